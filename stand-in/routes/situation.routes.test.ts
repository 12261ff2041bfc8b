// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.factory';
import type { SituationJson } from '../data/situation';
import { StandInState } from '../state';
import { filterDate, serviceDatePattern } from '../test.helpers';
import { situationRoutes } from './situation.routes';

interface SituationReply {
  data: SituationJson[];
  totalsSituation: Record<string, number>;
}

/**
 * Both are replaced before each test, so sessions issued in one test are unknown in the next.
 */
let state: StandInState;
let app: FastifyInstance;

beforeEach(async () => {
  state = new StandInState();
  app = await createApp({ service: 'rest', state, quiet: true });
  // Only this route area is mounted, under the same "/api" prefix the real start-up uses, and it
  // must share the state object from which the tests issue tokens.
  await app.register(async (api) => situationRoutes(api, state), { prefix: '/api' });
});

afterEach(() => app.close());

/**
 * Issues a session straight from the state, since no login route is mounted here. An unknown
 * username throws, so a typing error is not mistaken for a refusal by the route.
 */
function tokenOf(username: string): string {
  const client = state.clientByUsername(username);
  if (!client) throw new Error(`no client ${username}`);
  return `Bearer ${state.issueSession(client).accessToken}`;
}

async function get(query: string, username = 'pharmacie.centrale') {
  // inject runs the request through Fastify without opening a port, so these tests need no free
  // address.
  const reply = await app.inject({
    url: `/api/situations?${query}`,
    headers: { authorization: tokenOf(username) },
  });
  return { status: reply.statusCode, body: reply.json<unknown>() };
}

const yearStart = () => filterDate(new Date(new Date().getFullYear(), 0, 1));

/**
 * Sends a complete, valid query in which the given members replace the defaults, and insists on
 * 200. URLSearchParams does the escaping that the slashes, colons and spaces in dates need.
 * Malformed queries go through get directly instead.
 */
async function situations(members: Record<string, string | number> = {}, username?: string) {
  const all = {
    reference: '',
    billingStartDate: yearStart(),
    billingEndDate: filterDate(new Date()),
    page: 0,
    size: 20,
    sortBy: 'billingDate',
    ...members,
  };
  const query = new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)]));
  const reply = await get(query.toString(), username);
  expect(reply.status).toBe(200);
  return reply.body as SituationReply;
}

/**
 * Walks the pages until one comes back short: 30 documents give 20, then 10, and the loop ends. A
 * total that is a multiple of 20 costs one more, empty, page. The end test assumes the default
 * size, so members must not change it; the loop's own page number wins over any given.
 */
async function everyDocument(members: Record<string, string | number> = {}, username?: string) {
  const all: SituationJson[] = [];
  for (let page = 0; ; page += 1) {
    const { data } = await situations({ ...members, page }, username);
    all.push(...data);
    if (data.length < 20) return all;
  }
}

/**
 * Rounds the finished sum to cents, because adding decimals leaves residue: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3 here.
 */
const sum = (documents: readonly SituationJson[], pick: (d: SituationJson) => number) =>
  Math.round(documents.reduce((n, d) => n + pick(d), 0) * 100) / 100;

const members = [
  'companyId',
  'clientId',
  'reference',
  'name',
  'documentReference',
  'billingDate',
  'dueDate',
  'netExcludingTax',
  'totalVat',
  'stamp',
  'totalPriceIncludingTax',
  'settlementAmount',
  'leftToPay',
];

describe('situations', () => {
  it('lists each invoiced order newest first, in pages of 20, with totals that add up', async () => {
    // The expected documents come from the orders themselves, so the reply is checked against its
    // source and not against a copied list.
    const shipped = state
      .ordersOf(state.clientByUsername('pharmacie.centrale')!)
      .filter((o) => o.order.status === 'SHIPPED');
    const first = await situations();
    const all = await everyDocument();

    expect(first.data).toHaveLength(20);
    expect(all.map((d) => d.reference)).toEqual(shipped.map((o) => o.order.invoiceReference));
    expect(all).toHaveLength(30);
    // Pairs document and order by index, which is sound only because the references were just
    // found equal in the same sequence.
    all.forEach((d, i) => {
      const { order } = shipped[i]!;
      // Comparing key arrays fixes the order of the members too, and fails on an extra one.
      expect(Object.keys(d)).toEqual(members);
      // The service writes local time without a zone: the same moment as the order's.
      expect(d.billingDate).toMatch(serviceDatePattern);
      // Date.parse reads a date-time without a zone as local time, so two different texts can give
      // the same moment. An order without a billing date would give NaN and fail.
      expect(Date.parse(d.billingDate)).toBe(Date.parse(order.billingDate ?? ''));
      expect(d).toMatchObject({
        clientId: 1041,
        name: 'Pharmacie Centrale Belkacem',
        documentReference: order.reference,
        totalPriceIncludingTax: order.totalPriceIncludingTax,
        settlementAmount: order.settlement,
        leftToPay: order.leftToPay,
      });
      // Compared in whole cents, so that a rounding residue in the addition cannot fail the test.
      expect(Math.round((d.settlementAmount + d.leftToPay) * 100)).toBe(
        Math.round(d.totalPriceIncludingTax * 100),
      );
    });
    // The totals cover the whole selection, not the page.
    expect(first.totalsSituation).toEqual({
      count: 30,
      totalNetExcludingTax: sum(all, (d) => d.netExcludingTax),
      totalVat: sum(all, (d) => d.totalVat),
      totalStamp: sum(all, (d) => d.stamp),
      totalPriceIncludingTax: sum(all, (d) => d.totalPriceIncludingTax),
      totalSettlementAmount: sum(all, (d) => d.settlementAmount),
      totalLeftToPay: sum(all, (d) => d.leftToPay),
    });
    // Without this, documents that were all fully paid would let the comparison above pass with
    // zeros.
    expect(first.totalsSituation.totalLeftToPay).toBeGreaterThan(0);
  });

  it('keeps the documents billed within the range, both ends included', async () => {
    const all = await everyDocument();
    // The list runs newest first, so index 3 is the later end and index 9 the earlier. Including
    // both ends keeps indexes 3 to 9, seven documents.
    const [to, from] = [all[3]!.billingDate, all[9]!.billingDate];
    const { data, totalsSituation } = await situations({
      billingStartDate: filterDate(new Date(Date.parse(from))),
      billingEndDate: filterDate(new Date(Date.parse(to))),
    });
    expect(data).toEqual(all.slice(3, 10));
    expect(totalsSituation.count).toBe(7);
  });

  it.each([
    ['part of an invoice reference, in lower case', (d: SituationJson) => d.reference.slice(-4)],
    ['an order reference', (d: SituationJson) => ` ${d.documentReference.toLowerCase()} `],
  ])('finds the documents by %s', async (_case, searchFor) => {
    const all = await everyDocument();
    const target = all[5]!;
    const { data } = await situations({ reference: searchFor(target) });
    // Containment, not equality, because four characters may also occur in other references. The
    // length check below then shows that something was filtered out.
    expect(data).toContainEqual(target);
    expect(data.length).toBeLessThan(all.length);
    const none = await situations({ reference: 'zzzz' });
    expect(none).toEqual({ data: [], totalsSituation: expect.objectContaining({ count: 0 }) });
  });

  it.each([
    ['another client its own documents', 'pharmacie.nour', 5],
    ['a client without orders none', 'pharmacie.el-amel', 0],
  ])('gives %s', async (_case, username, count) => {
    const all = await everyDocument({}, username);
    expect(all).toHaveLength(count);
    const clientId = state.clientByUsername(username)?.user.id;
    // every is true for an empty list, so for the client without orders it is the length check
    // that decides.
    expect(all.every((d) => d.clientId === clientId)).toBe(true);
  });

  // Each row is a raw query string. The end date decodes to 31/02/2026 00:00:00, a day that
  // February lacks, and the repeated reference reaches the parser as an array instead of a string.
  it.each([
    ['page=-1'],
    ['size=0'],
    ['sortBy=reference'],
    ['billingStartDate=2026-01-01'],
    ['billingEndDate=31%2F02%2F2026%2000%3A00%3A00'],
    ['reference=a&reference=b'],
  ])('refuses the malformed query %s with 400', async (query) => {
    expect(await get(query)).toEqual({
      status: 400,
      body: { descriptionCode: 'errors:something-went-wrong' },
    });
  });

  it('refuses a request without a valid token with 401', async () => {
    const reply = await app.inject({ url: '/api/situations', headers: { authorization: 'x' } });
    expect(reply.statusCode).toBe(401);
  });
});
