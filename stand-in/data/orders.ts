import type { StoredOrder } from '../state';
import type { OrderJson, OrderLineJson } from './catalogue.records';
import type { DemoClient } from './clients';
import { orderLine, round2 } from './order.lines';
import type { StockProduct } from './products';

/** The four status words, in the order an order passes through them. */
export const orderStatuses = ['IN_PROGRESS', 'VALIDATED', 'IN_PREPARATION', 'SHIPPED'] as const;

/**
 * How many past orders each demo client has. The larger history fills several pages of every
 * status list; a client left out has none, so its lists show their empty state.
 */
export const historySizes: Readonly<Record<string, number>> = {
  'pharmacie.centrale': 60,
  'pharmacie.nour': 10,
};

/** Below the ids cart validation hands out, so a validated cart is always the newest id. */
const firstHistoryId = 60001;

/**
 * Older orders are mostly shipped; the cycle still gives every status a share, and with 60
 * orders exactly 10 validated ones: a full page followed by an empty one.
 */
const statusCycle = [
  'SHIPPED',
  'SHIPPED',
  'VALIDATED',
  'IN_PREPARATION',
  'SHIPPED',
  'IN_PROGRESS',
] as const;

/** A small, fast generator; the seed fixes every drawn value. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Ointments and creams are parapharmacy, taxed at the standard rate; medicines are not. */
const vatRate = (p: StockProduct) => (p.box === 'topical' ? 0.19 : 0);

/**
 * Past orders per client id, oldest first, spread from 1 January of the current year up to
 * `now`, so the lists' default range (the year so far) shows them all.
 */
export function generateOrderHistory(
  stock: readonly StockProduct[],
  clients: readonly DemoClient[],
  now: Date = new Date(),
): Map<number, StoredOrder[]> {
  const history = new Map<number, StoredOrder[]>();
  const start = new Date(now.getFullYear(), 0, 1).getTime();
  const span = now.getTime() - start;
  let id = firstHistoryId;
  clients.forEach((client, clientIndex) => {
    const count = historySizes[client.username] ?? 0;
    if (count === 0) return;
    const random = seeded(clientIndex + 1);
    const orders: StoredOrder[] = [];
    for (let i = 0; i < count; i += 1) {
      const billed = new Date(start + Math.floor((span * (i + 0.1 + random() * 0.8)) / count));
      billed.setMilliseconds(0);
      orders.push(
        historyOrder(
          stock,
          client,
          id,
          billed,
          statusCycle[i % statusCycle.length] ?? 'SHIPPED',
          random,
        ),
      );
      id += 1;
    }
    history.set(client.user.id ?? 0, orders);
  });
  return history;
}

function historyOrder(
  stock: readonly StockProduct[],
  client: DemoClient,
  id: number,
  billed: Date,
  status: string,
  random: () => number,
): StoredOrder {
  const billingDate = billed.toISOString();
  const year = billed.getFullYear();
  const reference = `BC-${year}-${String(id).padStart(6, '0')}`;
  // Up to 25 lines, so some orders need a second page of details.
  const lineCount = 1 + Math.floor(random() * 25);
  const picked = new Set<StockProduct>();
  while (picked.size < Math.min(lineCount, stock.length)) {
    picked.add(stock[Math.floor(random() * stock.length)] as StockProduct);
  }
  const warehouseCode = [...picked][0]?.warehouseCode ?? '1';
  let total = 0;
  let taxable = 0;
  const lines: OrderLineJson[] = [...picked].map((p, index) => {
    const quantity = 1 + Math.floor(random() * 30);
    const amount = round2(p.salePrice * quantity);
    total += amount;
    taxable += amount * vatRate(p);
    return orderLine(
      { id, warehouseCode, billingDate, reference },
      client,
      p,
      index,
      quantity,
      round2(amount * (1 + vatRate(p))),
    );
  });
  const totalExcludingTax = round2(total);
  const invoiceDiscount = random() < 0.3 ? round2(totalExcludingTax * 0.02) : 0;
  const netExcludingTax = round2(totalExcludingTax - invoiceDiscount);
  // The discount lowers the taxed share in proportion.
  const totalVat = total > 0 ? round2((taxable * netExcludingTax) / total) : 0;
  const isCash = random() < 0.4;
  const stamp = isCash ? round2(Math.min((netExcludingTax + totalVat) * 0.01, 2500)) : 0;
  const totalPriceIncludingTax = round2(netExcludingTax + totalVat + stamp);
  const paidShare = status === 'SHIPPED' ? (random() < 0.6 ? 1 : 0.5) : 0;
  const settlement = round2(totalPriceIncludingTax * paidShare);
  const order: OrderJson = {
    id,
    companyId: client.user.companyId ?? 1,
    type: '1',
    warehouseCode,
    client: { id: client.user.id, name: client.user.name, phone1: client.user.phone1 },
    billingDate,
    dueDate: new Date(billed.getTime() + 30 * 86_400_000).toISOString(),
    reference,
    // Only a shipped order has been invoiced.
    ...(status === 'SHIPPED'
      ? { invoiceReference: `FA-${year}-${String(id).padStart(6, '0')}` }
      : {}),
    totalExcludingTax,
    invoiceDiscount,
    netExcludingTax,
    totalVat,
    stamp,
    totalPriceIncludingTax,
    settlement,
    leftToPay: round2(totalPriceIncludingTax - settlement),
    status,
    tarvestoOrigin: random() < 0.7,
  };
  return { order, lines };
}
