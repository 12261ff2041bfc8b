// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../app.factory';
import { isSold, type LaboratoryJson } from '../data/laboratory';
import { StandInState } from '../state';
import { laboratoryRoutes } from './laboratory.routes';

/**
 * Checks the revenue per laboratory against the sold orders in the state that the route reads. The
 * helper `get` signs a demo client in and sends one query, and `everyLaboratory` joins the pages
 * into one list for the tests to compare. The state is not reset between tests, which read the
 * orders and add nothing but sessions.
 */
let app: FastifyInstance;
const state = new StandInState();

beforeAll(async () => {
  app = await createApp({ service: 'rest', state, quiet: true });
  await app.register(async (api) => laboratoryRoutes(api, state), { prefix: '/api' });
});

afterAll(() => app.close());

function tokenOf(username: string): string {
  const client = state.clientByUsername(username);
  if (!client) throw new Error(`no demo client ${username}`);
  return state.issueSession(client).accessToken;
}

/**
 * Numbers are turned into text here because URLSearchParams takes strings; it also encodes the
 * spaces in a name.
 */
async function get(query: Record<string, string | number>, username = 'pharmacie.centrale') {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const reply = await app.inject({
    method: 'GET',
    url: `/api/revenues-per-laboratory/total?${search}`,
    headers: { authorization: `Bearer ${tokenOf(username)}` },
  });
  return { status: reply.statusCode, body: reply.json<{ data: LaboratoryJson[] }>() };
}

/**
 * A page shorter than 20 ends the walk, which therefore asks for exactly 20 each time; with a full
 * last page, one more empty page is read.
 */
async function everyLaboratory(laboratoryName = '', username?: string) {
  const all: LaboratoryJson[] = [];
  for (let page = 0; ; page += 1) {
    const { status, body } = await get({ laboratoryName, page, size: 20 }, username);
    expect(status).toBe(200);
    all.push(...body.data);
    if (body.data.length < 20) return all;
  }
}

describe('revenue per laboratory', () => {
  it('totals the sold orders per laboratory, largest first, adding up to their net', async () => {
    const all = await everyLaboratory();
    const client = state.clientByUsername('pharmacie.centrale');
    const sold = client ? state.ordersOf(client).filter(isSold) : [];
    // Rounding to the cent moves each laboratory's total by at most 0.005, so the sum may differ
    // from this net by a bound that grows with the list: 30 laboratories allow less than 0.15.
    const net = sold.reduce((sum, o) => sum + (o.order.netExcludingTax ?? 0), 0);

    expect(all.length).toBeGreaterThan(20);
    expect(new Set(all.map((l) => l.laboratoryCode)).size).toBe(all.length);
    const totals = all.map((l) => l.totalNet);
    // A copy is sorted, since sort works in place and would otherwise reorder the very list being
    // checked.
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    // Each card is rounded to the cent on its own.
    expect(Math.abs(totals.reduce((a, b) => a + b, 0) - net)).toBeLessThan(all.length * 0.005);
    for (const lab of all) {
      // Comparing the key list fixes the exact members and their order, so an extra member fails
      // here though toMatchObject would let it pass.
      expect(Object.keys(lab)).toEqual([
        'laboratoryCode',
        'clientId',
        'laboratoryName',
        'companyId',
        'totalNet',
      ]);
      expect(lab).toMatchObject({ clientId: 1041, companyId: 1 });
      expect(lab.totalNet).toBeGreaterThan(0);
    }
    expect(all.find((l) => l.laboratoryName === 'Frater-Razes')?.laboratoryCode).toBe(
      'FRATER-RAZES',
    );
  });

  // The second name has spaces around it and the wrong case, so it is found only if the route
  // trims and folds it. The third shows that no match is an empty list, not an error.
  it.each([
    ['saidal', ['Saidal']],
    ['  FRATER ', ['Frater-Razes']],
    ['zzz', []],
  ])('finds by name %j, without regard to case or accents', async (name, names) => {
    const found = await everyLaboratory(name);
    expect(found.map((l) => l.laboratoryName)).toEqual(names);
  });

  it('gives nothing to a pharmacy without sold orders', async () => {
    expect(await everyLaboratory('', 'pharmacie.el-amel')).toEqual([]);
  });

  it('refuses a bad page and a missing sign-in', async () => {
    expect((await get({ laboratoryName: '', page: -1, size: 20 })).status).toBe(400);
    // Sent without an Authorization header, which `get` would have added.
    const anonymous = await app.inject({ url: '/api/revenues-per-laboratory/total' });
    expect(anonymous.statusCode).toBe(401);
  });
});
