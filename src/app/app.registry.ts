import { LoginBloc } from '../features/auth/bloc/login.bloc';
import { NavigationCubit } from '../features/navigation/cubit/navigation.cubit';
import { OnBoardingNavigationCubit } from '../features/onboarding/cubit/onboarding.navigation.cubit';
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
    .lazy(OnBoardingNavigationCubit, () => new OnBoardingNavigationCubit())
    .value(AuthBloc, authBloc)
    .lazy(LoginBloc, () => new LoginBloc(authBloc))
    .lazy(NavigationCubit, () => new NavigationCubit());
}
