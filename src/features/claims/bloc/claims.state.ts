import type { Claim } from '../models/claim';

export interface ClaimsLoaded {
  type: 'loaded';
  claims: readonly Claim[];
  /** A service message to show once as an error, looked up as a translation key first. */
  tempErr?: string;
  /** Set only once the service has accepted a validation of the basket. */
  tempSuccess?: string;
}

export type ClaimsState =
  { type: 'initial' } | { type: 'loading' } | ClaimsLoaded | { type: 'failure'; message: string };

export const ClaimsState = {
  initial: (): ClaimsState => ({ type: 'initial' }),
  loading: (): ClaimsState => ({ type: 'loading' }),
  /** Leaves the messages out when absent, so that equal baskets compare equal. */
  loaded: (
    claims: readonly Claim[],
    { tempErr, tempSuccess }: { tempErr?: string; tempSuccess?: string } = {},
  ): ClaimsLoaded => ({
    type: 'loaded',
    claims,
    ...(tempErr === undefined ? {} : { tempErr }),
    ...(tempSuccess === undefined ? {} : { tempSuccess }),
  }),
  failure: (message: string): ClaimsState => ({ type: 'failure', message }),
};

/** The number of claims in the basket; undefined while it is not known (loading, failed). */
export function basketCount(state: ClaimsState): number | undefined {
  return state.type === 'loaded' ? state.claims.length : undefined;
}
