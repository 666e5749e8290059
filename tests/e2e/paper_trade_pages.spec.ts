import type { Locator, Page } from '@playwright/test';
import { smsLogin } from './app_link';
import { expect, type Theme, test } from './k_stock_info_fixture';

// The trade page frame reached as a user reaches it: the detail page's "交易" → "模拟炒股" and the login at 10:00 of a
// trading day, then a buy at the best ask, a limit buy below the price that stays open, its cancellation with "撤单后继续买入",
// and the order history over a chosen range.
test.describe.configure({ timeout: 120_000 });

const SHOTS = 'paper_trade_pages';
let phoneSeq = 0;
const nextPhone = () => `1376${String(Date.now() % 1e5).padStart(5, '0')}${String(++phoneSeq).padStart(2, '0')}`;

const frame = (page: Page) => page.locator('[data-page="simulate_trade_index"]');
const tab = (page: Page, name: string) => frame(page).getByRole('tab', { name, exact: true });
const field = (scope: Locator, testId: string) => scope.getByTestId(testId).getByRole('textbox');

/** The detail page's "交易" and the sheet's "模拟炒股": the account is made and the buy tab opens on the stock. */
async function openTradeFromDetail(page: Page, road: Parameters<Parameters<typeof test>[2]>[0]['road'], theme: Theme) {
  await road.openList(page, { theme });
  const detail = await road.openDetail(page, 'stock');
  const buttons = detail.getByTestId('k-stock-bottom').getByTestId('k-bottom-button');
  await expect(buttons).toHaveText(['添加自选', '盯盘预警', '诊股', '交易']);
  await buttons.filter({ hasText: '交易' }).click();
  await page.getByRole('button', { name: '模拟炒股' }).click();
  await smsLogin(page, road.standIn.url, nextPhone());
  await expect(frame(page)).toBeVisible({ timeout: 15_000 });
  const buy = frame(page).getByTestId('trade-buy');
  await expect(buy.getByTestId('trade-stock-bar')).toContainText('600519', { timeout: 15_000 });
  await expect(buy.getByTestId('trade-new-price')).not.toHaveText('--');
  return buy;
}

for (const theme of ['light', 'dark'] as const) {
  test(`the detail page opens the buy tab on its stock; a tap on 卖1 prices a buy of 100 shares (${theme})`, async ({
    page,
    road,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const buy = await openTradeFromDetail(page, road, theme);
    await expect(frame(page).getByTestId('trade-title')).toHaveText('实盘模拟');
    await expect(frame(page).getByTestId('trade-account')).not.toHaveText('');
    await expect(buy.getByTestId('k-fifth-gear')).toBeVisible();

    await buy.getByTestId('trade-chart-toggle').click();
    await expect(buy.getByTestId('trade-time-chart')).toBeVisible();
    await road.shot(page, SHOTS, `buy_${theme}`);

    const ask = buy.getByTestId('k-gear-row').filter({ hasText: '卖1' });
    const askPrice = Number(((await ask.textContent()) ?? '').replace('卖1', '').match(/\d+\.\d+/)?.[0]);
    await ask.click();
    await expect(field(buy, 'trade-price-field')).toHaveValue(askPrice.toFixed(2));
    await buy.getByRole('button', { name: '增加数量' }).click();
    await expect(field(buy, 'trade-volumn-field')).toHaveValue('100');
    await buy.getByRole('button', { name: '模拟买入' }).click();
    const sheet = page.getByTestId('trade-sheet');
    await expect(sheet).toBeVisible();
    await road.shot(page, SHOTS, `buy_confirm_${theme}`);
    const lists = road.countRequests(page, 'stockrating/business/get');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => lists.count).toBeGreaterThanOrEqual(3);
    await buy.getByRole('button', { name: '当日委托' }).click();
    await expect(buy.getByText('全部成交').first()).toBeVisible({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });
}
