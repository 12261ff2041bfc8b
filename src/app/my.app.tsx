import { useEffect, useState } from 'react';
import '../core/theme/styles';
import { AppConfig } from '../core/config/app.config';
import { NavigationRoot } from '../core/extensions/navigation';
import { SnackBarHost } from '../core/extensions/snack.bar';
import { TabControllersProvider } from '../core/extensions/tab.controllers';
import { ScaleVariables } from '../core/theme/scale.variables';
import { TranslationsProvider } from '../core/translations/translations.provider';
import { prefetchBanner, prefetchRememberedBanner } from '../features/home/banner.picture';
import { AuthBloc } from '../logic/auth/auth.bloc';
import { AuthEvent } from '../logic/auth/auth.event';
import { AuthRepository } from '../logic/auth/auth.repository';
import { BlocProvider } from '../logic/bloc.hooks';
import type { BlocRegistry } from '../logic/bloc.registry';
import { IonApp, setupIonic } from '../shared/widgets/ionic/first.screen.elements';
import { DioHelper } from '../shared/services/helpers/dio.helper';
import { createAppRegistry } from './app.registry';
import { keepSession } from './app.session';
import { appRoutes } from './app.routes';
import { preloadShell, preloadSignIn } from './app.screens';
import { RootBuilder } from './root.builder';

// The back action of the Android shell (and of tests) arrives as a document "backbutton" event.
setupIonic({ mode: 'md', hardwareBackButton: true });

/**
 * The root's state: the HTTP client, the sign-in state with its start event sent, and every
 * state holder. Made once, before the root's first render where the page can (see main.tsx).
 */
export function startRoot(): BlocRegistry {
  // The client exists before the sign-in state, so its start event finds it configured.
  DioHelper.init();
  const authBloc = new AuthBloc();
  const created = createAppRegistry(authBloc);
  keepSession(authBloc, created);
  // The home screen's banner is its largest paint: it is on its way from the start when its
  // address is remembered from the last launch, else from the moment the company is known
  // (before the shell's code has arrived); a sign-out lets go of it and forgets it.
  prefetchRememberedBanner();
  authBloc.subscribe(prefetchBanner);
  void authBloc.add(AuthEvent.appstarted());
  // Later screens' code is not part of the first download: the shell comes at once only on a
  // device that holds a session (it is the first screen there; asked for before the root's
  // first render, which it would otherwise wait behind), the sign-in screen once the user
  // starts on the introduction pages.
  void AuthRepository.refreshToken().then(
    (token) => token && preloadShell({ agreement: false }),
    () => {},
  );
  return created;
}

/** The root: the HTTP client, the sign-in state, every state holder, then the first screen. */
export function MyApp({ registry: started }: { registry?: BlocRegistry } = {}) {
  const [registry] = useState(() => started ?? startRoot());

  useEffect(() => {
    document.title = AppConfig.instance.appName;
    const onFirstInput = () => preloadSignIn();
    document.addEventListener('pointerdown', onFirstInput, { once: true, capture: true });
    document.addEventListener('keydown', onFirstInput, { once: true, capture: true });
    return () => {
      document.removeEventListener('pointerdown', onFirstInput, { capture: true });
      document.removeEventListener('keydown', onFirstInput, { capture: true });
    };
  }, []);

  useEffect(() => () => registry.get(AuthBloc).close(), [registry]);

  return (
    <BlocProvider registry={registry}>
      <TabControllersProvider>
        <ScaleVariables>
          <TranslationsProvider>
            <IonApp>
              <NavigationRoot root={() => <RootBuilder />} routes={appRoutes} />
              <SnackBarHost />
            </IonApp>
          </TranslationsProvider>
        </ScaleVariables>
      </TabControllersProvider>
    </BlocProvider>
  );
}
