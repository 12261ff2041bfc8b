// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basic, testCredential, useStandIn } from '../test.helpers';

/**
 * Asks a running file service over HTTP who may read from it and which files it gives out.
 * Requests go through fetch to the address that useStandIn supplies. The first group leaves out or
 * spoils the credential and expects 401; the second sends it and checks content types, caching and
 * the 404 cases. The last cases put a real image outside the store and show that no form of path
 * leads to it.
 */
const standIn = useStandIn();
const download = (path: string) => `${standIn().fileUrl}/api/files/download-by-path?path=${path}`;
const withCredential = { headers: { authorization: basic(testCredential) } };

describe('file service credential', () => {
  // The last row is refused before any decoding, because ":" and "-" fall outside the Base64
  // characters that credentialMatches accepts.
  it.each([
    ['no Authorization header', undefined],
    ['a wrong password', basic({ ...testCredential, password: 'wrong' })],
    ['a wrong user name', basic({ ...testCredential, username: 'someone' })],
    ['a Bearer token', 'Bearer at-something'],
    ['a credential that is not Base64', 'Basic test-files:test-secret'],
  ])('answers 401 without WWW-Authenticate for %s', async (_case, authorization) => {
    const reply = await fetch(download('banners/home-banner.png'), {
      headers: authorization === undefined ? {} : { authorization },
    });
    expect(reply.status).toBe(401);
    // A browser answers that header with its own login dialog over the app.
    expect(reply.headers.has('www-authenticate')).toBe(false);
  });

  it('needs the credential even for a file that does not exist', async () => {
    // The credential hook runs ahead of the handler, so a missing file gives 401 here; a 404 would
    // tell an unknown caller which files exist.
    expect((await fetch(download('banners/none.png'))).status).toBe(401);
  });
});

describe('file service downloads', () => {
  it('serves the home banner as a PNG image, privately cacheable', async () => {
    const reply = await fetch(download('banners/home-banner.png'), withCredential);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(reply.headers.get('cache-control')).toMatch(/private.*max-age=\d+/);
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG starts with 8 signature bytes, then a 4-byte length and the 4-byte name of its header
    // chunk, so width sits at offset 16 and height at 20, both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([700, 400]);
  });

  it.each([
    ['download-by-path?path=logos/tarvesto-icon.svg', 'image/svg+xml'],
    ['download-by-path?path=/logos/tarvesto-logo.png', 'image/png'],
    ['logos/setif-pharma-logo.svg', 'image/svg+xml'],
  ])('serves /api/files/%s as %s', async (tail, type) => {
    const reply = await fetch(`${standIn().fileUrl}/api/files/${tail}`, withCredential);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
  });

  it.each([
    ['an unknown file', 'download-by-path?path=banners/none.png'],
    ['no path', 'download-by-path'],
    ['a directory', 'download-by-path?path=banners'],
    ['a file type the store does not serve', 'download-by-path?path=../server.ts'],
  ])('answers 404 for %s', async (_case, tail) => {
    const reply = await fetch(`${standIn().fileUrl}/api/files/${tail}`, withCredential);
    expect(reply.status).toBe(404);
  });

  describe('an image outside the store', () => {
    // Still empty when it.each builds its table, since beforeAll runs later; that is why climb and
    // the rows below are functions.
    let outside = '';
    beforeAll(() => {
      const dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
      outside = join(dir, 'outside.svg');
      writeFileSync(outside, '<svg xmlns="http://www.w3.org/2000/svg"/>');
    });
    afterAll(() => rmSync(dirname(outside), { recursive: true, force: true }));

    // Enough "../" to climb from the store to the file system root, then down to the file.
    const climb = () => `${'../'.repeat(30)}${outside.replace(/^\//, '')}`;

    // The file exists and ".svg" is a type the store serves, so the 404 must come from the root
    // check in fileFor. The direct path is encoded because fetch would otherwise resolve each
    // "../" itself before sending.
    it.each([
      ['by query', () => `download-by-path?path=${climb()}`],
      ['by query, encoded', () => `download-by-path?path=${encodeURIComponent(climb())}`],
      ['by direct path', () => encodeURIComponent(climb())],
    ])('is never served %s', async (_case, tail) => {
      const reply = await fetch(`${standIn().fileUrl}/api/files/${tail()}`, withCredential);
      expect(reply.status).toBe(404);
    });
  });
});
