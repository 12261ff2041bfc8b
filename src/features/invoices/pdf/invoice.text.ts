type Bidi = ReturnType<(typeof import('bidi-js'))['default']>;

/**
 * The fonts that print what the standard Helvetica cannot: pdfkit writes Helvetica in the
 * WinAnsi encoding, so any other letter (an Arabic client's name, "ł", "✓") would come out
 * as some unrelated WinAnsi character. Each family is embedded only when a text needs it.
 */
export const FallbackFamily = {
  arabic: 'IBMPlexSansArabic',
  latin: 'NotoSansLatinExt',
  symbols: 'NotoSansSymbols2',
} as const;
export type FallbackFamily = (typeof FallbackFamily)[keyof typeof FallbackFamily];

/** A piece of a text and the font it is printed in; Helvetica when `font` is absent. */
export interface TextFragment {
  text: string;
  font?: FallbackFamily;
}

/** The characters beyond Latin-1 that pdfkit writes in Helvetica's WinAnsi encoding. */
// prettier-ignore
const winAnsiExtras = new Set([
  0x0152, 0x0153, 0x0160, 0x0161, 0x0178, 0x017d, 0x017e, 0x0192, 0x02c6, 0x02dc, 0x2010,
  0x2011, 0x2013, 0x2014, 0x2018, 0x2019, 0x201a, 0x201c, 0x201d, 0x201e, 0x2020, 0x2021,
  0x2022, 0x2026, 0x2030, 0x2039, 0x203a, 0x202f, 0x20ac, 0x2122,
]);

function inHelvetica(codePoint: number): boolean {
  return (
    codePoint === 0x0a ||
    (codePoint >= 0x20 && codePoint <= 0x7e) ||
    (codePoint >= 0xa0 && codePoint <= 0xff) ||
    winAnsiExtras.has(codePoint)
  );
}

/** The subsets of the fallback files, as their packages describe them. */
function isArabic(codePoint: number): boolean {
  return (
    (codePoint >= 0x0600 && codePoint <= 0x06ff) ||
    (codePoint >= 0x0750 && codePoint <= 0x077f) ||
    (codePoint >= 0x0870 && codePoint <= 0x08ff) ||
    (codePoint >= 0xfb50 && codePoint <= 0xfdff) ||
    (codePoint >= 0xfe70 && codePoint <= 0xfefc)
  );
}

function isLatinExtended(codePoint: number): boolean {
  return (
    (codePoint >= 0x0100 && codePoint <= 0x02ff) ||
    (codePoint >= 0x1d00 && codePoint <= 0x1eff) ||
    (codePoint >= 0x20a0 && codePoint <= 0x20c0) ||
    (codePoint >= 0x2c60 && codePoint <= 0x2c7f) ||
    (codePoint >= 0xa720 && codePoint <= 0xa7ff)
  );
}

/** The font of one character: Helvetica whenever it can, else the family that holds it. */
export function fontOf(codePoint: number): FallbackFamily | undefined {
  if (inHelvetica(codePoint)) return undefined;
  if (isArabic(codePoint)) return FallbackFamily.arabic;
  if (isLatinExtended(codePoint)) return FallbackFamily.latin;
  return FallbackFamily.symbols;
}

let bidi: Bidi | undefined;

/**
 * Loads the bidirectional algorithm that `printable` needs for texts beyond Helvetica. It is
 * fetched with the PDF writer, not with the screens that list the invoices.
 */
export async function loadBidi(): Promise<void> {
  if (bidi) return;
  const module = await import('bidi-js');
  bidi ??= module.default();
}

/**
 * A text as the document prints it: the text itself when Helvetica holds every character, so
 * that a Latin invoice is laid out exactly as before; else fragments, each in its font, in the
 * order they are drawn from left to right.
 *
 * pdfkit shapes an Arabic fragment (joined letters) and draws it right to left, but it neither
 * orders the runs of a mixed text nor the words of an Arabic one, and pdfmake lays out every
 * word as a piece of its own. So the runs are put in their visual order here, by the Unicode
 * bidirectional algorithm taking its direction from the text's first strong letter, and every
 * word and space of a right-to-left run is a fragment of its own, left for pdfkit to shape.
 * A name long enough to wrap reads its lines in the left-to-right order of the page.
 */
export function printable(text: string): string | TextFragment[] {
  let plain = true;
  for (const character of text) {
    if (!inHelvetica(character.codePointAt(0) ?? 0)) {
      plain = false;
      break;
    }
  }
  if (plain) return text;

  if (!bidi) throw new Error('The bidirectional algorithm is not loaded');
  const levels = bidi.getEmbeddingLevels(text);
  const order = bidi.getReorderedIndices(text, levels);
  const mirrored = bidi.getMirroredCharactersMap(text, levels.levels);

  // Runs of neighbours, in drawing order, that share a font and a direction; a space on its
  // own, so that the words of a right-to-left run are drawn in their order.
  const runs: { font: FallbackFamily | undefined; rtl: boolean; units: number[] }[] = [];
  for (let i = 0; i < order.length; i++) {
    const index = order[i] ?? 0;
    const unit = text.charCodeAt(index);
    // A pair of surrogates stays whole, its high half first, whatever the direction.
    if (unit >= 0xdc00 && unit <= 0xdfff) continue;
    const codePoint = text.codePointAt(index) ?? unit;
    const font = fontOf(codePoint);
    const rtl = ((levels.levels[index] ?? 0) & 1) === 1;
    const space = codePoint === 0x20;
    const last = runs.at(-1);
    const lastIsSpace = last?.units.length === 1 && text.charCodeAt(last.units[0] ?? 0) === 0x20;
    if (last && last.font === font && last.rtl === rtl && !(rtl && (space || lastIsSpace))) {
      last.units.push(index);
    } else {
      runs.push({ font, rtl, units: [index] });
    }
  }

  return runs.map(({ font, rtl, units }) => {
    // pdfkit draws a right-to-left script backwards itself: it wants the letters as written.
    const logical = rtl && font === FallbackFamily.arabic ? [...units].reverse() : units;
    const fragment = logical
      .map((index) => {
        const codePoint = text.codePointAt(index) ?? 0;
        return mirrored.get(index) ?? String.fromCodePoint(codePoint);
      })
      .join('');
    return font ? { text: fragment, font } : { text: fragment };
  });
}

const families: ReadonlySet<string> = new Set(Object.values(FallbackFamily));

/**
 * The fallback families a document definition draws with, so that only those are loaded and
 * embedded: none for an invoice that Helvetica prints whole.
 */
export function familiesIn(definition: unknown): Set<FallbackFamily> {
  const found = new Set<FallbackFamily>();
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
    } else if (node !== null && typeof node === 'object') {
      for (const [key, value] of Object.entries(node)) {
        if (key === 'font' && typeof value === 'string' && families.has(value)) {
          found.add(value as FallbackFamily);
        } else {
          visit(value);
        }
      }
    }
  };
  visit(definition);
  return found;
}
