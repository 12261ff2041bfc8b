/*
 * Maps each named route to a function that builds its screen. The introduction pages are drawn
 * directly, while the sign-in and layout screens are wrapped in a suspense boundary.
 */
import { Suspense, type ReactElement } from 'react';
import type { RouteTable } from '../core/extensions/navigation';
import { OnBoardingNavigation } from '../features/onboarding/onboarding.navigation.screen';
import { LoadingScreen } from '../shared/widgets/loading/loading.screen';
import { LoginScreen, NavigationScreen } from './app.screens';

/** The named routes. */
export const AppRoutes = {
  onboarding: '/onboarding',
  signIn: '/auth.signin',
  layout: '/layout',
} as const;

/**
 * Shows the loading screen while anything beneath it suspends.
 */
export function Lazy({ children }: { children: ReactElement }) {
  return <Suspense fallback={<LoadingScreen />}>{children}</Suspense>;
}

export const appRoutes: RouteTable = {
  [AppRoutes.onboarding]: () => <OnBoardingNavigation />,
  [AppRoutes.signIn]: () => (
    <Lazy>
      <LoginScreen />
    </Lazy>
  ),
  [AppRoutes.layout]: () => (
    <Lazy>
      <NavigationScreen />
    </Lazy>
  ),
};
