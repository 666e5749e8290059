import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { RecordUserTimeHelper } from '@/cy_helper/helper/record_user_time_helper';
import { RouteHelper } from '@/cy_helper/helper/route_helper';
import { ScreenShotHelper } from '@/cy_helper/helper/screen_shot_helper';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import {
  DidChangeAppLifecycle,
  HomePageEvent,
  PageAppearedEvent,
  RefreshLimitsOfAuthorityEvent,
} from '@/cy_init/event/events';
import { Deployment } from '@/cy_init/init/deployment';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { JpushHelper } from '@/cy_jpush/jpush_helper';
import { BackPressRule } from '@/cy_mh_base/views/back_press';
import { TabFrameController, tabFrameServices } from '@/cy_mh_base/views/tab_frame_controller';
import { AppStart } from '@/cy_mh_login/controller/app_start';
import { RecordHelper } from '@/cy_record/helper/record_helper';

const SECOND = 1000;
/** A Tuesday, and the Saturday of that week. */
const TRADING_DAY = '2024-03-05';
const NO_TRADING_DAY = '2024-03-09';

let stand: StandInFixture;
let announcements = 0;
let clockCalls: MockInstance<typeof DateHelper.setSystemTimeCache>;

/** Stands the stand-in's market clock still at this time of day ("HH:mm"); null: a day without trading. */
function serverAt(time: string | null): void {
  const text = time === null ? `${NO_TRADING_DAY} 10:00:00` : `${TRADING_DAY} ${time}:00`;
  stand.app.standIn.clock.set(text, 0);
}

beforeAll(async () => {
  stand = await startStandIn();
  await openMemoryStore();
  Global.projectKey = ProjectMap.gmuhe;
});
afterAll(() => stand.close());

beforeEach(() => {
  // Only the timers of the frame are faked; the requests to the stand-in run on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // The first tick is expected after this many seconds; the waits of 5 s in the tests below rest
  // on it.
  Global.refreshSeconds = 5;
  announcements = 0;
  serverAt('10:00');
  // A spy without a replacement: the real request still runs, and its promise is recorded for
  // seconds() to wait on.
  clockCalls = vi.spyOn(DateHelper, 'setSystemTimeCache');
  // Replaced by a counter, so announcements tells how often the notice was asked for without a
  // request being sent.
  vi.spyOn(AppStart, 'getDeactivateAnnouncement').mockImplementation(async () => {
    announcements += 1;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Counts the calls since beforeEach, one for each time the frame asked for the server time.
 */
const timeRequests = () => clockCalls.mock.calls.length;

/** Moves the frame's clock on, then lets every server-time request it started come back and be acted on. */
async function seconds(n: number): Promise<void> {
  // Three steps are needed because the timers are fake but the replies arrive in real time. The
  // first fires the due ticks, the second waits for their requests, and the last lets the code
  // behind those replies run on before the test looks at the frame. Results of earlier calls have
  // settled by then and add no delay.
  await vi.advanceTimersByTimeAsync(n * SECOND);
  await Promise.all(clockCalls.mock.results.map((result) => result.value));
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Starts the timed refresh alone. Without init, the start-up services that the bus tests stub are
 * not needed here.
 */
function startFrame(): TabFrameController {
  const frame = new TabFrameController();
  frame.timedRefreshInterface();
  return frame;
}

describe('the timed refresh against the stand-in clock', () => {
  // The columns are server time, expected period in seconds and whether the announcement poll
  // starts. For 12:00 the first request comes at 5 s, none follows up to 304 s, and the second
  // comes at 305 s.
  it.each<[string | null, number, boolean]>([
    ['09:00', 5, false],
    ['10:00', 3600, false],
    ['12:00', 300, false],
    ['15:10', 5, false],
    [null, 5, true],
  ])(
    'server time %s (null: no trading): first tick after 5 s, then every %i s; announcement %s',
    async (time, period, polls) => {
      serverAt(time);
      const frame = startFrame();
      // Stopping one millisecond short and then adding it pins the first tick to 5 s exactly.
      await seconds(4.999);
      expect(timeRequests()).toBe(0);
      await seconds(0.001);
      expect(timeRequests()).toBe(1);
      expect(frame.refreshPeriod).toBe(period);
      await seconds(period - 1);
      expect(timeRequests()).toBe(1);
      await seconds(1);
      expect(timeRequests()).toBe(2);
      // Two ticks have passed but one poll at most is expected: on the day without trading, the
      // second tick must not ask for the announcement again.
      expect(announcements).toBe(polls ? 1 : 0);
      frame.dispose();
    },
  );

  // Trace: the tick at 5 s sees 15:30 and starts nothing, the tick at 10 s sees 15:31 and asks
  // once, and 300 s later the second announcement arrives.
  it('starts the announcement poll at the first tick from 15:31 and never stops it', async () => {
    serverAt('15:30');
    const frame = startFrame();
    await seconds(5);
    expect(announcements).toBe(0);
    serverAt('15:31');
    await seconds(5);
    expect(frame.isPollingAnnouncement).toBe(true);
    expect(announcements).toBe(1);
    // At 10:00 a fresh frame would not start the poll, as the table above shows, so the second
    // announcement proves that a running poll survives the change of time.
    serverAt('10:00');
    await seconds(300);
    expect(announcements).toBe(2);
    frame.dispose();
    expect(frame.isPollingAnnouncement).toBe(false);
  });

  it('keeps one timer when a resume refresh overlaps a tick', async () => {
    const frame = startFrame();
    await seconds(4.5);
    // Not awaited yet, so that its request can still be open when the regular tick fires at 5 s,
    // half a second later.
    const resumed = frame.refreshActions();
    await seconds(0.5);
    await resumed;
    await seconds(2);
    // One request from the resume and one from the tick.
    expect(timeRequests()).toBe(2);
    expect(frame.refreshPeriod).toBe(3600);
    // A single remaining timer adds one request in this hour; had the resume and the tick each
    // left a timer behind, the count would be 4.
    await seconds(3600);
    expect(timeRequests()).toBe(3);
    frame.dispose();
  });

  it('rests both timers while the app is in the background; back in front it refreshes once and polls a due notice', async () => {
    vi.useRealTimers();
    // The timers from beforeEach are swapped for a set that also fakes Date, so the hour in the
    // background passes for code that reads the clock as well as for timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
    serverAt(null);
    const frame = startFrame();
    await seconds(5);
    expect([timeRequests(), announcements]).toEqual([1, 1]);
    frame.didChangeAppLifecycleState('paused');
    // At the 5 s period of a day without trading, an hour would bring 720 ticks; the unchanged
    // counts show that both timers rest.
    await seconds(3600);
    expect([timeRequests(), announcements]).toEqual([1, 1]);
    frame.didChangeAppLifecycleState('resumed');
    await seconds(0);
    // Returning asks for the time and the overdue announcement at once, without waiting for a
    // tick.
    expect([timeRequests(), announcements]).toEqual([2, 2]);
    await seconds(5);
    // The regular tick is back after 5 s, while the announcement, asked for just now, is not due
    // again.
    expect([timeRequests(), announcements]).toEqual([3, 2]);
    frame.dispose();
  });

  it('keeps its period when the server time cannot be read', async () => {
    const reported = expectReportedErrors();
    Deployment.setOrigin('http://127.0.0.1:9');
    try {
      const frame = startFrame();
      await seconds(10);
      // Ticks at 5 s and 10 s: a failed request must neither end the refresh nor alter its period.
      expect(timeRequests()).toBe(2);
      expect(frame.refreshPeriod).toBe(5);
      expect(reported.length).toBeGreaterThan(0);
      frame.dispose();
    } finally {
      Deployment.setOrigin(stand.origin);
    }
  });
});

describe('the tabs', () => {
  // Review mode drops the trading tab, so start index 4 falls back to 3, the last of four tabs;
  // without it 4 stays valid. An index of -1 is raised to 0.
  it.each<[boolean, number, string[], number]>([
    [false, 4, ['首页', '自选', '行情', '会员', '交易'], 4],
    [true, 4, ['首页', '自选', '行情', '会员'], 3],
    [false, -1, ['首页', '自选', '行情', '会员', '交易'], 0],
  ])('review mode %s: start index %s gives %j, clamped to %s', async (review, start, titles, index) => {
    vi.spyOn(DeviceHelper, 'isCheckVersion', 'get').mockReturnValue(review);
    const frame = new TabFrameController(start);
    // Sets the unclamped index directly before setTabbarPage, so the limit is tested there and not
    // in the constructor.
    frame.currentIndex = start;
    frame.setTabbarPage();
    expect(frame.tabs.map((tab) => tab.title)).toEqual(titles);
    expect(frame.currentIndex).toBe(index);
    // The stored index has to be the clamped one, not the index asked for.
    expect(SpHelper.getInt('tab_index')).toBe(index);
    if (review) expect(frame.tabs[3].icon).toBe('icon_my_normal');
    frame.dispose();
  });
});

describe('the frame on the bus', () => {
  it('switches tabs on a home-page event only to another existing tab, with the tab steps in order', async () => {
    vi.useRealTimers();
    // These stubs cover the start-up services around init, so the test observes the bus handling
    // and not real loads, sharing or push messages.
    vi.spyOn(AppStart, 'initData').mockImplementation(() => undefined);
    vi.spyOn(tabFrameServices, 'loadShoppingStatus').mockResolvedValue();
    vi.spyOn(ShareHelper, 'init').mockImplementation(() => undefined);
    vi.spyOn(ShareHelper, 'getInstance').mockReturnValue({ cancel: () => undefined } as ShareHelper);
    vi.spyOn(JpushHelper, 'jpushListener').mockImplementation(() => undefined);
    vi.spyOn(RecordUserTimeHelper, 'getInstance').mockReturnValue({} as RecordUserTimeHelper);
    vi.spyOn(MhUserHelper, 'refreshUserInfo').mockResolvedValue(true);
    vi.spyOn(ScreenShotHelper, 'getInstance').mockReturnValue({ screenShotListener: () => true } as never);
    // One list gathers the record, the route change and the bus event, which makes their order
    // relative to each other testable.
    const steps: string[] = [];
    vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async (code, o = {}) => {
      steps.push(`record ${code} ${o.module}`);
      return true;
    });
    vi.spyOn(RouteHelper, 'routeChangeEvent').mockImplementation((name) => void steps.push(`route ${name}`));
    const appeared = eventBus.on(PageAppearedEvent).listen((event) => steps.push(`appeared ${event.index}`));
    const frame = new TabFrameController(0);
    frame.init();
    eventBus.fire(new HomePageEvent(2));
    await vi.waitFor(() => expect(frame.currentIndex).toBe(2));
    // Placed after the first switch has been seen, so that the switch itself is not counted. Of
    // the next two events, one names the current tab and the other lies beyond the highest tab
    // index, 4.
    const toggle = vi.spyOn(frame, 'togglePageIndex');
    eventBus.fire(new HomePageEvent(2));
    eventBus.fire(new HomePageEvent(5));
    expect(toggle).not.toHaveBeenCalled();
    toggle.mockRestore();
    // The exact list also shows that the two ignored events added no steps of their own.
    await vi.waitFor(() => expect(steps).toEqual(['record 10130000 行情', 'route tab', 'appeared 2']));
    expect(SpHelper.getInt('tab_index')).toBe(2);
    // A negative index selects the first tab, never none.
    eventBus.fire(new HomePageEvent(-1));
    await vi.waitFor(() => expect(frame.currentIndex).toBe(0));
    appeared.cancel();
    frame.dispose();
  });
});

describe('the double back press', () => {
  // The second press leaves if it comes at most 2000 after the previous one, the limit included. A
  // press that is too late counts as a new first press: in the last row 2001 misses the limit, but
  // 4001 is exactly 2000 after it and leaves.
  it.each<[number[], boolean[]]>([
    [
      [0, 2000],
      [false, true],
    ],
    [
      [0, 2001],
      [false, false],
    ],
    [
      [0, 2001, 4001],
      [false, false, true],
    ],
  ])('presses at %j leave: %j', (times, leaves) => {
    // One rule serves the whole row, because it has to remember the earlier press.
    const rule = new BackPressRule();
    expect(times.map((time) => rule.press(time))).toEqual(leaves);
  });
});

describe('the app lifecycle', () => {
  it('records going to the background, refreshes on return, and tells the bus each time', async () => {
    vi.useRealTimers();
    const records: string[] = [];
    vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async (code, o = {}) => {
      records.push(`${code}/${o.global2}`);
      return true;
    });
    const states: string[] = [];
    const subscription = eventBus.on(DidChangeAppLifecycle).listen((event) => states.push(event.state));
    const frame = new TabFrameController();
    frame.didChangeAppLifecycleState('paused');
    frame.didChangeAppLifecycleState('inactive');
    frame.didChangeAppLifecycleState('resumed');
    await vi.waitFor(() => expect(states).toEqual(['paused', 'inactive', 'resumed']));
    // Of the three states just going to the background is recorded. The code is the one the splash
    // page sends at launch, where global2 is 1 instead of 2.
    expect(records).toEqual(['10000000/2']);
    expect(timeRequests()).toBe(1);
    // Lets the refresh request finish before the frame is disposed and the spies are restored, so
    // that it does not run on into the next test.
    await Promise.all(clockCalls.mock.results.map((result) => result.value));
    subscription.cancel();
    frame.dispose();
  });

  it('a burst of access-refresh requests from web pages sends one request per list', async () => {
    vi.useRealTimers();
    vi.spyOn(AppStart, 'initData').mockImplementation(() => undefined);
    vi.spyOn(tabFrameServices, 'loadShoppingStatus').mockResolvedValue();
    vi.spyOn(ShareHelper, 'init').mockImplementation(() => undefined);
    vi.spyOn(ShareHelper, 'getInstance').mockReturnValue({ cancel: () => undefined } as ShareHelper);
    vi.spyOn(JpushHelper, 'jpushListener').mockImplementation(() => undefined);
    vi.spyOn(RecordUserTimeHelper, 'getInstance').mockReturnValue({} as RecordUserTimeHelper);
    vi.spyOn(MhUserHelper, 'refreshUserInfo').mockResolvedValue(true);
    vi.spyOn(ScreenShotHelper, 'getInstance').mockReturnValue({ screenShotListener: () => true } as never);
    vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
    // Holds the resolver of the latest target load, so the test decides when that load ends.
    let finish: () => void = () => undefined;
    const targets = vi
      .spyOn(AppStart, 'getKTargetAccessData')
      .mockImplementation(() => new Promise<void>((done) => (finish = done)));
    const menus = vi.spyOn(AppStart, 'getMenuAccessData').mockResolvedValue();
    const frame = new TabFrameController(0);
    frame.init();
    // The first event starts the target load, which stays open; the other 29 arrive while it runs
    // and must not start another. The event with 1 belongs to the menu list and gets its own
    // request.
    for (let i = 0; i < 30; i++) eventBus.fire(new RefreshLimitsOfAuthorityEvent(0));
    eventBus.fire(new RefreshLimitsOfAuthorityEvent(1));
    await vi.waitFor(() => expect(menus).toHaveBeenCalled());
    // The loads start as the events come: the counts are final once the last one is heard.
    expect([targets.mock.calls.length, menus.mock.calls.length]).toEqual([1, 1]);
    finish();
    // The controller lets the list go as its load ends, before the test hears of it.
    await targets.mock.results[0]?.value;
    // With the earlier load finished, the same request must start a new load; merging applies to
    // overlapping requests and is not a lasting block.
    eventBus.fire(new RefreshLimitsOfAuthorityEvent(0));
    await vi.waitFor(() => expect(targets).toHaveBeenCalledTimes(2));
    frame.dispose();
  });
});
