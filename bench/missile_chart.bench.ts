// The missile board's index chart in headless Chromium at 390×844, device scale 2, in its card of the board's
// scrolling page, over 500 days at zoom 0.3 (the most days visible): a cross-hair that follows a finger (synthetic
// pointer events on the gesture surface after a long press) and a fling's frames (the scroll distance it sets once a
// frame), and a slower finger at zoom 1. Main-thread task time of each step and its two frames from the renderer's
// task accounting, raw; less the median idle frame of the same page beside it.
import type { CDPSession, Page } from '@playwright/test';
import { type BenchResult, browserBench, summarize, taskDurationMs } from './harness';

const CROSS_BUDGET_MS = 1;
const FLING_BUDGET_MS = 2;
const FRAMES = 100;
const ZOOM = 0.3;
const LONG_PRESS_WAIT_MS = 650;
const WIDTH = 390;

interface Probe {
  chart: {
    dataList: unknown[];
    scrollX: number;
    maxScrollWidth: number;
    setScale(v: number): void;
    setScrollX(v: number): void;
  };
  linePaints: number;
  linePaintMs: number;
  crossPaintMs: number;
}
type ProbeWindow = Window & { __missileChart: Probe };

const POINTER = `
  const surface = document.querySelector('[data-testid="ksh-gesture"]');
  const fire = (type, x, y) => {
    const r = surface.getBoundingClientRect();
    surface.dispatchEvent(new PointerEvent(type, { pointerId: 1, pointerType: 'touch', isPrimary: true,
      clientX: r.left + x, clientY: r.top + y, bubbles: true, button: 0 }));
  };`;

/** Task time of `step` (a function body given the probe and `value`) and the two frames after it. */
async function frameAfter(page: Page, cdp: CDPSession, step: string, value = 0): Promise<number> {
  const before = await taskDurationMs(cdp);
  await page.evaluate(
    ([body, arg]) =>
      new Promise<void>((done) => {
        new Function('probe', 'value', body as string)((window as unknown as ProbeWindow).__missileChart, arg);
        requestAnimationFrame(() => requestAnimationFrame(() => done()));
      }),
    [step, value] as const,
  );
  return (await taskDurationMs(cdp)) - before;
}

async function frames(page: Page, cdp: CDPSession, step: string): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < FRAMES; i += 1) out.push(await frameAfter(page, cdp, step, i));
  return out;
}

const lessIdle = (samples: number[], idleMs: number) =>
  `raw: the step and its two frames; less the idle frame (${idleMs.toFixed(3)} ms) ${summarize(samples.map((s) => s - idleMs)).medianMs.toFixed(3)} ms`;

export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const view = await bench.newPage({ width: WIDTH });
  const { page, cdp } = view;
  try {
    await page.goto(bench.testPageUrl('missile_chart'));
    await page.waitForFunction(
      () => ((window as unknown as ProbeWindow).__missileChart?.chart?.dataList.length ?? 0) === 500,
    );
    await page.waitForFunction(() => (document.querySelector('[data-testid="missile-scroll"]')?.scrollTop ?? 0) > 0);
    await page.evaluate((zoom) => (window as unknown as ProbeWindow).__missileChart.chart.setScale(zoom), ZOOM);
    await page.waitForTimeout(200);
    const idle: number[] = [];
    for (let i = 0; i < FRAMES; i += 1) idle.push(await frameAfter(page, cdp, ''));
    const idleMs = summarize(idle).medianMs;

    const painted = () =>
      page.evaluate(() => {
        const p = (window as unknown as ProbeWindow).__missileChart;
        return { line: p.linePaintMs, cross: p.crossPaintMs };
      });
    // A fling's frame: the distance it reached this frame, which repaints the close line.
    const flingStart = await painted();
    const fling = await frames(
      page,
      cdp,
      'probe.chart.setScrollX(Math.min(probe.chart.maxScrollWidth, 40 + (value % 50) * 6));',
    );

    const linePaintMs = ((await painted()).line - flingStart.line) / FRAMES;
    // A cross-hair dragged by a finger after a long press: one move a frame.
    await page.evaluate(`(() => { ${POINTER} fire('pointerdown', 150, 100); })()`);
    await page.waitForTimeout(LONG_PRESS_WAIT_MS);
    const paintsBefore = await page.evaluate(() => (window as unknown as ProbeWindow).__missileChart.linePaints);
    const crossStart = await painted();
    const cross = await frames(page, cdp, `${POINTER} fire('pointermove', 60 + (value % 60) * 4, 100);`);
    const crossPaintMs = ((await painted()).cross - crossStart.cross) / FRAMES;
    const linePaints =
      (await page.evaluate(() => (window as unknown as ProbeWindow).__missileChart.linePaints)) - paintsBefore;
    await page.evaluate(`(() => { ${POINTER} fire('pointerup', 150, 100); })()`);

    // The same step with nobody listening: what the synthetic events cost by themselves.
    const bare = await frames(
      page,
      cdp,
      `${POINTER.replace('document.querySelector(\'[data-testid="ksh-gesture"]\')', 'document.body')} fire('pointermove', 60, 100);`,
    );
    // A finger at zoom 1 (a day every 6 px or so) moving 2 px a frame: most moves stay on the day they show.
    await page.evaluate(() => (window as unknown as ProbeWindow).__missileChart.chart.setScale(1));
    await page.evaluate(`(() => { ${POINTER} fire('pointerdown', 150, 100); })()`);
    await page.waitForTimeout(LONG_PRESS_WAIT_MS);
    const slow = summarize(await frames(page, cdp, `${POINTER} fire('pointermove', 60 + (value % 60) * 2, 100);`));
    await page.evaluate(`(() => { ${POINTER} fire('pointerup', 150, 100); })()`);
    const f = summarize(fling);
    const c = summarize(cross);
    return [
      {
        name: 'Missile index chart: cross-hair drag frame, 500 days at zoom 0.3',
        medianMs: c.medianMs,
        spreadMs: c.spreadMs,
        budgetMs: linePaints === 0 ? CROSS_BUDGET_MS : 0,
        details: [
          lessIdle(cross, idleMs),
          `${(c.medianMs / Math.max(f.medianMs, 1e-6)).toFixed(2)}× a fling frame of this run`,
          `close line repainted ${linePaints} times over ${FRAMES} moves (none allowed)`,
          `of which the cross-hair's own paint ${crossPaintMs.toFixed(3)} ms a frame; the synthetic move alone ${summarize(bare).medianMs.toFixed(3)} ms raw`,
          `at zoom 1, 2 px a move: ${slow.medianMs.toFixed(3)} ms raw (±${slow.spreadMs.toFixed(1)})`,
        ],
      },
      {
        name: 'Missile index chart: fling frame (close line repainted), 500 days at zoom 0.3',
        medianMs: f.medianMs,
        spreadMs: f.spreadMs,
        budgetMs: FLING_BUDGET_MS,
        details: [lessIdle(fling, idleMs), `of which the close line's own paint ${linePaintMs.toFixed(3)} ms a frame`],
      },
    ];
  } finally {
    await view.close();
  }
}
