// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AuthBloc } from '../../../logic/auth/auth.bloc';
import { standInForTests } from '../../../testing/stand-in.harness';
import { LoginBloc } from './login.bloc';
import { LoginEvent } from './login.event';
import type { LoginState } from './login.state';

/**
 * Gives the tests a service whose requests can be listed and made to fail, and a storage whose
 * values can be inspected.
 */
const harness = standInForTests();

/**
 * Runs one whole sign-in on fresh blocs. The spy still calls the real add, so AuthBloc handles the
 * event as usual, and the lists are complete once the promise resolves because the handler is
 * awaited.
 */
async function signIn(username: string, password: string) {
  const auth = new AuthBloc();
  const sent = vi.spyOn(auth, 'add');
  const bloc = new LoginBloc(auth);
  const seen: LoginState[] = [];
  bloc.subscribe((s) => seen.push(s));
  await bloc.add(LoginEvent.login(username, password));
  return { seen, sent, auth };
}

describe('LoginBloc', () => {
  it('hands the tokens of an accepted sign-in to the sign-in state, then rests', async () => {
    const { seen, sent } = await signIn('pharmacie.centrale', 'demo1234');
    // LoginBloc emits success before it parses the tokens and initial once AuthBloc is
    // authenticated, so this order shows that the whole path was taken.
    expect(seen.map((s) => s.type)).toEqual(['loading', 'success', 'initial']);
    const event = sent.mock.calls[0]?.[0];
    expect(event).toMatchObject({ type: 'loggedIn' });
    expect(event && 'token' in event && event.token).toMatch(/.+/);
    const [login] = harness.service.state.requests.list('/api/auth/login');
    expect(login?.body).toEqual({
      username: 'pharmacie.centrale',
      password: 'demo1234',
      fcmToken: null,
    });
    expect(login?.headers.authorization).toBeUndefined();
  });

  it('sends the texts as typed, spaces included', async () => {
    await signIn(' pharmacie.centrale ', 'demo1234');
    expect(harness.service.state.requests.list('/api/auth/login')[0]?.body).toMatchObject({
      username: ' pharmacie.centrale ',
    });
  });

  // The first row needs no fault, since the wrong password is refused by the service itself. The
  // others replace its reply, and a body without a code or description ends in the general key.
  it.each([
    ['a wrong password: the service code', [], 'auth:error:invalid-credentials'],
    [
      'a reply with only a description',
      [{ path: '/api/auth/login', status: 400, body: { description: 'Compte bloqué' } }],
      'Compte bloqué',
    ],
    [
      'an error page without tokens or message',
      [{ path: '/api/auth/login', status: 500, body: '<html>Bad gateway</html>' }],
      'auth:error:login-failed',
    ],
    [
      'an empty body',
      [{ path: '/api/auth/login', status: 200, body: '' }],
      'auth:error:login-failed',
    ],
    ['a malformed body', [{ path: '/api/auth/login', malformed: true }], 'auth:error:login-failed'],
    ['no connection', [{ path: '/api/auth/login', drop: true }], 'auth:error:login-failed'],
  ])('fails on %s, storing nothing', async (_label, faults, message) => {
    for (const fault of faults) harness.service.state.faults.add(fault);
    const { seen, sent } = await signIn('pharmacie.centrale', 'wrong');
    // A reply without tokens still passes through success before the parse fails, so just the last
    // state is compared.
    expect(seen.at(-1)).toEqual({ type: 'failure', message });
    expect(sent).not.toHaveBeenCalled();
    expect(harness.storage.values.size).toBe(0);
  });

  // Tokens arrive in these rows, but a read made with them fails. If LoginBloc then finds AuthBloc
  // in failure, it adds loggedOut before it emits its own failure, and AuthBloc has to end
  // unauthenticated.
  it.each([
    [
      'the user request fails',
      { path: '/api/account-settings/client-info', status: 500, body: '' },
    ],
    ['the user request is refused', { path: '/api/account-settings/client-info', status: 403 }],
    ['the company request fails', { path: '/api/companies/*', status: 200, body: { nope: 1 } }],
  ])('says so when %s after the tokens, and leaves nobody half signed in', async (_c, fault) => {
    harness.service.state.faults.add(fault);
    const { seen, auth } = await signIn('pharmacie.centrale', 'demo1234');
    expect(seen.at(-1)?.type).toBe('failure');
    expect(auth.state.type).toBe('unauthenticated');
    // No access token stays: the next start reads signed out, not a failing start.
    expect(harness.storage.values.has('token')).toBe(false);
  });
});
