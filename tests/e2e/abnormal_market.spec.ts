import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { requestsOf, screenSettled, scrollSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({
    TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages'),
    MARKET_TIME: '2026-12-21 14:30:00',
    MARKET_SPEED: '0',
  });
});
// If the start in `beforeAll` throws, `own` is still undefined here; the optional call keeps that
// first error from being joined by a second one.
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'abnormal_market');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
const SHOWN = '[role="tabpanel"][aria-hidden="false"]';

// The index keeps the two logins apart: light gets a number ending in 8000, dark one ending in
// 8001.
for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`market anomalies: chart with its marks, a selection, another day, the stock tab paging and opening (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const loads = requestsOf(page);
    const user = await loggedInUser(request, own.url, `1370006${String(8000 + index)}`);
    const root = await openAppLink(page, own.url, user, 'app:abnormal_market', theme, 'abnormal_market');
    await expect(root.getByRole('heading')).toHaveText('实时大盘');
    const labels = root.getByTestId('abnormal-chart-label');
    // At 14:30 the mark of 15:20 has not come yet; every mark the day shows lies at a traded minute.
    await expect(labels).toHaveCount(8);
    await expect(root.getByTestId('timeline-tile')).toHaveCount(8);
    await screenSettled(page);
    await shot(page, `market_${theme}`);

    // Label and marker are matched by position: pressing label 2 must press marker 2 as well.
    // Pressing marker 4 afterwards must release label 2, so the selection can be changed from
    // either side and moves instead of adding up.
    await labels.nth(2).click();
    await expect(labels.nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(root.getByTestId('abnormal-marker').nth(2)).toHaveAttribute('aria-pressed', 'true');
    await root.getByTestId('abnormal-marker').nth(4).click();
    await expect(labels.nth(2)).toHaveAttribute('aria-pressed', 'false');
    await root.getByTestId('abnormal-timeline').scrollIntoViewIfNeeded();
    await shot(page, `timeline_${theme}`);

    await root.getByRole('tab', { name: '个股异动' }).click();
    const single = root.locator(SHOWN).nth(1);
    const categories = root.getByTestId('abnormal-categories').getByRole('button');
    await expect(categories).toHaveCount(6);
    // The tab opens on every kind, and its cell says so.
    await expect(categories.first()).toHaveText('全部');
    await expect(categories.first()).toHaveAttribute('aria-pressed', 'true');
    const list = root.getByTestId('abnormal-stock-list');
    await expect(list.getByTestId('abnormal-stock')).toHaveCount(20);
    // The first page holds 20 rows; one scroll to the end brings 40, the next 45, so the last page
    // is a short one of 5. The scroll has to settle before the wait for the requests, or that wait
    // could end before the next page is asked for.
    for (const count of [40, 45]) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // The list's end asks for the next page; the rows draw from its answer.
      await scrollSettled(list);
      await loads.idle();
      await expect(list.getByTestId('abnormal-stock')).toHaveCount(count);
    }
    await expect(single).toBeDefined();
    await screenSettled(page);
    await shot(page, `stocks_${theme}`);
    await list.getByTestId('abnormal-stock').first().click();
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'k_stock_info');
    expect(errors).toEqual([]);
  });
}

test('a repaint of the same day lays its grid and values down from the picture it kept, drawing neither again', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${own.url}${testPage('abnormal_chart')}`);
  // The `?? {}` matters because `in` throws on undefined, which is what the lookup gives until the
  // page has set `__abnormal`.
  await page.waitForFunction(() => 'paint' in ((window as unknown as { __abnormal?: object }).__abnormal ?? {}));
  // Runs patching, painting, restoring and reading in one synchronous callback, so no other
  // script's drawing can slip into the counts.
  const painted = () =>
    page.evaluate(() => {
      const chart = document.querySelector('canvas') as HTMLCanvasElement;
      const ctx = chart.getContext('2d') as CanvasRenderingContext2D;
      const proto = CanvasRenderingContext2D.prototype;
      const { moveTo, fillText } = proto;
      let moves = 0;
      let texts = 0;
      proto.moveTo = function (this: CanvasRenderingContext2D, x: number, y: number) {
        // The patch sits on the prototype and so sees every 2D context on the page; calls for
        // another canvas are passed on without being counted.
        if (this.canvas === chart) moves += 1;
        return moveTo.call(this, x, y);
      };
      proto.fillText = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof fillText>) {
        if (this.canvas === chart) texts += 1;
        return fillText.apply(this, args);
      };
      (window as unknown as { __abnormal: { paint(): number } }).__abnormal.paint();
      // Puts the original methods back, so the second run wraps them afresh and not the first
      // run's wrappers.
      Object.assign(proto, { moveTo, fillText });
      // The top row of the grid along the chart's left half: 2 px dashes, 2 px apart, at device scale 2.
      const row = ctx.getImageData(0, 0, Math.floor(chart.width / 2), 1).data;
      let dashes = 0;
      let gaps = 0;
      // One dash and one gap take 4 device pixels each, hence the step of 8. Only the middle
      // pixels are read, 1 and 2 for the dash and 5 and 6 for the gap, as edges may be blended. At
      // x = 0 these are the alpha bytes 7, 11, 23 and 27.
      for (let x = 0; x + 8 <= row.length / 4; x += 8) {
        if (row[4 * (x + 1) + 3] > 0 && row[4 * (x + 2) + 3] > 0) dashes += 1;
        if (row[4 * (x + 5) + 3] === 0 && row[4 * (x + 6) + 3] === 0) gaps += 1;
      }
      // A period is 8 pixels of 4 bytes, so 32 bytes: a row of 400 pixels has 1600 bytes and gives
      // 50 steps, as many as the loop makes.
      return { moves, texts, dashes, gaps, steps: Math.floor(row.length / 32) };
    });
  const first = await painted();
  const again = await painted();
  // The line, its area and the nine marks' leaders: no dash and no value is drawn on the chart's canvas again.
  expect(again.moves).toBeLessThan(20);
  expect(again.texts).toBe(0);
  // Low counts alone would also fit a grid that had vanished; finding every dash and gap after
  // both paints rules that out.
  for (const paint of [first, again]) expect([paint.dashes, paint.gaps]).toEqual([paint.steps, paint.steps]);
  expect(errors).toEqual([]);
});
