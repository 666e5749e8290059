import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { quietHome } from './home_quiet';
import { requestsOf } from './page_settled';
import { testPage } from './test_pages';

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'chat_core');
const THEME_INDEX = { dark: 0, light: 1 } as const;
/** A user of each theme and run of its own: the adviser's first words are unread only once, and runs side by side
 * would take each other's codes. */
const phoneOf = (theme: 'light' | 'dark') => `137555501${theme === 'dark' ? 0 : 1}${test.info().repeatEachIndex % 10}`;
/** The stand-in's seeded history, the adviser's first words, and what this road sends and gets back. */
const SEEDED = 45;

type ChatWindow = { chatCore: { login(): void; jumpChat(): void; stack(): string[] } };
const call = (page: Page, name: 'login' | 'jumpChat') =>
  page.evaluate((n) => void (window as unknown as ChatWindow).chatCore[n](), name);
const stackOf = (page: Page) => page.evaluate(() => (window as unknown as ChatWindow).chatCore.stack());

function printedCodes(phone: string): string[] {
  const log = readFileSync(process.env.STAND_IN_LOG_FILE ?? '', 'utf8');
  return [...log.matchAll(new RegExp(`SMS code for ${phone}: (\\d{6})`, 'g'))].map((match) => match[1]);
}

async function smsLogin(page: Page, phone: string): Promise<void> {
  await call(page, 'login');
  const form = page.locator('[data-page="mhLoginInit"]');
  await form.getByLabel('手机号').fill(phone);
  // The code this send brings, not one an earlier send printed.
  const earlier = printedCodes(phone).length;
  await form.getByText('获取验证码').click();
  await expect.poll(() => printedCodes(phone).length).toBeGreaterThan(earlier);
  await form.getByLabel('验证码').fill(printedCodes(phone).at(-1) ?? '');
  await form.getByLabel('同意协议').check();
  await form.getByRole('button', { name: '登录' }).click();
  // The login answer and the user's data it asks for.
  await requestsOf(page).idle();
  await expect(form).toHaveCount(0);
}

const rows = (page: Page) => page.getByTestId('chat-rows').locator('li');
const send = async (page: Page, text: string) => {
  await page.getByLabel('消息', { exact: true }).fill(text);
  await page.getByRole('button', { name: '发送', exact: true }).click();
};

for (const theme of ['light', 'dark'] as const) {
  test(`the adviser chat on the stand-in, ${theme} theme`, async ({ page, request }) => {
    // Kept: one long road through login, history, sending, resending, an upload and a transfer, page after page.
    test.setTimeout(60_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await quietHome(page, request, process.env.STAND_IN_URL ?? '', phoneOf(theme));
    await page.addInitScript((index) => {
      localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
    }, THEME_INDEX[theme]);
    const loads = requestsOf(page);
    await page.goto(testPage('chat_core'));
    await page.getByRole('button', { name: '跳过', exact: true }).click();
    // The tab frame's chunks and first answers.
    await loads.idle();
    await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
    await expect(page.getByTestId('chat-unread')).toHaveText('未读 0');

    // After the SMS login the home page logs in to IM; the adviser's first words count as unread.
    await smsLogin(page, phoneOf(theme));
    await expect(page.getByTestId('chat-unread')).toHaveText('未读 1', { timeout: 5000 });

    // The chat page starts the chat as it opens, the panel's button once more: each start asks the newest page.
    const starts: string[] = [];
    page.on('response', (answer) => {
      if (answer.url().includes('im/findMessageByUser')) starts.push(answer.url());
    });
    await call(page, 'jumpChat');
    await expect.poll(() => stackOf(page)).toEqual(['tab', 'ss_info']);
    await page.getByRole('button', { name: /聊天记录/ }).click();
    await page.getByRole('button', { name: '开始聊天' }).click();
    await expect.poll(() => starts.length).toBe(2);
    await expect(page.getByTestId('chat-greeting')).toContainText('林顾问');
    await expect(page.getByTestId('chat-adviser')).toContainText('林顾问 (kf_muhe_lin)');
    await expect(rows(page)).toHaveCount(20);
    await expect(page.getByTestId('chat-unread')).toHaveText('未读 0');
    await expect(rows(page).first()).toContainText('今后由我为您服务');

    await send(page, '你好');
    await expect(rows(page).nth(1)).toHaveAttribute('data-state', '2');
    await expect(rows(page).nth(1)).toContainText('你好已送达');
    await expect(rows(page).first()).toContainText('我是您的专属投资顾问林顾问');

    // Older pages, one at a time: 20 more, then the last 6 (the greeting and the 45 seeded, 20 already shown).
    await page.getByRole('button', { name: '加载更早' }).click();
    await expect(rows(page)).toHaveCount(42);
    await page.getByRole('button', { name: '加载更早' }).click();
    await expect(page.getByRole('button', { name: '没有更早的消息' })).toBeDisabled();
    await expect(rows(page)).toHaveCount(SEEDED + 3);
    await expect(rows(page).last()).toContainText('第1条历史消息');

    await send(page, '这条会失败');
    const failed = page.getByTestId('chat-rows').locator('li[data-outgoing="true"]').filter({ hasText: '这条会失败' });
    await expect(failed).toHaveAttribute('data-state', '0');
    await page.screenshot({ path: resolve(shots, `rows_${theme}.png`), animations: 'disabled' });
    await failed.getByRole('button', { name: '重发' }).click();
    await expect(failed).toHaveAttribute('data-state', '2');
    await expect(rows(page)).toHaveCount(SEEDED + 5);

    await page.getByLabel('选择图片').setInputFiles({
      name: 'shot.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
    });
    const picture = rows(page).filter({ hasText: '/nim/files/upload_' });
    await expect(picture).toHaveAttribute('data-state', '2');

    await send(page, '请帮我转接');
    await expect(rows(page).filter({ hasText: '[转接] kf_muhe_zhou' })).toHaveCount(1);
    await expect(page.getByTestId('chat-adviser')).toContainText('周顾问 (kf_muhe_zhou)');
    await expect(rows(page).first()).toContainText('我是周顾问');
    await page.screenshot({ path: resolve(shots, `transfer_${theme}.png`), animations: 'disabled' });
    expect(errors).toEqual([]);
  });
}
