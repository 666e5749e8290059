/*
 * Supplies the two building blocks of a list video: the player configuration with the app's
 * controls, and the cover shown before playback. Neither keeps any state; speed, colour and tap
 * handling come from the caller. A configuration holds on to the values it was built with, so a
 * changed speed needs a new one, which the list state makes at each set-up.
 */
import type { ReactNode } from 'react';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { VideoControls } from '@/cy_video/uilib/video_controls';
import { isAndroid } from '@/platform/device';
import { type VideoConfiguration, ZH_TRANSLATIONS } from '@/platform/video';

export const MISSING_VIDEO = '视频信息有误，请联系管理员！';

/** The list players' configuration: the app's controls over the video, no looping, fitted to the height. */
export function listConfiguration({
  canPip,
  speed,
  color,
  autoDispose,
}: {
  canPip: boolean;
  /**
   * The rate the controls start at: 1 normally, or for example 1.5 when the floating window hands
   * a video back at that speed.
   */
  speed: number;
  color: string;
  /**
   * UiVideoList passes false, leaving disposal to the list player's controller and the state's
   * remove().
   */
  autoDispose: boolean;
}): VideoConfiguration<ReactNode> {
  // The full-screen orientation is picked on each call: landscapeLeft on Android, landscapeRight
  // elsewhere.
  return {
    autoPlay: true,
    looping: false,
    fullScreenByDefault: false,
    allowedScreenSleep: true,
    deviceOrientationsOnFullScreen: [isAndroid() ? 'landscapeLeft' : 'landscapeRight'],
    systemOverlaysAfterFullScreen: ['top', 'bottom'],
    deviceOrientationsAfterFullScreen: ['portraitDown', 'portraitUp'],
    fit: 'fitHeight',
    rotation: 0,
    autoDetectFullscreenDeviceOrientation: false,
    autoDetectFullscreenAspectRatio: false,
    handleLifecycle: true,
    expandToFill: true,
    useRootNavigator: false,
    autoDispose,
    translations: [ZH_TRANSLATIONS],
    controlsConfiguration: {
      playerTheme: 'custom',
      customControlsBuilder: (controller) => (
        <VideoControls controller={controller} canPip={canPip} startSpeed={speed} />
      ),
      progressBarPlayedColor: color,
      progressBarHandleColor: color,
      progressBarBufferedColor: 'rgba(255, 255, 255, 0.7)',
      progressBarBackgroundColor: '#747474',
      loadingColor: '#ffffff',
    },
  };
}

/** The cover of a list item: its picture with a play button in the middle. */
export function ListVideoCover({
  coverUrl,
  aspectRatio,
  playImage,
  onTap,
}: {
  coverUrl?: string;
  /**
   * Width divided by height. The box takes the full width and derives its height: at 1.75, a 350
   * px wide item is 200 px high.
   */
  aspectRatio: number;
  playImage: string;
  /**
   * Called on each tap without any check here; the caller decides between starting playback and
   * reporting a missing address.
   */
  onTap: () => void;
}) {
  return (
    <div
      data-testid="list-video"
      data-state="cover"
      style={{ position: 'relative', width: '100%', aspectRatio: String(aspectRatio), overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <UiImagePlaceholder url={coverUrl} fit="fill" width="100%" height="100%" />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <InkResponse label="播放" onTap={onTap}>
          {ImageHelper.assetImg(playImage, { width: px(96), height: px(96) })}
        </InkResponse>
      </div>
    </div>
  );
}
