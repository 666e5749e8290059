import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import {
  type VideoConfiguration,
  type VideoDataSource,
  VideoPlayerController,
  type VideoPlayerEvent,
} from '@/platform/video';

/** The most players the reusable list ever holds. */
export const POOL_SIZE = 3;
/** A row plays from this visible share up, and lets its player go below it. */
export const SET_UP_FRACTION = 0.6;
/** While the list moves slowly a row waits this long before it acts on what it sees. */
export const DECISION_DELAY_MS = 500;
/** Faster than this (pixels per millisecond) the list counts as flung. */
export const FLING_SPEED = 1;
const MIB = 1024 * 1024;

/** One row of the two list samples. */
export interface VideoListData {
  videoTitle: string;
  videoUrl: string;
  /** Milliseconds; absent until the player reports progress. */
  lastPosition?: number;
  wasPlaying: boolean;
}

export function videoListData(index: number, videoUrl: string): VideoListData {
  return { videoTitle: `Video ${index}`, videoUrl, wasPlaying: false };
}

/** The pooled players' settings: they outlive every view that shows them and ignore the app's lifecycle. */
export const POOLED_PLAYER: VideoConfiguration = {
  fit: 'fill',
  handleLifecycle: false,
  autoDispose: false,
};

/** The pool of the reusable list: three players, lent to rows and given back. */
export class ReusableVideoListController {
  readonly videoPlayerControllerRegistry: VideoPlayerController[] = [];
  readonly usedVideoPlayerControllerRegistry: VideoPlayerController[] = [];

  constructor(make: () => VideoPlayerController = () => new VideoPlayerController(POOLED_PLAYER)) {
    for (let i = 0; i < POOL_SIZE; i++) this.videoPlayerControllerRegistry.push(make());
  }

  /** The first free player in pool order, now in use; null when all are lent. */
  take(): VideoPlayerController | null {
    const free = this.videoPlayerControllerRegistry.find((c) => !this.usedVideoPlayerControllerRegistry.includes(c));
    if (!free) return null;
    this.usedVideoPlayerControllerRegistry.push(free);
    return free;
  }

  /** Marks the player free again; a player not in use is ignored, and the player itself is not touched. */
  giveBack(controller: VideoPlayerController): void {
    const at = this.usedVideoPlayerControllerRegistry.indexOf(controller);
    if (at >= 0) this.usedVideoPlayerControllerRegistry.splice(at, 1);
  }

  dispose(): void {
    for (const controller of this.videoPlayerControllerRegistry) controller.dispose();
  }
}

/** The list's scroll speed: whether rows may wait before they act (slow) or must act at once (flung). */
export class ScrollSpeedGate {
  canBuildVideo = true;
  private lastTime: number;

  constructor(private readonly now: () => number = Date.now) {
    this.lastTime = now();
  }

  /** One scroll step of `delta` pixels. */
  onScrollUpdate(delta: number): void {
    const time = this.now();
    const speed = Math.abs(delta / (time - this.lastTime));
    this.canBuildVideo = !(speed > FLING_SPEED);
    this.lastTime = time;
  }

  onScrollEnd(): void {
    this.canBuildVideo = true;
    this.lastTime = this.now();
  }
}

/**
 * One row of the reusable list: takes a pooled player when enough of it is seen, gives it back when it leaves,
 * waiting 500 ms while the list moves slowly. The first release request after the row is made, and after each
 * completed release, only arms the release flag.
 */
export class ReusableVideoRow {
  controller: VideoPlayerController | null = null;
  /** Carries the row's current player, or null; the video area follows it. */
  readonly stream = new BroadcastStream<VideoPlayerController | null>();
  releaseFlag = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly onEvent = (event: VideoPlayerEvent) => this.onPlayerEvent(event);

  constructor(
    readonly data: VideoListData,
    private readonly pool: ReusableVideoListController,
    private readonly canBuildVideo: () => boolean,
  ) {}

  /** A visibility report: decided at once while the list is flung, else after 500 ms (a newer report replaces it). */
  onVisibility(fraction: number): void {
    if (!this.canBuildVideo()) {
      this.decide(fraction);
      return;
    }
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.decide(fraction);
    }, DECISION_DELAY_MS);
  }

  /** The row left the list: remember whether it played, and arm the release. */
  deactivate(): void {
    if (this.controller) this.data.wasPlaying = this.controller.isPlaying();
    this.releaseFlag = true;
  }

  /** The row's view is gone; a pending decision still runs, so a pending release still gives the player back. */
  close(): void {
    this.closed = true;
    this.stream.close();
  }

  private decide(fraction: number): void {
    if (fraction >= SET_UP_FRACTION) this.setUp();
    else this.release();
  }

  private setUp(): void {
    if (this.controller) return;
    const controller = this.pool.take();
    if (!controller) {
      this.publish(null);
      return;
    }
    const source: VideoDataSource = {
      type: 'network',
      url: this.data.videoUrl,
      cacheConfiguration: { useCache: true, maxCacheSize: 10 * MIB, maxCacheFileSize: 10 * MIB, preCacheSize: 3 * MIB },
    };
    void controller.setupDataSource(source);
    this.controller = controller;
    this.publish(controller);
    controller.addEventsListener(this.onEvent);
  }

  private release(): void {
    if (!this.releaseFlag) {
      this.releaseFlag = true;
      return;
    }
    const controller = this.controller;
    if (!controller) return;
    controller.removeEventListener(this.onEvent);
    this.pool.giveBack(controller);
    controller.pause();
    this.controller = null;
    this.publish(null);
    this.releaseFlag = false;
  }

  private publish(controller: VideoPlayerController | null): void {
    if (!this.closed) this.stream.add(controller);
  }

  private onPlayerEvent(event: VideoPlayerEvent): void {
    if (event.type === 'progress') {
      this.data.lastPosition = event.progress;
      return;
    }
    if (event.type !== 'initialized') return;
    const controller = this.controller;
    if (!controller) return;
    if (this.data.lastPosition !== undefined) void controller.seekTo(this.data.lastPosition);
    if (this.data.wasPlaying) void controller.play();
  }
}
