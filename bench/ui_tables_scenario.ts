// The windowed quote table of the tables test page (30 columns, 5,000 rows) under scripted touch scrolling and a
// timed reload, measured in headless Chromium. The browser harness opens the page (with the DevTools protocol's
// performance metrics on); these steps drive and measure.
import type { CDPSession, Page } from '@playwright/test';

/** Frame intervals of a scroll run within this share of the page's idle interval count as smooth. */
export const SMOOTH_FACTOR = 1.25;
export const SMOOTH_SHARE_BUDGET = 0.95;
export const LONGEST_FRAME_BUDGET_MS = 50;
const SCROLL_MS = 5000;
const IDLE_MS = 1000;
const REST_ROW = 2400;

export interface ScrollFigures {
  idleIntervalMs: number;
  frames: number;
  smoothShare: number;
  longestFrameMs: number;
  /** The renderer's main-thread task time per frame while scrolling, less the same while idle (ms). */
  taskMsPerFrame: number;
}

export interface RefreshFigures {
  window: [number, number];
  mountedInWindow: number;
  rendersInWindow: number;
  rendersOutsideWindow: number;
  rendersOnSidewaysScroll: number;
  commitMs: number;
}

interface PlusProbe {
  vertical: { offset: number; jumpTo(v: number): void; setVelocity(v: number): void };
  horizontal: { offset: number };
  windowStart: number;
  windowEnd: number;
  rowHeight: number;
  loadData(start: number, end: number, options?: { isRefresh?: boolean }): Promise<void>;
  disposeTimer(): void;
}

interface TablesProbe {
  plus: unknown;
  delayMs: number;
  rowRenders(): Record<number, number>;
  resetRowRenders(): void;
  cellTiming: { on: boolean; firstRender: number; lastEffect: number };
}

/** The page's probe (tests/pages/ui_tables_page.tsx); written out in each step, as steps run in the page. */
type ProbeWindow = Window & { __tables: TablesProbe };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Animation-frame intervals over `ms`, recorded in the page. */
function frameIntervals(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(
    (span) =>
      new Promise<number[]>((resolve) => {
        const times: number[] = [];
        const tick = (t: number) => {
          times.push(t);
          if (t - times[0]! < span) requestAnimationFrame(tick);
          else resolve(times.slice(1).map((v, i) => v - times[i]!));
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

async function touchDrag(cdp: CDPSession, from: [number, number], to: [number, number], steps: number) {
  const point = (x: number, y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...from) });
  for (let s = 1; s <= steps; s++) {
    const x = from[0] + ((to[0] - from[0]) * s) / steps;
    const y = from[1] + ((to[1] - from[1]) * s) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Opens the windowed table and waits for its first rows. */
export async function openTables(page: Page, url: string): Promise<void> {
  await page.goto(`${url}?view=plus&delay=5`);
  await page.locator('[data-row="0"][data-loaded="true"]').waitFor();
}

/**
 * Five seconds of drags and flings on both axes (slow drags that stop, quick flicks up and down, sideways
 * swipes), frames timed by requestAnimationFrame, against the idle interval of the same page in the same run.
 */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

export async function scrollRun(page: Page, cdp: CDPSession): Promise<ScrollFigures> {
  const idleTask = await taskSeconds(cdp);
  const idle = await frameIntervals(page, IDLE_MS);
  const idleTaskPerFrame = ((await taskSeconds(cdp)) - idleTask) / Math.max(1, idle.length);
  const idleIntervalMs = median(idle);
  const scrollTask = await taskSeconds(cdp);
  const measured = frameIntervals(page, SCROLL_MS);
  const gestures: Array<[[number, number], [number, number], number]> = [
    [[200, 650], [200, 250], 12],
    [[200, 700], [200, 150], 4],
    [[330, 420], [60, 420], 8],
    [[200, 250], [200, 600], 4],
    [[80, 420], [320, 420], 6],
  ];
  const started = Date.now();
  for (let i = 0; Date.now() - started < SCROLL_MS - 600; i++) {
    const [from, to, steps] = gestures[i % gestures.length]!;
    await touchDrag(cdp, from, to, steps);
    await page.waitForTimeout(220);
  }
  const intervals = await measured;
  const scrollTaskPerFrame = ((await taskSeconds(cdp)) - scrollTask) / Math.max(1, intervals.length);
  const smooth = intervals.filter((v) => v <= idleIntervalMs * SMOOTH_FACTOR).length;
  return {
    idleIntervalMs,
    frames: intervals.length,
    smoothShare: intervals.length ? smooth / intervals.length : 0,
    longestFrameMs: Math.max(0, ...intervals),
    taskMsPerFrame: (scrollTaskPerFrame - idleTaskPerFrame) * 1000,
  };
}

async function waitForRest(page: Page): Promise<void> {
  let last = Number.NaN;
  for (let i = 0; i < 100; i++) {
    const now = await page.evaluate(
      () => ((window as ProbeWindow).__tables.plus as unknown as PlusProbe).vertical.offset,
    );
    if (now === last) return;
    last = now;
    await page.waitForTimeout(100);
  }
}

/** Renders per row of the table while it reloads at rest on row 2,400, and while it scrolls sideways. */
export async function refreshRun(page: Page, cdp: CDPSession): Promise<RefreshFigures> {
  await page.evaluate((row) => {
    const plus = (window as ProbeWindow).__tables.plus as unknown as PlusProbe;
    (window as ProbeWindow).__tables.delayMs = 0;
    // Only the reload fired here counts: the timed reload waits.
    plus.disposeTimer();
    plus.vertical.jumpTo(row * plus.rowHeight);
    plus.vertical.setVelocity(0);
  }, REST_ROW);
  await page.locator(`[data-row="${REST_ROW + 1}"][data-loaded="true"]`).waitFor();
  await waitForRest(page);
  await page.waitForTimeout(300);
  const reload = await page.evaluate(async () => {
    const plus = (window as ProbeWindow).__tables.plus as unknown as PlusProbe;
    const probe = (window as ProbeWindow).__tables;
    probe.resetRowRenders();
    probe.cellTiming = { on: true, firstRender: 0, lastEffect: 0 };
    await plus.loadData(plus.windowStart, plus.windowEnd, { isRefresh: true });
    for (let i = 0; i < 100 && probe.cellTiming.lastEffect === 0; i++) await new Promise((r) => setTimeout(r, 10));
    probe.cellTiming.on = false;
    const mounted = [...document.querySelectorAll<HTMLElement>('[data-testid="ui-data-table-plus"] [data-row]')].map(
      (el) => Number(el.dataset.row),
    );
    return {
      window: [plus.windowStart, plus.windowEnd] as [number, number],
      mounted,
      renders: probe.rowRenders(),
      commitMs: probe.cellTiming.lastEffect - probe.cellTiming.firstRender,
    };
  });
  const [start, end] = reload.window;
  const inWindow = (row: number) => row >= start && row < end;
  let rendersInWindow = 0;
  let rendersOutsideWindow = 0;
  for (const [row, count] of Object.entries(reload.renders)) {
    if (inWindow(Number(row))) rendersInWindow += count;
    else rendersOutsideWindow += count;
  }
  await page.evaluate(() => (window as ProbeWindow).__tables.resetRowRenders());
  await touchDrag(cdp, [330, 420], [60, 420], 8);
  await page.waitForTimeout(1500);
  const sideways = await page.evaluate(() =>
    Object.values((window as ProbeWindow).__tables.rowRenders()).reduce((a, b) => a + b, 0),
  );
  return {
    window: reload.window,
    mountedInWindow: reload.mounted.filter(inWindow).length,
    rendersInWindow,
    rendersOutsideWindow,
    rendersOnSidewaysScroll: sideways,
    commitMs: reload.commitMs,
  };
}

export function scrollWithinBudget(figures: ScrollFigures): boolean {
  return figures.smoothShare >= SMOOTH_SHARE_BUDGET && figures.longestFrameMs <= LONGEST_FRAME_BUDGET_MS;
}

export function refreshWithinBudget(figures: RefreshFigures): boolean {
  return (
    figures.rendersOutsideWindow === 0 &&
    figures.rendersOnSidewaysScroll === 0 &&
    figures.rendersInWindow <= figures.mountedInWindow
  );
}
