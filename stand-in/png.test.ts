// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng, pngSignature } from './png';

/**
 * Walks the file after its signature. A chunk is a 4-byte length, a 4-byte type, the data and a
 * 4-byte CRC, so it takes length + 12 bytes: IHDR with 13 data bytes takes 25, and IDAT starts at
 * 8 + 25 = 33.
 */
function chunks(png: Buffer): { type: string; data: Buffer; crc: string }[] {
  const found = [];
  for (let at = pngSignature.length; at < png.length;) {
    const length = png.readUInt32BE(at);
    found.push({
      type: png.subarray(at + 4, at + 8).toString('latin1'),
      data: png.subarray(at + 8, at + 8 + length),
      crc: png.subarray(at + 8 + length, at + 12 + length).toString('hex'),
    });
    at += length + 12;
  }
  return found;
}

describe('PNG encoder', () => {
  const [width, height] = [3, 2];
  // 37 is odd, so the 24 bytes all differ and a shifted or swapped byte shows up; index 7 gives
  // 259 % 256 = 3.
  const pixels = Uint8Array.from({ length: width * height * 4 }, (_, i) => (i * 37) % 256);
  const png = encodePng(width, height, pixels);

  it('writes the chunks in order, with the well-known CRC of IEND', () => {
    expect(png.subarray(0, 8)).toEqual(pngSignature);
    expect(chunks(png).map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks(png)[2]?.crc).toBe('ae426082');
  });

  it('stores every row behind a filter byte, pixels unchanged', () => {
    const [header, data] = chunks(png);
    expect([header?.data.readUInt32BE(0), header?.data.readUInt32BE(4)]).toEqual([width, height]);
    const raw = inflateSync(data?.data ?? Buffer.alloc(0));
    const stride = width * 4;
    for (let y = 0; y < height; y++) {
      // The stride is 12, so a stored row takes 13 bytes: row 1 has its filter byte at 13 and its
      // pixels at 14 to 25.
      expect(raw[y * (stride + 1)]).toBe(0);
      expect(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))).toEqual(
        Buffer.from(pixels.subarray(y * stride, (y + 1) * stride)),
      );
    }
  });

  it('refuses pixel data of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow();
  });
});
