/*
 * Builds pdfmake definitions from a small default invoice with chosen members replaced, and checks
 * them as plain data, without rendering a PDF. Most checks flatten the content into a list of
 * nodes in reading order, then pick a node by one of its keys, or a value as the text that follows
 * its label. Column widths are compared with the same Helvetica measure the layout uses, and the
 * QR code is sized by pdfmake's own encoder. The clock is fixed before each test, so a date
 * wrongly taken from today gives a predictable wrong answer.
 */
import type { Content, ContentTable, TDocumentDefinitions } from 'pdfmake/interfaces';
import qrEncoder from 'pdfmake/src/qrEnc.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Detail, Invoice } from '../models/invoice';
import { helveticaWidth } from './helvetica.metrics';
import { invoiceDocument, kMargin, kTextWidth, paymentTerms } from './invoice.document';
import { Utils } from './utils';

/**
 * The spread comes last, so a member passed as undefined replaces its default instead of keeping
 * it; the tests of absent members rely on this.
 */
const invoice = (fields: Partial<Invoice> = {}): Invoice => ({
  id: 60001,
  reference: 'FA-2026-060001',
  billingDate: '2026-03-05T10:20:30.000',
  dueDate: '2026-04-04T10:20:30.000',
  client: { name: 'Pharmacie Centrale Belkacem', address: '12 rue Didouche Mourad' },
  netExcludingTax: 1234.5,
  totalVat: 19,
  totalPriceIncludingTax: 1253.5,
  details: [],
  ...fields,
});

/** Every node of the document, depth first, in reading order. */
function nodesOf(node: unknown): Record<string, unknown>[] {
  if (Array.isArray(node)) return node.flatMap(nodesOf);
  // Keys a node lacks arrive here as undefined and add nothing, so the caller need not test for
  // them.
  if (typeof node !== 'object' || node === null) return [];
  const record = node as Record<string, unknown>;
  // A table keeps its cells one level deeper, under body, as rows of cells; the array case above
  // unwraps both levels.
  const children = ['stack', 'columns', 'content']
    .map((key) => record[key])
    .concat(record.table ? [(record.table as { body: unknown }).body] : []);
  // The parent comes before its children: valueAfter needs this order to find a value right behind
  // its label.
  return [record, ...children.flatMap(nodesOf)];
}

/**
 * Empty texts are kept: without them the text after a label with a blank value would be the next
 * label.
 */
const textsOf = (node: unknown) =>
  nodesOf(node)
    .filter((n) => typeof n.text === 'string')
    .map((n) => n.text as string);

function linesTable(doc: TDocumentDefinitions): ContentTable['table'] {
  // The tables around the QR code and the header facts set no headerRows, so this test singles out
  // the invoiced lines.
  const table = nodesOf(doc.content).find(
    (n) => (n as Partial<ContentTable>).table?.headerRows === 1,
  ) as ContentTable | undefined;
  if (!table) throw new Error('No lines table');
  return table.table;
}

/** The lines table as texts, the header row first. */
const tableTexts = (doc: TDocumentDefinitions) =>
  linesTable(doc).body.map((row) => row.map((cell) => (cell as { text: string }).text));

/** The value written after a label of the header or the totals. */
function valueAfter(doc: TDocumentDefinitions, label: string): string {
  const texts = textsOf(doc.content);
  // The match is on the whole text and takes the first one. Spacers and rules hold no text, so the
  // text after FACTURE is the reference, although a space lies between them.
  const at = texts.indexOf(label);
  if (at < 0) throw new Error(`No ${label}`);
  return texts[at + 1] ?? '';
}

/**
 * The order matters: the names are compared with the header row and also paired by position with
 * the cells of a line.
 */
const header = ['DESIGNATION', 'Qté', 'N°Lot', 'DDP', 'MG', 'PPA', 'SHP', 'Total'];

beforeEach(() => {
  // Only Date is faked; timers and promises keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 5 is June. 10 June is 30 days before the 10 July due date used below without a billing
  // date, so a span counted from today would read 30 days instead of 0.
  vi.setSystemTime(new Date(2026, 5, 10, 9, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('the invoice document', () => {
  it('is an A4 page with 2 cm margins, whose footer rule sits just below the body', () => {
    const doc = invoiceDocument(invoice());
    expect(doc.pageSize).toBe('A4');
    expect(doc.defaultStyle).toMatchObject({ font: 'Helvetica', fontSize: 12 });
    const [left, top, right, bottom] = doc.pageMargins as number[];
    expect([left, top, right]).toEqual([kMargin, kMargin, kMargin]);
    // The bottom margin holds the footer (a 16 point rule band and 5.67 points) above the 2 cm.
    expect(bottom).toBeCloseTo(kMargin + 16 + 5.67, 5);
    const footer = doc.footer as { stack: Content[]; margin: number[] };
    // pdfmake does not apply the page's side margins to a footer, so the footer repeats them to
    // line its rule up with the body.
    expect(footer.margin).toEqual([kMargin, 0, kMargin, 0]);
    expect(footer.stack[0]).toMatchObject({ canvas: [{ type: 'line', x2: kTextWidth }] });
  });

  it.each<[string, Partial<Detail>, Partial<Record<string, string>>]>([
    [
      'priced line',
      { productName: 'Doliprane 1000 mg', pharmacySalePrice: 12.5, quantity: 3 },
      { DESIGNATION: 'Doliprane 1000 mg', Qté: '3', PPA: '12.50', Total: '37.50' },
    ],
    [
      'line without quantity',
      { pharmacySalePrice: 12.5 },
      { Qté: '', PPA: '12.50', Total: '0.00' },
    ],
    [
      'line without name or price',
      {},
      { DESIGNATION: '', PPA: '', MG: '', SHP: '', Total: '0.00' },
    ],
    [
      'lot and numbers as sent',
      { lotNumber: 4521, margin: 2.75, shp: 0.5, quantity: 2 },
      { 'N°Lot': '4521', MG: '2.75', SHP: '0.5', Qté: '2' },
    ],
    ['lot as text', { lotNumber: 'L23-0917' }, { 'N°Lot': 'L23-0917' }],
    ['expiry date', { expirationDate: '2027-03-31T00:00:00.000' }, { DDP: '31-03-2027' }],
    ['absent expiry date', {}, { DDP: '—' }],
  ])('writes a %s', (_case, detail, expected) => {
    const [head, row] = tableTexts(invoiceDocument(invoice({ details: [detail] })));
    expect(head).toEqual(header);
    // Keying the cells by header lets each case name only the columns it is about. A missing
    // quantity, for one, is blank under Qté but counts as zero in Total.
    const cells = Object.fromEntries(header.map((name, i) => [name, row?.[i]]));
    expect(cells).toMatchObject(expected);
  });

  it('aligns the name to the start and the figures to the end, header included', () => {
    const table = linesTable(invoiceDocument(invoice({ details: [{ productName: 'X' }] })));
    for (const row of table.body) {
      expect(row.map((cell) => (cell as { alignment: string }).alignment)).toEqual([
        'left',
        ...Array<string>(7).fill('right'),
      ]);
    }
    expect(table.body[0]?.every((cell) => (cell as { bold: boolean }).bold)).toBe(true);
    expect(table.body[1]?.some((cell) => (cell as { bold: boolean }).bold)).toBe(false);
  });

  it.each([
    ['short names', 'Doliprane 1000 mg'],
    ['a name too long for one line', 'Amoxicilline Biogaran 1 g comprimés dispersibles boîte 12'],
  ])('stretches the table over the text area, with %s, never cutting a figure', (_case, name) => {
    const doc = invoiceDocument(
      invoice({
        details: [
          { productName: name, quantity: 120, lotNumber: 'L23-0917', pharmacySalePrice: 1250.5 },
        ],
      }),
    );
    // Total shows 120 × 1250.5 = 150060.00, and the seven figure columns need 314 points with
    // padding. The short name needs 112, so all 426 points are stretched in proportion to 481.9;
    // the long name does not fit and wraps in the remaining 167.9, less 10 of padding.
    const widths = linesTable(doc).widths as number[];
    const texts = tableTexts(doc);
    // Each column also has 5 points of padding on both sides.
    expect(widths.reduce((sum, w) => sum + w + 10, 0)).toBeCloseTo(kTextWidth, 5);
    expect(Math.max(...widths)).toBe(widths[0]);
    // Column 0 is left out because names may wrap; a figure must fit on one line, measured in bold
    // for the header row.
    for (let column = 1; column < header.length; column++) {
      for (const [row, line] of texts.entries()) {
        expect(widths[column]).toBeGreaterThanOrEqual(
          helveticaWidth(line[column] ?? '', 12, row === 0),
        );
      }
    }
  });

  it('gives an empty list of lines the header row alone, and refuses a missing list', () => {
    // An empty array is truthy and passes the check that throws for null and undefined.
    expect(tableTexts(invoiceDocument(invoice()))).toEqual([header]);
    expect(() => invoiceDocument(invoice({ details: null }))).toThrow();
    expect(() => invoiceDocument(invoice({ details: undefined }))).toThrow();
  });

  it('writes the totals in dinars with two decimals, an absent VAT as zero', () => {
    const doc = invoiceDocument(invoice({ totalVat: undefined }));
    expect(valueAfter(doc, 'TOTAL HT')).toBe('1234.50 Da');
    expect(valueAfter(doc, 'NET HT')).toBe('1234.50 Da');
    expect(valueAfter(doc, 'TVA')).toBe('0.00 Da');
    expect(valueAfter(doc, 'NET A PAYER')).toBe('1253.50 Da');
    expect(Utils.formatPrice(1234567.891)).toBe('1234567.89 Da');
  });

  it('heads the page with the QR code of the reference, the client and the invoice facts', () => {
    const doc = invoiceDocument(invoice());
    // Looking for the key rather than a truthy value also finds the code of an empty reference.
    const qr = nodesOf(doc.content).find((n) => 'qr' in n);
    expect(qr).toMatchObject({ qr: 'FA-2026-060001', fit: 50, eccLevel: 'L' });
    const texts = textsOf(doc.content);
    expect(texts).toEqual(
      expect.arrayContaining(['Pharmacie Centrale Belkacem', '12 rue Didouche Mourad']),
    );
    expect(valueAfter(doc, 'Invoice Number:')).toBe('FA-2026-060001');
    expect(valueAfter(doc, 'Invoice Date:')).toBe('05-03-2026');
    expect(valueAfter(doc, 'Payment Terms:')).toBe('30 days');
    expect(valueAfter(doc, 'Due Date:')).toBe('04-04-2026');
    expect(valueAfter(doc, 'FACTURE')).toBe('FA-2026-060001');
  });

  it.each([
    ['a reference', 'FA-2026-060001', 50],
    ['a reference in lower case', 'fa-2026-060001/b', 50],
    ['an accented reference', 'FA-2026-Été-000001', 50],
    ['the empty reference', undefined, 50],
    ['a reference of 32 letters', 'f'.repeat(32), 50],
    // Still a code, in the smallest version that holds it, with modules of 1 point.
    ['a reference too long to fill the box', `FA-${'x'.repeat(60)}`, 33],
  ])('draws the QR code of %s %i points wide in its 50 point box', (_case, reference, size) => {
    const doc = invoiceDocument(invoice({ reference }));
    const qr = nodesOf(doc.content).find((n) => 'qr' in n);
    // Measured as pdfmake will draw it.
    const measured = qrEncoder.measure({ ...qr });
    // Up to 32 bytes the version is fixed at 25 modules of 2 points, hence 50. The long reference
    // takes 63 bytes, so pdfmake picks 33 modules, and only 1 whole point each fits in the box.
    expect(measured._width).toBe(size);
    expect(measured._height).toBe(size);
  });

  it('encodes the empty text and leaves the reference lines empty when the reference is absent', () => {
    const doc = invoiceDocument(invoice({ reference: undefined, client: undefined }));
    const qr = nodesOf(doc.content).find((n) => 'qr' in n);
    // The value is a String object here, so it is converted before being compared with a plain
    // text.
    expect(String(qr?.qr)).toBe('');
    // pdfmake skips a falsy `qr`: the empty text must still be a truthy value.
    expect(Boolean(qr?.qr)).toBe(true);
    expect(valueAfter(doc, 'Invoice Number:')).toBe('');
    expect(valueAfter(doc, 'FACTURE')).toBe('');
  });

  it.each([
    [
      'a due date 30 days on',
      '2026-03-05T10:20:30.000',
      '2026-04-04T08:00:00.000Z',
      30,
      '04-04-2026',
    ],
    ['no due date', '2026-03-05T10:20:30.000', undefined, 0, '05-03-2026'],
    ['an unreadable due date', '2026-03-05T10:20:30.000', '04/04/2026', 0, '05-03-2026'],
    [
      'a due date before billing',
      '2026-03-05T10:20:30.000',
      '2026-03-01T00:00:00.000',
      0,
      '01-03-2026',
    ],
    // No span is counted from a date that is not there (not from today).
    ['no billing date', undefined, '2026-07-10T00:00:00.000', 0, '10-07-2026'],
  ])('reads the payment terms of %s', (_case, billingDate, dueDate, days, due) => {
    const terms = paymentTerms(invoice({ billingDate, dueDate }));
    // A due date 4 days before billing is clamped to 0, yet is still printed as the due date; an
    // absent or unreadable one is replaced by the billing date, which also gives 0.
    expect(terms.days).toBe(days);
    const doc = invoiceDocument(invoice({ billingDate, dueDate }));
    expect(valueAfter(doc, 'Payment Terms:')).toBe(`${days} days`);
    expect(valueAfter(doc, 'Due Date:')).toBe(due);
  });
});
