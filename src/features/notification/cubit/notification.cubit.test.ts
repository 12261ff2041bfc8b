// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { log } from '../../../shared/services/helpers/logging.service';
import { standInForTests } from '../../../testing/stand-in.harness';
import type { Notification } from '../models/notification';
import { NotificationCubit } from './notification.cubit';
import type { NotificationState } from './notification.state';

const harness = standInForTests();
const path = '/api/notifications';

/**
 * Builds a raw reply item that the schema accepts; `overrides` comes last, so a case can spoil one
 * member, as `{ title: null }` does.
 */
function item(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    type: 'ORDER',
    title: `Commande ${id} validée`,
    message: `Votre commande ${id} a été validée.`,
    createdAt: '2025-06-01T08:00:00.000Z',
    ...overrides,
  };
}

/** Runs one fetch and gives every state emitted while it ran. */
async function fetchOnce(cubit: NotificationCubit): Promise<NotificationState[]> {
  const seen: NotificationState[] = [];
  // Subscribing before the call catches `loading` as well. The current state is not replayed: a
  // first fetch gives `loading`, `loaded`, without `initial`.
  const stop = cubit.subscribe((state) => seen.push(state));
  await cubit.fetchNotifications();
  stop();
  return seen;
}

/**
 * Throws on a state without a list, so a wrong state is reported by its type rather than as a
 * missing member.
 */
function listOf(state: NotificationState): readonly Notification[] {
  if (state.type !== 'loaded') throw new Error(`expected a loaded state, got ${state.type}`);
  return state.notifications;
}

/**
 * A function, so that each call reads the requests recorded so far.
 */
const notificationRequests = () => harness.service.state.requests.list(path);

describe('NotificationCubit.fetchNotifications', () => {
  it('loads the signed-in client’s first twenty notifications, newest first', async () => {
    harness.signIn('pharmacie.centrale');
    const cubit = new NotificationCubit();
    const states = await fetchOnce(cubit);

    expect(states.map((s) => s.type)).toEqual(['loading', 'loaded']);
    expect(listOf(cubit.state)).toHaveLength(20);
    const dates = listOf(cubit.state).map((n) => n.createdAt);
    // The dates are compared as text, which matches time order for ISO strings of one format. The
    // copy matters: `sort` and `reverse` work in place and would reorder `dates` itself.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('asks with the stored token and its query in order', async () => {
    const { accessToken } = harness.signIn('pharmacie.centrale');
    await new NotificationCubit().fetchNotifications();

    const [request] = notificationRequests();
    expect(notificationRequests()).toHaveLength(1);
    expect(request).toMatchObject({
      method: 'GET',
      url: '/api/notifications?searchQuery=&page=0&size=20',
    });
    expect(request?.headers.authorization).toBe(`Bearer ${accessToken}`);
  });

  it('sends an empty Authorization without a stored token, and fails on the refusal', async () => {
    // No `signIn` here, so no token is stored; the request still goes out and is answered with
    // 401.
    const cubit = new NotificationCubit();
    await cubit.fetchNotifications();

    expect(notificationRequests()[0]?.headers.authorization).toBe('');
    expect(notificationRequests()[0]?.status).toBe(401);
    expect(cubit.state).toEqual({ type: 'failure', message: 'errors:something-went-wrong' });
  });

  it.each([
    ['25 items, more than asked for', 25],
    ['an empty list', 0],
  ])('keeps every item of a reply with %s, in order', async (_case, count) => {
    harness.signIn('pharmacie.centrale');
    // Ids run down from `count` to 1, so 25 gives 25, 24 and so on to 1. A cubit that sorted by
    // rising id, or cut the list to the twenty asked for, would fail the comparison below.
    const items = Array.from({ length: count }, (_, i) => item(count - i));
    harness.service.state.faults.add({ path, status: 200, body: { data: items } });
    const cubit = new NotificationCubit();

    expect((await fetchOnce(cubit)).map((s) => s.type)).toEqual(['loading', 'loaded']);
    expect(cubit.state).toEqual({ type: 'loaded', notifications: items });
  });

  // Each fault spoils the reply at a different stage: its items, its `data`, its JSON or the
  // connection. In the first case `undefined` is left out of the JSON, and that one item fails the
  // valid one beside it too.
  it.each([
    [
      'an item without "createdAt"',
      { body: { data: [item(1), { ...item(2), createdAt: undefined }] } },
    ],
    ['an item with a null "title"', { body: { data: [item(1, { title: null })] } }],
    ['an id that is not a number', { body: { data: [item(1, { id: '1' })] } }],
    ['"data" that is not a list', { body: { data: item(1) } }],
    ['a reply without "data"', { status: 500 }],
    ['a body that is not JSON', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('fails, dropping the earlier list, on %s', async (_case, fault) => {
    harness.signIn('pharmacie.centrale');
    const cubit = new NotificationCubit();
    // This fetch runs before the fault is added, so there is a loaded list to lose.
    await cubit.fetchNotifications();
    expect(cubit.state.type).toBe('loaded');

    harness.service.state.faults.add({ path, ...fault });
    expect((await fetchOnce(cubit)).map((s) => s.type)).toEqual(['loading', 'failure']);
    expect(cubit.state).toEqual({ type: 'failure', message: 'errors:something-went-wrong' });
    expect(log.e).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ error: expect.anything() }),
    );
  });

  it('passes through loading again when a refresh brings the same list', async () => {
    harness.signIn('pharmacie.nour');
    const cubit = new NotificationCubit();
    const first = await fetchOnce(cubit);
    const second = await fetchOnce(cubit);

    // `loading` comes between the two equal `loaded` states, so neither emission repeats the state
    // just before it.
    expect(second.map((s) => s.type)).toEqual(['loading', 'loaded']);
    expect(second[1]).toEqual(first[1]);
  });

  it('sends a second request while one waits, and shows only the answer to the latest', async () => {
    harness.signIn('pharmacie.centrale');
    const late: Record<string, unknown>[] = [item(99)];
    // `times: 1` gives the slow one-item reply to the first request alone; the second gets the
    // usual twenty, so the list's length tells which answer is shown.
    harness.service.state.faults.add({
      path,
      delayMs: 300,
      times: 1,
      status: 200,
      body: { data: late },
    });
    const cubit = new NotificationCubit();
    const seen: NotificationState[] = [];
    cubit.subscribe((state) => seen.push(state));

    const slow = cubit.fetchNotifications();
    const fast = cubit.fetchNotifications();
    await fast;
    expect(listOf(cubit.state)).toHaveLength(20);
    // Waiting for the older call lets its answer arrive; had it been applied, the list would now
    // hold one item instead of twenty.
    await slow;

    expect(notificationRequests()).toHaveLength(2);
    // The second loading equals the first, so it is not emitted again; the older answer,
    // arriving last, is dropped.
    expect(seen.map((s) => s.type)).toEqual(['loading', 'loaded']);
    expect(listOf(cubit.state)).toHaveLength(20);
  });
});
