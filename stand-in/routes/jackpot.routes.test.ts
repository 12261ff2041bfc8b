// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../app.factory';
import { loyalty, type JackpotJson, type JackpotTotals } from '../data/jackpot';
import { isSold } from '../data/laboratory';
import { StandInState } from '../state';
import { filterDate, serviceDatePattern } from '../test.helpers';
import { jackpotRoutes } from './jackpot.routes';

/**
 * Checks the rewards route against the sold orders in the state that it reads. The helper `get`
 * fills in a valid query from the start of this year until now and lets a test override single
 * members, and `everyReward` walks the pages and keeps the last reply for its totals. Expected
 * amounts are worked out again from the orders, rounded to the cent. The state is shared by the
 * tests and not reset between them.
 */
interface JackpotReply {
  data: JackpotJson[];
  totalElements: number;
  totalJackpot: JackpotTotals;
}

let app: FastifyInstance;
const state = new StandInState();

beforeAll(async () => {
  app = await createApp({ service: 'rest', state, quiet: true });
  await app.register(async (api) => jackpotRoutes(api, state), { prefix: '/api' });
});

afterAll(() => app.close());

/**
 * Returns the bare token; `get` puts the "Bearer" scheme in front of it.
 */
function tokenOf(username: string): string {
  const client = state.clientByUsername(username);
  if (!client) throw new Error(`no demo client ${username}`);
  return state.issueSession(client).accessToken;
}

const yearStart = () => filterDate(new Date(new Date().getFullYear(), 0, 1));

/**
 * The members are spread last, so a test replaces just what it names: { size: 0 } keeps the valid
 * dates and sort key, and a 400 can then be laid to the size.
 */
async function get(members: Record<string, string | number>, username = 'pharmacie.centrale') {
  const query = {
    startDate: yearStart(),
    endDate: filterDate(new Date()),
    page: 0,
    size: 20,
    sortBy: 'saleId',
    ...members,
  };
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const reply = await app.inject({
    method: 'GET',
    url: `/api/jackpot?${search}`,
    headers: { authorization: `Bearer ${tokenOf(username)}` },
  });
  return { status: reply.statusCode, body: reply.json<JackpotReply>() };
}

/**
 * Stops at the first page with fewer than 20 rewards, so 45 rewards take pages of 20, 20 and 5,
 * and an exact multiple of 20 takes one more, empty page. The members must therefore leave the
 * size at 20; a smaller size would end the walk after one page.
 */
async function everyReward(members: Record<string, string | number> = {}, username?: string) {
  const all: JackpotJson[] = [];
  for (let page = 0; ; page += 1) {
    const { status, body } = await get({ ...members, page }, username);
    expect(status).toBe(200);
    all.push(...body.data);
    if (body.data.length < 20) return { all, last: body };
  }
}

/**
 * Sums of decimal fractions drift in binary, as 0.1 + 0.2 does, so amounts are brought back to the
 * cent before an exact comparison.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
const sum = (rewards: JackpotJson[], pick: (r: JackpotJson) => number) =>
  round2(rewards.reduce((total, r) => total + pick(r), 0));

describe('rewards', () => {
  it('lists the rewards of the sold orders, newest sale first, with totals that add up', async () => {
    const { all, last } = await everyReward();
    const client = state.clientByUsername('pharmacie.centrale');
    const sold = client ? state.ordersOf(client).filter(isSold) : [];

    expect(all.length).toBeGreaterThan(40);
    expect(last.totalElements).toBe(all.length);
    // The last page alone carries these totals, yet they cover every page, which shows that the
    // route sums before it cuts the page.
    expect(last.totalJackpot).toEqual({
      totalAmount: sum(all, (r) => r.amount),
      totalConsumption: sum(all, (r) => r.consumption),
      totalLeft: sum(all, (r) => r.left),
    });
    expect(last.totalJackpot.totalLeft).toBe(
      round2(last.totalJackpot.totalAmount - last.totalJackpot.totalConsumption),
    );
    // One sale can have several rewards, so equal neighbours are allowed; the stable sort leaves
    // them in place.
    const ids = all.map((r) => r.saleId);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));

    // One loyalty line per sold order, on its net amount; spending only once shipped.
    const loyaltyLines = all.filter((r) => r.type === loyalty.type);
    // Both sides are sorted the same way, as text, which is enough to compare them as collections;
    // an order with two loyalty lines would make the left side longer and fail.
    expect(loyaltyLines.map((r) => r.saleId).sort()).toEqual(
      sold.map((o) => o.order.id ?? 0).sort(),
    );
    for (const reward of all) {
      // Without a matching order the fallback leaves `order` undefined, and the date check below
      // then fails, since the parsed empty text is NaN.
      const { order } = sold.find((o) => o.order.id === reward.saleId) ?? {};
      expect(reward.saleDate).toMatch(serviceDatePattern);
      expect(Date.parse(reward.saleDate)).toBe(Date.parse(order?.billingDate ?? ''));
      expect(reward).toMatchObject({ reference: order?.reference, clientId: 1041, companyId: 1 });
      expect(reward.left).toBe(round2(reward.amount - reward.consumption));
      if (order?.status !== 'SHIPPED') expect(reward.consumption).toBe(0);
      if (reward.type === loyalty.type) {
        expect(reward.amount).toBe(round2((order?.netExcludingTax ?? 0) * loyalty.rate));
      }
    }
    // At least one reward must be partly spent, otherwise the checks on what is left would only
    // have seen untouched or used-up rewards.
    expect(all.some((r) => r.consumption > 0 && r.left > 0)).toBe(true);
    expect(new Set(all.map((r) => r.type)).size).toBe(3);
  });

  it('keeps the sales dated within the range, both ends included', async () => {
    const { all } = await everyReward();
    // A sale from the middle has others around it, so a range that was ignored would return too
    // many rewards.
    const middle = all[Math.floor(all.length / 2)] as JackpotJson;
    const day = new Date(Date.parse(middle.saleDate));

    // Start and end are the same moment. The sale is found only if both bounds are inclusive; a
    // strict comparison at either end would give an empty list.
    const { all: sameMoment, last } = await everyReward({
      startDate: filterDate(day),
      endDate: filterDate(day),
    });

    expect(sameMoment.map((r) => r.saleId)).toEqual(
      all.filter((r) => r.saleDate === middle.saleDate).map((r) => r.saleId),
    );
    expect(last.totalElements).toBe(sameMoment.length);
    expect(last.totalJackpot.totalAmount).toBe(sum(sameMoment, (r) => r.amount));
  });

  it.each(['pharmacie.nour', 'pharmacie.el-amel'])(
    'gives %s, outside the programme, no rewards and zero totals',
    async (username) => {
      const { status, body } = await get({}, username);
      expect(status).toBe(200);
      expect(body).toEqual({
        data: [],
        totalElements: 0,
        totalJackpot: { totalAmount: 0, totalConsumption: 0, totalLeft: 0 },
      });
    },
  );

  // The first date has the right form but names a day that does not exist, so checking the pattern
  // alone would not refuse it.
  it.each([
    ['an impossible date', { startDate: '31/02/2026 00:00:00' }],
    ['a date in another form', { endDate: '2026-06-01' }],
    ['an unknown sort key', { sortBy: 'amount' }],
    ['a page size of 0', { size: 0 }],
  ])('refuses %s', async (_name, members) => {
    expect((await get(members)).status).toBe(400);
  });

  it('answers 401 without a sign-in', async () => {
    // The request has no query either, and 401 is expected rather than 400: the sign-in is settled
    // before parameters are read.
    expect((await app.inject({ url: '/api/jackpot' })).statusCode).toBe(401);
  });
});
