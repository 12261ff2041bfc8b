import type { Payment } from '../models/payment';

export interface PaymentLoaded {
  payments: readonly Payment[];
  /** The amount the service totals over the whole selection; absent when it sent none. */
  total: number | undefined;
  hasReachedMax: boolean;
  currentPage: number;
}

export type PaymentState =
  | { type: 'initial' }
  | { type: 'loading' }
  | ({ type: 'loaded' } & PaymentLoaded)
  | { type: 'failure'; message: string };

export const PaymentState = {
  initial: (): PaymentState => ({ type: 'initial' }),
  loading: (): PaymentState => ({ type: 'loading' }),
  loaded: (fields: PaymentLoaded): PaymentState => ({ type: 'loaded', ...fields }),
  failure: (message: string): PaymentState => ({ type: 'failure', message }),
};
