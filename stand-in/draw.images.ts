/**
 * Draws the stand-in's raster images into stand-in/files. Run it after changing a drawing:
 *   npx tsx stand-in/draw.images.ts
 * The output is deterministic, so a re-run leaves unchanged files byte for byte.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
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
} from './image.canvas';
import type { BoxVariant } from './data/products';
import { filesRoot } from './routes/files.routes';

/**
 * Each glyph is seven rows of five cells, with '#' for an inked dot. The table holds just the
 * letters of the two banner lines and the space, so new wording may need new glyphs here first:
 * text() throws on a letter it can't find.
 */
const glyphs: Record<string, readonly string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/** Text in a 5 by 7 dot font, each dot a slightly rounded square of the given size. */
function text(canvas: Canvas, words: string, left: number, top: number, dot: number, ink: Rgba) {
  const dots: Shape[] = [];
  [...words].forEach((letter, index) => {
    const rows = glyphs[letter];
    if (!rows) throw new Error(`no glyph for "${letter}"`);
    rows.forEach((row, y) =>
      [...row].forEach((cell, x) => {
        if (cell !== '#') return;
        // A letter advances six dots, five for the glyph and one for the gap. With left 44 and dot
        // 6, the second letter's first column is centred at 44 + 6 * 6 + 3 = 83.
        const cx = left + (index * 6 + x) * dot + dot / 2;
        const cy = top + y * dot + dot / 2;
        // The extra half pixel makes a dot of 6 seven pixels wide, so neighbouring dots overlap by
        // one pixel and strokes show no seams.
        dots.push(box(cx, cy, dot / 2 + 0.5, dot / 2 + 0.5, dot * 0.2));
      }),
    );
  });
  // The union measures every dot for each pixel looked at, so the search is kept to the text's own
  // rectangle. The margin of 1 covers the dots' extra half pixel and the half pixel of edge
  // smoothing.
  const area = [left - 1, top - 1, left + words.length * 6 * dot + 1, top + 7 * dot + 1] as const;
  canvas.fill(union(...dots), ink, area);
}

/**
 * `arm` reaches from the centre to a tip, while `width` is a bar's full thickness: arm 50 and
 * width 31 give a cross 100 pixels across with bars 31 thick.
 */
function cross(cx: number, cy: number, arm: number, width: number): Shape {
  return union(
    box(cx, cy, arm, width / 2, width * 0.18),
    box(cx, cy, width / 2, arm, width * 0.18),
  );
}

/** The side of a line through (px, py) with normal (nx, ny): a mask for two-tone pills. */
const halfPlane =
  (px: number, py: number, nx: number, ny: number): Shape =>
  (x, y) =>
    (x - px) * nx + (y - py) * ny;

/**
 * The whole capsule is filled white, then the half nearer (ax, ay) is tinted, since the mask is
 * negative on that side. For (420, 70) to (462, 40) the split passes through (441, 55) and the
 * left end takes the tint.
 */
function pill(canvas: Canvas, ax: number, ay: number, bx: number, by: number, tint: Rgba): void {
  const shape = capsule(ax, ay, bx, by, 17);
  const length = Math.hypot(bx - ax, by - ay);
  // Dividing by the length keeps the mask a distance in pixels, which the one-pixel edge smoothing
  // relies on. The two ends must differ, or this divides by zero.
  const [nx, ny] = [(bx - ax) / length, (by - ay) / length];
  canvas.fill(shape, [255, 255, 255, 1]);
  canvas.fill(intersect(shape, halfPlane((ax + bx) / 2, (ay + by) / 2, nx, ny)), tint);
}

interface Palette {
  from: Rgba;
  to: Rgba;
  mark: Rgba;
  pill: Rgba;
}

/**
 * The home banner, drawn for the phone's banner box (about 7 by 4): the app covers the box with
 * it and lays its search bar over the lower third, so the words and the mark stay above.
 */
function banner({ from, to, mark, pill: tint }: Palette): Buffer {
  const canvas = new Canvas(700, 400);
  // The opaque background has to come first, because later fills blend over what is already there.
  // lerp() clamps its position at 1, so on the bottom edge the gradient reaches `to` at about x =
  // 595, where 0.85 + 0.15 = 1.
  canvas.paint((x, y) => lerp(from, to, x / 700 + (y / 400) * 0.15));
  canvas.fill(circle(620, 30, 150), [255, 255, 255, 0.07]);
  canvas.fill(circle(500, 400, 110), [255, 255, 255, 0.06]);
  text(canvas, 'COMMANDEZ', 44, 62, 6, [255, 255, 255, 1]);
  text(canvas, 'EN LIGNE', 44, 124, 5, [255, 255, 255, 0.92]);
  canvas.fill(box(96, 184, 52, 4, 4), [255, 255, 255, 0.85]);
  canvas.fill(circle(548, 128, 80), [255, 255, 255, 1]);
  canvas.fill(cross(548, 128, 50, 31), mark);
  pill(canvas, 420, 70, 462, 40, tint);
  pill(canvas, 640, 236, 680, 206, tint);
  return canvas.toPng();
}

function squareLogo(size: number, from: Rgba, to: Rgba, rounded: boolean): Buffer {
  const canvas = new Canvas(size, size);
  const c = size / 2;
  // The base stops 2 pixels short of the edges. Nothing is painted behind it, so the corners stay
  // transparent.
  const base = rounded ? box(c, c, c - 2, c - 2, size * 0.22) : circle(c, c, c - 2);
  canvas.fill(base, (x, y) => lerp(from, to, (x + y) / (2 * size)));
  canvas.fill(cross(c, c, size * 0.3, size * 0.19), [255, 255, 255, 1]);
  return canvas.toPng();
}

/** A medicine box seen three-quarters on: its front, top and side, a band and a cross. */
function productBox(front: Rgba, band: Rgba, tint: Rgba): Buffer {
  const canvas = new Canvas(240, 240);
  canvas.paint(() => [244, 248, 246, 1]);
  const shade = (c: Rgba, k: number): Rgba => [c[0] * k, c[1] * k, c[2] * k, c[3]];
  // The top and side faces are slanted boxes drawn as parallelograms.
  const top: Shape = (x, y) =>
    Math.max(46 - y, y - 66, 40 + (66 - y) * 0.9 - x, x - 170 - (66 - y) * 0.9);
  // The side rises 1.1 pixels for each pixel to the right, so at x = 188 its upper edge is at
  // 46.2, where the top face's far corner (188, 46) lies. Changing one slope alone opens a gap
  // between the faces.
  const side: Shape = (x, y) =>
    Math.max(170 - x, x - 188, 66 - (x - 170) * 1.1 - y, y - 196 + (x - 170) * 1.1);
  canvas.fill(top, shade(front, 0.93));
  canvas.fill(side, shade(band, 0.78));
  // The front spans 40 to 170 across and 66 to 196 down, the same limits the slanted faces start
  // from. Drawn after them, it covers their blended edges along the shared seams.
  canvas.fill(box(105, 131, 65, 65, 3), front);
  canvas.fill(box(105, 86, 65, 12), band);
  canvas.fill(circle(78, 140, 24), [255, 255, 255, 1]);
  canvas.fill(cross(78, 140, 15, 10), band);
  pill(canvas, 118, 170, 150, 150, tint);
  canvas.fill(box(135, 122, 26, 4, 2), shade(band, 0.9));
  canvas.fill(box(128, 134, 19, 3, 1.5), [180, 188, 196, 1]);
  return canvas.toPng();
}

/**
 * The Record type makes a new BoxVariant a type error until it has a drawing here. The key also
 * becomes part of the file name, as in products/box-tablet.png.
 */
const boxes: Record<BoxVariant, Buffer> = {
  tablet: productBox([255, 255, 255, 1], [200, 16, 46, 1], [232, 74, 95, 1]),
  capsule: productBox([255, 255, 255, 1], [28, 96, 178, 1], [255, 196, 61, 1]),
  sachet: productBox([255, 250, 240, 1], [232, 120, 22, 1], [232, 120, 22, 1]),
  liquid: productBox([255, 255, 255, 1], [10, 138, 126, 1], [43, 179, 154, 1]),
  topical: productBox([250, 255, 250, 1], [46, 140, 60, 1], [120, 190, 90, 1]),
  injectable: productBox([255, 255, 255, 1], [110, 60, 160, 1], [170, 120, 210, 1]),
};

const red: Palette = {
  from: [176, 18, 38, 1],
  to: [232, 74, 95, 1],
  mark: [31, 168, 85, 1],
  pill: [255, 196, 61, 1],
};
const teal: Palette = {
  from: [10, 98, 86, 1],
  to: [43, 179, 154, 1],
  mark: [200, 16, 46, 1],
  pill: [255, 196, 61, 1],
};

/**
 * Keys are paths below filesRoot. Every image is drawn while this table is built, before the first
 * write, so a drawing that throws leaves the existing files untouched.
 */
const outputs: Record<string, Buffer> = {
  'banners/home-banner.png': banner(red),
  'banners/home-banner-setif.png': banner(teal),
  'logos/tarvesto-logo.png': squareLogo(256, red.from, red.to, true),
  'logos/setif-pharma-icon.png': squareLogo(128, teal.from, teal.to, false),
  ...Object.fromEntries(
    Object.entries(boxes).map(([variant, bytes]) => [`products/box-${variant}.png`, bytes]),
  ),
};

// Files are written over but not removed, so renaming a key leaves the old image on disk.
for (const [path, bytes] of Object.entries(outputs)) {
  mkdirSync(dirname(join(filesRoot, path)), { recursive: true });
  writeFileSync(join(filesRoot, path), bytes);
  process.stdout.write(`${path} ${bytes.length} bytes\n`);
}
