// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.factory';
import type { InvoiceJson } from '../data/invoices';
import { StandInState } from '../state';
import { serviceDatePattern } from '../test.helpers';
import { invoicesRoutes } from './invoices.routes';

/**
 * Checks the invoice list and the invoice details against the shipped orders held in the same
 * state object that the routes read. One app is built for the whole run, while the state is reset
 * before each test. The helper `get` signs a demo client in and asks the app through inject, and
 * `page` adds the check for 200 and unwraps the list. Expected values are taken from
 * `shippedOrders` rather than written out, so the tests follow the demo data.
 */
let state: StandInState;
let app: FastifyInstance;

// Mounted here as server.ts mounts every area, and asked without a socket.
beforeAll(async () => {
  state = new StandInState();
  app = await createApp({ service: 'rest', state, quiet: true });
  // The routes must be registered before the first inject, which makes the app ready; Fastify
  // accepts no further plugins after that.
  await app.register(async (api) => invoicesRoutes(api, state), { prefix: '/api' });
});
afterAll(() => app.close());
beforeEach(() => state.reset());

/**
 * Issues a new session at each call, so no test leans on a token from before a reset. An unknown
 * name throws here, which is easier to trace than a 401 later on.
 */
function tokenOf(username: string): string {
  const client = state.clientByUsername(username);
  if (!client) throw new Error(`No demo client ${username}`);
  return `Bearer ${state.issueSession(client).accessToken}`;
}

async function get(path: string, username = 'pharmacie.centrale') {
  const reply = await app.inject({
    method: 'GET',
    url: `/api${path}`,
    headers: { authorization: tokenOf(username) },
  });
  return { status: reply.statusCode, body: reply.json<Record<string, unknown>>() };
}

async function page(query: string, username?: string): Promise<InvoiceJson[]> {
  const reply = await get(`/invoices?${query}`, username);
  expect(reply.status).toBe(200);
  return reply.body.data as InvoiceJson[];
}

/**
 * The filter keeps the order that ordersOf gives, and the list test relies on it when it compares
 * ids position by position.
 */
const shippedOrders = (username: string) =>
  state
    .ordersOf(state.clientByUsername(username)!)
    .filter(({ order }) => order.status === 'SHIPPED');

describe('/invoices', () => {
  it.each([
    '/invoices?reference=&page=0&size=20',
    '/invoices/details?id=60001&type=1&warehouseCode=1',
  ])('refuses %s without a valid token', async (path) => {
    // An absent header and an unknown token are both tried; for the first the header is left out
    // altogether rather than sent empty.
    for (const authorization of [undefined, 'Bearer at-unknown']) {
      const reply = await app.inject({
        method: 'GET',
        url: `/api${path}`,
        headers: authorization ? { authorization } : {},
      });
      expect(reply.statusCode).toBe(401);
    }
  });

  it('lists the shipped orders as invoices, newest first, 20 a page: 20, 10, then none', async () => {
    // The demo client has 30 shipped orders, so pages 0 and 1 hold 20 and 10. Page 2 lies past the
    // end and is an empty list with status 200, not an error.
    const pages = [
      await page('reference=&page=0&size=20'),
      await page('reference=&page=1&size=20'),
      await page('reference=&page=2&size=20'),
    ];
    expect(pages.map((p) => p.length)).toEqual([20, 10, 0]);

    const all = pages.flat();
    const orders = shippedOrders('pharmacie.centrale').map(({ order }) => order);
    expect(all.map((i) => i.id)).toEqual(orders.map((o) => o.id));
    expect(all.map((i) => i.totalPriceIncludingTax)).toEqual(
      orders.map((o) => o.totalPriceIncludingTax),
    );
    for (const invoice of all) {
      expect(invoice.reference).toMatch(/^FA-\d{4}-\d{6}$/);
      expect(invoice.billingDate).toMatch(serviceDatePattern);
      expect(invoice.dueDate).toMatch(serviceDatePattern);
      // The list leaves the lines out; they come with the details route.
      expect(invoice.details).toBeUndefined();
      expect(invoice.client).toMatchObject({
        name: 'Pharmacie Centrale Belkacem',
        address: '12 شارع ديدوش مراد',
      });
    }
  });

  it('gives each client its own invoices', async () => {
    const nour = await page('reference=&page=0&size=20', 'pharmacie.nour');
    expect(nour).toHaveLength(shippedOrders('pharmacie.nour').length);
    expect(nour.length).toBeGreaterThan(0);
    // This client has no shipped orders, and the answer is an empty list rather than a 404.
    expect(await page('reference=&page=0&size=20', 'pharmacie.el-amel')).toEqual([]);
  });

  it('narrows by reference, without regard to case, and by the order it invoices', async () => {
    const [newest] = await page('reference=&page=0&size=20');
    // Size is left out here, and both size and page in the next request, so the defaults of 20 and
    // 0 are exercised as well.
    const byReference = await page(`reference=${newest!.reference.toLowerCase()}&page=0`);
    expect(byReference.map((i) => i.id)).toEqual([newest!.id]);
    const byOrder = await page(`reference=${newest!.documentReference}`);
    expect(byOrder.map((i) => i.id)).toEqual([newest!.id]);
    expect(await page('reference=FA-1999')).toEqual([]);
  });

  // In turn: a page below the minimum of 0, a page that is no number, a size below the minimum of
  // 1, and a repeated reference, which reaches the route as an array instead of text.
  it.each([
    'reference=&page=-1&size=20',
    'reference=&page=x&size=20',
    'reference=&page=0&size=0',
    'reference=a&reference=b&page=0&size=20',
  ])('refuses ?%s with 400', async (query) => {
    expect((await get(`/invoices?${query}`)).status).toBe(400);
  });
});

describe('/invoices/details', () => {
  it('gives the invoice with its client and its lines by line number', async () => {
    const [stored] = shippedOrders('pharmacie.centrale');
    const { order, lines } = stored!;
    const reply = await get(
      `/invoices/details?id=${order.id}&type=${order.type}&warehouseCode=${order.warehouseCode}`,
    );
    expect(reply.status).toBe(200);
    const invoice = reply.body.data as InvoiceJson;
    expect(invoice).toMatchObject({
      id: order.id,
      reference: order.invoiceReference,
      netExcludingTax: order.netExcludingTax,
      client: { name: 'Pharmacie Centrale Belkacem', city: 'Alger Centre' },
    });
    // Missing details turn into an empty list, so the comparison of line numbers fails with a
    // readable difference instead of a thrown error.
    const details = invoice.details ?? [];
    expect(details.map((d) => d.number)).toEqual(
      lines.map((l) => l.number).sort((a, b) => (a ?? 0) - (b ?? 0)),
    );
    for (const detail of details) {
      // Lines are matched by number and not by position, because the stored order need not be
      // sorted by it.
      const line = lines.find((l) => l.number === detail.number)!;
      expect(detail).toMatchObject({
        productName: line.productName,
        lotNumber: line.lotNumber,
        quantity: line.quantity,
        pharmacySalePrice: line.pharmacySalePrice,
      });
      expect(detail.expirationDate).toMatch(serviceDatePattern);
    }
  });

  it('does not find another client’s invoice, an order not shipped, or a wrong key', async () => {
    const [nours] = shippedOrders('pharmacie.nour');
    const pending = state
      .ordersOf(state.clientByUsername('pharmacie.centrale')!)
      .find(({ order }) => order.status !== 'SHIPPED');
    const [own] = shippedOrders('pharmacie.centrale');
    // Each row must miss for its own reason: another client's shipped order, the client's own
    // order that is not shipped, and its own shipped order asked for with type 0. All three give
    // the same 404, so the reply doesn't tell them apart.
    for (const [id, type, warehouse] of [
      [nours!.order.id, 1, 1],
      [pending!.order.id, 1, 1],
      [own!.order.id, 0, 1],
    ]) {
      const reply = await get(`/invoices/details?id=${id}&type=${type}&warehouseCode=${warehouse}`);
      expect(reply.status).toBe(404);
    }
  });

  // A key left out, a key that is no number and a negative key are malformed requests, hence 400
  // and not the 404 of a well-formed key that matches nothing.
  it.each(['id=1&type=1', 'id=x&type=1&warehouseCode=1', 'id=1&type=-1&warehouseCode=1'])(
    'refuses ?%s with 400',
    async (query) => {
      expect((await get(`/invoices/details?${query}`)).status).toBe(400);
    },
  );
});
