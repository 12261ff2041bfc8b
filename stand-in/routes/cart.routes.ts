/*
 * Serves a client's cart: reading it in pages, adding, changing and removing lines, and validating
 * it into an order. Handlers run inside `signedIn`, which passes them the client, and work on the
 * array that `cartOf` keeps in `state.carts` under the user id. A cart entry holds only the
 * product id, line number, quantity and creation time; names and prices are read from
 * `state.products` for each reply. Validation takes the units off that shared stock, files the
 * order in `state.orders` and empties the cart.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { CartLineJson, OrderJson, OrderLineJson } from '../data/catalogue.records';
import { orderLine, round2 } from '../data/order.lines';
import type { StockProduct } from '../data/products';
import { folded, pageOf, textParameter, wholeParameter } from '../query.params';
import { integerMember, member, problem } from '../replies';
import { signedIn } from '../signed.in';
import type { CartEntry, ClientAccount, StandInState } from '../state';

/**
 * Values are unknown because a parameter given twice arrives as an array; the handler checks each
 * one before use.
 */
interface CartQuery {
  Querystring: Record<string, unknown>;
}

interface JsonBody {
  Body: unknown;
}

/** How long the warehouse holds a cart line's units for the client, in minutes. */
const holdMinutes = 48 * 60;
/**
 * The lowest id an order can get, used when none has been placed yet.
 */
const firstOrderId = 70001;

/** The message codes the app shows (as translation keys), with the service's own wording. */
const messages = {
  maxQuantity: ['cart:max-quantity-exceeded', 'La quantité maximale autorisée est dépassée.'],
  stock: ['cart:insufficient-stock', 'La quantité demandée dépasse le stock disponible.'],
  quantity: ['cart:invalid-quantity', 'La quantité doit être un nombre entier positif.'],
  product: ['cart:product-not-found', 'Ce produit n’est pas en stock.'],
  line: ['cart:line-not-found', 'Cette ligne n’est plus dans le panier.'],
  notAllowed: ['cart:order-not-allowed', 'Ce compte ne peut pas passer de commande.'],
  empty: ['cart:empty-cart', 'Le panier est vide.'],
} as const;

type Message = keyof typeof messages;

/**
 * Returns the reply so that a handler can send the refusal and stop in one statement.
 */
function refuse(reply: FastifyReply, status: number, message: Message) {
  const [descriptionCode, description] = messages[message];
  return reply.code(status).send({ descriptionCode, description });
}

/**
 * Gives undefined for a missing member and for one that is not a string, so handlers need a single
 * check. An empty string passes.
 */
const textMember = (body: unknown, key: string): string | undefined => {
  const value = member(body, key);
  return typeof value === 'string' ? value : undefined;
};

/**
 * Creates and stores the array on first use, then hands out that same array. Callers must change
 * it in place with push, splice or length; a new array would not reach the state.
 */
function cartOf(state: StandInState, client: ClientAccount): CartEntry[] {
  const id = client.user.id ?? 0;
  let cart = state.carts.get(id);
  if (!cart) state.carts.set(id, (cart = []));
  return cart;
}

/**
 * Returns the stock's own record, which is how `placeOrder` can lower the quantity through it.
 */
const productOf = (state: StandInState, productId: number) =>
  state.products.find((p) => p.productId === productId);

/**
 * Builds the line from the current product record, so a price change shows in carts already
 * filled. With a free-units rate of 10, 25 boxes give 2.5, cut to 2. A line added 90 minutes ago
 * has 2880 - 90 = 2790 minutes left, and the count stops at 0.
 */
function lineJson(client: ClientAccount, entry: CartEntry, p: StockProduct): CartLineJson {
  const amount = round2(p.salePrice * entry.quantity);
  const heldFor = (Date.now() - Date.parse(entry.createdAt)) / 60_000;
  return {
    cartInfo: {
      clientId: client.user.id,
      thirdPartyType: 'CLIENT',
      warehouseCode: p.warehouseCode,
      lineNumber: entry.lineNumber,
      companyId: p.companyId,
      medicineId: p.medicineId,
      productId: p.productId,
      productName: p.productName,
      lotNumber: p.lotNumber,
      galenicFormName: p.galenicForm.name,
      galenicFormCode: p.galenicForm.code,
      expirationDate: p.expirationDate,
      quantity: entry.quantity,
    },
    prices: {
      vat: 0,
      pharmacyPurchasePrice: p.salePrice,
      wholesaleSellingPrice: p.salePrice,
      pharmacySalePrice: p.pharmacySalePrice,
      amount,
      freeUnitsRate: p.freeUnitsRate,
      discountRate: 0,
      discountAmount: 0,
      priceShp: p.shp,
      wholesaleSellingPriceMargin: round2(p.pharmacySalePrice - p.shp - p.salePrice),
      ristourneRate: 0,
      ristourneAmount: 0,
    },
    // Free units are whole boxes given on top of the ordered ones.
    freeUnitsQuantity: Math.floor((entry.quantity * p.freeUnitsRate) / 100),
    auditInfo: { createdBy: client.username, createdAt: entry.createdAt },
    remainingTime: Math.max(0, Math.round(holdMinutes - heldFor)),
  };
}

/**
 * An entry whose product is no longer found is left out, and so out of the totals and the line
 * count as well.
 */
function linesOf(state: StandInState, client: ClientAccount): CartLineJson[] {
  return cartOf(state, client).flatMap((entry) => {
    const product = productOf(state, entry.productId);
    return product ? [lineJson(client, entry, product)] : [];
  });
}

/**
 * The amounts are already rounded, but adding them can leave a binary remainder (0.1 + 0.2), so
 * the sum is rounded again.
 */
const totalOf = (lines: readonly CartLineJson[]) =>
  round2(lines.reduce((sum, line) => sum + (line.prices?.amount ?? 0), 0));

/** The whole cart's totals beside one line, as the service answers a change. */
function answer(state: StandInState, client: ClientAccount, line: CartLineJson | undefined) {
  // Reads the cart afresh, so the change has to be made before this is called.
  const lines = linesOf(state, client);
  // A removal has no line to show; null keeps `data` in the JSON, where undefined would drop it.
  return { data: line ?? null, totalAmount: totalOf(lines), totalElements: lines.length };
}

/** The refusal a quantity meets for a product, or undefined when the quantity is allowed. */
function quantityRefusal(product: StockProduct, quantity: number): Message | undefined {
  // The order decides which message the client sees. With a maximum of 10 and a stock of 6, 12
  // gives 'maxQuantity', 8 gives 'stock' and 5 is allowed. A maximum that is missing or 0 means no
  // limit.
  if (quantity < 1) return 'quantity';
  if (product.maxQuantity && quantity > product.maxQuantity) return 'maxQuantity';
  if (quantity > product.quantity) return 'stock';
  return undefined;
}

/**
 * Looks across all clients' orders, so ids are not repeated between accounts. With 70003 as the
 * highest the next is 70004; with no orders, 70000 + 1 gives 70001.
 */
function nextOrderId(state: StandInState): number {
  const ids = [...state.orders.values()].flat().map((o) => o.order.id ?? 0);
  return Math.max(firstOrderId - 1, ...ids) + 1;
}

/**
 * Expects the caller to have checked that the cart is not empty and that the stock covers it, as
 * nothing is checked again here. It has no await, so no other request can run between that check
 * and the stock being lowered.
 */
function placeOrder(
  state: StandInState,
  client: ClientAccount,
  warehouseCode: string,
  isCash: boolean,
) {
  const now = new Date();
  const id = nextOrderId(state);
  // Id 70001 is padded to 070001. The UTC year agrees with the ISO billing date below.
  const reference = `BC-${now.getUTCFullYear()}-${String(id).padStart(6, '0')}`;
  const billingDate = now.toISOString();
  const entries = cartOf(state, client);
  const lines: OrderLineJson[] = [];
  let total = 0;
  entries.forEach((entry, index) => {
    const p = productOf(state, entry.productId);
    if (!p) return;
    const amount = round2(p.salePrice * entry.quantity);
    // Adds the rounded line amounts, as `totalOf` does, so the order comes to what the cart
    // showed.
    total += amount;
    p.quantity -= entry.quantity;
    lines.push(
      orderLine(
        { id, warehouseCode, billingDate, reference },
        client,
        p,
        index,
        entry.quantity,
        amount,
      ),
    );
  });
  // A cash order with a net of 1000 owes a stamp of 10 and totals 1010; from a net of 250000 the
  // stamp stays at 2500.
  const net = round2(total);
  // Stamp duty is owed on cash settlements only: 1 %, capped.
  const stamp = isCash ? round2(Math.min(net * 0.01, 2500)) : 0;
  const order: OrderJson = {
    id,
    companyId: client.user.companyId ?? 1,
    type: '1',
    warehouseCode,
    client: { id: client.user.id, name: client.user.name, phone1: client.user.phone1 },
    billingDate,
    dueDate: new Date(now.getTime() + 30 * 86_400_000).toISOString(),
    reference,
    totalExcludingTax: net,
    invoiceDiscount: 0,
    netExcludingTax: net,
    totalVat: 0,
    stamp,
    totalPriceIncludingTax: round2(net + stamp),
    settlement: 0,
    leftToPay: round2(net + stamp),
    status: 'IN_PROGRESS',
    tarvestoOrigin: true,
  };
  const key = client.user.id ?? 0;
  state.orders.set(key, [...(state.orders.get(key) ?? []), { order, lines }]);
  // Empties the very array held in `state.carts`. This must come after the lines are built from
  // it.
  entries.length = 0;
  return order;
}

export function cartRoutes(api: FastifyInstance, state: StandInState): void {
  api.get<CartQuery>(
    '/cart',
    signedIn<CartQuery>(state, (client, request, reply) => {
      const { productName, galenicFormCode, page: pageText, size: sizeText } = request.query;
      const page = wholeParameter(pageText, 0, 0);
      const size = wholeParameter(sizeText, 20, 1);
      const name = textParameter(productName);
      const form = textParameter(galenicFormCode);
      // Compared with undefined because page 0 and an empty filter are valid values.
      if (page === undefined || size === undefined || name === undefined || form === undefined) {
        return reply.code(400).send(problem('errors:something-went-wrong'));
      }
      // Both sides are folded before comparing, and an empty name matches every line. The form
      // code has to be equal.
      const lines = linesOf(state, client).filter(
        (line) =>
          folded(line.cartInfo?.productName ?? '').includes(folded(name.trim())) &&
          (form === '' || line.cartInfo?.galenicFormCode === form),
      );
      // Totals are taken before paging, so each page reports the same ones; with a filter they
      // cover the matching lines.
      return {
        data: pageOf(lines, page, size),
        totalAmount: totalOf(lines),
        totalElements: lines.length,
      };
    }),
  );

  api.post<JsonBody>(
    '/cart/add-product',
    signedIn<JsonBody>(state, (client, request, reply) => {
      const { body } = request;
      const productId = integerMember(body, 'productId');
      const medicineId = integerMember(body, 'medicineId');
      const warehouseCode = textMember(body, 'warehouseCode');
      const quantity = integerMember(body, 'quantity');
      if (
        productId === undefined ||
        medicineId === undefined ||
        warehouseCode === undefined ||
        quantity === undefined
      ) {
        return reply.code(400).send(problem('errors:something-went-wrong'));
      }
      if (client.user.canOrder !== true) return refuse(reply, 403, 'notAllowed');
      const product = productOf(state, productId);
      if (
        !product ||
        product.medicineId !== medicineId ||
        product.warehouseCode !== warehouseCode
      ) {
        return refuse(reply, 404, 'product');
      }
      const cart = cartOf(state, client);
      const existing = cart.find((entry) => entry.productId === productId);
      // The added quantity is checked alone first: adding -2 to a line of 5 would make 3, which
      // the check on the sum would let through.
      const refusal =
        quantity < 1 ? 'quantity' : quantityRefusal(product, (existing?.quantity ?? 0) + quantity);
      if (refusal) return refuse(reply, 400, refusal);
      // A new line takes one more than the highest number in the cart: after 1 and 3 comes 4. It
      // starts at 0 so that both cases share the addition below. An existing line keeps its
      // creation time, so adding units does not extend the hold.
      const entry = existing ?? {
        lineNumber: Math.max(0, ...cart.map((e) => e.lineNumber)) + 1,
        productId,
        quantity: 0,
        createdAt: new Date().toISOString(),
      };
      entry.quantity += quantity;
      // Pushed only once nothing refuses it, and before `answer`, which counts the cart's lines.
      if (!existing) cart.push(entry);
      return answer(state, client, lineJson(client, entry, product));
    }),
  );

  api.patch<JsonBody>(
    '/cart/update-item',
    signedIn<JsonBody>(state, (client, request, reply) => {
      const { body } = request;
      const productId = integerMember(body, 'productId');
      const medicineId = integerMember(body, 'medicineId');
      const warehouseCode = textMember(body, 'warehouseCode');
      const lineNumber = integerMember(body, 'lineNumber');
      const quantity = integerMember(body, 'quantity');
      if (
        productId === undefined ||
        medicineId === undefined ||
        warehouseCode === undefined ||
        lineNumber === undefined ||
        quantity === undefined
      ) {
        return reply.code(400).send(problem('errors:something-went-wrong'));
      }
      const entry = cartOf(state, client).find((e) => e.lineNumber === lineNumber);
      const product = entry && productOf(state, entry.productId);
      // The line number finds the entry; the three identifiers must then agree with its product,
      // so a stale line number cannot change another product's line.
      if (
        !entry ||
        !product ||
        product.productId !== productId ||
        product.medicineId !== medicineId ||
        product.warehouseCode !== warehouseCode
      ) {
        return refuse(reply, 404, 'line');
      }
      const refusal = quantityRefusal(product, quantity);
      if (refusal) return refuse(reply, 400, refusal);
      entry.quantity = quantity;
      return answer(state, client, lineJson(client, entry, product));
    }),
  );

  api.post<JsonBody>(
    '/cart/remove-item',
    signedIn<JsonBody>(state, (client, request, reply) => {
      const warehouseCode = textMember(request.body, 'warehouseCode');
      const lineNumber = integerMember(request.body, 'lineNumber');
      if (warehouseCode === undefined || lineNumber === undefined) {
        return reply.code(400).send(problem('errors:something-went-wrong'));
      }
      const cart = cartOf(state, client);
      const index = cart.findIndex(
        (e) =>
          e.lineNumber === lineNumber &&
          productOf(state, e.productId)?.warehouseCode === warehouseCode,
      );
      if (index < 0) return refuse(reply, 404, 'line');
      // The remaining lines keep their numbers, so those the app already holds stay valid.
      cart.splice(index, 1);
      return answer(state, client, undefined);
    }),
  );

  // Multipart parsing is scoped to the validation so the other cart routes keep JSON only.
  api.register(async (scope) => {
    await scope.register(multipart, { limits: { fields: 10, fieldSize: 1024, files: 0 } });
    scope.post(
      '/cart/validate-cart',
      signedIn(state, async (client, request, reply) => {
        if (!request.isMultipart()) {
          return reply.code(415).send(problem('errors:unsupported-media-type'));
        }
        // A field sent twice keeps its last value.
        const fields = new Map<string, string>();
        for await (const part of request.parts()) {
          if (part.type === 'field') fields.set(part.fieldname, String(part.value));
        }
        // A missing field becomes an empty string, which the checks below refuse.
        const warehouseCode = fields.get('warehouseCode') ?? '';
        const paymentMethod = fields.get('paymentMethod') ?? '';
        const isCash = fields.get('isCash');
        if (
          !/^\d+$/.test(warehouseCode) ||
          paymentMethod === '' ||
          !(isCash === 'true' || isCash === 'false')
        ) {
          return reply.code(400).send(problem('errors:something-went-wrong'));
        }
        if (client.user.canOrder !== true) return refuse(reply, 403, 'notAllowed');
        const cart = cartOf(state, client);
        if (cart.length === 0) return refuse(reply, 400, 'empty');
        // Another client's order may have taken the stock since the line was added.
        const short = cart.some((e) => e.quantity > (productOf(state, e.productId)?.quantity ?? 0));
        // A product no longer found counts as a stock of 0, so it stops here too. Nothing has been
        // changed yet, and the cart stays as it was.
        if (short) return refuse(reply, 409, 'stock');
        return { data: placeOrder(state, client, warehouseCode, isCash === 'true') };
      }),
    );
  });
}
