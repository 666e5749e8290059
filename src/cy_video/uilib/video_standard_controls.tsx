/*
 * Renders the player's control bar, option menus, loading indicator and error view from the
 * controller's current value and configuration. Each value change renders the controls again, and
 * button taps go straight back to the controller. Visibility is local state: a tap on the picture
 * toggles it, a timer clears it during playback, and an effect reports it to the controller. An
 * open menu or a progress drag holds the timer off.
 */
import { type CSSProperties, type MouseEvent, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { type IconData, ToolkitIcons } from '@/cy_theme/config/icon_font';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { isLoading } from '@/cy_video/uilib/video_controls_model';
import { LoadingIndicator } from '@/cy_video/uilib/video_loading';
import { VideoProgressBar } from '@/cy_video/uilib/video_progress_bar';
import type { VideoProgressColors } from '@/cy_video/uilib/video_progress_geometry';
import { formatVideoDuration } from '@/cy_video/uilib/video_time';
import { type VideoPlayerController, type VideoTrackOption, ZH_TRANSLATIONS } from '@/platform/video';

/**
 * Used when the configuration gives no controlsHideTime.
 */
const DEFAULT_HIDE_MS = 3000;
const DEFAULT_FADE_MS = 300;
/**
 * Skipping back is clamped at 0, so from 4 s it lands on 0 and not on -6 s. Skipping forward adds
 * the full step with no limit applied here.
 */
const SKIP_MS = 10_000;
/**
 * The menu marks the entry strictly equal to the player's speed; a speed set elsewhere to, say,
 * 1.1 leaves every entry unmarked.
 */
const PLAYBACK_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
const ICON = 24;
/** The app's icon font's full-screen glyph. */
const FULL_SCREEN_ICON: IconData = { codePoint: 0xe6a6 };

/**
 * The main menu leads to the other four; a pick in one of those closes the menu.
 */
type Menu = 'main' | 'speed' | 'subtitles' | 'quality' | 'audio';

/**
 * Subscribes the calling component to the controller's playback values and returns the one current
 * at render time. The subscription moves along when the controller changes.
 */
function useControllerValue(controller: VideoPlayerController) {
  // The count itself is never read; raising it only forces a render.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const values = controller.videoPlayerController;
    values.addListener(bump);
    return () => values.removeListener(bump);
  }, [controller]);
  return controller.value;
}

function OptionList({
  options,
  onPick,
  color,
  iconColor,
}: {
  /**
   * Labels serve as React keys, so they must be unique within one list.
   */
  options: Array<{ label: string; selected: boolean; pick: () => void }>;
  onPick: () => void;
  color: string;
  iconColor: string;
}) {
  return (
    <div role="menu" style={{ display: 'flex', flexDirection: 'column' }}>
      {options.map((option) => (
        <button
          key={option.label}
          type="button"
          role="menuitemradio"
          aria-checked={option.selected}
          onClick={() => {
            // The option acts first, then the list's owner decides whether to close. In the main
            // menu the option opens a submenu and onPick does nothing; in a submenu onPick closes
            // the menu.
            option.pick();
            onPick();
          }}
          style={{
            border: 'none',
            background: 'none',
            color,
            fontSize: 14,
            textAlign: 'left',
            padding: '10px 16px',
            fontWeight: option.selected ? 700 : 400,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
          }}
        >
          <span style={{ width: 16, color: iconColor, flex: 'none' }} aria-hidden>
            {option.selected ? '✓' : ''}
          </span>
          {option.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Hands the track's own index to the controller, not its place in the list, so a filtered or
 * reordered list would still select the right track.
 */
const trackOptions = (list: VideoTrackOption[], pick: (index: number) => void) =>
  list.map((track) => ({ label: track.label, selected: track.selected, pick: () => pick(track.index) }));

/**
 * The player's own controls: a bar with play/pause, skips, position and length, a draggable progress bar, mute,
 * full screen and the options (speed, subtitles, quality, audio), each switched and coloured by the configuration;
 * a loading indicator and the error text with its retry.
 */
export function VideoStandardControls({ controller }: { controller: VideoPlayerController }) {
  const value = useControllerValue(controller);
  const c = controller.configuration.controlsConfiguration ?? {};
  // Only the first configured translation is used, with the built-in Chinese texts as fallback.
  const t = controller.configuration.translations?.[0] ?? ZH_TRANSLATIONS;
  // Only an explicit false starts with the controls hidden; an unset option shows them.
  const [shownState, setShown] = useState(c.showControlsOnInitialize !== false);
  const alwaysVisible = controller.controlsAlwaysVisible;
  // The controller's setting overrides the local state without changing it, so the state counts
  // again once the setting is off.
  const shown = shownState || alwaysVisible;
  const floating = c.playerTheme === 'cupertino';
  const [menu, setMenu] = useState<Menu | null>(null);
  // Kept in a ref because starting or stopping the timer must not cause a render.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const textColor = c.textColor ?? '#ffffff';
  const iconColor = c.iconsColor ?? '#ffffff';
  const barHeight = c.controlBarHeight ?? 48;
  const fadeMs = DEFAULT_FADE_MS;
  const hideAfter = c.controlsHideTime ?? DEFAULT_HIDE_MS;

  // Starts the hide countdown afresh. Its identity changes only with the controller or the delay,
  // so the effect below does not restart the countdown on every position update.
  const restartHide = useCallback(() => {
    // Leaves one countdown at most; an older one would hide the controls too early.
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      // Checked when the time is up, not when it starts: a video paused in the meantime keeps its
      // controls.
      if (controller.isPlaying() && !controller.controlsAlwaysVisible) setShown(false);
    }, hideAfter);
  }, [controller, hideAfter]);
  useEffect(() => {
    controller.reportControlsVisibility(shown);
    // Also runs on unmount, so the controller is not left believing that controls are showing.
    return () => controller.reportControlsVisibility(false);
  }, [controller, shown]);
  useEffect(() => {
    // Paused playback or an open menu starts no countdown. Closing the menu or resuming runs this
    // effect again and gives the full delay.
    if (shown && value.isPlaying && !menu) restartHide();
    return () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
  }, [shown, value.isPlaying, menu, restartHide]);

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on every render. The viewer sees the general translated message, not the
  // description itself.
  if (value.errorDescription) {
    return (
      <div
        data-testid="video-standard-error"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          color: textColor,
          background: c.backgroundColor ?? '#000000',
        }}
      >
        <IconGlyph icon={ToolkitIcons.error} size={42} color={iconColor} />
        <span style={{ fontSize: 14 }}>{t.generalDefaultError}</span>
        <button
          type="button"
          onClick={() => void controller.retryDataSource()}
          style={{ border: 'none', background: 'none', color: textColor, fontSize: 14, fontWeight: 700 }}
        >
          {t.generalRetry}
        </button>
      </div>
    );
  }

  const playing = value.isPlaying;
  // An unknown length becomes 0, which shows as a zero time and puts an empty spacer in place of
  // the progress bar.
  const duration = value.duration ?? 0;
  const colors: VideoProgressColors = {
    playedColor: c.progressBarPlayedColor ?? '#ffffff',
    handleColor: c.progressBarHandleColor ?? '#ffffff',
    bufferedColor: c.progressBarBufferedColor ?? 'rgba(255, 255, 255, 0.7)',
    backgroundColor: c.progressBarBackgroundColor ?? '#747474',
  };
  const playIcon =
    c.playIcon === 'playCircle'
      ? ToolkitIcons.playCircleFilled
      : c.playIcon === 'forward'
        ? ToolkitIcons.arrowForward
        : ToolkitIcons.playArrow;
  const pauseIcon = c.pauseIcon === 'pauseCircle' ? ToolkitIcons.pauseCircleFilled : ToolkitIcons.pause;
  // Switches are on unless configured as false; an unset one takes the fallback.
  const on = (flag: boolean | undefined, fallback = true) => flag ?? fallback;
  const toggleShown = (event: MouseEvent<HTMLDivElement>) => {
    // Clicks on buttons bubble up to this handler too. Without this test, pressing play or picking
    // a menu entry would also hide the controls.
    if ((event.target as Element).closest('[role="button"], button, [data-testid="video-progress-bar"]')) return;
    setMenu(null);
    // Hidden controls appear and shown ones hide, except that always visible controls stay at
    // true.
    setShown((now) => !now || alwaysVisible);
  };
  const button = (label: string, icon: IconData, act: () => void) => (
    <InkResponse label={label} onTap={act}>
      <div style={{ padding: 4 }}>
        <IconGlyph icon={icon} size={ICON} color={iconColor} />
      </div>
    </InkResponse>
  );
  // The hidden bar stays mounted so that it can fade. Without pointer events, a tap where it lies
  // reaches the layer behind and brings it back instead of pressing an invisible button.
  const fade: CSSProperties = {
    opacity: shown ? 1 : 0,
    transition: `opacity ${fadeMs}ms`,
    pointerEvents: shown ? 'auto' : 'none',
  };

  // Rebuilt on every render, so the marks follow the current speed and tracks. Main entries that
  // are switched off, or whose track list is empty, evaluate to false and are filtered out; if
  // none remain, the button that opens the menu is left out as well.
  const menus: Record<Menu, Array<{ label: string; selected: boolean; pick: () => void }>> = {
    main: [
      on(c.enablePlaybackSpeed) && {
        label: t.overflowMenuPlaybackSpeed,
        selected: false,
        // Replaces the main menu in place; the shared menu state allows one open list at a time.
        pick: () => setMenu('speed'),
      },
      on(c.enableSubtitles) &&
        controller.subtitles().length > 0 && {
          label: t.overflowMenuSubtitles,
          selected: false,
          pick: () => setMenu('subtitles'),
        },
      on(c.enableQualities) &&
        controller.qualities().length > 0 && {
          label: t.overflowMenuQuality,
          selected: false,
          pick: () => setMenu('quality'),
        },
      on(c.enableAudioTracks) &&
        controller.audioTracks().length > 0 && {
          label: t.overflowMenuAudioTracks,
          selected: false,
          pick: () => setMenu('audio'),
        },
    ].filter((item): item is { label: string; selected: boolean; pick: () => void } => !!item),
    speed: PLAYBACK_SPEEDS.map((speed) => ({
      label: speed === 1 ? t.generalDefault : `${speed}x`,
      selected: value.speed === speed,
      pick: () => void controller.setSpeed(speed),
    })),
    subtitles: trackOptions(controller.subtitles(), (i) => controller.setSubtitle(i)),
    quality: trackOptions(controller.qualities(), (i) => controller.setQuality(i)),
    audio: trackOptions(controller.audioTracks(), (i) => controller.setAudioTrack(i)),
  };

  // Also the background of the menu when no overflowModalColor is configured.
  const barColor = c.controlBarColor ?? (floating ? 'rgba(60, 60, 67, 0.72)' : 'rgba(0, 0, 0, 0.87)');
  // The floating form: a rounded bar held off the edges, skips as rewind and fast-forward.
  const barPlace: CSSProperties = floating
    ? { left: 8, right: 8, bottom: 8, borderRadius: 12 }
    : { left: 0, right: 0, bottom: 0 };
  const rewindIcon = floating ? ToolkitIcons.fastRewind : ToolkitIcons.replay10;
  const forwardIcon = floating ? ToolkitIcons.fastForward : ToolkitIcons.forward10;

  // The bar runs from play and skips through the progress track to mute, full screen and more.
  // Starting a drag stops the hide countdown, and ending it begins a new one, so the bar does not
  // vanish under the finger. Mute sets the volume to 0 and unmute to 1, whatever it was before:
  // from 0.4, two taps end at 1. The menu sits 8 px above the bar, following its configured
  // height.
  return (
    // The show-and-hide tap of the picture; every control in it has its own button.
    <div
      data-testid="video-standard-controls"
      data-theme={floating ? 'cupertino' : 'standard'}
      data-shown={shown}
      style={{ position: 'absolute', inset: 0 }}
      onClick={toggleShown}
    >
      {/* A player without a source is not loading: it waits for one. */}
      {isLoading(value) && controller.dataSource !== null && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <LoadingIndicator color={c.loadingColor ?? '#ffffff'} />
        </div>
      )}
      <div
        data-testid="video-standard-bar"
        style={{
          ...fade,
          position: 'absolute',
          ...barPlace,
          height: barHeight,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 8px',
          background: barColor,
          color: textColor,
        }}
      >
        {on(c.enablePlayPause) &&
          button(playing ? '暂停' : '播放', playing ? pauseIcon : playIcon, () =>
            playing ? controller.pause() : void controller.play(),
          )}
        {on(c.enableSkips) &&
          button('后退', rewindIcon, () => void controller.seekTo(Math.max(0, value.position - SKIP_MS)))}
        {on(c.enableSkips) && button('快进', forwardIcon, () => void controller.seekTo(value.position + SKIP_MS))}
        {on(c.enableProgressText) && (
          <span style={{ fontSize: 12, flex: 'none' }}>{formatVideoDuration(value.position)}</span>
        )}
        {on(c.enableProgressBar) && duration > 0 ? (
          <VideoProgressBar
            videoController={controller.videoPlayerController}
            playerController={controller}
            colors={colors}
            onDragStart={() => hideTimer.current && clearTimeout(hideTimer.current)}
            onDragEnd={restartHide}
          />
        ) : (
          <span style={{ flex: 1 }} />
        )}
        {on(c.enableProgressText) && (
          <span style={{ fontSize: 12, flex: 'none' }}>{formatVideoDuration(duration)}</span>
        )}
        {on(c.enableMute) &&
          button(
            value.volume > 0 ? '静音' : '取消静音',
            value.volume > 0 ? ToolkitIcons.volumeUp : ToolkitIcons.volumeOff,
            () => controller.setVolume(value.volume > 0 ? 0 : 1),
          )}
        {on(c.enableFullscreen) &&
          button(
            controller.isFullScreen ? '退出全屏' : '全屏',
            controller.isFullScreen ? ToolkitIcons.fullscreenExit : FULL_SCREEN_ICON,
            () => controller.toggleFullScreen(),
          )}
        {on(c.enableOverflowMenu) &&
          menus.main.length > 0 &&
          button('更多', ToolkitIcons.moreVert, () => setMenu('main'))}
      </div>
      {menu && (
        <div
          data-testid="video-standard-menu"
          style={{
            position: 'absolute',
            right: 8,
            bottom: barHeight + 8,
            minWidth: 160,
            borderRadius: 8,
            background: c.overflowModalColor ?? barColor,
          }}
        >
          <OptionList
            options={menus[menu]}
            onPick={() => menu !== 'main' && setMenu(null)}
            color={c.overflowModalTextColor ?? textColor}
            iconColor={c.overflowMenuIconsColor ?? c.overflowModalTextColor ?? textColor}
          />
        </div>
      )}
    </div>
  );
}
