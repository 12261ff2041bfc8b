/*
 * Reads theme.css as plain text, picks values out of it with regular expressions and compares them
 * with the colour constants, the spacing functions and the text styles. The names on the CSS side
 * are derived from the TS names, so renaming a constant means renaming its variable or class as
 * well.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colorScales, namedColors } from '../constants/colors';
import * as spacing from '../constants/spacing';
import { textClassNames, textTheme, type TextStyleName } from './app.theme';

// The colours, lengths and text styles exist twice, in TS for inline styles and in CSS for the
// style sheets; these tests keep the two copies from drifting apart.

// Read from disk: the test runner hands style sheets to modules as empty text.
const css = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');

/**
 * The colon straight after the name keeps a variable from matching a longer one that begins with
 * the same words. An absent variable gives undefined.
 */
function variable(name: string): string | undefined {
  return new RegExp(`${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim();
}

/** The declarations of every rule whose selectors include `selector`, in order. */
function declarations(selector: string): Record<string, string> {
  // Comments go first; one standing before a rule would otherwise be read as part of its selector,
  // and the exact comparison below would miss the rule.
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const found: Record<string, string> = {};
  for (const [, selectors = '', body = ''] of plain.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    if (!selectors.split(',').some((s) => s.trim() === selector)) continue;
    for (const [, property = '', value = ''] of body.matchAll(/([\w-]+):\s*([^;]+);/g)) {
      // A later rule overwrites an earlier one for the same property, as the cascade does between
      // equal selectors.
      found[property] = value.trim();
    }
  }
  return found;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe('theme.css', () => {
  it('defines every colour of the constants with the same value', () => {
    const expected = [
      ...Object.entries(colorScales).flatMap(([prefix, scale]) =>
        Object.entries(scale)
          .filter(([shade]) => shade !== 'main')
          .map(([shade, value]) => [`--${prefix}-${shade}`, value]),
      ),
      ...Object.entries(namedColors).map(([name, value]) => [`--${name}`, value]),
    ];
    // Keeps the loop from passing with little or nothing to compare.
    expect(expected.length).toBeGreaterThan(70);
    for (const [name, value] of expected) {
      // Only the CSS side is upper-cased, so the constants themselves have to be written in
      // capitals.
      expect(variable(name!)?.toUpperCase(), name).toBe(value);
    }
    expect(variable('--ion-color-primary')?.toUpperCase()).toBe(colorScales.brand[500]);
  });

  it('defines every spacing token as its design value times its ratio', () => {
    // At the design size both ratios are 1, so a token returns the bare pixel number that the CSS
    // formula multiplies.
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    spacing.resetSpacingForTests();
    const tokens = Object.entries(spacing).filter(([name]) => name.startsWith('k'));
    expect(tokens).toHaveLength(10);
    for (const [name, token] of tokens) {
      // `kCornerButtonRadius` loses its k, becomes `-corner-button-radius`, then drops the leading
      // hyphen to end as `--k-corner-button-radius`.
      const cssName = `--k-${name
        .slice(1)
        .replace(/X(\d+)/, '-x$1')
        .replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
        .replace(/^-/, '')}`;
      const ratio = name === 'kCornerButtonRadius' ? '--r' : '--h';
      expect(variable(cssName), cssName).toBe(
        `calc(${(token as () => number)()}px * var(${ratio}))`,
      );
    }
  });

  it.each(Object.keys(textTheme) as TextStyleName[])(
    'gives %s the same look in both forms',
    (name) => {
      const style = textTheme[name];
      const expected = Object.fromEntries(
        Object.entries(style).map(([property, value]) => [kebab(property), String(value)]),
      );
      // The comparison is exact both ways: a declaration that only the style sheet has fails as
      // well.
      expect(declarations(`.${textClassNames[name]}`)).toEqual(expected);
      expect(style).toMatchObject({ color: 'var(--text-primary)', textOverflow: 'ellipsis' });
    },
  );
});
