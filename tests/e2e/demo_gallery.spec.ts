import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink, THEME_INDEX, type Theme } from './app_link';
import { demoDevServer } from './demo_dev_server';
import { pagePainted, requestsOf, screenSettled } from './page_settled';

const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'demo_gallery');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

/** A road on a development server: its first visit to each sample waits while the server compiles the modules. */
const DEV_ROAD_MS = 120_000;

const GALLERY_TEXTS = ['demo示例', '抓包代理设置', '字体大小调整', '首页功能菜单', '选择后端环境'];
const GALLERY_ROUTES = [
  'demo_html',
  'demo_keyboard',
  'demo_orientation',
  'demo_refresh',
  'demo_drag',
  'demo_video',
  'demo_swiper',
  'demo_calendar',
  'demo_popup',
  'demo_tubiao',
  'demo_danmu',
  'demo_header',
  'demo_table_2',
  'demo_draw',
  'demo_mult_scroll',
  'demo_ui',
  'demo_socket',
  'demo_im',
  'demo_jiguang',
  'demo_proxy',
  'demo_app_func_menus',
  'demo_input_web',
  'demo_fontsize_scale',
];

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

test('the release build holds no gallery module, text or route name', () => {
  const files = filesUnder(resolve(root, 'dist'));
  expect(files.some((file) => file.endsWith('.js'))).toBe(true);
  expect(files.filter((file) => file.includes('cy_demo') || /demo_(page|proxy|fontsize|app_func)/.test(file))).toEqual(
    [],
  );
  for (const file of files.filter((name) => /\.(js|html|css|json)$/.test(name))) {
    const text = readFileSync(file, 'utf8');
    const found = [...GALLERY_TEXTS, ...GALLERY_ROUTES].filter((needle) => text.includes(needle));
    expect(found, file).toEqual([]);
  }
});

test('in the release build an "app:demo" link opens no launcher', async ({ page, request, baseURL }) => {
  const origin = baseURL ?? '';
  const user = await loggedInUser(request, origin, '13700069201');
  const loads = requestsOf(page);
  await openAppLink(page, origin, user, 'app:demo', 'light', 'tab');
  // The app took the link out of the address and ran it, with whatever it loaded for it.
  await expect(page).not.toHaveURL(/vel_router/);
  await loads.idle();
  await expect(page.getByText('demo示例')).toHaveCount(0);
  await expect(page.locator('[data-page="demo"]')).toHaveCount(0);
});

// The gallery exists only under the development server, so these tests run one of their own.
test.describe('the gallery in the development build', () => {
  test.describe.configure({ mode: 'serial' });
  // The debug tools' spec and the samples run development servers of their own meanwhile: a Vite cache each.
  const server = demoDevServer('.vite-demo-gallery');
  const devServer = server.address;
  test.afterAll(() => server.stop());

  async function openLauncher(page: Page, theme: Theme) {
    const address = await devServer();
    await page.addInitScript((index) => {
      localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
    }, THEME_INDEX[theme]);
    const target = Buffer.from('app:demo?from=link', 'utf8')
      .toString('base64')
      .replaceAll('+', '-')
      .replaceAll('/', '_');
    const loads = requestsOf(page);
    await page.goto(`${address}/?vel_router=${target}`);
    const skip = page.getByRole('button', { name: '跳过', exact: true });
    const launcher = page.locator('[data-route="demo"]');
    // The development server compiles the app's modules on their first request: wait for every one of them.
    await loads.idle();
    await expect(skip.or(launcher).first()).toBeVisible();
    if (await skip.isVisible()) await skip.click();
    await loads.idle();
    await expect(launcher.getByRole('heading', { name: 'demo示例' })).toBeVisible();
    return launcher;
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`the launcher, its samples and the three tool pages (${theme})`, async ({ page }) => {
      // Kept: the test opens many samples, each a cold start of its modules on the development server.
      test.setTimeout(DEV_ROAD_MS);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const launcher = await openLauncher(page, theme);
      const button = (name: string) => launcher.getByRole('button', { name, exact: true });
      await expect(button('app版本')).toBeVisible();
      await shot(page, `launcher_${theme}`);

      // The drop-down panel unfolds over the grid; its mask closes it.
      await button('下拉drop').click();
      await expect(launcher.getByTestId('drop-down-mask')).toBeVisible();
      await expect(launcher.getByText('12313212')).toHaveCount(5);
      await shot(page, `drop_down_${theme}`);
      await launcher.getByTestId('drop-down-mask').click({ position: { x: 10, y: 700 } });
      await expect(launcher.getByTestId('drop-down-mask')).toHaveCount(0);

      // The chart sample walks its four securities.
      const chart = launcher.getByTestId('demo-chart');
      await chart.scrollIntoViewIfNeeded();
      const codes: string[] = [];
      for (let tap = 0; tap < 4; tap += 1) {
        await button('切换K线').click();
        codes.push((await chart.getAttribute('data-code')) ?? '');
      }
      expect(codes).toEqual(['301075.SZ', '889121.BK', '000001.SH', '600009.SH']);
      await shot(page, `chart_${theme}`);

      // The notice sheet offers no picture choice, so "提交" always asks for one.
      await button('底部弹出框').click();
      const sheet = page.getByTestId('demo-notice-sheet');
      await expect(sheet.getByText('注意事项')).toBeVisible();
      await sheet.getByRole('button', { name: '提交' }).click();
      await expect(page.getByText('请选择需要上传的图片！')).toBeVisible();
      await shot(page, `notice_sheet_${theme}`);
      await page.goBack();
      await expect(sheet).toHaveCount(0);
      await expect(button('app版本')).toBeVisible();

      // The text sheet underlines the web addresses only.
      await button('文本处理').first().click();
      const text = page.getByTestId('demo-link-text');
      await expect(text.locator('a')).toHaveCount(4);
      expect(await text.locator('a').evaluateAll((links) => links.map((link) => link.getAttribute('href')))).toEqual([
        'http://www.example.com/notice',
        'http://www.example.com/help',
        'https://quote.example.com/about',
        'http://www.example.com/chat',
      ]);
      await shot(page, `text_sheet_${theme}`);
      await page.goBack();
      await expect(text).toHaveCount(0);

      // The stock-code keyboard closes on "隐藏" and "中文"; the other keys leave it open.
      const keyboard = page.getByTestId('customer-keyboard');
      // The second "自定义键盘" shows the sheet; the first opens the keyboard sample page.
      const keyboardSheet = button('自定义键盘').nth(1);
      await keyboardSheet.click();
      await expect(keyboard.getByRole('button')).toHaveCount(20);
      await shot(page, `keyboard_${theme}`);
      await keyboard.getByRole('button', { name: '1', exact: true }).click();
      await keyboard.getByRole('button', { name: '搜索' }).click();
      await expect(keyboard).toBeVisible();
      await keyboard.getByRole('button', { name: '隐藏' }).click();
      await expect(keyboard).toHaveCount(0);
      await keyboardSheet.click();
      await keyboard.getByRole('button', { name: '中文' }).click();
      await expect(keyboard).toHaveCount(0);
      await expect(button('app版本')).toBeVisible();

      // The environment wheel starts on the current choice.
      await button('选择环境').click();
      await expect(page.getByText('选择后端环境')).toBeVisible();
      await shot(page, `environment_${theme}`);
      await page.getByRole('button', { name: '取消' }).click();
      await expect(page.getByText('选择后端环境')).toHaveCount(0);

      // The proxy page refuses a short address and takes a full one.
      await button('设置代理').click();
      const proxy = page.locator('[data-route="demo_proxy"]');
      await expect(proxy.getByRole('heading', { name: '抓包代理设置' })).toBeVisible();
      await proxy.getByLabel('代理IP').fill('192.168.1');
      await proxy.getByRole('button', { name: '设置代理' }).click();
      await expect(page.getByText('请设置正确的代理 IP')).toBeVisible();
      await proxy.getByLabel('代理IP').fill('192.168.1.5');
      await proxy.getByLabel('代理端口号').fill('88a88');
      await expect(proxy.getByLabel('代理端口号')).toHaveValue('8888');
      await proxy.getByRole('button', { name: '设置代理' }).click();
      await expect(page.getByText('设置成功')).toBeVisible();
      await shot(page, `proxy_${theme}`);
      await page.goBack();
      await expect(proxy).toHaveCount(0);
      // Opened again, the page shows the proxy of this run.
      await button('设置代理').click();
      await expect(proxy.getByLabel('代理IP')).toHaveValue('192.168.1.5');
      await page.goBack();

      // The font-size page steps and stores.
      await launcher.getByRole('button', { name: '字体调整', exact: true }).click();
      const font = page.locator('[data-route="demo_fontsize_scale"]');
      const field = font.getByLabel('字体大小,默认是1.0');
      await expect(field).toHaveValue('1.0');
      await font.getByRole('button', { name: '加0.1' }).click();
      await font.getByRole('button', { name: '加0.1' }).click();
      await expect(field).toHaveValue('1.2000000000000002');
      await field.fill('0');
      await expect(field).toHaveValue('1.0');
      await expect(page.getByText('输入值不能小于1')).toBeVisible();
      await font.getByRole('button', { name: '重置' }).click();
      await expect(page.getByText('当前字体大小为 1.0,请重新打开APP')).toBeVisible();
      await shot(page, `font_size_${theme}`);
      await page.goBack();

      // The ring chart grows once on opening and again on the replay button.
      await button('图表3').click();
      const pie = page.locator('[data-route="demo_tubiao"]');
      await expect(pie.getByTestId('pie-chart')).toBeVisible();
      const grown = pie.locator('[data-grown]');
      await expect(grown).toHaveAttribute('data-grown', '1');
      await pagePainted(page);
      await screenSettled(page);
      await shot(page, `pie_${theme}`);
      const ringPixel = () =>
        pie.getByTestId('pie-chart').evaluate((canvas: HTMLCanvasElement) => {
          const ctx = canvas.getContext('2d');
          // A point of the first part, just inside the ring below three o'clock... counter-clockwise is above.
          const box = canvas.getBoundingClientRect();
          const ratio = canvas.width / box.width;
          const x = Math.round((box.width / 2 + 85) * ratio);
          const y = Math.round((box.height / 2 - 10) * ratio);
          return Array.from(ctx?.getImageData(x, y, 1, 1).data ?? []).slice(0, 3);
        });
      expect(await ringPixel()).toEqual([0x8e, 0x43, 0xe7]);
      await pie.getByRole('button', { name: '重播' }).click();
      await expect(grown).toHaveAttribute('data-grown', '2');
      await pagePainted(page);
      expect(await ringPixel()).toEqual([0x8e, 0x43, 0xe7]);
      await page.goBack();
      await expect(pie).toHaveCount(0);

      // The drag sample: a long press picks a tile up, a short one does not.
      await button('按钮拖动').click();
      const drag = page.locator('[data-route="demo_drag"]');
      const tiles = drag.getByTestId('drag-tile');
      await expect(tiles).toHaveText(['第1位', '第2位', '第3位']);
      const centre = async (index: number) => {
        const box = (await tiles.nth(index).boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      };
      const feedback = drag.getByTestId('drag-feedback');
      // A long press is held until the tile is picked up; a short one moves off before the sample's long-press time.
      const dragTo = async (from: { x: number; y: number }, to: { x: number; y: number }, press: 'short' | 'long') => {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        if (press === 'long') await expect(feedback).toBeVisible();
        // Kept: a press shorter than the sample's own long-press time is what this step tries.
        else await page.waitForTimeout(100);
        await page.mouse.move(to.x, to.y, { steps: 8 });
        await page.mouse.up();
      };
      await dragTo(await centre(0), await centre(2), 'short');
      await expect(tiles).toHaveText(['第1位', '第2位', '第3位']);
      await expect(feedback).toHaveCount(0);
      const first = await centre(0);
      await page.mouse.move(first.x, first.y);
      await page.mouse.down();
      await expect(feedback).toBeVisible();
      await page.mouse.move(first.x + 30, first.y + 10, { steps: 4 });
      await expect(feedback).toBeVisible();
      await shot(page, `drag_${theme}`);
      const third = await centre(2);
      await page.mouse.move(third.x, third.y, { steps: 8 });
      await page.mouse.up();
      await expect(tiles).toHaveText(['第3位', '第2位', '第1位']);
      const champion = drag.getByTestId('drag-champion');
      const slot = (await champion.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
      await dragTo(await centre(1), { x: slot.x + slot.width / 2, y: slot.y + slot.height / 2 }, 'long');
      await expect(champion).toContainText('冠军：2');
      await expect(tiles).toHaveText(['第3位', '第-A-位', '第1位']);
      await page.goBack();
      await expect(drag).toHaveCount(0);

      // This edition's function menus: the five common ones.
      await button('APP功能菜单').click();
      const menus = page.locator('[data-route="demo_app_func_menus"]');
      await expect(menus.getByTestId('demo-item')).toHaveCount(5);
      await shot(page, `func_menus_${theme}`);
      await menus.getByRole('button', { name: '热点情报' }).click();
      await expect(page.locator('[data-route="hot_news"]')).toBeVisible();
      expect(errors).toEqual([]);
    });

    test(`the drawing and sector-table samples, the mask guide and the orientation entries (${theme})`, async ({
      page,
    }) => {
      // Kept: the test opens many samples, each a cold start of its modules on the development server.
      test.setTimeout(DEV_ROAD_MS);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const launcher = await openLauncher(page, theme);
      const button = (name: string) => launcher.getByRole('button', { name, exact: true });

      // The adviser switches say so once the right is stored.
      await button('赋值投顾权限').first().click();
      await expect(page.getByText('赋值权限成功!')).toBeVisible();
      await button('删除投顾权限').first().click();
      await expect(page.getByText('删除权限成功!')).toBeVisible();

      // The orientation entries only ask; a browser that cannot lock refuses quietly.
      await button('切换竖屏').first().click();
      await button('自动切换').click();

      // The mask guide walks its two steps over the second "首页自选" and "趋势转折".
      await button('蒙层引导').scrollIntoViewIfNeeded();
      await button('蒙层引导').click();
      await expect(page.getByText('了解产品，树立理念')).toBeVisible();
      await shot(page, `mask_guide_${theme}`);
      await page.getByText('去用户手册查看').click();
      await expect(page.getByText('新增K线训练营')).toBeVisible();
      await page.getByText('我知道了').click();
      await expect(page.getByText('新增K线训练营')).toHaveCount(0);

      // The clock's hands move on with the seconds; the cross-hair follows the finger's screen position.
      await button('draw demo').click();
      const draw = page.locator('[data-route="demo_draw"]');
      await expect(draw.getByRole('heading', { name: 'draw' })).toBeVisible();
      const hands = draw.getByTestId('draw-clock-layer1');
      const handsImage = () => hands.evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
      const blank = await hands.evaluate((canvas: HTMLCanvasElement) => {
        const empty = document.createElement('canvas');
        [empty.width, empty.height] = [canvas.width, canvas.height];
        return empty.toDataURL();
      });
      await expect.poll(handsImage).not.toBe(blank);
      const before = await handsImage();
      await expect.poll(handsImage, { timeout: 3000 }).not.toBe(before);
      const paper = draw.getByTestId('draw-paper-canvas');
      const box = (await paper.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
      await page.mouse.move(box.x + 100, box.y + 60);
      await page.mouse.down();
      await page.mouse.move(box.x + 120, box.y + 80, { steps: 4 });
      await page.mouse.up();
      const pixel = (x: number, y: number) =>
        paper.evaluate(
          (canvas: HTMLCanvasElement, [px, py]) => {
            const ratio = canvas.width / canvas.getBoundingClientRect().width;
            const data = canvas.getContext('2d')?.getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1);
            return Array.from(data?.data ?? []).slice(0, 3);
          },
          [x, y] as const,
        );
      // The horizontal line lies at the pointer's page height, the canvas's own top further down.
      await expect.poll(() => pixel(10, box.y + 80)).toEqual([0x4c, 0xaf, 0x50]);
      await shot(page, `draw_${theme}`);
      await page.goBack();
      await expect(draw).toHaveCount(0);

      // The sector table loads its first twenty rows, scrolls to the end and opens a sector.
      await button('大列表demo2').click();
      const table = page.locator('[data-route="demo_table_2"]');
      await expect(table.getByRole('heading', { name: '长列表实例' })).toBeVisible();
      const names = table.getByTestId('table2-name');
      await expect(names.first()).toContainText('计算机设备');
      await expect(table.locator('[data-row="5"][data-loaded="true"]')).toContainText('量子科技');
      await shot(page, `table_${theme}`);
      const rows = table.getByTestId('table-rows');
      const area = (await rows.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
      await page.mouse.move(area.x + area.width / 2, area.y + 100);
      for (let step = 0; step < 6; step += 1) await page.mouse.wheel(0, 600);
      const last = table.locator('[data-row="29"][data-loaded="true"]');
      await expect(last).toContainText('数字中国');
      await expect(table.locator('[data-row="24"]')).toContainText('太空互联网');
      await shot(page, `table_end_${theme}`);
      await last.getByTestId('table2-name').click();
      await expect(page.locator('[data-route="k_stock_info"]')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

// The component, popup, carousel and keyboard samples, each opened by its route name on a development server.
test.describe('the gallery samples in the development build', () => {
  test.describe.configure({ mode: 'serial' });
  const server = demoDevServer('.vite-demo-components');
  test.afterAll(() => server.stop());

  async function openSample(page: Page, route: string, theme: Theme) {
    const address = await server.address();
    await page.addInitScript((index) => {
      localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
    }, THEME_INDEX[theme]);
    const target = Buffer.from(`app:${route}`, 'utf8').toString('base64').replaceAll('+', '-').replaceAll('/', '_');
    const loads = requestsOf(page);
    await page.goto(`${address}/?vel_router=${target}`);
    const skip = page.getByRole('button', { name: '跳过', exact: true });
    const shown = page.locator(`[data-route="${route}"]`);
    // The development server compiles the app's modules on their first request: wait for every one of them.
    await loads.idle();
    await expect(skip.or(shown).first()).toBeVisible();
    if (await skip.isVisible()) await skip.click();
    await loads.idle();
    await expect(shown).toBeVisible();
    return shown;
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`components: shared segments, the chip, the tiles and the theme buttons (${theme})`, async ({ page }) => {
      // Kept: the test opens many samples, each a cold start of its modules on the development server.
      test.setTimeout(DEV_ROAD_MS);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const ui = await openSample(page, 'demo_ui', theme);
      await expect(ui.getByRole('heading', { name: 'UIDEMO' })).toBeVisible();
      await shot(page, `ui_${theme}`);
      const sliding = ui.getByRole('toolbar', { name: '滑动分段' });
      const plain = ui.getByRole('toolbar', { name: '分段', exact: true });
      const chosen = async () => [
        await sliding.locator('[aria-pressed="true"]').textContent(),
        await plain.locator('[aria-pressed="true"]').textContent(),
      ];
      expect(await chosen()).toEqual(['沪深', '沪深']);
      await sliding.getByRole('button', { name: '美股' }).click();
      expect(await chosen()).toEqual(['美股', '美股']);
      await plain.getByRole('button', { name: '港股' }).click();
      expect(await chosen()).toEqual(['港股', '港股']);

      const chip = ui.getByTestId('input-chip');
      await chip.getByRole('button', { name: '删除' }).click();
      await expect(chip).toContainText('You are clicked delete icon.');
      await chip.getByRole('button', { name: /InputChip|delete icon/ }).click();
      await expect(page.getByText('Pressed!')).toBeVisible();
      await expect(chip).toContainText('You are clicked delete icon.');
      await chip.getByRole('button', { name: '删除' }).click();
      await expect(chip).toContainText('This is a InputChip.');

      const poem = ui.getByRole('button', { name: /以梦为马/ });
      await poem.click();
      await expect(poem).toHaveAttribute('data-dense', 'true');
      const box = (await poem.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
      await page.mouse.move(box.x + 20, box.y + box.height / 2);
      await page.mouse.down();
      // Held until the press counts as long.
      await expect(page.getByText('longPressd!')).toBeVisible();
      await page.mouse.up();
      await expect(page.getByText('longPressd!')).toBeVisible();
      await expect(poem).toHaveAttribute('data-dense', 'true');

      const check = ui.getByRole('checkbox');
      await check.click();
      await expect(check).toHaveAttribute('aria-checked', 'true');
      const radios = ui.getByRole('radio');
      await expect(radios).toHaveCount(3);
      await radios.nth(2).click();
      expect(await radios.evaluateAll((all) => all.map((r) => r.getAttribute('aria-checked')))).toEqual([
        'false',
        'false',
        'true',
      ]);
      await shot(page, `ui_chosen_${theme}`);

      // "主题1" is the dark theme, "主题2" the light one; the choice is stored for the next start.
      const other = theme === 'light' ? '主题1' : '主题2';
      await ui.getByRole('button', { name: other }).click();
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.kThemeColorIndex')))
        .toBe(`i\u001f${theme === 'light' ? 0 : 1}`);
      await shot(page, `ui_switched_${theme}`);
      expect(errors).toEqual([]);
    });

    test(`popups: the app-bar menu and the long-press menus (${theme})`, async ({ page }) => {
      // Kept: the test opens many samples, each a cold start of its modules on the development server.
      test.setTimeout(DEV_ROAD_MS);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const popup = await openSample(page, 'demo_popup', theme);
      await expect(popup.getByRole('heading', { name: '自定义popup' })).toBeVisible();
      const rows = popup.getByTestId('chat-row');
      await expect(rows).toHaveCount(16);
      expect(await rows.evaluateAll((all) => all.slice(0, 3).map((r) => r.getAttribute('data-own')))).toEqual([
        'false',
        'true',
        'false',
      ]);
      await shot(page, `popup_${theme}`);

      await popup.getByRole('button', { name: '更多操作' }).click();
      const menu = page.getByTestId('app-bar-menu');
      await expect(menu.getByRole('menuitem')).toHaveText(['发起群聊', '添加朋友', '扫一扫']);
      await shot(page, `popup_app_bar_${theme}`);
      await menu.getByRole('menuitem', { name: '添加朋友' }).click();
      await expect(menu).toHaveCount(0);
      await expect(popup).toBeVisible();

      // A plain tap on a bubble opens nothing; a long press opens its grid of eight.
      const bubble = popup.getByTestId('chat-bubble').nth(1);
      await bubble.click();
      await expect(page.getByTestId('bubble-menu')).toHaveCount(0);
      const box = (await bubble.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      const grid = page.getByTestId('bubble-menu');
      // Held until the press counts as long: the menu opens.
      await expect(grid).toBeVisible();
      await page.mouse.up();
      await expect(grid).toBeVisible();
      await expect(grid.getByText(/^(复制|转发|收藏|删除|多选|引用|提醒|搜一搜)$/)).toHaveCount(8);
      await shot(page, `popup_bubble_${theme}`);
      await grid.getByText('复制').click();
      await expect(grid).toBeVisible();
      await page.getByTestId('popup-menu-mask').click({ position: { x: 5, y: 5 } });
      await expect(grid).toHaveCount(0);

      // The avatar's own menu is the same avatar, larger; a plain tap opens nothing either.
      const avatar = popup.getByTestId('chat-avatar').first();
      await avatar.click();
      await expect(page.getByRole('menu')).toHaveCount(0);
      const face = (await avatar.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
      await page.mouse.move(face.x + face.width / 2, face.y + face.height / 2);
      await page.mouse.down();
      const large = page.getByRole('menu').getByTestId('chat-avatar');
      // Held until the press counts as long: the menu opens.
      await expect(large).toBeVisible();
      await page.mouse.up();
      await expect(large).toBeVisible();
      expect((await large.boundingBox())?.width).toBeCloseTo(100, 0);
      await shot(page, `popup_avatar_${theme}`);
      expect(errors).toEqual([]);
    });

    test(`carousels: none, ten and ten thousand pages (${theme})`, async ({ page }) => {
      // Kept: the test opens many samples, each a cold start of its modules on the development server.
      test.setTimeout(DEV_ROAD_MS);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const swiper = await openSample(page, 'demo_swiper', theme);
      await expect(swiper.getByRole('heading', { name: 'slider demo' })).toBeVisible();
      const carousels = swiper.getByTestId('demo-carousel');
      await expect(carousels).toHaveCount(8);
      await screenSettled(page);
      await shot(page, `swiper_${theme}`);

      const empty = carousels.nth(1);
      await expect(empty.locator('.swiper-slide')).toHaveCount(0);
      await expect(empty.getByTestId('fraction-pager')).toHaveCount(0);

      const many = carousels.nth(2);
      const fraction = many.getByTestId('fraction-pager');
      await expect(fraction).toHaveText('1/10000');
      expect(await many.locator('.swiper-slide').count()).toBeLessThan(20);
      // A swipe that starts while the last one still glides is taken into that one; let it come to rest first.
      const settled = () =>
        expect
          .poll(() =>
            many.locator('.swiper').evaluate((el) => (el as { swiper?: { animating: boolean } }).swiper?.animating),
          )
          .toBe(false);
      const swipe = async (dx: number) => {
        await settled();
        const box = (await many.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
        const y = box.y + box.height / 2;
        const from = dx < 0 ? box.x + box.width - 40 : box.x + 40;
        await page.mouse.move(from, y);
        await page.mouse.down();
        await page.mouse.move(from + dx, y, { steps: 8 });
        await page.mouse.up();
      };
      await swipe(-250);
      await expect(fraction).toHaveText('2/10000');
      await expect(many.locator('.swiper-slide-active')).toHaveText('1');
      // Back past the first page it loops round to the last.
      await swipe(250);
      await expect(fraction).toHaveText('1/10000');
      await swipe(250);
      await expect(fraction).toHaveText('10000/10000');
      await expect(many.locator('.swiper-slide-active')).toHaveText('9999');
      expect(await many.locator('.swiper-slide').count()).toBeLessThan(20);

      const dots = carousels.nth(0).getByTestId('dot-pager').locator('span');
      await expect(dots).toHaveCount(10);
      await swiper.getByTestId('demo-carousel').nth(6).scrollIntoViewIfNeeded();
      await shot(page, `swiper_cards_${theme}`);
      expect(errors).toEqual([]);
    });

    test(`keyboard bar: arrows, done, own buttons, hot words and the footer (${theme})`, async ({ page }) => {
      // Kept: the test opens many samples, each a cold start of its modules on the development server.
      test.setTimeout(DEV_ROAD_MS);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const keyboard = await openSample(page, 'demo_keyboard', theme);
      await expect(keyboard.getByRole('heading', { name: '自定义键盘' })).toBeVisible();
      const field = (hint: string) => keyboard.getByLabel(hint, { exact: true });
      const bar = page.getByTestId('keyboard-action-bar');
      await expect(bar).toHaveCount(0);

      await field('Input Number').click();
      await expect(bar.getByRole('button', { name: 'Done' })).toBeVisible();
      await shot(page, `keyboard_bar_${theme}`);
      await bar.getByRole('button', { name: '下一项' }).click();
      await expect(field('Input Text with Custom Done Button')).toBeFocused();
      await expect(bar.getByRole('button', { name: 'Done' })).toHaveCount(0);
      await bar.getByRole('button', { name: '关闭' }).click();
      await expect(field('Input Text with Custom Done Button')).not.toBeFocused();
      await expect(bar).toHaveCount(0);

      // Done on the third field runs its action, then lets the focus go; "OK" closes only the dialog.
      await field('Input Number with Custom Action').click();
      await bar.getByRole('button', { name: 'Done' }).click();
      await expect(page.getByText('Custom Action', { exact: true })).toBeVisible();
      await expect(field('Input Number with Custom Action')).not.toBeFocused();
      await shot(page, `keyboard_action_${theme}`);
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('Custom Action', { exact: true })).toHaveCount(0);
      await expect(keyboard).toBeVisible();

      await field('Input Text without Done button').click();
      await expect(bar.getByRole('button', { name: '上一项' })).toBeVisible();
      await expect(bar.getByRole('button', { name: 'Done' })).toHaveCount(0);

      const hot = field('带搜索热词的数字键盘');
      await hot.click();
      await hot.pressSequentially('1');
      await bar.getByRole('button', { name: '300' }).click();
      await bar.getByRole('button', { name: '300' }).click();
      await expect(hot).toHaveValue('1300300');
      await expect(hot).toBeFocused();
      expect(await hot.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([
        7, 7,
      ]);
      await shot(page, `keyboard_hot_words_${theme}`);
      await bar.getByRole('button', { name: '下一项' }).click();
      await expect(page.getByTestId('keyboard-action-footer')).toHaveText('Custom Footer');
      await expect(bar.getByRole('button', { name: '下一项' })).toBeDisabled();
      await bar.getByRole('button', { name: '上一项' }).click();
      await expect(hot).toHaveValue('1300300');
      await keyboard.getByRole('heading', { name: '自定义键盘' }).click();
      await expect(bar).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
