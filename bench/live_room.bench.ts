// The live room in headless Chromium at 375×812: main-thread task time per frame while 60 bubbles cross the
// full-screen danmaku wall's 15 lanes, and the render and commit of one live message appended to the chat record,
// early (50 rows) and late (500 rows) in one run — a flat ratio shows earlier rows are not drawn again.
import type { Page } from '@playwright/test';
import { type BenchResult, browserBench, interactionTaskMs, summarize } from './harness';

const WALL_FRAME_BUDGET_MS = 2;
const APPEND_BUDGET_MS = 1;
const FRAMES = 60;
const BUBBLES = 60;

type LiveWindow = { liveRoom: { fillWall(count: number): number; append(count: number): number[] } };
const append = (page: Page, count: number) =>
  page.evaluate((n) => (window as unknown as LiveWindow).liveRoom.append(n), count);

export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const opened = await bench.newPage();
  const { page } = opened;
  try {
    await page.goto(bench.testPageUrl('live_room'));
    await page.locator('[data-testid="barrage-wall"]').waitFor();
    const onWall = await page.evaluate((count) => (window as unknown as LiveWindow).liveRoom.fillWall(count), BUBBLES);
    await page.waitForTimeout(300);
    const wall = await interactionTaskMs(opened, { frames: FRAMES, step: async () => {} });
    const early = await append(page, 50);
    await append(page, 400);
    const late = await append(page, 50);
    const earlyFigure = summarize(early);
    const lateFigure = summarize(late);
    return [
      {
        name: 'live room: task time per frame, 60 bubbles crossing 15 lanes',
        // The bubbles move on the compositor: the frames should cost what idle frames cost.
        medianMs: wall.medianMs / FRAMES,
        spreadMs: wall.spreadMs / FRAMES,
        budgetMs: WALL_FRAME_BUDGET_MS,
        details: [
          `${onWall} bubbles on the wall over ${FRAMES} frames`,
          `less as many idle frames ${(wall.lessIdleMs / FRAMES).toFixed(3)} ms`,
        ],
      },
      {
        name: 'live room: appending one live message to a 500-row record',
        medianMs: lateFigure.medianMs,
        spreadMs: lateFigure.spreadMs,
        budgetMs: APPEND_BUDGET_MS,
        details: [
          `at 50 rows ${earlyFigure.medianMs.toFixed(2)} ms, at 500 rows ${lateFigure.medianMs.toFixed(2)} ms (ratio ${(lateFigure.medianMs / Math.max(0.001, earlyFigure.medianMs)).toFixed(2)})`,
        ],
      },
    ];
  } finally {
    await opened.close();
  }
}
