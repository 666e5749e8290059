/*
 * Shows a single video over the whole screen, from route arguments down to the player. The page
 * turns the untyped arguments into an address and a shape, and the view builds one controller from
 * them, joining the source for that address to a fixed set of controls. Playback is started by the
 * configuration's autoplay setting rather than by a call, and the close button pops the route.
 */
import { type ReactNode, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { VideoPlayer } from '@/cy_video/uilib/video_player';
import { type VideoConfiguration, type VideoDataSource, VideoPlayerController } from '@/platform/video';

const CLOSE_SIZE = 24;

/** A web address plays from the network; a blob the app made, or anything else, is a local file. */
export function portraitSource(videoUrl: string): VideoDataSource {
  // A blob address usually contains its page's web origin after the prefix and would pass the
  // network test below, so it has to be tested first.
  if (videoUrl.startsWith('blob:')) return { type: 'blob', url: videoUrl, liveStream: false };
  const network = videoUrl.includes('https://') || videoUrl.includes('http://');
  return {
    type: network ? 'network' : 'file',
    url: videoUrl,
    liveStream: false,
    notificationConfiguration: { showNotification: false },
  };
}

/**
 * Built once per mounted view, so the progress bar gets the theme colour in force at that moment.
 */
function portraitConfiguration(scale: number): VideoConfiguration<ReactNode> {
  const themeColor = ColorHelper.getThemeColor(MyColor.themeColor1);
  return {
    aspectRatio: scale,
    autoPlay: true,
    looping: false,
    fullScreenByDefault: false,
    fit: 'fill',
    handleLifecycle: true,
    autoDispose: true,
    expandToFill: false,
    controlsConfiguration: {
      playerTheme: 'standard',
      showControls: true,
      showControlsOnInitialize: true,
      controlBarHeight: 48,
      controlBarColor: 'rgba(0, 0, 0, 0.87)',
      textColor: '#ffffff',
      iconsColor: '#ffffff',
      playIcon: 'playCircle',
      pauseIcon: 'pauseCircle',
      enablePlayPause: true,
      enableProgressText: true,
      enableProgressBar: true,
      enableProgressBarDrag: true,
      enableFullscreen: false,
      enableMute: false,
      enableSkips: false,
      enableOverflowMenu: false,
      progressBarPlayedColor: themeColor,
      progressBarHandleColor: themeColor,
      progressBarBufferedColor: 'rgba(255, 255, 255, 0.7)',
      progressBarBackgroundColor: '#747474',
      loadingColor: '#ffffff',
      backgroundColor: '#000000',
    },
  };
}

/** One video filling a portrait screen, playing at once, with the player's own controls and a close button. */
export function VideoPortrait({ videoUrl, scale }: { videoUrl: string; scale: number }) {
  // The initialiser runs on mounting, not on later renders: a changed videoUrl or scale leaves
  // this controller as it was, so another video needs a fresh mount.
  const [controller] = useState(
    () => new VideoPlayerController(portraitConfiguration(scale), portraitSource(videoUrl)),
  );
  const white = ColorHelper.getThemeColor(MyColor.commonWhiteColor);
  // The box takes the full width unless the video would then be taller than the screen. On a 400
  // by 800 screen, scale 0.8 gives min(400, 640), so 400 wide and 500 high; scale 0.4 gives
  // min(400, 320), so 320 wide and 800 high.
  return (
    <div data-page="video_portrait" style={{ position: 'fixed', inset: 0, background: '#000000' }}>
      <div style={{ width: '100vw', height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: `min(100vw, ${100 * scale}vh)` }}>
          <VideoPlayer controller={controller} testId="portrait" />
        </div>
      </div>
      <div style={{ position: 'absolute', top: ScreenHelper.topSafeHeight(), left: 0, zIndex: 3 }}>
        <InkResponse label="关闭" onTap={() => RouterHelper.pop()}>
          <div style={{ padding: 12 }}>
            <IconGlyph icon={ToolkitIcons.close} size={CLOSE_SIZE} color={white} />
          </div>
        </InkResponse>
      </div>
    </div>
  );
}

/** The route "video_portrait": {video_url, cover_url (not shown), scale}. */
export function VideoPortraitPage({ arguments: given }: { arguments?: unknown }) {
  // Texts are not converted: a scale of '0.75' falls back to 1, a square. Infinity does too,
  // though it would pass the greater-than-zero test alone.
  const args = asMap(given);
  const videoUrl = typeof args.video_url === 'string' ? args.video_url : '';
  // A link may open the route with anything; only a positive number is a shape.
  const scale = typeof args.scale === 'number' && Number.isFinite(args.scale) && args.scale > 0 ? args.scale : 1;
  return <VideoPortrait videoUrl={videoUrl} scale={scale} />;
}
