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

/**
 * A document asked for before another one was: written after it, it would put the older
 * invoice in the one file that the newer one's viewer shares and downloads.
 */
export class SupersededDocument extends Error {
  constructor() {
    super('A later document is written over the same file');
    this.name = 'SupersededDocument';
  }
}

/** The latest document asked for; only it may still be written. */
let latest = 0;
/** Writes land in the order they were asked for. */
let writing: Promise<unknown> = Promise.resolve();

export const PdfHelper = {
  /**
   * Writes the document over the one invoice file: each invoice opened replaces the last.
   * Failures reach the caller; a document that a later one has overtaken fails with
   * `SupersededDocument` and writes nothing.
   */
  async saveDocument(source: PdfDocumentSource): Promise<SavedDocument> {
    const turn = ++latest;
    const buffer = await source.getBuffer();
    if (turn !== latest) throw new SupersededDocument();
    const bytes = ArrayBuffer.isView(buffer)
      ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
      : new Uint8Array(buffer);
    // The directory keeps a copy of its own: these bytes stay the caller's.
    const written = writing.then(async () =>
      (await documentsDirectory()).write(kInvoiceFileName, bytes),
    );
    writing = written.catch(() => undefined);
    const file = await written;
    return { path: file.path, size: file.size, read: () => file.read(), bytes };
  },
} as const;
