/*
 * Drives the page state through its public methods and the event bus while fake time moves on,
 * then checks which reports, dialogs and events come out. The state and its controller are real;
 * the calls that would leave the page are spies, and two replaceable functions decide how the
 * progress and watch reports are answered. Each test builds its state with the harness, starts a
 * viewing period with an initialisation, lets seconds pass and disposes of the state. Seconds
 * matter because reports, points and the evaluation offer all hang on tick counts.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CmInfoController } from '@/cy_classroom/controller/classroom_controller';
import { CmCalendarController } from '@/cy_classroom/controller/cm_calendar_controller';
import {
  CmVideoInfoState,
  cleanProgress,
  finishTaskCode,
  playerSetupOf,
  type VideoInfoHost,
} from '@/cy_classroom/views/cm_video_info_state';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { ClassVideoProgressEvent, VideoChangeEvent, VideoPlayEvent } from '@/cy_init/event/events';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { UserScoreHelper } from '@/cy_user_score/helper/user_score_helper';
import { PIP_TRANSFORM_INFO_KEY } from '@/cy_video_pip/model/pip_transform_info';

/** A course of the basics column under way at 30 %. */
const COURSE: JsonMap = {
  id: 11104,
  videoTitle: '第4课 支撑与压力',
  videoUrl: 'http://127.0.0.1/video/landscape.mp4',
  childColumnId: 111,
  parentColumnId: 11,
  serialNum: 4,
  playProgress: '30',
  likeTotal: 104,
  operation: 0,
};

/**
 * One state with its fake surroundings. The last two members are the report spies, which belong to
 * the controller class, so two harnesses in one test share their call lists.
 */
interface Harness {
  state: CmVideoInfoState;
  host: VideoInfoHost & { fullScreen: boolean; exitFullScreen: ReturnType<typeof vi.fn> };
  records: () => { code: string; global1: string; global2: string; global3: string }[];
  progress: ReturnType<typeof vi.fn>;
  watch: ReturnType<typeof vi.fn>;
}

/**
 * What the server says to a progress report; null stands for a refused one. Tests may replace it
 * midway, since the spy looks it up at each call.
 */
let progressAnswer: () => Promise<unknown> = async () => ({ playProgress: '30' });
let watchAnswer: () => Promise<boolean> = async () => true;

/**
 * Builds a started state for a record. The arguments carry the record's id unless a test passes
 * its own, as the floating window cases do.
 */
function harness(record: JsonMap = COURSE, args: JsonMap = { id: record.id, title: '' }): Harness {
  const exitFullScreen = vi.fn();
  const host = {
    fullScreen: false,
    exitFullScreen,
    // Reads the flag on each access, so a test can enter full screen after the state is built.
    // Leaving clears the flag as well as counting the call.
    player: () => ({
      get isFullScreen() {
        return host.fullScreen;
      },
      exitFullScreen: () => {
        host.fullScreen = false;
        exitFullScreen();
      },
    }),
    showEvaluation: vi.fn(),
    pop: vi.fn(),
    scrollToTop: vi.fn(),
  };
  const state = new CmVideoInfoState(args, host);
  // A copy, because an accepted answer writes the new progress into the record and would otherwise
  // change the course shared by the tests. It must be in place before the player set-up, which
  // takes the page id and the likes from it.
  state.controller.videoInfo = { ...record };
  state.start();
  state.setUpPlayer();
  const footer = vi.mocked(RecordHelper.userFooterRecord);
  // A function, so that it maps the calls made up to the moment it is asked, not those at
  // construction.
  const records = () =>
    footer.mock.calls.map(([code, o]) => ({
      code,
      global1: String(o?.global1 ?? ''),
      global2: String(o?.global2 ?? ''),
      global3: String(o?.global3 ?? ''),
    }));
  return {
    state,
    host,
    records,
    progress: vi.mocked(CmInfoController.addProgress),
    watch: vi.mocked(CmInfoController.addNewUserProgress),
  };
}

/**
 * The async form also lets settled promises run their handlers, so report answers are processed
 * along the way. With 0 seconds it does only that and adds no clock tick.
 */
const tick = async (seconds: number) => {
  await vi.advanceTimersByTimeAsync(seconds * 1000);
};

beforeAll(openMemoryStore);
beforeEach(() => {
  // Comes before any state is built, so the clock and the delayed dialog run on fake time.
  vi.useFakeTimers();
  vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
  vi.spyOn(UserScoreHelper, 'addScore').mockResolvedValue();
  vi.spyOn(CmInfoController, 'recordVideoLastTime').mockResolvedValue();
  vi.spyOn(CmInfoController.prototype, 'getCourseHasEvaluated').mockResolvedValue();
  vi.spyOn(CmInfoController.prototype, 'getCourseData').mockResolvedValue();
  vi.spyOn(CmInfoController.prototype, 'changeCourseInfo').mockResolvedValue();
  vi.spyOn(CmInfoController.prototype, 'getVideoSurvey').mockResolvedValue();
  vi.spyOn(CmCalendarController, 'submitTask').mockResolvedValue();
  progressAnswer = async () => ({ playProgress: '30' });
  watchAnswer = async () => true;
  // Keeps the order the state relies on: the callback hands over the data before the promise
  // resolves, because the handler of the promise reads that data. A null answer skips the callback
  // and resolves to false.
  vi.spyOn(CmInfoController, 'addProgress').mockImplementation(async (_c, _i, _t, _s, { callback } = {}) => {
    const data = await progressAnswer();
    if (data === null) return false;
    callback?.(data);
    return true;
  });
  vi.spyOn(CmInfoController, 'addNewUserProgress').mockImplementation(() => watchAnswer());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the viewing clock', () => {
  it('ten ticks at speed 1.5 record 15.0; the 30th reports 45.0 of progress', async () => {
    // Each tick adds the speed to the total, so 10 ticks give 15.0 and 30 give 45.0. The record
    // goes out every 10 real ticks, whatever the speed.
    const { state, records, progress } = harness();
    state.onInit();
    state.onRecord({ title: '倍速观看', speed: 1.5 });
    await tick(10);
    expect(records().filter((r) => r.code === '11020000')).toEqual([
      { code: '11020000', global1: '11104', global2: '15.0', global3: state.startTime },
    ]);
    await tick(20);
    // The slice drops the options with the callback. Column 111 is the child column, which is
    // preferred to the parent 11.
    expect(progress.mock.calls.map((call) => call.slice(0, 4))).toEqual([[111, 11104, '45.0', 4]]);
    expect(
      records()
        .filter((r) => r.code === '11020000')
        .map((r) => r.global2),
    ).toEqual(['15.0', '30.0', '45.0']);
    state.dispose();
  });

  // The countdown runs from 300: after 290 ticks it is 10 and the points are asked for, after 300
  // it is 0, and the next tick sends the query and sets it to -1. From there it only falls
  // further, so neither value is met again until a reset.
  it('asks for the points once at 290 ticks and the evaluation once at 301; a switch or an init resets', async () => {
    const { state } = harness();
    const evaluated = vi.mocked(CmInfoController.prototype.getCourseHasEvaluated);
    state.onInit();
    await tick(289);
    expect(UserScoreHelper.addScore).not.toHaveBeenCalled();
    await tick(1);
    expect(UserScoreHelper.addScore).toHaveBeenCalledTimes(1);
    await tick(10);
    expect(evaluated).not.toHaveBeenCalled();
    await tick(1);
    expect(evaluated.mock.calls).toEqual([['11104']]);
    await tick(300);
    expect([vi.mocked(UserScoreHelper.addScore).mock.calls.length, evaluated.mock.calls.length]).toEqual([1, 1]);

    state.changeVideoInfo({ id: 11105 });
    // Plays the player view's part in a switch: the state has announced it with a false event and
    // goes on, countdown back at 300, only when a true one replies.
    eventBus.fire(new VideoChangeEvent({}, true));
    await tick(0);
    expect(state.countdown).toBe(300);
    await tick(5);
    state.onInit();
    expect([state.countdown, state.realTime]).toEqual([300, 0]);
    state.dispose();
  });

  it('a pause stops the clock and the next play event restarts it; only one clock runs', async () => {
    const { state } = harness();
    state.onInit();
    await tick(3);
    state.onRecord({ title: '退出观看', progress: 3, duration: 60 });
    await tick(5);
    expect(state.realTime).toBe(3);
    // The second event finds the clock already armed and changes nothing. Two clocks would bring
    // the count to 7 instead of 5.
    eventBus.fire(new VideoPlayEvent('x', true));
    eventBus.fire(new VideoPlayEvent('x', true));
    await tick(2);
    expect(state.realTime).toBe(5);
    expect(CmInfoController.recordVideoLastTime).toHaveBeenCalledWith(11104, 3);
    state.dispose();
  });

  it('counts no seconds while the page cannot be seen and goes on from the same count when shown', async () => {
    const { state } = harness();
    state.onInit();
    await tick(3);
    // 20 unseen seconds leave both counters alone: 3 seconds watched and 300 - 3 = 297 to go, then
    // 5 and 295 after two more.
    state.setShown(false);
    await tick(20);
    expect([state.realTime, state.countdown]).toEqual([3, 297]);
    state.setShown(true);
    await tick(2);
    expect([state.realTime, state.countdown]).toEqual([5, 295]);
    state.dispose();
  });

  it.each([
    ['the same id', '11104', true],
    ['another id', '11105', false],
  ])('counters handed back by the floating window with %s', async (_name, id, taken) => {
    // Stored before the harness is built, because the counters are taken over during start, and
    // only when the arguments say the page comes from the window.
    await SpHelper.setMap(PIP_TRANSFORM_INFO_KEY, {
      startTime: '2026-12-21 10:00:00',
      realTime: 40,
      totalTime: 60,
      id,
    });
    const { state, records } = harness(COURSE, { ...COURSE, isFromPipe: 1 });
    state.onInit();
    await tick(10);
    const watch = records().filter((r) => r.code === '11020000');
    if (taken) {
      // The first initialisation keeps restored counters: 10 ticks take the real time from 40 to
      // 50, a multiple of ten, and the total from 60 to 70.0. Taking them empties the store.
      expect(watch).toEqual([{ code: '11020000', global1: '11104', global2: '70.0', global3: '2026-12-21 10:00:00' }]);
      expect(SpHelper.getMap(PIP_TRANSFORM_INFO_KEY)).toEqual({});
    } else {
      // With another id nothing is restored, so the period starts at zero and the stored counters
      // stay for the page they belong to.
      expect(watch[0].global2).toBe('10.0');
      expect(SpHelper.getMap(PIP_TRANSFORM_INFO_KEY)?.id).toBe(id);
    }
    // The next initialisation starts a new period either way.
    state.onInit();
    expect(state.realTime).toBe(0);
    state.dispose();
    await SpHelper.remove(PIP_TRANSFORM_INFO_KEY);
  });

  it('leaving for the floating window hands the counters over and sends no end-of-viewing record', async () => {
    const { state, records } = harness();
    state.onInit();
    await tick(12);
    // Must precede the disposal, which leaves out the end record only once the hand-over is
    // marked.
    state.onEnterPip();
    state.dispose();
    expect(SpHelper.getMap(PIP_TRANSFORM_INFO_KEY)).toMatchObject({ realTime: 12, totalTime: 12, id: '11104' });
    expect(records().some((r) => r.code === '20810010')).toBe(false);
    await SpHelper.remove(PIP_TRANSFORM_INFO_KEY);
  });
});

describe('progress and watch reports', () => {
  // The raw answer is compared with the progress that was sent. "35%" differs from "30", which
  // triggers both the reload and the event; the record gets the cleaned text.
  it('"35%" for a record at 30: the record holds 35, the rows reload and the event carries 35', async () => {
    progressAnswer = async () => ({ playProgress: '35%' });
    const { state } = harness();
    const heard: [string, unknown][] = [];
    const sub = eventBus.on(ClassVideoProgressEvent).listen((e) => heard.push([e.playProgress, e.value]));
    state.onInit();
    await tick(30);
    sub.cancel();
    expect(state.record.playProgress).toBe('35');
    expect(CmInfoController.prototype.getCourseData).toHaveBeenCalledWith({ isRefresh: true });
    expect(heard).toEqual([['35', '11104']]);
    expect(state.syncSeconds).toBe(0);
    state.dispose();
  });

  // An answer of 100 is not written into the record, since a record at 100 stops further reports.
  // It stays at 30, and the second report follows at 60 ticks.
  it('100 keeps the record below it, so the reports go on; a record at 100 or without progress sends none', async () => {
    progressAnswer = async () => ({ playProgress: '100%' });
    const { state, progress } = harness();
    state.onInit();
    await tick(60);
    expect([state.record.playProgress, progress.mock.calls.length]).toEqual(['30', 2]);
    state.dispose();
    for (const record of [
      { ...COURSE, playProgress: '100' },
      { ...COURSE, playProgress: undefined },
    ]) {
      progress.mockClear();
      const other = harness(record);
      other.state.onInit();
      await tick(30);
      other.state.dispose();
      expect(progress).not.toHaveBeenCalled();
    }
  });

  // Refused, or accepted without a progress value, a report leaves its seconds in the counter.
  // Each later one therefore carries the whole sum, until "40" clears all 90.
  it('a failed or empty answer keeps the seconds for the next report', async () => {
    progressAnswer = async () => null;
    const { state, progress } = harness();
    state.onInit();
    await tick(30);
    progressAnswer = async () => ({});
    await tick(30);
    progressAnswer = async () => ({ playProgress: '40' });
    await tick(30);
    expect(progress.mock.calls.map((call) => call[2])).toEqual(['30.0', '60.0', '90.0']);
    expect(state.syncSeconds).toBe(0);
    state.dispose();
  });

  it('column 3 reports the watch time; other columns send none', async () => {
    const newUser = harness({ ...COURSE, id: 30101, parentColumnId: 3, childColumnId: 301 });
    newUser.state.onInit();
    await tick(20);
    // The clock never sends watch time by itself; here the disposal sends the 20 seconds.
    newUser.state.dispose();
    await tick(0);
    expect(newUser.watch.mock.calls.map((call) => call.slice(0, 2))).toEqual([[30101, '20']]);
    newUser.watch.mockClear();
    const other = harness();
    other.state.onInit();
    await tick(20);
    other.state.dispose();
    expect(other.watch).not.toHaveBeenCalled();
  });

  it('leaving sends each report once: a report out holds its seconds, a failed one gives them back', async () => {
    let release: (data: unknown) => void = () => {};
    progressAnswer = () =>
      new Promise((resolve) => {
        release = resolve;
      });
    let releaseWatch: (done: boolean) => void = () => {};
    watchAnswer = () =>
      new Promise((resolve) => {
        releaseWatch = resolve;
      });
    const { state, progress, watch } = harness({ ...COURSE, parentColumnId: 3 });
    state.onInit();
    await tick(20);
    // The back arrow sends both reports, and the disposal tries again while they are still out.
    // All 20 seconds are then already carried, 20 - 20 = 0, so nothing is sent twice.
    state.onBackArrow();
    state.dispose();
    expect(progress.mock.calls.map((call) => call[2])).toEqual(['20.0']);
    expect(watch.mock.calls.map((call) => call[1])).toEqual(['20']);
    release(null);
    releaseWatch(false);
    await tick(0);
    expect([state.syncSeconds, state.watchSeconds]).toEqual([20, 20]);
  });

  it('an answer after disposal leaves the record and the list alone but still fires the progress event', async () => {
    let release: (data: unknown) => void = () => {};
    progressAnswer = () =>
      new Promise((resolve) => {
        release = resolve;
      });
    const { state } = harness();
    const heard: string[] = [];
    const sub = eventBus.on(ClassVideoProgressEvent).listen((e) => heard.push(e.playProgress));
    state.onInit();
    // Some seconds must have been counted, as a report with nothing to carry is not sent and there
    // would be no answer to release.
    await tick(5);
    state.dispose();
    release({ playProgress: '32%' });
    await tick(0);
    sub.cancel();
    expect([state.record.playProgress, heard]).toEqual(['30', ['32']]);
    expect(CmInfoController.prototype.getCourseData).not.toHaveBeenCalled();
  });
});

describe('the leaving rule', () => {
  type Trigger = 'back arrow' | 'system back' | 'course row' | 'end of playback';
  // Only the system back gives an answer, so the other triggers yield undefined.
  const run = (state: CmVideoInfoState, trigger: Trigger): boolean | undefined => {
    if (trigger === 'back arrow') state.onBackArrow();
    if (trigger === 'system back') return state.onSystemBack();
    if (trigger === 'course row') state.onCourseTap({ id: 11105 });
    if (trigger === 'end of playback') state.onFinish();
    return undefined;
  };
  const triggers: Trigger[] = ['back arrow', 'system back', 'course row', 'end of playback'];
  const cases = triggers.flatMap((trigger) =>
    [false, true].flatMap((due) => [false, true].map((fullScreen) => ({ trigger, due, fullScreen }))),
  );

  it.each(cases)('$trigger, due $due, full screen $fullScreen', async ({ trigger, due, fullScreen }) => {
    const { state, host } = harness();
    state.onInit();
    // After 301 ticks the countdown is -1 and the offer is due; after 120 it is still 180.
    await tick(due ? 301 : 120);
    host.fullScreen = fullScreen;
    const switched = vi.spyOn(state, 'changeVideoInfo');
    const answer = run(state, trigger);
    // The dialog waits one second after full screen is left, so it must not show before that
    // second has passed.
    if (due && fullScreen) {
      expect(host.exitFullScreen).toHaveBeenCalledTimes(1);
      expect(host.showEvaluation).not.toHaveBeenCalled();
      await tick(1);
    }
    const shown = vi.mocked(host.showEvaluation).mock.calls;
    expect(shown).toHaveLength(due ? 1 : 0);
    // With no offer due, the arrow and the row act by themselves. The system back merely answers
    // true and leaves the closing to its caller, and the end of playback does nothing more.
    const closesAtOnce = !due && (trigger === 'back arrow' || trigger === 'course row');
    expect(host.pop).toHaveBeenCalledTimes(closesAtOnce && trigger === 'back arrow' ? 1 : 0);
    expect(switched).toHaveBeenCalledTimes(closesAtOnce && trigger === 'course row' ? 1 : 0);
    if (trigger === 'system back') expect(answer).toBe(!due);
    if (!due) return state.dispose();

    // The dialog's close action: the leaving trigger's own action follows ("取消" or after a submission).
    const [controller, closeAction, courseId] = shown[0];
    expect([controller, courseId]).toEqual([state.controller, '11104']);
    expect(state.isDialogShowing).toBe(true);
    closeAction();
    expect(state.isDialogShowing).toBe(false);
    // Both ways back close the page after the dialog. The end of playback passes no follow-up, so
    // the page stays.
    const leaves = trigger === 'back arrow' || trigger === 'system back';
    expect(host.pop).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(switched).toHaveBeenCalledTimes(trigger === 'course row' ? 1 : 0);
    state.dispose();
  });

  it('a dialog dismissed without its buttons is not offered again; the next back closes the page', async () => {
    const { state, host } = harness();
    state.onInit();
    await tick(301);
    // The close action never runs here, so the dialog still counts as showing. That blocks a
    // second offer and lets the next back through; the single pop comes from the arrow.
    expect(state.onSystemBack()).toBe(false);
    expect(state.onSystemBack()).toBe(true);
    state.onBackArrow();
    expect([vi.mocked(host.showEvaluation).mock.calls.length, vi.mocked(host.pop).mock.calls.length]).toEqual([1, 1]);
    state.dispose();
  });

  it('an evaluated course is never offered the dialog', async () => {
    const { state, host } = harness();
    state.controller.hasEvaluated = true;
    state.onInit();
    await tick(301);
    state.onBackArrow();
    expect([vi.mocked(host.showEvaluation).mock.calls.length, vi.mocked(host.pop).mock.calls.length]).toEqual([0, 1]);
    state.dispose();
  });
});

describe('what the record decides', () => {
  it('the player set-up marks the copy and fills the hand-off', () => {
    // Without a child column the parent 3 fills the hand-off, and being the new-user column it
    // also turns on the watch time.
    const { copy, pipPageModel } = playerSetupOf({ ...COURSE, parentColumnId: 3, childColumnId: undefined });
    expect(copy.videoFromType).toBe('classRoom');
    expect(pipPageModel.classroomUpProgressParams).toEqual({
      id: 11104,
      upPlayTime: true,
      upProgress: true,
      columnId: 3,
      serialNum: 4,
    });
    expect(playerSetupOf({ playProgress: '100' }).pipPageModel.classroomUpProgressParams).toEqual({
      id: 0,
      upPlayTime: false,
      upProgress: false,
      columnId: 0,
      serialNum: 0,
    });
  });

  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['12.5', undefined],
    ['abc', undefined],
    [13, 13],
  ])('route id %j becomes %j', (given, stored) => {
    // Kept in a variable because the constructor changes this very object: it stores the integer
    // back or deletes an id that is no whole number.
    const args: JsonMap = { id: given };
    const state = new CmVideoInfoState(args, harness().host);
    expect([args.id, state.pageId, state.controller.videoInfo.id]).toEqual([stored, stored, stored]);
  });

  // A point survives only between two digits. In ".5%." the first has no digit before it and the
  // last follows the percent sign, so both go; full-width digits are kept as they are.
  it.each([
    ['35%', '35'],
    ['１００％', '１００'],
    ['4.5%', '4.5'],
    ['.5%.', '5'],
  ])('a progress answer %j is cleaned to %j', (answer, cleaned) => {
    expect(cleanProgress(answer)).toBe(cleaned);
  });

  // Column 3 needs the end of the video and takes the first matching word in the table's order.
  // The other columns ignore the end, and a column given as text counts like its number.
  it.each([
    [{ parentColumnId: 3, videoTitle: '第二节 均线' }, true, 'COURSE_TWO'],
    [{ parentColumnId: 3, videoTitle: '第一节 第二节' }, true, 'COURSE_ONE'],
    [{ parentColumnId: 3, videoTitle: '第二节 均线' }, false, null],
    [{ parentColumnId: 3, videoTitle: '导论' }, true, null],
    [{ parentColumnId: 4 }, false, 'OPERATION_METHOD_COURSE'],
    [{ parentColumnId: '5' }, false, 'QIYUN_SQUARE_COURSE'],
    [{ parentColumnId: 12 }, true, 'MORNING_VIDEO'],
    [{ parentColumnId: 11 }, true, null],
  ])('the sibling editions’ task of %j (end %s) is %s', (record, isVideoEnd, code) => {
    expect(finishTaskCode(record, isVideoEnd)).toBe(code);
  });

  it('this edition sends no beginner task', async () => {
    const { state } = harness({ ...COURSE, parentColumnId: 4 });
    state.onInit();
    // Half of the video is buffered, above the 5 % share, and the next call reports its end.
    // Column 4 has a task code for both, so only the edition check holds the submission back.
    state.onBufferingUpdate({ title: '退出观看', duration: 100, progress: 50 });
    state.onRecord({ title: '退出观看', duration: 100, progress: 100 });
    expect(CmCalendarController.submitTask).not.toHaveBeenCalled();
    state.dispose();
  });
});
