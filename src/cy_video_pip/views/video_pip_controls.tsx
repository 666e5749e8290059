/*
 * Draws the floating window's controls over the player and turns taps into calls on
 * VideoPipControlsModel. The model holds hidden and the latest player value, and its notifications
 * re-render the layer. Taps on buttons go to the model's actions, while a tap elsewhere goes to
 * its onTap. The progress bar is the exception: it works on the player controllers directly.
 */
import { type CSSProperties, type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { isLoading } from '@/cy_video/uilib/video_controls_model';
import { LoadingIndicator } from '@/cy_video/uilib/video_loading';
import { VideoProgressBar } from '@/cy_video/uilib/video_progress_bar';
import type { VideoProgressColors } from '@/cy_video/uilib/video_progress_geometry';
import { VideoPipControlsModel } from '@/cy_video_pip/controller/video_pip_controls_model';
import type { PipWindowState } from '@/cy_video_pip/model/pip_window_state';
import type { VideoPlayerController } from '@/platform/video';

/** Glyphs of the app's icon font. */
const BACK_TO_PAGE_GLYPH = 0xe6a6;
const CLOSE_GLYPH = 59495;
const SKIP_BACK_GLYPH = 0xe6a3;
const SKIP_FORWARD_GLYPH = 0xe6a4;
const PAUSE_GLYPH = 0xe6a2;
const PLAY_GLYPH = 0xe6a1;
const FADE_MS = 300;
/**
 * Design units, like the glyph sizes passed to glyph below; px converts them at the point of use.
 */
const BUTTON_GAP = 82;

/** The progress colours of the window's player (its handle is not shown). */
export function pipProgressColors(): VideoProgressColors {
  return {
    playedColor: ColorHelper.getThemeColor(MyColor.themeColorEnd1),
    handleColor: 'transparent',
    bufferedColor: 'rgba(255, 255, 255, 0.7)',
    backgroundColor: '#747474',
  };
}

/**
 * Changes opacity alone: a faded element keeps its place in the layout and could still be hit. The
 * column around the controls therefore switches pointerEvents off while hidden is true.
 */
const fade = (hidden: boolean): CSSProperties => ({ opacity: hidden ? 0 : 1, transition: `opacity ${FADE_MS}ms` });

function CornerButton({ label, glyph, onTap }: { label: string; glyph: number; onTap: () => void }) {
  const box: CSSProperties = {
    width: px(48),
    height: px(48),
    margin: px(14),
    borderRadius: px(8),
    background: ColorHelper.getThemeColor(MyColor.helpColor6Aph1),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <InkResponse label={label} onTap={onTap} style={box}>
      <IconGlyph code={glyph} size={px(26)} color={ColorHelper.getThemeColor(MyColor.commonWhiteColor)} />
    </InkResponse>
  );
}

export interface VideoPipControlsProps {
  controller: VideoPlayerController;
  pip: PipWindowState;
}

/**
 * The floating window's control layer: back to the page and close at the top, 10 s skips and play/pause in the
 * middle, the progress at the bottom. Hidden at first; a tap shows them for 3 s.
 */
export function VideoPipControls({ controller, pip }: VideoPipControlsProps) {
  const model = useOwnedModel(() => new VideoPipControlsModel(controller, pip));
  useListenable(model);
  // The result of start serves as the effect's cleanup, run on unmount or when the model changes.
  useEffect(() => model.start(), [model]);
  // This colour and the progress colours are read once per mount and kept across the re-renders
  // that playback causes. CornerButton reads its own colours on each render.
  const [iconColor] = useState(() => ColorHelper.getThemeColor(MyColor.commonWhiteColor));
  const [colors] = useState(pipProgressColors);
  const { hidden, latestValue: value } = model;
  // Without a value yet this is false, so the middle button offers play.
  const playing = value?.isPlaying === true;
  const loading = isLoading(value);

  // Clicks on the buttons and the progress bar bubble up to this layer, and without the filter one
  // press would count as a layer tap too. While the controls are hidden the inner column takes no
  // pointer events, so the click lands on the layer itself and passes the filter. A new control
  // needs to match one of these selectors.
  const onLayerTap = (event: MouseEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest('[role="button"], button, [data-testid="video-progress-bar"]')) return;
    model.onTap();
  };
  const glyph = (label: string, code: number, size: number, onTap: () => void): ReactNode => (
    <InkResponse label={label} onTap={onTap}>
      <IconGlyph code={code} size={px(size)} color={iconColor} />
    </InkResponse>
  );

  // Loading replaces the buttons with the indicator, which gets no fade and so shows even while
  // the controls are hidden. For a live video both skips are left out and play/pause stands alone.
  const middle = loading ? (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingIndicator color="#ffffff" />
    </div>
  ) : (
    <div
      data-testid="pip-middle"
      style={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', ...fade(hidden) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: px(BUTTON_GAP) }}>
        {!model.isLive && glyph('后退10秒', SKIP_BACK_GLYPH, 36, () => model.nextOrPre())}
        {glyph(playing ? '暂停' : '播放', playing ? PAUSE_GLYPH : PLAY_GLYPH, 40, () => model.togglePlayPause())}
        {!model.isLive && glyph('前进10秒', SKIP_FORWARD_GLYPH, 36, () => model.nextOrPre({ isNext: true }))}
      </div>
    </div>
  );
  // A missing value counts as duration 0, so the bar waits for an initialized player with a
  // positive length. The row around it keeps its height either way, which stops the middle buttons
  // from jumping when the bar appears.
  const known = controller.isVideoInitialized() && (value?.duration ?? 0) > 0;

  return (
    <div
      data-testid="pip-controls"
      data-hidden={hidden}
      onClick={onLayerTap}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: hidden ? 'none' : 'auto',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', flex: 'none', ...fade(hidden) }}>
          {model.hideBackButton ? (
            <span />
          ) : (
            <CornerButton label="返回视频页" glyph={BACK_TO_PAGE_GLYPH} onTap={() => model.backToPage()} />
          )}
          <CornerButton label="关闭小窗" glyph={CLOSE_GLYPH} onTap={() => model.close()} />
        </div>
        {middle}
        <div style={{ height: px(68), flex: 'none', display: 'flex', alignItems: 'center', padding: `0 ${px(14)}px` }}>
          {known && (
            <div style={{ flex: 1, height: '100%', display: 'flex', ...fade(hidden) }}>
              <VideoProgressBar
                videoController={controller.videoPlayerController}
                playerController={controller}
                colors={colors}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
