// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from './server';
import { basic, send, signIn, testCredential, useStandIn } from './test.helpers';

/**
 * The default ports are fixed, so instances are kept apart by loopback address. The tests below
 * start their extra ones on 127.0.9.8.
 */
const standIn = useStandIn('127.0.9.7');

describe('request log', () => {
  it('records what the app sent on both ports, without the control traffic', async () => {
    const { restUrl, fileUrl } = standIn();
    // The fault is set on a path that is never requested. It is here as control traffic, which
    // must not appear in the log.
    await send(`${restUrl}/__control/faults`, { body: { path: '/api/x', status: 500 } });
    await send(`${restUrl}/api/auth/login`, {
      body: { username: 'pharmacie.centrale', password: 'demo1234', fcmToken: null },
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    // Covers three parsing cases: a parameter without a value becomes an empty string, %20 is
    // decoded in the query but kept in the url, and a header outside the logged ones is dropped.
    await send(`${restUrl}/api/companies/1?b=2&a&c=x%20y`, {
      headers: { authorization: 'Bearer t', 'x-other': 'not kept' },
    });
    await fetch(`${fileUrl}/api/files/download-by-path?path=banners/home-banner.png`, {
      headers: { authorization: basic(testCredential) },
    });

    const log = (await send(`${restUrl}/__control/requests`)).body;
    // The array must hold exactly these three entries in this order. objectContaining tolerates
    // further members in an entry, but the headers, query and body given here must match in full.
    expect(log).toEqual([
      expect.objectContaining({
        service: 'rest',
        method: 'POST',
        path: '/api/auth/login',
        headers: { origin: 'http://127.0.0.1:5173', 'content-type': 'application/json' },
        body: { username: 'pharmacie.centrale', password: 'demo1234', fcmToken: null },
        status: 200,
      }),
      expect.objectContaining({
        url: '/api/companies/1?b=2&a&c=x%20y',
        path: '/api/companies/1',
        query: { b: '2', a: '', c: 'x y' },
        headers: { authorization: 'Bearer t' },
        status: 200,
      }),
      expect.objectContaining({
        service: 'files',
        query: { path: 'banners/home-banner.png' },
        headers: { authorization: basic(testCredential) },
        status: 200,
      }),
    ]);
    // A GET carries no body, and the log invents none.
    expect((log as object[]).slice(1).every((entry) => !('body' in entry))).toBe(true);
  });

  it('filters by path and clears', async () => {
    const { restUrl } = standIn();
    await send(`${restUrl}/api/companies/1`);
    await send(`${restUrl}/api/companies/2`);
    const filtered = await send(`${restUrl}/__control/requests?path=/api/companies/2`);
    // One entry out of two shows that the filter was applied; the control requests made meanwhile
    // are not logged.
    expect(filtered.body).toEqual([expect.objectContaining({ path: '/api/companies/2' })]);
    expect((await send(`${restUrl}/__control/requests`, { method: 'DELETE' })).status).toBe(204);
    expect((await send(`${restUrl}/__control/requests`)).body).toEqual([]);
  });

  it('is emptied, with the faults, by a reset', async () => {
    const { restUrl } = standIn();
    await send(`${restUrl}/__control/faults`, { body: { path: '/api/companies/1', status: 500 } });
    await send(`${restUrl}/api/companies/1`);
    expect((await send(`${restUrl}/__control/reset`, { method: 'POST' })).status).toBe(204);
    // Must come before the next request, which would itself be logged. That request then answers
    // 200, showing that the fault is gone too.
    expect((await send(`${restUrl}/__control/requests`)).body).toEqual([]);
    expect((await send(`${restUrl}/api/companies/1`)).status).toBe(200);
  });
});

describe('instances', () => {
  it('keeps each instance’s sessions to itself', async () => {
    const other = await startStandIn({ host: '127.0.9.8', quiet: true, files: testCredential });
    try {
      const { accessToken } = await signIn(`${standIn().restUrl}/api`, 'pharmacie.centrale');
      const elsewhere = await send(`${other.restUrl}/api/account-settings/client-info`, {
        headers: { authorization: `Bearer ${accessToken}` },
      });
      expect(elsewhere.status).toBe(401);
      // The single entry is the refused request itself. The sign-in went to the first instance and
      // is absent from this log.
      expect(other.state.requests.list()).toHaveLength(1);
    } finally {
      await other.close();
    }
  });

  it('frees its ports on close, so the same address starts again', async () => {
    const options = { host: '127.0.9.8', quiet: true, files: testCredential };
    await (await startStandIn(options)).close();
    // Would reject with the address-in-use error if close had resolved while a port was still
    // held.
    const again = await startStandIn(options);
    expect(again.restUrl).toBe('http://127.0.9.8:8004');
    expect(again.fileUrl).toBe('http://127.0.9.8:8020');
    expect(again.baseUrl).toBe('http://127.0.9.8');
    await again.close();
  });

  it('says which address is taken when a second instance starts on it', async () => {
    // The instance shared by this file already holds port 8004 on this address, so the start fails
    // at its first listen.
    await expect(
      startStandIn({ host: '127.0.9.7', quiet: true, files: testCredential }),
    ).rejects.toThrow(/127\.0\.9\.7:8004 is already in use/);
  });

  // Covers the address for all interfaces, a private network address, a host name and the IPv6
  // wildcard. The name localhost is refused although it usually resolves to loopback: a literal
  // address is required.
  it.each(['0.0.0.0', '192.168.1.20', 'localhost', '::'])(
    'refuses to listen on %s',
    async (host) => {
      await expect(startStandIn({ host, quiet: true, files: testCredential })).rejects.toThrow(
        /loopback/,
      );
    },
  );
});
