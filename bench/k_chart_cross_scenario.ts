// The K chart's full picture on the K chart test page: the main chart, two panels and value rows with the pressed
// cross-hair drawn over them; and the gestures as the detector receives them (synthetic pointer events on its
// surface): a fling's frames, a pinch's frames and a cross-hair that follows a finger. Main-thread time per frame
// from the renderer's task accounting, less the median idle frame of the same page.
import type { CDPSession, Page } from '@playwright/test';
import type { BenchResult } from './harness';
import { lessIdle, summarize, taskDurationMs } from './harness';
import { BUDGETED_VISIBLE, K_CHART_FRAME_BUDGET_MS } from './k_chart_scenario';

/** A cross-hair move: its layer, the header maps and the event into the quote header's state. */
export const CROSS_MOVE_BUDGET_MS = 1;
const FRAMES = 100;
const GESTURE_FRAMES = 60;
/** Flings measured, each from its release to its stop. */
const FLINGS = 7;
const HELD = 3000;
const PORTRAIT_BARS = 49;
const LONG_PRESS_WAIT_MS = 650;

interface CrossProbe {
  fill(count: number): void;
  applyScroll(x: number): void;
  repaintAll(): void;
  applyScale(s: number): void;
  window: number[];
  controller: { mScrollX: number; mScale: number; maxScrollWidth: number };
  cross: {
    isLongPress: boolean;
    setLongPressStatus(v: boolean): void;
    setLongPressSelectX(x: number, o: object): void;
  };
}
type ProbeWindow = Window & { __kchart: CrossProbe };

const median = (values: number[]) => summarize(values).medianMs;

/**
 * Task time after `step` ran in the page (a function body given the probe and the surface), over two animation
 * frames (the paint a step asks for runs in the frame after it), or over one for frames that drive themselves.
 */
async function frameAfter(page: Page, cdp: CDPSession, step: string, arg = 0, frames = 2): Promise<number> {
  const before = await taskDurationMs(cdp);
  await page.evaluate(
    ([body, value, count]) =>
      new Promise<void>((done) => {
        const probe = (window as unknown as ProbeWindow).__kchart;
        const surface = document.querySelector('[data-testid="k-gesture"]') as HTMLElement;
        new Function('probe', 'surface', 'value', body as string)(probe, surface, value);
        const wait = (n: number) => requestAnimationFrame(() => (n > 1 ? wait(n - 1) : done()));
        wait(count as number);
      }),
    [step, arg, frames] as const,
  );
  return (await taskDurationMs(cdp)) - before;
}

async function idleFrameMs(page: Page, cdp: CDPSession, frames = 2): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < FRAMES; i += 1) times.push(await frameAfter(page, cdp, '', 0, frames));
  return median(times);
}

/** A pointer event at surface-local x, y. */
const POINTER = `
  const fire = (type, id, x, y) => {
    const r = surface.getBoundingClientRect();
    surface.dispatchEvent(new PointerEvent(type, { pointerId: id, pointerType: 'touch', isPrimary: id === 1,
      clientX: r.left + x, clientY: r.top + y, bubbles: true, button: 0 }));
  };`;

export async function crossPictureResults(page: Page, cdp: CDPSession): Promise<BenchResult[]> {
  await page.evaluate(
    ([held, scale]) => {
      const probe = (window as unknown as ProbeWindow).__kchart;
      probe.fill(held);
      probe.applyScale(scale);
      probe.applyScroll(probe.controller.maxScrollWidth / 2);
    },
    [HELD, PORTRAIT_BARS / BUDGETED_VISIBLE] as const,
  );
  const idleMs = await idleFrameMs(page, cdp);
  const shown = await page.evaluate(() => {
    const w = (window as unknown as ProbeWindow).__kchart.window;
    return w[1] - w[0] + 1;
  });

  // The same repaint without the cross-hair, for the ratios of this run.
  const plain: number[] = [];
  for (let i = 0; i < FRAMES; i += 1) plain.push(await frameAfter(page, cdp, 'probe.repaintAll();'));
  const plainMs = median(plain);
  const ratio = (samples: number[]) =>
    `${(median(samples) / plainMs).toFixed(2)}× the repaint without cross-hair (${plainMs.toFixed(3)} ms) of this run`;

  // The full picture: every layer repainted with the cross-hair pressed in the middle of the main chart.
  await page.evaluate(() => {
    const c = (window as unknown as ProbeWindow).__kchart.cross;
    c.setLongPressStatus(true);
  });
  const full: number[] = [];
  for (let i = 0; i < FRAMES; i += 1)
    full.push(
      await frameAfter(
        page,
        cdp,
        `probe.repaintAll(); probe.cross.setLongPressSelectX(180 + (value % 2), { dy: 120 });`,
        i,
      ),
    );
  await page.evaluate(() => (window as unknown as ProbeWindow).__kchart.cross.setLongPressStatus(false));

  // A cross-hair that follows a finger: a long press, then one move a frame.
  await page.evaluate(`(() => { const surface = document.querySelector('[data-testid="k-gesture"]'); ${POINTER}
    fire('pointerdown', 1, 150, 100); })()`);
  await page.waitForTimeout(LONG_PRESS_WAIT_MS);
  const movesRaw: number[] = [];
  for (let i = 0; i < FRAMES; i += 1)
    movesRaw.push(await frameAfter(page, cdp, `${POINTER} fire('pointermove', 1, 150 + (value % 40) * 3, 100);`, i));
  await frameAfter(
    page,
    cdp,
    `${POINTER} fire('pointerup', 1, 150, 100); fire('pointerdown', 1, 150, 100); fire('pointerup', 1, 150, 100);`,
  );

  // Flings: a quick swipe toward older bars, then the frames it runs by itself. A fling moves the chart once an
  // animation frame; a fling's figure is its main-thread time from the release until it stops over the frames in
  // which it moved (beside it the same less as many idle frames).
  const idleOneMs = await idleFrameMs(page, cdp, 1);
  const fling: number[] = [];
  const flingLessIdle: number[] = [];
  const flingFrames: number[] = [];
  while (fling.length < FLINGS) {
    await page.evaluate(() => (window as unknown as ProbeWindow).__kchart.applyScroll(1000));
    await frameAfter(page, cdp, `${POINTER} fire('pointerdown', 2, 60, 100);`);
    for (let k = 1; k <= 4; k += 1)
      await frameAfter(page, cdp, `${POINTER} fire('pointermove', 2, 60 + value * 40, 100);`, k);
    const before = await taskDurationMs(cdp);
    const { moved, frames } = (await page.evaluate(`(() => { const probe = window.__kchart;
      const surface = document.querySelector('[data-testid="k-gesture"]'); ${POINTER}
      return new Promise((done) => {
        fire('pointerup', 2, 220, 100);
        let last = probe.controller.mScrollX, moved = 0, frames = 0, still = 0;
        const tick = () => {
          frames += 1;
          const now = probe.controller.mScrollX;
          if (now !== last) { moved += 1; still = 0; } else still += 1;
          last = now;
          if (still >= 2 || frames > 120) done({ moved, frames }); else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }); })()`)) as { moved: number; frames: number };
    const spent = (await taskDurationMs(cdp)) - before;
    if (moved < 10) continue;
    fling.push(spent / moved);
    flingLessIdle.push((spent - idleOneMs * frames) / moved);
    flingFrames.push(moved);
  }

  // A pinch: two fingers spreading and closing by a zoom step a frame.
  await frameAfter(page, cdp, `${POINTER} fire('pointerdown', 3, 100, 100); fire('pointerdown', 4, 200, 100);`);
  const pinch: number[] = [];
  for (let i = 1; i <= GESTURE_FRAMES; i += 1) {
    const phase = i % 10;
    const span = 100 + 10 * (phase <= 5 ? phase : 10 - phase);
    pinch.push(await frameAfter(page, cdp, `${POINTER} fire('pointermove', 4, 100 + value, 100);`, span));
  }
  await frameAfter(page, cdp, `${POINTER} fire('pointerup', 4, 200, 100); fire('pointerup', 3, 100, 100);`);

  const note = `${shown} of ${HELD} bars, two panels`;
  return [
    {
      name: `K chart full picture, cross-hair pressed, ${note}`,
      ...pick(full),
      budgetMs: K_CHART_FRAME_BUDGET_MS,
      details: [
        `${lessIdle(median(full), idleMs)}; candles, MA lines, both panels, value rows and the cross-hair`,
        ratio(full),
      ],
    },
    {
      name: `K chart fling frames through the detector, ${note}`,
      ...pick(fling),
      budgetMs: K_CHART_FRAME_BUDGET_MS,
      details: [
        ratio(fling),
        `less as many idle frames ${median(flingLessIdle).toFixed(3)} ms`,
        `each of ${FLINGS} flings measured from release to stop, over the ${Math.min(...flingFrames)}-${Math.max(...flingFrames)} frames it moved`,
      ],
    },
    {
      name: `K chart pinch frames through the detector, ${note}`,
      ...pick(pinch),
      budgetMs: K_CHART_FRAME_BUDGET_MS,
      details: [lessIdle(median(pinch), idleMs), ratio(pinch)],
    },
    {
      name: 'K chart cross-hair move (cross layer, header maps, quote header state)',
      ...pick(movesRaw),
      budgetMs: CROSS_MOVE_BUDGET_MS,
      details: [`raw: the move and its two frames; ${lessIdle(median(movesRaw), idleMs)}`, ratio(movesRaw)],
    },
  ];
}

function pick(samples: number[]) {
  const { medianMs, spreadMs } = summarize(samples);
  return { medianMs, spreadMs };
}
