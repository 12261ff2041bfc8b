/*
 * Measures the spacing tokens on several window sizes, then checks that each keeps its first value
 * until it is reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { kCornerButtonRadius, kSpacingX2, kSpacingX12, resetSpacingForTests } from './spacing';

function screenOf(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

// The kept values live in the module, so without this a case would read the sizes of the one
// before.
afterEach(resetSpacingForTests);

describe('spacing tokens', () => {
  // Heights under 700 count as 700, so 16 becomes about 13.27 on a 600 high screen. The radius
  // follows the smaller ratio: at 360 by 900 that is 360/390, giving about 7.38.
  it.each([
    // width, height, kSpacingX2, kSpacingX12, kCornerButtonRadius
    [390, 844, 16, 104, 8],
    [390, 600, (16 * 700) / 844, (104 * 700) / 844, (8 * 700) / 844],
    [360, 640, (16 * 700) / 844, (104 * 700) / 844, (8 * 700) / 844],
    [360, 900, (16 * 900) / 844, (104 * 900) / 844, (8 * 360) / 390],
  ])('on a %i by %i screen', (width, height, x2, x12, radius) => {
    screenOf(width, height);
    expect(kSpacingX2()).toBeCloseTo(x2, 10);
    expect(kSpacingX12()).toBeCloseTo(x12, 10);
    expect(kCornerButtonRadius()).toBeCloseTo(radius, 10);
  });

  it('keep the scale of their first use for the rest of the run', () => {
    screenOf(390, 844);
    expect(kSpacingX2()).toBe(16);
    screenOf(360, 640);
    expect(kSpacingX2()).toBe(16);
    expect(kCornerButtonRadius()).toBeCloseTo((8 * 700) / 844, 10); // first used only now

    resetSpacingForTests();
    expect(kSpacingX2()).toBeCloseTo((16 * 700) / 844, 10);
  });
});
