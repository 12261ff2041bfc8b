// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoNotifications } from '../data/notifications';
import { send, signIn, useStandIn } from '../test.helpers';

/**
 * The getter is called anew inside `api`, so the address is read while a test runs and not when
 * the module loads.
 */
const standIn = useStandIn();
const api = () => `${standIn().restUrl}/api`;

interface Item {
  id: number;
  type: string;
  title: string;
  message: string;
  createdAt: string;
}

/**
 * Signs in afresh for each request. The query is appended as it stands, so a caller passes its own
 * leading `?`, or an empty text for no query.
 */
async function notifications(username: string, query: string) {
  const { accessToken } = await signIn(api(), username);
  return send(`${api()}/notifications${query}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
}

/**
 * The status is checked before the body is read, so a refused query fails here with its code and
 * not later as an undefined list.
 */
async function items(username: string, query: string): Promise<Item[]> {
  const reply = await notifications(username, query);
  expect(reply.status).toBe(200);
  return (reply.body as { data: Item[] }).data;
}

describe('notifications', () => {
  it('pages the client’s notifications newest first, with every member', async () => {
    const total = demoNotifications['pharmacie.centrale']?.length ?? 0;
    // More than 20 entries are needed for the second page to hold anything. The length check on
    // that page also needs the total to be at most 40.
    expect(total).toBeGreaterThan(20);

    const first = await items('pharmacie.centrale', '?searchQuery=&page=0&size=20');
    const second = await items('pharmacie.centrale', '?searchQuery=&page=1&size=20');
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(total - 20);

    const all = [...first, ...second];
    // An entry repeated on both pages would make the set smaller than the total.
    expect(new Set(all.map((n) => n.id)).size).toBe(total);
    const dates = all.map((n) => Date.parse(n.createdAt));
    // Checked before the order, because a NaN date would make the comparison sort below
    // meaningless.
    expect(dates.every((d) => !Number.isNaN(d))).toBe(true);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    for (const n of all) {
      // The exact key list also fails on an extra member, not just on a lacking one.
      expect(Object.keys(n).sort()).toEqual(['createdAt', 'id', 'message', 'title', 'type']);
      expect(['ORDER', 'ARRIVAL', 'PROMOTION', 'INVOICE', 'INFO']).toContain(n.type);
    }
  });

  it.each([
    ['another client’s own list', 'pharmacie.nour', '?searchQuery=&page=0&size=20', 4],
    ['an empty list to a client without any', 'pharmacie.el-amel', '?page=0&size=20', 0],
    ['a page past the end as empty', 'pharmacie.centrale', '?page=5&size=20', 0],
    ['the default page size when none is asked', 'pharmacie.centrale', '', 20],
    ['the asked size', 'pharmacie.centrale', '?page=0&size=7', 7],
  ])('gives %s', async (_case, username, query, count) => {
    expect(await items(username, query)).toHaveLength(count);
  });

  it('keeps one client’s notifications from another', async () => {
    const nour = await items('pharmacie.nour', '?page=0&size=20');
    const own = new Set(demoNotifications['pharmacie.nour']?.map((n) => n.id));
    expect(nour.every((n) => own.has(n.id))).toBe(true);
  });

  it('narrows the list to the searched text, in title or message', async () => {
    const found = await items('pharmacie.centrale', '?searchQuery=FACTURE&page=0&size=50');
    // `every` is true for an empty list, so the next check proves something only if the search
    // found entries.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((n) => `${n.title} ${n.message}`.toLowerCase().includes('facture'))).toBe(
      true,
    );
  });

  // In order: a page below 0, a page that is no number, a size below 1, and a repeated key, which
  // reaches the route as an array.
  it.each([['?page=-1'], ['?page=one'], ['?size=0'], ['?page=0&page=1']])(
    'refuses the malformed query %s with 400 and no data',
    async (query) => {
      const reply = await notifications('pharmacie.centrale', query);
      expect(reply.status).toBe(400);
      expect(reply.body).not.toHaveProperty('data');
    },
  );

  // These requests skip `notifications`, which would sign in and add a valid token.
  it.each([
    ['no Authorization header', {}],
    ['an empty Authorization header', { authorization: '' }],
    ['an unknown token', { authorization: 'Bearer at-unknown' }],
  ])('answers 401 without data for %s', async (_case, headers: Record<string, string>) => {
    const reply = await send(`${api()}/notifications?searchQuery=&page=0&size=20`, { headers });
    expect(reply.status).toBe(401);
    expect(reply.body).not.toHaveProperty('data');
  });
});
