import { AuthBloc } from '../logic/auth/auth.bloc';
import { BlocRegistry } from '../logic/bloc.registry';
import { LocalizationsBloc } from '../logic/localizations/localizations.bloc';

/**
 * Every shared state holder, in the order they are provided to the screens. All are made on
 * first use except the sign-in state, which the root makes at once.
 */
export function createAppRegistry(authBloc: AuthBloc): BlocRegistry {
  return new BlocRegistry()
    .lazy(LocalizationsBloc, () => new LocalizationsBloc())
    .value(AuthBloc, authBloc);
}
