import type { TFontContainer } from 'pdfmake/interfaces';
import type { Invoice } from '../models/invoice';
import { invoiceDocument } from './invoice.document';
import { keepParsedFonts, registerInvoiceFonts } from './invoice.fonts';
import { familiesIn, loadBidi } from './invoice.text';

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

type PdfEngine = import('../../../shared/widgets/pdf/pdf.document').PdfEngine;

/** Draws the page small on a canvas of its own, never shown, and lets the document go. */
async function drawOnce(engine: PdfEngine, bytes: Uint8Array): Promise<void> {
  const loading = engine.open(bytes);
  try {
    const opened = await loading.promise;
    const target = {
      canvas: document.createElement('canvas'),
      textLayer: document.createElement('div'),
    };
    await opened.render(0, target, 0.25, 1).promise;
  } finally {
    loading.destroy();
  }
}

let warmed = false;
let tools: { pdfMake: PdfMake; engine: Promise<PdfEngine> } | undefined;
let sample: Invoice | undefined;

/**
 * The first document of a run costs far more than the next ones, in the writer and in the
 * viewer: pdfmake's and pdfkit's code is compiled, the fonts are read (a fallback font's
 * shaping tables above all), the QR encoder starts, pdf.js's worker parses its first page and
 * its canvas code runs for the first time. The header of a listed invoice, with its client's
 * name and address (the same on all of the pharmacy's invoices) and the table's header row but
 * no lines, is written and drawn once while the main thread has nothing to do and then thrown
 * away: that takes the cost off the first tap, and the fonts it parsed serve every invoice.
 * Nothing is saved. Only where the browser can say when it is idle (Android's WebView can).
 */
function warmUp(): void {
  if (warmed || !tools || !sample || typeof requestIdleCallback !== 'function') return;
  warmed = true;
  const { pdfMake, engine } = tools;
  const header = sample;
  // Not kept past its use: a client signed out leaves nothing of theirs behind.
  sample = undefined;
  requestIdleCallback(() => {
    (async () => {
      const definition = invoiceDocument({ ...header, details: [] });
      const families = familiesIn(definition);
      await registerInvoiceFonts(pdfMake, families);
      const made = pdfMake.createPdf(definition);
      keepParsedFonts(pdfMake, families, await made.getStream());
      const buffer = await made.getBuffer();
      const bytes = ArrayBuffer.isView(buffer)
        ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
        : new Uint8Array(buffer);
      await drawOnce(await engine, bytes);
    })().catch(() => {
      // Only a head start: the real document reports its own failures.
    });
  });
}

/** An invoice of the list, whose header the warm-up writes; the first one given is kept. */
export function warmInvoicePdfWith(invoice: Invoice): void {
  if (warmed) return;
  sample ??= invoice;
  warmUp();
}

/**
 * Everything a PDF invoice needs, fetched when the invoices screen opens, so that the tap on
 * an invoice waits only for its details and its drawing: the writer with its fonts, the text
 * orderer, and the viewer's pdf.js with its worker started.
 */
export function preloadInvoicePdf(): void {
  const engine = import('../../../shared/widgets/pdf/pdf.engine').then((pdf) => {
    pdf.startWorker();
    return pdf.engine;
  });
  void Promise.all([loadPdfMake(), loadBidi()]).then(
    ([pdfMake]) => {
      tools ??= { pdfMake, engine };
      warmUp();
    },
    () => {
      // Tried again by the first document.
    },
  );
  engine.catch(() => {
    // The viewer loads it again when it opens.
  });
}
