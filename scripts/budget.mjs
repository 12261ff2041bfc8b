// Reports the JavaScript a phone downloads before the first screen shows (the entry module
// and the modules it preloads), gzipped, against the budget. Run after `npm run build`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKb = 150;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [
  ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
].map((m) => m[1]);

let total = 0;
for (const src of new Set(scripts)) {
  const bytes = readFileSync(join(dist, src.replace(/^\//, '')));
  const kb = gzipSync(bytes, { level: 9 }).length / 1024;
  total += kb;
  process.stdout.write(`${kb.toFixed(1).padStart(8)} kB  ${src}\n`);
}
const verdict = total <= budgetKb ? 'within' : 'OVER';
process.stdout.write(
  `${total.toFixed(1).padStart(8)} kB  before the first screen (${verdict} the ${budgetKb} kB budget)\n`,
);
