/*
 * Checks on a test page how a course that may not be played yet is handled: the VIP prompt with
 * its way to the purchase page, and the password dialog. A test presses a button named after a
 * course case, answers what comes up, and then reads the page's list of callbacks to see what was
 * reported back. `open` comes first and hands over the error list that the test checks at its end.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { testPage } from './test_pages';

const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'course_gate');
const pageUrl = testPage('course_gate');

test.beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

async function open(page: Page, theme: 'light' | 'dark'): Promise<string[]> {
  // The listener is set before the page loads, so errors during loading count too. The caller gets
  // the same array that later errors are pushed to, and must therefore check it last.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${pageUrl}?theme=${theme}`);
  await expect(page.getByRole('heading', { name: 'course gate' })).toBeVisible();
  return errors;
}

const callbacks = (page: Page) => page.getByRole('list', { name: 'callbacks' });
const run = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click();
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

for (const theme of ['light', 'dark'] as const) {
  test(`the VIP prompt leads to the purchase page and back, ${theme} theme`, async ({ page }) => {
    const errors = await open(page, theme);
    await run(page, 'vip course');
    await expect(page.getByText('开通VIP可解锁课程视频、更多功能与指标。')).toBeVisible();
    await shot(page, `vip_prompt_${theme}`);
    await page.getByText('立即购买').click();
    await expect(page.getByRole('heading', { name: 'route pay_page' })).toBeVisible();
    await expect(page.getByTestId('arguments')).toContainText('"productBuyCode":"104"');
    await page.getByRole('button', { name: '返回' }).click();
    // The whole text of the list is compared, so the way there and back must have left this one
    // entry.
    await expect(callbacks(page)).toHaveText('back vip course');
    expect(errors).toEqual([]);
  });

  test(`the password dialog: empty, wrong, then right plays the course, ${theme} theme`, async ({ page }) => {
    const errors = await open(page, theme);
    await run(page, 'locked course');
    await expect(page.getByText('请先解锁波段-《波段入门》')).toBeVisible();
    await run(page, 'password course');
    await expect(page.getByText('若不知晓密码? 联系')).toBeVisible();
    await page.getByText('提交').click();
    await expect(page.getByRole('alert')).toHaveText('密码不能为空');
    await shot(page, `password_empty_${theme}`);
    const entry = page.getByPlaceholder('请输入密码');
    await entry.fill('1111');
    await page.getByText('提交').click();
    await expect(page.getByRole('alert')).toHaveText('密码错误');
    await entry.fill('8866');
    await page.getByText('提交').click();
    await expect(page.getByText('若不知晓密码? 联系')).toBeHidden();
    // An array asks for exactly these items in this order: the unlock comes before the play, and
    // neither the empty nor the wrong password left an entry.
    await expect(callbacks(page).getByRole('listitem')).toHaveText([
      'unlocked password course',
      'play password course',
    ]);
    await shot(page, `password_done_${theme}`);
    expect(errors).toEqual([]);
  });
}
