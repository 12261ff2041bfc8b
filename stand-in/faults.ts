import { setTimeout as sleep } from 'node:timers/promises';
import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { isControlUrl, type Service } from './control.paths';
import { problem } from './replies';

/**
 * A fault switch. `path` is compared with the request path without its query; a path ending
 * in "*" matches every path it starts, and a path holding "?" is compared with the whole URL.
 * Without `method`, the fault applies to every method but OPTIONS, so that the browser's CORS
 * preflight still passes and the app sees the injected reply itself.
 */
export interface FaultSwitch {
  path: string;
  method?: string;
  service?: Service;
  delayMs?: number;
  status?: number;
  body?: unknown;
  malformed?: boolean;
  drop?: boolean;
  /** Handles the request, then closes the connection instead of replying. */
  lose?: boolean;
  times?: number;
}

export interface Fault extends FaultSwitch {
  id: number;
  /** Requests it still applies to; absent when unlimited. */
  remaining?: number;
}

/** A body that starts like a reply and breaks off, so that a JSON reader fails on it. */
export const malformedBody = '{"data":';

const isWhole = (value: unknown, min: number, max = Infinity) =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
const isFlag = (value: unknown) => typeof value === 'boolean';

/** Each member a fault may have, with its check and the message when the check fails. */
const members: Record<keyof FaultSwitch, [(value: unknown) => boolean, string]> = {
  path: [(v) => typeof v === 'string' && v.startsWith('/'), 'path must start with /'],
  method: [(v) => typeof v === 'string' && /^[A-Za-z]+$/.test(v), 'method must be a method name'],
  service: [(v) => v === 'rest' || v === 'files', 'service must be "rest" or "files"'],
  delayMs: [
    (v) => typeof v === 'number' && v >= 0 && v <= 600_000,
    'delayMs must be 0 to 600000 ms',
  ],
  status: [(v) => isWhole(v, 200, 599), 'status must be a whole number from 200 to 599'],
  body: [() => true, ''],
  malformed: [isFlag, 'malformed must be true or false'],
  drop: [isFlag, 'drop must be true or false'],
  lose: [isFlag, 'lose must be true or false'],
  times: [(v) => isWhole(v, 1), 'times must be a whole number of at least 1'],
};

type Parsed = { setting: FaultSwitch } | { error: string };

export function parseFaultSwitch(input: unknown): Parsed {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return { error: 'a fault is a JSON object' };
  }
  const raw = input as Record<string, unknown>;
  if (!('path' in raw)) return { error: 'path is required' };
  for (const [key, value] of Object.entries(raw)) {
    // A misspelt switch would otherwise leave a fault that silently does nothing.
    if (!(key in members)) return { error: `unknown member: ${key}` };
    const [check, message] = members[key as keyof FaultSwitch];
    if (!check(value)) return { error: message };
  }
  const setting = { ...raw } as unknown as FaultSwitch;
  const replaces = setting.status !== undefined || 'body' in setting || setting.malformed === true;
  if ((setting.drop || setting.lose) && replaces) {
    return { error: 'drop and lose send no reply, so they take no status, body or malformed' };
  }
  if (setting.drop && setting.lose) {
    return { error: 'drop ends the request before it is handled, lose after: give one' };
  }
  if (setting.malformed && 'body' in setting) {
    return { error: 'malformed replaces the body; give one or the other' };
  }
  if (!setting.drop && !setting.lose && !replaces && !setting.delayMs) {
    return { error: 'the fault does nothing: give delayMs, status, body, malformed, drop or lose' };
  }
  if (setting.method !== undefined) setting.method = setting.method.toUpperCase();
  return { setting };
}

function pathMatches(pattern: string, url: string): boolean {
  const target = pattern.includes('?') ? url : (url.split('?')[0] ?? url);
  return pattern.endsWith('*') ? target.startsWith(pattern.slice(0, -1)) : target === pattern;
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;
  private readonly listeners: ((fault: Fault) => void)[] = [];

  add(setting: FaultSwitch): Fault {
    const fault: Fault = { ...setting, id: this.nextId++ };
    if (setting.times !== undefined) fault.remaining = setting.times;
    this.faults.push(fault);
    for (const listener of this.listeners) listener(fault);
    return fault;
  }

  onAdd(listener: (fault: Fault) => void): void {
    this.listeners.push(listener);
  }

  /** Whether a switch that closes a connection without a reply is armed for the service. */
  armsDrop(service: Service): boolean {
    return this.faults.some(
      (f) => (f.drop || f.lose) && (f.service === undefined || f.service === service),
    );
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }

  /** The latest fault that matches, not counted as used; a newer switch overrides an older one. */
  find(service: Service, method: string, url: string): Fault | undefined {
    return this.faults.findLast(
      (f) =>
        (f.service === undefined || f.service === service) &&
        (f.method === undefined ? method !== 'OPTIONS' : f.method === method) &&
        pathMatches(f.path, url),
    );
  }

  /** Counts one use of a fault, which ends it after its `times`. */
  spend(fault: Fault): void {
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    }
  }
}

/**
 * Runs as a pre-handler, after CORS headers are set and the body is read, so an injected reply
 * is readable by the browser and the request log still holds what the app sent. Fastify runs
 * the hook for unknown paths too.
 */
export function applyFaults(app: FastifyInstance, faults: FaultTable, service: Service): void {
  // A browser silently resends a request whose reused keep-alive connection dies before any
  // reply, which would hide a drop and spend its count. So while a drop is armed, every
  // request gets a fresh connection: idle ones are closed and replies close theirs.
  // A lost reply would be worse than hidden: the resent request would be handled twice.
  faults.onAdd((fault) => {
    const closes = fault.drop || fault.lose;
    if (closes && (fault.service ?? service) === service) app.server.closeIdleConnections();
  });
  app.addHook('onSend', async (_request, reply) => {
    if (faults.armsDrop(service)) reply.header('Connection', 'close');
  });

  // A connection that served a request before the switch was armed can still be open: one
  // dying under a drop or a lose would have the browser send that request again.
  const served = new WeakMap<object, number>();
  app.addHook('onRequest', async (request) => {
    const socket = request.raw.socket;
    served.set(socket, (served.get(socket) ?? 0) + 1);
  });

  app.addHook('preHandler', async (request, reply) => {
    if (isControlUrl(request.url)) return;
    const fault = faults.find(service, request.method, request.url);
    if (!fault) return;
    if ((fault.drop || fault.lose) && (served.get(request.raw.socket) ?? 0) > 1) {
      // Not handled and not counted: the browser sends it again on a fresh connection, where
      // the switch applies, so the request is carried out once at most.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    faults.spend(fault);
    // Unreferenced, so a pending delay never keeps a stopped process alive.
    if (fault.delayMs) await sleep(fault.delayMs, undefined, { ref: false });
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.lose) {
      cutOff(request.raw.socket, reply.raw);
      return;
    }
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send(malformedBody);
    }
    if (fault.status !== undefined || 'body' in fault) {
      const body = 'body' in fault ? fault.body : problem('errors:injected');
      return reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send(JSON.stringify(body));
    }
  });
}

/**
 * The request is handled, and its reply cut off on the way: a head goes out, then the
 * connection dies. A browser sends a request again, unasked, when its connection dies before
 * any byte of the reply (even one opened for it ahead of time), so some bytes must come; the
 * head has no CORS headers and a body that never ends, so the page reads no reply from it.
 */
function cutOff(socket: Socket, raw: ServerResponse): void {
  const end = () => {
    socket.write('HTTP/1.1 200 OK\r\nContent-Length: 64\r\n\r\n{', () => socket.destroy());
    return raw;
  };
  raw.writeHead = () => raw;
  raw.write = () => true;
  raw.end = end;
}
