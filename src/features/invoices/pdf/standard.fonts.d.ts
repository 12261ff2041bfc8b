/** pdfmake's metrics of the standard PDF fonts, which need no embedded font files. */
declare module 'pdfmake/build/standard-fonts/Helvetica' {
  import type { TFontDictionary } from 'pdfmake/interfaces';

  const container: { standardFonts: readonly object[]; fonts: TFontDictionary };
  export default container;
}
