/*
 * Exercises the two canvas-drawn loaders without real pixels: getContext is mocked to return a
 * plain object that records drawing calls, and the records are compared with expected geometry and
 * colours. One shared suite runs over both components for the progress-bar role, single painting
 * and a refused context. The later suites look at the drawing itself, the strip of Loader frames
 * against loaderLayers and CustomLoader against fixed angles and gradient stops. Each recorder
 * must be in place before render, because the components paint as they mount.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomLoader, type ConicPainter } from './custom.loader';
import { kLoaderFrames, Loader, paintLoaderFrame, type ArcPainter } from './loader';
import { loaderLayers } from './loader.geometry';

interface Arc {
  start: number;
  end: number;
}

/** A canvas context that keeps what was stroked, each arc with the gradient it was shaded by. */
function recordingPainter() {
  // An entry is added only when stroke() runs, so an arc that is set but never stroked leaves no
  // trace here.
  const strokes: { arc: Arc; gradientStart: number; stops: [number, string][]; width: number }[] =
    [];
  let current: Arc | undefined;
  // A canvas gradient cannot be read back, so its start angle and stops are kept here under the
  // gradient object itself and looked up when that object turns up as strokeStyle.
  const gradientStarts = new Map<CanvasGradient, [number, [number, string][]]>();
  const painter = {
    lineWidth: 0,
    lineCap: 'butt' as CanvasLineCap,
    lineJoin: 'miter' as CanvasLineJoin,
    strokeStyle: '' as string | CanvasGradient | CanvasPattern,
    createConicGradient(start: number) {
      // The same array is held by the map and filled by addColorStop, so stops added after the
      // gradient was created are still seen when the stroke is recorded.
      const stops: [number, string][] = [];
      const gradient: CanvasGradient = { addColorStop: (o, c) => void stops.push([o, c]) };
      gradientStarts.set(gradient, [start, stops]);
      return gradient;
    },
    // Forgetting the arc here means that a stroke with no arc since beginPath is recorded with
    // undefined instead of silently repeating the previous arc.
    beginPath: () => (current = undefined),
    arc: (_x: number, _y: number, _r: number, start: number, end: number) =>
      void (current = { start, end }),
    stroke() {
      // A stroke made with a plain colour string has no entry in the map, so the destructuring
      // throws and the test fails.
      const [gradientStart, stops] = gradientStarts.get(painter.strokeStyle as CanvasGradient)!;
      strokes.push({ arc: current!, gradientStart, stops, width: painter.lineWidth });
    },
    // Transforms are ignored, so recorded angles and widths stay in the painter's own units,
    // whatever the device pixel ratio.
    setTransform: () => {},
    clearRect: () => {},
  } satisfies ConicPainter & Pick<CanvasRenderingContext2D, 'setTransform' | 'clearRect'>;
  return { painter, strokes };
}

/** A canvas context that keeps every arc stroked, with the transform and colour it had. */
function arcRecorder() {
  const arcs: { x: number; y: number; start: number; end: number; ccw: boolean; color: string }[] =
    [];
  // Only the translation of the latest transform is kept, not its scale. That is enough for size
  // 20 at pixel ratio 1, where a cell is 28 units and 28 pixels, a scale of exactly 1.
  let shift = [0, 0] as [number, number];
  const painter = {
    lineWidth: 0,
    lineCap: 'butt' as CanvasLineCap,
    strokeStyle: '' as string | CanvasGradient | CanvasPattern,
    beginPath: () => {},
    // The arc is recorded here and not at stroke(), so its colour is right only because
    // paintLoaderFrame sets strokeStyle before it calls arc.
    arc(x: number, y: number, _r: number, start: number, end: number, ccw?: boolean) {
      arcs.push({
        x: x + shift[0],
        y: y + shift[1],
        start,
        end,
        ccw: !!ccw,
        color: String(painter.strokeStyle),
      });
    },
    stroke: () => {},
    setTransform: ((...m: number[]) => {
      // In the six-number form of setTransform the last two numbers are the horizontal and
      // vertical translation.
      shift = [m[4] ?? 0, m[5] ?? 0];
    }) as CanvasRenderingContext2D['setTransform'],
  } satisfies ArcPainter & Pick<CanvasRenderingContext2D, 'setTransform'>;
  return { painter, arcs };
}

// The rows hold factories, so each test builds its own element and each getContext call gets a
// recorder with nothing in it yet.
describe.each<[string, () => ReactElement, () => object]>([
  ['Loader', () => <Loader size={20} />, () => arcRecorder().painter],
  ['CustomLoader', () => <CustomLoader />, () => recordingPainter().painter],
])('%s', (_, element, painter) => {
  it('is a labelled progress bar that paints once and never asks for frames', () => {
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockImplementation(() => painter() as unknown as CanvasRenderingContext2D);
    const view = render(element());
    expect(screen.getByRole('progressbar', { name: 'general:loading' })).toBeTruthy();
    // Rendering again with equal props leaves the dependencies of Loader's layout effect
    // unchanged, so the effect does not run and getContext stays at one call. A second call would
    // mean the strip had been painted again.
    view.rerender(element());
    expect(getContext).toHaveBeenCalledTimes(1);
    expect(frames).not.toHaveBeenCalled();
  });

  it('renders without a canvas context (a browser that refuses one)', () => {
    // With no context Loader's effect returns before it sizes the canvas. The role and label sit
    // on the surrounding element, so assistive technology still finds the progress bar.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    render(element());
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('Loader frames', () => {
  it('paints one period as a strip of frames, each the layers at its own t', () => {
    // At ratio 1 a cell is a whole 28 pixels, which keeps the expected positions below free of
    // scaling.
    vi.stubGlobal('devicePixelRatio', 1);
    const { painter, arcs } = arcRecorder();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => painter as unknown as CanvasRenderingContext2D,
    );
    render(<Loader size={20} color="#123456" trackColor="#abcdef" />);
    const strip = document.querySelector('canvas')!;
    // A fifth of the size around the box: 20 + 2·4 = 28 pixels a frame.
    expect([strip.width, strip.height]).toEqual([28 * kLoaderFrames, 28]);
    expect(strip.style.getPropertyValue('--loader-frames')).toBe(String(kLoaderFrames));

    // Built in painting order, frame by frame and layer by layer, so that it can be compared by
    // index. Frame 3, for example, is drawn at t = 3/70 with its centre at x = 3·28 + 4 + 10 = 98.
    const expected = Array.from({ length: kLoaderFrames }, (_f, frame) =>
      loaderLayers(frame / kLoaderFrames, 20)
        .filter((layer) => layer.visible)
        .map((layer) => ({
          x: frame * 28 + 4 + 10,
          y: 4 + 10 + layer.offsetY,
          start: layer.startAngle,
          end: layer.startAngle + layer.sweepAngle,
          ccw: layer.sweepAngle < 0,
          color: layer.color === 'track' ? '#abcdef' : '#123456',
        })),
    ).flat();
    // The length is checked first, because the loop below runs over the recorded arcs and would
    // pass if some, or all, were missing.
    expect(arcs).toHaveLength(expected.length);
    arcs.forEach((arc, i) => {
      const want = expected[i]!;
      expect(arc).toMatchObject({ ccw: want.ccw, color: want.color });
      for (const key of ['x', 'y', 'start', 'end'] as const)
        expect(arc[key]).toBeCloseTo(want[key], 9);
    });
    vi.unstubAllGlobals();
  });

  it('strokes a fifth of the size wide with round caps', () => {
    const { painter } = arcRecorder();
    // The width follows from the size alone: 30 / 5 = 6.
    paintLoaderFrame(painter, 0.5, 30, 'red', 'grey');
    expect([painter.lineWidth, painter.lineCap]).toEqual([6, 'round']);
  });
});

describe('CustomLoader drawing', () => {
  it('paints the ring and then the head at t = 0, the turn being the animation', () => {
    const { painter, strokes } = recordingPainter();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => painter as unknown as CanvasRenderingContext2D,
    );
    render(<CustomLoader size={20} />);
    const [ring, head] = strokes;
    expect(strokes).toHaveLength(2);
    expect(ring!.arc).toEqual({ start: 0, end: 2 * Math.PI });
    expect(ring!.gradientStart).toBe(0);
    expect(head!.arc.start).toBe(0);
    // Canvas angles are in radians, so the head at t = 0 covers 0.72 of the 2π that the ring
    // covers.
    expect(head!.arc.end - head!.arc.start).toBeCloseTo(0.72, 12);
    expect(ring!.width).toBe(4);
    expect(head!.width).toBe(4);
    expect(document.querySelector('canvas')!.style.getPropertyValue('--loader-period')).toBe(
      '1000ms',
    );
  });

  it('shades the ring up to 0.8 of a turn and the head over three half-turns', () => {
    const { painter, strokes } = recordingPainter();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => painter as unknown as CanvasRenderingContext2D,
    );
    render(<CustomLoader />);
    const [ring, head] = strokes;

    // Offsets go up by 0.1 while the opacities skip 0.3, so the two part ways at the third entry:
    // offset 0.3 has opacity 0.4, and offset 0.8 has 0.9. The second stop at 0.8 is transparent,
    // which ends the shading in a hard edge instead of a fade.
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
    // The seven offsets run from 0 to 0.9 in steps of 0.15. The next step would land at 1.05, past
    // the full turn, so the closing stop at 1 is left out here and checked by itself below.
    expect(head!.stops.slice(0, -1).map(([o]) => o)).toEqual(
      opacities.map((_o, i) => expect.closeTo(i * 0.15, 12)),
    );
    expect(head!.stops.slice(0, -1).map(([, c]) => c)).toEqual(
      opacities.map((a) => `rgba(254, 1, 0, ${a})`),
    );
    expect(head!.stops.at(-1)).toEqual([1, 'rgba(254, 1, 0, 0.233)']);
  });
});
