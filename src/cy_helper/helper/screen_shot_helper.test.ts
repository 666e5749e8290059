/*
 * Checks screenshot sharing from the route report to the opened sheet, with the network, tracking
 * and sheet replaced by stubs. Fake timers drive the delays, and a web detector lets a test
 * simulate a capture. The detector and the stored page list are put in place before the singleton
 * is created, and the singleton is dropped after each test because it keeps its detector, timers
 * and flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_helper/base/http_api';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { ScreenshottingEvent } from '@/cy_init/event/events';
import { Global, type PackageInfo, ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { setScreenshotDetector, simulateScreenshot, WebScreenshotDetector } from '@/platform/screenshot';

/**
 * Shared by the stubs and the assertions; it is emptied in place before each test, so the stubs
 * keep writing to the same arrays.
 */
const seen = vi.hoisted(() => ({ records: [] as Array<[string, unknown]>, fetched: [] as string[] }));
const PACKAGE: PackageInfo = { appName: '澄岳沐禾', packageName: 'app.test', version: '1.0.0', buildNumber: '1' };
/**
 * The same route is listed twice on purpose: the first entry must win, so the tid is 100160 and
 * not late. The web entry has no code, which the helper reads as an empty text.
 */
const PAGES: JsonMap = {
  routers: [
    { value: 'kline_index', tid: '100160', code: '20990003' },
    { value: 'kline_index', tid: 'late' },
  ],
  h5Paths: [{ value: 'zwPaper', tid: '100150' }],
};

/** Stands in for the transport: the list file answers in its envelope, tracking is only noted. */
function stubNeighbours(): void {
  // The answer has the envelope shape the helper checks for, with the page list under data.pages;
  // any other shape would leave the stored list as it was.
  vi.spyOn(HttpApi.prototype, 'requestApi').mockImplementation(async (path: string, method: string) => {
    seen.fetched.push(`${method} ${path}`);
    return { code: '0000', message: '', data: { pages: PAGES }, status: null };
  });
  vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation((code, record) => {
    seen.records.push([code, record]);
    return Promise.resolve(true);
  });
}

const { ScreenShotHelper } = await import('@/cy_helper/helper/screen_shot_helper');
const { ShareHelper } = await import('@/cy_helper/helper/share_helper');

describe('ScreenShotHelper', () => {
  let detector: WebScreenshotDetector;
  let sheet: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // Must come before the helper is created, otherwise its first-fetch timer would run on the
    // real clock.
    vi.useFakeTimers();
    await SpHelper.getInstance();
    await SpHelper.setMap('screen_shot_cache', PAGES);
    Global.projectKey = ProjectMap.gmuhe;
    UserConstant.install(customContant());
    Global.packageInfo = PACKAGE;
    detector = new WebScreenshotDetector();
    // The helper takes the detector in its constructor, so a detector set after getInstance would
    // not be used.
    setScreenshotDetector(detector);
    seen.records.length = 0;
    seen.fetched.length = 0;
    sheet = vi.spyOn(ShareHelper.prototype, 'shareScreenshotDialog').mockResolvedValue();
    stubNeighbours();
  });

  afterEach(async () => {
    // Clears the timers still waiting and detaches the listener while the test's detector is still
    // installed.
    ScreenShotHelper.reset();
    setScreenshotDetector(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
    await SpHelper.remove('screen_shot_cache');
  });

  it('opens the sheet 500 ms after a screenshot on a listed page, with the first entry’s tid', () => {
    const helper = ScreenShotHelper.getInstance();
    expect(helper.screenShotListener('kline_index')).toBe(true);
    expect(detector.isListening).toBe(true);
    simulateScreenshot('https://app.test/shot.png');
    // The record is sent at once, before the delay of the sheet has passed.
    expect(seen.records).toEqual([['20990003', { module: '截屏分享' }]]);
    // One millisecond short of the delay the sheet must still be closed; the next one opens it.
    vi.advanceTimersByTime(499);
    expect(sheet).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(sheet).toHaveBeenCalledWith(
      null,
      'https://app.test/shot.png',
      '100160',
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('ignores a second screenshot while the sheet is open, and listens again once it closes', () => {
    const helper = ScreenShotHelper.getInstance();
    helper.screenShotListener('kline_index');
    simulateScreenshot('a.png');
    vi.advanceTimersByTime(500);
    simulateScreenshot('b.png');
    vi.advanceTimersByTime(500);
    expect(sheet).toHaveBeenCalledTimes(1);
    // The fourth argument of the sheet call is the close callback. The stubbed dialog resolves
    // without calling it, so the sheet counts as open until the test does.
    const close = sheet.mock.calls[0][3] as () => void;
    close();
    expect(helper.isSheetShown).toBe(false);
    simulateScreenshot('c.png');
    vi.advanceTimersByTime(500);
    expect(sheet).toHaveBeenCalledTimes(2);
  });

  // Native routes need the exact name, so neither a longer nor a shorter variant of kline_index
  // matches. Web pages match when an entry is contained in the address.
  it.each([
    ['an unlisted route', 'kline_index_2', false],
    ['a listed part of a route name', 'kline', false],
    ['a web address containing an entry', 'https://h5.test/zwPaper?id=1', true],
  ])('on %s the check says %s', (_label, name, isWebView) => {
    const helper = ScreenShotHelper.getInstance();
    expect(helper.screenShotListener(name, { isWebView })).toBe(isWebView);
    simulateScreenshot('x.png');
    vi.advanceTimersByTime(1000);
    expect(sheet).toHaveBeenCalledTimes(isWebView ? 1 : 0);
  });

  it('stops the detector when the user leaves a listed page', () => {
    const helper = ScreenShotHelper.getInstance();
    helper.screenShotListener('kline_index');
    helper.screenShotListener('home');
    expect(detector.isListening).toBe(false);
    simulateScreenshot('x.png');
    vi.advanceTimersByTime(1000);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('in another edition says false and touches nothing', () => {
    // The edition is checked before the stored list, so even a listed page does not start the
    // detector.
    Global.projectKey = ProjectMap.gcalder;
    expect(ScreenShotHelper.getInstance().screenShotListener('kline_index')).toBe(false);
    expect(detector.isListening).toBe(false);
  });

  it('fires the capture event for the marker even off the listed pages', async () => {
    // Real timers are restored because this test waits for the bus to deliver, which a single
    // microtask turn is enough for.
    vi.useRealTimers();
    const events: ScreenshottingEvent[] = [];
    const sub = eventBus.on(ScreenshottingEvent).listen((event) => events.push(event));
    ScreenShotHelper.getInstance();
    // No page has been reported here, so the detector is not listening; the marker still reaches
    // the bus, but no tracking record is made.
    simulateScreenshot('startingScreenshot');
    await Promise.resolve();
    sub.cancel();
    expect(events.map((e) => e.isScreenshot)).toEqual([true]);
    expect(seen.records).toEqual([]);
  });

  it('fetches the list 1 s after creation, waiting in 5 s steps for the package information', async () => {
    Global.packageInfo = undefined;
    ScreenShotHelper.getInstance();
    // The first attempt at 1000 ms and the second at 6000 ms find no package information and only
    // plan the next one. The third, at 11000 ms, makes the request.
    await vi.advanceTimersByTimeAsync(1000 + 5000);
    expect(seen.fetched).toEqual([]);
    Global.packageInfo = PACKAGE;
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.fetched).toHaveLength(1);
    expect(seen.fetched[0]).toMatch(
      /^get .*\/oss\/app_static\/(dev|product)\/appconfig\/screenshot-pages_gmuhe\.json$/,
    );
  });

  it('with no stored list says false and fetches one', async () => {
    await SpHelper.remove('screen_shot_cache');
    expect(ScreenShotHelper.getInstance().screenShotListener('kline_index')).toBe(false);
    // Advancing by zero lets the pending promises finish without reaching the first planned fetch
    // at 1000 ms, so the single request comes from the listener call alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.fetched).toHaveLength(1);
    expect(SpHelper.getMap('screen_shot_cache')).toEqual(PAGES);
  });
});
