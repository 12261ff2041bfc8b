/**
 * Draws the home banner's default picture, public/assets/images/home/medicines.png. Run it
 * after changing the drawing:
 *   npx tsx scripts/draw.home.image.ts
 * The output is deterministic, so a re-run leaves the file unchanged byte for byte.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import {
  box,
  Canvas,
  capsule,
  circle,
  intersect,
  lerp,
  union,
  type Rgba,
  type Shape,
} from '../stand-in/image.canvas';

const kWidth = 780;
const kHeight = 400;
const output = 'public/assets/images/home/medicines.png';

const white: Rgba = [255, 255, 255, 1];
const mint: Rgba = [210, 247, 226, 1];
const teal: Rgba = [81, 153, 140, 1];
const deepTeal: Rgba = [35, 101, 103, 1];
const green: Rgba = [29, 159, 37, 1];
const coral: Rgba = [255, 81, 81, 1];
const amber: Rgba = [255, 204, 63, 1];

/** The shape turned by `angle` radians about (cx, cy). */
function rotated(shape: Shape, cx: number, cy: number, angle: number): Shape {
  const [cos, sin] = [Math.cos(-angle), Math.sin(-angle)];
  return (x, y) => {
    const [dx, dy] = [x - cx, y - cy];
    return shape(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
  };
}

/** A shape whose edge fades over `width` pixels: a soft shadow once offset. */
const blurred =
  (shape: Shape, width: number): Shape =>
  (x, y) =>
    shape(x, y) / width;

const moved =
  (shape: Shape, dx: number, dy: number): Shape =>
  (x, y) =>
    shape(x - dx, y - dy);

/** A convex polygon given clockwise; the distance is exact along the edges, which is enough. */
function polygon(points: readonly (readonly [number, number])[]): Shape {
  const edges = points.map(([ax, ay], i) => {
    const [bx, by] = points[(i + 1) % points.length] as readonly [number, number];
    const length = Math.hypot(bx - ax, by - ay);
    return [ax, ay, (by - ay) / length, (ax - bx) / length] as const;
  });
  return (x, y) => Math.max(...edges.map(([ax, ay, nx, ny]) => (x - ax) * nx + (y - ay) * ny));
}

const halfPlane =
  (px: number, py: number, nx: number, ny: number): Shape =>
  (x, y) =>
    (x - px) * nx + (y - py) * ny;

function cross(cx: number, cy: number, arm: number, width: number): Shape {
  return union(box(cx, cy, arm, width / 2, width * 0.2), box(cx, cy, width / 2, arm, width * 0.2));
}

const shadow: Rgba = [20, 70, 72, 0.22];

function dropShadow(canvas: Canvas, shape: Shape, lift = 8): void {
  canvas.fill(blurred(moved(shape, lift * 0.4, lift), lift * 1.6), shadow);
}

/** A two-tone capsule: white at one end, tinted at the other, with a soft highlight. */
function pill(canvas: Canvas, cx: number, cy: number, angle: number, tint: Rgba, r = 18): void {
  const half = r * 1.9;
  const [ux, uy] = [Math.cos(angle), Math.sin(angle)];
  const shape = capsule(cx - ux * half, cy - uy * half, cx + ux * half, cy + uy * half, r);
  dropShadow(canvas, shape, 6);
  canvas.fill(shape, white);
  canvas.fill(intersect(shape, halfPlane(cx, cy, ux, uy)), tint);
  const shine = capsule(
    cx - ux * half * 0.8 - uy * r * 0.45,
    cy - uy * half * 0.8 + ux * r * 0.45,
    cx + ux * half * 0.8 - uy * r * 0.45,
    cy + uy * half * 0.8 + ux * r * 0.45,
    r * 0.18,
  );
  canvas.fill(shine, [255, 255, 255, 0.55]);
}

/** A round tablet with its score line. */
function tablet(canvas: Canvas, cx: number, cy: number, r: number, angle: number): void {
  const shape = circle(cx, cy, r);
  dropShadow(canvas, shape, 5);
  canvas.fill(shape, [247, 252, 250, 1]);
  canvas.fill(circle(cx, cy, r * 0.82), [236, 246, 242, 1]);
  canvas.fill(rotated(box(cx, cy, r * 0.7, r * 0.07, r * 0.07), cx, cy, angle), [196, 216, 210, 1]);
}

/** A medicine box seen three-quarters on: front, top and side, a band and a cross. */
function medicineBox(canvas: Canvas, left: number, top: number, w: number, h: number): void {
  const depth = w * 0.22;
  const rise = depth * 0.55;
  const front = box(left + w / 2, top + h / 2, w / 2, h / 2, 4);
  const lid = polygon([
    [left, top],
    [left + depth, top - rise],
    [left + w + depth, top - rise],
    [left + w, top],
  ]);
  const side = polygon([
    [left + w, top],
    [left + w + depth, top - rise],
    [left + w + depth, top + h - rise],
    [left + w, top + h],
  ]);
  dropShadow(canvas, union(front, lid, side), 12);
  canvas.fill(lid, [232, 240, 238, 1]);
  canvas.fill(side, (x) => lerp([52, 130, 124, 1], [38, 108, 106, 1], (x - left - w) / depth));
  canvas.fill(front, (_x, y) => lerp(white, [241, 247, 245, 1], (y - top) / h));
  const band = intersect(front, box(left + w / 2, top + h * 0.24, w / 2 + 1, h * 0.1));
  canvas.fill(band, teal);
  // The side's share of the band, slanted with the face.
  const sideBand = intersect(side, (x, y) => {
    const shift = ((x - left - w) / depth) * rise;
    return Math.abs(y + shift - (top + h * 0.24)) - h * 0.1;
  });
  canvas.fill(sideBand, deepTeal);
  const [mx, my] = [left + w * 0.3, top + h * 0.62];
  canvas.fill(circle(mx, my, h * 0.17), [226, 247, 232, 1]);
  canvas.fill(cross(mx, my, h * 0.11, h * 0.075), green);
  for (const [dy, length] of [
    [-0.06, 0.36],
    [0.06, 0.28],
    [0.18, 0.32],
  ] as const) {
    canvas.fill(
      box(left + w * 0.56 + (w * length) / 2, my + h * dy, (w * length) / 2, 3, 3),
      [196, 214, 210, 1],
    );
  }
}

/** A blister strip: a silver card with two rows of domes, some of them empty. */
function blister(canvas: Canvas, cx: number, cy: number, angle: number): void {
  const [hw, hh] = [92, 52];
  const card = rotated(box(cx, cy, hw, hh, 12), cx, cy, angle);
  dropShadow(canvas, card, 8);
  canvas.fill(card, (x, y) =>
    lerp([236, 242, 244, 1], [205, 216, 220, 1], (x + y - cx - cy) / 200 + 0.5),
  );
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 4; col++) {
      const [lx, ly] = [-hw + 26 + col * 46, -hh + 27 + row * 50];
      const [x, y] = [cx + lx * cos - ly * sin, cy + lx * sin + ly * cos];
      const dome = circle(x, y, 17);
      canvas.fill(dome, [255, 255, 255, 0.9]);
      if (row === 1 && col === 3) continue;
      canvas.fill(circle(x, y, 12), (px, py) =>
        lerp(coral, [226, 54, 54, 1], (py - y + (px - x)) / 24 + 0.5),
      );
      canvas.fill(circle(x - 4, y - 4, 3.5), [255, 255, 255, 0.6]);
    }
  }
}

function draw(): Buffer {
  const canvas = new Canvas(kWidth, kHeight);
  canvas.paint((x, y) => lerp(mint, teal, (x / kWidth) * 0.75 + (y / kHeight) * 0.35));
  canvas.fill(circle(700, 30, 190), [255, 255, 255, 0.1]);
  canvas.fill(circle(90, 380, 150), [255, 255, 255, 0.12]);
  canvas.fill(circle(420, -60, 140), [255, 255, 255, 0.08]);

  // The pharmacy cross on its disc, at the start of the picture.
  const disc = circle(170, 150, 86);
  dropShadow(canvas, disc, 10);
  canvas.fill(disc, white);
  canvas.fill(circle(170, 150, 70), [235, 250, 240, 1]);
  canvas.fill(cross(170, 150, 46, 30), green);

  blister(canvas, 640, 250, -0.32);
  medicineBox(canvas, 380, 96, 170, 130);

  pill(canvas, 330, 62, -0.5, amber, 15);
  pill(canvas, 640, 96, 0.55, coral);
  pill(canvas, 300, 300, 0.3, [95, 170, 220, 1]);
  pill(canvas, 470, 330, -0.75, amber, 16);
  pill(canvas, 60, 70, 0.9, coral, 14);
  tablet(canvas, 300, 200, 20, 0.6);
  tablet(canvas, 735, 130, 18, -0.4);
  tablet(canvas, 560, 360, 17, 0.2);
  tablet(canvas, 60, 250, 16, 1.1);
  return canvas.toPng();
}

const bytes = draw();
mkdirSync(dirname(output), { recursive: true });
writeFileSync(output, bytes);
process.stdout.write(`${output} ${bytes.length} bytes\n`);
