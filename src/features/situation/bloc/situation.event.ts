/**
 * Messages that SituationBloc handles, told apart by their type, with a builder of the same name
 * for each.
 */
export type SituationEvent =
  | { type: 'started' }
  | { type: 'search'; searchQuery: string; startDate: Date; endDate: Date }
  | { type: 'loadMore'; searchQuery: string; startDate: Date; endDate: Date }
  | { type: 'retry' };

export const SituationEvent = {
  started: (): SituationEvent => ({ type: 'started' }),
  search: (searchQuery: string, startDate: Date, endDate: Date): SituationEvent => ({
    type: 'search',
    searchQuery,
    startDate,
    endDate,
  }),
  // The bloc reads none of these fields: the next page reuses the filters of the list on show.
  loadMore: (searchQuery: string, startDate: Date, endDate: Date): SituationEvent => ({
    type: 'loadMore',
    searchQuery,
    startDate,
    endDate,
  }),
  /** The first page again, with the filters of the list that failed. */
  retry: (): SituationEvent => ({ type: 'retry' }),
};
