/*
 * Checks guides, bubbles and cards on one test page, whose view parameter picks what is shown. The
 * open function loads a view and returns a growing list of page errors, while boxOf turns locators
 * into viewport rectangles, from which the tests work out whether a box sits on the right side of
 * its target. Guides are walked step by step, so each tap relies on the step before it having been
 * reached. The remaining tests cover what outlasts a tap: a closed bubble after a reload, the
 * address of a foreign guide page and the log of header taps.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { testPage } from './test_pages';

const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'ui_guides');
const pageUrl = testPage('ui_guides');
/**
 * The page width in CSS px that right edges are measured against. It is half the 750 px design
 * width, so 30 design px come to 15 here.
 */
const W = 375;

test.beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

/**
 * The extra text is appended to the query as it stands, so it has to bring its own leading "&", as
 * in "&token=...".
 */
async function open(page: Page, view: string, theme: 'light' | 'dark' = 'light', extra = '') {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${pageUrl}?view=${view}&theme=${theme}${extra}`);
  await expect(page.getByRole('main')).toBeVisible();
  return errors;
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
/**
 * A single reading that is not retried, and null for an element that is not visible. Wait for the
 * element to show, and for its text to change, before measuring it.
 */
const boxOf = async (locator: Locator) => (await locator.boundingBox())!;
const result = (page: Page) => page.getByLabel('结果');

for (const theme of ['light', 'dark'] as const) {
  test(`the three guides step through their targets and end (${theme})`, async ({ page }) => {
    const errors = await open(page, 'guides', theme);

    // General guide: registration order a, b, c, d; the last target is low, so its box goes above.
    await page.getByRole('button', { name: '通用引导' }).click();
    const box = page.getByTestId('mask-box');
    await expect(box).toContainText('点此有更多时段K线选择');
    const first = await boxOf(box);
    // The right edge should be at 375 - 15 = 360. Precision 0 accepts a difference below half a
    // pixel.
    expect(first.x + first.width).toBeCloseTo(W - 15, 0);
    await shot(page, `general_${theme}`);
    // Browser back must not close the guide or move it on: the box stays, and the next button
    // press still goes from the first step to the second.
    await page.goBack();
    await expect(box, 'the back action leaves the guide').toBeVisible();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(box).toContainText('BS多空线指标');
    // 480 design px at half scale are 240 CSS px.
    expect((await boxOf(box)).width, 'a step width of 480 design px').toBeCloseTo(240, 0);
    // Two presses pass over the third target and land on the fourth.
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(box).toContainText('模拟仓位炒股');
    const paper = await boxOf(page.getByTestId('target-模拟'));
    // The y axis grows downwards, so a box above its target has its bottom edge at a smaller y
    // than the target's top.
    expect((await boxOf(box)).y + (await boxOf(box)).height).toBeLessThan(paper.y);
    await shot(page, `general_above_${theme}`);
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(result(page)).toHaveText('通用引导结束');
    await expect(page.getByTestId('mask-guide')).toHaveCount(0);

    // Home guide: a tap anywhere moves on once the page answered; skip ends it.
    await page.getByRole('button', { name: '首页引导' }).click();
    const text = page.getByTestId('mask-home-text');
    await expect(text).toHaveText('1/5  这里是工具箱，点击更多发现其他惊喜');
    await shot(page, `home_${theme}`);
    // The second click follows at once, while the page is still handling the first. If it were
    // taken as well, the guide would reach 3/5.
    await page.mouse.click(200, 300);
    await page.mouse.click(200, 300);
    await expect(text).toHaveText(/^2\/5/);
    // The log at the end ("1,2") shows too that the second tap never reached the page.
    await expect(text, 'a tap while the page works is ignored').toHaveText(/^2\/5/);
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(text).toHaveText(/^3\/5/);
    await shot(page, `home_step3_${theme}`);
    await page.getByRole('button', { name: '跳过引导' }).click();
    // The log holds the steps that were answered: 1 by the tap on the page and 2 by the button.
    // Step 3 was skipped, so it is missing.
    await expect(result(page)).toHaveText('首页引导结束 1,2');

    // Security-page guide: no dimming; a tap on the text stays, anywhere else moves on.
    await page.getByRole('button', { name: '个股引导' }).click();
    const bubble = page.getByTestId('mask-stock-bubble');
    await expect(bubble).toContainText('点此有更多时段K线选择');
    await shot(page, `stock_${theme}`);
    // If this tap did move the guide on, the first click of the loop below would show the third
    // text where the second is expected.
    await bubble.getByRole('button', { name: '点此有更多时段K线选择' }).click();
    await expect(bubble).toContainText('点此有更多时段K线选择');
    // Waiting for each text before the next click keeps the clicks from running ahead. Five clicks
    // lead from step 1 to step 6.
    for (const next of ['BS多空线指标', '更多类型指标', '设置盯盘预警', '智能诊断股票', '模拟仓位炒股']) {
      await page.mouse.click(200, 250);
      await expect(bubble).toContainText(next);
    }
    const six = await boxOf(bubble);
    expect(six.x + six.width, 'step 6 ends 30 design px from the right').toBeCloseTo(W - 15, 0);
    const arrow = await boxOf(bubble.getByTestId('bubble-arrow'));
    const target = await boxOf(page.getByTestId('target-模拟'));
    // Compares the horizontal centres of the arrow and its target, with one pixel allowed for
    // rounding.
    expect(Math.abs(arrow.x + arrow.width / 2 - (target.x + target.width / 2))).toBeLessThanOrEqual(1);
    await shot(page, `stock_step6_${theme}`);
    await bubble.getByRole('button', { name: '关闭', exact: true }).click();
    await expect(result(page)).toHaveText('个股引导结束 true');

    await page.getByRole('button', { name: '浮层引导' }).click();
    await expect(page.getByTestId('mask-box')).toContainText('浮层里的引导');
    // This guide has two steps, and its first button reads 下一步 where the others use 我知道了.
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(page.getByTestId('mask-guide')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test(`bubbles point at their targets from the side with room (${theme})`, async ({ page }) => {
    const errors = await open(page, 'bubbles', theme);
    // The bubbles share their test ids across the page, so each one is looked up inside its own
    // named region.
    const section = (name: string) => page.getByRole('region', { name });
    await expect(section('标题栏').getByTestId('bubble-box')).toBeVisible();
    await shot(page, `bubbles_${theme}`);

    const barBubble = await boxOf(section('标题栏').getByTestId('bubble-box'));
    const icon = await boxOf(page.getByTestId('guide-icon').first());
    expect(barBubble.x + barBubble.width).toBeLessThanOrEqual(icon.x);
    // The four regions checked here cover the data-turns values 0 to 3, one each.
    await expect(section('标题栏').getByTestId('bubble-arrow')).toHaveAttribute('data-turns', '3');
    await expect(section('左端').getByTestId('bubble-arrow')).toHaveAttribute('data-turns', '1');
    await expect(section('窄块').getByTestId('bubble-arrow')).toHaveAttribute('data-turns', '2');
    await expect(section('矮块').getByTestId('bubble-arrow')).toHaveAttribute('data-turns', '0');
    for (const [name, side] of [
      ['长文左', 'left'],
      ['长文右', 'right'],
    ] as const) {
      const wide = await boxOf(section(name).getByTestId('bubble-box'));
      const block = await boxOf(section(name));
      // A long text must keep a gap of at least 6 px to the block's edge on its own side. Half a
      // pixel is allowed for rounding, so 5.5 still passes.
      if (side === 'left') expect(wide.x - block.x).toBeGreaterThanOrEqual(6 - 0.5);
      else expect(block.x + block.width - (wide.x + wide.width)).toBeGreaterThanOrEqual(6 - 0.5);
    }
    const forced = await boxOf(section('强制上方').getByTestId('bubble-box'));
    // The bubble has to start higher than its own block, so it reaches out over the block's top
    // edge.
    expect(forced.y).toBeLessThan((await boxOf(section('强制上方'))).y);

    const moved = section('偏移').getByTestId('bubble-box');
    const before = await boxOf(moved);
    await section('偏移').getByRole('button', { name: '上移' }).click();
    // Moving up lowers y by 56: a bubble at 300 would go to 244. The position is read once, right
    // after the click, so a move that takes its time would fail here.
    expect((await boxOf(moved)).y).toBeCloseTo(before.y - 56, 0);

    const icons = section('图标').getByRole('button', { name: '功能说明', exact: true });
    await expect(icons, 'the icon in use shows; none for an unknown key').toHaveCount(1);
    await expect(section('图标').getByTestId('bubble-box'), 'an icon whose bubble was closed').toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test(`section headers and cards render (${theme})`, async ({ page }) => {
    const errors = await open(page, 'cards', theme);
    await expect(page.getByText('两融余额')).toBeVisible();
    await expect(page.getByRole('button', { name: '功能说明', exact: true }).first()).toBeVisible();
    await shot(page, `cards_${theme}`);
    expect(errors).toEqual([]);
  });
}

test('a closed bubble stays closed, and the server stops sending it', async ({ page }) => {
  await open(page, 'bubbles');
  const block = page.getByRole('region', { name: '可关闭' });
  // Listening starts before the click that sends the request. The response is awaited before the
  // reload, so the server has answered for the closing by the time the page loads again.
  const told = page.waitForResponse(/bubbleCloseRecord\/add/);
  await block.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(block.getByTestId('bubble-box')).toHaveCount(0);
  await expect(page.getByLabel('结果')).toHaveText('已关闭');
  await told;
  await page.reload();
  // Another region's bubble is awaited first, because the zero count below would also hold before
  // any bubble was drawn.
  await expect(page.getByRole('region', { name: '标题栏' }).getByTestId('bubble-box')).toBeVisible();
  await expect(page.getByRole('region', { name: '可关闭' }).getByTestId('bubble-box')).toHaveCount(0);
});

test('the guide icon opens a foreign guide page without the session token', async ({ page }) => {
  const asked: string[] = [];
  // The foreign host is answered inside the test, without network access, and each address asked
  // for is noted with its full query.
  await page.route('https://help.example.org/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>说明</p>' });
  });
  await open(page, 'bubbles', 'light', '&token=secret-token');
  await page.getByRole('region', { name: '外站' }).getByRole('button', { name: '功能说明', exact: true }).click();
  await expect(page.locator('iframe')).toHaveAttribute('src', 'https://help.example.org/guide?from=app');
  // The set folds repeated loads of one address into a single entry. A load whose address carried
  // the token would be a second entry and fail the comparison.
  expect([...new Set(asked)], 'every load of the foreign page goes without the token').toEqual([
    'https://help.example.org/guide?from=app',
  ]);
});

test('a tap on the help icon is its own; a tap elsewhere on the header runs the header', async ({ page }) => {
  await open(page, 'cards');
  const header = page.getByTestId('card-icon-title').filter({ hasText: '涨跌对比' });
  await header.getByText('涨跌对比').click();
  await expect(page.getByLabel('点击')).toHaveText('对比');
  await header.getByRole('button', { name: '功能说明', exact: true }).click();
  await expect(page.getByTestId('web-view-page'), 'the guide page opened').toBeVisible();
  await page.goBack();
  // The log is one entry for the header and one for the icon. If the icon's tap also reached the
  // header, 对比 would be in it twice.
  await expect(page.getByLabel('点击')).toHaveText('对比,对比说明');
});
