// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '../features/auth/bloc/login.bloc';
import { JackpotBloc } from '../features/jackpot/bloc/jackpot.bloc';
import { NotificationCubit } from '../features/notification/cubit/notification.cubit';
import { OnBoardingNavigationCubit } from '../features/onboarding/cubit/onboarding.navigation.cubit';
import { AllOrdersBloc } from '../features/orders/bloc/all.orders.bloc';
import { OrdersListEvent } from '../features/orders/bloc/orders.list.bloc';
import { SituationBloc } from '../features/situation/bloc/situation.bloc';
import { AuthApi } from '../logic/auth/auth.api';
import { AuthBloc } from '../logic/auth/auth.bloc';
import { AuthEvent } from '../logic/auth/auth.event';
import type { AnyHolder, HolderClass } from '../logic/bloc.registry';
import { LocalizationsBloc } from '../logic/localizations/localizations.bloc';
import { SearchCubit } from '../logic/search/search.cubit';
import { DioHelper } from '../shared/services/helpers/dio.helper';
import { standInForTests } from '../testing/stand-in.harness';
import { createAppRegistry } from './app.registry';
import { keepSession } from './app.session';

const harness = standInForTests();

/** A signed-in app: the sign-in state started on a stored session, the registry tied to it. */
async function signedInApp(username = 'pharmacie.centrale') {
  // The session must be in storage before the app start event, since that event is what turns the
  // stored session into the authenticated state.
  harness.signIn(username, { firstTime: '0' });
  const auth = new AuthBloc();
  const registry = createAppRegistry(auth);
  // The holders' modules come with the screens that use them; the test has no screen.
  await registry.load();
  const onExpired = vi.fn<(message: string) => void>();
  // The session is tied to the registry before the first event is sent. The returned undo unties
  // it, and each test calls it as its last step.
  const undo = keepSession(auth, registry, { onExpired });
  await auth.add(AuthEvent.appstarted());
  expect(auth.state.type).toBe('authenticated');
  // Forgets whatever the start itself requested, so the exact call lists below hold only what the
  // test causes.
  harness.service.state.requests.clear();
  return { auth, registry, onExpired, undo };
}

/**
 * The authorization header is kept so that a request sent with the old token can be told from its
 * repeat with the renewed one.
 */
const apiCalls = () =>
  harness.service.state.requests
    .list()
    .filter((r) => r.path.startsWith('/api'))
    .map((r) => ({ path: r.path, status: r.status, authorization: r.headers.authorization }));

describe('a session refused while the app is open', () => {
  it('renews once for two requests refused at once, and both are shown', async () => {
    const { registry, undo } = await signedInApp();
    const before = harness.storage.values.get('token');
    // Without options only the access token lapses; the refresh token still works, so the renewal
    // below is answered with 200.
    harness.service.state.sessions.expire();

    const orders = registry.get(AllOrdersBloc);
    const notifications = registry.get(NotificationCubit);
    // Both requests are started before either is answered, so both go out with the expired token
    // and must share one renewal.
    await Promise.all([orders.add(OrdersListEvent.started()), notifications.fetchNotifications()]);

    expect(orders.state.type).toBe('loaded');
    expect(notifications.state.type).toBe('loaded');
    const renewed = harness.storage.values.get('token');
    expect(renewed).not.toBe(before);
    const calls = apiCalls();
    // Comparing the whole filtered list proves there was exactly one renewal, and that it carried
    // no authorization header.
    expect(calls.filter((c) => c.path === '/api/auth/token')).toEqual([
      { path: '/api/auth/token', status: 200, authorization: undefined },
    ]);
    // Each path is requested twice, first refused with the old token and then answered with the
    // new one. With the single renewal that makes five calls in all.
    for (const path of ['/api/orders', '/api/notifications']) {
      expect(calls.filter((c) => c.path === path)).toEqual([
        { path, status: 401, authorization: before },
        { path, status: 200, authorization: renewed },
      ]);
    }
    undo();
  });

  it('ends at the sign-in screen when the refresh is refused, with nothing left of the client', async () => {
    const { auth, registry, onExpired, undo } = await signedInApp();
    const notifications = registry.get(NotificationCubit);
    // Here the refresh token lapses as well, so the renewal itself is answered with 401 and the
    // session cannot be saved.
    harness.service.state.sessions.expire({ refresh: true });

    await notifications.fetchNotifications();
    // The fetch settling does not by itself say that the sign-out has finished, so the check is
    // repeated until the callback has been called.
    await vi.waitFor(() => expect(onExpired).toHaveBeenCalledWith('auth:error:invalid-token'));

    expect(auth.state).toEqual({ type: 'unauthenticated', message: 'auth:error:invalid-token' });
    // One refresh, refused: it is not tried again, and the request is not sent again.
    expect(apiCalls().map((c) => `${c.path} ${c.status}`)).toEqual([
      '/api/notifications 401',
      '/api/auth/token 401',
    ]);
    expect(harness.storage.values.has('token')).toBe(false);
    expect(harness.storage.values.has('refresh-token')).toBe(false);
    // The old instance is closed and dropped; the get on the next line makes a new one, which
    // starts out empty.
    expect(notifications.isClosed).toBe(true);
    expect(registry.get(NotificationCubit).state.type).toBe('initial');
    undo();
  });

  it('keeps the session when the refresh fails for a passing fault, and renews on the next try', async () => {
    const { auth, registry, onExpired, undo } = await signedInApp();
    // A copy is needed: the harness map is live, and comparing it with itself would pass whatever
    // had changed.
    const stored = new Map(harness.storage.values);
    harness.service.state.sessions.expire();
    // The fault applies once. The first fetch meets the 503 during renewal and ends in failure;
    // the second finds the fault used up and renews normally.
    harness.service.state.faults.add({ path: '/api/auth/token', status: 503, times: 1 });

    const notifications = registry.get(NotificationCubit);
    await notifications.fetchNotifications();
    expect(notifications.state.type).toBe('failure');
    expect(auth.state.type).toBe('authenticated');
    expect(onExpired).not.toHaveBeenCalled();
    expect(harness.storage.values).toEqual(stored);

    await notifications.fetchNotifications();
    expect(notifications.state.type).toBe('loaded');
    undo();
  });

  it('never renews for the sign-in, nor for a request while no one is signed in', async () => {
    const { auth, undo } = await signedInApp();
    // A 401 here means a wrong password, not an expired session, so it must come back to the
    // caller as it is, even though a session is open.
    expect((await AuthApi.login('pharmacie.centrale', 'wrong', null)).statusCode).toBe(401);
    await auth.add(AuthEvent.loggedOut());
    expect((await DioHelper.getData('/notifications', { token: 'Bearer gone' })).statusCode).toBe(
      401,
    );
    // The list is exact, so it also shows that no call to the token path followed either 401.
    expect(apiCalls().map((c) => c.path)).toEqual(['/api/auth/login', '/api/notifications']);
    undo();
  });
});

describe('sign-out', () => {
  const sessionHolders: HolderClass<AnyHolder>[] = [
    SearchCubit,
    AllOrdersBloc,
    JackpotBloc,
    SituationBloc,
    NotificationCubit,
  ];
  const kept: HolderClass<AnyHolder>[] = [
    AuthBloc,
    LocalizationsBloc,
    OnBoardingNavigationCubit,
    LoginBloc,
  ];

  it('resets every holder of the client and keeps those that hold nothing of theirs', async () => {
    const { auth, registry, onExpired, undo } = await signedInApp();
    // Getting every holder creates it. Without this, the later check that a holder is not created
    // would pass for one that had never been made.
    const before = new Map([...sessionHolders, ...kept].map((key) => [key, registry.get(key)]));
    // Moves the notifications out of their initial state, so finding that state again after
    // sign-out points to a fresh holder.
    await registry.get(NotificationCubit).fetchNotifications();

    await auth.add(AuthEvent.loggedOut());

    // Leaving by choice is not an expiry, so the expiry callback stays silent.
    expect(onExpired).not.toHaveBeenCalled();
    for (const key of sessionHolders) {
      // Asked before any get on these holders, because a get would create a new one and make the
      // answer true.
      expect(registry.isCreated(key)).toBe(false);
      expect(before.get(key)?.isClosed).toBe(true);
    }
    // Compares identity, not content: a kept holder has to be the very same object as before the
    // sign-out.
    for (const key of kept) expect(registry.get(key)).toBe(before.get(key));
    expect(registry.get(NotificationCubit).state.type).toBe('initial');
    undo();
  });

  it('resets too when another client signs in without a sign-out between', async () => {
    const { auth, registry, undo } = await signedInApp('pharmacie.centrale');
    const first = registry.get(JackpotBloc);
    // The second client's session is issued directly on the service, so the app sees no sign-out
    // and no sign-in request, only the event below.
    const session = harness.service.state.issueSession(
      harness.service.state.clientByUsername('pharmacie.nour')!,
    );
    // The state goes from one signed-in client straight to another, so a reset tied only to the
    // unauthenticated state would leave the first client's holders in place.
    await auth.add(AuthEvent.loggedIn(session.accessToken, session.refreshToken));
    expect(first.isClosed).toBe(true);
    expect(registry.get(JackpotBloc)).not.toBe(first);
    undo();
  });
});
