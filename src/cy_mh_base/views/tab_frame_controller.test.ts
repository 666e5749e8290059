import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateHelper, refreshPeriodOf } from '@/cy_helper/helper/date_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { RecordUserTimeHelper } from '@/cy_helper/helper/record_user_time_helper';
import { RouteHelper } from '@/cy_helper/helper/route_helper';
import { ScreenShotHelper } from '@/cy_helper/helper/screen_shot_helper';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { DidChangeAppLifecycle, HomePageEvent, PageAppearedEvent } from '@/cy_init/event/events';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { JpushHelper } from '@/cy_jpush/jpush_helper';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { BackPressRule } from '@/cy_mh_base/views/back_press';
import { TabFrameController, tabFrameServices } from '@/cy_mh_base/views/tab_frame_controller';
import { AppController } from '@/cy_mh_login/controller/app_controller';
import { RecordHelper } from '@/cy_record/helper/record_helper';

const SECOND = 1000;

/** The server's time of day ("HH:mm"), or null on a day without trading. */
let serverTime: string | null = '10:00';
let timeRequests = 0;
let announcements = 0;

function timeOfDay(text: string): number {
  const [hours, minutes] = text.split(':').map(Number);
  return hours + minutes / 100;
}

beforeAll(async () => {
  await SpHelper.getInstance();
  UserConstant.install(customContant());
  Global.projectKey = ProjectMap.gmuhe;
});

beforeEach(() => {
  vi.useFakeTimers();
  Global.refreshSeconds = 5;
  timeRequests = 0;
  announcements = 0;
  vi.spyOn(DateHelper, 'setSystemTimeCache').mockImplementation(async () => {
    timeRequests += 1;
    const trading = serverTime !== null;
    await SpHelper.setBool('open_day_status', trading);
    if (serverTime === null) return true;
    await SpHelper.setString('system_time', `2024-03-05 ${serverTime}:00`);
    Global.refreshSeconds = refreshPeriodOf(timeOfDay(serverTime));
    return true;
  });
  vi.spyOn(AppController, 'getDeactivateAnnouncement').mockImplementation(async () => {
    announcements += 1;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function seconds(n: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(n * SECOND);
}

function startFrame(): TabFrameController {
  const frame = new TabFrameController();
  frame.timedRefreshInterface();
  return frame;
}

describe('the timed refresh', () => {
  it.each<[string | null, number, boolean]>([
    ['09:00', 5, false],
    ['10:00', 3600, false],
    ['12:00', 300, false],
    ['15:10', 5, false],
    [null, 5, true],
  ])(
    'server time %s (null: no trading): first tick after 5 s, then every %i s; announcement %s',
    async (time, period, polls) => {
      serverTime = time;
      const frame = startFrame();
      await seconds(4.999);
      expect(timeRequests).toBe(0);
      await seconds(0.001);
      expect(timeRequests).toBe(1);
      expect(frame.refreshPeriod).toBe(period);
      await seconds(period - 1);
      expect(timeRequests).toBe(1);
      await seconds(1);
      expect(timeRequests).toBe(2);
      expect(announcements).toBe(polls ? 1 : 0);
      frame.dispose();
    },
  );

  it('starts the announcement poll at the first tick from 15:31 and never stops it', async () => {
    serverTime = '15:30';
    const frame = startFrame();
    await seconds(5);
    expect(announcements).toBe(0);
    serverTime = '15:31';
    await seconds(5);
    expect(frame.isPollingAnnouncement).toBe(true);
    expect(announcements).toBe(1);
    serverTime = '10:00';
    await seconds(300);
    expect(announcements).toBe(2);
    frame.dispose();
    expect(frame.isPollingAnnouncement).toBe(false);
  });

  it('keeps one timer when a resume refresh overlaps a tick', async () => {
    serverTime = '10:00';
    const answer = vi.mocked(DateHelper.setSystemTimeCache).getMockImplementation();
    vi.mocked(DateHelper.setSystemTimeCache).mockImplementation(async () => {
      await new Promise((done) => setTimeout(done, SECOND));
      return (await answer?.()) ?? true;
    });
    const frame = startFrame();
    await seconds(4.5);
    const resumed = frame.refreshActions();
    await seconds(0.5);
    await seconds(2);
    await resumed;
    expect(timeRequests).toBe(2);
    expect(frame.refreshPeriod).toBe(3600);
    await seconds(3600);
    expect(timeRequests).toBe(3);
    frame.dispose();
  });

  it('keeps its period when the server time cannot be read', async () => {
    serverTime = '10:00';
    vi.mocked(DateHelper.setSystemTimeCache).mockImplementation(async () => {
      timeRequests += 1;
      return false;
    });
    const frame = startFrame();
    await seconds(10);
    expect(timeRequests).toBe(2);
    expect(frame.refreshPeriod).toBe(5);
    frame.dispose();
  });
});

describe('the tabs', () => {
  it.each<[boolean, number, string[], number]>([
    [false, 4, ['首页', '自选', '行情', '会员', '交易'], 4],
    [true, 4, ['首页', '自选', '行情', '会员'], 3],
    [false, -1, ['首页', '自选', '行情', '会员', '交易'], 0],
  ])('review mode %s: start index %s gives %j, clamped to %s', async (review, start, titles, index) => {
    vi.spyOn(DeviceHelper, 'isCheckVersion', 'get').mockReturnValue(review);
    const frame = new TabFrameController(start);
    frame.currentIndex = start;
    frame.setTabbarPage();
    expect(frame.tabs.map((tab) => tab.title)).toEqual(titles);
    expect(frame.currentIndex).toBe(index);
    expect(SpHelper.getInt('tab_index')).toBe(index);
    if (review) expect(frame.tabs[3].icon).toBe('icon_my_normal');
    frame.dispose();
  });
});

describe('the frame on the bus', () => {
  it('switches tabs on a home-page event only to another existing tab, with the tab steps in order', async () => {
    vi.useRealTimers();
    vi.spyOn(AppController, 'initData').mockImplementation(() => undefined);
    vi.spyOn(tabFrameServices, 'loadShoppingStatus').mockResolvedValue();
    vi.spyOn(ShareHelper, 'init').mockImplementation(() => undefined);
    vi.spyOn(ShareHelper, 'getInstance').mockReturnValue({ cancel: () => undefined } as ShareHelper);
    vi.spyOn(JpushHelper, 'jpushListener').mockImplementation(() => undefined);
    vi.spyOn(RecordUserTimeHelper, 'getInstance').mockReturnValue({} as RecordUserTimeHelper);
    vi.spyOn(MhUserHelper, 'refreshUserInfo').mockResolvedValue(true);
    vi.spyOn(ScreenShotHelper, 'getInstance').mockReturnValue({ screenShotListener: () => true } as never);
    const steps: string[] = [];
    vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(
      (code, o = {}) => void steps.push(`record ${code} ${o.module}`),
    );
    vi.spyOn(RouteHelper, 'routeChangeEvent').mockImplementation((name) => void steps.push(`route ${name}`));
    const appeared = eventBus.on(PageAppearedEvent).listen((event) => steps.push(`appeared ${event.index}`));
    const frame = new TabFrameController(0);
    frame.init();
    eventBus.fire(new HomePageEvent(2));
    await vi.waitFor(() => expect(frame.currentIndex).toBe(2));
    eventBus.fire(new HomePageEvent(2));
    eventBus.fire(new HomePageEvent(5));
    await new Promise((done) => setTimeout(done, 10));
    expect(steps).toEqual(['record 10130000 行情', 'route tab', 'appeared 2']);
    expect(SpHelper.getInt('tab_index')).toBe(2);
    // A negative index selects the first tab, never none.
    eventBus.fire(new HomePageEvent(-1));
    await vi.waitFor(() => expect(frame.currentIndex).toBe(0));
    appeared.cancel();
    frame.dispose();
  });
});

describe('the double back press', () => {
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
    const rule = new BackPressRule();
    expect(times.map((time) => rule.press(time))).toEqual(leaves);
  });
});

describe('the app lifecycle', () => {
  it('records going to the background, refreshes on return, and tells the bus each time', async () => {
    vi.useRealTimers();
    const records: string[] = [];
    vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(
      (code, o = {}) => void records.push(`${code}/${o.global2}`),
    );
    const states: string[] = [];
    const subscription = eventBus.on(DidChangeAppLifecycle).listen((event) => states.push(event.state));
    const frame = new TabFrameController();
    frame.didChangeAppLifecycleState('paused');
    frame.didChangeAppLifecycleState('inactive');
    frame.didChangeAppLifecycleState('resumed');
    await vi.waitFor(() => expect(states).toEqual(['paused', 'inactive', 'resumed']));
    expect(records).toEqual(['10000000/2']);
    expect(timeRequests).toBe(1);
    subscription.cancel();
    frame.dispose();
  });
});
