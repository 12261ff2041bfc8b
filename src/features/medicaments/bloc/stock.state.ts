/*
 * Describes what the stock list can show as a union told apart by `type`, with a builder for each
 * case. The rows live only in the loaded case, so a new search drops them from the state while it
 * loads. `nextPageFailed` is false unless the caller passes it.
 */
import type { Medicament } from '../models/medicament';

export type StockState =
  | { type: 'initial' }
  | { type: 'loading' }
  | {
      type: 'loaded';
      medicaments: readonly Medicament[];
      hasReachedMax: boolean;
      currentPage: number;
      /** The last next page failed: the rows stay, the next scroll end asks again. */
      nextPageFailed: boolean;
    }
  | { type: 'failure'; message: string };

export const StockState = {
  initial: (): StockState => ({ type: 'initial' }),
  loading: (): StockState => ({ type: 'loading' }),
  loaded: (
    medicaments: readonly Medicament[],
    hasReachedMax: boolean,
    currentPage: number,
    nextPageFailed = false,
  ): StockState => ({ type: 'loaded', medicaments, hasReachedMax, currentPage, nextPageFailed }),
  failure: (message: string): StockState => ({ type: 'failure', message }),
};
