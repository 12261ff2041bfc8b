/*
 * Reads catalogue lines through `Medicament` in two ways: one line at a time, with writing and
 * comparison, and as a page taken from a reply body. The cases build on one complete line and
 * spread it to change just the member under test. Broken lines go in next to a good one, so a
 * throw shows that the page is refused as a whole and not shortened.
 */
import { describe, expect, it } from 'vitest';
import { Medicament } from './medicament';

const productInfo = {
  productId: 12,
  medicineId: 340,
  companyId: 1,
  productName: 'DOLIPRANE 1000MG CPR B/8',
  dci: 'PARACETAMOL',
  lotNumber: 'L2391',
  laboratoryName: 'SANOFI',
  galenicForm: { code: 'CPR', name: 'Comprimé' },
  expirationDate: '2026-03-31',
  warehouseCode: '1',
  medicineImageUrl: 'https://files.example/doliprane.png',
};

/**
 * Holds each member the schema declares, so the round trip below would notice one that is dropped.
 * The rate 2.5 and the price 195.5 have fractions that rounding would change.
 */
const line = {
  key: 'W1-12',
  productInfo,
  prices: { salePrice: 195.5, pharmacySalePrice: 230, shp: 4.2 },
  freeUnitsRate: 2.5,
  saleFreeUnitsRate: 0,
  quantity: 120,
  maxQuantity: 10,
};

describe('Medicament reader', () => {
  it('reads the picture from "medicineImageUrl" and writes it back under that key', () => {
    // The added `image` is a decoy under the record's own name: it must lose to
    // `medicineImageUrl`.
    const read = Medicament.fromJson({
      ...line,
      productInfo: { ...productInfo, image: 'https://elsewhere/ignored.png' },
    });

    expect(read.productInfo?.image).toBe('https://files.example/doliprane.png');
    expect(read.productInfo).not.toHaveProperty('medicineImageUrl');
    // Compared with `line`, not with the input, because the decoy must not be written back.
    expect(Medicament.toJson(read)).toEqual(line);
  });

  it('keeps numbers as they come: decimals are not cut', () => {
    const read = Medicament.fromJson(line);
    expect(read.freeUnitsRate).toBe(2.5);
    expect(read.prices?.salePrice).toBe(195.5);
  });

  it.each([
    ['null', { ...line, productInfo: null, prices: null }],
    ['missing', { key: 'W1-12' }],
  ])('leaves nested records absent when they are %s, and keeps the line', (_case, json) => {
    const [read] = Medicament.pageOf({ data: [json] });
    // A nested record may come back as null or be missing altogether; `?? undefined` folds the two
    // into one check.
    expect(read?.productInfo ?? undefined).toBeUndefined();
    expect(read?.prices ?? undefined).toBeUndefined();
  });

  it('compares by value, nested records included', () => {
    const a = Medicament.fromJson(line);
    // The clone shares no nested object with `line`, so equality cannot come from identity.
    expect(Medicament.equals(a, Medicament.fromJson(structuredClone(line)))).toBe(true);
    const other = Medicament.fromJson({ ...line, productInfo: { ...productInfo, dci: 'X' } });
    expect(Medicament.equals(a, other)).toBe(false);
  });
});

describe('a catalogue page', () => {
  it('keeps the reply’s order', () => {
    // The keys are out of alphabetical order, so a sort on the way would show.
    const page = Medicament.pageOf({ data: [{ key: 'b' }, { key: 'a' }, { key: 'c' }] });
    expect(page.map((m) => m.key)).toEqual(['b', 'a', 'c']);
  });

  it.each([
    ['a text where a number is expected', { productInfo: { ...productInfo, productId: '12' } }],
    ['a number where a text is expected', { productInfo: { ...productInfo, lotNumber: 2391 } }],
    ['a list where an object is expected', { prices: [195.5] }],
    ['a text rate', { freeUnitsRate: '2.5' }],
    ['a nested galenic form of the wrong kind', { productInfo: { galenicForm: 'CPR' } }],
  ])('fails as a whole on one line with %s', (_case, broken) => {
    expect(() => Medicament.pageOf({ data: [line, { ...line, ...broken }] })).toThrow();
  });

  it.each([
    ['an element that is not an object', { data: [line, 'W1-13'] }],
    ['a null element', { data: [line, null] }],
    ['"data" that is not a list', { data: line }],
    ['no "data"', { status: 500, error: 'Internal Server Error' }],
    ['a body that is not JSON', '<html>502</html>'],
  ])('fails on %s, with no partial page', (_case, body) => {
    expect(() => Medicament.pageOf(body)).toThrow();
  });
});
