/*
 * Pairs each glyph copied into first.screen.icons with the ionicons export of the same name and
 * compares the two data URLs, so a glyph redrawn in ionicons fails here.
 */
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import * as first from './first.screen.icons';

const byName: Readonly<Record<string, string>> = ionicons;

describe("the first screen's glyphs", () => {
  // Every copied glyph, and only the named aliases (errorIcon, backIcon, …) are left out.
  const copied = Object.entries(first).filter(([name]) => name in byName);

  // A copy whose name ionicons lacks drops out of `copied` without a comparison; this fixed list
  // is what notices it.
  it('copies the glyphs the root and the introduction draw', () => {
    expect(copied.map(([name]) => name).sort()).toEqual(
      [
        'alertCircle',
        'checkmarkCircle',
        'chevronBack',
        'chevronBackOutline',
        'chevronForward',
        'chevronForwardOutline',
        'close',
        'closeCircleOutline',
      ].sort(),
    );
  });

  it.each(copied)('%s is the ionicon of the same name', (name, icon) => {
    expect(icon).toBe(byName[name]);
  });
});
