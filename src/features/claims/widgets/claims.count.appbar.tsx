import { useBlocState } from '../../../logic/bloc.hooks';
import { ClaimsBloc } from '../bloc/claims.bloc';
import { basketCount } from '../bloc/claims.state';

/**
 * How many claims wait in the basket, on a small light-yellow badge; a dash while that is not
 * known, as every figure shows, since 0 would say the basket is empty.
 */
export function ClaimsCountAppbar() {
  const count = basketCount(useBlocState(ClaimsBloc));
  return <span className="claims-count">{count ?? '—'}</span>;
}
