import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { openAppLink } from './app_link';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

// Users log in on a stand-in of their own: another suite ends every session of the shared one at one moment.
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({
    TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages'),
    // A Wednesday: the calendar's week holds a replay and an ended class before today.
    MARKET_TIME: '2026-12-30 10:00:00',
    MARKET_SPEED: '0',
  });
  // shots is declared further down; that works because the hook runs only after the whole module
  // has been evaluated.
  mkdirSync(shots, { recursive: true });
});
// The optional call keeps a failed start from adding a second error here.
test.afterAll(() => own?.stop());
// Followed from the start, so a wait after a tap covers the page's chunk and answers.
test.beforeEach(({ page }) => {
  // Called for its effect alone: the first call for a page begins the following, and the result is
  // not needed yet.
  requestsOf(page);
});

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'qy_adviser');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
/**
 * Pages opened earlier can stay in the document under the newer ones, so the last match is the one
 * in front.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const testHome = (page: Page) => page.locator('[data-page="qy_test"]').last();
const press = (page: Page, label: string) => testHome(page).getByRole('button', { name: label, exact: true }).click();

async function siblingLogin(page: Page, phone: string): Promise<void> {
  await press(page, '登录');
  // The login page's chunk.
  await requestsOf(page).idle();
  const form = page.locator('[data-page="loginInit"]');
  await expect(form).toBeVisible();
  await form.getByLabel('手机号').fill(phone);
  await form.getByText('获取验证码').click();
  const code = async () =>
    (await (await page.request.get(`${own.url}/__standin/last-sms?phone=${phone}`)).json())?.data?.code ?? '';
  await expect.poll(code).toBeTruthy();
  // expect.poll does not hand back the value it saw, so the code is fetched once more.
  await form.getByLabel('验证码').fill(await code());
  await form.getByLabel('同意协议').check();
  await form.getByRole('button', { name: '登录' }).click();
  // The login answer and the user's data it asks for.
  await requestsOf(page).idle();
  // A finished login closes its page, and the test home must be in front again before the next
  // press.
  await expect(testHome(page)).toBeVisible();
}

test('"app:adv_index" shows a visitor the adviser introduction page', async ({ page, request }) => {
  const visitor = (
    await (await request.post(`${own.url}/base/bussuser/auth/token`, { data: { loginType: '0' } })).json()
  ).data;
  // The link names adv_index, but the page awaited is the webview, because a visitor is turned to
  // the introduction.
  const intro = await openAppLink(page, own.url, { token: visitor.token }, 'app:adv_index', 'light', 'webview');
  await expect(intro.locator('iframe')).toHaveAttribute('src', /tgIntroduction/);
});

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the adviser zone behind its gate: login, booking from the calendar, a course and its switch, logout (${theme})`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${own.url}${testPage('qy_home')}?theme=${theme}`);
    // Both entries are tried as a visitor first and must end at the introduction; the same button
    // opens the zone itself after the login.
    await press(page, '投顾专区');
    await expect(top(page, 'webview').locator('iframe')).toHaveAttribute('src', /tgIntroduction/);
    await page.goBack();
    await press(page, '投顾网页');
    await expect(top(page, 'webview').locator('iframe')).toHaveAttribute('src', /tgIntroduction/);
    await page.goBack();

    // Light uses 13700092100 and dark 13700092101. With one shared number, the class booked in the
    // first run would already be booked in the second.
    await siblingLogin(page, `1370009${String(2100 + index)}`);
    await press(page, '投顾专区');
    const zone = top(page, 'adv_index');
    await expect(zone.getByTestId('adv-live-button')).toHaveText('立即预约');
    await expect(zone.getByTestId('adv-course-row')).toHaveCount(20);
    await expect(zone.getByTestId('adv-course-badge').first()).toHaveText('已学');
    await shot(page, `zone_${theme}`);

    await zone.getByTestId('adv-week-link').click();
    const calendar = top(page, 'adv_calendar');
    await expect(calendar.getByRole('heading')).toHaveText('投顾课堂课程预告');
    // The index counts from 0 and the week starts on Monday, so the Wednesday set as market time
    // is day 2 and the Tuesday used below is day 1.
    const today = calendar.getByTestId('adv-calendar-day').nth(2);
    await expect(today).toContainText('今日');
    // A class live now, then the column's evening class that the zone's card shows.
    await expect(today.getByTestId('adv-calendar-button')).toHaveText(['直播中', '预约']);
    await shot(page, `calendar_${theme}`);
    // The second button is the bookable class, in the order checked above; the first belongs to
    // the class now live.
    await today.getByTestId('adv-calendar-button').nth(1).click();
    await expect(page.getByText('预约成功，请在直播开始前5分钟来直播间锁定精彩直播~')).toBeVisible();
    await page.getByText('我知道了').click();
    await expect(today.getByTestId('adv-calendar-button').nth(1)).toHaveText('已预约');
    // Tuesday's class has ended and has no recording, so the tap must bring a message instead of a
    // player.
    await calendar.getByTestId('adv-calendar-day').nth(1).getByTestId('adv-calendar-button').click();
    await expect(page.getByText('暂时无法回放')).toBeVisible();
    await page.goBack();
    // The zone lay under the calendar all the while; its button has to change from 立即预约 without
    // being opened again.
    await expect(zone.getByTestId('adv-live-button')).toHaveText('预约成功');

    // Row index 1 is the second lesson, which the title check below confirms.
    await zone.getByTestId('adv-course-tap').nth(1).click();
    const course = top(page, 'adv_video_info');
    await expect(course.getByTestId('adv-video-title')).toHaveText(/^第2课/);
    await expect(course.getByTestId('adv-lecturer')).toContainText('讲师简介');
    await expect(course.getByTestId('adv-catalogue-row')).toHaveCount(5);
    await expect(course.getByTestId('adv-load-more')).toBeVisible();
    await expect(course.locator('video')).toHaveCount(1);
    await shot(page, `course_${theme}`);
    // Index 2 is lesson 3. It replaces the lesson within the same page, so the course locator goes
    // on working.
    await course.getByTestId('adv-catalogue-row').nth(2).getByTestId('classroom-row-tap').click();
    await expect(course.getByTestId('adv-video-title')).toHaveText(/^第3课/);
    await expect(course.getByTestId('adv-catalogue-row').nth(2)).toHaveAttribute('data-playing', 'true');
    await expect(course.getByTestId('adv-catalogue-row')).toHaveCount(5);
    await page.goBack();
    // Two steps back reach the test home, one leaving the course and one the zone: switching
    // lessons must add no history entry of its own.
    await page.goBack();

    await press(page, '退出登录');
    // A new visitor session asks about updates.
    await page.getByText('暂不更新').click();
    // The poll waits until the logout has reached storage before the gate is tried again. A
    // missing key counts as an empty string, and only the end of the stored text is compared.
    await expect
      .poll(async () => (await page.evaluate(() => localStorage.getItem('CapacitorStorage.advisier_key'))) ?? '')
      .toMatch(/2$/);
    await press(page, '投顾专区');
    await expect(top(page, 'webview').locator('iframe')).toHaveAttribute('src', /tgIntroduction/);
    expect(errors).toEqual([]);
  });

  test(`the sibling menu editor, the theme picker and the block home on a faked clock (${theme})`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.clock.install({ time: new Date('2026-12-30T02:00:00Z') });
    await page.goto(`${own.url}${testPage('qy_home')}?theme=${theme}`);
    await siblingLogin(page, `1370009${String(2200 + index)}`);

    await press(page, '全部功能');
    const menu = top(page, 'qy_menu_list');
    await expect(menu.getByTestId('qy-menu-block')).toHaveCount(5);
    const tagged = menu.getByTestId('qy-menu-home').locator('[data-id="113"]');
    await expect(tagged.getByTestId('menu-badge')).toHaveText('new');
    // The one-time guide points at the block of market functions.
    await expect(page.getByText('行情功能全覆盖')).toBeVisible();
    await shot(page, `menu_guide_${theme}`);
    await page.getByText('我知道了').click();
    // Puts the list back at its top, so the picture does not depend on where the guide left it.
    await menu.getByTestId('qy-menu-body').evaluate((el) => el.scrollTo({ top: 0 }));
    await shot(page, `menu_${theme}`);
    await menu.getByTestId('qy-menu-edit').click();
    await menu.getByTestId('qy-menu-home').locator('[data-id="147"]').getByTestId('qy-menu-corner').click();
    // The same button starts and ends the editing; this second press saves the change made at the
    // corner of entry 147.
    await menu.getByTestId('qy-menu-edit').click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await tagged.getByTestId('qy-menu-open').click();
    await expect(top(page, 'diagnose_stock_index')).toBeVisible();
    await page.goBack();
    // Opening the entry once uses up its "new" badge, and it must stay gone on return.
    await expect(tagged.getByTestId('menu-badge')).toHaveCount(0);
    await page.goBack();

    await press(page, '主题换肤');
    const picker = top(page, 'qy_theme_select');
    const other = theme === 'light' ? 'dark' : 'light';
    await expect(picker.getByTestId(`qy-theme-${theme}`)).toHaveAttribute('aria-pressed', 'true');
    await shot(page, `theme_${theme}`);
    await picker.getByTestId(`qy-theme-${other}`).click();
    await expect(picker.getByTestId(`qy-theme-${other}`)).toHaveAttribute('aria-pressed', 'true');
    // Checks that the choice was stored as well as shown: from light the other theme is dark, and
    // the stored value must end in 0.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.kThemeColorIndex')))
      .toMatch(other === 'light' ? /1$/ : /0$/);
    await page.goBack();

    await press(page, '首页模板');
    const blocks = testHome(page).getByRole('region', { name: 'block home' });
    await expect(blocks.getByTestId('block-kinds')).toHaveText(
      'menuGirdList,hotNewsList,sliderList,liveWidgetNew,intelligentLiveWidget,rowScrollWidget,rowWideScrollWidget,threeListWidget',
    );
    await expect(blocks.getByTestId('block-headlines').locator('li')).toHaveCount(3);
    // The headline is noted before the clock moves, as the check after the step needs the old text
    // to compare with.
    const first = await blocks.getByTestId('block-headlines').locator('li').first().textContent();
    await expect(blocks.getByTestId('block-live')).toHaveText('投顾直播,智能直播');
    // Fires the timers due within 30 s at once, so the change of headline is seen without a real
    // wait.
    await page.clock.runFor(30_000);
    await expect(blocks.getByTestId('block-headlines').locator('li').first()).not.toHaveText(first ?? '');
    expect(errors).toEqual([]);
  });
}
