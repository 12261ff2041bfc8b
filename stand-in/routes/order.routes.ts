import type { FastifyInstance } from 'fastify';
import type { OrderJson } from '../data/catalogue.records';
import { orderStatuses } from '../data/orders';
import { folded, pageOf, textParameter, wholeParameter } from '../query.params';
import { problem } from '../replies';
import { signedIn } from '../signed.in';
import type { ClientAccount, StandInState, StoredOrder } from '../state';

interface OrderQuery {
  Querystring: Record<string, unknown>;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

const dateTimePattern = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * "dd/MM/yyyy HH:mm:ss" in local time, as the app writes its filter dates: the time in ms;
 * null for "" (no bound); undefined for text that is no such date (31/02 included).
 */
function dateTimeParameter(text: string): number | null | undefined {
  if (text === '') return null;
  const match = dateTimePattern.exec(text);
  if (!match) return undefined;
  const [day, month, year, hour, minute, second] = match.slice(1).map(Number) as number[];
  const date = new Date(year ?? 0, (month ?? 0) - 1, day, hour, minute, second);
  const sameFields =
    date.getDate() === day &&
    date.getMonth() === (month ?? 0) - 1 &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return sameFields ? date.getTime() : undefined;
}

/** The seeded past orders followed by those validated since, newest first. */
function ordersOf(state: StandInState, client: ClientAccount): StoredOrder[] {
  const key = client.user.id ?? 0;
  const all = [...(state.orderHistory.get(key) ?? []), ...(state.orders.get(key) ?? [])];
  const time = (o: StoredOrder) => Date.parse(o.order.billingDate ?? '') || 0;
  return all.sort((a, b) => time(b) - time(a) || (b.order.id ?? 0) - (a.order.id ?? 0));
}

const sumOf = (orders: readonly OrderJson[], pick: (o: OrderJson) => number | undefined) =>
  round2(orders.reduce((sum, o) => sum + (pick(o) ?? 0), 0));

function totalsOf(orders: readonly OrderJson[]) {
  return {
    countOrders: orders.length,
    totalExcludingTax: sumOf(orders, (o) => o.totalExcludingTax),
    totalNetExcludingTax: sumOf(orders, (o) => o.netExcludingTax),
    totalVat: sumOf(orders, (o) => o.totalVat),
    totalPriceIncludingTax: sumOf(orders, (o) => o.totalPriceIncludingTax),
    totalSettlement: sumOf(orders, (o) => o.settlement),
    totalLeftToPay: sumOf(orders, (o) => o.leftToPay),
  };
}

const statusWords: readonly string[] = ['', ...orderStatuses];

export function orderRoutes(api: FastifyInstance, state: StandInState): void {
  api.get<OrderQuery>(
    '/orders',
    signedIn<OrderQuery>(state, (client, request, reply) => {
      const q = request.query;
      const status = textParameter(q.status);
      const reference = textParameter(q.reference);
      const startText = textParameter(q.startDate);
      const endText = textParameter(q.endDate);
      const sortBy = textParameter(q.sortBy);
      const page = wholeParameter(q.page, 0, 0);
      const size = wholeParameter(q.size, 10, 1);
      const start = startText === undefined ? undefined : dateTimeParameter(startText);
      const end = endText === undefined ? undefined : dateTimeParameter(endText);
      if (
        status === undefined ||
        !statusWords.includes(status) ||
        reference === undefined ||
        start === undefined ||
        end === undefined ||
        page === undefined ||
        size === undefined ||
        !(sortBy === '' || sortBy === 'billingDate')
      ) {
        return reply.code(400).send(problem('errors:something-went-wrong'));
      }
      const search = folded(reference.trim());
      // The end bound has whole seconds only: an order placed during that second still counts.
      const last = end === null ? Infinity : end + 999;
      const first = start === null ? -Infinity : start;
      const selected = ordersOf(state, client)
        .map((o) => o.order)
        .filter((o) => {
          const billed = Date.parse(o.billingDate ?? '');
          return (
            (status === '' || o.status === status) &&
            billed >= first &&
            billed <= last &&
            (search === '' ||
              folded(o.reference ?? '').includes(search) ||
              folded(o.invoiceReference ?? '').includes(search))
          );
        });
      return { data: pageOf(selected, page, size), totals: totalsOf(selected) };
    }),
  );

  api.get<OrderQuery>(
    '/orders/details',
    signedIn<OrderQuery>(state, (client, request, reply) => {
      const q = request.query;
      const id = wholeParameter(q.id, -1, 0);
      const type = wholeParameter(q.type, -1, 0);
      const warehouseCode = wholeParameter(q.warehouseCode, -1, 0);
      const page = wholeParameter(q.page, 0, 0);
      const size = wholeParameter(q.size, 20, 1);
      const sortBy = textParameter(q.sortBy);
      if (
        id === undefined ||
        id < 0 ||
        type === undefined ||
        type < 0 ||
        warehouseCode === undefined ||
        warehouseCode < 0 ||
        page === undefined ||
        size === undefined ||
        !(sortBy === '' || sortBy === 'id')
      ) {
        return reply.code(400).send(problem('errors:something-went-wrong'));
      }
      // An order is known by all three keys; another client's order, or a wrong key, has no lines.
      const found = ordersOf(state, client).find(
        ({ order }) =>
          order.id === id &&
          Number(order.type) === type &&
          Number(order.warehouseCode) === warehouseCode,
      );
      const lines = [...(found?.lines ?? [])].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
      return { data: pageOf(lines, page, size) };
    }),
  );
}
