/*
 * Answers a signed-in client's order list and the lines of one order. Both handlers read the query
 * members first and refuse the request with 400 if one is malformed, before touching the orders.
 * Both then start from the orders that the state holds for that client, so another client's orders
 * cannot be reached by id or search. The list is filtered and totalled as a whole and only then
 * cut to a page.
 */
import type { FastifyInstance } from 'fastify';
import type { OrderJson } from '../data/catalogue.records';
import { orderStatuses } from '../data/orders';
import {
  dateRangeParameters,
  folded,
  pageOf,
  textParameter,
  wholeParameter,
} from '../query.params';
import { problem } from '../replies';
import { signedIn } from '../signed.in';
import type { StandInState } from '../state';

interface OrderQuery {
  Querystring: Record<string, unknown>;
}

/**
 * Removes floating-point residue: 0.1 + 0.2 gives 0.30000000000000004, which becomes 30 after
 * scaling and rounding, then 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Rounds once, after adding, so rounding errors do not build up. A missing amount counts as 0.
 */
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

/**
 * The empty word stands for no status filter, so it has to be among the accepted ones.
 */
const statusWords: readonly string[] = ['', ...orderStatuses];

export function orderRoutes(api: FastifyInstance, state: StandInState): void {
  api.get<OrderQuery>(
    '/orders',
    signedIn<OrderQuery>(state, (client, request, reply) => {
      const q = request.query;
      const status = textParameter(q.status);
      const reference = textParameter(q.reference);
      const range = dateRangeParameters(q.startDate, q.endDate);
      const sortBy = textParameter(q.sortBy);
      const page = wholeParameter(q.page, 0, 0);
      const size = wholeParameter(q.size, 10, 1);
      // `undefined` marks a malformed member, while an empty text is valid and means no filter or
      // the default sort.
      if (
        status === undefined ||
        !statusWords.includes(status) ||
        reference === undefined ||
        range === undefined ||
        page === undefined ||
        size === undefined ||
        !(sortBy === '' || sortBy === 'billingDate')
      ) {
        return reply.code(400).send(problem('errors:something-went-wrong'));
      }
      // Trimmed and folded once here; both reference fields are folded the same way below, or the
      // match would fail.
      const search = folded(reference.trim());
      const { first, last } = range;
      // Nothing is sorted here: the reply keeps the order in which `ordersOf` gives the orders.
      const selected = state
        .ordersOf(client)
        .map((o) => o.order)
        .filter((o) => {
          // An order without a billing date parses to NaN, which fails both comparisons, so it is
          // never selected.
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
      // The totals take the full selection, not the page, and so stay the same from page to page.
      return { data: pageOf(selected, page, size), totals: totalsOf(selected) };
    }),
  );

  api.get<OrderQuery>(
    '/orders/details',
    signedIn<OrderQuery>(state, (client, request, reply) => {
      const q = request.query;
      // The fallback of -1 lies below the lowest allowed value, so the `< 0` checks below can tell
      // an absent key and refuse it.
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
      const found = state
        .ordersOf(client)
        .find(
          ({ order }) =>
            order.id === id &&
            Number(order.type) === type &&
            Number(order.warehouseCode) === warehouseCode,
        );
      // Copied before sorting, because `sort` works in place and would reorder the lines kept in
      // the state. No order found gives an empty list.
      const lines = [...(found?.lines ?? [])].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
      return { data: pageOf(lines, page, size) };
    }),
  );
}
