import type { Medicament } from '../models/medicament';

export type StockState =
  | { type: 'initial' }
  | { type: 'loading' }
  | {
      type: 'loaded';
      medicaments: readonly Medicament[];
      hasReachedMax: boolean;
      currentPage: number;
    }
  | { type: 'failure'; message: string };

export const StockState = {
  initial: (): StockState => ({ type: 'initial' }),
  loading: (): StockState => ({ type: 'loading' }),
  loaded: (
    medicaments: readonly Medicament[],
    hasReachedMax: boolean,
    currentPage: number,
  ): StockState => ({ type: 'loaded', medicaments, hasReachedMax, currentPage }),
  failure: (message: string): StockState => ({ type: 'failure', message }),
};
