/*
 * Drives the ui_kit test page in a browser: a screenshot pass per theme, then cases on how its
 * dialogs, menus and viewer open, answer input and close. The tests begin with a fresh load
 * through openKit and find elements mostly by role and accessible name, so those Chinese names are
 * themselves under test. The error list that openKit returns goes on filling while a test runs,
 * and the themed tests check it as their last step. Screenshots are written to test-output/ui_kit
 * but not compared with anything.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { testPage } from './test_pages';

/**
 * Counted from this file's own directory, so the output lands in the same place whatever directory
 * the run starts in.
 */
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'ui_kit');
const pageUrl = testPage('ui_kit');

// Serial mode runs these tests in order in one worker, and a failure skips the ones after it.
test.describe.configure({ mode: 'serial' });

test.beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

/**
 * The error listener goes on before the navigation, since an error thrown during loading would
 * otherwise be missed. The returned array is live: errors pushed after the return show up in the
 * caller's copy too. With still set, the query becomes for example ?theme=dark&still=1.
 */
async function openKit(page: Page, theme: 'light' | 'dark', still = false) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${pageUrl}?theme=${theme}${still ? '&still=1' : ''}`);
  await expect(page.getByRole('main')).toBeVisible();
  return errors;
}

for (const theme of ['light', 'dark'] as const) {
  test(`every component shows in the ${theme} theme`, async ({ page }) => {
    const errors = await openKit(page, theme, true);
    await expect(page.getByRole('img', { name: '示例图片' })).toBeVisible();
    const sections = page.locator('main > section');
    for (let i = 0; i < (await sections.count()); i++) {
      await sections
        .nth(i)
        .screenshot({ path: resolve(shots, `section${i + 1}_${theme}.png`), animations: 'disabled' });
    }
    await page.getByRole('button', { name: '确认框' }).click();
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
    await page.screenshot({ path: resolve(shots, `confirm_${theme}.png`), animations: 'disabled' });
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '滚轮' }).click();
    await expect(page.getByRole('listbox', { name: '周期' })).toBeVisible();
    await page.screenshot({ path: resolve(shots, `wheel_${theme}.png`), animations: 'disabled' });
    await page.getByRole('button', { name: '取消' }).click();
    // Names match as substrings by default, so without exact any button whose name contains 提示
    // would match, and a click on several matches fails.
    await page.getByRole('button', { name: '提示', exact: true }).click();
    await page.getByRole('button', { name: '底部弹窗' }).click();
    // The toast is checked after the sheet has been opened, so that one screenshot holds both.
    await expect(page.getByRole('status').filter({ hasText: '添加自选成功' })).toBeVisible();
    await page.screenshot({ path: resolve(shots, `sheet_toast_${theme}.png`), animations: 'disabled' });
    expect(errors).toEqual([]);
  });
}

test('dialogs answer touch, mouse and keyboard, and the browser back closes them', async ({ page }) => {
  await openKit(page, 'light');
  await page.getByRole('button', { name: '异步对话框' }).click();
  // A tap needs a browser context with touch enabled; without it Playwright throws.
  await page.getByRole('button', { name: '选我' }).tap();
  await expect(page.getByLabel('结果')).toHaveText('选中了');

  await page.getByRole('button', { name: '确认框' }).click();
  const confirm = page.getByRole('dialog', { name: '温馨提示' });
  await expect(confirm).toBeVisible();
  await page.keyboard.press('Tab');
  // One focused element inside the dialog means that Tab did not move the focus to the page behind
  // it.
  await expect(confirm.locator(':focus')).toHaveCount(1);
  // Going back must take away the dialog and not the page: the steps below carry on without
  // another openKit.
  await page.goBack();
  await expect(confirm).toBeHidden();

  await page.getByRole('button', { name: '确认框' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '确定' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('结果')).toHaveText('已确定');

  await page.getByRole('button', { name: '滚轮' }).click();
  const wheel = page.getByRole('listbox', { name: '周期' });
  // The arrow key goes to whatever has the focus, so the listbox is focused first.
  await wheel.focus();
  await page.keyboard.press('ArrowDown');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByLabel('结果')).toHaveText('选择了3');
});

test('the survey dialog refuses the back key and keeps its history entry', async ({ page }) => {
  await openKit(page, 'light');
  await page.getByRole('button', { name: '问卷' }).click();
  const survey = page.getByRole('dialog', { name: '调查问卷' });
  await expect(survey).toBeVisible();
  await page.goBack();
  // The step back is handled asynchronously, hence the poll until navIndex reads 1 again. A null
  // history.state gives undefined, which only fails that one try. The dialog is checked
  // afterwards, once the history has settled.
  await expect.poll(() => page.evaluate(() => (history.state as { navIndex?: number } | null)?.navIndex)).toBe(1);
  await expect(survey).toBeVisible();
  await page.screenshot({ path: resolve(shots, 'survey_light.png'), animations: 'disabled' });
  for (const label of ['1-3年', 'A股']) await survey.getByLabel(label).check();
  await survey.getByRole('button', { name: '提交' }).click();
  await expect(survey).toBeHidden();
});

test('help document, timetable, popup menu, drop-down and photo viewer', async ({ page }) => {
  await openKit(page, 'light');
  await page.getByRole('button', { name: '帮助' }).click();
  await expect(page.getByTestId('oss-document').locator('h1')).toHaveText('GS策略');
  await page.screenshot({ path: resolve(shots, 'help_light.png'), animations: 'disabled' });
  await page.getByRole('button', { name: '我知道了' }).click();

  await page.getByRole('button', { name: '时间表' }).click();
  await expect(page.getByText('更新时间表')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();

  await page.getByRole('button', { name: '更多菜单' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.screenshot({ path: resolve(shots, 'menu_light.png'), animations: 'disabled' });
  await page.getByRole('menuitem', { name: '分享' }).click();
  await expect(page.getByRole('menu')).toBeHidden();
  // Opened by keyboard this time: the focus must land on a menu item, and Escape must hand it back
  // to the button that opened the menu.
  await page.getByRole('button', { name: '更多菜单' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: '分享' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(page.getByRole('button', { name: '更多菜单' })).toBeFocused();

  await page.getByRole('button', { name: '下拉' }).click();
  await expect(page.getByTestId('drop-down-mask')).toBeVisible();
  await page.screenshot({ path: resolve(shots, 'dropdown_light.png'), animations: 'disabled' });
  // The position counts from the mask's top left corner; a plain click would go to its centre.
  await page.getByTestId('drop-down-mask').click({ position: { x: 10, y: 300 } });
  await expect(page.getByTestId('drop-down-mask')).toBeHidden();

  await page.getByRole('button', { name: '示例图片' }).click();
  const viewer = page.getByRole('dialog', { name: '图片预览' });
  await expect(viewer).toBeVisible();
  await page.screenshot({ path: resolve(shots, 'photo_light.png'), animations: 'disabled' });
  // Looked up inside the viewer, so a 关闭 button elsewhere on the page cannot match.
  await viewer.getByRole('button', { name: '关闭' }).click();
  await expect(viewer).toBeHidden();
});
