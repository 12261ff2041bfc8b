import { useCallback, useRef, type RefObject } from 'react';
import { useTranslate } from '../../../core/translations/translations.provider';
import { useAnimationLoop } from './animation.loop';
import { arcPath, loaderLayers, type LoaderLayer } from './loader.geometry';

export const kLoaderPeriodMs = 1400;

const defaultArcColor = '#FE0100';
const defaultTrackColor = 'rgba(0,0,0,0.1)';

interface LayerAttributes {
  d: string;
  transform: string;
  visibility: 'visible' | 'hidden';
}

function layerAttributes(layer: LoaderLayer, size: number): LayerAttributes {
  const r = size / 2;
  return {
    d: arcPath(r, r, r, layer.startAngle, layer.sweepAngle),
    transform: `translate(0 ${layer.offsetY})`,
    visibility: layer.visible ? 'visible' : 'hidden',
  };
}

export interface LoaderFrameProps {
  /** Progress through one period, 0 to 1. */
  t: number;
  size: number;
  color?: string;
  trackColor?: string;
  label?: string;
  /** Receives the seven layer paths, in layer order, for drawing later frames in place. */
  pathsRef?: RefObject<(SVGPathElement | null)[]>;
}

/** The loader as it stands at progress t; renders anywhere, the server included. */
export function LoaderFrame({
  t,
  size,
  color = defaultArcColor,
  trackColor = defaultTrackColor,
  label,
  pathsRef,
}: LoaderFrameProps) {
  return (
    <svg
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      // The stroke is centred on a circle as wide as the box, so half of it lies outside.
      overflow="visible"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {loaderLayers(t, size).map((layer, index) => (
        <path
          key={layer.layer}
          ref={
            pathsRef &&
            ((element) => {
              pathsRef.current[index] = element;
            })
          }
          {...layerAttributes(layer, size)}
          fill="none"
          stroke={layer.color === 'track' ? trackColor : color}
          strokeWidth={size / 5}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}

export interface LoaderProps {
  size: number;
  color?: string;
  trackColor?: string;
}

/** The indeterminate ring that list and detail screens show, centred, while they load. */
export function Loader({ size, color, trackColor }: LoaderProps) {
  const translate = useTranslate();
  const paths = useRef<(SVGPathElement | null)[]>([]);

  // Frames are written straight into the paths: a React render per frame would cost far more
  // than the seven attributes that change.
  const draw = useCallback(
    (t: number) => {
      loaderLayers(t, size).forEach((layer, index) => {
        const path = paths.current[index];
        if (!path) return;
        const attributes = layerAttributes(layer, size);
        path.setAttribute('d', attributes.d);
        path.setAttribute('transform', attributes.transform);
        path.setAttribute('visibility', attributes.visibility);
      });
    },
    [size],
  );
  useAnimationLoop(kLoaderPeriodMs, draw);

  return (
    <LoaderFrame
      t={0}
      size={size}
      color={color}
      trackColor={trackColor}
      label={translate('general:loading')}
      pathsRef={paths}
    />
  );
}
