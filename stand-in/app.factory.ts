import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { answerCors } from './cors';
import type { Service } from './control.paths';
import { applyFaults } from './faults';
import { problem } from './replies';
import { recordRequests } from './request.log';
import type { StandInState } from './state';

interface AppOptions {
  service: Service;
  state: StandInState;
  quiet: boolean;
}

function withStatus(message: string, statusCode: number): Error {
  return Object.assign(new Error(message), { statusCode });
}

/** The pieces both ports share: body reading, CORS, the request log, faults and error replies. */
export async function createApp({ service, state, quiet }: AppOptions): Promise<FastifyInstance> {
  // Closing destroys open connections too, so a stop never waits on a delayed reply.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  // Fastify refuses an empty JSON body with its own error shape; the service reads it as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text as string));
    } catch {
      done(withStatus('body is not valid JSON', 400), undefined);
    }
  });

  await answerCors(app);
  recordRequests(app, state.requests, service);
  applyFaults(app, state.faults, service);

  if (!quiet) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(0);
      process.stdout.write(
        `${service} ${request.method} ${request.url} ${reply.statusCode} ${ms} ms\n`,
      );
    });
  }

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(problem('errors:not-found')));
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) process.stderr.write(`${service} error: ${error.stack ?? error.message}\n`);
    const code =
      status === 415
        ? 'errors:unsupported-media-type'
        : status < 500
          ? 'errors:bad-request'
          : 'errors:internal';
    return reply.code(status).send(problem(code));
  });
  return app;
}
