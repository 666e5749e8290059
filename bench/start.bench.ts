// The start-up: the entry JavaScript of the built app, and a cold start in headless Chromium against the stand-in.
import { type BenchResult, type BrowserBench, type BuiltChunk, browserBench, summarize } from './harness';

const ENTRY_BUDGET_KB = 150;
const TAB_FRAME_BUDGET_MS = 1000;
const START_RUNS = 5;
const LARGEST_MODULES = 5;
const GUIDE_SEEN = { key: 'CapacitorStorage.key_guide', value: 'b\u001ftrue' };
const SPLASH = '.splash-page';
const TAB_FRAME = '[role="tablist"][aria-label="底部导航"]';
/** A slower phone: the renderer's CPU slowed this many times (the DevTools protocol's CPU throttling). */
const SLOW_CPU_RATE = 4;

/** The entry chunk and every chunk it imports statically. */
function entryChunks(chunks: ReadonlyMap<string, BuiltChunk>): BuiltChunk[] {
  const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('The build has no entry chunk');
  const found = new Map<string, BuiltChunk>();
  const visit = (chunk: BuiltChunk) => {
    if (found.has(chunk.file)) return;
    found.set(chunk.file, chunk);
    for (const file of chunk.imports) {
      const imported = chunks.get(file);
      if (imported) visit(imported);
    }
  };
  visit(entry);
  return [...found.values()];
}

function entrySize(bench: BrowserBench): BenchResult {
  const chunks = entryChunks(bench.chunks);
  const gzipKb = chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0) / 1024;
  const modules = chunks.flatMap((chunk) => Object.entries(chunk.modules)).sort((a, b) => b[1] - a[1]);
  return {
    name: 'entry JavaScript, gzip',
    medianMs: gzipKb,
    unit: 'KB',
    budgetMs: ENTRY_BUDGET_KB,
    details: [
      `${chunks.length} chunk(s): ${chunks.map((chunk) => chunk.file).join(', ')}`,
      'largest modules (rendered size before minifying):',
      ...modules.slice(0, LARGEST_MODULES).map(([id, bytes]) => `  ${(bytes / 1024).toFixed(1)} KB  ${id}`),
    ],
  };
}

interface StartMarks {
  splash?: number;
  tabFrame?: number;
}

/** One cold start (fresh context, nothing cached) with the guide already seen; frame times since navigation. */
async function coldStart(bench: BrowserBench, cpuRate = 1): Promise<Required<StartMarks>> {
  const run = await bench.newPage({
    beforeLoad: async (page) => {
      if (cpuRate > 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      }
      await page.addInitScript(
        ({ guide, splash, tabFrame }) => {
          localStorage.setItem(guide.key, guide.value);
          const marks: StartMarks = {};
          (window as Window & { __startMarks?: StartMarks }).__startMarks = marks;
          // The first frame that holds a view: the animation frame after it entered the document.
          const watch = (name: keyof StartMarks, selector: string) => {
            let seen = false;
            return () => {
              if (seen || !document.querySelector(selector)) return;
              seen = true;
              requestAnimationFrame((time) => {
                marks[name] = time;
              });
            };
          };
          const checks = [watch('splash', splash), watch('tabFrame', tabFrame)];
          new MutationObserver(() => {
            for (const check of checks) check();
          }).observe(document, { childList: true, subtree: true });
        },
        { guide: GUIDE_SEEN, splash: SPLASH, tabFrame: TAB_FRAME },
      );
    },
  });
  try {
    await run.page.goto(bench.origin);
    await run.page.waitForFunction(
      () => (window as Window & { __startMarks?: StartMarks }).__startMarks?.tabFrame !== undefined,
      undefined,
      { timeout: 30_000 },
    );
    const marks = await run.page.evaluate(() => (window as Window & { __startMarks?: StartMarks }).__startMarks!);
    return { splash: marks.splash ?? Number.NaN, tabFrame: marks.tabFrame ?? Number.NaN };
  } finally {
    await run.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const starts: Required<StartMarks>[] = [];
  // One start first so the stand-in and the browser have warmed up, as a device's services would be.
  await coldStart(bench);
  for (let i = 0; i < START_RUNS; i += 1) starts.push(await coldStart(bench));
  const slow: Required<StartMarks>[] = [];
  for (let i = 0; i < START_RUNS; i += 1) slow.push(await coldStart(bench, SLOW_CPU_RATE));
  return [
    entrySize(bench),
    {
      name: 'cold start: first frame of the splash',
      unit: 'ms',
      ...summarize(starts.map((s) => s.splash)),
    },
    {
      name: 'cold start: first frame of the tab frame',
      unit: 'ms',
      budgetMs: TAB_FRAME_BUDGET_MS,
      ...summarize(starts.map((s) => s.tabFrame)),
    },
    {
      name: `cold start, CPU slowed ${SLOW_CPU_RATE}×: first frame of the tab frame`,
      unit: 'ms',
      ...summarize(slow.map((s) => s.tabFrame)),
      details: [`first frame of the splash ${summarize(slow.map((s) => s.splash)).medianMs.toFixed(0)} ms`],
    },
  ];
}
