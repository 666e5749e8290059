import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { type RunningStandIn, startStandIn } from './stand_in';

let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({
    TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages'),
    MARKET_TIME: '2026-12-21 14:30:00',
    MARKET_SPEED: '0',
  });
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'jcyj');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`decision alerts: an empty pool, then a pool with opportunity signals and risk not set (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Gives 13700075100 for light and 13700075101 for dark, so the pool set up for one theme does
    // not belong to the other's user.
    const user = await loggedInUser(request, own.url, `1370007${String(5100 + index)}`);
    const alerts = await openAppLink(page, own.url, user, 'app:jcyj_page', theme, 'jcyj_page');
    await expect(alerts.getByRole('heading')).toHaveText('决策预警');
    await expect(alerts.getByText('已选监控股票池(0)')).toBeVisible();
    await expect(alerts.getByTestId('jcyj-pool-empty')).toContainText('暂未添加预警股票');
    await expect(alerts.getByTestId('jcyj-empty-1')).toContainText('未设置机会信号');
    await shot(page, `empty_${theme}`);

    // Changes the server's data behind the open page. Only signal 1 is set, so card 1 gets alerts
    // while card 2 keeps its empty text.
    await request.post(`${own.url}/__standin/jcyj-setup`, {
      data: { ucId: user.ucId, pool: ['600519', '000858', '601318'], signals: [1] },
    });
    await alerts.getByTestId('jcyj-add').click();
    // The last route element is the page on top of the stack; waiting for it makes sure that
    // `goBack` closes the webview and not the alert page.
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'webview');
    await page.goBack();
    await expect(alerts.getByText('已选监控股票池(3)')).toBeVisible();
    // The opportunity set-up page closes: its alerts load again.
    await alerts.getByTestId('jcyj-set-button-1').click();
    await page.goBack();
    await expect(alerts.getByTestId('jcyj-card-1').getByTestId('jcyj-alert').first()).toBeVisible();
    await expect(alerts.getByTestId('jcyj-empty-2')).toContainText('未设置风险信号');
    await alerts.getByTestId('jcyj-risk').click();
    await expect(page.getByText('本页面所展示信息由澄岳启云研究院数据中心提供', { exact: false })).toBeVisible();
    await page.getByText('我知道了').click();
    await shot(page, `alerts_${theme}`);
    await alerts.getByTestId('jcyj-alert').first().click();
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'k_stock_info');
    expect(errors).toEqual([]);
  });
}
