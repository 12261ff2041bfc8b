import type { Payment } from '../models/payment';

export interface PaymentLoaded {
  payments: readonly Payment[];
  /** The amount the service totals over the whole selection; absent when it sent none. */
  total: number | undefined;
  hasReachedMax: boolean;
  currentPage: number;
  /** The last next page failed: the rows stay, the next scroll end asks again. */
  nextPageFailed: boolean;
}

export type PaymentState =
  | { type: 'initial' }
  | { type: 'loading' }
  | ({ type: 'loaded' } & PaymentLoaded)
  | { type: 'failure'; message: string };

export const PaymentState = {
  initial: (): PaymentState => ({ type: 'initial' }),
  loading: (): PaymentState => ({ type: 'loading' }),
  loaded: (
    fields: Omit<PaymentLoaded, 'nextPageFailed'> & { nextPageFailed?: boolean },
  ): PaymentState => ({ type: 'loaded', nextPageFailed: false, ...fields }),
  failure: (message: string): PaymentState => ({ type: 'failure', message }),
};
