import type { Locator } from '@playwright/test';
import { loggedInUser, openAppLink, smsLogin } from './app_link';
import { expect, test, topDetail } from './k_stock_info_fixture';
import { requestsOf } from './page_settled';

// What a user does with the security on the detail page: the watch list in and out after a login, the watch
// alert, the advert strip that closes for the day, and the price alert pages.

const SHOTS = 'k_stock_actions';
let phoneSeq = 0;
/**
 * Four fixed digits, the last five of the millisecond clock and a two-digit counter make 11
 * digits: a clock ending in 00042 gives 00042 then 01 on the first call. The counter keeps two
 * calls in the same millisecond apart; from the 100th call on the number would grow to 12 digits.
 */
const nextPhone = () => `1386${String(Date.now() % 1e5).padStart(5, '0')}${String(++phoneSeq).padStart(2, '0')}`;

const bar = (detail: Locator) => detail.getByTestId('k-stock-bottom');
/**
 * `hasText` matches by substring and the locator is resolved anew at each use. Once the stock is
 * added, the button is found under 取消自选 and no longer under 添加自选.
 */
const button = (detail: Locator, label: string) =>
  bar(detail).getByTestId('k-bottom-button').filter({ hasText: label });

for (const theme of ['light', 'dark'] as const) {
  test(`a visitor logs in to add the stock, then opens the watch alert (${theme})`, async ({ page, road }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await road.openList(page, { theme });
    const detail = await road.openDetail(page, 'stock');
    await expect(bar(detail).getByTestId('k-bottom-button')).toHaveText(['添加自选', '盯盘预警', '诊股', '交易']);
    await road.shot(page, SHOTS, `bar_${theme}`);

    await button(detail, '添加自选').click();
    await smsLogin(page, road.standIn.url, nextPhone());
    // The tap before the login only led to the login, so the stock is added by this second tap.
    await button(detail, '添加自选').click();
    await expect(page.getByText('添加自选成功')).toBeVisible();
    await road.shot(page, SHOTS, `added_${theme}`);
    await expect(button(detail, '取消自选')).toBeVisible();

    await button(detail, '盯盘预警').click();
    // One locator serves both web pages below. The count of 0 after each `goBack` makes sure the
    // next check can't match the page just left.
    const web = page.locator('[data-route="webview"]');
    // The web page's chunk is in: it draws from it.
    await requestsOf(page).idle();
    await expect(web).toBeVisible();
    await expect(web.locator('iframe')).toHaveAttribute('src', /dpyjSet\?stockCode=600519\.SH/);
    await page.goBack();
    await expect(web).toHaveCount(0);

    await button(detail, '诊股').click();
    await requestsOf(page).idle();
    await expect(web).toBeVisible();
    await expect(web.locator('iframe')).toHaveAttribute('src', /stockDetails\?stockcode=600519\.SH&stockname=/);
    await page.goBack();
    await expect(web).toHaveCount(0);

    await button(detail, '交易').click();
    const sheet = page.getByTestId('business-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByText('模拟炒股')).toBeVisible();
    await road.shot(page, SHOTS, `trade_sheet_${theme}`);
    // The sheet is closed in both ways: first by its cancel button, then by choosing an entry,
    // which also opens the trading page.
    await page.getByTestId('bottom-dialog-header').getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    await button(detail, '交易').click();
    await expect(sheet).toBeVisible();
    await page.getByText('模拟炒股').click();
    await expect(sheet).toHaveCount(0);
    await requestsOf(page).idle();
    // One trading page over the detail page, drawn once its chunk is in.
    await expect(page.locator('[data-route="simulate_trade_index"]')).toHaveCount(1);
    await expect(page.locator('[data-page="simulate_trade_index"]')).toBeVisible();
    await page.goBack();

    // Possible only with the detail page back on top, hence the `goBack` before it. The label
    // returning to 添加自选 shows that the removal took effect.
    await button(detail, '取消自选').click();
    await expect(page.getByText('设置成功')).toBeVisible();
    await expect(button(detail, '添加自选')).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('the advert strip rolls, and its close keeps it away on every detail page that day', async ({ page, road }) => {
  await road.openList(page);
  const detail = await road.openDetail(page, 'stock');
  const strip = detail.getByTestId('k-ads');
  // Its adverts were asked and answered.
  await requestsOf(page).idle();
  await expect(strip).toBeVisible();
  await expect(strip.getByText('新股申购日历')).toBeVisible();
  await strip.getByRole('button', { name: '关闭' }).click();
  await expect(strip).toHaveCount(0);
  await detail.getByRole('button', { name: '返回' }).first().click();
  await road.openDetail(page, 'chinext');
  // Its adverts were asked and answered: none shows on this board.
  await requestsOf(page).idle();
  // A count of 0 also holds before any answer has arrived, so this check means something only
  // after the idle wait.
  await expect(topDetail(page).getByTestId('k-ads')).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`an alert is edited from the list: a failing check toasts, a good one saves (${theme})`, async ({
    page,
    road,
    request,
  }) => {
    const origin = road.standIn.url;
    // A new number for each theme's run gives an account without earlier alerts, which the single
    // row expected in the list relies on.
    const user = await loggedInUser(request, origin, nextPhone());
    const headers = { Authorization: String(user.token), 'content-type': 'application/json' };
    // Four of the five states the request sends; `turnoverRatioState` is the fifth. The form later
    // shows five items, and 股价涨到 is switched over there before its price is filled in.
    const off = { upPriceState: '1', downPriceState: '1', upRangeState: '1', downRangeState: '1' };
    const seeded = await request.post(`${origin}/base/bizStockWarning/setStockState`, {
      headers,
      data: { stockCode: '000023.SZ', stockName: '泰中酒业', ...off, turnoverRatioState: '1' },
    });
    // A refused seed stops the test here instead of surfacing later as an empty list.
    expect((await seeded.json()).code).toBe('0000');
    const list = await openAppLink(page, origin, user, 'app:k_stock_warning_manage', theme, 'k_stock_warning_manage');
    await requestsOf(page).idle();
    await expect(list.getByTestId('k-warn-row')).toHaveCount(1);
    await road.shot(page, SHOTS, `manage_${theme}`);

    await list.getByRole('button', { name: '修改泰中酒业' }).click();
    const form = page.locator('[data-page="k_stock_warning"]');
    await requestsOf(page).idle();
    await expect(form.getByTestId('k-warn-item')).toHaveCount(5);
    await road.shot(page, SHOTS, `warning_${theme}`);
    const price = form.getByRole('textbox', { name: '股价涨到' });
    await form.getByRole('switch', { name: '股价涨到开关' }).click();
    // 0.01 lies below the current price, so saving brings the refusal toast. 99999 lies above it
    // and is saved from the same open form.
    await price.fill('0.01');
    await form.getByTestId('k-warn-save').click();
    await expect(page.getByText('涨价不能低于当前值')).toBeVisible();
    await price.fill('99999');
    await form.getByTestId('k-warn-save').click();
    await expect(page.getByText('设置成功')).toBeVisible();
    // The field shows the saved number with two decimals, so the typed 99999 reads back as the
    // string 99999.00.
    await expect(price).toHaveValue('99999.00');
  });
}
