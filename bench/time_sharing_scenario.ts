// The time-sharing view of its test page (price chart, sub-chart and the call-auction strip, 241 minutes and 200
// auction slots) repainted frame by frame in headless Chromium, polling off, printing silenced as in a release build.
// Main-thread time per frame comes from the renderer's task accounting, the median idle frame of the same page beside it.
import type { CDPSession, Page } from '@playwright/test';
import { summarize, taskDurationMs } from './harness';

/** The K chart's frame: every layer of the view repainted within it. */
export const TIME_SHARING_FRAME_BUDGET_MS = 2;
const FRAMES = 100;
const WARM_UP = 10;

interface Probe {
  loaded: boolean;
  painters: Array<{ paint: unknown; realPaint?: unknown; layout?: unknown; realLayout?: unknown }>;
  fill(): void;
  repaint(poll?: boolean): void;
}
type ProbeWindow = Window & { __timesharing: Probe };

export async function openTimeSharing(page: Page, url: string): Promise<void> {
  await page.goto(`${url}?poll=0&refresh=0&auction=2&code=600519.SH`);
  await page.waitForFunction(() => (window as unknown as ProbeWindow).__timesharing?.loaded);
  await page.evaluate(() => {
    for (const name of ['log', 'info', 'debug'] as const) console[name] = () => {};
    (window as unknown as ProbeWindow).__timesharing.fill();
  });
}

type Step = 'idle' | 'repaint' | 'poll';

async function frame(page: Page, cdp: CDPSession, step: Step): Promise<number> {
  const before = await taskDurationMs(cdp);
  await page.evaluate(
    (kind) =>
      new Promise<void>((done) => {
        if (kind !== 'idle') (window as unknown as ProbeWindow).__timesharing.repaint(kind === 'poll');
        requestAnimationFrame(() => requestAnimationFrame(() => done()));
      }),
    step,
  );
  return (await taskDurationMs(cdp)) - before;
}

/**
 * Median and spread of full repaints of the view (the median idle frame beside them): as they are (`repaint`), or after a
 * poll's change of the newest minute (`poll`: the day is formatted again and the value rows render again).
 */
export async function timeSharingFrames(page: Page, cdp: CDPSession, step: 'repaint' | 'poll' = 'repaint') {
  for (let i = 0; i < WARM_UP; i += 1) await frame(page, cdp, step);
  const idle: number[] = [];
  for (let i = 0; i < FRAMES; i += 1) idle.push(await frame(page, cdp, 'idle'));
  const idleMs = summarize(idle).medianMs;
  const busy: number[] = [];
  for (let i = 0; i < FRAMES; i += 1) busy.push(await frame(page, cdp, step));
  return { ...summarize(busy), idleMs };
}

/** The same frames with painters that draw nothing: what the view's four canvases cost apart from the drawing. */
export async function timeSharingCanvasFrames(page: Page, cdp: CDPSession) {
  await page.evaluate(() => {
    for (const painter of (window as unknown as ProbeWindow).__timesharing.painters) {
      painter.realPaint = painter.paint;
      painter.paint = () => {};
    }
  });
  try {
    return await timeSharingFrames(page, cdp);
  } finally {
    await page.evaluate(() => {
      for (const painter of (window as unknown as ProbeWindow).__timesharing.painters)
        painter.paint = painter.realPaint;
    });
  }
}

/**
 * The same frames with every layer painted whole: each painter lays out as always, and its canvas is told the
 * picture changed, so no layer keeps its frame (painters compare by value; the plain frame draws nothing new).
 */
export async function timeSharingWholeFrames(page: Page, cdp: CDPSession) {
  await page.evaluate(() => {
    for (const painter of (window as unknown as ProbeWindow).__timesharing.painters) {
      const layout = painter.layout as ((size: unknown) => unknown) | undefined;
      if (!layout) continue;
      painter.realLayout = layout;
      painter.layout = (size: unknown) => {
        layout.call(painter, size);
        return true;
      };
    }
  });
  try {
    return await timeSharingFrames(page, cdp);
  } finally {
    await page.evaluate(() => {
      for (const painter of (window as unknown as ProbeWindow).__timesharing.painters) {
        if (!painter.realLayout) continue;
        painter.layout = painter.realLayout;
        delete painter.realLayout;
      }
    });
  }
}
