/*
 * Checks the icon table against a hand-kept list of code points, then looks up single glyphs
 * through iconFor and the two chevron helpers. The list and the table must change together,
 * because a code point found in only one of them fails the first test.
 */
import {
  chevronBackOutline,
  chevronForwardOutline,
  eyeOffOutline,
  eyeOutline,
} from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { backChevron, forwardChevron, iconFor, iconTable } from './icons';

/** Every code point that some screen names. */
const namedByScreens = [
  59698, 59728, 61709, 61781, 61808, 61852, 61901, 61906, 61934, 61935, 61936, 61945, 61947, 61976,
  62021, 62087, 62096, 62159, 62160, 62282, 62302, 62337, 62377, 62382, 62384, 62388, 62410, 62428,
  62528, 62543, 62558, 62571, 62636, 62637, 62649, 62663, 62818, 62820, 62821, 62858, 62878, 62879,
];

describe('icon table', () => {
  it('has exactly one ionicon for every code point the screens name', () => {
    // The default sort compares numbers as strings, which does no harm since both sides get the
    // same order. Map keys are unique, so a code point listed twice above fails too.
    expect([...iconTable().keys()].sort()).toEqual([...namedByScreens].sort());
    for (const codePoint of namedByScreens) {
      expect(iconFor(codePoint), String(codePoint)).toMatch(/^data:image\/svg\+xml/);
    }
  });

  it('refuses a code point it does not know', () => {
    expect(() => iconFor(12345)).toThrow(RangeError);
  });

  it('shows "reveal" while a password is hidden and "hide" while it is shown', () => {
    expect(iconFor(59698)).toBe(eyeOutline);
    expect(iconFor(59728)).toBe(eyeOffOutline);
  });

  it.each([
    [false, chevronBackOutline, chevronForwardOutline],
    [true, chevronForwardOutline, chevronBackOutline],
  ])('swaps the chevrons while the language is right to left (rtl: %s)', (rtl, back, forward) => {
    expect(backChevron(rtl)).toBe(back);
    expect(forwardChevron(rtl)).toBe(forward);
  });
});
