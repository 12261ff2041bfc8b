import { useEffect, useReducer, type ComponentType } from 'react';
import { useRegistry } from '../logic/bloc.hooks';
import type { BlocRegistry } from '../logic/bloc.registry';
import { kSomethingWentWrong } from '../shared/utils/paged.list';
import { LateCode } from '../shared/utils/late.code';
import { useSettled } from '../shared/utils/settled';
import { IonContent, IonPage } from '../shared/widgets/ionic/first.screen.elements';
import { ListFailure } from '../shared/widgets/list/list.failure';
import { LoadingScreen } from '../shared/widgets/loading/loading.screen';
import { signInHolders } from './app.registry';

// Screens past the first are fetched when first shown, each with the state holders it uses.
const loginCode = new LateCode(() =>
  import('../features/auth/login.screen').then((m): ComponentType => m.LoginScreen),
);
const navigationCode = new LateCode(() =>
  import('../features/navigation/navigation.screen').then((m): ComponentType => m.NavigationScreen),
);
const legalAgreementCode = new LateCode(() =>
  import('../features/politics/legal.agreement.screen').then(
    (m): ComponentType => m.LegalAgreementScreen,
  ),
);

interface HolderLoad {
  /** Settles with whether the holders' modules arrived; the same promise on every render. */
  readonly done: Promise<boolean>;
  failed: boolean;
}

/** One load per registry and set of holders: the same promise on every render. */
const holderLoads = new WeakMap<BlocRegistry, Map<string, HolderLoad>>();

function holdersOf(registry: BlocRegistry, names?: readonly string[]): Promise<boolean> {
  const key = names?.join() ?? '*';
  let loads = holderLoads.get(registry);
  if (!loads) holderLoads.set(registry, (loads = new Map()));
  let load = loads.get(key);
  if (!load) {
    const entry: HolderLoad = {
      done: registry.load(names).then(
        () => true,
        () => {
          entry.failed = true;
          return false;
        },
      ),
      failed: false,
    };
    loads.set(key, (load = entry));
  }
  return load.done;
}

/** Holder modules that did not arrive are asked for again at the next showing. */
function forgetFailedHolders(registry: BlocRegistry): void {
  const loads = holderLoads.get(registry);
  loads?.forEach((load, key) => load.failed && loads.delete(key));
}

/**
 * A screen shown once its code and its holders' modules are in, with the loading screen until
 * then, and as soon as the last of them arrives. Where either could not be fetched,
 * the page says so with a retry, instead of throwing to the root.
 */
function lateScreen(code: LateCode<ComponentType>, names?: readonly string[]): ComponentType {
  return function LateScreen() {
    const registry = useRegistry();
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const Screen = code.loaded;
    const holdersIn = registry.isLoaded(names);
    const codeSettled = useSettled(Screen ? undefined : code.wait());
    const holdersSettled = useSettled(holdersIn ? undefined : holdersOf(registry, names));
    if (Screen && holdersIn) return <Screen />;
    if ((!Screen && !codeSettled) || (!holdersIn && !holdersSettled)) return <LoadingScreen />;
    const retry = () => {
      code.retry();
      forgetFailedHolders(registry);
      redraw();
    };
    return (
      <IonPage data-testid="screen-code-failure">
        <IonContent>
          <ListFailure message={kSomethingWentWrong} onRetry={retry} />
        </IonContent>
      </IonPage>
    );
  };
}

const SignInScreen = lateScreen(loginCode, signInHolders);

/** The sign-in screen; the shell it leads to is fetched while the user types. */
export function LoginScreen() {
  const registry = useRegistry();
  useEffect(() => {
    preloadShell();
    // A warm-up of its own: a failure here is not the screen's to show.
    registry.load().catch(() => {});
  }, [registry]);
  return <SignInScreen />;
}
// The shell's screens, pushed screens included, come in one chunk and use every holder.
export const NavigationScreen = lateScreen(navigationCode);
export const LegalAgreementScreen = lateScreen(legalAgreementCode);

/** The sign-in screen's code, fetched once the user starts on the introduction pages. */
export function preloadSignIn(): void {
  void loginCode.load().catch(() => {
    // A failed warm-up is retried when the screen is shown.
  });
}

/**
 * The shell's code, fetched ahead of time where it will be needed next: beside the sign-in
 * screen (with the legal agreement, which a first sign-in on the device shows before it), and
 * at start on a device that holds a session. There the agreement has as a rule been accepted
 * already: its code is not fetched alongside the main screen's, which the first frame waits for.
 */
export function preloadShell({ agreement = true }: { agreement?: boolean } = {}): void {
  void Promise.all([
    navigationCode.load(),
    agreement ? legalAgreementCode.load() : undefined,
  ]).catch(() => {
    // A failed warm-up is retried when the screen is shown.
  });
}
