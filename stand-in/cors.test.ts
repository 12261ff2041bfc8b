// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isAppOrigin } from './cors';
import { useStandIn } from './test.helpers';

const standIn = useStandIn();

describe('app origins', () => {
  it.each([
    'http://127.0.0.1:5173',
    'http://127.0.0.2:4173',
    'http://127.255.10.3',
    'http://localhost:5173',
    'http://localhost',
    'https://localhost',
    'capacitor://localhost',
    'http://[::1]:5173',
  ])('accepts %s', (origin) => expect(isAppOrigin(origin)).toBe(true));

  // The two hosts that merely begin with a loopback name fail the exact or anchored hostname
  // match. "null" and "TARVESTO" make the URL constructor throw, and the address with /path parses
  // but its origin no longer equals the input.
  it.each([
    'https://example.com',
    'http://192.168.1.10:5173',
    'http://127.0.0.1.evil.example',
    'http://localhost.evil.example',
    'capacitor://evil.example',
    'file://',
    'null',
    'TARVESTO',
    'http://127.0.0.1:5173/path',
  ])('refuses %s', (origin) => expect(isAppOrigin(origin)).toBe(false));
});

describe('CORS on both ports', () => {
  const origin = 'http://127.0.0.3:5173';
  const ports = [
    ['REST', () => `${standIn().restUrl}/api/clients/update-password`, 'PATCH'],
    ['file service', () => `${standIn().fileUrl}/api/files/download-by-path?path=x.png`, 'GET'],
  ] as const;

  it.each(ports)(
    '%s answers the preflight of an authorised request',
    async (_port, url, method) => {
      const reply = await fetch(url(), {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': method,
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(reply.status).toBe(204);
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      expect(reply.headers.get('access-control-allow-methods')).toContain(method);
      // Header names are case-insensitive, so the list is lowercased before the search: the server
      // is configured with "Authorization" while the preflight asks for "authorization".
      expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'authorization',
      );
      expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'content-type',
      );
    },
  );

  it.each(ports)('%s gives a foreign origin no CORS headers', async (_port, url) => {
    const reply = await fetch(url(), { headers: { origin: 'https://example.com' } });
    expect(reply.headers.has('access-control-allow-origin')).toBe(false);
  });

  // Without the header a browser hides the reply from the page's script, and the app would see a
  // failed request instead of this 404.
  it('marks error replies readable by the app too', async () => {
    const reply = await fetch(`${standIn().restUrl}/api/companies/0`, { headers: { origin } });
    expect(reply.status).toBe(404);
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
  });
});
