/*
 * Keeps the state behind the floating window's buttons and turns viewing into reports. Taps, skips
 * and the play button show or hide the controls through one hide timer, while a one-second
 * interval raises the counters. start() connects the model: it listens to the player, fills the
 * window's back and close hooks and takes counters left for the same video. Leaving then goes one
 * of two ways: closing sends the resume point and end event, going back stores the counters for
 * the page. stop(), which dispose() runs, sends the final progress reports in both cases.
 */
import { VideoFromType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { doubleText } from '@/cy_helper/helper/math_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { savePipTransformInfo, takePipTransformInfo } from '@/cy_video_pip/model/pip_transform_info';
import type { PipWindowState } from '@/cy_video_pip/model/pip_window_state';
import type { VideoPlayerController, VideoPlayerEvent, VideoPlayerValue } from '@/platform/video';
import { onAppInactive } from '@/platform/video_screen';

export const PIP_HIDE_AFTER_MS = 3000;
/**
 * realTime goes up by one per tick and is reported as seconds, so this has to stay one second.
 */
const TICK_MS = 1000;
const SKIP_SECONDS = 10;
/** Every this many counted seconds a course window sends its watch-time event. */
const WATCH_EVENT_EVERY = 10;
const WATCH_EVENT = '11020000';
const END_EVENT = '20810010';
const RECORD_MODULE = '视频详情';
const COMMENTARY_PAGE = 'wczy_info';

/**
 * Cuts toward zero: 37 900 ms is second 37.
 */
const seconds = (ms: number) => Math.trunc(ms / 1000);
/**
 * A missing key reads as 0, which recordLastTime treats as "no course".
 */
const num = (map: JsonMap, key: string) => StructHelper.getMapSafeValue(map, key, { defaultvalue: 0 }) ?? 0;

const decimalText = doubleText;

/** Where a 10-second skip lands, in whole seconds; null when the length is not known yet (forward only). */
export function skipTarget(position: number, length: number, isNext: boolean): number | null {
  // From 595 of 600 s the result is 600, not 605.
  if (isNext) return length > 0 ? Math.min(position + SKIP_SECONDS, length) : null;
  // With whole seconds, 10 gives 0 and 11 gives 1, so the result is not negative for any position
  // from 0 up.
  return position < SKIP_SECONDS + 1 ? 0 : position - SKIP_SECONDS;
}

/**
 * The floating window's controls: shown and hidden with a 3 s timer, play and pause, 10 s skips, and the
 * viewing reports of course and commentary videos (counted seconds, resume point, end of viewing).
 */
export class VideoPipControlsModel extends ChangeNotifier {
  /** Last position and length heard with a progress event, in milliseconds. */
  progress = 0;
  duration = 0;
  hidden = true;
  latestValue: VideoPlayerValue | null = null;
  isLive = false;
  /**
   * Counted seconds since the start, including those handed over by the page.
   */
  realTime = 0;
  /**
   * The same seconds weighted by playing speed; raised for course videos only.
   */
  totalTime = 0;
  /**
   * The moment of construction, replaced in start() when counters are handed over.
   */
  startTime = DateHelper.getSystemDateTimeStr();
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private playTimer: ReturnType<typeof setInterval> | null = null;
  private stopInactive: (() => void) | null = null;
  /**
   * Both flags go one way: a second start() or stop() does nothing, and a stopped model cannot be
   * started again.
   */
  private started = false;
  private stopped = false;
  /**
   * Kept as one function value, because removing the listener needs the same reference that was
   * added.
   */
  private readonly onPlayerEvent = (event: VideoPlayerEvent) => this.playerValueChanged(event);

  constructor(
    readonly controller: VideoPlayerController,
    readonly pip: PipWindowState,
  ) {
    super();
    this.isLive = this.params.isLive === true;
  }

  get params(): JsonMap {
    return this.pip.params ?? {};
  }

  get isCourse(): boolean {
    return StructHelper.getMapSafeValue(this.params, 'videoFromType') === VideoFromType.classRoom;
  }

  get isCommentary(): boolean {
    return this.pip.orgiPage === COMMENTARY_PAGE;
  }

  get hideBackButton(): boolean {
    return this.pip._getIsHideFullScreenButton() === true;
  }

  /** Set-up: follow the player, take the window's hooks and the handed-over counters, start counting. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.controller.addEventsListener(this.onPlayerEvent);
    this.latestValue = this.controller.value;
    // Assigned, not added: the window has one hook of each kind, so the model started last
    // receives them.
    this.pip.onBackToPage = () => this.saveCounters();
    this.pip.onClose = () => this.recordEndVideoPoint();
    this.stopInactive = onAppInactive(() => this.onInactive());
    // Before the interval's first tick, so counting continues from the handed-over values.
    if (this.isCourse) this.initPointProgressInfo();
    // Counting follows this model's own play button, not the player's play and pause events.
    this.startPlayTimer();
  }

  /** The window went (closed, finished, back to its page, logout, replaced). */
  stop(): void {
    if (!this.started || this.stopped) return;
    this.stopped = true;
    // Takes the position straight from the player, before the model lets go of it.
    if (this.isCommentary) this.reportCommentaryViewTime();
    this.cancelHideTimer();
    this.cancelPlayTimer();
    this.controller.removeEventListener(this.onPlayerEvent);
    this.stopInactive?.();
    this.stopInactive = null;
    const course = this.pip.classroomUpProgressParams;
    // Videos without course parameters end here; only the two progress reports follow.
    if (!course) return;
    const courseId = num(course, 'id');
    const counted = String(this.realTime);
    if (course.upPlayTime === true) {
      appHooks().courseVideoReport({ kind: 'newUserProgress', courseId, seconds: counted });
    }
    if (course.upProgress === true) {
      appHooks().courseVideoReport({
        kind: 'progress',
        columnId: num(course, 'columnId'),
        courseId,
        seconds: counted,
        serialNum: num(course, 'serialNum'),
      });
    }
  }

  override dispose(): void {
    // Comes before the base class's disposal so that the hide timer is gone and cannot notify
    // listeners afterwards.
    this.stop();
    super.dispose();
  }

  /** A tap on the layer: shows hidden controls for 3 s, hides shown ones. */
  onTap(): void {
    if (this.hidden) this.cancelAndRestartTimer();
    else this.setHidden(true);
  }

  cancelAndRestartTimer(): void {
    // Each call restarts the full 3 s, so repeated skips keep the controls visible.
    this.cancelHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.setHidden(true);
    }, PIP_HIDE_AFTER_MS);
    this.setHidden(false);
  }

  togglePlayPause(): void {
    if (this.controller.isPlaying()) {
      this.controller.pause();
      // While paused nothing hides the controls or raises the counters; the next press starts both
      // timers again.
      this.cancelHideTimer();
      this.cancelPlayTimer();
      this.setHidden(false);
      this.recordLastTime();
      return;
    }
    this.cancelAndRestartTimer();
    this.startPlayTimer();
    if (!this.controller.isVideoInitialized()) return;
    const { position, duration } = this.controller.value;
    // At the end of the video, play starts over: at 600 000 of 600 000 ms it seeks to 0 first. An
    // unknown length skips this.
    if (duration !== null && duration > 0 && position >= duration) void this.controller.seekTo(0);
    void this.controller.play();
  }

  nextOrPre({ isNext = false }: { isNext?: boolean } = {}): void {
    const { position, duration } = this.controller.value;
    // An unknown length is passed as 0, so a forward skip then gives null: no seek, but the
    // controls still appear. Back from 65 400 ms seeks to 55 000.
    const target = skipTarget(seconds(position), seconds(duration ?? 0), isNext);
    if (target !== null) void this.controller.seekTo(target * 1000);
    this.cancelAndRestartTimer();
  }

  backToPage(): void {
    // Uses the position of the last progress event. The speed is read here, before the window is
    // removed and resets it to 1.
    this.pip.backToPage(seconds(this.progress), this.pip.speed);
  }

  close(): void {
    this.pip.removeOverlay();
  }

  /** The resume point of a course video, at the player's position. */
  recordLastTime(): void {
    const course = this.pip.classroomUpProgressParams;
    if (!course) return;
    const courseId = num(course, 'id');
    const position = seconds(this.controller.value.position);
    // Neither a missing course id nor second 0 is reported as a resume point.
    if (courseId && position) appHooks().courseVideoReport({ kind: 'lastTime', courseId, position });
  }

  private startPlayTimer(): void {
    // Pressing play while the count already runs must not leave two intervals counting double.
    this.cancelPlayTimer();
    this.playTimer = setInterval(() => {
      this.realTime += 1;
      this.recordVideoWatchDurationPoint();
    }, TICK_MS);
  }

  private recordVideoWatchDurationPoint(): void {
    if (!this.isCourse) return;
    // The speed is read at every tick: ten seconds at 1.5 add 15.
    this.totalTime += this.pip.speed;
    // Goes by the total count, so with 7 s handed over the first event comes after 3 more seconds.
    if (this.realTime % WATCH_EVENT_EVERY !== 0) return;
    void RecordHelper.userFooterRecord(WATCH_EVENT, {
      module: RECORD_MODULE,
      global1: String(this.pip.getVideoId()),
      global2: decimalText(this.totalTime),
      global3: this.startTime,
    });
  }

  private initPointProgressInfo(): void {
    // Gives nothing when the stored counters belong to another video; the model then keeps its own
    // fresh ones.
    const handed = takePipTransformInfo(this.pip.getVideoId());
    if (!handed) return;
    this.startTime = handed.startTime;
    this.totalTime = handed.totalTime;
    this.realTime = handed.realTime;
  }

  /**
   * Runs as the window's back hook, so the course page can carry on from these counters.
   */
  private saveCounters(): void {
    if (!this.isCourse) return;
    void savePipTransformInfo({
      startTime: this.startTime,
      realTime: this.realTime,
      totalTime: this.totalTime,
      id: String(this.pip.getVideoId()),
    });
  }

  private recordEndVideoPoint(): void {
    const course = this.pip.classroomUpProgressParams;
    if (!this.isCourse || !course || Object.keys(course).length === 0) return;
    // The resume point goes out before the end event. Both use the course's id, unlike the watch
    // event, which uses the video's.
    this.recordLastTime();
    console.debug('视频观看结束埋点执行了');
    void RecordHelper.userFooterRecord(END_EVENT, {
      module: RECORD_MODULE,
      global1: String(num(course, 'id')),
      global2: this.startTime,
      global3: DateHelper.getSystemDateTimeStr(),
    });
  }

  /** A commentary video's viewed position; a position of 0 s is no viewing to report. */
  private reportCommentaryViewTime(): void {
    const position = seconds(this.controller.value.position);
    if (position > 0) appHooks().commentaryViewTime(this.pip.getVideoId(), String(position));
  }

  private onInactive(): void {
    if (this.isCommentary) this.reportCommentaryViewTime();
    this.recordLastTime();
  }

  private playerValueChanged(event: VideoPlayerEvent): void {
    // An event lacking either number leaves the last known pair untouched.
    if (event.type === 'progress' && event.duration !== undefined && event.progress !== undefined) {
      this.progress = event.progress;
      this.duration = event.duration;
    }
    this.latestValue = this.controller.value;
    if (!this.stopped) this.notifyListeners();
  }

  private setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.notifyListeners();
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private cancelPlayTimer(): void {
    if (this.playTimer !== null) clearInterval(this.playTimer);
    this.playTimer = null;
  }
}
