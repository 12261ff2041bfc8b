import type { Situation } from '../models/situation';

/** Amounts over the whole selection, each absent when the reply left it out. */
export interface SituationTotalsState {
  total: number | undefined;
  totalNetExcludingTax: number | undefined;
  totalVat: number | undefined;
  totalStamp: number | undefined;
  totalPriceIncludingTax: number | undefined;
  totalSettlementAmount: number | undefined;
  totalLeftToPay: number | undefined;
}

export type SituationLoaded = SituationTotalsState & {
  situations: readonly Situation[];
  hasReachedMax: boolean;
  currentPage: number;
  /** The last next page failed: the rows stay, the next scroll end asks again. */
  nextPageFailed: boolean;
};

export type SituationState =
  | { type: 'initial' }
  | { type: 'loading' }
  | ({ type: 'loaded' } & SituationLoaded)
  | { type: 'failure'; message: string };

export const SituationState = {
  initial: (): SituationState => ({ type: 'initial' }),
  loading: (): SituationState => ({ type: 'loading' }),
  loaded: (
    fields: Omit<SituationLoaded, 'nextPageFailed'> & { nextPageFailed?: boolean },
  ): SituationState => ({ type: 'loaded', nextPageFailed: false, ...fields }),
  failure: (message: string): SituationState => ({ type: 'failure', message }),
};
