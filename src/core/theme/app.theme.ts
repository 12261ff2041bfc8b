/*
 * Builds the text styles from one table of sizes and weights and offers them in two forms, inline
 * style objects and class names, both keyed by the same style names. A changed or added row also
 * needs its rule in theme.css, which theme.test.ts compares with these objects.
 */
import type { CSSProperties } from 'react';

export type TextStyleName =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextStyleName, Readonly<CSSProperties>>>;

const designSizes: Record<TextStyleName, [size: number, weight: 500 | 600]> = {
  headlineLarge: [24, 600],
  headlineMedium: [16, 600],
  headlineSmall: [14, 600],
  titleMedium: [16, 500],
  titleSmall: [14, 500],
  bodySmall: [14, 500],
  labelLarge: [24, 600],
  labelMedium: [20, 600],
  labelSmall: [16, 600],
};

/**
 * Font sizes follow the height ratio `--h`: headlineMedium, [16, 600], becomes `calc(16px *
 * var(--h))`. The browser does the multiplication, so a resize changes the text without rebuilding
 * these objects.
 */
function textStyle([size, weight]: [number, 500 | 600]): CSSProperties {
  return {
    fontSize: `calc(${size}px * var(--h))`,
    fontWeight: weight,
    color: 'var(--text-primary)',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

const names = Object.keys(designSizes) as TextStyleName[];

/** Inline styles of the theme's text styles, for elements that merge them with their own. */
export const textTheme: TextTheme = Object.fromEntries(
  names.map((name) => [name, textStyle(designSizes[name])]),
) as TextTheme;

/** The same styles as class names of theme.css (`titleSmall` → `text-title-small`). */
export const textClassNames: Readonly<Record<TextStyleName, string>> = Object.fromEntries(
  names.map((name) => [name, `text-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`]),
) as Record<TextStyleName, string>;

export const AppTheme = {
  lightTextTheme: textTheme,
  lightTextClassNames: textClassNames,
} as const;
