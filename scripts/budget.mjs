// The JavaScript a phone downloads before the first screen shows: the entry module, every
// module it pulls in statically (its preloads and their own static imports) and Ionic's start
// helpers, gzipped, against the budget. Exits with a failure above it (`npm test` runs it).
// Run after `npm run build`; `npm run bench` measures what a browser actually fetches until
// the introduction settles.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKb = 150;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const roots = [
  ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
].map((m) => m[1].replace(/^\//, ''));

// Static imports ("import … from './x.js'", "import './x.js'") load with their importer;
// dynamic ones (import('./x.js')) wait until called and are not counted, except Ionic's own
// helpers (Stencil names their chunks "p-…"): Ionic fetches most of them as it starts (the
// back button, the keyboard, the swipe gesture), so all are counted, to be on the safe side.
const staticImport = /(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([\w.-]+\.js)["']/g;
const ionicHelper = /import\(\s*[`"']\.\/(p-[\w.-]+\.js)[`"']\s*\)/g;
const seen = new Set();
const queue = [...roots];
while (queue.length) {
  const file = queue.shift();
  if (seen.has(file) || !existsSync(join(dist, file))) continue;
  seen.add(file);
  const code = readFileSync(join(dist, file), 'utf8');
  const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
  for (const m of code.matchAll(staticImport)) queue.push(dir + m[1]);
  for (const m of code.matchAll(ionicHelper)) queue.push(dir + m[1]);
}

let total = 0;
for (const file of seen) {
  const kb = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024;
  total += kb;
  process.stdout.write(`${kb.toFixed(1).padStart(8)} kB  /${file}\n`);
}
const within = total <= budgetKb;
process.stdout.write(
  `${total.toFixed(1).padStart(8)} kB  before the first screen (${within ? 'within' : 'OVER'} the ${budgetKb} kB budget)\n`,
);
if (!within) process.exitCode = 1;
