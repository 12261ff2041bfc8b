/*
 * Serves a signed-in client its revenue per laboratory, narrowed by name and cut into pages. The
 * parameters are checked, then the client's laboratories are filtered in the order clientRevenue
 * gives them, and one page is returned.
 */
import type { FastifyInstance } from 'fastify';
import { clientRevenue } from '../data/laboratory';
import { folded, pageOf, textParameter, wholeParameter } from '../query.params';
import { problem } from '../replies';
import { signedIn } from '../signed.in';
import type { StandInState } from '../state';

interface LaboratoryQuery {
  Querystring: Record<string, unknown>;
}

export function laboratoryRoutes(api: FastifyInstance, state: StandInState): void {
  api.get<LaboratoryQuery>(
    '/revenues-per-laboratory/total',
    signedIn<LaboratoryQuery>(state, (client, request, reply) => {
      const q = request.query;
      const name = textParameter(q.laboratoryName);
      const page = wholeParameter(q.page, 0, 0);
      const size = wholeParameter(q.size, 20, 1);
      if (name === undefined || page === undefined || size === undefined) {
        return reply.code(400).send(problem('errors:something-went-wrong'));
      }
      const search = folded(name.trim());
      // Both sides are folded, so "  FRATER " finds "Frater-Razes". An empty name needs no case of
      // its own, because every text includes the empty text.
      const selected = clientRevenue(state, client).filter((lab) =>
        folded(lab.laboratoryName).includes(search),
      );
      return { data: pageOf(selected, page, size) };
    }),
  );
}
