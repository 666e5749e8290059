import { SpHelper } from '@/cy_helper/helper/sp_helper';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { FullScreenToPortrait } from '@/cy_init/event/events';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import type { PipWindow } from '@/cy_video/uilib/pip_window';
import type { VideoPlayerController, VideoPlayerEvent, VideoPlayerValue } from '@/platform/video';

/** The speed box's entries, top to bottom. */
export const SPEEDS = [2.0, 1.5, 1.25, 1.0, 0.75] as const;
export const DEFAULT_SPEED_INDEX = 3;
export const HIDE_AFTER_MS = 3000;
/** Less buffered ahead than this while playing counts as loading. */
export const LOADING_AHEAD_MS = 20_000;
export const VIDEO_SPEED_KEY = 'video_speed';
export const FULLSCREEN_TO_PIP_KEY = 'is_fullscreen_to_pip';

/** The speed list's index of a start speed; 1.0 for a speed not in the list. */
export function initSpeed(startSpeed: number): number {
  const index = SPEEDS.indexOf(startSpeed as (typeof SPEEDS)[number]);
  return index < 0 ? DEFAULT_SPEED_INDEX : index;
}

/** "2.0X", "1.25X": the speed's decimal form and an X. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}X`;
}

/** Not yet started, or playing on less than 20 s of buffer while it waits for data. */
export function isLoading(value: VideoPlayerValue | null): boolean {
  if (!value) return false;
  if (!value.isPlaying && !((value.duration ?? 0) > 0)) return true;
  if (!value.isPlaying || !value.isBuffering) return false;
  const lastEnd = value.buffered.at(-1)?.end ?? 0;
  return lastEnd - value.position < LOADING_AHEAD_MS;
}

/** At or past the end; false without a value or a duration. */
export function isFinished(value: VideoPlayerValue | null): boolean {
  if (!value || value.duration === null || value.duration <= 0) return false;
  return value.position >= value.duration;
}

export interface VideoControlsOptions {
  canPip: boolean;
  startSpeed: number;
  onSpeedBoxChange?: (open: boolean) => void;
  pip: PipWindow | null;
}

/**
 * The state of one controls layer: shown or hidden with its 3 s timer, the speed box, play and pause, the
 * floating-window button and its hand-over from full screen. The view draws it.
 */
export class VideoControlsModel extends ChangeNotifier {
  position = 0;
  duration = 0;
  latestValue: VideoPlayerValue | null = null;
  hidden = true;
  hiddenOnce = false;
  speedBox = false;
  selectedSpeedIndex: number;
  /** Made while the player was not in full screen: the one that opens the floating window for it. */
  readonly isFullScreenInstance: boolean;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private portraitSubscription: Subscription | null = null;
  private listening = false;
  private readonly onPlayerEvent = (event: VideoPlayerEvent) => this.playerValueChanged(event);

  constructor(
    readonly controller: VideoPlayerController,
    private readonly options: VideoControlsOptions,
  ) {
    super();
    const { value } = controller;
    this.position = value.position;
    this.duration = value.duration ?? 0;
    this.isFullScreenInstance = controller.isFullScreen;
    this.latestValue = value;
    this.selectedSpeedIndex = options.startSpeed !== 1 ? initSpeed(options.startSpeed) : DEFAULT_SPEED_INDEX;
  }

  get canPip(): boolean {
    return this.options.canPip;
  }

  /** Starts following the player (the view's mount). */
  start(): void {
    this.latestValue = this.controller.value;
    this.listen();
    this.notifyListeners();
    if (!this.isFullScreenInstance && !this.portraitSubscription) {
      void SpHelper.setBool(FULLSCREEN_TO_PIP_KEY, false);
      this.portraitSubscription = eventBus.on(FullScreenToPortrait).listen(() => this.onFullScreenToPortrait());
    }
  }

  /** Stops following the player and tells the normal layer that a layer went (the view's unmount). */
  stop(): void {
    this.cancelTimer();
    this.unlisten();
    this.portraitSubscription?.cancel();
    this.portraitSubscription = null;
    eventBus.fire(new FullScreenToPortrait());
  }

  /** Shows the controls for 3 s; closes the speed box. */
  cancelAndRestartTimer(): void {
    this.cancelTimer();
    this.startHideTimer();
    this.speedBox = false;
    this.hidden = false;
    this.options.onSpeedBoxChange?.(false);
    this.notifyListeners();
  }

  /** A single tap on the layer: shows hidden controls, hides shown ones. */
  onTap(): void {
    if (this.hidden) this.cancelAndRestartTimer();
    else this.hide();
  }

  onDoubleTap(): void {
    this.cancelAndRestartTimer();
    this.onPlayPause();
  }

  togglePlayPause(): void {
    const playing = this.latestValue?.isPlaying === true;
    if (playing && !this.hiddenOnce) this.cancelAndRestartTimer();
    else this.hide();
    this.onPlayPause();
  }

  onPlayPause(): void {
    const finished = isFinished(this.latestValue);
    if (this.latestValue?.isPlaying) {
      // Paused controls stay in view.
      this.hidden = false;
      this.cancelTimer();
      this.controller.pause();
      this.notifyListeners();
      return;
    }
    this.cancelAndRestartTimer();
    if (!this.controller.isVideoInitialized()) return;
    if (finished) {
      this.listen();
      void this.controller.seekTo(0);
    }
    void this.controller.play();
    this.controller.cancelNextVideoTimer();
  }

  openSpeedBox(): void {
    this.speedBox = true;
    this.options.onSpeedBoxChange?.(true);
    this.notifyListeners();
  }

  /** The entry the speed box marks: the last chosen one anywhere in the app, until a new main player clears it. */
  markedSpeedIndex(): number {
    return SpHelper.getInt(VIDEO_SPEED_KEY, { defValue: DEFAULT_SPEED_INDEX });
  }

  chooseSpeed(index: number): void {
    const speed = SPEEDS[index];
    if (speed === undefined) return;
    this.selectedSpeedIndex = index;
    void SpHelper.setInt(VIDEO_SPEED_KEY, index);
    this.speedBox = false;
    this.options.onSpeedBoxChange?.(false);
    this.notifyListeners();
    void this.controller.setSpeed(speed);
  }

  /** Opens the floating window at the present second and speed. */
  showPip(): void {
    this.options.pip?.showPipWidget({
      sec: Math.trunc(this.position / 1000),
      speed: SPEEDS[this.selectedSpeedIndex],
    });
  }

  /** The floating-window button: in full screen it first goes back to the page, which then opens the window. */
  onPipTap(): void {
    if (this.controller.isFullScreen) {
      void SpHelper.setBool(FULLSCREEN_TO_PIP_KEY, true);
      this.controller.exitFullScreen();
    } else {
      this.showPip();
    }
  }

  /** A drag on the progress bar holds the controls in view. */
  onDragStart(): void {
    this.cancelTimer();
  }

  onDragEnd(): void {
    this.startHideTimer();
  }

  private onFullScreenToPortrait(): void {
    if (!SpHelper.getBool(FULLSCREEN_TO_PIP_KEY)) return;
    void SpHelper.setBool(FULLSCREEN_TO_PIP_KEY, false);
    this.showPip();
  }

  private playerValueChanged(event: VideoPlayerEvent): void {
    if (event.type === 'progress' && this.controller.isPlaying()) {
      if (event.progress !== undefined && event.duration !== undefined) {
        this.position = event.progress;
        this.duration = event.duration;
      }
    } else if (event.type === 'finished') {
      // Heard again after a replay from the end.
      this.unlisten();
    }
    this.latestValue = this.controller.value;
    this.notifyListeners();
  }

  private hide(): void {
    this.hidden = true;
    this.notifyListeners();
  }

  private startHideTimer(): void {
    this.cancelTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.hidden = true;
      this.hiddenOnce = true;
      this.notifyListeners();
    }, HIDE_AFTER_MS);
  }

  private cancelTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.controller.addEventsListener(this.onPlayerEvent);
  }

  private unlisten(): void {
    this.listening = false;
    this.controller.removeEventListener(this.onPlayerEvent);
  }
}
