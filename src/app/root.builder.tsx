import { useNavigation } from '../core/extensions/navigation';
import { OnBoardingNavigation } from '../features/onboarding/onboarding.navigation.screen';
import { AuthBloc } from '../logic/auth/auth.bloc';
import { AuthEvent } from '../logic/auth/auth.event';
import { useBloc, useBlocState } from '../logic/bloc.hooks';
import { ErrorScreen } from '../shared/widgets/error/error.screen';
import { LoadingScreen } from '../shared/widgets/loading/loading.screen';
import { Lazy } from './app.routes';
import { LegalAgreementScreen, LoginScreen, NavigationScreen } from './app.screens';

/** The first screen, following the sign-in state. */
export function RootBuilder() {
  const authBloc = useBloc(AuthBloc);
  const navigation = useNavigation();
  const state = useBlocState(AuthBloc);
  switch (state.type) {
    case 'initial':
      return <div className="ion-page" data-testid="auth-initial" />;
    case 'loading':
      return <LoadingScreen />;
    case 'failure':
      return (
        <ErrorScreen
          message={state.message}
          onRetry={() => authBloc.add(AuthEvent.appstarted())}
          // A start whose user or company cannot be read may fail at every retry: signing
          // out (the stored access token goes) leads back to the sign-in screen.
          leave={{
            label: 'auth:back-to-login',
            onPress: () => {
              void authBloc
                .add(AuthEvent.loggedOut())
                .then(() => navigation.pushNamed('/auth.signin'));
            },
          }}
        />
      );
    case 'unauthenticated':
      // A session the service ended leads back to the sign-in, not to the introduction.
      return state.message === undefined ? (
        <OnBoardingNavigation />
      ) : (
        <Lazy>
          <LoginScreen />
        </Lazy>
      );
    case 'authenticated':
      return <Lazy>{state.firstTime === 1 ? <LegalAgreementScreen /> : <NavigationScreen />}</Lazy>;
  }
}
