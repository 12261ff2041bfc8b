// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { MedicamentJson } from '../data/catalogue.records';
import { encodePng } from '../png';
import { basic, send, signIn, testCredential, useStandIn } from '../test.helpers';
import { uploadLimit } from './upload.routes';

const standIn = useStandIn();
/**
 * A function, so that the address is read when a test runs and not while the module loads.
 */
const api = () => `${standIn().restUrl}/api`;

/**
 * Two by two pixels at four bytes each account for the 16 bytes.
 */
const png = encodePng(2, 2, new Uint8Array(16).fill(200));

/** A PNG padded to the given length, as a phone's large photograph would be. */
function pngOf(length: number): Buffer {
  // The zeros go at the end, so the leading signature, the part the route inspects, stays intact.
  // The length must be at least that of the small PNG, as Buffer.alloc throws on a negative size.
  return Buffer.concat([png, Buffer.alloc(length - png.length)]);
}

/**
 * Signs in afresh and posts the parts in the order given. No content type is set by hand, because
 * fetch has to add the multipart boundary itself.
 */
async function upload(
  username: string,
  parts: [string, string | Buffer][],
): Promise<{ status: number; body: unknown }> {
  const { accessToken } = await signIn(api(), username);
  const form = new FormData();
  for (const [name, value] of parts) {
    // Strings become plain fields and buffers become file parts. Each file is sent with a generic
    // type and the same .png name, so the kind the route reports can come only from the bytes.
    if (typeof value === 'string') form.append(name, value);
    else
      form.append(
        name,
        new Blob([new Uint8Array(value)], { type: 'application/octet-stream' }),
        'photo.png',
      );
  }
  const reply = await fetch(`${api()}/files/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${accessToken}` },
    body: form,
  });
  return { status: reply.status, body: JSON.parse(await reply.text()) };
}

/** The fields in the order the app sends them, then the file part. */
const partsFor = (
  medicineId: number,
  companyId: number,
  file: Buffer,
): [string, string | Buffer][] => [
  ['medicineId', String(medicineId)],
  ['companyId', String(companyId)],
  ['file', file],
];

/**
 * Reads the address as the app would, from the product list, asking for up to 400 products in one
 * page. The answer is undefined both for a product without a picture and for one not on that page.
 */
async function listedPicture(productId: number): Promise<string | undefined> {
  const { accessToken } = await signIn(api(), 'pharmacie.centrale');
  const reply = await send(`${api()}/warehouse-products?page=0&size=400`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return (reply.body as { data: MedicamentJson[] }).data.find(
    (m) => m.productInfo?.productId === productId,
  )?.productInfo?.medicineImageUrl;
}

/** The keys the app translates: a refusal's code is shown through them. */
const appKeys = Object.keys(
  JSON.parse(readFileSync(join(process.cwd(), 'public', 'lang', 'fr.json'), 'utf8')) as object,
);

const withoutPicture = () => standIn().state.products.find((p) => !p.hasBoxPicture)!;

describe('product picture upload', () => {
  it('stores the picture and points the product at it on the file service', async () => {
    const product = withoutPicture();
    // Establishes the starting point, so that the address found later must come from the upload.
    expect(await listedPicture(product.productId)).toBeUndefined();

    const first = await upload('pharmacie.centrale', partsFor(product.medicineId, 1, png));
    expect(first.status).toBe(200);
    const url = await listedPicture(product.productId);
    expect(url).toBe(`${standIn().fileUrl}/api/files/products/${product.medicineId}-v1.png`);

    const served = await fetch(url!, { headers: { authorization: basic(testCredential) } });
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
    // The same address without credentials is refused, which shows that the file service checks
    // them for uploaded pictures as well.
    expect((await fetch(url!)).status).toBe(401);

    // A second upload moves the address, so a cached copy of the first is never shown.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
    await upload('pharmacie.centrale', partsFor(product.medicineId, 1, jpeg));
    const second = await listedPicture(product.productId);
    // Both parts of the name change: the version rises to 2, and the extension follows the JPEG
    // bytes although the file was again sent as photo.png.
    expect(second).toMatch(/-v2\.jpg$/);
    const old = await fetch(url!, { headers: { authorization: basic(testCredential) } });
    expect(old.status).toBe(404);
  });

  // The two sides of the boundary: 1,048,577 bytes are refused and 1,048,576 are taken, so the
  // limit itself is still allowed.
  it.each([
    ['one byte over the limit', uploadLimit + 1, 413],
    ['exactly the limit', uploadLimit, 200],
  ])('answers a picture of %s (%i bytes) with %i', async (_case, length, status) => {
    const product = withoutPicture();
    const reply = await upload(
      'pharmacie.centrale',
      partsFor(product.medicineId, 1, pngOf(length)),
    );
    expect(reply.status).toBe(status);
    if (status !== 200) {
      expect(appKeys).toContain((reply.body as { descriptionCode?: unknown }).descriptionCode);
    }
    // A refused upload must leave nothing stored, so the picture's presence has to agree with the
    // status.
    expect(standIn().state.pictures.has(product.medicineId)).toBe(status === 200);
  });

  // Each row spoils one thing in an otherwise valid upload, so its status points to one check. The
  // PDF passes the permission and product checks and fails only on its first bytes.
  it.each([
    ['a file that is no picture', 'pharmacie.centrale', Buffer.from('%PDF-1.4'), 1, 415],
    ['a product of another company', 'pharmacie.centrale', png, 2, 404],
    ['a client without the upload flag', 'pharmacie.nour', png, 1, 403],
  ])('refuses %s', async (_case, username, file, companyId, status) => {
    const product = withoutPicture();
    const reply = await upload(username, partsFor(product.medicineId, companyId, file));
    expect(reply.status).toBe(status);
    // Shown to the user in a message bar: a code the app cannot translate would show as is.
    expect(appKeys).toContain((reply.body as { descriptionCode?: unknown }).descriptionCode);
    // Counts every stored picture, so it holds only while uploads from other tests are not carried
    // over into this state.
    expect(standIn().state.pictures.size).toBe(0);
  });

  it('refuses a form without the file part', async () => {
    const reply = await upload('pharmacie.centrale', [
      ['medicineId', String(withoutPicture().medicineId)],
      ['companyId', '1'],
    ]);
    // Both ids are valid here, which leaves the absent file as the sole reason for the 400.
    expect(reply.status).toBe(400);
  });

  it('answers 401 without a valid token', async () => {
    // The handler itself would answer this empty form with 400, so a 401 shows that the token is
    // checked before the form.
    const reply = await fetch(`${api()}/files/upload`, { method: 'POST', body: new FormData() });
    expect(reply.status).toBe(401);
  });
});
