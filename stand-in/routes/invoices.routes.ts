/*
 * Serves a signed-in client its invoices, as a searchable list by page and one at a time with its
 * lines. Both handlers run inside signedIn, which hands them the client, and pass that client on
 * to the invoice data, so the query cannot choose whose invoices are read. Parameters are checked
 * first and a bad one ends the request with 400 before any invoice is looked up.
 */
import type { FastifyInstance } from 'fastify';
import { clientInvoice, clientInvoices } from '../data/invoices';
import { folded, pageOf, textParameter, wholeParameter } from '../query.params';
import { problem } from '../replies';
import { signedIn } from '../signed.in';
import type { StandInState } from '../state';

/**
 * Values are unknown because a repeated parameter arrives as an array; the parameter helpers
 * narrow them.
 */
interface InvoicesQuery {
  Querystring: Record<string, unknown>;
}

export function invoicesRoutes(api: FastifyInstance, state: StandInState): void {
  api.get<InvoicesQuery>(
    '/invoices',
    signedIn<InvoicesQuery>(state, (client, request, reply) => {
      const q = request.query;
      const reference = textParameter(q.reference);
      const page = wholeParameter(q.page, 0, 0);
      const size = wholeParameter(q.size, 20, 1);
      // The comparison is with undefined because an empty reference and page 0 are valid though
      // falsy.
      if (reference === undefined || page === undefined || size === undefined) {
        return reply.code(400).send(problem('errors:something-went-wrong'));
      }
      const search = folded(reference.trim());
      const selected = clientInvoices(state, client).filter(
        (invoice) =>
          search === '' ||
          folded(invoice.reference).includes(search) ||
          folded(invoice.documentReference).includes(search),
      );
      // Paging comes after the search, so pages count matches: 30 matches at size 20 leave 10 on
      // page 1.
      return { data: pageOf(selected, page, size) };
    }),
  );

  api.get<InvoicesQuery>(
    '/invoices/details',
    signedIn<InvoicesQuery>(state, (client, request, reply) => {
      const q = request.query;
      // The fallback of -1 is below the allowed minimum of 0, so a missing key shows up as
      // negative and is refused below; no key has a usable default.
      const id = wholeParameter(q.id, -1, 0);
      const type = wholeParameter(q.type, -1, 0);
      const warehouseCode = wholeParameter(q.warehouseCode, -1, 0);
      if (
        id === undefined ||
        id < 0 ||
        type === undefined ||
        type < 0 ||
        warehouseCode === undefined ||
        warehouseCode < 0
      ) {
        return reply.code(400).send(problem('errors:something-went-wrong'));
      }
      // An invoice is known by all three keys; another client's, or a wrong key, is not found.
      const invoice = clientInvoice(state, client, { id, type, warehouseCode });
      if (!invoice) return reply.code(404).send(problem('errors:not-found'));
      return { data: invoice };
    }),
  );
}
