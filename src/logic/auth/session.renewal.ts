import { DioHelper } from '../../shared/services/helpers/dio.helper';
import { log, stackOf } from '../../shared/services/helpers/logging.service';
import type { AuthBloc } from './auth.bloc';
import { AuthEvent } from './auth.event';
import { AuthRepository } from './auth.repository';
import { tokensReply } from './auth.tokens';

/**
 * Renews the session when the service answers a signed-in request 401: one refresh with the
 * stored refresh token, shared by every request refused meanwhile, each of which is then sent
 * again with the new token. The service rotates refresh tokens, so two refreshes at once
 * would spend the same token twice and the second would sign the user out.
 */
export class SessionRenewal {
  private pending: { from: string; token: Promise<string | undefined> } | undefined;
  /** Each token renewed in this run, to the one that replaced it. */
  private readonly successors = new Map<string, string>();

  constructor(private readonly authBloc: AuthBloc) {}

  /**
   * The "Bearer " token to send again a request refused with `sent`; undefined when there is
   * none: nobody is signed in, the refresh failed, the service refused it (which signs the
   * user out to the sign-in screen), or the request belongs to a session that has ended, so
   * that nothing of one client is ever sent with another's token.
   */
  async renew(sent: string): Promise<string | undefined> {
    // While signing in or starting, a 401 is the sign-in state's own to judge.
    if (this.authBloc.state.type !== 'authenticated') return undefined;
    const current = this.latest(sent);
    if (this.pending?.from === current) return this.pending.token;
    const stored = await AuthRepository.token();
    if (this.pending?.from === current) return this.pending.token;
    if (stored === undefined) {
      this.successors.clear();
      return undefined;
    }
    if (stored !== current) return undefined;
    // Renewed already, after this request had left with an older token.
    if (current !== sent) return current;
    const token = this.refresh(current);
    const pending = { from: current, token };
    this.pending = pending;
    void token.finally(() => {
      if (this.pending === pending) this.pending = undefined;
    });
    return token;
  }

  private latest(token: string): string {
    let current = token;
    for (let next = this.successors.get(current); next !== undefined;) {
      current = next;
      next = this.successors.get(current);
    }
    return current;
  }

  private async refresh(from: string): Promise<string | undefined> {
    try {
      const refreshToken = await AuthRepository.refreshToken();
      if (refreshToken === undefined) {
        this.expire();
        return undefined;
      }
      const reply = await AuthRepository.refresh(refreshToken);
      if (reply.statusCode === 401) {
        this.expire();
        return undefined;
      }
      const { data } = tokensReply.parse(reply.data);
      // Signed out while the refresh was under way: nothing of that session is stored again.
      if (this.authBloc.state.type !== 'authenticated' || (await AuthRepository.token()) !== from) {
        return undefined;
      }
      await AuthRepository.setToken(data.accessToken);
      await AuthRepository.setRefreshToken(data.refreshToken);
      const renewed = `Bearer ${data.accessToken}`;
      this.successors.set(from, renewed);
      return renewed;
    } catch (error) {
      // No reply, or one without tokens: the session stays, and the refused request fails
      // as any request does; the next one tries again.
      void log.e(String(error), { error, stackTrace: stackOf(error) });
      return undefined;
    }
  }

  private expire(): void {
    if (this.authBloc.state.type === 'authenticated') {
      void this.authBloc.add(AuthEvent.sessionExpired());
    }
  }
}

/** Puts the renewal behind every request of `DioHelper`; returns the undoing function. */
export function renewSessionsOf(authBloc: AuthBloc): () => void {
  const renewal = new SessionRenewal(authBloc);
  const renew = (sent: string) => renewal.renew(sent);
  DioHelper.renewSession = renew;
  return () => {
    if (DioHelper.renewSession === renew) DioHelper.renewSession = undefined;
  };
}
