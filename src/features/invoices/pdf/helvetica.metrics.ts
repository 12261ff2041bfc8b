/*
 * Advance widths of the standard Helvetica faces for the printable ASCII characters (32 to
 * 126), in thousandths of the font size, from the fonts' Adobe metrics. They let the document
 * share the table's width between its columns without loading the PDF writer first.
 */
// prettier-ignore
const regular = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667,
  611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500,
  222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];
// prettier-ignore
const bold = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667,
  611, 778, 722, 278, 556, 722, 611, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 333, 278, 333, 584, 556, 333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556,
  278, 889, 611, 611, 611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];

/** Most accented Latin letters and the degree sign are near this width; only shares matter. */
const kOther = 556;

/** The width in points of one line of text set in Helvetica (bold or regular) at `size`. */
export function helveticaWidth(text: string, size: number, isBold = false): number {
  const widths = isBold ? bold : regular;
  let units = 0;
  for (const character of text) {
    units += widths[(character.codePointAt(0) ?? 0) - 32] ?? kOther;
  }
  return (units * size) / 1000;
}
