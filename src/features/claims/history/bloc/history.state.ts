/*
 * Describes what the history list can be showing, as a union told apart by `type`, with one
 * builder per case. The rows and the paging fields exist only on `loaded`, so readers must narrow
 * the type first.
 */
import type { ClaimsHistory } from '../models/claims.history';

export interface HistoryLoaded {
  history: readonly ClaimsHistory[];
  hasReachedMax: boolean;
  currentPage: number;
  /** The last next page failed: the rows stay, the next scroll end asks again. */
  nextPageFailed: boolean;
}

export type HistoryState =
  | { type: 'initial' }
  | { type: 'loading' }
  | ({ type: 'loaded' } & HistoryLoaded)
  | { type: 'failure'; message: string };

export const HistoryState = {
  initial: (): HistoryState => ({ type: 'initial' }),
  loading: (): HistoryState => ({ type: 'loading' }),
  // The spread comes after the default: a caller that leaves out nextPageFailed gets false, one
  // that passes true keeps it.
  loaded: (
    fields: Omit<HistoryLoaded, 'nextPageFailed'> & { nextPageFailed?: boolean },
  ): HistoryState => ({ type: 'loaded', nextPageFailed: false, ...fields }),
  failure: (message: string): HistoryState => ({ type: 'failure', message }),
};
