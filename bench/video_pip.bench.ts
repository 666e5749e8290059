// The floating window dragged over a page for 2 s while it plays: the main thread's work per pointer move beyond
// the same moves over the page beside the window (the playback and the driver's input dispatch), and the writes of
// the stored position meanwhile.
import type { Page } from '@playwright/test';
import {
  type BenchPage,
  type BenchResult,
  type BrowserBench,
  browserBench,
  summarize,
  taskDurationMs,
} from './harness';

const RUNS = 3;
const MOVE_BUDGET_MS = 2;
const DRAG_MS = 2000;
/**
 * This pause comes on top of the time a move itself takes, so a drag makes at most about 2000 / 16
 * = 125 moves.
 */
const FRAME_MS = 16;

async function openPlayingWindow(bench: BrowserBench): Promise<BenchPage> {
  const run = await bench.newPage();
  const { page } = run;
  await page.goto(bench.testPageUrl('video_pip'));
  await page.getByTestId('pip-other-page').waitFor();
  // The counter goes in before the window is shown, so it also sees a position stored on opening.
  await page.evaluate(() => {
    const writes = { position: 0 };
    (window as Window & { __writes?: typeof writes }).__writes = writes;
    const setItem = Storage.prototype.setItem;
    // Patching the prototype covers both `localStorage` and `sessionStorage`. The original is
    // still called with the same `this`, so the value is stored as usual.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.endsWith('video_pip_position')) writes.position += 1;
      return setItem.call(this, key, value);
    };
    const pip = window.__pip?.pip;
    // The page's data, with the video's address, is handed over before the window is shown. If
    // `window.__pip` is absent, both calls are skipped and the wait for playback below times out.
    pip?.setOrgiPage(
      Object.assign(Object.create(null), {
        orgiPage: 'wczy_info',
        videoUrl: `${location.origin}/video/landscape.mp4`,
        videoImage: `${location.origin}/video/landscape.png`,
        params: { id: 7 },
        classroomUpProgressParams: null,
        isAudio: false,
      }),
    );
    pip?.showPipWidget();
  });
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="pip-player-video"]');
    return !!video && video.currentTime > 0.3;
  });
  return run;
}

/**
 * A running total since the page was prepared, so a caller subtracts an earlier reading to get one
 * drag's writes.
 */
const writes = (page: Page) =>
  page.evaluate(() => (window as Window & { __writes?: { position: number } }).__writes?.position ?? 0);

/** A finger moving in a slow loop for 2 s, one move a frame: on the window, or on the page beside it. */
async function dragFor(page: Page, onWindow: boolean): Promise<number> {
  const box = await page.getByTestId('video-pip-window').boundingBox();
  if (!box) throw new Error('no window');
  const x = onWindow ? box.x + box.width / 2 : 40;
  const y = onWindow ? box.y + box.height / 2 : 400;
  await page.mouse.move(x, y);
  await page.mouse.down();
  let moves = 0;
  // The loop is bounded by time, not by a number of moves. A slow page gets fewer moves, so the
  // count is returned for the caller to divide by.
  const start = Date.now();
  while (Date.now() - start < DRAG_MS) {
    const t = (Date.now() - start) / DRAG_MS;
    // The path is a closed loop: a quarter of the way through it is about 57 px left of and 300 px
    // above the start, halfway 80 px left at the starting height, and at the end back at the
    // start.
    await page.mouse.move(x - 80 * Math.sin(t * Math.PI), y - 300 * Math.sin(t * Math.PI * 2));
    moves += 1;
    await page.waitForTimeout(FRAME_MS);
  }
  // The release comes before the return, so its work and any position write it triggers at once
  // fall within the caller's measurement.
  await page.mouse.up();
  return moves;
}

async function dragWork(bench: BrowserBench): Promise<BenchResult[]> {
  const perMove: number[] = [];
  const bare: number[] = [];
  const raw: number[] = [];
  const writesPerDrag: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const opened = await openPlayingWindow(bench);
    try {
      const { page, cdp } = opened;
      // The moves beside the window are measured first, on the same page with the same video, as
      // the baseline for the drag that follows.
      let before = await taskDurationMs(cdp);
      const besideMoves = await dragFor(page, false);
      const beside = ((await taskDurationMs(cdp)) - before) / besideMoves;
      // Read before the second `before`, so this page call is not charged to the drag.
      const written = await writes(page);
      before = await taskDurationMs(cdp);
      const moves = await dragFor(page, true);
      const dragged = ((await taskDurationMs(cdp)) - before) / moves;
      bare.push(beside);
      raw.push(dragged);
      // The baseline is subtracted run by run: 1.8 ms on the window and 1.2 ms beside it leave 0.6
      // ms. Noise can make the drag the cheaper of the two, and that counts as 0. The reported
      // median is taken over these differences, so it can differ from the gap between the two
      // medians in the details.
      perMove.push(Math.max(0, dragged - beside));
      writesPerDrag.push((await writes(page)) - written);
    } finally {
      await opened.close();
    }
  }
  return [
    {
      name: 'floating window: main-thread task time per pointer move',
      ...summarize(perMove),
      budgetMs: MOVE_BUDGET_MS,
      details: [
        `a move on the window: ${summarize(raw).medianMs.toFixed(2)} ms in all; ` +
          `a move on the page beside it: ${summarize(bare).medianMs.toFixed(2)} ms`,
      ],
    },
    {
      name: 'floating window: position writes per drag',
      ...summarize(writesPerDrag),
      unit: 'writes',
      budgetMs: 1,
    },
  ];
}

export async function run(): Promise<BenchResult[]> {
  return dragWork(await browserBench());
}
