import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

// Another suite ends every session of the shared stand-in at one moment: these long walks run on a stand-in of
// their own.
let own: RunningStandIn;
// The hook runs once per worker, so tests in the same worker share this server and its state.
test.beforeAll(async () => {
  own = await startStandIn({ TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages') });
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'message_centre');
/**
 * The index also serves as a digit of the phone numbers below, which keeps the two themes' users
 * apart.
 */
const THEME_INDEX = { dark: 0, light: 1 } as const;

/** Logs a user in on the stand-in by SMS code; the login answer as the app stores it. */
async function loggedInUser(request: APIRequestContext, mobile: string): Promise<Record<string, unknown>> {
  // The three calls depend on this order: the code must be sent before it can be read back for the
  // number, and the login needs that code.
  await request.post(`${own.url}/base/bussuser/auth/sendCaptcha`, { data: { mobile } });
  const code = (await (await request.get(`${own.url}/__standin/last-sms?phone=${mobile}`)).json()).data.code;
  const login = await request.post(`${own.url}/base/bussuser/auth/token`, {
    data: { loginType: '1', mobile, captcha: code },
  });
  const user = (await login.json()).data;
  // `mphone` is put after the spread, so the number used here wins over one in the answer.
  return { ...user, mphone: mobile };
}

/**
 * Call this before any other navigation of the page, since the init script takes effect only on
 * loads that follow. It returns the centre's locator once column 8 is drawn, so callers can go
 * straight on to the columns.
 */
async function openCentre(page: Page, user: Record<string, unknown>, theme: keyof typeof THEME_INDEX) {
  await page.addInitScript(
    ({ index, record }) => {
      localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
      // An init script runs again on every load. The mark in `sessionStorage` outlives a reload of
      // the tab, so the user record is planted once and later changes by the app are not
      // overwritten. The theme, set above this check, is written each time.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(record));
    },
    { index: THEME_INDEX[theme], record: user },
  );
  // The link carries the target in base64 with the two characters that are awkward in a query
  // replaced. The 15 bytes of `app:u_msg_index` make 20 characters, so there is no `=` padding to
  // deal with.
  const target = Buffer.from('app:u_msg_index', 'utf8').toString('base64').replaceAll('+', '-').replaceAll('/', '_');
  const loads = requestsOf(page);
  await page.goto(`${own.url}/?vel_router=${target}`);
  await loads.idle();
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  const centre = page.locator('[data-route="u_msg_index"]');
  // Either the opening screen or the centre may come first. `first()` is needed because both can
  // match at once, which strict mode rejects. The wait also has to precede `isVisible`, which
  // answers immediately without waiting.
  await expect(skip.or(centre).first()).toBeVisible();
  if (await skip.isVisible()) {
    await skip.click();
    await loads.idle();
  }
  await expect(centre.locator('[data-column="8"]')).toBeVisible();
  return centre;
}

/**
 * With animations disabled, running transitions are brought to their end before the picture is
 * taken.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
const badge = (row: Locator) => row.getByTestId('unread-badge');
// The newest page of a route: a page that is closing stays in the tree until its exit ends.
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
/**
 * Only the newest page's button is pressed, so a page below it with the same button is left alone.
 * The call does not wait for the exit to end.
 */
const back = (page: Page, route: string) => top(page, route).getByRole('button', { name: '返回' }).first().click();

/**
 * Drags a row to the left with the mouse pressed. For a row at x = 0 and 390 px wide, the press is
 * at 370 and the release at 210, which is 160 px in eight moves of 20.
 */
async function slideOpen(page: Page, row: Locator): Promise<void> {
  // Scrolling comes before measuring, because the box and the mouse both use viewport coordinates
  // and a later scroll would make the box stale.
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('row not laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
}

for (const theme of ['light', 'dark'] as const) {
  test(`message centre: badges, reading, lists, all read and delete, ${theme} theme`, async ({
    page,
    request,
  }, info) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Nine fixed digits, the theme's index and the retry number: light on its first retry gives
    // 13700000011. A retry thus starts with a new user, not one whose messages the failed attempt
    // has already read or deleted.
    const phone = `137000000${THEME_INDEX[theme]}${info.retry}`;
    const centre = await openCentre(page, await loggedInUser(request, phone), theme);
    await expect(centre.getByRole('heading', { name: '我的消息' })).toBeVisible();
    await expect(badge(centre.locator('[data-column="8"]'))).toHaveText('99+');
    await expect(badge(centre.locator('[data-column="3"]'))).toHaveText('12');
    await expect(badge(centre.locator('[data-column="2"]'))).toHaveCount(0);
    await shot(page, `index_${theme}`);

    // Opening a column zeroes its badge; its unread message turns read and opens its detail page.
    await centre.locator('[data-column="1"]').getByRole('button').first().click();
    // A locator is looked up anew at each use, so this one constant serves every column list
    // opened further down.
    const list = top(page, 'u_msg_list');
    await expect(list.getByRole('heading', { name: '热点资讯' })).toBeVisible();
    await expect(list.getByTestId('message-row')).toHaveCount(3);
    await shot(page, `list_hot_news_${theme}`);
    const firstTitle = list.getByText('热点资讯第1条');
    // The colour before reading is kept for comparison, so the check holds in both themes without
    // naming a colour.
    const unread = await firstTitle.evaluate((el) => getComputedStyle(el).color);
    await firstTitle.click();
    await expect(top(page, 'u_msg_info').getByRole('heading', { name: '消息详情' })).toBeVisible();
    await shot(page, `info_${theme}`);
    await back(page, 'u_msg_info');
    // `evaluate` reads once and does not retry, hence the poll until the title has changed colour.
    await expect.poll(() => firstTitle.evaluate((el) => getComputedStyle(el).color)).not.toBe(unread);
    await back(page, 'u_msg_list');
    await expect(badge(centre.locator('[data-column="1"]'))).toHaveCount(0);

    // A column of sixteen shows fifteen; an alert opens its stock page.
    await centre.locator('[data-column="8"]').getByRole('button').first().click();
    await expect(list.getByTestId('message-row')).toHaveCount(15);
    await back(page, 'u_msg_list');
    await centre.locator('[data-column="29"]').getByRole('button').first().click();
    await list.getByTestId('message-row').first().click();
    await expect(top(page, 'k_stock_info')).toBeVisible();
    await back(page, 'k_stock_info');
    await back(page, 'u_msg_list');

    // A reply opens its comment detail, its original text the commented course.
    await centre.locator('[data-column="28"]').getByRole('button').first().click();
    await expect(list.getByTestId('comment-reply').first()).toBeVisible();
    await shot(page, `list_replies_${theme}`);
    await list.getByTestId('comment-reply').first().getByText('回复了你的评论').click();
    await expect(top(page, 'msg_comment_info')).toBeVisible();
    await back(page, 'msg_comment_info');
    await list.getByTestId('reply-original').first().click();
    await expect(top(page, 'cm_video_info')).toBeVisible();
    await back(page, 'cm_video_info');
    await back(page, 'u_msg_list');

    // "全部已读" clears every badge.
    await centre.getByRole('button', { name: '更多' }).click();
    await shot(page, `menu_${theme}`);
    await page.getByRole('menuitem', { name: '全部已读' }).click();
    await expect(centre.getByTestId('unread-badge')).toHaveCount(0);
    // `slideOpen` uses the raw mouse, which does not check whether something covers the row. The
    // shade has to be gone first, or it would catch the drag.
    await expect(page.getByTestId('loading-shade')).toHaveCount(0);

    // A column slides aside and is deleted.
    const row = centre.locator('[data-column="45"]');
    await slideOpen(page, row);
    const remove = row.getByRole('button', { name: '删除' });
    await expect(remove).toBeVisible();
    await shot(page, `slid_${theme}`);
    await remove.click();
    await expect(row).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test(`push settings: subscribe, unsubscribe and a group's sub-columns, ${theme} theme`, async ({
    page,
    request,
  }, info) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The prefix 136 keeps this user apart from the 137 user of the walk above, so the
    // subscriptions start out untouched.
    const phone = `136000000${THEME_INDEX[theme]}${info.retry}`;
    const centre = await openCentre(page, await loggedInUser(request, phone), theme);
    await centre.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '推送消息' }).click();
    const settings = top(page, 'u_msg_setting');
    await expect(settings.getByRole('heading', { name: '推送设置' })).toBeVisible();
    const news = settings.getByRole('switch', { name: '热点资讯' });
    // The column starts subscribed. The test switches it off and on again, and each time checks
    // both the message and the state of the switch.
    await expect(news).toHaveAttribute('aria-checked', 'true');
    await shot(page, `settings_${theme}`);
    await news.click();
    await expect(page.getByText('退订成功')).toBeVisible();
    await expect(news).toHaveAttribute('aria-checked', 'false');
    await news.click();
    await expect(page.getByText('订阅成功')).toBeVisible();
    await expect(news).toHaveAttribute('aria-checked', 'true');

    await settings.getByText('盯盘提醒').click();
    const child = top(page, 'u_msg_setting_child');
    await expect(child.getByRole('heading', { name: '盯盘提醒' })).toBeVisible();
    const move = child.getByRole('switch', { name: '异动提醒' });
    await expect(move).toHaveAttribute('aria-checked', 'false');
    await move.click();
    // The message from the earlier subscription may still be on the page, and a locator with two
    // matches would throw, so the last one is taken.
    await expect(page.getByText('订阅成功').last()).toBeVisible();
    await shot(page, `settings_child_${theme}`);
    await back(page, 'u_msg_setting_child');
    // Opening the group a second time shows that the choice outlives the page on which it was
    // made.
    await settings.getByText('盯盘提醒').click();
    await expect(top(page, 'u_msg_setting_child').getByRole('switch', { name: '异动提醒' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the other editions' feed: strip, cards, menu to the column list, ${theme} theme`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const loads = requestsOf(page);
    await page.goto(`${own.url}${testPage('message_feed')}?theme=${theme}`);
    await loads.idle();
    // The feed and the full column list share this route name. Line by line the newest page is
    // meant, so after the menu the heading is looked up through a fresh `top` call.
    const feed = top(page, 'u_msg_index');
    await expect(feed.getByTestId('message-card').first()).toBeVisible();
    await expect(feed.getByText('已订阅栏目')).toBeVisible();
    await expect(feed.getByTestId('strip-dots')).toBeVisible();
    await shot(page, `feed_${theme}`);
    await feed.getByRole('button', { name: '更多', exact: true }).click();
    await page.getByRole('menuitem', { name: '全部消息' }).click();
    await expect(top(page, 'u_msg_index').getByRole('heading', { name: '全部消息' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}
