import type { ClaimsHistory } from '../models/claims.history';

export interface HistoryLoaded {
  history: readonly ClaimsHistory[];
  hasReachedMax: boolean;
  currentPage: number;
}

export type HistoryState =
  | { type: 'initial' }
  | { type: 'loading' }
  | ({ type: 'loaded' } & HistoryLoaded)
  | { type: 'failure'; message: string };

export const HistoryState = {
  initial: (): HistoryState => ({ type: 'initial' }),
  loading: (): HistoryState => ({ type: 'loading' }),
  loaded: (fields: HistoryLoaded): HistoryState => ({ type: 'loaded', ...fields }),
  failure: (message: string): HistoryState => ({ type: 'failure', message }),
};
