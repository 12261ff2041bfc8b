// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  memoryDocumentsDirectory,
  setDocumentsDirectory,
  type DocumentsDirectory,
} from '../../../platform/documents.directory';
import type { Detail, Invoice } from '../models/invoice';
import { FallbackFamily } from './invoice.text';
import { PdfInvoiceApi } from './pdf.invoice.api';
import { loadPdfMake } from './pdfmake.loader';

/**
 * Used as a type alone, so pdf.js itself is not loaded until `beforeAll`.
 */
type Pdfjs = typeof import('pdfjs-dist');

// pdf.js's legacy build runs under Node, given the one promise helper Node 20 lacks.
if (!('withResolvers' in Promise)) {
  // The executor of a promise runs synchronously, so both functions are assigned before they are
  // returned; the `!` marks tell the compiler so.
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
 * The number goes into the name, lot and quantity, so a single row can be found in the extracted
 * text: `line(60)` prints "Paracétamol 60 500 mg".
 */
const line = (n: number): Detail => ({
  number: n,
  productName: `Paracétamol ${n} 500 mg`,
  lotNumber: `L${n}`,
  expirationDate: '2027-03-31T00:00:00.000',
  pharmacySalePrice: 12.5,
  quantity: n,
  margin: 2,
  shp: 1.5,
});

/**
 * The given fields are spread last and replace the defaults whole: `details: null` really reaches
 * the generator as null, and a `client` without an address gets none from here.
 */
const invoice = (fields: Partial<Invoice>): Invoice => ({
  reference: 'FA-2026-060001',
  billingDate: '2026-03-05T10:20:30.000',
  client: { name: 'Pharmacie Centrale Belkacem', address: '12 rue Didouche Mourad' },
  netExcludingTax: 1234.5,
  totalVat: 19,
  totalPriceIncludingTax: 1253.5,
  details: [line(1)],
  ...fields,
});

/** Arabic letters as written, whatever presentation forms the PDF's font gives them. */
const visual = (text: string) => text.normalize('NFKC');

describe('PdfInvoiceApi.generate', () => {
  let pdfjs: Pdfjs;
  let directory: DocumentsDirectory;

  beforeAll(async () => {
    // Imported dynamically because static imports are evaluated before the module's own code,
    // which would run pdf.js ahead of the promise helper defined above.
    pdfjs = (await import('pdfjs-dist/legacy/build/pdf.mjs')) as Pdfjs;
  });
  // A new directory for each test, so a file read back was written by that test. The loaded
  // pdfmake and its fonts are module state and do carry over from one test to the next.
  beforeEach(() => {
    directory = memoryDocumentsDirectory();
    setDocumentsDirectory(directory);
  });

  // Gives the text of each page, its pieces joined by a space. Words drawn separately can
  // therefore be more than one space apart, which is why the expectations match `\s+` between
  // them.
  async function pagesOf(path: string): Promise<string[]> {
    const file = await directory.read(path);
    const bytes = new Uint8Array(await (await file!.read()).arrayBuffer());
    // Checked before pdf.js gets the bytes, since it may take over the buffer it is given.
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    const task = pdfjs.getDocument({ data: bytes, verbosity: 0 });
    const doc = await task.promise;
    const pages: string[] = [];
    for (let page = 1; page <= doc.numPages; page++) {
      const content = await (await doc.getPage(page)).getTextContent();
      pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
    }
    await task.destroy();
    return pages;
  }

  async function bytesOf(path: string): Promise<Uint8Array> {
    const file = await directory.read(path);
    return new Uint8Array(await (await file!.read()).arrayBuffer());
  }

  // The text pieces of the first page with their horizontal position: the fifth number of a
  // piece's matrix is its x offset, which grows to the right. Entries without text are dropped.
  async function itemsOf(path: string): Promise<{ str: string; x: number }[]> {
    const task = pdfjs.getDocument({ data: await bytesOf(path), verbosity: 0 });
    const doc = await task.promise;
    const content = await (await doc.getPage(1)).getTextContent();
    const items = content.items.flatMap((item) =>
      'str' in item ? [{ str: item.str, x: item.transform[4] as number }] : [],
    );
    await task.destroy();
    return items;
  }

  // First in the file: the fonts are parsed from their files only once in a run.
  it('writes the same document with the fonts an earlier one parsed', async () => {
    // The Arabic client brings in a fallback font; an invoice in Helvetica alone would leave no
    // such entry to look at.
    const arabic = invoice({ client: { name: 'صيدلية النور', address: 'شارع 12 Alger' } });
    const once = await bytesOf((await PdfInvoiceApi.generate(arabic)).path);
    // The loader keeps its promise, so this is the same pdfmake object that `generate` has just
    // used.
    const pdfMake = await loadPdfMake();
    // `generate` does not wait for the step that keeps the parsed fonts, so this also checks that
    // it is done by the time the document is saved. The second document is then made from the kept
    // font.
    expect(typeof pdfMake.fonts[FallbackFamily.arabic]?.normal).not.toBe('string');
    const again = await bytesOf((await PdfInvoiceApi.generate(arabic)).path);
    // Only the moment of writing, and the identifier made from it, may differ.
    const timeless = (bytes: Uint8Array) =>
      new TextDecoder('latin1')
        .decode(bytes)
        .replace(/\(D:\d{14}[^)]*\)/g, '')
        .replace(/\/ID \[[^\]]*\]/g, '');
    // The decoder turns each byte into one character, so compressed streams are compared as
    // strictly as the readable parts.
    expect(timeless(again)).toBe(timeless(once));
  });

  it('writes a PDF over my_invoice.pdf, the header row opening the table on every page', async () => {
    // Sixty lines are enough to run past one page, which the repeated header row needs to be seen
    // at all.
    const file = await PdfInvoiceApi.generate(
      invoice({ details: Array.from({ length: 60 }, (_, i) => line(i + 1)) }),
    );
    expect(file.path).toBe('documents/my_invoice.pdf');

    const pages = await pagesOf(file.path);
    expect(pages.length).toBeGreaterThan(1);
    expect(pages[0]).toContain('FACTURE');
    expect(pages[0]).toContain('Invoice Number:');
    for (const page of pages) expect(page).toMatch(/DESIGNATION\s+Qté\s+N°Lot\s+DDP/);
    const all = pages.join(' ');
    expect(all).toContain('Paracétamol 60 500 mg');
    // The totals are looked for on the last page, after all the lines; 1253.5 is written with two
    // decimals as "1253.50 Da".
    expect(pages.at(-1)).toMatch(/NET A PAYER\s+1253\.50 Da/);
  });

  it('replaces the earlier invoice, and keeps it when the next one has no lines', async () => {
    await PdfInvoiceApi.generate(invoice({ reference: 'FA-2026-000001' }));
    await PdfInvoiceApi.generate(invoice({ reference: 'FA-2026-000002' }));
    expect((await pagesOf('documents/my_invoice.pdf'))[0]).toContain('FA-2026-000002');

    // Spied on from here so that the two earlier saves are not counted. The spy still calls the
    // real method, so an unwanted write would also show in the file read below.
    const write = vi.spyOn(directory, 'write');
    await expect(
      PdfInvoiceApi.generate(invoice({ reference: 'FA-2026-000003', details: null })),
    ).rejects.toThrow();
    expect(write).not.toHaveBeenCalled();
    expect((await pagesOf('documents/my_invoice.pdf'))[0]).toContain('FA-2026-000002');
  });

  it('prints an Arabic client name and names beyond Helvetica legibly, in fonts of their own', async () => {
    const file = await PdfInvoiceApi.generate(
      invoice({
        client: { name: 'صيدلية النور', address: 'شارع 12 Alger' },
        details: [
          { ...line(1), productName: 'Doliprane 1000 mg – 2,50 € la boîte' },
          { ...line(2), productName: 'Gel ✓ Łódź' },
        ],
      }),
    );
    const bytes = await bytesOf(file.path);
    const [page = ''] = await pagesOf(file.path);
    // pdf.js hands shaped Arabic back in pieces, in presentation forms or in visual order:
    // compare the letters alone, read either way.
    const letters = [...visual(page)].filter((c) => c > ' ').join('');
    for (const word of ['صيدلية', 'النور', 'شارع']) {
      expect([word, [...word].reverse().join('')].some((w) => letters.includes(w))).toBe(true);
    }
    expect(page).toContain('Alger');
    expect(page).toContain('Doliprane 1000 mg – 2,50 € la boîte');
    expect(page).toContain('✓');
    // "Łódź" is drawn in three pieces from two fonts, which the page text may separate with
    // spaces; `letters` has had them removed.
    expect(letters).toContain('Łódź');
    // The right-to-left name is laid out right to left: its first word "صيدلية" is drawn to the
    // right of its second, "النور".
    const items = await itemsOf(file.path);
    // A letter that is not found gives NaN, and a comparison with NaN is false, so missing text
    // fails the test. Of the client's three Arabic words, "ص" occurs in the first alone and "ن" in
    // the second alone.
    const x = (letter: string) =>
      items.find((item) => visual(item.str).includes(letter))?.x ?? Number.NaN;
    expect(x('ص')).toBeGreaterThan(x('ن'));
    const fonts = new TextDecoder('latin1').decode(bytes);
    // Font names stand as readable text in the PDF's font dictionaries, so they can be searched
    // for in the raw bytes.
    expect(fonts).toMatch(/IBMPlexSansArabic/);
    expect(fonts).toMatch(/NotoSansSymbols2/);
  });

  it('embeds no font for an invoice that Helvetica prints whole', async () => {
    const file = await PdfInvoiceApi.generate(invoice({ details: [line(1)] }));
    const text = new TextDecoder('latin1').decode(await bytesOf(file.path));
    // An embedded font is referred to by a key that begins with `FontFile`, whatever its format;
    // with none in the bytes, no font was embedded.
    expect(text).not.toMatch(/FontFile/);
    expect(text).toMatch(/Helvetica/);
  });

  it('makes the document of an invoice without reference, client or amounts', async () => {
    // One empty line is needed, because an invoice without lines is refused; the missing VAT is
    // then printed as zero.
    const file = await PdfInvoiceApi.generate({ details: [{}] });
    const [page] = await pagesOf(file.path);
    expect(page).toMatch(/TVA\s+0\.00 Da/);
  });
});
