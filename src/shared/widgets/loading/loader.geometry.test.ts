import { describe, expect, it } from 'vitest';
import { arcPath, loaderLayers, type LoaderLayer } from './loader.geometry';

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
    expect(dropAt(0.4)).toBeCloseTo(0, 10);
    expect(dropAt(0.6)).toBeCloseTo(0, 10);
    expect(layer(0.225, 3).offsetY).toBe(dropAt(0.225));
    for (const n of [4, 5, 6, 7]) expect(layer(0.95, n).offsetY).toBe(0);
  });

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
    expect(loaderLayers(0, 8)[1]?.sweepAngle).toBeCloseTo(PI / 64, 12);
  });
});

/** The numbers of a path, to compare coordinates without depending on their printing. */
function parse(d: string): (string | number)[] {
  return d.split(/[\s,]+/).map((part) => (/^[A-Za-z]$/.test(part) ? part : Number(part)));
}

describe('arcPath', () => {
  it.each([
    // description, start, sweep, expected: M x y A rx ry rotation large sweep x y
    [
      'a clockwise quarter from +x down to +y',
      0,
      PI / 2,
      ['M', 20, 10, 'A', 10, 10, 0, 0, 1, 10, 20],
    ],
    [
      'a counter-clockwise quarter up to -y',
      0,
      -PI / 2,
      ['M', 20, 10, 'A', 10, 10, 0, 0, 0, 10, 0],
    ],
    ['three quarters, the long way', PI, 1.5 * PI, ['M', 0, 10, 'A', 10, 10, 0, 1, 1, 10, 20]],
    ['three quarters backwards', 0, -1.5 * PI, ['M', 20, 10, 'A', 10, 10, 0, 1, 0, 10, 20]],
  ])('draws %s', (_, start, sweep, expected) => {
    expect(parse(arcPath(10, 10, 10, start, sweep))).toEqual(expected);
  });

  it.each([
    [2 * PI, 1],
    [-2 * PI, 0],
  ])('closes a full ring (sweep %f) through the opposite point', (sweep, flag) => {
    expect(parse(arcPath(10, 10, 10, PI / 2, sweep))).toEqual([
      ...['M', 10, 20],
      ...['A', 10, 10, 0, 0, flag, 10, 0],
      ...['A', 10, 10, 0, 0, flag, 10, 20],
      'Z',
    ]);
  });

  it.each([PI / 400, PI / 1024, 1e-9, 0])(
    'still draws something for a sliver of %f, so its round caps show',
    (sweep) => {
      const d = parse(arcPath(16, 16, 16, (-3 * PI) / 2, sweep));
      expect(d.slice(0, 3)).toEqual(['M', 16, 32]);
      expect(d).toHaveLength(d[3] === 'L' ? 6 : 11);
      expect(['A', 'L']).toContain(d[3]);
      if (d[3] === 'A') expect(d.slice(-2)).not.toEqual([16, 32]);
    },
  );
});
