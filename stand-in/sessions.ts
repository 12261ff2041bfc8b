import { randomUUID } from 'node:crypto';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** Tokens issued by one stand-in instance, each naming the client it was issued to. */
export class Sessions {
  private readonly access = new Map<string, number>();
  private readonly refresh = new Map<string, number>();

  issue(clientId: number): TokenPair {
    const pair = { accessToken: `at-${randomUUID()}`, refreshToken: `rt-${randomUUID()}` };
    this.access.set(pair.accessToken, clientId);
    this.refresh.set(pair.refreshToken, clientId);
    return pair;
  }

  /**
   * Spends the refresh token and issues a new pair. Access tokens issued earlier stay valid:
   * the service never revokes them before it stops.
   */
  rotate(refreshToken: string): TokenPair | undefined {
    const clientId = this.refresh.get(refreshToken);
    if (clientId === undefined) return undefined;
    this.refresh.delete(refreshToken);
    return this.issue(clientId);
  }

  /**
   * Ends access tokens before their time, as a real service's expire: every one issued so
   * far, or only those of one client. The refresh tokens stay valid unless `refresh` is set,
   * which ends those too, as a revoked session. Answers how many tokens it ended.
   */
  expire({ clientId, refresh = false }: { clientId?: number; refresh?: boolean } = {}): number {
    let ended = 0;
    const tables = refresh ? [this.access, this.refresh] : [this.access];
    for (const table of tables) {
      for (const [token, owner] of table) {
        if (clientId !== undefined && owner !== clientId) continue;
        table.delete(token);
        ended += 1;
      }
    }
    return ended;
  }

  /** The client id of an Authorization header "Bearer <access token>". */
  clientIdFor(authorization: string | undefined): number | undefined {
    const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
    return token === undefined ? undefined : this.access.get(token);
  }
}
