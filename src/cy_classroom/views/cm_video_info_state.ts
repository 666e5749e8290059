import { CmInfoController } from '@/cy_classroom/controller/classroom_controller';
import { CmCalendarController } from '@/cy_classroom/controller/cm_calendar_controller';
import { VideoFromType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { doubleText } from '@/cy_helper/helper/math_helper';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { isMuheEdition } from '@/cy_helper/helper/user_helper';
import { BroadcastStream, type Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { ClassVideoInfoEvent, ClassVideoProgressEvent, VideoChangeEvent, VideoPlayEvent } from '@/cy_init/event/events';
import { ValueNotifier } from '@/cy_provider/provider/value_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { ShownTimer } from '@/cy_route/navigator/shown_timer';
import { UserScoreHelper } from '@/cy_user_score/helper/user_score_helper';
import type { VideoRecord } from '@/cy_video/views/ui_video';
import { PipPageModel } from '@/cy_video_pip/model/pip_page_model';
import { savePipTransformInfo, takePipTransformInfo } from '@/cy_video_pip/model/pip_transform_info';

/** Clock ticks from the start of a viewing period until the evaluation query. */
export const COUNTDOWN_TICKS = 300;
const RECORD_EVERY = 10;
const PROGRESS_EVERY = 30;
/** Countdown value at which the daily viewing points are asked for. */
const POINTS_AT = 10;
const HINT_MS = 3000;
/** The dialog waits for the player to leave full screen. */
const FULL_SCREEN_DIALOG_MS = 1000;
const NEW_USER_COLUMN = 3;
const RECORD_MODULE = '视频详情';
const PAUSE_OR_END = '退出观看';
const BUFFERED_SHARE_FOR_TASK = 0.05;

const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const present = (value: unknown) => value !== undefined && value !== null;
const WHOLE = /^-?\d+$/;

/** A whole number given as an integer or its decimal text; null for anything else. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && WHOLE.test(value.trim())) return Number(value.trim());
  return null;
}

const PERCENT = /^\d+(\.\d+)?$/;

/** The record's progress percentage ("4.5" is 4.5); null when the course tracks none (absent, or not a number). */
export function progressOf(record: JsonMap): number | null {
  const value = record.playProgress;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && PERCENT.test(value.trim()) ? Number(value.trim()) : null;
}

/** The column the list and the reports use: the child column, else the parent. */
const columnOf = (record: JsonMap): unknown => record.childColumnId ?? record.parentColumnId;

/** A progress answer without punctuation and symbols ("35%" → "35"), but for a decimal point ("4.5%" → "4.5"). */
export const cleanProgress = (value: unknown): string =>
  plain(value).replace(/[\p{P}\p{S}]/gu, (mark, at: number, text: string) =>
    mark === '.' && /\d/.test(text[at - 1] ?? '') && /\d/.test(text[at + 1] ?? '') ? mark : '',
  );

/** The beginner task a report completes in the sibling editions; null for none. */
export function finishTaskCode(record: JsonMap, isVideoEnd: boolean): string | null {
  const column = wholeNumberOf(record.parentColumnId);
  if (column === NEW_USER_COLUMN) {
    if (!isVideoEnd) return null;
    const title = plain(record.videoTitle);
    const words: [string, string][] = [
      ['第一节', 'COURSE_ONE'],
      ['第二节', 'COURSE_TWO'],
      ['第三节', 'COURSE_THREE'],
      ['第四节', 'COURSE_FOUR'],
    ];
    return words.find(([word]) => title.includes(word))?.[1] ?? null;
  }
  const others: Record<number, string> = {
    4: 'OPERATION_METHOD_COURSE',
    5: 'QIYUN_SQUARE_COURSE',
    12: 'MORNING_VIDEO',
  };
  return column !== null && Object.hasOwn(others, column) ? others[column] : null;
}

/** What the player view is built with for one record: the record copy and the floating window's hand-off. */
export function playerSetupOf(record: JsonMap): { copy: JsonMap; pipPageModel: PipPageModel } {
  const copy: JsonMap = { ...record, videoFromType: VideoFromType.classRoom };
  const progress = progressOf(record);
  const pipPageModel = new PipPageModel('cm_video_info', plain(copy.videoUrl), plain(copy.videoBannerUrl), copy, {
    id: record.id ?? 0,
    upPlayTime: wholeNumberOf(record.parentColumnId) === NEW_USER_COLUMN,
    upProgress: progress !== null && progress < 100,
    columnId: record.childColumnId ?? record.parentColumnId ?? 0,
    serialNum: record.serialNum ?? 0,
  });
  return { copy, pipPageModel };
}

/** What the page needs of its surroundings: the player's full screen, the dialog, leaving, scrolling. */
export interface VideoInfoHost {
  /** The player's screen state; null while the view has no player. */
  player(): { isFullScreen: boolean; exitFullScreen(): void } | null;
  showEvaluation(controller: CmInfoController, closeAction: () => void, courseId: string): void;
  pop(): void;
  scrollToTop(): void;
}

/**
 * The course video page's own state: the one-second viewing clock and its reports, the resume point, the
 * evaluation offer, course switches and the hand-off to the floating window. No React: the page renders it.
 */
export class CmVideoInfoState {
  readonly controller: CmInfoController;
  readonly titleStream = new BroadcastStream<string>();
  readonly hintStream = new BroadcastStream<boolean>();
  /** Mirrors `isSpeedBoxClosed`: the like button shows while it is true. */
  readonly likeShown = new ValueNotifier<boolean>(true);
  pageId: number | undefined;
  readonly title: string;
  countdown = COUNTDOWN_TICKS;
  isDialogShowing = false;
  /** Speed-weighted seconds since the last accepted progress report. */
  syncSeconds = 0;
  /** Ticks since the last accepted new-user watch report. */
  watchSeconds = 0;
  realTime = 0;
  totalTime = 0;
  speed = 1;
  startTime = DateHelper.getSystemDateTimeStr();
  likeTotal = 0;
  isLiked = false;
  isSpeedBoxClosed = true;
  isTaskDone = false;
  isToPip = false;
  isRestored = false;
  nextCourse: JsonMap = {};
  /** Seconds carried by reports still out: a report started meanwhile carries only those counted since. */
  private syncOut = 0;
  private watchOut = 0;
  /** Counts seconds watched: it rests while the page cannot be seen, since nobody watches then. */
  private readonly clock = new ShownTimer(() => this.tick(), 1000, true);
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private subscriptions: Subscription[] = [];
  private hintClosed = false;
  private started = false;
  private released = false;

  constructor(
    readonly args: JsonMap,
    private readonly host: VideoInfoHost,
  ) {
    // A whole-number text id is stored back as the integer; any other id counts as absent.
    const id = wholeNumberOf(args.id);
    if (id === null) delete args.id;
    else args.id = id;
    this.pageId = id ?? undefined;
    this.controller = new CmInfoController({ params: args, streamListener: this.titleStream });
    this.title = plain(args.title);
  }

  /** Set-up that reaches outside: the bus and the counters handed back by the floating window. Once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.subscriptions.push(
      eventBus.on(ClassVideoInfoEvent).listen((event) => {
        if (event.command === 'video_survey') void this.controller.getVideoSurvey();
      }),
      eventBus.on(VideoPlayEvent).listen(() => this.startCountdownTimer()),
      eventBus.on(VideoChangeEvent).listen((event) => {
        if (event.isChange) this.onCourseSwitchReply();
      }),
    );
    this.initPointProgressInfo();
  }

  private initPointProgressInfo(): void {
    if (wholeNumberOf(this.args.isFromPipe) !== 1) return;
    const handed = takePipTransformInfo(this.pageId);
    if (!handed) return;
    this.isRestored = true;
    this.startTime = handed.startTime;
    this.totalTime = handed.totalTime;
    this.realTime = handed.realTime;
  }

  get record(): JsonMap {
    return this.controller.videoInfo;
  }

  /** Player set-up for the current record; the like button follows the record again. */
  setUpPlayer(): { copy: JsonMap; pipPageModel: PipPageModel } {
    const setup = playerSetupOf(this.record);
    this.pageId = wholeNumberOf(setup.copy.id) ?? undefined;
    this.likeTotal = wholeNumberOf(setup.copy.likeTotal) ?? 0;
    this.isLiked = setup.copy.operation === 1;
    return setup;
  }

  // The viewing clock.

  startCountdownTimer({ isReMasterTime = false }: { isReMasterTime?: boolean } = {}): void {
    if (isReMasterTime) this.countdown = COUNTDOWN_TICKS;
    if (this.clock.armed || this.released) return;
    this.clock.start();
  }

  stopCountdownTimer(): void {
    this.clock.stop();
  }

  get isClockRunning(): boolean {
    return this.clock.armed;
  }

  setShown(shown: boolean): void {
    this.clock.setShown(shown);
  }

  private tick(): void {
    this.syncSeconds += this.speed;
    this.watchSeconds += 1;
    this.realTime += 1;
    this.totalTime += this.speed;
    if (this.realTime % RECORD_EVERY === 0) {
      this.record_('11020000', plain(this.pageId), doubleText(this.totalTime), this.startTime);
    }
    if (this.realTime % PROGRESS_EVERY === 0) this.upProgress();
    if (this.countdown !== 0) {
      this.countdown -= 1;
      if (this.countdown === POINTS_AT) void UserScoreHelper.addScore();
    } else {
      this.countdown = -1;
      void this.controller.getCourseHasEvaluated(plain(this.record.id));
    }
  }

  private record_(eventCode: string, global1: string, global2 = '', global3 = ''): void {
    void RecordHelper.userFooterRecord(eventCode, { module: RECORD_MODULE, global1, global2, global3 });
  }

  // Reports.

  /** Course progress: the seconds no report out carries yet; an accepted answer clears them. */
  upProgress(): void {
    const record = this.record;
    const before = progressOf(record);
    if (before === null || before >= 100) return;
    const column = wholeNumberOf(columnOf(record)) ?? -1;
    const course = wholeNumberOf(record.id) ?? -1;
    const serial = wholeNumberOf(record.serialNum) ?? -1;
    if (column < 0 || course < 0 || serial < 0) return;
    const carried = this.syncSeconds - this.syncOut;
    if (carried <= 0) return;
    this.syncOut += carried;
    const sentProgress = plain(record.playProgress);
    let data: JsonMap = {};
    void CmInfoController.addProgress(columnOf(record), record.id, doubleText(carried), record.serialNum, {
      callback: (answer) => {
        data = asMap(answer);
      },
    }).then((accepted) => {
      this.syncOut -= carried;
      if (!accepted || !present(data.playProgress)) return;
      this.syncSeconds -= carried;
      this.onProgressAnswer(record, sentProgress, data.playProgress);
    });
  }

  private onProgressAnswer(record: JsonMap, sentProgress: string, answered: unknown): void {
    const cleaned = cleanProgress(answered);
    const value = Number.parseInt(cleaned, 10);
    if (!this.released && value < 100) record.playProgress = cleaned;
    if (plain(answered) === sentProgress) return;
    if (!this.released) void this.controller.getCourseData({ isRefresh: true });
    // The lists behind the page refresh even after it has gone.
    eventBus.fire(new ClassVideoProgressEvent(cleaned, plain(this.pageId)));
  }

  /** The new-user activity's watch time, for its column only. */
  upNewUserProgress(): void {
    const record = this.record;
    if (wholeNumberOf(record.parentColumnId) !== NEW_USER_COLUMN) return;
    const carried = this.watchSeconds - this.watchOut;
    if (carried <= 0) return;
    this.watchOut += carried;
    void CmInfoController.addNewUserProgress(record.id, String(carried)).then((accepted) => {
      this.watchOut -= carried;
      if (accepted) this.watchSeconds -= carried;
    });
  }

  recordLastTime(position: number | undefined): void {
    if (position === undefined || position === 0) return;
    void CmInfoController.recordVideoLastTime(this.pageId, position);
  }

  recordEndVideoPoint(): void {
    this.record_('20810010', plain(this.pageId), this.startTime, DateHelper.getSystemDateTimeStr());
  }

  // Player callbacks.

  onInit(): void {
    this.startCountdownTimer({ isReMasterTime: true });
    if (this.isRestored) this.isRestored = false;
    else {
      this.startTime = DateHelper.getSystemDateTimeStr();
      this.realTime = 0;
      this.totalTime = 0;
    }
    this.isTaskDone = false;
    this.hintStream.add(true);
    this.later(HINT_MS, () => {
      if (!this.hintClosed) this.hintStream.add(false);
    });
  }

  onFinish(): void {
    this.stopCountdownTimer();
    this.upProgress();
    this.upNewUserProgress();
    this.recordEndVideoPoint();
    if (this.shouldPopCourseDialog()) this.popCourseDialog();
  }

  onRecord({ title, duration, progress, speed }: VideoRecord): void {
    if (speed === undefined) this.recordLastTime(progress);
    else this.speed = speed;
    if (title === PAUSE_OR_END) this.stopCountdownTimer();
    if (progress !== undefined && duration !== undefined && progress > 0 && progress === duration) {
      this.finishTask({ isVideoEnd: true });
    }
  }

  onBufferingUpdate({ duration, progress }: VideoRecord): void {
    if (duration === undefined || progress === undefined || duration <= 0 || progress <= 0) return;
    if (progress / duration >= BUFFERED_SHARE_FOR_TASK) this.finishTask();
  }

  onLeave(info: JsonMap): void {
    if (!present(info.position)) return;
    this.recordLastTime(Number.parseInt(plain(info.position), 10) || 0);
  }

  onSpeedBoxChange(open: boolean): void {
    this.isSpeedBoxClosed = !open;
    this.likeShown.value = this.isSpeedBoxClosed;
  }

  /** The floating window takes the viewing period over: it gets the counters, the page sends no end record. */
  onEnterPip(): void {
    console.debug('即将进入浮窗');
    void savePipTransformInfo({
      startTime: this.startTime,
      realTime: this.realTime,
      totalTime: this.totalTime,
      id: plain(this.pageId),
    });
    this.isToPip = true;
  }

  private finishTask({ isVideoEnd = false }: { isVideoEnd?: boolean } = {}): void {
    if (isMuheEdition() || this.isTaskDone) return;
    const column = this.record.parentColumnId;
    if (!present(column) || column === '') return;
    const code = finishTaskCode(this.record, isVideoEnd);
    if (code === null) return;
    void CmCalendarController.submitTask(code, {
      callResult: (done) => {
        this.isTaskDone = done;
      },
    });
  }

  // The evaluation offer and the ways of leaving.

  /** Sends both reports first, whatever it answers. */
  shouldPopCourseDialog(): boolean {
    this.upProgress();
    this.upNewUserProgress();
    if (this.controller.hasEvaluated || this.countdown >= 0) return false;
    return !this.isDialogShowing;
  }

  popCourseDialog({ closeCall }: { closeCall?: () => void } = {}): void {
    const player = this.host.player();
    if (player?.isFullScreen) {
      player.exitFullScreen();
      this.isDialogShowing = true;
      this.later(FULL_SCREEN_DIALOG_MS, () => this.popDialog(closeCall));
      return;
    }
    this.popDialog(closeCall);
  }

  private popDialog(closeCall?: () => void): void {
    this.host.showEvaluation(
      this.controller,
      () => {
        this.isDialogShowing = false;
        closeCall?.();
      },
      plain(this.record.id),
    );
    this.isDialogShowing = true;
  }

  /** The app bar's back arrow. */
  onBackArrow(): void {
    if (this.shouldPopCourseDialog()) this.popCourseDialog({ closeCall: () => this.host.pop() });
    else this.host.pop();
  }

  /** The system back: false refuses it while the dialog is offered. */
  onSystemBack(): boolean {
    if (!this.shouldPopCourseDialog()) return true;
    this.popCourseDialog({ closeCall: () => this.host.pop() });
    return false;
  }

  /** A course row passed its gate. */
  onCourseTap(row: JsonMap): void {
    if (this.shouldPopCourseDialog()) this.popCourseDialog({ closeCall: () => this.changeVideoInfo(row) });
    else this.changeVideoInfo(row);
  }

  changeVideoInfo(row: JsonMap): void {
    this.recordEndVideoPoint();
    this.upProgress();
    this.upNewUserProgress();
    this.nextCourse = row;
    // Without a player no view answers the exchange: the switch goes on at once.
    if (!this.host.player()) {
      this.onCourseSwitchReply();
      return;
    }
    eventBus.fire(new VideoChangeEvent({ ...this.record }, false));
  }

  private onCourseSwitchReply(): void {
    if (this.released) return;
    void this.controller.changeCourseInfo(this.nextCourse);
    this.host.scrollToTop();
    this.startCountdownTimer({ isReMasterTime: true });
  }

  /** The like button's tap (it reports one only while not liked). */
  onLike(): void {
    void this.controller.addLike(this.pageId, this.record.videoTitle);
    this.isLiked = true;
    this.likeTotal += 1;
    this.record_('20810007', '点赞', plain(this.pageId));
  }

  addRecord(action: string): void {
    this.record_('20810008', action, plain(this.pageId));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.released) run();
    }, ms);
    this.timers.add(timer);
  }

  /** The page's disposal, in order; the reports still go out, their answers touch nothing here. */
  dispose(): void {
    if (this.released) return;
    this.upProgress();
    this.upNewUserProgress();
    this.released = true;
    const [surveySub, playSub, changeSub] = this.subscriptions;
    surveySub?.cancel();
    this.titleStream.close();
    this.stopCountdownTimer();
    playSub?.cancel();
    if (!this.isToPip) this.recordEndVideoPoint();
    this.hintClosed = true;
    this.hintStream.close();
    changeSub?.cancel();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
