import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { screenSettled } from './page_settled';
import { testPage } from './test_pages';

const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'video_gallery');
const pageUrl = testPage('video_gallery');
type Theme = 'light' | 'dark';

// Kept: each test plays real media through many sample pages in one go.
test.describe.configure({ timeout: 90_000 });
test.beforeAll(() => mkdirSync(shots, { recursive: true }));

const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
const time = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);

async function openGallery(page: Page, theme: Theme): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${pageUrl}?theme=${theme}`);
  await expect(page.getByTestId('welcome-row')).toHaveCount(27);
  return errors;
}

/** Opens a sample from its row and waits for its page. */
async function openSample(page: Page, row: string, pageName: string, index = 0): Promise<Locator> {
  await page
    .getByTestId('welcome-row')
    .filter({ hasText: new RegExp(`^${row}$`) })
    .nth(index)
    .click();
  const sample = page.locator(`[data-page="${pageName}"]`);
  await expect(sample).toBeVisible();
  return sample;
}

async function back(page: Page) {
  await page.goBack();
  await expect(page.getByTestId('welcome-row').first()).toBeVisible();
}

/** Starts a player through its standard controls and waits for its clock to pass `seconds`. */
async function playThrough(player: Locator, seconds = 0.5): Promise<Locator> {
  const video = player.locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  await player.getByRole('button', { name: '播放', exact: true }).first().click();
  // Kept: what is measured is the media's own clock, which plays in real time and a busy machine slows.
  await expect.poll(() => time(video), { timeout: 20_000 }).toBeGreaterThan(seconds);
  return video;
}

/** Opens the standard controls' options and picks `section`, then `choice`. */
async function pickOption(page: Page, player: Locator, section: string, choice: string) {
  const controls = player.getByTestId('video-standard-controls');
  if ((await controls.getAttribute('data-shown')) !== 'true') await controls.click({ position: { x: 40, y: 40 } });
  await expect(controls).toHaveAttribute('data-shown', 'true');
  await player.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitemradio', { name: section, exact: true }).click();
  await page.getByRole('menuitemradio', { name: choice, exact: true }).click();
}

for (const theme of ['light', 'dark'] as const) {
  test(`the welcome list, basic, subtitle and resolution samples play the sample media (${theme})`, async ({
    page,
  }) => {
    const errors = await openGallery(page, theme);
    const rows = await page.getByTestId('welcome-row').allTextContents();
    expect([rows[15], rows[16], rows[17], rows[26]]).toEqual([
      'Auto fullscreen orientation',
      'Overridden aspect ratio',
      'Overridden aspect ratio',
      'DRM',
    ]);
    await shot(page, `welcome_${theme}`);

    // The basic page: the network view plays, the file view plays the copy the welcome page made.
    const basic = await openSample(page, 'Basic player', 'BasicPlayerPage');
    await playThrough(basic.getByTestId('basic-network'));
    const fromFile = await playThrough(basic.getByTestId('basic-file'));
    expect(await fromFile.evaluate((v: HTMLVideoElement) => [v.src.startsWith('blob:'), v.videoWidth])).toEqual([
      true,
      320,
    ]);
    await shot(page, `basic_${theme}`);
    await back(page);

    // The subtitles come from the SubRip copy, selected, with all four cues.
    const subtitles = await openSample(page, 'Subtitles', 'SubtitlesPage');
    const clip = await playThrough(subtitles.getByTestId('sample-player'), 0.8);
    await expect
      .poll(() =>
        clip.evaluate((v: HTMLVideoElement) => {
          const track = v.textTracks[0];
          return track ? `${track.label} ${track.mode} ${track.cues?.length ?? 0}` : '';
        }),
      )
      .toBe('My subtitles showing 4');
    // Drawn in the page's style over the picture, above the controls.
    await expect(subtitles.getByTestId('video-subtitles')).toHaveText('This is the first subtitle.');
    await shot(page, `subtitles_${theme}`);
    await back(page);

    // Resolutions start on LOW and switch to LARGE from where the video stands.
    const resolutions = await openSample(page, 'Resolutions', 'ResolutionsPage');
    const player = resolutions.getByTestId('sample-player');
    const video = await playThrough(player, 1);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.src.split('/').pop(), v.videoWidth])).toEqual([
      'rendition_480.mp4',
      480,
    ]);
    await pickOption(page, player, 'Quality', 'LARGE');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(1280);
    expect(await time(video)).toBeGreaterThanOrEqual(1);
    await shot(page, `resolutions_${theme}`);
    expect(errors).toEqual([]);
  });

  test(`the HLS audio, playlist and reusable-list samples (${theme})`, async ({ page }) => {
    const errors = await openGallery(page, theme);

    // Both tones of the stream are offered; the high one can be chosen.
    const audio = await openSample(page, 'HLS Audio', 'HlsAudioPage');
    const player = audio.getByTestId('sample-player');
    await playThrough(player);
    await pickOption(page, player, 'Audio', 'High tone');
    await player.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitemradio', { name: 'Audio', exact: true }).click();
    await expect(page.getByRole('menuitemradio', { name: 'High tone', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await shot(page, `hls_audio_${theme}`);
    await back(page);

    // The playlist: the first source plays; "Change to last source" puts the third one in.
    const playlist = await openSample(page, 'Playlist', 'PlaylistPage');
    const square = playlist.getByTestId('playlist-player');
    const video = await playThrough(square, 0.8);
    expect(await video.evaluate((v: HTMLVideoElement) => v.src.split('/').pop())).toBe('rendition_640.mp4');
    await expect(square.getByTestId('video-subtitles')).toHaveText('This is the first subtitle.');
    await playlist.getByRole('button', { name: 'Change to last source' }).click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.src.split('/').pop())).toBe('rendition_480.mp4');
    // The third source has no subtitles: the first one's lines are gone with it.
    await expect(square.getByTestId('video-subtitles')).toHaveText('');
    await shot(page, `playlist_${theme}`);
    await back(page);

    // The reusable list never holds more than three players, however far it scrolls.
    const list = await openSample(page, 'Reusable video list', 'ReusableVideoListPage');
    const scroller = list.getByTestId('reusable-list');
    // The first row takes its player after its own 500 ms wait.
    await expect(list.getByTestId('reusable-player').first()).toBeVisible();
    const firstCard = list.getByTestId('video-list-card').first();
    await firstCard.getByRole('button', { name: 'Play', exact: true }).click();
    // Kept: what is measured is the media's own clock, which plays in real time and a busy machine slows.
    await expect.poll(() => time(firstCard.locator('video')), { timeout: 20_000 }).toBeGreaterThan(0.3);
    await shot(page, `reusable_${theme}`);
    let most = 0;
    for (let step = 0; step < 12; step++) {
      await scroller.evaluate((element) => element.scrollBy(0, 260));
      // Kept: paces the scroll near the list's fling speed (1 px/ms), which decides when rows take a player.
      await page.waitForTimeout(250);
      most = Math.max(most, await list.locator('video').count());
    }
    // Kept: longer than the rows' own 500 ms wait before they take or give back a player.
    await page.waitForTimeout(700);
    most = Math.max(most, await list.locator('video').count());
    expect(most).toBeLessThanOrEqual(3);
    await expect(list.getByTestId('reusable-player').first()).toBeVisible();
    await shot(page, `reusable_scrolled_${theme}`);
    expect(errors).toEqual([]);
  });
}

const PAGES = [
  'BasicPlayerPage',
  'NormalPlayerPage',
  'ControlsConfigurationPage',
  'EventListenerPage',
  'SubtitlesPage',
  'ResolutionsPage',
  'HlsSubtitlesPage',
  'HlsTracksPage',
  'HlsAudioPage',
  'CachePage',
  'PlaylistPage',
  'VideoListPage',
  'RotationAndFitPage',
  'MemoryPlayerPage',
  'ControllerControlsPage',
  'AutoFullscreenOrientationPage',
  'OverriddenAspectRatioPage',
  'OverriddenAspectRatioPage',
  'NotificationPlayerPage',
  'ReusableVideoListPage',
  'FadePlaceholderPage',
  'PlaceholderUntilPlayPage',
  'ChangePlayerThemePage',
  'OverriddenDurationPage',
  'PictureInPicturePage',
  'ControlsAlwaysVisiblePage',
  'DrmPage',
];

for (const theme of ['light', 'dark'] as const) {
  test(`every row opens its sample page (${theme})`, async ({ page }) => {
    // Kept: the test walks all 27 sample pages, some playing media, in one go.
    test.setTimeout(180_000);
    const errors = await openGallery(page, theme);
    for (const [index, name] of PAGES.entries()) {
      await page.getByTestId('welcome-row').nth(index).click();
      const sample = page.locator(`[data-page="${name}"]`);
      await expect(sample).toBeVisible();
      if (name === 'DrmPage') {
        // The token stream loads with its token; the licence stream has no licence system here: the error view.
        await expect(sample.getByTestId('drm-widevine').getByTestId('video-standard-error')).toBeVisible();
        await expect
          .poll(() =>
            sample
              .getByTestId('drm-token')
              .locator('video')
              .evaluate((v: HTMLVideoElement) => v.readyState),
          )
          .toBeGreaterThan(0);
      }
      if (name === 'ChangePlayerThemePage') {
        // The rounded built-in controls, then the custom bar, whose fast-forward skips two whole seconds.
        await sample.getByRole('button', { name: 'IOS', exact: true }).click();
        await expect(sample.getByTestId('video-standard-controls')).toHaveAttribute('data-theme', 'cupertino');
        await sample.getByRole('button', { name: 'CUSTOM', exact: true }).click();
        const custom = sample.getByTestId('custom-controls');
        await custom.getByRole('button', { name: 'Play', exact: true }).click();
        const video = sample.locator('video');
        // Kept: what is measured is the media's own clock, which plays in real time and a busy machine slows.
        await expect.poll(() => time(video), { timeout: 20_000 }).toBeGreaterThan(0.2);
        const before = Math.floor(await time(video));
        await custom.getByRole('button', { name: 'Fast forward', exact: true }).click();
        await expect.poll(() => time(video)).toBeGreaterThanOrEqual(before + 2);
      }
      if (name === 'HlsSubtitlesPage') {
        // The stream's own subtitle tracks: English shows first, Deutsch once chosen.
        const player = sample.getByTestId('sample-player');
        await playThrough(player, 0.3);
        await expect(player.getByTestId('video-subtitles')).toHaveText(/English/);
        await pickOption(page, player, 'Subtitles', 'Deutsch');
        await expect(player.getByTestId('video-subtitles')).toHaveText(/Deutsch/);
      }
      if (name === 'MemoryPlayerPage') {
        await expect
          .poll(() => sample.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
          .toBeGreaterThan(0);
      }
      await screenSettled(page);
      await shot(page, `page_${String(index + 1).padStart(2, '0')}_${name}_${theme}`);
      await back(page);
    }
    expect(errors).toEqual([]);
  });
}
