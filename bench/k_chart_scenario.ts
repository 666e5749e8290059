// The K chart of the K chart test page (the main chart with candles, MA lines, labels, marks and header map, the
// VOL and MACD panels under it and the value rows) repainted frame by frame in headless Chromium, polling off,
// printing silenced as in a release build; scrolls and zooms reach every panel as the page's gestures apply them. The browser harness opens the
// page; these steps drive and measure. Main-thread time per frame comes from the renderer's own task accounting
// (the DevTools protocol's TaskDuration read after each frame); the median idle frame of the same page stands beside it.
import type { CDPSession, Page } from '@playwright/test';
import { summarize, taskDurationMs } from './harness';

/** One whole K chart frame (main chart, two panels, value rows), at 163 visible bars. */
export const K_CHART_FRAME_BUDGET_MS = 2;
export const BUDGETED_VISIBLE = 163;
const FRAMES = 100;
const DRAG_FRAMES = 60;
const ZOOM_FRAMES = 60;
/** A zoom sweep from 1.0 down to just above the smallest scale the gestures allow (0.3). */
const ZOOM_FROM = 1;
const ZOOM_TO = 0.31;
const WARM_UP = 10;
/** A portrait chart shows 49 bars at scale 1; a scale shows about 49 / scale. */
const PORTRAIT_BARS = 49;
export const VISIBLE_COUNTS = [49, 163, 330] as const;
export const HELD_COUNTS = [300, 3000] as const;

export interface KChartFigures {
  held: number;
  visible: number;
  /** Median main-thread time of a repaint frame (the frame and the step that asks for it), ms. */
  frameMs: number;
  /** Max minus min of the same frames, ms. */
  spreadMs: number;
  idleMs: number;
  /** The same for the frames of a drag across the held bars. */
  dragMs: number;
  dragSpreadMs: number;
}

export interface ZoomFigures {
  held: number;
  frameMs: number;
  spreadMs: number;
  idleMs: number;
}

interface KChartProbe {
  loaded: boolean;
  window: number[];
  fill(count: number): void;
  applyScroll(x: number): void;
  applyScale(s: number): void;
  repaintAll(): void;
  controller: {
    klineList: unknown[];
    mScrollX: number;
    mScale: number;
    maxScrollWidth: number;
    setMScrollX(v: number): void;
    setScale(v: number): void;
  };
}
type ProbeWindow = Window & { __kchart: KChartProbe };

const median = (values: number[]) => summarize(values).medianMs;

/** Panels 0 and 1 on VOL and MACD (the first two entries offered with the page's rights). */
const CLASSIC_PANELS = 'sec=0,1';
/** With the signal rights: 资金监控 and AI估值 (positions 0 and 2 of the list offered then). */
export const SIGNAL_PANELS = 'signals=1&sec=0,2';

export async function openKChart(page: Page, url: string, panels = CLASSIC_PANELS): Promise<void> {
  await page.goto(`${url}?poll=0&refresh=0&code=600519.SH&level=5&main=1&${panels}`);
  await page.waitForFunction(() => {
    const probe = (window as unknown as ProbeWindow).__kchart;
    return probe?.loaded && probe.window.length > 0;
  });
  // The release build's guard: printing is silenced.
  await page.evaluate(() => {
    for (const name of ['log', 'info', 'debug'] as const) console[name] = () => {};
  });
}

/** One frame: an optional step of the chart, then two animation frames so the paint has run and committed. */
type Step = 'idle' | 'repaint' | 'main' | 'drag';

async function frame(page: Page, cdp: CDPSession, step: Step): Promise<number> {
  const before = await taskDurationMs(cdp);
  await page.evaluate(
    (kind) =>
      new Promise<void>((done) => {
        const probe = (window as unknown as ProbeWindow).__kchart;
        const c = probe.controller;
        // The same bars in new lists: each pane draws its whole picture (the same scroll alone draws nothing).
        if (kind === 'repaint') probe.repaintAll();
        // The main chart alone: its bars in a new list, the panels' as they were.
        if (kind === 'main') {
          c.klineList = c.klineList.slice();
          probe.applyScroll(c.mScrollX);
        }
        if (kind === 'drag') probe.applyScroll(Math.min(c.maxScrollWidth, c.mScrollX + 7));
        requestAnimationFrame(() => requestAnimationFrame(() => done()));
      }),
    step,
  );
  return (await taskDurationMs(cdp)) - before;
}

async function frames(page: Page, cdp: CDPSession, step: Step, count: number) {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) times.push(await frame(page, cdp, step));
  return times;
}

/**
 * The main chart repainted whole by a painter that draws nothing (its layout still runs): what the canvas itself
 * costs a frame here (clearing, handing the bitmaps to the compositor), apart from the chart's drawing. A frame that
 * changes anything hands over a copy of every canvas the page shows, so the canvases shown and their device pixels
 * stand beside the figure.
 */
export async function emptyCanvasFrameMs(
  page: Page,
  cdp: CDPSession,
): Promise<{ medianMs: number; idleMs: number; canvases: number; devicePixels: number }> {
  const idleMs = median(await frames(page, cdp, 'idle', FRAMES));
  await page.evaluate(() => {
    const painter = (window as unknown as { __kchart: { painter: { paint: unknown; realPaint?: unknown } } }).__kchart
      .painter;
    painter.realPaint = painter.paint;
    painter.paint = () => {};
  });
  const busy = await frames(page, cdp, 'main', FRAMES);
  await page.evaluate(() => {
    const painter = (window as unknown as { __kchart: { painter: { paint: unknown; realPaint?: unknown } } }).__kchart
      .painter;
    painter.paint = painter.realPaint;
  });
  // Shown: laid out, visible and not left out of the picture (opacity 0).
  const sizes = await page.evaluate(() =>
    [...document.querySelectorAll('canvas')]
      .filter((c) => {
        const style = getComputedStyle(c);
        return style.visibility === 'visible' && style.opacity !== '0' && c.getClientRects().length > 0;
      })
      .map((c) => c.width * c.height),
  );
  return {
    medianMs: median(busy),
    idleMs,
    canvases: sizes.length,
    devicePixels: sizes.reduce((sum, n) => sum + n, 0),
  };
}

/** Every held and visible count, and a drag within the 3,000 held bars at 163 visible. */
export async function kChartRun(
  page: Page,
  cdp: CDPSession,
  heldCounts: readonly number[] = HELD_COUNTS,
): Promise<KChartFigures[]> {
  const figures: KChartFigures[] = [];
  for (const held of heldCounts) {
    await page.evaluate((n) => (window as unknown as ProbeWindow).__kchart.fill(n), held);
    for (const visible of VISIBLE_COUNTS) {
      await page.evaluate(
        (scale) => (window as unknown as ProbeWindow).__kchart.applyScale(scale),
        PORTRAIT_BARS / visible,
      );
      await frames(page, cdp, 'repaint', WARM_UP);
      const idleMs = median(await frames(page, cdp, 'idle', FRAMES));
      const busy = await frames(page, cdp, 'repaint', FRAMES);
      const drag = await frames(page, cdp, 'drag', DRAG_FRAMES);
      const shown = await page.evaluate(() => {
        const w = (window as unknown as ProbeWindow).__kchart.window;
        return w[1] - w[0] + 1;
      });
      const frame = summarize(busy);
      const dragged = summarize(drag);
      figures.push({
        held,
        visible: shown,
        frameMs: frame.medianMs,
        spreadMs: frame.spreadMs,
        idleMs,
        dragMs: dragged.medianMs,
        dragSpreadMs: dragged.spreadMs,
      });
    }
  }
  return figures;
}

/** The window a scale gives lands within a bar or two of the count asked for. */
export const isBudgeted = (f: KChartFigures) => Math.abs(f.visible - BUDGETED_VISIBLE) <= 2;

/** One zoom step a frame, from 1.0 to just above 0.3, over the largest held list (every zoom returns to the newest bars). */
export async function zoomSweep(page: Page, cdp: CDPSession): Promise<ZoomFigures> {
  const held = HELD_COUNTS[HELD_COUNTS.length - 1];
  await page.evaluate((n) => (window as unknown as ProbeWindow).__kchart.fill(n), held);
  const idleMs = median(await frames(page, cdp, 'idle', FRAMES));
  const times: number[] = [];
  for (let i = 0; i < ZOOM_FRAMES; i += 1) {
    const scale = ZOOM_FROM - ((ZOOM_FROM - ZOOM_TO) * i) / (ZOOM_FRAMES - 1);
    const before = await taskDurationMs(cdp);
    await page.evaluate(
      (s) =>
        new Promise<void>((done) => {
          (window as unknown as ProbeWindow).__kchart.applyScale(s);
          requestAnimationFrame(() => requestAnimationFrame(() => done()));
        }),
      scale,
    );
    times.push((await taskDurationMs(cdp)) - before);
  }
  const zoom = summarize(times);
  return { held, frameMs: zoom.medianMs, spreadMs: zoom.spreadMs, idleMs };
}
