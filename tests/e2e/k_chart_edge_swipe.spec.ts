import { expect, type Locator, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { dataSamples } from './k_stock_info_fixture';
import { type RunningStandIn, startStandIn } from './stand_in';

// A K chart spans the screen's width: a swipe from its left edge still goes back, one that starts inside drags the
// bars. The trend-reversal page, opened by its in-app link, at 10:00 of a trading day on a stand-in whose clock
// stands still.
const LINK = 'app:trend_stock_info?stk_code=VEL002&stock_name=趋势转折';
let standIn: RunningStandIn;
let user: Record<string, unknown>;

test.describe.configure({ mode: 'serial' });
test.beforeAll(async ({ request }) => {
  standIn = await startStandIn({ MARKET_TIME: '2026-12-23 10:00:00', MARKET_SPEED: '0' });
  user = await loggedInUser(request, standIn.url, '13800004141');
});
test.afterAll(() => standIn?.stop());

const trendPage = (page: Page) => page.locator('[data-route="trend_stock_info"]');

async function openDayChart(page: Page): Promise<Locator> {
  const trend = await openAppLink(page, standIn.url, user, LINK, 'light', 'trend_stock_info');
  await trend.getByRole('tablist', { name: '周期' }).getByRole('tab', { name: '日K', exact: true }).click();
  const kView = trend.locator('[data-trend-tab]:not([hidden])').getByTestId('trend-line-info');
  await expect.poll(() => dataSamples(kView.getByTestId('trend-k-chart-layer1'))).toBeGreaterThan(50);
  return kView;
}

/** One finger through the DevTools protocol, right along the screen from `x`, wobbling `dy` down once under way. */
async function swipe(page: Page, x: number, y: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (px: number, py: number) => [{ x: px, y: py, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) });
  const steps = [7, 9, ...Array.from({ length: 10 }, (_, i) => 40 + i * 30)];
  for (const [i, step] of steps.entries()) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + step, y + (i > 0 ? dy : 0)) });
    // One move a frame, the pace the gesture is about: the next move waits for the page's next frame.
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

for (const dy of [0, 6]) {
  test(`a swipe from the chart's left edge goes back${dy ? ', wobbling as it starts' : ''}`, async ({ page }) => {
    const kView = await openDayChart(page);
    const area = await kView.getByTestId('trend-k-gesture').boundingBox();
    if (!area) throw new Error('no chart');
    expect(area.x).toBe(0);
    await swipe(page, 4, area.y + 100, dy);
    await expect(trendPage(page)).toHaveCount(0);
  });
}

test('a swipe that starts inside the chart flings the bars and leaves the page where it is', async ({ page }) => {
  const kView = await openDayChart(page);
  const area = await kView.getByTestId('trend-k-gesture').boundingBox();
  if (!area) throw new Error('no chart');
  const surface = kView.getByTestId('trend-k-gesture').locator('xpath=..');
  const flung = surface.evaluate(
    (el) =>
      new Promise<void>((done) => {
        new MutationObserver(() => el.hasAttribute('data-flinging') && done()).observe(el, { attributes: true });
      }),
  );
  await swipe(page, 60, area.y + 100, 0);
  await flung;
  await expect(surface).not.toHaveAttribute('data-flinging', /.*/);
  await expect(trendPage(page)).toHaveCount(1);
});
