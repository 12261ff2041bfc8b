import { encodePng } from './png';

/** Channels 0 to 255, alpha 0 to 1. */
export type Rgba = readonly [number, number, number, number];

export type Area = readonly [number, number, number, number];

/** A shape as a signed distance in pixels: negative inside, positive outside. */
export type Shape = (x: number, y: number) => number;

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** A box centred on (cx, cy) with half sizes hw, hh and rounded corners of radius r. */
export const box =
  (cx: number, cy: number, hw: number, hh: number, r = 0): Shape =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A stroke of width 2r from (ax, ay) to (bx, by) with round ends: a pill. */
export const capsule =
  (ax: number, ay: number, bx: number, by: number, r: number): Shape =>
  (x, y) => {
    const [px, py, dx, dy] = [x - ax, y - ay, bx - ax, by - ay];
    const t = Math.min(Math.max((px * dx + py * dy) / (dx * dx + dy * dy), 0), 1);
    return Math.hypot(px - dx * t, py - dy * t) - r;
  };

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

export const intersect =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));

/** An RGBA raster drawn with anti-aliased shapes, composited "over" in straight alpha. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Fills every pixel with the colour the function gives for its centre. */
  paint(colour: (x: number, y: number) => Rgba): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.blend(x, y, colour(x + 0.5, y + 0.5), 1);
    }
  }

  /** Fills the shape; `area` (left, top, right, bottom) limits the pixels looked at. */
  fill(shape: Shape, colour: Rgba | ((x: number, y: number) => Rgba), area?: Area): void {
    const [left, top, right, bottom] = area ?? [0, 0, this.width, this.height];
    for (let y = Math.max(0, Math.floor(top)); y < Math.min(this.height, bottom); y++) {
      for (let x = Math.max(0, Math.floor(left)); x < Math.min(this.width, right); x++) {
        // Half a pixel either side of the edge is blended, which smooths the outline.
        const cover = Math.min(Math.max(0.5 - shape(x + 0.5, y + 0.5), 0), 1);
        if (cover === 0) continue;
        this.blend(x, y, typeof colour === 'function' ? colour(x + 0.5, y + 0.5) : colour, cover);
      }
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }

  private blend(x: number, y: number, [r, g, b, a]: Rgba, cover: number): void {
    const i = (y * this.width + x) * 4;
    const src = a * cover;
    const dst = (this.pixels[i + 3] as number) / 255;
    const out = src + dst * (1 - src);
    if (out === 0) return;
    const mix = (s: number, d: number) => Math.round((s * src + d * dst * (1 - src)) / out);
    this.pixels[i] = mix(r, this.pixels[i] as number);
    this.pixels[i + 1] = mix(g, this.pixels[i + 1] as number);
    this.pixels[i + 2] = mix(b, this.pixels[i + 2] as number);
    this.pixels[i + 3] = Math.round(out * 255);
  }
}

export function lerp(from: Rgba, to: Rgba, t: number): Rgba {
  const k = Math.min(Math.max(t, 0), 1);
  return [0, 1, 2, 3].map((i) =>
    Math.round((from[i] as number) + ((to[i] as number) - (from[i] as number)) * k),
  ) as unknown as Rgba;
}
