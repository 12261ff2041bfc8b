/*
 * Answers a signed-in client's payments within a date range, one page at a time, with the total of
 * the range. No payments are stored here: they are derived from the client's orders on each
 * request, after the query has passed its checks. The filtered list feeds both the page and the
 * total.
 */
import type { FastifyInstance } from 'fastify';
import { paymentsOf, totalAmountOf } from '../data/payments';
import { dateRangeParameters, pageOf, textParameter, wholeParameter } from '../query.params';
import { problem } from '../replies';
import { signedIn } from '../signed.in';
import type { StandInState } from '../state';

interface PaymentsQuery {
  Querystring: Record<string, unknown>;
}

export function paymentsRoutes(api: FastifyInstance, state: StandInState): void {
  api.get<PaymentsQuery>(
    '/payments',
    signedIn<PaymentsQuery>(state, (client, request, reply) => {
      const q = request.query;
      const range = dateRangeParameters(q.paymentStartDate, q.paymentEndDate);
      const page = wholeParameter(q.page, 0, 0);
      const size = wholeParameter(q.size, 20, 1);
      const sortBy = textParameter(q.sortBy);
      // An absent sort key is accepted like the one known key, and nothing is sorted here, so the
      // order is that of `paymentsOf`.
      if (
        range === undefined ||
        page === undefined ||
        size === undefined ||
        !(sortBy === '' || sortBy === 'paymentDate')
      ) {
        return reply.code(400).send(problem('errors:something-went-wrong'));
      }
      const selected = paymentsOf(state.ordersOf(client), client).filter((p) => {
        const paid = Date.parse(p.paymentDate);
        // Both ends count as inside the range.
        return paid >= range.first && paid <= range.last;
      });
      // The total is taken before paging, so each page of a range reports the same amount.
      return {
        data: pageOf(selected, page, size),
        totalPayments: { totalAmount: totalAmountOf(selected) },
      };
    }),
  );
}
