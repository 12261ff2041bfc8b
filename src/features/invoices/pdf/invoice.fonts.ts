import type { TFontDictionary } from 'pdfmake/interfaces';
import { FallbackFamily } from './invoice.text';

type PdfMake = typeof import('pdfmake/build/pdfmake');

/** A font file as a data URL ("data:font/woff;base64,..."), fetched with its own chunk. */
type FontFile = () => Promise<{ default: string }>;

/**
 * The files of each fallback family, regular then bold, all under the SIL Open Font License
 * and taken from their @fontsource packages. IBM Plex Sans Arabic draws each Arabic letter as
 * one glyph, so that the text read back from the PDF is the name itself (Noto Sans Arabic
 * builds dotted letters from a base and its dots, and a PDF maps a base to one letter only).
 * Each file is its own chunk, downloaded the first time an invoice needs it: never with the
 * app's first screens, nor for a Latin-only invoice.
 */
const files: Readonly<Record<FallbackFamily, readonly [FontFile, FontFile]>> = {
  [FallbackFamily.arabic]: [
    () =>
      import('@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-400-normal.woff?inline'),
    () =>
      import('@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-700-normal.woff?inline'),
  ],
  [FallbackFamily.latin]: [
    () =>
      import('@fontsource/noto-sans-arabic/files/noto-sans-arabic-latin-ext-400-normal.woff?inline'),
    () =>
      import('@fontsource/noto-sans-arabic/files/noto-sans-arabic-latin-ext-700-normal.woff?inline'),
  ],
  [FallbackFamily.symbols]: [
    () =>
      import('@fontsource/noto-sans-symbols-2/files/noto-sans-symbols-2-symbols-400-normal.woff?inline'),
    // The symbols come in one weight: a bold cell draws them regular.
    () =>
      import('@fontsource/noto-sans-symbols-2/files/noto-sans-symbols-2-symbols-400-normal.woff?inline'),
  ],
};

const registered = new Map<FallbackFamily, Promise<void>>();

function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) throw new Error('A font file did not load');
  return dataUrl.slice(comma + 1);
}

async function register(pdfMake: PdfMake, family: FallbackFamily): Promise<void> {
  const [regular, bold] = await Promise.all(files[family].map((file) => file()));
  const normalName = `${family}-regular.woff`;
  const boldName = `${family}-bold.woff`;
  pdfMake.addVirtualFileSystem({
    [normalName]: base64Of(regular?.default ?? ''),
    [boldName]: base64Of(bold?.default ?? ''),
  });
  const fonts: TFontDictionary = {
    [family]: { normal: normalName, bold: boldName, italics: normalName, bolditalics: boldName },
  };
  pdfMake.addFonts(fonts);
}

/** The faces of a family as pdfmake names them in its font dictionary. */
const kFaces = ['normal', 'bold', 'italics', 'bolditalics'] as const;

/** A parsed font file, as pdfkit both makes it and accepts it in place of the file's bytes. */
interface ParsedFont {
  layout(text: string): unknown;
}

function isParsedFont(value: unknown): value is ParsedFont {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { layout?: unknown }).layout === 'function'
  );
}

/**
 * Hands the fonts that a document has parsed to the next documents. pdfmake reads each font
 * file again for every document, and parsing a fallback file (inflating it, then decoding the
 * Arabic shaping tables on the first word laid out) costs more than laying out the whole
 * invoice; pdfkit accepts a parsed font in place of the file and keeps what it writes (the
 * subset, the widths) per document, so sharing it changes nothing in the output. `document`
 * is pdfmake's pdfkit document: its `fontCache` holds, per family and face, pdfkit's font
 * around the parsed one. Anything not found as expected is left as it was: only a speed-up.
 */
export function keepParsedFonts(
  pdfMake: PdfMake,
  families: Iterable<FallbackFamily>,
  document: unknown,
): void {
  const cache = (document as { fontCache?: Record<string, Record<string, { font?: unknown }>> })
    .fontCache;
  for (const family of families) {
    const definition = pdfMake.fonts[family];
    const parsed = cache?.[family];
    if (!definition || !parsed) continue;
    let kept = false;
    // The typings know font files only; pdfmake hands any other value to pdfkit as it is.
    const faces = { ...definition } as Record<string, unknown>;
    for (const face of kFaces) {
      const font = parsed[face]?.font;
      if (isParsedFont(font) && faces[face] !== font) {
        faces[face] = font;
        kept = true;
      }
    }
    if (kept) pdfMake.addFonts({ [family]: faces } as TFontDictionary);
  }
}

/**
 * Makes the given fallback families known to pdfmake, each once per run; a family whose file
 * did not arrive is tried again by the next invoice.
 */
export async function registerInvoiceFonts(
  pdfMake: PdfMake,
  families: Iterable<FallbackFamily>,
): Promise<void> {
  await Promise.all(
    [...families].map((family) => {
      let done = registered.get(family);
      if (!done) {
        done = register(pdfMake, family);
        registered.set(family, done);
        done.catch(() => registered.delete(family));
      }
      return done;
    }),
  );
}
