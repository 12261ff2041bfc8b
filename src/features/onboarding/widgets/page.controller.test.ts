/*
 * Exercises the page controller on a bare div, without React, along with the easing curve that its
 * animations use. The pager helper builds the element, attaches a controller and offers a way to
 * scroll it, while manualFrames lets a test choose the time of each animation frame. The frames
 * must be replaced before an animation starts, and onPageChanged is cleared after the set-up so
 * that only later calls count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cubicBezier, easeIn, PageController } from './page.controller';

const kWidth = 390;

/** Animation frames that the test hands out one at a time, with the time of each. */
function manualFrames() {
  let queue: { id: number; run: FrameRequestCallback }[] = [];
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => {
    queue.push({ id: next, run });
    // Ids start at 1, as in a browser, so 0 never names a frame.
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    queue = queue.filter((frame) => frame.id !== id);
  });
  return {
    at(now: number) {
      // The queue is emptied before the callbacks run, so a frame requested by one of them waits
      // for the next call instead of running again at the same time.
      const due = queue;
      queue = [];
      for (const frame of due) frame.run(now);
    },
    get pending() {
      return queue.length;
    },
  };
}

function pager(dir: 'ltr' | 'rtl' = 'ltr') {
  const element = document.createElement('div');
  element.setAttribute('dir', dir);
  // jsdom would report 0, and then no offset could be told apart as a page.
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: kWidth });
  document.body.append(element);
  const onPageChanged = vi.fn<(page: number) => void>();
  const controller = new PageController({ pageCount: 3, onPageChanged });
  const release = controller.attach(element);
  const scrollTo = (pixels: number, type: 'scroll' | 'scrollend' = 'scroll') => {
    element.scrollLeft = pixels;
    element.dispatchEvent(new Event(type));
  };
  return { element, controller, onPageChanged, release, scrollTo };
}

const step = { duration: 500, curve: easeIn };

beforeEach(() => {
  // jsdom has no matchMedia: absent, the controller animates.
  vi.stubGlobal('matchMedia', undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('easeIn', () => {
  it.each([
    [0, 0],
    [0.25, 0.0935],
    [0.5, 0.3153],
    [0.75, 0.6218],
    [1, 1],
  ])('matches cubic-bezier(0.42, 0, 1, 1) at %f', (t, expected) => {
    expect(easeIn(t)).toBeCloseTo(expected, 3);
  });

  it('solves a curve that is nearly flat in time', () => {
    // Both time handles are 0, so time is the cube of the curve's parameter and its slope starts
    // at 0. For example, time 0.001 lies at parameter 0.1 with value 0.136, and time 0.0005 at
    // about 0.079 with value 0.110.
    const curve = cubicBezier(0, 0.5, 0, 0.5);
    for (const t of [0.001, 0.01, 0.2, 0.9]) {
      expect(curve(t)).toBeGreaterThan(curve(t / 2));
    }
  });
});

describe('PageController', () => {
  // The third row rests at -389.4 px, 0.6 px short of page 1, and must still count as being on it.
  it.each([
    ['ltr', 2 * kWidth, 2],
    ['rtl', -2 * kWidth, 2],
    ['rtl', -kWidth + 0.6, 1],
    ['ltr', 0, 0],
  ] as const)('reads a %s pager resting at %d px as page %d', (dir, pixels, page) => {
    const { controller, onPageChanged, scrollTo } = pager(dir);
    onPageChanged.mockClear();

    scrollTo(pixels);

    expect(controller.page).toBe(page);
    expect(onPageChanged).toHaveBeenLastCalledWith(page);
  });

  it('follows a swipe between pages without settling until it ends', () => {
    const { controller, onPageChanged, scrollTo } = pager();
    const seen: number[] = [];
    controller.subscribe(() => seen.push(controller.page));
    onPageChanged.mockClear();

    // 100 px is 0.26 of a page and rounds to 0; 250 px is 0.64 and rounds to 1. Neither rests on a
    // page, so nothing is reported yet.
    scrollTo(100);
    scrollTo(250);
    expect([controller.page, onPageChanged.mock.calls]).toEqual([1, []]);

    scrollTo(250, 'scrollend');
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    // One notice for each scroll, even the first, which leaves the page at 0, and none for the end
    // at an unchanged offset.
    expect(seen).toEqual([0, 1]);
  });

  it.each(['ltr', 'rtl'] as const)(
    'animates a %s pager to the next page along the curve with snapping off',
    async (dir) => {
      const frames = manualFrames();
      const { element, controller, onPageChanged, scrollTo } = pager(dir);
      const sign = dir === 'rtl' ? -1 : 1;
      onPageChanged.mockClear();

      const done = controller.animateToPage(1, step);
      // The first frame sets the animation's start, so 1250 is halfway through the 500 ms and 1500
      // is its end.
      frames.at(1000);
      expect(element.style.scrollSnapType).toBe('none');
      // The browser's scroll events during the animation move the dots but settle nothing,
      // not even where the position still lies on a page.
      scrollTo(element.scrollLeft);

      frames.at(1250);
      // 390 times 0.3153 is about 123 px, negative in a right-to-left pager.
      expect(element.scrollLeft).toBeCloseTo(sign * kWidth * easeIn(0.5));
      scrollTo(element.scrollLeft, 'scrollend');
      expect(onPageChanged).not.toHaveBeenCalled();

      frames.at(1500);
      await done;
      expect(element.scrollLeft).toBe(sign * kWidth);
      // The empty inline value lets the stylesheet decide on snapping again.
      expect(element.style.scrollSnapType).toBe('');
      expect(onPageChanged.mock.calls).toEqual([[1]]);
      expect(frames.pending).toBe(0);
    },
  );

  it('lets a finger take over from an animation', async () => {
    const frames = manualFrames();
    const { element, controller, onPageChanged } = pager();
    onPageChanged.mockClear();

    const done = controller.animateToPage(1, step);
    frames.at(0);
    frames.at(200);
    element.dispatchEvent(new Event('pointerdown'));

    // An interrupted animation must still resolve its promise, or this line would wait until the
    // test times out.
    await done;
    expect([frames.pending, element.style.scrollSnapType]).toEqual([0, '']);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  it('restarts from where it is when a second step comes mid-way', async () => {
    const frames = manualFrames();
    const { element, controller, onPageChanged } = pager();
    onPageChanged.mockClear();

    const first = controller.animateToPage(1, step);
    frames.at(0);
    frames.at(250);
    const midway = element.scrollLeft;
    const second = controller.animateToPage(2, step);
    await first;
    // The second animation counts from its own first frame, at 300, so the offset has not moved
    // yet and the end falls at 800.
    frames.at(300);
    expect(element.scrollLeft).toBeCloseTo(midway);
    frames.at(800);

    await second;
    expect(element.scrollLeft).toBe(2 * kWidth);
    // Page 1 is never reported, since the first animation did not arrive there.
    expect(onPageChanged.mock.calls).toEqual([[2]]);
  });

  it('jumps when the user asks for reduced motion, and never past the last page', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
    const frames = manualFrames();
    const { element, controller, onPageChanged } = pager();
    onPageChanged.mockClear();

    // Page 7 of three is held to index 2. The jump is complete when the call returns, so nothing
    // is awaited.
    void controller.animateToPage(7, step);

    expect([element.scrollLeft, controller.page, frames.pending]).toEqual([2 * kWidth, 2, 0]);
    expect(onPageChanged.mock.calls).toEqual([[2]]);
  });

  it('stops its animation and its listening once let go', () => {
    const frames = manualFrames();
    const { controller, onPageChanged, release, scrollTo } = pager();
    void controller.animateToPage(1, step);
    onPageChanged.mockClear();

    // Releasing must both cancel the requested frame and remove the listeners; otherwise the
    // scroll to 780 px would report page 2.
    release();
    scrollTo(2 * kWidth);

    expect([frames.pending, onPageChanged.mock.calls]).toEqual([0, []]);
  });
});
