import type { FastifyInstance } from 'fastify';
import { controlPrefix } from '../control.paths';
import { parseFaultSwitch } from '../faults';
import { textMember } from '../replies';
import type { StandInState } from '../state';

/**
 * Test-only switches, outside "/api" so that the app can never reach them by a path of its
 * own. Their replies are plain JSON, not the service's "data" framing.
 */
export function controlRoutes(app: FastifyInstance, state: StandInState): void {
  app.register(
    async (control) => {
      control.post('/reset', async (_request, reply) => {
        state.reset();
        return reply.code(204).send();
      });

      // A session issued exactly as a sign-in would, for tests that start signed in.
      control.post('/session', async (request, reply) => {
        const username = textMember(request.body, 'username');
        const client = username === undefined ? undefined : state.clientByUsername(username);
        if (!client) return reply.code(404).send({ error: `no demo account "${username}"` });
        return state.issueSession(client);
      });

      // Ends the access tokens issued so far (of one demo account when named), so that the
      // app's next request is answered 401 while it is open; "refresh": true ends the refresh
      // tokens too, so that the app's refresh is refused as well.
      control.post('/expire', async (request, reply) => {
        const username = textMember(request.body, 'username');
        const client = username === undefined ? undefined : state.clientByUsername(username);
        if (username !== undefined && !client) {
          return reply.code(404).send({ error: `no demo account "${username}"` });
        }
        const body = request.body as Record<string, unknown> | undefined;
        const ended = state.sessions.expire({
          clientId: client?.user.id ?? undefined,
          refresh: body?.refresh === true,
        });
        return { ended };
      });

      control.get('/faults', async () => state.faults.list());
      control.post('/faults', async (request, reply) => {
        const parsed = parseFaultSwitch(request.body);
        if ('error' in parsed) return reply.code(400).send({ error: parsed.error });
        return state.faults.add(parsed.setting);
      });
      control.delete('/faults', async (_request, reply) => {
        state.faults.clear();
        return reply.code(204).send();
      });

      control.get<{ Querystring: { path?: string } }>('/requests', async (request) =>
        state.requests.list(request.query.path),
      );
      control.delete('/requests', async (_request, reply) => {
        state.requests.clear();
        return reply.code(204).send();
      });
    },
    { prefix: controlPrefix },
  );
}
