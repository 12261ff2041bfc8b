import type { Jackpot } from '../models/jackpot';

export interface JackpotLoaded {
  jackpots: readonly Jackpot[];
  /** The service's count of reward lines in the range; absent when it sends none. */
  total: number | undefined;
  totalAmount: number;
  totalConsumption: number;
  totalLeft: number;
  hasReachedMax: boolean;
  currentPage: number;
  /** The last next page failed: the rows stay, the next scroll end asks again. */
  nextPageFailed: boolean;
}

export type JackpotState =
  | { type: 'initial' }
  | { type: 'loading' }
  | ({ type: 'loaded' } & JackpotLoaded)
  | { type: 'failure'; message: string };

export const JackpotState = {
  initial: (): JackpotState => ({ type: 'initial' }),
  loading: (): JackpotState => ({ type: 'loading' }),
  loaded: (
    fields: Omit<JackpotLoaded, 'nextPageFailed'> & { nextPageFailed?: boolean },
  ): JackpotState => ({ type: 'loaded', nextPageFailed: false, ...fields }),
  failure: (message: string): JackpotState => ({ type: 'failure', message }),
};
