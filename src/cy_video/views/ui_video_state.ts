import type { ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { BroadcastStream, type Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { VideoChangeEvent, VideoPlayEvent } from '@/cy_init/event/events';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { currentPipWindow, type PipPage, type PipWindow } from '@/cy_video/uilib/pip_window';
import { VIDEO_SPEED_KEY } from '@/cy_video/uilib/video_controls_model';
import { isAndroid } from '@/platform/device';
import {
  type VideoConfiguration,
  type VideoDataSource,
  VideoPlayerController,
  type VideoPlayerEvent,
} from '@/platform/video';
import { onAppInactive, ScreenWakeLock } from '@/platform/video_screen';

export const DEFAULT_ASPECT_RATIO = 1.75;
/** After full screen opens, the cover inside the player goes once the page has turned. */
const FULL_SCREEN_PLACEHOLDER_MS = 500;
const MB10 = 10_485_760;
const MB3 = 3_145_728;

export interface VideoRecord {
  title: string;
  duration?: number;
  progress?: number;
  speed?: number;
}

export interface UiVideoProps {
  videoUrl?: string | null;
  title?: string;
  width?: number;
  height?: number;
  coverUrl?: string;
  isAutoPlay?: boolean;
  viewTime?: number;
  canPip?: boolean;
  pipPageModel?: PipPage | null;
  handleLifecycle?: boolean;
  onPlay?: () => void;
  onInit?: () => void;
  onFinish?: () => void;
  onRecord?: (record: VideoRecord) => void;
  onBufferingUpdate?: (record: VideoRecord) => void;
  onLeave?: (info: JsonMap, next: JsonMap) => void;
  onSpeedBoxChange?: (open: boolean) => void;
  onEnterPip?: () => void;
}

/** Width over height when both are given; else 1.75. */
export function aspectRatioOf(width = 0, height = 0): number {
  return width !== 0 && height !== 0 ? width / height : DEFAULT_ASPECT_RATIO;
}

/** The source of one address: the view's cache and buffering figures, no system notification. */
export function networkSource(url: string): VideoDataSource {
  return {
    type: 'network',
    url,
    liveStream: false,
    notificationConfiguration: { showNotification: false },
    cacheConfiguration: { useCache: isAndroid(), maxCacheSize: MB10, maxCacheFileSize: MB10, preCacheSize: MB3 },
    bufferingConfiguration: {
      minBufferMs: 25_000,
      maxBufferMs: 6_553_600,
      bufferForPlaybackMs: 3000,
      bufferForPlaybackAfterRebufferMs: 6000,
    },
  };
}

/** What the view builds the player's controls and inner cover with (the view's React parts). */
export interface UiVideoParts {
  configuration(state: UiVideoState): VideoConfiguration<ReactNode>;
  /** Makes the player (tests give a scripted one). */
  makePlayer?(configuration: VideoConfiguration<ReactNode>, source: VideoDataSource): VideoPlayerController;
}

/**
 * The state of one player view: the cover or the player, the hand-back from the floating window, the player's
 * events turned into the page's callbacks, and the bus traffic that keeps one video playing at a time.
 */
export class UiVideoState extends ChangeNotifier {
  playerController: VideoPlayerController | null = null;
  cover = true;
  readonly aspectRatio: number;
  speed = 1;
  /** The second handed back by the floating window, when it held this video. */
  handedSec: number | null = null;
  readonly placeholderStream = new BroadcastStream<boolean>();
  readonly pip: PipWindow | null = currentPipWindow();
  props: UiVideoProps;
  private subscriptions: Subscription[] = [];
  private stopInactive: (() => void) | null = null;
  private fullScreenTimer: ReturnType<typeof setTimeout> | null = null;
  private created = false;
  private removed = false;
  private readonly onEvent = (event: VideoPlayerEvent) => void this.onPlayerEvent(event);

  constructor(
    props: UiVideoProps,
    private readonly parts: UiVideoParts,
  ) {
    super();
    this.props = props;
    this.aspectRatio = aspectRatioOf(props.width, props.height);
  }

  /** The view's creation: once, however often the view mounts. */
  create(): void {
    if (this.created) return;
    this.created = true;
    const { props } = this;
    console.debug(`video:${props.videoUrl ?? ''}:${props.title ?? ''}`);
    if (this.pip) this.pip.onEnterPip = props.onEnterPip ?? null;
    void SpHelper.remove(VIDEO_SPEED_KEY);
    if (props.isAutoPlay && this.initPlayer()) {
      this.cover = false;
      this.notifyListeners();
    }
    this.subscriptions.push(
      eventBus.on(VideoPlayEvent).listen((event) => this.onVideoPlay(event)),
      eventBus.on(VideoChangeEvent).listen((event) => this.onVideoChange(event)),
    );
    this.stopInactive = onAppInactive(() => this.props.onLeave?.(this.getVideoPlayerInfo(), {}));
  }

  /** The cover's play button. */
  tapPlay(onMissing: () => void): void {
    if (this.props.videoUrl === undefined || this.props.videoUrl === null) {
      onMissing();
      return;
    }
    if (this.initPlayer()) {
      this.cover = false;
      this.notifyListeners();
    }
  }

  /** Sets up the player for the view's address; false when there is none to play. */
  initPlayer(): boolean {
    const trimmed = (this.props.videoUrl ?? '').trim();
    if (trimmed === '') return false;
    const address = UrlHelper.replaceVideoUrl(trimmed);
    eventBus.fire(new VideoPlayEvent(address, false));
    const { canPip, pipPageModel } = this.props;
    const pip = this.pip;
    if (canPip && pipPageModel && pip && pip.videoUrl === pipPageModel.videoUrl) {
      this.speed = pip.speed;
      this.handedSec = pip.sec;
    } else {
      this.speed = 1;
      this.handedSec = null;
    }
    const configuration = this.parts.configuration(this);
    this.playerController?.removeEventListener(this.onEvent);
    this.playerController?.dispose();
    const source = networkSource(address);
    const player = this.parts.makePlayer?.(configuration, source) ?? new VideoPlayerController(configuration, source);
    player.addEventsListener(this.onEvent);
    this.playerController = player;
    return true;
  }

  /**
   * The view got a new address: the player plays it, rewritten from the retired video host like the first one
   * (else an address on that host would not play).
   */
  changeUrl(videoUrl: string | null | undefined): void {
    const player = this.playerController;
    if (!player) return;
    const address = UrlHelper.replaceVideoUrl((videoUrl ?? '').trim());
    void player.setupDataSource(networkSource(address));
  }

  /** {progress, duration} in whole seconds; duration 0 while the player has none. */
  getVideoValue(): { progress: number; duration: number } {
    const value = this.playerController?.value;
    return {
      progress: Math.trunc((value?.position ?? 0) / 1000),
      duration: Math.trunc((value?.duration ?? 0) / 1000),
    };
  }

  /** {position, duration} as texts of whole seconds once the duration is known; else empty. */
  getVideoPlayerInfo(): JsonMap {
    const value = this.playerController?.value;
    if (!value || value.duration === null) return {};
    return {
      position: String(Math.trunc(value.position / 1000)),
      duration: String(Math.trunc(value.duration / 1000)),
    };
  }

  /** The view's removal. */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.props.onLeave?.(this.getVideoPlayerInfo(), {});
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    this.playerController?.removeEventListener(this.onEvent);
    this.placeholderStream.close();
    ScreenWakeLock.disable(this);
    this.stopInactive?.();
    if (this.fullScreenTimer !== null) clearTimeout(this.fullScreenTimer);
    this.dispose();
  }

  private async onPlayerEvent(event: VideoPlayerEvent): Promise<void> {
    const { props } = this;
    const player = this.playerController;
    if (!player) return;
    if (event.type === 'play') {
      this.placeholderStream.add(false);
      ScreenWakeLock.enable(this);
      props.onPlay?.();
      eventBus.fire(new VideoPlayEvent(props.videoUrl ?? '', true));
    }
    if (event.type === 'finished') props.onFinish?.();
    if (event.type === 'pause' || event.type === 'finished') {
      ScreenWakeLock.disable(this);
      props.onRecord?.({ title: '退出观看', ...this.getVideoValue() });
    }
    if (event.type === 'initialized') await this.onInitialized(player);
    if (event.type === 'setSpeed') props.onRecord?.({ speed: event.speed, title: '倍速观看' });
    if (event.type === 'hideFullscreen') ScreenHelper.toggleDeviceOrientation(false);
    if (event.type === 'openFullscreen') {
      ScreenHelper.toggleDeviceOrientation(true);
      this.fullScreenTimer = setTimeout(() => {
        this.fullScreenTimer = null;
        this.placeholderStream.add(false);
      }, FULL_SCREEN_PLACEHOLDER_MS);
    }
    if (event.type === 'bufferingUpdate') props.onBufferingUpdate?.({ title: '退出观看', ...this.getVideoValue() });
  }

  private async onInitialized(player: VideoPlayerController): Promise<void> {
    const { props } = this;
    const viewTime = props.viewTime ?? 0;
    if (viewTime > 0) {
      await player.play();
      await player.seekTo(viewTime * 1000);
    }
    props.onInit?.();
    this.pip?.removeOverlay();
    const model = props.pipPageModel;
    if (!props.canPip || !model || !this.pip) return;
    if (this.pip.videoUrl === model.videoUrl) {
      await player.play();
      await player.seekTo((viewTime >= 1 ? viewTime : (this.handedSec ?? 0)) * 1000);
      if (this.speed !== 1) await player.setSpeed(this.speed);
    } else {
      this.pip.setOrgiPage(model);
    }
  }

  private onVideoPlay(event: VideoPlayEvent): void {
    const player = this.playerController;
    if (event.url !== (this.props.videoUrl ?? '') && player?.isPlaying()) player.pause();
  }

  private onVideoChange(event: VideoChangeEvent): void {
    const { onLeave } = this.props;
    if (!this.playerController || event.isChange || !onLeave) return;
    onLeave(this.getVideoPlayerInfo(), event.videoInfo);
    eventBus.fire(new VideoChangeEvent({}, true));
  }
}
