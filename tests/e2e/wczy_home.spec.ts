import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { requestsOf, screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn();
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'wczy_home');
// With recursive set, a folder that already exists is no error, so repeated runs and several
// workers can all pass here.
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
const tabNames = (view: Locator) => view.getByRole('tab').allTextContents();
/**
 * Keeps to the panel that is not marked hidden, so cards of other channels present in the document
 * are not counted. As a locator it is looked up at each use and follows a change of tab.
 */
const shownList = (view: Locator) => view.locator('[role="tabpanel"][aria-hidden="false"]');

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the channels show as tabs and a search filters the channel on show (${theme})`, async ({ page, request }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The index gives each theme its own user: 0 ends the number in 2000, 1 in 2001.
    const user = await loggedInUser(request, own.url, `1370071${String(2000 + index)}`);
    const view = await openAppLink(page, own.url, user, 'app:wczy_home', theme, 'wczy_home');
    await expect.poll(() => tabNames(view)).toEqual(['盘中直击', '大势研判', '题材挖掘', '投资心法']);
    await expect(shownList(view).getByTestId('wczy-card')).toHaveCount(10);
    await expect(shownList(view).getByTestId('wczy-progress').first()).toBeVisible();
    await screenSettled(page);
    await shot(page, `home_${theme}`);

    await view.getByRole('button', { name: '搜索', exact: true }).click();
    await view.getByRole('textbox', { name: '搜索视频' }).fill('北向资金');
    await expect(shownList(view).getByTestId('wczy-card')).toHaveCount(3);
    await expect(shownList(view).getByTestId('wczy-card').first()).toContainText('北向资金');
    await shot(page, `search_${theme}`);
    // The same button pressed again ends the search, and the channel is back to its ten cards.
    await view.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(shownList(view).getByTestId('wczy-card')).toHaveCount(10);
    expect(errors).toEqual([]);
  });
}

test('a drag in the channel editor reorders the tabs and the order survives a reload', async ({ page, request }) => {
  const loads = requestsOf(page);
  const user = await loggedInUser(request, own.url, '13700713001');
  const view = await openAppLink(page, own.url, user, 'app:wczy_home', 'light', 'wczy_home');
  await expect.poll(() => tabNames(view)).toEqual(['盘中直击', '大势研判', '题材挖掘', '投资心法']);
  await view.getByRole('button', { name: '频道管理' }).click();
  const cells = page.getByTestId('drag-cell');
  await expect(cells).toHaveCount(4);
  // The sheet slides in: measure the cells once it stands.
  await screenSettled(page);
  // Both boxes are taken before the press, because the cells may shift once the drag is under way.
  const from = await cells.nth(3).boundingBox();
  const to = await cells.nth(1).boundingBox();
  if (!from || !to) throw new Error('no cells');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // A short move of 20 pixels sideways comes first, then the way to the target, each in several
  // steps, so the page sees a gradual drag and not one leap.
  await page.mouse.move(from.x + from.width / 2 - 20, from.y + from.height / 2, { steps: 4 });
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  await page.mouse.up();
  // The fourth cell lands at index 1 and pushes the two behind it back by one: A, B, C, D becomes
  // A, D, B, C.
  await expect.poll(() => cells.allTextContents()).toEqual(['盘中直击', '投资心法', '大势研判', '题材挖掘']);
  await shot(page, 'editor');
  // The editor is left by "取消", yet the tabs show the new order: the drop itself has already
  // applied it.
  await page.getByRole('button', { name: '取消' }).last().click();
  await expect.poll(() => tabNames(view)).toEqual(['盘中直击', '投资心法', '大势研判', '题材挖掘']);
  // Opens the page anew for the same user, so the order checked below no longer comes from the
  // state of the first view.
  const again = await openAppLink(page, own.url, user, 'app:wczy_home', 'light', 'wczy_home');
  // The channel list is in: the tabs draw from it.
  await loads.idle();
  await expect.poll(() => tabNames(again)).toEqual(['盘中直击', '投资心法', '大势研判', '题材挖掘']);
});

test('a card plays inline, its pause reports the position and the badge shows the server’s wording', async ({
  page,
  request,
}) => {
  const user = await loggedInUser(request, own.url, '13700713002');
  const view = await openAppLink(page, own.url, user, 'app:wczy_home', 'dark', 'wczy_home');
  await view.getByRole('tab', { name: '大势研判' }).click();
  const card = shownList(view).getByTestId('wczy-card').first();
  await expect(card).toBeVisible();
  // A missing label becomes an empty string, which the last line of the test rejects.
  const title = (await card.getByRole('button').nth(1).getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name: '播放' }).first().click();
  const video = card.locator('video');
  // Kept: what is measured is the media's own clock, which plays in real time and a busy machine slows.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(2);
  // The badge is away while the video plays, so its return after the pause is a real change and
  // not a leftover.
  await expect(card.getByTestId('wczy-progress')).toHaveCount(0);
  // The pause reports the position; the badge draws from the answer.
  const reported = page.waitForResponse((r) => r.url().includes('tellTruthAudio/updateVideoViewTime'));
  // The wait for the answer is set up before this pause. Started afterwards, it could miss a quick
  // answer and run into its timeout.
  await video.evaluate((v: HTMLVideoElement) => v.pause());
  await reported;
  await expect(card.getByTestId('wczy-progress')).toBeVisible();
  // Accepts either wording, a percentage or the one for a finished video, because the exact
  // position depends on how far the media got.
  await expect(card.getByTestId('wczy-progress')).toContainText(/已看\d+%|已看完/);
  expect(title).not.toBe('');
});
