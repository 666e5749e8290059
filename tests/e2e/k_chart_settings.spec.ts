/*
 * Exercises the K chart's settings as a visitor and reads the results off ARIA state, data
 * attributes, requests and painted canvas samples. Tests start from openDayK, which ends with the
 * guide gone and the bars drawn; those that need a plain chart then call switchOff, since the
 * stored settings decide how the overlay starts. The settings card is reached through
 * openSettings, and the moving-average page from a button on that card.
 */
import type { Locator, Page } from '@playwright/test';
import { type DetailRoad, dataSamples, expect, periodTab, type Theme, test } from './k_stock_info_fixture';
import { requestsOf } from './page_settled';

// What the K chart shows and what a paid overlay costs, at 10:00 of a trading day as a visitor: the overlay switch
// and list, the lock panel and its way to the login page, the chart settings card and the moving-average page.

const SHOTS = 'k_chart_settings';
/** Design px to CSS px at the phone width of these tests. */
const DESIGN = 375 / 750;

/**
 * Charts of other periods can stay in the page hidden, and a locator is resolved anew at each use.
 * The same selector therefore means the 日K chart first and the 周K chart once that tab is shown.
 */
const chartPage = (detail: Locator) => detail.locator('[data-chart-tab]:not([hidden]) [data-testid="k-line-info"]');
const overlaySwitch = (chart: Locator) => chart.getByRole('switch', { name: '主图指标开关' });
const settingCard = (page: Page) => page.getByTestId('k-line-setting');

/** Steps through the new-user guide shown once over a 日K chart. */
async function finishGuide(page: Page): Promise<void> {
  const guide = page.getByTestId('mask-stock-guide');
  await guide.waitFor();
  // The number of guide steps is not assumed: the loop ends as soon as the guide is gone, and the
  // limit of 8 keeps a stuck guide from looping for ever. The check after the loop is what fails
  // then.
  for (let i = 0; i < 8 && (await guide.count()) > 0; i += 1) {
    await page.getByRole('button', { name: '下一步' }).click();
  }
  await expect(guide).toHaveCount(0);
}

/**
 * Returns once the chart's first layer has paint, so a test can take its sample count as a
 * baseline at once.
 */
async function openDayK(page: Page, road: DetailRoad, theme: Theme = 'light') {
  await road.openList(page, { theme, rights: true });
  const detail = await road.openDetail(page, 'stock');
  await periodTab(detail, '日K').click();
  // The chart's chunk and its bars are in.
  await requestsOf(page).idle();
  const chart = chartPage(detail);
  await expect(chart).toHaveAttribute('data-level', '5');
  await finishGuide(page);
  // And what the guide's end asked for.
  await requestsOf(page).idle();
  await expect.poll(() => dataSamples(chart.getByTestId('k-chart-layer1'))).toBeGreaterThan(50);
  return { detail, chart };
}

/** The overlay switch set off (it starts as the stored settings say). */
async function switchOff(chart: Locator): Promise<void> {
  const toggle = overlaySwitch(chart);
  // A click flips the switch, so it is made only when the switch is on; an unconditional one would
  // turn an off switch on.
  if ((await toggle.getAttribute('aria-checked')) === 'true') await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
}

async function openSettings(page: Page, detail: Locator): Promise<Locator> {
  await detail.getByRole('button', { name: 'K线设置' }).click();
  await expect(settingCard(page)).toBeVisible();
  return settingCard(page);
}

/**
 * `exact` matters for short names such as 4, which would otherwise match any button in the group
 * whose name contains that digit.
 */
const chip = (card: Locator, box: string, name: string) =>
  card.getByRole('group', { name: box }).getByRole('button', { name, exact: true });

/** The MA periods the header line shows for the bar in focus. */
async function headerPeriods(chart: Locator): Promise<string[]> {
  const text = (await chart.getByTestId('k-line-header-text').textContent()) ?? '';
  // A header with `MA5:` and `MA10:` gives ['5', '10'], in the order of the text; an empty one
  // gives [], so callers poll until the line is written.
  return [...text.matchAll(/MA(\d+):/g)].map((m) => m[1]);
}

for (const theme of ['light', 'dark'] as const) {
  test(`a visitor turns the BS overlay on, sees the lock and is led to the login (${theme})`, async ({
    page,
    road,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const { chart } = await openDayK(page, road, theme);
    await switchOff(chart);
    await expect(chart.getByTestId('k-chart-lock-bs')).toHaveCount(0);
    await chart.getByRole('button', { name: '主图指标', exact: true }).click();
    await expect(chart.getByRole('option', { name: /^BS多空线/ })).toBeVisible();
    await road.shot(page, SHOTS, `overlay_list_${theme}`);
    // The baseline is taken with the switch off; the later check asks for a different count, not
    // for a larger one.
    const withoutOverlay = await dataSamples(chart.getByTestId('k-chart-layer1'));
    await chart.getByRole('option', { name: /^BS多空线/ }).click();
    await expect(chart.getByRole('button', { name: '主图指标', exact: true })).toHaveText('BS多空线');
    // Choosing an overlay puts its name on the button but leaves the switch off; the lock is
    // expected after the switch itself is clicked.
    await expect(overlaySwitch(chart)).toHaveAttribute('aria-checked', 'false');
    await overlaySwitch(chart).click();
    const lock = chart.getByTestId('k-chart-lock-bs');
    await expect(lock).toHaveAttribute('aria-label', '解锁BS多空线');
    await expect.poll(() => dataSamples(chart.getByTestId('k-chart-layer1'))).not.toBe(withoutOverlay);
    await road.shot(page, SHOTS, `overlay_lock_${theme}`);
    await lock.click();
    // The login page's chunk.
    await requestsOf(page).idle();
    await expect(page.locator('[data-page="mhLoginInit"]')).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('the settings card: four secondary charts, 不复权 reloads the bars', async ({ page, road }) => {
  const { detail, chart } = await openDayK(page, road);
  await switchOff(chart);
  let card = await openSettings(page, detail);
  await road.shot(page, SHOTS, 'setting_card_light');
  await chip(card, '副图指标数', '4').click();
  await card.getByRole('button', { name: '确定' }).click();
  await expect(card).toHaveCount(0);
  await expect(chart.locator('[data-slot-index]')).toHaveCount(4);
  const area = detail.getByTestId('k-chart-area');
  // 1448 design px at 375 / 750 are 724 CSS px. Both sides are rounded, so a fraction of a pixel
  // in the layout does not matter.
  await expect.poll(async () => Math.round((await area.boundingBox())?.height ?? 0)).toBe(Math.round(1448 * DESIGN));
  // Four panes could exist and still be blank, so these two must also carry paint.
  for (const slot of [2, 3]) {
    await expect.poll(() => dataSamples(chart.getByTestId(`k-secondary-${slot}-layer1`))).toBeGreaterThan(20);
  }
  const bars = road.countRequests(page, '/yjy/index/');
  card = await openSettings(page, detail);
  await chip(card, '除权复权', '不复权').click();
  // The wait is set up before the click: a fast answer could otherwise arrive before anything
  // listens for it.
  const reloaded = page.waitForResponse((r) => r.url().includes('/yjy/index/'));
  await card.getByRole('button', { name: '确定' }).click();
  await reloaded;
  await expect.poll(() => bars.count).toBeGreaterThan(0);
  await expect(detail.getByText('不复权', { exact: true })).toBeVisible();
});

test('MA 5 becomes 7 on the MA page; "重置" on 周K draws the default lines again', async ({ page, road }) => {
  const { detail, chart } = await openDayK(page, road);
  await switchOff(chart);
  await expect.poll(() => headerPeriods(chart)).toEqual(['5', '10', '20', '30']);
  await (await openSettings(page, detail)).getByRole('button', { name: /均线设置/ }).click();
  const maPage = page.locator('[data-page="k_avg_setting"]');
  await expect(maPage).toBeVisible();
  await road.shot(page, SHOTS, 'avg_setting_light');
  const first = maPage.getByRole('textbox', { name: '第1条均线周期' });
  await first.fill('7');
  // No confirming click is needed here: going back is enough for the new period to reach the
  // header.
  await maPage.getByRole('button', { name: '返回' }).click();
  await expect(maPage).toHaveCount(0);
  await expect.poll(() => headerPeriods(chart)).toEqual(['7', '10', '20', '30']);

  await periodTab(detail, '周K').click();
  const week = chartPage(detail);
  await expect(week).toHaveAttribute('data-level', '6');
  // The week's bars are in.
  await requestsOf(page).idle();
  // The periods are shared between the two charts: the change made from 日K holds on 周K as well.
  await expect.poll(() => headerPeriods(week)).toEqual(['7', '10', '20', '30']);
  await (await openSettings(page, detail)).getByRole('button', { name: /均线设置/ }).click();
  await maPage.getByRole('button', { name: '重置' }).click();
  // `first` is looked up again on the newly opened page, so the locator made earlier still serves.
  await expect(first).toHaveValue('5');
  await maPage.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => headerPeriods(week)).toEqual(['5', '10', '20', '30']);
});

test('the settings card and the MA page in the dark theme', async ({ page, road }) => {
  const { detail } = await openDayK(page, road, 'dark');
  const card = await openSettings(page, detail);
  await chip(card, '主图指标', 'GS策略').click();
  await road.shot(page, SHOTS, 'setting_card_dark');
  await card.getByRole('button', { name: /均线设置/ }).click();
  await expect(page.locator('[data-page="k_avg_setting"]')).toBeVisible();
  await road.shot(page, SHOTS, 'avg_setting_dark');
});
