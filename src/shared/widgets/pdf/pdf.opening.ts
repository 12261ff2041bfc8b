import type { PdfDocumentHandle, PdfEngine, PdfPageSize, PdfRenderTask } from './pdf.document';

/**
 * A page drawn before any view shows it, on a canvas of its own: the view that shows it at
 * the same scale and pixel ratio places that canvas instead of drawing the page again.
 */
export interface PreparedPage {
  readonly index: number;
  readonly scale: number;
  readonly pixelRatio: number;
  readonly canvas: HTMLCanvasElement;
  readonly textLayer: HTMLElement;
  readonly task: PdfRenderTask;
  /** Once the drawing has ended: whether the page was drawn, or why it could not be. */
  readonly outcome:
    | { readonly drawn: boolean; readonly error?: never }
    | { readonly drawn?: never; readonly error: unknown }
    | undefined;
  /** The page is on a screen: its text may be laid over it now. */
  placed(): void;
  /** Not to be shown: stops the drawing and gives the bitmap back. */
  release(): void;
}

/** An open document with its first page's size: what a view needs to lay its pages out. */
export interface OpenedPdf {
  readonly document: PdfDocumentHandle;
  readonly firstPage: PdfPageSize;
  /** The first page, when the opener asked for it drawn. */
  readonly prepared?: PreparedPage;
}

/** A document on its way to being open, which one view takes over. */
export interface PdfOpening {
  /** Resolves once the document is open and, when asked for, its first page drawn or failed. */
  readonly promise: Promise<OpenedPdf>;
  /** Once the promise has resolved: a view created then shows the pages at once. */
  readonly opened: OpenedPdf | undefined;
  /** True for the first caller only: the view that takes it also closes it. */
  take(): boolean;
  destroy(): void;
}

/** The scale and pixel ratio at which the view to come will show a first page of this size. */
export type FirstPageDraw = (firstPage: PdfPageSize) => { scale: number; pixelRatio: number };

/** How long the opener waits for its first page to be drawn. */
const kDrawWaitMs = 1500;

/** Settles with `promise`, or after `ms` if it has not settled by then. */
async function within(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise((resolve) => (timer = setTimeout(resolve, ms)));
  await Promise.race([promise, late]);
  clearTimeout(timer);
}

const loadEngine = (): Promise<PdfEngine> => import('./pdf.engine').then((m) => m.engine);

function prepare(document: PdfDocumentHandle, scale: number, pixelRatio: number): PreparedPage {
  const canvas = window.document.createElement('canvas');
  const textLayer = window.document.createElement('div');
  let placed = () => {};
  const onScreen = new Promise<void>((resolve) => (placed = resolve));
  const task = document.render(0, { canvas, textLayer, placed: onScreen }, scale, pixelRatio);
  let outcome: PreparedPage['outcome'];
  task.promise.then(
    (drawn) => (outcome = { drawn }),
    (error: unknown) => (outcome = { error }),
  );
  return {
    index: 0,
    scale,
    pixelRatio,
    canvas,
    textLayer,
    task,
    get outcome() {
      return outcome;
    },
    placed,
    release() {
      task.cancel();
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

/**
 * Starts opening a document's bytes in pdf.js (its chunk loaded on the way). A caller that has
 * just written a document starts this before it pushes the viewer, so that pdf.js's worker
 * reads the file meanwhile; given `draw`, the first page is also drawn, off screen, before the
 * promise resolves. pdf.js takes the bytes over.
 */
export function openPdf(bytes: Uint8Array | Promise<Uint8Array>, draw?: FirstPageDraw): PdfOpening {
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
    let prepared: PreparedPage | undefined;
    if (draw && document.pageCount > 0 && typeof window !== 'undefined') {
      const { scale, pixelRatio } = draw(firstPage);
      prepared = prepare(document, scale, pixelRatio);
      // A page that cannot be drawn is the view's to report, as it would be drawn there. A
      // drawing held up (a page in the background gets no frames) holds the viewer back only
      // so long: the view then shows its loader until the page is drawn.
      await within(
        prepared.task.promise.catch(() => undefined),
        kDrawWaitMs,
      );
    }
    opened = { document, firstPage, prepared };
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
