/*
 * Drives SplashController through its advert, its guide and its hand-over to the main page, on
 * fake timers and with requests, routing, dialogs and push replaced by spies. The spies write to
 * shared variables that are reset before each test: `events` collects records as `code:global2`,
 * `toMain` the text passed on to the main page. Advert tests start through `withAdvert`; the
 * others build a controller without push text and call it directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { JpushHelper } from '@/cy_jpush/helper/jpush_helper';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { SplashController, SplashShowType } from '@/cy_mh_base/views/splash_controller';
import { AppStart } from '@/cy_mh_login/controller/app_start';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const AD = {
  launchPageImg: 'https://e.test/ad.png',
  jumpUrl: 'https://e.test/target',
  launchPageTitle: 'Ad',
  id: 7,
  serialNo: 'S7',
};

let events: string[] = [];
let toMain: string[] = [];
/**
 * Read at each visitor request rather than when the spy is set up, so a test can switch between
 * failure and success halfway.
 */
let visitorWorks = true;

beforeAll(async () => {
  await SpHelper.getInstance();
  UserConstant.install(customContant());
  Global.projectKey = ProjectMap.gmuhe;
});

beforeEach(async () => {
  // Must come before a controller exists, so that its countdown runs on the fake clock.
  vi.useFakeTimers();
  events = [];
  toMain = [];
  visitorWorks = true;
  // Stored keys outlive a test: a finished guide or a kept advert would otherwise leak into the
  // next one.
  await SpHelper.remove('key_guide');
  await SpHelper.remove('login_success_jump');
  vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async (code, o = {}) => {
    events.push(`${code}:${o.global2 ?? ''}`);
    return true;
  });
  vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => undefined);
  vi.spyOn(AppStart, 'closeAds').mockResolvedValue();
  vi.spyOn(MhUserHelper, 'isAnyRoleLogin').mockReturnValue(false);
  vi.spyOn(MhUserHelper, 'visitorLoginRequest').mockImplementation(async () => visitorWorks);
  vi.spyOn(RouterHelper, 'toMainPage').mockImplementation(async (text) => void toMain.push(text));
  vi.spyOn(RouterHelper, 'replace').mockImplementation(() => undefined);
  vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => undefined);
  vi.spyOn(JpushHelper, 'jpushMessageToPage').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function withAdvert(answer: JsonMap): Promise<SplashController> {
  // The answer has to be in place before `loadSplashData` asks for it. The fixed push text lets a
  // test recognise it again in `toMain`.
  vi.spyOn(AppStart, 'getSplashAds').mockResolvedValue(answer);
  const splash = new SplashController('push-text');
  await splash.loadSplashData();
  return splash;
}

describe('the splash advert', () => {
  it('counts down from 3 when no duration is given and leaves one second after 0', async () => {
    const splash = await withAdvert({ launchPage: AD });
    expect(splash.showType).toBe(SplashShowType.advert);
    const shown = [splash.countdownSeconds];
    // Three ticks take the display from 3 to 0 without leaving; only the fourth second hands over.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(splash.countdownSeconds);
    }
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(toMain).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(toMain).toEqual(['push-text']);
    expect(events).toEqual(['11440000:https://e.test/target', '10000000:1']);
  });

  // The tap leaves early only with more than one second left: 2 leaves at once, while 1 and 0 are
  // left to the countdown.
  it.each([
    [2, 1],
    [1, 0],
    [0, 0],
  ])('a tap on the countdown button with %i seconds left leaves %i times', async (left, leaves) => {
    const splash = await withAdvert({ launchPage: AD, duration: left });
    splash.tapCountdown();
    // Advancing by 0 ms settles pending promises without a countdown tick, so a hand-over counted
    // here comes from the tap.
    await vi.advanceTimersByTimeAsync(0);
    expect(toMain).toHaveLength(leaves);
    splash.dispose();
  });

  it.each<[string, JsonMap]>([
    ['no answer', {}],
    ['no record', { duration: 5 }],
    ['no image', { launchPage: { ...AD, launchPageImg: '' } }],
  ])('goes straight on with %s', async (_name, answer) => {
    // No time is advanced: without a usable advert the hand-over happens within the load itself,
    // even when a duration of 5 is given.
    await withAdvert(answer);
    expect(toMain).toEqual(['push-text']);
  });

  it('a tap on an advert without link reports it and lets the countdown run', async () => {
    const splash = await withAdvert({ launchPage: { ...AD, jumpUrl: '' }, duration: 1 });
    splash.tapAdvert();
    expect(AppStart.closeAds).toHaveBeenCalledWith('S7', 1);
    // With a duration of 1, one second reaches 0 and one more leaves, hence 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(toMain).toEqual(['push-text']);
  });

  it('a tap without session token keeps the advert for after the login and opens the login page', async () => {
    vi.spyOn(UserHelper, 'getUserLoginToken').mockReturnValue('');
    const splash = await withAdvert({ launchPage: AD });
    splash.tapAdvert();
    // The kept record is the advert plus `linkUrl`, a copy of its `jumpUrl`.
    expect(JSON.parse(SpHelper.getString('login_success_jump'))).toMatchObject({ ...AD, linkUrl: AD.jumpUrl });
    expect(RouterHelper.replace).toHaveBeenCalledWith('loginInit');
    // Longer than the four seconds an untouched default countdown needs, so an empty `toMain`
    // shows that the tap stopped it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(toMain).toEqual([]);
  });

  it('a tap with a session opens the tab frame and then the advert target', async () => {
    vi.spyOn(UserHelper, 'getUserLoginToken').mockReturnValue('token');
    const splash = await withAdvert({ launchPage: AD });
    splash.tapAdvert();
    await vi.advanceTimersByTimeAsync(0);
    expect(toMain).toEqual(['push-text']);
    // The push package loads on first use.
    await vi.waitFor(() =>
      expect(JpushHelper.jpushMessageToPage).toHaveBeenCalledWith(expect.objectContaining({ linkUrl: AD.jumpUrl })),
    );
    // Both records carry the link, and `10000000:1` is absent, unlike when the countdown runs out.
    expect(events).toEqual(['11440000:https://e.test/target', '20010021:https://e.test/target']);
  });
});

describe('the way in', () => {
  it('a failed visitor session keeps the page with its message; the next try goes on', async () => {
    visitorWorks = false;
    const splash = new SplashController();
    await splash.toMain();
    expect(UiDialog.showMsg).toHaveBeenCalledWith('加载失败,请检查网络!');
    expect(toMain).toEqual([]);
    // The record is written even though the visitor session fails, whereas `keyGuide` turns true
    // only after a successful try.
    expect(events).toEqual(['10000000:1']);
    expect(splash.keyGuide).toBe(false);
    visitorWorks = true;
    await splash.toMain();
    expect(toMain).toEqual(['']);
    expect(splash.keyGuide).toBe(true);
  });

  it('a second tap while the first still waits is ignored', async () => {
    const splash = new SplashController();
    // Both calls start before either is awaited, so the second meets the first still in progress.
    await Promise.all([splash.toMain(), splash.toMain()]);
    expect(toMain).toHaveLength(1);
  });

  it('hands over nothing when the page left while the session was made', async () => {
    let finish: (done: boolean) => void = () => undefined;
    // Holds the request open until `finish` is called. `finish` is only set once `toMain` makes
    // the request, so the test relies on that happening before `toMain` first yields.
    vi.mocked(MhUserHelper.visitorLoginRequest).mockImplementation(() => new Promise((done) => (finish = done)));
    const splash = new SplashController();
    const entering = splash.toMain();
    splash.dispose();
    finish(true);
    await entering;
    expect(toMain).toEqual([]);
  });

  it('steps through the guide and goes on from its last page', async () => {
    const splash = new SplashController();
    // Five taps move the guide to page 5, its last; the sixth has no page left and hands over with
    // the empty default push text.
    for (let i = 0; i < 5; i++) splash.tapGuideImage();
    expect([splash.guidePage, splash.isLastGuidePage]).toEqual([5, true]);
    expect(toMain).toEqual([]);
    splash.tapGuideImage();
    await vi.advanceTimersByTimeAsync(0);
    expect(toMain).toEqual(['']);
  });
});
