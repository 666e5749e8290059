import { expect, type Locator, type Page, test } from '@playwright/test';
import { smsLogin } from './app_link';
import { clockedStandIn } from './market_clock';
import { testPage } from './test_pages';

// The account home hosted as the trade tab hosts it, at 10:00 of a trading day (a Wednesday), the clock standing
// still: the visitor dialog, the login, the figures and leaderboards, the holdings tab with its cards, and another
// player's holdings opened from the leaderboard.
const clock = clockedStandIn('2026-12-23 10:00:00', 'paper_account');

const shot = (page: Page, name: string) => page.screenshot({ path: clock.shot(`${name}.png`), animations: 'disabled' });
let phone = 13700000300;

const home = (page: Page) => page.getByTestId('account-index');
const hostTab = (page: Page, name: string) =>
  page.locator('[data-page="trade_tab_host"]').getByRole('tab', { name, exact: true });
/** Resolves once the host's tab move has come to rest: a tap during a move is no visit. */
const tabMoved = (page: Page) =>
  expect(page.locator('[data-page="trade_tab_host"]')).toHaveAttribute('data-tab-settled', 'true');

/** Holds the pointer on the chart at a share of its width for longer than a long press. */
async function longPress(page: Page, chart: Locator, share: number): Promise<void> {
  const box = await chart.boundingBox();
  if (!box) throw new Error('no chart');
  await page.mouse.move(box.x + box.width * share, box.y + box.height / 2);
  // Held: the caller waits for what the long press shows before it lets go.
  await page.mouse.down();
}

for (const theme of ['light', 'dark'] as const) {
  test(`a visitor is asked to log in; after the login the account home loads and opens the holdings (${theme})`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const ranks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('queryProfitTop10')) ranks.push(JSON.parse(request.postData() ?? '{}').rankType);
    });
    phone += 1;
    await page.goto(`${clock.url()}${testPage('account_home')}?theme=${theme}`);
    await hostTab(page, '模拟炒股').click();
    const dialog = page.getByText('您当前为游客状态', { exact: false });
    await expect(dialog).toBeVisible();
    await shot(page, `visitor_${theme}`);
    await page.getByRole('button', { name: '暂不体验' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('broker-tab')).toBeVisible();
    expect(ranks).toEqual([]);

    await tabMoved(page);
    await hostTab(page, '模拟炒股').click();
    await page.getByRole('button', { name: '立即登录' }).click();
    await smsLogin(page, clock.url(), String(phone));
    await expect(home(page)).toBeVisible();
    await expect(home(page).getByTestId('account-figure-totalAssets')).toContainText('20.00万');
    await expect(home(page).getByTestId('rank-page-0').getByTestId('profit-rank-row')).toHaveCount(10);
    await expect(home(page).getByTestId('rank-title')).toContainText('月收益: ');
    await shot(page, `home_${theme}`);
    await home(page).getByRole('tab', { name: '周收益' }).click();
    await expect(home(page).getByTestId('rank-title')).toContainText('周收益: ');
    await expect.poll(() => ranks).toEqual(['2', '1']);
    await shot(page, `home_week_${theme}`);

    await home(page).getByRole('button', { name: '持仓' }).click();
    const frame = page.locator('[data-page="simulate_trade_index"]');
    await expect(frame).toBeVisible();
    const hold = frame.getByTestId('trade-hold');
    await expect(hold.getByTestId('hold-figure-totalAssets')).toContainText('20.00万');
    await expect(hold.getByTestId('hold-detail')).toContainText('当前持仓明细(0)');
    await expect(hold.getByText('暂无持仓明细数据')).toBeVisible();
    await expect(hold.getByTestId('hold-analyze')).toContainText('近一个月跑赢沪深300');
    await expect(hold.getByTestId('profit-analyze')).toContainText('【盈利概况】');
    await expect(hold.getByTestId('industry-distribution')).toContainText('行业分布');
    // The frame's tab view has come to rest on the holdings tab.
    await expect.poll(async () => (await hold.boundingBox())?.x).toBe(0);
    await shot(page, `hold_${theme}`);
    const chart = hold.getByTestId('trend-chart');
    await chart.scrollIntoViewIfNeeded();
    await longPress(page, chart, 0.2);
    await expect(hold.getByTestId('trend-box')).toContainText('2026-12-23');
    await shot(page, `hold_trend_press_${theme}`);
    await page.mouse.up();
    await expect(hold.getByTestId('trend-box')).toHaveCount(0);

    // Each card's period picker reloads that card with the period.
    for (const [card, path, name, type] of [
      ['hold-analyze', 'getProfitLine', '三个月', '1'],
      ['profit-analyze', 'getSpmnStockRateList', '一年', '2'],
      ['industry-distribution', 'getIndustryRate', '上线以来', '3'],
    ] as const) {
      const asked = page.waitForRequest((r) => r.url().includes(path));
      await hold.getByTestId(card).getByTestId('date-period-picker').click();
      await page.getByTestId('date-period-menu').getByText(name, { exact: true }).click();
      const request = await asked;
      if (path !== 'getSpmnStockRateList') expect(JSON.parse(request.postData() ?? '{}').dateType).toBe(type);
      await expect(hold.getByTestId(card).getByTestId('date-period-picker')).toHaveText(name);
    }
    await expect(hold.getByTestId('trend-sentence')).toContainText('近三个月跑赢沪深300');
    await hold.getByTestId('industry-distribution').scrollIntoViewIfNeeded();
    await shot(page, `hold_cards_${theme}`);

    // A leaderboard row opens that player's holdings under the name shown.
    await frame.getByRole('button', { name: '返回' }).click();
    await expect(frame).toHaveCount(0);
    const row = home(page).locator('[data-testid^="rank-page-"]:not([hidden])').getByTestId('profit-rank-row').first();
    // The first row's rank is a medal, so its first text is the name.
    const shown = (await row.locator('span').first().textContent()) ?? '';
    await row.click();
    const other = page.locator('[data-page="trade_hold"]');
    await expect(other).toBeVisible();
    await expect(other.getByText(shown, { exact: true })).toBeVisible();
    const holdings = other.getByTestId('hold-detail');
    await expect(holdings).toContainText(/当前持仓明细\([1-9]\)/);
    await expect(holdings.getByTestId('ranking-slider-list')).toBeVisible();
    await shot(page, `other_${theme}`);
    // The stocks held through the period count in its profit figures; an empty distribution draws no ring.
    const held = Number(/当前持仓明细\((\d+)\)/.exec((await holdings.textContent()) ?? '')?.[1]);
    await expect(other.getByTestId('profit-analyze')).toContainText(`期间共持有${held}只股票`);
    await other.getByTestId('hold-analyze').scrollIntoViewIfNeeded();
    await shot(page, `other_cards_${theme}`);
    expect(errors).toEqual([]);
  });
}
