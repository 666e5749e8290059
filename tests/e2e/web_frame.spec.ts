import { expect, type Page, test } from '@playwright/test';
import { requestsOf } from './page_settled';
import { testPage } from './test_pages';

interface Road {
  openLink(link: string): Promise<void>;
  webBusinessBase(): string;
  user(): Record<string, unknown>;
}
type HookWindow = { loginRoad: Road };
// Each body runs in the page, so it reaches the hook itself.
const openLink = (page: Page, link: string) =>
  page.evaluate((l) => void (window as unknown as HookWindow).loginRoad.openLink(l), link);
const tokenOf = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).loginRoad.user().token);
const webBase = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).loginRoad.webBusinessBase());

async function startApp(page: Page): Promise<void> {
  const loads = requestsOf(page);
  await page.goto(testPage('login_road'));
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  // The visitor login, the frame's chunk and the home tab's answers are in.
  await loads.idle();
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
}

test('a link to the app itself never starts a second app inside the web page', async ({ page }) => {
  await startApp(page);
  const token = await tokenOf(page);
  const origin = new URL(page.url()).origin;
  await openLink(page, `${origin}/`);
  await expect(page.locator('[data-route="webview"]')).toBeVisible();
  // The page has decided what its frame opens: nothing, for the app's own origin.
  await expect(page.locator('[data-route="webview"]').getByText('链接信息有误！')).toBeVisible();
  const framedApp = page.frames().filter((frame) => frame !== page.mainFrame() && frame.url().startsWith(origin));
  expect(framedApp.map((frame) => frame.url())).toEqual([]);
  expect(await tokenOf(page)).toBe(token);
});

test('a framed page of the web hosts cannot read the app store', async ({ page }) => {
  await startApp(page);
  const probe = `${await webBase(page)}store_probe`;
  // The web view adds its theme mark to the address of a page of the app's own hosts.
  await page.route(
    (url) => url.href.split('?')[0] === probe,
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<script>let seen = 'nothing';
        try { if (Object.keys(localStorage).some((k) => k.startsWith('CapacitorStorage.'))) seen = 'app store'; }
        catch { seen = 'nothing'; }
        document.documentElement.textContent = 'read: ' + seen;</script>`,
      }),
  );
  await openLink(page, probe);
  await expect(page.frameLocator('iframe').locator('html')).toHaveText('read: nothing');
});
