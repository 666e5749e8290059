import { enterElementFullScreen, exitElementFullScreen, type VideoOrientation } from '@/platform/video_screen';
import {
  DEFAULT_BUFFERING,
  isHlsAddress,
  playableAddress,
  type VideoBufferingConfiguration,
  type VideoDataSource,
} from '@/platform/video_source';

export type { VideoOrientation } from '@/platform/video_screen';
export type { VideoBufferingConfiguration, VideoDataSource } from '@/platform/video_source';

export type VideoFit = 'contain' | 'fill' | 'cover' | 'fitHeight';

/** One buffered stretch of the video, in milliseconds. */
export interface VideoRange {
  start: number;
  end: number;
}

/** What the player shows now; times in milliseconds, `duration` null until the video says how long it is. */
export interface VideoPlayerValue {
  position: number;
  duration: number | null;
  buffered: VideoRange[];
  isPlaying: boolean;
  isBuffering: boolean;
  errorDescription: string | null;
  speed: number;
  volume: number;
  initialized: boolean;
}

export type VideoPlayerEventType =
  | 'initialized'
  | 'play'
  | 'pause'
  | 'finished'
  | 'progress'
  | 'setSpeed'
  | 'openFullscreen'
  | 'hideFullscreen'
  | 'bufferingStart'
  | 'bufferingEnd'
  | 'bufferingUpdate'
  | 'exception'
  | 'setupDataSource';

export interface VideoPlayerEvent {
  type: VideoPlayerEventType;
  progress?: number;
  duration?: number;
  speed?: number;
  buffered?: VideoRange[];
  error?: string;
}

export type VideoEventListener = (event: VideoPlayerEvent) => void;

/** Texts of the standard controls for one language. */
export interface VideoTranslations {
  languageCode: string;
  generalDefaultError: string;
  generalNone: string;
  generalDefault: string;
  generalRetry: string;
  controlsLive: string;
  controlsNextVideoIn: string;
  overflowMenuPlaybackSpeed: string;
  overflowMenuSubtitles: string;
  overflowMenuQuality: string;
  overflowMenuAudioTracks: string;
  qualityAuto: string;
}

/** Colours, sizes and switches of the controls; `customControlsBuilder` replaces the standard ones. */
export interface VideoControlsConfiguration<Node = unknown> {
  playerTheme?: 'standard' | 'custom';
  customControlsBuilder?: (controller: VideoPlayerController) => Node;
  showControls?: boolean;
  showControlsOnInitialize?: boolean;
  controlBarColor?: string;
  controlBarHeight?: number;
  textColor?: string;
  iconsColor?: string;
  playIcon?: 'play' | 'playCircle';
  pauseIcon?: 'pause' | 'pauseCircle';
  enablePlayPause?: boolean;
  enableProgressText?: boolean;
  enableProgressBar?: boolean;
  enableProgressBarDrag?: boolean;
  enableFullscreen?: boolean;
  enableMute?: boolean;
  enableSkips?: boolean;
  enableOverflowMenu?: boolean;
  enablePlaybackSpeed?: boolean;
  enableSubtitles?: boolean;
  enableQualities?: boolean;
  enableAudioTracks?: boolean;
  progressBarPlayedColor?: string;
  progressBarHandleColor?: string;
  progressBarBufferedColor?: string;
  progressBarBackgroundColor?: string;
  loadingColor?: string;
  backgroundColor?: string;
  controlsHideTime?: number;
}

export interface VideoConfiguration<Node = unknown> {
  autoPlay?: boolean;
  /** Where playback starts, in milliseconds. */
  startAt?: number;
  looping?: boolean;
  fullScreenByDefault?: boolean;
  /** Width over height; absent: the box gives the shape. */
  aspectRatio?: number;
  fit?: VideoFit;
  /** Quarter turns in degrees (0, 90, 180, 270). */
  rotation?: number;
  placeholder?: Node;
  showPlaceholderUntilPlay?: boolean;
  placeholderOnTop?: boolean;
  deviceOrientationsOnFullScreen?: VideoOrientation[];
  deviceOrientationsAfterFullScreen?: VideoOrientation[];
  systemOverlaysAfterFullScreen?: Array<'top' | 'bottom'>;
  autoDetectFullscreenDeviceOrientation?: boolean;
  autoDetectFullscreenAspectRatio?: boolean;
  handleLifecycle?: boolean;
  autoDispose?: boolean;
  expandToFill?: boolean;
  useRootNavigator?: boolean;
  allowedScreenSleep?: boolean;
  controlsConfiguration?: VideoControlsConfiguration<Node>;
  translations?: VideoTranslations[];
}

/** What the controller needs of a media element; a `<video>` has it all (tests script their own). */
export interface MediaElementLike extends EventTarget {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly buffered: TimeRanges;
  readonly error: MediaError | null;
  readonly readyState: number;
  playbackRate: number;
  volume: number;
  loop: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  canPlayType(type: string): string;
  removeAttribute(name: string): void;
}

/** What of hls.js one attached stream uses. */
interface HlsStream {
  destroy(): void;
  recoverMediaError(): void;
  levels: Array<{ height?: number; bitrate?: number; name?: string }>;
  currentLevel: number;
  audioTracks: Array<{ name?: string; lang?: string }>;
  audioTrack: number;
}

/** One entry of the quality, audio or subtitle options; index -1 is "Auto" (quality) or "None" (subtitles). */
export interface VideoTrackOption {
  index: number;
  label: string;
  selected: boolean;
}

const HLS_TYPE = 'application/vnd.apple.mpegurl';
const MS = 1000;
const BAD_ADDRESS = '视频地址无效';
const MEDIA_ERRORS: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/** The standard "zh" texts of the controls. */
export const ZH_TRANSLATIONS: VideoTranslations = {
  languageCode: 'zh',
  generalDefaultError: "Video can't be played",
  generalNone: 'None',
  generalDefault: 'Default',
  generalRetry: 'Retry',
  controlsLive: 'LIVE',
  controlsNextVideoIn: 'Next video in',
  overflowMenuPlaybackSpeed: 'Playback speed',
  overflowMenuSubtitles: 'Subtitles',
  overflowMenuQuality: 'Quality',
  overflowMenuAudioTracks: 'Audio',
  qualityAuto: 'Auto',
};

const INITIAL_VALUE: VideoPlayerValue = {
  position: 0,
  duration: null,
  buffered: [],
  isPlaying: false,
  isBuffering: false,
  errorDescription: null,
  speed: 1,
  volume: 1,
  initialized: false,
};

function rangesOf(ranges: TimeRanges): VideoRange[] {
  const out: VideoRange[] = [];
  for (let i = 0; i < ranges.length; i++) out.push({ start: ranges.start(i) * MS, end: ranges.end(i) * MS });
  return out;
}

/** Whether the page can feed hls.js (Media Source Extensions, or the managed kind of newer iPhones). */
function hasMediaSource(): boolean {
  const scope = globalThis as { MediaSource?: unknown; ManagedMediaSource?: unknown };
  return typeof scope.MediaSource === 'function' || typeof scope.ManagedMediaSource === 'function';
}

/** The playback value, observable: the controls and the progress bar listen to it. */
export class VideoValueController {
  private listeners = new Set<() => void>();
  private _value: VideoPlayerValue = INITIAL_VALUE;

  get value(): VideoPlayerValue {
    return this._value;
  }

  set value(next: VideoPlayerValue) {
    this._value = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/**
 * One player over one media element: sources (HLS through hls.js, loaded on first use, unless the page can only play
 * HLS in the element itself), the playback value, events, full screen and the configuration's rules.
 */
export class VideoPlayerController {
  readonly videoPlayerController = new VideoValueController();
  readonly configuration: VideoConfiguration;
  isFullScreen = false;
  dataSource: VideoDataSource | null = null;
  private element: MediaElementLike | null = null;
  private container: HTMLElement | null = null;
  private listeners = new Set<VideoEventListener>();
  private hls: HlsStream | null = null;
  private loadTicket = 0;
  private initializedOnce = false;
  private stalled = false;
  private disposed = false;
  private pendingSeek: number | null = null;
  private nextVideoTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly detachElement: Array<() => void> = [];
  private fullScreenListener: (() => void) | null = null;
  private wantsPlay = false;
  private resumeOnShow = false;

  constructor(configuration: VideoConfiguration = {}, dataSource?: VideoDataSource) {
    this.configuration = configuration;
    this.dataSource = dataSource ?? null;
    if (configuration.startAt && configuration.startAt > 0) this.pendingSeek = configuration.startAt;
  }

  get value(): VideoPlayerValue {
    return this.videoPlayerController.value;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Hands the controller its element (the view does this once it is in the page) and starts the source. */
  attach(element: MediaElementLike, container?: HTMLElement): void {
    if (this.disposed || this.element === element) return;
    this.detach();
    this.element = element;
    this.container = container ?? null;
    element.loop = this.configuration.looping === true;
    const on = (type: string, handler: () => void) => {
      element.addEventListener(type, handler);
      this.detachElement.push(() => element.removeEventListener(type, handler));
    };
    on('loadedmetadata', () => this.onLoadedMetadata());
    on('durationchange', () => this.update({ duration: this.durationOf() }));
    on('play', () => this.onPlay());
    on('playing', () => this.onPlaying());
    on('pause', () => this.onPause());
    on('ended', () => this.onEnded());
    on('timeupdate', () => this.onTimeUpdate());
    on('progress', () => this.onProgress());
    on('waiting', () => this.onWaiting());
    on('canplay', () => this.onCanPlay());
    on('ratechange', () => this.onRateChange());
    on('volumechange', () => this.update({ volume: element.volume }));
    on('error', () => this.onElementError());
    if (this.configuration.handleLifecycle && typeof document !== 'undefined') {
      const onVisibility = () => this.onVisibility(document.visibilityState === 'hidden');
      document.addEventListener('visibilitychange', onVisibility);
      this.detachElement.push(() => document.removeEventListener('visibilitychange', onVisibility));
    }
    if (this.dataSource) void this.load(this.dataSource);
  }

  /** Lets go of the element (the view leaves); the source stops loading. */
  detach(): void {
    for (const undo = this.detachElement.splice(0); undo.length > 0; ) undo.pop()?.();
    this.destroyHls();
    this.element = null;
    this.container = null;
  }

  addEventsListener(listener: VideoEventListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(listener: VideoEventListener): void {
    this.listeners.delete(listener);
  }

  isVideoInitialized(): boolean {
    return this.value.initialized;
  }

  isPlaying(): boolean {
    return this.value.isPlaying;
  }

  /** Starts a new source: the position, duration and error of the last one are gone. */
  /** `autoPlay` false: the new source waits for a play, whatever the configuration says. */
  async setupDataSource(source: VideoDataSource, { autoPlay }: { autoPlay?: boolean } = {}): Promise<void> {
    this.dataSource = source;
    this.initializedOnce = false;
    this.videoPlayerController.value = { ...INITIAL_VALUE, speed: this.value.speed, volume: this.value.volume };
    this.emit({ type: 'setupDataSource' });
    if (autoPlay === false) this.wantsPlay = false;
    if (this.element) await this.load(source, autoPlay);
  }

  /** Loads the current source again from where it stood (the error view's retry). */
  async retryDataSource(): Promise<void> {
    const source = this.dataSource;
    if (!source) return;
    const position = this.value.position;
    this.update({ errorDescription: null });
    this.initializedOnce = false;
    if (position > 0) this.pendingSeek = position;
    if (this.element) await this.load(source);
  }

  async play(): Promise<void> {
    const element = this.element;
    this.wantsPlay = true;
    if (!element || this.disposed) return;
    try {
      await element.play();
    } catch (error) {
      // A play cut short by a pause or a new source is no failure; a refused autoplay leaves the video paused.
      if ((error as { name?: string })?.name !== 'AbortError') this.update({ isPlaying: false });
    }
  }

  pause(): void {
    this.wantsPlay = false;
    this.element?.pause();
  }

  /** Seeks to a point in milliseconds; past the end stops at the end. */
  async seekTo(position: number): Promise<void> {
    const element = this.element;
    if (!element || !Number.isFinite(position)) return;
    const duration = this.value.duration;
    const target = Math.max(0, duration === null ? position : Math.min(position, duration));
    if (!this.value.initialized) {
      this.pendingSeek = target;
      return;
    }
    element.currentTime = target / MS;
    this.update({ position: target });
  }

  async setSpeed(speed: number): Promise<void> {
    if (!(speed > 0) || speed > 2) return;
    if (this.element) this.element.playbackRate = speed;
    else this.update({ speed });
  }

  setVolume(volume: number): void {
    const level = Math.min(1, Math.max(0, volume));
    if (this.element) this.element.volume = level;
    else this.update({ volume: level });
  }

  enterFullScreen(): void {
    if (this.isFullScreen || this.disposed) return;
    this.isFullScreen = true;
    const container = this.container;
    if (container) {
      void enterElementFullScreen(container, this.configuration.deviceOrientationsOnFullScreen ?? ['landscapeLeft']);
      this.followBrowserFullScreen(container);
    }
    this.emit({ type: 'openFullscreen' });
    this.touch();
  }

  exitFullScreen(): void {
    if (!this.isFullScreen) return;
    this.isFullScreen = false;
    this.stopFollowingBrowserFullScreen();
    const container = this.container;
    const after = this.configuration.deviceOrientationsAfterFullScreen ?? [
      'portraitUp',
      'portraitDown',
      'landscapeLeft',
      'landscapeRight',
    ];
    if (container) void exitElementFullScreen(container, after);
    this.emit({ type: 'hideFullscreen' });
    this.touch();
  }

  toggleFullScreen(): void {
    if (this.isFullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  /** The stream's qualities (HLS levels) after "Auto"; empty for a single-file video. */
  qualities(): VideoTrackOption[] {
    const hls = this.hls;
    if (!hls || hls.levels.length < 2) return [];
    const auto = { index: -1, label: this.translations.qualityAuto, selected: hls.currentLevel === -1 };
    return [
      auto,
      ...hls.levels.map((level, index) => ({
        index,
        label: level.name || (level.height ? `${level.height}p` : `${Math.round((level.bitrate ?? 0) / 1000)}k`),
        selected: hls.currentLevel === index,
      })),
    ];
  }

  setQuality(index: number): void {
    if (this.hls) this.hls.currentLevel = index;
  }

  /** The stream's audio renditions; empty when it has one or none. */
  audioTracks(): VideoTrackOption[] {
    const hls = this.hls;
    if (!hls || hls.audioTracks.length < 2) return [];
    return hls.audioTracks.map((track, index) => ({
      index,
      label: track.name || track.lang || `${index + 1}`,
      selected: hls.audioTrack === index,
    }));
  }

  setAudioTrack(index: number): void {
    if (this.hls) this.hls.audioTrack = index;
  }

  /** The element's subtitle tracks after "None". */
  subtitles(): VideoTrackOption[] {
    const tracks = (this.element as { textTracks?: TextTrackList } | null)?.textTracks;
    if (!tracks || tracks.length === 0) return [];
    const list = Array.from({ length: tracks.length }, (_, index) => tracks[index]);
    const none = { index: -1, label: this.translations.generalNone, selected: list.every((t) => t.mode !== 'showing') };
    return [
      none,
      ...list.map((track, index) => ({
        index,
        label: track.label || track.language || `${index + 1}`,
        selected: track.mode === 'showing',
      })),
    ];
  }

  setSubtitle(index: number): void {
    const tracks = (this.element as { textTracks?: TextTrackList } | null)?.textTracks;
    if (!tracks) return;
    for (let i = 0; i < tracks.length; i++) tracks[i].mode = i === index ? 'showing' : 'disabled';
  }

  /** Stops the countdown to the next video of a playlist. */
  cancelNextVideoTimer(): void {
    if (this.nextVideoTimer !== null) clearTimeout(this.nextVideoTimer);
    this.nextVideoTimer = null;
  }

  /** Runs `next` after `delay` ms unless cancelled (the playlist's next source). */
  startNextVideoTimer(delay: number, next: () => void): void {
    this.cancelNextVideoTimer();
    this.nextVideoTimer = setTimeout(() => {
      this.nextVideoTimer = null;
      next();
    }, delay);
  }

  /** Leaves full screen, stops the source and lets go of the element; the controller is then spent. */
  dispose(): void {
    if (this.disposed) return;
    if (this.isFullScreen) this.exitFullScreen();
    this.cancelNextVideoTimer();
    const element = this.element;
    this.detach();
    if (element) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    this.disposed = true;
    this.listeners.clear();
  }

  private async load(source: VideoDataSource, autoPlay = this.configuration.autoPlay): Promise<void> {
    const element = this.element;
    if (!element) return;
    const ticket = ++this.loadTicket;
    this.destroyHls();
    const address = playableAddress(source);
    if (!address) {
      this.fail(BAD_ADDRESS);
      return;
    }
    this.update({ isBuffering: true });
    const useHls = isHlsAddress(address) && (hasMediaSource() || element.canPlayType(HLS_TYPE) === '');
    if (useHls) {
      const attached = await this.attachHls(element, address, source.bufferingConfiguration ?? DEFAULT_BUFFERING);
      if (ticket !== this.loadTicket || !attached) return;
    } else {
      element.src = address;
      element.load();
    }
    if (autoPlay || this.wantsPlay) void this.play();
  }

  /** hls.js where the page has Media Source Extensions; the element's own HLS otherwise. */
  private async attachHls(
    element: MediaElementLike,
    address: string,
    buffering: VideoBufferingConfiguration,
  ): Promise<boolean> {
    const { default: Hls } = await import('hls.js');
    if (!Hls.isSupported()) {
      if (element.canPlayType(HLS_TYPE) === '') {
        this.fail(this.translations.generalDefaultError);
        return false;
      }
      element.src = address;
      element.load();
      return true;
    }
    const hls = new Hls({
      // The source's buffering figures: how far ahead to fill, and the most ever held.
      maxBufferLength: buffering.minBufferMs / MS,
      maxMaxBufferLength: buffering.maxBufferMs / MS,
      lowLatencyMode: false,
    });
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      if (data.type === Hls.ErrorTypes.MEDIA_ERROR) {
        hls.recoverMediaError();
        return;
      }
      this.fail(`${data.type}: ${data.details}`);
      this.destroyHls();
    });
    hls.loadSource(address);
    hls.attachMedia(element as unknown as HTMLMediaElement);
    this.hls = hls as unknown as HlsStream;
    return true;
  }

  private destroyHls(): void {
    this.hls?.destroy();
    this.hls = null;
  }

  private get translations(): VideoTranslations {
    return this.configuration.translations?.[0] ?? ZH_TRANSLATIONS;
  }

  private durationOf(): number | null {
    const seconds = this.element?.duration ?? Number.NaN;
    // A live stream has no end (Infinity): no duration, as before the metadata.
    if (!Number.isFinite(seconds)) return null;
    return Math.round(seconds * MS);
  }

  /** The app going to the background pauses a playing video; coming back resumes it. */
  private onVisibility(hidden: boolean): void {
    if (hidden) {
      this.resumeOnShow = this.value.isPlaying;
      if (this.resumeOnShow) this.element?.pause();
    } else if (this.resumeOnShow) {
      this.resumeOnShow = false;
      void this.play();
    }
  }

  private onLoadedMetadata(): void {
    const element = this.element;
    if (!element) return;
    this.update({ duration: this.durationOf(), speed: element.playbackRate });
    if (this.initializedOnce) return;
    this.initializedOnce = true;
    const seek = this.pendingSeek;
    this.pendingSeek = null;
    if (seek !== null && seek > 0) element.currentTime = seek / MS;
    this.update({ initialized: true, errorDescription: null, position: element.currentTime * MS });
    this.emit({ type: 'initialized' });
  }

  private onPlay(): void {
    this.update({ isPlaying: true });
    this.emit({ type: 'play' });
  }

  private onPlaying(): void {
    this.stalled = false;
    this.setBuffering(false);
  }

  private onPause(): void {
    const element = this.element;
    // The element pauses itself at the end; that is the end, not a pause.
    if (element?.ended && !this.configuration.looping) {
      this.update({ isPlaying: false });
      return;
    }
    this.update({ isPlaying: false });
    this.emit({ type: 'pause' });
  }

  private onEnded(): void {
    if (this.configuration.looping) return;
    const duration = this.durationOf();
    this.update({ isPlaying: false, position: duration ?? this.value.position, isBuffering: false });
    this.emit({ type: 'finished' });
  }

  private onTimeUpdate(): void {
    const element = this.element;
    if (!element) return;
    const position = element.currentTime * MS;
    const duration = this.durationOf();
    this.update({ position, duration });
    this.emit({ type: 'progress', progress: position, duration: duration ?? undefined });
  }

  private onProgress(): void {
    const element = this.element;
    if (!element) return;
    const buffered = rangesOf(element.buffered);
    this.update({ buffered });
    this.emit({ type: 'bufferingUpdate', buffered });
  }

  private onWaiting(): void {
    this.stalled = true;
    this.setBuffering(true);
  }

  private onCanPlay(): void {
    if (!this.stalled && this.value.isBuffering && this.element?.paused) this.setBuffering(false);
  }

  private onRateChange(): void {
    const speed = this.element?.playbackRate ?? 1;
    if (speed === this.value.speed) return;
    this.update({ speed });
    this.emit({ type: 'setSpeed', speed });
  }

  private onElementError(): void {
    const error = this.element?.error;
    // An emptied source (a retry or a release) is no failure.
    if (!error || (this.element && !this.element.src && !this.hls)) return;
    const name = MEDIA_ERRORS[error.code] ?? 'MEDIA_ERR';
    this.fail(error.message ? `${name}: ${error.message}` : name);
  }

  private fail(description: string): void {
    this.update({ errorDescription: description, isBuffering: false, isPlaying: false });
    this.emit({ type: 'exception', error: description });
  }

  private setBuffering(isBuffering: boolean): void {
    if (this.value.isBuffering === isBuffering) return;
    this.update({ isBuffering });
    this.emit({ type: isBuffering ? 'bufferingStart' : 'bufferingEnd' });
  }

  private followBrowserFullScreen(container: HTMLElement): void {
    if (typeof document === 'undefined') return;
    let entered = false;
    const onChange = () => {
      if (document.fullscreenElement === container) entered = true;
      // The user left the browser's full screen (escape, the system back): leave ours too.
      else if (entered && this.isFullScreen) this.exitFullScreen();
    };
    document.addEventListener('fullscreenchange', onChange);
    this.fullScreenListener = () => document.removeEventListener('fullscreenchange', onChange);
  }

  private stopFollowingBrowserFullScreen(): void {
    this.fullScreenListener?.();
    this.fullScreenListener = null;
  }

  /** Tells the value's listeners that something outside the value (full screen) changed. */
  private touch(): void {
    this.videoPlayerController.value = { ...this.value };
  }

  private update(change: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    const current = this.value;
    let changed = false;
    for (const key of Object.keys(change) as Array<keyof VideoPlayerValue>) {
      if (current[key] !== change[key]) changed = true;
    }
    if (changed) this.videoPlayerController.value = { ...current, ...change };
  }

  private emit(event: VideoPlayerEvent): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener(event);
  }
}
