import type { Medicament } from '../models/medicament';

export type MedicamentDetailState =
  | { type: 'initial' }
  | { type: 'loading' }
  | {
      type: 'loaded';
      dci: string | undefined;
      products: readonly Medicament[];
      hasReachedMax: boolean;
      currentPage: number;
    }
  | { type: 'failure'; message: string };

export const MedicamentDetailState = {
  initial: (): MedicamentDetailState => ({ type: 'initial' }),
  loading: (): MedicamentDetailState => ({ type: 'loading' }),
  loaded: (
    dci: string | undefined,
    products: readonly Medicament[],
    hasReachedMax: boolean,
    currentPage: number,
  ): MedicamentDetailState => ({ type: 'loaded', dci, products, hasReachedMax, currentPage }),
  failure: (message: string): MedicamentDetailState => ({ type: 'failure', message }),
};
