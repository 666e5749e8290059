import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink, THEME_INDEX, type Theme } from './app_link';
import { clockedStandIn } from './market_clock';
import { requestsOf, requestTracker, screenSettled } from './page_settled';
import { testPage } from './test_pages';

// A contest home hosted as the other editions' trade tab hosts it, at 10:00 of a trading day (a Wednesday): the
// visitor prompt, the banner with its flying reviews, the sign-up, the contest account and its leaderboards, the
// trade page on the contest with the day's sign-in card, and the poster of the day's best trade after the close.
// Then the app itself: no contest, no stock-pool record.
const clock = clockedStandIn('2026-12-23 10:00:00', 'stock_game');
// Kept: each test walks many pages in one go: visitor, sign-up, trade and the poster after the close.
test.describe.configure({ timeout: 120_000 });

const CONTEST = { activityNo: 'G1', activityName: '冬季赛', isSign: 1, stockPool: true };
const shot = (page: Page, name: string) => page.screenshot({ path: clock.shot(`${name}.png`), animations: 'disabled' });
const hostTab = (page: Page, name: string) =>
  page.locator('[data-page="trade_tab_host"]').getByRole('tab', { name, exact: true });
/** Resolves once the host's tab move has come to rest: a tap during a move is no visit. */
const tabMoved = (page: Page) =>
  expect(page.locator('[data-page="trade_tab_host"]')).toHaveAttribute('data-tab-settled', 'true');
const home = (page: Page) => page.getByTestId('stock-game-index');

async function runContests(page: Page, contests: Record<string, unknown>[]) {
  const answer = await page.request.post(`${clock.url()}/__standin/simulate-trade/contests`, { data: { contests } });
  expect(answer.ok()).toBe(true);
}

async function openHost(page: Page, theme: Theme, user: Record<string, unknown> | null) {
  await page.addInitScript(
    ({ index, saved }) => {
      localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
      if (saved) localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(saved));
    },
    { index: THEME_INDEX[theme], saved: user },
  );
  const loads = requestsOf(page);
  await page.goto(`${clock.url()}${testPage('stock_game')}?theme=${theme}`);
  // The host's contest list is in: its tabs are drawn from it.
  await loads.idle();
  await expect(hostTab(page, '冬季赛')).toBeVisible();
}

let phone = 13700000700;

for (const theme of ['light', 'dark'] as const) {
  test(`a visitor is asked each time; a user signs up from the banner and trades in the contest (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const loads = requestTracker(page);
    await clock.setClock('2026-12-23 10:00:00');
    await runContests(page, [{ ...CONTEST, activityUrl: `${clock.url()}/huoDongH5/g1` }]);

    const visitor = await page.context().newPage();
    await openHost(visitor, theme, null);
    for (let i = 0; i < 2; i++) {
      await hostTab(visitor, '冬季赛').click();
      await expect(visitor.getByText('您当前为游客状态', { exact: false })).toBeVisible();
      if (i === 0) await shot(visitor, `visitor_${theme}`);
      await visitor.getByRole('button', { name: '暂不体验' }).click();
      await expect(visitor.getByTestId('broker-tab')).toBeVisible();
      await tabMoved(visitor);
    }
    await visitor.close();

    phone += 1;
    const user = await loggedInUser(request, clock.url(), String(phone));
    const joins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('spmnUser/createUser')) joins.push(r.postData() ?? '');
    });
    await openHost(page, theme, user);
    await hostTab(page, '冬季赛').click();
    const bar = home(page).getByTestId('game-activity-bar');
    await expect(bar).toBeVisible();
    await expect(bar.getByTestId('activity-slogan')).toBeVisible();
    await expect(home(page).getByTestId('account-operations')).toHaveCount(0);
    expect((await home(page).getByTestId('game-rank-header').boundingBox())?.height).toBeCloseTo(266 / 2, 0);
    // The reviews fly in one every two seconds.
    // Kept: the wait is the banner's own 2 s timer bringing the second review, which may start a beat late.
    await expect(bar.getByTestId('activity-barrage-item').nth(1)).toBeVisible({ timeout: 6_000 });
    await shot(page, `banner_${theme}`);

    // Two quick taps sign up once.
    const join = bar.getByRole('button', { name: '立即参赛' });
    await join.click();
    await join.click({ timeout: 1_000 }).catch(() => {});
    await expect(home(page).getByTestId('game-user')).toBeVisible();
    expect(joins).toEqual(['{"activityType":1,"activityNo":"G1"}']);
    await expect(home(page).getByTestId('account-figure-totalAssets')).toContainText('20.00万');
    await expect(home(page).getByTestId('game-rank-page-0').getByTestId('profit-rank-row')).toHaveCount(10);
    await expect(home(page).getByTestId('rank-title')).toContainText('月收益: ');
    await expect(home(page).getByRole('button', { name: '查看详情>' })).toBeVisible();
    expect((await home(page).getByTestId('game-rank-header').boundingBox())?.height).toBeCloseTo(422 / 2, 0);
    await screenSettled(page);
    await shot(page, `account_${theme}`);

    // The trade page on the contest's holdings: its name, the pool tip and today's sign-in, once.
    const frame = page.locator('[data-page="simulate_trade_index"]');
    for (const pass of [1, 2]) {
      await home(page).getByRole('button', { name: '持仓' }).click();
      await expect(frame).toBeVisible();
      await expect(frame.getByTestId('trade-title')).toHaveText('冬季赛');
      await expect(frame.getByTestId('trade-selector-tip')).toBeVisible();
      const card = page.getByTestId('game-sign-dialog');
      if (pass === 1) {
        await expect(card).toContainText('今日已打卡');
        await expect(card).toContainText('您已连续打卡1天');
        await screenSettled(page);
        await shot(page, `sign_in_${theme}`);
        await card.getByRole('button', { name: '返回活动' }).click();
      } else {
        // Today's sign-in was asked and answered: no card for it a second time.
        await loads.idle();
        await expect(card).toHaveCount(0);
        await frame.getByRole('button', { name: '返回' }).first().click();
      }
      await expect(frame).toHaveCount(0);
      await expect(home(page)).toBeVisible();
    }

    // A buy of the contest account, then the close: the next visit of the tab offers the day's poster.
    const account = (
      await (
        await request.post(`${clock.url()}/base/stockrating/spmnUser/createUser`, {
          data: { activityType: 1, activityNo: 'G1' },
          headers: { authorization: String(user.token) },
        })
      ).json()
    ).data;
    const bought = await request.post(`${clock.url()}/__standin/simulate-trade/buy`, {
      data: { userId: account.userId, stockCode: '000025.SZ', num: 100 },
    });
    expect((await bought.json()).data.state).toBe(1);
    await clock.setClock('2026-12-23 15:31:00');
    await hostTab(page, '模拟炒股').click();
    await tabMoved(page);
    await hostTab(page, '冬季赛').click();
    const poster = page.getByTestId('profit-paper-dialog');
    await expect(poster).toBeVisible();
    await expect(poster.getByTestId('profit-poster')).toBeVisible();
    await shot(page, `poster_${theme}`);
    const download = page.waitForEvent('download');
    await poster.getByRole('button', { name: '保存海报' }).click();
    await download;
    await expect(page.getByText('保存到相册成功')).toBeVisible();
    await poster.getByRole('button', { name: '关闭' }).click();
    await expect(poster).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('the app looks up no contest and reports no stock opened from a selection tool', async ({ page, request }) => {
  await clock.setClock('2026-12-23 10:00:00');
  await runContests(page, [CONTEST]);
  const phoneNo = '13700000799';
  const user = await loggedInUser(request, clock.url(), phoneNo);
  const asked: string[] = [];
  const loads = requestTracker(page);
  page.on('request', (r) => {
    if (/getActivityStatus|addStockSelectionRecord|queryS1FinalInfo/.test(r.url())) asked.push(r.url());
  });
  await request.post(`${clock.url()}/__standin/varkel-dgjj`, { data: { phone: phoneNo, seenGuide: true } });
  const shell = await openAppLink(page, clock.url(), user, 'app:varkel?tabKey=dgjj', 'light', 'varkel');
  const tactics = shell.getByTestId('lonely-sword-page');
  // The tactics page's first answers, then its rows.
  await loads.idle();
  await expect(tactics.getByTestId('pool-row').first()).toBeVisible();
  await tactics.getByTestId('lonely-sword-pool-row').click();
  const pool = page.locator('[data-route="lonely_sword_stock_list_page"]');
  await pool
    .getByRole('button', { name: /^\S+ \d{6}$/ })
    .first()
    .click();
  const detail = page.locator('[data-route="k_stock_info"]');
  await expect(detail).toBeAttached();
  // The detail page's chunk and first answers.
  await loads.idle();
  await expect(detail).toBeVisible();
  expect(asked).toEqual([]);
});
