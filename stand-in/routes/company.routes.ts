import type { FastifyInstance } from 'fastify';
import { ok, problem } from '../replies';
import type { StandInState } from '../state';

export function companyRoutes(api: FastifyInstance, state: StandInState): void {
  // The app asks for its company before it holds any token, so this route asks for none.
  api.get<{ Params: { id: string } }>('/companies/:id', async (request, reply) => {
    const company = /^\d+$/.test(request.params.id)
      ? state.companies.get(Number(request.params.id))
      : undefined;
    if (!company) return reply.code(404).send(problem('errors:not-found'));
    return ok(company);
  });
}
