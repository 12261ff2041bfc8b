export type LoaderLayerIndex = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface LoaderLayer {
  layer: LoaderLayerIndex;
  color: 'track' | 'arc';
  /** Radians, clockwise from +x with y pointing down. */
  startAngle: number;
  /** Radians; negative runs counter-clockwise. */
  sweepAngle: number;
  /** Vertical shift of the layer's box, in the same unit as the size. */
  offsetY: number;
  visible: boolean;
}

const { PI } = Math;
const fullTurn = 2 * PI;

/** Progress of t through [a, b], held at 0 before a and at 1 after b. */
function progress(t: number, a: number, b: number): number {
  return Math.min(1, Math.max(0, (t - a) / (b - a)));
}

function lerp(from: number, to: number, amount: number): number {
  return from + (to - from) * amount;
}

/**
 * The seven layers of the loader at progress t (0 to 1) for a box of the given side: the track,
 * two arcs that drop in and grow apart along the ring, then four short arcs that shrink to rest.
 */
export function loaderLayers(t: number, size: number): LoaderLayer[] {
  // The growing arcs start as a sliver rather than at zero so that their round caps already
  // show as a dot while they drop in.
  const sliver = PI / (size * size);
  const drop = progress(t, 0.05, 0.4);
  const dropOffsetY = -size * (1 - drop * drop * drop);
  const grow = progress(t, 0.38, 0.9);
  const split = progress(t, 0.9, 0.96);
  const settle = progress(t, 0.9, 1);
  const dropping = t <= 0.9;
  const broken = t >= 0.9;
  const arc = (
    layer: LoaderLayerIndex,
    startAngle: number,
    sweepAngle: number,
    visible: boolean,
    offsetY = 0,
  ): LoaderLayer => ({ layer, color: 'arc', startAngle, sweepAngle, offsetY, visible });

  return [
    {
      layer: 1,
      color: 'track',
      startAngle: PI / 2,
      sweepAngle: fullTurn,
      offsetY: 0,
      visible: true,
    },
    arc(2, (-3 * PI) / 2, lerp(sliver, PI / 1.13, grow), dropping, dropOffsetY),
    arc(3, (-3 * PI) / 2, lerp(sliver, -PI / 1.13, grow), dropping, dropOffsetY),
    arc(4, -PI / 4, lerp(-PI / 7.4, -PI / 4, split), broken),
    arc(5, (-3 * PI) / 4, lerp(PI / 7.4, PI / 4, split), broken),
    arc(6, -PI / 3.5, lerp(PI / 1.273, PI / 28, settle), broken),
    arc(7, PI / 0.778, lerp(-PI / 1.273, -PI / 27, settle), broken),
  ];
}
