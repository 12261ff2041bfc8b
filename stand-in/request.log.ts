import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isControlUrl, type Service } from './control.paths';

export interface LoggedRequest {
  seq: number;
  service: Service;
  method: string;
  /** The URL as sent, so that tests can check the order of query parameters. */
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: { authorization?: string; origin?: string; 'content-type'?: string };
  body?: unknown;
  /** Absent while the request runs and when the connection was dropped. */
  status?: number;
}

const keptHeaders = ['authorization', 'origin', 'content-type'] as const;
/** A long development session must not grow the log without bound. */
const capacity = 2000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: ++this.seq, ...entry };
    this.entries.push(logged);
    if (this.entries.length > capacity) this.entries.shift();
    return logged;
  }

  list(path?: string): readonly LoggedRequest[] {
    return path === undefined ? this.entries : this.entries.filter((e) => e.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}

/** Must be installed before the fault switches, so that faulted requests are logged too. */
export function recordRequests(app: FastifyInstance, log: RequestLog, service: Service): void {
  const pending = new WeakMap<FastifyRequest, LoggedRequest>();

  app.addHook('onRequest', async (request) => {
    if (isControlUrl(request.url)) return;
    const headers: LoggedRequest['headers'] = {};
    for (const name of keptHeaders) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const entry = log.add({
      service,
      method: request.method,
      url: request.url,
      path: request.url.split('?')[0] ?? request.url,
      query: { ...(request.query as Record<string, unknown>) },
      headers,
    });
    pending.set(request, entry);
  });

  app.addHook('preHandler', async (request) => {
    const entry = pending.get(request);
    if (entry && request.body !== undefined) entry.body = request.body;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = pending.get(request);
    if (entry) entry.status = reply.statusCode;
  });
}
