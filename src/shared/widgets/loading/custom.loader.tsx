import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useTranslate } from '../../../core/translations/translations.provider';
import './loaders.css';

export const kCustomLoaderPeriodMs = 1000;

const { PI } = Math;
const fullTurn = 2 * PI;
const headSweep = 0.72;

type Rgba = readonly [r: number, g: number, b: number, a: number];
/** A colour at an offset, 0 to 1, along a gradient. */
type GradientStop = readonly [offset: number, color: Rgba];

const red = (a: number): Rgba => [254, 1, 0, a];
const pale: Rgba = [234, 239, 245, 1];
const clear: Rgba = [0, 0, 0, 0];

const ringStops: readonly GradientStop[] = [
  [0, pale],
  ...[0.1, 0.2, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9].map((a, i): GradientStop => [(i + 1) / 10, red(a)]),
  // Nothing is drawn past the last stop: a hard edge to transparent rather than the last
  // colour stretched round to the start.
  [0.8, clear],
  [1, clear],
];

/** The head's stops, laid over three half-turns (3π) rather than one turn. */
const headStops: readonly GradientStop[] = [
  ...[1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.3, 0.2, 0.2, 0.1].map((a, i): GradientStop => [i / 10, red(a)]),
  [1, pale],
];
const headSpan = 3 * PI;

function mix(from: Rgba, to: Rgba, amount: number): Rgba {
  const at = (i: 0 | 1 | 2 | 3) => from[i] + (to[i] - from[i]) * amount;
  return [at(0), at(1), at(2), at(3)];
}

/**
 * Re-expresses stops laid over `span` radians as stops over one turn, the only span a canvas
 * conic gradient has. Past a turn nothing is visible, so a longer span is cut at the turn with
 * the colour interpolated there; a shorter one keeps its end colour up to the turn.
 */
function stopsOverOneTurn(stops: readonly GradientStop[], span: number): GradientStop[] {
  const scale = span / fullTurn;
  const result: GradientStop[] = [];
  for (let i = 0; i < stops.length; i++) {
    const [offset, color] = stops[i]!;
    const scaled = offset * scale;
    if (scaled <= 1) {
      result.push([scaled, color]);
      continue;
    }
    const previous = stops[i - 1];
    if (previous) {
      const previousScaled = previous[0] * scale;
      result.push([1, mix(previous[1], color, (1 - previousScaled) / (scaled - previousScaled))]);
    }
    break;
  }
  return result;
}

function css([r, g, b, a]: Rgba): string {
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

const headStopsOverOneTurn = stopsOverOneTurn(headStops, headSpan);

export type ConicPainter = Pick<
  CanvasRenderingContext2D,
  | 'createConicGradient'
  | 'beginPath'
  | 'arc'
  | 'stroke'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
>;

function conic(
  painter: ConicPainter,
  startAngle: number,
  center: number,
  stops: readonly GradientStop[],
): CanvasGradient {
  const gradient = painter.createConicGradient(startAngle, center, center);
  for (const [offset, color] of stops) gradient.addColorStop(offset, css(color));
  return gradient;
}

/** Paints the loader at progress t into a box of side `size` whose origin is the painter's. */
export function paintCustomLoader(painter: ConicPainter, t: number, size: number): void {
  const center = size / 2;
  painter.lineWidth = size / 5;
  painter.lineCap = 'round';
  painter.lineJoin = 'round';

  painter.strokeStyle = conic(painter, fullTurn * t, center, ringStops);
  painter.beginPath();
  painter.arc(center, center, center, 0, fullTurn);
  painter.stroke();

  painter.strokeStyle = conic(painter, (fullTurn - 0.000001) * t, center, headStopsOverOneTurn);
  painter.beginPath();
  painter.arc(center, center, center, fullTurn * t, fullTurn * t + headSweep);
  painter.stroke();
}

export interface CustomLoaderProps {
  size?: number;
}

/**
 * The small ring with a rotating gradient and a bright head, for buttons. Ring, head and both
 * gradients all turn by 2π·t together, so the drawing is painted once and a CSS animation,
 * which the compositor runs, turns it.
 */
export function CustomLoader({ size = 20 }: CustomLoaderProps) {
  const translate = useTranslate();
  const canvas = useRef<HTMLCanvasElement>(null);
  // Half the stroke lies outside the box; the canvas is grown by as much so none of it is cut.
  const margin = size / 10;
  const outer = size + 2 * margin;

  useLayoutEffect(() => {
    const element = canvas.current;
    const painter = element?.getContext('2d');
    if (!element || !painter) return;
    const pixels = Math.max(1, Math.round(outer * (window.devicePixelRatio || 1)));
    element.width = pixels;
    element.height = pixels;
    const scale = pixels / outer;
    painter.setTransform(scale, 0, 0, scale, margin * scale, margin * scale);
    paintCustomLoader(painter, 0, size);
  }, [size, margin, outer]);

  return (
    <span
      className="app-custom-loader"
      role="progressbar"
      aria-label={translate('general:loading')}
      style={{ inlineSize: size, blockSize: size }}
    >
      <canvas
        ref={canvas}
        className="app-custom-loader__ring"
        aria-hidden="true"
        style={
          {
            inset: -margin,
            inlineSize: outer,
            blockSize: outer,
            '--loader-period': `${kCustomLoaderPeriodMs}ms`,
          } as CSSProperties
        }
      />
    </span>
  );
}
