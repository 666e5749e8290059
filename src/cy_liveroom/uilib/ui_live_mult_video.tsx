/*
 * Plays a room's streams through one video player and draws custom controls over it. The main
 * component fixes its source list at mount, builds the player and hands it a builder for the
 * controls; a playlist made in an effect loads sources by index, and the ref handle uses it to
 * jump to the first or last one. The controls copy the player's value when it sends events and
 * choose between an error view, a spinner and the buttons. In full screen they also feed chat
 * events from the bus into the danmaku wall and show the advert. The advert state sits in a
 * notifier passed in from outside, so closing it in one place hides it in the other.
 */
import { type Ref, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { BarrageAddEvent, LiveAdsEvent } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_liveroom/base/http_api';
import type { LiveroomController } from '@/cy_liveroom/controller/liveroom_controller';
import { BarrageItem, BarrageWallController, ChannelOptions } from '@/cy_liveroom/uilib/barrage';
import { DmInput } from '@/cy_liveroom/uilib/dm_input';
import { UiBarrage, type UiBarrageState } from '@/cy_liveroom/uilib/ui_barrage';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ValueNotifier } from '@/cy_provider/provider/value_notifier';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { VideoPlayer } from '@/cy_video/uilib/video_player';
import {
  type VideoConfiguration,
  type VideoDataSource,
  VideoPlayerController,
  type VideoPlayerEvent,
  type VideoPlayerValue,
} from '@/platform/video';
import { VideoPlaylistController } from '@/platform/video_playlist';

/** The advert overlay's state, shared by the page and the player's controls. */
export interface AdsState {
  /**
   * The payload of the latest advert event. Closing the advert keeps it and lowers the flag alone;
   * a tap hands it over whole.
   */
  adsData: JsonMap;
  isShowAd: boolean;
}

/**
 * Each call gives a separate notifier, hidden and with an empty payload. It takes no arguments, so
 * a component can pass the function itself to useState as a lazy initializer.
 */
export const newAdsNotifier = () => new ValueNotifier<AdsState>({ adsData: {}, isShowAd: false });

const LANES = 15;
const LANE_HEIGHT = 34;
const LOADING_AHEAD_MS = 20_000;
const WHITE = '#ffffff';
/**
 * Times in milliseconds: 25 s as the minimum, about 109 minutes as the maximum, 3 s before
 * playback starts and 6 s after a stall. dataSourceOf puts this same object on each source.
 */
const LIVE_BUFFERING = {
  minBufferMs: 25_000,
  maxBufferMs: 6_553_600,
  bufferForPlaybackMs: 3_000,
  bufferForPlaybackAfterRebufferMs: 6_000,
};

/**
 * The controls wait (spinner) while nothing plays yet and no length is known, or while a playing stream buffers
 * with less than 20 s in hand.
 */
export function isLoading(value: VideoPlayerValue | null): boolean {
  // No player event has arrived yet, so the buttons are drawn at once instead of a spinner.
  if (!value) return false;
  // A paused stream whose length is known passes this test and returns false on the next line, so
  // pausing does not bring up the spinner.
  if (!value.isPlaying && value.duration === null) return true;
  if (!value.isPlaying || !value.isBuffering) return false;
  // Just the last buffered range is looked at. With no range the end counts as 0, so the time in
  // hand is zero or less and a playing, buffering stream is treated as loading.
  const end = value.buffered.at(-1)?.end ?? 0;
  // At position 40 000 with the range ending at 55 000, 15 000 ms are in hand and the spinner
  // shows. An end of 60 000 leaves exactly 20 000, which is not below the limit, so the controls
  // stay.
  return Math.trunc(end - value.position) < LOADING_AHEAD_MS;
}

export interface CustomControlsWidgetProps {
  playerController: VideoPlayerController;
  wallController: BarrageWallController;
  /**
   * Without a notifier the advert overlay is not mounted and advert events are ignored here.
   */
  adsNotifier?: ValueNotifier<AdsState>;
  liveroomController: LiveroomController;
}

/** The live controls: always shown, no time or progress; full screen adds the danmaku wall, chat and advert. */
export function CustomControlsWidget({
  playerController,
  wallController,
  adsNotifier,
  liveroomController,
}: CustomControlsWidgetProps) {
  // The builder creates a new wall controller whenever it runs. Keeping the first one lets earlier
  // items stay on the wall through redraws and gives the chat subscription a fixed target.
  const [wall] = useState(wallController);
  const [latestValue, setLatestValue] = useState<VideoPlayerValue | null>(null);
  const [danmakuOff, setDanmakuOff] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The handle of the mounted UiBarrage. It is null outside full screen, hence the optional
  // chaining wherever it is read.
  const barrageKey = useRef<UiBarrageState>(null);
  const liveImgHost = HttpApi.getBaseHost(ApiHostType.liveImg);
  // The player builds a second layer for full screen and keeps this one hidden meanwhile: only the layer made in
  // full screen draws the wall, the chat field and the advert.
  const [madeInFullScreen] = useState(playerController.isFullScreen);
  // isFullScreen is read again at each render, while the other half was fixed at mount. The inline
  // layer under a full-screen player therefore gets true and false, which is false, and neither
  // mounts a second wall nor subscribes to the chat a second time.
  const fullScreen = playerController.isFullScreen && madeInFullScreen;

  // The cleanup removes the same function references that were added, so a new controller or
  // notifier takes over without leaving a doubled listener behind.
  useEffect(() => {
    const orientation = (event: VideoPlayerEvent) => {
      if (event.type === 'hideFullscreen') ScreenHelper.toggleDeviceOrientation(false);
      if (event.type === 'openFullscreen') ScreenHelper.toggleDeviceOrientation(true);
    };
    // The copy gives state a new reference, so React renders even if the player changed its value
    // object in place. That render also matters for isFullScreen and isPlaying(), which are read
    // straight from the controller and are not state.
    const valueChanged = () => setLatestValue({ ...playerController.value });
    playerController.addEventsListener(orientation);
    playerController.addEventsListener(valueChanged);
    // The room page listens for the same event and writes the same notifier. Both writes hold the
    // same payload and flag, so their order does not matter.
    const ads = eventBus.on(LiveAdsEvent).listen((event) => {
      if (adsNotifier) adsNotifier.value = { adsData: event.adsData, isShowAd: true };
    });
    return () => {
      ads.cancel();
      playerController.removeEventListener(orientation);
      playerController.removeEventListener(valueChanged);
    };
  }, [playerController, adsNotifier]);

  // The room's chat runs over the full-screen wall while it is started.
  useEffect(() => {
    // The subscription exists just while this layer is in full screen. Messages that arrive
    // earlier are not kept for the wall.
    if (!fullScreen) return;
    const chat = eventBus.on(BarrageAddEvent).listen(({ data }) => {
      const text = typeof data.msg === 'string' ? data.msg : '';
      const name = typeof data.user_name === 'string' ? data.user_name : '';
      // Read through the ref when the message arrives, so toggling the danmaku does not need a new
      // subscription. A missing handle counts as stopped.
      const running = barrageKey.current?.isRunning ?? false;
      wall.add(new BarrageItem(UiWidgets.danMuItem(text, name), 1, running));
    });
    return () => chat.cancel();
  }, [fullScreen, wall]);

  // Shared by the back button, the corner button and the advert tap; the direction depends on the
  // player's state at that moment.
  const toggleFull = () => playerController.toggleFullScreen();

  // Tested before the loading state: a failed stream that is not playing and has no known length
  // would also count as loading, and the spinner would hide the retry button. The hooks stand
  // above these early returns because React needs them to run in the same order at each render.
  if (latestValue?.errorDescription) return <ErrorView onRetry={() => void playerController.retryDataSource()} />;
  // In full screen the insets come from the device's safe areas, read at each render so that a
  // rotation is picked up; the inline layer uses fixed ones.
  const padding = fullScreen
    ? {
        top: ScreenHelper.topSafeHeight(),
        bottom: ScreenHelper.metrics.padding.bottom,
        left: ScreenHelper.leftSafeWidth(),
        right: ScreenHelper.rightSafeWidth(),
      }
    : { top: 14.82, bottom: 14.82, left: 18.24, right: 18.24 };
  // The spinner replaces the whole layer, buttons included, until a later player value ends the
  // wait.
  if (isLoading(latestValue)) {
    return (
      <div data-testid="live-loading" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <div
          style={{
            width: 32,
            height: 32,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: '3px solid rgba(0, 0, 0, 0.275)',
            borderTopColor: WHITE,
            animation: 'spin 1s linear infinite',
          }}
        />
      </div>
    );
  }

  // Asked of the controller, not of latestValue, which is still null before the first event.
  const playing = playerController.isPlaying();
  const toggleDanmaku = () => {
    const state = barrageKey.current;
    // The test and the clearing come before change() flips the flag: a running wall is emptied and
    // then paused, a stopped one is just started. With change() first, the test would see the new
    // flag and clear the wall on starting instead.
    if (state?.isRunning) state.clearScreen();
    state?.change();
    setDanmakuOff((off) => !off);
  };
  const screenWidth = ScreenHelper.metrics.width;
  return (
    <div data-testid="live-controls" data-fullscreen={fullScreen} style={{ position: 'absolute', inset: 0 }}>
      {fullScreen && (
        <div
          style={{
            position: 'absolute',
            top: padding.top + 30,
            left: 0,
            width: '100%',
            height: 'calc(100% - 90px)',
            pointerEvents: 'none',
          }}
        >
          <UiBarrage controller={wall} stateRef={barrageKey} />
        </div>
      )}
      {fullScreen && adsNotifier && (
        <AdsOverlay
          notifier={adsNotifier}
          host={liveImgHost}
          right={20 + padding.right}
          bottom={40 + padding.bottom}
          onTap={(ads) => {
            // The overlay is mounted in full screen alone, so the toggle here leaves full screen,
            // and it does so before the click is handled.
            toggleFull();
            liveroomController.adsClick(ads);
          }}
        />
      )}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ paddingLeft: padding.left, paddingTop: 8 }}>
          {fullScreen && (
            <InkResponse label="返回" onTap={toggleFull}>
              <div style={{ margin: 8, display: 'flex' }}>
                <IconGlyph icon={ToolkitIcons.arrowBack} size={28} color={WHITE} />
              </div>
            </InkResponse>
          )}
        </div>
        <div style={{ flex: 1 }} />
        <div
          style={{
            padding: `8px 0 ${fullScreen ? padding.bottom + 11.4 : 14.82}px ${padding.left}px`,
          }}
        >
          <div
            style={{
              height: 33,
              maxWidth: screenWidth - 2 * padding.left,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ marginLeft: fullScreen ? 21.66 + padding.left : 0, marginRight: 13.68 }}>
                <InkResponse
                  label={playing ? '暂停' : '播放'}
                  onTap={() => {
                    // Checked at the moment of the tap, since the `playing` of the last render may
                    // be out of date by then.
                    if (playerController.isPlaying()) playerController.pause();
                    else void playerController.play();
                    // The icon is chosen from isPlaying() during render. Forcing a render here
                    // updates it without waiting for a player event.
                    rebuild();
                  }}
                >
                  <IconGlyph icon={playing ? ToolkitIcons.pause : ToolkitIcons.playArrow} size={24} color={WHITE} />
                </InkResponse>
              </div>
              {fullScreen && (
                <div style={{ marginRight: 21.66 + padding.right, display: 'flex' }}>
                  <InkResponse label={danmakuOff ? '关闭弹幕' : '开启弹幕'} onTap={toggleDanmaku}>
                    {ImageHelper.assetImg(danmakuOff ? 'dm_off' : 'dm_open', { format: 'svg', width: 33, height: 33 })}
                  </InkResponse>
                </div>
              )}
              {fullScreen && <DmInput liveroomController={liveroomController} />}
            </div>
            <div style={{ marginRight: fullScreen ? padding.right : px(20) }}>
              <InkResponse label={fullScreen ? '退出全屏' : '全屏'} onTap={toggleFull}>
                <IconGlyph
                  icon={fullScreen ? ToolkitIcons.fullscreenExit : ToolkitIcons.fullscreen}
                  size={28}
                  color={WHITE}
                />
              </InkResponse>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The advert inside the full-screen controls. It subscribes to the notifier itself, so showing or
 * hiding it needs no redraw of the controls around it. Its close button writes the lowered flag
 * back to the shared notifier, which hides the page's own advert as well.
 */
function AdsOverlay({
  notifier,
  host,
  right,
  bottom,
  onTap,
}: {
  notifier: ValueNotifier<AdsState>;
  host: string;
  /**
   * This and `bottom` are final distances from the layer's edges; the caller has already added the
   * safe area.
   */
  right: number;
  bottom: number;
  onTap: (ads: JsonMap) => void;
}) {
  useListenable(notifier);
  const { adsData, isShowAd } = notifier.value;
  if (isShowAd !== true) return null;
  const img = typeof adsData.img === 'string' ? adsData.img : '';
  return (
    <div data-testid="live-player-ad" style={{ position: 'absolute', right, bottom, zIndex: 3 }}>
      <InkResponse label="直播广告" onTap={() => onTap(adsData)}>
        <UiImagePlaceholder url={`${host}${img}`} width={114} fit="fitWidth" />
      </InkResponse>
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        <InkResponse label="关闭广告" onTap={() => (notifier.value = { adsData, isShowAd: false })}>
          <IconGlyph icon={ToolkitIcons.close} size={18} color={ColorHelper.getThemeColor(MyColor.textColor3)} />
        </InkResponse>
      </div>
    </div>
  );
}

/**
 * Stands in for the controls while the player's value carries an error description. Retrying asks
 * the player to load its source again, and the view goes once a later event brings a value without
 * the error.
 */
function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      data-testid="live-error"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: ImageHelper.assetImageResource(ImageHelper.asset('video_bg')),
        backgroundSize: 'cover',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ color: '#828282', fontSize: px(26) }}>视频资源错误!请联系客服...</div>
      <InkResponse label="点击重试" onTap={onRetry}>
        <div style={{ color: WHITE, fontSize: px(26), padding: px(12) }}>点击重试</div>
      </InkResponse>
    </div>
  );
}

/** What the page reaches of the player: the video (first source) or the audio (last source). */
export interface UiLiveMultVideoState {
  setVideoSource(): void;
  /**
   * With a single source the last entry is also the first, so both calls load the same stream.
   * Neither call waits for the load to finish.
   */
  setAudioSource(): void;
}

export interface UiLiveMultVideoProps {
  liveroomController: LiveroomController;
  /**
   * Read at mount only; a different list needs a new mount of the component.
   */
  sources: JsonMap[];
  adsNotifier: ValueNotifier<AdsState>;
  stateRef?: Ref<UiLiveMultVideoState>;
}

/**
 * Turns a raw room entry into what the playlist takes. A missing or non-text `url` becomes an
 * empty string instead of dropping the entry, so the playlist's indexes keep matching those of
 * `given`.
 */
function dataSourceOf(source: JsonMap): VideoDataSource {
  return {
    type: 'network',
    url: typeof source.url === 'string' ? source.url : '',
    liveStream: false,
    notificationConfiguration: { showNotification: false },
    bufferingConfiguration: LIVE_BUFFERING,
  };
}

/** The room's streams as one playlist (video first, audio last) under the live controls. */
export function UiLiveMultVideo({ liveroomController, sources, adsNotifier, stateRef }: UiLiveMultVideoProps) {
  // The playlist effect and the ref handle depend on this list. Taking the prop directly would let
  // a new array from a parent's redraw dispose the playlist and build another in the middle of
  // playback; the shallow copies also shield the entries from later top-level changes by the
  // parent.
  const [given] = useState(() => sources.map((s) => ({ ...s })));
  // The lazy initializer makes one player for the component's lifetime. Its configuration closes
  // over the notifier and room controller of the first render, so later values of those props do
  // not reach the controls.
  const [player] = useState(() => {
    const configuration: VideoConfiguration = {
      autoPlay: true,
      aspectRatio: 16 / 9,
      fit: 'contain',
      deviceOrientationsOnFullScreen: ['landscapeLeft', 'landscapeRight'],
      systemOverlaysAfterFullScreen: ['top', 'bottom'],
      deviceOrientationsAfterFullScreen: ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
      controlsConfiguration: {
        playerTheme: 'custom',
        loadingColor: WHITE,
        // The wall built here counts for a layer's first render alone, as CustomControlsWidget
        // keeps the one it mounted with.
        customControlsBuilder: (controller) => (
          <CustomControlsWidget
            playerController={controller}
            wallController={BarrageWallController.all(LANES, new ChannelOptions(LANE_HEIGHT))}
            adsNotifier={adsNotifier}
            liveroomController={liveroomController}
          />
        ),
      },
    };
    return new VideoPlayerController(configuration);
  });
  const playlist = useRef<VideoPlaylistController | null>(null);
  // Starts at 0 to match the playlist's initialStartIndex.
  const [index, setIndex] = useState(0);

  // Made after mount so that the cleanup can dispose it together with the component. It is given
  // the existing player, which is why switching sources leaves the VideoPlayer element and its
  // controls in place.
  useEffect(() => {
    const list = new VideoPlaylistController(given.map(dataSourceOf), player, {
      nextVideoDelay: 1000,
      loopVideos: false,
      initialStartIndex: 0,
    });
    // Kept in a ref so the handle below reaches the current playlist without being rebuilt.
    playlist.current = list;
    return () => list.dispose();
  }, [given, player]);

  useImperativeHandle(
    stateRef,
    () => ({
      setVideoSource() {
        setIndex(0);
        void playlist.current?.setupDataSource(0);
      },
      setAudioSource() {
        // The audio is found by position and its `type` is not checked here: three sources give
        // index 2.
        const last = given.length - 1;
        setIndex(last);
        void playlist.current?.setupDataSource(last);
      },
    }),
    [given],
  );

  // This return comes after the hooks, so an empty list does not change their order. The black box
  // has the 16:9 shape set for the player.
  if (given.length === 0) {
    return (
      <div
        data-testid="live-player"
        style={{ aspectRatio: '16 / 9', background: '#000000', display: 'grid', placeItems: 'center' }}
      >
        <span style={{ color: '#828282', fontSize: px(26) }}>暂无直播信号</span>
      </div>
    );
  }
  // Here the entry's own `type` decides, not its position, so a room whose last source is a video
  // shows no audio picture over it.
  const audio = given[index]?.type === 'audio';
  return (
    <div data-testid="live-player" data-source={index} style={{ position: 'relative', width: '100%' }}>
      <VideoPlayer controller={player} testId="live-video" />
      {audio && !player.isFullScreen && (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', display: 'grid', placeItems: 'center' }}>
          <img
            src={ImageHelper.assetUrl(ImageHelper.asset('videoaudio/001', { format: 'gif' }))}
            alt=""
            style={{ width: '100%' }}
          />
        </div>
      )}
    </div>
  );
}
