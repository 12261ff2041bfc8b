import { lazy } from 'react';

// Screens past the first are fetched when first shown; the start warms them up beside the
// first screen, so that they are usually in hand by then.
const loadLogin = () => import('../features/auth/login.screen');
const loadNavigation = () => import('../features/navigation/navigation.screen');
const loadLegalAgreement = () => import('../features/politics/legal.agreement.screen');

export const LoginScreen = lazy(() => loadLogin().then((m) => ({ default: m.LoginScreen })));
export const NavigationScreen = lazy(() =>
  loadNavigation().then((m) => ({ default: m.NavigationScreen })),
);
export const LegalAgreementScreen = lazy(() =>
  loadLegalAgreement().then((m) => ({ default: m.LegalAgreementScreen })),
);

export function preloadScreens(): void {
  void Promise.all([loadLogin(), loadNavigation(), loadLegalAgreement()]).catch(() => {
    // A failed warm-up is retried when the screen is shown.
  });
}
