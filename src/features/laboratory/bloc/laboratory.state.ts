/*
 * Holds the stages of the laboratory list, told apart by `type`, so that rows and paging can be
 * read only once the state is known to be loaded.
 */
import type { Laboratory } from '../models/laboratory';

export interface LaboratoryLoaded {
  laboratories: readonly Laboratory[];
  hasReachedMax: boolean;
  currentPage: number;
  /** The last next page failed: the rows stay, the next scroll end asks again. */
  nextPageFailed: boolean;
}

export type LaboratoryState =
  | { type: 'initial' }
  | { type: 'loading' }
  | ({ type: 'loaded' } & LaboratoryLoaded)
  | { type: 'failure'; message: string };

export const LaboratoryState = {
  initial: (): LaboratoryState => ({ type: 'initial' }),
  loading: (): LaboratoryState => ({ type: 'loading' }),
  // The given fields are spread after the default, so a caller that passes `nextPageFailed`
  // replaces the false.
  loaded: (
    fields: Omit<LaboratoryLoaded, 'nextPageFailed'> & { nextPageFailed?: boolean },
  ): LaboratoryState => ({ type: 'loaded', nextPageFailed: false, ...fields }),
  failure: (message: string): LaboratoryState => ({ type: 'failure', message }),
};
