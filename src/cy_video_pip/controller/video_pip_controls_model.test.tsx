/*
 * Runs the controls model against a real window controller and a scripted player, and checks the
 * reports that come out. Time is faked, so each counted second comes from advancing the clock, and
 * every report or footer event is written as one text line into a shared log whose order is
 * asserted. A test sets the player's position by hand, acts through the model or the window, then
 * compares the log, the stored counters or the player's calls. The last group renders the controls
 * and checks which buttons a record gives.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoFromType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { type CourseVideoReport, installAppHooks, resetAppHooks } from '@/cy_init/init/app_hooks';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { FakePlayer } from '@/cy_video/test_support/fake_player';
import { skipTarget, VideoPipControlsModel } from '@/cy_video_pip/controller/video_pip_controls_model';
import { VideopipController } from '@/cy_video_pip/controller/videopip_controller';
import { PipPageModel } from '@/cy_video_pip/model/pip_page_model';
import { PIP_TRANSFORM_INFO_KEY } from '@/cy_video_pip/model/pip_transform_info';
import { VideoPipControls } from '@/cy_video_pip/views/video_pip_controls';

/**
 * Two ids on purpose: 42 from params names the video in watch events and stored counters, while 9
 * from classroomUpProgressParams names the course in progress, resume-point and end reports. A
 * mix-up of the two shows in the expected log lines.
 */
const COURSE = {
  orgiPage: 'cm_video_info',
  videoUrl: 'https://v.example/course.mp4',
  params: { id: 42, videoFromType: VideoFromType.classRoom },
  classroomUpProgressParams: { id: 9, upPlayTime: true, upProgress: true, columnId: 3, serialNum: 2 },
};
/**
 * The orgiPage value is what makes this a commentary video; with no classroomUpProgressParams, the
 * course reports stay silent for it.
 */
const COMMENTARY = { orgiPage: 'wczy_info', videoUrl: 'https://v.example/talk.mp4', params: { id: 7 } };

/**
 * Shared by the hooks and the footer-record mock, so the order between the two kinds of report can
 * be asserted.
 */
let log: string[];
/**
 * Models made by windowOf, kept so that afterEach can stop their intervals even when a test fails
 * halfway.
 */
const models: VideoPipControlsModel[] = [];

/**
 * Flattens a report to one line; the order of the parts here is the order the expected strings
 * use.
 */
function describeReport(report: CourseVideoReport): string {
  if (report.kind === 'lastTime') return `lastTime ${report.courseId} ${report.position}`;
  if (report.kind === 'newUserProgress') return `newUser ${report.courseId} ${report.seconds}`;
  return `progress ${report.columnId} ${report.courseId} ${report.seconds} ${report.serialNum}`;
}

/** A window shown for the record, its controls set up on a scripted player. */
function windowOf(record: JsonMap) {
  // The record is set before the model is built, because the model's constructor already reads the
  // params.
  const pip = VideopipController.create();
  pip.setOrgiPage(PipPageModel.fromJson(record));
  // Speed 1.5 makes counted seconds and speed-weighted seconds differ, so a test can tell the two
  // counters apart.
  pip.showPipWidget({ sec: 0, speed: 1.5 });
  const player = new FakePlayer();
  // A length of 600 s: forward skips have an end to stop at, and play passes its initialized
  // check.
  player.set({ initialized: true, duration: 600_000 });
  const model = new VideoPipControlsModel(player.asController, pip);
  models.push(model);
  model.start();
  return { pip, player, model };
}

beforeEach(async () => {
  // The clock is faked before a model exists, since startTime is read at construction and the
  // counter is an interval. 02:00 UTC appears as 10:00:00 in the expected texts, eight hours
  // ahead.
  vi.useFakeTimers({ now: new Date('2026-12-28T02:00:00Z') });
  await SpHelper.close();
  await SpHelper.getInstance();
  // Counters left by an earlier test would otherwise be taken over by the next course window with
  // id 42.
  await SpHelper.remove(PIP_TRANSFORM_INFO_KEY);
  ThemeConfig.getThemeData(ThemeKey.light);
  log = [];
  // Opening a window pops a route and going back jumps to one; both are stubbed because there is
  // no page stack here.
  vi.spyOn(RouterHelper, 'pop').mockImplementation(() => undefined);
  vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
  vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async (code, options) => {
    log.push(`event ${code} ${options?.global1} ${options?.global2} ${options?.global3}`);
    return true;
  });
  // Hooks get the reports of the course and commentary kinds; footer events come through the
  // RecordHelper mock above instead.
  installAppHooks({
    courseVideoReport: (report) => log.push(describeReport(report)),
    commentaryViewTime: (id, viewTime) => log.push(`viewTime ${id} ${viewTime}`),
  });
});
afterEach(() => {
  // Disposal comes first, while hooks, mocks and fake timers are still in place: stop() sends
  // reports and clears timers. For a model the test disposed itself, stop() returns at once.
  // splice(0) also empties the list for the next test.
  for (const model of models.splice(0)) model.dispose();
  cleanup();
  resetAppHooks();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('10-second skips', () => {
  // Back from 10 s gives 0 and from 11 s gives 1, the two sides of the clamp. Forward from 595 s
  // would be 605 s and is cut to the length, 600 s.
  it.each([
    ['back at 10 s', 10, false, 0],
    ['back at 11 s', 11, false, 1],
    ['forward 5 s before the end', 595, true, 600],
    ['forward in the middle', 100, true, 110],
  ])('%s', (_, second, isNext, target) => {
    const { player, model } = windowOf(COMMENTARY);
    player.set({ position: second * 1000 });
    model.nextOrPre({ isNext });
    // The full call list is compared, so a skip may seek once and must not start or pause
    // playback.
    expect(player.calls).toEqual([`seek ${target * 1000}`]);
    expect(model.hidden).toBe(false);
  });

  it('does not skip forward while the length is unknown', () => {
    // A length of 0 stands for unknown; without the null, the cap would send the viewer to second
    // 0.
    expect(skipTarget(5, 0, true)).toBeNull();
  });
});

describe('course viewing reports', () => {
  it('counts 30 s at speed 1.5 on top of the counters the course page handed over', async () => {
    // The stored id is the text '42' while the record holds the number 42; the counters must still
    // be recognised as this video's.
    await SpHelper.setMap(PIP_TRANSFORM_INFO_KEY, {
      startTime: '2026-12-28 09:58:00',
      realTime: 0,
      totalTime: 6,
      id: '42',
    });
    const { model } = windowOf(COURSE);
    // Taking the counters also empties the store, so they cannot be added a second time.
    expect(SpHelper.getMap(PIP_TRANSFORM_INFO_KEY)).toEqual({});
    vi.advanceTimersByTime(30_000);
    expect(model.realTime).toBe(30);
    // Ten seconds at 1.5 add 15 to the 6 handed over: 21, then 36, then 51. The start time is the
    // handed-over one, not the window's own.
    expect(log).toEqual([
      'event 11020000 42 21.0 2026-12-28 09:58:00',
      'event 11020000 42 36.0 2026-12-28 09:58:00',
      'event 11020000 42 51.0 2026-12-28 09:58:00',
    ]);
  });

  it("leaves another video's counters for their own page", async () => {
    const other = { startTime: '2026-12-28 09:00:00', realTime: 5, totalTime: 5, id: '43' };
    await SpHelper.setMap(PIP_TRANSFORM_INFO_KEY, other);
    const { model } = windowOf(COURSE);
    // The id 43 does not match, so the window counts from 0 with its own start time and the stored
    // map stays as it was.
    expect([model.realTime, model.startTime]).toEqual([0, '2026-12-28 10:00:00']);
    expect(SpHelper.getMap(PIP_TRANSFORM_INFO_KEY)).toEqual(other);
  });

  it('closing sends the resume point, then the end event, then on disposal the progress reports', () => {
    const { pip, player, model } = windowOf(COURSE);
    vi.advanceTimersByTime(4000);
    player.set({ position: 65_400 });
    // Runs the close hook at once: 65 400 ms becomes second 65, and the resume point goes out
    // before the end event.
    pip.removeOverlay();
    model.dispose();
    expect(log).toEqual([
      'lastTime 9 65',
      'event 20810010 9 2026-12-28 10:00:00 2026-12-28 10:00:04',
      'newUser 9 4',
      'progress 3 9 4 2',
    ]);
  });

  it('going back to the page stores the counters and sends no end event, but still the progress reports', () => {
    const { pip, player, model } = windowOf(COURSE);
    vi.advanceTimersByTime(3000);
    // The position handed back to the page comes from the last progress event, so the event has to
    // be sent, not just the player's value set.
    player.report({ type: 'progress', progress: 125_000, duration: 600_000 }, { position: 125_000 });
    pip.backToPage(Math.trunc(model.progress / 1000), pip.speed);
    model.dispose();
    expect(RouterHelper.jump).toHaveBeenCalledWith('cm_video_info', {
      arguments: { ...COURSE.params, isFromPipe: 1 },
    });
    // Removing the window resets second and speed to 0 and 1; these values show that backToPage
    // sets them afterwards.
    expect([pip.sec, pip.speed]).toEqual([125, 1.5]);
    // Three seconds at 1.5 give 4.5 weighted seconds, stored beside the plain count of 3.
    expect(SpHelper.getMap(PIP_TRANSFORM_INFO_KEY)).toEqual({
      startTime: '2026-12-28 10:00:00',
      realTime: 3,
      totalTime: 4.5,
      id: '42',
    });
    expect(log).toEqual(['newUser 9 3', 'progress 3 9 3 2']);
  });

  it("the window's pause stops the counter and sends the resume point; play counts on", () => {
    const { player, model } = windowOf(COURSE);
    vi.advanceTimersByTime(2000);
    player.set({ isPlaying: true, position: 30_000 });
    model.togglePlayPause();
    vi.advanceTimersByTime(5000);
    // After the pause five more seconds pass uncounted, and the controls stay visible because the
    // hide timer was cancelled too.
    expect([model.realTime, model.hidden, log]).toEqual([2, false, ['lastTime 9 30']]);
    player.set({ isPlaying: false });
    model.togglePlayPause();
    // Three seconds raise the count from 2 to 5 and are also exactly the hide delay, so the
    // controls are hidden again.
    vi.advanceTimersByTime(3000);
    expect([model.realTime, model.hidden, player.calls]).toEqual([5, true, ['pause', 'play']]);
  });
});

describe('commentary view time', () => {
  // 37 900 ms is cut to 37 and sent twice, once per occasion; 400 ms is cut to 0 and sends
  // nothing.
  it.each([
    ['at 37 s', 37_900, ['viewTime 7 37', 'viewTime 7 37']],
    ['at 0 s', 400, []],
  ])('is reported when the app goes inactive and when the window goes, %s', (_, position, expected) => {
    const { player, model } = windowOf(COMMENTARY);
    player.set({ position });
    // Made configurable so that the property can be defined again below and does not stay hidden
    // for later tests.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    model.dispose();
    expect(log).toEqual(expected);
  });
});

it('nothing fails while the report hooks are still empty', () => {
  resetAppHooks();
  // A course record under the commentary page name goes through both sets of reports in one run.
  const { pip, player, model } = windowOf({ ...COURSE, orgiPage: 'wczy_info' });
  player.set({ position: 20_000 });
  vi.advanceTimersByTime(10_000);
  pip.removeOverlay();
  expect(() => model.dispose()).not.toThrow();
  // Only footer events are logged, since they bypass the hooks; 10 s at 1.5 give 15.0.
  expect(log).toEqual([
    'event 11020000 42 15.0 2026-12-28 10:00:00',
    'event 20810010 9 2026-12-28 10:00:00 2026-12-28 10:00:10',
  ]);
});

describe('the controls a record shows', () => {
  // A live record loses both skip buttons, and isHideFullScreenButton removes the way back to the
  // page. The labels are compared in document order.
  it.each([
    ['a plain record', { id: 1 }, ['返回视频页', '关闭小窗', '后退10秒', '播放', '前进10秒']],
    ['a live record', { id: 1, isLive: true }, ['返回视频页', '关闭小窗', '播放']],
    ['no back-to-page button', { id: 1, isHideFullScreenButton: true }, ['关闭小窗', '后退10秒', '播放', '前进10秒']],
  ])('%s', (_, params, labels) => {
    const pip = VideopipController.create();
    pip.setOrgiPage(PipPageModel.fromJson({ ...COMMENTARY, params }));
    const player = new FakePlayer();
    player.set({ initialized: true, duration: 60_000 });
    render(<VideoPipControls controller={player.asController} pip={pip} />);
    const names = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(names).toEqual(labels);
  });
});
