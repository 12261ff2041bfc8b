/*
 * Describes what the list of generics can show as a union told apart by `type`, with a builder for
 * each case. The loaded case carries `dci` beside its rows, so the cubit can read a state back
 * into its list together with the substance it belongs to. An undefined `dci` means a product
 * without an active substance.
 */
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
      /** The last next page failed: the rows stay, the next scroll end asks again. */
      nextPageFailed: boolean;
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
    nextPageFailed = false,
  ): MedicamentDetailState => ({
    type: 'loaded',
    dci,
    products,
    hasReachedMax,
    currentPage,
    nextPageFailed,
  }),
  failure: (message: string): MedicamentDetailState => ({ type: 'failure', message }),
};
