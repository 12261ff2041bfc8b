/**
 * Carries the requests for the claims history. The union tells them apart by `type`, and the
 * object of the same name builds them; a search and a next page both bring their own text and
 * range.
 */
export type HistoryEvent =
  | { type: 'started' }
  | { type: 'search'; searchQuery: string; startDate: Date; endDate: Date }
  | { type: 'loadMore'; searchQuery: string; startDate: Date; endDate: Date };

export const HistoryEvent = {
  started: (): HistoryEvent => ({ type: 'started' }),
  search: (searchQuery: string, startDate: Date, endDate: Date): HistoryEvent => ({
    type: 'search',
    searchQuery,
    startDate,
    endDate,
  }),
  loadMore: (searchQuery: string, startDate: Date, endDate: Date): HistoryEvent => ({
    type: 'loadMore',
    searchQuery,
    startDate,
    endDate,
  }),
};
