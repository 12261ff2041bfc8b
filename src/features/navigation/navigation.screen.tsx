import { useEffect, useReducer, type ReactElement, type ReactNode } from 'react';
import { snackBar } from '../../core/extensions/snack.bar';
import { useNavigation } from '../../core/extensions/navigation';
import { iconFor } from '../../core/icons';
import { useTranslate } from '../../core/translations/translations.provider';
import { AuthBloc } from '../../logic/auth/auth.bloc';
import { useBloc, useBlocState, useRegistry } from '../../logic/bloc.hooks';
import { isOn } from '../../models/user';
import { Loader } from '../../shared/widgets/loading/loader';
import { ListFailure } from '../../shared/widgets/list/list.failure';
import { kSomethingWentWrong } from '../../shared/utils/paged.list';
import { useSettled } from '../../shared/utils/settled';
import { scaleHeight } from '../../core/theme/screen.scale';
import { Glyph } from '../../shared/widgets/image/glyph';
import { IonContent, IonPage } from '../../shared/widgets/ionic/first.screen.elements';
import {
  IonButton,
  IonButtons,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '../../shared/widgets/ionic/shell.elements';
import { bannerSettled } from '../home/banner.picture';
import { HomeScreen } from '../home/home.screen';
import { NavigationCubit } from './cubit/navigation.cubit';
import { AppScreen } from './cubit/navigation.state';
import {
  afterFirstPaint,
  afterFrames,
  oneTaskEach,
  restartAfterEmptiedCart,
  runStartSweep,
} from './start.sweep';
import { CustomBottomNavigationBar } from './widgets/custom.bottom.navigation.bar';
import './navigation.screen.css';

/** How long the start's lists wait at most for the banner on its way to be drawn. */
const kSweepWaitsForBannerMs = 1000;

const tone: Readonly<Record<AppScreen, 'surface' | 'white' | 'blue'>> = {
  [AppScreen.home]: 'surface',
  [AppScreen.medicaments]: 'white',
  [AppScreen.orders]: 'white',
  [AppScreen.card]: 'surface',
  [AppScreen.menu]: 'blue',
};

type LaterScreens = typeof import('./later.screens');
let laterScreens: LaterScreens | undefined;
let loadingLater: Promise<LaterScreens> | undefined;

/** The code of the tabs other than home and of the pushed screens, fetched once. */
export function loadLaterScreens(): Promise<LaterScreens> {
  loadingLater ??= import('./later.screens').then((screens) => (laterScreens = screens));
  // A module that did not arrive is asked for again at the next use.
  loadingLater.catch(() => (loadingLater = undefined));
  return loadingLater;
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/** What a tab waits on: the screens, or nothing when their code did not arrive. */
let waitingLater: Promise<LaterScreens | undefined> | undefined;
function waitForLater(): Promise<LaterScreens | undefined> {
  waitingLater ??= loadLaterScreens().catch(() => undefined);
  return waitingLater;
}

/**
 * Draws with those screens, `pending` in the rare case they have not arrived yet (replaced as
 * soon as they do); where they could not be fetched (the web, offline), `failure` stands in
 * until a retry brings them.
 */
function Later({
  children,
  pending = null,
  failure = null,
}: {
  children: (screens: LaterScreens) => ReactNode;
  pending?: ReactNode;
  failure?: ReactNode;
}) {
  const settled = useSettled(laterScreens ? undefined : waitForLater());
  const screens = laterScreens ?? settled?.value;
  if (screens) return children(screens);
  return settled ? failure : pending;
}

/** The main screen after sign-in: the five tabs with their app bar and bottom bar. */
export function NavigationScreen() {
  const t = useTranslate();
  const registry = useRegistry();
  const navigation = useNavigation();
  const authBloc = useBloc(AuthBloc);
  const cubit = useBloc(NavigationCubit);
  useBlocState(NavigationCubit);

  // Once for each new main screen, never on a tab change; after its first frame, one list per
  // task, once the banner on its way has been drawn (on a slow network fifteen requests at once
  // would share the link with the largest picture on the screen), or a second later at most.
  // The frame after the banner's is waited for too: the banner's is still on its way to the
  // screen when its paint ends.
  useEffect(() => {
    let live = true;
    afterFirstPaint(
      () =>
        void bannerSettled(kSweepWaitsForBannerMs).then(() =>
          afterFrames(2, () => {
            if (!live) return;
            runStartSweep(registry, authBloc.user, oneTaskEach());
            // The other tabs' code once the page is idle: the home's pictures and the sweep's
            // requests go first.
            whenIdle(() => void loadLaterScreens().catch(() => {}));
          }),
        ),
    );
    return () => {
      live = false;
    };
  }, [registry, authBloc]);

  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const retryLater = () => {
    waitingLater = undefined;
    redraw();
  };

  const screen = cubit.current;
  // A pushed screen waits for its code, which as a rule has arrived long before the tap; a tap
  // whose screen could not be fetched says so, and the next tap asks again.
  const pushLater = (screen: (screens: LaterScreens) => ReactElement) =>
    void loadLaterScreens().then(
      (screens) => navigation.push(() => screen(screens)),
      () => snackBar.error(kSomethingWentWrong),
    );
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
              onClick={() => pushLater((s) => <s.NotificationPage />)}
            >
              <Glyph slot="icon-only" icon={iconFor(61852)} />
            </IonButton>
            {/* Only for the clients whose invoices the distributor shows, as the menu's entry:
                the list is never started for the others, and a search there would load them. */}
            {screen === AppScreen.orders && isOn(authBloc.user.displayInvoices) && (
              <IonButton
                aria-label={t('bills:bills')}
                onClick={() => pushLater((s) => <s.InvoicesScreen />)}
              >
                <Glyph slot="icon-only" icon={iconFor(62159)} />
              </IonButton>
            )}
            {screen === AppScreen.menu && (
              <IonButton
                aria-label={t('settings:settings')}
                onClick={() => pushLater((s) => <s.SettingsScreen />)}
              >
                <Glyph slot="icon-only" icon={iconFor(62649)} />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
        {(screen === AppScreen.medicaments || screen === AppScreen.orders) && (
          <Later>{(s) => <s.CustomBottomAppBar screen={screen} />}</Later>
        )}
      </IonHeader>
      <IonContent className="shell-body" data-testid={`tab-${AppScreen[screen]}`} scrollY={false}>
        {screen === AppScreen.home ? (
          <HomeScreen />
        ) : (
          <Later
            pending={
              <div className="shell-pending">
                <Loader size={scaleHeight(24)} />
              </div>
            }
            failure={<ListFailure message={kSomethingWentWrong} onRetry={retryLater} />}
          >
            {(s) => (
              <>
                {screen === AppScreen.medicaments && <s.MedicamentScreen />}
                {screen === AppScreen.orders && <s.OrdersScreen />}
                {screen === AppScreen.menu && <s.MenuScreen />}
                {screen === AppScreen.card && (
                  <s.CartScreen onEmptied={() => restartAfterEmptiedCart(registry)} />
                )}
              </>
            )}
          </Later>
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <CustomBottomNavigationBar />
      </IonFooter>
    </IonPage>
  );
}
