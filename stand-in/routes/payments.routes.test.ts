// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.factory';
import { paymentsOf, paymentStates, settles, type PaymentJson } from '../data/payments';
import { situationOf } from '../data/situation';
import { StandInState } from '../state';
import { filterDate } from '../test.helpers';
import { paymentsRoutes } from './payments.routes';

/**
 * The total belongs to the whole selection, not to the payments of the page in `data`.
 */
interface PaymentsReply {
  data: PaymentJson[];
  totalPayments: { totalAmount: number };
}

let state: StandInState;
let app: FastifyInstance;

// Each test gets a new state and app. The same state object goes to the app and the routes, so a
// session issued directly on it is accepted by the requests.
beforeEach(async () => {
  state = new StandInState();
  app = await createApp({ service: 'rest', state, quiet: true });
  await app.register(async (api) => paymentsRoutes(api, state), { prefix: '/api' });
});

// Returns the promise of `close`, so the runner waits for the app to shut down before the next
// test.
afterEach(() => app.close());

/**
 * Throws on an unknown name, so a mistyped user fails with a clear message and not as a refused
 * request.
 */
const client = (username = 'pharmacie.centrale') => {
  const found = state.clientByUsername(username);
  if (!found) throw new Error(`no client ${username}`);
  return found;
};

/**
 * `inject` passes the request to the app without opening a port. The token comes straight from the
 * state, with no sign-in request.
 */
async function get(query: string, username?: string) {
  const reply = await app.inject({
    url: `/api/payments?${query}`,
    headers: { authorization: `Bearer ${state.issueSession(client(username)).accessToken}` },
  });
  return { status: reply.statusCode, body: reply.json<unknown>() };
}

const yearStart = () => filterDate(new Date(new Date().getFullYear(), 0, 1));

/**
 * Defaults cover the year up to now, and the given members replace them because they are spread
 * last. The status must be 200.
 */
async function payments(members: Record<string, string | number> = {}, username?: string) {
  const all = {
    paymentStartDate: yearStart(),
    paymentEndDate: filterDate(new Date()),
    page: 0,
    size: 20,
    sortBy: 'paymentDate',
    ...members,
  };
  const query = new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)]));
  const reply = await get(query.toString(), username);
  expect(reply.status).toBe(200);
  return reply.body as PaymentsReply;
}

async function everyPayment(members: Record<string, string | number> = {}, username?: string) {
  const all: PaymentJson[] = [];
  // Ends on the first page with fewer than 20 payments, so callers must keep the default size.
  for (let page = 0; ; page += 1) {
    const { data } = await payments({ ...members, page }, username);
    all.push(...data);
    if (data.length < 20) return all;
  }
}

/**
 * Amounts are compared as whole cents, since sums of decimal fractions are not exact.
 */
const cents = (n: number) => Math.round(n * 100);
/**
 * Has no zone at the end, and `Date.parse` reads such a date and time as local.
 */
const isoLocal = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

describe('payments', () => {
  it('settles each document exactly, newest payment first, with the settled total', async () => {
    const first = await payments();
    const all = await everyPayment();
    // The documents are worked out from the same orders through another module, which gives the
    // payments an independent figure to match.
    const documents = situationOf(state.ordersOf(client()), client());

    expect(first.data).toHaveLength(20);
    expect(all.length).toBeGreaterThan(20);
    const times = all.map((p) => Date.parse(p.paymentDate));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(all.map((p) => p.paymentId)).size).toBe(all.length);
    for (const document of documents) {
      // A payment id is the document number followed by one more digit. Id 1232 divided by 10 and
      // floored gives 123, which matches a reference ending in `000123`.
      const own = all.filter(
        (p) => Math.floor(p.paymentId / 10) === Number(document.reference.slice(-6)),
      );
      // Only payments that `settles` accepts count; the others are listed but pay nothing off.
      const settled = own.filter(settles).reduce((n, p) => n + cents(p.amount), 0);
      expect(settled).toBe(cents(document.settlementAmount));
      for (const p of own) {
        expect(Date.parse(p.paymentDate)).toBeGreaterThanOrEqual(Date.parse(document.billingDate));
      }
    }
    expect(cents(first.totalPayments.totalAmount)).toBe(
      documents.reduce((n, d) => n + cents(d.settlementAmount), 0),
    );
    // Every known state must occur in the demo data, and no other one.
    expect(new Set(all.map((p) => p.state))).toEqual(new Set(paymentStates));
  });

  it('writes every member, dates in ISO 8601 local time, in the past', async () => {
    const now = Date.now();
    for (const p of await everyPayment()) {
      expect(p).toMatchObject({ clientId: 1041, username: 'pharmacie.centrale' });
      for (const date of [p.paymentDate, p.dueDate, p.valueDate]) expect(date).toMatch(isoLocal);
      expect(Date.parse(p.paymentDate)).toBeLessThanOrEqual(now);
      if (p.paymentMode === 'Chèque') {
        expect(p.checksNumber).toMatch(/^\d{7}$/);
        expect(p.bank).not.toBeNull();
      } else if (p.paymentMode === 'Espèces') {
        // A cash payment has neither a number nor a bank, and is always in the paid state.
        expect([p.checksNumber, p.bank, p.state]).toEqual([null, null, 'Payé']);
      } else {
        // A mode other than the two above must be a transfer, so an unexpected mode fails here.
        expect(p.paymentMode).toBe('Virement');
        expect(p.checksNumber).toMatch(/^VIR-\d{4}-\d+$/);
      }
    }
  });

  it('keeps the payments made within the range, both ends included', async () => {
    const all = await everyPayment();
    // The list is newest first, so index 2 is the end of the range and index 8 its start.
    const [to, from] = [all[2]!.paymentDate, all[8]!.paymentDate];
    const inRange = await everyPayment({
      paymentStartDate: filterDate(new Date(Date.parse(from))),
      paymentEndDate: filterDate(new Date(Date.parse(to))),
    });
    // Comparing as text is correct because the dates have one fixed-width form. Payments sharing a
    // boundary date are expected too.
    expect(inRange).toEqual(all.filter((p) => p.paymentDate >= from && p.paymentDate <= to));
    const { totalPayments } = await payments({
      paymentStartDate: filterDate(new Date(Date.now() + 86_400_000)),
    });
    expect(totalPayments).toEqual({ totalAmount: 0 });
  });

  it('dates the payments of a document billed just now between its billing and now', () => {
    // Drops orders whose settlement is missing or 0, since the test needs one that has payments.
    const orders = state.ordersOf(client()).filter((o) => o.order.settlement);
    const billed = Date.parse(orders[0]!.order.billingDate ?? '');
    // Passed as the third argument in place of the present time. It leaves only a minute after
    // billing to fit the payments in.
    const until = billed + 60_000;
    const own = paymentsOf(orders.slice(0, 1), client(), until);
    expect(own.length).toBeGreaterThan(0);
    for (const p of own) {
      // Allows up to 999 ms before the billing time, so a payment date cut to the whole second
      // still passes.
      expect(Date.parse(p.paymentDate)).toBeGreaterThanOrEqual(billed - 999);
      expect(Date.parse(p.paymentDate)).toBeLessThanOrEqual(until);
    }
  });

  it('gives a client without orders none', async () => {
    expect(await payments({}, 'pharmacie.el-amel')).toEqual({
      data: [],
      totalPayments: { totalAmount: 0 },
    });
  });

  // Each query holds only the bad member, so the others take their defaults. The last one decodes
  // to `31/02/2026 00:00:00`, a well-formed date that does not exist.
  it.each([
    ['page=-1'],
    ['size=0'],
    ['sortBy=amount'],
    ['paymentStartDate=2026-01-01'],
    ['paymentEndDate=31%2F02%2F2026%2000%3A00%3A00'],
  ])('refuses the malformed query %s with 400', async (query) => {
    // Compares the whole reply, so a refusal that also carried data would fail.
    expect(await get(query)).toEqual({
      status: 400,
      body: { descriptionCode: 'errors:something-went-wrong' },
    });
  });
});
