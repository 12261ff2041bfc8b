// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { cappedPixelRatio, kMaxCanvasPixels, pdfjsEngine, type PdfEngine } from './pdf.document';

/**
 * A type-only reference that loads nothing at run time. The library itself is imported in
 * beforeAll, after the promise helper below has been installed.
 */
type Pdfjs = typeof import('pdfjs-dist');

// pdf.js's legacy build runs under Node, given the one promise helper Node 20 lacks.
if (!('withResolvers' in Promise)) {
  // The executor given to a Promise runs at once, so resolve and reject are both assigned before
  // the object is returned.
  Object.defineProperty(Promise, 'withResolvers', {
    value<T>() {
      let resolve!: (value: T) => void;
      let reject!: (reason: unknown) => void;
      const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
      return { promise, resolve, reject };
    },
  });
}

/**
 * Reads the file anew on each call, because pdf.js may transfer the bytes it is given to its
 * worker and leave the caller's array unusable for a second open.
 */
const asset = async (path: string) =>
  new Uint8Array(await readFile(join(process.cwd(), 'public', 'assets', path)));

describe('the pdf.js engine over one shared worker', () => {
  it('opens a document only once the one being closed is closed', async () => {
    // pdf.js refuses to open while a document on its worker is still being destroyed.
    let closed = () => {};
    let closing = false;
    const opened: string[] = [];
    // Stands in for pdf.js with just enough behaviour to test the ordering. From destroy() until
    // the test calls closed(), getDocument throws. Each document's bytes are its name, so the
    // opened list shows which ones got through.
    const lib = {
      getDocument: ({ data }: { data: Uint8Array }) => {
        const name = new TextDecoder().decode(data);
        if (closing) throw new Error('PDFWorker.create - the worker is being destroyed.');
        opened.push(name);
        return {
          promise: Promise.resolve({ numPages: 1 }),
          destroy: () => {
            closing = true;
            return new Promise<void>((resolve) => (closed = resolve)).then(() => {
              closing = false;
            });
          },
        };
      },
    } as unknown as Parameters<typeof pdfjsEngine>[0];
    const engine = pdfjsEngine(lib);
    const first = engine.open(new TextEncoder().encode('first'));
    await first.promise;
    // Not waited for on purpose: the next open has to arrive while this close is still under way.
    first.destroy();
    const second = engine.open(new TextEncoder().encode('second'));
    // Gives a premature open time to happen. The list still holding only the first document shows
    // that the second was held back and not refused.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(opened).toEqual(['first']);
    closed();
    await expect(second.promise.then((pdf) => pdf.pageCount)).resolves.toBe(1);
    expect(opened).toEqual(['first', 'second']);
  });
});

describe('the pdf.js engine', () => {
  let lib: Pdfjs;
  let engine: PdfEngine;

  beforeAll(async () => {
    lib = (await import('pdfjs-dist/legacy/build/pdf.mjs')) as Pdfjs;
    engine = pdfjsEngine(lib);
  });

  it.each([
    ['privacy-policies/zorvik.pdf', 'Zorvik Pharma', 'Politique de confidentialité'],
    ['terms-conditions/zorvik.pdf', 'Zorvik Pharma', 'Conditions générales d’utilisation'],
    ['privacy-policies/medisud.pdf', 'MediSud Distribution', 'Politique de confidentialité'],
    ['terms-conditions/medisud.pdf', 'MediSud Distribution', 'Conditions générales d’utilisation'],
  ])('opens %s: a few A4 pages, from page 0, that name %s', async (path, distributor, title) => {
    const pdf = await engine.open(await asset(path)).promise;
    try {
      expect(pdf.pageCount).toBeGreaterThanOrEqual(3);
      expect(pdf.pageCount).toBeLessThanOrEqual(4);
      const first = await pdf.pageSize(0);
      const last = await pdf.pageSize(pdf.pageCount - 1);
      for (const size of [first, last]) {
        // A precision of -1 allows a difference of less than 5, so widths between 590 and 600 pass
        // as A4, which is about 595 by 842 points.
        expect(size.width).toBeCloseTo(595, -1);
        expect(size.height).toBeCloseTo(842, -1);
      }
      // Page indexes start at 0, so the page count is one past the end: with 3 pages, index 3 must
      // be rejected.
      await expect(pdf.pageSize(pdf.pageCount)).rejects.toThrow();

      // Read straight from pdf.js: the engine hands text only to a page drawn in a browser.
      const task = lib.getDocument({ data: await asset(path), verbosity: 0 });
      const doc = await task.promise;
      // pdf.js itself counts pages from 1, unlike the engine, so words(1) is the opening page and
      // words(doc.numPages) the last. Items without str are marked-content entries that carry no
      // text.
      const words = async (page: number) =>
        (await (await doc.getPage(page)).getTextContent()).items
          .map((item) => ('str' in item ? item.str : ''))
          .join(' ');
      const opening = await words(1);
      expect(opening).toContain(distributor);
      expect(opening).toContain(title);
      expect(await words(doc.numPages)).toContain(`Page ${doc.numPages} / ${doc.numPages}`);
      await task.destroy();
    } finally {
      pdf.destroy();
    }
  });

  it('refuses bytes that are no PDF', async () => {
    // Opening bad bytes does not throw here; the failure arrives through the promise of the
    // returned handle.
    const loading = engine.open(new TextEncoder().encode('<!doctype html><html></html>'));
    await expect(loading.promise).rejects.toThrow(/Invalid PDF/);
  });
});

// The first row needs 390·551·9 = 1,934,010 pixels, which fits under the cap, so ratio 3 is kept.
// The last has 5,600,000 CSS pixels, and its ratio drops to the one at which width times height
// times ratio squared equals the cap.
describe('cappedPixelRatio', () => {
  it.each([
    // CSS size of the page, screen ratio → ratio drawn at
    [390, 551, 3, 3],
    [390, 551, 1, 1],
    [2000, 2800, 3, Math.sqrt(kMaxCanvasPixels / (2000 * 2800))],
  ])('draws a %i×%i page at ratio %d with ratio %d', (width, height, ratio, expected) => {
    const drawn = cappedPixelRatio(width, height, ratio);
    expect(drawn).toBeCloseTo(expected, 6);
    // The extra pixel leaves room for rounding in the square root, as a capped page lands right on
    // the limit.
    expect(width * height * drawn * drawn).toBeLessThanOrEqual(kMaxCanvasPixels + 1);
  });
});
