// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CartLineJson, OrderJson } from '../data/catalogue.records';
import type { StockProduct } from '../data/products';
import { send, signIn, useStandIn, type Reply } from '../test.helpers';

const standIn = useStandIn();
/**
 * Asked afresh on each use, so the address is read when a request is made and not while the module
 * loads.
 */
const api = () => `${standIn().restUrl}/api`;

/**
 * Describes the reply to GET /cart only. The changing routes put a single line or null in `data`,
 * and the cast in `cart` below checks nothing at run time.
 */
interface CartReply {
  data: CartLineJson[];
  totalAmount: number;
  totalElements: number;
}

/**
 * Signs in once and gives back calls that share that one token. Only `cart` expects a 200 by
 * itself; the others hand over the raw reply, so a test can look at a refusal. Calling `as` again
 * for the same name opens another session on the same account.
 */
async function as(username: string) {
  const { accessToken } = await signIn(api(), username);
  const authorization = `Bearer ${accessToken}`;
  const call = (path: string, method = 'GET', body?: unknown) =>
    send(`${api()}${path}`, { method, body, headers: { authorization } });
  return {
    cart: async () => {
      // Both filters are empty, so every line matches. A cart of more than 20 lines comes back cut
      // to its first 20, though its totals still cover the rest.
      const reply = await call('/cart?productName=&galenicFormCode=&page=0&size=20');
      expect(reply.status).toBe(200);
      return reply.body as CartReply;
    },
    // The quantity is added to what the line already holds. The route compares all three
    // identifiers with the stock, so they are taken from one product.
    add: (p: StockProduct, quantity: number) =>
      call('/cart/add-product', 'POST', {
        productId: p.productId,
        medicineId: p.medicineId,
        warehouseCode: p.warehouseCode,
        quantity,
        source: 'WAREHOUSE',
      }),
    // Here the quantity replaces the line's quantity instead of adding to it.
    update: (p: StockProduct, lineNumber: number, quantity: number) =>
      call('/cart/update-item', 'PATCH', {
        productId: p.productId,
        medicineId: p.medicineId,
        warehouseCode: p.warehouseCode,
        lineNumber,
        quantity,
        source: 'WAREHOUSE',
      }),
    // The warehouse is fixed to '1', and the route wants it to match the line's product, so a line
    // from another warehouse would get a 404.
    remove: (lineNumber: number) =>
      call('/cart/remove-item', 'POST', { warehouseCode: '1', lineNumber }),
    // Calls fetch directly so that it writes the multipart content type with its boundary; setting
    // that header by hand would lose the boundary. The default `validation` is declared further
    // down, which works because it is evaluated on the call. The result is a plain Response whose
    // body the test reads itself.
    validate: (fields: Record<string, string> = validation) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      return fetch(`${api()}/cart/validate-cart`, {
        method: 'POST',
        headers: { authorization },
        body: form,
      });
    },
  };
}

const validation = { warehouseCode: '1', paymentMethod: 'INVOICE', isCash: 'false' };

const products = () => standIn().state.products;
/**
 * Picks the index-th product without a maximum and with more than 100 units, so the small
 * quantities used here meet no refusal. The filter runs on the current stock at each call, so an
 * order that brings a product down to 100 would shift the indexes.
 */
const unlimited = (index: number) =>
  products().filter((p) => !p.maxQuantity && p.quantity > 100)[index] as StockProduct;
/**
 * With a maximum of at least 5, one below it is still a valid quantity for a first addition.
 */
const limited = () => products().find((p) => (p.maxQuantity ?? 0) >= 5) as StockProduct;

function message(reply: Reply) {
  return (reply.body as { descriptionCode?: string }).descriptionCode;
}

describe('cart', () => {
  it('goes through add, update, remove and validate with totals the service computes', async () => {
    const client = await as('pharmacie.centrale');
    const [a, b] = [unlimited(0), unlimited(1)];
    expect(await client.cart()).toEqual({ data: [], totalAmount: 0, totalElements: 0 });

    // The third addition repeats product a, so it must join the first line, 3 + 1 = 4, and not
    // open a third one.
    for (const [product, quantity] of [
      [a, 3],
      [b, 2],
      [a, 1],
    ] as const) {
      const reply = await client.add(product, quantity);
      expect(reply.status).toBe(200);
      // A success carries no message: the app would show any as an error.
      expect(reply.body).not.toHaveProperty('descriptionCode');
      expect(reply.body).not.toHaveProperty('description');
    }
    let cart = await client.cart();
    expect(cart.data.map((l) => [l.cartInfo?.productId, l.cartInfo?.quantity])).toEqual([
      [a.productId, 4],
      [b.productId, 2],
    ]);
    // Multiplying the price by 400 gives the amount of 4 units in cents, which is rounded and
    // brought back: 12.35 becomes 4940 cents, then 49.4.
    expect(cart.data.map((l) => l.prices?.amount)).toEqual([
      Math.round(a.salePrice * 400) / 100,
      Math.round(b.salePrice * 200) / 100,
    ]);
    // Counts lines, not units: six units on two lines give 2.
    expect(cart.totalElements).toBe(2);
    expect(cart.totalAmount).toBeCloseTo(a.salePrice * 4 + b.salePrice * 2, 2);

    // Line numbers start at 1, so the fallback 0 addresses no line and the next calls would fail
    // with a 404.
    const [lineA, lineB] = cart.data.map((l) => l.cartInfo?.lineNumber ?? 0);
    expect((await client.update(a, lineA ?? 0, 7)).status).toBe(200);
    expect((await client.remove(lineB ?? 0)).status).toBe(200);
    cart = await client.cart();
    expect(cart.data.map((l) => l.cartInfo?.quantity)).toEqual([7]);
    expect(cart.totalAmount).toBeCloseTo(a.salePrice * 7, 2);

    // Must be read before the validation: `a` is the stock's own record, and placing the order
    // lowers its quantity.
    const stockBefore = a.quantity;
    const validated = await client.validate();
    expect(validated.status).toBe(200);
    const order = ((await validated.json()) as { data: OrderJson }).data;
    expect(order).toMatchObject({
      status: 'IN_PROGRESS',
      tarvestoOrigin: true,
      warehouseCode: '1',
    });
    // `validation` says isCash 'false', so no stamp duty is added and the total is the goods
    // alone.
    expect(order.totalPriceIncludingTax).toBeCloseTo(a.salePrice * 7, 2);
    expect(order.reference).toMatch(/^BC-\d{4}-\d{6}$/);
    expect(Number.isNaN(Date.parse(order.billingDate ?? ''))).toBe(false);
    expect(await client.cart()).toEqual({ data: [], totalAmount: 0, totalElements: 0 });

    // Orders are kept under the client's user id, which for this account has to be 1041.
    const stored = standIn().state.orders.get(1041) ?? [];
    expect(stored.map((o) => o.order.id)).toEqual([order.id]);
    expect(stored[0]?.lines.map((l) => [l.productName, l.quantity])).toEqual([[a.productName, 7]]);
    expect(products().find((p) => p.productId === a.productId)?.quantity).toBe(stockBefore - 7);
  });

  it('keeps the cart across sign-ins and apart from other clients', async () => {
    await (await as('pharmacie.centrale')).add(unlimited(0), 2);
    // The second sign-in brings a new session, yet the line is there because carts are kept by
    // user id.
    expect((await (await as('pharmacie.centrale')).cart()).totalElements).toBe(1);
    expect((await (await as('pharmacie.nour')).cart()).totalElements).toBe(0);
  });

  it('pages the lines while the totals cover the whole cart', async () => {
    const client = await as('pharmacie.centrale');
    // Takes 25 different products, one line each. Adding leaves the stock untouched, so the
    // indexes stay steady during the loop.
    for (let i = 0; i < 25; i++) await client.add(unlimited(i), 1);
    const { accessToken } = await signIn(api(), 'pharmacie.centrale');
    // The client's own `cart` call is tied to page 0, hence this separate one with its own token.
    const page = async (n: number) =>
      (
        await send(`${api()}/cart?productName=&galenicFormCode=&page=${n}&size=20`, {
          headers: { authorization: `Bearer ${accessToken}` },
        })
      ).body as CartReply;
    const [first, second] = [await page(0), await page(1)];
    expect([first.data.length, second.data.length]).toEqual([20, 5]);
    expect(first.totalElements).toBe(25);
    const sum = [...first.data, ...second.data].reduce((s, l) => s + (l.prices?.amount ?? 0), 0);
    expect(first.totalAmount).toBeCloseTo(sum, 2);
  });

  type Client = Awaited<ReturnType<typeof as>>;
  /** The capped product sits in the cart one below its maximum, on line `line`. */
  type Attempt = (client: Client, capped: StockProduct, line: number) => Promise<Reply>;
  const max = (p: StockProduct) => p.maxQuantity ?? 0;

  // Each row names the case, the code, the status and the attempt. With a maximum of 5 the cart
  // holds 4, so adding 2 makes 6 and is refused. The stock case uses a product without a maximum,
  // because the maximum is checked first and would hide the stock refusal.
  it.each<[string, string, number, Attempt]>([
    [
      'an addition over the maximum quantity',
      'cart:max-quantity-exceeded',
      400,
      (c, p) => c.add(p, 2),
    ],
    [
      'a change over the maximum quantity',
      'cart:max-quantity-exceeded',
      400,
      (c, p, line) => c.update(p, line, max(p) + 1),
    ],
    [
      'an addition over the stock',
      'cart:insufficient-stock',
      400,
      (c) => c.add(unlimited(0), unlimited(0).quantity + 1),
    ],
    ['an addition of no unit', 'cart:invalid-quantity', 400, (c, p) => c.add(p, 0)],
    ['a change to quantity 0', 'cart:invalid-quantity', 400, (c, p, line) => c.update(p, line, 0)],
    [
      'a change of a line not in the cart',
      'cart:line-not-found',
      404,
      (c, p, line) => c.update(p, line + 50, 1),
    ],
  ])('refuses %s with the message code %s', async (_case, code, status, attempt) => {
    const client = await as('pharmacie.centrale');
    const capped = limited();
    await client.add(capped, max(capped) - 1);
    const line = (await client.cart()).data[0]?.cartInfo?.lineNumber ?? 0;
    const reply = await attempt(client, capped, line);
    expect(reply.status).toBe(status);
    expect(message(reply)).toBe(code);
    expect(typeof (reply.body as { description?: unknown }).description).toBe('string');
    // A refused attempt must leave the line exactly as it was.
    expect((await client.cart()).data.map((l) => l.cartInfo?.quantity)).toEqual([max(capped) - 1]);
  });

  it('refuses to order for a client who may not', async () => {
    const reply = await (await as('pharmacie.el-amel')).add(unlimited(0), 1);
    expect([reply.status, message(reply)]).toEqual([403, 'cart:order-not-allowed']);
  });

  it('refuses to validate an empty cart and leaves no order', async () => {
    const reply = await (await as('pharmacie.centrale')).validate();
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { descriptionCode: string }).descriptionCode).toBe(
      'cart:empty-cart',
    );
    // No entry exists for a client until a first order is placed, hence the fallback.
    expect(standIn().state.orders.get(1041) ?? []).toEqual([]);
  });

  it('places the order of a validation whose reply a lose fault keeps from the app', async () => {
    // Set through the control port, as the browser tests do: its reply and every later one
    // closes its connection, so no request goes out on a connection the switch has closed.
    const set = await send(`${standIn().restUrl}/__control/faults`, {
      body: { path: '/api/cart/validate-cart', lose: true, times: 1 },
    });
    expect(set.status).toBe(200);
    const client = await as('pharmacie.centrale');
    await client.add(unlimited(0), 2);
    // The head comes, the body is cut off: nothing of the order can be read.
    await expect(client.validate().then((reply) => reply.text())).rejects.toThrow();
    // The order went through on the service's side, so the cart is empty although the app never
    // read the reply.
    expect((await client.cart()).totalElements).toBe(0);
    expect(standIn().state.orders.get(1041) ?? []).toHaveLength(1);
  });

  // In the second row isCash stands after the spread, so it overrides the valid value.
  it.each([
    ['without the payment method', { warehouseCode: '1', isCash: 'false' }],
    ['with isCash not a yes/no', { ...validation, isCash: 'maybe' }],
  ])('refuses a validation form %s and keeps the cart', async (_case, fields) => {
    const client = await as('pharmacie.centrale');
    await client.add(unlimited(0), 1);
    expect((await client.validate(fields)).status).toBe(400);
    expect((await client.cart()).totalElements).toBe(1);
  });

  it('takes the validation as a multipart form only', async () => {
    const client = await as('pharmacie.centrale');
    await client.add(unlimited(0), 1);
    const { accessToken } = await signIn(api(), 'pharmacie.centrale');
    // The fields are the valid ones, so the 415 can only come from how they are sent.
    const reply = await send(`${api()}/cart/validate-cart`, {
      body: validation,
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(reply.status).toBe(415);
    expect((await client.cart()).totalElements).toBe(1);
  });

  it.each([
    ['GET', '/cart'],
    ['POST', '/cart/add-product'],
    ['PATCH', '/cart/update-item'],
    ['POST', '/cart/remove-item'],
    ['POST', '/cart/validate-cart'],
  ])('answers %s %s with 401 without a valid token', async (method, path) => {
    // fetch refuses a body on GET. The others send an empty one, which would earn a 400 or 415 if
    // the token were not checked first.
    const reply = await send(`${api()}${path}`, {
      method,
      body: method === 'GET' ? undefined : {},
      headers: { authorization: 'Bearer at-unknown' },
    });
    expect(reply.status).toBe(401);
    expect(reply.body).not.toHaveProperty('data');
  });
});
