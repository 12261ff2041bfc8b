/*
 * Pins the loader's geometry at chosen moments of its progress: which layers show, where they
 * start, how far they sweep and how high they hang. Every expectation comes from calling
 * `loaderLayers` directly, so nothing is painted. The sampled times sit at the ends and midpoints
 * of the phases or in the stretches where a value is held.
 */
import { describe, expect, it } from 'vitest';
import { loaderLayers, type LoaderLayer } from './loader.geometry';

const { PI } = Math;
const size = 20;
const sliver = PI / (size * size);

function layer(t: number, index: number): LoaderLayer {
  const found = loaderLayers(t, size).find((l) => l.layer === index);
  if (!found) throw new Error(`no layer ${index}`);
  return found;
}

const visibleLayers = (t: number) =>
  loaderLayers(t, size)
    .filter((l) => l.visible)
    .map((l) => l.layer);

describe('loaderLayers', () => {
  it('stacks the track and six arcs in order, the track always a full ring at π/2', () => {
    for (const t of [0, 0.3, 0.9, 1]) {
      const layers = loaderLayers(t, size);
      expect(layers.map((l) => [l.layer, l.color])).toEqual([
        [1, 'track'],
        ...[2, 3, 4, 5, 6, 7].map((n) => [n, 'arc']),
      ]);
      expect(layers[0]).toMatchObject({ startAngle: PI / 2, sweepAngle: 2 * PI, offsetY: 0 });
    }
  });

  it.each([
    [0, [1, 2, 3]],
    [0.5, [1, 2, 3]],
    [0.9, [1, 2, 3, 4, 5, 6, 7]],
    [0.95, [1, 4, 5, 6, 7]],
    [1, [1, 4, 5, 6, 7]],
  ])('at t = %s shows layers %j', (t, shown) => {
    // Both visibility tests include 0.9, so at that instant the two growing arcs overlap the four
    // short ones and all seven layers show.
    expect(visibleLayers(t)).toEqual(shown);
  });

  it.each([0, 0.04])('at t = %s hangs the two growing arcs one size above as slivers', (t) => {
    for (const n of [2, 3]) {
      expect(layer(t, n)).toMatchObject({ startAngle: (-3 * PI) / 2, offsetY: -size });
      expect(layer(t, n).sweepAngle).toBeCloseTo(sliver, 12);
    }
  });

  it('drops the growing arcs with an ease-in cubic and rests them on the ring', () => {
    const dropAt = (t: number) => layer(t, 2).offsetY;
    // Halfway through [0.05, 0.4] a cubic has covered an eighth of the way.
    expect(dropAt(0.225)).toBeCloseTo(-size * (1 - 0.125), 10);
    // The finished drop computes -20 × 0, which is negative zero: `toBeCloseTo` accepts it where
    // `toBe(0)` would fail.
    expect(dropAt(0.4)).toBeCloseTo(0, 10);
    expect(dropAt(0.6)).toBeCloseTo(0, 10);
    expect(layer(0.225, 3).offsetY).toBe(dropAt(0.225));
    for (const n of [4, 5, 6, 7]) expect(layer(0.95, n).offsetY).toBe(0);
  });

  // Midpoints expect the plain average of both end sweeps: 0.64 is halfway through [0.38, 0.9],
  // 0.93 through [0.9, 0.96] and 0.95 through [0.9, 1]. Layer 4 at 0.99 checks that the sweep
  // holds once its phase is over.
  it.each([
    // layer, t, expected sweep, expected start
    [2, 0.38, sliver, (-3 * PI) / 2],
    [2, 0.64, (sliver + PI / 1.13) / 2, (-3 * PI) / 2],
    [2, 0.9, PI / 1.13, (-3 * PI) / 2],
    [3, 0.64, (sliver - PI / 1.13) / 2, (-3 * PI) / 2],
    [3, 0.9, -PI / 1.13, (-3 * PI) / 2],
    [4, 0.9, -PI / 7.4, -PI / 4],
    [4, 0.93, (-PI / 7.4 - PI / 4) / 2, -PI / 4],
    [4, 0.96, -PI / 4, -PI / 4],
    [4, 0.99, -PI / 4, -PI / 4],
    [5, 0.93, (PI / 7.4 + PI / 4) / 2, (-3 * PI) / 4],
    [5, 0.97, PI / 4, (-3 * PI) / 4],
    [6, 0.9, PI / 1.273, -PI / 3.5],
    [6, 0.95, (PI / 1.273 + PI / 28) / 2, -PI / 3.5],
    [6, 1, PI / 28, -PI / 3.5],
    [7, 0.95, (-PI / 1.273 - PI / 27) / 2, PI / 0.778],
    [7, 1, -PI / 27, PI / 0.778],
  ])('layer %i at t = %s sweeps %f from %f', (n, t, sweep, start) => {
    expect(layer(t, n).sweepAngle).toBeCloseTo(sweep, 10);
    expect(layer(t, n).startAngle).toBeCloseTo(start, 12);
  });

  it('takes the sliver from the size it is given', () => {
    // Index 1 is the array position of layer 2; a side of 8 gives π / (8 × 8).
    expect(loaderLayers(0, 8)[1]?.sweepAngle).toBeCloseTo(PI / 64, 12);
  });
});
