// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MedicamentJson } from '../data/catalogue.records';
import { basic, send, signIn, testCredential, useStandIn } from '../test.helpers';

const standIn = useStandIn();
const api = () => `${standIn().restUrl}/api`;

/**
 * For successful lists only: it signs in anew, insists on a 200 and returns the bare records.
 * Tests of refusals call `send` themselves.
 */
async function list(path: string): Promise<MedicamentJson[]> {
  const { accessToken } = await signIn(api(), 'pharmacie.centrale');
  const reply = await send(`${api()}${path}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  expect(reply.status).toBe(200);
  return (reply.body as { data: MedicamentJson[] }).data;
}

const stockQuery = (query: string, page: number) =>
  `/warehouse-products?companyId=1&query=${encodeURIComponent(query)}&page=${page}&size=20&sortBy=freeUnitsRate`;

/**
 * NFD splits é into e and a combining mark, which is then removed, so 'Paracétamol' compares as
 * 'paracetamol'.
 */
const folded = (text = '') => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

describe('warehouse stock', () => {
  it('pages the whole stock by free-units rate, highest first, without repeating a line', async () => {
    const total = standIn().state.products.length;
    expect(total).toBeGreaterThanOrEqual(250);
    const pages: MedicamentJson[][] = [];
    // Reads one page past the end. With 250 products it asks for pages 0 to 13: page 12 holds the
    // last 10 and page 13 has to be empty.
    for (let page = 0; page * 20 < total + 20; page++) pages.push(await list(stockQuery('', page)));
    expect(pages[0]).toHaveLength(20);
    expect(pages[3]).toHaveLength(20);
    expect(pages.at(-1)).toHaveLength(0);
    const all = pages.flat();
    expect(all).toHaveLength(total);
    // As many different ids as products means that no line is repeated or lost between pages, even
    // among lines with equal rates.
    expect(new Set(all.map((m) => m.productInfo?.productId)).size).toBe(total);
    const rates = all.map((m) => m.freeUnitsRate ?? -1);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    // If every rate were 0, the order check above would prove nothing.
    expect(rates[0]).toBeGreaterThan(0);
  });

  it('gives every member the app reads, with the picture on the file service', async () => {
    const [first] = await list(stockQuery('', 0));
    // Compares the exact set of names, so an extra member fails as well as a missing one. The
    // picture is expected only when this product has it.
    expect(Object.keys(first?.productInfo ?? {}).sort()).toEqual(
      [
        'companyId',
        'dci',
        'expirationDate',
        'galenicForm',
        'laboratoryName',
        'lotNumber',
        'medicineId',
        'productId',
        'productName',
        'warehouseCode',
        ...(first?.productInfo?.medicineImageUrl ? ['medicineImageUrl'] : []),
      ].sort(),
    );
    // Asks for 400 lines so that the stock fits on one page; a larger stock would be checked only
    // in part.
    const all = (await list('/warehouse-products?page=0&size=400')).map((m) => m.productInfo);
    expect(all.some((p) => p?.medicineImageUrl === undefined)).toBe(true);
    for (const url of all.map((p) => p?.medicineImageUrl).filter(Boolean)) {
      // Dots are escaped because in a pattern a bare dot matches any character.
      const fileUrl = standIn().fileUrl.replaceAll('.', '\\.');
      expect(url).toMatch(new RegExp(`^${fileUrl}/api/files/products/\\d+\\.png$`));
    }
    expect(all.every((p) => /^\d{4}-\d{2}-\d{2}$/.test(p?.expirationDate ?? ''))).toBe(true);
  });

  // The third column is the exact number of matches, or 0 where at least one is enough. The last
  // column reads the member in which the text must be found.
  it.each([
    [
      'a laboratory, in capitals',
      'PFIZER',
      15,
      (m: MedicamentJson) => m.productInfo?.laboratoryName,
    ],
    [
      'a substance, without its accents',
      'paracetamol',
      0,
      (m: MedicamentJson) => m.productInfo?.dci,
    ],
    ['a product name', 'doliprane', 0, (m: MedicamentJson) => m.productInfo?.productName],
  ])('finds %s', async (_case, query, count, field) => {
    const found = await list(stockQuery(query, 0));
    if (count > 0) expect(found).toHaveLength(count);
    else expect(found.length).toBeGreaterThan(0);
    expect(found.every((m) => folded(field(m)).includes(folded(query)))).toBe(true);
    // A page holds at most 20 lines, so the difference comes to 0 and the second page must be
    // empty. A query added to the table therefore has to match no more than 20 products.
    expect(await list(stockQuery(query, 1))).toHaveLength(Math.max(0, found.length - 20));
  });

  it('finds nothing for a text no product holds', async () => {
    expect(await list(stockQuery('zzz-nothing', 0))).toEqual([]);
  });

  it('lists forty arrivals, all of them stock lines', async () => {
    // The third page is there to show that the list ends: 20, 20 and then nothing.
    const arrivals = [
      ...(await list('/arrivals?companyId=1&query=&page=0&size=20&sortBy=freeUnitsRate')),
      ...(await list('/arrivals?companyId=1&query=&page=1&size=20&sortBy=freeUnitsRate')),
      ...(await list('/arrivals?companyId=1&query=&page=2&size=20&sortBy=freeUnitsRate')),
    ];
    expect(arrivals).toHaveLength(40);
    const stock = new Set(standIn().state.products.map((p) => p.productId));
    expect(arrivals.every((m) => stock.has(m.productInfo?.productId ?? -1))).toBe(true);
  });

  // The repeated `query` arrives as two values instead of one text, and the generics path lacks
  // its `dci`.
  it.each([
    ['/warehouse-products?page=-1'],
    ['/warehouse-products?size=0'],
    ['/warehouse-products?sortBy=colour'],
    ['/warehouse-products?query=a&query=b'],
    ['/warehouse-products/generics?page=0&size=10'],
  ])('refuses the malformed query %s with 400', async (path) => {
    const { accessToken } = await signIn(api(), 'pharmacie.centrale');
    const reply = await send(`${api()}${path}`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(reply.status).toBe(400);
    expect(reply.body).not.toHaveProperty('data');
  });
});

describe('generics', () => {
  it('lists the lines sharing the substance, in pages of ten, whatever its accents', async () => {
    const expected = standIn().state.products.filter((p) => p.dci === 'paracétamol').length;
    // More than ten are needed for the list to reach a second page.
    expect(expected).toBeGreaterThan(10);
    const first = await list('/warehouse-products/generics?dci=parac%C3%A9tamol&page=0&size=10');
    // Page 1 is asked for in another spelling on purpose: the two pages only add up if both
    // spellings select the same lines. The remainder must fit on this page, so the substance may
    // have at most 20 lines.
    const second = await list('/warehouse-products/generics?dci=PARACETAMOL&page=1&size=10');
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(expected - 10);
    const all = [...first, ...second];
    expect(all.every((m) => m.productInfo?.dci === 'paracétamol')).toBe(true);
    expect(new Set(all.map((m) => m.productInfo?.laboratoryName)).size).toBeGreaterThan(3);
  });

  it('does not mix a combination with its single substance', async () => {
    const found = await list('/warehouse-products/generics?dci=amoxicilline&page=0&size=50');
    expect(found.length).toBeGreaterThan(0);
    // Equality, not inclusion: a combination that names amoxicilline beside another substance
    // would pass an `includes` check.
    expect(found.every((m) => m.productInfo?.dci === 'amoxicilline')).toBe(true);
  });
});

describe('product pictures', () => {
  it('serves a listed picture as a PNG behind the file credential', async () => {
    const all = await list('/warehouse-products?page=0&size=400');
    const url = all.map((m) => m.productInfo?.medicineImageUrl).find(Boolean) as string;
    // The same address without the credential has to be refused, so the 200 below is owed to the
    // header.
    expect((await fetch(url)).status).toBe(401);
    const reply = await fetch(url, { headers: { authorization: basic(testCredential) } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await reply.arrayBuffer());
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('has no picture for a product listed without one', async () => {
    const product = standIn().state.products.find((p) => !p.hasBoxPicture);
    // The address is built from the medicine id, as no listing gives one for this product. The
    // credential is sent so that the answer is about the picture and not a 401.
    const reply = await fetch(
      `${standIn().fileUrl}/api/files/products/${product?.medicineId}.png`,
      { headers: { authorization: basic(testCredential) } },
    );
    expect(reply.status).toBe(404);
  });
});

describe('signed-in only', () => {
  it.each([
    ['/warehouse-products?page=0&size=20'],
    ['/arrivals?page=0&size=20'],
    ['/warehouse-products/generics?dci=paracétamol&page=0&size=10'],
  ])('answers %s with 401 and no data without a valid token', async (path) => {
    // Covers both a request with no header at all and one with a token the service never issued.
    const refused: Record<string, string>[] = [{}, { authorization: 'Bearer at-unknown' }];
    for (const headers of refused) {
      const reply = await send(`${api()}${path}`, { headers });
      expect(reply.status).toBe(401);
      expect(reply.body).not.toHaveProperty('data');
    }
  });
});
