// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expiryText } from './medicament.card';

describe('expiryText', () => {
  const zone = process.env.TZ;
  // West of Greenwich, where a bare date read as UTC falls on the day before.
  beforeAll(() => {
    process.env.TZ = 'America/Bogota';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['2026-03-01', '03/26'],
    ['2027-01-01', '01/27'],
    ['2026-03-31T23:59:59', '03/26'],
    ['', ''],
    [null, ''],
    ['mars 2026', 'mars 2026'],
  ])('shows %j as %j', (text, shown) => {
    expect(expiryText(text)).toBe(shown);
  });
});
