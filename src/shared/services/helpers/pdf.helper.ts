import type { DeviceFile } from '../../../platform/device.file';
import { documentsDirectory } from '../../../platform/documents.directory';

/** A made PDF that can give its bytes, as pdfmake's `createPdf(definition)` does. */
export interface PdfDocumentSource {
  getBuffer(): Promise<Uint8Array | ArrayBuffer>;
}

export const kInvoiceFileName = 'my_invoice.pdf';

/** The written file, with the bytes it was written from, so a viewer need not read it back. */
export interface SavedDocument extends DeviceFile {
  readonly bytes: Uint8Array;
}

export const PdfHelper = {
  /**
   * Writes the document over the one invoice file: each invoice opened replaces the last.
   * Failures reach the caller.
   */
  async saveDocument(source: PdfDocumentSource): Promise<SavedDocument> {
    const buffer = await source.getBuffer();
    const bytes = ArrayBuffer.isView(buffer)
      ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
      : new Uint8Array(buffer);
    // The directory keeps a copy of its own: these bytes stay the caller's.
    const file = await (await documentsDirectory()).write(kInvoiceFileName, bytes);
    return { path: file.path, size: file.size, read: () => file.read(), bytes };
  },
} as const;
