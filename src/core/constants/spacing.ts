import { scaleHeight, scaleRadius } from '../theme/screen.scale';

type Scaled = () => number;

const cells: { reset(): void }[] = [];

// Each token is a function so that it reads the screen at its first call rather than at import
// (before the window has its size); the value is then kept for the rest of the run.
function once(design: number, scale: (value: number) => number): Scaled {
  let value: number | undefined;
  cells.push({ reset: () => (value = undefined) });
  return () => (value ??= scale(design));
}

export const kSpacingHalf = once(4, scaleHeight);
export const kSpacingX1 = once(8, scaleHeight);
export const kSpacingX2 = once(16, scaleHeight);
export const kSpacingX3 = once(32, scaleHeight);
export const kSpacingX4 = once(40, scaleHeight);
export const kSpacingX5 = once(48, scaleHeight);
export const kSpacingX6 = once(56, scaleHeight);
export const kSpacingX7 = once(64, scaleHeight);
export const kSpacingX12 = once(104, scaleHeight);

export const kCornerButtonRadius = once(8, scaleRadius);

/** Forgets the kept values, so that a test can measure again on another screen size. */
export function resetSpacingForTests(): void {
  for (const cell of cells) cell.reset();
}
