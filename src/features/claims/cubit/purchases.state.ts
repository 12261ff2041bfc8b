/*
 * Defines the states of the paged purchases list, with a builder for each. Rows and paging details
 * exist only once loaded, so readers must narrow on `type` first.
 */
import type { Purchase } from '../models/purchase';

export type PurchasesState =
  | { type: 'initial' }
  | { type: 'loading' }
  | {
      type: 'loaded';
      purchases: readonly Purchase[];
      hasReachedMax: boolean;
      currentPage: number;
      /** The last next page failed: the rows stay, the next scroll end asks again. */
      nextPageFailed: boolean;
    }
  | { type: 'failure'; message: string };

/**
 * Shares its name with the type, so one import brings both.
 */
export const PurchasesState = {
  initial: (): PurchasesState => ({ type: 'initial' }),
  loading: (): PurchasesState => ({ type: 'loading' }),
  loaded: (
    purchases: readonly Purchase[],
    hasReachedMax: boolean,
    currentPage: number,
    nextPageFailed = false,
  ): PurchasesState => ({ type: 'loaded', purchases, hasReachedMax, currentPage, nextPageFailed }),
  failure: (message: string): PurchasesState => ({ type: 'failure', message }),
};
