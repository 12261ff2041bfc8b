import type { Invoice } from '../models/invoice';

export interface InvoiceLoaded {
  invoices: readonly Invoice[];
  hasReachedMax: boolean;
  currentPage: number;
}

export type InvoiceState =
  | { type: 'initial' }
  | { type: 'loading' }
  | ({ type: 'loaded' } & InvoiceLoaded)
  | { type: 'failure'; message: string };

export const InvoiceState = {
  initial: (): InvoiceState => ({ type: 'initial' }),
  loading: (): InvoiceState => ({ type: 'loading' }),
  loaded: (fields: InvoiceLoaded): InvoiceState => ({ type: 'loaded', ...fields }),
  failure: (message: string): InvoiceState => ({ type: 'failure', message }),
};
