/*
 * Opens the landscape quote page through openLandscape and checks it by geometry and painted
 * pixels as well as by text. The page is met in two layouts: with data-turned true it is drawn a
 * quarter turn round on a portrait screen, so its header is a strip down the right edge and its
 * time axis runs down the screen; with false it lies as the window does. Canvas contents cannot be
 * read as text, so painted samples are polled until enough are there. Several tests also close the
 * page and check what the portrait page takes over: the chosen tab or the chosen security.
 */
import { expectPanesAligned } from './chart_window';
import { paintedSamples } from './grid_colours';
import { dataSamples, expect, periodTab, test } from './k_stock_info_fixture';
import { fsPage, openLandscape, shownChart } from './k_stock_info_fs_road';
import { watchListUser } from './watch_list_support';

// The landscape quote page opened from the detail page's K chart at 10:00 of a trading day: turned on a portrait
// screen, its header follows the snapshot, its period tabs switch the K chart, and 返回竖屏 brings the portrait
// page back on the landscape tab.

const SHOTS = 'k_stock_info_fs';

for (const theme of ['light', 'dark'] as const) {
  test(`turned on a portrait screen, header from the snapshot, 日K drawn (${theme})`, async ({ page, road }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const { fs } = await openLandscape(page, road, theme);
    const snapshot = await road.snapshot('600519.SH');
    await expect(fs.getByTestId('k-fs-frame')).toHaveAttribute('data-turned', 'true');
    await expect(fs.getByTestId('k-fs-name')).toHaveText(String(snapshot.Name));
    await expect(fs.getByTestId('k-fs-code')).toHaveText('600519');
    await expect(fs.getByTestId('k-fs-price')).toContainText(Number(snapshot.NewPrice).toFixed(2));
    // Given a string, toHaveText folds runs of white space on both sides, so the two spaces here
    // match a single one too.
    await expect(fs.locator('[data-figure="PreClose"]')).toHaveText(`昨收  ${Number(snapshot.PreClose).toFixed(2)}`);
    // The figures are drawn over their boxes, the page turned or not.
    await expect.poll(() => paintedSamples(fs.getByTestId('k-fs-header-figures'))).toBeGreaterThan(100);
    await expect(fs.getByRole('tablist', { name: '周期' }).getByRole('tab')).toHaveCount(6);
    await expect(periodTab(fs, '日K')).toHaveAttribute('aria-selected', 'true');
    const chart = shownChart(fs);
    // data-level tells which period the chart holds: the tests here expect 5 for 日K, 6 for 周K and
    // 1 for 5分钟.
    await expect(chart).toHaveAttribute('data-level', '5');
    // The canvas may be painted some time after it is in the page, hence the poll; dataSamples
    // leaves the grid's colours out, so an empty grid does not pass for candles.
    await expect.poll(() => dataSamples(chart.getByTestId('k-chart-fs-layer1'))).toBeGreaterThan(50);
    // The turned page fills the screen: its header runs down the right edge.
    const header = await fs.getByTestId('k-fs-header').boundingBox();
    // boundingBox gives null for an element that is not visible; the throw names the missing part
    // and lets the compiler treat header as set below.
    if (!header) throw new Error('no header');
    // With 0 digits toBeCloseTo allows a difference below 0.5: a right edge at 374.6 passes, one
    // at 374.4 does not. That leaves room for the fractions a turned box may get.
    expect(header.x + header.width).toBeCloseTo(375, 0);
    expect(header.height).toBeCloseTo(812, 0);
    await expect.poll(() => dataSamples(chart.getByTestId('k-secondary-0-layer1'))).toBeGreaterThan(20);
    // 成交量 under the candles: its bars in the candles' slots (the turned page's own x runs down the screen).
    await chart.getByRole('group', { name: '指标' }).getByRole('button', { name: '成交量', exact: true }).click();
    await expect(chart.getByRole('region', { name: '副图' })).toHaveAttribute('data-indicator', '成交量');
    // The page's own x is the screen's y here, so the panes are compared along y; the unturned
    // test further down gives no axis.
    await expectPanesAligned(chart.getByTestId('k-gesture-fs'), [chart.getByTestId('k-secondary-tap-0')], 'y');
    await expect(fs.getByTestId('k-fs-chip')).toHaveText('筹码');
    // Either label will do, since this test sets up no user and no watch list; the last test
    // checks the change from one to the other.
    await expect(fs.getByTestId('k-fs-selection')).toHaveText(/^(加自选|取消自选)$/);
    await road.shot(page, SHOTS, `day_k_${theme}`);
    await periodTab(fs, '分时').click();
    await expect(fs.getByTestId('k-fs-chip')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`on a phone turned sideways (844×390) it fills the screen unturned, 加自选 in view (${theme})`, async ({
    page,
    road,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const { fs } = await openLandscape(page, road, theme);
    await expect(fs.getByTestId('k-fs-frame')).toHaveAttribute('data-turned', 'false');
    const frame = await fs.getByTestId('k-fs-frame').boundingBox();
    expect([frame?.x, frame?.y, frame?.width, frame?.height]).toEqual([0, 0, 844, 390]);
    await expect.poll(() => paintedSamples(fs.getByTestId('k-fs-header-figures'))).toBeGreaterThan(100);
    const selection = await fs.getByTestId('k-fs-selection').boundingBox();
    if (!selection) throw new Error('no 加自选');
    expect(selection.x + selection.width).toBeLessThanOrEqual(844);
    expect(selection.y + selection.height).toBeLessThanOrEqual(390);
    const chart = shownChart(fs);
    await expect.poll(() => dataSamples(chart.getByTestId('k-chart-fs-layer1'))).toBeGreaterThan(50);
    await expect.poll(() => dataSamples(chart.getByTestId('k-secondary-0-layer1'))).toBeGreaterThan(20);
    await chart.getByRole('group', { name: '指标' }).getByRole('button', { name: '成交量', exact: true }).click();
    await expect(chart.getByRole('region', { name: '副图' })).toHaveAttribute('data-indicator', '成交量');
    await expectPanesAligned(chart.getByTestId('k-gesture-fs'), [chart.getByTestId('k-secondary-tap-0')]);
    await road.shot(page, SHOTS, `phone_turned_${theme}`);
  });
}

test('in a wide desktop window it fills the window unturned; 返回竖屏 brings back the phone column', async ({
  page,
  road,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const { detail, fs } = await openLandscape(page, road, 'light');
  await expect(fs.getByTestId('k-fs-frame')).toHaveAttribute('data-turned', 'false');
  const frame = await fs.getByTestId('k-fs-frame').boundingBox();
  expect([frame?.x, frame?.y, frame?.width, frame?.height]).toEqual([0, 0, 1280, 800]);
  await expect.poll(() => dataSamples(shownChart(fs).getByTestId('k-chart-fs-layer1'))).toBeGreaterThan(50);
  await road.shot(page, SHOTS, 'desktop_window_light');
  await fs.getByRole('button', { name: '返回竖屏' }).click();
  await expect(fsPage(page)).toHaveCount(0);
  await expect.poll(async () => Math.round((await detail.boundingBox())?.width ?? 0)).toBe(430);
});

test('a tap on a turned tab reaches it; 周K loads its own chart; 返回竖屏 returns on that tab', async ({
  page,
  road,
}) => {
  const { detail, fs } = await openLandscape(page, road);
  // The tap goes to the tab's box as it lies on the turned screen, so this fails if hit areas and
  // drawing part ways.
  await periodTab(fs, '周K').click();
  await expect(periodTab(fs, '周K')).toHaveAttribute('aria-selected', 'true');
  await expect(shownChart(fs)).toHaveAttribute('data-level', '6');
  await expect.poll(() => dataSamples(shownChart(fs).getByTestId('k-chart-fs-layer1'))).toBeGreaterThan(50);
  await fs.getByRole('button', { name: '返回竖屏' }).click();
  await expect(fsPage(page)).toHaveCount(0);
  await expect(periodTab(detail, '周K')).toHaveAttribute('aria-selected', 'true');
});

test('the minute pop-up picks 5分钟 on the sixth tab; a landscape screen shows the page unturned', async ({
  page,
  road,
}) => {
  const { fs } = await openLandscape(page, road);
  await fs.getByTestId('k-fs-minute-label').click();
  // The pop-up turns with the page: its column of six periods runs across the screen, beside the anchor.
  const menu = await page.getByRole('menu').boundingBox();
  const anchor = await fs.getByTestId('k-fs-minute-label').boundingBox();
  if (!menu || !anchor) throw new Error('no menu');
  expect(menu.width).toBeGreaterThan(menu.height);
  // The turned page's header lies at the right edge, so screen right is the page's own up: the
  // menu opens above its label in the page's own terms.
  expect(menu.x).toBeGreaterThan(anchor.x + anchor.width);
  await road.shot(page, SHOTS, 'minute_menu_turned');
  // Without exact a name matches as a substring, and 5分钟 is also part of 15分钟.
  await page.getByRole('menuitem', { name: '5分钟', exact: true }).click();
  await expect(fs.getByTestId('k-fs-minute-label')).toHaveText('5分钟');
  await expect(shownChart(fs)).toHaveAttribute('data-level', '1');
  // Swapping the sides while the page is open checks that it drops its turn without being opened
  // again.
  await page.setViewportSize({ width: 812, height: 375 });
  await expect(fs.getByTestId('k-fs-frame')).toHaveAttribute('data-turned', 'false');
  const header = await fs.getByTestId('k-fs-header').boundingBox();
  if (!header) throw new Error('no header');
  // The app column of a wide window is narrower than the window; the page takes the column as it is.
  const column = await fsPage(page).boundingBox();
  if (!column) throw new Error('no page');
  expect(header.width).toBeCloseTo(column.width, 0);
  expect(column.width).toBeGreaterThan(column.height);
  await road.shot(page, SHOTS, 'minute_landscape_screen');
});

test('the stock list switches the security; the title folds it; closing hands the stock back', async ({
  page,
  road,
}) => {
  const { fs } = await openLandscape(page, road);
  const list = fs.getByTestId('k-fs-list');
  await expect(list.locator('[aria-current="true"]')).toContainText('600519');
  const fund = await road.snapshot('510300.SH');
  await list.locator('button', { hasText: '510300' }).click();
  await expect(fs.getByTestId('k-fs-name')).toHaveText(String(fund.Name));
  await expect(list.locator('[aria-current="true"]')).toContainText('510300');
  // A fund has no 五日: 日K stays selected, now the second tab.
  await expect(periodTab(fs, '日K')).toHaveAttribute('aria-selected', 'true');
  await road.shot(page, SHOTS, 'fund_from_list');
  await fs.getByTestId('k-fs-title').click();
  await expect(list).toHaveCount(0);
  await fs.getByTestId('k-fs-title').click();
  await expect(fs.getByTestId('k-fs-list')).toBeVisible();
  await fs.getByRole('button', { name: '返回竖屏' }).click();
  await expect(fsPage(page)).toHaveCount(0);
  // The portrait page was opened on 600519, so finding 510300 there shows that the switch made in
  // landscape came back with the closing.
  await expect(page.locator('[data-page="k_stock_info"]').last().getByTestId('k-title-code')).toHaveText('510300');
});

let phoneSeq = 0;
/**
 * Builds 11 digits: 4 fixed, 5 from the clock and 2 from the counter, so a remainder of 4321 gives
 * 04321 and the first call adds 01. The clock part comes round every 100 s; the counter keeps
 * calls of one process apart. padStart never cuts, so the length holds up to 99 calls.
 */
const nextPhone = () => `1397${String(Date.now() % 1e5).padStart(5, '0')}${String(++phoneSeq).padStart(2, '0')}`;

test('加自选 of a user with two groups opens the group picker in its landscape form; ticking one adds the stock', async ({
  page,
  road,
  request,
}) => {
  const user = await watchListUser(request, road.standIn.url, nextPhone(), [{ name: '默认分组' }, { name: '白酒' }]);
  const { fs } = await openLandscape(page, road, 'light', user);
  const button = fs.getByTestId('k-fs-selection');
  await expect(button).toHaveText('加自选');
  await button.click();
  const sheet = page.getByTestId('bottom-dialog');
  await expect(sheet.getByText('白酒')).toBeVisible();
  await road.shot(page, SHOTS, 'group_picker');
  await sheet.getByText('白酒').click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(button).toHaveText('取消自选');
  await button.click();
  // The removal's toast, in the landscape form.
  await expect(page.getByTestId('text-toast').filter({ hasText: '设置成功' }).last()).toBeVisible();
  // matrix(0, 1, -1, 0 is a quarter turn clockwise; the pattern stops before the last two values,
  // so the toast's shift does not matter.
  await expect(page.getByTestId('text-toast').last()).toHaveCSS('transform', /matrix\(0, 1, -1, 0/);
  await expect(button).toHaveText('加自选');
});
