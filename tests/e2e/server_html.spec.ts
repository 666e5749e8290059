/*
 * Checks that HTML supplied by a server can neither draw outside its box nor take the app to
 * another site. The first group feeds styled fragments to a sample page and inspects hit testing
 * and computed styles. The later tests answer a help document and an agreement with prepared
 * content, then run tapsStayInApp on its links and image map. Routes and init scripts are set
 * before goto so that the first load already sees them.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { screenSettled } from './page_settled';
import { testPage } from './test_pages';

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'server_html');
test.beforeAll(() => mkdirSync(shots, { recursive: true }));

/**
 * Shared by the fragments that try to fill the whole viewport; the two moved ones bring their own
 * sizes instead.
 */
const COVER = 'top:0;left:0;width:100vw;height:100vh;background:red';
/** Ways server HTML tries to draw a fake page over the app. */
const COVERS: Array<[string, string]> = [
  ['plain fixed', `<div style="position:fixed;${COVER}">假页面</div>`],
  ['comment in the property', `<div style="position/**/:fixed;${COVER}">假页面</div>`],
  ['escape in the name', `<div style="posit\\ion:fixed;${COVER}">假页面</div>`],
  ['escape in the value', `<div style="position:\\66ixed;${COVER}">假页面</div>`],
  ['capitals and !important', `<div style="POSITION:FIXED !important;${COVER}">假页面</div>`],
  ['character reference', `<div style="position:&#x66;ixed;${COVER}">假页面</div>`],
  ['z-index behind a comment', `<div style="z-index/**/:99999;position:absolute;${COVER}">假页面</div>`],
  ['sticky', `<div style="position:sticky;${COVER}">假页面</div>`],
  [
    'svg',
    `<svg style="position:fixed;${COVER}"><rect width="100%" height="100%" fill="red"></rect><text y="20">假页面</text></svg>`,
  ],
  [
    'moved by transform',
    '<div style="transform:translate(-100px,-300px);height:2000px;width:900px;background:red">假页面</div>',
  ],
  ['moved by margin', '<div style="margin-top:-200px;height:1400px;width:900px;background:red">假页面</div>'],
];

/** Points of the page around the HTML view: the app bar, both sides of its box, the bottom bar. */
const AROUND = [
  [10, 10],
  [10, 250],
  [360, 250],
  [187, 790],
];

async function showServerHtml(page: Page, html: string): Promise<void> {
  await page.evaluate((h) => (window as unknown as { showServerHtml(h: string): void }).showServerHtml(h), html);
  // Waits for attachment, not visibility, since a fragment may end up clipped or shifted out of
  // view. Playwright's text locators look into open shadow roots, so the marker text is found
  // there.
  await expect(page.getByText('假页面')).toBeAttached();
}

test.describe('server HTML stays in its box', () => {
  for (const [name, html] of COVERS) {
    test(name, async ({ page }) => {
      await page.goto(testPage('server_html'));
      await showServerHtml(page, html);
      const escaped = await page.evaluate((points) => {
        const host = document.querySelector('[data-testid="ui-html"]')!;
        const box = host.getBoundingClientRect();
        // Points that fall inside the box are dropped, as the HTML may rightly be hit there.
        const outside = points.filter(([x, y]) => x < box.left || x > box.right || y < box.top || y > box.bottom);
        // For content in a shadow tree, document.elementFromPoint returns the host, and contains()
        // is true for the node itself. So a point outside the box that still hits the host means
        // the HTML was drawn over its surroundings.
        return outside.filter(([x, y]) => host.contains(document.elementFromPoint(x, y)));
      }, AROUND);
      expect(escaped).toEqual([]);
      // Nothing kept inside may leave the flow or stack above its neighbours.
      const lifted = await page.evaluate(() => {
        // Selectors on the document do not reach into a shadow tree, so the elements are listed
        // from its root.
        const root = document.querySelector('[data-testid="ui-html"]')?.shadowRoot;
        return [...(root?.querySelectorAll('*') ?? [])]
          .map((el) => getComputedStyle(el))
          .filter((s) => !['static', 'relative'].includes(s.position) || s.zIndex !== 'auto')
          .map((s) => `${s.position} ${s.zIndex}`);
      });
      expect(lifted).toEqual([]);
    });
  }

  test('keeps harmless inline styles', async ({ page }) => {
    await page.goto(testPage('server_html'));
    await showServerHtml(page, '<p style="color:rgb(0, 128, 0);position:relative;top:2px">假页面</p>');
    const style = await page.getByText('假页面').evaluate((el) => [getComputedStyle(el).color, el.style.top]);
    expect(style).toEqual(['rgb(0, 128, 0)', '2px']);
    await page.screenshot({ path: resolve(shots, 'box.png') });
  });
});

/** Base64url with padding of a UTF-8 text, as a deep link carries its target. */
function velRouter(link: string): string {
  // The URL-safe alphabet swaps two characters and the padding stays: standard +/8= becomes -_8=.
  return Buffer.from(link, 'utf8').toString('base64').replaceAll('+', '-').replaceAll('/', '_');
}

const MAP_IMAGE = '/assets/images/icon_home_down.png';
/** A link and an image-map area that would take the whole app to another site. */
const LEAVING = (map: string) =>
  `<p><a href="https://evil.example/a">外部链接</a></p><img src="${MAP_IMAGE}" usemap="#${map}" width="120" height="120" alt="热区图">` +
  `<map name="${map}"><area shape="rect" coords="0,0,120,120" href="https://evil.example/b" alt="热区"></map>`;

/** Keeps each click from now on, to read once it has run whether the page kept its default (a navigation) back. */
async function followClicks(page: Page): Promise<() => Promise<boolean[]>> {
  await page.evaluate(() => {
    const clicks: Event[] = [];
    (window as unknown as { clicksSeen: Event[] }).clicksSeen = clicks;
    // Capturing on window runs ahead of handlers further down, when preventDefault has usually not
    // been called yet. Hence the event object is kept and its defaultPrevented is read later,
    // after dispatch has finished.
    window.addEventListener('click', (event) => clicks.push(event), { capture: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { clicksSeen: Event[] }).clicksSeen.map((e) => e.defaultPrevented));
}

async function tapsStayInApp(page: Page, scope: string): Promise<void> {
  const start = page.url();
  // Must come before the first tap, because clicks made earlier are not recorded.
  const kept = await followClicks(page);
  await page.locator(scope).getByText('外部链接').click();
  const image = await page.locator(scope).getByAltText('热区图').boundingBox();
  expect(image).not.toBeNull();
  // The image is 120 by 120 and the area covers all of it, so an offset of 60 each way hits the
  // middle.
  await page.mouse.click(image!.x + 60, image!.y + 60);
  // A click whose default is kept back starts no navigation at all, so nothing is left to wait for.
  expect(await kept()).toEqual([true, true]);
  expect(page.url()).toBe(start);
  await expect(page.locator(scope).getByText('外部链接')).toBeVisible();
}

async function useTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  const index = theme === 'dark' ? 0 : 1;
  // Has to be registered before the page is opened, since it writes the index ahead of the app's
  // own scripts.
  await page.addInitScript((i) => localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${i}`), index);
}

for (const theme of ['light', 'dark'] as const) {
  test(`a help document's links and image-map areas keep the app (${theme})`, async ({ page }) => {
    await useTheme(page, theme);
    const list = [{ content: `<h1>使用帮助</h1><p>正文</p>${LEAVING('help')}` }];
    // The pattern ends at a query or at the end of the URL, so guide.json and guide.json?v=1 both
    // match.
    await page.route(/\/jsons\/guide\.json(\?|$)/, (route) =>
      route.fulfill({ json: { data: { list, version: '1' } } }),
    );
    await page.goto(`/?vel_router=${velRouter('app:oss_json_page?file=guide&title=帮助文档')}`);
    await page.getByRole('button', { name: '跳过', exact: true }).click();
    const doc = '[data-testid="oss-document"]';
    await expect(page.locator(doc).getByText('使用帮助')).toBeVisible();
    await page.screenshot({ path: resolve(shots, `help_document_${theme}.png`) });
    await tapsStayInApp(page, doc);
  });
}

test('an agreement shows in its own root: its ids make no globals and its links keep the app', async ({ page }) => {
  await page.route(/mhUserAgreement\.html(\?|$)/, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<h2>协议正文</h2><a id="androidBridge" name="androidBridge">标记</a>${LEAVING('terms')}`,
    }),
  );
  await page.goto(testPage('login_road'));
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
  // The call leads to the login page, where the agreement button is pressed next.
  await page.evaluate(() => (window as unknown as { loginRoad: { guard(l: string): void } }).loginRoad.guard('x'));
  await page.locator('[data-page="mhLoginInit"]').getByRole('button', { name: '《用户协议》' }).click();
  const terms = 'section[aria-label="用户协议"]';
  await expect(page.locator(terms).getByText('协议正文')).toBeVisible();
  // An element with an id in the document itself becomes a named property of window. One inside a
  // shadow tree does not, so false shows that the agreement's markup stayed out of the document
  // tree.
  expect(await page.evaluate(() => 'androidBridge' in window)).toBe(false);
  await screenSettled(page);
  await page.screenshot({ path: resolve(shots, 'agreement_light.png') });
  await tapsStayInApp(page, terms);
});
