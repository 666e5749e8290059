import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { requestsOf, requestTracker, screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

// The sibling user centre's pages reached by in-app links: the member centre and the password page.
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'qy_user');
let own: RunningStandIn;

test.beforeAll(async () => {
  // With recursive set, a folder left by an earlier run is no error.
  mkdirSync(shots, { recursive: true });
  own = await startStandIn({ TEST_PAGES_DIR: resolve(root, 'reports', 'test-pages') });
});
// The start may have failed and left this undefined; the optional call keeps teardown from adding
// an error of its own.
test.afterAll(() => own?.stop());

/**
 * Playwright runs finite transitions to their end when animations are disabled, so a picture does
 * not catch one halfway.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

// The index goes into the phone number, so the themes get separate users: light logs in as
// 13700831000 and dark as 13700831001.
for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`member centre: growth bar, the claim with "领取成功" and a task's page (${theme})`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const errors: string[] = [];
    // Listening starts before the page is opened, because errors thrown earlier would not be
    // heard. The list is compared with an empty one at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    const user = await loggedInUser(request, own.url, `1370083${String(1000 + index)}`);
    const member = await openAppLink(page, own.url, user, 'app:user_member', theme, 'user_member');
    await expect(member.getByTestId('growth-current')).toHaveText('300');
    // An array makes this check the number and the order too: exactly four headings, in this
    // sequence.
    await expect(member.getByTestId('step-heading')).toHaveText(['第一步', '第三步', '第十二步', '第二十步']);
    await expect(member.getByTestId('privilege-badge')).toHaveText('已达成');
    await screenSettled(page);
    await shot(page, `member_${theme}`);
    await member.getByTestId('privilege-button').click();
    await expect(page.getByText('领取成功')).toBeVisible();
    // The success message may pass; the button's new text shows that the page itself took the
    // claim over.
    await expect(member.getByTestId('privilege-button')).toHaveText('已领取');
    // Rows count from zero, so this taps the second task.
    await member.getByTestId('task-row').nth(1).click();
    // The web page's chunk.
    await requestsOf(page).idle();
    await expect(page.locator('[data-route="webview"]')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test(`password page: a valid form says so and sends nothing (${theme})`, async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const user = await loggedInUser(request, own.url, `1370083${String(2000 + index)}`);
    const form = await openAppLink(page, own.url, user, 'app:user_edit_pass', theme, 'user_edit_pass');
    await page.waitForLoadState('networkidle');
    // The listener is added after the network went quiet, so requests from the page's own start
    // are not counted. GET requests are left out, since only a submission matters here.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET') sent.push(r.url());
    });
    await form.getByLabel('原登录密码').fill('abc123');
    await form.getByLabel('新密码').fill('abc456');
    // Both new entries agree and differ from the old password, so the form's checks have nothing
    // to refuse.
    await form.getByLabel('确认密码').fill('abc456');
    await form.getByText('完成').click();
    // Waiting for the message first means the tap has been handled before the list of requests is
    // judged.
    await expect(page.getByText('暂不支持在此修改密码')).toBeVisible();
    await shot(page, `password_${theme}`);
    // Addresses containing "tracking" or "Record" may be sent at any time and are dropped. The
    // match is case-sensitive, and any other non-GET request fails the test.
    expect(sent.filter((url) => !url.includes('tracking') && !url.includes('Record'))).toEqual([]);
  });
}

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`sibling mine page on its test page: user card, service dot and menu (${theme})`, async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const user = await loggedInUser(request, own.url, `1370083${String(3000 + index)}`);
    // The userid stands after the spread, so it replaces the one from the login. URLSearchParams
    // escapes the JSON, which keeps its quotes and braces from breaking the address.
    const query = new URLSearchParams({ theme, unread: '2', user: JSON.stringify({ ...user, userid: 1 }) });
    // Taken before the navigation, so that the page's first requests are followed as well.
    const loads = requestsOf(page);
    await page.goto(`${own.url}${testPage('qy_user_index')}?${query}`);
    // The page's chunk and the user's data.
    await loads.idle();
    const mine = page.locator('[data-page="qy_user_index"]');
    await expect(mine.getByTestId('name-line')).toBeVisible();
    await expect(mine.getByTestId('red-dot').first()).toBeVisible();
    // Nine rows besides those marked "demo", which the selector leaves out of the count.
    await expect(mine.locator('[data-row]:not([data-row="demo"])')).toHaveCount(9);
    await screenSettled(page);
    await shot(page, `mine_${theme}`);
    expect(errors).toEqual([]);
  });
}

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`sibling profile page on its test page: sheets, avatar, nickname and a save (${theme})`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const phone = `1370083${String(4000 + index)}`;
    const user = await loggedInUser(request, own.url, phone);
    // These fields override the login's answer to give a known start: sex 1 is shown as 男, and
    // stockAge 0 as the prompt to choose.
    const record = { ...user, userid: 1, sex: 1, stockAge: 0, headPic: '', nickName: '' };
    const query = new URLSearchParams({ theme, route: 'user_edit_info', user: JSON.stringify(record) });
    const loads = requestsOf(page);
    await page.goto(`${own.url}${testPage('qy_user_index')}?${query}`);
    // The page's chunk and the user's data.
    await loads.idle();
    const info = page.locator('[data-page="qy_user_edit_info"]');
    // A locator is looked up anew at each use, so these rows stay valid while sheets and other
    // pages come and go.
    const row = (title: string) => info.locator(`[data-testid="edit-row"][data-key="${title}"]`);
    await expect(row('手机号（不可更改）')).toContainText(phone);
    await expect(row('性别')).toContainText('男');
    await expect(row('股龄')).toContainText('请选择股龄');
    await screenSettled(page);
    await shot(page, `edit_info_${theme}`);

    await row('股龄').getByTestId('card-tile').click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet.getByText('选择股龄')).toBeVisible();
    await screenSettled(page);
    await shot(page, `edit_info_sheet_${theme}`);
    // Nothing is picked before confirming, so the sheet's own preselected entry is taken: 1～3年,
    // which the save below sends as stockAge 1.
    await sheet.getByText('确定', { exact: true }).click();
    await expect(row('股龄')).toContainText('1～3年');
    await row('头像').getByTestId('card-tile').click();
    await expect(page.getByTestId('avatar-choice')).toHaveCount(6);
    await shot(page, `edit_info_avatars_${theme}`);
    // The third of the six pictures; the save is expected to name it by an address ending in
    // avatar_c.svg.
    await page.getByTestId('avatar-choice').nth(2).click();
    await expect(row('头像').locator('img')).toBeVisible();

    await row('昵称').getByTestId('card-tile').click();
    const nickname = page.getByPlaceholder('请填写昵称');
    await nickname.fill(`禾苗${index}`);
    // Scoped to the nickname page, because the profile page has a 完成 of its own.
    await page.locator('[data-page="user_edit_nickname"]').getByText('完成').click();
    await expect(row('昵称')).toContainText(`禾苗${index}`);
    await expect(info).toBeVisible();

    // The wait is set up before the tap and awaited after it; set up later, it could miss the
    // request.
    const saved = page.waitForRequest((r) => r.url().includes('updateBusinessClient'));
    await info.getByText('完成').click();
    const body = (await saved).postDataJSON();
    // The comparison is exact, so an unexpected extra field fails it. The nickname was changed on
    // its own page and must not be sent again here.
    expect(body).toEqual({ headPic: expect.stringMatching(/avatar_c\.svg$/), stockAge: 1 });
    // The nickname page's own "修改成功" may still be showing.
    await expect(page.getByText('修改成功').last()).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('a web live room opened by a link reports the watch task once', async ({ page, request }) => {
  const user = await loggedInUser(request, own.url, '13700835001');
  const web = `http://127.0.0.1:${Number(new URL(own.url).port) + 1}`;
  // The room's address has a query of its own; encoded, "?id=1" becomes "%3Fid%3D1" and stays
  // inside the link's url value.
  const room = encodeURIComponent(`${web}/webBusiness/live/room?id=1`);
  const loads = requestTracker(page);
  await openAppLink(page, own.url, user, `app:live_room?title=直播&url=${room}`, 'light', 'webview');
  // Asks the server for what it recorded, not the page for what it believes it sent.
  const reported = async () =>
    (await (await request.get(`${own.url}/__standin/qy-member?ucId=${user.ucId}`)).json()).data.reportedTasks;
  // Polling stops at the first match, so this proves that a report arrived but not that it was the
  // only one.
  await expect.poll(reported).toEqual(['SCHEDULE_WATCH_LIVE']);
  // Every request the room's opening made is answered: a second report would have been among them.
  await loads.idle();
  expect(await reported()).toEqual(['SCHEDULE_WATCH_LIVE']);
});
