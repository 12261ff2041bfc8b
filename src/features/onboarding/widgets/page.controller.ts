/** A timing curve: progress in time (0 to 1) to progress in distance. */
export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier timing curve from (0, 0) to (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  const slope = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * a + 6 * (1 - t) * t * (b - a) + 3 * t * t * (1 - b);

  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton's method converges in a few steps except where the curve is nearly flat in x;
    // bisection, which always converges, takes over there.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = at(t, x1, x2) - x;
      if (Math.abs(error) < 1e-6) return at(t, y1, y2);
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let low = 0;
    let high = 1;
    t = x;
    for (let i = 0; i < 40 && high - low > 1e-7; i++) {
      if (at(t, x1, x2) < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return at(t, y1, y2);
  };
}

/** The material "ease in": slow start, full speed at the end. */
export const easeIn: Curve = cubicBezier(0.42, 0, 1, 1);

export interface PageAnimation {
  /** In milliseconds. */
  duration: number;
  curve: Curve;
}

export interface PageControllerOptions {
  pageCount: number;
  /** Called with the page the pager has come to rest on, whether by a swipe or a control. */
  onPageChanged: (page: number) => void;
  initialPage?: number;
}

/** A settled position may sit a fraction of a pixel off the page on high-density screens. */
const kAlignmentTolerance = 1;

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Drives a horizontal scroll-snap container whose children are pages as wide as it is.
 *
 * The container keeps the document's direction, so that in Arabic the second page lies to the
 * left of the first and the user swipes the way the script reads. In a right-to-left container
 * the browser counts `scrollLeft` from 0 at the start towards negative values, hence the page
 * is read from its magnitude and written with the direction's sign.
 */
export class PageController {
  private element: HTMLElement | null = null;
  private position: number;
  private frame: number | undefined;
  private finishAnimation: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: PageControllerOptions) {
    this.position = options.initialPage ?? 0;
  }

  /** The page nearest to the current position, also while a swipe or an animation runs. */
  get page(): number {
    return this.clamp(Math.round(this.position));
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** Calls `listener` whenever the position moves; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Takes over the container and opens it on the first page; returns the function that lets
   * it go, which also stops a running animation.
   */
  attach(element: HTMLElement): () => void {
    this.element = element;
    this.setPosition(this.options.initialPage ?? 0);
    element.scrollLeft = this.offsetOf(this.page);

    const onScroll = () => this.onScroll(false);
    const onScrollEnd = () => this.onScroll(true);
    // A finger on the pager takes over from a running animation, as on a native pager.
    const onGrab = () => this.stop();
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd, { passive: true });
    element.addEventListener('pointerdown', onGrab, { passive: true });
    element.addEventListener('touchstart', onGrab, { passive: true });
    element.addEventListener('wheel', onGrab, { passive: true });
    return () => {
      this.stop();
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
      element.removeEventListener('pointerdown', onGrab);
      element.removeEventListener('touchstart', onGrab);
      element.removeEventListener('wheel', onGrab);
      if (this.element === element) this.element = null;
    };
  }

  /** Shows `page` at once. */
  jumpToPage(page: number): void {
    this.stop();
    const target = this.clamp(page);
    if (this.element) this.element.scrollLeft = this.offsetOf(target);
    this.setPosition(target);
    this.options.onPageChanged(target);
  }

  /**
   * Scrolls to `page` along `curve`; resolves when it is shown or when something else (a
   * finger, another animation) has taken over. Users who ask for reduced motion get a jump.
   */
  animateToPage(page: number, { duration, curve }: PageAnimation): Promise<void> {
    this.stop();
    const element = this.element;
    const target = this.clamp(page);
    if (!element || duration <= 0 || prefersReducedMotion()) {
      this.jumpToPage(target);
      return Promise.resolve();
    }

    const from = element.scrollLeft;
    const to = this.offsetOf(target);
    // Mandatory snapping would pull every intermediate position back to a page.
    element.style.scrollSnapType = 'none';
    return new Promise((resolve) => {
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / duration);
        element.scrollLeft = t < 1 ? from + (to - from) * curve(t) : to;
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
          return;
        }
        this.frame = undefined;
        this.finishAnimation = undefined;
        element.style.scrollSnapType = '';
        this.setPosition(target);
        this.options.onPageChanged(target);
        resolve();
      };
      this.finishAnimation = () => {
        element.style.scrollSnapType = '';
        resolve();
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** Stops a running animation where it is; the restored snapping then settles on a page. */
  stop(): void {
    if (this.frame === undefined) return;
    cancelAnimationFrame(this.frame);
    this.frame = undefined;
    const finish = this.finishAnimation;
    this.finishAnimation = undefined;
    finish?.();
  }

  private onScroll(ended: boolean): void {
    const element = this.element;
    if (!element) return;
    const width = element.clientWidth;
    // Before layout there is no width to measure against: the position stays as it was.
    if (width <= 0) return;
    const pixels = Math.abs(element.scrollLeft);
    this.setPosition(pixels / width);
    if (this.isAnimating) return;
    // With mandatory snapping the pager only comes to rest on a page, so an aligned position
    // is a settled one even where the browser has no scroll-end event.
    const aligned = Math.abs(pixels - this.page * width) <= kAlignmentTolerance;
    if (ended || aligned) this.options.onPageChanged(this.page);
  }

  private offsetOf(page: number): number {
    const element = this.element;
    if (!element || page === 0) return 0;
    const sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    return sign * page * element.clientWidth;
  }

  private clamp(page: number): number {
    return Math.min(Math.max(page, 0), this.options.pageCount - 1);
  }

  private setPosition(position: number): void {
    if (position === this.position) return;
    this.position = position;
    for (const listener of [...this.listeners]) listener();
  }
}
