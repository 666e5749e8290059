import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { screenSettled, scrollSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

/**
 * Assigned in `beforeAll`, so it may be read inside a test but not while the file loads, when the
 * test titles and loops are evaluated.
 */
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn();
});
// The optional call covers a start that failed: `own` is then still unset, and the hook must not
// add a second error to the first.
test.afterAll(() => own?.stop());

/**
 * Resolved from this file's folder, two levels up, so the result does not depend on the directory
 * the run is started from.
 */
const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'investor_education');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
/**
 * A locator is looked up again at each use, so the result follows the tabs: after another tab is
 * tapped, it means the panel shown then.
 */
const shownPanel = (view: Locator) => view.locator('[role="tabpanel"][aria-hidden="false"]');
/** What the app sent to the tracking and view-count endpoints, as text. */
function sentLog(page: Page): string[] {
  // The array goes back to the caller at once and fills while the page runs. Call this before the
  // page opens, or the requests of its first load are missed; read it through a poll where a
  // request may still be on its way.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (/globalTracking|addUserLog|viewsIncrease|searchLog/.test(request.url())) {
      // An entry is the address, one space and the body, with the space kept when there is no
      // body. The video page test cuts its entries at that space.
      sent.push(`${request.url()} ${request.postData() ?? ''}`);
    }
  });
  return sent;
}
const time = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);
/** The video has loaded enough and plays: from here its time moves with the wall clock. */
const playing = (video: Locator) =>
  expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= v.HAVE_FUTURE_DATA))
    .toBe(true);

// The index gives each theme its own phone number, here 13700881000 for light and 13700881001 for
// dark, so neither run acts as the other's user.
for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the academy opens on the encyclopedia; a search lists highlighted terms and keeps its history (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    // Listens from before the page opens, so an uncaught exception during loading also fails the
    // empty-list check at the end of the test.
    page.on('pageerror', (error) => errors.push(error.message));
    const user = await loggedInUser(request, own.url, `1370088${String(1000 + index)}`);
    const view = await openAppLink(page, own.url, user, 'app:investor_education_mh', theme, 'investor_education_mh');
    await expect(view.getByRole('tab', { name: '澄岳百科' })).toHaveAttribute('aria-selected', 'true');
    await expect(view.getByTestId('term-board').first()).toContainText('市盈率');
    await screenSettled(page);
    await shot(page, `cyclopedia_${theme}`);

    await view.getByRole('button', { name: '搜索百科' }).click();
    const search = page.locator('[data-route="clear_peak_search_page"]');
    await expect(search.getByTestId('hot-column')).toHaveCount(4);
    // The starting point for the history checks below: this user has searched for nothing yet, so
    // the one chip found later must come from this test.
    await expect(search.getByTestId('search-history').getByTestId('search-chip')).toHaveCount(0);
    // Typed key by key with 60 ms between keys, so the field goes through its intermediate text as
    // it does for a person; `fill` would set the whole text in one input event.
    await search.getByRole('textbox', { name: '搜索词条' }).pressSequentially('市盈', { delay: 60 });
    const results = search.getByTestId('search-result');
    await expect(results).toHaveCount(3);
    // The highlighted text carries a zero-width space after each character. A pattern is tested
    // against the raw text, whereas a plain string would be compared after whitespace normalising.
    await expect(results.first().locator('[data-hit="true"]')).toHaveText(/^市\u200B盈\u200B$/);
    await screenSettled(page);
    await shot(page, `search_${theme}`);

    // A term with a video: the player with its cover, the summary and the sanitised explanation.
    await results.first().click();
    const term = page.locator('[data-route="clear_peak_search_page_detail"]');
    await expect(term.getByTestId('ui-video')).toBeVisible();
    await expect(term.getByTestId('term-remarks')).toContainText('【摘要】股价与每股收益之比');
    const html = term.getByTestId('ui-html');
    await expect(html.locator('span').first()).toHaveText('行业特点');
    // The explanation is rendered in a shadow root, which the host's own `innerHTML` leaves out,
    // so the markup is read from the root itself. This read does not retry; the wait for the first
    // span above makes sure that the content is there.
    expect(await html.evaluate((el) => el.shadowRoot?.innerHTML ?? '')).not.toMatch(/onclick|onerror/);
    await shot(page, `term_video_${theme}`);
    await term.getByRole('button', { name: '返回' }).click();
    await expect(term).toHaveCount(0);

    // Back on the search: the still-set text shows its results; clearing the field shows the history.
    await expect(results).toHaveCount(3);
    await search.getByRole('textbox', { name: '搜索词条' }).fill('');
    const chips = search.getByTestId('search-history').getByTestId('search-chip');
    // Opening a result is what made the entry: it holds the full term 市盈率, not the two characters
    // that were typed.
    await expect(chips).toHaveCount(1);
    await expect(chips.first()).toHaveText('市\u200B盈\u200B率');

    // A term with a picture only, from the hot searches: no history entry comes of it.
    await search.getByRole('button', { name: '北向资金' }).click();
    await expect(term.getByTestId('term-picture')).toBeVisible();
    await expect(term.getByTestId('ui-video')).toHaveCount(0);
    await screenSettled(page);
    await shot(page, `term_picture_${theme}`);
    await term.getByRole('button', { name: '返回' }).click();
    await expect(chips).toHaveCount(1);

    // `exact` matters because a name is otherwise matched as a substring, which could also catch a
    // longer label containing these words.
    await search.getByRole('button', { name: '清空历史', exact: true }).click();
    await expect(page.getByText('是否清空所有记录')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(chips).toHaveCount(0);
    // With the history empty the clear button goes too, so there is nothing left to confirm.
    await expect(search.getByRole('button', { name: '清空历史', exact: true })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test(`an academy tab's strip scrolls to a tapped section and follows the scroll (${theme})`, async ({
    page,
    request,
  }) => {
    const user = await loggedInUser(request, own.url, `1370088${String(2000 + index)}`);
    const view = await openAppLink(page, own.url, user, 'app:investor_education_mh', theme, 'investor_education_mh');
    await view.getByRole('tab', { name: '入门课程' }).click();
    const panel = shownPanel(view);
    const content = panel.getByTestId('section-content');
    const tabs = panel.getByTestId('section-tab');
    await expect(tabs).toHaveCount(7);
    await expect(tabs.first()).toHaveAttribute('data-selected', 'true');
    await screenSettled(page);
    await shot(page, `course_${theme}`);

    await tabs.nth(5).click();
    await expect(tabs.nth(5)).toHaveAttribute('data-selected', 'true');
    // Polled because the tap starts a scroll that takes time. Passing 2000 pixels shows only that
    // the content has moved far; where it stops is measured further down.
    await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBeGreaterThan(2000);
    const header = panel.getByText('形态识别', { exact: true }).last();
    // Distance between the top of the section's header and the top of the scrolling box. With the
    // header at y 210 and the box at y 140 it is 70, within the limit of 120. It is measured once,
    // so both waits before the call are needed: in mid-scroll the number would be arbitrary.
    const offset = async () => {
      const at = await header.boundingBox();
      const box = await content.boundingBox();
      return Math.abs((at?.y ?? 0) - (box?.y ?? 0));
    };
    // The tap's scroll is over and the strip follows the content again.
    const strip = panel.getByTestId('section-strip');
    await expect(strip).toHaveAttribute('data-tap-scrolling', 'false');
    await scrollSettled(content);
    expect(await offset()).toBeLessThan(120);
    // The strip has brought the tab to its middle.
    await scrollSettled(strip);
    expect(await strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await shot(page, `course_tapped_${theme}`);

    // Scrolling back up moves the selection to the section in view.
    await content.evaluate((el) => el.scrollTo({ top: 10 }));
    await expect(tabs.first()).toHaveAttribute('data-selected', 'true');
    await expect(tabs.nth(5)).toHaveAttribute('data-selected', 'false');

    // The column without sections is the empty page.
    await view.getByRole('tab', { name: '实战演练' }).click();
    await expect(shownPanel(view).getByText('更多课程敬请期待')).toBeVisible();
  });
}

test('an item plays inline, counts its views and shares', async ({ page, request }) => {
  const user = await loggedInUser(request, own.url, '13700883001');
  // Attached before the link opens, so the single view counted below is single for the page's
  // whole life and not just since the click.
  const sent = sentLog(page);
  const view = await openAppLink(
    page,
    own.url,
    user,
    'app:investor_education_mh?index=1',
    'light',
    'investor_education_mh',
  );
  await expect(view.getByRole('tab', { name: '入门课程' })).toHaveAttribute('aria-selected', 'true');
  const item = shownPanel(view).getByTestId('education-item').first();
  const views = item.getByTestId('item-views');
  // Read before playing, since playing changes it: a text of 12人观看 gives 12, and 13人观看 is expected
  // afterwards.
  const before = Number((await views.textContent())?.replace('人观看', ''));
  await item.getByRole('button', { name: '播放' }).click();
  await playing(item.locator('video'));
  // A clock past one second shows that frames really advance, which the unpaused state alone does
  // not.
  await expect.poll(() => time(item.locator('video'))).toBeGreaterThan(1);
  await expect(views).toHaveText(`${before + 1}人观看`);
  await expect.poll(() => sent.filter((s) => s.includes('viewsIncrease?id=600')).length).toBe(1);
  await expect.poll(() => sent.some((s) => s.includes('20220002'))).toBe(true);

  await item.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '朋友圈' }).click();
  // Both codes go through one pattern and the matches are counted together, so exactly two
  // requests must carry one of them.
  await expect.poll(() => sent.filter((s) => /20220007|20220001/.test(s)).length).toBe(2);
});

test('the video page plays, switches to a related video, goes floating and comes back', async ({ page, request }) => {
  const user = await loggedInUser(request, own.url, '13700883002');
  const sent = sentLog(page);
  const academy = await openAppLink(
    page,
    own.url,
    user,
    'app:investor_education_mh?index=1',
    'dark',
    'investor_education_mh',
  );
  const panel = shownPanel(academy);
  await panel.getByRole('button', { name: '读懂K线的第一课' }).click();
  const detail = page.locator('[data-route="investor_video_detail_info"]');
  await expect(detail.getByText('读懂K线的第一课').first()).toBeVisible();
  const video = detail.getByTestId('video-player-video');
  await playing(video);
  await expect.poll(() => time(video)).toBeGreaterThan(1);
  await expect(detail.getByTestId('related-row')).toHaveCount(3);
  await shot(page, 'video_detail_dark');
  // Reduces each view request to its query: an entry ending in `viewsIncrease?id=600` and a space
  // is cut at the question mark and then at the space, leaving `id=600`. Comparing the whole list
  // also rules out a view counted for another video.
  expect(sent.filter((s) => s.includes('viewsIncrease')).map((s) => s.split('?')[1].split(' ')[0])).toEqual(['id=600']);

  await detail.getByRole('button', { name: '均线系统实战' }).click();
  await expect(detail.locator('h1, [data-testid="video-detail"] div').getByText('均线系统实战').first()).toBeVisible();
  await expect.poll(() => sent.filter((s) => s.includes('viewsIncrease?id=601')).length).toBe(1);
  await expect.poll(() => sent.some((s) => s.includes('20220005'))).toBe(true);
  await expect(detail.getByTestId('related-row')).toHaveCount(3);
  // The playing video is left out of its own related list, which still has three rows after the
  // switch.
  await expect(detail.getByRole('button', { name: '均线系统实战' })).toHaveCount(0);
  const switched = detail.getByTestId('video-player-video');
  await playing(switched);
  await expect.poll(() => time(switched)).toBeGreaterThan(1);

  const controls = detail.getByTestId('video-controls');
  const box = await controls.boundingBox();
  // `boundingBox` gives null for an element that is not visible; stopping here gives a clear
  // message and lets the lines below use the box without checks.
  if (!box) throw new Error('no controls');
  // The click point is a share of the controls' size, so it holds for other viewport sizes. A box
  // of 400 by 200 at the origin is clicked at 60, 90.
  await page.mouse.click(box.x + box.width * 0.15, box.y + box.height * 0.45);
  await page.getByRole('button', { name: '小窗播放' }).click();
  // Hides the global `window` for the rest of this test. The callbacks sent to the browser from
  // here on must not mean this locator when they say `window`.
  const window = page.getByTestId('video-pip-window');
  await expect(window).toBeVisible();
  // The page has closed while its video goes on in the floating window, which therefore lives
  // outside the route's element.
  await expect(detail).toHaveCount(0);
  // The academy's records hide the window's back-to-page button; opening the video again takes it back.
  await expect(page.getByRole('button', { name: '返回视频页' })).toHaveCount(0);
  await playing(page.getByTestId('pip-player-video'));
  await expect.poll(() => time(page.getByTestId('pip-player-video'))).toBeGreaterThan(2);
  // Taken just before the video is opened again. It is above 2 by the poll before it, and the
  // reopened page's clock has to pass it.
  const floated = await time(page.getByTestId('pip-player-video'));
  await panel.getByRole('button', { name: '均线系统实战' }).click();
  await expect(window).toHaveCount(0);
  const back = page.locator('[data-route="investor_video_detail_info"]').getByTestId('video-player-video');
  await playing(back);
  await expect.poll(() => time(back)).toBeGreaterThan(floated);
});

test('the light video page and the academy index with its collapsing header', async ({ page, request }) => {
  const user = await loggedInUser(request, own.url, '13700883003');
  const detail = await openAppLink(
    page,
    own.url,
    user,
    'app:investor_video_detail_info?id=2061',
    'light',
    'investor_video_detail_info',
  );
  await expect(detail.getByTestId('related-empty')).toBeVisible();
  await shot(page, 'video_detail_light');
  // Both themes run in one test with the same user and page; each `openAppLink` call starts the
  // next visit.
  for (const theme of ['light', 'dark'] as const) {
    const view = await openAppLink(page, own.url, user, 'app:investor_education?index=2', theme, 'investor_education');
    await expect(view.getByRole('tab', { name: '进阶课程' })).toHaveAttribute('aria-selected', 'true');
    await expect(shownPanel(view).getByTestId('education-item').first()).toBeVisible();
    await screenSettled(page);
    await shot(page, `index_${theme}`);
    const header = view.getByTestId('education-header');
    await view.getByTestId('education-outer').evaluate((el) => el.scrollTo({ top: 600 }));
    // The same scroll of 600 pixels collapses the header in the light theme only; in the dark
    // theme the mark stays `false`.
    await expect(header).toHaveAttribute('data-collapsed', theme === 'light' ? 'true' : 'false');
    await shot(page, `index_scrolled_${theme}`);
  }
});
