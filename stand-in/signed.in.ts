/*
 * Adapts a handler that expects a client account to a Fastify route, finding the account through
 * the Authorization header.
 */
import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';
import { problem } from './replies';
import type { ClientAccount, StandInState } from './state';

type SignedInHandler<R extends RouteGenericInterface> = (
  client: ClientAccount,
  request: FastifyRequest<R>,
  reply: FastifyReply,
) => unknown;

/** Wraps a route handler that needs a signed-in client; without a valid token it answers 401. */
export function signedIn<R extends RouteGenericInterface = RouteGenericInterface>(
  state: StandInState,
  handler: SignedInHandler<R>,
) {
  return async (request: FastifyRequest<R>, reply: FastifyReply) => {
    // Looked up on each request because `reset()` replaces both sessions and accounts.
    const client = state.clientForAuthorization(request.headers.authorization);
    // Also answers a session whose client id matches no account.
    if (!client) return reply.code(401).send(problem('auth:error:invalid-token'));
    return handler(client, request, reply);
  };
}
