/*
 * Sends feedback through the app's newer and older forms and looks for it in their history pages;
 * one more walk attaches pictures and checks the request that saves them. All tests share one
 * server, which keeps what was sent, so every test logs in with a number that no other test here
 * uses. The expected history depends on that: a second walk with the same number would find extra
 * entries.
 */
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser as logIn, openAppLink } from './app_link';
import { type RunningStandIn, startStandIn } from './stand_in';

// Another suite ends every session of the shared stand-in at one moment: these walks run on a stand-in of their own.
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({ TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages') });
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'feedback');
const SAVED = '您的意见反馈已收到，可以在历史记录里查看处理进度，感谢您的反馈！';
/**
 * Kept in the code as bytes, so the upload walk needs no picture file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`a user sends feedback and finds it in the history, ${theme} theme`, async ({ page, request }) => {
    const user = await logIn(request, own.url, `1380000${String(7100 + index)}`);
    const form = await openAppLink(page, own.url, user, 'app:user_feedback_new', theme, 'user_feedback_new');
    // Panels of tabs out of view can hold buttons of the same names; only the one not hidden is
    // wanted. The locator is evaluated at each use and so follows a change of tab.
    const panel = form.locator('[role="tabpanel"][aria-hidden="false"]');
    // Sent empty on purpose: the array below demands exactly these three hints, in this order.
    await panel.getByRole('button', { name: '提交' }).click();
    await expect(panel.getByRole('alert')).toHaveText(['请选择功能模块', '请选择问题类型', '请简要描述问题']);
    await shot(page, `form_hints_${theme}`);

    await panel.getByRole('button', { name: '请选择功能模块' }).click();
    const sheet = page.locator('[data-route="modal_bottom"]');
    await expect(sheet).toBeVisible();
    // Confirmed without choosing, the sheet takes the entry it stands on, which the form then
    // shows as 行情报价.
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(panel.getByRole('button', { name: '功能模块：行情报价' })).toBeVisible();
    await panel.getByRole('button', { name: '数据错误' }).click();
    await panel.getByRole('textbox', { name: '问题描述' }).fill('分时图的均价线和成交量对不上。');
    // The sentence has 15 characters, the closing full stop included.
    await expect(panel.getByTestId('feedback-counter')).toHaveText('15/200');
    await shot(page, `form_filled_${theme}`);
    await panel.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText(SAVED)).toBeVisible();
    // After a save the form is emptied, ready for the next entry.
    await expect(panel.getByRole('textbox', { name: '问题描述' })).toHaveValue('');

    await form.getByRole('button', { name: '我的反馈' }).click();
    const history = page.locator('[data-route="feedback_list_new"]');
    const first = history.getByTestId('feedback-item').first();
    await expect(first).toContainText('分时图的均价线和成交量对不上。');
    await expect(first).toContainText('待处理');
    // Only the second press of 提交 saved anything, so one of the three entries is from this walk
    // and the server lists the other two for a new user by itself.
    await expect(history.getByTestId('feedback-item')).toHaveCount(3);
    await shot(page, `history_${theme}`);
  });
}

test('in grey-release mode two chosen pictures are uploaded and saved with the feedback', async ({ page, request }) => {
  const user = await logIn(request, own.url, '13800007200');
  const form = await openAppLink(
    page,
    own.url,
    user,
    'app:user_feedback_new?isGrey=1&index=2',
    'light',
    'user_feedback_new',
  );
  await form.getByRole('tab', { name: '其他问题（内测）' }).click();
  const panel = form.locator('[role="tabpanel"][aria-hidden="false"]');
  await expect(panel).toContainText('上传图片附件(小于5张)');
  // The wait has to stand before the click that opens the chooser, or the event would have passed
  // already; it is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(panel.locator('img')).toHaveCount(2);
  // The underline sits under the chosen tab's label.
  const centre = async (box: { x: number; width: number } | null) => (box ? box.x + box.width / 2 : Number.NaN);
  const tab = form.getByRole('tab', { name: '其他问题（内测）' }).locator('span').first();
  // Compares centres, so the widths may differ: a box at 100 that is 40 wide has its centre at
  // 120. Polling allows for an underline still on the move. A missing box gives NaN, which is
  // never below 2, so the poll goes on.
  await expect
    .poll(async () =>
      Math.abs(
        (await centre(await form.getByTestId('tab-indicator').boundingBox())) - (await centre(await tab.boundingBox())),
      ),
    )
    .toBeLessThan(2);
  await panel.getByRole('textbox', { name: '问题描述' }).fill('截图见附件');
  await shot(page, 'grey_pictures_light');
  // Waiting starts before the tap on 提交, since the request may leave at once.
  const saved = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/bussuser/feedback/saveUserOpinion'));
  await panel.getByRole('button', { name: '提交' }).click();
  const body = (await saved).postDataJSON() as Record<string, unknown>;
  expect(body.isGray).toBe('1');
  // The pictures travel as one comma-separated text, so two of them split into two parts. A
  // missing field would become the single word "undefined" and fail.
  expect(String(body.attachmentList).split(',')).toHaveLength(2);
  await expect(page.getByText(SAVED)).toBeVisible();
  await expect(panel.locator('img')).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the older form sends feedback and its history lists it, ${theme} theme`, async ({ page, request }) => {
    // One number per theme, so that each walk's own entry is the first in its history.
    const user = await logIn(request, own.url, theme === 'light' ? '13800007300' : '13800007301');
    const form = await openAppLink(page, own.url, user, 'app:user_feedback', theme, 'user_feedback');
    await form.getByRole('button', { name: '其他' }).click();
    await form.getByRole('textbox', { name: '问题描述' }).fill('希望增加港股行情。');
    await shot(page, `older_form_${theme}`);
    await form.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText(SAVED)).toBeVisible();
    await form.getByRole('button', { name: '我的反馈' }).click();
    const history = page.locator('[data-route="feedback_list"]');
    await expect(history.getByTestId('opinion-item').first()).toContainText('希望增加港股行情。');
    await expect(history.getByTestId('opinion-item').first()).toContainText('待处理');
    // The new entry is still waiting, so the reply belongs to another one. The check also fails if
    // more than one reply is listed, because the locator must match a single element.
    await expect(history.getByText('专员回复:')).toBeVisible();
    await shot(page, `older_history_${theme}`);
  });
}
