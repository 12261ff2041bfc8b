import type { DeviceFile } from '../../../platform/device.file';
import { documentsDirectory } from '../../../platform/documents.directory';

/** A made PDF that can give its bytes, as pdfmake's `createPdf(definition)` does. */
export interface PdfDocumentSource {
  getBuffer(): Promise<Uint8Array | ArrayBuffer>;
}

export const kInvoiceFileName = 'my_invoice.pdf';

export const PdfHelper = {
  /**
   * Writes the document over the one invoice file: each invoice opened replaces the last.
   * Failures reach the caller.
   */
  async saveDocument(source: PdfDocumentSource): Promise<DeviceFile> {
    const buffer = await source.getBuffer();
    const bytes = ArrayBuffer.isView(buffer)
      ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
      : new Uint8Array(buffer);
    return (await documentsDirectory()).write(kInvoiceFileName, bytes);
  },
} as const;
