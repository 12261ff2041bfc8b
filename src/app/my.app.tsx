import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import '../core/theme/styles';
import { AppConfig } from '../core/config/app.config';
import { NavigationRoot } from '../core/extensions/navigation';
import { SnackBarHost } from '../core/extensions/snack.bar';
import { TabControllersProvider } from '../core/extensions/tab.controllers';
import { ScaleVariables } from '../core/theme/scale.variables';
import { TranslationsProvider } from '../core/translations/translations.provider';
import { AuthBloc } from '../logic/auth/auth.bloc';
import { AuthEvent } from '../logic/auth/auth.event';
import { BlocProvider } from '../logic/bloc.hooks';
import { DioHelper } from '../shared/services/helpers/dio.helper';
import { createAppRegistry } from './app.registry';
import { keepSession } from './app.session';
import { appRoutes } from './app.routes';
import { preloadScreens } from './app.screens';
import { RootBuilder } from './root.builder';

// The back action of the Android shell (and of tests) arrives as a document "backbutton" event.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

/** The root: the HTTP client, the sign-in state, every state holder, then the first screen. */
export function MyApp() {
  const [registry] = useState(() => {
    // The client exists before the sign-in state, so its start event finds it configured.
    DioHelper.init();
    const authBloc = new AuthBloc();
    const created = createAppRegistry(authBloc);
    keepSession(authBloc, created);
    void authBloc.add(AuthEvent.appstarted());
    return created;
  });

  useEffect(() => {
    document.title = AppConfig.instance.appName;
    preloadScreens();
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
