/*
 * Plays real media in a browser through a test page and checks the player by the video element's
 * own state: its clock, source, speed and size. A query string picks the case, theme and autoplay,
 * and the page keeps a log of player events that the tests read back. Most checks first wait for
 * the playback clock to move, since a visible player alone doesn't prove that anything plays.
 * Controls hide during playback, so they are brought back by a tap before they are used.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { testPage } from './test_pages';

const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'video');
const pageUrl = testPage('video');

test.beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

type Theme = 'light' | 'dark';

/**
 * Returns the live error array rather than a copy, so a caller that compares it at the end also
 * sees errors raised after this function returned. With `autoplay` the page gets `&autoplay=1` and
 * the start button is tapped as well.
 */
async function open(page: Page, which: string, { theme = 'light' as Theme, autoplay = false, key = '' } = {}) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${pageUrl}?case=${which}&theme=${theme}${autoplay ? '&autoplay=1' : ''}&key=${key}`);
  await expect(page.getByTestId('video-test')).toBeVisible();
  // The page's first tap lets its videos play by themselves.
  if (autoplay) await page.getByRole('button', { name: '开始' }).click();
  return errors;
}

/**
 * Takes the first match in the document, which is the first player on a page with two.
 */
const videoOf = (page: Page, testId = 'video-player-video') => page.getByTestId(testId).first();
const time = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);
/**
 * Falls back to an empty list while the page hasn't set up its log, so polling can begin early.
 */
const log = (page: Page) => page.evaluate(() => window.__video?.log ?? []);

/** A tap on the picture away from every control: shows the controls (after the double-tap wait). */
async function showControls(page: Page) {
  // The first controls are the inline ones; full screen adds a second set, reached with `last()`.
  const controls = page.getByTestId('video-controls').first();
  const box = await controls.boundingBox();
  if (!box) throw new Error('no controls');
  // The point is 15% across and 45% down: in a box of 400 by 200 it lies 60 right and 90 below the
  // corner.
  await page.mouse.click(box.x + box.width * 0.15, box.y + box.height * 0.45);
  await expect(controls).toHaveAttribute('data-hidden', 'false');
}

/** Resolves once the element's playback clock has passed `seconds`, as its own time updates tell. */
async function playsPast(video: Locator, seconds: number) {
  await video.evaluate(
    (v: HTMLVideoElement, past) =>
      new Promise<void>((passed) => {
        // Listens inside the page, so no moment is lost between polls. A clock equal to `past`
        // doesn't count yet, and the listener removes itself once done.
        const look = () => {
          if (v.currentTime <= past) return;
          v.removeEventListener('timeupdate', look);
          passed();
        };
        v.addEventListener('timeupdate', look);
        // The direct call settles a clock that is already past the mark, for instance on a paused
        // video that sends no further time updates.
        look();
      }),
    seconds,
  );
  expect(await time(video)).toBeGreaterThan(seconds);
}

test('the MP4 plays with the app controls: a tap on the bar seeks, speed 1.5, full screen and back', async ({
  page,
}) => {
  const errors = await open(page, 'mp4');
  await expect(page.getByTestId('ui-video')).toHaveAttribute('data-state', 'cover');
  await page.getByTestId('ui-video').getByRole('button', { name: '播放' }).click();
  const video = videoOf(page);
  await playsPast(video, 0.3);
  expect(await log(page)).toEqual(expect.arrayContaining(['init', 'play']));
  await expect(page.getByTestId('video-controls')).toHaveAttribute('data-hidden', 'true');

  await showControls(page);
  const bar = page.getByTestId('video-progress-bar');
  const box = await bar.boundingBox();
  if (!box) throw new Error('no bar');
  // The middle of the bar stands for second 6 of 12.
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
  // Half of the 12 s video.
  await expect.poll(() => time(video)).toBeGreaterThan(5.5);
  // The upper bound leaves about three seconds of playback after the seek, and fails if the tap
  // landed near the end of the bar.
  expect(await time(video)).toBeLessThan(9);

  await showControls(page);
  await page.getByRole('button', { name: '倍速' }).click();
  await page.getByTestId('video-speed-box').getByRole('button', { name: '1.5X' }).click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  // The chosen speed must reach the page's log too, not only the element's playback rate.
  await expect.poll(() => log(page)).toContain('record 倍速观看 1.5');

  await showControls(page);
  await page.getByRole('button', { name: '全屏' }).click();
  await expect(page.getByTestId('video-player')).toHaveAttribute('data-fullscreen', 'true');
  // The attribute above is the player's own state; this asks the browser which element really
  // fills the screen.
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid')))
    .toBe('video-player');
  await page.screenshot({ path: resolve(shots, 'full_screen.png') });
  // The full-screen page has its own controls: back leaves full screen.
  const full = page.getByTestId('video-controls').last();
  const fullBox = await full.boundingBox();
  if (!fullBox) throw new Error('no full-screen controls');
  await page.mouse.click(fullBox.x + fullBox.width * 0.15, fullBox.y + fullBox.height * 0.45);
  await full.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('video-player')).toHaveAttribute('data-fullscreen', 'false');
  // Leaving full screen is asynchronous in the browser, so the element is polled until it is null.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  expect(errors).toEqual([]);
});

test('the HLS stream plays through hls.js, loaded only now', async ({ page }) => {
  const chunks: string[] = [];
  page.on('request', (request) => {
    // Keeps only the path, so a query string can't produce a match in the search for hls below.
    if (request.resourceType() === 'script') chunks.push(new URL(request.url()).pathname);
  });
  const errors = await open(page, 'hls', { autoplay: true });
  const video = videoOf(page);
  await playsPast(video, 1);
  // hls.js feeds the element through Media Source Extensions.
  expect(await video.evaluate((v: HTMLVideoElement) => v.src.startsWith('blob:'))).toBe(true);
  expect(chunks.some((path) => /hls/i.test(path))).toBe(true);
  expect(await video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
  expect(errors).toEqual([]);
});

test('the live stream plays from its moving window', async ({ page }) => {
  await open(page, 'live', { autoplay: true });
  const video = videoOf(page);
  const start = await video.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<number>((done) => v.addEventListener('playing', () => done(v.currentTime), { once: true })),
  );
  // Measured from where playback began, because a live stream's clock needn't start at zero: a
  // start at 20 must pass 21.
  await playsPast(video, start + 1);
});

test('one video at a time: starting the second pauses the first', async ({ page }) => {
  await open(page, 'two');
  const players = page.getByTestId('ui-video');
  await players.nth(0).getByRole('button', { name: '播放' }).click();
  const first = videoOf(page);
  await playsPast(first, 0.3);
  await players.nth(1).getByRole('button', { name: '播放' }).click();
  await expect.poll(() => log(page)).toContain('second play');
  // Pausing may come slightly after the second player's log entry, hence the poll.
  await expect.poll(() => first.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});

for (const theme of ['light', 'dark'] as const) {
  test(`a missing video shows the error with its retry; a stalled one the loading view (${theme})`, async ({
    page,
  }) => {
    await open(page, 'missing', { theme, autoplay: true });
    const error = page.getByTestId('video-error');
    await expect(error).toContainText('视频资源错误!请联系客服...');
    await expect(error.getByRole('button', { name: '点击重试' })).toBeVisible();
    await page.screenshot({ path: resolve(shots, `error_${theme}.png`) });
    await error.getByRole('button', { name: '点击重试' }).click();
    await expect(page.getByTestId('video-error')).toBeVisible();

    // Opens a second case on the same page. The theme in the key keeps the light and dark runs
    // from sharing a held request.
    await open(page, 'stalled', { theme, autoplay: true, key: `loading-${theme}` });
    await expect(page.getByTestId('video-loading')).toBeVisible();
    await page.screenshot({ path: resolve(shots, `loading_${theme}.png`) });
  });
}

test('a stalled video plays once its host answers', async ({ page }) => {
  await open(page, 'stalled', { autoplay: true, key: 'release' });
  await expect(page.getByTestId('video-loading')).toBeVisible();
  // The element may ask again (or only ask after the loading view shows): each poll answers what is held.
  const video = videoOf(page);
  // Kept: each new ask of the element is held until released, and when it asks is the element's own choice.
  await expect
    .poll(
      async () => {
        // Posts the same key the page was opened with, which ties the release to this test's
        // video. Releasing and reading the clock in one poll step repeats both until playback has
        // passed 0.3 seconds.
        await page.request.post('/__standin/video-release', { data: { key: 'release' } });
        return time(video);
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0.3);
  await expect(page.getByTestId('video-loading')).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the cover and the shown controls (${theme})`, async ({ page }) => {
    await open(page, 'mp4', { theme });
    // Waits until the browser has finished with the cover image, so the screenshot isn't taken
    // over an empty frame.
    await expect(page.getByTestId('ui-video').locator('img').first()).toHaveJSProperty('complete', true);
    await page.screenshot({ path: resolve(shots, `cover_${theme}.png`) });
    await page.getByTestId('ui-video').getByRole('button', { name: '播放' }).click();
    await playsPast(videoOf(page), 0.5);
    await showControls(page);
    await page.getByRole('button', { name: '倍速' }).click();
    await expect(page.getByTestId('video-speed-box')).toBeVisible();
    await page.screenshot({ path: resolve(shots, `controls_${theme}.png`), animations: 'disabled' });
  });

  test(`"video_portrait" plays a network and a blob source (${theme})`, async ({ page }) => {
    const errors = await open(page, 'mp4', { theme });
    await page.getByRole('button', { name: '竖屏播放' }).click();
    const portrait = page.locator('[data-page="video_portrait"]');
    await expect(portrait).toBeVisible();
    const video = videoOf(page, 'portrait-video');
    await playsPast(video, 0.5);
    expect(await video.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/\/video\/portrait\.mp4$/);
    const shape = await page.getByTestId('portrait').boundingBox();
    // 360/640 is 0.5625; a box of 370 by 640 gives about 0.578 and fails. A missing box passes
    // null on, which the matcher rejects.
    expect(shape && Math.abs(shape.width / shape.height - 360 / 640)).toBeLessThan(0.01);
    await page.screenshot({ path: resolve(shots, `portrait_${theme}.png`) });
    await portrait.getByRole('button', { name: '关闭' }).click();
    // The first player must be gone before the next one opens, as both use the same test id and
    // `videoOf` takes the first match.
    await expect(portrait).toHaveCount(0);

    await page.getByRole('button', { name: '本地视频' }).click();
    const local = videoOf(page, 'portrait-video');
    await playsPast(local, 0.5);
    // A local file is played from a blob address, unlike the network case above, which keeps its
    // file path.
    expect(await local.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:/);
    expect(errors).toEqual([]);
  });
}
