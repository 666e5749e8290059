import { expect, type Page, test } from '@playwright/test';
import { requestsOf } from './page_settled';

const TABS = ['首页', '自选', '行情', '会员', '交易'];

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Base64url with padding of a UTF-8 text, as a deep link carries its target. */
function velRouter(link: string): string {
  return Buffer.from(link, 'utf8').toString('base64').replaceAll('+', '-').replaceAll('/', '_');
}

async function skipGuide(page: Page): Promise<void> {
  await page.getByRole('button', { name: '跳过', exact: true }).click();
}

test('first start: splash, guide skipped, visitor session, five tabs that switch', async ({ page }) => {
  const errors = collectErrors(page);
  const loads = requestsOf(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: '引导页 1' })).toBeVisible();
  // The back key never leaves the splash page.
  await page.goBack();
  await expect(page.getByRole('button', { name: '引导页 1' })).toBeVisible();
  await skipGuide(page);
  // The visitor login, the frame's chunk and the home tab's answers are in: the bar draws after them.
  await loads.idle();
  const bar = page.getByRole('tablist', { name: '底部导航' });
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('tab')).toHaveText(TABS);
  await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // The visitor session's record holds its token.
  const record = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info') ?? '');
  expect(record).toMatch(/"token":"[0-9a-f]{48}"/);
  await bar.getByRole('tab', { name: '行情' }).click();
  await expect(bar.getByRole('tab', { name: '行情' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: '行情' })).toBeVisible();
  // The first back press on the frame stays in the app with the hint.
  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await expect(bar).toBeVisible();
  expect(errors).toEqual([]);
  // A second press within 2 s lets the browser leave.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a refused visitor login keeps the splash with its message; the skip button tries again', async ({ page }) => {
  let refuse = true;
  await page.route(/\/base\/bussuser\/auth\/token(\?|$)/, (route) =>
    refuse
      ? route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"code":"5000","msg":"服务繁忙","data":null}',
        })
      : route.fallback(),
  );
  await page.goto('/');
  await expect(page.getByRole('button', { name: '引导页 1' })).toBeVisible();
  await skipGuide(page);
  await expect(page.getByText('加载失败,请检查网络!')).toBeVisible();
  await expect(page.getByRole('button', { name: '引导页 1' })).toBeVisible();
  refuse = false;
  const loads = requestsOf(page);
  await skipGuide(page);
  await loads.idle();
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
});

test('a deep link in the address opens its page after start and leaves the address', async ({ page }) => {
  const errors = collectErrors(page);
  const loads = requestsOf(page);
  await page.goto(`/?vel_router=${velRouter('app:cm_index?from=link')}`);
  await skipGuide(page);
  // The login, the frame and the linked page's chunk and answers are in.
  await loads.idle();
  await expect(page.locator('[data-route="cm_index"]')).toBeVisible();
  expect(new URL(page.url()).searchParams.has('vel_router')).toBe(false);
  // Back closes the opened page and lands on the frame, without the leaving hint.
  await page.goBack();
  await expect(page.locator('[data-route="cm_index"]')).toHaveCount(0);
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
  await expect(page.getByText('再按一次退出')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a malformed deep link opens nothing', async ({ page }) => {
  // "app:cm_index?" without its Base64 padding: a lenient decoder would open the lecture hall.
  const unpadded = velRouter('app:cm_index?').replace(/=+$/, '');
  const loads = requestsOf(page);
  await page.goto(`/?vel_router=${unpadded}`);
  await skipGuide(page);
  await loads.idle();
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
  // The app took the link out of the address and ran it, with whatever it loaded for it.
  await expect(page).not.toHaveURL(/vel_router/);
  await loads.idle();
  await expect(page.locator('[data-route="cm_index"]')).toHaveCount(0);
});

test('a later start shows the advert with its countdown; a tap opens its target over the tab frame', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const advert = {
    launchPage: {
      id: 5,
      launchPageImg: '/assets/images/icon_home_down.png',
      launchPageTitle: '开屏',
      jumpUrl: 'app:cm_index',
      serialNo: 'S5',
    },
    duration: 5,
    textDialog: {},
    imgDialog: {},
  };
  await page.route(/\/base\/bussclassnews\/class\/appAllTypelog(\?|$)/, (route) =>
    route.fulfill({ json: { code: '0000', msg: 'success', data: advert } }),
  );
  const loads = requestsOf(page);
  await page.goto('/');
  await skipGuide(page);
  await loads.idle();
  const bar = page.getByRole('tablist', { name: '底部导航' });
  await expect(bar).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: /^[45] \| 跳过$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: '跳过', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: '开屏广告' }).click();
  await loads.idle();
  await expect(page.locator('[data-route="cm_index"]')).toBeVisible();
  await page.goBack();
  await expect(bar).toBeVisible();
  expect(errors).toEqual([]);
});
