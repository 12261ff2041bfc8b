// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../stand-in/server';
import { startOnFreeAddress } from '../../../stand-in/test.helpers';
import { AppConfig } from '../../core/config/app.config';
import { restoreAssets, serveAssets } from '../../testing/assets.fake';
import { log } from '../../shared/services/helpers/logging.service';
import { setSecureStorage } from '../../platform/secure.storage';
import { DioHelper } from '../../shared/services/helpers/dio.helper';
import { standInForTests } from '../../testing/stand-in.harness';
import { AuthBloc } from './auth.bloc';
import { AuthEvent } from './auth.event';
import type { AuthState } from './auth.state';

/**
 * Shared by the whole file: tests put tokens straight into `storage.values`, plant faults in
 * `service.state`, and read both back once the bloc has run.
 */
const harness = standInForTests();

/** Sends one event and gives every state emitted while it ran. */
async function run(bloc: AuthBloc, event: AuthEvent): Promise<AuthState['type'][]> {
  // Subscribing comes before the event is added, otherwise the opening 'loading' would be missed.
  // Only the types are kept, in order of emission; tests that need the full state read
  // `bloc.state` afterwards.
  const seen: AuthState['type'][] = [];
  const stop = bloc.subscribe((s) => seen.push(s.type));
  await bloc.add(event);
  stop();
  return seen;
}

/**
 * Evaluated afresh at each call, so it gives the requests recorded up to that moment. Paths
 * outside /api are left out of the count.
 */
const apiRequests = () =>
  harness.service.state.requests.list().filter((r) => r.path.startsWith('/api'));

describe('AuthBloc start', () => {
  // Neither row holds a refresh token, and an access token alone is not enough to resume a
  // session.
  it.each([
    ['a fresh install', {}],
    ['a token without a refresh token', { token: 'Bearer x' }],
  ])('signs out without a request on %s', async (_label, stored) => {
    for (const [k, v] of Object.entries(stored)) harness.storage.values.set(k, v);
    const bloc = new AuthBloc();
    expect(await run(bloc, AuthEvent.appstarted())).toEqual(['loading', 'unauthenticated']);
    // The empty list shows that the decision is taken from storage alone, so a start without a
    // session also works offline.
    expect(apiRequests()).toEqual([]);
  });

  it('refreshes, stores the new pair and fetches the client with the new token', async () => {
    // The issued pair is kept for comparison: its refresh token must be the one sent, and neither
    // half may still be in storage afterwards.
    const old = harness.signIn('pharmacie.centrale');
    const bloc = new AuthBloc();
    expect(await run(bloc, AuthEvent.appstarted())).toEqual(['loading', 'authenticated']);

    const newToken = harness.storage.values.get('token');
    expect(newToken).toMatch(/^Bearer /);
    // The prefix has to be added here because storage holds the token with it; compared with the
    // bare token, the check would pass even if nothing had been renewed.
    expect(newToken).not.toBe(`Bearer ${old.accessToken}`);
    expect(harness.storage.values.get('refresh-token')).not.toBe(old.refreshToken);
    // Taken by position, which also checks the order: the refresh yields the token for the client
    // request, and the client yields the id in the company path.
    const [refresh, user, company] = apiRequests();
    expect(refresh).toMatchObject({ method: 'POST', path: '/api/auth/token' });
    expect(refresh?.body).toEqual({
      grantType: 'refresh_token',
      clientId: 'auxnrhfe-vti',
      refreshToken: old.refreshToken,
    });
    expect(refresh?.headers.authorization).toBeUndefined();
    expect(user).toMatchObject({ path: '/api/account-settings/client-info' });
    expect(user?.headers.authorization).toBe(newToken);
    expect(company).toMatchObject({ path: '/api/companies/1' });
    // `AuthApi.company` passes no token, unlike `getUser`, which is handed the new one explicitly.
    expect(company?.headers.authorization).toBeUndefined();

    expect(bloc.state).toMatchObject({ type: 'authenticated', firstTime: 1, tempError: '' });
    expect(bloc.user.name).toBe('Pharmacie Centrale Belkacem');
    expect(bloc.company.id).toBe(1);
    // Polled rather than read once, because the write of the company id may still be under way
    // when the event has finished.
    await vi.waitFor(() => expect(harness.storage.values.get('companyId')).toBe('1'));
  });

  it('signs out quietly on a refused refresh and keeps what is stored', async () => {
    harness.storage.values.set('token', 'Bearer old');
    harness.storage.values.set('refresh-token', 'spent');
    const bloc = new AuthBloc();
    // A refusal ends as 'unauthenticated' and not 'failure', so no error screen appears; the old
    // pair stays in storage untouched.
    expect(await run(bloc, AuthEvent.appstarted())).toEqual(['loading', 'unauthenticated']);
    expect(harness.storage.values.get('token')).toBe('Bearer old');
    expect(harness.storage.values.get('refresh-token')).toBe('spent');
  });

  // 401 and 403 end the session, while 404, 500 and 502 count as passing faults. The company
  // request is judged by the same rule as the client request.
  it.each([
    ['/api/account-settings/client-info', 500, 'failure'],
    ['/api/account-settings/client-info', 404, 'failure'],
    ['/api/account-settings/client-info', 502, 'failure'],
    ['/api/account-settings/client-info', 401, 'unauthenticated'],
    ['/api/account-settings/client-info', 403, 'unauthenticated'],
    ['/api/companies/1', 500, 'failure'],
    ['/api/companies/1', 401, 'unauthenticated'],
  ] as const)('at start, %s answered %i ends %s', async (path, status, outcome) => {
    harness.signIn('pharmacie.centrale');
    // The fault covers one path only, so the refresh before it succeeds and a new pair is already
    // stored when the later request fails.
    harness.service.state.faults.add({ path, status });
    const bloc = new AuthBloc();
    expect(await run(bloc, AuthEvent.appstarted())).toEqual(['loading', outcome]);
    // Presence is checked rather than value, since the refresh has replaced both tokens by now.
    const stored = ['token', 'refresh-token'].map((key) => harness.storage.values.has(key));
    // Only the service's word that the session is invalid costs the session; a passing
    // fault keeps the tokens (just renewed), for the error screen's retry.
    expect(stored).toEqual(outcome === 'failure' ? [true, true] : [false, false]);
    if (outcome === 'failure') {
      // The first start used up the original refresh token, so this second start can only succeed
      // with the renewed one.
      harness.service.state.faults.clear();
      expect(await run(bloc, AuthEvent.appstarted())).toEqual(['loading', 'authenticated']);
    }
  });

  it('takes a refresh whose reply comes long after the connection limit', async () => {
    // The reply is delayed 600 ms against a limit of 150 ms. The start still succeeds because the
    // refresh is sent with `neverAbandon`.
    DioHelper.connectTimeoutMs = 150;
    DioHelper.init();
    try {
      harness.signIn('pharmacie.centrale');
      harness.service.state.faults.add({ path: '/api/auth/token', delayMs: 600 });
      const bloc = new AuthBloc();
      expect(await run(bloc, AuthEvent.appstarted())).toEqual(['loading', 'authenticated']);
      // The rotated pair was kept: the next start renews the session again.
      harness.service.state.faults.clear();
      // A new bloc carries nothing over in memory, so it depends on the stored pair. Had the late
      // reply been dropped, storage would still hold the spent token.
      expect(await run(new AuthBloc(), AuthEvent.appstarted())).toEqual([
        'loading',
        'authenticated',
      ]);
    } finally {
      // The limit belongs to the shared helper, so it is put back even when an expectation throws;
      // otherwise later tests would run with 150 ms.
      DioHelper.connectTimeoutMs = 30_000;
      DioHelper.init();
    }
  });

  // The rows break each of the three steps in turn: refresh, client, company. Unlike a refused
  // refresh, a broken or unreadable reply says nothing about the session, so it must not sign out.
  it.each([
    ['a malformed refresh reply', { path: '/api/auth/token', malformed: true }],
    ['a refresh answered 500 without data', { path: '/api/auth/token', status: 500 }],
    ['a dropped connection', { path: '/api/auth/token', drop: true }],
    [
      'a client reply of the wrong shape',
      {
        path: '/api/account-settings/client-info',
        body: { data: { companyId: 'one' } },
      },
    ],
    ['a company reply without data', { path: '/api/companies/1', status: 200, body: {} }],
  ])('fails, so the error screen can retry, on %s', async (_label, fault) => {
    harness.signIn('pharmacie.centrale');
    harness.service.state.faults.add(fault);
    const bloc = new AuthBloc();
    expect(await run(bloc, AuthEvent.appstarted())).toEqual(['loading', 'failure']);
    // The message is the same translation key for all the rows; the actual cause goes to the log,
    // which the next check covers.
    expect(bloc.state).toEqual({ type: 'failure', message: 'errors:something-went-wrong' });
    expect(log.e).toHaveBeenCalled();
  });

  it('cuts a fractional company id and stores it in decimal', async () => {
    // 12.7 tells cutting from rounding: cut it gives 12, rounded it would give 13. Company 12 is
    // added so that the request for it finds an answer.
    harness.service.state.clientByUsername('pharmacie.centrale')!.user.companyId = 12.7;
    harness.service.state.companies.set(12, { id: 12, localName: 'Zorvik Est' });
    harness.signIn('pharmacie.centrale');
    const bloc = new AuthBloc();
    await run(bloc, AuthEvent.appstarted());
    expect(bloc.user.companyId).toBe(12);
    expect(apiRequests().at(-1)?.path).toBe('/api/companies/12');
    await vi.waitFor(() => expect(harness.storage.values.get('companyId')).toBe('12'));
  });

  it('asks for company 0 for a client without one', async () => {
    // Here the fault serves as a prepared reply, not an error. An empty `data` object is enough to
    // authenticate, whereas a body with no `data` at all fails, as tested above.
    harness.service.state.faults.add({ path: '/api/companies/0', status: 200, body: { data: {} } });
    harness.signIn('pharmacie.el-amel');
    const bloc = new AuthBloc();
    await run(bloc, AuthEvent.appstarted());
    expect(bloc.state.type).toBe('authenticated');
    expect(apiRequests().at(-1)?.path).toBe('/api/companies/0');
    await vi.waitFor(() => expect(harness.storage.values.get('companyId')).toBe('0'));
  });

  // The flag is stored as text and read as a number. Absent and unreadable values both fall back
  // to 1, so only a stored '0' counts as accepted.
  it.each([
    ['absent', undefined, 1],
    ['unreadable', 'abc', 1],
    ['accepted', '0', 0],
    ['another number', '2', 2],
  ])('reads the agreement flag %s as %s', async (_label, stored, expected) => {
    // For the absent case the key is left out altogether, rather than stored with an undefined
    // value.
    harness.signIn('pharmacie.centrale', stored === undefined ? {} : { firstTime: stored });
    const bloc = new AuthBloc();
    await run(bloc, AuthEvent.appstarted());
    expect(bloc.state).toMatchObject({ type: 'authenticated', firstTime: expected });
  });

  it('reads absent display flags as off', async () => {
    harness.signIn('pharmacie.nour');
    const bloc = new AuthBloc();
    await run(bloc, AuthEvent.appstarted());
    // The bloc leaves an absent flag undefined instead of filling in false, so code reading it has
    // to supply the default, as the next line does.
    expect(bloc.user.displayInvoices).toBeUndefined();
    expect(bloc.user.displayPayments ?? false).toBe(false);
  });
});

describe('AuthBloc sign-in and sign-out', () => {
  it('stores the tokens of a sign-in and fetches the client with them', async () => {
    // The session is issued by the service but not put into storage, so the tokens found there
    // later can only have been written by the bloc.
    const session = harness.service.state.issueSession(
      harness.service.state.clientByUsername('pharmacie.nour')!,
    );
    const bloc = new AuthBloc();
    expect(await run(bloc, AuthEvent.loggedIn(session.accessToken, session.refreshToken))).toEqual([
      'loading',
      'authenticated',
    ]);
    expect(harness.storage.values.get('token')).toBe(`Bearer ${session.accessToken}`);
    expect(harness.storage.values.get('refresh-token')).toBe(session.refreshToken);
    // This client belongs to company 2, not 1 as in the start tests, so the id must come from the
    // client just fetched.
    expect(bloc.company.id).toBe(2);
  });

  it('fails when the client cannot be fetched after a sign-in, tokens kept for a retry', async () => {
    // With the connection dropped, the made-up tokens 'a' and 'r' are never judged, and the
    // outcome is a failure instead of a sign-out.
    harness.service.state.faults.add({ path: '/api/account-settings/client-info', drop: true });
    const bloc = new AuthBloc();
    expect(await run(bloc, AuthEvent.loggedIn('a', 'r'))).toEqual(['loading', 'failure']);
    expect(harness.storage.values.get('token')).toBe('Bearer a');
  });

  it('signs out when the tokens of a sign-in cannot be stored', async () => {
    // Storage is replaced by a copy whose writes reject while its other members stay as they were.
    setSecureStorage({
      ...harness.storage,
      set: () => Promise.reject(new Error('keystore locked')),
    });
    const bloc = new AuthBloc();
    expect(await run(bloc, AuthEvent.loggedIn('a', 'r'))).toEqual(['loading', 'unauthenticated']);
    // Storing comes before fetching: once the write fails, the client is not requested.
    expect(apiRequests()).toEqual([]);
  });

  it('sign-out removes both tokens; the next start reads signed out', async () => {
    harness.signIn('pharmacie.centrale', { companyId: '1', firstTime: '0' });
    const bloc = new AuthBloc();
    expect(await run(bloc, AuthEvent.loggedOut())).toEqual(['loading', 'unauthenticated']);
    expect(bloc.state).toEqual({ type: 'unauthenticated' });
    // Sign-out removes the two tokens by key and does not empty the storage, so the company id and
    // the agreement flag survive. Sorting makes the check independent of insertion order.
    expect([...harness.storage.values.keys()].sort()).toEqual(['companyId', 'firstTime']);
    // Cleared so that the last check counts only what the second start sends.
    harness.service.state.requests.clear();
    expect(await run(new AuthBloc(), AuthEvent.appstarted())).toEqual([
      'loading',
      'unauthenticated',
    ]);
    expect(apiRequests()).toEqual([]);
  });
});

describe('AuthBloc and the service a session belongs to', () => {
  // A second distributor's service, as the zorvik build offers it at sign-in.
  let other: { service: StandIn; host: string };
  // Read before the tests of this block change the address, so that `afterEach` can put it back.
  let own: string;
  beforeAll(async () => {
    // One second service runs for the whole block; its state is reset before each test, and it is
    // closed at the end.
    other = await startOnFreeAddress();
    own = DioHelper.baseUrl;
  });
  afterAll(() => other.service.close());
  beforeEach(() => other.service.state.reset());
  // The address and the configuration are shared by all tests, so both are restored here. The
  // flavor is set back as well because the last test switches it.
  afterEach(() => {
    restoreAssets();
    DioHelper.setBaseUrl(own);
    DioHelper.init();
    AppConfig.copyWith({ baseUrl: own });
    AppConfig.set({ ...AppConfig.instance, flavor: 'zorvik' });
  });

  // Serves a distributor list built from the addresses given: two of them yield d0.json and
  // d1.json, both named in asset-list.json.
  const offer = (...apiUrls: string[]) =>
    serveAssets({
      'asset-list.json': apiUrls.map((_, i) => `environment/d${i}.json`),
      ...Object.fromEntries(
        apiUrls.map((apiUrl, i) => [
          `environment/d${i}.json`,
          { appName: `D${i}`, baseUrl: apiUrl, logo: 'l', name: `D${i}`, apiUrl },
        ]),
      ),
    });

  /** A device signed in at the other distributor's service, which issued its tokens. */
  function signedInElsewhere(): void {
    // The tokens are known only to the other service, and the stored `baseUrl` is what ties the
    // session to it.
    const client = other.service.state.clientByUsername('pharmacie.centrale')!;
    const session = other.service.state.issueSession(client);
    harness.storage.values.set('token', `Bearer ${session.accessToken}`);
    harness.storage.values.set('refresh-token', session.refreshToken);
    harness.storage.values.set('baseUrl', `http://${other.host}`);
  }

  it('remembers the service a sign-in was made at', async () => {
    // Puts the app at the other service before the sign-in; the address in use at that moment is
    // the one expected in storage.
    DioHelper.setBaseUrl(`http://${other.host}`);
    DioHelper.init();
    const client = other.service.state.clientByUsername('pharmacie.nour')!;
    const session = other.service.state.issueSession(client);
    await run(new AuthBloc(), AuthEvent.loggedIn(session.accessToken, session.refreshToken));
    expect(harness.storage.values.get('baseUrl')).toBe(`http://${other.host}`);
  });

  it('renews a session at the distributor that issued it, the next launch too', async () => {
    // Both services are offered and the helper still points at its own, so only the stored address
    // can lead the refresh to the other one.
    offer(own, `http://${other.host}`);
    signedInElsewhere();
    const bloc = new AuthBloc();
    expect(await run(bloc, AuthEvent.appstarted())).toEqual(['loading', 'authenticated']);
    // The app's own service must receive nothing, as the refresh token was not issued there.
    expect(apiRequests()).toEqual([]);
    expect(other.service.state.requests.list('/api/auth/token')).toHaveLength(1);
    // Every later request, and the images, go there too.
    expect(DioHelper.baseUrl).toBe(`http://${other.host}`);
    expect(AppConfig.instance.baseUrl).toBe(`http://${other.host}`);
  });

  // The rows hold functions because the table is built before `beforeAll` runs, when `own` has no
  // value yet; each is called inside its test.
  it.each([
    ['the build no longer offers that distributor', () => offer(own)],
    ['the distributor list cannot be read', () => serveAssets({})],
  ])('sends the session nowhere when %s', async (_label, assets) => {
    assets();
    signedInElsewhere();
    expect(await run(new AuthBloc(), AuthEvent.appstarted())).toEqual([
      'loading',
      'unauthenticated',
    ]);
    // Neither service is contacted, and the helper keeps its own address, so a new sign-in starts
    // from there.
    expect(apiRequests()).toEqual([]);
    expect(other.service.state.requests.list('/api/auth/token')).toEqual([]);
    expect(DioHelper.baseUrl).toBe(own);
  });

  it('renews at its own service in a build without the choice, whose address may have moved', async () => {
    // With this flavor the stored address is ignored: it differs from the service in use, no
    // distributor list is served, and the refresh still arrives at the app's own service.
    AppConfig.set({ ...AppConfig.instance, flavor: 'medisud' });
    harness.signIn('pharmacie.centrale', { baseUrl: 'http://its-former-address' });
    expect(await run(new AuthBloc(), AuthEvent.appstarted())).toEqual(['loading', 'authenticated']);
    expect(apiRequests()[0]).toMatchObject({ path: '/api/auth/token' });
  });
});
