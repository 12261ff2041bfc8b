/*
 * Checks that a text is forced left to right unless it holds a right-to-left letter, and that the
 * bdi element carries that direction along with the caller's class.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BidiText, directionOf } from './bidi.text';

describe('BidiText', () => {
  // The mixed text begins with Latin letters yet gives auto, because one Arabic letter anywhere in
  // the value is enough.
  it.each([
    ['021 63 45 12', 'ltr'],
    ['@pharmacie.centrale', 'ltr'],
    ['FA-2026-060059', 'ltr'],
    ['Votre commande est expédiée.', 'ltr'],
    ['صيدلية النور', 'auto'],
    ['Pharmacie النور', 'auto'],
    ['', 'ltr'],
  ] as const)('gives %j the direction %s', (text, direction) => {
    expect(directionOf(text)).toBe(direction);
  });

  it('isolates its value in a bdi element of that direction', () => {
    const { container } = render(<BidiText text="021 63 45 12" className="phone" />);
    const bdi = container.querySelector('bdi');
    expect(bdi?.getAttribute('dir')).toBe('ltr');
    expect(bdi?.className).toBe('phone');
    expect(bdi?.textContent).toBe('021 63 45 12');
  });
});
