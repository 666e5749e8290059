import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { testPage } from './test_pages';

const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'ui_prompts');
const pageUrl = testPage('ui_prompts');

// The pop-up cases are stand-in state shared by every test of this file.
test.describe.configure({ mode: 'serial' });

test.beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

// Runs after failed tests as well, so that a pop-up case set by one test does not carry over into
// the next.
test.afterEach(async ({ request }) => {
  await request.post('/__standin/adverts', { data: {} });
});

/**
 * Waits for the heading so that callers can press buttons at once. The returned array keeps
 * collecting uncaught page errors for as long as the page lives, across later navigations too.
 */
async function open(page: Page, theme: 'light' | 'dark' = 'light'): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${pageUrl}?theme=${theme}`);
  await expect(page.getByRole('heading', { name: 'prompts' })).toBeVisible();
  return errors;
}

/**
 * Gives back a locator, not the text: each expect on it reads the list anew and retries until the
 * entry turns up.
 */
const callbacks = (page: Page) => page.getByRole('list', { name: 'callbacks' });
/**
 * The exact match is needed because labels contain one another: "advert" is also part of "locked
 * advert", and "gift box" of "opened gift box".
 */
const openPrompt = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click();
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

for (const theme of ['light', 'dark'] as const) {
  test(`every prompt and sheet shows in the ${theme} theme`, async ({ page }) => {
    const errors = await open(page, theme);
    // Pairs a button label with the check that its prompt is up. The checks are wrapped in
    // functions because a bare expect would start waiting while the array is being built, before
    // any prompt is open.
    const steps: Array<[string, () => Promise<void>]> = [
      ['advert', () => expect(page.getByTestId('ad-dialog')).toBeVisible()],
      ['vip trial', () => expect(page.getByRole('button', { name: '会员体验' })).toBeVisible()],
      ['to vip', () => expect(page.getByText('解锁vizo栏目需要开通沐禾会员, 是否开通？')).toBeVisible()],
      ['risk test', () => expect(page.getByText('去测评')).toBeVisible()],
      ['event driven', () => expect(page.getByText('解锁股票代码')).toBeVisible()],
      ['watch-alert guide', () => expect(page.getByRole('button', { name: '下一步' })).toBeVisible()],
      ['new shares 4', () => expect(page.getByTestId('new-stock-alert')).toBeVisible()],
      ['diagnose offer', () => expect(page.getByText('解锁智能诊股')).toBeVisible()],
      ['watch-alert offer', () => expect(page.getByText('解锁盯盘预警')).toBeVisible()],
      ['gift box', () => expect(page.getByText('立即打开')).toBeVisible()],
      ['opened gift box', () => expect(page.getByText('现金红包')).toBeVisible()],
      ['points', () => expect(page.getByText('恭喜您，任务完成')).toBeVisible()],
    ];
    for (const [label, shown] of steps) {
      await openPrompt(page, label);
      await shown();
      // Spaces become underscores in the file name: "new shares 4" in the dark theme is saved as
      // new_shares_4_dark.png.
      await shot(page, `${label.replaceAll(' ', '_')}_${theme}`);
      // Loading the page again clears the prompt without relying on its own way of closing. The
      // error listener survives the navigation, so the final check covers all the loads.
      await page.goto(`${pageUrl}?theme=${theme}`);
    }
    expect(errors).toEqual([]);
  });
}

test('prompts close and call back by touch and keyboard', async ({ page }) => {
  await open(page);
  await openPrompt(page, 'advert');
  await page.getByRole('button', { name: '广告' }).tap();
  await expect(callbacks(page)).toContainText('advert tapped');
  // A count of 0 asks for the dialog to be gone from the DOM, which is stricter than being hidden.
  await expect(page.getByTestId('ad-dialog')).toHaveCount(0);

  await openPrompt(page, 'locked advert');
  // Neither the browser back nor Escape may close the locked advert; a click on the advert itself
  // does.
  await page.goBack();
  await expect(page.getByTestId('ad-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('ad-dialog')).toBeVisible();
  await page.getByRole('button', { name: '广告' }).click();
  await expect(page.getByTestId('ad-dialog')).toHaveCount(0);

  await openPrompt(page, 'watch-alert guide');
  // Escape must leave the guide standing, or the button pressed next would not be found.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '下一步' }).press('Enter');
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(callbacks(page)).toContainText('guide done');

  await openPrompt(page, 'to vip');
  await page.getByText('去开通').tap();
  // Tapping 去开通 does not close this prompt; 取消 does.
  await expect(page.getByText('去开通')).toBeVisible();
  await page.getByText('取消').click();
  await expect(page.getByText('去开通')).toHaveCount(0);
  await expect(callbacks(page)).toContainText('to vip true');

  await openPrompt(page, 'vip trial');
  // The trial prompt also refuses the browser back and goes away through its 关闭 button.
  await page.goBack();
  await expect(page.getByRole('button', { name: '会员体验' })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(callbacks(page)).toContainText('trial closed');

  await openPrompt(page, 'new shares 1');
  await expect(page.getByTestId('new-stock-row')).toHaveCount(1);
  await page.getByText('查看当日新股 >').click();
  await expect(page.getByRole('heading', { name: 'route mk_play_new_calendar_index' })).toBeVisible();
  // Coming back from the routed page must leave the callbacks list in place, with the closing of
  // the prompt recorded in it.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(callbacks(page)).toContainText('new shares closed');
});

test('the booking stays open when its record cannot be sent, and is booked once it is', async ({ page }) => {
  await open(page);
  // Makes the tracking request fail like a refused connection. The handler has to be in place
  // before the submit, as that click is what sends the record.
  await page.route(/eventTracking\/globalTracking/, (route) => route.abort('connectionrefused'));
  await openPrompt(page, 'event driven');
  await page.getByText('提交预约').click();
  await expect(page.getByText('网络异常')).toBeVisible();
  await expect(page.getByText('解锁股票代码')).toBeVisible();
  await page.unroute(/eventTracking\/globalTracking/);
  await page.getByText('提交预约').click();
  await expect(page.getByText('预约成功')).toBeVisible();
  await expect(page.getByText('解锁股票代码')).toHaveCount(0);
});

test('the home pop-ups chain against the stand-in: image, then text, then the routed page', async ({
  page,
  request,
}) => {
  await request.post('/__standin/adverts', { data: { position: 1, case: 'both' } });
  await open(page);
  const tracking: string[] = [];
  // Attached after the page has loaded, so tracking requests sent during the load are not
  // collected. A request without a body counts as an empty string instead of throwing.
  page.on('request', (r) => {
    if (r.url().includes('globalTracking')) tracking.push(String(r.postDataJSON()?.eventCode ?? ''));
  });
  await openPrompt(page, 'pop-ups 1');
  await expect(page.getByTestId('ad-dialog')).toBeVisible();
  await shot(page, 'chain_image');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog', { name: '文字弹窗1' })).toBeVisible();
  await shot(page, 'chain_text');
  await page.getByText('前往').click();
  await expect(page.getByRole('heading', { name: 'route u_msg_info' })).toBeVisible();
  await expect(page.getByTestId('arguments')).toContainText('文字弹窗1');
  await page.getByRole('button', { name: '返回' }).click();
  // Records are sent in the background, hence the poll. arrayContaining asks for these codes in
  // any order and lets others stand beside them.
  await expect
    .poll(() => tracking)
    .toEqual(expect.arrayContaining(['10490000', '20490002', '10550000', '20550001', '20021000']));
  // Following the text pop-up to its page must not report "next 1", whereas the image taps in the
  // test below do report their position.
  await expect(callbacks(page)).not.toContainText('next 1');
  const records = (await (await request.get('/__standin/dialog-records')).json()).data;
  expect(records).toContainEqual(expect.objectContaining({ dialogSerialNo: 'TXT1', dialogType: 3 }));
});

test('each position shows its pop-ups and routes their taps', async ({ page, request }) => {
  // Nobody is logged in on the test page: the purchase and course taps ask for the login first.
  const routed: Array<[number, string]> = [
    [2, 'route mhLoginInit'],
    [3, 'route cm_index'],
    [4, 'route mhLoginInit'],
    [5, 'route webview'],
    [6, 'route mk_play_new_calendar_index'],
  ];
  // One pass for position 3: post its image case, press "pop-ups 3", tap the advert, expect the
  // heading "route cm_index", go back and find "next 3" in the callbacks.
  for (const [position, heading] of routed) {
    await request.post('/__standin/adverts', { data: { position, case: 'image' } });
    await open(page);
    await openPrompt(page, `pop-ups ${position}`);
    await page.getByRole('button', { name: '广告' }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(callbacks(page)).toContainText(`next ${position}`);
  }
  // The same position leads elsewhere by kind of pop-up: the image of position 5 went to the
  // webview route, its text goes to the login.
  await request.post('/__standin/adverts', { data: { position: 5, case: 'text' } });
  await open(page);
  await openPrompt(page, 'pop-ups 5');
  await expect(page.getByRole('dialog', { name: '文字弹窗5' })).toBeVisible();
  await page.getByText('前往').click();
  await expect(page.getByRole('heading', { name: 'route mhLoginInit' })).toBeVisible();
  await open(page);
  // No case was posted for position 0, and "next 0" has to come without any pop-up being tapped or
  // closed.
  await openPrompt(page, 'pop-ups 0');
  await expect(callbacks(page)).toContainText('next 0');
});
