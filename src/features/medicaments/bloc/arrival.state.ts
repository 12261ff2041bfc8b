import type { Medicament } from '../models/medicament';

export type ArrivalState =
  | { type: 'initial' }
  | { type: 'loading' }
  | {
      type: 'loaded';
      arrivals: readonly Medicament[];
      hasReachedMax: boolean;
      currentPage: number;
    }
  | { type: 'failure'; message: string };

export const ArrivalState = {
  initial: (): ArrivalState => ({ type: 'initial' }),
  loading: (): ArrivalState => ({ type: 'loading' }),
  loaded: (
    arrivals: readonly Medicament[],
    hasReachedMax: boolean,
    currentPage: number,
  ): ArrivalState => ({ type: 'loaded', arrivals, hasReachedMax, currentPage }),
  failure: (message: string): ArrivalState => ({ type: 'failure', message }),
};
