/*
 * The steps of fetching one invoice's details, told apart by `type`: the cubit emits loading for
 * each request, then either the invoice or a message to show.
 */
import type { Invoice } from '../models/invoice';

export type InvoiceDetailsState =
  | { type: 'initial' }
  | { type: 'loading' }
  | { type: 'loaded'; invoice: Invoice }
  | { type: 'failure'; message: string };

export const InvoiceDetailsState = {
  initial: (): InvoiceDetailsState => ({ type: 'initial' }),
  loading: (): InvoiceDetailsState => ({ type: 'loading' }),
  loaded: (invoice: Invoice): InvoiceDetailsState => ({ type: 'loaded', invoice }),
  failure: (message: string): InvoiceDetailsState => ({ type: 'failure', message }),
};
