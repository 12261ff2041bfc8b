import { describe, expect, it } from 'vitest';
import { quantityOf } from './quantity.text';

describe('quantityOf', () => {
  it.each([
    ['7', 7],
    ['0', 0],
    ['-3', -3],
    [' 12 ', 12],
    ['', 1],
    ['abc', 1],
    ['2.5', 1],
    ['1e3', 1],
    ['99999999999999999999', 1],
  ])('reads %j as %i', (text, expected) => {
    expect(quantityOf(text)).toBe(expected);
  });
});
