import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { chromiumArgs, chromiumMissingMessage, findChromium } from '../tests/e2e/chromium';
import { type RunningStandIn, startStandIn } from '../tests/e2e/stand_in';
import { buildTestPages, testPage } from '../tests/e2e/test_pages';

/*
 * The benchmarks' harness: medians of repeated runs in Node, and the one browser runner (the built app and the test
 * pages on the stand-in, in the browser tests' Chromium). Figures are reported together, so they compare within one
 * run. A scenario's `run()` may be asynchronous.
 */

export interface BenchResult {
  name: string;
  /** The figure: milliseconds, or `unit` when one is given. */
  medianMs: number;
  budgetMs?: number;
  /** Max minus min of the runs, in the same unit. */
  spreadMs?: number;
  unit?: string;
  /** Lines printed under the figure (what it is made of). */
  details?: string[];
}

export function measure(name: string, fn: () => void, options: { runs?: number; budgetMs?: number } = {}): BenchResult {
  const runs = options.runs ?? 50;
  for (let i = 0; i < 5; i += 1) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { name, medianMs: times[Math.floor(times.length / 2)], budgetMs: options.budgetMs };
}

/** Median and spread (max − min) of some runs. */
export function summarize(samples: readonly number[]): { medianMs: number; spreadMs: number } {
  if (samples.length === 0) return { medianMs: Number.NaN, spreadMs: Number.NaN };
  const sorted = [...samples].sort((a, b) => a - b);
  return { medianMs: sorted[Math.floor(sorted.length / 2)]!, spreadMs: sorted[sorted.length - 1]! - sorted[0]! };
}

export function report(results: BenchResult[]): boolean {
  let withinBudget = true;
  for (const r of results) {
    const over = r.budgetMs !== undefined && !(r.medianMs <= r.budgetMs);
    if (over) withinBudget = false;
    const unit = r.unit ?? 'ms';
    const spread = r.spreadMs === undefined ? '' : ` ±${r.spreadMs.toFixed(1)}`;
    const budget = r.budgetMs === undefined ? '' : ` (budget ${r.budgetMs} ${unit}${over ? ', OVER' : ''})`;
    console.log(`${r.name.padEnd(48)} ${r.medianMs.toFixed(3)} ${unit}${spread}${budget}`);
    for (const line of r.details ?? []) console.log(`    ${line}`);
  }
  return withinBudget;
}

// ---- The browser runner ----

const root = resolve(import.meta.dirname, '..');
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: false };
/** The phone widths the charts are compared at, with the height of a phone of that width. */
export const PHONE_HEIGHTS: Readonly<Record<number, number>> = { 360: 800, 375: 812, 390: 844, 412: 915 };

/** One chunk of the app's build: its size and what it is made of. */
export interface BuiltChunk {
  file: string;
  isEntry: boolean;
  /** Chunks it imports statically. */
  imports: string[];
  gzipBytes: number;
  /** Module id (relative to the project) → its size in the minified chunk, in bytes. */
  modules: Record<string, number>;
}

export interface BrowserBench {
  /** The stand-in's origin: the built app at "/", the test pages under their prefix. */
  readonly origin: string;
  /** The chunks of the app's build, by file. */
  readonly chunks: ReadonlyMap<string, BuiltChunk>;
  /** The address of a test page of tests/pages, e.g. `testPageUrl('ui_tables')`. */
  testPageUrl(name: string): string;
  /** A page in a fresh context (nothing cached) at the phone viewport, with a CDP session on it. */
  newPage(options?: { beforeLoad?: (page: Page) => Promise<void>; width?: number }): Promise<BenchPage>;
}

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

let session: Promise<{ bench: BrowserBench; close: () => Promise<void> }> | null = null;

/** Collects each chunk's size and modules while the app builds. */
function chunkCollector(into: Map<string, BuiltChunk>): Plugin {
  return {
    name: 'bench-chunks',
    generateBundle(_options, bundle) {
      for (const [file, chunk] of Object.entries(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const modules: Record<string, number> = {};
        for (const [id, module] of Object.entries(chunk.modules)) {
          modules[id.startsWith(root) ? id.slice(root.length + 1) : id] = module.renderedLength;
        }
        into.set(file, {
          file,
          isEntry: chunk.isEntry,
          imports: chunk.imports,
          gzipBytes: gzipSync(chunk.code).length,
          modules,
        });
      }
    },
  };
}

async function start(): Promise<{ bench: BrowserBench; close: () => Promise<void> }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage);
  // Built once per run: the app as it ships, and the test pages (which never ship) apart from it.
  const chunks = new Map<string, BuiltChunk>();
  await build({ root, logLevel: 'warn', plugins: [chunkCollector(chunks)] });
  const pagesDir = resolve(root, 'reports', 'bench-pages');
  await buildTestPages(pagesDir);
  const standIn: RunningStandIn = await startStandIn({ TEST_PAGES_DIR: pagesDir });
  // A run that dies early still stops its stand-in.
  process.once('exit', () => standIn.stop());
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath, args: chromiumArgs });
  } catch (error) {
    standIn.stop();
    throw error;
  }
  const contexts = new Set<BrowserContext>();
  const bench: BrowserBench = {
    origin: standIn.url,
    chunks,
    testPageUrl: (name) => `${standIn.url}${testPage(name)}`,
    async newPage({ beforeLoad, width } = {}) {
      const viewport = width ? { width, height: PHONE_HEIGHTS[width] ?? PHONE.viewport.height } : PHONE.viewport;
      const context = await browser.newContext({ ...PHONE, viewport });
      contexts.add(context);
      // tsx names the functions it compiles with a helper of its own; code a scenario runs in the page needs it too.
      await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
      await beforeLoad?.(page);
      return {
        page,
        cdp,
        close: async () => {
          contexts.delete(context);
          await context.close();
        },
      };
    },
  };
  const close = async () => {
    for (const context of contexts) await context.close().catch(() => undefined);
    await browser.close().catch(() => undefined);
    standIn.stop();
  };
  return { bench, close };
}

/** The browser runner of this run: built and started on first use, shared by every scenario. */
export async function browserBench(): Promise<BrowserBench> {
  session ??= start();
  return (await session).bench;
}

/** Stops the browser and the stand-in when a scenario started them (the runner calls this last). */
export async function closeBrowserBench(): Promise<void> {
  if (!session) return;
  const started = session;
  session = null;
  await (await started).close();
}

/** The renderer's main-thread task time so far, in ms (Chrome's own `TaskDuration`). */
export async function taskDurationMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** The note beside a raw figure: the page's idle frame and the figure less it. */
export function lessIdle(rawMs: number, idleMs: number): string {
  return `idle frame ${idleMs.toFixed(3)} ms; less it ${(rawMs - idleMs).toFixed(3)} ms`;
}

/** Resolves on the page's next animation frame. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/** Main-thread task time over `frames` animation frames; `step` (when given) drives the page before each frame. */
export async function framesTaskMs(
  bench: BenchPage,
  frames: number,
  step?: (frame: number) => Promise<void>,
): Promise<number> {
  await nextFrame(bench.page);
  const before = await taskDurationMs(bench.cdp);
  for (let frame = 0; frame < frames; frame += 1) {
    await step?.(frame);
    await nextFrame(bench.page);
  }
  return (await taskDurationMs(bench.cdp)) - before;
}

/**
 * Main-thread task time of a scripted interaction over `frames` frames, `runs` times, as median and spread; beside it
 * the same less as many idle frames measured just before each run in the same page.
 */
export async function interactionTaskMs(
  bench: BenchPage,
  { frames, runs = 5, step }: { frames: number; runs?: number; step: (frame: number) => Promise<void> },
): Promise<{ medianMs: number; spreadMs: number; samples: number[]; lessIdleMs: number }> {
  const samples: number[] = [];
  const lessIdle: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const idle = await framesTaskMs(bench, frames);
    const busy = await framesTaskMs(bench, frames, step);
    samples.push(busy);
    lessIdle.push(busy - idle);
  }
  return { ...summarize(samples), samples, lessIdleMs: summarize(lessIdle).medianMs };
}

/** A trading morning of the stand-in's market, the instant the benches that poll are run at. */
export const TRADING_MORNING = '2026-12-23 10:00:00';
/** The last minute of that day's trading: every minute of the day drawn. */
export const LATE_AFTERNOON = '2026-12-23 14:59:00';

/**
 * Sets the stand-in's market clock to `marketTime` (UTC+8), moving at `speed` times the wall clock (0 holds it),
 * or without a time back to the wall clock.
 */
export async function setMarketClock(bench: BrowserBench, marketTime?: string, speed = 0): Promise<void> {
  await fetch(`${bench.origin}/__standin/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(marketTime ? { marketTime, marketSpeed: speed } : {}),
  });
}
