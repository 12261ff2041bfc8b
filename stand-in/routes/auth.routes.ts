import type { FastifyInstance } from 'fastify';
import { ok, problem, textMember } from '../replies';
import type { StandInState } from '../state';

/** The client id the app is built with; the service refuses a refresh from any other client. */
export const appClientId = 'auxnrhfe-vti';

export function authRoutes(api: FastifyInstance, state: StandInState): void {
  api.post('/auth/login', async (request, reply) => {
    const username = textMember(request.body, 'username');
    const password = textMember(request.body, 'password');
    if (username === undefined || password === undefined) {
      return reply.code(400).send(problem('auth:error:login-failed'));
    }
    const client = state.clientByUsername(username);
    if (!client || client.password !== password) {
      return reply.code(401).send(problem('auth:error:invalid-credentials'));
    }
    // Checked after the password, so a wrong password never reveals that an account exists.
    if (client.user.isActivated !== true) {
      return reply.code(403).send(problem('auth:error:account-disabled'));
    }
    return ok(state.issueSession(client));
  });

  api.post('/auth/token', async (request, reply) => {
    if (textMember(request.body, 'grantType') !== 'refresh_token') {
      return reply.code(400).send(problem('auth:error:unsupported-grant-type'));
    }
    if (textMember(request.body, 'clientId') !== appClientId) {
      return reply.code(400).send(problem('auth:error:invalid-client'));
    }
    const pair = state.sessions.rotate(textMember(request.body, 'refreshToken') ?? '');
    if (!pair) return reply.code(401).send(problem('auth:error:invalid-token'));
    return ok(pair);
  });
}
