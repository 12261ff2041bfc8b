import type * as Pdfjs from 'pdfjs-dist';
import type { PDFDocumentProxy, RenderTask, TextLayer } from 'pdfjs-dist';

/** A page's size at scale 1 (PDF units; only the proportions and the fit scale matter). */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

export interface PdfRenderTarget {
  readonly canvas: HTMLCanvasElement;
  /** Receives the page's text, invisible, for screen readers and selection. */
  readonly textLayer: HTMLElement;
  /**
   * For a page drawn before it is placed on a screen: its text is laid out only once this has
   * resolved, when the page has been placed.
   */
  readonly placed?: Promise<unknown>;
}

export interface PdfRenderTask {
  /** True once the page is drawn; false when the drawing was cancelled first. */
  readonly promise: Promise<boolean>;
  cancel(): void;
}

/** An open document; pages are counted from 0 here, whatever pdf.js counts from. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  pageSize(index: number): Promise<PdfPageSize>;
  /** Draws a page at `scale` CSS pixels per unit, with `pixelRatio` device pixels per CSS pixel. */
  render(index: number, target: PdfRenderTarget, scale: number, pixelRatio: number): PdfRenderTask;
  destroy(): void;
}

export interface PdfLoading {
  readonly promise: Promise<PdfDocumentHandle>;
  destroy(): void;
}

/** What the viewer needs of a PDF library: the one seam that tests replace. */
export interface PdfEngine {
  open(data: Uint8Array): PdfLoading;
}

export type PdfjsLibrary = Pick<
  typeof Pdfjs,
  'getDocument' | 'TextLayer' | 'RenderingCancelledException'
>;

/**
 * Past about 16 million pixels a canvas fails to allocate on many phones and draws blank, so a
 * large page at a high pixel ratio is drawn a little less sharp instead.
 */
export const kMaxCanvasPixels = 4096 * 4096;

export function cappedPixelRatio(width: number, height: number, pixelRatio: number): number {
  const fits = Math.sqrt(kMaxCanvasPixels / Math.max(1, width * height));
  return Math.max(Math.min(pixelRatio, fits), 0.1);
}

class PdfjsDocument implements PdfDocumentHandle {
  constructor(
    private readonly lib: PdfjsLibrary,
    private readonly doc: PDFDocumentProxy,
    /** pdf.js frees a document, its worker side included, through the task that loaded it. */
    readonly destroy: () => void,
  ) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  async pageSize(index: number): Promise<PdfPageSize> {
    const { width, height } = (await this.doc.getPage(index + 1)).getViewport({ scale: 1 });
    return { width, height };
  }

  render(index: number, target: PdfRenderTarget, scale: number, pixelRatio: number) {
    let cancelled = false;
    let drawing: RenderTask | undefined;
    let text: TextLayer | undefined;
    const { lib } = this;

    const draw = async (): Promise<boolean> => {
      const page = await this.doc.getPage(index + 1);
      if (cancelled) return false;
      const viewport = page.getViewport({ scale });
      const ratio = cappedPixelRatio(viewport.width, viewport.height, pixelRatio);
      const { canvas, textLayer } = target;
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      // pdf.js draws in slices, one per frame: a canvas on screen would be copied to the
      // screen after every slice, which makes a page take about half as long again. Hidden,
      // it is drawn whole and then shown; the page's white box is what shows meanwhile.
      canvas.style.visibility = 'hidden';
      drawing = page.render({
        canvas,
        viewport,
        ...(ratio === 1 ? {} : { transform: [ratio, 0, 0, ratio, 0, 0] }),
      });
      try {
        await drawing.promise;
      } finally {
        canvas.style.visibility = '';
      }
      if (cancelled) return false;

      // The text follows the picture, once it has reached the screen: a page is shown as soon
      // as it is drawn, and a text that cannot be laid out only costs the screen reader that
      // page, not the reader the page.
      void (target.placed ?? Promise.resolve()).then(() =>
        afterNextPaint(() => {
          if (cancelled) return;
          textLayer.replaceChildren();
          text = new lib.TextLayer({
            textContentSource: page.streamTextContent(),
            container: textLayer,
            viewport,
          });
          text
            .render()
            .then(hideMeasuringCanvases)
            .catch(() => undefined);
        }),
      );
      return true;
    };

    const promise = draw().catch((error: unknown) => {
      if (cancelled || error instanceof lib.RenderingCancelledException) return false;
      throw error;
    });
    return {
      promise,
      cancel: () => {
        cancelled = true;
        drawing?.cancel();
        text?.cancel();
      },
    };
  }
}

const kClosingWaitMs = 1000;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The viewer's engine over a pdf.js build (the browser's, or the legacy one under Node). */
export function pdfjsEngine(lib: PdfjsLibrary): PdfEngine {
  // The documents share pdf.js's one worker, and while a document is being closed pdf.js
  // refuses to open another ("the worker is being destroyed"): a document opened as another
  // is let go (the warm-up's, a viewer just closed) waits for that closing to end.
  let closing: Promise<unknown> = Promise.resolve();
  return {
    open(data) {
      let task: ReturnType<PdfjsLibrary['getDocument']> | undefined;
      let destroyed = false;
      const destroy = () => {
        if (destroyed) return;
        destroyed = true;
        const closed = task?.destroy().catch(() => undefined);
        // A closing that never ends (a worker gone) must not hold every later document.
        const bounded = closed && Promise.race([closed, delay(kClosingWaitMs)]);
        if (bounded) closing = Promise.all([closing, bounded]);
      };
      const promise = closing.then(() => {
        if (destroyed) throw new Error('The document was closed');
        // Errors only: pdf.js's warnings about a damaged file say nothing that the reports don't.
        task = lib.getDocument({ data, verbosity: 0 });
        return task.promise.then((doc) => new PdfjsDocument(lib, doc, destroy));
      });
      return { promise, destroy };
    },
  };
}

/** Runs once the frame being prepared has been painted. */
function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run);
}

/**
 * pdf.js lays text out with a canvas of its own that it puts, empty and zero-sized, at the end
 * of the page body: nothing to read there, so screen readers are told to pass it by.
 */
function hideMeasuringCanvases(): void {
  if (typeof document === 'undefined') return;
  for (const canvas of document.querySelectorAll('body > canvas.hiddenCanvasElement')) {
    canvas.setAttribute('aria-hidden', 'true');
  }
}
