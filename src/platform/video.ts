import { cachedVideo, clearVideoCache, preCacheVideo, stopPreCacheVideo } from '@/platform/video_cache';
import { drmRefusal, hlsDrmSettings } from '@/platform/video_drm';
import { hideMediaNotification, mediaNotificationPaused, showMediaNotification } from '@/platform/video_media_session';
import { enterElementFullScreen, exitElementFullScreen, type VideoOrientation } from '@/platform/video_screen';
import {
  DEFAULT_BUFFERING,
  isHlsAddress,
  needsReading,
  playableAddress,
  type ResolvedAddress,
  readSourceAddress,
  type VideoBufferingConfiguration,
  type VideoDataSource,
} from '@/platform/video_source';
import { subtitlesText, type VideoSubtitlesConfiguration } from '@/platform/video_subtitles';

export type { VideoOrientation } from '@/platform/video_screen';
export type {
  VideoBufferingConfiguration,
  VideoCacheConfiguration,
  VideoDataSource,
  VideoDrmConfiguration,
  VideoNotificationConfiguration,
} from '@/platform/video_source';
export type { VideoSubtitlesConfiguration, VideoSubtitlesSource } from '@/platform/video_subtitles';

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
  | 'setupDataSource'
  | 'changedResolution'
  | 'changedSubtitles'
  | 'changedAudioTrack'
  | 'pipStart'
  | 'pipStop'
  | 'controlsVisible'
  | 'controlsHiddenEnd';

export interface VideoPlayerEvent {
  type: VideoPlayerEventType;
  progress?: number;
  duration?: number;
  speed?: number;
  buffered?: VideoRange[];
  error?: string;
  /** The name of the resolution switched to. */
  resolution?: string;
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
  /** The standard controls (a bar along the bottom), their rounded floating form, or the app's own. */
  playerTheme?: 'standard' | 'cupertino' | 'custom';
  customControlsBuilder?: (controller: VideoPlayerController) => Node;
  showControls?: boolean;
  showControlsOnInitialize?: boolean;
  controlBarColor?: string;
  controlBarHeight?: number;
  textColor?: string;
  iconsColor?: string;
  playIcon?: 'play' | 'playCircle' | 'forward';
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
  /** The icons of the options sheet, and the sheet's own colours. */
  overflowMenuIconsColor?: string;
  overflowModalColor?: string;
  overflowModalTextColor?: string;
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
  subtitlesConfiguration?: VideoSubtitlesConfiguration;
  translations?: VideoTranslations[];
}

/** Names one player view across the app, so picture-in-picture finds its element. */
export class VideoViewKey {}

const viewElements = new WeakMap<VideoViewKey, HTMLVideoElement>();

/** The view carrying the key says which element it shows (null when it goes). */
export function registerVideoView(key: VideoViewKey, element: HTMLVideoElement | null): void {
  if (element) viewElements.set(key, element);
  else viewElements.delete(key);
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

/** A subtitle track the player added for its source. */
interface AddedTrack {
  element: HTMLTrackElement;
  release: () => void;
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
  private releaseAddress: (() => void) | null = null;
  private addedTracks: AddedTrack[] = [];
  private resolutionName: string | null = null;
  private overrideReached = false;
  private overriddenAspectRatio: number | null = null;
  private alwaysVisible = false;
  private controlsOn = true;
  private viewKey: VideoViewKey | null = null;
  private pictureRatio: number | null = null;
  /** Counts changes of what the view shows besides the value (shape, controls): the view follows it. */
  settingsRevision = 0;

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
    on('enterpictureinpicture', () => this.emit({ type: 'pipStart' }));
    on('leavepictureinpicture', () => this.emit({ type: 'pipStop' }));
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
    this.resolutionName = null;
    this.overrideReached = false;
    hideMediaNotification(this.mediaSessionPlayer);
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
      void enterElementFullScreen(container, this.fullScreenOrientations());
      this.followBrowserFullScreen(container);
    }
    this.emit({ type: 'openFullscreen' });
    this.touch();
  }

  /** A portrait video goes full screen upright when the configuration lets the player choose from the video. */
  private fullScreenOrientations(): VideoOrientation[] {
    const ratio = this.pictureRatio;
    if (this.configuration.autoDetectFullscreenDeviceOrientation && ratio !== null && ratio < 1) {
      return ['portraitUp', 'portraitDown'];
    }
    return this.configuration.deviceOrientationsOnFullScreen ?? ['landscapeLeft'];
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

  /** The source's named resolutions, else the stream's qualities (HLS levels) after "Auto"; may be empty. */
  qualities(): VideoTrackOption[] {
    const names = this.resolutionNames();
    if (names.length > 0) {
      const current = this.currentResolution();
      return names.map((label, index) => ({ index, label, selected: label === current }));
    }
    const hls = this.hls;
    if (!hls || hls.levels.length < 2 || this.dataSource?.useHlsTracks === false) return [];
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
    const name = this.resolutionNames()[index];
    if (name !== undefined) void this.setResolution(name);
    else if (this.hls) this.hls.currentLevel = index;
  }

  /** The named resolution playing now: the one picked, else the one whose address the source plays. */
  currentResolution(): string | null {
    if (this.resolutionName) return this.resolutionName;
    const source = this.dataSource;
    const entry = Object.entries(source?.resolutions ?? {}).find(([, url]) => url === source?.url);
    return entry?.[0] ?? null;
  }

  /** Plays the source's named resolution from where the video stands, playing on if it was playing. */
  async setResolution(name: string): Promise<void> {
    const source = this.dataSource;
    const url = source?.resolutions?.[name];
    if (!source || url === undefined || name === this.currentResolution()) return;
    const position = this.value.position;
    const playing = this.value.isPlaying;
    this.resolutionName = name;
    this.initializedOnce = false;
    if (position > 0) this.pendingSeek = position;
    this.emit({ type: 'changedResolution', resolution: name });
    if (this.element) await this.load(source, playing || this.wantsPlay);
  }

  /** The stream's audio renditions; empty when it has one or none. */
  audioTracks(): VideoTrackOption[] {
    const hls = this.hls;
    if (!hls || hls.audioTracks.length < 2 || this.dataSource?.useHlsAudioTracks === false) return [];
    return hls.audioTracks.map((track, index) => ({
      index,
      label: track.name || track.lang || `${index + 1}`,
      selected: hls.audioTrack === index,
    }));
  }

  setAudioTrack(index: number): void {
    if (!this.hls) return;
    this.hls.audioTrack = index;
    this.emit({ type: 'changedAudioTrack' });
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
    this.emit({ type: 'changedSubtitles' });
  }

  /** The loaded picture's own width over height; null before its metadata. */
  videoAspectRatio(): number | null {
    return this.pictureRatio;
  }

  /** Width over height: the one set on the controller, else the configuration's; null lets the box decide. */
  getAspectRatio(): number | null {
    return this.overriddenAspectRatio ?? this.configuration.aspectRatio ?? null;
  }

  setOverriddenAspectRatio(aspectRatio: number): void {
    if (!(aspectRatio > 0)) return;
    this.overriddenAspectRatio = aspectRatio;
    this.changedSettings();
  }

  /** Whether the player's own controls are on screen now (they say so; subtitles keep clear of them). */
  controlsVisible = false;

  reportControlsVisibility(visible: boolean): void {
    if (this.controlsVisible === visible) return;
    this.controlsVisible = visible;
    this.emit({ type: visible ? 'controlsVisible' : 'controlsHiddenEnd' });
  }

  /** Whether the standard controls stay on screen whatever happens. */
  get controlsAlwaysVisible(): boolean {
    return this.alwaysVisible;
  }

  setControlsAlwaysVisible(visible: boolean): void {
    this.alwaysVisible = visible;
    this.changedSettings();
  }

  get controlsEnabled(): boolean {
    return this.controlsOn;
  }

  /** Shows or hides the player's own controls (a page that drives the player itself hides them). */
  setControlsEnabled(enabled: boolean): void {
    this.controlsOn = enabled;
    this.changedSettings();
  }

  /** The view key of the player view this controller shows in (picture-in-picture looks for its element). */
  setVideoViewKey(key: VideoViewKey): void {
    this.viewKey = key;
  }

  /** Whether this browser can lift a video out of the page. */
  isPictureInPictureSupported(): boolean {
    return typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
  }

  /** Lifts the key's video (this player's, without a key) into a floating window; false when it cannot. */
  async enablePictureInPicture(key: VideoViewKey | null = this.viewKey): Promise<boolean> {
    const element = (key ? viewElements.get(key) : undefined) ?? (this.element as HTMLVideoElement | null);
    if (!element?.requestPictureInPicture || !this.isPictureInPictureSupported()) return false;
    try {
      await element.requestPictureInPicture();
      return true;
    } catch {
      // no video yet, or the browser refused (no user gesture)
      return false;
    }
  }

  async disablePictureInPicture(): Promise<void> {
    if (typeof document === 'undefined' || !document.pictureInPictureElement) return;
    await document.exitPictureInPicture().catch(() => undefined);
  }

  /** Downloads the source into the player's cache, so it plays later without the network. */
  preCache(source: VideoDataSource): Promise<boolean> {
    return preCacheVideo(source.url, source.cacheConfiguration ?? {});
  }

  stopPreCache(source: VideoDataSource): void {
    stopPreCacheVideo(source.url, source.cacheConfiguration ?? {});
  }

  clearCache(): Promise<void> {
    return clearVideoCache();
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
    this.releaseSource();
    hideMediaNotification(this.mediaSessionPlayer);
    this.disposed = true;
    this.listeners.clear();
  }

  /** What the system's media notification drives. */
  private readonly mediaSessionPlayer = {
    play: () => void this.play(),
    pause: () => this.pause(),
    seekTo: (position: number) => void this.seekTo(position),
  };

  private changedSettings(): void {
    this.settingsRevision++;
    this.touch();
  }

  private resolutionNames(): string[] {
    return Object.keys(this.dataSource?.resolutions ?? {});
  }

  /** Lets go of what the last source made: its blob address and its subtitle tracks. */
  private releaseSource(): void {
    this.releaseAddress?.();
    this.releaseAddress = null;
    for (const track of this.addedTracks.splice(0)) {
      track.element.remove();
      track.release();
    }
  }

  /** Where the element loads the source from: a cached copy, a blob of read bytes, or the checked address. */
  private async addressOf(source: VideoDataSource): Promise<ResolvedAddress> {
    const url = (this.resolutionName && source.resolutions?.[this.resolutionName]) || source.url;
    const cache = source.cacheConfiguration;
    if (cache && (cache.useCache || cache.key)) {
      const stored = await cachedVideo(url, cache);
      if (stored) {
        const address = URL.createObjectURL(stored);
        return { address, release: () => URL.revokeObjectURL(address) };
      }
    }
    const wanted = { ...source, url };
    if (needsReading(wanted)) return readSourceAddress(wanted);
    return { address: playableAddress(wanted) };
  }

  /** Adds the source's subtitles as text tracks of the element (SRT read as WebVTT). */
  private async addSubtitles(source: VideoDataSource, ticket: number): Promise<void> {
    const element = this.element as (MediaElementLike & Partial<HTMLVideoElement>) | null;
    const list = source.subtitles ?? [];
    if (!element?.append || typeof document === 'undefined' || list.length === 0) return;
    const texts = await Promise.all(list.map((subtitle) => subtitlesText(subtitle)));
    if (ticket !== this.loadTicket || this.element !== element) return;
    texts.forEach((text, i) => {
      if (text === null) return;
      const address = URL.createObjectURL(new Blob([text], { type: 'text/vtt' }));
      const track = document.createElement('track');
      track.kind = 'subtitles';
      track.label = list[i].name ?? `${i + 1}`;
      track.src = address;
      track.dataset.sourceSubtitles = '';
      element.append?.(track);
      track.default = list[i].selectedByDefault === true;
      if (track.track) track.track.mode = list[i].selectedByDefault ? 'showing' : 'disabled';
      this.addedTracks.push({ element: track, release: () => URL.revokeObjectURL(address) });
    });
  }

  private async load(source: VideoDataSource, autoPlay = this.configuration.autoPlay): Promise<void> {
    const element = this.element;
    if (!element) return;
    const ticket = ++this.loadTicket;
    this.destroyHls();
    this.releaseSource();
    // Plain web addresses start at once; a protected, cached or stored source is looked at first.
    const simple = !source.drmConfiguration && !source.cacheConfiguration && !needsReading(source);
    const refusal = source.drmConfiguration ? await drmRefusal(source.drmConfiguration) : null;
    const resolved =
      simple && !this.resolutionName ? { address: playableAddress(source) } : await this.addressOf(source);
    if (ticket !== this.loadTicket || this.element !== element) {
      resolved.release?.();
      return;
    }
    this.releaseAddress = resolved.release ?? null;
    if (refusal) {
      this.fail(refusal);
      return;
    }
    const address = resolved.address;
    if (!address) {
      this.fail(BAD_ADDRESS);
      return;
    }
    this.update({ isBuffering: true });
    const hlsSource = isHlsAddress(address) || source.videoFormat === 'hls';
    const useHls = hlsSource && (hasMediaSource() || element.canPlayType(HLS_TYPE) === '');
    if (useHls) {
      const attached = await this.attachHls(element, address, source);
      if (ticket !== this.loadTicket || !attached) return;
    } else {
      element.src = address;
      element.load();
    }
    void this.addSubtitles(source, ticket);
    if (autoPlay || this.wantsPlay) void this.play();
  }

  /** hls.js where the page has Media Source Extensions; the element's own HLS otherwise. */
  private async attachHls(element: MediaElementLike, address: string, source: VideoDataSource): Promise<boolean> {
    const buffering: VideoBufferingConfiguration = source.bufferingConfiguration ?? DEFAULT_BUFFERING;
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
      // Without the stream's own subtitles nothing of them is loaded.
      ...(source.useHlsSubtitles === false
        ? { enableWebVTT: false, enableIMSC1: false, enableCEA708Captions: false }
        : {}),
      ...(source.drmConfiguration ? hlsDrmSettings(source.drmConfiguration, address) : {}),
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
    const override = this.dataSource?.overriddenDuration;
    if (override !== undefined && override > 0) return override;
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
    const picture = element as Partial<HTMLVideoElement>;
    const ratio = picture.videoWidth && picture.videoHeight ? picture.videoWidth / picture.videoHeight : null;
    if (ratio !== this.pictureRatio) {
      this.pictureRatio = ratio;
      this.settingsRevision++;
    }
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
    const notification = this.dataSource?.notificationConfiguration;
    if (notification?.showNotification) showMediaNotification(this.mediaSessionPlayer, notification);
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
    mediaNotificationPaused(this.mediaSessionPlayer);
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
    const override = this.dataSource?.overriddenDuration;
    if (override !== undefined && override > 0 && position >= override) {
      this.reachOverriddenEnd(element, override);
      return;
    }
    this.overrideReached = false;
    this.update({ position, duration });
    this.emit({ type: 'progress', progress: position, duration: duration ?? undefined });
  }

  /** A video cut short by its overridden duration ends there: it loops or stops, as at its own end. */
  private reachOverriddenEnd(element: MediaElementLike, override: number): void {
    if (this.configuration.looping) {
      element.currentTime = 0;
      return;
    }
    if (this.overrideReached) return;
    this.overrideReached = true;
    this.wantsPlay = false;
    element.pause();
    this.update({ isPlaying: false, position: override, isBuffering: false });
    this.emit({ type: 'finished' });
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
