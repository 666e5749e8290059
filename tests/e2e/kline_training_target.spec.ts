import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { type RunningStandIn, startStandIn } from './stand_in';

// The training home, the indicator picker, an indicator round with its overlay and panes, and the reading pages.
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({ MARKET_TIME: '2026-12-21 10:00:00', MARKET_SPEED: '0' });
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'kline_training_target');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
const topRoute = (page: Page) => page.locator('[data-route]').last();

async function vipUser(request: APIRequestContext, mobile: string) {
  const user = await loggedInUser(request, own.url, mobile);
  await request.post(`${own.url}/__standin/home-vip`, { data: { ucId: user.ucId } });
  return { ...user, isVip: '1' };
}

/**
 * Works on whichever canvas the caller passes, but the locator must match exactly one, since
 * `evaluate` refuses several.
 */
async function chartPixels(chart: Locator): Promise<string> {
  return chart.evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());
}

/** Passes the home's first-visit guide. */
async function passGuide(page: Page) {
  // The guide comes up a moment after the home, so it is waited for first; a check that it is
  // absent could pass before it had appeared. It also means a user can pass through here only on a
  // first visit, hence the different phone numbers.
  await expect(page.getByText('先学习方法，再训练效果更好哦~')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByText('先学习方法，再训练效果更好哦~')).toHaveCount(0);
}

for (const theme of ['light', 'dark'] as const) {
  test(`a VIP user: the home, the picker and a BS round with its overlay, switch, list and panes (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const user = await vipUser(request, theme === 'light' ? '13700066001' : '13700066002');
    const home = await openAppLink(page, own.url, user, 'app:training_index', theme, 'training_index');
    // The first-visit guide comes up over the home a moment after it shows and takes it out of the accessibility
    // tree, so the home's heading and buttons are read once the guide has gone.
    await expect(home.getByTestId('train-card-target').getByTestId('remain-times')).toHaveText('2/3');
    // `passGuide` waits for this text too; it is awaited here so that the picture is taken with
    // the guide up.
    await expect(page.getByText('先学习方法，再训练效果更好哦~')).toBeVisible();
    await shot(page, `home_guide_${theme}`);
    await passGuide(page);
    await expect(home.getByRole('heading')).toHaveText('K线训练营');
    for (const title of ['K线训练', '指标训练（VIP）', '分时训练', 'AI对战', '指标学习'])
      await expect(home.getByRole('button', { name: title, exact: true })).toBeVisible();
    await shot(page, `home_${theme}`);

    await home.getByTestId('train-card-target').click();
    const picker = page.locator('[data-route="training_target_list"]');
    await expect(picker).toBeVisible();
    const rows = picker.getByTestId('train-target-row');
    // Given a list, `toHaveText` checks the number of rows and their order as well as the names.
    await expect(rows).toHaveText(['BS多空线', 'GS策略', '资金监控', 'AI估值']);
    // The first row is chosen from the start, so pressing 开始训练 without a choice opens a BS多空线
    // round.
    await expect(rows.first()).toHaveAttribute('data-selected', 'true');
    await shot(page, `picker_${theme}`);
    await picker.getByRole('button', { name: '开始训练' }).click();

    const round = page.locator('[data-route="training_target_kline"]');
    // The first indicator round shows its guide once; the heading is read after it, as the home's is.
    await page.getByRole('button', { name: '立即训练' }).click();
    await expect(round.getByRole('heading')).toHaveText('指标训练');
    // The header tells which overlay is drawn: VAR1 and 偏离值 belong to BS多空线, MA5 shows while the
    // overlay is off, and MA60 is looked for with GS策略.
    const header = round.getByTestId('kline-day-header-text');
    await expect(header).toContainText('VAR1:');
    await expect(header).toContainText('偏离值:');
    const bar = round.getByTestId('kline-day-bs-bar');
    await expect(bar).toContainText('BS多空线');
    await expect(round.getByTestId('kline-day-second-0')).toHaveAttribute('data-indicator', '成交量');
    await expect(round.getByTestId('kline-day-second-1')).toHaveAttribute('data-indicator', 'MACD');
    await expect(round.getByTestId('kline-day-second-0').getByTestId('kline-day-second-values')).toContainText('量:');
    await expect(round.getByTestId('kline-day-second-1').getByTestId('kline-day-second-values')).toContainText('DIF:');
    await shot(page, `round_bs_${theme}`);

    // The switch hides the overlay (the averages show) and brings it back.
    const toggle = bar.getByRole('switch');
    await toggle.click();
    await expect(header).toContainText('MA5:');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // Switching back on proves that the overlay returns, and leaves it on for the choice from the
    // list.
    await toggle.click();
    await expect(header).toContainText('VAR1:');

    // The list picks GS策略: its five averages, its name, its document.
    await bar.getByRole('button', { name: '主图指标', exact: true }).click();
    // Looked up on the whole page and not inside `bar`, so it is found wherever the list is
    // attached.
    await page.getByRole('option', { name: 'GS策略' }).click();
    await expect(bar).toContainText('GS策略');
    await expect(header).toContainText('MA60:');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await shot(page, `round_gs_${theme}`);
    // This name begins with 主图指标, the name of the list's button, which is why that button is asked
    // for with `exact`.
    await bar.getByRole('button', { name: '主图指标说明' }).click();
    await expect(page.getByText('价格站上策略线时偏多')).toBeVisible();
    await page.getByRole('button', { name: '我知道了' }).click();

    // A few moves: every pane follows the day chart.
    const pane = round.getByTestId('kline-day-second-0').getByTestId('kline-day-second-chart-layer1');
    for (const move of ['买入', '持有', '卖出']) {
      // The volume pane is compared with itself before each move. The poll is also what holds the
      // next click back until the pane has been drawn again, as the counter is not read here.
      const before = await chartPixels(pane);
      await round.getByTestId('kline-footer').getByRole('button', { name: move, exact: true }).click();
      await expect.poll(() => chartPixels(pane)).not.toBe(before);
    }
    expect(errors).toEqual([]);
  });
}

test('a 资金监控 round shows the fund pane over the volume pane', async ({ page, request }) => {
  const user = await vipUser(request, '13700066003');
  await openAppLink(page, own.url, user, 'app:training_index', 'dark', 'training_index');
  await passGuide(page);
  await page.getByTestId('train-card-target').click();
  const picker = page.locator('[data-route="training_target_list"]');
  await picker.getByTestId('train-target-row').filter({ hasText: '资金监控' }).click();
  // Rows count from zero, so this is the third one, 资金监控. Waiting for the mark matters: starting
  // before the choice has landed could open a round with the first row's indicator.
  await expect(picker.getByTestId('train-target-row').nth(2)).toHaveAttribute('data-selected', 'true');
  await picker.getByRole('button', { name: '开始训练' }).click();
  const round = page.locator('[data-route="training_target_kline"]');
  await page.getByRole('button', { name: '立即训练' }).click();
  // The fund pane takes the upper place and moves the volume down to the second, where a BS多空线
  // round has MACD.
  await expect(round.getByTestId('kline-day-second-0')).toHaveAttribute('data-indicator', '资金监控');
  await expect(round.getByTestId('kline-day-second-1')).toHaveAttribute('data-indicator', '成交量');
  await expect(round.getByTestId('kline-day-second-0').getByTestId('kline-day-second-values')).toContainText('波:');
  // In this edition the panes do not switch.
  await expect(round.getByRole('button', { name: '切换副图指标' })).toHaveCount(0);
  await shot(page, 'round_fund_dark');
});

test('a user without VIP and without free types lands on the VIP page', async ({ page, request }) => {
  const user = await loggedInUser(request, own.url, '13700066004');
  // Done before the page opens, so the home already loads with no free rounds left. The same card
  // that leads a VIP to the picker then leads to `pay_page`.
  await request.post(`${own.url}/__standin/train-free-used-up`, { data: { ucId: user.ucId } });
  await openAppLink(page, own.url, user, 'app:training_index', 'light', 'training_index');
  await passGuide(page);
  await page.getByTestId('train-card-target').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pay_page');
});

for (const theme of ['light', 'dark'] as const) {
  test(`the reading pages: pattern cards, the tutorial to 实战训练, the rules (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const user = await loggedInUser(request, own.url, theme === 'light' ? '13700066005' : '13700066006');
    const home = await openAppLink(page, own.url, user, 'app:training_index', theme, 'training_index');
    await passGuide(page);

    await page.getByRole('button', { name: '规则' }).click();
    const rules = page.locator('[data-route="training_rule"]');
    await expect(rules.getByTestId('training-rule')).toHaveCount(3);
    await expect(rules).toContainText('共30次操作');
    await shot(page, `rules_${theme}`);
    // Looked for inside the rules page, because a page lying under it may have a 返回 button too.
    await rules.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '指标学习', exact: true }).click();
    const learn = page.locator('[data-route="training_learn_index"]');
    const cards = learn.getByTestId('training-form-card');
    await expect(cards).toHaveCount(12);
    // Five open and seven locked cards make up the twelve, so no card is without a lock state.
    await expect(learn.locator('[data-locked="false"]')).toHaveCount(5);
    await expect(learn.locator('[data-locked="true"]')).toHaveCount(7);
    const cover = await cards.first().locator('img').first().getAttribute('src');
    // The question mark is plain text here and starts the address's query. Without it the dark
    // check would also accept `pattern_1_cover_light`, since that name begins the same way.
    expect(cover).toContain(theme === 'light' ? 'pattern_1_cover_light' : 'pattern_1_cover?');
    await shot(page, `patterns_${theme}`);
    // The seventh card, counting from zero, which is expected to be among the locked ones. It
    // brings up a message in place of the pattern's page, and the message has to be closed before
    // the first card can be clicked.
    await cards.nth(6).click();
    await expect(page.getByText('该形态暂未解锁')).toBeVisible();
    await page.getByRole('button', { name: '明天再来' }).click();
    await cards.first().click();
    const info = page.locator('[data-route="training_form_info"]');
    await expect(info.getByRole('heading')).toHaveText('早晨之星');
    await expect(info.getByTestId('training-form-info')).toContainText('底部反转');
    await shot(page, `pattern_info_${theme}`);
    await info.getByRole('button', { name: '返回' }).click();

    await learn.getByRole('button', { name: '指标解析' }).click();
    const desc = learn.getByTestId('training-desc');
    await expect(desc).toBeVisible();
    // 导弹 is not offered in this edition: five pages.
    await expect(desc.getByTestId('training-desc-card')).toHaveCount(5);
    await expect(desc.getByRole('button', { name: '下一页' })).toBeVisible();
    await shot(page, `tutorial_${theme}`);
    // Positions count from zero, so four clicks lead from page 0 to page 4, the last of the five.
    // Checking the position after each click keeps the next one from landing while the page is
    // still turning.
    for (let p = 1; p < 5; p += 1) {
      await desc.getByRole('button', { name: '下一页' }).click();
      await expect(desc).toHaveAttribute('data-position', String(p));
    }
    await expect(desc.getByRole('button', { name: '上一页' })).toBeVisible();
    await desc.getByRole('button', { name: '实战训练' }).click();
    // 实战训练 leads out of the tutorial to the training home, which must be the topmost page again
    // and not just present underneath.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'training_index');
    await expect(home).toBeVisible();
    expect(errors).toEqual([]);
  });
}
