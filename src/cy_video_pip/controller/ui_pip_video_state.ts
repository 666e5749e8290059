import { BroadcastStream, type Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { VideoPlayEvent } from '@/cy_init/event/events';
import {
  type VideoConfiguration,
  type VideoDataSource,
  VideoPlayerController,
  type VideoPlayerEvent,
} from '@/platform/video';
import { ScreenWakeLock } from '@/platform/video_screen';

export interface UiPipVideoProps {
  videoUrl: string;
  videoImage: string;
  isAudio: boolean;
  /** Second to start at. */
  sec?: number | null;
  speed?: number | null;
  onFinish: () => void;
}

/** The window's source: the address as it is, no cache, no system notification, the player's own buffering. */
export function pipSource(videoUrl: string): VideoDataSource {
  return {
    type: 'network',
    url: videoUrl,
    liveStream: false,
    notificationConfiguration: { showNotification: false },
    cacheConfiguration: { useCache: false, maxCacheSize: 0, maxCacheFileSize: 0, preCacheSize: 0 },
  };
}

export type MakePipPlayer = (configuration: VideoConfiguration, source: VideoDataSource) => VideoPlayerController;

/**
 * The player inside the floating window: plays the handed-over address from the handed-over second and speed,
 * lets the cover go once playing, pauses when another video starts and closes the window at the end.
 */
export class UiPipVideoState {
  readonly player: VideoPlayerController;
  /** False hides the cover. */
  readonly coverStream = new BroadcastStream<boolean>();
  private subscription: Subscription | null = null;
  private disposed = false;
  private readonly onEvent = (event: VideoPlayerEvent) => void this.onPlayerEvent(event);

  constructor(
    public props: UiPipVideoProps,
    configure: (state: UiPipVideoState) => VideoConfiguration,
    makePlayer: MakePipPlayer = (c, s) => new VideoPlayerController(c, s),
  ) {
    this.player = makePlayer(configure(this), pipSource(props.videoUrl));
    this.player.addEventsListener(this.onEvent);
  }

  /** The view is first shown: other players pause, and this one follows theirs. */
  start(): void {
    if (this.subscription || this.disposed) return;
    eventBus.fire(new VideoPlayEvent(this.props.videoUrl, false));
    this.subscription = eventBus.on(VideoPlayEvent).listen((event) => this.eventListen(event));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = null;
    this.player.removeEventListener(this.onEvent);
    this.coverStream.close();
    ScreenWakeLock.disable(this);
  }

  private eventListen(event: VideoPlayEvent): void {
    if (event.url === this.props.videoUrl) return;
    if (this.player.isPlaying()) this.player.pause();
    // The other player is playing now: this one starts over from its source, but only when asked to play again
    // (starting by itself would stop the other one, and so on).
    if (event.isPlay) void this.player.setupDataSource(pipSource(this.props.videoUrl), { autoPlay: false });
  }

  private async onPlayerEvent(event: VideoPlayerEvent): Promise<void> {
    const { props, player } = this;
    if (event.type === 'play') {
      this.coverStream.add(false);
      ScreenWakeLock.enable(this);
      eventBus.fire(new VideoPlayEvent(props.videoUrl, false));
    }
    if (event.type === 'pause' || event.type === 'finished') ScreenWakeLock.disable(this);
    if (event.type === 'finished') props.onFinish();
    if (event.type === 'initialized') {
      const sec = props.sec ?? 0;
      if (sec > 0) {
        await player.seekTo(sec * 1000);
        await player.play();
      }
      const speed = props.speed ?? 1;
      if (speed !== 1) await player.setSpeed(speed);
    }
  }
}
