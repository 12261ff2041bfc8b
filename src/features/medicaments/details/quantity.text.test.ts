/*
 * Table-driven checks of the two readings of a typed quantity. The stepper's reading must give a
 * number for whatever the field holds, so text it can't use falls back to 1, while the reading for
 * the cart sorts the same kind of text into a quantity, an empty field or a refusal with its
 * message key. Both pass through the digit conversion, which also has a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { latinDigits, quantityOf, readQuantity } from './quantity.text';

describe('quantityOf, for the stepper buttons', () => {
  // Twenty nines match the digit pattern but parse beyond the safe integer range, so they too give
  // 1; "1e3" already fails the pattern.
  it.each([
    ['7', 7],
    ['0', 0],
    ['-3', -3],
    [' 12 ', 12],
    ['٣', 3],
    ['', 1],
    ['abc', 1],
    ['2.5', 1],
    ['1e3', 1],
    ['99999999999999999999', 1],
  ])('reads %j as %i', (text, expected) => {
    expect(quantityOf(text)).toBe(expected);
  });
});

describe('readQuantity', () => {
  // Order matters for the refusals: "-1" meets the minus pattern before the whole-number one, so
  // it is below one rather than not whole. "007" loses its zeros and reads 7, while "0" has no
  // digits left and is refused.
  it.each([
    ['7', undefined, { type: 'quantity', value: 7 }],
    [' 12 ', undefined, { type: 'quantity', value: 12 }],
    ['007', undefined, { type: 'quantity', value: 7 }],
    ['٣', undefined, { type: 'quantity', value: 3 }],
    ['١٢٠', undefined, { type: 'quantity', value: 120 }],
    ['۴', undefined, { type: 'quantity', value: 4 }],
    ['', undefined, { type: 'empty' }],
    ['0', undefined, { type: 'refused', message: 'medicament:quantity-below-one' }],
    ['-1', undefined, { type: 'refused', message: 'medicament:quantity-below-one' }],
    ['1.5', undefined, { type: 'refused', message: 'medicament:quantity-not-whole' }],
    ['1,5', undefined, { type: 'refused', message: 'medicament:quantity-not-whole' }],
    ['abc', undefined, { type: 'refused', message: 'medicament:quantity-not-whole' }],
    ['12 boîtes', undefined, { type: 'refused', message: 'medicament:quantity-not-whole' }],
    ['1e9', undefined, { type: 'refused', message: 'medicament:quantity-not-whole' }],
    ['Doliprane 1000 mg', undefined, { type: 'refused', message: 'medicament:quantity-not-whole' }],
    ['999999999999', undefined, { type: 'refused', message: 'medicament:quantity-too-large' }],
    ['41', 40, { type: 'refused', message: 'cart:insufficient-stock' }],
    ['40', 40, { type: 'quantity', value: 40 }],
    // A stock of 0 is no figure to hold the user to: the service decides.
    ['5', 0, { type: 'quantity', value: 5 }],
  ] as const)('reads %j (stock %s) as %j', (text, stock, reading) => {
    expect(readQuantity(text, stock)).toEqual(reading);
  });

  it('turns every Arabic-Indic and Eastern Arabic-Indic digit into its Latin one', () => {
    // The low four bits of each code point are the digit: U+0663 gives 3 and U+06F4 gives 4. The
    // space lies outside both ranges and stays.
    expect(latinDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789 0123456789');
  });
});
