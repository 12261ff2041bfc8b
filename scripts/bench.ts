// The speed benchmark: builds the app, serves the production build against a stand-in service
// and prints, for this machine and this run, the first download, Lighthouse's mobile figures,
// a fling through the stock list and the invoice PDF's tap-to-page times. Not part of the tests:
// timings vary from machine to machine; only the byte budget is checked by `npm test`.
//
//   npm run bench                 (BENCH_HOST, BENCH_PORT, BENCH_RUNS, CHROMIUM_PATH to change)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import {
  chromium,
  devices,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { seedSecureStorage } from '../e2e/support/secure.storage.seed';
import { loadDeploymentEnv } from '../stand-in/deployment.settings';
import { startStandIn, type StandIn } from '../stand-in/server';
import {
  blankOf,
  framesOf,
  type FlingFrames,
  type FrameSample,
  type TraceEvent,
} from './bench.frames';
import { serveDist } from './bench.server';

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const host = process.env.BENCH_HOST ?? '127.0.0.250';
const port = Number(process.env.BENCH_PORT ?? 4290);
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const debugPort = port + 1000;
const phone = devices['Pixel 7'];
const user = 'pharmacie.centrale';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function withContext<T>(
  origin: string,
  use: (context: BrowserContext) => Promise<T>,
  args: string[] = [],
  profile?: string,
): Promise<T> {
  // A persistent profile, fresh unless given: Lighthouse's tab shares its storage and cache.
  const dir = profile ?? mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: phone.deviceScaleFactor,
    userAgent: phone.userAgent,
    isMobile: true,
    hasTouch: true,
    args,
  });
  // tsx names functions with a helper that the page lacks; the page's copies need it too.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  try {
    return await use(context);
  } finally {
    await context.close();
    if (!profile) rmSync(dir, { recursive: true, force: true });
  }
}

async function signIn(standIn: StandIn, page: Page): Promise<void> {
  const response = await fetch(`${standIn.restUrl}/__control/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: user }),
  });
  const session = (await response.json()) as { accessToken: string; refreshToken: string };
  await seedSecureStorage(page, {
    token: `Bearer ${session.accessToken}`,
    'refresh-token': session.refreshToken,
    firstTime: '0',
  });
}

async function resetService(standIn: StandIn): Promise<void> {
  await fetch(`${standIn.restUrl}/__control/reset`, { method: 'POST' });
}

/** The JavaScript fetched from the first request until the introduction page has settled. */
async function firstDownload(origin: string): Promise<void> {
  await withContext(origin, async (context) => {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const scripts = new Map<string, string>();
    const sizes = new Map<string, number>();
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Script') scripts.set(event.requestId, event.response.url);
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (scripts.has(event.requestId)) sizes.set(event.requestId, event.encodedDataLength);
    });
    await page.goto('/');
    await page.getByTestId('onboarding').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    let total = 0;
    const rows = [...scripts].map(([id, url]) => {
      const size = sizes.get(id) ?? 0;
      total += size;
      return [size, new URL(url).pathname] as const;
    });
    for (const [size, path] of rows.sort((a, b) => b[0] - a[0])) {
      process.stdout.write(`    ${kb(size).padStart(9)}  ${path}\n`);
    }
    process.stdout.write(
      `  JavaScript fetched until the introduction settles: ${kb(total)} in ${rows.length} files (transfer, gzip)\n`,
    );
  });
}

interface LighthouseFigures {
  performance: number;
  lcpMs: number;
}

/**
 * introduction: nobody signed in. first-launch: a session just stored, nothing else (no cache,
 * nothing remembered). next-launch: the same profile opened the home screen once before, as a
 * pharmacy that opens the app every day: its HTTP cache, image cache and storage are kept.
 */
type Launch = 'introduction' | 'first-launch' | 'next-launch';

async function lighthouseOnce(
  origin: string,
  path: string,
  launch: Launch,
  seed?: (page: Page) => Promise<void>,
): Promise<LighthouseFigures> {
  // Each launch is a browser of its own on one profile: what a closed browser forgets (its
  // memory cache, the preflights it has seen) is forgotten here too, as when the app is closed.
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  try {
    if (seed) {
      await withContext(
        origin,
        async (context) => {
          const page = await context.newPage();
          await seed(page);
          if (launch === 'next-launch') {
            await page.goto(path);
            await page.locator('.home-banner__picture').waitFor();
            // The sweep's replies and the late fonts land before the app is closed.
            await page.waitForLoadState('networkidle');
          }
          await page.close();
        },
        [],
        profile,
      );
    }
    return await withContext(
      origin,
      async () => {
        const result = await lighthouse(`${origin}${path}`, {
          port: debugPort,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          // The signed-in runs keep the session written above (and, for a next launch, what the
          // first one left in the caches); a first launch's caches are still empty.
          disableStorageReset: seed !== undefined,
        });
        if (!result) throw new Error('Lighthouse gave no result');
        const lhr = result.lhr;
        // BENCH_LH_REPORTS=<folder> keeps each run's report, to read where the time goes.
        const reports = process.env.BENCH_LH_REPORTS;
        if (reports) {
          mkdirSync(reports, { recursive: true });
          const name = `${launch === 'introduction' ? launch : `home-${launch}`}-${Date.now()}.json`;
          writeFileSync(join(reports, name), JSON.stringify(lhr));
        }
        return {
          performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
          lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
        };
      },
      [`--remote-debugging-port=${debugPort}`],
      profile,
    );
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

async function lighthouseFigures(
  title: string,
  origin: string,
  standIn: StandIn,
  launch: Launch,
): Promise<void> {
  const all: LighthouseFigures[] = [];
  for (let i = 0; i < runs; i++) {
    await resetService(standIn);
    const seed = launch === 'introduction' ? undefined : (page: Page) => signIn(standIn, page);
    all.push(await lighthouseOnce(origin, '/', launch, seed));
  }
  const scores = all.map((r) => r.performance);
  const lcps = all.map((r) => r.lcpMs);
  process.stdout.write(
    `  ${title}: performance ${median(scores)} (runs ${scores.join(', ')}), LCP ${(median(lcps) / 1000).toFixed(2)} s (runs ${lcps.map((l) => (l / 1000).toFixed(2)).join(', ')})\n`,
  );
}

/** The stock grown (or cut) to `lines` products, each its own line. */
function stockOf(standIn: StandIn, lines: number): void {
  const base = standIn.state.products;
  const grown = Array.from({ length: lines }, (_, i) => {
    const product = base[i % base.length]!;
    const round = Math.floor(i / base.length);
    return round === 0
      ? product
      : {
          ...product,
          productId: product.productId + round * 100_000,
          lotNumber: `${product.lotNumber}-${round}`,
          productName: `${product.productName} ${round + 1}`,
        };
  });
  standIn.state.products = grown;
}

interface FlingFigures extends FlingFrames {
  longTasks: number;
  longestTaskMs: number;
  /** How far the flings took the list, in px. */
  travelled: number;
  /**
   * Frames Chrome drew with the scroll on the main thread, and frames it checkerboarded (tiles not
   * yet recorded or rastered). A windowed row React has not drawn yet is neither: it is white space,
   * counted below.
   */
  mainThreadFrames: number;
  checkerboarded: number;
  /** Screen frames that showed part of the list where no row was drawn (see `blankOf`). */
  blankFrames: number;
  blankMostPx: number;
}

/**
 * A finger flung across the list, up the screen for a positive `step` (the list scrolls down):
 * six moves of `step` px, 16 ms apart, then lifted, so that Chrome's own fling carries the list on, as on a phone. Touch
 * events dispatched one by one reach a headless page; synthesized touch gestures do not.
 */
async function touchFling(cdp: CDPSession, x: number, y: number, step: number): Promise<void> {
  let at = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    timestamp: at,
  });
  for (let i = 1; i <= 6; i++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    at += 0.016;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - i * step }],
      timestamp: at,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at + 0.001,
  });
}

/**
 * Flings the scroll element `selector` `flings` times (negative: back up), each fling let run
 * out, while Chrome traces its frames; reads the frames and the long tasks of the flings.
 */
async function flingOnce(
  page: Page,
  selector: string,
  flings: number,
  frameCategories: string[],
): Promise<FlingFigures> {
  await page.evaluate((selector) => {
    const w = window as unknown as Record<string, unknown>;
    const scrolls: number[] = [];
    const tasks: { start: number; duration: number }[] = [];
    w.__benchScrolls = scrolls;
    w.__benchTasks = tasks;
    const list = document.querySelector(selector);
    w.__benchStart = list?.scrollTop ?? 0;
    // What each main frame leaves drawn: its scroll position (which the list's own listener has
    // just read) and the span of content its rows cover, from their inline position alone. Rows
    // in the flow are a list drawn whole: nothing of it can be missing.
    const rows = list?.querySelector('ul');
    const rowsTop =
      rows && list
        ? rows.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop
        : 0;
    const samples: number[][] = [];
    w.__benchSamples = samples;
    w.__benchView = list?.clientHeight ?? 0;
    list?.addEventListener(
      'scroll',
      () => {
        const now = performance.now();
        scrolls.push(now);
        const first = rows?.firstElementChild as HTMLElement | null | undefined;
        const last = rows?.lastElementChild as HTMLElement | null | undefined;
        // Its position is not read either: a read may force a layout the page had no need of.
        if (!first || !last || first.style.position !== 'absolute') {
          samples.push([now, 0, -Infinity, Infinity]);
          return;
        }
        // A row of no set height is as high as the rows' pitch.
        const before = last.previousElementSibling as HTMLElement | null;
        const pitch =
          parseFloat(last.style.blockSize) ||
          parseFloat(last.style.insetBlockStart) - parseFloat(before?.style.insetBlockStart ?? '');
        const from = rowsTop + parseFloat(first.style.insetBlockStart);
        const to = rowsTop + parseFloat(last.style.insetBlockStart) + pitch;
        samples.push([now, list.scrollTop, from, to]);
      },
      { passive: true },
    );
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        tasks.push({ start: entry.startTime, duration: entry.duration });
      }
    });
    observer.observe({ type: 'longtask', buffered: false });
    w.__benchObserver = observer;
  }, selector);
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) =>
    events.push(...(data.value as unknown as TraceEvent[])),
  );
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: frameCategories },
    transferMode: 'ReportEvents',
  });
  const box = await page.evaluate((selector) => {
    const rect = document.querySelector(selector)?.getBoundingClientRect();
    return rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  }, selector);
  if (!box) throw new Error('no list on screen');
  const x = box.x + box.width / 2;
  const down = flings > 0;
  // About 7,500 px/s at the lift, a brisk fling: it carries the list about 3,000 px in 2 s.
  const step = down ? 125 : -125;
  const y = box.y + box.height * (down ? 0.9 : 0.1);
  for (let i = 0; i < Math.abs(flings); i++) {
    await touchFling(cdp, x, y, step);
    await page.waitForTimeout(2500);
  }
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const frames = framesOf(events);
  const reports = events
    .filter((e) => e.name === 'PipelineReporter' && e.ph === 'b')
    .map(
      (e) => (e.args as { frame_reporter?: Record<string, unknown> } | undefined)?.frame_reporter,
    );
  const mainThreadFrames = reports.filter((r) => r?.scroll_state === 'SCROLL_MAIN_THREAD').length;
  const checkerboarded = reports.filter(
    (r) => r?.checkerboarded_needs_raster === true || r?.checkerboarded_needs_record === true,
  ).length;
  const traces = process.env.BENCH_TRACES;
  if (traces) {
    mkdirSync(traces, { recursive: true });
    writeFileSync(
      join(traces, `fling-${Date.now()}.json`),
      JSON.stringify({ traceEvents: events }),
    );
  }
  const rest = await page.evaluate((selector) => {
    const w = window as unknown as Record<string, unknown>;
    (w.__benchObserver as PerformanceObserver).disconnect();
    const scrolls = w.__benchScrolls as number[];
    const tasks = w.__benchTasks as { start: number; duration: number }[];
    const from = scrolls[0] ?? 0;
    const to = scrolls.at(-1) ?? 0;
    const during = tasks.filter((t) => t.start + t.duration >= from && t.start <= to);
    const top = document.querySelector(selector)?.scrollTop ?? 0;
    return {
      samples: w.__benchSamples as number[][],
      view: w.__benchView as number,
      longTasks: during.length,
      longestTaskMs: Math.max(0, ...during.map((t) => t.duration)),
      travelled: Math.abs(top - (w.__benchStart as number)),
    };
  }, selector);
  const { samples, view, ...tasks } = rest;
  const blank = blankOf(samples as FrameSample[], view);
  return { ...frames, ...tasks, mainThreadFrames, checkerboarded, ...blank };
}

// BENCH_TRACES also records what the main thread did, at some cost to it.
const kFrameCategories = [
  'disabled-by-default-devtools.timeline.frame',
  'input',
  ...(process.env.BENCH_TRACES
    ? ['devtools.timeline', 'disabled-by-default-devtools.timeline']
    : []),
];

function flingLine(name: string, f: FlingFigures): string {
  const percent = (n: number) => (f.frames === 0 ? 0 : (100 * n) / f.frames).toFixed(1);
  return `${name} ${percent(f.dropped + f.partial)} % dropped (${percent(f.partial)} % partially presented) of ${f.frames} frames over ${Math.round(f.travelled)} px, ${f.longTasks} long tasks (longest ${Math.round(f.longestTaskMs)} ms), ${f.mainThreadFrames} frames scrolled on the main thread, ${f.checkerboarded} checkerboarded, ${f.blankFrames} with rows not drawn (most ${Math.round(f.blankMostPx)} px)`;
}

/**
 * The control: the rows the list has drawn, copied into a plain scrolling page (no script,
 * no list) as many times as the list has lines. Flung the same way, it should lose few frames:
 * what the list loses beyond it is the list's own doing.
 */
async function staticCopy(page: Page, lines: number): Promise<void> {
  await page.evaluate((lines) => {
    const rows = [...document.querySelectorAll('.virtual-list__row')];
    const scroller = document.createElement('div');
    scroller.className = 'bench-static';
    scroller.setAttribute(
      'style',
      'position:fixed;inset:0;overflow-y:auto;overscroll-behavior-y:contain;background:#fff;z-index:99999',
    );
    const list = document.createElement('ul');
    list.setAttribute('style', 'list-style:none;margin:0;padding:0');
    for (let i = 0; i < lines; i++) {
      const row = rows[i % rows.length]!.cloneNode(true) as HTMLElement;
      row.style.position = 'static';
      list.append(row);
    }
    scroller.append(list);
    // The app leaves the page: nothing of it runs on scroll any more.
    document.body.replaceChildren(scroller);
  }, lines);
  await page.waitForTimeout(1500);
}

/** The signed-in client's past orders grown to `count`, on the same days as the seeded ones. */
function ordersOf(standIn: StandIn, count: number): void {
  const client = standIn.state.clients.find((c) => c.username === user);
  const key = client?.user.id ?? 0;
  const base = standIn.state.orderHistory.get(key) ?? [];
  if (base.length === 0) throw new Error(`${user} has no past orders to grow`);
  const grown = Array.from({ length: count }, (_, i) => {
    const stored = base[i % base.length]!;
    const round = Math.floor(i / base.length);
    if (round === 0) return stored;
    const id = (stored.order.id ?? 0) + round * 100_000;
    return {
      ...stored,
      order: { ...stored.order, id, reference: `${stored.order.reference ?? ''}-${round}` },
    };
  });
  standIn.state.orderHistory.set(key, grown);
}

/** Taps the main shell's tab named `name` once it is there. */
async function openTab(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    const tapped = await page.evaluate((name) => {
      const button = [
        ...document.querySelectorAll(
          '[data-testid="navigation-screen"] [role="navigation"] button, [data-testid="navigation-screen"] nav button',
        ),
      ].find((b) => b.textContent?.includes(name) || b.getAttribute('aria-label') === name);
      (button as HTMLElement | undefined)?.click();
      return !!button;
    }, name);
    if (tapped) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`no tab ${name}`);
}

/**
 * Scrolls the list `selector` to its end until a reply whose address holds `path` brings fewer
 * than `full` rows (every page is then loaded), then back to the top, and lets it settle.
 */
async function loadAll(page: Page, selector: string, path: string, full: number): Promise<void> {
  for (;;) {
    const reply = page.waitForResponse((r) => r.url().includes(path));
    await page.evaluate((selector) => {
      const el = document.querySelector(selector)!;
      el.scrollTop = el.scrollHeight;
    }, selector);
    const body = (await (await reply).json()) as { data: unknown[] };
    if (body.data.length < full) break;
    await page.waitForTimeout(200);
  }
  await page.evaluate((selector) => (document.querySelector(selector)!.scrollTop = 0), selector);
  await page.waitForTimeout(1500);
}

/** Four flings down over the loaded rows, then four back up over the rows just seen, at 4x CPU. */
async function flingBothWays(
  page: Page,
  cdp: CDPSession,
  selector: string,
): Promise<[FlingFigures, FlingFigures]> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const down = await flingOnce(page, selector, 4, kFrameCategories);
  const up = await flingOnce(page, selector, -4, kFrameCategories);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return [down, up];
}

/** Polls `check` in the page until it holds; a plain evaluation, unlike a locator. */
async function until(page: Page, check: () => boolean): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await page.evaluate(check)) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the page never got there');
}

async function flingFigures(origin: string, standIn: StandIn, lines: number): Promise<void> {
  await resetService(standIn);
  stockOf(standIn, lines);
  await withContext(origin, async (context) => {
    const page = await context.newPage();
    await signIn(standIn, page);
    // Pages of 500 rather than 20: the list fills in a few requests; the rows are the same.
    await page.route('**/api/warehouse-products?*', (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('size', '500');
      return route.continue({ url: url.toString() });
    });
    await page.goto('/');
    // Only plain evaluations from here on, no locators: Playwright's own script, once a locator
    // has been used in a page, listens for touches on its window, not passively. Chrome must then
    // send every touch start to the main thread and wait for it, which no phone running the app
    // does: every fling would begin on the main thread.
    await openTab(page, 'Médicaments');
    await until(page, () => !!document.querySelector('.virtual-list'));
    await loadAll(page, '.virtual-list', '/api/warehouse-products?', 10);
    const cdp = await context.newCDPSession(page);
    const [down, up] = await flingBothWays(page, cdp, '.virtual-list');
    process.stdout.write(
      `  Stock fling, ${lines} lines loaded, 4x CPU: ${flingLine('down', down)}; ${flingLine('back up', up)}\n`,
    );
    {
      await staticCopy(page, lines);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const control = await flingOnce(page, '.bench-static', 4, kFrameCategories);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      process.stdout.write(
        `  Control, a static page of the same ${lines} rows, 4x CPU: ${flingLine('down', control)}\n`,
      );
    }
  });
}

/** The tap-to-page times of one session: the first invoice opened, then a second one. */
async function pdfOnce(origin: string, standIn: StandIn): Promise<number[]> {
  await resetService(standIn);
  return withContext(origin, async (context) => {
    const page = await context.newPage();
    await signIn(standIn, page);
    await page.goto('/');
    const shell = page.getByTestId('navigation-screen');
    await shell.waitFor();
    await shell.getByRole('navigation').getByRole('button', { name: 'Commandes' }).click();
    await shell.getByRole('button', { name: 'Factures' }).click();
    const invoices = page.getByTestId('invoices-screen');
    const rows = invoices.getByRole('row');
    await rows.nth(2).waitFor();
    // The screen has been open a moment, as when a user reads the table before tapping.
    await page.waitForTimeout(2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    for (const row of [1, 2]) {
      await rows
        .nth(row)
        .getByRole('button')
        .first()
        .evaluate((button) => {
          (window as unknown as { __benchTap: number }).__benchTap = performance.now();
          (button as HTMLElement).click();
        });
      const drawn = await page.waitForFunction(
        () => {
          const screen = [...document.querySelectorAll('[data-testid="pdf-screen"]')].find(
            (el) => !el.classList.contains('ion-page-hidden'),
          );
          if (!screen || screen.querySelector('[role="progressbar"]')) return false;
          const canvas = screen.querySelector<HTMLCanvasElement>('.pdf-view__canvas');
          if (!canvas || canvas.width === 0) return false;
          return performance.now() - (window as unknown as { __benchTap: number }).__benchTap;
        },
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      times.push((await drawn.jsonValue()) as number);
      await page.getByTestId('pdf-screen').getByRole('button', { name: 'Retour' }).first().click();
      await page.getByTestId('pdf-screen').waitFor({ state: 'detached' });
      await page.waitForTimeout(1000);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return times;
  });
}

/**
 * The PDF's times swing with the machine's load by a factor of two between runs of one build,
 * so each figure is the median of `BENCH_RUNS` sessions, each a browser of its own.
 */
async function pdfFigures(origin: string, standIn: StandIn): Promise<void> {
  const all: number[][] = [];
  for (let i = 0; i < runs; i++) all.push(await pdfOnce(origin, standIn));
  const line = (k: number) => {
    const times = all.map((t) => t[k]! / 1000);
    return `${median(times).toFixed(2)} s (runs ${times.map((t) => t.toFixed(2)).join(', ')})`;
  };
  process.stdout.write(
    `  Invoice PDF, tap to first page, 4x CPU: first ${line(0)}, second ${line(1)}\n`,
  );
}

/**
 * The orders tab's first list grown to `count` orders, all loaded, flung as the stock list is:
 * past 200 orders it draws only the rows near the screen, between two spacers, so what counts
 * here beside the frames is whether a fling outruns the rows drawn.
 */
async function orderFlingFigures(origin: string, standIn: StandIn, count: number): Promise<void> {
  await resetService(standIn);
  ordersOf(standIn, count);
  await withContext(origin, async (context) => {
    const page = await context.newPage();
    await signIn(standIn, page);
    await page.route('**/api/orders?*', (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('size', '500');
      return route.continue({ url: url.toString() });
    });
    await page.goto('/');
    // Plain evaluations only, as for the stock list (see there).
    await openTab(page, 'Commandes');
    // The tab's list on screen, the one with rows; the bench marks it to find it again.
    const shown = () => {
      const list = [...document.querySelectorAll<HTMLElement>('.orders-list')].find(
        (el) => el.offsetParent !== null && !!el.querySelector('.orders-list__row'),
      );
      list?.setAttribute('data-bench-fling', '');
      return !!list;
    };
    await until(page, shown);
    await loadAll(page, '[data-bench-fling]', '/api/orders?', 500);
    const [down, up] = await flingBothWays(
      page,
      await context.newCDPSession(page),
      '[data-bench-fling]',
    );
    process.stdout.write(
      `  Orders fling, ${count} orders loaded, 4x CPU: ${flingLine('down', down)}; ${flingLine('back up', up)}\n`,
    );
  });
}

function build(): void {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
  const budget = spawnSync('node', ['scripts/budget.mjs'], { stdio: 'inherit' });
  if (budget.status !== 0) process.stdout.write('  (the byte budget is exceeded)\n');
}

// BENCH_ONLY=bytes,lighthouse,fling,pdf picks parts (home: the home screen's Lighthouse alone); BENCH_NO_BUILD=1 measures dist as it is.
const only = new Set((process.env.BENCH_ONLY ?? 'bytes,lighthouse,fling,pdf').split(','));
// BENCH_LINES=326 flings one list length alone.
const flingLines = (process.env.BENCH_LINES ?? '326,5000').split(',').filter(Boolean).map(Number);
// BENCH_ORDERS=2000 the orders list's length (several lengths comma-separated; empty: none).
const orderCounts = (process.env.BENCH_ORDERS ?? '2000').split(',').filter(Boolean).map(Number);
loadDeploymentEnv();
if (!process.env.BENCH_NO_BUILD) {
  process.stdout.write('== build\n');
  build();
}
const standIn = await startStandIn({ host, quiet: true });
const server = await serveDist('dist', host, port, standIn.baseUrl);
process.stdout.write(`== figures (${server.origin}, service ${standIn.restUrl})\n`);
try {
  if (only.has('bytes')) await firstDownload(server.origin);
  if (only.has('lighthouse')) {
    await lighthouseFigures('Lighthouse, introduction', server.origin, standIn, 'introduction');
  }
  if (only.has('lighthouse') || only.has('home')) {
    await lighthouseFigures(
      'Lighthouse, home (signed in, first launch)',
      server.origin,
      standIn,
      'first-launch',
    );
    await lighthouseFigures(
      'Lighthouse, home (signed in, next launch)',
      server.origin,
      standIn,
      'next-launch',
    );
  }
  if (only.has('fling')) {
    for (const lines of flingLines) await flingFigures(server.origin, standIn, lines);
    for (const count of orderCounts) await orderFlingFigures(server.origin, standIn, count);
  }
  if (only.has('pdf')) await pdfFigures(server.origin, standIn);
} finally {
  await server.close();
  await standIn.close();
}
