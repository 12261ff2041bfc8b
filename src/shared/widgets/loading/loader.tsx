import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useTranslate } from '../../../core/translations/translations.provider';
import { loaderLayers } from './loader.geometry';
import './loaders.css';

export const kLoaderPeriodMs = 1400;
/** Frames drawn per period: one every 20 ms, close to the display's own pace. */
export const kLoaderFrames = 70;

const defaultArcColor = '#FE0100';
const defaultTrackColor = 'rgba(0,0,0,0.1)';

/** The part of the canvas 2D API the frames need, so that a test can record them. */
export type ArcPainter = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'stroke' | 'strokeStyle' | 'lineWidth' | 'lineCap'
>;

/**
 * Paints the loader at progress t in a box of side `size` whose origin is the painter's: each
 * visible layer a round-capped arc on the inscribed circle, a fifth of the size wide.
 */
export function paintLoaderFrame(
  painter: ArcPainter,
  t: number,
  size: number,
  color: string,
  trackColor: string,
): void {
  const r = size / 2;
  painter.lineWidth = size / 5;
  painter.lineCap = 'round';
  for (const layer of loaderLayers(t, size)) {
    if (!layer.visible) continue;
    painter.strokeStyle = layer.color === 'track' ? trackColor : color;
    painter.beginPath();
    const { startAngle, sweepAngle } = layer;
    painter.arc(r, r + layer.offsetY, r, startAngle, startAngle + sweepAngle, sweepAngle < 0);
    painter.stroke();
  }
}

export interface LoaderProps {
  size: number;
  color?: string;
  trackColor?: string;
}

/**
 * The indeterminate ring that list and detail screens show, centred, while they load. Its
 * frames are painted once, side by side, and a CSS animation steps the strip through the
 * window: the compositor runs it, so a busy page (a fling, a PDF being made) neither slows it
 * nor pays for it.
 */
export function Loader({
  size,
  color = defaultArcColor,
  trackColor = defaultTrackColor,
}: LoaderProps) {
  const translate = useTranslate();
  const canvas = useRef<HTMLCanvasElement>(null);
  // The stroke and the arcs hanging above the ring reach past the box by this much.
  const margin = size / 5;
  const cell = size + 2 * margin;

  useLayoutEffect(() => {
    const element = canvas.current;
    const painter = element?.getContext('2d');
    if (!element || !painter) return;
    const scale = window.devicePixelRatio || 1;
    const cellPixels = Math.max(1, Math.round(cell * scale));
    element.width = cellPixels * kLoaderFrames;
    element.height = cellPixels;
    const unit = cellPixels / cell;
    for (let frame = 0; frame < kLoaderFrames; frame++) {
      painter.setTransform(unit, 0, 0, unit, frame * cellPixels + margin * unit, margin * unit);
      paintLoaderFrame(painter, frame / kLoaderFrames, size, color, trackColor);
    }
  }, [size, color, trackColor, cell, margin]);

  const strip = {
    inlineSize: cell * kLoaderFrames,
    blockSize: cell,
    '--loader-period': `${kLoaderPeriodMs}ms`,
    '--loader-frames': kLoaderFrames,
  } as CSSProperties;
  return (
    <span
      className="app-loader"
      role="progressbar"
      aria-label={translate('general:loading')}
      style={{ inlineSize: size, blockSize: size }}
    >
      <span className="app-loader__window" style={{ inset: -margin }}>
        <canvas ref={canvas} className="app-loader__strip" aria-hidden="true" style={strip} />
      </span>
    </span>
  );
}
