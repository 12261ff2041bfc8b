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

  /** The client id of an Authorization header "Bearer <access token>". */
  clientIdFor(authorization: string | undefined): number | undefined {
    const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
    return token === undefined ? undefined : this.access.get(token);
  }
}
