/*
 * Drives the real PDF view against a fake drawing library, an in-memory documents directory and a
 * hand-computed layout, then checks what the view reports, draws and releases. The fake engine and
 * the tests share one state object: a test sets page sizes, failures and a gate in it before
 * rendering, and reads back the drawings and cancellations. Layout getters are stubbed on the DOM
 * prototypes before the view is rendered, since the view measures itself as it mounts. Events land
 * in a recorder in the order the callbacks fire, so tests can check both content and order. The
 * last group replaces IntersectionObserver, which makes the view draw lazily and lets the test say
 * which pages are near.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  memoryDocumentsDirectory,
  setDocumentsDirectory,
  type DocumentsDirectory,
} from '../../../platform/documents.directory';
import type { PdfEngine, PdfPageSize } from './pdf.document';
import { openPdf } from './pdf.opening';
import { PdfView, type PdfViewController, type PdfViewProps } from './pdf.view';

const A4: PdfPageSize = { width: 595, height: 842 };
const landscape: PdfPageSize = { width: 842, height: 595 };

/** A PDF library that reads "%PDF" files naming their page sizes, and draws by recording. */
const engine = vi.hoisted(() => {
  // Read at call time by the fake, so a test can replace a field between two calls. A size or
  // failure meant for the opening page must be set before the view, or the opener, starts.
  const state = {
    sizes: [] as PdfPageSize[],
    failing: new Set<number>(),
    draws: [] as { index: number; scale: number; ratio: number }[],
    cancelled: [] as number[],
    /** While set, drawings finish only when it resolves. */
    gate: undefined as Promise<void> | undefined,
  };
  const fake: PdfEngine = {
    // The page count is fixed at the moment of opening, while pageSize looks the size up when
    // asked. Replacing `sizes` after opening could therefore leave the two out of step.
    open(data) {
      const text = new TextDecoder().decode(data);
      const promise = text.startsWith('%PDF')
        ? Promise.resolve({
            pageCount: state.sizes.length,
            pageSize: (index: number) => Promise.resolve(state.sizes[index]!),
            render(index: number, _target: unknown, scale: number, ratio: number) {
              // Recorded when a drawing starts, not when it ends: a drawing held by the gate, or
              // one that fails, is already in `draws`. A page in `failing` rejects without waiting
              // for the gate.
              state.draws.push({ index, scale, ratio });
              return {
                promise: state.failing.has(index)
                  ? Promise.reject(new Error('Unknown font'))
                  : (state.gate ?? Promise.resolve()).then(() => true),
                // Cancelling leaves a trace but does not settle the promise, so a gated drawing
                // still resolves to true afterwards. The view has to ignore that late result by
                // itself.
                cancel: () => state.cancelled.push(index),
              };
            },
            destroy: () => {},
          })
        : Promise.reject(new Error('Invalid PDF structure.'));
      return { promise, destroy: () => {} };
    },
  };
  return { state, fake };
});
// Vitest lifts this call above the imports, so its factory can refer to `engine` only because that
// was made in vi.hoisted; an ordinary constant would not be initialised yet.
vi.mock('./pdf.engine', () => ({ engine: engine.fake }));

/**
 * The numbers below follow from this size: an A4 page fitted to the width has scale 390 / 595 ≈
 * 0.655, so it is 390 wide and 551 high (842 × 0.655 ≈ 551.9, floored), inside a cell of 700 when
 * spacing is automatic.
 */
const kView = { width: 390, height: 700 };
const kGap = 4;

/** Lays the column out as a browser would: cells one under the other, a gap between them. */
function stubLayout(gap: number) {
  const isView = (el: Element) => el.classList.contains('pdf-view');
  const cellsOf = (view: Element) => [...view.querySelectorAll<HTMLElement>('.pdf-view__cell')];
  // Taken from the inline style the view sets on the cell. A cell without one parses to NaN, which
  // becomes 0 rather than spoiling the sums.
  const height = (cell: HTMLElement) => parseFloat(cell.style.blockSize) || 0;
  // The heights and gaps of the cells before this one: three cells of 700 with a gap of 4 start at
  // 0, 704 and 1408; with no gap, at 0, 700 and 1400.
  const top = (cell: HTMLElement) => {
    const cells = cellsOf(cell.parentElement!);
    return cells.slice(0, cells.indexOf(cell)).reduce((sum, c) => sum + height(c) + gap, 0);
  };
  // A plain function, not an arrow, because the getter needs the element as `this`. A view
  // measuring 0 would count as not laid out and fall back to sizes estimated from the window.
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
    return isView(this) ? kView.width : 0;
  });
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return isView(this) ? kView.height : 0;
  });
  // One gap fewer than there are cells: three of 700 with a gap of 4 give 2108. The maximum keeps
  // a column without cells at 0 instead of a negative height.
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
    const cells = cellsOf(this);
    return cells.reduce((sum, c) => sum + height(c), 0) + gap * Math.max(0, cells.length - 1);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('pdf-view__cell') ? top(this) : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('pdf-view__cell') ? height(this) : 0;
  });
}

/** What the view reported, in order. */
function recorder() {
  // Filled in place as callbacks fire, so a test that destructures `events` keeps seeing later
  // entries.
  const events: unknown[][] = [];
  let controller: PdfViewController | undefined;
  const props: Partial<PdfViewProps> = {
    onViewCreated: (c) => {
      controller = c;
      events.push(['created', c.pageCount]);
    },
    onRender: (pages) => events.push(['rendered', pages]),
    onPageChanged: (page, pages) => events.push(['page', page, pages]),
    onError: (error) => events.push(['error', error.message]),
    onPageError: (page, error) => events.push(['page error', page, error.message]),
  };
  // The controller is fetched through a function because it does not exist until the view has
  // mounted; a destructured value would stay undefined.
  return { events, props, controller: () => controller! };
}

const view = () => screen.getByRole('document');
const cells = () => [...view().querySelectorAll<HTMLElement>('.pdf-view__cell')];
const pages = () => [...view().querySelectorAll<HTMLElement>('.pdf-view__page')];

/**
 * The scrollend event makes the view settle synchronously, so callers can check the reported page
 * on the next line without waiting for the scroll timer.
 */
function scrollTo(top: number) {
  view().scrollTop = top;
  fireEvent(view(), new Event('scrollend'));
}

describe('PdfView', () => {
  let directory: DocumentsDirectory;

  // Fresh arrays and a fresh directory for each test, as the engine state outlives a test. The
  // file is written under its bare name, while the view is given it as `documents/doc.pdf`.
  beforeEach(async () => {
    engine.state.sizes = [A4, A4, A4];
    engine.state.failing = new Set();
    engine.state.draws = [];
    engine.state.cancelled = [];
    engine.state.gate = undefined;
    directory = memoryDocumentsDirectory();
    setDocumentsDirectory(directory);
    await directory.write('doc.pdf', new TextEncoder().encode('%PDF-1.7'));
  });
  // Removes the stubbed pixel ratio and observer. A leftover observer would make the next test's
  // view wait for reports that nobody sends.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reports its creation, then the render with the page count, then the page it opened on', async () => {
    stubLayout(kGap);
    const { events, props, controller } = recorder();
    render(<PdfView path="documents/doc.pdf" label="Facture" {...props} />);

    await waitFor(() => expect(events).toHaveLength(3));
    // The creation event holds the count read at that moment, 0, since the document opens
    // asynchronously. The controller's getter reads it anew, hence 3 just below.
    expect(events).toEqual([
      ['created', 0],
      ['rendered', 3],
      ['page', 0, 3],
    ]);
    expect(controller().pageCount).toBe(3);
    expect(view().getAttribute('aria-label')).toBe('Facture');
    expect(pages().map((p) => p.getAttribute('aria-label'))).toEqual([
      'pdf:page 1 / 3',
      'pdf:page 2 / 3',
      'pdf:page 3 / 3',
    ]);
  });

  it.each([
    ['shows the document it is handed, without the file', 'documents/none.pdf', '%PDF-1.7', false],
    // A retry, or a second view, reads the file: the handed document is another view's.
    ['reads the file when the document handed was already taken', 'documents/doc.pdf', '', true],
  ])('%s', async (_, path, bytes, taken) => {
    stubLayout(kGap);
    const opening = openPdf(new TextEncoder().encode(bytes));
    if (taken) {
      // Taking the opening here makes the view's own take() fail, so the view reads `doc.pdf`. The
      // empty bytes could not have opened, so a render proves which source was used.
      opening.take();
      // Settled first: two imports of the mocked engine at once would race the mock.
      await opening.promise.catch(() => undefined);
    }
    const { events, props } = recorder();
    render(<PdfView path={path} opening={opening} {...props} />);
    await waitFor(() => expect(events).toContainEqual(['rendered', 3]));
    expect(events.filter(([kind]) => kind === 'error')).toEqual([]);
  });

  it('starts drawing the opening page as it is created when the document handed is open', async () => {
    stubLayout(kGap);
    const opening = openPdf(new TextEncoder().encode('%PDF-1.7'));
    await opening.promise;
    render(<PdfView path="documents/none.pdf" opening={opening} />);
    // Checked without waiting: the drawing starts in a layout effect of the first commit. Pages 1
    // and 2 are held back until page 0 has finished.
    expect(engine.state.draws.map((d) => d.index)).toEqual([0]);
  });

  describe('handed a document whose first page was drawn before the view', () => {
    // Must equal the view's own scale exactly, since the view compares the two with === before
    // adopting a page drawn beforehand.
    const byWidth = kView.width / A4.width;
    // Opens a document and has its first page drawn at the given scale, before any view exists.
    // The ratio of 1 has to match the window's, or the view would draw the page again.
    const prepared = async (scale: number) => {
      const opening = openPdf(new TextEncoder().encode('%PDF-1.7'), () => ({
        scale,
        pixelRatio: 1,
      }));
      const opened = await opening.promise;
      return { opening, page: opened.prepared! };
    };

    it('places that page as it is, and reports it rendered in the commit that shows it', async () => {
      stubLayout(kGap);
      const { opening, page } = await prepared(byWidth);
      // Spied on before rendering, because the view calls it while committing.
      const placed = vi.spyOn(page, 'placed');
      expect(engine.state.draws).toEqual([{ index: 0, scale: byWidth, ratio: 1 }]);
      const { events, props } = recorder();
      render(<PdfView path="documents/none.pdf" opening={opening} {...props} />);

      // No wait: the screen can drop its loader before its first frame.
      expect(events).toContainEqual(['rendered', 3]);
      expect(pages()[0]?.querySelector('canvas')).toBe(page.canvas);
      expect(page.canvas.className).toBe('pdf-view__canvas');
      expect(pages()[0]?.querySelector('.pdf-view__text')).toBe(page.textLayer);
      expect(placed).toHaveBeenCalledOnce();
      // Not drawn again; the next pages are drawn as usual.
      await waitFor(() => expect(engine.state.draws.map((d) => d.index)).toEqual([0, 1, 2]));
    });

    it('draws the page again at the view’s scale when it was drawn for another, and lets the other go', async () => {
      stubLayout(kGap);
      const { opening, page } = await prepared(byWidth / 2);
      // The fake engine never sizes a canvas, so a width is set by hand; the 0 checked at the end
      // then shows that the bitmap was released.
      page.canvas.width = 600;
      const { events, props } = recorder();
      render(<PdfView path="documents/none.pdf" opening={opening} {...props} />);

      await waitFor(() => expect(events).toContainEqual(['rendered', 3]));
      expect(engine.state.draws.slice(0, 2)).toEqual([
        { index: 0, scale: byWidth / 2, ratio: 1 },
        { index: 0, scale: byWidth, ratio: 1 },
      ]);
      expect(pages()[0]?.querySelector('canvas')).not.toBe(page.canvas);
      expect(engine.state.cancelled).toContain(0);
      expect(page.canvas.width).toBe(0);
    });

    it('is handed a first page still drawing after a while, and reports it once drawn', async () => {
      stubLayout(kGap);
      let open = () => {};
      // The executor runs at once, so `open` is the real resolver before the drawing starts. The
      // gate must be set before `prepared`, which is what starts page 0.
      engine.state.gate = new Promise<void>((resolve) => (open = resolve));
      const { opening, page } = await prepared(byWidth);
      // No outcome yet: the opener handed the document over with the drawing under way. The view
      // adopts the canvas and waits on the same task instead of starting another.
      expect(page.outcome).toBeUndefined();
      const { events, props } = recorder();
      render(<PdfView path="documents/none.pdf" opening={opening} {...props} />);
      expect(pages()[0]?.querySelector('canvas')).toBe(page.canvas);
      expect(events.filter(([kind]) => kind === 'rendered')).toEqual([]);

      open();
      await waitFor(() => expect(events).toContainEqual(['rendered', 3]));
      expect(engine.state.draws.filter((d) => d.index === 0)).toHaveLength(1);
    });

    it('reports a first page that could not be drawn as that page’s error', async () => {
      stubLayout(kGap);
      engine.state.failing = new Set([0]);
      const { opening } = await prepared(byWidth);
      const { events, props } = recorder();
      render(<PdfView path="documents/none.pdf" opening={opening} {...props} />);
      // Index 0 is reported as page 1. The failure was known before the view existed, so it is
      // reported during the commit and needs no wait.
      expect(events).toContainEqual(['page error', 1, 'Unknown font']);
      expect(events.filter(([kind]) => kind === 'rendered')).toEqual([]);
    });
  });

  // Fitting to the page takes the smaller of the two ratios: for 300 × 900, 700 / 900 ≈ 0.778
  // beats 390 / 300 = 1.3, giving 233 × 700. Fitted to the width, the same page is 1170 high, and
  // its cell grows past the screenful rather than cutting it.
  it.each([
    // fit, automatic spacing, page size → the page's box and the height it takes in the column
    ['width', true, A4, { width: 390, height: 551, cell: 700 }],
    ['width', false, A4, { width: 390, height: 551, cell: 551 }],
    ['page', false, A4, { width: 390, height: 551, cell: 551 }],
    ['page', false, { width: 300, height: 900 }, { width: 233, height: 700, cell: 700 }],
    ['width', true, { width: 300, height: 900 }, { width: 390, height: 1170, cell: 1170 }],
    ['page', true, landscape, { width: 390, height: 275, cell: 700 }],
  ] as const)('fits to the %s, spacing %s, a page of %o', async (fit, autoSpacing, size, want) => {
    stubLayout(kGap);
    engine.state.sizes = [size];
    render(<PdfView path="documents/doc.pdf" fit={fit} autoSpacing={autoSpacing} />);

    await waitFor(() => expect(engine.state.draws).toHaveLength(1));
    const [page] = pages();
    expect(page?.style.inlineSize).toBe(`${want.width}px`);
    expect(page?.style.blockSize).toBe(`${want.height}px`);
    expect(cells()[0]?.style.blockSize).toBe(`${want.cell}px`);
    // Drawn at the scale that gives that box.
    expect(Math.floor(size.width * engine.state.draws[0]!.scale)).toBe(want.width);
  });

  it('draws at the screen’s pixel ratio, for sharp text', async () => {
    stubLayout(kGap);
    vi.stubGlobal('devicePixelRatio', 3);
    render(<PdfView path="documents/doc.pdf" />);
    // Needed before the next check, since `every` holds for an empty list and would pass with
    // nothing drawn.
    await waitFor(() => expect(engine.state.draws.length).toBeGreaterThan(0));
    expect(engine.state.draws.every((draw) => draw.ratio === 3)).toBe(true);
  });

  it('opens on its first page and reports each page it settles on, once', async () => {
    stubLayout(0);
    const { events, props } = recorder();
    render(<PdfView path="documents/doc.pdf" initialPage={1} {...props} />);
    await waitFor(() => expect(events).toContainEqual(['page', 1, 3]));
    expect(view().scrollTop).toBe(700);

    // Settling again on page 1 adds no event, because the view compares with the page it last
    // reported.
    scrollTo(700);
    scrollTo(1400);
    scrollTo(0);
    expect(events.filter(([kind]) => kind === 'page')).toEqual([
      ['page', 1, 3],
      ['page', 2, 3],
      ['page', 0, 3],
    ]);
  });

  it('counts the last page as reached at the end of the column, though it cannot snap to the top', async () => {
    // Pages fitted whole and packed: the last one never reaches the top of the view.
    stubLayout(kGap);
    engine.state.sizes = [A4, A4, A4, A4];
    const { events, props } = recorder();
    render(<PdfView path="documents/doc.pdf" fit="page" autoSpacing={false} {...props} />);
    await waitFor(() => expect(events).toContainEqual(['page', 0, 4]));

    // Four cells of 551 and three gaps of 4 make 2216, so the furthest scroll is 1516, while the
    // last cell starts at 1665. Going back 300 puts the top at 1216, inside the third page (1110
    // to 1661), hence index 2.
    const end = view().scrollHeight - kView.height;
    scrollTo(end);
    expect(events.at(-1)).toEqual(['page', 3, 4]);
    scrollTo(end - 300);
    expect(events.at(-1)).toEqual(['page', 2, 4]);
  });

  it('reports a one-page document as on its last page as soon as it has rendered', async () => {
    stubLayout(0);
    engine.state.sizes = [A4];
    const { events, props } = recorder();
    render(<PdfView path="documents/doc.pdf" {...props} />);
    // The column is exactly one view high and cannot scroll, so this report has to come from the
    // first drawing finishing, not from a scroll event.
    await waitFor(() => expect(events).toContainEqual(['page', 0, 1]));
  });

  it('moves to a page through its controller', async () => {
    stubLayout(0);
    const { events, props, controller } = recorder();
    render(<PdfView path="documents/doc.pdf" {...props} />);
    await waitFor(() => expect(events).toContainEqual(['rendered', 3]));

    act(() => controller().setPage(2));
    // setPage only moves the scroll position; the page is reported when the view settles, which
    // this event triggers.
    fireEvent(view(), new Event('scrollend'));
    expect(view().scrollTop).toBe(1400);
    expect(events.at(-1)).toEqual(['page', 2, 3]);
  });

  it('opens on the page set through the controller before the document was open', async () => {
    stubLayout(0);
    const { events, props } = recorder();
    // Placed after the spread so that it replaces the recorder's callback. No cell exists yet, so
    // the call scrolls nothing, but the page is kept as the target and scrolled to once the
    // document is laid out.
    render(<PdfView path="documents/doc.pdf" {...props} onViewCreated={(c) => c.setPage(2)} />);
    await waitFor(() => expect(events).toContainEqual(['page', 2, 3]));
  });

  it.each([
    ['a missing file', 'documents/none.pdf', 'No file at documents/none.pdf'],
    ['a file that is no PDF', 'documents/broken.pdf', 'Invalid PDF structure.'],
  ])('reports %s as a document error and renders nothing', async (_case, path, message) => {
    stubLayout(kGap);
    // Written for both cases; the path decides which failure occurs. A missing file fails while
    // being read, before the engine is reached, whereas this one is rejected by the engine for
    // lacking the %PDF start.
    await directory.write('broken.pdf', new TextEncoder().encode('<html>'));
    const { events, props } = recorder();
    render(<PdfView path={path} {...props} />);

    await waitFor(() => expect(events).toContainEqual(['error', message]));
    expect(events.filter(([kind]) => kind === 'rendered')).toEqual([]);
  });

  it('reports a page that cannot be drawn by its printed number, from 1', async () => {
    stubLayout(kGap);
    engine.state.failing = new Set([2]);
    const { events, props } = recorder();
    render(<PdfView path="documents/doc.pdf" {...props} />);

    await waitFor(() => expect(events).toContainEqual(['page error', 3, 'Unknown font']));
    // Needs no wait of its own: the other pages start after page 0 is done, so the render is
    // reported before page 3 can fail.
    expect(events).toContainEqual(['rendered', 3]);
  });

  describe('on a long document', () => {
    let observed: Map<Element, number>;
    // Assigned when the view constructs its observer, so a test must first wait until cells are
    // observed.
    let report: (visible: number[]) => void;

    beforeEach(() => {
      observed = new Map();
      // Only the pages the test calls near are drawn, as a browser reports them while scrolling.
      class FakeObserver {
        constructor(private readonly callback: IntersectionObserverCallback) {
          // Sends an entry for each observed cell, so a page left out of the list counts as having
          // left the screen: report([1, 2]) after report([0, 1]) drops page 0, keeps page 1 and
          // adds page 2.
          report = (visible) =>
            act(() =>
              this.callback(
                [...observed.keys()].map(
                  (target) =>
                    ({
                      target,
                      isIntersecting: visible.includes(observed.get(target)!),
                    }) as IntersectionObserverEntry,
                ),
                this as unknown as IntersectionObserver,
              ),
            );
        }
        observe(target: HTMLElement) {
          observed.set(target, Number(target.dataset.index));
        }
        /**
         * The map is shared by successive observers. The view disconnects the old one before
         * observing with a new one, so clearing here leaves no stale cells.
         */
        disconnect() {
          observed.clear();
        }
      }
      // In place before the view renders, because the view checks for this global to choose
      // between lazy drawing and drawing every page.
      vi.stubGlobal('IntersectionObserver', FakeObserver);
    });

    it('draws only the pages near the screen and lets go of those that leave it', async () => {
      stubLayout(kGap);
      engine.state.sizes = Array.from({ length: 40 }, () => A4);
      render(<PdfView path="documents/doc.pdf" />);
      await waitFor(() => expect(observed.size).toBe(40));

      report([0, 1]);
      await waitFor(() => expect(engine.state.draws.map((d) => d.index)).toEqual([0, 1]));
      const canvas = pages()[0]!.querySelector('canvas')!;
      // Any width but 0 would do: it makes the reset visible once page 0 leaves.
      canvas.width = 1170;

      report([1, 2]);
      // Page 1 stayed near, so it appears once: a page is not drawn again merely because the
      // observer reports it again.
      await waitFor(() => expect(engine.state.draws.map((d) => d.index)).toEqual([0, 1, 2]));
      expect(engine.state.cancelled).toEqual([0]);
      expect(canvas.width).toBe(0);
    });

    it('draws the page it opens on alone, then the pages around it', async () => {
      stubLayout(kGap);
      let open = () => {};
      engine.state.gate = new Promise<void>((resolve) => (open = resolve));
      engine.state.sizes = Array.from({ length: 5 }, () => A4);
      render(<PdfView path="documents/doc.pdf" />);
      await waitFor(() => expect(observed.size).toBe(5));

      // Three pages are near, but the gate keeps page 0 unfinished, and the view holds the other
      // two until it is done.
      report([0, 1, 2]);
      await waitFor(() => expect(engine.state.draws).toHaveLength(1));
      // A moment later, still only the first page is on its way.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(engine.state.draws.map((d) => d.index)).toEqual([0]);

      open();
      await waitFor(() => expect(engine.state.draws.map((d) => d.index)).toEqual([0, 1, 2]));
    });

    it('sizes a page of its own size once it comes near', async () => {
      stubLayout(kGap);
      engine.state.sizes = [A4, landscape];
      render(<PdfView path="documents/doc.pdf" fit="width" autoSpacing={false} />);
      await waitFor(() => expect(observed.size).toBe(2));
      // Page 1 borrows the first page's A4 size until it is near. Its own 842 × 595 then gives 595
      // × 390 / 842 ≈ 275.6, floored to 275.
      expect(pages()[1]?.style.blockSize).toBe('551px');

      report([1]);
      await waitFor(() => expect(pages()[1]?.style.blockSize).toBe('275px'));
      // The opening page is drawn before the observer's first report.
      await waitFor(() => expect(engine.state.draws.map((d) => d.index)).toEqual([0, 1]));
    });
  });
});
