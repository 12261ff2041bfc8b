export type AuthEvent =
  | { type: 'appstarted' }
  | { type: 'loggedIn'; token: string; refreshToken: string }
  | { type: 'loggedOut' }
  | { type: 'sessionExpired' };

export const AuthEvent = {
  appstarted: (): AuthEvent => ({ type: 'appstarted' }),
  /** `token` is the access token without "Bearer ". */
  loggedIn: (token: string, refreshToken: string): AuthEvent => ({
    type: 'loggedIn',
    token,
    refreshToken,
  }),
  loggedOut: (): AuthEvent => ({ type: 'loggedOut' }),
  /** The service refused to renew the session while someone was signed in. */
  sessionExpired: (): AuthEvent => ({ type: 'sessionExpired' }),
};
