import type { Cart } from '../models/cart';

export interface CartLoaded {
  type: 'loaded';
  cart: readonly Cart[];
  totalAmount: number;
  totalElements: number;
  hasReachedMax: boolean;
  currentPage: number;
  /** A message to show once as an error, looked up as a translation key first. */
  tempErr?: string;
  /** A message to show once as a success: set only after a validation the service accepted. */
  tempSuccess?: string;
  /** The last next page failed: the lines stay, and the next scroll to the end asks again. */
  nextPageFailed?: true;
}

export type CartState =
  { type: 'initial' } | { type: 'loading' } | CartLoaded | { type: 'failure'; message: string };

export const CartState = {
  initial: (): CartState => ({ type: 'initial' }),
  loading: (): CartState => ({ type: 'loading' }),
  /** Leaves the messages out when absent, so that equal carts compare equal. */
  loaded: ({
    tempErr,
    tempSuccess,
    nextPageFailed,
    ...fields
  }: Omit<CartLoaded, 'type'>): CartLoaded => ({
    type: 'loaded',
    ...fields,
    ...(tempErr === undefined ? {} : { tempErr }),
    ...(tempSuccess === undefined ? {} : { tempSuccess }),
    ...(nextPageFailed ? { nextPageFailed } : {}),
  }),
  failure: (message: string): CartState => ({ type: 'failure', message }),
};
