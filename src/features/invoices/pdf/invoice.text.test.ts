/*
 * Pins down how a text is cut into fragments with a font each, and how the fonts named in a
 * document definition are collected. Expected fragments stand in drawing order, left to right, so
 * an Arabic name lists its last word first. Plain strings come back unsplit and need no loaded
 * algorithm.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FallbackFamily, familiesIn, loadBidi, printable } from './invoice.text';

const arabic = FallbackFamily.arabic;

describe('printable', () => {
  // Without this, any text with a character beyond Helvetica makes `printable` throw.
  beforeAll(loadBidi);

  it.each(['Pharmacie Centrale Belkacem', 'Doliprane – 2,50 € la boîte', 'N°Lot « Œuf »', ''])(
    'leaves %j, which Helvetica prints whole, as it is',
    (text) => expect(printable(text)).toBe(text),
  );

  it('draws the words of an Arabic name right to left, each left as written for shaping', () => {
    expect(printable('صيدلية النور')).toEqual([
      { text: 'النور', font: arabic },
      { text: ' ' },
      { text: 'صيدلية', font: arabic },
    ]);
  });

  it('orders the runs of a mixed text by the direction of its first letter', () => {
    // An Arabic address: the number and the Latin word follow it to the left.
    expect(printable('شارع 12 Alger')).toEqual([
      { text: 'Alger' },
      { text: ' ' },
      { text: '12' },
      { text: ' ' },
      { text: 'شارع', font: arabic },
    ]);
    // A French name with an Arabic word keeps its own order.
    expect(printable('Pharmacie النور')).toEqual([
      { text: 'Pharmacie ' },
      { text: 'النور', font: arabic },
    ]);
  });

  // "ó" (U+00F3) is within Latin-1 and stays in Helvetica with "d", so "Łódź" becomes three
  // fragments. "✓" is neither Arabic nor extended Latin and falls through to the symbols.
  it('takes letters and signs beyond Latin-1 from the other fallback fonts', () => {
    expect(printable('Gel ✓ Łódź')).toEqual([
      { text: 'Gel ' },
      { text: '✓', font: FallbackFamily.symbols },
      { text: ' ' },
      { text: 'Ł', font: FallbackFamily.latin },
      { text: 'ód' },
      { text: 'ź', font: FallbackFamily.latin },
    ]);
  });

  it('names the families a document draws with, and none for a Latin one', () => {
    const document = { content: [{ text: printable('صيدلية ✓') }, { text: 'FACTURE' }] };
    expect(familiesIn(document)).toEqual(new Set([arabic, FallbackFamily.symbols]));
    expect(familiesIn({ content: [{ text: printable('FACTURE') }] })).toEqual(new Set());
  });
});
