import type { PdfDocumentHandle, PdfEngine, PdfPageSize } from './pdf.document';

/** An open document with its first page's size: what a view needs to lay its pages out. */
export interface OpenedPdf {
  readonly document: PdfDocumentHandle;
  readonly firstPage: PdfPageSize;
}

/** A document on its way to being open, which one view takes over. */
export interface PdfOpening {
  readonly promise: Promise<OpenedPdf>;
  /** Once the promise has resolved: a view created then shows the pages at once. */
  readonly opened: OpenedPdf | undefined;
  /** True for the first caller only: the view that takes it also closes it. */
  take(): boolean;
  destroy(): void;
}

const loadEngine = (): Promise<PdfEngine> => import('./pdf.engine').then((m) => m.engine);

/**
 * Starts opening a document's bytes in pdf.js (its chunk loaded on the way). A caller that has
 * just written a document starts this before it pushes the viewer, so that pdf.js's worker
 * reads the file while the screen is built and slides in. pdf.js takes the bytes over.
 */
export function openPdf(bytes: Uint8Array | Promise<Uint8Array>): PdfOpening {
  let destroyed = false;
  let taken = false;
  let release = () => {};
  let opened: OpenedPdf | undefined;
  const promise = (async () => {
    const [engine, data] = await Promise.all([loadEngine(), bytes]);
    if (destroyed) throw new Error('The document was closed');
    const loading = engine.open(data);
    release = loading.destroy;
    const document = await loading.promise;
    const firstPage = await document.pageSize(0);
    opened = { document, firstPage };
    return opened;
  })();
  // Its failure is reported by the view that takes it; an opening nobody took is dropped.
  promise.catch(() => undefined);
  return {
    promise,
    get opened() {
      return opened;
    },
    take() {
      const first = !taken;
      taken = true;
      return first;
    },
    destroy() {
      destroyed = true;
      release();
    },
  };
}
