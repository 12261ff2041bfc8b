/**
 * Draws the stand-in's raster images into stand-in/files. Run it after changing a drawing:
 *   npx tsx stand-in/draw.images.ts
 * The output is deterministic, so a re-run leaves unchanged files byte for byte.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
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
import { filesRoot } from './routes/files.routes';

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
        const cx = left + (index * 6 + x) * dot + dot / 2;
        const cy = top + y * dot + dot / 2;
        dots.push(box(cx, cy, dot / 2 + 0.5, dot / 2 + 0.5, dot * 0.2));
      }),
    );
  });
  const area = [left - 1, top - 1, left + words.length * 6 * dot + 1, top + 7 * dot + 1] as const;
  canvas.fill(union(...dots), ink, area);
}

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

function pill(canvas: Canvas, ax: number, ay: number, bx: number, by: number, tint: Rgba): void {
  const shape = capsule(ax, ay, bx, by, 17);
  const length = Math.hypot(bx - ax, by - ay);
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

function banner({ from, to, mark, pill: tint }: Palette): Buffer {
  const canvas = new Canvas(780, 300);
  canvas.paint((x, y) => lerp(from, to, x / 780 + (y / 300) * 0.15));
  canvas.fill(circle(690, 40, 170), [255, 255, 255, 0.07]);
  canvas.fill(circle(560, 300, 120), [255, 255, 255, 0.06]);
  text(canvas, 'COMMANDEZ', 48, 78, 7, [255, 255, 255, 1]);
  text(canvas, 'EN LIGNE', 48, 150, 5, [255, 255, 255, 0.92]);
  canvas.fill(box(108, 218, 60, 4, 4), [255, 255, 255, 0.85]);
  canvas.fill(circle(618, 150, 92), [255, 255, 255, 1]);
  canvas.fill(cross(618, 150, 58, 36), mark);
  pill(canvas, 470, 72, 520, 42, tint);
  pill(canvas, 700, 262, 748, 226, tint);
  return canvas.toPng();
}

function squareLogo(size: number, from: Rgba, to: Rgba, rounded: boolean): Buffer {
  const canvas = new Canvas(size, size);
  const c = size / 2;
  const base = rounded ? box(c, c, c - 2, c - 2, size * 0.22) : circle(c, c, c - 2);
  canvas.fill(base, (x, y) => lerp(from, to, (x + y) / (2 * size)));
  canvas.fill(cross(c, c, size * 0.3, size * 0.19), [255, 255, 255, 1]);
  return canvas.toPng();
}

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

const outputs: Record<string, Buffer> = {
  'banners/home-banner.png': banner(red),
  'banners/home-banner-setif.png': banner(teal),
  'logos/tarvesto-logo.png': squareLogo(256, red.from, red.to, true),
  'logos/setif-pharma-icon.png': squareLogo(128, teal.from, teal.to, false),
};

for (const [path, bytes] of Object.entries(outputs)) {
  writeFileSync(join(filesRoot, path), bytes);
  process.stdout.write(`${path} ${bytes.length} bytes\n`);
}
