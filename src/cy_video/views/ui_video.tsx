/*
 * Shows one video as either a cover with a play button or a player, with the choice held in a
 * UiVideoState that outlives single renders. The state is built on the first render, given the
 * latest props on each render and started in a layout effect; its notifications redraw the
 * component. The player configuration, including the JSX controls and placeholder, is built here
 * and passed to the state as a function. Taps, address changes and removal go to the state, and
 * pages read playback values through the ref.
 */
import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { VideoControls } from '@/cy_video/uilib/video_controls';
import { VideoPlayer } from '@/cy_video/uilib/video_player';
import { type UiVideoParts, type UiVideoProps, UiVideoState } from '@/cy_video/views/ui_video_state';
import { type VideoConfiguration, type VideoPlayerController, ZH_TRANSLATIONS } from '@/platform/video';

export type { UiVideoProps, VideoRecord } from '@/cy_video/views/ui_video_state';
export { UiVideoState } from '@/cy_video/views/ui_video_state';

/** What a page reaches through the view's ref. */
export interface UiVideoHandle {
  /**
   * Null as long as there is no player, as with a blank address.
   */
  readonly playerController: VideoPlayerController | null;
  getVideoValue(): { progress: number; duration: number };
  getVideoPlayerInfo(): Record<string, unknown>;
}

const MISSING_VIDEO = '视频信息有误，请联系管理员！';

/** The picture inside the player until playback starts: the cover, gone once the stream says false. */
function InnerPlaceholder({ stream, coverUrl }: { stream: BroadcastStream<boolean>; coverUrl?: string }) {
  // Each mount starts with the cover shown and changes only on a stream value, so a remounted
  // placeholder covers the video until the next false.
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const subscription = stream.listen((value) => setShown(value));
    return () => subscription.cancel();
  }, [stream]);
  if (!shown) return null;
  return (
    <div data-testid="video-inner-cover" style={{ position: 'absolute', inset: 0 }}>
      <UiImagePlaceholder url={coverUrl} fit="fill" width="100%" height="100%" />
    </div>
  );
}

/**
 * Props are read when the configuration is built, so a player keeps the cover address and canPip
 * it was made with. The speed-box callback goes through state.props instead and reaches the page's
 * latest handler.
 */
function playerConfiguration(state: UiVideoState): VideoConfiguration<ReactNode> {
  const { props } = state;
  const themeColor = ColorHelper.getThemeColor(MyColor.themeColor1);
  // autoPlay is true whatever the page's isAutoPlay says: off autoplay, playback is held back by
  // the cover that stays until a tap.
  return {
    autoPlay: true,
    looping: false,
    fullScreenByDefault: false,
    placeholder: <InnerPlaceholder stream={state.placeholderStream} coverUrl={props.coverUrl} />,
    showPlaceholderUntilPlay: true,
    placeholderOnTop: true,
    deviceOrientationsOnFullScreen: ['landscapeLeft', 'landscapeRight'],
    systemOverlaysAfterFullScreen: ['top', 'bottom'],
    deviceOrientationsAfterFullScreen: ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
    autoDetectFullscreenDeviceOrientation: false,
    autoDetectFullscreenAspectRatio: false,
    fit: 'fitHeight',
    rotation: 0,
    handleLifecycle: props.handleLifecycle === true,
    autoDispose: true,
    expandToFill: true,
    useRootNavigator: false,
    allowedScreenSleep: true,
    controlsConfiguration: {
      playerTheme: 'custom',
      // state.speed is read when the controls are built, so a speed handed back by the floating
      // window is what they start with.
      customControlsBuilder: (controller) => (
        <VideoControls
          controller={controller}
          canPip={props.canPip === true}
          startSpeed={state.speed}
          onSpeedBoxChange={(open) => state.props.onSpeedBoxChange?.(open)}
        />
      ),
      progressBarPlayedColor: themeColor,
      progressBarHandleColor: themeColor,
      progressBarBufferedColor: 'rgba(255, 255, 255, 0.7)',
      progressBarBackgroundColor: '#747474',
      loadingColor: '#ffffff',
    },
    translations: [ZH_TRANSLATIONS],
  };
}

const parts: UiVideoParts = { configuration: playerConfiguration };

/**
 * The standard player of one recorded video: the cover with its play button, then the player with the app's
 * controls, speeds, full screen and the floating window; playback reaches the page through the callbacks.
 */
export function UiVideo(props: UiVideoProps & { ref?: Ref<UiVideoHandle> }) {
  // The ref is split off so that the state receives the page's props alone.
  const { ref, ...given } = props;
  // The initializer keeps one state across renders. React may run it twice or discard a render, so
  // the actual start waits for create() in the effect.
  const [state] = useState(() => new UiVideoState(given, parts));
  // Refreshed on every render, so player events that arrive later call the page's current
  // callbacks.
  state.props = given;
  useListenable(state);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(
    ref,
    () => ({
      // A getter, because the handle is rebuilt only for a new state while the controller comes
      // and goes within one.
      get playerController() {
        return state.playerController;
      },
      getVideoValue: () => state.getVideoValue(),
      getVideoPlayerInfo: () => state.getVideoPlayerInfo(),
    }),
    [state],
  );

  // Created once and removed once: a remount in the same task (StrictMode) is no removal.
  const removal = useRef<ReturnType<typeof setTimeout> | null>(null);
  // On a StrictMode remount the cleanup has scheduled a removal, and this second run cancels it
  // before the timer can fire. create() is then called again on the same state, so repeated calls
  // must have no effect.
  useLayoutEffect(() => {
    if (removal.current) clearTimeout(removal.current);
    removal.current = null;
    state.create();
    // An autoplaying view has its player now, before anything listens to the state.
    if (!state.cover) redraw();
    return () => {
      removal.current = setTimeout(() => state.remove(), 0);
    };
  }, [state]);

  // Holds the address last applied. The first run finds it equal and does nothing, as create()
  // handles the initial address; going from A to B calls changeUrl once, with B.
  const shownUrl = useRef(given.videoUrl);
  useEffect(() => {
    if (shownUrl.current === given.videoUrl) return;
    shownUrl.current = given.videoUrl;
    state.changeUrl(given.videoUrl);
  }, [state, given.videoUrl]);

  // Cover and player share this box, so swapping one for the other does not move the page's
  // layout.
  const box = { position: 'relative' as const, width: '100%', aspectRatio: String(state.aspectRatio) };
  const player = state.playerController;
  // The first render always lands here, since no player exists before the layout effect; an
  // autoplaying view is redrawn before the browser paints. A missing address stays here for good,
  // and the tap then shows the message.
  if (given.videoUrl === undefined || given.videoUrl === null || state.cover || !player) {
    return (
      <div data-testid="ui-video" data-state="cover" style={{ ...box, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <UiImagePlaceholder url={given.coverUrl} fit="fill" width="100%" height="100%" />
        </div>
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <InkResponse label="播放" onTap={() => state.tapPlay(() => UiDialog.showMsg(MISSING_VIDEO))}>
            {ImageHelper.assetImg('kt_play', { width: px(96), height: px(96) })}
          </InkResponse>
        </div>
      </div>
    );
  }
  return (
    <div data-testid="ui-video" data-state="player" style={box}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <VideoPlayer controller={player} />
      </div>
    </div>
  );
}
