/*
 * Takes the place of the real video player in tests, with no media behind it. Commands such as
 * play or seekTo only add a text to the call list and leave the value as it was; a test then moves
 * the state itself with set or report. The full-screen methods differ: they switch the flag and
 * report the matching event at once.
 */
import type { VideoPlayerController } from '@/platform/video';
import {
  type VideoConfiguration,
  type VideoEventListener,
  type VideoPlayerEvent,
  type VideoPlayerValue,
  VideoValueController,
} from '@/platform/video';

/** A player the tests drive: it records the calls and reports what the test says happened. */
export class FakePlayer {
  readonly videoPlayerController = new VideoValueController();
  readonly calls: string[] = [];
  /**
   * Being a set, it calls a listener that was added twice only once per event.
   */
  readonly listeners = new Set<VideoEventListener>();
  isFullScreen = false;
  disposed = false;
  dataSource: { url: string; placeholder?: unknown } | null = null;
  settingsRevision = 0;
  controlsEnabled = true;
  controlsAlwaysVisible = false;

  constructor(readonly configuration: VideoConfiguration = {}) {}

  get value(): VideoPlayerValue {
    return this.videoPlayerController.value;
  }

  get asController(): VideoPlayerController {
    // The double cast is for the type checker alone; a member that this class lacks is still
    // undefined at run time.
    return this as unknown as VideoPlayerController;
  }

  set(change: Partial<VideoPlayerValue>): void {
    // Merges into a new object, so fields not named in the change keep their values.
    this.videoPlayerController.value = { ...this.value, ...change };
  }

  /** Changes the value and reports the event, as the player would. */
  report(event: VideoPlayerEvent, change: Partial<VideoPlayerValue> = {}): void {
    // The value changes before the listeners run, so a listener that reads it during the event
    // sees the new state.
    this.set(change);
    // Loops over a copy, so a listener added or removed during the event does not alter this
    // round.
    for (const listener of [...this.listeners]) listener(event);
  }

  isPlaying(): boolean {
    return this.value.isPlaying;
  }
  isVideoInitialized(): boolean {
    return this.value.initialized;
  }
  addEventsListener(listener: VideoEventListener): void {
    this.listeners.add(listener);
  }
  removeEventListener(listener: VideoEventListener): void {
    this.listeners.delete(listener);
  }
  async play(): Promise<void> {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
  }
  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
  }
  async setupDataSource(source: { url: string }, options: { autoPlay?: boolean } = {}): Promise<void> {
    // Only an explicit false adds the suffix: "source a.mp4 paused". Leaving autoPlay out records
    // "source a.mp4".
    this.calls.push(`source ${source.url}${options.autoPlay === false ? ' paused' : ''}`);
  }
  async retryDataSource(): Promise<void> {
    this.calls.push('retry');
  }
  cancelNextVideoTimer(): void {
    this.calls.push('cancel next');
  }
  toggleFullScreen(): void {
    if (this.isFullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }
  enterFullScreen(): void {
    this.isFullScreen = true;
    this.report({ type: 'openFullscreen' });
  }
  exitFullScreen(): void {
    this.isFullScreen = false;
    // Leaving full screen is recorded in the call list; entering it shows only in the flag and the
    // event.
    this.calls.push('exit full screen');
    this.report({ type: 'hideFullscreen' });
  }
  qualities() {
    return [];
  }
  audioTracks() {
    return [];
  }
  subtitles() {
    return [];
  }
  reportControlsVisibility(): void {}
  getAspectRatio(): number | null {
    return this.configuration.aspectRatio ?? null;
  }
  /** The view puts the player on screen and takes it off again. */
  attach(): void {}
  detach(): void {}
  get isDisposed(): boolean {
    return this.disposed;
  }
  dispose(): void {
    this.disposed = true;
  }
}
