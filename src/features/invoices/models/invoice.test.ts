// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Invoice } from './invoice';

/**
 * The three lines carry the lot number as a text, a number and an object, and each leaves out
 * members the schema declares, so one reply covers absent and null alike. The wrong-type cases
 * below spread this object and replace or add a single member.
 */
const details = {
  id: 12.0,
  type: '1',
  warehouseCode: '05',
  reference: 'FA-2026-060001',
  billingDate: '2026-03-05T10:20:30.000',
  client: { id: 1041, name: 'Pharmacie Centrale Belkacem', address: null },
  totalVat: null,
  details: [
    { number: 1, productName: 'Doliprane', lotNumber: 'L1', quantity: 3, pharmacySalePrice: 12.5 },
    { number: 2, lotNumber: 4521, margin: 2.75 },
    { number: 3, lotNumber: { code: 'A' } },
  ],
  somethingElse: true,
};

describe('Invoice', () => {
  it('reads a details reply, keeping numbers as sent, absent and null members alike', () => {
    const invoice = Invoice.of({ data: details });
    expect(invoice.id).toBe(12);
    expect(invoice.client?.name).toBe('Pharmacie Centrale Belkacem');
    expect(invoice.client?.address ?? undefined).toBeUndefined();
    expect(invoice.totalVat ?? undefined).toBeUndefined();
    expect(invoice.details?.map((d) => d.lotNumber)).toEqual(['L1', 4521, { code: 'A' }]);
    // z.object drops the keys it does not declare while parsing, so the extra member is gone
    // before toJson sees it.
    expect(Object.keys(Invoice.toJson(invoice))).not.toContain('somethingElse');
    // The third line's lot object passes through unparsed: without the clone both invoices would
    // share it, and a comparison by identity would pass there too.
    expect(Invoice.equals(invoice, Invoice.of({ data: structuredClone(details) }))).toBe(true);
  });

  it.each([
    ['a text where a number belongs', { data: { ...details, totalPriceIncludingTax: '12.50' } }],
    ['a number where a text belongs', { data: { ...details, type: 1 } }],
    ['a client of the wrong type', { data: { ...details, client: 'Centrale' } }],
    ['a line of the wrong type', { data: { ...details, details: [{ quantity: '3' }] } }],
    ['no "data"', { invoice: details }],
  ])('fails the whole invoice on %s', (_case, body) => {
    expect(() => Invoice.of(body)).toThrow();
  });

  it('fails the whole page when one invoice is wrong or "data" is no list', () => {
    // A bare reference is a valid invoice, since the schema's members are all optional.
    expect(Invoice.listOf({ data: [details, { reference: 'FA-2' }] })).toHaveLength(2);
    expect(() => Invoice.listOf({ data: [details, { reference: 2 }] })).toThrow();
    expect(() => Invoice.listOf({ data: details })).toThrow();
  });
});
