import type { Purchase } from '../models/purchase';

export type PurchasesState =
  | { type: 'initial' }
  | { type: 'loading' }
  | { type: 'loaded'; purchases: readonly Purchase[]; hasReachedMax: boolean; currentPage: number }
  | { type: 'failure'; message: string };

export const PurchasesState = {
  initial: (): PurchasesState => ({ type: 'initial' }),
  loading: (): PurchasesState => ({ type: 'loading' }),
  loaded: (
    purchases: readonly Purchase[],
    hasReachedMax: boolean,
    currentPage: number,
  ): PurchasesState => ({ type: 'loaded', purchases, hasReachedMax, currentPage }),
  failure: (message: string): PurchasesState => ({ type: 'failure', message }),
};
