import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect } from 'react';
import { useNavigation } from '../../core/extensions/navigation';
import { iconFor } from '../../core/icons';
import { useTranslate } from '../../core/translations/translations.provider';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { useBloc, useBlocState, useRegistry } from '../../logic/bloc.hooks';
import { isOn } from '../../models/user';
import { CartScreen } from '../card/cart.screen';
import { HomeScreen } from '../home/home.screen';
import { InvoicesScreen } from '../invoices/invoices.screen';
import { MedicamentScreen } from '../medicaments/medicament.screen';
import { MenuScreen } from '../menu/menu.screen';
import { NotificationPage } from '../notification/notification.page';
import { OrdersScreen } from '../orders/orders.screen';
import { SettingsScreen } from '../settings/settings.screen';
import { NavigationCubit } from './cubit/navigation.cubit';
import { AppScreen } from './cubit/navigation.state';
import {
  afterFirstPaint,
  oneTaskEach,
  restartAfterEmptiedCart,
  runStartSweep,
} from './start.sweep';
import { CustomBottomAppBar } from './widgets/custom.bottom.app.bar';
import { CustomBottomNavigationBar } from './widgets/custom.bottom.navigation.bar';
import './navigation.screen.css';

const tone: Readonly<Record<AppScreen, 'surface' | 'white' | 'blue'>> = {
  [AppScreen.home]: 'surface',
  [AppScreen.medicaments]: 'white',
  [AppScreen.orders]: 'white',
  [AppScreen.card]: 'surface',
  [AppScreen.menu]: 'blue',
};

/** The main screen after sign-in: the five tabs with their app bar and bottom bar. */
export function NavigationScreen() {
  const t = useTranslate();
  const registry = useRegistry();
  const navigation = useNavigation();
  const authBloc = useBloc(AuthBloc);
  const cubit = useBloc(NavigationCubit);
  useBlocState(NavigationCubit);

  // Once for each new main screen, never on a tab change; right after its first frame, one
  // list per task.
  useEffect(
    () => afterFirstPaint(() => runStartSweep(registry, authBloc.user, oneTaskEach())),
    [registry, authBloc],
  );

  const screen = cubit.current;
  return (
    <IonPage data-testid="navigation-screen" className={`shell shell--${tone[screen]}`}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="shell-toolbar">
          <IonTitle className="shell-title text-headline-large">
            {t(`layout:${cubit.titleKey}`)}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={t('notifications:notifications')}
              onClick={() => void navigation.push(() => <NotificationPage />)}
            >
              <IonIcon slot="icon-only" icon={iconFor(61852)} aria-hidden="true" />
            </IonButton>
            {/* Only for the clients whose invoices the distributor shows, as the menu's entry:
                the list is never started for the others, and a search there would load them. */}
            {screen === AppScreen.orders && isOn(authBloc.user.displayInvoices) && (
              <IonButton
                aria-label={t('bills:bills')}
                onClick={() => void navigation.push(() => <InvoicesScreen />)}
              >
                <IonIcon slot="icon-only" icon={iconFor(62159)} aria-hidden="true" />
              </IonButton>
            )}
            {screen === AppScreen.menu && (
              <IonButton
                aria-label={t('settings:settings')}
                onClick={() => void navigation.push(() => <SettingsScreen />)}
              >
                <IonIcon slot="icon-only" icon={iconFor(62649)} aria-hidden="true" />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
        {(screen === AppScreen.medicaments || screen === AppScreen.orders) && (
          <CustomBottomAppBar screen={screen} />
        )}
      </IonHeader>
      <IonContent className="shell-body" data-testid={`tab-${AppScreen[screen]}`} scrollY={false}>
        {screen === AppScreen.home && <HomeScreen />}
        {screen === AppScreen.medicaments && <MedicamentScreen />}
        {screen === AppScreen.orders && <OrdersScreen />}
        {screen === AppScreen.menu && <MenuScreen />}
        {screen === AppScreen.card && (
          <CartScreen onEmptied={() => restartAfterEmptiedCart(registry)} />
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <CustomBottomNavigationBar />
      </IonFooter>
    </IonPage>
  );
}
