// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ClaimHistoryJson, ClaimJson } from '../data/claims';
import { clientPurchases, type PurchaseJson } from '../data/purchases';
import { folded } from '../query.params';
import { filterDate, send, serviceDatePattern, signIn, useStandIn } from '../test.helpers';

const standIn = useStandIn();
/**
 * A function, so that the address is read when a test runs and not while the file loads.
 */
const api = () => `${standIn().restUrl}/api`;

/**
 * Compared as a set further down, so the order here carries no meaning.
 */
const statusWords = [
  'En cours',
  'Envoyer',
  'Traitée',
  'Annulée',
  'Réglée par décharge',
  'Non accordée',
  'Fondée',
  'Non Fondée',
];

/** The client's purchases as the purchases list gives them, newest first. */
function purchasesOf(username: string): PurchaseJson[] {
  const { state } = standIn();
  const client = state.clientByUsername(username);
  return client ? clientPurchases(state, client) : [];
}

const centrale = () => purchasesOf('pharmacie.centrale');

/** The body the app sends for a claim on a purchase. */
const claimBody = (p: PurchaseJson, members: Record<string, unknown> = {}) => ({
  site: p.site,
  documentNumber: p.documentNumber,
  documentType: p.documentType,
  warehouseCode: p.warehouseCode,
  productId: p.productId,
  medicineId: p.medicineId,
  medicineCommercialName: p.productName,
  lineNumber: p.lineNumber,
  blockedQuantity: 1,
  motifId: 1,
  observation: '',
  ...members,
});

/**
 * Signs in anew on each call and returns helpers bound to that token. Two calls for the same
 * username give two sessions of one client, which is how the tests show that a basket outlives its
 * session.
 */
async function as(username = 'pharmacie.centrale') {
  const { accessToken } = await signIn(api(), username);
  const headers = { authorization: `Bearer ${accessToken}` };
  const call = (path: string, body?: unknown) => send(`${api()}${path}`, { body, headers });
  const post = (path: string, body?: unknown) =>
    send(`${api()}${path}`, { method: 'POST', body, headers });
  return {
    call,
    post,
    // Checks the status itself, so a failed read cannot pass for an empty basket.
    basket: async () => {
      const reply = await call('/claims');
      expect(reply.status).toBe(200);
      return (reply.body as { data: ClaimJson[] }).data;
    },
    // Hands back the whole reply, since many tests expect a refusal.
    add: (p: PurchaseJson, members?: Record<string, unknown>) =>
      post('/claims', claimBody(p, members)),
    // The sale id sent here is the purchase's document number under another member name; together
    // with line and warehouse it names the basket line.
    remove: (p: Pick<PurchaseJson, 'documentNumber' | 'lineNumber' | 'warehouseCode'>) =>
      post('/claims/delete-claim', {
        saleId: p.documentNumber,
        lineNumber: p.lineNumber,
        warehouseCode: p.warehouseCode,
      }),
    // Asks by default for the first 20 claims from 1 January up to now. The given members are
    // spread last, so a test can replace any of these values, even with an empty text.
    history: async (members: Record<string, string | number> = {}) => {
      const all = {
        reference: '',
        page: 0,
        size: 20,
        startDate: filterDate(new Date(new Date().getFullYear(), 0, 1)),
        endDate: filterDate(new Date()),
        ...members,
      };
      const query = new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)]));
      const reply = await call(`/claims/listing?${query}`);
      expect(reply.status).toBe(200);
      return (reply.body as { data: ClaimHistoryJson[] }).data;
    },
  };
}

type Session = Awaited<ReturnType<typeof as>>;

/**
 * Reads pages until one comes back short. With 30 claims, page 0 brings 20 and page 1 brings 10,
 * which ends the loop; with exactly 40, an empty third page ends it. The stop rule counts on the
 * default size of 20, so the members must not set another size.
 */
async function wholeHistory(session: Session, members: Record<string, string | number> = {}) {
  const all: ClaimHistoryJson[] = [];
  for (let page = 0; ; page += 1) {
    // The page is put after the members so that the loop's own counter wins.
    const data = await session.history({ ...members, page });
    all.push(...data);
    if (data.length < 20) return all;
  }
}

describe('claim reasons', () => {
  // The cases cover an empty name that matches all reasons, a match that ignores capitals and
  // accents, blanks around the name, and a name that matches nothing, which is an empty list and
  // not an error.
  it.each([
    ['', [1, 2, 3, 4, 5, 6, 7]],
    ['PERIME', [3]],
    [' erreur ', [4, 5]],
    ['inconnu', []],
  ])('answers the name "%s" with the reasons %j', async (name, ids) => {
    const reply = await (await as()).call(`/claims-motifs?name=${encodeURIComponent(name)}`);
    expect(reply.status).toBe(200);
    const { data } = reply.body as { data: { id: number; name: string }[] };
    expect(data.map((r) => r.id)).toEqual(ids);
    if (name === '') {
      expect(data.map((r) => r.name)).toContain('Produit périmé ou date courte');
      // Joining the keys checks their order too, and any additional member would fail the test.
      expect(data.every((r) => Object.keys(r).join() === 'id,name')).toBe(true);
    }
  });
});

describe('claim basket', () => {
  it('takes purchased lines in order and keeps them across sign-ins until a reset', async () => {
    const [first, second] = centrale() as [PurchaseJson, PurchaseJson];
    const session = await as();
    // Claims the full bought quantity, the highest amount the route accepts.
    const added = await session.add(first, {
      blockedQuantity: first.quantity,
      motifId: 3,
      observation: 'Boîte écrasée',
    });
    expect(added.status).toBe(200);
    // The refusals carry this member, so its absence marks a success.
    expect(added.body).not.toHaveProperty('descriptionCode');
    expect((await session.add(second)).status).toBe(200);

    // A second sign-in finds both lines, because the basket belongs to the client and not to the
    // token.
    const basket = await (await as()).basket();
    expect(basket).toHaveLength(2);
    // The bought amount appears as both quantity and baseQuantity, while blockedQuantity is the
    // claimed part. They are equal here only because the whole purchase is claimed.
    expect(basket[0]).toEqual({
      companyId: 1,
      saleId: first.documentNumber,
      lineNumber: first.lineNumber,
      warehouseCode: first.warehouseCode,
      saleType: first.documentType,
      productId: first.productId,
      medicineId: first.medicineId,
      medicineCommercialName: first.productName,
      quantity: first.quantity,
      blockedQuantity: first.quantity,
      baseQuantity: first.quantity,
      freeUnitsQuantity: 0,
      type: 'RECLAMATION',
      motif: 'Produit périmé ou date courte',
      observation: 'Boîte écrasée',
      username: 'pharmacie.centrale',
      createdAt: expect.stringMatching(serviceDatePattern),
    });
    // Leaves five seconds for a slow run. A missing date would parse to NaN, which also fails the
    // comparison.
    expect(Math.abs(Date.parse(basket[0]?.createdAt ?? '') - Date.now())).toBeLessThan(5000);
    // This line kept the default reason 1 from the claim body.
    expect(basket[1]).toMatchObject({ saleId: second.documentNumber, motif: 'Produit manquant' });
    // Another client's basket must not show these lines.
    expect(await (await as('pharmacie.nour')).basket()).toEqual([]);

    await send(`${standIn().restUrl}/__control/reset`, { method: 'POST' });
    expect(await (await as()).basket()).toEqual([]);
  });

  // Each case changes one thing in an otherwise valid request, so the expected code can only come
  // from that change. A function is used where the value depends on the purchase: for 5 boxes
  // bought it claims 6, the smallest amount that is too many.
  it.each([
    ['no reason', 'pharmacie.centrale', { motifId: undefined }, 400, 'CLAIM_MOTIF_REQUIRED'],
    ['an unknown reason', 'pharmacie.centrale', { motifId: 99 }, 400, 'CLAIM_MOTIF_REQUIRED'],
    ['no quantity', 'pharmacie.centrale', { blockedQuantity: 0 }, 400, 'CLAIM_QUANTITY_INVALID'],
    [
      'part of a box',
      'pharmacie.centrale',
      { blockedQuantity: 1.5 },
      400,
      'CLAIM_QUANTITY_INVALID',
    ],
    [
      'more than was bought',
      'pharmacie.centrale',
      (p: PurchaseJson) => ({ blockedQuantity: p.quantity + 1 }),
      400,
      'CLAIM_QUANTITY_EXCEEDS_PURCHASE',
    ],
    ['a line not bought', 'pharmacie.centrale', { lineNumber: 999 }, 400, 'PURCHASE_NOT_FOUND'],
    ['another warehouse', 'pharmacie.centrale', { warehouseCode: '2' }, 400, 'PURCHASE_NOT_FOUND'],
    ['another client’s purchase', 'pharmacie.nour', {}, 400, 'PURCHASE_NOT_FOUND'],
    [
      'a client who may not order',
      'pharmacie.el-amel',
      {},
      403,
      'CLIENT_UNAUTHORIZED_TO_ADD_PRODUCT_TO_CART',
    ],
  ])('refuses a claim with %s', async (_case, username, members, status, code) => {
    // More than one box is needed so that 1.5 stays below the bought quantity; that case is then
    // refused for its fraction and not for exceeding the purchase. The purchase always comes from
    // the same client, even when another one signs in, which produces the case of a foreign
    // purchase.
    const purchase = centrale().find((p) => p.quantity > 1) as PurchaseJson;
    const session = await as(username);
    const reply = await session.add(
      purchase,
      typeof members === 'function' ? members(purchase) : members,
    );
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ descriptionCode: code, description: expect.any(String) });
    // A refusal must leave nothing behind in the basket.
    expect(await session.basket()).toEqual([]);
  });

  it('refuses a line already in the basket, even for another reason', async () => {
    const [purchase] = centrale() as [PurchaseJson];
    const session = await as();
    expect((await session.add(purchase)).status).toBe(200);
    // Only sale, line and warehouse decide whether two claims are the same, so changing the reason
    // does not make a new one.
    const again = await session.add(purchase, { motifId: 2 });
    expect(again.status).toBe(400);
    expect(again.body).toMatchObject({ descriptionCode: 'CLAIM_ALREADY_IN_BASKET' });
    expect(await session.basket()).toHaveLength(1);
  });

  it.each([
    ['no body', null],
    ['a document number as text', { documentNumber: '1' }],
    ['no warehouse', { warehouseCode: undefined }],
    ['an observation that is no text', { observation: 5 }],
  ])('answers a claim with %s by 400', async (_case, members) => {
    // Null members stand for a request without a body: null passes through here and becomes
    // undefined in the call below.
    const body = members && claimBody(centrale()[0] as PurchaseJson, members);
    const reply = await (await as()).post('/claims', body ?? undefined);
    expect(reply.status).toBe(400);
    // Malformed requests get the general code alone, without the French description that the claim
    // refusals carry.
    expect(reply.body).toEqual({ descriptionCode: 'errors:something-went-wrong' });
  });

  it('removes the line named by its sale, line and warehouse, and that line only', async () => {
    const [first, second] = centrale() as [PurchaseJson, PurchaseJson];
    const session = await as();
    await session.add(first);
    await session.add(second);
    // Sale and line are right and only the warehouse differs, which shows that all three parts
    // must match before a line is removed.
    const wrongWarehouse = await session.remove({ ...first, warehouseCode: '2' });
    expect(wrongWarehouse.status).toBe(404);
    const removed = await session.remove(first);
    expect(removed.status).toBe(200);
    expect(removed.body).toEqual({});
    expect((await session.basket()).map((c) => c.lineNumber)).toEqual([second.lineNumber]);
    // Removing the same line twice is an error the second time, not a silent success.
    const again = await session.remove(first);
    expect(again.status).toBe(404);
    expect(again.body).toMatchObject({ descriptionCode: 'CLAIM_NOT_FOUND' });
  });

  it('files the basket into the history, newest first and "En cours", and empties it', async () => {
    const bought = centrale();
    // The second claim asks for 2 boxes, so the sixth purchase has to hold at least that many.
    const [first, second] = [bought[0], bought[5]] as [PurchaseJson, PurchaseJson];
    const session = await as();
    // The client already has past claims, so the result is measured against this earlier list.
    const before = await wholeHistory(session);
    await session.add(first, { blockedQuantity: 1 });
    // The replies to these two calls are not checked here; a refused line would show up in the
    // history count below.
    await session.add(second, { blockedQuantity: 2 });

    const validated = await session.post('/claims/validate');
    expect(validated.status).toBe(200);
    expect(validated.body).toEqual({});
    expect(await session.basket()).toEqual([]);

    const after = await wholeHistory(session);
    expect(after).toHaveLength(before.length + 2);
    // Past the two new entries, the older history must be unchanged and in the same order.
    expect(after.slice(2)).toEqual(before);
    // Both claims are filed at one moment, so their dates cannot order them and the basket's order
    // has to hold. The quantity is the claimed one, 1 and 2, not the bought one.
    expect(after.slice(0, 2)).toEqual(
      [
        [first, 1],
        [second, 2],
      ].map(([p, quantity]) => {
        const { documentNumber, reference, productName, lotNumber, expirationDate } =
          p as PurchaseJson;
        return {
          companyId: 1,
          saleId: documentNumber,
          clientId: 1041,
          reference,
          claimDate: expect.stringMatching(serviceDatePattern),
          medicineCommercialName: productName,
          lotNumber,
          expirationDate,
          quantity,
          status: 'En cours',
        };
      }),
    );
    expect(Math.abs(Date.parse(after[0]?.claimDate ?? '') - Date.now())).toBeLessThan(5000);

    // The basket is empty by now, so a repeated validation is refused and files nothing twice.
    const empty = await session.post('/claims/validate');
    expect(empty.status).toBe(400);
    expect(empty.body).toMatchObject({ descriptionCode: 'CLAIM_BASKET_EMPTY' });
  });
});

describe('claims history', () => {
  it('lists the year’s 30 past claims newest first, in pages of 20, several a day', async () => {
    const session = await as();
    // Page 0 is full with 20 and page 1 holds the other 10, which accounts for all 30.
    expect(await session.history()).toHaveLength(20);
    expect(await session.history({ page: 1 })).toHaveLength(10);
    const all = await wholeHistory(session);
    expect(all).toHaveLength(30);
    const times = all.map((c) => Date.parse(c.claimDate));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Math.min(...times)).toBeGreaterThanOrEqual(
      new Date(new Date().getFullYear(), 0, 1).getTime(),
    );
    expect(Math.max(...times)).toBeLessThanOrEqual(Date.now());
    const perDay = new Map<string, number>();
    for (const c of all) {
      // The first ten characters of the date serve as the day, so claims of one day fall under one
      // key whatever their time.
      perDay.set(c.claimDate.slice(0, 10), (perDay.get(c.claimDate.slice(0, 10)) ?? 0) + 1);
    }
    expect(Math.max(...perDay.values())).toBeGreaterThanOrEqual(2);
    // Comparing sets proves that each status occurs at least once and that no other does.
    expect(new Set(all.map((c) => c.status))).toEqual(new Set(statusWords));
    const bought = centrale();
    for (const c of all) {
      expect(c.claimDate).toMatch(serviceDatePattern);
      // A history entry carries no line number, so the sale and the product name together lead
      // back to the purchase.
      const p = bought.find(
        (b) => b.documentNumber === c.saleId && b.productName === c.medicineCommercialName,
      );
      // If no purchase was found, the expected values are undefined and the match fails, so a
      // claim without a purchase cannot slip through.
      expect(c).toMatchObject({
        companyId: 1,
        clientId: 1041,
        reference: p?.reference,
        lotNumber: p?.lotNumber,
        expirationDate: p?.expirationDate,
      });
      expect(c.quantity).toBeGreaterThanOrEqual(1);
      expect(c.quantity).toBeLessThanOrEqual(p?.quantity ?? 0);
      // A claim cannot be older than the purchase it is about.
      expect(Date.parse(c.claimDate)).toBeGreaterThanOrEqual(Date.parse(p?.documentDate ?? ''));
    }
  });

  it('keeps the claims filed within the range, both ends included', async () => {
    const session = await as();
    const all = await wholeHistory(session);
    // The list runs from newest to oldest, so the lower index gives the end of the range and the
    // higher one its start.
    const [to, from] = [all[4]?.claimDate ?? '', all[15]?.claimDate ?? ''];
    const inRange = await wholeHistory(session, {
      startDate: filterDate(new Date(Date.parse(from))),
      endDate: filterDate(new Date(Date.parse(to))),
    });
    // Positions 4 to 15 make 12 claims with both ends counted. There may be more when neighbours
    // share the date of an end.
    expect(inRange.length).toBeGreaterThanOrEqual(12);
    // The dates are compared as text, which works only while their format sorts in time order.
    expect(inRange).toEqual(all.filter((c) => c.claimDate >= from && c.claimDate <= to));
    const tomorrow = filterDate(new Date(Date.now() + 86_400_000));
    // A start after the last claim gives an empty list, and an empty end date is accepted.
    expect(await session.history({ startDate: tomorrow, endDate: '' })).toEqual([]);
  });

  it.each([
    ['part of a reference', (c: ClaimHistoryJson) => c.reference.slice(-6)],
    [
      'a medicine name in capitals',
      (c: ClaimHistoryJson) => c.medicineCommercialName.toUpperCase(),
    ],
  ])('finds claims by %s', async (_case, searchFor) => {
    const session = await as();
    const all = await wholeHistory(session);
    // The eighth claim supplies the search text, so at least one result is certain. The last six
    // characters of a reference also show that a match need not begin at its start.
    const search = searchFor(all[7] as ClaimHistoryJson);
    const found = await wholeHistory(session, { reference: search });
    expect(found.length).toBeGreaterThan(0);
    expect(found).toContainEqual(all[7]);
    // Each result must contain the text in its reference or its medicine name, which rules out a
    // search that returns too much.
    expect(
      found.every((c) =>
        [c.reference, c.medicineCommercialName].some((t) => folded(t).includes(folded(search))),
      ),
    ).toBe(true);
    expect(await session.history({ reference: 'zzzz' })).toEqual([]);
  });

  it.each([
    ['pharmacie.nour', 5],
    ['pharmacie.el-amel', 0],
  ])('gives %s its own %i past claims', async (username, count) => {
    const all = await wholeHistory(await as(username));
    expect(all).toHaveLength(count);
    // For the client with no claims the check below holds trivially, so the count above does the
    // work there.
    const id = standIn().state.clientByUsername(username)?.user.id;
    expect(all.every((c) => c.clientId === id)).toBe(true);
  });

  // The cases are a page that is no number, a size below 1, a date in another form, and a repeated
  // parameter, which arrives as a list instead of a text.
  it.each([['page=x'], ['size=0'], ['startDate=01/01/2026'], ['reference=a&reference=b']])(
    'refuses the malformed query %s with 400',
    async (members) => {
      const reply = await (await as()).call(`/claims/listing?${members}`);
      expect(reply.status).toBe(400);
      expect(reply.body).toEqual({ descriptionCode: 'errors:something-went-wrong' });
    },
  );
});

/**
 * One request without the header and one with a token that was never issued must be treated alike.
 */
const withoutSession: Record<string, string>[] = [{}, { authorization: 'Bearer at-unknown' }];

describe('claims without a session', () => {
  it.each([
    ['GET', '/purchases'],
    ['GET', '/claims-motifs?name='],
    ['GET', '/claims'],
    ['POST', '/claims'],
    ['POST', '/claims/delete-claim'],
    ['POST', '/claims/validate'],
    ['GET', '/claims/listing'],
  ])('answers %s %s with 401 and no data', async (method, path) => {
    for (const headers of withoutSession) {
      // An empty object would be a malformed claim, so getting 401 and not 400 shows that the
      // session is checked before the body.
      const body = method === 'POST' ? {} : undefined;
      const reply = await send(`${api()}${path}`, { method, body, headers });
      expect(reply.status).toBe(401);
      expect(reply.body).not.toHaveProperty('data');
    }
    // Even reading a basket creates its entry, so an empty map shows that none of these requests
    // got as far as a basket.
    expect(standIn().state.claimBaskets.size).toBe(0);
  });
});
