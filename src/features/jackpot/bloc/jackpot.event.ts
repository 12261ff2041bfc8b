export type JackpotEvent =
  | { type: 'started' }
  | { type: 'search'; startDate: Date; endDate: Date }
  | { type: 'loadMore'; startDate: Date; endDate: Date };

export const JackpotEvent = {
  started: (): JackpotEvent => ({ type: 'started' }),
  search: (startDate: Date, endDate: Date): JackpotEvent => ({
    type: 'search',
    startDate,
    endDate,
  }),
  loadMore: (startDate: Date, endDate: Date): JackpotEvent => ({
    type: 'loadMore',
    startDate,
    endDate,
  }),
};
