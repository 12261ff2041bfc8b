import type { TFontContainer } from 'pdfmake/interfaces';

type PdfMake = typeof import('pdfmake/build/pdfmake');

let loading: Promise<PdfMake> | undefined;

/**
 * pdfmake with the standard Helvetica faces, loaded on the first document only: the writer is
 * heavy and most sessions never make one. The Roboto files it ships with are never loaded.
 */
export function loadPdfMake(): Promise<PdfMake> {
  loading ??= (async () => {
    const [writer, fonts] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      import('pdfmake/build/standard-fonts/Helvetica'),
    ]);
    // A CommonJS bundle: its object comes as the default export, or as the module itself.
    const pdfMake = (writer as PdfMake & { default?: PdfMake }).default ?? writer;
    // The typings know only containers of embedded files; this one names standard fonts.
    pdfMake.addFontContainer(fonts.default as unknown as TFontContainer);
    // The invoice is made from its record alone: nothing may be fetched or read for it.
    pdfMake.setUrlAccessPolicy(() => false);
    // Only pdfmake's Node build reads local files; the browser build has no such policy.
    if (typeof pdfMake.setLocalAccessPolicy === 'function')
      pdfMake.setLocalAccessPolicy(() => false);
    return pdfMake;
  })();
  // A failed load (a chunk that did not arrive) is tried again by the next document.
  loading.catch(() => (loading = undefined));
  return loading;
}

/**
 * Everything a PDF invoice needs, fetched when the invoices screen opens, so that the tap on
 * an invoice waits only for its details and its drawing: the writer with its fonts, and the
 * viewer's pdf.js with its worker started.
 */
export function preloadInvoicePdf(): void {
  void loadPdfMake().catch(() => {
    // Tried again by the first document.
  });
  void import('../../../shared/widgets/pdf/pdf.engine').then(
    (pdf) => pdf.startWorker(),
    () => {
      // The viewer loads it again when it opens.
    },
  );
}
