/*
 * Answers a signed-in client's search through its invoiced orders, with totals. The parsed query
 * picks documents by billing date and by invoice or order reference, and the filtered list then
 * feeds both the page and the totals. Nothing is sorted here: the sequence of the client's orders
 * carries through.
 */
import type { FastifyInstance } from 'fastify';
import { situationOf, situationTotalsOf } from '../data/situation';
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

interface SituationQuery {
  Querystring: Record<string, unknown>;
}

export function situationRoutes(api: FastifyInstance, state: StandInState): void {
  api.get<SituationQuery>(
    '/situations',
    signedIn<SituationQuery>(state, (client, request, reply) => {
      const q = request.query;
      const reference = textParameter(q.reference);
      const range = dateRangeParameters(q.billingStartDate, q.billingEndDate);
      const page = wholeParameter(q.page, 0, 0);
      const size = wholeParameter(q.size, 20, 1);
      const sortBy = textParameter(q.sortBy);
      // The parsers answer undefined for a value they refuse. As nothing here sorts, the one sort
      // key accepted is the order the list already has.
      if (
        reference === undefined ||
        range === undefined ||
        page === undefined ||
        size === undefined ||
        !(sortBy === '' || sortBy === 'billingDate')
      ) {
        return reply.code(400).send(problem('errors:something-went-wrong'));
      }
      const search = folded(reference.trim());
      // The orders come newest first, and so do their invoices.
      const selected = situationOf(state.ordersOf(client), client).filter((d) => {
        const billed = Date.parse(d.billingDate);
        return (
          billed >= range.first &&
          billed <= range.last &&
          (folded(d.reference).includes(search) || folded(d.documentReference).includes(search))
        );
      });
      // Totals take the whole selection: 30 matches at size 20 give 20 rows on page 0 but a count
      // of 30.
      return { data: pageOf(selected, page, size), totalsSituation: situationTotalsOf(selected) };
    }),
  );
}
