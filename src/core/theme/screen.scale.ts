export const kDesignWidth = 390;
export const kDesignHeight = 844;
/** Short screens are laid out as if this tall, so that nothing shrinks past legibility. */
export const kMinScaledHeight = 700;

export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScaleRatios {
  width: number;
  height: number;
  radius: number;
  text: number;
}

export function currentScreenSize(target: Window = window): ScreenSize {
  return { width: target.innerWidth, height: target.innerHeight };
}

/**
 * The size the scale variables were last applied for, while they are kept up to date. Reading
 * the window's size makes the browser lay the page out first when anything changed: lengths
 * scaled while a screen renders would each force a layout of the half-built page.
 */
let appliedSize: ScreenSize | undefined;

/** The size lengths are scaled for: the applied one, else the window's own. */
function scaledScreenSize(): ScreenSize {
  return appliedSize ?? currentScreenSize();
}

export function scaleRatios(size: ScreenSize = scaledScreenSize()): ScaleRatios {
  // A web view can report a zero size before its first layout; the design size stands in
  // until then rather than collapsing every length to nothing.
  const width = size.width > 0 ? size.width / kDesignWidth : 1;
  const height = size.height > 0 ? Math.max(size.height, kMinScaledHeight) / kDesignHeight : 1;
  return { width, height, radius: Math.min(width, height), text: width };
}

export function scaleWidth(value: number): number {
  return value * scaleRatios().width;
}

export function scaleHeight(value: number): number {
  return value * scaleRatios().height;
}

export function scaleRadius(value: number): number {
  return value * scaleRatios().radius;
}

export function scaleText(value: number): number {
  return value * scaleRatios().text;
}

export function applyScaleVariables(
  root: HTMLElement = document.documentElement,
  size: ScreenSize = scaledScreenSize(),
): void {
  const ratios = scaleRatios(size);
  root.style.setProperty('--w', String(ratios.width));
  root.style.setProperty('--h', String(ratios.height));
  root.style.setProperty('--r', String(ratios.radius));
  root.style.setProperty('--t', String(ratios.text));
}

/**
 * Applies the ratios now and on every resize; returns the function that stops listening.
 * A resize that only shortens the window keeps the previous ratios: in an upright-only app
 * that is the on-screen keyboard, and the layout must not shrink while the user types.
 */
export function installScaleVariables(
  root: HTMLElement = document.documentElement,
  target: Window = window,
): () => void {
  let applied = currentScreenSize(target);
  appliedSize = applied;
  applyScaleVariables(root, applied);
  const onResize = () => {
    const size = currentScreenSize(target);
    if (size.width === applied.width && size.height <= applied.height) return;
    applied = appliedSize = size;
    applyScaleVariables(root, size);
  };
  target.addEventListener('resize', onResize);
  return () => {
    target.removeEventListener('resize', onResize);
    if (appliedSize === applied) appliedSize = undefined;
  };
}
