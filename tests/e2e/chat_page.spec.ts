import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, type Route, test } from '@playwright/test';
import { seriousFindings } from './axe_support';
import { quietHome } from './home_quiet';
import { requestsOf } from './page_settled';
import { testPage } from './test_pages';

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'chat_page');
const THEME_INDEX = { dark: 0, light: 1 } as const;
const PHONE_HEADS = { dark: '137555506', light: '137555507' } as const;
/** A phone of its own for each run of a test: the adviser greets a user only in a new conversation. */
const phoneOf = (theme: keyof typeof PHONE_HEADS) =>
  `${PHONE_HEADS[theme]}${String(test.info().repeatEachIndex).padStart(2, '0')}`;
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c63f8cfc0f01f0005000201ac2e7ef80000000049454e44ae426082',
  'hex',
);

type ChatWindow = {
  chatPage: {
    login(): void;
    jumpChat(args?: Record<string, unknown>): void;
    openLink(link: string): void;
    stack(): string[];
    messages(): number;
  };
};
const chat = (page: Page) => ({
  login: () => page.evaluate(() => (window as unknown as ChatWindow).chatPage.login()),
  jumpChat: (args?: Record<string, unknown>) =>
    page.evaluate((a) => (window as unknown as ChatWindow).chatPage.jumpChat(a), args),
  openLink: (link: string) => page.evaluate((l) => (window as unknown as ChatWindow).chatPage.openLink(l), link),
  stack: () => page.evaluate(() => (window as unknown as ChatWindow).chatPage.stack()),
});

/** The codes the stand-in printed for the phone, oldest first. */
function printedCodes(phone: string): string[] {
  const log = readFileSync(process.env.STAND_IN_LOG_FILE ?? '', 'utf8');
  return [...log.matchAll(new RegExp(`SMS code for ${phone}: (\\d{6})`, 'g'))].map((found) => found[1]);
}

async function smsLogin(page: Page, phone: string): Promise<void> {
  await chat(page).login();
  const form = page.locator('[data-page="mhLoginInit"]');
  await form.getByLabel('手机号').fill(phone);
  // An earlier run on the same stand-in may have printed a code for this phone already: only a new one counts.
  const earlier = printedCodes(phone).length;
  await form.getByText('获取验证码').click();
  await expect.poll(() => printedCodes(phone).length).toBeGreaterThan(earlier);
  await form.getByLabel('验证码').fill(printedCodes(phone).at(-1) ?? '');
  await form.getByLabel('同意协议').check();
  await form.getByRole('button', { name: '登录' }).click();
  await expect(form).toHaveCount(0);
}

async function openApp(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.addInitScript((index) => {
    localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
  }, THEME_INDEX[theme]);
  const loads = requestsOf(page);
  await page.goto(testPage('chat_page'));
  await loads.idle();
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  await loads.idle();
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
  await smsLogin(page, phoneOf(theme));
}

const chatPage = (page: Page) => page.locator('[data-page="ss_info"]');
const rows = (page: Page) => chatPage(page).getByTestId('ss-row');
const field = (page: Page) => chatPage(page).getByRole('textbox');

/** A finger on the screen, as a phone's touch screen reports it. */
async function finger(page: Page, at: [number, number]) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y }];
  let now = at;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(...now) });
  return {
    moveTo: async (to: [number, number], steps: number) => {
      const from = now;
      for (let s = 1; s <= steps; s++) {
        const x = from[0] + ((to[0] - from[0]) * s) / steps;
        const y = from[1] + ((to[1] - from[1]) * s) / steps;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
      }
      now = to;
    },
    lift: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** The first row whole under the list's top edge that has an id: the row the user reads at the top. */
const topRow = (list: Locator) =>
  list.evaluate((box) => {
    const edge = box.getBoundingClientRect().top;
    for (const row of box.querySelectorAll<HTMLElement>('[data-testid="ss-row"]')) {
      if (row.getBoundingClientRect().top >= edge && row.dataset.id) return row.dataset.id;
    }
    return '';
  });
const topOf = (list: Locator, id: string) =>
  list.locator(`[data-id="${id}"]`).evaluate((row) => row.getBoundingClientRect().top);

async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await chatPage(page).getByRole('button', { name: '发送', exact: true }).click();
}

for (const theme of ['light', 'dark'] as const) {
  test(`the chat page on the stand-in, ${theme} theme`, async ({ page, request }) => {
    // Kept: one road from the cold start and the login through the chat, the photo viewer, the portrait player, a
    // download and a link.
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await quietHome(page, request, process.env.STAND_IN_URL ?? '', phoneOf(theme));
    await openApp(page, theme);
    await chat(page).jumpChat();
    await expect.poll(() => chat(page).stack()).toEqual(['tab', 'ss_info']);
    await expect(chatPage(page).getByTestId('adviser-name')).toHaveText('林顾问');
    await expect(rows(page).filter({ hasText: '今后由我为您服务' }).first()).toBeVisible();
    await expect(chatPage(page).getByTestId('ss-list')).toHaveAttribute('data-layout', 'bottom-up');
    await page.screenshot({ path: resolve(shots, `open_${theme}.png`), animations: 'disabled' });
    expect(await seriousFindings(page, '[data-route="ss_info"]')).toEqual([]);

    // Quick replies answer on the page, once per tap.
    const answers = rows(page).and(page.locator('[data-kind="answer"]'));
    await chatPage(page).getByRole('button', { name: '如何开通会员？' }).click();
    await chatPage(page).getByRole('button', { name: '如何开通会员？' }).click();
    await expect(answers).toHaveCount(2);
    await expect(answers.last()).toContainText('开通后即时生效');

    const outgoing = (text: string) => rows(page).and(page.locator('[data-outgoing="true"]')).filter({ hasText: text });
    await send(page, '你好');
    await expect(outgoing('你好')).toHaveAttribute('data-state', '2');

    // An emoji goes into the field and out with the text; a sticker goes at once.
    await chatPage(page).getByRole('button', { name: '表情' }).click();
    const panel = chatPage(page).getByTestId('emoji-panel');
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: 'grinning face', exact: true }).click();
    await expect(field(page)).toHaveValue('😀');
    await page.screenshot({ path: resolve(shots, `emoji_${theme}.png`), animations: 'disabled' });
    await chatPage(page).getByRole('button', { name: '发送', exact: true }).click();
    await expect(panel).toBeHidden();
    await expect(outgoing('😀')).toHaveAttribute('data-state', '2');
    await chatPage(page).getByRole('button', { name: '表情' }).click();
    await panel.locator('[data-tab="xxy"]').getByRole('button').click();
    await page.screenshot({ path: resolve(shots, `stickers_${theme}.png`), animations: 'disabled' });
    await panel.getByRole('button', { name: 'xxy/002.png' }).click();
    const stickers = rows(page).and(page.locator('[data-outgoing="true"][data-kind="custom"]'));
    await expect(stickers.getByTestId('nim-sticker')).toHaveCount(1);

    // A picture from the album uploads and shows.
    await field(page).click();
    await chatPage(page).getByRole('button', { name: '更多' }).click();
    const chooser = page.waitForEvent('filechooser');
    await chatPage(page).getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
    const sentPicture = rows(page).and(page.locator('[data-outgoing="true"][data-kind="image"]'));
    await expect(sentPicture).toHaveAttribute('data-state', '2');
    await expect(sentPicture.locator('img')).toHaveJSProperty('complete', true);

    // The adviser's picture opens the photo viewer, the video plays in the portrait player, the file downloads.
    await send(page, '发张图片');
    const picture = rows(page).and(page.locator('[data-outgoing="false"][data-kind="image"]')).last();
    await picture.getByRole('button', { name: '图片' }).click();
    await expect(page.getByRole('dialog', { name: '图片预览' })).toBeVisible();
    await page.getByRole('dialog', { name: '图片预览' }).getByRole('button', { name: '关闭' }).click();
    await send(page, '发个视频');
    const video = rows(page).and(page.locator('[data-outgoing="false"][data-kind="video"]')).last();
    await expect(video).toContainText('0:06');
    await page.screenshot({ path: resolve(shots, `media_${theme}.png`), animations: 'disabled' });
    await video.getByRole('button', { name: '播放视频' }).click();
    await expect.poll(() => chat(page).stack()).toEqual(['tab', 'ss_info', 'video_portrait']);
    await expect(page.getByTestId('portrait-video')).toHaveAttribute('src', /\/video\/portrait\.mp4$/);
    await page.locator('[data-page="video_portrait"]').getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => chat(page).stack()).toEqual(['tab', 'ss_info']);
    await send(page, '发个文件');
    const file = rows(page).and(page.locator('[data-outgoing="false"][data-kind="file"]')).last();
    const download = page.waitForEvent('download');
    await file.getByRole('button', { name: '投资策略月报.pdf' }).click();
    expect((await download).suggestedFilename()).toBe('投资策略月报.pdf');
    // The download's loading shade takes every touch until the file is in.
    await expect(page.getByTestId('loading-shade')).toHaveCount(0);

    // Pulling the top of the list loads the next older page, in one drag.
    const messages = () => page.evaluate(() => (window as unknown as ChatWindow).chatPage.messages());
    const before = await messages();
    const list = chatPage(page).getByTestId('ss-list');
    const area = await list.boundingBox();
    if (!area) throw new Error('no list');
    const x = area.x + area.width / 2;
    // The older page is held until the rows on screen were read with the load footer open.
    const history = '**/im/findMessageByUser*';
    let answer: (route: Route) => void = () => undefined;
    const asked = new Promise<Route>((done) => (answer = done));
    await page.route(history, (route) => answer(route));
    // The user went up to the top; the rows measured on the way may move the view, which the same drag pans back.
    await list.evaluate((box) => {
      box.scrollTop = 0;
    });
    const touch = await finger(page, [x, area.y + 20]);
    await touch.moveTo([x, area.y + area.height - 20], 12);
    await expect(list).toHaveCSS('transform', /^matrix\(1, 0, 0, 1, 0, [1-9]/);
    await page.screenshot({ path: resolve(shots, `pull_${theme}.png`), animations: 'disabled' });
    await touch.lift();
    await expect(list).toHaveAttribute('data-loading', 'true');
    const held = await asked;
    await expect(chatPage(page).getByTestId('load-footer')).toBeInViewport();
    await page.screenshot({ path: resolve(shots, `loading_${theme}.png`), animations: 'disabled' });
    const reading = await topRow(list);
    const readingTop = await topOf(list, reading);
    await held.continue();
    await page.unroute(history);
    await expect(list).toHaveAttribute('data-loading', 'false');
    expect(await messages()).toBe(before + 20);
    // The list keeps its view once a frame has laid the older rows out, before that frame is painted: read after it.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // The older rows came above: the row the user was reading stands where it stood.
    expect(Math.abs((await topOf(list, reading)) - readingTop)).toBeLessThanOrEqual(1);
    await page.screenshot({ path: resolve(shots, `older_${theme}.png`), animations: 'disabled' });

    // A link's question waits in the field.
    await chatPage(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => chat(page).stack()).toEqual(['tab']);
    await chat(page).openLink('app:ss_info?text=链接里的问题');
    await expect(field(page)).toHaveValue('链接里的问题');
    await expect(rows(page).filter({ hasText: '链接里的问题' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
