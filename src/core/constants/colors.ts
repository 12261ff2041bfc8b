// Kept in step with the variables of theme/theme.css (a test compares the two).

export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900 | 950;

/** A colour scale by shade; `main` is the shade that stands for the whole scale. */
export type ColorScale<S extends Shade> = Readonly<Record<S, string>> & { readonly main?: string };

/**
 * The one scale with all eleven shades. `satisfies` makes a forgotten shade a compile error, while
 * `as const` keeps each value's literal type. `main` repeats shade 500.
 */
export const brandRed = {
  main: '#FE0100',
  50: '#FFB7B7',
  100: '#FFA3A2',
  200: '#FF7A79',
  300: '#FF5151',
  400: '#FF2928',
  500: '#FE0100',
  600: '#C60100',
  700: '#8E0100',
  800: '#560000',
  900: '#1E0000',
  950: '#020000',
} as const satisfies ColorScale<Shade>;

/**
 * `main` is shade 600 here, not 500, so the two can't be swapped. There is no 950, and asking for
 * it doesn't compile.
 */
export const neutralGrey = {
  main: '#949FA6',
  50: '#F9F9FA',
  100: '#ECEEEF',
  200: '#DADFE2',
  300: '#CDD5DB',
  400: '#B8C1C6',
  500: '#A8B3B9',
  600: '#949FA6',
  700: '#737F85',
  800: '#475156',
  900: '#202629',
} as const satisfies ColorScale<Exclude<Shade, 950>>;

/**
 * `main` is shade 400, and the scale starts at 100. A change to `main` has to be made to 400 as
 * well, since the value is written twice.
 */
export const accentGreen = {
  main: '#95D0BB',
  100: '#E8FBEE',
  200: '#D2F7E2',
  300: '#B3E7CF',
  400: '#95D0BB',
  500: '#6FB2A0',
  600: '#51998C',
  700: '#37807A',
  800: '#236567',
  900: '#154D55',
} as const satisfies ColorScale<Exclude<Shade, 50 | 950>>;

/**
 * `main` repeats shade 500.
 */
export const errorRed = {
  main: '#E23636',
  100: '#FDE4D6',
  200: '#FCC3AF',
  300: '#F69985',
  400: '#ED7165',
  500: '#E23636',
  600: '#C22734',
  700: '#A21B32',
  800: '#83112E',
  900: '#6C0A2C',
} as const satisfies ColorScale<Exclude<Shade, 50 | 950>>;

/**
 * `main` is shade 600, '#DB9900'; shade 500 is the brighter '#FFC300'.
 */
export const amber = {
  main: '#DB9900',
  100: '#FFF6CC',
  200: '#FFEC99',
  300: '#FFE066',
  400: '#FFCC3F',
  500: '#FFC300',
  600: '#DB9900',
  700: '#C27400',
  800: '#A75701',
  900: '#7A4100',
} as const satisfies ColorScale<Exclude<Shade, 50 | 950>>;

/**
 * `main` repeats shade 500, as in `brandRed`.
 */
export const blue = {
  main: '#0082BA',
  100: '#EDF8FC',
  200: '#D8F0F7',
  300: '#ABE0F3',
  400: '#70B9DB',
  500: '#0082BA',
  600: '#006EA5',
  700: '#005C8A',
  800: '#00486F',
  900: '#003C5C',
} as const satisfies ColorScale<Exclude<Shade, 50 | 950>>;

/**
 * No `main`, which `ColorScale` allows: code that walks `colorScales` can't count on finding one
 * in each scale.
 */
export const green = {
  100: '#E2FBD4',
  200: '#BFF8AA',
  300: '#91EA7B',
  400: '#65D557',
  500: '#2BBA28',
  600: '#1D9F25',
  700: '#148525',
  800: '#0C6B23',
  900: '#075921',
} as const satisfies ColorScale<Exclude<Shade, 50 | 950>>;

/** The scales under the prefix of their CSS variables (`--brand-500`). */
export const colorScales = {
  brand: brandRed,
  neutral: neutralGrey,
  accent: accentGreen,
  error: errorRed,
  amber,
  blue,
  green,
} as const;

/**
 * Belongs to no scale, so `colorScales` doesn't carry it; `surfaceSecondary` does.
 */
export const white = '#FFFFFF';

/**
 * These names take their value from a scale, so editing a shade moves each name built on it:
 * `neutralGrey[900]` gives '#202629' to both `textPrimary` and `borderPrimary`.
 */
export const textPrimary = neutralGrey[900];
export const textSecondary = neutralGrey[700];
export const textInvert = neutralGrey[100];
export const surfacePrimary = neutralGrey[50];
export const surfaceSecondary = white;
export const surfaceBrand = brandRed[500];
/**
 * Shade 500, '#6FB2A0', and not the scale's `main`, which is the lighter '#95D0BB'.
 */
export const surfaceAccent = accentGreen[500];
export const iconSecondary = neutralGrey[600];
export const borderPrimary = neutralGrey[900];
export const borderSecondary = neutralGrey[400];
export const borderTernary = neutralGrey[200];

/** The named colours under the names of their CSS variables (`--text-primary`). */
export const namedColors = {
  'text-primary': textPrimary,
  'text-secondary': textSecondary,
  'text-invert': textInvert,
  'surface-primary': surfacePrimary,
  'surface-secondary': surfaceSecondary,
  'surface-brand': surfaceBrand,
  'surface-accent': surfaceAccent,
  'icon-secondary': iconSecondary,
  'border-primary': borderPrimary,
  'border-secondary': borderSecondary,
  'border-ternary': borderTernary,
} as const;

/** Message-card colours of the two message-bar kinds. */
export const failureCard = '#C72C41';
/**
 * Like `failureCard`, a value of its own: it matches no shade above and isn't listed in
 * `namedColors`.
 */
export const successCard = '#2D6A4F';
