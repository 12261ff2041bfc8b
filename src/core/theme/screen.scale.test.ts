/*
 * Sets fake window sizes and checks that the script functions and the CSS variables give the same
 * ratios. The tests share the global window and the size that the scaling module remembers, so a
 * test that installs the listener has to stop it before it ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  applyScaleVariables,
  installScaleVariables,
  scaleHeight,
  scaleRadius,
  scaleText,
  scaleWidth,
} from './screen.scale';

/**
 * The size is set before the event goes out because the listener reads it from the window.
 */
function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

/**
 * A variable that was never set reads as an empty string and becomes 0, which matches no expected
 * ratio.
 */
function variables(root: HTMLElement) {
  return Object.fromEntries(
    ['--w', '--h', '--r', '--t'].map((name) => [name, Number(root.style.getPropertyValue(name))]),
  );
}

const root = document.createElement('div');
afterEach(() => root.removeAttribute('style'));

describe('screen-size scaling', () => {
  // At 360 by 640 the height is raised to 700, giving 700 / 844 ≈ 0.83 against a width ratio of
  // 0.92; the radius takes the smaller.
  it.each([
    // width, height, width ratio, height ratio, radius ratio
    [390, 844, 1, 1, 1],
    [360, 640, 360 / 390, 700 / 844, 700 / 844],
    [390, 600, 1, 700 / 844, 700 / 844],
    [430, 932, 430 / 390, 932 / 844, 430 / 390],
    [320, 900, 320 / 390, 900 / 844, 320 / 390],
  ])('a %i by %i screen', (width, height, w, h, r) => {
    resize(width, height);
    expect(scaleWidth(10)).toBeCloseTo(10 * w, 10);
    expect(scaleHeight(10)).toBeCloseTo(10 * h, 10);
    expect(scaleRadius(10)).toBeCloseTo(10 * r, 10);
    expect(scaleText(10)).toBeCloseTo(10 * w, 10);

    applyScaleVariables(root);
    const vars = variables(root);
    expect(vars['--w']).toBeCloseTo(w, 10);
    expect(vars['--h']).toBeCloseTo(h, 10);
    expect(vars['--r']).toBeCloseTo(r, 10);
    expect(vars['--t']).toBeCloseTo(w, 10);
  });

  it('follows resizes until stopped, but not the keyboard shortening the window', () => {
    resize(390, 844);
    const stop = installScaleVariables(root);
    expect(variables(root)['--h']).toBe(1);

    resize(390, 500); // the on-screen keyboard opens
    expect(variables(root)['--h']).toBe(1);
    // Lengths scaled in script follow the same size as the variables, read once per resize.
    expect(scaleHeight(10)).toBe(10);
    resize(390, 900);
    expect(variables(root)['--h']).toBeCloseTo(900 / 844, 10);
    // The window gets shorter here too, but the changed width makes it count as a real resize.
    resize(360, 640);
    expect(variables(root)['--w']).toBeCloseTo(360 / 390, 10);
    expect(variables(root)['--h']).toBeCloseTo(700 / 844, 10);

    expect(scaleWidth(39)).toBeCloseTo(36, 10);

    // Stopping leaves the variables at their last values, while script lengths go back to reading
    // the window: 39 * 390 / 390 = 39.
    stop();
    resize(390, 844);
    expect(variables(root)['--w']).toBeCloseTo(360 / 390, 10);
    expect(scaleWidth(39)).toBe(39);
  });
});
