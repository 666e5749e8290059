import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { VideoPlayEvent } from '@/cy_init/event/events';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { currentPipWindow, type PipPage, type PipWindow } from '@/cy_video/uilib/pip_window';
import { VideoListPlayerController } from '@/cy_video/uilib/video_list_player';
import type { VideoRecord } from '@/cy_video/views/ui_video_state';
import { aspectRatioOf } from '@/cy_video/views/ui_video_state';
import type { VideoConfiguration, VideoDataSource, VideoPlayerController, VideoPlayerEvent } from '@/platform/video';
import { ScreenWakeLock } from '@/platform/video_screen';

const MS = 1000;
/** The variant reports the end this long after it, so that full screen can close first. */
export const FINISH_DELAY_MS = 500;
export const FULL_SCREEN_FINISH_DELAY_MS = 2000;

/** A list source: the address as it is, not live, no notification, no cache, the list's buffering. */
export function listSource(url: string): VideoDataSource {
  return {
    type: 'network',
    url,
    liveStream: false,
    notificationConfiguration: { showNotification: false },
    cacheConfiguration: { useCache: false, maxCacheSize: 0, maxCacheFileSize: 0, preCacheSize: 0 },
    bufferingConfiguration: {
      minBufferMs: 25_000,
      maxBufferMs: 6_553_600,
      bufferForPlaybackMs: 3000,
      bufferForPlaybackAfterRebufferMs: 6000,
    },
  };
}

interface ListPlayerCallbacks {
  onPlay: () => void;
  onInit: () => void;
  onFinish?: (progress: number) => void;
  onRecord?: (record: VideoRecord) => void;
}

/** What both list views share: the list player's handle, the player it made, and the callbacks. */
abstract class ListVideoState<P extends ListPlayerCallbacks & { videoUrl?: string | null }> extends ChangeNotifier {
  listController: VideoListPlayerController | null = new VideoListPlayerController();
  playerController: VideoPlayerController | null = null;
  readonly aspectRatio: number;
  /** The start position, in milliseconds; null for the start. */
  startPosition: number | null;
  speed = 1;
  /** Counts set-ups: each one is a new display of the list player. */
  setUps = 0;
  /** The configuration the list player is made from at the next display. */
  configuration: VideoConfiguration;
  readonly pip: PipWindow | null = currentPipWindow();
  protected stopWaiting: (() => void) | null = null;
  protected readonly onEvent = (event: VideoPlayerEvent) => void this.onPlayerEvent(event);

  constructor(
    public props: P & { width?: number; height?: number; viewTime?: number },
    readonly baseConfiguration: (state: ListVideoState<P>) => VideoConfiguration,
  ) {
    super();
    this.aspectRatio = aspectRatioOf(props.width, props.height);
    const viewTime = props.viewTime ?? 0;
    this.startPosition = viewTime > 0 ? viewTime * MS : null;
    this.configuration = baseConfiguration(this);
  }

  /** {progress, duration} in whole seconds; duration 0 while not known. */
  getVideoValue(): { progress: number; duration: number } {
    const value = this.playerController?.value;
    return {
      progress: Math.trunc((value?.position ?? 0) / MS),
      duration: Math.trunc((value?.duration ?? 0) / MS),
    };
  }

  get source(): VideoDataSource {
    return listSource(this.props.videoUrl ?? '');
  }

  /** A copy of the configuration with this set-up's controls and start position. */
  protected configure(): void {
    this.setUps += 1;
    this.configuration = { ...this.baseConfiguration(this), startAt: this.startPosition ?? undefined };
  }

  /** Hears the player as soon as the list player has made it. */
  protected takePlayer(): void {
    this.stopWaiting?.();
    this.stopWaiting =
      this.listController?.onNextPlayer((player) => {
        this.stopWaiting = null;
        this.playerController?.removeEventListener(this.onEvent);
        this.playerController = player;
        player.addEventsListener(this.onEvent);
      }) ?? null;
  }

  protected letGo(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.playerController?.removeEventListener(this.onEvent);
  }

  protected record(title: string): void {
    const { progress, duration } = this.getVideoValue();
    this.props.onRecord?.({ title, duration, progress });
  }

  protected onCommonEvent(event: VideoPlayerEvent): void {
    if (event.type === 'play') {
      ScreenWakeLock.enable(this);
      this.props.onPlay();
    }
    if (event.type === 'pause') {
      ScreenWakeLock.disable(this);
      this.record('退出观看');
    }
    if (event.type === 'setSpeed') this.props.onRecord?.({ speed: event.speed, title: '倍速观看' });
  }

  protected abstract onPlayerEvent(event: VideoPlayerEvent): Promise<void>;
}

export interface UiVideoListProps extends ListPlayerCallbacks {
  videoUrl?: string | null;
  width?: number;
  height?: number;
  coverUrl?: string;
  viewTime?: number;
  pipPageModel: PipPage;
}

/**
 * The general in-list player: its cover until tapped, then the list player; it yields to any other video that
 * starts (back to the cover, its position kept) and takes a video back from the floating window.
 */
export class UiVideoListState extends ListVideoState<UiVideoListProps> {
  cover = true;
  /** The second and speed the floating window handed back at the last set-up; null when it held another video. */
  handedSec: number | null = null;
  private subscription: Subscription | null = null;
  private removed = false;

  /** The cover's play button. */
  tapPlay(onMissing: () => void): void {
    if (this.props.videoUrl === undefined || this.props.videoUrl === null) onMissing();
    else this.initPlayer();
  }

  initPlayer(): void {
    const { pip, props } = this;
    const handedBack = pip !== null && pip.videoUrl === props.pipPageModel.videoUrl;
    this.speed = handedBack ? pip.speed : 1;
    this.handedSec = handedBack ? pip.sec : null;
    pip?.removeOverlay();
    this.subscription?.cancel();
    this.subscription = eventBus.on(VideoPlayEvent).listen((event) => this.onVideoPlay(event));
    if ((props.videoUrl ?? '').trim() === '') return;
    this.cover = false;
    this.configure();
    this.takePlayer();
    this.notifyListeners();
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.listController?.pause();
    this.letGo();
    this.listController?.dispose();
    this.subscription?.cancel();
    ScreenWakeLock.disable(this);
    this.dispose();
  }

  protected async onPlayerEvent(event: VideoPlayerEvent): Promise<void> {
    const player = this.playerController;
    if (!player) return;
    const { props, pip } = this;
    this.onCommonEvent(event);
    if (event.type === 'finished') {
      ScreenWakeLock.disable(this);
      props.onFinish?.(this.getVideoValue().progress);
    }
    if (event.type !== 'initialized') return;
    const viewTime = props.viewTime ?? 0;
    if (viewTime > 0) await player.play();
    props.onInit();
    if (pip && pip.videoUrl === props.pipPageModel.videoUrl) {
      await player.play();
      await player.seekTo((viewTime >= 1 ? viewTime : (this.handedSec ?? 0)) * MS);
      if (this.speed !== 1) await player.setSpeed(this.speed);
    } else {
      pip?.setOrgiPage(props.pipPageModel);
    }
  }

  /** Another address started: back to the cover, remembering where this one stood. */
  private onVideoPlay(event: VideoPlayEvent): void {
    const player = this.playerController;
    if (event.url === (this.props.videoUrl ?? '') || !player) return;
    this.startPosition = player.value.initialized ? player.value.position : null;
    this.listController?.pause();
    this.letGo();
    this.playerController = null;
    this.cover = true;
    ScreenWakeLock.disable(this);
    this.notifyListeners();
  }
}

export interface UiVideoListVarkelProps extends ListPlayerCallbacks {
  showCover: boolean;
  videoId: string;
  currentVideoId: string;
  videoUrl?: string | null;
  width?: number;
  height?: number;
  coverUrl?: string;
  viewTime: number;
  onTapCover: () => void;
  onFinish: (progress: number) => void;
  onRecord: (record: VideoRecord) => void;
}

/**
 * The guide page's player: the page decides which item plays (`showCover`, `currentVideoId`); the item reports
 * and stops when the page moves on, and reports its end once full screen has closed.
 */
export class UiVideoListVarkelState extends ListVideoState<UiVideoListVarkelProps> {
  private finishTimer: ReturnType<typeof setTimeout> | null = null;
  private created = false;
  private removed = false;

  create(): void {
    if (this.created) return;
    this.created = true;
    if (!this.props.showCover) this.initPlayer();
  }

  initPlayer(): void {
    this.listController ??= new VideoListPlayerController();
    this.pip?.removeOverlay();
    if ((this.props.videoUrl ?? '').trim() === '') return;
    this.speed = 1;
    const viewTime = this.props.viewTime ?? 0;
    this.startPosition = viewTime > 0 ? viewTime * MS : null;
    this.configure();
    this.takePlayer();
    this.notifyListeners();
  }

  /** The page rebuilt the item with new values. */
  update(previous: UiVideoListVarkelProps): void {
    const { props } = this;
    if (previous.showCover !== props.showCover && !props.showCover) this.initPlayer();
    if (previous.currentVideoId !== props.currentVideoId && props.currentVideoId !== props.videoId) {
      const player = this.playerController;
      if (player?.isPlaying()) this.record('退出观看');
      player?.pause();
      this.letGo();
      player?.dispose();
      this.playerController = null;
    }
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.listController?.pause();
    this.letGo();
    this.playerController?.dispose();
    this.listController?.dispose();
    this.playerController = null;
    this.listController = null;
    if (this.finishTimer !== null) clearTimeout(this.finishTimer);
    ScreenWakeLock.disable(this);
    this.dispose();
  }

  protected async onPlayerEvent(event: VideoPlayerEvent): Promise<void> {
    const player = this.playerController;
    if (!player) return;
    const { props } = this;
    this.onCommonEvent(event);
    if (event.type === 'finished' && this.listController) {
      const { progress } = this.getVideoValue();
      const fullScreen = player.isFullScreen;
      if (fullScreen) player.exitFullScreen();
      // The player stays on screen until the page moves on; the next set-up makes a new one.
      this.letGo();
      this.listController = null;
      this.finishTimer = setTimeout(
        () => {
          this.finishTimer = null;
          ScreenWakeLock.disable(this);
          props.onFinish(progress);
        },
        fullScreen ? FULL_SCREEN_FINISH_DELAY_MS : FINISH_DELAY_MS,
      );
    }
    if (event.type === 'initialized') {
      if ((props.viewTime ?? 0) > 0 && this.listController) await player.play();
      props.onInit();
    }
  }
}
