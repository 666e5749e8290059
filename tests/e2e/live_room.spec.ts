import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn();
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'live_room');
// Runs when the file is loaded, before any hook or test; `recursive` also makes it harmless when
// the directory exists.
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
const ROOM = 'app:lr_index?room_code=1';

/** Resolves once the room socket has brought a line of the room's helper, who speaks on the stand-in's own 4 s timer. */
function helperSpeaks(page: Page): Promise<void> {
  // Call this before the page opens: Playwright reports a socket only to listeners that are there
  // when it is created. The promise has no time limit of its own, so a silent helper ends in the
  // test's timeout.
  return new Promise((resolve) =>
    page.on('websocket', (socket) => {
      // The pathname leaves out the query, so `/liveSocket?x=1` and `/liveSocket/` both match,
      // while `/liveSocket/other` does not.
      if (!/\/liveSocket\/?$/.test(new URL(socket.url()).pathname)) return;
      socket.on('framereceived', (frame) => {
        // A payload is a string or a Buffer, and `String` turns either into text. Here `resolve`
        // is the promise's own, not the path function; calls after the first change nothing.
        if (String(frame.payload).includes('小禾助教')) resolve();
      });
    }),
  );
}

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the live room plays, counts its viewers and carries the chat both ways (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const user = await loggedInUser(request, own.url, `1370086${String(1000 + index)}`);
    const helper = helperSpeaks(page);
    const room = await openAppLink(page, own.url, user, ROOM, theme, 'lr_index');
    await expect(room.getByTestId('lr-online')).toHaveText(/^\d+人在线观看$/);
    await expect(room.getByTestId('lr-dm-notice')).toContainText('直播公告');
    await expect(room.getByTestId('lr-dm-list')).toContainText('股友C');
    await expect(room.getByTestId('live-controls')).toBeVisible();
    // Visible controls do not show that the video runs; a play position above 0 does.
    await expect
      .poll(() => room.getByTestId('live-video-video').evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);
    // Waiting for the frame first means the check below has to cover only the drawing of the line,
    // not the helper's timer.
    await helper;
    await expect(room.getByTestId('lr-dm-list')).toContainText('小禾助教');

    const field = room.getByRole('textbox', { name: '聊天输入' }).first();
    const sent = page.waitForResponse((response) => response.url().includes('/send_msg'));
    // The index makes the text differ between the runs, 第0条留言 and 第1条留言, so the count of 1 below
    // cannot be upset by the other theme's message in the same room.
    await field.fill(`第${index}条留言`);
    await field.press('Enter');
    await expect(field).toHaveValue('');
    await expect(room.getByTestId('lr-dm-item').filter({ hasText: `第${index}条留言` })).toHaveCount(1);
    // The room socket echoes the message before the send is answered; a frame pushed after it arrives after it.
    await sent;
    // This frame serves as a marker: once its text is in the list, the earlier echo has been
    // handled as well.
    await request.post(`${own.url}/__standin/live-push`, {
      data: { frame: JSON.stringify({ is_msg: '1', uid: 2, msg: `第${index}条之后`, user_name: '路人' }) },
    });
    await expect(room.getByTestId('lr-dm-list')).toContainText(`第${index}条之后`);
    // Counted again after the marker: the first count could have been taken before the echo
    // arrived, and an echo drawn as a second line would make it 2 here.
    await expect(room.getByTestId('lr-dm-item').filter({ hasText: `第${index}条留言` })).toHaveCount(1);
    await shot(page, `room_${theme}`);
    expect(errors).toEqual([]);
  });
}

test('full screen runs the chat on the wall and shows the room’s advert, which opens its page', async ({
  page,
  request,
}) => {
  const user = await loggedInUser(request, own.url, '13700862001');
  const room = await openAppLink(page, own.url, user, ROOM, 'dark', 'lr_index');
  await expect(room.getByTestId('live-controls')).toBeVisible();
  await room.getByRole('button', { name: '全屏' }).click();
  // The attribute is part of the locator, so every later step through `full` also requires the
  // controls to be in full screen.
  const full = room.locator('[data-testid="live-controls"][data-fullscreen="true"]');
  await expect(full).toBeVisible();
  await full.getByRole('button', { name: '开启弹幕' }).click();
  // The changed label shows that the wall is on; the message is pushed only after that.
  await expect(full.getByRole('button', { name: '关闭弹幕' })).toBeVisible();
  await request.post(`${own.url}/__standin/live-push`, {
    data: { frame: JSON.stringify({ is_msg: '1', uid: 1, msg: '弹幕来了', user_name: '路人' }) },
  });
  await expect(full.getByTestId('barrage-wall')).toContainText('弹幕来了');
  await expect(full.getByTestId('live-player-ad')).toBeVisible();
  await screenSettled(page);
  await shot(page, 'full_screen');
  await full.getByRole('button', { name: '直播广告' }).click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'webview');
});

test('the audio switch plays the audio rendition and back; sign-in, like, teacher card, ranking and rating', async ({
  page,
  request,
}) => {
  const user = await loggedInUser(request, own.url, '13700862002');
  const room = await openAppLink(page, own.url, user, ROOM, 'light', 'lr_index');
  const player = room.getByTestId('live-player');
  await expect(player).toHaveAttribute('data-source', '0');
  await room.getByRole('button', { name: '只听声音' }).click();
  await expect(player).toHaveAttribute('data-source', '1');
  // A `blob:` address says nothing about which rendition plays, so the `data-source` check above
  // is what tells audio from video.
  await expect
    .poll(() => room.getByTestId('live-video-video').evaluate((v: HTMLVideoElement) => v.src))
    .toMatch(/audio|blob:/);
  await room.getByRole('button', { name: '看视频' }).click();
  await expect(player).toHaveAttribute('data-source', '0');

  await room.getByRole('button', { name: '签到' }).click();
  await expect(page.getByText('签到成功')).toBeVisible();
  // Once the user has signed in, the room no longer offers the button.
  await expect(room.getByRole('button', { name: '签到' })).toHaveCount(0);
  await room.getByRole('button', { name: '点赞' }).click();
  await expect(page.getByText('点赞成功')).toBeVisible();

  await room.getByRole('button', { name: '讲师信息' }).click();
  const card = page.getByTestId('lr-teacher-card');
  await expect(card).toContainText('澄岳首席投资顾问');
  await expect(card).toContainText('直播时间 ：每个交易日 19:30-21:00');
  await shot(page, 'teacher_card');
  // A click goes to the centre by default, where the card could take it; 10 px from the corner it
  // lands on the barrier. `last` picks the topmost barrier if several are stacked.
  await page
    .locator('.nav-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(card).toHaveCount(0);

  await room.getByRole('button', { name: '讲师排行' }).click();
  const sheet = page.getByTestId('lr-rank-sheet');
  await expect(sheet.getByTestId('lr-rank-row')).toHaveCount(2);
  await expect(sheet.getByTestId('lr-rank-row').first()).toContainText('4');
  await shot(page, 'ranking');
  await sheet.getByRole('button', { name: '评价' }).click();
  // The rating panel is looked up on the page, not inside the ranking sheet that opened it.
  await page.getByTestId('lr-rate').getByRole('button', { name: '3星' }).click();
  await expect(page.getByText('评价成功')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '评价' })).toHaveCount(0);
});

test('after the socket drops the chat comes back by itself', async ({ page, request }) => {
  const user = await loggedInUser(request, own.url, '13700862003');
  const helper = helperSpeaks(page);
  const room = await openAppLink(page, own.url, user, ROOM, 'light', 'lr_index');
  // The helper's line proves that the first socket works, so the drop below cuts a live connection
  // and not one still being set up.
  await helper;
  await expect(room.getByTestId('lr-dm-list')).toContainText('小禾助教');
  // The room comes back on a socket of its own: by its first frame the stand-in has let the dropped one go.
  const again = page.waitForEvent('websocket', (socket) => /\/liveSocket\/?$/.test(new URL(socket.url()).pathname));
  await request.post(`${own.url}/__standin/live-drop`, { data: {} });
  await (await again).waitForEvent('framesent');
  // Pushes a line and returns the `sent` number from the answer. Each poll pushes again, and
  // polling stops at the first push that reports more than 0.
  const pushed = async () =>
    (
      await (
        await request.post(`${own.url}/__standin/live-push`, {
          data: { frame: JSON.stringify({ is_msg: '1', uid: 2, msg: '重连之后', user_name: '路人' }) },
        })
      ).json()
    ).data.sent;
  await expect.poll(pushed).toBeGreaterThan(0);
  await expect(room.getByTestId('lr-dm-list')).toContainText('重连之后');
});

test('a room off air shows its message and goes back', async ({ page }) => {
  // The empty user object opens the room without a login, unlike the other tests here.
  const room = await openAppLink(page, own.url, {}, 'app:lr_index?room_code=2', 'dark', 'lr_index');
  await expect(room.getByTestId('lr-off-air')).toContainText('直播已结束，下次再见');
  await shot(page, 'off_air');
  await room.getByRole('button', { name: '返回' }).click();
  await expect(room).toHaveCount(0);
});
