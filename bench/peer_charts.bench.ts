// The detail page's K chart beside two open charting libraries drawing the same bars in the same run, at phone
// widths in headless Chromium at device scale 2: a repaint after a poll (the last bar's close moved, its answer at
// once) and after a 3 px touch drag, at 49, 163 and 330 bars in view; beside them the cross-hair moved 3 px and the
// time-sharing chart's repaint after a poll. The detail page is the app's own page (its route's view, its chart
// tab on 日K), on a test page that keeps its state in reach, with the user's chart settings on what the peers draw:
// candles with the four MA lines, a volume pane and a MACD pane (a visitor's own defaults show no MA lines and the
// 资金监控 pane over the volume). Each figure is the renderer's main-thread task time of
// one step and the two frames after it (the headline), with the median idle frame of the same page beside it.
import type { Page } from '@playwright/test';
import {
  type BenchPage,
  type BenchResult,
  type BrowserBench,
  browserBench,
  setMarketClock,
  summarize,
  TRADING_MORNING,
  taskDurationMs,
} from './harness';

/** At 163 bars the app's repaint takes at most this share of the faster library's. */
const RATIO_BUDGET = 0.5;
const BUDGETED_VISIBLE = 163;
const VISIBLE_COUNTS = [49, 163, 330] as const;
/** The phone width the budget is set at; the others are measured at the budgeted count. */
const MAIN_WIDTH = 390;
const OTHER_WIDTHS = [360, 412] as const;
/** The portrait chart shows 49 bars at scale 1. */
const PORTRAIT_BARS = 49;
const STEPS = 60;
const IDLE_FRAMES = 60;
const WARM_UP = 5;
const DRAG_PX = 3;
/** A first move past any touch slop, so every timed move pans. */
const SLOP_PX = 16;

type Lib = 'app' | 'lwc' | 'kc';
const LIB_NAMES: Record<Lib, string> = { app: 'app', lwc: 'lightweight-charts', kc: 'klinecharts' };

interface PeerBar {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

interface AppKView {
  kLineModel: {
    klineList: Array<Record<string, number>>;
    mScrollX: number;
    maxScrollWidth: number;
    setScale(s: number): void;
  };
  gesture: { setSecondaryScale(s: number): void; setXScroll(x: number): void; setLongPressStatus(): void };
  crossModel: { isLongPress: boolean };
  initNetworkData(options?: { isRefresh?: boolean }): Promise<void>;
  initRefreshData(): Promise<void>;
}

interface BenchWindow {
  __kStockBench: {
    kView(): AppKView | null;
    setNewestBars(bars: unknown[] | null): void;
    timeView(): {
      stockCode: string;
      stockType: unknown;
      timeModel?: { refreshTimeData(code: string, type: unknown): Promise<void> };
    } | null;
    quoteHeader(): Record<string, string>;
    holdAnswer(path: string, answer: unknown | null): void;
  };
  __peer: {
    load(bars: PeerBar[], height: number, visible: number): void;
    poll(close: number): void;
    setVisible(visible: number): void;
  };
}

const TWO_FRAMES = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

/** Main-thread time of one step and the two frames after it. */
async function stepMs(
  view: BenchPage,
  step?: () => Promise<unknown>,
  prepare?: () => Promise<unknown>,
): Promise<number> {
  await prepare?.();
  const before = await taskDurationMs(view.cdp);
  await step?.();
  await view.page.evaluate(TWO_FRAMES);
  return (await taskDurationMs(view.cdp)) - before;
}

interface Figure {
  rawMs: number;
  spreadMs: number;
  idleMs: number;
}

/** `prepare` runs before each step, untimed (an answer made ready, as the transport would hand it over). */
async function timed(
  view: BenchPage,
  step: (i: number) => Promise<unknown>,
  prepare?: (i: number) => Promise<unknown>,
): Promise<Figure> {
  const run = (i: number) => stepMs(view, () => step(i), prepare && (() => prepare(i)));
  for (let i = 0; i < WARM_UP; i += 1) await run(STEPS + i);
  const idle: number[] = [];
  for (let i = 0; i < IDLE_FRAMES; i += 1) idle.push(await stepMs(view));
  const busy: number[] = [];
  for (let i = 0; i < STEPS; i += 1) busy.push(await run(i));
  const raw = summarize(busy);
  return { rawMs: raw.medianMs, spreadMs: raw.spreadMs, idleMs: summarize(idle).medianMs };
}

// ---- touch, the same for all three ----

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

function touch(view: BenchPage, type: TouchType, x: number, y: number) {
  return view.cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
  });
}

/** A drag of 3 px a step from the middle of `box`, rightwards (towards older bars), ended and begun again at the edge. */
function dragger(view: BenchPage, box: { x: number; y: number; width: number; height: number }) {
  const y = box.y + box.height / 3;
  const startX = box.x + box.width * 0.3;
  let x = startX;
  let down = false;
  return async () => {
    if (!down || x > box.x + box.width * 0.8) {
      if (down) await touch(view, 'touchEnd', x, y);
      x = startX;
      await touch(view, 'touchStart', x, y);
      x += SLOP_PX;
      await touch(view, 'touchMove', x, y);
      down = true;
    }
    x += DRAG_PX;
    await touch(view, 'touchMove', x, y);
  };
}

// ---- the app's detail page ----

/** The chart settings of the comparison, stored before the page opens. */
const PEER_PICTURE = `?main=1&sec=${encodeURIComponent('成交量')},MACD`;

async function openDetail(bench: BrowserBench, width: number, level: '日K' | '分时'): Promise<BenchPage> {
  const view = await bench.newPage({ width });
  const { page } = view;
  await page.goto(bench.testPageUrl('k_stock_info_bench') + PEER_PICTURE);
  await page.waitForFunction(() => {
    const price = document.querySelector('[data-testid="k-header-price"]')?.textContent ?? '';
    return /\d/.test(price) && document.querySelector('[data-testid="k-line-info-day"] canvas') !== null;
  });
  await page.evaluate(() => {
    for (const name of ['log', 'info', 'debug'] as const) console[name] = () => {};
  });
  if (level === '日K') {
    await page.getByRole('tablist', { name: '周期' }).getByRole('tab', { name: '日K', exact: true }).click();
    await page.locator('[data-testid="k-line-info"][data-level="5"] canvas').first().waitFor();
    await page.waitForFunction(
      () => ((window as unknown as BenchWindow).__kStockBench.kView()?.kLineModel.klineList.length ?? 0) > 0,
    );
  }
  return view;
}

/** Older pages loaded until the page holds `count` bars (or no older page comes). */
async function holdAtLeast(page: Page, count: number): Promise<number> {
  return page.evaluate(async (n) => {
    const v = (window as unknown as BenchWindow).__kStockBench.kView()!;
    for (let i = 0; i < 10 && v.kLineModel.klineList.length < n; i += 1) {
      const before = v.kLineModel.klineList.length;
      await v.initNetworkData();
      if (v.kLineModel.klineList.length === before) break;
    }
    return v.kLineModel.klineList.length;
  }, count);
}

async function appScale(page: Page, visible: number): Promise<void> {
  await page.evaluate((scale) => {
    const v = (window as unknown as BenchWindow).__kStockBench.kView()!;
    v.gesture.setLongPressStatus();
    v.kLineModel.setScale(scale);
    v.gesture.setSecondaryScale(scale);
    v.gesture.setXScroll(0);
  }, PORTRAIT_BARS / visible);
}

/** One poll with its answer at once: the last two bars, the newest one's close moved by a step of `n`. */
async function appPoll(page: Page, n: number): Promise<void> {
  await page.evaluate(async (step) => {
    const b = (window as unknown as BenchWindow).__kStockBench;
    const v = b.kView()!;
    const list = v.kLineModel.klineList;
    const last = { ...list[list.length - 1] };
    last.Close = Math.round((last.Close + ((step % 7) - 3) / 100) * 100) / 100;
    last.High = Math.max(last.High, last.Close);
    last.Low = Math.min(last.Low, last.Close);
    b.setNewestBars([{ ...list[list.length - 2] }, last]);
    await v.initRefreshData();
    b.setNewestBars(null);
  }, n);
}

/** Untimed, before a drag step: at the oldest bar a drag would pan no more, so the chart goes back to the newest. */
async function roomToDrag(page: Page): Promise<void> {
  await page.evaluate(
    (slack) => {
      const v = (window as unknown as BenchWindow).__kStockBench.kView()!;
      if (v.kLineModel.mScrollX >= v.kLineModel.maxScrollWidth - slack) v.gesture.setXScroll(0);
    },
    2 * (SLOP_PX + DRAG_PX),
  );
}

async function chartBox(page: Page) {
  const box = await page.locator('[data-testid="k-line-info"][data-level="5"]').first().boundingBox();
  if (!box) throw new Error('The detail page shows no K chart');
  return box;
}

async function bars(page: Page): Promise<PeerBar[]> {
  return page.evaluate(() =>
    (window as unknown as BenchWindow).__kStockBench.kView()!.kLineModel.klineList.map((b) => {
      const d = String(b.Date);
      return {
        time: Date.UTC(Number(d.slice(0, 4)), Number(d.slice(4, 6)) - 1, Number(d.slice(6, 8))) / 1000,
        open: b.Open,
        high: b.High,
        low: b.Low,
        close: b.Close,
        volume: b.VolOrigin ?? b.Vol,
      };
    }),
  );
}

// ---- the peers ----

async function openPeer(bench: BrowserBench, lib: 'lwc' | 'kc', width: number, list: PeerBar[], height: number) {
  const view = await bench.newPage({ width });
  await view.page.goto(`${bench.testPageUrl('peer_charts')}?lib=${lib}`);
  await view.page.waitForFunction(() => (window as unknown as BenchWindow).__peer !== undefined);
  await view.page.evaluate(({ list, height }) => (window as unknown as BenchWindow).__peer.load(list, height, 49), {
    list,
    height,
  });
  await view.page.locator('#chart canvas').first().waitFor();
  return view;
}

async function peerBox(page: Page) {
  const box = await page.locator('#chart').boundingBox();
  if (!box) throw new Error('The peer chart is not shown');
  return box;
}

// ---- the run ----

interface Row {
  name: string;
  figures: Partial<Record<Lib, Figure>>;
  budgeted: boolean;
}

function resultsOf(row: Row): BenchResult[] {
  const app = row.figures.app!;
  const lwc = row.figures.lwc;
  const peers = (['lwc', 'kc'] as const).flatMap((lib) => {
    const f = row.figures[lib];
    return f
      ? [`${LIB_NAMES[lib]} ${f.rawMs.toFixed(3)} ms ±${f.spreadMs.toFixed(1)} (idle frame ${f.idleMs.toFixed(3)} ms)`]
      : [];
  });
  const results: BenchResult[] = [
    {
      name: row.name,
      medianMs: app.rawMs,
      spreadMs: app.spreadMs,
      details: [
        `app's idle frame ${app.idleMs.toFixed(3)} ms; less it ${(app.rawMs - app.idleMs).toFixed(3)} ms`,
        ...peers,
      ],
    },
  ];
  if (lwc) {
    const lessIdle = (app.rawMs - app.idleMs) / (lwc.rawMs - lwc.idleMs);
    results.push({
      name: `${row.name}, ratio to lightweight-charts`,
      medianMs: app.rawMs / lwc.rawMs,
      unit: '×',
      budgetMs: row.budgeted ? RATIO_BUDGET : undefined,
      details: [`less each one's idle frame: ${lessIdle.toFixed(2)}×`],
    });
  }
  return results;
}

async function widthRun(bench: BrowserBench, width: number, counts: readonly number[]): Promise<Row[]> {
  const app = await openDetail(bench, width, '日K');
  const peers: BenchPage[] = [];
  try {
    // Room for every drag to pan: twice the widest window.
    await holdAtLeast(app.page, 2 * Math.max(...counts));
    const list = await bars(app.page);
    const box = await chartBox(app.page);
    const lwc = await openPeer(bench, 'lwc', width, list, box.height);
    const kc = await openPeer(bench, 'kc', width, list, box.height);
    peers.push(lwc, kc);
    const lastClose = list[list.length - 1].close;
    const rows: Row[] = [];
    for (const visible of counts) {
      const figures: Record<'poll' | 'drag', Partial<Record<Lib, Figure>>> = { poll: {}, drag: {} };
      await appScale(app.page, visible);
      figures.poll.app = await timed(app, (i) => appPoll(app.page, i));
      await appScale(app.page, visible);
      const appDrag = dragger(app, box);
      figures.drag.app = await timed(app, appDrag, () => roomToDrag(app.page));
      await touch(app, 'touchEnd', 0, 0);
      for (const [lib, view] of [['lwc', lwc] as const, ['kc', kc] as const]) {
        const setVisible = (n: number) =>
          view.page.evaluate((k) => (window as unknown as BenchWindow).__peer.setVisible(k), n);
        await setVisible(visible);
        figures.poll[lib] = await timed(view, (i) =>
          view.page.evaluate(
            (close) => (window as unknown as BenchWindow).__peer.poll(close),
            Math.round((lastClose + ((i % 7) - 3) / 100) * 100) / 100,
          ),
        );
        await setVisible(visible);
        figures.drag[lib] = await timed(view, dragger(view, await peerBox(view.page)));
        await touch(view, 'touchEnd', 0, 0);
      }
      const budgeted = visible === BUDGETED_VISIBLE && width === MAIN_WIDTH;
      rows.push(
        { name: `K chart repaint after a poll, ${visible} bars, ${width} px`, figures: figures.poll, budgeted },
        { name: `K chart repaint after a touch drag, ${visible} bars, ${width} px`, figures: figures.drag, budgeted },
      );
    }
    if (width === MAIN_WIDTH) rows.push(await crossHair(app, box));
    return rows;
  } finally {
    for (const view of peers) await view.close();
    await app.close();
  }
}

/** A long press brings the cross-hair; then it moves 3 px a step. */
async function crossHair(app: BenchPage, box: { x: number; y: number; width: number; height: number }): Promise<Row> {
  await appScale(app.page, BUDGETED_VISIBLE);
  const y = box.y + box.height / 3;
  let x = box.x + box.width * 0.2;
  await touch(app, 'touchStart', x, y);
  await app.page.waitForFunction(
    () => (window as unknown as BenchWindow).__kStockBench.kView()?.crossModel.isLongPress,
  );
  const figure = await timed(app, async () => {
    x = x > box.x + box.width * 0.8 ? box.x + box.width * 0.2 : x + DRAG_PX;
    await touch(app, 'touchMove', x, y);
  });
  await touch(app, 'touchEnd', x, y);
  return {
    name: `K chart cross-hair move, ${BUDGETED_VISIBLE} bars, ${MAIN_WIDTH} px`,
    figures: { app: figure },
    budgeted: false,
  };
}

/** The time-sharing chart after a poll of its holder (the newest minute's price moved, the answer at once). */
async function timeSharing(bench: BrowserBench): Promise<Row> {
  const view = await openDetail(bench, MAIN_WIDTH, '分时');
  const path = 'realtime/trend';
  try {
    const figure = await timed(
      view,
      () =>
        view.page.evaluate(async () => {
          const state = (window as unknown as BenchWindow).__kStockBench.timeView();
          await state?.timeModel?.refreshTimeData(state.stockCode, state.stockType);
        }),
      (n) =>
        view.page.evaluate(
          async ({ url, path, n }) => {
            const b = (window as unknown as BenchWindow).__kStockBench;
            const answer = await (await fetch(url, { headers: b.quoteHeader() })).json();
            const points = answer.data.Datas as Array<{ Price: number }>;
            const last = points[points.length - 1];
            if (last) last.Price = Math.round((last.Price + (n % 5) / 100) * 100) / 100;
            b.holdAnswer(path, answer);
          },
          { url: `/newmarket/${path}?incre=1&code=600519.SH`, path, n },
        ),
    );
    await view.page.evaluate((p) => (window as unknown as BenchWindow).__kStockBench.holdAnswer(p, null), path);
    return { name: `Time-sharing repaint after a poll, ${MAIN_WIDTH} px`, figures: { app: figure }, budgeted: false };
  } finally {
    await view.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  await setMarketClock(bench, TRADING_MORNING);
  try {
    const rows = [...(await widthRun(bench, MAIN_WIDTH, VISIBLE_COUNTS))];
    for (const width of OTHER_WIDTHS) rows.push(...(await widthRun(bench, width, [BUDGETED_VISIBLE])));
    rows.push(await timeSharing(bench));
    return rows.flatMap(resultsOf);
  } finally {
    await setMarketClock(bench);
  }
}
