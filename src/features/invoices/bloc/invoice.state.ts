/*
 * The states the invoice list moves through, told apart by `type`; rows and paging exist only once
 * loaded, so readers must narrow first.
 */
import type { Invoice } from '../models/invoice';

export interface InvoiceLoaded {
  invoices: readonly Invoice[];
  hasReachedMax: boolean;
  currentPage: number;
  /** The last next page failed: the rows stay, the next scroll end asks again. */
  nextPageFailed: boolean;
}

export type InvoiceState =
  | { type: 'initial' }
  | { type: 'loading' }
  | ({ type: 'loaded' } & InvoiceLoaded)
  | { type: 'failure'; message: string };

export const InvoiceState = {
  initial: (): InvoiceState => ({ type: 'initial' }),
  loading: (): InvoiceState => ({ type: 'loading' }),
  // The default precedes the spread, so a caller's own `nextPageFailed` wins; left out, it is
  // false.
  loaded: (
    fields: Omit<InvoiceLoaded, 'nextPageFailed'> & { nextPageFailed?: boolean },
  ): InvoiceState => ({ type: 'loaded', nextPageFailed: false, ...fields }),
  failure: (message: string): InvoiceState => ({ type: 'failure', message }),
};
