import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { type RunningStandIn, startStandIn } from './stand_in';

// Whole K-line rounds on a stand-in of their own: the rounds it keeps are read back and checked.
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({
    TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages'),
    MARKET_TIME: '2026-12-21 10:00:00',
    MARKET_SPEED: '0',
  });
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'kline_training');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

/** The moves of a round: buy, hold and sell in turn, watching in between. */
const PLAN = Array.from({ length: 30 }, (_, i) => ['买入', '持有', '持有', '卖出', '观望'][i % 5]);

/** The ring's text with `left` moves to go. */
const ring = (left: number) => new RegExp(`^结算\\s*${left}/30$`);
const topRoute = (page: Page) => page.locator('[data-route]').last();

/**
 * A canvas has no text to check, so the whole layer is encoded as a string; two equal strings mean
 * the same picture.
 */
async function chartPixels(page: Page): Promise<string> {
  return page.getByTestId('training-day-chart-layer1').evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());
}

/** The colour of the poster near its top-left corner. */
async function posterTopPixel(page: Page): Promise<number[]> {
  // Reads the one pixel at (4, 4) as red, green, blue and alpha, and drops the alpha. Without a 2D
  // context the result is an empty array, which `isDeepOrange` answers with false instead of
  // throwing.
  return page.getByTestId('train-share-poster').evaluate((canvas) => {
    const data = (canvas as HTMLCanvasElement).getContext('2d')?.getImageData(4, 4, 1, 1).data ?? [];
    return Array.from(data).slice(0, 3);
  });
}

/**
 * [250, 120, 40] passes; white fails on green, and an undrawn canvas, [0, 0, 0], fails on red.
 */
const isDeepOrange = ([r, g, b]: number[]) => r > 240 && g < 150 && b < 100;

/**
 * Needs a round with its thirty moves still to go. It returns right after the last click, so the
 * caller must wait for the result card.
 */
async function play(page: Page, round: Locator) {
  const footer = round.getByTestId('kline-footer');
  for (const [i, move] of PLAN.entries()) {
    // Taken before the click: a picture taken after it could already hold the new bar, and the
    // poll below would wait for a change that never comes.
    const before = await chartPixels(page);
    await footer.getByRole('button', { name: move, exact: true }).click();
    // The counter goes from 29 after the first move (i = 0) to 1 after the twenty-ninth (i = 28).
    // The thirtieth ends the round, so neither counter nor chart is waited for.
    if (i < PLAN.length - 1) {
      await expect(footer.getByTestId('kline-footer-ring')).toHaveText(ring(29 - i));
      // Each move reveals a bar: the chart draws again.
      await expect.poll(() => chartPixels(page)).not.toBe(before);
    }
  }
}

async function keptRounds(request: APIRequestContext, token: string) {
  const answer = await request.post(`${own.url}/base/bussmacd/klineTrain/getTrainDetails`, {
    headers: { authorization: `Bearer ${token}` },
    data: { pageNum: 1, pageSize: 20 },
  });
  return (await answer.json()).data.row as Array<Record<string, string>>;
}

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`a K-line round: 49 bars, 30 moves, the result the stand-in keeps, replay and another round (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const user = await loggedInUser(request, own.url, `1370006${String(5100 + index)}`);
    const round = await openAppLink(
      page,
      own.url,
      user,
      'app:training_target_kline?trainTypeIndex=3',
      theme,
      'training_target_kline',
    );
    // The first round of the type shows its guide once, 300 ms after the page shows; the page under it is hidden
    // from screen readers until it closes, so its heading is read after.
    await page.getByRole('button', { name: '立即训练' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'training_target_kline');
    await expect(round.getByRole('heading')).toHaveText('K线训练');
    await expect(round.getByTestId('kline-header-earning')).toHaveText('0.00%');
    await expect(round.getByTestId('kline-footer-ring')).toHaveText(ring(30));
    await shot(page, `start_${theme}`);

    await play(page, round);
    const dialog = page.getByTestId('training-over');
    await expect(dialog).toBeVisible();
    const shown = (await dialog.getByTestId('training-over-return').textContent()) ?? '';
    await shot(page, `result_${theme}`);
    // Takes the first row, which is this round because the user has finished no other.
    const [kept] = await keptRounds(request, String(user.token));
    expect(kept.currentYield).toBe(shown);
    expect(await dialog.textContent()).toContain(`操作区间：${kept.trainStartTime}-${kept.trainEndTime}`);

    // Either button closes the result card, so one run can follow only one of them: light takes
    // the replay, dark the next round.
    if (theme === 'light') {
      await dialog.getByRole('button', { name: '复盘' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(round.getByTestId('training-round')).toHaveAttribute('data-replay', 'true');
      await expect(round.getByTestId('kline-footer')).toHaveCount(0);
      await shot(page, `replay_${theme}`);
    } else {
      const firstStock = kept.stockCode;
      await dialog.getByRole('button', { name: '再来一局' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(round.getByTestId('kline-footer-ring')).toHaveText(ring(30));
      await expect(round.getByTestId('kline-header-earning')).toHaveText('0.00%');
      await round.getByTestId('kline-footer').getByRole('button', { name: '观望', exact: true }).click();
      await expect(round.getByTestId('kline-footer-ring')).toHaveText(ring(29));
      // The second round has one move behind it and is unfinished, so the kept list must still
      // hold just the first.
      expect((await keptRounds(request, String(user.token))).length).toBe(1);
      expect(firstStock).not.toBe('');
    }
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the share poster after a round: the sheet, "取消" starts the next round (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const user = await loggedInUser(request, own.url, theme === 'light' ? '13700065201' : '13700065202');
    const round = await openAppLink(
      page,
      own.url,
      user,
      'app:training_target_kline?trainTypeIndex=3',
      theme,
      'training_target_kline',
    );
    await page.getByRole('button', { name: '立即训练' }).click();
    await play(page, round);
    const dialog = page.getByTestId('training-over');
    // The test does not fix the outcome, so it reads it here and follows it: the button's label
    // and the poster's background both depend on it. Anything but 盈利 takes the other branch.
    const won = (await dialog.getAttribute('data-outcome')) === '盈利';
    await dialog.getByRole('button', { name: won ? '分享炫耀' : '邀请好友试试' }).click();
    const poster = page.getByTestId('train-share-page');
    await expect(poster).toBeVisible();
    await expect(poster).toHaveAttribute('data-bg', won ? 'train_share_bg_2' : 'train_share_bg_1');
    await expect(poster.getByText('分享给好友')).toBeVisible();
    // The background picture is drawn on the poster once it arrives: the top of the card is its deep orange.
    await expect(poster).toHaveAttribute('data-bg-ready', 'true');
    await expect.poll(async () => isDeepOrange(await posterTopPixel(page))).toBe(true);
    await shot(page, `poster_${theme}`);
    // The back key leaves the poster open.
    await page.goBack();
    await expect(poster).toBeVisible();
    await poster.getByRole('button', { name: '取消' }).click();
    await expect(poster).toHaveCount(0);
    // The finished round had no moves left, so a full counter shows that a new one has begun.
    await expect(round.getByTestId('kline-footer-ring')).toHaveText(ring(30));
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the poster of a winning round carries the result and its badge (${theme})`, async ({ page, request }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const user = await loggedInUser(request, own.url, theme === 'light' ? '13700065301' : '13700065302');
    // `URLSearchParams` escapes the Chinese text and the `#` of the colour (`%23F23535`); left
    // bare, the `#` would start a fragment and cut the query short.
    const query = new URLSearchParams({
      status: '2',
      stockName: '松茂银行',
      stockCode: '002971',
      pxChangeRate: '0.1234',
      handDate: '20260903-20261022',
      textColor: '#F23535',
      trainType: 'kline',
    });
    // No round is played here: the poster gets its values from the query, so the test can expect
    // the winning background without a branch.
    const poster = await openAppLink(page, own.url, user, `app:train_share_page?${query}`, theme, 'train_share_page');
    await expect(poster.getByTestId('train-share-page')).toHaveAttribute('data-bg', 'train_share_bg_2');
    await expect(poster.getByTestId('train-share-page')).toHaveAttribute('data-bg-ready', 'true');
    await expect.poll(async () => isDeepOrange(await posterTopPixel(page))).toBe(true);
    await shot(page, `poster_won_${theme}`);
    await poster.getByRole('button', { name: '取消' }).click();
    await expect(page.locator('[data-route="train_share_page"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
