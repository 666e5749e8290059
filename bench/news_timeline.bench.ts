// The 7×24 tab's timeline with 300 flashes (30 pages of 10) in headless Chromium at 375×812: main-thread task time
// per frame while it scrolls, and how many rows one more page renders (its own ten, not the rows above it).
import type { Page } from '@playwright/test';
import { type BenchResult, browserBench, interactionTaskMs } from './harness';

const SCROLL_FRAME_BUDGET_MS = 8;
const PAGES = 30;
/**
 * Doubles as the budget of the second result: a page that also rendered rows above it again would
 * count more than these ten.
 */
const PAGE_ROWS = 10;
const FRAMES = 60;
const STEP_PX = 60;

type TimelineWindow = {
  newsTimeline: {
    nextPage(): Promise<{ rows: number; rendered: number }>;
    scrollBy(dy: number): void;
    scrollTop(): number;
    rows(): number;
  };
};

/**
 * Each call is a round trip into the browser, where the timeline object lives. Playwright
 * serializes the callback, so it can't close over `dy`; the value has to travel as the argument
 * `d`.
 */
const timeline = (page: Page) => ({
  nextPage: () => page.evaluate(() => (window as unknown as TimelineWindow).newsTimeline.nextPage()),
  scrollBy: (dy: number) => page.evaluate((d) => (window as unknown as TimelineWindow).newsTimeline.scrollBy(d), dy),
  scrollTop: () => page.evaluate(() => (window as unknown as TimelineWindow).newsTimeline.scrollTop()),
  rows: () => page.evaluate(() => (window as unknown as TimelineWindow).newsTimeline.rows()),
});

export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const opened = await bench.newPage();
  const { page } = opened;
  try {
    await page.goto(bench.testPageUrl('news_timeline'));
    await page.locator('[data-testid="home-flash-tile"]').first().waitFor();
    const renderedPerPage: number[] = [];
    // The first page is already on screen once its tile shows, so the loop starts at 2 and makes
    // 29 calls. Each is awaited before the next, keeping the counts in page order.
    for (let p = 2; p <= PAGES; p += 1) renderedPerPage.push((await timeline(page).nextPage()).rendered);
    await page.waitForTimeout(500);
    const rows = await timeline(page).rows();
    // One pass of 60 steps asks for 60 × 60 = 3600 px. The times are divided by FRAMES below to
    // give a figure per frame, and `scrollTop` is read afterwards to report the distance really
    // reached.
    const scroll = await interactionTaskMs(opened, { frames: FRAMES, step: () => timeline(page).scrollBy(STEP_PX) });
    const scrolled = await timeline(page).scrollTop();
    // The count for page 30, or NaN if no page was loaded.
    const last = renderedPerPage.at(-1) ?? Number.NaN;
    return [
      {
        name: '7×24 timeline: task time per frame, scrolling 300 flashes',
        medianMs: scroll.medianMs / FRAMES,
        spreadMs: scroll.spreadMs / FRAMES,
        budgetMs: SCROLL_FRAME_BUDGET_MS,
        details: [
          `${FRAMES} frames of ${STEP_PX} px, ${rows} rows mounted, ${Math.round(scrolled)} px scrolled in all`,
          `less as many idle frames ${(scroll.lessIdleMs / FRAMES).toFixed(3)} ms`,
        ],
      },
      {
        name: '7×24 timeline: rows rendered by the 30th page',
        medianMs: last,
        budgetMs: PAGE_ROWS,
        unit: 'rows',
        details: [`pages 2…${PAGES}: ${[...new Set(renderedPerPage)].join(', ')} rows each`],
      },
    ];
  } finally {
    await opened.close();
  }
}
