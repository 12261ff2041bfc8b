export type JackpotEvent =
  | { type: 'started' }
  | { type: 'search'; startDate: Date; endDate: Date; chosen?: true }
  | { type: 'loadMore'; startDate: Date; endDate: Date }
  | { type: 'retry' };

export const JackpotEvent = {
  started: (): JackpotEvent => ({ type: 'started' }),
  /** `chosen`: the range is one the user confirmed, not this year's. */
  search: (startDate: Date, endDate: Date, chosen = false): JackpotEvent => ({
    type: 'search',
    startDate,
    endDate,
    ...(chosen ? { chosen: true } : {}),
  }),
  loadMore: (startDate: Date, endDate: Date): JackpotEvent => ({
    type: 'loadMore',
    startDate,
    endDate,
  }),
  /** The first page again, with the range of the list that failed. */
  retry: (): JackpotEvent => ({ type: 'retry' }),
};
