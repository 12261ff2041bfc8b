import type { Laboratory } from '../models/laboratory';

export interface LaboratoryLoaded {
  laboratories: readonly Laboratory[];
  hasReachedMax: boolean;
  currentPage: number;
}

export type LaboratoryState =
  | { type: 'initial' }
  | { type: 'loading' }
  | ({ type: 'loaded' } & LaboratoryLoaded)
  | { type: 'failure'; message: string };

export const LaboratoryState = {
  initial: (): LaboratoryState => ({ type: 'initial' }),
  loading: (): LaboratoryState => ({ type: 'loading' }),
  loaded: (fields: LaboratoryLoaded): LaboratoryState => ({ type: 'loaded', ...fields }),
  failure: (message: string): LaboratoryState => ({ type: 'failure', message }),
};
