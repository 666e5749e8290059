import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

// The stand-in's clock and the page's clock stand on the same Monday, so the calendar's dates are known.
const NOW = '2026-12-21 10:00:00';
/**
 * Set only once `beforeAll` has run, so the helpers below may read it inside a test but nothing at
 * module level can.
 */
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({
    TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages'),
    MARKET_TIME: NOW,
    MARKET_SPEED: '0',
  });
});
// The `?.` matters when the server failed to start: this hook still runs then, and `own` is
// undefined.
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'home_info_tabs');
// Runs whenever a worker loads the module; `recursive` keeps an existing directory from being an
// error.
mkdirSync(shots, { recursive: true });
/**
 * Takes the visible viewport only. A second picture with the same name replaces the first, which
 * is why the callers put the theme in the name.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

type Theme = 'light' | 'dark';

/**
 * The field names double as query parameter names, because `open` spreads the object into the URL.
 * Renaming a field here changes what the page receives.
 */
interface User {
  token: string;
  phone: string;
  ucId: string;
}

async function logIn(request: APIRequestContext, phone: string): Promise<User> {
  await request.post(`${own.url}/base/bussuser/auth/sendCaptcha`, { data: { mobile: phone } });
  const code = (await (await request.get(`${own.url}/__standin/last-sms?phone=${phone}`)).json()).data.code;
  const login = await request.post(`${own.url}/base/bussuser/auth/token`, {
    data: { loginType: '1', mobile: phone, captcha: code },
  });
  const data = (await login.json()).data;
  return { token: data.token, phone, ucId: data.ucId };
}

/**
 * The error listener and the clock are both set before `goto`, so errors during the first load are
 * caught and the page's first look at the date already gives the fixed day.
 */
async function open(page: Page, theme: Theme, { user, section = 'info' }: { user?: User; section?: string } = {}) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // This is 02:00 UTC, still 21 December. A fixed time only pins what `Date` reports; timers go on
  // running, so toasts and animations still finish.
  await page.clock.setFixedTime(new Date('2026-12-21T10:00:00+08:00'));
  // Without a user the spread adds nothing, and the query is just `theme=dark&section=info`, for
  // example. With one, token, phone and ucId follow.
  const query = new URLSearchParams({ theme, section, ...(user ?? {}) });
  await page.goto(`${own.url}${testPage('home')}?${query}`);
  // Only 'info' waits for the tabs section; any other section name waits for the menu.
  const ready = section === 'info' ? 'home-info-tabs-section' : 'home-menu-section';
  await expect(page.getByTestId(ready)).toBeVisible();
  // The same array the listener writes to, not a snapshot, so a check at the end of a test also
  // sees errors raised after this return.
  return errors;
}

/**
 * Takes the last routed page in document order as the one on top, since pages underneath can stay
 * in the document. The locator is resolved anew at each use, so it follows navigation.
 */
const topRoute = (page: Page) => page.locator('[data-route]').last();
/** Waits for the calendar's pager to rest on a page edge (its move animates). */
const pagerAtRest = (page: Page) =>
  expect
    .poll(() =>
      page.getByTestId('home-calendar-pager').evaluate((el) => {
        // With pages 375 px wide, an offset of 750 leaves 0 and counts as resting, while 500
        // leaves 125 and is still moving. A pager with no width gives NaN, which never equals 0,
        // so the poll goes on waiting.
        const box = el.firstElementChild as HTMLElement;
        return box.scrollLeft % box.clientWidth;
      }),
    )
    .toBe(0);
const toast = (page: Page) => page.getByTestId('toast-overlay');

// Registers the test once per theme while the module loads. The theme must be part of the title,
// because Playwright refuses two tests with the same title in a file.
for (const theme of ['light', 'dark'] as const) {
  test(`hot news, 7×24 and the stock calendar load and page (${theme})`, async ({ page }) => {
    const errors = await open(page, theme);
    const hot = page.getByTestId('home-info-tab-72');
    // Counted inside this tab's own element, so items of another tab cannot make up the ten.
    await expect(hot.getByTestId('home-hot-news-item')).toHaveCount(10);
    await shot(page, `hot_news_${theme}`);

    await page.getByTestId('home-info-tab-button-73').click();
    const flash = page.getByTestId('home-info-tab-73');
    await expect(flash.getByTestId('home-flash-tile')).toHaveCount(10);
    await expect(flash.getByTestId('home-flash-today')).toHaveText('今日 12月21日');
    await shot(page, `flash_${theme}`);

    await page.getByTestId('home-info-tab-button-75').click();
    const calendar = page.getByTestId('home-info-tab-75');
    await expect(calendar.getByTestId('calendar-new-share')).toHaveCount(3);
    await expect(calendar.getByTestId('home-calendar')).toHaveAttribute('data-format', 'week');
    // No day has been tapped yet: the 21st is where the first list put the calendar.
    await expect(calendar.locator('[data-look="selected"]')).toHaveAttribute('data-day', '2026-12-21');
    await shot(page, `calendar_${theme}`);
    // Before a tap each list moves the calendar to its own newest day.
    await calendar.getByTestId('home-calendar-category').nth(1).click();
    await expect(calendar.getByTestId('calendar-suspension')).toHaveCount(3);
    await expect(calendar.locator('[data-look="selected"]')).toHaveAttribute('data-day', '2026-12-20');
    await calendar.getByTestId('home-calendar-category').nth(2).click();
    await expect(calendar.getByTestId('calendar-lurking')).toHaveCount(2);
    await expect(calendar.locator('[data-look="selected"]')).toHaveAttribute('data-day', '2026-12-21');
    // The selection has just gone from the 20th back to the 21st. Disabling animations for a
    // picture does not stop a scroll in progress, so the pager has to be waited for separately.
    await pagerAtRest(page);
    await shot(page, `calendar_lurking_${theme}`);
    // A tapped day is loaded by every list.
    await calendar.locator('[data-day="2026-12-22"]').click();
    await expect(calendar.getByText('暂无数据')).toBeVisible();
    await calendar.getByTestId('home-calendar-category').nth(1).click();
    // Two entries on the 22nd against three on the 20th: the changed count shows that this list
    // loaded the tapped day and did not keep its old rows.
    await expect(calendar.getByTestId('calendar-suspension')).toHaveCount(2);
    await pagerAtRest(page);
    await shot(page, `calendar_picked_${theme}`);
    await calendar.getByTestId('home-calendar-category').nth(0).click();
    await expect(calendar.getByText('暂无数据')).toBeVisible();
    // Before the tap this list chose the 21st. Staying on the 22nd shows that a tapped day
    // outlasts a change of list.
    await expect(calendar.locator('[data-look="selected"]')).toHaveAttribute('data-day', '2026-12-22');
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the theme picker switches the whole page and back (${theme})`, async ({ page }) => {
    const errors = await open(page, theme);
    const list = page.getByTestId('home-hot-news');
    await expect(list.getByTestId('home-hot-news-item').first()).toBeVisible();
    const before = await list.evaluate((el) => getComputedStyle(el).backgroundColor);
    await page.getByTestId('home-open-theme').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'theme_select');
    // Hides the module's server handle within this test; here `own` is the theme the page was
    // opened with.
    const own = theme === 'light' ? 'light' : 'dark';
    const other = theme === 'light' ? 'dark' : 'light';
    await expect(page.getByTestId(`theme-choice-${own}`)).toHaveAttribute('aria-pressed', 'true');
    await shot(page, `theme_select_${theme}`);
    await page.getByTestId(`theme-choice-${other}`).click();
    await expect(page.getByTestId(`theme-choice-${other}`)).toHaveAttribute('aria-pressed', 'true');
    // Read once with no retry, so the wait for `aria-pressed` has to come first. Choosing dark
    // stores a value containing 0, choosing light one containing 1.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.kThemeColorIndex'))).toContain(
      other === 'dark' ? '0' : '1',
    );
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'home_test');
    // Compares with the colour taken before the picker was opened: the home page underneath must
    // have been repainted, not just the picker. It polls because the repaint may come after the
    // route change.
    await expect.poll(() => list.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(before);
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the questionnaire points at what is missing and submits; answered, it is not offered again (${theme})`, async ({
    page,
    request,
  }) => {
    // Answering is remembered per user, so the second theme would get no questionnaire if both
    // shared one number.
    const user = await logIn(request, theme === 'light' ? '13700005001' : '13700005002');
    const errors = await open(page, theme, { user });
    await page.getByTestId('home-open-survey').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'survey_view');
    await expect(page.getByTestId('survey-question')).toHaveCount(2);
    await shot(page, `survey_${theme}`);
    // Nothing is chosen yet, so this submit must end in the toast and leave the questions open for
    // the clicks that follow.
    await page.getByRole('button', { name: '提         交' }).click();
    await expect(toast(page)).toContainText('您还有未填写项目!');
    const options = page.getByTestId('survey-option');
    await options.filter({ hasText: '1年以下' }).click();
    await options.filter({ hasText: '基金' }).click();
    await expect(options.filter({ hasText: '基金' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '提         交' }).click();
    // The first experience choice makes the risk test due: the alert, over the page that stays.
    await expect(page.getByText('您尚未进行风险能力测评')).toBeVisible();
    await shot(page, `survey_risk_${theme}`);
    await page.getByText('去测评').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'risk_test_start');
    await expect(page.getByTestId('risk-type-name')).toHaveText('无有效风测');
    await shot(page, `risk_start_${theme}`);
    await page.getByText('马上测试').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'risk_test_progress');
    const questions = page.getByTestId('risk-question');
    await expect(questions).toHaveCount(10);
    // `q % 3` picks options 0, 1, 2, 0 and so on, ending with 0 for the tenth question: four first
    // options and three each of the second and third. The risk type expected after submitting
    // belongs to this mix, so another pattern may need another name there.
    for (let q = 0; q < 10; q++)
      await questions
        .nth(q)
        .getByTestId('risk-option')
        .nth(q % 3)
        .click();
    await expect(page.getByTestId('risk-progress-tip')).toHaveText('100% ');
    await shot(page, `risk_progress_${theme}`);
    await page.getByRole('button', { name: '提 交' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'risk_test_end');
    // Searched within the top page because the start page showed an element with the same test id,
    // and a locator that matches two elements fails the assertion.
    await expect(topRoute(page).getByTestId('risk-type-name')).toHaveText('稳健型');
    await shot(page, `risk_end_${theme}`);
    await page.getByText('确认风测结果').click();
    await expect(toast(page)).toContainText('确认成功');
    // From the questionnaire the confirm leaves the whole test for the home tab.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'home_test', { timeout: 5_000 });

    // Answered once, the questionnaire is not offered to this user again.
    const offer = page.waitForResponse((r) => r.url().includes('survey/frame'));
    // The wait for the answer is set up before this tap; set up afterwards, it could miss a quick
    // response.
    await page.getByTestId('home-open-survey').click();
    // The route is already `home_test` before the tap, so the route check below would pass at
    // once. Waiting for the empty answer first gives it meaning.
    expect((await (await offer).json()).data).toEqual({});
    await expect(topRoute(page)).toHaveAttribute('data-route', 'home_test');

    expect(errors).toEqual([]);
  });

  test(`the questionnaire is skipped; the back key does nothing on it (${theme})`, async ({ page, request }) => {
    const user = await logIn(request, theme === 'light' ? '13700005003' : '13700005004');
    const errors = await open(page, theme, { user });
    await page.getByTestId('home-open-survey').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'survey_view');
    await expect(page.getByTestId('survey-question')).toHaveCount(2);
    // The back key does nothing on the questionnaire: the app takes it and puts the page's history entry back.
    const entry = () => page.evaluate(() => (history.state as { navIndex?: number } | null)?.navIndex);
    // Remembers the history index of the questionnaire, to be compared once the back key has been
    // taken.
    const top = await entry();
    await page.goBack();
    // Going back lowers the index for a moment before the app restores it, hence a poll and not a
    // single read.
    await expect.poll(entry).toBe(top);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'survey_view');
    await page.getByText('跳过').click();
    await expect(toast(page)).toContainText('后续可前往个人中心编辑资料');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'home_test', { timeout: 5_000 });
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the menu page edits, saves and the home grid follows (${theme})`, async ({ page, request }) => {
    // The saved menu belongs to the user, so each theme edits a menu nobody has changed before.
    const user = await logIn(request, theme === 'light' ? '13700005011' : '13700005012');
    const errors = await open(page, theme, { user, section: 'menu' });
    await page.getByTestId('home-menu-more').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'menu_list');

    await expect(page.getByTestId('menu-list-block')).toHaveCount(5);
    // The first visit shows the guide over block 170 once.
    const guideButton = page.getByText('我知道了');
    await expect(guideButton).toBeVisible();
    await shot(page, `menu_guide_${theme}`);
    await guideButton.click();
    await expect(guideButton).toHaveCount(0);
    // Scrolls by script, so the list stands at its top wherever the guide left it.
    await page.getByTestId('menu-list-body').evaluate((el) => el.scrollTo(0, 0));
    await page.getByTestId('menu-list-edit').click();
    const home = page.getByTestId('menu-list-home');
    await expect(home.getByTestId('menu-cell-mark').first()).toBeVisible();
    // The home block is full at nine entries, so adding 131 is refused. Removing 113 makes it
    // eight, and the same tap then succeeds. Cells are looked up inside a block because the home
    // block and the lists below share one naming scheme for their cells.
    await page.getByTestId('menu-list-block-110').getByTestId('menu-cell-131').click();
    await expect(toast(page)).toContainText('首页显示最多9条');
    await home.getByTestId('menu-cell-113').click();
    await page.getByTestId('menu-list-block-110').getByTestId('menu-cell-131').click();
    await shot(page, `menu_editing_${theme}`);
    // The button that opened editing also saves it. The toast is awaited before going back, so the
    // home grid is not checked ahead of the save.
    await page.getByTestId('menu-list-edit').click();
    await expect(toast(page)).toContainText('修改成功');
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'home_test');
    const grid = page.getByTestId('home-new-menu');
    await expect(grid.getByTestId('home-menu-131')).toBeVisible();
    await expect(grid.getByTestId('home-menu-113')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
