import type { VideoDataSource, VideoPlayerController, VideoPlayerEvent } from '@/platform/video';

export interface VideoPlaylistConfiguration {
  /** Milliseconds between the end of one source and the start of the next. */
  nextVideoDelay?: number;
  loopVideos?: boolean;
  initialStartIndex?: number;
}

const DEFAULT_NEXT_DELAY = 3000;

/** A list of sources on one player: one by index, the next after a delay at each end, from the start again. */
export class VideoPlaylistController {
  index = -1;
  private readonly onEvent = (event: VideoPlayerEvent) => {
    if (event.type === 'finished') this.scheduleNext();
  };

  constructor(
    readonly sources: VideoDataSource[],
    readonly player: VideoPlayerController,
    readonly configuration: VideoPlaylistConfiguration = {},
  ) {
    player.addEventsListener(this.onEvent);
    const start = configuration.initialStartIndex ?? 0;
    if (sources.length > 0) void this.setupDataSource(start);
  }

  /** Switches to the source at `index`; an index outside the list does nothing. */
  async setupDataSource(index: number): Promise<void> {
    const source = this.sources[index];
    if (!source) return;
    this.player.cancelNextVideoTimer();
    this.index = index;
    await this.player.setupDataSource(source);
  }

  /** The index that follows the current one; null at the end of a list that does not loop. */
  nextIndex(): number | null {
    const next = this.index + 1;
    if (next < this.sources.length) return next;
    return this.configuration.loopVideos && this.sources.length > 0 ? 0 : null;
  }

  dispose(): void {
    this.player.removeEventListener(this.onEvent);
    this.player.cancelNextVideoTimer();
  }

  private scheduleNext(): void {
    const next = this.nextIndex();
    if (next === null) return;
    this.player.startNextVideoTimer(this.configuration.nextVideoDelay ?? DEFAULT_NEXT_DELAY, () => {
      void this.setupDataSource(next).then(() => this.player.play());
    });
  }
}

/** The share of a list player that must be on screen before it plays. */
export const LIST_PLAY_FRACTION = 0.6;

/**
 * Plays the player while at least `playFraction` of its element is on screen and pauses it when it scrolls out;
 * a player the user paused on screen stays paused. Returns the function that stops watching.
 */
export function watchListPlayer(
  element: Element,
  player: VideoPlayerController,
  { playFraction = LIST_PLAY_FRACTION, autoPlay = true }: { playFraction?: number; autoPlay?: boolean } = {},
): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  let visible = false;
  const observer = new IntersectionObserver(
    ([entry]) => {
      if (!entry || player.isDisposed) return;
      const nowVisible = entry.intersectionRatio >= playFraction;
      if (nowVisible === visible) return;
      visible = nowVisible;
      if (!visible) player.pause();
      else if (autoPlay) void player.play();
    },
    { threshold: [0, playFraction, 1] },
  );
  observer.observe(element);
  return () => observer.disconnect();
}
