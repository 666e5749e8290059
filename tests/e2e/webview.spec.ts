/*
 * Opens the app's web, PDF, picture and settings pages in a browser and checks what the user ends
 * up seeing. Outside the back-history group, tests enter through openLink, which loads the whole
 * app anew with the link in its address, and then look at the layer carrying the link's route
 * name. Content inside a web page is read through webFrame. The back-history group starts from a
 * test page instead, whose lower page counts callbacks and results. Failures are staged by
 * aborting requests in the browser, and those handlers must be in place before the link is opened.
 */
import { resolve } from 'node:path';
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { pagePainted, pageSettled, requestsOf, screenSettled } from './page_settled';
import { testPage } from './test_pages';

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'webview');
/**
 * The web and provider origins sit on the next two ports: an app on port 4000 gives 4001 and 4002.
 * The address must name its port, as URL.port is empty for a scheme's default one. The fallback
 * lets the module load when the variable is unset.
 */
const appPort = Number(new URL(process.env.STAND_IN_URL ?? 'http://127.0.0.1:1').port);
const web = `http://127.0.0.1:${appPort + 1}`;
const provider = `http://127.0.0.1:${appPort + 2}`;
const THEME_INDEX = { dark: 0, light: 1 } as const;

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Starts the app on an in-app link, as a deep link carries it; `url=` goes last, it keeps the rest whole. */
async function openLink(page: Page, link: string, theme: keyof typeof THEME_INDEX = 'light'): Promise<void> {
  // Runs before the app's own scripts on each later navigation, so the theme is stored by the time
  // they read it. Scripts from repeated calls pile up and all write the same key, so a test should
  // keep one theme across its calls.
  await page.addInitScript((index) => {
    localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
  }, THEME_INDEX[theme]);
  // Plain base64 may hold + and /, and a + in a query is read as a space, so both are swapped for
  // their URL-safe signs. Encoding from UTF-8 carries the Chinese titles.
  const target = Buffer.from(link, 'utf8').toString('base64').replaceAll('+', '-').replaceAll('/', '_');
  // Taken before the navigation, which starts the requests to be waited for.
  const loads = requestsOf(page);
  await page.goto(`/?vel_router=${target}`);
  await loads.idle();
  // The guide shows on the first start only.
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  // The route name is what stands between "app:" and the first question mark: app:webview?title=资讯
  // gives webview.
  const route = page.locator(`[data-route="${link.slice('app:'.length).split('?')[0]}"]`);
  // isVisible below answers at once without waiting, so one of the two must be on screen first.
  // Both may be there together, and first() keeps that from being an ambiguous match.
  await expect(skip.or(route).first()).toBeVisible();
  if (await skip.isVisible()) {
    await skip.click();
    await loads.idle();
  }
  await expect(route).toBeVisible();
}

/**
 * Both steps are looked up on each use, so the result stays usable after the frame navigates or is
 * replaced by a new one.
 */
function webFrame(page: Page, route = 'webview'): FrameLocator {
  return page.locator(`[data-route="${route}"]`).frameLocator('iframe');
}

/** The browser's back button; a step inside a frame loads no new main document, so nothing is waited for. */
const browserBack = (page: Page) => page.evaluate(() => history.back());

const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

for (const theme of ['light', 'dark'] as const) {
  test(`a web page with its bar and without, ${theme} theme`, async ({ page }) => {
    const errors = collectErrors(page);
    await openLink(page, `app:webview?title=资讯&url=${web}/webBusiness/news?id=3`, theme);
    const layer = page.locator('[data-route="webview"]');
    await expect(layer.getByTestId('web-header')).toContainText('资讯');
    await expect(webFrame(page).locator('#path')).toHaveText('/webBusiness/news');
    // The app's own page is told the theme and draws in it.
    await expect(webFrame(page).locator('html')).toHaveAttribute('data-theme', theme);
    await shot(page, `webview_bar_${theme}`);
    // The second link reloads the app in the same page, so errors goes on collecting over both
    // variants.
    await openLink(page, `app:webview?title=资讯&url=${web}/webBusiness/news?showheader=0`, theme);
    await expect(webFrame(page).locator('#path')).toHaveText('/webBusiness/news');
    // Checked after the frame's content has arrived, so the missing bar is not just one that has
    // yet to be drawn.
    await expect(layer.getByTestId('web-header')).toHaveCount(0);
    await expect(layer.getByTestId('web-floating-back')).toBeVisible();
    await shot(page, `webview_no_bar_${theme}`);
    expect(errors).toEqual([]);
  });
}

test.describe('back over the frame history', () => {
  // Builds the stack the back tests start from: home, the lower page, the web page, and one step
  // inside the frame. With the default path the frame goes from /webBusiness/cb to
  // /webBusiness/cb/next. The button chooses how the web page is opened.
  async function openBelowAndWeb(page: Page, button: string, path = 'cb') {
    await page.goto(`${testPage('web_view')}?path=${path}`);
    await page.getByRole('button', { name: 'open below' }).click();
    await page.locator('[data-route="below"]').getByRole('button', { name: button }).click();
    const frame = webFrame(page);
    await expect(frame.locator('#path')).toHaveText(`/webBusiness/${path}`);
    await frame.locator('#next').click();
    await expect(frame.locator('#path')).toHaveText(`/webBusiness/${path}/next`);
    return frame;
  }
  const counts = (page: Page) => page.locator('[data-route="below"]').getByTestId('counts');
  const back = (page: Page) => page.locator('[data-route="webview"]').getByRole('button', { name: '返回' });

  test('back goes inside the page first; the callback and the result run once; then the browser pops below', async ({
    page,
  }) => {
    const frame = await openBelowAndWeb(page, 'open web page');
    // The first back uses up the frame's own step and leaves the layer open; the second closes it.
    await back(page).click();
    await expect(frame.locator('#path')).toHaveText('/webBusiness/cb');
    await expect(page.locator('[data-route="webview"]')).toHaveCount(1);
    await back(page).click();
    await expect(page.locator('[data-route="webview"]')).toHaveCount(0);
    await expect(counts(page)).toHaveText('callbacks: 1, results: 1');
    // A single browser back must now remove the lower page, which shows that the closed web page
    // left no history entry in between.
    await browserBack(page);
    await expect(page.locator('[data-route="below"]')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'home page' })).toBeVisible();
  });

  test('a page that closes at once closes on back after an in-page link', async ({ page }) => {
    await openBelowAndWeb(page, 'open direct web page');
    // The frame has moved to /next here as well, yet one back closes the layer without returning
    // to /cb first.
    await back(page).click();
    await expect(page.locator('[data-route="webview"]')).toHaveCount(0);
    await expect(counts(page)).toHaveText('callbacks: 1, results: 1');
    await browserBack(page);
    await expect(page.getByRole('heading', { name: 'home page' })).toBeVisible();
    await expect(page.locator('[data-route="below"]')).toHaveCount(0);
  });

  test("the browser's back follows the same rule", async ({ page }) => {
    const frame = await openBelowAndWeb(page, 'open web page');
    await browserBack(page);
    await expect(frame.locator('#path')).toHaveText('/webBusiness/cb');
    await browserBack(page);
    await expect(page.locator('[data-route="webview"]')).toHaveCount(0);
    await expect(counts(page)).toHaveText('callbacks: 1, results: 1');
    await browserBack(page);
    await expect(page.getByRole('heading', { name: 'home page' })).toBeVisible();
  });

  test('RefreshH5Event loads the top web page again in a fresh frame', async ({ page }) => {
    // A path of its own for each run, so loads from an earlier run can't add to the expected 2:
    // the first opening and the refresh.
    const path = `refresh${Date.now()}`;
    const frame = await openBelowAndWeb(page, 'open web page', path);
    // If the hook is absent the call does nothing, and the next check fails because the frame
    // still shows the /next address.
    await page.evaluate(() => window.refreshWebPages?.());
    await expect(frame.locator('#path')).toHaveText(`/webBusiness/${path}`);
    await expect(frame.locator('#loads')).toHaveText('loads: 2');
    // The old frame's entries are gone: one back closes the page.
    await back(page).click();
    await expect(page.locator('[data-route="webview"]')).toHaveCount(0);
    await browserBack(page);
    await expect(page.getByRole('heading', { name: 'home page' })).toBeVisible();
  });
});

test('the modal web page rises over the app and closes with its back button', async ({ page }) => {
  await openLink(page, `app:webview_modal?title=直播&url=${web}/huoDongH5/live`);
  const layer = page.locator('[data-route="webview_modal"]');
  // A pattern, since a plain string would have to equal the whole class attribute.
  await expect(layer).toHaveClass(/nav-modalPage/);
  await expect(webFrame(page, 'webview_modal').locator('#path')).toHaveText('/huoDongH5/live');
  await layer.getByRole('button', { name: '返回' }).click();
  await expect(layer).toHaveCount(0);
});

test('a failing primary realm loads from its standby', async ({ page }) => {
  // The pattern covers paths that begin with /webBusiness/, so the standby under /back/ still gets
  // through.
  await page.route(`${web}/webBusiness/**`, (route) => route.abort());
  await openLink(page, `app:webview?title=备用&url=${web}/webBusiness/standby?id=1`);
  await expect(webFrame(page).locator('#path')).toHaveText('/back/webBusiness/standby');
});

test('when the standby fails too the error view offers a retry, which loads the page once it is back', async ({
  page,
}) => {
  // Kept in a constant because unroute needs the same function to take the handler off again.
  const refuse = (route: { abort(): Promise<void> }) => route.abort();
  await page.route(`${web}/**`, refuse);
  await openLink(page, `app:webview?title=资讯&url=${web}/webBusiness/down`);
  const layer = page.locator('[data-route="webview"]');
  // Both addresses were tried by then.
  await requestsOf(page).idle();
  await expect(layer.getByText('重新加载')).toBeVisible();
  await shot(page, 'webview_error_light');
  await page.unroute(`${web}/**`, refuse);
  await layer.getByText('重新加载').click();
  // The retry ends on the standby address, although the primary one is reachable again too.
  await expect(webFrame(page).locator('#path')).toHaveText('/back/webBusiness/down');
});

test('the token goes to the own web host only, never to a provider page', async ({ page }) => {
  await openLink(page, `app:webview?needToken=1&url=${web}/huoDongH5/act`);
  await expect(webFrame(page).locator('#token')).toHaveText('token: yes');
  // The link asks for the token just as before; the host alone differs.
  await openLink(page, `app:webview?needToken=1&url=${provider}/tab/quote`);
  await expect(webFrame(page).locator('#token')).toHaveText('token: no');
});

test('a hostile HTML page from a link runs nothing', async ({ page }) => {
  // Two pieces of markup would each set a mark on the top window if run: the picture's error
  // handler and the script. The encoding keeps the signs of the markup from being read as parts of
  // the link.
  const html = encodeURIComponent('<b>正文</b><img src=x onerror="top.pwned=1"><script>top.pwned=1</script>');
  await openLink(page, `app:h5_page?title=通知&html=${html}`);
  const layer = page.locator('[data-route="h5_page"]');
  await expect(layer.getByTestId('ui-html').locator('b')).toHaveText('正文');
  // The broken picture has failed to load by then, so its handler would have run.
  await screenSettled(page);
  expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
  await shot(page, 'h5_page_light');
});

test('a long PDF keeps few canvases while scrolling; a host refusing the app ends in the error view', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openLink(page, `app:pdfview?title=研报&url=${web}/docs/report.pdf?pages=40`);
  const layer = page.locator('[data-route="pdfview"]');
  // The reader's chunk and the document are in by then.
  await requestsOf(page).idle();
  await expect(layer.getByTestId('pdf-canvas').first()).toBeVisible();
  // Each of the 40 pages has its element from the start, while canvases exist for a few of them.
  await expect(layer.locator('[data-page]')).toHaveCount(40);
  await screenSettled(page);
  await shot(page, 'pdfview_light');
  const pages = layer.getByTestId('pdf-pages');
  for (const share of [0.5, 1]) {
    // The scrollable distance is the full height less the visible part: 40000 high with 800
    // visible scrolls to 19600, then 39200.
    await pages.evaluate((el, s) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) * s), share);
    await pagePainted(page);
    await pageSettled(page);
    // count() reads once and doesn't retry, so painting and loading must have settled before it.
    expect(await layer.getByTestId('pdf-canvas').count()).toBeLessThanOrEqual(8);
  }
  await expect(layer.locator('[data-page="40"] canvas')).toHaveCount(1);
  // Checked before the refused document is opened, so errors from that load are not counted.
  expect(errors).toEqual([]);
  await openLink(page, `app:pdfview?title=研报&url=${provider}/nocors/report.pdf`);
  await requestsOf(page).idle();
  await expect(page.locator('[data-route="pdfview"]').getByText('重新加载')).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`stored pictures, a JSON document and the reminder settings, ${theme} theme`, async ({ page }) => {
    // The list has four parts, one of them empty, and must give three pictures.
    await openLink(page, 'app:oss_page?title=计划简介&imgs=jhjj_1,,jhjj_2,jhjj_3', theme);
    const images = page.locator('[data-route="oss_page"] img');
    await expect(images).toHaveCount(3);
    // A picture that is loading or broken has a natural width of 0. The count above comes first
    // because every() is true for an empty list.
    await expect
      .poll(() => images.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await shot(page, `oss_page_${theme}`);
    await openLink(page, 'app:oss_page?imgs=', theme);
    await expect(page.getByText('请完善需要显示的信息')).toBeVisible();
    await openLink(page, 'app:oss_json_page?file=gs_strategy&title=GS策略', theme);
    await expect(page.locator('[data-route="oss_json_page"]').getByTestId('oss-document').locator('h1')).toHaveText(
      'GS策略',
    );
    await shot(page, `oss_json_page_${theme}`);
    await openLink(page, 'app:warn_setting?title=提醒设置&columnId=5', theme);
    const layer = page.locator('[data-route="warn_setting"]');
    await expect(layer.getByRole('switch', { name: '手机提示' })).toHaveAttribute('aria-checked', 'true');
    await expect(layer.getByRole('switch', { name: '电脑提示' })).toHaveAttribute('aria-checked', 'false');
    await shot(page, `warn_setting_${theme}`);
  });
}

test('the reminder settings save the kinds switched on', async ({ page }) => {
  // Saves under column 8, leaving column 5 alone, whose 电脑提示 switch the test above expects to be
  // off.
  await openLink(page, 'app:warn_setting?title=提醒设置&columnId=8');
  const layer = page.locator('[data-route="warn_setting"]');
  await layer.getByRole('switch', { name: '电脑提示' }).click();
  await layer.getByText('确认').click();
  // The notice must be seen before the next link reloads the app, which could cut the save short.
  await expect(page.getByText('设置成功')).toBeVisible();
  // After the reload the view holds nothing from before, so the switch shows what was stored.
  await openLink(page, 'app:warn_setting?title=提醒设置&columnId=8');
  await expect(layer.getByRole('switch', { name: '电脑提示' })).toHaveAttribute('aria-checked', 'true');
  // A column id that is not a whole number gives the empty view, with no switches to save.
  await openLink(page, 'app:warn_setting?title=提醒设置&columnId=8.5');
  await expect(layer.getByRole('switch')).toHaveCount(0);
  await expect(layer.getByText('暂无数据')).toBeVisible();
});
