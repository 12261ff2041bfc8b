import { PdfHelper, type SavedDocument } from '../../../shared/services/helpers/pdf.helper';
import type { Invoice } from '../models/invoice';
import { invoiceDocument } from './invoice.document';
import { keepParsedFonts, registerInvoiceFonts } from './invoice.fonts';
import { familiesIn, loadBidi } from './invoice.text';
import { loadPdfMake } from './pdfmake.loader';

export const PdfInvoiceApi = {
  /**
   * Lays the invoice out and saves it over "my_invoice.pdf". An invoice without lines fails
   * before anything is written, so the file of the last invoice shown stays as it was.
   */
  async generate(invoice: Invoice): Promise<SavedDocument> {
    await loadBidi();
    const definition = invoiceDocument(invoice);
    const pdfMake = await loadPdfMake();
    // Only the fonts that this invoice's names need beyond Helvetica are fetched and embedded.
    const families = familiesIn(definition);
    await registerInvoiceFonts(pdfMake, families);
    const made = pdfMake.createPdf(definition);
    // Laid out before it is written: the fonts it parsed serve the next invoices.
    made.getStream().then(
      (document) => keepParsedFonts(pdfMake, families, document),
      () => undefined,
    );
    return PdfHelper.saveDocument(made);
  },
};
