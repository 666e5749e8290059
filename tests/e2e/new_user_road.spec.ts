import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type APIRequestContext, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { THEME_INDEX, type Theme } from './app_link';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// A new user's first ten minutes on the stand-in: the first-start guide, the home pop-up queue, every menu entry,
// the VIP tab and the store before and after a purchase, and a stock's F10.
// The two themes one after the other, each a road of steps on one page: they share one stand-in, and each step
// goes on from where the last one left the user.
test.describe.configure({ mode: 'serial' });
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({ MARKET_TIME: '2026-12-23 10:00:00', MARKET_SPEED: '0' });
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'new_user_road');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

/** The top route shown. */
const topRoute = (page: Page) =>
  page.evaluate(
    () => [...document.querySelectorAll('[data-route]:not([aria-hidden])')].at(-1)?.getAttribute('data-route') ?? '',
  );
const bottomTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name, exact: true });

/**
 * The functions of the home menu and of the full menu page, and the route each opens for a new user; the pages that
 * show a first-visit guide come last.
 */
const HOME_MENU: ReadonlyArray<readonly [number, string]> = [
  [161, 'ss_info'],
  [151, 'cm_index'],
  [113, 'diagnose_stock_index'],
  [115, 'ai_price_introduce_page'],
  [153, 'investor_education_mh'],
  [141, 'hot_news'],
  [147, 'webview'],
  [123, 'dpyj_page'],
  [121, 'cydc_page'],
];
/** Pages that open their first-visit guide over themselves as a dialog. */
const GUIDED: ReadonlySet<number> = new Set([123]);
/** Pages that show a first-visit tip, and its text. */
const TIPS: Readonly<Record<number, string>> = {
  121: '为便于您的阅读偏好，可对栏目位置进行排序',
  155: '先学习方法，再训练效果更好哦~',
};
const FULL_MENU: ReadonlyArray<readonly [number, string]> = [
  [131, 'capital_radar_main'],
  [132, 'missile_strategy_main'],
  [133, 'varkel'],
  [302, 'fund_monitoring_main'],
  [301, 'as_index'],
  [155, 'training_index'],
  [142, 'week_news'],
  [144, 'stock_calendar'],
  [146, 'jcyj_page'],
  [114, 'st_news_index'],
  [134, 'fund_monitoring_main'],
  [112, 'abnormal_market'],
  [637, 'event_driven_detail_list'],
  [152, 'wczy_home'],
  [171, 'mk_profile'],
  [172, 'mk_play_new_calendar_index'],
  [178, 'mk_financial_report_index'],
];

/** The mine page's entries that open a web page of the function. */
const MINE_WEB_PAGES = ['积分礼遇', '签到领积分', '我的收藏', '帮助中心'];

/** Back until `route` is on top again, closing the first-visit guides a page leaves behind. */
async function backTo(page: Page, route: string) {
  for (let i = 0; i < 4; i += 1) {
    const top = await topRoute(page);
    if (top === route) break;
    await page.goBack();
    await expect.poll(() => topRoute(page)).not.toBe(top);
  }
  await expect.poll(() => topRoute(page)).toBe(route);
  // The pages that left are gone from the screen: until then the one beneath may still shift under a tap.
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('[data-route]')].at(-1)?.getAttribute('data-route')))
    .toBe(route);
}

/** No first-visit guide of a page that closed is left over the one beneath. */
async function noLeftGuides(page: Page, route: string) {
  await expect.poll(() => topRoute(page)).toBe(route);
  await expect(page.getByText('我知道了', { exact: true }).filter({ visible: true })).toHaveCount(0);
}

/** Taps each cell and reads the route it opened; a web page must say what its function is. */
async function walkMenu(
  page: Page,
  cellPrefix: string,
  home: string,
  entries: ReadonlyArray<readonly [number, string]>,
) {
  const opened: Array<[number, string]> = [];
  for (const [id] of entries) {
    await page.getByTestId(`${cellPrefix}${id}`).click();
    if (GUIDED.has(id)) {
      // Its two-step guide, closed by two taps; it may cover the page before the page is read.
      await expect.poll(() => topRoute(page)).toBe('modal_middle');
      await page.getByRole('button', { name: '下一步' }).click();
      await page.getByRole('button', { name: '知道了' }).click();
    }
    await expect
      .poll(async () => [home, '', 'modal_middle'].includes(await topRoute(page)), {
        message: `cell ${id} opens a page`,
      })
      .toBe(false);
    const route = await topRoute(page);
    opened.push([id, route]);
    if (TIPS[id]) {
      // The tip comes a moment after the page's first answers.
      await requestsOf(page).idle();
      const tip = page.getByText(TIPS[id]);
      await expect(tip).toBeVisible();
      await page.getByText('我知道了', { exact: true }).click();
      await expect(tip).toHaveCount(0);
    }
    if (route === 'webview') {
      const frame = page.locator('[data-route="webview"]').last().frameLocator('iframe');
      await expect(frame.locator('#about')).not.toBeEmpty();
    }
    await backTo(page, home);
  }
  expect(opened).toEqual(entries);
  await noLeftGuides(page, home);
}

/**
 * The home pop-up walk reaches its last check, the expiry reminder, and rewinds: a walk the user leaves half-way
 * resumes where it stopped on the next home pass, and checks nothing before that.
 */
const walkEnded = (page: Page) => page.waitForResponse(/newAccountExpireMhVipHome/);

/** Leaving a page by back while its first request is still out takes its loading layer with it. */
async function leaveWhileLoading(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const list = /eventExcavate\/getEventExcavateList/;
  const passed: Array<Promise<void>> = [];
  await page.route(list, (route) => {
    const passing = held.then(() => route.continue());
    passed.push(passing);
    return passing;
  });
  const shade = page.getByTestId('loading-shade');
  const asked = page.waitForRequest(list);
  await page.getByTestId('menu-cell-637').click();
  await asked;
  await expect(shade.first()).toBeVisible();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('menu_list');
  // The request is still held here: only the page's leaving can have taken the shade away.
  await expect(shade).toHaveCount(0);
  release();
  await Promise.all(passed);
  await page.unroute(list);
}

async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  return (await (await request.get(`${own.url}/__standin/last-sms?phone=${phone}`)).json()).data.code;
}

async function formLogin(page: Page, request: APIRequestContext, phone: string) {
  const form = page.locator('[data-page="mhLoginInit"]');
  await expect(form).toBeVisible();
  await form.getByLabel('手机号').fill(phone);
  const sent = page.waitForResponse(/auth\/sendCaptcha/);
  await form.getByText('获取验证码').click();
  await sent;
  await form.getByLabel('验证码').fill(await smsCode(request, phone));
  await form.getByLabel('同意协议').check();
  await form.getByRole('button', { name: '登录' }).click();
}

/** The VIP tab's count of opened privileges and the store's opened functions. */
async function rightsShown(page: Page): Promise<{ bought: string; opened: string[] }> {
  await bottomTab(page, '会员').click();
  const zone = page.locator('[data-page="vip_zone"]');
  const bought = (await zone.getByTestId('vip-bought').textContent()) ?? '';
  await zone.getByTestId('vip-store').click();
  await requestsOf(page).idle();
  const store = page.locator('[data-route="mh_store"]');
  await expect(store.getByTestId('store-function').first()).toBeVisible();
  const opened = await store
    .getByTestId('store-function')
    .filter({ has: page.getByTestId('store-opened') })
    .evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('aria-label') ?? card.textContent?.slice(0, 4) ?? ''),
    );
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('tab');
  return { bought, opened };
}

for (const [index, theme] of (['light', 'dark'] as Theme[]).entries()) {
  test.describe(`a new user's first ten minutes (${theme})`, () => {
    const phone = `1379999010${index}`;
    const errors: string[] = [];
    let context: BrowserContext;
    let page: Page;
    // Followed from the start: each wait below is on the answers a tap asked for.
    let loads: ReturnType<typeof requestsOf>;
    test.beforeAll(async ({ browser }, testInfo) => {
      const { viewport, deviceScaleFactor, hasTouch, isMobile } = testInfo.project.use;
      context = await browser.newContext({ viewport, deviceScaleFactor, hasTouch, isMobile, serviceWorkers: 'block' });
      page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      loads = requestsOf(page);
    });
    test.afterAll(() => context?.close());
    // The page is the road's own, not the test's: a failed step shows what it left on screen.
    test.afterEach(async () => {
      const testInfo = test.info();
      if (testInfo.status === testInfo.expectedStatus || page.isClosed()) return;
      const routes = await page.evaluate(() =>
        [...document.querySelectorAll('[data-route]')].map(
          (node) => `${node.getAttribute('data-route')}${node.hasAttribute('aria-hidden') ? ' (hidden)' : ''}`,
        ),
      );
      const loads = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .slice(-12)
          .map((entry) => `${Math.round(entry.startTime)} +${Math.round(entry.duration)} ${entry.name}`),
      );
      await testInfo.attach('routes', { body: [...routes, '', ...loads].join('\n'), contentType: 'text/plain' });
      await page.screenshot({ path: testInfo.outputPath('screen.png') });
    });

    test('the first-start guide and the home pop-up queue of a visitor', async () => {
      await page.addInitScript(
        (i) => localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${i}`),
        THEME_INDEX[theme],
      );
      await page.goto(own.url);

      // The first-start guide: six pictures, the last one the way in.
      for (let n = 1; n <= 6; n += 1) {
        const pageButton = page.getByRole('button', { name: `引导页 ${n}` });
        await expect(pageButton.locator('img')).toBeVisible();
        await expect
          .poll(() => pageButton.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
          .toBeGreaterThan(0);
        if (n === 1 || n === 6) await shot(page, `guide_${n}_${theme}`);
        await pageButton.click();
      }
      await loads.idle();
      await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();

      // The home pop-up queue for a visitor: the push prompt, the home guide, the feature guide that asks to log in.
      await page.getByText('容我想想', { exact: true }).click();
      const guide = page.getByTestId('mask-home-box');
      for (let step = 1; step <= 5; step += 1) {
        await loads.idle();
        await expect(guide).toHaveAttribute('aria-label', `新手引导 ${step}/5`);
        await guide.getByText('我知道了').click();
      }
      await loads.idle();
      await expect(page.getByTestId('mask-box')).toBeVisible();
    });

    test('the feature guide leads to the sign-up and the full menu', async ({ request }) => {
      await page.getByTestId('mask-box').getByText('去体验').click();
      await formLogin(page, request, phone);
      await loads.idle();
      await expect(page.locator('[data-route="menu_list"]')).toHaveCount(1);
      await page
        .getByRole('dialog', { name: /行情功能全覆盖/ })
        .getByText('我知道了')
        .click();
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('tab');
    });

    test('the coupon and the trial once each, the questionnaire once, then nothing comes back', async () => {
      // The user's pass: the coupon and the trial once each; no rights notice, no expiry reminder for a new user.
      const coupon = page.getByTestId('ad-dialog').filter({ has: page.locator('img[src*="home_coupon"]') });
      await loads.idle();
      await expect(coupon).toBeVisible();
      await coupon.getByRole('button', { name: '关闭' }).click();
      const expiryAsked = page.waitForResponse(/newAccountExpireMhVipHome/);
      const trial = page.getByRole('dialog', { name: '会员体验' });
      await loads.idle();
      await expect(trial).toBeVisible();
      await shot(page, `home_trial_${theme}`);
      await trial.getByRole('button', { name: '关闭' }).click();
      expect((await (await expiryAsked).json()).data.showPopup).toBe(0);
      await expect(page.getByTestId('zjjk-card')).toHaveCount(0);

      // The next pass offers the questionnaire; skipped, it is not offered again, and nothing else comes back.
      await bottomTab(page, '行情').click();
      await bottomTab(page, '首页').click();
      await loads.idle();
      await expect.poll(() => topRoute(page)).toBe('survey_view');
      await shot(page, `survey_${theme}`);
      // The walk goes on from the questionnaire to its end before the user leaves the home tab.
      const skippedWalkEnded = walkEnded(page);
      await page.getByText('跳过', { exact: true }).click();
      await expect.poll(() => topRoute(page)).toBe('tab');
      await skippedWalkEnded;
      await bottomTab(page, '行情').click();
      const offered = page.waitForResponse(/survey\/frame/);
      const lastAsked = page.waitForResponse(/newAccountExpireMhVipHome/);
      await bottomTab(page, '首页').click();
      expect((await (await offered).json()).data).toEqual({});
      await lastAsked;
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await topRoute(page)).toBe('tab');
      await shot(page, `home_${theme}`);
    });

    test('every entry of the home menu opens its page', async () => {
      // Every menu entry opens its page.
      await walkMenu(page, 'home-menu-', 'tab', HOME_MENU);
    });

    test('every entry of the full menu opens its page; a page left while loading takes its shade with it', async () => {
      // The full menu page, and a page left while its first request is out.
      await page.getByTestId('home-menu-more').click();
      await expect.poll(() => topRoute(page)).toBe('menu_list');
      await shot(page, `menu_list_${theme}`);
      await walkMenu(page, 'menu-cell-', 'menu_list', FULL_MENU);
      await leaveWhileLoading(page);
      const menuWalkEnded = walkEnded(page);
      await backTo(page, 'tab');
      await menuWalkEnded;
    });

    test('the VIP tab and the store agree, before and after a purchase', async ({ request }) => {
      const before = await rightsShown(page);
      expect(before).toEqual({ bought: '您已开通0项VIP特权', opened: [] });
      const token = await page.evaluate(() => {
        const record = localStorage.getItem('CapacitorStorage.user_info') ?? '';
        return String(JSON.parse(record.slice(record.indexOf('{'))).token ?? '');
      });
      const order = await request.post(`${own.url}/base/bussuser/pay/addOrder`, {
        data: { productCode: '104', skuId: 'D10401', payChannel: 1, serviceDuration: 365 },
        headers: { authorization: token },
      });
      await request.post(`${own.url}/__standin/pay/settle`, { data: { orderNo: (await order.json()).data.orderNo } });
      // A bought product asks for consent to its agreements when the home's pop-up walk next passes the contract
      // check: a walk left half-way (the user went to another tab) ends at its rewind first, so it takes two passes.
      const agreement = page.getByRole('dialog', { name: '协议合同' });
      for (let pass = 1; pass <= 2 && !(await agreement.isVisible()); pass += 1) {
        const passEnded = walkEnded(page);
        await bottomTab(page, '行情').click();
        await bottomTab(page, '首页').click();
        await Promise.race([agreement.waitFor(), passEnded]);
      }
      await agreement.getByText('我已阅读并同意').click();
      await expect(agreement).toHaveCount(0);
      const after = await rightsShown(page);
      expect(after.bought).toBe('您已开通4项VIP特权');
      expect(after.opened).toHaveLength(3);
      await shot(page, `vip_zone_bought_${theme}`);
    });

    test("a stock's F10 is that stock's own", async () => {
      await bottomTab(page, '自选').click();
      await page.getByRole('tabpanel', { name: '自选' }).getByRole('button', { name: '搜索' }).first().click();
      const search = page.locator('[data-route="search_index"]');
      await search.getByRole('textbox').click();
      await page.keyboard.type('600519');
      await search.getByTestId('search-row').first().getByTestId('search-row-open').click();
      const detail = page.locator('[data-page="k_stock_info"]').last();
      await detail.getByRole('tablist', { name: '个股信息' }).getByRole('tab', { name: 'F10', exact: true }).click();
      const frame = detail.locator('[data-tab-key="f10"]:not([hidden])').frameLocator('[data-testid="provider-frame"]');
      // The provider page and its answers come into the tab's frame.
      await loads.idle();
      await expect(frame.locator('table')).toContainText('酿酒行业');
      // The provider page is told the app's theme.
      await expect(frame.locator('html')).toHaveAttribute('data-theme', theme);
      await shot(page, `f10_${theme}`);
      await backTo(page, 'tab');
    });

    test("the mine page's web pages each say what they are, and no page threw", async () => {
      // The mine page's points, favourites and help are web pages in this edition: each says what it is.
      await bottomTab(page, '首页').click();
      await page.getByTestId('home-avatar').click();
      const mine = page.locator('[data-page="user_index"]');
      for (const entry of MINE_WEB_PAGES) {
        await mine.getByRole('button', { name: entry, exact: true }).click();
        await expect.poll(() => topRoute(page)).toBe('webview');
        const web = page.locator('[data-route="webview"]').last().frameLocator('iframe');
        await expect(web.locator('#about')).not.toBeEmpty();
        if (entry === '帮助中心') await shot(page, `mine_help_${theme}`);
        await backTo(page, 'user_index');
      }
      expect(errors).toEqual([]);
    });
  });
}
