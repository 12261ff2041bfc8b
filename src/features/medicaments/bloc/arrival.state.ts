/*
 * Describes what the arrivals list can show as a union told apart by `type`, with a builder for
 * each case. Rows and paging position exist only in the loaded case, so a reader must narrow on
 * `type` first. `currentPage` is 0 after the first page.
 */
import type { Medicament } from '../models/medicament';

export type ArrivalState =
  | { type: 'initial' }
  | { type: 'loading' }
  | {
      type: 'loaded';
      arrivals: readonly Medicament[];
      hasReachedMax: boolean;
      currentPage: number;
      /** The last next page failed: the rows stay, the next scroll end asks again. */
      nextPageFailed: boolean;
    }
  | { type: 'failure'; message: string };

export const ArrivalState = {
  initial: (): ArrivalState => ({ type: 'initial' }),
  loading: (): ArrivalState => ({ type: 'loading' }),
  loaded: (
    arrivals: readonly Medicament[],
    hasReachedMax: boolean,
    currentPage: number,
    nextPageFailed = false,
  ): ArrivalState => ({ type: 'loaded', arrivals, hasReachedMax, currentPage, nextPageFailed }),
  failure: (message: string): ArrivalState => ({ type: 'failure', message }),
};
