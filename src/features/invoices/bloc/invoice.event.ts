/**
 * Requests the invoice list's bloc handles, as a union told apart by `type`, with one factory per
 * variant so callers need not write the literals.
 */
export type InvoiceEvent =
  | { type: 'started' }
  | { type: 'search'; searchQuery: string; startDate: Date; endDate: Date }
  | { type: 'loadMore'; searchQuery: string; startDate: Date; endDate: Date }
  | { type: 'retry' };

export const InvoiceEvent = {
  started: (): InvoiceEvent => ({ type: 'started' }),
  search: (searchQuery: string, startDate: Date, endDate: Date): InvoiceEvent => ({
    type: 'search',
    searchQuery,
    startDate,
    endDate,
  }),
  // Takes the same arguments as `search`, but no field here alters which page is fetched.
  loadMore: (searchQuery: string, startDate: Date, endDate: Date): InvoiceEvent => ({
    type: 'loadMore',
    searchQuery,
    startDate,
    endDate,
  }),
  /** The first page again, with the reference of the list that failed. */
  retry: (): InvoiceEvent => ({ type: 'retry' }),
};
