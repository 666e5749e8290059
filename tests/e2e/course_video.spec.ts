/*
 * Plays courses in a browser and checks what the app shows and what it sends about the viewing:
 * progress, usage records, points, evaluation, comments and bookings. A playback test installs a
 * fake page clock, opens the app through a link, pauses the clock, waits until the video really
 * plays and then moves time by hand, so that counted seconds come out as exact numbers. Meanwhile
 * `watchRequests` collects the requests, and `to` and `recordsOf` read that list by path or event
 * code. The collecting has to start before the action whose requests a test expects.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, type Request, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { requestsOf, requestTracker, screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// Users log in on a stand-in of their own: another suite ends every session of the shared one at one moment.
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({ MARKET_TIME: '2026-12-21 10:00:00', MARKET_SPEED: '0' });
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'course_video');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
/**
 * The route drawn last in the document is taken as the page on top. A locator is looked up at each
 * use, so a constant made from this follows the navigation: `info` means the webview while that is
 * open and the course page again after the return.
 */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * Matches a tab panel that is shown and has no hidden ancestor. The last part is needed for nested
 * tabs: an inner panel can be marked as shown while the outer panel around it is hidden.
 */
const SHOWN = '[role="tabpanel"][aria-hidden="false"]:not([aria-hidden="true"] *)';

interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/** Every request to the servers, with its body read as JSON or form fields. */
function watchRequests(page: Page): Sent[] {
  // The array is returned at once and keeps filling as requests go out, so a test can poll it or
  // take its length as a starting point.
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/base/')) return;
    const raw = request.postData() ?? '';
    // Query parameters come first and body fields of the same name replace them. Values from the
    // query or a form are strings while JSON numbers stay numbers, so an expected body has to
    // match in type as well.
    let body: Record<string, unknown> = Object.fromEntries(url.searchParams);
    // A body that starts with a brace but does not parse throws here; the request is still
    // recorded, with its query parameters alone.
    try {
      body = { ...body, ...(raw.startsWith('{') ? JSON.parse(raw) : Object.fromEntries(new URLSearchParams(raw))) };
    } catch {}
    sent.push({ path: url.pathname.slice('/base/'.length), body });
  });
  return sent;
}

/**
 * Keeps the order in which the requests went out, which the expected lists and `at(-1)` rely on.
 */
const to = (sent: Sent[], path: string) => sent.filter((s) => s.path === path).map((s) => s.body);
/** The usage records of one event code, as their global fields. */
const recordsOf = (sent: Sent[], code: string) =>
  to(sent, 'bussuser/eventTracking/globalTracking')
    .filter((body) => body.eventCode === code)
    .map((body) => JSON.parse(String(body.param)) as Record<string, string>);

const videoOf = (page: Page) => top(page).locator('video').first();

/** Stops the page's clock before the player starts: from here only the test moves it. */
async function holdClock(page: Page) {
  // The time is read from the page, whose clock is the fake one, not from the test process. The
  // extra second keeps the target ahead of a clock that still runs during the call, as pausing at
  // a time already past fails. The clock must have been installed before.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

async function playingOnHeldClock(page: Page) {
  await playing(page);
}

/**
 * Playback under the held clock, which does not move meanwhile. The 12-second fixture loops: long runs of the
 * held clock take real seconds, and an ended video would stop the page's clock.
 */
async function playing(page: Page) {
  // The video's own time updates tell it has played past its start.
  await videoOf(page).evaluate(
    (v: HTMLVideoElement) =>
      new Promise<void>((done) => {
        const check = () => {
          if (v.currentTime > 0.2) done();
        };
        v.addEventListener('timeupdate', check);
        // Checked once right away too: a video already past 0.2 seconds need not wait for its next
        // time update.
        check();
      }),
  );
  await videoOf(page).evaluate((v: HTMLVideoElement) => {
    // Set after the start was seen, and again for each video that a test waits on through this
    // function.
    v.loop = true;
  });
}

/** Runs the held clock second by second, so that each tick's requests go out in turn. */
async function seconds(page: Page, count: number) {
  for (let i = 0; i < count; i += 1) await page.clock.runFor(1000);
}

async function showControls(page: Page) {
  const controls = top(page).getByTestId('video-controls').first();
  // With the controls already shown there is nothing to tap for, and the clock is not moved.
  if ((await controls.getAttribute('data-hidden')) === 'false') return;
  const box = await controls.boundingBox();
  if (!box) throw new Error('no controls');
  // The tap lands left of the middle and a little above half the height, given as shares of the
  // box so that it fits any player size.
  await page.mouse.click(box.x + box.width * 0.15, box.y + box.height * 0.45);
  // A single tap waits out the double-tap gap.
  await page.clock.runFor(350);
  await expect(controls).toHaveAttribute('data-hidden', 'false');
}

async function openCourse(page: Page, user: Record<string, unknown>, id: number, theme: 'light' | 'dark' = 'light') {
  // The order matters: the clock is installed before the app loads, so the app's timers are made
  // on it, but it runs on during loading and is held only once the course page is there.
  await page.clock.install();
  await openAppLink(page, own.url, user, `app:cm_video_info?id=${id}&title=`, theme, 'cm_video_info');
  await holdClock(page);
  // The course's answers, which the title draws from.
  await requestsOf(page).idle();
  await expect(top(page).getByTestId('cm-video-title')).toBeVisible();
}

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`a course from its column list resumes with the hint, counts at 1.5 and reports once on leaving (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The index goes into the number, so the light and the dark run are two users and the viewing
    // history of one is not the other's.
    const user = await loggedInUser(request, own.url, `1370085${String(1000 + index)}`);
    // Stores a last position of 3 seconds for this course before the app opens; the resume hint
    // further down shows it as 00:03.
    await request.post(`${own.url}/base/bussclassnews/classroom/viewLog/recordLastTime`, {
      headers: { authorization: String(user.token) },
      data: { courseId: 11107, viewTime: 3 },
    });
    const sent = watchRequests(page);
    await page.clock.install();
    const centre = await openAppLink(page, own.url, user, 'app:cm_index', theme, 'cm_index');
    // Two levels of tabs: the first shown panel belongs to the outer tabs, and the list is the
    // shown panel inside it.
    const list = centre.locator(SHOWN).first().locator('[role="tabpanel"][aria-hidden="false"]');
    await expect(list.getByTestId('classroom-row-tap').nth(6)).toBeVisible();
    // Held before the course opens: every tick of its clock is one the test runs.
    await holdClock(page);
    // Rows count from 0, so index 6 is the seventh lesson, matching the title and the serialNum of
    // 7 expected below.
    await list.getByTestId('classroom-row-tap').nth(6).click();
    await expect(top(page)).toHaveAttribute('data-route', 'cm_video_info');
    const info = top(page);
    await expect(info.getByTestId('cm-video-title')).toHaveText('第7课 认识K线');
    await expect(info.getByTestId('cm-resume-hint')).toHaveText('您上次观看到00:03，为您自动续播');
    await playingOnHeldClock(page);
    await expect(info.getByTestId('classroom-row')).toHaveCount(5);
    await expect(info.getByTestId('cm-lecturer')).toContainText('林老师');
    await shot(page, `course_${theme}`);

    await showControls(page);
    await info.getByRole('button', { name: '倍速' }).click();
    await info.getByTestId('video-speed-box').getByRole('button', { name: '1.5X' }).click();
    // Ten ticks at 1.5X count as 10 × 1.5 = 15.0 seconds watched, the second value of the record.
    await seconds(page, 10);
    await expect
      .poll(() => recordsOf(sent, '11020000').map((r) => [r.global1, r.global2]))
      .toEqual([['11107', '15.0']]);
    // Thirty ticks have now run since the speed was set: 30 × 1.5 = 45.0 in the one progress
    // report.
    await seconds(page, 20);
    await expect
      .poll(() => to(sent, 'bussclassnews/classroom/syncProgress'))
      .toEqual([{ columnId: 111, courseId: 11107, playTime: '45.0', serialNum: 7 }]);
    // The answer's progress reloads the loaded rows.
    const ownPages = () =>
      to(sent, 'bussclassnews/classroom/video/PageList').filter((b) => b.pageSize === 5 && b.pageNum === 1);
    // The first page of five rows has been asked for twice: once on opening and once more after
    // the progress report.
    await expect.poll(() => ownPages().length).toBe(2);
    await expect(info.getByTestId('cm-resume-hint')).toHaveCount(0);

    // Four more ticks make 4 × 1.5 = 6.0 seconds that no report has carried yet; leaving the page
    // must send them.
    await seconds(page, 4);
    // Made before the click, so that the requests the leave sets off fall within its watch.
    const leaving = requestTracker(page);
    await info.getByRole('button', { name: '返回' }).first().click();
    await expect(page.locator('[data-route="cm_video_info"]')).toHaveCount(0);
    // Timers set on leaving do not fire by themselves on the held clock, so the test gives them
    // half a second.
    await page.clock.runFor(500);
    // What leaving the page sent is answered.
    await leaving.idle();
    // The second report holds what was watched since the first, 6.0, and not the sum of 51.0.
    expect(to(sent, 'bussclassnews/classroom/syncProgress').map((b) => b.playTime)).toEqual(['45.0', '6.0']);
    expect(recordsOf(sent, '20810010').map((r) => r.global1)).toEqual(['11107']);
    expect(to(sent, 'bussclassnews/classroom/viewLog/recordLastTime').at(-1)?.courseId).toBe(11107);
    expect(errors).toEqual([]);
  });

  test(`after the countdown a leave offers the evaluation and submitting closes the page (${theme})`, async ({
    page,
    request,
  }) => {
    const user = await loggedInUser(request, own.url, `1370085${String(2000 + index)}`);
    const sent = watchRequests(page);
    await openCourse(page, user, 30102, theme);
    await playingOnHeldClock(page);
    // The points near the end of the countdown, then the evaluation query once it has run out.
    await page.clock.runFor(285_000);
    // Nothing may have been sent at 285 seconds. The next 10 bring the points request, by 295, and
    // the 10 after that the evaluation query, by 305, so the steps pin both the times and the
    // order.
    expect(to(sent, 'bussuser/integralSystem/scoreTask/dailyTaskComplete')).toEqual([]);
    // The wait starts before the clock moves; begun afterwards, it could miss an answer that had
    // already come in.
    const points = page.waitForResponse((r) => r.url().includes('scoreTask/dailyTaskComplete'));
    await page.clock.runFor(10_000);
    await expect.poll(() => to(sent, 'bussuser/integralSystem/scoreTask/dailyTaskComplete').length).toBe(1);
    // The points message comes with the answer, before the clock moves on.
    await points;
    expect(to(sent, 'bussclassnews/classroom/isPopupWindow')).toEqual([]);
    await page.clock.runFor(10_000);
    await expect.poll(() => to(sent, 'bussclassnews/classroom/isPopupWindow')).toEqual([{ courseId: '30102' }]);
    // The daily task's points message stands over the page.
    await expect(page.getByText('积分').first()).toBeVisible();
    // The points message lies over the page, so it is closed before the back button is used.
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'cm_video_info');
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByText('课程评价')).toBeVisible();
    await expect(page.getByText('一般：内容一般、逻辑一般、讲解空洞')).toBeVisible();
    await shot(page, `evaluation_${theme}`);
    // Levels count from 0 here, and index 3 is sent as state 3 below.
    await page.getByTestId('evaluation-level').nth(3).click();
    await page.getByRole('textbox').last().fill('讲得透彻');
    await page.getByText('提交', { exact: true }).click();
    await expect(page.getByText('感谢您的评价')).toBeVisible();
    await expect(page.locator('[data-route="cm_video_info"]')).toHaveCount(0);
    // The query and the submission share one path; the last request is the submission, told apart
    // by its content and state.
    expect(to(sent, 'bussclassnews/classroom/isPopupWindow').at(-1)).toEqual({
      courseId: '30102',
      content: '讲得透彻',
      state: 3,
    });
  });
}

test('a switch from the list starts a new viewing period; the quiz reloads; one comment goes out', async ({
  page,
  request,
}) => {
  const user = await loggedInUser(request, own.url, '13700853001');
  const sent = watchRequests(page);
  await openCourse(page, user, 11101);
  const info = top(page);
  await expect(info.getByTestId('cm-quiz-status')).toHaveText('课后小测待完成');
  await playingOnHeldClock(page);
  await seconds(page, 10);
  await expect.poll(() => recordsOf(sent, '11020000').map((r) => r.global1)).toEqual(['11101']);

  // Index 1 is the second lesson. The switch must end the period of the course being left, so the
  // leave record names 11101 although the page stays open.
  await info.getByTestId('classroom-row-tap').nth(1).click();
  await expect(info.getByTestId('cm-video-title')).toHaveText('第2课 均线系统');
  await expect.poll(() => recordsOf(sent, '20810010').map((r) => r.global1)).toEqual(['11101']);
  // Timers set by the switch need the test to move the clock, so it runs a little before the new
  // video is waited for.
  await page.clock.runFor(100);
  await playing(page);
  await seconds(page, 10);
  await expect
    .poll(() => recordsOf(sent, '11020000').map((r) => [r.global1, r.global2]))
    .toEqual([
      ['11101', '10.0'],
      ['11102', '10.0'],
    ]);

  // Course 11102 has its quiz passed; the first course's quiz page reports back through the bridge.
  await expect(info.getByTestId('cm-quiz-status')).toHaveText('恭喜您，答题已通过');
  // The requests so far are counted first, so the check below asks for exactly one more after the
  // quiz is handed in, however many came before.
  const asked = to(sent, 'bussclassnews/classroom/answer/getCourseQuestionInfo').length;
  await info.getByTestId('cm-quiz-button').click();
  await expect(top(page)).toHaveAttribute('data-route', 'webview');
  await page.clock.runFor(2000);
  await page.frameLocator('iframe').getByRole('button', { name: '提交答案' }).click();
  await expect.poll(() => to(sent, 'bussclassnews/classroom/answer/getCourseQuestionInfo').length).toBe(asked + 1);
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(top(page)).toHaveAttribute('data-route', 'cm_video_info');

  await info.getByText('写评论').click();
  await page.getByRole('textbox').last().fill('均线讲得清楚');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论已提交审核')).toBeVisible();
  // The comment must go to 11102, the course switched to, not to the one the page was opened with.
  expect(to(sent, 'bussclassnews/classroom/comment')).toEqual([{ courseId: 11102, content: '均线讲得清楚' }]);
});

test('the floating window takes the course and gives it back with its counters', async ({ page, request }) => {
  const user = await loggedInUser(request, own.url, '13700853002');
  const sent = watchRequests(page);
  await openCourse(page, user, 11103);
  await playingOnHeldClock(page);
  await seconds(page, 10);
  await expect.poll(() => recordsOf(sent, '11020000')).toHaveLength(1);
  const [first] = recordsOf(sent, '11020000');
  // These four ticks come after the first record and are still unreported when the window takes
  // over.
  await seconds(page, 4);
  await showControls(page);
  await top(page).getByRole('button', { name: '小窗播放' }).click();
  await expect(page.getByTestId('video-pip-window')).toBeVisible();
  await expect(page.locator('[data-route="cm_video_info"]')).toHaveCount(0);
  // The page is gone but no leave record may exist: moving into the window does not end the
  // viewing period.
  expect(recordsOf(sent, '20810010')).toEqual([]);

  const window = page.getByTestId('video-pip-window');
  const box = await window.boundingBox();
  if (!box) throw new Error('no window');
  // A click on the window is made before its return button is used, at a point above its middle.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.35);
  await page.getByRole('button', { name: '返回视频页' }).click();
  await expect(page.getByTestId('video-pip-window')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', 'cm_video_info');
  await playing(page);
  // The 4 ticks before the handover and these 6 make the 10 that bring the second record. Had the
  // counter started anew on the return, 6 ticks would be too few.
  await seconds(page, 6);
  await expect.poll(() => recordsOf(sent, '11020000')).toHaveLength(2);
  const [, again] = recordsOf(sent, '11020000');
  // An equal global3 on both records ties the playback after the return to the same period as
  // before it.
  expect([again.global1, again.global3]).toEqual(['11103', first.global3]);
});

for (const theme of ['light', 'dark'] as const) {
  test(`from the column's week ahead the calendar books a class and opens a replay (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // One user per theme: the booking made below would otherwise stand already when the second run
    // expects the button to offer it.
    const user = await loggedInUser(request, own.url, theme === 'light' ? '13700854001' : '13700854002');
    const daily = await openAppLink(
      page,
      own.url,
      user,
      'app:intelligent_classroom_index',
      theme,
      'intelligent_classroom_index',
    );
    await expect(daily.getByTestId('classroom-live-button')).toHaveText('立即预约');
    await daily.getByTestId('classroom-calendar-entry').click();
    await expect(top(page)).toHaveAttribute('data-route', 'cm_calendar');
    const calendar = top(page);
    await expect(calendar.getByRole('heading')).toHaveText('每日直播课程预告');
    await expect(calendar.getByTestId('calendar-block')).toHaveCount(2);
    const today = calendar.getByTestId('calendar-day').first();
    await expect(today).toContainText('今日');
    // The array fixes number and order: the first course is live and the second can be booked,
    // which is why index 1 is clicked next.
    await expect(today.getByTestId('calendar-course-button')).toHaveText(['直播中', '预约']);
    await screenSettled(page);
    await shot(page, `calendar_${theme}`);

    await today.getByTestId('calendar-course-button').nth(1).click();
    await page.getByText('我知道了').click();
    await expect(today.getByTestId('calendar-course-button').nth(1)).toHaveText('已预约');

    // The second block holds a course already over; its button opens the course page as a replay.
    const ended = calendar.getByTestId('calendar-block').nth(1);
    await ended.getByTestId('calendar-course-button').first().click();
    await expect(top(page)).toHaveAttribute('data-route', 'cm_video_info');
    await expect(top(page).getByTestId('cm-video-title')).toHaveText('第1课 认识K线');
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect(top(page)).toHaveAttribute('data-route', 'cm_calendar');
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect(top(page)).toHaveAttribute('data-route', 'intelligent_classroom_index');
    // `daily` is the page opened at the start. Its button read 立即预约 then, and a booking made on
    // the calendar must show here after the return.
    await expect(daily.getByTestId('classroom-live-button')).toHaveText('预约成功');
    expect(errors).toEqual([]);
  });
}
