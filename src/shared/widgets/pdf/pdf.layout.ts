import type { PdfPageSize } from './pdf.document';

/** To the width of the view, or whole inside it. */
export type PdfFit = 'width' | 'page';

export interface Box {
  readonly width: number;
  readonly height: number;
}

/**
 * The box a view takes before it has a size of its own (a pushed screen is built hidden, then
 * shown as its transition starts): the window's, which gives a portrait page its real scale on
 * a phone, whose full-screen viewer is as wide as the window.
 */
export const estimatedBox = (): Box =>
  typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };

/** CSS pixels per page unit, so that the page fills the view's width or fits inside it. */
export function fitScale(page: PdfPageSize, view: Box, fit: PdfFit): number {
  const byWidth = view.width / page.width;
  return fit === 'page' ? Math.min(byWidth, view.height / page.height) : byWidth;
}

/**
 * The height a page takes in the column. With automatic spacing each page is a screenful with
 * the page centred, so that one snap shows one page and nothing of its neighbours.
 */
export function cellHeight(pageHeight: number, view: Box, autoSpacing: boolean): number {
  return autoSpacing ? Math.max(view.height, pageHeight) : pageHeight;
}

export interface Cell {
  readonly top: number;
  readonly height: number;
}

// Scroll offsets are fractional on dense screens, so the end is reached a little before it.
const kEndTolerance = 2;

/**
 * The page being read: the one across the middle of the view, except at the very end of the
 * column, where the last page counts even when it cannot reach the top (it is wholly shown).
 */
export function pageAt(
  cells: readonly Cell[],
  scrollTop: number,
  viewHeight: number,
  scrollHeight: number,
): number {
  if (cells.length === 0) return 0;
  if (scrollTop + viewHeight >= scrollHeight - kEndTolerance) return cells.length - 1;
  const middle = scrollTop + viewHeight / 2;
  let page = 0;
  cells.forEach((cell, index) => {
    if (cell.top <= middle) page = index;
  });
  return page;
}
