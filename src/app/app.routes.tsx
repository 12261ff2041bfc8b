import type { RouteTable } from '../core/extensions/navigation';
import { SignedOutPlaceholder } from './root.builder';

/** The named routes. */
export const AppRoutes = {
  onboarding: '/onboarding',
  signIn: '/auth.signin',
  layout: '/layout',
} as const;

export const appRoutes: RouteTable = {
  [AppRoutes.onboarding]: () => <SignedOutPlaceholder />,
  [AppRoutes.signIn]: () => <SignedOutPlaceholder />,
  [AppRoutes.layout]: () => <SignedOutPlaceholder />,
};
