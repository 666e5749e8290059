import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { requestsOf, screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

// Kept: each test starts a stand-in of its own before the app's cold start.
test.describe.configure({ timeout: 90_000 });
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'varkel');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

// Closed tips are kept per stand-in: every test gets a stand-in of its own.
let own: RunningStandIn;
test.beforeAll(() => mkdirSync(shots, { recursive: true }));
// The market time given here and the device clock set in the strategy test name the same moment,
// so a change to one calls for a change to the other.
test.beforeEach(async () => {
  own = await startStandIn({
    TEST_PAGES_DIR: resolve(root, 'reports', 'test-pages'),
    MARKET_TIME: '2026-12-21 10:30:00',
    MARKET_SPEED: '0',
  });
});
// Runs after failed tests too, and does nothing when the start before the test did not succeed.
test.afterEach(() => own?.stop());

/**
 * The last route in the document is the page on top of the stack.
 */
const top = (page: Page) => page.locator('[data-route]').last();

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the strategy shell: adverts, guide strip, my strategies with delete and edit (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Seven fixed digits and four counted ones make a full number: 13700541000 for light and
    // 13700541001 for dark.
    const phone = `1370054${String(1000 + index)}`;
    const user = await loggedInUser(request, own.url, phone);
    // Asks for both kinds of advert at this position, and the test below has to close them one
    // after the other before it can reach the shell.
    await request.post(`${own.url}/__standin/adverts`, { data: { position: 7, case: 'both' } });
    // The order of the three matters: the last is deleted and the middle one edited. The middle
    // one also carries the long name, which puts the row's layout to the test.
    await request.post(`${own.url}/__standin/varkel-strategies`, {
      data: {
        phone,
        strategies: [
          { xzqy_name: '稳健长线', selectLine: '1' },
          { xzqy_name: '短线轮动，名字很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长', selectLine: '2' },
          { xzqy_name: '第三个策略', selectLine: '1' },
        ],
      },
    });
    // Opened by a link, the app has no tab frame to fetch the server's time: the device clock stands in for it, and
    // the short line's hour window must be one the stand-in's day has reached.
    await page.clock.setFixedTime(new Date('2026-12-21T10:30:00+08:00'));
    // Taken before the app opens, so that requests are followed from the first one on.
    const loads = requestsOf(page);
    const shell = await openAppLink(page, own.url, user, 'app:varkel', theme, 'varkel');
    // The image advert first; closing it brings the text advert.
    await expect(page.getByTestId('ad-dialog')).toBeVisible();
    await shot(page, `advert_${theme}`);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('文字弹窗7')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // Neither advert may have opened or closed a page: the shell must still be on top.
    await expect(top(page)).toHaveAttribute('data-route', 'varkel');

    await expect(shell.getByRole('tab')).toHaveText(['条件选股', '我的策略', 'ruri']);
    const strip = shell.getByTestId('varkel-guide-strip');
    await expect(strip).toContainText('查看使用说明，玩转条件选股！');
    await expect(shell.getByText('条件选股的使用说明在这里')).toBeVisible();
    await shot(page, `screener_${theme}`);
    // Without a guide in use the header action explains the module from the stored document.
    await shell.getByRole('button', { name: '功能说明' }).click();
    await expect(page.getByTestId('oss-document')).toContainText('按大盘趋势、板块轮动和个股条件三步筛选股票');
    await shot(page, `course_${theme}`);
    await page.getByRole('button', { name: '好的' }).click();
    await expect(page.getByTestId('oss-document')).toHaveCount(0);
    // The guide page opens; back on the shell its bubble is gone for good and the strip stays.
    await strip.getByText('查看更多').click();
    await expect(top(page)).toHaveAttribute('data-route', 'webview');
    // Going back keeps the shell as it was, so its locators go on working and the changes to its
    // tips can be seen.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'varkel');
    await expect(shell.getByText('条件选股的使用说明在这里')).toHaveCount(0);
    await expect(strip).toBeVisible();

    await shell.getByRole('tab', { name: '我的策略' }).click();
    const rows = shell.getByTestId('strategy-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toContainText('短线');
    // The switch of tabs is animated, so the picture waits for the screen to come to rest.
    await screenSettled(page);
    await shot(page, `my_strategy_${theme}`);
    // Removing the last row leaves the other two in place, so index 1 still means the short-line
    // strategy when it is edited below.
    await rows.nth(2).getByRole('button', { name: '删除', exact: true }).click();
    await expect(page.getByText('是否删除此策略')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    // The row must leave the list by itself, without the tab being opened again.
    await expect(rows).toHaveCount(2);
    await rows.nth(1).getByRole('button', { name: '编辑', exact: true }).click();
    // Editing has no page of its own: it switches to the screener tab and hands the choices over
    // through storage.
    await expect(shell.getByRole('tab', { name: '条件选股' })).toHaveAttribute('aria-selected', 'true');
    // The screener takes the strategy's choices once: its short line shows, and the stored choices are gone.
    await expect(shell.getByTestId('screener-date-bar')).toContainText('短线选股');
    // The stand-in analyses every index for the short line's window: its answer is what the rows wait for.
    await loads.idle();
    await expect(shell.getByTestId('index-row').first()).toBeVisible();
    // Read once and without waiting, which is enough because the rows above appear only after the
    // screener has taken over the choices.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.strategy_condition_param'));
    expect(stored).toBeNull();
    expect(errors).toEqual([]);
  });
}

test('"varkel" with the tab key "dgjj" lands on the third tab, whose menu offers the guide video', async ({
  page,
  request,
}) => {
  // A phone used by this test alone; what matters is the tab key in the link, not any data of the
  // user.
  const user = await loggedInUser(request, own.url, '13700542001');
  const shell = await openAppLink(page, own.url, user, 'app:varkel?tabKey=dgjj', 'light', 'varkel');
  // The key in the link picks the tab, so the shell must not start on its first one.
  await expect(shell.getByRole('tab', { name: 'ruri' })).toHaveAttribute('aria-selected', 'true');
  await expect(shell.getByTestId('varkel-guide-strip')).toHaveCount(0);
  // The menu is built once the switch to the tab has settled.
  await expect(shell.getByRole('img', { name: '功能说明' })).toHaveAttribute('data-menu-ready', 'true');
  // On the first tab this button opens a document, here it opens a menu. That is why the test
  // waits for the menu to be ready before it clicks.
  await shell.getByRole('button', { name: '功能说明' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['使用手册', '新手视频']);
  await page.getByRole('menuitem', { name: '新手视频' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'lonely_sword_guide');
});

for (const theme of ['light', 'dark'] as const) {
  test(`the sector picker shares the limit of 20 and hands its list back (${theme})`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The page under test gets its theme from the address and needs no user, so neither login nor
    // stored settings are involved.
    await page.goto(`${own.url}${testPage('varkel_controls')}?theme=${theme}`);
    await page.getByRole('button', { name: 'pick industries' }).click();
    const picker = page.locator('[data-route="plate_list_az_page"]');
    // The limit of 20 is shared, and 15 are offered here, so five are already taken before the
    // picker opens.
    await expect(picker.getByRole('heading')).toHaveText('已选行业(0/15)');
    const rows = picker.getByTestId('plate-row');
    await rows.nth(0).click();
    await rows.nth(2).click();
    // The first number counts the checked rows, while the second stays at what was free on
    // opening.
    await expect(picker.getByRole('heading')).toHaveText('已选行业(2/15)');
    await picker.getByTestId('plate-index-bar').getByText('#').hover();
    // The letter hint shows only while the button is held down, so the check and the picture come
    // between press and release.
    await page.mouse.down();
    await expect(picker.getByTestId('plate-letter-hint')).toHaveText('#');
    await shot(page, `picker_${theme}`);
    await page.mouse.up();
    // The names are read now because the picker closes on confirming and its rows go with it. They
    // are read after the jump to the letter, from the same two indexes that were checked.
    const names = [await rows.nth(0).textContent(), await rows.nth(2).textContent()];
    await picker.getByRole('button', { name: '确认' }).click();
    // The answer gives the number of chosen rows and then their names, joined by commas in the
    // order of the list.
    await expect(page.getByRole('list', { name: 'answers' })).toHaveText(`picker: 2 ${names.join(',')}`);
    // Reopened, the handed-back list shows again with its two checks, without asking the server.
    await page.getByRole('button', { name: 'pick industries' }).click();
    await expect(picker.getByRole('heading')).toHaveText('已选行业(2/15)');
    // Leaving by the back button must not hand over the two checks still shown; the last answer
    // then reads as nothing.
    await picker.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('list', { name: 'answers' }).getByRole('listitem').last()).toHaveText(
      'picker: nothing',
    );
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the choice controls: tiles, a folded condition, the sheets and the sector picker behind a tile (${theme})`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${own.url}${testPage('varkel_controls')}?theme=${theme}`);
    // Every choice adds an item, and last() is looked up again at each check, so it stands for the
    // newest answer.
    const answers = page.getByRole('list', { name: 'answers' }).getByRole('listitem');
    const conditions = page.getByRole('region', { name: 'conditions' });
    await conditions.getByRole('button', { name: '逃顶' }).click();
    await expect(answers.last()).toHaveText('funds: 12');
    await conditions.getByRole('button', { name: '主力流入' }).click();
    // Clicking the tile reports the group's state at once; no confirmation is needed as in the
    // sheets.
    await expect(answers.last()).toHaveText('group: 1 true');
    // The hint starts scrolling after a second.
    await screenSettled(page);
    await shot(page, `controls_${theme}`);

    // The two stages chosen in the sheet are reported together, and only after it has been
    // confirmed.
    await page.getByRole('button', { name: 'judgement sheet' }).click();
    await page.getByRole('button', { name: '上升初期' }).click();
    await page.getByRole('button', { name: '下降阶段' }).click();
    await shot(page, `judgement_sheet_${theme}`);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(answers.last()).toHaveText('judgement: 12');

    // The folded sector condition opens by its title; its industry tile opens the picker.
    const blocks = conditions.getByTestId('condition-title').filter({ hasText: '板块排雷' });
    // The condition starts folded, and its tiles can be clicked only after the title has opened
    // it.
    await blocks.click();
    await conditions.getByRole('button', { name: '行业板块' }).click();
    const picker = page.locator('[data-route="plate_list_az_page"]');
    // Nothing else counts against the limit here, so all 20 are free, unlike the 15 of the picker
    // test above.
    await expect(picker.getByRole('heading')).toHaveText('已选行业(0/20)');
    await picker.getByTestId('plate-row').first().click();
    await picker.getByRole('button', { name: '确认' }).click();
    // One row was checked, and the condition reports just that number and not the name.
    await expect(answers.last()).toHaveText('blocks: 1');
    expect(errors).toEqual([]);
  });
}

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`a user without strategies is invited to create one, which opens the screener (${theme})`, async ({
    page,
    request,
  }) => {
    // No strategies are posted for these phones, and that is the whole precondition: with a single
    // one the list would show in place of the invitation.
    const user = await loggedInUser(request, own.url, `1370054${String(3000 + index)}`);
    // This key opens the tab with the user's own strategies, where the invitation stands.
    const shell = await openAppLink(page, own.url, user, 'app:varkel?tabKey=wdcl', theme, 'varkel');
    const invitation = shell.getByTestId('strategy-invitation');
    await expect(invitation).toContainText('您还未创建任何策略');
    await screenSettled(page);
    await shot(page, `invitation_${theme}`);
    await invitation.getByRole('button', { name: '创建我的策略' }).click();
    // The invitation leads to the screener tab inside the same shell, so the shell's locator is
    // still valid.
    await expect(shell.getByRole('tab', { name: '条件选股' })).toHaveAttribute('aria-selected', 'true');
  });
}
