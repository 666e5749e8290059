/*
 * Lists the player samples under the app's logo and opens the tapped one as a new route. On mount
 * it also fetches the subtitles, the test clip and the logo and writes them into the documents
 * directory. These copies run beside the rendering, so the list appears without waiting for them.
 * Rows come from one fixed table of titles and page functions, and a tap passes the row's function
 * to the router.
 */
import { type ReactNode, useEffect } from 'react';
import subtitlesAsset from '@/cy_demo/assets/example_subtitles.srt?url';
import testVideoAsset from '@/cy_demo/assets/testvideo.mp4?url';
import { ChangePlayerThemePage } from '@/cy_demo/views/video_player/change_player_theme_page';
import { ControllerControlsPage } from '@/cy_demo/views/video_player/controller_controls_page';
import { EventListenerPage } from '@/cy_demo/views/video_player/event_listener_page';
import { PlaylistPage } from '@/cy_demo/views/video_player/playlist_page';
import { ReusableVideoListPage } from '@/cy_demo/views/video_player/reusable_video_list_page';
import {
  AutoFullscreenOrientationPage,
  BasicPlayerPage,
  CachePage,
  ControlsAlwaysVisiblePage,
  ControlsConfigurationPage,
  DrmPage,
  FadePlaceholderPage,
  HlsAudioPage,
  HlsSubtitlesPage,
  HlsTracksPage,
  MemoryPlayerPage,
  NormalPlayerPage,
  NotificationPlayerPage,
  OverriddenAspectRatioPage,
  OverriddenDurationPage,
  PictureInPicturePage,
  PlaceholderUntilPlayPage,
  ResolutionsPage,
  RotationAndFitPage,
  SubtitlesPage,
} from '@/cy_demo/views/video_player/sample_pages';
import { INSET, SPACE, TEXT_SIZE } from '@/cy_demo/views/video_player/sample_widgets';
import { VideoListPage } from '@/cy_demo/views/video_player/video_list_page';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { documentsDirectory, writeBytes, writeText } from '@/platform/file_store';

const LOGO_NAME = 'logo.png';
/** The app's logo of the current theme stands in the gallery's header. */
const logoAsset = () => ImageHelper.asset(ThemeConfig.currentIcons[MyBtn.logoIcon] ?? 'logo_light');
/**
 * Used for both width and height, in pixels; the contain fit keeps the logo's proportions inside
 * that square.
 */
const LOGO_SIZE = 200;

/** The 27 rows in order; rows 17 and 18 both open the aspect-ratio sample. */
export const WELCOME_ROWS: ReadonlyArray<[title: string, page: () => ReactNode]> = [
  ['Basic player', () => <BasicPlayerPage />],
  ['Normal player', () => <NormalPlayerPage />],
  ['Controls configuration', () => <ControlsConfigurationPage />],
  ['Event listener', () => <EventListenerPage />],
  ['Subtitles', () => <SubtitlesPage />],
  ['Resolutions', () => <ResolutionsPage />],
  ['HLS subtitles', () => <HlsSubtitlesPage />],
  ['HLS tracks', () => <HlsTracksPage />],
  ['HLS Audio', () => <HlsAudioPage />],
  ['Cache', () => <CachePage />],
  ['Playlist', () => <PlaylistPage />],
  ['Video in list', () => <VideoListPage />],
  ['Rotation and fit', () => <RotationAndFitPage />],
  ['Memory player', () => <MemoryPlayerPage />],
  ['Controller controls', () => <ControllerControlsPage />],
  ['Auto fullscreen orientation', () => <AutoFullscreenOrientationPage />],
  ['Overridden aspect ratio', () => <OverriddenAspectRatioPage />],
  ['Overridden aspect ratio', () => <OverriddenAspectRatioPage />],
  ['Notifications player', () => <NotificationPlayerPage />],
  ['Reusable video list', () => <ReusableVideoListPage />],
  ['Fade placeholder', () => <FadePlaceholderPage />],
  ['Placeholder until play', () => <PlaceholderUntilPlayPage />],
  ['Change player theme', () => <ChangePlayerThemePage />],
  ['Overridden duration', () => <OverriddenDurationPage />],
  ['Picture in Picture', () => <PictureInPicturePage />],
  ['Controls always visible', () => <ControlsAlwaysVisiblePage />],
  ['DRM', () => <DrmPage />],
];

/**
 * Fetch resolves even for an error status, so the status is checked here. A 404 throws before
 * anything is written, and an earlier copy is not replaced by an error body.
 */
async function loadAsset(address: string): Promise<Response> {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`asset ${address}: ${answer.status}`);
  return answer;
}

/**
 * The text is read completely before the write starts, so a broken download leaves the earlier
 * file alone.
 */
async function _saveAssetSubtitleToFile(): Promise<void> {
  const text = await (await loadAsset(subtitlesAsset)).text();
  await writeText(`${await documentsDirectory()}/example_subtitles.srt`, text);
}

/**
 * Goes through bytes instead of text, since decoding a video as text would corrupt it.
 */
async function _saveAssetVideoToFile(): Promise<void> {
  const bytes = new Uint8Array(await (await loadAsset(testVideoAsset)).arrayBuffer());
  await writeBytes(`${await documentsDirectory()}/testvideo.mp4`, bytes);
}

/**
 * The logo is chosen when the copy runs, from the theme current at that moment, with the light
 * logo as fallback. The file name is the same for every theme, so a later copy overwrites the
 * earlier one.
 */
async function _saveLogoToFile(): Promise<void> {
  const bytes = new Uint8Array(await (await loadAsset(ImageHelper.assetUrl(logoAsset()))).arrayBuffer());
  await writeBytes(`${await documentsDirectory()}/${LOGO_NAME}`, bytes);
}

/** The three copies, started in order and not awaited; a failed one ends quietly (no sample checks a copy). */
export function copyAssets(): Promise<void>[] {
  // Building the array calls all three functions, so the copies overlap instead of running one
  // after another. The catch sits on each promise: if the clip fails, the subtitles and logo still
  // finish. The returned promises therefore never reject, and a caller can wait for them with
  // Promise.all, as the tests do.
  return [_saveAssetSubtitleToFile(), _saveAssetVideoToFile(), _saveLogoToFile()].map((step) =>
    step.catch(() => undefined),
  );
}

/**
 * Hands over the page function, not a finished element, so no sample element is created while the
 * list is merely shown. The result of the push is ignored.
 */
function _navigateToPage(page: () => ReactNode): void {
  void RouterHelper.push(new PageRoute({}, page));
}

/** The entry of the player samples: the copies made at each opening, then the 27 rows. */
export function WelcomePage() {
  // The empty dependency list ties the copies to mounting, not to re-renders. A second run, such
  // as StrictMode's extra mount in development, writes the same paths again. Nothing waits here,
  // so a sample opened at once may start before its file has been written.
  useEffect(() => {
    copyAssets();
  }, []);
  // Colours are looked up while rendering; the rows reuse this function for their divider lines.
  const c = ColorHelper.getThemeColor;
  return (
    <UiPageFrame page="WelcomePage" title="Player example app" background={c(MyColor.bgColor1)}>
      <div
        data-testid="welcome-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${INSET}px`, color: c(MyColor.textColor1) }}
      >
        <div style={{ height: SPACE }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {ImageHelper.assetSource(logoAsset(), { width: LOGO_SIZE, height: LOGO_SIZE, fit: 'contain' })}
        </div>
        <p style={{ fontSize: TEXT_SIZE, margin: 0 }}>
          Welcome to the player example app. Click on any element below to see example.
        </p>
        <div style={{ height: SPACE }} />
        {WELCOME_ROWS.map(([title, page], index) => (
          // Rows 17 and 18 share a title: the place names the row.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed
          <InkResponse key={index} testId="welcome-row" onTap={() => _navigateToPage(page)} label={title}>
            <div style={{ fontSize: TEXT_SIZE, padding: `${SPACE}px 0` }}>{title}</div>
            <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
          </InkResponse>
        ))}
      </div>
    </UiPageFrame>
  );
}
