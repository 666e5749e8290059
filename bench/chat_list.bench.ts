// The chat's bottom-up message list with 1,000 messages of mixed kinds, in headless Chromium at 375×812: main-thread
// task time per frame while it scrolls towards older messages, and the render and commit of one live message.
import type { Page } from '@playwright/test';
import { type BenchResult, browserBench, interactionTaskMs, summarize } from './harness';

const SCROLL_FRAME_BUDGET_MS = 8;
const LIVE_MESSAGE_BUDGET_MS = 2;
const FRAMES = 60;
const STEP_PX = -60;

type ListWindow = {
  chatList: { scrollBy(dy: number): void; addLive(): { ms: number; added: number }; rows(): number };
};

const list = (page: Page) => ({
  scrollBy: (dy: number) => page.evaluate((d) => (window as unknown as ListWindow).chatList.scrollBy(d), dy),
  addLive: () => page.evaluate(() => (window as unknown as ListWindow).chatList.addLive()),
  rows: () => page.evaluate(() => (window as unknown as ListWindow).chatList.rows()),
});

export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const opened = await bench.newPage();
  const { page } = opened;
  try {
    await page.goto(bench.testPageUrl('chat_list'));
    await page.locator('[data-testid="ss-row"]').first().waitFor();
    await page.waitForTimeout(500);
    const scroll = await interactionTaskMs(opened, {
      frames: FRAMES,
      step: () => list(page).scrollBy(STEP_PX),
    });
    const live: number[] = [];
    const added: number[] = [];
    for (let i = 0; i < 9; i += 1) {
      const figure = await list(page).addLive();
      live.push(figure.ms);
      added.push(figure.added);
      await page.waitForTimeout(50);
    }
    const rows = await list(page).rows();
    const liveFigure = summarize(live);
    return [
      {
        name: 'chat list: task time per frame, scrolling 1,000 messages',
        medianMs: scroll.medianMs / FRAMES,
        spreadMs: scroll.spreadMs / FRAMES,
        budgetMs: SCROLL_FRAME_BUDGET_MS,
        details: [
          `${FRAMES} frames of ${-STEP_PX} px, ${rows} rows mounted`,
          `less as many idle frames ${(scroll.lessIdleMs / FRAMES).toFixed(3)} ms`,
        ],
      },
      {
        name: 'chat list: render of one live message',
        medianMs: liveFigure.medianMs,
        spreadMs: liveFigure.spreadMs,
        budgetMs: LIVE_MESSAGE_BUDGET_MS,
        details: [
          `row blocks added per live message: ${[...new Set(added)].join(', ')}`,
          `runs: ${live.map((ms) => ms.toFixed(1)).join(' ')}`,
        ],
      },
    ];
  } finally {
    await opened.close();
  }
}
