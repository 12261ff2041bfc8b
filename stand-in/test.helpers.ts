import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from './server';

export const testCredential = { username: 'test-files', password: 'test-secret' };

export function basic({ username, password }: { username: string; password: string }): string {
  return `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;
}

export interface Reply {
  status: number;
  headers: Headers;
  body: unknown;
}

/** Sends a request; a JSON body is sent as JSON and a JSON reply is decoded. */
export async function send(
  url: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...init.headers };
  if (init.body !== undefined) headers['content-type'] ??= 'application/json';
  const response = await fetch(url, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  const json = (response.headers.get('content-type') ?? '').includes('json') && text !== '';
  return {
    status: response.status,
    headers: response.headers,
    body: json ? JSON.parse(text) : text,
  };
}

/**
 * A stand-in on a loopback address nobody else holds. Test files run in parallel (and a CI
 * machine may run two checkouts at once), so a fixed address per file collides as soon as two
 * files, or a file and a running bench, pick the same one; a random address in a range no
 * other use takes, tried again when taken, cannot.
 */
export async function startOnFreeAddress(
  files: { username: string; password: string } = testCredential,
): Promise<{ service: StandIn; host: string }> {
  const octet = () => Math.floor(Math.random() * 250) + 1;
  for (let attempt = 0; ; attempt++) {
    const host = `127.${200 + Math.floor(Math.random() * 50)}.${octet()}.${octet()}`;
    try {
      return { service: await startStandIn({ host, quiet: true, files }), host };
    } catch (error) {
      if (attempt >= 20 || !/already in use/.test(String(error))) throw error;
    }
  }
}

/**
 * One stand-in for the test file, re-seeded before each test: on a free address, or on the
 * one given where a test is about that address. The getter is read inside tests, after
 * beforeAll has started the instance.
 */
export function useStandIn(host?: string): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = host
      ? await startStandIn({ host, quiet: true, files: testCredential })
      : (await startOnFreeAddress()).service;
  });
  afterAll(async () => {
    await standIn?.close();
  });
  beforeEach(() => standIn?.state.reset());
  return () => {
    if (!standIn) throw new Error('the stand-in has not started');
    return standIn;
  };
}

export async function signIn(api: string, username: string, password = 'demo1234') {
  const reply = await send(`${api}/auth/login`, { body: { username, password, fcmToken: null } });
  return (reply.body as { data: { accessToken: string; refreshToken: string } }).data;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A moment in local time, as the app writes its filter dates ("dd/MM/yyyy HH:mm:ss"). */
export const filterDate = (d: Date) =>
  `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ` +
  `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** "yyyy-MM-ddTHH:mm:ss.SSS", local time without a zone, as the service writes dates. */
export const serviceDatePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;
