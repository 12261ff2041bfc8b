import { describe, expect, it } from 'vitest';
import { MoneyHelper } from './money.helper';

describe('MoneyHelper.format', () => {
  it.each([
    ['fr', 1234567.891, '1 234 567.89 Da'],
    ['fr', -1500, '-1 500.00 Da'],
    ['fr', 0, '0.00 Da'],
    ['en', 999.999, '1 000.00 Da'],
    ['en', 100, '100.00 Da'],
    // The stored real number lies just below 2.675.
    ['fr', 2.675, '2.67 Da'],
    ['fr', -0.001, '-0.00 Da'],
    ['ar', 1234.5, '1 234.50 دج'],
    // Beyond the table: the language is compared in lower case; decimals are never grouped.
    ['AR', 1000000, '1 000 000.00 دج'],
    ['fr', 0.12345, '0.12 Da'],
    ['fr', -123456.789, '-123 456.79 Da'],
  ])('%s %d shows "%s"', (language, amount, text) => {
    expect(MoneyHelper.format(language, amount)).toBe(text);
  });
});
