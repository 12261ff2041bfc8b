export type JackpotEvent =
  | { type: 'started' }
  | { type: 'search'; startDate: Date; endDate: Date }
  | { type: 'loadMore'; startDate: Date; endDate: Date }
  | { type: 'retry' };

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
  /** The first page again, with the range of the list that failed. */
  retry: (): JackpotEvent => ({ type: 'retry' }),
};
