import { navigator } from '../core/extensions/navigation';
import { snackBar } from '../core/extensions/snack.bar';
import type { AuthBloc } from '../logic/auth/auth.bloc';
import type { AuthState } from '../logic/auth/auth.state';
import { renewSessionsOf } from '../logic/auth/session.renewal';
import type { BlocRegistry } from '../logic/bloc.registry';
import { AppRoutes } from './app.routes';

export interface SessionOptions {
  /** Where a session the service ended leads: the sign-in screen, with its message. */
  onExpired?: (message: string) => void;
}

function toSignIn(message: string): void {
  void navigator.pushNamedAndRemoveUntil(AppRoutes.signIn).catch(() => undefined);
  snackBar.error(message);
}

/**
 * Ties the signed-in session to the rest of the app: a request refused 401 renews the session
 * once for all, and when the session ends (a sign-out, a session the service refused, another
 * client signing in) every state holder of the client who was signed in is reset, so the next
 * one sees nothing of theirs. Returns the undoing function.
 */
export function keepSession(
  authBloc: AuthBloc,
  registry: BlocRegistry,
  { onExpired = toSignIn }: SessionOptions = {},
): () => void {
  const stopRenewing = renewSessionsOf(authBloc);
  let signedIn: number | null | undefined;
  const follow = (state: AuthState) => {
    if (state.type === 'unauthenticated') {
      registry.endSession();
      signedIn = undefined;
      if (state.message !== undefined) onExpired(state.message);
    } else if (state.type === 'authenticated') {
      const id = state.user.id ?? null;
      // Signed in again without a sign-out between (the agreement refused, then another
      // client): the first client's holders go before the second's screens are built.
      if (signedIn !== undefined && signedIn !== id) registry.endSession();
      signedIn = id;
    }
  };
  const stopFollowing = authBloc.subscribe(follow);
  return () => {
    stopFollowing();
    stopRenewing();
  };
}
