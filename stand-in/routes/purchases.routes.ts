/*
 * Answers a signed-in client's search through its own purchases. Query values are parsed first,
 * and a single unusable one refuses the request. The purchases are then filtered by document date
 * and text, and only the filtered list is cut into pages, so page numbers count matches.
 */
import type { FastifyInstance } from 'fastify';
import { clientPurchases } from '../data/purchases';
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

interface PurchasesQuery {
  Querystring: Record<string, unknown>;
}

export function purchasesRoutes(api: FastifyInstance, state: StandInState): void {
  api.get<PurchasesQuery>(
    '/purchases',
    signedIn<PurchasesQuery>(state, (client, request, reply) => {
      const q = request.query;
      const query = textParameter(q.query);
      const range = dateRangeParameters(q.startDate, q.endDate);
      const page = wholeParameter(q.page, 0, 0);
      const size = wholeParameter(q.size, 20, 1);
      if (query === undefined || range === undefined || page === undefined || size === undefined) {
        return reply.code(400).send(problem('errors:something-went-wrong'));
      }
      const search = folded(query.trim());
      const selected = clientPurchases(state, client).filter((p) => {
        const dated = Date.parse(p.documentDate);
        // Both ends of the range count. A document date that does not parse becomes NaN, which
        // fails both comparisons, so that purchase drops out.
        return (
          dated >= range.first &&
          dated <= range.last &&
          (search === '' ||
            [p.productName, p.reference, p.lotNumber].some((text) => folded(text).includes(search)))
        );
      });
      return { data: pageOf(selected, page, size) };
    }),
  );
}
