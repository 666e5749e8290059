import { readFileSync } from 'node:fs';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { THEME_INDEX, type Theme } from './app_link';
import { clockedStandIn } from './market_clock';
import { pageSettled } from './page_settled';
import { startPastSplash } from './splash_start';

const stand = clockedStandIn('2026-12-21 10:00:00', 'home_index');

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const bottomTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name, exact: true });
const scrollTop = (page: Page) => page.getByTestId('home-scroll').evaluate((el) => el.scrollTop);
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-route]:not([aria-hidden])')];
    return shown.at(-1)?.getAttribute('data-route') ?? '';
  });

/** A modal card stands in the middle of the screen's width, once its opening scale has settled. */
async function expectCentred(page: Page, testId: string): Promise<void> {
  const card = page.getByTestId(testId);
  const offCentre = () =>
    card.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return Math.round(Math.abs(box.left + box.width / 2 - window.innerWidth / 2));
    });
  await expect.poll(offCentre).toBeLessThanOrEqual(1);
}

/** A fresh profile: the first-start guide skipped, a visitor session, the home tab. */
async function coldStart(page: Page, theme: Theme, marks: string[] = []): Promise<void> {
  await page.addInitScript(
    ({ index, keys }) => {
      localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
      for (const key of keys) localStorage.setItem(`CapacitorStorage.${key}`, 'b\u001ftrue');
    },
    { index: THEME_INDEX[theme], keys: marks },
  );
  await page.goto(stand.url());
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  await expect(page.getByTestId('home-index')).toBeVisible();
}

/** A finger pulling the page down by `dy` px from its top, then letting go. */
async function touchPull(page: Page, dy: number): Promise<void> {
  await page.getByTestId('home-modules').evaluate(async (target, travel) => {
    const at = (y: number) => [new Touch({ identifier: 1, target, clientX: 100, clientY: y })];
    const send = (type: string, y: number) =>
      target.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(y) }),
      );
    send('touchstart', 100);
    for (let y = 110; y <= 100 + travel; y += 10) {
      send('touchmove', y);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    send('touchend', 100 + travel);
  }, dy);
}

/** Logs the phone's user in through the API (the record exists before the app's own login). */
async function apiLogin(request: APIRequestContext, phone: string): Promise<{ ucId: string; token: string }> {
  await request.post(`${stand.url()}/base/bussuser/auth/sendCaptcha`, { data: { mobile: phone } });
  const code = (await (await request.get(`${stand.url()}/__standin/last-sms?phone=${phone}`)).json()).data.code;
  const login = await request.post(`${stand.url()}/base/bussuser/auth/token`, {
    data: { loginType: '1', mobile: phone, captcha: code },
  });
  const { ucId, token } = (await login.json()).data;
  return { ucId, token };
}

/** Logs the phone in through the app's login form, with the code the stand-in printed for this request. */
async function formLogin(page: Page, phone: string): Promise<void> {
  const form = page.locator('[data-page="mhLoginInit"]');
  await expect(form).toBeVisible();
  await form.getByLabel('手机号').fill(phone);
  const logFile = stand.logFile();
  // The code of this request, not one sent before.
  const sent = printedCodes(logFile, phone).length;
  await form.getByText('获取验证码').click();
  await expect.poll(() => printedCodes(logFile, phone).length).toBeGreaterThan(sent);
  await form.getByLabel('验证码').fill(printedCodes(logFile, phone).at(-1) ?? '');
  await form.getByLabel('同意协议').check();
  await form.getByRole('button', { name: '登录' }).click();
}

function printedCodes(logFile: string, phone: string): string[] {
  const log = readFileSync(logFile, 'utf8');
  return [...log.matchAll(new RegExp(`SMS code for ${phone}: (\\d{6})`, 'g'))].map((m) => m[1]);
}

for (const theme of ['light', 'dark'] as const) {
  test(`cold start to a fully drawn home tab (${theme})`, async ({ page }) => {
    const errors = collectErrors(page);
    await coldStart(page, theme, ['home_guide', 'home_new_guide_0711']);
    // The first pop-up of the queue: the push prompt (notifications are not granted here).
    const prompt = page.getByText('未开启推送通知，您可能会错过重要盯盘消息、操作策略、会员福利消息。');
    await expect(prompt).toBeVisible();
    await page.getByText('容我想想', { exact: true }).click();
    await expect(prompt).toHaveCount(0);

    // Every module of the stand-in's template, with its data.
    for (const id of [
      'home-new-menu',
      'home-banner',
      'home-news-swiper',
      'home-classroom-anchor',
      'home-event-driven',
    ]) {
      await expect(page.getByTestId(id).first()).toBeVisible();
    }
    await expect(page.getByTestId('home-header')).toBeVisible();
    // The banner plays.
    const active = () =>
      page.getByTestId('home-banner-bar').evaluateAll((bars) => bars.findIndex((bar) => bar.dataset.active === 'true'));
    const first = await active();
    await expect.poll(active, { timeout: 8000 }).not.toBe(first);
    // Five information tabs, the insight articles under the first.
    const infoTabs = page.getByRole('tablist', { name: '资讯' }).getByRole('tab');
    await expect(infoTabs).toHaveText(['澄岳洞察', '热点情报', '7*24h', '澄岳学院', '股市日历']);
    await expect(page.getByTestId('home-insight-list').getByTestId('home-tab-item').first()).toBeVisible();
    await page.screenshot({ path: stand.shot(`home_${theme}.png`) });

    // Down to the tab bar: it stays with its lower part in view while the page scrolls on.
    await page.getByTestId('home-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const bar = await page.getByTestId('home-info-bar').boundingBox();
    const scroller = await page.getByTestId('home-scroll').boundingBox();
    expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0) - (scroller?.y ?? 0))).toBeGreaterThan(35);
    await page.screenshot({ path: stand.shot(`home_tabs_${theme}.png`) });

    // Another tab and back: the page and its scroll are kept.
    const kept = await scrollTop(page);
    expect(kept).toBeGreaterThan(300);
    await bottomTab(page, '行情').click();
    await expect(page.getByRole('tabpanel', { name: '行情' })).toBeVisible();
    await bottomTab(page, '首页').click();
    await expect.poll(() => scrollTop(page)).toBe(kept);

    // Pull-to-refresh at the top loads the template again and slides back.
    await page.getByTestId('home-scroll').evaluate((el) => {
      el.scrollTop = 0;
    });
    const reload = page.waitForRequest((r) => r.url().includes('getHomePageTemplate'), { timeout: 5000 });
    await touchPull(page, 240);
    await expect(page.getByTestId('pull-header')).toContainText('正在加载');
    await reload;
    await expect(page.getByTestId('pull-header')).toHaveCount(0, { timeout: 3000 });
    expect(errors).toEqual([]);
  });
}

test('a start nobody touched: the push prompt holds the focus without a ring, a Tab rings its first button', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_guide', 'b\u001ftrue'));
  await startPastSplash(page, stand.url());
  const box = page.getByRole('dialog', { name: '温馨提示' });
  await expect(box).toBeFocused();
  await expect(box).toHaveCSS('outline-style', 'none');
  await page.keyboard.press('Tab');
  const first = box.getByRole('button').first();
  await expect(first).toBeFocused();
  await expect(first).toHaveCSS('outline-style', 'solid');
});

test('a page opened by link at a start nobody touched: its guide holds the focus without a ring', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.key_guide', 'b\u001ftrue');
    for (const key of ['notification_status', 'home_guide', 'home_new_guide_0711']) {
      localStorage.setItem(`CapacitorStorage.${key}`, 'b\u001ftrue');
    }
  });
  const link = Buffer.from('app:mk_stock_info?stockCode=600519.SH&tabIndex=2', 'utf8').toString('base64url');
  await startPastSplash(page, `${stand.url()}/?vel_router=${link}`);
  // The guide's tap-anywhere layer covers the whole screen: a ring there would frame the screen.
  const next = page.getByTestId('mask-stock-guide').getByRole('button', { name: '下一步' });
  await expect(next).toBeFocused();
  await expect(next).toHaveCSS('outline-style', 'none');
});

test('the queue walks the guides, takes a visitor to the login and goes on for the user', async ({ page, request }) => {
  test.setTimeout(60_000); // Raised: one road through the whole queue, its guides, the login and two passes of dialogs.
  const errors = collectErrors(page);
  const phone = '13755551201';
  await request.post(`${stand.url()}/__standin/adverts`, { data: { position: 1, case: 'image' } });
  // The user's back-office record: the fund-monitoring right granted by an invitation, nothing bought yet.
  const user = await apiLogin(request, phone);
  await request.post(`${stand.url()}/__standin/home-vip`, { data: { ucId: user.ucId, right: 'zjjk' } });
  await coldStart(page, 'light');
  await page.getByText('容我想想', { exact: true }).click();

  // The home guide: five targets, each scrolled into view.
  const guide = page.getByTestId('mask-home-box');
  const seenTops: number[] = [];
  for (let step = 1; step <= 5; step++) {
    // The step moves on only once the page has scrolled its target into view.
    await expect(guide).toHaveAttribute('aria-label', `新手引导 ${step}/5`, { timeout: 5000 });
    if (step === 4) await page.screenshot({ path: stand.shot('home_guide_step4.png') });
    seenTops.push(await scrollTop(page));
    await guide.getByText('我知道了').click();
  }
  await expect(guide).toHaveCount(0);
  // The information steps bring the tab bar, then the academy page, up from below.
  expect(seenTops[3]).toBeGreaterThan(seenTops[2] ?? 0);
  expect(seenTops[4]).toBeGreaterThan(seenTops[3] ?? 0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.home_guide'))).toBe('b\u001ftrue');
  // A visitor: no message badge; the guide left the academy tab selected.
  // Found under a pop-up too: the next one may already be up.
  const infoTab = (name: string) =>
    page.getByRole('tablist', { name: '资讯', includeHidden: true }).getByRole('tab', { name, includeHidden: true });
  await expect(infoTab('澄岳学院')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-message-badge')).toHaveCount(0);

  // The feature guide over "更多", back at the page top; its button asks a visitor to log in.
  const feature = page.getByTestId('mask-box');
  await expect(feature).toBeVisible({ timeout: 5000 });
  expect(await scrollTop(page)).toBe(0);
  await page.screenshot({ path: stand.shot('home_feature_guide.png') });
  await feature.getByText('去体验').click();
  await formLogin(page, phone);
  // The "更多" tap goes on to the full menu after the login; back on the home tab the pass goes on.
  await expect(page.locator('[data-route="menu_list"]')).toHaveCount(1, { timeout: 5000 });
  // The full menu's own first-visit guide shows over it.
  await page
    .getByRole('dialog', { name: /行情功能全覆盖/ })
    .getByText('我知道了')
    .click();
  await expect(page.getByRole('dialog', { name: /行情功能全覆盖/ })).toHaveCount(0);
  await page.goBack();
  // The login rebuilt the page on the first information tab; the badge shows the user's unread messages.
  await expect(infoTab('澄岳洞察')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-message-badge')).toHaveText('12');
  await page.getByTestId('home-header').screenshot({ path: stand.shot('home_header_user.png') });

  // Rights notice, advert, coupon, trial and expiry, each after the one before closed.
  await expect(page.getByTestId('zjjk-card')).toBeVisible({ timeout: 5000 });
  await expectCentred(page, 'zjjk-card');
  await page.screenshot({ path: stand.shot('home_rights_notice.png') });
  await page.goBack();
  await expect(page.getByTestId('zjjk-card')).toHaveCount(0);
  // The trial check after the coupon is held until the page has left for another tab, so the walk meets the
  // other tab however fast the pop-ups follow each other.
  let releaseTrial = () => {};
  const trialHeld = new Promise<void>((resolve) => {
    releaseTrial = resolve;
  });
  const trialAsked = page.waitForRequest(/vipActivity\/activity\/isFrame/);
  await page.route(
    /vipActivity\/activity\/isFrame/,
    async (route) => {
      await trialHeld;
      await route.continue();
    },
    { times: 1 },
  );
  // The server's advert of the home position, then the coupon, both in the advert frame.
  for (const picture of ['/oss/adverts/1.svg', 'home_coupon']) {
    const advert = page.getByTestId('ad-dialog').filter({ has: page.locator(`img[src*="${picture}"]`) });
    await expect(advert).toBeVisible({ timeout: 5000 });
    if (picture === 'home_coupon') await page.screenshot({ path: stand.shot('home_coupon.png') });
    await advert.getByRole('button', { name: '关闭' }).click();
  }
  await expect(page.getByTestId('ad-dialog')).toHaveCount(0);
  // Leaving for another tab mid-walk: nothing shows there; back on the home tab the walk resumes.
  await trialAsked;
  await bottomTab(page, '行情').click();
  const trialAnswered = page.waitForResponse(/vipActivity\/activity\/isFrame/);
  releaseTrial();
  await trialAnswered;
  await pageSettled(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await bottomTab(page, '首页').click();
  const trial = page.getByRole('dialog', { name: '会员体验' });
  await expect(trial).toBeVisible({ timeout: 5000 });
  // The user takes a membership that ends in a week: the reminder that follows counts its days.
  await request.post(`${stand.url()}/__standin/home-vip`, { data: { ucId: user.ucId, until: '2026-12-28' } });
  await trial.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('vip-expire-card')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('vip-expire-row')).toContainText('您的会员还有 7 天到期');
  await expectCentred(page, 'vip-expire-card');
  await page.screenshot({ path: stand.shot('home_vip_expire.png') });
  await page.getByTestId('mh-dialog-close').click();
  await expect(page.getByTestId('vip-expire-card')).toHaveCount(0);
  // Kept: the queue's half-second timer to its rewind shows nothing, and leaving before it fires stalls the walk.
  await page.waitForTimeout(1000);

  // Two functions bought meanwhile; the next pass: their two contract dialogs, then the questionnaire page.
  for (const productCode of ['204', '205']) {
    const order = await request.post(`${stand.url()}/base/bussuser/pay/addOrder`, {
      data: { productCode, skuId: `D${productCode}01`, payChannel: 1 },
      headers: { authorization: user.token },
    });
    const { orderNo } = (await order.json()).data;
    await request.post(`${stand.url()}/__standin/pay/settle`, { data: { orderNo } });
  }
  await bottomTab(page, '行情').click();
  await bottomTab(page, '首页').click();
  const card = page.getByTestId('agreement-card');
  const signed = page.getByText('提交成功，欢迎体验澄岳沐禾');
  for (const index of [0, 1]) {
    // The first contract's toast ends first: by then its card has gone and the one on screen is the second's.
    await expect(signed).toHaveCount(0, { timeout: 5000 });
    await expect(card).toHaveCount(1, { timeout: 5000 });
    await expectCentred(page, 'agreement-card');
    // The card opens with the focus on the dialog itself: no ring around its first link.
    await expect(card.getByTestId('agreement-link').first()).not.toBeFocused();
    if (index === 0) await page.screenshot({ path: stand.shot('home_agreement.png') });
    await card.getByTestId('agreement-submit').click();
    await expect(signed).toHaveCount(1);
  }
  await expect(card).toHaveCount(0);
  // The record turned VIP: the prompt to log in again, once; after the new login the questionnaire page.
  const relogin = page
    .getByRole('dialog')
    .filter({ hasText: '您已开通沐禾VIP，请退出当前账户并重新登录，获取VIP特权。' });
  await expect(relogin).toBeVisible({ timeout: 5000 });
  await relogin.getByRole('button', { name: '重新登录' }).click();
  await formLogin(page, phone);
  await expect.poll(() => topRoute(page)).toBe('survey_view');
  const options = page.getByTestId('survey-option');
  await options.filter({ hasText: '1-3年' }).click();
  await options.filter({ hasText: 'A股' }).click();
  await page.screenshot({ path: stand.shot('home_survey.png') });
  await page.getByRole('button', { name: '提         交' }).click();
  await expect.poll(() => topRoute(page), { timeout: 5000 }).not.toBe('survey_view');
  expect(errors).toEqual([]);
});
