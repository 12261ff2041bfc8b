import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { useTranslate } from '../../../core/translations/translations.provider';
import { fileNameOf } from '../../../platform/device.file';
import { documentsDirectory } from '../../../platform/documents.directory';
import type { PdfDocumentHandle, PdfPageSize } from './pdf.document';
import { cellHeight, estimatedBox, fitScale, pageAt, type Box, type PdfFit } from './pdf.layout';
import { openPdf, type OpenedPdf, type PdfOpening, type PreparedPage } from './pdf.opening';
import './pdf.view.css';

export type { PdfFit } from './pdf.layout';

/** Handed out once the view exists, before its document has opened. */
export interface PdfViewController {
  /** Shows a page (from 0); before the document has opened, the page it opens on. */
  setPage(page: number): void;
  /** The document's number of pages; 0 until it has opened. */
  readonly pageCount: number;
}

export interface PdfViewProps {
  /** A file in the documents directory. */
  path: string;
  /**
   * The file's document, already being opened from the bytes just written: shown instead of
   * reading the file. Only one view takes it; another (a retry) reads the file.
   */
  opening?: PdfOpening;
  /** The page shown first, from 0; read when the document opens. */
  initialPage?: number;
  /** Each page to the view's width, or whole inside the view. */
  fit?: PdfFit;
  /** Around and between the pages. */
  background?: string;
  /** Each page takes a screenful, centred, so that one snap shows exactly one page. */
  autoSpacing?: boolean;
  /** The document's accessible name; the file's name unless given. */
  label?: string;
  onViewCreated?(controller: PdfViewController): void;
  /** The first page is drawn. */
  onRender?(pages: number): void;
  /** The page read (from 0) once the view has settled on it; first sent right after onRender. */
  onPageChanged?(page: number, pages: number): void;
  /** The document cannot be shown: no such file, or not a readable PDF. */
  onError?(error: Error): void;
  /** A page cannot be drawn; `pageNumber` counts from 1, as the page is printed. */
  onPageError?(pageNumber: number, error: Error): void;
}

type Reports = Pick<
  PdfViewProps,
  'onViewCreated' | 'onRender' | 'onPageChanged' | 'onError' | 'onPageError'
>;

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

// Without scrollend (older WebViews), the view counts as settled this long after the last scroll.
const kSettleDelayMs = 150;

async function readDocument(path: string): Promise<Uint8Array> {
  const file = await (await documentsDirectory()).read(path);
  if (!file) throw new Error(`No file at ${path}`);
  return new Uint8Array(await (await file.read()).arrayBuffer());
}

/**
 * A PDF file shown as a vertical column of pages that snaps page by page. Pages are drawn only
 * as they come near the screen and let go once far from it, so a long invoice stays light.
 */
export function PdfView(props: PdfViewProps) {
  // A new file is a new view: nothing of the previous document's state carries over.
  return <DocumentView key={props.path} {...props} />;
}

interface ViewBox extends Box {
  /** Taken from the window, the view having no size of its own yet. */
  readonly estimated: boolean;
}

const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/** Every page takes the first page's size until its own is known. */
const sizesOf = ({ document, firstPage }: OpenedPdf) =>
  Array.from({ length: document.pageCount }, (_, i) => (i === 0 ? firstPage : undefined));

function DocumentView({
  path,
  opening,
  initialPage = 0,
  fit = 'width',
  background,
  autoSpacing = true,
  label,
  ...callbacks
}: PdfViewProps) {
  const t = useTranslate();
  const reports = useRef<Reports>(callbacks);
  useLayoutEffect(() => {
    reports.current = callbacks;
  });

  // A document already open when the view is created is laid out in the view's first frame.
  const [handed] = useState(() => (opening?.take() ? opening : undefined));
  const early = handed?.opened;

  const scroller = useRef<HTMLDivElement>(null);
  const cells = useRef<(HTMLElement | null)[]>([]);
  const documentRef = useRef<PdfDocumentHandle | undefined>(early?.document);
  /** The page to open on, then the page last reported; and whether the first page is drawn. */
  const position = useRef({ target: initialPage, reported: -1, rendered: false });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const [pdf, setPdf] = useState<PdfDocumentHandle | undefined>(early?.document);
  // The first page drawn by the opener, placed by the page that shows it at the same scale.
  const [prepared, setPrepared] = useState<PreparedPage | undefined>(early?.prepared);
  const [sizes, setSizes] = useState<readonly (PdfPageSize | undefined)[]>(() =>
    early ? sizesOf(early) : [],
  );
  const [box, setBox] = useState<ViewBox>({ width: 0, height: 0, estimated: true });
  // The page the view opens on is on screen: it is drawn without waiting for the observer's
  // first report, which comes a frame later.
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([Math.max(initialPage, 0)]));
  // The page the view opens on is drawn alone first: the pages around it would share pdf.js's
  // worker and the main thread with it, and delay the one page the reader waits for.
  const [firstDone, setFirstDone] = useState(false);
  // Where a browser cannot tell what is near the screen, every page is drawn.
  const lazy = typeof IntersectionObserver !== 'undefined';

  const scrollToPage = useCallback((page: number) => {
    const view = scroller.current;
    const count = documentRef.current?.pageCount ?? 0;
    const cell = cells.current[Math.min(Math.max(page, 0), count - 1)];
    if (view && cell) view.scrollTop = cell.offsetTop;
  }, []);

  useEffect(() => {
    reports.current.onViewCreated?.({
      get pageCount() {
        return documentRef.current?.pageCount ?? 0;
      },
      setPage(page) {
        // Kept as well, for a view whose pages are not laid out yet.
        position.current.target = page;
        scrollToPage(page);
      },
    });
  }, [scrollToPage]);

  useEffect(() => {
    let live = true;
    const loading = handed ?? openPdf(readDocument(path));
    if (!handed?.opened) {
      loading.promise.then(
        (opened) => {
          if (!live) return;
          documentRef.current = opened.document;
          setSizes(sizesOf(opened));
          setPrepared(opened.prepared);
          setPdf(opened.document);
        },
        (error: unknown) => {
          if (live) reports.current.onError?.(toError(error));
        },
      );
    }
    return () => {
      live = false;
      loading.destroy();
      clearTimeout(settleTimer.current);
    };
    // The document is opened once, when the view opens; a new file is a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);

  useLayoutEffect(() => {
    const view = scroller.current;
    if (!view) return;
    const measure = () =>
      setBox((old) => {
        const width = view.clientWidth;
        const height = view.clientHeight;
        // Not laid out yet (a pushed screen is built hidden, then shown as its transition
        // starts) or hidden since: until the view has a size of its own, the pages are laid
        // out for the window, which gives a portrait page its real scale on a phone, so the
        // opening page is drawn meanwhile rather than once the transition has begun.
        if (width === 0 || height === 0) {
          return old.width > 0 ? old : { ...estimatedBox(), estimated: true };
        }
        return old.width === width && old.height === height && !old.estimated
          ? old
          : { width, height, estimated: false };
      });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    return () => observer.disconnect();
  }, []);

  const laidOut = pdf !== undefined && box.width > 0 && box.height > 0;

  // Before paint, so that the first frame already shows the page the view opens on; again on a
  // resize, so that the page being read stays in view.
  useLayoutEffect(() => {
    if (!laidOut) return;
    const { reported, target } = position.current;
    scrollToPage(reported >= 0 ? reported : target);
  }, [laidOut, box, scrollToPage]);

  useEffect(() => {
    const view = scroller.current;
    // A view not laid out has nothing near its screen yet: its opening page stays near.
    if (!laidOut || !view || !lazy || box.estimated) return;
    const observer = new IntersectionObserver(
      (entries) =>
        // A hidden view (a screen pushed over it) keeps its pages as they were.
        view.clientHeight > 0 &&
        setNear((old) => {
          const next = new Set(old);
          for (const entry of entries) {
            const index = Number((entry.target as HTMLElement).dataset.index);
            if (entry.isIntersecting) next.add(index);
            else next.delete(index);
          }
          return next;
        }),
      // A screenful above and below: the next page is drawn before the fling reaches it.
      { root: view, rootMargin: `${box.height}px 0px` },
    );
    for (const cell of cells.current) if (cell) observer.observe(cell);
    return () => observer.disconnect();
  }, [laidOut, lazy, box.height, box.estimated, pdf]);

  const settle = useCallback(() => {
    clearTimeout(settleTimer.current);
    const view = scroller.current;
    const opened = documentRef.current;
    // Nothing is read in a view not laid out (or hidden): its first page counts once it is.
    if (!view || !opened || !position.current.rendered || view.clientHeight === 0) return;
    const geometry = cells.current.map((cell) => ({
      top: cell?.offsetTop ?? 0,
      height: cell?.offsetHeight ?? 0,
    }));
    const page = pageAt(geometry, view.scrollTop, view.clientHeight, view.scrollHeight);
    if (page === position.current.reported) return;
    position.current.reported = page;
    reports.current.onPageChanged?.(page, opened.pageCount);
  }, []);

  // The page first settled on is reported once the view has its own size.
  useLayoutEffect(() => {
    if (laidOut && !box.estimated) settle();
  }, [laidOut, box, settle]);

  const scrolled = useCallback(() => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, kSettleDelayMs);
  }, [settle]);

  const drawn = useCallback(() => {
    const opened = documentRef.current;
    if (!opened || position.current.rendered) return;
    position.current.rendered = true;
    setFirstDone(true);
    reports.current.onRender?.(opened.pageCount);
    settle();
  }, [settle]);

  const failed = useCallback((index: number, error: unknown) => {
    // A page that cannot be drawn does not hold the others back.
    setFirstDone(true);
    reports.current.onPageError?.(index + 1, toError(error));
  }, []);

  const sized = useCallback((index: number, size: PdfPageSize) => {
    setSizes((old) => old.map((known, i) => (i === index ? size : known)));
  }, []);

  const placed = useCallback((index: number, cell: HTMLElement | null) => {
    cells.current[index] = cell;
  }, []);

  const pageCount = sizes.length;
  const firstSize = sizes[0];
  const openingPage = Math.min(Math.max(initialPage, 0), pageCount - 1);
  // Only while that page is on its way: a view moved elsewhere meanwhile draws what it shows.
  const holding = !firstDone && (lazy ? near.has(openingPage) : true);
  return (
    <div
      ref={scroller}
      className={`pdf-view${autoSpacing ? ' pdf-view--spaced' : ''}`}
      role="document"
      aria-label={label ?? fileNameOf(path)}
      aria-busy={!laidOut}
      // A keyboard reader scrolls the pages too.
      tabIndex={0}
      style={background ? { background } : undefined}
      onScroll={scrolled}
      onScrollEnd={settle}
    >
      {laidOut &&
        firstSize &&
        sizes.map((own, index) => {
          // Until a page's own size is known it takes the first page's, which most share.
          const size = own ?? firstSize;
          const scale = fitScale(size, box, fit);
          return (
            <PdfPage
              key={index}
              pdf={pdf}
              index={index}
              known={own !== undefined}
              scale={scale}
              width={Math.floor(size.width * scale)}
              height={Math.floor(size.height * scale)}
              cell={cellHeight(Math.floor(size.height * scale), box, autoSpacing)}
              near={(lazy ? near.has(index) : true) && (!holding || index === openingPage)}
              prepared={prepared?.index === index ? prepared : undefined}
              label={`${t('pdf:page')} ${index + 1} / ${pageCount}`}
              onPlaced={placed}
              onSized={sized}
              onDrawn={drawn}
              onFailed={failed}
            />
          );
        })}
    </div>
  );
}

/** A page's canvas and text layer: those of a page drawn beforehand, else new ones. */
function pageSurface(prepared: PreparedPage | undefined) {
  const canvas = prepared?.canvas ?? document.createElement('canvas');
  const textLayer = prepared?.textLayer ?? document.createElement('div');
  canvas.className = 'pdf-view__canvas';
  canvas.setAttribute('aria-hidden', 'true');
  textLayer.className = 'pdf-view__text';
  return { canvas, textLayer, prepared };
}

interface PdfPageProps {
  pdf: PdfDocumentHandle;
  index: number;
  /** Whether the page's own size is known yet. */
  known: boolean;
  scale: number;
  width: number;
  height: number;
  cell: number;
  near: boolean;
  /** This page, drawn by the opener before the view existed. */
  prepared: PreparedPage | undefined;
  label: string;
  onPlaced(index: number, cell: HTMLElement | null): void;
  onSized(index: number, size: PdfPageSize): void;
  onDrawn(index: number): void;
  onFailed(index: number, error: unknown): void;
}

function PdfPage({
  pdf,
  index,
  known,
  scale,
  width,
  height,
  cell,
  near,
  prepared,
  label,
  onPlaced,
  onSized,
  onDrawn,
  onFailed,
}: PdfPageProps) {
  const pageRef = useRef<HTMLDivElement>(null);
  const place = useCallback(
    (element: HTMLElement | null) => onPlaced(index, element),
    [onPlaced, index],
  );
  // The page's canvas and text are its own elements, not React's, so that a page drawn before
  // the view existed can be placed as it is. It is, when it was drawn as this page is shown.
  const [surface] = useState(() =>
    pageSurface(
      prepared !== undefined &&
        near &&
        known &&
        prepared.scale === scale &&
        prepared.pixelRatio === pixelRatio()
        ? prepared
        : undefined,
    ),
  );
  const adopted = useRef(surface.prepared);

  useLayoutEffect(() => {
    const page = pageRef.current;
    if (!page) return;
    page.append(surface.canvas, surface.textLayer);
    // A page drawn for another scale is not shown: its bitmap goes at once.
    if (prepared && !surface.prepared) prepared.release();
    return () => {
      surface.canvas.remove();
      surface.textLayer.remove();
    };
    // Placed once; the surface never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // In the commit, not after the paint: the page the reader waits for starts at once.
  useLayoutEffect(() => {
    const { canvas, textLayer } = surface;
    if (!near || scale <= 0) return;
    let live = true;
    if (!known) {
      pdf.pageSize(index).then(
        (size) => live && onSized(index, size),
        (error: unknown) => live && onFailed(index, error),
      );
      return () => {
        live = false;
      };
    }
    // A drawing cancelled before it ended (its document closing) is no page: drawn again.
    const ready = adopted.current?.outcome?.drawn === false ? undefined : adopted.current;
    adopted.current = undefined;
    const task = ready?.task ?? pdf.render(index, { canvas, textLayer }, scale, pixelRatio());
    const outcome = ready?.outcome;
    ready?.placed();
    if (outcome) {
      // Drawn already: shown in this very commit, without a frame of the loader.
      if ('error' in outcome) onFailed(index, outcome.error);
      else if (outcome.drawn) onDrawn(index);
    } else {
      task.promise.then(
        (drawn) => live && drawn && onDrawn(index),
        (error: unknown) => live && onFailed(index, error),
      );
    }
    return () => {
      live = false;
      task.cancel();
      // A page far from the screen gives its bitmap back; it is drawn again when it returns.
      canvas.width = 0;
      canvas.height = 0;
      textLayer.replaceChildren();
    };
  }, [pdf, index, known, scale, near, surface, onSized, onDrawn, onFailed]);

  const pageStyle = {
    inlineSize: `${width}px`,
    blockSize: `${height}px`,
    // Read by pdf.js's text layer to place the text over the drawn page.
    '--total-scale-factor': scale,
    '--scale-round-x': '1px',
    '--scale-round-y': '1px',
  } as CSSProperties;
  return (
    <div ref={place} className="pdf-view__cell" data-index={index} style={{ blockSize: cell }}>
      <div
        ref={pageRef}
        className="pdf-view__page"
        role="group"
        aria-label={label}
        style={pageStyle}
      />
    </div>
  );
}
