/*
 * Plays real videos in the browser, floats them in a small window over the app, and checks where
 * the window stands, what it plays and what it reports when it closes or hands back. Every test
 * begins with `open`, which loads the test page and collects its uncaught errors, then gets a
 * video going through `float`, `startListItem` or the page's own `window.__pip` hook. Playback
 * can't be hurried, so the helpers wait on media events and polled attributes instead of fixed
 * delays. Pointer targets and expected boxes are written for a screen of 375 by 812 CSS pixels.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { screenSettled } from './page_settled';
import { testPage } from './test_pages';

/**
 * Counted from this file's directory, so the pictures land in the same folder whatever directory
 * the run was started from.
 */
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'video_pip');
const pageUrl = testPage('video_pip');

// Kept: each test plays seconds of real video on the media's own clock, in the page and again in the window.
test.describe.configure({ timeout: 60_000 });

test.beforeAll(() => {
  // `recursive` makes missing parents and accepts a folder that is already there, which matters
  // because each worker process runs this hook again.
  mkdirSync(shots, { recursive: true });
});

type Theme = 'light' | 'dark';

/**
 * Returns the array while its listener still fills it, so a check at the end of a test covers
 * errors thrown at any time since the load. The listener goes on before `goto`; otherwise errors
 * during the first load would be lost.
 */
async function open(page: Page, theme: Theme = 'light') {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${pageUrl}?theme=${theme}`);
  await expect(page.getByTestId('pip-other-page')).toBeVisible();
  return errors;
}

/**
 * Takes the last match because pages stack up: an older page may still be in the document with a
 * player of its own.
 */
const pageVideo = (page: Page) => page.getByTestId('video-player-video').last();
const windowOf = (page: Page) => page.getByTestId('video-pip-window');
const windowVideo = (page: Page) => page.getByTestId('pip-player-video');
const time = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);
/**
 * Gives an empty list while the hook is not there, so a polled check simply tries again instead of
 * throwing.
 */
const log = (page: Page) => page.evaluate(() => window.__pip?.log ?? []);

/** Resolves once the video has played past `seconds`: its own time updates are the signal. */
const playedPast = (video: Locator, seconds: number) =>
  video.evaluate(
    (v: HTMLVideoElement, past) =>
      new Promise<void>((done) => {
        const check = () => {
          if (v.currentTime > past) done();
        };
        v.addEventListener('timeupdate', check);
        // Checks once without waiting for an event: a video that is already past the mark and then
        // paused would send no more updates, and the wait would hang. The listener stays on, but
        // resolving a settled promise again does nothing.
        check();
      }),
    seconds,
  );

/** Resolves once the video knows its length: the player sets its speed and position from then on. */
const metadataIn = (video: Locator) =>
  video.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<void>((done) => {
        // `loadedmetadata` does not come again for a source that is already loaded, so the ready
        // state is looked at first; listening alone could wait for ever.
        if (v.readyState >= HTMLMediaElement.HAVE_METADATA) done();
        else v.addEventListener('loadedmetadata', () => done(), { once: true });
      }),
  );

/** Starts the page's video and sends it to the window at speed 1.5. */
async function float(page: Page, which: '评论视频' | '课程视频') {
  await page.getByRole('button', { name: which }).last().click();
  const player = page.getByTestId('ui-video').last();
  await player.getByRole('button', { name: '播放' }).click();
  const video = pageVideo(page);
  // Both players are played past 2 s, here and again at the end, so callers may count on a
  // position above 2 and on a window that really plays, not one that merely opened.
  await playedPast(video, 2);
  await showPageControls(page);
  await page.getByRole('button', { name: '倍速' }).click();
  await page.getByTestId('video-speed-box').getByRole('button', { name: '1.5X' }).click();
  await showPageControls(page);
  await page.getByRole('button', { name: '小窗播放' }).click();
  await expect(windowOf(page)).toBeVisible();
  await playedPast(windowVideo(page), 2);
}

/**
 * Clicks whatever state the controls are in and then insists that they show, unlike
 * `showWindowControls`, which leaves shown controls alone. The point lies off centre: in a box 375
 * wide it is about 56 px from the left edge.
 */
async function showPageControls(page: Page) {
  const controls = page.getByTestId('video-controls').last();
  const box = await controls.boundingBox();
  if (!box) throw new Error('no controls');
  await page.mouse.click(box.x + box.width * 0.15, box.y + box.height * 0.45);
  await expect(controls).toHaveAttribute('data-hidden', 'false');
}

async function showWindowControls(page: Page) {
  const controls = page.getByTestId('pip-controls');
  if ((await controls.getAttribute('data-hidden')) === 'false') return;
  const box = await windowOf(page).boundingBox();
  if (!box) throw new Error('no window');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.35);
  await expect(controls).toHaveAttribute('data-hidden', 'false');
}

/** Drags the window by `dx`, `dy` in small steps, as a finger would; the finger stays on the screen. */
async function drag(page: Page, dx: number, dy: number) {
  const box = await windowOf(page).boundingBox();
  if (!box) throw new Error('no window');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Keeps the pointer at least 1 px inside the screen. A drag of -600 from the middle of a window
  // at x 93.75 starts at about 234 and ends at 1, not at -366. That is still enough to reach a
  // bound, since the pointer holds the window's centre and would carry half of it off the screen.
  const inside = (value: number, max: number) => Math.min(Math.max(value, 1), max - 1);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The short first move gets the drag going. The long move is counted from the starting point
  // again, so these 10 px are not added to `dx` and `dy`.
  await page.mouse.move(x + 10, y + 10, { steps: 2 });
  await page.mouse.move(inside(x + dx, 375), inside(y + dy, 812), { steps: 12 });
  await page.mouse.up();
}

for (const theme of ['light', 'dark'] as const) {
  test(`a page's video goes floating and stays above pages opened later (${theme})`, async ({ page }) => {
    const errors = await open(page, theme);
    await float(page, '评论视频');
    // The video page gave way to the window.
    await expect(page.locator('[data-page="pip-commentary"]')).toHaveCount(0);
    // The window takes the page's rate once its player is up.
    await expect.poll(() => windowVideo(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
    await expect(page.getByTestId('pip-cover')).toHaveAttribute('data-shown', 'false');
    // A new window stands bottom right, above the lowest band (100 design units: 50 px on 375).
    const box = await windowOf(page).boundingBox();
    // 281.25 is three quarters of 375, which leaves 93.75 to the left when the window touches the
    // right edge.
    expect(box).toMatchObject({ x: 375 - 281.25, width: 281.25 });
    // Rounded because the height can be a fraction. A missing box adds up to 0 and fails against
    // 762.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(812 - 50);

    await page.getByRole('button', { name: '打开新页面' }).last().click();
    await expect(page.locator('[data-page="pip-other"]')).toHaveCount(2);
    await showWindowControls(page);
    // The controls' fade-in.
    await screenSettled(page);
    await page.screenshot({ path: resolve(shots, `window_${theme}.png`) });
    // The window is what a tap on it reaches, over the page opened after it.
    const hit = await page.evaluate(() => {
      // This constant hides the global `window` inside the callback, so only `document` is used
      // for lookups here.
      const window = document.querySelector('[data-testid="video-pip-window"]');
      const box = window?.getBoundingClientRect();
      if (!window || !box) return false;
      // `elementFromPoint` gives the topmost element that takes pointer input, so a page lying
      // over the window would be found instead and the answer would be false. The point is 20 px
      // in from the left edge at half height.
      return window.contains(document.elementFromPoint(box.x + 20, box.y + box.height / 2));
    });
    expect(hit).toBe(true);
    expect(errors).toEqual([]);
  });
}

test('the window drags to each bound and keeps where it was dropped', async ({ page }) => {
  await open(page);
  await float(page, '评论视频');
  const window = windowOf(page);
  // The order matters, as each drag starts where the last one ended: left edge, then top left
  // corner, top right, and at last bottom right. The distances are larger than the screen, so the
  // bound stops the window and not the end of the drag.
  const cases: Array<[string, number, number, (box: { x: number; y: number; width: number; height: number }) => void]> =
    [
      ['left', -600, 0, (b) => expect(b.x).toBe(0)],
      ['up', 0, -1200, (b) => expect(b.y).toBe(56)],
      ['right', 600, 0, (b) => expect(b.x + b.width).toBe(375)],
      ['down', 0, 1200, (b) => expect(Math.round(b.y + b.height)).toBe(762)],
    ];
  for (const [, dx, dy, check] of cases) {
    await drag(page, dx, dy);
    const box = await window.boundingBox();
    if (!box) throw new Error('no window');
    check(box);
  }
  // A drag is no tap: the controls stayed hidden.
  await expect(page.getByTestId('pip-controls')).toHaveAttribute('data-hidden', 'true');
  await drag(page, -100, -200);
  const dropped = await window.boundingBox();
  // A missing entry is read as an empty object below, so the test then fails on an undefined
  // `left` or `bottom`.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.video_pip_position'));
  // The store keeps a text value behind its type mark.
  const position = JSON.parse((stored ?? '{}').slice((stored ?? '{}').indexOf('{'))) as {
    left: number;
    bottom: number;
  };
  // The fallback of -1 lies outside the window's range, which starts at 0, so a lost window can't
  // match by chance.
  expect(position.left).toBeCloseTo(dropped?.x ?? -1, 1);
  // `bottom` is measured up from the screen's lower edge: a window whose box ends at 762 would be
  // stored as 50. One decimal place lets the values differ by less than 0.05.
  expect(position.bottom).toBeCloseTo(812 - (dropped?.y ?? 0) - (dropped?.height ?? 0), 1);
});

test('skips, then back to the page at the same position and speed, reporting the commentary view time', async ({
  page,
}) => {
  const errors = await open(page);
  await float(page, '评论视频');
  const video = windowVideo(page);
  await showWindowControls(page);
  await page.getByRole('button', { name: '后退10秒' }).click();
  // The window stood a little over 2 s, so ten seconds back stops at 0 and plays on from there. A
  // value below 2 can only come from the jump, and the next skip then has to reach at least 10.
  await expect.poll(() => time(video)).toBeLessThan(2);
  await page.getByRole('button', { name: '前进10秒' }).click();
  await expect.poll(() => time(video)).toBeGreaterThanOrEqual(10);
  await page.getByRole('button', { name: '暂停' }).click();
  // Read after the pause, so the number no longer moves, and cut to whole seconds as in the log: a
  // stop at 11.6 gives `commentary 7 11`, and the page's video must then stand at 11 or later.
  const paused = Math.trunc(await time(video));
  await page.getByRole('button', { name: '返回视频页' }).click();
  await expect(windowOf(page)).toHaveCount(0);
  await expect(page.getByTestId('pip-test-page')).toHaveAttribute('data-from-window', 'true');
  const back = pageVideo(page);
  // Position and rate are read only after the metadata is in; before that the page's player may
  // still show its defaults.
  await metadataIn(back);
  await expect.poll(() => back.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  expect(await time(back)).toBeGreaterThanOrEqual(paused);
  expect(await log(page)).toContain(`commentary 7 ${paused}`);
  expect(errors).toEqual([]);
});

test('a course window closes with its reports; a second window replaces the first', async ({ page }) => {
  const errors = await open(page);
  await float(page, '课程视频');
  await page.evaluate(() => window.__pip?.pip?.showPipWidget({ sec: 3, speed: 1 }));
  await expect(windowOf(page)).toHaveCount(1);
  // The second window is asked to begin at 3 s, so this takes about half a second of play at speed
  // 1.
  await playedPast(windowVideo(page), 3.5);
  await showWindowControls(page);
  await page.getByRole('button', { name: '关闭小窗' }).click();
  await expect(windowOf(page)).toHaveCount(0);
  // A line is the word `course`, a space and a JSON record, of which only `kind` is compared. The
  // whole list must match in order, so one report too many fails as well.
  const lines = (await log(page)).filter((line) => line.startsWith('course'));
  // The replaced window's progress reports, then the closed one's resume point and progress reports.
  expect(lines.map((line) => JSON.parse(line.slice('course '.length)).kind)).toEqual([
    'newUserProgress',
    'progress',
    'lastTime',
    'newUserProgress',
    'progress',
  ]);
  expect(errors).toEqual([]);
});

const listVideo = (page: Page) => page.getByTestId('video-list-player-video');

/**
 * Leaves the item playing beyond 2 s and returns its locator, so callers can watch `data-state` go
 * back to `cover`.
 */
async function startListItem(page: Page) {
  await page.getByRole('button', { name: '视频列表' }).last().click();
  const item = page.getByTestId('list-video');
  await expect(item).toHaveAttribute('data-state', 'cover');
  await item.getByRole('button', { name: '播放' }).click();
  await playedPast(listVideo(page), 2);
  return item;
}

for (const theme of ['light', 'dark'] as const) {
  test(`another video's start sends a playing list item back to its cover; a tap resumes there (${theme})`, async ({
    page,
  }) => {
    const errors = await open(page, theme);
    const item = await startListItem(page);
    await page.screenshot({ path: resolve(shots, `list_playing_${theme}.png`) });
    // Above 2 at this point, so the limit `kept - 1` further down stays above 1. With 2.4 kept,
    // the item must resume after 1.4, which a start from 0 would miss.
    const kept = await time(listVideo(page));
    await page.getByTestId('ui-video').getByRole('button', { name: '播放' }).click();
    await expect(item).toHaveAttribute('data-state', 'cover');
    // The other video's own play event comes after the list item has gone back to its cover.
    await expect.poll(() => log(page)).toContain('other play');
    await page.screenshot({ path: resolve(shots, `list_cover_${theme}.png`) });
    // It goes on from where it stood, not from the start.
    const [resumedAt] = await Promise.all([
      page.evaluate(
        () =>
          new Promise<number>((done) => {
            // Looks again on each frame, as the item may have no video element while its cover
            // shows. This watcher is sent off ahead of the tap so that the first `playing` event
            // is caught, and the position is read inside that event, before more play can add to
            // it.
            const wait = () => {
              const video = document.querySelector<HTMLVideoElement>('[data-testid="video-list-player-video"]');
              if (video) video.addEventListener('playing', () => done(video.currentTime), { once: true });
              else requestAnimationFrame(wait);
            };
            wait();
          }),
      ),
      item.getByRole('button', { name: '播放' }).click(),
    ]);
    // Within the last progress report before it stopped.
    expect(resumedAt).toBeGreaterThan(kept - 1);
    expect(errors).toEqual([]);
  });
}

test('a list item floats, and back on its list page a tap goes on at the window position and speed', async ({
  page,
}) => {
  const errors = await open(page);
  await startListItem(page);
  await showPageControls(page);
  await page.getByRole('button', { name: '倍速' }).click();
  await page.getByTestId('video-speed-box').getByRole('button', { name: '1.25X' }).click();
  await showPageControls(page);
  await page.getByRole('button', { name: '小窗播放' }).click();
  await expect(windowOf(page)).toBeVisible();
  await expect(page.locator('[data-page="pip-list"]')).toHaveCount(0);
  // Makes `at` 4 or more after it is cut to whole seconds, so an item that began again from 0
  // would fail the last check.
  await playedPast(windowVideo(page), 4);
  await showWindowControls(page);
  await page.getByRole('button', { name: '暂停' }).click();
  const at = Math.trunc(await time(windowVideo(page)));
  await page.getByRole('button', { name: '返回视频页' }).click();
  const item = page.getByTestId('list-video');
  await item.getByRole('button', { name: '播放' }).click();
  const video = listVideo(page);
  await metadataIn(video);
  // 1.25 is neither the default rate nor the 1.5 used by `float`, so it can only come from the
  // choice made in this test.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.25);
  expect(await time(video)).toBeGreaterThanOrEqual(at);
  expect(errors).toEqual([]);
});

test('an audio record plays under its animated picture', async ({ page }) => {
  const errors = await open(page, 'dark');
  await page.evaluate(() => {
    const pip = window.__pip?.pip;
    // The record has to be set before `showPipWidget`, which is called without arguments here and
    // so names no media itself. If the hook is missing, both calls do nothing and the wait for the
    // picture fails.
    pip?.setOrgiPage(
      Object.assign(Object.create(null), {
        orgiPage: 'wczy_info',
        videoUrl: `${location.origin}/video/landscape.mp4`,
        videoImage: `${location.origin}/video/landscape.png`,
        params: { id: 7 },
        classroomUpProgressParams: null,
        isAudio: true,
      }),
    );
    pip?.showPipWidget();
  });
  const picture = page.getByTestId('pip-audio').locator('img');
  // `naturalWidth` is 0 until the picture has loaded and been decoded, so 160 shows that the image
  // is really there and not just its element.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160);
  await playedPast(windowVideo(page), 1);
  await page.screenshot({ path: resolve(shots, 'audio_dark.png') });
  expect(errors).toEqual([]);
});
