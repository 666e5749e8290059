import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// The user's corner on a stand-in of its own: the VIP tab before and after the SMS login, the mine page, the about
// page and care mode.
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'user_centre');
const THEME_INDEX = { dark: 0, light: 1 } as const;
type Theme = keyof typeof THEME_INDEX;
/** The stand-in offers this phone a 50 yuan coupon. */
const COUPON_PHONE = '13800000050';
/** The deep link that opens the care mode page. */
const linkOf = (link: string) => Buffer.from(link, 'utf8').toString('base64').replaceAll('+', '-').replaceAll('/', '_');
/**
 * The text has 14 bytes and becomes 20 characters, the last of them an equals sign; linkOf leaves
 * that padding in place and swaps only the plus and the slash.
 */
const CARE_LINK = linkOf('app:care_index');
/**
 * Filled by beforeAll; the helpers below build their addresses from it and cannot run earlier.
 */
let own: RunningStandIn;

// Kept: a test starts the app cold up to four times or signs in and walks five pages.
test.describe.configure({ timeout: 90_000 });
test.beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  own = await startStandIn({ TEST_PAGES_DIR: resolve(root, 'reports', 'test-pages') });
});
// Nothing is stopped when the start itself failed and left this unset.
test.afterAll(() => own?.stop());

const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

/**
 * The returned array goes on filling while the test runs, so it is attached before the first load
 * and compared at the very end.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Makes the phone's user a VIP with a risk record, before the app logs it in. */
async function prepareUser(request: APIRequestContext, mobile: string): Promise<void> {
  // A code must be requested before the token call, which sends it back as the captcha. This login
  // is only there to learn the user's id.
  await request.post(`${own.url}/base/bussuser/auth/sendCaptcha`, { data: { mobile } });
  const code = (await (await request.get(`${own.url}/__standin/last-sms?phone=${mobile}`)).json()).data.code;
  const login = await request.post(`${own.url}/base/bussuser/auth/token`, {
    data: { loginType: '1', mobile, captcha: code },
  });
  const { ucId } = (await login.json()).data;
  // Each setup call is checked on its own, so a refused one fails here and not later as a puzzling
  // text on a page.
  expect((await request.post(`${own.url}/__standin/home-vip`, { data: { ucId } })).ok()).toBe(true);
  // This result is the text the VIP tab and the mine page are expected to show after the login.
  const risk = { testResult: '稳健型', createdTime: '2026-11-02 10:00:00' };
  expect((await request.post(`${own.url}/__standin/user-centre`, { data: { ucId, risk } })).ok()).toBe(true);
}

async function openApp(page: Page, theme: Theme, query = ''): Promise<void> {
  // Registered on the page, so it also runs for every later openLink and keeps the theme the same
  // through all starts.
  await page.addInitScript((index) => {
    localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
  }, THEME_INDEX[theme]);
  const loads = requestsOf(page);
  await page.goto(`${own.url}/${query}`);
  await loads.idle();
  // The click waits for the button, so this helper counts on the advert at the first start; later
  // starts go through openLink, which copes without it.
  await page.getByRole('button', { name: '跳过', exact: true }).click();
}

/** Opens the app again on a deep link; the splash advert shows only on some starts. */
async function openLink(page: Page, link: string, name: string): Promise<void> {
  const loads = requestsOf(page);
  // This is a full page load, not a move inside the app: state in memory is lost and only stored
  // state remains.
  await page.goto(`${own.url}/?vel_router=${link}`);
  await loads.idle();
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  const shown = page.locator(`[data-route="${name}"]`);
  // Waits until the advert or the wanted page is there, since the check below does not wait by
  // itself.
  await expect(skip.or(shown).first()).toBeVisible();
  if (await skip.isVisible()) {
    await skip.click();
    // Closing the advert may set off further requests, so the page is looked for after they have
    // ended.
    await loads.idle();
  }
  await expect(shown).toBeVisible();
}

const tabBar = (page: Page) => page.getByRole('tablist', { name: '底部导航' });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Lists the open routes from the bottom up as they stand at this moment, without waiting.
 */
const stack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route')));

async function smsLogin(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  const form = page.locator('[data-page="mhLoginInit"]');
  await expect(form).toBeVisible();
  await form.getByLabel('手机号').fill(mobile);
  await form.getByText('获取验证码').click();
  // Only once the countdown runs has a new code been asked for. This matters here because
  // prepareUser already had one sent to the same phone.
  await expect(form.getByText('重新获取(60s)')).toBeVisible();
  const code = (await (await request.get(`${own.url}/__standin/last-sms?phone=${mobile}`)).json()).data.code;
  await form.getByLabel('验证码').fill(code);
  await form.getByLabel('同意协议').check();
  await form.getByRole('button', { name: '登录' }).click();
  await expect(form).toHaveCount(0);
}

for (const theme of ['light', 'dark'] as const) {
  test(`the VIP tab before and after the SMS login, the mine page and the about page, ${theme} theme`, async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    // Must come before the login in the app, so that the first data fetched for the user already
    // holds the purchase and the risk record. Both themes use the same phone, and the setup simply
    // repeats the same values.
    await prepareUser(request, COUPON_PHONE);
    await openApp(page, theme);
    await tabBar(page).getByRole('tab', { name: '会员' }).click();
    await requestsOf(page).idle();
    const zone = page.locator('[data-page="vip_zone"]');
    await expect(zone.getByText('Hi,游客')).toBeVisible();
    await expect(zone.getByRole('button', { name: '登录账号' })).toBeVisible();
    await expect(zone.getByTestId('vip-gift')).toHaveCount(3);
    await shot(page, `vip_zone_visitor_${theme}`);

    // For a visitor the greeting opens the login form; further down the same click leads to the
    // mine page.
    await zone.getByTestId('vip-greeting').click();
    await smsLogin(page, request, COUPON_PHONE);
    await requestsOf(page).idle();
    // The tab writes the date with dots, while the mine page shows the same day with dashes.
    await expect(zone.getByTestId('vip-status-text')).toHaveText('有效期至2027.06.30 | 风险类型：稳健型');
    await expect(zone.getByText('50元优惠券(有效期至2027年01月31日)')).toBeVisible();
    await expect(zone.getByTestId('vip-price')).toContainText('¥1930.00 券后价');
    await expect(zone.getByTestId('vip-bought')).toHaveText('您已开通4项VIP特权');
    await expect(zone.getByTestId('vip-module')).toHaveCount(4);
    await expect(zone.getByTestId('vip-task')).toHaveCount(3);
    await expect(zone.getByRole('button', { name: '立即购买' })).toBeVisible();
    // Waits for the message from the login to disappear, so that it does not end up in the
    // picture.
    await expect(page.getByText('验证码已发送')).toHaveCount(0);
    await shot(page, `vip_zone_user_${theme}`);
    // A screenshot covers only the visible part of the page, so the tasks are brought into view
    // first.
    await zone.getByTestId('vip-tasks').scrollIntoViewIfNeeded();
    await shot(page, `vip_zone_user_tasks_${theme}`);
    await zone.getByTestId('vip-gift').first().scrollIntoViewIfNeeded();
    await shot(page, `vip_zone_user_gifts_${theme}`);

    await zone.getByRole('button', { name: '去诊股' }).click();
    await expect(route(page, 'diagnose_stock_index')).toBeVisible();
    await page.goBack();
    // The closed page must have left the document before the greeting is clicked, or it could
    // still lie over it.
    await expect(route(page, 'diagnose_stock_index')).toHaveCount(0);

    await zone.getByTestId('vip-greeting').click();
    const mine = page.locator('[data-page="user_index"]');
    await expect(mine.getByText('个人中心')).toBeVisible();
    await expect(mine.getByTestId('user-validity')).toHaveText('有效期至2027-06-30');
    await expect(mine.getByTestId('counter-bar')).toContainText('稳健型');
    await shot(page, `user_index_${theme}`);

    await mine.getByRole('button', { name: '帮助中心' }).click();
    await expect(route(page, 'webview')).toBeVisible();
    await page.goBack();
    await mine.getByRole('button', { name: '关于我们' }).click();
    const about = page.locator('[data-page="about_us"]');
    await expect(about.getByTestId('version-line')).toHaveText('买卖决策，就用澄岳沐禾');
    await expect(about.getByTestId('app-version')).toHaveText('V1.0.0');
    await shot(page, `about_us_${theme}`);
    await about.getByText('检查更新').click();
    await expect(page.getByText('当前版本已是最新版本')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test(`care mode restarts the app at the tab frame with larger type, and back, ${theme} theme`, async ({ page }) => {
    const errors = collectErrors(page);
    await openApp(page, theme);
    await tabBar(page).getByRole('tab', { name: '会员' }).click();
    await requestsOf(page).idle();
    const greeting = page.locator('[data-page="vip_zone"]').getByText('Hi,游客');
    await expect(greeting).toBeVisible();
    // Measures the element around the greeting. The computed size is a text such as "16px", and
    // parseFloat takes the 16 from it. The locator is resolved at each call, so it also works
    // after the app has restarted.
    const size = () => greeting.evaluate((node) => Number.parseFloat(getComputedStyle(node.parentElement!).fontSize));
    // Has to be taken before care mode is switched on, as both later comparisons rest on it.
    const normal = await size();

    await openLink(page, linkOf('app:user_index'), 'user_index');
    await expect(page.locator('[data-page="user_index"]').getByText('点击登录/注册')).toBeVisible();
    // The bar belongs to a logged-in user, so it must be missing here altogether.
    await expect(page.locator('[data-page="user_index"]').getByTestId('counter-bar')).toHaveCount(0);
    await shot(page, `user_index_visitor_${theme}`);

    await openLink(page, CARE_LINK, 'care_index');
    const care = page.locator('[data-page="care_index"]');
    await expect(care.getByText('字更大，图标更大，按钮更易点击')).toBeVisible();
    await shot(page, `care_index_off_${theme}`);
    // A deep link puts its page on top of the tab frame, so there is something to return to.
    expect(await stack(page)).toEqual(['tab', 'care_index']);
    await care.getByRole('button', { name: '开启关怀版' }).click();

    await expect(tabBar(page)).toBeVisible();
    // The restart replaces the stack; polling bridges the moment in which the care page is still
    // there.
    await expect.poll(() => stack(page)).toEqual(['tab']);
    // The history must start at zero again, or a step back could lead to pages from before the
    // restart.
    expect(await page.evaluate(() => (history.state as { navIndex: number }).navIndex)).toBe(0);
    // The restart does not bring back the VIP tab, so it is chosen again before measuring.
    await tabBar(page).getByRole('tab', { name: '会员' }).click();
    await expect(greeting).toBeVisible();
    // Two digits allow a difference of less than 0.005: a size of 16 must grow to about 20.8.
    expect((await size()) / normal).toBeCloseTo(1.3, 2);
    await shot(page, `vip_zone_care_${theme}`);

    await openLink(page, CARE_LINK, 'care_index');
    // The page was loaded afresh, so the button offering to switch off shows that the choice was
    // stored.
    await expect(care.getByRole('button', { name: '关闭关怀版' })).toBeVisible();
    await shot(page, `care_index_on_${theme}`);
    await care.getByRole('button', { name: '关闭关怀版' }).click();
    await expect.poll(() => stack(page)).toEqual(['tab']);
    await tabBar(page).getByRole('tab', { name: '会员' }).click();
    await expect(greeting).toBeVisible();
    // Here the sizes themselves are compared, so nothing of the enlargement may be left over.
    expect(await size()).toBeCloseTo(normal, 2);
    expect(errors).toEqual([]);
  });
}
