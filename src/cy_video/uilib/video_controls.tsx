/*
 * Draws the controls laid over a recorded video and turns taps into calls on a VideoControlsModel
 * or straight on the player controller. The model holds the position, the duration, the hidden
 * flag and the speed-box flag, and each of its notifications redraws this view. It follows the
 * player only between start and stop, which the mount and unmount call. A player error replaces
 * the whole layer with a retry view, and loading swaps the centre button for a spinner. Taps on
 * the bare picture wait a moment so that a double tap can be told from a single one.
 */
import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { currentPipWindow } from '@/cy_video/uilib/pip_window';
import { isLoading, SPEEDS, speedLabel, VideoControlsModel } from '@/cy_video/uilib/video_controls_model';
import { ensureKeyframes, LoadingIndicator } from '@/cy_video/uilib/video_loading';
import { VideoProgressBar } from '@/cy_video/uilib/video_progress_bar';
import type { VideoProgressColors } from '@/cy_video/uilib/video_progress_geometry';
import { formatVideoDuration, getTextWidth } from '@/cy_video/uilib/video_time';
import type { VideoPlayerController } from '@/platform/video';

/** The floating-window and full-screen glyphs of the app's icon font. */
const PIP_GLYPH = 0xe6a7;
const FULL_SCREEN_GLYPH = 0xe6a6;
const FADE_MS = 300;
/**
 * Covers the opening only: closing the speed box removes its element at once, so nothing fades
 * out.
 */
const SPEED_BOX_FADE_MS = 400;
/** Two taps closer than this are a double tap; a single tap waits for it. */
const DOUBLE_TAP_MS = 300;
const MARKED_SPEED_COLOR = '#b08a6f';
const BUFFERED_COLOR = 'rgba(255, 255, 255, 0.7)';
const ERROR_TEXT_COLOR = '#828282';

/**
 * The controller and startSpeed reach the model only at the first render, so another player needs
 * a fresh mount. A startSpeed outside the speed list counts as 1.0. onSpeedBoxChange may be a new
 * function on every render.
 */
export interface VideoControlsProps {
  controller: VideoPlayerController;
  canPip: boolean;
  startSpeed: number;
  onSpeedBoxChange?: (open: boolean) => void;
}

/**
 * Opacity leaves an element in its place and still open to taps, which is why the column also
 * turns off pointer events while hidden.
 */
const fade = (hidden: boolean): CSSProperties => ({ opacity: hidden ? 0 : 1, transition: `opacity ${FADE_MS}ms` });

/**
 * Stays until the model publishes a value without an errorDescription; the button only asks the
 * controller to retry. The pre-wrap style is what makes the "\n" before the description a visible
 * line break.
 */
function ErrorView({ model }: { model: VideoControlsModel }) {
  const description = model.latestValue?.errorDescription ?? '';
  return (
    <div
      data-testid="video-error"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: `${ImageHelper.assetImageResource('assets/images/video_bg.png')} center / cover no-repeat`,
      }}
    >
      <div style={{ fontSize: px(26), color: ERROR_TEXT_COLOR, whiteSpace: 'pre-wrap', textAlign: 'center' }}>
        {`视频资源错误!请联系客服...\n${description}`}
      </div>
      <button
        type="button"
        onClick={() => void model.controller.retryDataSource()}
        style={{
          border: 'none',
          background: 'none',
          color: ColorHelper.getThemeColor(MyColor.themeColor1),
          fontSize: px(26),
          padding: px(12),
        }}
      >
        点击重试
      </button>
    </div>
  );
}

/**
 * The width is measured from the formatted text and flex "none" keeps the row from shrinking it,
 * so a narrow player takes the space from the progress bar's side instead.
 */
function TimeText({ ms, color, align }: { ms: number; color: string; align: 'left' | 'right' }) {
  const text = formatVideoDuration(ms);
  return <span style={{ width: getTextWidth(text), flex: 'none', fontSize: 14, color, textAlign: align }}>{text}</span>;
}

/**
 * The app's controls over a recorded video: top bar (back in full screen, floating window), centre play/pause,
 * bottom bar (play/pause, times and progress, "倍速", full screen), the speed box, loading and error views. They
 * start hidden and hide again 3 s after they were shown.
 */
export function VideoControls({ controller, canPip, startSpeed, onSpeedBoxChange }: VideoControlsProps) {
  // The model is made once and would otherwise hold the first render's callback for good. It calls
  // through this ref, which each render refreshes.
  const speedBoxChange = useRef(onSpeedBoxChange);
  speedBoxChange.current = onSpeedBoxChange;
  // The initialiser form makes one model per mount, so its hide timer and flags survive redraws.
  // The floating window is also looked up only at that moment.
  const [model] = useState(
    () =>
      new VideoControlsModel(controller, {
        canPip,
        startSpeed,
        onSpeedBoxChange: (open) => speedBoxChange.current?.(open),
        pip: currentPipWindow(),
      }),
  );
  useListenable(model);
  // The speed box's animation refers to keyframes by name, so they must be on the page before it
  // opens. Later calls return at once.
  ensureKeyframes();
  useEffect(() => {
    // start reads the player's value again, which picks up changes since the model was made. stop
    // cancels the timer and fires the event on which a model made outside full screen opens the
    // floating window, if the button asked for it in full screen.
    model.start();
    return () => model.stop();
  }, [model]);
  const column = useRef<HTMLDivElement>(null);
  const [columnHeight, setColumnHeight] = useState(0);
  // Has no dependency list on purpose of the ref: the column is absent in the error view and a new
  // element afterwards, so each render measures and observes the present one. Setting an unchanged
  // height causes no further redraw, which keeps this from looping. Without ResizeObserver the
  // height is still measured after each render.
  useLayoutEffect(() => {
    const box = column.current;
    if (!box) return;
    setColumnHeight(box.getBoundingClientRect().height);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setColumnHeight(box.getBoundingClientRect().height));
    observer.observe(box);
    return () => observer.disconnect();
  });
  // Doubles as the flag that a first tap is waiting; null means the next tap is a first one.
  const singleTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A tap still waiting at unmount would otherwise reach a stopped model and could start its
      // hide timer again.
      if (singleTap.current) clearTimeout(singleTap.current);
    },
    [],
  );

  const textColor = ColorHelper.getThemeColor(MyColor.commonWhiteColor);
  const settings = controller.configuration.controlsConfiguration ?? {};
  const value = model.latestValue;
  const fullScreen = controller.isFullScreen;
  // Playing and buffering at 60 000 ms with the buffer ending at 75 000 leaves 15 000 ahead, under
  // the 20 000 limit, so it is loading; an end at 85 000 is not. A paused video with a known
  // duration is not loading either.
  const loading = isLoading(value);
  const hidden = model.hidden;

  // Taps at 0 and 200 ms make one double tap, which shows the controls and toggles play. Taps at 0
  // and 400 ms are two single ones, the first acting at 300. closest also looks at the ancestors,
  // so a click on an icon inside a button counts as that button's.
  const onAreaTap = (event: MouseEvent<HTMLDivElement>) => {
    // A tap on a control is that control's alone.
    if ((event.target as Element).closest('[role="button"], button, [data-testid="video-progress-bar"]')) return;
    if (singleTap.current) {
      clearTimeout(singleTap.current);
      singleTap.current = null;
      model.onDoubleTap();
      return;
    }
    singleTap.current = setTimeout(() => {
      singleTap.current = null;
      model.onTap();
    }, DOUBLE_TAP_MS);
  };

  // The side margins hold in both modes, the bottom one in full screen only.
  const outer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    marginLeft: ScreenHelper.leftSafeWidth(),
    marginRight: ScreenHelper.rightSafeWidth(),
    marginBottom: fullScreen ? ScreenHelper.metrics.padding.bottom : 0,
    background: 'transparent',
    overflow: 'hidden',
  };
  // This early return must stay below every hook, since React needs the same hooks in the same
  // order on each render.
  if (value?.errorDescription) {
    return (
      <div data-testid="video-controls" style={outer}>
        <ErrorView model={model} />
      </div>
    );
  }

  const colors: VideoProgressColors = {
    playedColor: settings.progressBarPlayedColor ?? ColorHelper.getThemeColor(MyColor.themeColor1),
    handleColor: settings.progressBarHandleColor ?? ColorHelper.getThemeColor(MyColor.themeColor1),
    bufferedColor: BUFFERED_COLOR,
    backgroundColor: settings.progressBarBackgroundColor ?? '#747474',
  };

  // Label and icon name what a tap will do, not the present state.
  const playPause = (
    <InkResponse label={value?.isPlaying ? '暂停' : '播放'} onTap={() => model.togglePlayPause()}>
      <IconGlyph icon={value?.isPlaying ? ToolkitIcons.pause : ToolkitIcons.playArrow} size={24} color={textColor} />
    </InkResponse>
  );

  // The outer box keeps its height before the player is initialised, so the centre does not shift
  // when the buttons appear. Times and progress wait for a non-zero duration. A drag stops the
  // hide timer and its end starts a full 3 s again.
  const bottomBar = (
    <div
      data-testid="video-bottom-bar"
      style={{ width: '100%', height: px(68), flex: 'none', display: 'flex', alignItems: 'center' }}
    >
      {controller.isVideoInitialized() && (
        <div
          style={{
            ...fade(hidden),
            flex: 1,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: px(8),
            padding: `0 ${px(16)}px`,
          }}
        >
          {playPause}
          <div style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', minWidth: 0 }}>
            {model.duration !== 0 && (
              <>
                <TimeText ms={model.position} color={textColor} align="left" />
                <VideoProgressBar
                  videoController={controller.videoPlayerController}
                  playerController={controller}
                  colors={colors}
                  onDragStart={() => model.onDragStart()}
                  onDragEnd={() => model.onDragEnd()}
                />
                <TimeText ms={model.duration} color={textColor} align="right" />
              </>
            )}
          </div>
          <InkResponse label="倍速" onTap={() => model.openSpeedBox()}>
            <span style={{ fontSize: 14, color: textColor }}>倍速</span>
          </InkResponse>
          <InkResponse label={fullScreen ? '退出全屏' : '全屏'} onTap={() => controller.toggleFullScreen()}>
            {fullScreen ? (
              <IconGlyph icon={ToolkitIcons.fullscreenExit} size={28} color={textColor} />
            ) : (
              <IconGlyph code={FULL_SCREEN_GLYPH} size={px(28)} color={textColor} />
            )}
          </InkResponse>
        </div>
      )}
    </div>
  );

  // The empty spans hold the two ends of the row: without the left one the floating-window button
  // would slide to the left edge outside full screen.
  const topBar = (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${px(12)}px ${px(20)}px`,
        flex: 'none',
      }}
    >
      {fullScreen ? (
        UiWidgets.appBarBack({ backColor: textColor, onPressed: () => controller.toggleFullScreen() })
      ) : (
        <span />
      )}
      {canPip ? (
        <div style={fade(hidden)}>
          <InkResponse label="小窗播放" onTap={() => model.onPipTap()}>
            <IconGlyph code={PIP_GLYPH} size={fullScreen ? 20 : px(32)} color={textColor} />
          </InkResponse>
        </div>
      ) : (
        <span />
      )}
    </div>
  );

  // Both forms take all the free height with flex 1, which keeps the bars at the top and bottom
  // edges.
  const middle: ReactNode = loading ? (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingIndicator color={settings.loadingColor ?? '#ffffff'} />
    </div>
  ) : (
    <div
      data-testid="video-centre"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...fade(hidden) }}
    >
      <InkResponse label={value?.isPlaying ? '暂停' : '播放'} onTap={() => model.togglePlayPause()}>
        {ImageHelper.assetImg(value?.isPlaying ? 'kt_suspend' : 'kt_play', { width: px(96), height: px(96) })}
      </InkResponse>
    </div>
  );

  // The stored index is read only while the box is open; -1 matches no entry.
  const marked = model.speedBox ? model.markedSpeedIndex() : -1;
  // The 40 taken off is the box's padding, 20 above and 20 below. If px left sizes unchanged, a
  // 440 high column would give its five entries 80 each. Before the first measurement the height
  // is 0 and the result would be negative, hence the floor at 0.
  const entryHeight = Math.max(0, (columnHeight - px(40)) / SPEEDS.length);

  // The loading bar and the speed box are siblings of the tap area, not children, so clicks in
  // them do not bubble to onAreaTap.
  return (
    <div data-testid="video-controls" data-hidden={hidden} style={outer}>
      {/* The show-and-hide tap of the picture; every control in it has its own button. */}
      <div style={{ position: 'absolute', inset: 0 }} onClick={onAreaTap}>
        <div
          ref={column}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            pointerEvents: hidden ? 'none' : 'auto',
          }}
        >
          {!loading && topBar}
          {middle}
          {!loading && bottomBar}
        </div>
      </div>
      {loading && <div style={{ position: 'absolute', right: 0, bottom: 0, left: 0 }}>{bottomBar}</div>}
      {model.speedBox && (
        <div
          data-testid="video-speed-box"
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: px(120),
            height: columnHeight,
            boxSizing: 'border-box',
            padding: `${px(20)}px 0`,
            background: 'rgba(0, 0, 0, 0.77)',
            animation: `video-fade-in ${SPEED_BOX_FADE_MS}ms`,
          }}
        >
          {SPEEDS.map((speed, index) => (
            <button
              key={speed}
              type="button"
              data-marked={index === marked}
              onClick={() => model.chooseSpeed(index)}
              style={{
                display: 'flex',
                width: '100%',
                height: entryHeight,
                alignItems: 'center',
                justifyContent: 'center',
                border: 'none',
                background: 'none',
                padding: 0,
                fontSize: px(24),
                color: index === marked ? MARKED_SPEED_COLOR : textColor,
              }}
            >
              {speedLabel(speed)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
