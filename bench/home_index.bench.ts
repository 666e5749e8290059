// The road from a cold start to the home tab: its first frame, its last module, and the scripts fetched on the way.
import type { Page } from '@playwright/test';
import { type BenchResult, type BrowserBench, type BuiltChunk, browserBench, summarize } from './harness';

const FIRST_FRAME_BUDGET_MS = 1000;
const RUNS = 10;
const HOME_MARK = 'home_first_frame';
const HOME_PAGE_MODULE = 'src/cy_mh_home/views/home_index.tsx';
const HOME_PACKAGE = 'cy_mh_home';
/** Packages below the feature layer and the app shell: what the entry and the tab frame are made of. */
const BASE_PACKAGES = new Set([
  'platform',
  'cy_init',
  'cy_helper',
  'cy_theme',
  'cy_provider',
  'cy_record',
  'cy_route',
  'cy_ui',
  'cy_mh_base',
  'gmuhe_app',
]);
/**
 * Start-up duties of the app shell that live in feature packages and may run before the home page draws: the
 * splash's push initialisation, the tab frame's store check and its message list.
 */
const SHELL_DUTIES = [
  'src/cy_jpush/jpush_helper.ts',
  'src/cy_mh_user/controller/vip_zone_controller.ts',
  'src/cy_mh_user/controller/my_controller.ts',
];
/** Only the first-start guide seen: a returning visitor without a session, module copies or cached answers. */
const GUIDE_SEEN = { key: 'CapacitorStorage.key_guide', value: 'b\u001ftrue' };
const TAB_FRAME = '[role="tablist"][aria-label="底部导航"]';
const MODULES = '[data-testid="home-modules"]';
/** Quiet time after the network settles before the last module counts as drawn. */
const SETTLE_MS = 500;

interface StartFigures {
  tabFrame: number;
  firstFrame: number;
  lastModule: number;
  /** Scripts fetched before the home page's first frame, by chunk file, with their fetch start. */
  scripts: Array<{ file: string; start: number }>;
}

type Marked = Window & { __homeMarks?: { tabFrame?: number; lastModule?: number } };

const packageOf = (moduleId: string): string | null => /^src\/([^/]+)\//.exec(moduleId)?.[1] ?? null;

/** The package most of a chunk's own code comes from (null for a chunk of libraries only). */
function ownerOf(chunk: BuiltChunk): string | null {
  const bytes = new Map<string, number>();
  for (const [id, size] of Object.entries(chunk.modules)) {
    const name = packageOf(id);
    if (name) bytes.set(name, (bytes.get(name) ?? 0) + size);
  }
  return [...bytes.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

function homeChunk(chunks: ReadonlyMap<string, BuiltChunk>): BuiltChunk {
  const found = [...chunks.values()].find((chunk) => HOME_PAGE_MODULE in chunk.modules);
  if (!found) throw new Error(`No chunk holds ${HOME_PAGE_MODULE}`);
  if (found.isEntry) throw new Error('The home page is in the entry chunk; it must load in its own chunk');
  return found;
}

/** The tab frame's first frame and the last change of the module column, seen from inside the page. */
function watchHome({ tabFrame, modules }: { tabFrame: string; modules: string }): void {
  const marks: NonNullable<Marked['__homeMarks']> = {};
  (window as Marked).__homeMarks = marks;
  let column: Element | null = null;
  const columnChanged = () => requestAnimationFrame((time) => (marks.lastModule = time));
  new MutationObserver(() => {
    if (marks.tabFrame === undefined && document.querySelector(tabFrame)) {
      marks.tabFrame = Number.NaN;
      requestAnimationFrame((time) => (marks.tabFrame = time));
    }
    const found = document.querySelector(modules);
    if (found && found !== column) {
      column = found;
      columnChanged();
      new MutationObserver(columnChanged).observe(found, { childList: true });
    }
  }).observe(document, { childList: true, subtree: true });
}

async function figuresOf(page: Page, origin: string): Promise<StartFigures> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, HOME_MARK, { timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(
    ({ mark, prefix }) => {
      const firstFrame = performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN;
      const marks = (window as Marked).__homeMarks ?? {};
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(prefix) && entry.name.endsWith('.js') && entry.startTime < firstFrame)
        .map((entry) => ({ file: entry.name.slice(prefix.length), start: entry.startTime }));
      return {
        tabFrame: marks.tabFrame ?? Number.NaN,
        firstFrame,
        lastModule: marks.lastModule ?? Number.NaN,
        scripts,
      };
    },
    { mark: HOME_MARK, prefix: `${origin}/` },
  );
}

/** A cold start of a returning visitor, then the same profile started again with its module copies stored. */
async function startTwice(bench: BrowserBench): Promise<{ cold: StartFigures; warm: StartFigures }> {
  const run = await bench.newPage({
    beforeLoad: async (page) => {
      await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), GUIDE_SEEN);
      await page.addInitScript(watchHome, { tabFrame: TAB_FRAME, modules: MODULES });
    },
  });
  try {
    await run.page.goto(bench.origin);
    const cold = await figuresOf(run.page, bench.origin);
    await run.page.reload();
    const warm = await figuresOf(run.page, bench.origin);
    return { cold, warm };
  } finally {
    await run.close();
  }
}

/** A chunk and every chunk it imports statically. */
function closureOf(chunks: ReadonlyMap<string, BuiltChunk>, first: BuiltChunk): Set<string> {
  const found = new Set<string>();
  const visit = (chunk: BuiltChunk | undefined) => {
    if (!chunk || found.has(chunk.file)) return;
    found.add(chunk.file);
    for (const file of chunk.imports) visit(chunks.get(file));
  };
  visit(first);
  return found;
}

/**
 * Chunks of other feature packages fetched before the home page's first frame: neither part of the home page's
 * own load (its chunk and its static imports) nor a start-up duty of the shell.
 */
function strayChunks(
  bench: BrowserBench,
  home: BuiltChunk,
  starts: StartFigures[],
): { stray: string[]; duties: string[] } {
  const allowed = closureOf(bench.chunks, home);
  const dutyFiles = new Set<string>();
  for (const chunk of bench.chunks.values()) {
    if (SHELL_DUTIES.some((id) => id in chunk.modules))
      for (const file of closureOf(bench.chunks, chunk)) dutyFiles.add(file);
  }
  const stray = new Set<string>();
  const duties = new Set<string>();
  for (const start of starts) {
    for (const { file } of start.scripts) {
      const chunk = bench.chunks.get(file);
      if (!chunk || allowed.has(file)) continue;
      const owner = ownerOf(chunk);
      if (!owner || owner === HOME_PACKAGE || BASE_PACKAGES.has(owner)) continue;
      (dutyFiles.has(file) ? duties : stray).add(`${file} (${owner})`);
    }
  }
  return { stray: [...stray], duties: [...duties] };
}

export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const home = homeChunk(bench.chunks);
  // One start first so the stand-in and the browser have warmed up, as a device's services would be.
  await startTwice(bench);
  const cold: StartFigures[] = [];
  const warm: StartFigures[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const both = await startTwice(bench);
    cold.push(both.cold);
    warm.push(both.warm);
  }
  const homeFetch = cold.map((start) => start.scripts.find((script) => script.file === home.file)?.start ?? Number.NaN);
  const { stray, duties } = strayChunks(bench, home, [...cold, ...warm]);
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  return [
    {
      name: 'home: cold start to the first home frame',
      unit: 'ms',
      budgetMs: FIRST_FRAME_BUDGET_MS,
      ...summarize(cold.map((start) => start.firstFrame)),
      details: [
        `tab frame drawn at ${ms(summarize(cold.map((s) => s.tabFrame)).medianMs)}; ` +
          `home chunk fetched from ${ms(summarize(homeFetch).medianMs)}`,
      ],
    },
    { name: 'home: cold start to the last module drawn', unit: 'ms', ...summarize(cold.map((s) => s.lastModule)) },
    {
      name: 'home: warm start (module copies stored), first frame',
      unit: 'ms',
      ...summarize(warm.map((s) => s.firstFrame)),
    },
    { name: 'home: warm start, last module drawn', unit: 'ms', ...summarize(warm.map((s) => s.lastModule)) },
    {
      name: 'home: page chunk, gzip',
      unit: 'KB',
      medianMs: home.gzipBytes / 1024,
      details: [`${home.file}; static imports: ${home.imports.join(', ') || 'none'}`],
    },
    {
      name: 'home: other feature chunks before its first frame',
      unit: 'chunks',
      medianMs: stray.length,
      budgetMs: 0,
      details: [...stray, `start-up duties of the shell fetched beside them: ${duties.join(', ') || 'none'}`],
    },
  ];
}
