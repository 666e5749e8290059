/*
 * Exercises an on-screen key panel, the fields it types into, and the moving blocks of the same
 * test page. The open function loads the search page or, with a route, the trade page; the small
 * locators then find the panel, its keys and its mode switches. Typing is checked from two ends:
 * fieldState reads the input element itself, and labelled outputs show what the page received.
 * Much depends on focus, since some ways of closing the panel keep the field focused and others do
 * not.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { testPage } from './test_pages';

const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'ui_inputs');
const pageUrl = testPage('ui_inputs');
/** Design px at the 375 px phone width of the tests (design width 750, no care mode). */
const dpx = (n: number) => (n * 375) / 750;

// In serial mode the tests run in order in one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' });
test.beforeAll(() => mkdirSync(shots, { recursive: true }));

async function open(page: Page, { theme = 'light', route }: { theme?: string; route?: string } = {}) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const query = new URLSearchParams({ theme, still: '1' });
  if (route) query.set('route', route);
  await page.goto(`${pageUrl}?${query}`);
  return errors;
}

const searchField = (page: Page) => page.getByLabel('请输入股票代码/名称/简拼');
const panel = (page: Page) => page.getByTestId('key-panel');
/**
 * The text match accepts part of a label and the first hit wins, so a name must not also occur in
 * a key that comes earlier in the panel.
 */
const key = (page: Page, name: string) => panel(page).locator(`button[data-key-type]`, { hasText: name }).first();
const deleteKey = (page: Page) => panel(page).getByRole('button', { name: '删除' }).first();
const tool = (page: Page, label: string) => panel(page).locator('[aria-pressed]', { hasText: label });

async function tapKeys(page: Page, names: string[]) {
  for (const name of names) await key(page, name).tap();
}

async function fieldState(field: Locator) {
  // All values are read in one call and belong to the same moment. The result is a snapshot that
  // expect does not retry, so wait for the page to settle before taking it.
  return field.evaluate((el: HTMLInputElement) => ({
    focused: document.activeElement === el,
    inputMode: el.getAttribute('inputmode'),
    readonly: el.hasAttribute('readonly'),
    caret: el.selectionStart,
    value: el.value,
  }));
}

for (const theme of ['light', 'dark'] as const) {
  test(`the pads and the page blocks in the ${theme} theme`, async ({ page }) => {
    const errors = await open(page, { theme });
    await expect(panel(page)).toBeVisible();
    await expect(page.locator('.swiper-pagination-bullet').first()).toBeVisible();
    await page.screenshot({ path: resolve(shots, `search_numbers_${theme}.png`) });
    await tool(page, 'ABC').tap();
    await expect(key(page, 'Q')).toBeVisible();
    await page.screenshot({ path: resolve(shots, `search_letters_${theme}.png`) });
    // The first list of errors still listens on this page, so the check at the end covers both
    // loads. The list returned here is not needed.
    await open(page, { theme, route: 'simul_trade' });
    await page.getByLabel('买入价格').tap();
    await expect(panel(page)).toHaveAttribute('aria-label', '价格键盘');
    await page.screenshot({ path: resolve(shots, `trade_price_${theme}.png`) });
    await page.getByLabel('买入数量').tap();
    await expect(panel(page)).toHaveAttribute('aria-label', '数量键盘');
    await page.screenshot({ path: resolve(shots, `trade_volume_${theme}.png`) });
    expect(errors).toEqual([]);
  });
}

test('keys type at the caret of the focused field; the panel is 1 + 72 + 453 design px plus the safe inset', async ({
  page,
}) => {
  await open(page);
  const field = searchField(page);
  await expect(panel(page)).toBeVisible();
  // With inputmode none the field keeps its focus and caret and stays editable, while the browser
  // is told not to raise the system keyboard.
  expect(await fieldState(field)).toMatchObject({ focused: true, inputMode: 'none', readonly: false });
  await expect(tool(page, '123')).toHaveAttribute('aria-pressed', 'true');
  // The key 600 types three digits at once, so four taps give the six characters 600519 and leave
  // the caret at 6.
  await tapKeys(page, ['600', '5', '1', '9']);
  expect(await fieldState(field)).toMatchObject({ focused: true, inputMode: 'none', value: '600519', caret: 6 });
  await expect(page.getByLabel('搜索内容')).toHaveText('600519');

  // A tap in the text moves the caret; the next key goes there.
  await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));
  // With the caret at 3, the 2 goes between 600 and 519, which gives 6002519 and caret 4. Delete
  // then removes the character before the caret, which restores 600519 and caret 3.
  await key(page, '2').tap();
  expect(await fieldState(field)).toMatchObject({ value: '6002519', caret: 4 });
  await deleteKey(page).tap();
  expect(await fieldState(field)).toMatchObject({ value: '600519', caret: 3, focused: true });

  const height = await panel(page).evaluate((el) => el.getBoundingClientRect().height);
  // Script cannot read env() directly, so a throwaway element takes the inset as padding and its
  // computed style gives the pixels. An unreadable value counts as 0.
  const inset = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;padding-bottom:env(safe-area-inset-bottom)';
    document.body.appendChild(probe);
    const value = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
    probe.remove();
    return value;
  });
  // 1 + 72 + 453 = 526 design px, which is 263 CSS px at half scale, before the inset is added.
  expect(height).toBeCloseTo(dpx(1 + 72 + 453) + inset, 0);
  const bottom = await panel(page).evaluate((el) => el.getBoundingClientRect().bottom);
  // The panel must end flush with the bottom of the screen, which is 812 px down.
  expect(bottom).toBeCloseTo(812, 0);
});

test('a hardware keyboard types on the pads; "中文" hands over to the system keyboard', async ({ page }) => {
  await open(page);
  const field = searchField(page);
  await expect(panel(page)).toBeVisible();
  // Backspace takes the letter away again and leaves 6. Typing 0b then gives 60B, since the pad
  // turns the letter into a capital.
  await page.keyboard.type('6a');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('0b');
  expect(await fieldState(field)).toMatchObject({ value: '60B', focused: true });
  await page.keyboard.press('Enter');
  await expect(panel(page)).toBeHidden();
  await field.tap();
  await expect(panel(page)).toBeVisible();

  await tool(page, '中文').tap();
  // Focus must survive the switch: the system keyboard serves the focused field, which now asks
  // for text input.
  expect(await fieldState(field)).toMatchObject({ inputMode: 'text', focused: true });
  await expect(tool(page, '中文')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('keyboard-room')).toBeVisible();
  await page.keyboard.type('茅台');
  await expect(page.getByLabel('搜索内容')).toHaveText('60B茅台');
  await panel(page).getByRole('button', { name: '收起键盘' }).tap();
  await expect(panel(page)).toBeHidden();
  // This button takes the focus away too, unlike the 关闭 key of the trade pads.
  expect((await fieldState(field)).focused).toBe(false);
});

test('"粘贴" inserts the clipboard at the caret', async ({ page, context }) => {
  // Both rights are needed: writing for the test's own setup, reading for the paste.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await open(page);
  const field = searchField(page);
  await expect(panel(page)).toBeVisible();
  await tapKeys(page, ['600', '9']);
  await page.evaluate(() => navigator.clipboard.writeText('51'));
  await field.click({ button: 'right' });
  // The caret is set after the right click, since that click may move it. The field holds 6009, so
  // pasting 51 at 3 gives 600519.
  await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));
  await page.getByRole('menuitem', { name: '粘贴' }).click();
  expect((await fieldState(field)).focused).toBe(true);
  await expect(page.getByLabel('搜索内容')).toHaveText('600519');
  await expect(page.getByRole('menu')).toBeHidden();
});

test('a page pushed over the search page closes the panel; a dialog opened later covers it', async ({ page }) => {
  await open(page);
  await expect(panel(page)).toBeVisible();
  await page.getByRole('button', { name: '底部弹窗' }).tap();
  await expect(page.getByText('弹窗内容')).toBeVisible();
  await expect(panel(page)).toBeVisible();
  // The sheet lies over the panel: a point of the panel belongs to the sheet's layer now.
  const box = (await panel(page).boundingBox())!;
  // A visibility check does not notice that something lies on top, so this asks which element is
  // uppermost 10 px inside the panel's lower left corner.
  const onTop = await page.evaluate(
    ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="key-panel"]'),
    { x: box.x + 10, y: box.y + box.height - 10 },
  );
  expect(onTop).toBe(false);
  await page.screenshot({ path: resolve(shots, 'sheet_over_panel_light.png') });
  await page.goBack();
  await expect(page.getByText('弹窗内容')).toBeHidden();

  await page.getByRole('button', { name: '模拟交易' }).tap();
  await expect(page.getByLabel('买入价格')).toBeVisible();
  await expect(panel(page)).toBeHidden();
  await page.goBack();
  await expect(searchField(page)).toBeVisible();
  // Coming back does not bring the panel up again; it takes a new tap on the field.
  await expect(panel(page)).toBeHidden();
  await searchField(page).tap();
  await expect(panel(page)).toBeVisible();

  // The page area above the panel still takes taps: the result area hides the panel.
  await page.getByTestId('result-area').tap({ position: { x: 20, y: 10 } });
  await expect(panel(page)).toBeHidden();
});

test('the two trade fields keep one panel at a time', async ({ page }) => {
  await open(page, { route: 'simul_trade' });
  const price = page.getByLabel('买入价格');
  const volume = page.getByLabel('买入数量');
  await price.tap();
  await tapKeys(page, ['1', '.', '5']);
  await expect(page.getByLabel('价格', { exact: true })).toHaveText('1.5');
  expect(await fieldState(price)).toMatchObject({ focused: true, inputMode: 'none' });
  await volume.tap();
  // Moving to the other field must swap the panel, not add a second one.
  await expect(panel(page)).toHaveCount(1);
  await expect(panel(page)).toHaveAttribute('aria-label', '数量键盘');
  // This key sets the word all instead of a number. The next digit replaces it, so 5 and 000 give
  // 5000 and not all5000.
  await tapKeys(page, ['全仓']);
  await expect(page.getByLabel('数量', { exact: true })).toHaveText('all');
  await tapKeys(page, ['5', '000']);
  await expect(page.getByLabel('数量', { exact: true })).toHaveText('5000');
  await tapKeys(page, ['关闭']);
  await expect(panel(page)).toHaveCount(0);
  // The field is still focused after 关闭, so the next tap on it brings no new focus event. The
  // panel has to open from the tap itself.
  expect((await fieldState(volume)).focused).toBe(true);
  await volume.tap();
  await expect(panel(page)).toHaveCount(1);
  await page.getByRole('button', { name: '关闭键盘' }).tap();
  await expect(panel(page)).toHaveCount(0);
});

test('ticker, marquee and carousel run and open their links', async ({ page }) => {
  const errors = await open(page);
  const strip = page.locator('section[aria-label="风险提示"] [style*="translateX"]').first();
  // In the matrix of the computed transform, m41 is the horizontal shift in pixels; it gets more
  // negative as the strip moves left.
  const offsetOf = () => strip.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  await expect.poll(offsetOf).toBeLessThan(-5);
  // One shifted position could be a fixed offset, so a second, smaller value is needed to show
  // that the strip is still running.
  const before = await offsetOf();
  await expect.poll(offsetOf).toBeLessThan(before);

  const ticker = page.getByTestId('marquee');
  await expect(ticker).toHaveAttribute('aria-label', '沪指午后翻红，半导体板块走强');
  const shownLine = ticker.getByTestId('marquee-line').first();
  await expect(shownLine).toBeVisible();
  await expect(shownLine).toHaveText('沪指午后翻红，半导体板块走强');
  // After the first slide the ticker shows the second line, whose link is a web address.
  // Kept: the wait is the ticker's own 3 s step and its slide, on the real clock.
  await expect(ticker).toHaveAttribute('aria-label', '【公告】两市成交额连续三日突破万亿', { timeout: 7000 });
  await ticker.tap();
  await expect(page.getByTestId('link-arguments')).toContainText('https://news.example.test/202');
  await expect(page.getByTestId('link-arguments')).toContainText('"isShowHeader":false');
  await page.goBack();

  const carousel = page.locator('section[aria-label="轮播"] .swiper').first();
  await expect(carousel.locator('.swiper-pagination-bullet')).toHaveCount(3);
  // The second carousel must show no dots at all, in contrast to the three of the first.
  await expect(
    page.locator('section[aria-label="轮播"] .swiper').nth(1).locator('.swiper-pagination-bullet'),
  ).toHaveCount(0);
  await carousel.locator('.swiper-slide-active').tap();
  await expect(page.getByTestId('link-arguments')).toBeVisible();
  await page.goBack();
  // The slide tapped is whichever was active, so the log is only required to be filled, not to
  // name a certain slide.
  await expect(page.getByLabel('轮播点击')).not.toHaveText('');
  expect(errors).toEqual([]);
});
