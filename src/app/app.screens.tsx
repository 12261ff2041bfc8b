import { lazy, use, useEffect, type ComponentType } from 'react';
import { useRegistry } from '../logic/bloc.hooks';
import type { BlocRegistry } from '../logic/bloc.registry';
import { signInHolders } from './app.registry';

// Screens past the first are fetched when first shown, each with the state holders it uses.
const loadLogin = () => import('../features/auth/login.screen');
const loadNavigation = () => import('../features/navigation/navigation.screen');
const loadLegalAgreement = () => import('../features/politics/legal.agreement.screen');

const LazyLogin = lazy(() => loadLogin().then((m) => ({ default: m.LoginScreen })));
const LazyNavigation = lazy(() => loadNavigation().then((m) => ({ default: m.NavigationScreen })));
const LazyLegalAgreement = lazy(() =>
  loadLegalAgreement().then((m) => ({ default: m.LegalAgreementScreen })),
);

/** One promise per registry and set of holders, as `use` wants the same promise each render. */
const holderLoads = new WeakMap<BlocRegistry, Map<string, Promise<void>>>();

function holdersOf(registry: BlocRegistry, names?: readonly string[]): Promise<void> {
  const key = names?.join() ?? '*';
  let loads = holderLoads.get(registry);
  if (!loads) holderLoads.set(registry, (loads = new Map()));
  let loading = loads.get(key);
  if (!loading) {
    loading = registry.load(names);
    // A module that did not arrive is asked for again when the screen is next shown.
    loading.catch(() => loads.delete(key));
    loads.set(key, loading);
  }
  return loading;
}

/** A lazy screen shown once its holders' modules are in (suspending until then). */
function withHolders(Screen: ComponentType, names?: readonly string[]): ComponentType {
  return function ScreenWithHolders() {
    const registry = useRegistry();
    if (!registry.isLoaded(names)) use(holdersOf(registry, names));
    return <Screen />;
  };
}

const SignInScreen = withHolders(LazyLogin, signInHolders);

/** The sign-in screen; the shell it leads to is fetched while the user types. */
export function LoginScreen() {
  const registry = useRegistry();
  useEffect(() => {
    preloadShell();
    void holdersOf(registry).catch(() => {});
  }, [registry]);
  return <SignInScreen />;
}
// The shell's screens, pushed screens included, come in one chunk and use every holder.
export const NavigationScreen = withHolders(LazyNavigation);
export const LegalAgreementScreen = withHolders(LazyLegalAgreement);

/** The sign-in screen's code, fetched once the user starts on the introduction pages. */
export function preloadSignIn(): void {
  void loadLogin().catch(() => {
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
  void Promise.all([loadNavigation(), agreement ? loadLegalAgreement() : undefined]).catch(() => {
    // A failed warm-up is retried when the screen is shown.
  });
}
