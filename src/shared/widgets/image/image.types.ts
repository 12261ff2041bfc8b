/** How a picture fills its box (the CSS object-fit values). */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** A length: a number is CSS pixels (already scaled, as the spacing tokens are), else any CSS. */
export type Length = number | string;

export function cssLength(length: Length | undefined): string | undefined {
  return typeof length === 'number' ? `${length}px` : length;
}

/** The address of one of the application's own assets, under the deployment's base path. */
export function assetUrl(path: string): string {
  return `${import.meta.env?.BASE_URL ?? '/'}${path}`;
}
