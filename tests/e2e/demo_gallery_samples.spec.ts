import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { demoDevServer, openDemoRoute } from './demo_dev_server';
import { screenSettled, scrollSettled } from './page_settled';

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'demo_gallery_samples');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

/** A road on a development server: its first visit to each sample waits while the server compiles the modules. */
const DEV_ROAD_MS = 120_000;

test.describe('the gallery samples in the development build', () => {
  test.describe.configure({ mode: 'serial' });
  const dev = demoDevServer('.vite-demo-samples');
  test.afterAll(() => dev.stop());

  for (const theme of ['light', 'dark'] as const) {
    test(`layout, chat and socket samples (${theme})`, async ({ page }) => {
      // Seven sample routes and the sticky pages, each compiled by the development server on its first visit.
      test.setTimeout(180_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const address = await dev.address();

      // The socket sample logs in to the stand-in's test socket and shows its answer.
      const socket = await openDemoRoute(page, address, 'demo_socket', theme);
      await socket.getByLabel('Send a message').fill('hello');
      await socket.getByRole('button', { name: 'Send message' }).click();
      await expect(socket.getByTestId('socket-last-frame')).toHaveText(
        /^\{"type":"online","data":\{"fd":1\},"num":7\}$/,
      );
      await shot(page, `socket_${theme}`);

      // The refresh sample: the first page, then the next one at the end of the list.
      const refresh = await openDemoRoute(page, address, 'demo_refresh', theme);
      const rows = refresh.getByTestId('demo-refresh-row');
      await expect(rows).toHaveCount(10);
      await shot(page, `refresh_${theme}`);
      await rows.last().scrollIntoViewIfNeeded();
      await refresh.getByTestId('ui-refresh').hover();
      await page.mouse.wheel(0, 2000);
      await expect(rows).toHaveCount(20);

      // The chat sample: a short conversation stands at the top; a long one becomes the list, newest at the bottom.
      const im = await openDemoRoute(page, address, 'demo_im', theme);
      const scroller = im.getByTestId('im-scroller');
      await expect(scroller).toHaveAttribute('data-overflowing', 'false');
      const area = (await scroller.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
      const first = (await im.getByTestId('im-message').first().boundingBox()) ?? { y: 9999 };
      expect(first.y - area.y).toBeLessThan(30);
      await expect(im.getByTestId('im-message').first()).toContainText('小禾');
      await shot(page, `im_short_${theme}`);
      const field = im.getByLabel('消息');
      for (let i = 1; i <= 8; i++) {
        await field.fill(`第${i}条消息`);
        await field.press('Enter');
      }
      await expect(scroller).toHaveAttribute('data-overflowing', 'true');
      // The list glides to the newest message.
      await scrollSettled(scroller);
      const newest = (await im.getByText('第8条消息').boundingBox()) ?? { y: 0, height: 0 };
      expect(area.y + area.height - (newest.y + newest.height)).toBeLessThan(40);
      await shot(page, `im_long_${theme}`);

      // The sticky samples: the button goes back to the first tile of the section whose header is stuck.
      const header = await openDemoRoute(page, address, 'demo_header', theme);
      await shot(page, `sticky_menu_${theme}`);
      await header.getByRole('button', { name: 'List Example', exact: true }).click();
      const list = page.locator('[data-page="sticky_list"]');
      await expect(list).toBeVisible();
      const stickyScroller = list.getByTestId('sticky-scroller');
      await stickyScroller.evaluate((el) => {
        el.scrollTop = 520;
      });
      await screenSettled(page);
      await shot(page, `sticky_list_${theme}`);
      await list.getByTestId('sticky-fab').click();
      const viewTop = ((await stickyScroller.boundingBox()) ?? { y: 0 }).y;
      // The second section's first tile (six tiles a section), right under its stuck header, once the glide ends.
      const tile = list.getByTestId('sticky-list-tile').nth(6);
      await expect.poll(async () => Math.round(((await tile.boundingBox()) ?? { y: 0 }).y - viewTop)).toBe(60);
      await page.goBack();
      await header.getByRole('button', { name: 'Reverse List Example' }).click();
      const reverse = page.locator('[data-page="sticky_reverse"]');
      const reverseBox = (await reverse.getByTestId('sticky-scroller').boundingBox()) ?? { y: 0, height: 0 };
      const firstHeader = (await reverse.getByText('Header #0').boundingBox()) ?? { y: 0, height: 0 };
      expect(Math.round(reverseBox.y + reverseBox.height - (firstHeader.y + firstHeader.height))).toBe(0);
      await shot(page, `sticky_reverse_${theme}`);
      await page.goBack();
      await header.getByRole('button', { name: 'Mixing other slivers' }).click();
      const mix = page.locator('[data-page="sticky_mix"]');
      await expect(mix.getByRole('heading', { name: 'List Example' })).toBeVisible();
      await shot(page, `sticky_mix_${theme}`);
      await page.goBack();
      for (const [card, marker] of [
        ['Grid Example', 'sticky_grid'],
        ['Side Header Example', 'sticky_side_header'],
        ['Animated Header Example', 'sticky_animated'],
        ['Not Sticky Example', 'sticky_not_sticky'],
      ]) {
        await header.getByRole('button', { name: card, exact: true }).click();
        const sample = page.locator(`[data-page="${marker}"]`);
        await sample.getByTestId('sticky-scroller').evaluate((el) => {
          el.scrollTop = 330;
        });
        await screenSettled(page);
        await shot(page, `${marker}_${theme}`);
        await page.goBack();
        await expect(sample).toHaveCount(0);
      }

      // The player samples' entry: its bar over the welcome list.
      const danmu = await openDemoRoute(page, address, 'demo_danmu', theme);
      await expect(danmu.getByRole('heading', { name: '视频播放器示例' })).toBeVisible();
      await expect(danmu.getByTestId('welcome-row')).toHaveCount(27);
      await shot(page, `danmu_${theme}`);

      // The orientation sample and the player sample.
      const orientation = await openDemoRoute(page, address, 'demo_orientation', theme);
      await expect(orientation.getByTestId('demo-orientation')).toContainText('Native Orientation: ');
      await orientation.getByRole('button', { name: 'UI', exact: true }).click();
      await expect(orientation.getByRole('status')).toContainText('Native Orientation read: ');
      await shot(page, `orientation_${theme}`);
      const video = await openDemoRoute(page, address, 'demo_video', theme);
      await expect(video.getByRole('heading', { name: '视频播放' })).toBeVisible();
      const player = video.getByTestId('ui-video');
      await expect(player).toHaveAttribute('data-state', 'cover');
      await expect
        .poll(() =>
          player.locator('img[src*="landscape"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
        )
        .toBe(640);
      await shot(page, `video_${theme}`);
      await player.getByRole('button', { name: '播放' }).click();
      await expect
        .poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
        .toBeGreaterThan(0.3);
      expect(errors).toEqual([]);
    });

    test(`SDK and web samples (${theme})`, async ({ page }) => {
      test.setTimeout(DEV_ROAD_MS);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const address = await dev.address();

      // The rich-text test document renders to its end past the unsupported elements and the broken picture.
      const html = await openDemoRoute(page, address, 'demo_html', theme);
      await expect(html.getByRole('heading', { name: 'Header 6' })).toBeVisible();
      await expect(html.locator('svg#circles circle')).toHaveCount(3);
      await shot(page, `html_${theme}`);
      const last = html.getByRole('heading', { name: 'IFrame support (empty):' });
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport();
      await expect(html.getByAltText('Broken image')).toHaveCount(1);
      await shot(page, `html_end_${theme}`);

      // The carrier-login sample: its result box keeps "token=".
      const jiguang = await openDemoRoute(page, address, 'demo_jiguang', theme);
      await expect(jiguang.getByTestId('jiguang-result')).toHaveText('token=');
      await jiguang.getByLabel('手机号码').fill('13800000000');
      await shot(page, `jiguang_${theme}`);

      // The address form hands any text to the web page.
      const input = await openDemoRoute(page, address, 'demo_input_web', theme);
      await expect(input.getByLabel('H5地址')).toBeInViewport();
      await screenSettled(page);
      await shot(page, `input_web_${theme}`);
      await input.getByLabel('H5地址').fill(`${address}/`);
      await input.getByText('打开页面').click();
      await expect(page.locator('[data-route="webview"]')).toBeVisible();
      expect(errors).toEqual([]);
    });

    test(`the demo calendar and the block home (${theme})`, async ({ page }) => {
      test.setTimeout(DEV_ROAD_MS);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const address = await dev.address();
      const asked: Array<{ path: string; body: string }> = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.includes('NewsReferenceApi/') || path.includes('queryUserPrivilegeModelForHomePage'))
          asked.push({ path, body: request.postData() ?? '' });
      });
      const wallDay = (offset: number) =>
        new Date(Date.now() + 8 * 3_600_000 + offset * 86_400_000).toISOString().slice(0, 10);

      // Week format, nothing marked; today's lists load, then a picked day's.
      const calendar = await openDemoRoute(page, address, 'demo_calendar', theme);
      await expect(calendar.getByTestId('demo-calendar')).toHaveAttribute('data-format', 'week');
      await expect(calendar.locator('[data-look="selected"]')).toHaveCount(0);
      await expect(calendar.getByTestId('demo-calendar-new-shares')).toBeVisible();
      await expect(calendar.getByTestId('demo-calendar-lurking')).toBeVisible();
      await shot(page, `calendar_${theme}`);
      await calendar.getByTestId('demo-calendar-handle').click();
      await expect(calendar.getByTestId('demo-calendar')).toHaveAttribute('data-format', 'month');
      // Tomorrow; on a month's last day tomorrow is not in the month's grid, so four days back: both list two
      // suspensions.
      const picked = wallDay(wallDay(1).slice(0, 7) === wallDay(0).slice(0, 7) ? 1 : -4);
      asked.length = 0;
      await calendar.locator(`[data-day="${picked}"]`).click();
      await expect(calendar.getByTestId('demo-calendar-suspensions')).toContainText('共2家');
      expect(asked.map((r) => JSON.parse(r.body).dataDate)).toEqual([
        `${picked} 00:00:00`,
        `${picked} 00:00:00`,
        `${picked} 00:00:00`,
      ]);
      await shot(page, `calendar_picked_${theme}`);

      // The block home loads its template (the app's own home under the tab frame asks for one too) and refreshes the
      // template's headlines on the page's clock.
      await page.clock.install();
      const firstHeadlines = page.waitForResponse((response) => response.url().includes('getQyHomeHeadlines'));
      const home = await openDemoRoute(page, address, 'demo_mult_scroll', theme);
      await expect(home.getByTestId('demo-mult-scroll-content')).toBeAttached();
      await expect
        .poll(() => asked.filter((r) => r.path.endsWith('queryUserPrivilegeModelForHomePage')).length)
        .toBeGreaterThan(0);
      const headlines = () => asked.filter((r) => r.path.endsWith('getQyHomeHeadlines')).length;
      await expect.poll(headlines).toBe(1);
      // The refresh timer starts once the first headlines are in, before the page shows their newest code.
      await firstHeadlines;
      await expect(home.getByTestId('demo-mult-scroll-content')).toHaveAttribute('data-latest-news', /./);
      await page.clock.runFor(31_000);
      await expect.poll(headlines).toBe(2);
      await shot(page, `block_home_${theme}`);
      await home.getByRole('button', { name: 'demo', exact: true }).click();
      await expect(page.locator('[data-route="demo"]')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
