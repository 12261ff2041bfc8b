import { accentGreen, amber, brandRed, errorRed } from '../../../core/constants/colors';

/** The two shades an item takes from its colour scale: the tile, and the icon on it. */
export interface Palette {
  readonly 100: string;
  readonly 600: string;
}

export const greenPalette: Palette = accentGreen;
export const redPalette: Palette = errorRed;
export const brandPalette: Palette = brandRed;
export const yellowPalette: Palette = amber;
