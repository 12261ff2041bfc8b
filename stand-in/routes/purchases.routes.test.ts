// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PurchaseJson } from '../data/purchases';
import { folded } from '../query.params';
import { filterDate, send, serviceDatePattern, signIn, useStandIn } from '../test.helpers';

const standIn = useStandIn();
const api = () => `${standIn().restUrl}/api`;

const yearStart = () => filterDate(new Date(new Date().getFullYear(), 0, 1));

/**
 * Signs in for each request and leaves the status unchecked, so the refusal tests can use it as
 * well.
 */
async function get(path: string, username = 'pharmacie.centrale') {
  const { accessToken } = await signIn(api(), username);
  return send(`${api()}${path}`, { headers: { authorization: `Bearer ${accessToken}` } });
}

async function purchases(members: Record<string, string | number> = {}, username?: string) {
  // The end date is sent empty, and the tests still expect every shipped line up to now. Given
  // members replace these defaults.
  const all = { query: '', page: 0, size: 20, startDate: yearStart(), endDate: '', ...members };
  const search = new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)]));
  const reply = await get(`/purchases?${search}`, username);
  expect(reply.status).toBe(200);
  return (reply.body as { data: PurchaseJson[] }).data;
}

async function everyPurchase(members: Record<string, string | number> = {}, username?: string) {
  const all: PurchaseJson[] = [];
  // A page with fewer than 20 lines is the last one. Callers must therefore leave `size` alone,
  // and a `page` they pass is overwritten.
  for (let page = 0; ; page += 1) {
    const data = await purchases({ ...members, page }, username);
    all.push(...data);
    if (data.length < 20) return all;
  }
}

const purchaseMembers = [
  'productId',
  'medicineId',
  'lotNumber',
  'lineNumber',
  'expirationDate',
  'documentNumber',
  'documentType',
  'documentDate',
  'reference',
  'productName',
  'quantity',
  'warehouseCode',
  'clientId',
  'site',
  'pharmacySalePrice',
];

describe('purchases', () => {
  it('lists every line of the shipped orders, newest document first, in pages of 20', async () => {
    const { state } = standIn();
    const shipped = (state.orderHistory.get(1041) ?? []).filter(
      (o) => o.order.status === 'SHIPPED',
    );
    const all = await everyPurchase();
    expect(await purchases()).toHaveLength(20);
    // Each line of a shipped order is one purchase, so the line counts of those orders must add up
    // to the whole list.
    expect(all).toHaveLength(shipped.reduce((n, o) => n + o.lines.length, 0));
    // A line number repeats from one document to another, so only the pair of document and line
    // identifies a purchase.
    expect(new Set(all.map((p) => `${p.documentNumber}/${p.lineNumber}`)).size).toBe(all.length);
    const times = all.map((p) => Date.parse(p.documentDate));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const p of all) {
      // Both lists are sorted because only the set of members matters, not the order in which they
      // are written.
      expect(Object.keys(p).sort()).toEqual([...purchaseMembers].sort());
      // The document number is the order's id. With no match the empty object leaves `order`
      // undefined, and the date check below then fails against NaN.
      const { order, lines } = shipped.find((o) => o.order.id === p.documentNumber) ?? {};
      const line = lines?.find((l) => l.number === p.lineNumber);
      // The service writes local time without a zone: the same moment as the billing date.
      expect(p.documentDate).toMatch(serviceDatePattern);
      expect(Date.parse(p.documentDate)).toBe(Date.parse(order?.billingDate ?? ''));
      expect(p.expirationDate).toMatch(serviceDatePattern);
      expect(p).toMatchObject({
        reference: order?.invoiceReference,
        documentType: '1',
        warehouseCode: '1',
        clientId: 1041,
        site: 1,
        productName: line?.productName,
        lotNumber: line?.lotNumber,
        quantity: line?.quantity,
      });
      // Ties the line back to the catalogue, so its ids, name and expiry date must belong to one
      // and the same product.
      const product = state.products.find((s) => s.productId === p.productId);
      expect(product).toMatchObject({ medicineId: p.medicineId, productName: p.productName });
      // The purchase carries a full date and time, the product only the day, so just the first ten
      // characters are compared.
      expect(p.expirationDate.slice(0, 10)).toBe(product?.expirationDate);
    }
  });

  it('keeps the documents dated within the range, both ends included', async () => {
    const all = await everyPurchase();
    // Lines of one document share its date. The set removes the repeats and keeps first-seen
    // order, so the dates stay newest first.
    const dates = [...new Set(all.map((p) => p.documentDate))];
    // Index 3 is the later date and ends the range; index 9 is the earlier and starts it. Seven
    // dates are expected, which is what `slice(3, 10)` gives.
    const [to, from] = [dates[3] ?? '', dates[9] ?? ''];
    const inRange = await everyPurchase({
      startDate: filterDate(new Date(Date.parse(from))),
      endDate: filterDate(new Date(Date.parse(to))),
    });
    expect(new Set(inRange.map((p) => p.documentDate))).toEqual(new Set(dates.slice(3, 10)));
    // Text comparison follows time here, as the dates are written in one pattern. Order and
    // content must both match.
    expect(inRange).toEqual(all.filter((p) => p.documentDate <= to && p.documentDate >= from));
    const tomorrow = filterDate(new Date(Date.now() + 86_400_000));
    expect(await purchases({ startDate: tomorrow })).toEqual([]);
  });

  // Each row holds a way to build the search text from a real purchase and a rule for which lines
  // must then be found.
  it.each([
    [
      'part of a product name, in capitals without accents',
      (p: PurchaseJson) => folded(p.productName).split(' ')[0]?.toUpperCase() ?? '',
      (p: PurchaseJson, search: string) => folded(p.productName).includes(folded(search)),
    ],
    [
      'a reference, padded and in lower case',
      (p: PurchaseJson) => ` ${p.reference.toLowerCase()} `,
      (p: PurchaseJson, search: string) => p.reference.toLowerCase() === search.trim(),
    ],
    [
      'a lot number',
      (p: PurchaseJson) => p.lotNumber,
      (p: PurchaseJson, search: string) => p.lotNumber === search,
    ],
  ])('finds the lines by %s', async (_case, searchFor, matches) => {
    const all = await everyPurchase();
    // An accented name shows the search ignores accents.
    const target = all.find((p) => p.productName !== folded(p.productName)) ?? all[0];
    const search = searchFor(target as PurchaseJson);
    // The result is compared with the full list filtered here, so a line found in excess fails as
    // well as one left out.
    const found = await everyPurchase({ query: search });
    expect(found.length).toBeGreaterThan(0);
    expect(found).toEqual(all.filter((p) => matches(p, search)));
    expect(await purchases({ query: 'zzzz' })).toEqual([]);
  });

  // The count matters above all for the client without orders, since the ownership check is true
  // for an empty list.
  it.each([
    ['another client its own lines', 'pharmacie.nour', 71],
    ['a client without orders none', 'pharmacie.el-amel', 0],
  ])('gives %s', async (_case, username, count) => {
    const all = await everyPurchase({}, username);
    expect(all).toHaveLength(count);
    // The expected id is looked up in the state by user name, so the check does not rest on a
    // written number.
    const clientId = standIn().state.clientByUsername(username)?.user.id;
    expect(all.every((p) => p.clientId === clientId)).toBe(true);
  });

  // Covers a value below its minimum, a date in another form, a date that does not exist, and a
  // repeated `query`, which arrives as an array and not as text.
  it.each([
    ['page=-1'],
    ['size=0'],
    ['startDate=2026-01-01'],
    ['endDate=31%2F02%2F2026%2000%3A00%3A00'],
    ['query=a&query=b'],
  ])('refuses the malformed query %s with 400', async (members) => {
    const reply = await get(`/purchases?${members}`);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ descriptionCode: 'errors:something-went-wrong' });
  });
});
