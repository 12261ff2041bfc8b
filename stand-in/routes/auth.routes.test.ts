// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { send, signIn, useStandIn } from '../test.helpers';

const standIn = useStandIn();
/**
 * Evaluated on each call, because standIn() is meant to be asked inside a running test.
 */
const api = () => `${standIn().restUrl}/api`;

describe('sign-in', () => {
  it('issues a token pair that opens the client information', async () => {
    const reply = await send(`${api()}/auth/login`, {
      body: { username: 'pharmacie.centrale', password: 'demo1234', fcmToken: 'device-token' },
    });
    expect(reply.status).toBe(200);
    const { accessToken, refreshToken } = (reply.body as { data: Record<string, string> }).data;
    // Asks only for 20 or more characters without a space, so the tests don't depend on how a
    // token is built.
    expect(accessToken).toMatch(/\S{20,}/);
    expect(refreshToken).toMatch(/\S{20,}/);
    expect(accessToken).not.toBe(refreshToken);

    const user = await send(`${api()}/account-settings/client-info`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(user.status).toBe(200);
    // The token must lead back to the account that signed in; the status alone would not show
    // whose data came back.
    expect(user.body).toMatchObject({ data: { loginCode: 'pharmacie.centrale' } });
  });

  // The cases also fix the order of the checks. A missing or non-text member is 400 before any
  // account is looked at, and the password is compared before the account's state:
  // pharmacie.ibn-sina gets 403 with the right password but 401 with a wrong one. An unknown user
  // and a wrong password share one code, so the reply doesn't tell which it was.
  it.each([
    [
      'a wrong password',
      { username: 'pharmacie.centrale', password: 'demo12345' },
      401,
      'auth:error:invalid-credentials',
    ],
    [
      'an unknown user',
      { username: 'pharmacie.inconnue', password: 'demo1234' },
      401,
      'auth:error:invalid-credentials',
    ],
    [
      'user names compared exactly',
      { username: ' pharmacie.centrale', password: 'demo1234' },
      401,
      'auth:error:invalid-credentials',
    ],
    [
      'a deactivated account',
      { username: 'pharmacie.ibn-sina', password: 'demo1234' },
      403,
      'auth:error:account-disabled',
    ],
    [
      'a deactivated account, wrong password',
      { username: 'pharmacie.ibn-sina', password: 'nope' },
      401,
      'auth:error:invalid-credentials',
    ],
    [
      'no password',
      { username: 'pharmacie.centrale', fcmToken: null },
      400,
      'auth:error:login-failed',
    ],
    ['no user name', { password: 'demo1234' }, 400, 'auth:error:login-failed'],
    [
      'a password that is not text',
      { username: 'pharmacie.centrale', password: 1234 },
      400,
      'auth:error:login-failed',
    ],
  ])('refuses %s with its code and no data', async (_case, body, status, code) => {
    const reply = await send(`${api()}/auth/login`, { body });
    expect(reply.status).toBe(status);
    // An exact comparison, so a data member beside the code would fail the test.
    expect(reply.body).toEqual({ descriptionCode: code });
  });

  it('refuses a login request without a body', async () => {
    // With no body at all the reply must still be the service's own 400 with its code, not an
    // error raised while reading members of undefined.
    const reply = await send(`${api()}/auth/login`, { method: 'POST' });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ descriptionCode: 'auth:error:login-failed' });
  });
});

describe('token refresh', () => {
  // The overrides are spread last, so a case can replace grantType or clientId and leave the rest
  // of the request valid.
  const refresh = (refreshToken: string, overrides: Record<string, string> = {}) =>
    send(`${api()}/auth/token`, {
      body: { grantType: 'refresh_token', clientId: 'auxnrhfe-vti', refreshToken, ...overrides },
    });

  it('rotates the refresh token and spends the old one', async () => {
    const first = await signIn(api(), 'pharmacie.centrale');
    const rotated = await refresh(first.refreshToken);
    expect(rotated.status).toBe(200);
    const second = (rotated.body as { data: { accessToken: string; refreshToken: string } }).data;
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect(second.accessToken).not.toBe(first.accessToken);

    // A refresh token works once. Sending it again is refused like an unknown one.
    expect(await refresh(first.refreshToken)).toMatchObject({
      status: 401,
      body: { descriptionCode: 'auth:error:invalid-token' },
    });
    // Comes after the refused reuse on purpose: trying a spent token must not end the session that
    // grew out of it.
    expect((await refresh(second.refreshToken)).status).toBe(200);

    // Both access tokens still open the same client.
    for (const token of [first.accessToken, second.accessToken]) {
      const user = await send(`${api()}/account-settings/client-info`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(user.body).toMatchObject({ data: { loginCode: 'pharmacie.centrale' } });
    }
  });

  // The third column says which token to send: "refresh" and "access" stand for those of the new
  // pair, and other text is sent as it is. A token that can't be used gives 401, while a wrong
  // grant type or client id gives 400 even with a good token.
  it.each([
    ['an unknown refresh token', {}, 'rt-unknown', 401],
    ['an access token in place of the refresh token', {}, 'access', 401],
    ['another grant type', { grantType: 'password' }, 'refresh', 400],
    ['another client id', { clientId: 'someone-else' }, 'refresh', 400],
  ])('refuses %s', async (_case, overrides, which, status) => {
    const pair = await signIn(api(), 'pharmacie.nour');
    const token =
      which === 'refresh' ? pair.refreshToken : which === 'access' ? pair.accessToken : which;
    const reply = await refresh(token, overrides);
    expect(reply.status).toBe(status);
    expect(reply.body).not.toHaveProperty('data');
    // A refused request never spends the token it carried.
    expect((await refresh(pair.refreshToken)).status).toBe(200);
  });
});

describe('control session', () => {
  it('issues tokens for a demo account exactly like a sign-in', async () => {
    // A user name is enough here, with no password. The control reply holds the two tokens at its
    // top level, not under data as the sign-in does.
    const session = await send(`${standIn().restUrl}/__control/session`, {
      body: { username: 'pharmacie.nour' },
    });
    const { accessToken, refreshToken } = session.body as Record<string, string>;
    const user = await send(`${api()}/account-settings/client-info`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(user.body).toMatchObject({ data: { loginCode: 'pharmacie.nour' } });
    // Rotating the token shows that the session can be renewed like one from the login route, not
    // merely read with.
    const rotated = await send(`${api()}/auth/token`, {
      body: { grantType: 'refresh_token', clientId: 'auxnrhfe-vti', refreshToken },
    });
    expect(rotated.status).toBe(200);
  });

  it('answers 404 for an unknown account', async () => {
    const session = await send(`${standIn().restUrl}/__control/session`, {
      body: { username: 'nobody' },
    });
    expect(session.status).toBe(404);
  });
});

describe('control expire', () => {
  const clientInfo = (token: string) =>
    send(`${api()}/account-settings/client-info`, {
      headers: { authorization: `Bearer ${token}` },
    });
  const refresh = (refreshToken: string) =>
    send(`${api()}/auth/token`, {
      body: { grantType: 'refresh_token', clientId: 'auxnrhfe-vti', refreshToken },
    });
  // Without a username the call covers all accounts, and without refresh it ends access tokens
  // only.
  const expire = (body: Record<string, unknown>) =>
    send(`${standIn().restUrl}/__control/expire`, { body });

  it("ends one account's access tokens while its refresh token still renews the session", async () => {
    const centrale = await signIn(api(), 'pharmacie.centrale');
    const nour = await signIn(api(), 'pharmacie.nour');

    // The count covers just the one access token of this account. Its refresh token is left alone
    // and isn't counted, and the other account keeps its session.
    expect(await expire({ username: 'pharmacie.centrale' })).toMatchObject({
      status: 200,
      body: { ended: 1 },
    });
    expect((await clientInfo(centrale.accessToken)).status).toBe(401);
    expect((await clientInfo(nour.accessToken)).status).toBe(200);

    const renewed = (await refresh(centrale.refreshToken)).body as {
      data: { accessToken: string };
    };
    // Only tokens that existed at the time of the call are ended; one issued afterwards works as
    // usual.
    expect((await clientInfo(renewed.data.accessToken)).status).toBe(200);
  });

  it('ends the refresh tokens too when asked, for every account when none is named', async () => {
    const centrale = await signIn(api(), 'pharmacie.centrale');
    const nour = await signIn(api(), 'pharmacie.nour');
    // Two accounts with an access and a refresh token each make 4. The exact number holds only if
    // no tokens from earlier tests are still live, so each test has to begin without sessions.
    expect((await expire({ refresh: true })).body).toEqual({ ended: 4 });

    for (const pair of [centrale, nour]) {
      expect((await clientInfo(pair.accessToken)).status).toBe(401);
      expect((await refresh(pair.refreshToken)).status).toBe(401);
    }
  });

  it('answers 404 for an unknown account', async () => {
    // An unknown name is an error and must not be taken for "no name given", which would end the
    // sessions of every account.
    expect((await expire({ username: 'nobody' })).status).toBe(404);
  });
});
