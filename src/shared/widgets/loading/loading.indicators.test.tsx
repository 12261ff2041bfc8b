import { render, screen } from '@testing-library/react';
import { act, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kReducedMotionSlowdown } from './animation.loop';
import { CustomLoader, kCustomLoaderPeriodMs, type ConicPainter } from './custom.loader';
import { kLoaderPeriodMs, Loader } from './loader';
import { arcPath, loaderLayers } from './loader.geometry';

/** Display frames under the test's control: `run` delivers one frame at the given time. */
function fakeFrames() {
  let nextId = 1;
  const pending = new Map<number, FrameRequestCallback>();
  vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    pending.set(nextId, callback);
    return nextId++;
  });
  const cancel = vi.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    pending.delete(id);
  });
  return {
    cancel,
    pendingIds: () => [...pending.keys()],
    run(now: number) {
      const due = [...pending.values()];
      pending.clear();
      act(() => due.forEach((callback) => callback(now)));
    },
  };
}

function preferReducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
  }));
}

interface Arc {
  start: number;
  end: number;
}

/** A canvas context that keeps what was stroked, each arc with the gradient it was shaded by. */
function recordingPainter() {
  const strokes: { arc: Arc; gradientStart: number; stops: [number, string][]; width: number }[] =
    [];
  let current: Arc | undefined;
  const gradientStarts = new Map<CanvasGradient, [number, [number, string][]]>();
  const painter = {
    lineWidth: 0,
    lineCap: 'butt' as CanvasLineCap,
    lineJoin: 'miter' as CanvasLineJoin,
    strokeStyle: '' as string | CanvasGradient | CanvasPattern,
    createConicGradient(start: number) {
      const stops: [number, string][] = [];
      const gradient: CanvasGradient = { addColorStop: (o, c) => void stops.push([o, c]) };
      gradientStarts.set(gradient, [start, stops]);
      return gradient;
    },
    beginPath: () => (current = undefined),
    arc: (_x: number, _y: number, _r: number, start: number, end: number) =>
      void (current = { start, end }),
    stroke() {
      const [gradientStart, stops] = gradientStarts.get(painter.strokeStyle as CanvasGradient)!;
      strokes.push({ arc: current!, gradientStart, stops, width: painter.lineWidth });
    },
    setTransform: () => {},
    clearRect: () => {},
  } satisfies ConicPainter & Pick<CanvasRenderingContext2D, 'setTransform' | 'clearRect'>;
  return { painter, strokes };
}

beforeEach(() => preferReducedMotion(false));
afterEach(() => vi.unstubAllGlobals());

describe.each<[string, () => ReactElement]>([
  ['Loader', () => <Loader size={20} />],
  ['CustomLoader', () => <CustomLoader />],
])('%s', (_, element) => {
  it('is a labelled progress bar that stops its frames when removed', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => recordingPainter().painter as unknown as CanvasRenderingContext2D,
    );
    const frames = fakeFrames();
    const view = render(element());
    expect(screen.getByRole('progressbar', { name: 'general:loading' })).toBeTruthy();

    frames.run(0);
    frames.run(16);
    const [latest] = frames.pendingIds();
    expect(latest).toBeDefined();

    view.unmount();
    expect(frames.cancel).toHaveBeenCalledWith(latest);
    expect(frames.pendingIds()).toEqual([]);
  });
});

describe('Loader frames', () => {
  const paths = () => [...document.querySelectorAll('path')];

  it.each([
    ['no motion preference', false, 0.5 * kLoaderPeriodMs, 0.5],
    ['reduced motion', true, 0.5 * kLoaderPeriodMs, 0.5 / kReducedMotionSlowdown],
    ['the next period', false, 1.25 * kLoaderPeriodMs, 0.25],
  ])('draws each layer in place with %s', (_, reduce, elapsed, t) => {
    preferReducedMotion(reduce);
    const frames = fakeFrames();
    render(<Loader size={20} />);
    frames.run(1000);
    frames.run(1000 + elapsed);

    const expected = loaderLayers(t, 20);
    expect(paths()).toHaveLength(7);
    paths().forEach((path, i) => {
      const layer = expected[i]!;
      expect(path.getAttribute('d')).toBe(arcPath(10, 10, 10, layer.startAngle, layer.sweepAngle));
      expect(path.getAttribute('transform')).toBe(`translate(0 ${layer.offsetY})`);
      expect(path.getAttribute('visibility')).toBe(layer.visible ? 'visible' : 'hidden');
    });
  });

  it('strokes with the given colours at a fifth of the size, round-capped', () => {
    fakeFrames();
    render(<Loader size={30} color="#123456" trackColor="#abcdef" />);
    expect(paths().map((p) => p.getAttribute('stroke'))).toEqual([
      '#abcdef',
      ...Array<string>(6).fill('#123456'),
    ]);
    for (const path of paths()) {
      expect(path.getAttribute('stroke-width')).toBe('6');
      expect(path.getAttribute('stroke-linecap')).toBe('round');
    }
  });
});

describe('CustomLoader frames', () => {
  it('paints the ring and then the head, both turned by the progress', () => {
    const { painter, strokes } = recordingPainter();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => painter as unknown as CanvasRenderingContext2D,
    );
    const frames = fakeFrames();
    render(<CustomLoader size={20} />);
    frames.run(0);
    strokes.length = 0;
    frames.run(0.25 * kCustomLoaderPeriodMs);

    const [ring, head] = strokes;
    expect(strokes).toHaveLength(2);
    expect(ring!.arc).toEqual({ start: 0, end: 2 * Math.PI });
    expect(ring!.gradientStart).toBeCloseTo(Math.PI / 2, 12);
    expect(head!.arc.start).toBeCloseTo(Math.PI / 2, 12);
    expect(head!.arc.end - head!.arc.start).toBeCloseTo(0.72, 12);
    expect(head!.gradientStart).toBeCloseTo((2 * Math.PI - 0.000001) * 0.25, 12);
    expect(ring!.width).toBe(4);
    expect(head!.width).toBe(4);
  });

  it('shades the ring up to 0.8 of a turn and the head over three half-turns', () => {
    const { painter, strokes } = recordingPainter();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => painter as unknown as CanvasRenderingContext2D,
    );
    const frames = fakeFrames();
    render(<CustomLoader />);
    frames.run(0);
    const [ring, head] = strokes;

    expect(ring!.stops).toEqual([
      [0, 'rgba(234, 239, 245, 1)'],
      ...[0.1, 0.2, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9].map((a, i) => [
        (i + 1) / 10,
        `rgba(254, 1, 0, ${a})`,
      ]),
      [0.8, 'rgba(0, 0, 0, 0)'],
      [1, 'rgba(0, 0, 0, 0)'],
    ]);

    // Only two thirds of a 3π gradient fit in one turn: stop s lands at 1.5·s, cut at the turn.
    const opacities = [1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.3];
    expect(head!.stops.slice(0, -1).map(([o]) => o)).toEqual(
      opacities.map((_o, i) => expect.closeTo(i * 0.15, 12)),
    );
    expect(head!.stops.slice(0, -1).map(([, c]) => c)).toEqual(
      opacities.map((a) => `rgba(254, 1, 0, ${a})`),
    );
    expect(head!.stops.at(-1)).toEqual([1, 'rgba(254, 1, 0, 0.233)']);
  });
});
