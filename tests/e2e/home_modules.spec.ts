import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { requestsOf, screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

// Users log in on a stand-in of their own: another suite ends every session of the shared one at one moment.
let own: RunningStandIn;
test.beforeAll(async () => {
  // The directory is resolved from this file's own location, so the result does not depend on
  // where the run is started.
  own = await startStandIn({
    TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages'),
    MARKET_TIME: '2026-12-21 10:00:00',
    MARKET_SPEED: '0',
  });
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'home_modules');
mkdirSync(shots, { recursive: true });
/**
 * Captures the whole page height. Tests that want one module in view take a viewport or element
 * picture themselves.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled', fullPage: true });

type Theme = 'light' | 'dark';
/**
 * Spread into the page's query by `open`, so these names are also the parameter names the page is
 * given.
 */
interface User {
  token: string;
  phone: string;
  ucId: string;
}

/**
 * The code exists only after the captcha request, and the token only after the code is sent back,
 * so the three calls must stay in sequence. Nothing reaches the page by itself; the caller has to
 * pass the result to `open`.
 */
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
 * Returns the live error array, which goes on filling after the return. Leave `user` out for a
 * visitor, and set `keepAdvert` when the advert itself is under test.
 */
async function open(page: Page, theme: Theme, user?: User, { keepAdvert = false } = {}) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const query = new URLSearchParams({ theme, ...(user ?? {}) });
  // Taken before `goto`, as is the error listener, so that the load happens entirely after both
  // are in place.
  const loads = requestsOf(page);
  await page.goto(`${own.url}${testPage('home')}?${query}`);
  // The page's chunks and the modules' answers are in: the modules draw from them.
  await loads.idle();
  await expect(page.getByTestId('home-modules-section')).toBeVisible();
  // The advert must be seen before it is closed. Checking only for its absence could pass before
  // it has appeared, and it would then cover a module later in the test.
  if (!keepAdvert) {
    // The floating advert lies over whatever module is under it.
    await expect(page.getByTestId('home-sidebar')).toBeVisible();
    await page.getByTestId('home-sidebar-close').click();
    await expect(page.getByTestId('home-sidebar')).toHaveCount(0);
  }
  return errors;
}

const topRoute = (page: Page) => page.locator('[data-route]').last();
/**
 * Goes back a single history entry, so it suits pages opened directly from home. A page that asks
 * before leaving needs its dialog answered instead.
 */
async function backHome(page: Page) {
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'home_test');
}
/**
 * A broken image is `complete` too but has a natural width of 0, so it keeps this waiting until
 * the timeout. A selector that matches no images passes at once. The selector is handed over as an
 * argument because the function runs in the browser and cannot see variables of the test.
 */
const imagesLoaded = (page: Page, selector: string) =>
  page.waitForFunction(
    (s) =>
      [...document.querySelectorAll(`${s} img`)].every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    selector,
  );

for (const theme of ['light', 'dark'] as const) {
  test(`VIP tip, VIP card and side advert for a user (${theme})`, async ({ page, request }) => {
    const user = await logIn(request, theme === 'light' ? '13700004901' : '13700004902');
    // Keeps the advert, since this test also checks that a logged-in user sees it.
    const errors = await open(page, theme, user, { keepAdvert: true });
    await expect(page.getByTestId('home-vip')).toContainText('开通沐禾VIP');
    await expect(page.getByTestId('home-vip-column')).toHaveCount(5);
    const icon = await page.getByTestId('home-vip-column').first().locator('img').getAttribute('src');
    // Compares two booleans: the name must end in `_light.png` in the light theme and must not in
    // the dark one. A missing `src` gives undefined, which equals neither and fails in both. The
    // second argument prints the actual address on failure.
    expect(icon?.endsWith('_light.png'), String(icon)).toBe(theme === 'light');
    await expect(page.getByTestId('home-sidebar')).toBeVisible();
    await imagesLoaded(page, '[data-testid="home-modules-section"]');
    // The first picture shows the viewport with the card in it; the second covers the whole page.
    await page.getByTestId('home-vip').scrollIntoViewIfNeeded();
    await page.screenshot({ path: resolve(shots, `vip_${theme}.png`), animations: 'disabled' });
    await shot(page, `modules_${theme}`);
    expect(errors).toEqual([]);
  });
}

test('the VIP taps open the membership pages; a VIP user reads the renewal notice', async ({ page, request }) => {
  const user = await logIn(request, '13700004903');
  await open(page, 'light', user);
  await page.getByTestId('home-vip').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pay_page');
  await backHome(page);
  // The module opens the order page, which asks before it lets the offer go once its leave hint has arrived.
  const hint = page.waitForResponse((r) => r.url().includes('getWaivePayHint'));
  // The listener for the leave hint is already waiting when this tap opens the order page, so a
  // fast answer is not lost.
  await page.getByTestId('home-vip-module').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pay_order_page');
  await hint;
  // The answer having arrived is not enough: the page must also have taken it in. Going back
  // sooner could leave without the question the next lines wait for.
  await expect(page.getByTestId('pay-page-body')).toHaveAttribute('data-leave-hint', 'held');
  // `backHome` would not do here, because this step brings up the question and the route changes
  // only after the confirmation.
  await page.goBack();
  await page.getByText('限时优惠即将结束，确定放弃本次开通吗？').waitFor();
  // An exact match keeps longer texts that contain these words from being picked.
  await page.getByText('确认取消', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'home_test');

  // A membership that ends within the reminder's week.
  await request.post(`${own.url}/__standin/home-vip`, { data: { ucId: user.ucId, until: '2026-12-25' } });
  // The membership was changed on the server behind the page's back, so the page is loaded again
  // to read it.
  await page.reload();
  await requestsOf(page).idle();
  await expect(page.getByTestId('home-modules-section')).toBeVisible();
  await expect(page.getByTestId('home-vip')).toContainText('到期');
});

test('the side advert drags, snaps to the nearer side, opens its link and closes', async ({ page }) => {
  // Set before the page opens, because the positions expected below are worked out from a width of
  // 375.
  await page.setViewportSize({ width: 375, height: 812 });
  await open(page, 'dark', undefined, { keepAdvert: true });
  const advert = page.getByTestId('home-sidebar');
  await expect(advert).toBeVisible();
  // The picture has to be loaded before the advert is measured, or its box could still change
  // size.
  await imagesLoaded(page, '[data-testid="home-sidebar"]');
  const section = (await page.getByTestId('home-modules-section').boundingBox())!;
  const before = (await advert.boundingBox())!;
  // The advert starts with its left edge 225 px from the section's left edge. A precision of 0
  // digits accepts a difference below half a pixel.
  expect(before.x - section.x).toBeCloseTo(375 - 150, 0);
  // A drag to the left half: it rests 30 px from the left edge.
  const picture = page.getByTestId('home-sidebar-picture');
  // Puts the pointer on the middle of the picture, so the press that follows grabs the advert.
  await picture.hover();
  await page.mouse.down();
  await page.mouse.move(before.x + 10, before.y + 40, { steps: 5 });
  // With the advert starting at 225, the pointer ends at 75, well inside the left half. The steps
  // send moves in between, as a real drag would.
  await page.mouse.move(before.x - 150, before.y + 40, { steps: 5 });
  await page.mouse.up();
  // Polled because the advert travels to its resting place after the release. Subtracting the
  // section's x gives the distance from the section's edge, not the window's.
  await expect.poll(async () => Math.round((await advert.boundingBox())!.x - section.x)).toBe(30);
  await page.screenshot({ path: resolve(shots, 'sidebar_left_dark.png'), animations: 'disabled' });
  // After a drag a plain click must still open the link, and the drag itself must not have opened
  // it.
  await picture.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'webview');
  await backHome(page);
  await page.getByTestId('home-sidebar-close').click();
  await expect(advert).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the event pager: time line, cards, a glide by the time line and a pull past the end (${theme})`, async ({
    page,
  }) => {
    const errors = await open(page, theme);
    const module = page.getByTestId('home-event-driven');
    await expect(module.getByTestId('event-card')).toHaveCount(3);
    await module.scrollIntoViewIfNeeded();
    await page.screenshot({ path: resolve(shots, `events_${theme}.png`), animations: 'disabled' });
    const times = module.getByTestId('event-time');
    // Selects the last of the three cards. The pull further down relies on this, since only there
    // is no card left to turn to.
    await times.nth(2).click();
    await expect(times.nth(2)).toHaveAttribute('aria-pressed', 'true');
    await screenSettled(page);
    await page.screenshot({ path: resolve(shots, `events_third_${theme}.png`), animations: 'disabled' });
    // Mouse moves use viewport coordinates, so the box is measured only after the module was
    // scrolled into view and the glide has settled.
    const pager = (await module.getByTestId('event-pager').boundingBox())!;
    const y = pager.y + 30;
    // Pulls from 300 to 20 px inside the pager, 280 px to the left, in two strokes with moves
    // between them. On the last card this opens the detail list instead of turning a card.
    await page.mouse.move(pager.x + 300, y);
    await page.mouse.down();
    await page.mouse.move(pager.x + 200, y, { steps: 4 });
    await page.mouse.move(pager.x + 20, y, { steps: 4 });
    await page.mouse.up();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'event_driven_detail_list');
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the banner plays by itself and loops; a tap opens its target (${theme})`, async ({ page }) => {
    const errors = await open(page, theme);
    const bars = page.getByTestId('home-banner-bar');
    await expect(bars).toHaveCount(4);
    // Gives the position of the bar marked active, or -1 when none is marked.
    const active = () => bars.evaluateAll((all) => all.findIndex((bar) => bar.dataset.active === 'true'));
    // Read once without retry, so the page has to be opened and its advert closed before the
    // banner makes its first turn.
    expect(await active()).toBe(0);
    await imagesLoaded(page, '[data-testid="home-banner"]');
    await page.getByTestId('home-banner').screenshot({ path: resolve(shots, `banner_${theme}.png`) });
    // The four polls must see 1, 2, 3 and then 0 in that order. Each has to catch its bar while it
    // is active, so a banner that turned faster than the polling could slip past one.
    await expect.poll(active).toBe(1);
    await expect.poll(active).toBe(2);
    await expect.poll(active).toBe(3);
    // Returning from the last bar to the first proves the loop, and it also leaves the first
    // banner on show for the tap that follows.
    await expect.poll(active).toBe(0);
    // The first banner is a link into the lecture hall.
    await page.getByRole('button', { name: '横幅1' }).locator('visible=true').first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'cm_index');
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the news strip cycles the latest flashes; its chevron opens the 7×24 page with its header (${theme})`, async ({
    page,
  }) => {
    const errors = await open(page, theme);
    const strip = page.getByTestId('home-news-swiper');
    await expect(strip).toBeVisible();
    // A long flash ends in "…" inside the strip: the ticker is no wider than the room left by the badge and chevron.
    const overhang = await strip.evaluate((el) => {
      // A long text runs in a marquee and a short one stands in a plain line; whichever is present
      // is measured.
      const ticker = el.querySelector('[data-testid="marquee"]') ?? el.querySelector('[data-testid="marquee-line"]');
      const chevron = el.querySelector('[data-testid="home-news-more"]')?.getBoundingClientRect();
      const box = ticker?.getBoundingClientRect();
      // A ticker ending at 310 beside a chevron starting at 318 gives -8, which fits. If either
      // element is missing the result is NaN, and since NaN is not below or equal to 0 the check
      // fails instead of passing unnoticed.
      return box && chevron ? Math.round(box.right - chevron.left) : Number.NaN;
    });
    expect(overhang).toBeLessThanOrEqual(0);
    await strip.screenshot({ path: resolve(shots, `news_${theme}.png`) });
    await strip.getByTestId('home-news-more').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'webview');
    // A missing address becomes an empty string, which `new URL` rejects, so the test stops there.
    // The address must be absolute for the same reason.
    const src = (await topRoute(page).locator('iframe').getAttribute('src')) ?? '';
    expect(new URL(src).pathname.endsWith('/week')).toBe(true);
    expect(new URL(src).searchParams.get('showheader')).toBe('1');
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the insight and academy tabs; a video tap raises its count and opens it (${theme})`, async ({ page }) => {
    const errors = await open(page, theme);
    const insight = page.getByTestId('home-insight-list');
    await expect(insight.getByTestId('cydc-list-item').first()).toBeVisible();
    await insight.scrollIntoViewIfNeeded();
    await imagesLoaded(page, '[data-testid="home-tab-insight"]');
    await page.screenshot({ path: resolve(shots, `insight_${theme}.png`), animations: 'disabled' });
    const academy = page.getByTestId('home-institution');
    await academy.scrollIntoViewIfNeeded();
    const count = academy.getByTestId('home-video-count').first();
    // The count is read rather than assumed, because taps raise it on the server and an earlier
    // run may have done so. A text of 128 must read 129 after the visit. The text has to be plain
    // digits, or the conversion gives NaN.
    const before = Number(await count.textContent());
    await imagesLoaded(page, '[data-testid="home-tab-academy"]');
    await page.screenshot({ path: resolve(shots, `academy_${theme}.png`), animations: 'disabled' });
    await academy.getByTestId('home-video-card').first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'investor_video_detail_info');
    await backHome(page);
    // Checked on the home page after coming back, without a reload: the card already in the list
    // has to show the new count.
    await expect(count).toHaveText(String(before + 1));
    await insight.getByTestId('cydc-list-item').first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'webview');
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the hot-word and training cards; training after login (${theme})`, async ({ page, request }) => {
    const user = await logIn(request, theme === 'light' ? '13700004921' : '13700004922');
    const errors = await open(page, theme, user);
    const block = page.getByTestId('home-classroom');
    await expect(block.getByTestId('home-training-entry').first()).toBeVisible();
    await expect(block.getByTestId('home-marquee')).toContainText('市盈率');
    await block.scrollIntoViewIfNeeded();
    await page.screenshot({ path: resolve(shots, `classroom_${theme}.png`), animations: 'disabled' });
    await block.getByTestId('home-training-entry').first().click();
    // Any page other than home passes; the test does not say which one the first training entry
    // opens.
    await expect(topRoute(page)).not.toHaveAttribute('data-route', 'home_test');
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the lecture hall: tabs and cards follow each other; a live class is booked in place (${theme})`, async ({
    page,
    request,
  }) => {
    // A booking stays with its user, so a shared number would find the class already booked in the
    // second theme.
    const user = await logIn(request, theme === 'light' ? '13700004931' : '13700004932');
    const errors = await open(page, theme, user);
    const hall = page.getByTestId('home-classroom-module');
    // Given an array, the assertion checks the number of tabs and their order as well as their
    // texts.
    await expect(hall.getByTestId('classroom-tab')).toHaveText(['大咖来袭', '特训营', '大师班']);
    await hall.scrollIntoViewIfNeeded();
    await imagesLoaded(page, '[data-testid="home-classroom-module"]');
    const row = hall.getByTestId('classroom-info-row');
    await expect(row).toContainText('大咖来袭·今日直播');
    await expect(hall.getByTestId('classroom-live-button')).toHaveText('进入直播');
    await page.screenshot({ path: resolve(shots, `lecture_hall_${theme}.png`), animations: 'disabled' });

    // Tabs drive the cards here: the info row has to name the first lesson of the chosen tab. The
    // order 2, 1, 0 makes the cards travel across other groups.
    await hall.getByTestId('classroom-tab').nth(2).click();
    await expect(row).toContainText('大师班·大师第1讲');
    await expect(hall.getByTestId('classroom-tab').nth(2)).toHaveAttribute('aria-pressed', 'true');
    await hall.getByTestId('classroom-tab').nth(1).click();
    await expect(row).toContainText('特训营·特训第1讲');
    await screenSettled(page);
    await page.screenshot({ path: resolve(shots, `lecture_hall_course_${theme}.png`), animations: 'disabled' });

    // Back to the live classes, then a swipe to the next one: not booked yet.
    await hall.getByTestId('classroom-tab').nth(0).click();
    // Waits for the first live class, because the swipe moves one card on from wherever the
    // carousel stands.
    await expect(row).toContainText('大咖来袭·今日直播');
    const box = await hall.locator('.swiper').boundingBox();
    // The box is null when the carousel is not visible; throwing here gives a clearer failure than
    // a bad coordinate.
    if (!box) throw new Error('no carousel');
    // Drags from 80 % to 20 % of the width at mid-height: in a box 375 px wide, from 300 to 75,
    // enough to turn one card.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(row).toContainText('大咖来袭·明日预告');
    await expect(hall.getByTestId('classroom-live-button')).toHaveText('立即预约');
    // Both themes expect 36 before booking and 37 after, so one user's booking must not show in
    // the count another user gets.
    await expect(hall.getByTestId('classroom-live-count')).toHaveText('36人预约');
    await row.click();
    await expect(page.getByText('预约成功，请在直播开始前5分钟来直播间锁定精彩直播~')).toBeVisible();
    await page.getByText('我知道了').click();
    // Button and count change on the home page itself once the dialog is closed; no reload or
    // route change lies in between.
    await expect(hall.getByTestId('classroom-live-button')).toHaveText('已预约');
    await expect(hall.getByTestId('classroom-live-count')).toHaveText('37人预约');
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the lecture hall keeps only the cards near the one shown drawn, at rest and after a swipe (${theme})`, async ({
    page,
    request,
  }) => {
    const user = await logIn(request, theme === 'light' ? '13700004933' : '13700004934');
    // Set before opening, so the carousel is laid out at this size from the start.
    await page.setViewportSize({ width: 390, height: 844 });
    const errors = await open(page, theme, user);
    const hall = page.getByTestId('home-classroom-module');
    await hall.scrollIntoViewIfNeeded();
    await imagesLoaded(page, '[data-testid="home-classroom-module"]');
    // The card shown and the two behind it; the others (more than ten) draw nothing.
    const drawn = () =>
      hall
        .locator('.swiper-slide')
        .evaluateAll((slides) => slides.filter((slide) => getComputedStyle(slide).visibility !== 'hidden').length);
    // Polled because hiding follows the layout of the carousel and need not be finished when the
    // images are.
    await expect.poll(drawn).toBe(3);
    await hall.getByTestId('classroom-tab').nth(1).click();
    const row = hall.getByTestId('classroom-info-row');
    await expect(row).toContainText('特训营·特训第1讲');
    // After a jump to another group the count must again be three: the cards near the old position
    // have to be hidden, not merely the new ones shown.
    await expect.poll(drawn).toBe(3);
    const box = await hall.locator('.swiper').boundingBox();
    if (!box) throw new Error('no carousel');
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(row).toContainText('特训营·特训第2讲');
    // The swipe brings one new card in behind and leaves one passed. A fourth visible slide would
    // mean the passed card is still being drawn.
    await expect.poll(drawn).toBe(3);
    await screenSettled(page);
    await page.screenshot({ path: resolve(shots, `lecture_hall_swiped_${theme}.png`), animations: 'disabled' });
    expect(errors).toEqual([]);
  });
}
