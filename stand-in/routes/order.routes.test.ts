// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { OrderJson, OrderLineJson } from '../data/catalogue.records';
import { send, signIn, useStandIn } from '../test.helpers';

const standIn = useStandIn();
const api = () => `${standIn().restUrl}/api`;

interface OrdersReply {
  data: OrderJson[];
  totals: Record<string, number>;
}

/**
 * Pads to two digits, so 7 becomes `07`; the service refuses dates in another form.
 */
const two = (n: number) => String(n).padStart(2, '0');
/** Local time, written as the app writes its filter dates. */
const written = (d: Date) =>
  `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ` +
  `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/**
 * Midnight on 1 January of the current year in local time, the start of the default selection.
 */
const yearStart = () => written(new Date(new Date().getFullYear(), 0, 1));

/**
 * The given members are spread last and so replace the defaults. Both default dates are worked out
 * at each call, which lets an order placed during a test still fall before the end date. Dates go
 * out in whole seconds, since `written` drops the milliseconds.
 */
function query(members: Record<string, string | number>): string {
  const all = {
    status: '',
    reference: '',
    startDate: yearStart(),
    endDate: written(new Date()),
    page: 0,
    size: 10,
    sortBy: 'billingDate',
    ...members,
  };
  return new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)])).toString();
}

/**
 * Returns the raw reply without checking its status, so tests of refusals can use it too.
 */
async function get(path: string, username = 'pharmacie.centrale') {
  const { accessToken } = await signIn(api(), username);
  return send(`${api()}${path}`, { headers: { authorization: `Bearer ${accessToken}` } });
}

/**
 * For queries that must succeed: it demands 200 before handing back the data and totals together.
 */
async function orders(members: Record<string, string | number> = {}, username?: string) {
  const reply = await get(`/orders?${query(members)}`, username);
  expect(reply.status).toBe(200);
  return reply.body as OrdersReply;
}

/** Every order of the selection, page after page. */
async function everyOrder(members: Record<string, string | number> = {}, username?: string) {
  const all: OrderJson[] = [];
  // Stops at the first page with fewer than 10 orders. A selection that is a multiple of 10 costs
  // one more request: 60 orders take seven, the last one empty. The stop test relies on the
  // default size, so callers must not pass another `size`; a `page` they pass is overwritten.
  for (let page = 0; ; page += 1) {
    const { data } = await orders({ ...members, page }, username);
    all.push(...data);
    if (data.length < 10) return all;
  }
}

describe('orders', () => {
  it('lists the year so far newest first, in pages of 10, with every record member', async () => {
    const first = await orders();
    expect(first.data).toHaveLength(10);
    // The count covers the whole selection although this reply carries only 10 orders.
    expect(first.totals.countOrders).toBe(60);
    const all = await everyOrder();
    expect(all).toHaveLength(60);
    // Sixty distinct ids prove that no order appears on two pages.
    expect(new Set(all.map((o) => o.id)).size).toBe(60);
    // A missing billing date becomes NaN, which fails the comparison with the start of the year
    // further down.
    const times = all.map((o) => Date.parse(o.billingDate ?? ''));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times.every((t) => t >= new Date(new Date().getFullYear(), 0, 1).getTime())).toBe(true);
    for (const o of all) {
      // The billing date is in UTC with milliseconds and a `Z`, unlike the local day-first form
      // that the filter takes.
      expect(o.billingDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      expect(o.dueDate).toMatch(/^\d{4}-\d{2}-\d{2}T/);
      expect(o).toMatchObject({ type: '1', warehouseCode: '1', companyId: 1 });
      expect(o.client).toMatchObject({ id: 1041, name: 'Pharmacie Centrale Belkacem' });
      expect(o.reference).toMatch(/^BC-\d{4}-\d{6}$/);
      expect(typeof o.tarvestoOrigin).toBe('boolean');
      // Amounts left out count as 0, so an order without a discount has a net equal to its total
      // before tax.
      const net = (o.totalExcludingTax ?? 0) - (o.invoiceDiscount ?? 0);
      // Two digits of closeness allow a difference below 0.005, enough for floating-point noise
      // but not for a wrong cent.
      expect(o.netExcludingTax).toBeCloseTo(net, 2);
      const ttc = (o.netExcludingTax ?? 0) + (o.totalVat ?? 0) + (o.stamp ?? 0);
      expect(o.totalPriceIncludingTax).toBeCloseTo(ttc, 2);
      expect(o.leftToPay).toBeCloseTo((o.totalPriceIncludingTax ?? 0) - (o.settlement ?? 0), 2);
      // Holds both ways: a shipped order must have an invoice reference, and an order in another
      // status must have none.
      expect(o.invoiceReference !== undefined).toBe(o.status === 'SHIPPED');
    }
  });

  // The four counts add up to the 60 orders of the unfiltered list, so every order has one of
  // these statuses.
  it.each([
    ['IN_PROGRESS', 10],
    ['VALIDATED', 10],
    ['IN_PREPARATION', 10],
    ['SHIPPED', 30],
  ])('narrows the list to the status word %s', async (status, count) => {
    const all = await everyOrder({ status });
    expect(all).toHaveLength(count);
    expect(all.every((o) => o.status === status)).toBe(true);
    expect((await orders({ status })).totals.countOrders).toBe(count);
  });

  it('ends a selection of exactly 10 with an empty second page', async () => {
    // A full page does not tell a reader that the list has ended; the empty page after it does.
    // `everyOrder` depends on this.
    expect((await orders({ status: 'VALIDATED', page: 0 })).data).toHaveLength(10);
    expect((await orders({ status: 'VALIDATED', page: 1 })).data).toEqual([]);
  });

  it('keeps only the orders billed within the date range, both ends included', async () => {
    const all = await everyOrder();
    // The list runs newest first, so the higher index is the earlier date and starts the range.
    // Indexes 20 to 40 are 21 orders, and `slice(20, 41)` includes both ends.
    const from = new Date(Date.parse(all[40]?.billingDate ?? ''));
    const to = new Date(Date.parse(all[20]?.billingDate ?? ''));
    const inRange = await everyOrder({ startDate: written(from), endDate: written(to) });
    expect(inRange.map((o) => o.id)).toEqual(all.slice(20, 41).map((o) => o.id));
    // Only the start is moved to tomorrow while the end stays at now. Such a reversed range is
    // well formed: it selects nothing and is not refused.
    const none = await orders({ startDate: written(new Date(Date.now() + 86_400_000)) });
    expect(none.data).toEqual([]);
    expect(none.totals.countOrders).toBe(0);
  });

  it('finds orders by part of their reference or of their invoice reference', async () => {
    const all = await everyOrder();
    const shipped = all.find((o) => o.status === 'SHIPPED');
    // The last six characters are searched with a space on each side, so the match also proves
    // that the text is trimmed. Were the reference missing, the blank search would select every
    // order and the next check would fail.
    const byOrder = await everyOrder({ reference: ` ${all[7]?.reference?.slice(-6) ?? ''} ` });
    expect(byOrder.map((o) => o.id)).toEqual([all[7]?.id]);
    // The invoice reference is sent in lower case to show that letter case plays no part.
    const byInvoice = await everyOrder({
      reference: shipped?.invoiceReference?.toLowerCase() ?? '',
    });
    expect(byInvoice.map((o) => o.id)).toEqual([shipped?.id]);
    expect((await orders({ reference: 'BC-1999' })).totals.countOrders).toBe(0);
  });

  it('totals the whole selection, not the page', async () => {
    const all = await everyOrder({ status: 'SHIPPED' });
    // Adds one member over all shipped orders, with a missing amount as 0, the same way the
    // service does.
    const sum = (pick: (o: OrderJson) => number | undefined) =>
      all.reduce((s, o) => s + (pick(o) ?? 0), 0);
    // Page 2 holds only the last 10 of 30 shipped orders, so totals taken from the page would be
    // far too small.
    const { totals } = await orders({ status: 'SHIPPED', page: 2 });
    // `Object.keys` gives the members in the order they were written, so this fixes their order in
    // the reply as well as their names.
    expect(Object.keys(totals)).toEqual([
      'countOrders',
      'totalExcludingTax',
      'totalNetExcludingTax',
      'totalVat',
      'totalPriceIncludingTax',
      'totalSettlement',
      'totalLeftToPay',
    ]);
    expect(totals.countOrders).toBe(30);
    // One digit of closeness allows a difference below 0.05. The service rounds its sum to cents,
    // while the sum here keeps its floating-point error.
    expect(totals.totalExcludingTax).toBeCloseTo(
      sum((o) => o.totalExcludingTax),
      1,
    );
    expect(totals.totalNetExcludingTax).toBeCloseTo(
      sum((o) => o.netExcludingTax),
      1,
    );
    expect(totals.totalVat).toBeCloseTo(
      sum((o) => o.totalVat),
      1,
    );
    expect(totals.totalPriceIncludingTax).toBeCloseTo(
      sum((o) => o.totalPriceIncludingTax),
      1,
    );
    expect(totals.totalSettlement).toBeCloseTo(
      sum((o) => o.settlement),
      1,
    );
    expect(totals.totalLeftToPay).toBeCloseTo(
      sum((o) => o.leftToPay),
      1,
    );
    // Without this, settlements of 0 on both sides would satisfy the comparison above.
    expect(totals.totalSettlement).toBeGreaterThan(0);
  });

  it.each([
    ['another client’s own orders', 'pharmacie.nour', 10],
    ['none to a client without history', 'pharmacie.el-amel', 0],
  ])('gives %s', async (_case, username, count) => {
    const all = await everyOrder({}, username);
    expect(all).toHaveLength(count);
    // Proves nothing for the empty list, where `every` is true; there the count of 0 is the real
    // check.
    expect(all.every((o) => o.client?.name !== 'Pharmacie Centrale Belkacem')).toBe(true);
  });

  it('lists a validated cart under every status and in progress, newest first', async () => {
    const { accessToken } = await signIn(api(), 'pharmacie.centrale');
    const authorization = `Bearer ${accessToken}`;
    // Picks a product without a quantity limit and with more than 5 in stock, so that ordering 2
    // meets neither bound.
    const product = standIn().state.products.find((p) => !p.maxQuantity && p.quantity > 5);
    // The product must be in the cart before the validation below, and both calls use the same
    // token.
    await send(`${api()}/cart/add-product`, {
      headers: { authorization },
      body: {
        productId: product?.productId,
        medicineId: product?.medicineId,
        warehouseCode: product?.warehouseCode,
        quantity: 2,
      },
    });
    const form = new FormData();
    form.append('warehouseCode', '1');
    form.append('paymentMethod', 'INVOICE');
    form.append('isCash', 'false');
    // Calls `fetch` directly with the form as body and sets no content type, because `fetch`
    // writes the multipart header with its boundary itself.
    const validated = (await (
      await fetch(`${api()}/cart/validate-cart`, {
        method: 'POST',
        headers: { authorization },
        body: form,
      })
    ).json()) as { data: OrderJson };

    // The new order adds one to each count: 60 becomes 61 under every status, and 10 becomes 11 in
    // progress. It stands first because it is the newest.
    for (const status of ['', 'IN_PROGRESS']) {
      const reply = await orders({ status });
      expect(reply.data[0]).toEqual(validated.data);
      expect(reply.totals.countOrders).toBe(status === '' ? 61 : 11);
    }
    // The validated order's id opens its details at once, with the single line of quantity 2 put
    // in the cart.
    const lines = await get(`/orders/details?id=${validated.data.id}&type=1&warehouseCode=1`);
    expect((lines.body as { data: OrderLineJson[] }).data.map((l) => l.quantity)).toEqual([2]);
  });

  // Each row replaces one member of an otherwise valid query, so the refusal can come only from
  // that member.
  it.each([
    ['an unknown status word', { status: 'CANCELLED' }],
    ['a date in another form', { startDate: '2026-01-01T00:00:00' }],
    ['a date that does not exist', { endDate: '31/02/2026 10:00:00' }],
    ['a negative page', { page: -1 }],
    ['a size of 0', { size: 0 }],
    ['another sort key', { sortBy: 'amount' }],
  ])('refuses %s with 400 and no data', async (_case, members) => {
    // Uses `get`, since `orders` would already fail on a status other than 200.
    const reply = await get(`/orders?${query(members)}`);
    expect(reply.status).toBe(400);
    expect(reply.body).not.toHaveProperty('data');
  });
});

describe('order details', () => {
  async function largestOrder() {
    const all = await everyOrder();
    const state = standIn().state.orderHistory.get(1041) ?? [];
    const sizes = new Map(state.map((s) => [s.order.id, s.lines.length]));
    return all.reduce((a, b) => ((sizes.get(b.id) ?? 0) > (sizes.get(a.id) ?? 0) ? b : a));
  }

  // The members are written straight into the address, so leaving out the page and size tests
  // their defaults. An answer without lines must still be a 200.
  async function lines(members: string, username?: string) {
    const reply = await get(`/orders/details?${members}`, username);
    expect(reply.status).toBe(200);
    return (reply.body as { data: OrderLineJson[] }).data;
  }

  it('pages the order’s lines by id, 20 to a page, each line of that order', async () => {
    const order = await largestOrder();
    const keys = `id=${order.id}&type=1&warehouseCode=1`;
    const first = await lines(`${keys}&page=0&size=20&sortBy=id`);
    const second = await lines(`${keys}&page=1&size=20&sortBy=id`);
    expect(first).toHaveLength(20);
    // Fails if the largest order has 20 lines or fewer, in which case the paging would go
    // untested.
    expect(second.length).toBeGreaterThan(0);
    const all = [...first, ...second];
    // Line numbers must run 1, 2, 3 and on across both pages, so a skipped, repeated or misplaced
    // line is noticed.
    expect(all.map((l) => l.number)).toEqual(all.map((_, i) => i + 1));
    let total = 0;
    for (const l of all) {
      expect(l).toMatchObject({ type: '1', warehouseCode: '1', reference: order.reference });
      expect(l.billingDate).toBe(order.billingDate);
      expect(l.client).toEqual({ id: 1041, name: 'Pharmacie Centrale Belkacem' });
      expect(l.expirationDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(typeof l.productName).toBe('string');
      // Price times quantity, added over all lines, must give the order's total before tax.
      total += (l.salePrice ?? 0) * (l.quantity ?? 0);
    }
    expect(order.totalExcludingTax).toBeCloseTo(total, 1);
  });

  it.each([
    ['a wrong type', (id: number) => `id=${id}&type=0&warehouseCode=1`, 'pharmacie.centrale'],
    ['a wrong warehouse', (id: number) => `id=${id}&type=1&warehouseCode=0`, 'pharmacie.centrale'],
    ['another client’s order', (id: number) => `id=${id}&type=1&warehouseCode=1`, 'pharmacie.nour'],
    ['an unknown id', () => 'id=1&type=1&warehouseCode=1', 'pharmacie.centrale'],
  ])('gives no lines for %s', async (_case, members, username) => {
    const order = await largestOrder();
    expect(await lines(members(order.id ?? 0), username)).toEqual([]);
  });

  // The missing id, the id that is no number and the missing warehouse code are each refused,
  // whereas a well-formed but wrong key gives an empty list.
  it.each([['type=1&warehouseCode=1'], ['id=x&type=1&warehouseCode=1'], ['id=1&type=1']])(
    'refuses the malformed query %s with 400',
    async (members) => {
      expect((await get(`/orders/details?${members}`)).status).toBe(400);
    },
  );
});

describe('orders without a session', () => {
  // Both routes are tried with no header and with an unknown token. The queries themselves are
  // well formed, so the 401 comes from the lack of a session.
  it.each([
    ['/orders', {}],
    ['/orders', { authorization: 'Bearer at-unknown' }],
    ['/orders/details?id=60001&type=1&warehouseCode=1', {}],
    ['/orders/details?id=60001&type=1&warehouseCode=1', { authorization: 'Bearer at-unknown' }],
  ])('answers %s with 401 and no data', async (path, headers: Record<string, string>) => {
    const reply = await send(`${api()}${path}`, { headers });
    expect(reply.status).toBe(401);
    expect(reply.body).not.toHaveProperty('data');
  });
});
