/**
 * Describes what can be asked of the laboratory list as plain objects told apart by `type`, with a
 * builder for each under the same name.
 */
export type LaboratoryEvent =
  | { type: 'started' }
  | { type: 'search'; searchQuery: string; start?: Date; end?: Date }
  | { type: 'loadMore'; searchQuery: string; start?: Date; end?: Date }
  | { type: 'retry' };

export const LaboratoryEvent = {
  started: (): LaboratoryEvent => ({ type: 'started' }),
  search: (searchQuery: string, start?: Date, end?: Date): LaboratoryEvent => ({
    type: 'search',
    searchQuery,
    start,
    end,
  }),
  // The bloc does not read this text: the next page goes on with the name the shown list was
  // searched with.
  loadMore: (searchQuery: string, start?: Date, end?: Date): LaboratoryEvent => ({
    type: 'loadMore',
    searchQuery,
    start,
    end,
  }),
  /** The first page again, with the name of the list that failed. */
  retry: (): LaboratoryEvent => ({ type: 'retry' }),
};
