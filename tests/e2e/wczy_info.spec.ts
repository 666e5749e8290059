/*
 * Walks through the video page and the column page as a logged-in user, against a server that this
 * suite starts for itself and stops at the end. Each test logs a user in, opens the home by an app
 * link, and taps a card of the visible tab to reach the page under test. From there the steps
 * build on one another: playback is checked before the like, collect and comment, and the related
 * entry is opened last because it replaces the video those steps need.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn();
});
// If startStandIn failed, own is still unset; the optional call keeps this hook from adding a
// second error.
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'wczy_info');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
/**
 * The last route element in document order. The locator is looked up again on each use, so a
 * variable holding it follows whichever route is last at that moment.
 */
const top = (page: Page) => page.locator('[data-route]').last();

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`a video opened from the home plays, takes a comment, a like and a collect, and plays a related entry (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Each theme has its own user, 13700741000 for light and 13700741001 for dark, so the two runs
    // don't like and collect under one account.
    const user = await loggedInUser(request, own.url, `1370074${String(1000 + index)}`);
    const home = await openAppLink(page, own.url, user, 'app:wczy_home', theme, 'wczy_home');
    const card = home.locator('[role="tabpanel"][aria-hidden="false"]').getByTestId('wczy-card').first();
    await card.getByRole('button', { name: /盘中直击第1期/ }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'wczy_info');
    const info = top(page);
    await expect(info.getByTestId('wczy-info-header')).toContainText('盘中直击第1期');
    // The video plays: its own time updates tell once its clock has moved.
    await info
      .locator('video')
      .first()
      .evaluate(
        (v: HTMLVideoElement) =>
          new Promise<void>((moved) => {
            // Resolves at once if the clock is already past 0, otherwise on the first time update
            // that finds it there. The listener is added before the direct call, so no update can
            // slip between them.
            const look = () => {
              if (v.currentTime <= 0) return;
              v.removeEventListener('timeupdate', look);
              moved();
            };
            v.addEventListener('timeupdate', look);
            look();
          }),
      );
    // A row must be visible first: the count of 0 below would also hold while the list is still
    // empty.
    await expect(info.getByTestId('wczy-video-row').first()).toBeVisible();
    await expect(info.locator('[data-testid="wczy-video-row"][data-id="1101"]')).toHaveCount(0);
    await screenSettled(page);
    await shot(page, `info_${theme}`);

    // Without exact, the name would match as a substring, and 已赞 contains 赞.
    await info.getByRole('button', { name: '赞', exact: true }).last().click();
    await expect(info.getByRole('button', { name: '已赞', exact: true }).last()).toBeVisible();
    await info.getByRole('button', { name: '收藏', exact: true }).last().click();
    await expect(page.getByText('收藏成功,请至个人中心-我的收藏查看')).toBeVisible();

    await info.getByText('写评论').click();
    const field = page.getByRole('textbox').last();
    await field.fill('讲得清楚');
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('评论已提交审核')).toBeVisible();

    const related = info.getByTestId('wczy-video-row').first();
    // Title and id are read before the tap, since the first row may be another entry afterwards.
    const relatedTitle = (await related.getByTestId('wczy-video-title').textContent()) ?? '';
    const relatedId = await related.getAttribute('data-id');
    await related.getByTestId('wczy-video-title').click();
    await expect(info.getByTestId('wczy-info-header')).not.toContainText('盘中直击第1期');
    expect(relatedTitle).not.toBe('');
    // A row without the attribute would make this selector look for "null" and find nothing, so
    // the check fails then too.
    await expect(info.locator(`[data-testid="wczy-video-row"][data-id="${relatedId}"]`)).toHaveCount(1);
    expect(errors).toEqual([]);
  });
}

test('the column page opens from a column name, with its header and videos', async ({ page, request }) => {
  const user = await loggedInUser(request, own.url, '13700742001');
  const home = await openAppLink(page, own.url, user, 'app:wczy_home', 'light', 'wczy_home');
  const card = home.locator('[role="tabpanel"][aria-hidden="false"]').getByTestId('wczy-card').first();
  // Exact again, because the card's video button 盘中直击第1期 contains the column's name.
  await card.getByRole('button', { name: '盘中直击', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'wczy_column_list');
  const column = top(page);
  await expect(column.getByTestId('wczy-column-volumes')).toContainText('浏览量');
  await expect(column.getByTestId('wczy-video-row')).toHaveCount(10);
  await expect(column.getByText('最新内容')).toBeVisible();
  await shot(page, 'column_light');
  await column.getByTestId('wczy-column-scroll').evaluate((el) => el.scrollTo(0, 200));
  await expect(column.getByTestId('wczy-column-bar')).toHaveAttribute('data-color', '#2F58E7');
});
