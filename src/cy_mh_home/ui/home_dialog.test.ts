/*
 * Drives the home page's queue of start-up pop-ups with every outside action replaced by a fake.
 * The fakes read their answers from the shared `world` and log their names in `world.calls`, so a
 * test sets the world, fires a `NoticeHomeDialog` event, lets the fake clock run, and then checks
 * the calls, the queue position and the stored marks. The queue keeps its state in static fields
 * of `HomeDialog`, so each test must start from the reset in `beforeEach`.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { NoticeHomeDialog } from '@/cy_init/event/events';
import type { HomeNewController } from '@/cy_mh_home/controller/home_new_controller';
import { HomeDialog, HomeDialogKey, homeDialogRoutines } from '@/cy_mh_home/ui/home_dialog';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import type { NeedDialog, NextDialog } from '@/cy_ui/uilib/ui_dialog';

/**
 * Copied before any test installs fakes; `afterEach` restores from it, and the last test calls the
 * real guide launcher through it.
 */
const original = { ...homeDialogRoutines };

/**
 * What the fakes answer and what they record. A field typed as a promise lets a test hold an
 * answer back and change the surroundings while the queue is waiting.
 */
interface World {
  top: string;
  login: boolean;
  review: boolean;
  granted: boolean | Promise<boolean>;
  homeGuideShows: boolean;
  featureReady: boolean;
  coupon: JsonMap | null;
  trial: boolean;
  expiry: JsonMap | Promise<JsonMap>;
  /**
   * Null means there is no update to show; a promise keeps the update entry unfinished until it
   * settles.
   */
  update: Promise<void> | null;
  /**
   * Names in the order they were called; many tests compare the whole list, so a new fake that
   * logs a name changes their expectations.
   */
  calls: string[];
  confirms: Array<{ text: string; options: JsonMap }>;
  adsOptions: JsonMap[];
  jumps: Array<[string, JsonMap]>;
  menuBlocks: JsonMap[] | null;
}

let world: World;
let listener: Subscription | null = null;

/** A routine of another part with nothing to show: it asks the gate and moves on. */
const nothingToShow =
  (name: string) =>
  async (_context: unknown, needDialog: NeedDialog, nextDialog: NextDialog): Promise<void> => {
    // Logged before the gate is asked, so a name in the list proves that the entry started, not
    // that it got through.
    world.calls.push(name);
    if ((await needDialog()) === false) return;
    nextDialog();
  };

/**
 * The routines object is changed in place, since other modules hold a reference to it. Each fake
 * reads `world` when it is called, so a test may change a field halfway through a pass.
 */
function install(): void {
  Object.assign(homeDialogRoutines, {
    topRouteName: () => world.top,
    isLogin: () => world.login,
    isCheckVersion: () => world.review,
    requestNotificationPermission: () => {
      world.calls.push('permission');
      return Promise.resolve(world.granted);
    },
    openNotificationSettings: async () => {
      world.calls.push('settings');
    },
    showConfirm: (_context: unknown, text: string, options: JsonMap) => {
      world.calls.push('confirm');
      world.confirms.push({ text, options });
    },
    showHomeGuide: () => {
      world.calls.push('homeGuide');
      return world.homeGuideShows;
    },
    featureGuideReady: () => world.featureReady,
    showFeatureGuide: () => world.calls.push('featureGuide'),
    showAgreementDialog: nothingToShow('agreement'),
    refreshUserInfo: async () => world.calls.push('refreshUser'),
    logOut: async () => world.calls.push('logOut'),
    showSurvey: (need: NeedDialog, next: NextDialog) => nothingToShow('survey')(null, need, next),
    checkUpdate: async (context: unknown, need: NeedDialog, next: NextDialog) => {
      // The gate is asked only after the update has settled, so a tab change in the meantime can
      // still stop the hand-over.
      if (world.update) {
        world.calls.push('update');
        await world.update;
        if (await need()) next();
        return;
      }
      await nothingToShow('update')(context, need, next);
    },
    zjjkDialog: async (_context: unknown, need: NeedDialog, next: NextDialog) => {
      world.calls.push('zjjk');
      // A visitor moves on without asking the gate, unlike a logged-in user.
      if (!world.login) return next({ num: 1 });
      if (await need()) next();
    },
    getImgOrTxtAds: nothingToShow('ads'),
    // The cast hides that only these members exist; a queue step that starts using another
    // controller method needs a fake for it here.
    newController: () =>
      ({
        checkCouponActivity: async (callback: (record: JsonMap | null) => void) => {
          world.calls.push('coupon');
          callback(world.coupon);
        },
        toCheckVipTrialDialogShouldPop: async (callback: (due: boolean) => void) => {
          world.calls.push('trial');
          callback(world.trial);
        },
        newAccountExpireMhVipHome: async () => {
          world.calls.push('expiry');
          return world.expiry;
        },
        getNewIconData: async () => undefined,
        // A getter, so the blocks are read at the moment of use and not when the controller is
        // made.
        get menuBlocks() {
          return world.menuBlocks;
        },
      }) as unknown as HomeNewController,
    showAds: (_context: unknown, _url: string, options: JsonMap) => {
      world.calls.push('showAds');
      // Kept so that a test can call the advert's `callback` itself, as a tap on the picture
      // would.
      world.adsOptions.push(options);
    },
    showVipTrialDialog: (_context: unknown, onTap: () => void) => {
      world.calls.push('showTrial');
      // Taps the picture at once, so whatever the tap opens is in `world.jumps` by the end of the
      // pass.
      onTap();
    },
    showVipExpireDialog: () => world.calls.push('showExpiry'),
    openLink: (link: string) => world.jumps.push(['link', { link }]),
    jump: (name: string, args: JsonMap) => world.jumps.push([name, args]),
    jumpMenu: (item: JsonMap) => world.jumps.push(['menu', item]),
    closeTop: () => world.calls.push('close'),
  });
}

/** The home page's listener: one step per event, only on the home tab with nothing above the frame. */
function listen(): void {
  listener = eventBus.on(NoticeHomeDialog).listen(() => {
    // An event heard on another tab or below another page is dropped, not saved for later; a new
    // event has to be fired after coming back.
    if (world.top !== 'tab' || SpHelper.getInt('tab_index') !== 0) return;
    HomeDialog.homeDialog2(null, async () => undefined);
  });
}

/**
 * Moves the clock in steps of 100 ms, 30 of them by default. Promise callbacks run between the
 * steps, so a timer that one of them sets can still fire in a later step.
 */
async function settle(ms = 3000): Promise<void> {
  for (let t = 0; t < ms; t += 100) await vi.advanceTimersByTimeAsync(100);
}

async function notice(): Promise<void> {
  eventBus.fire(new NoticeHomeDialog());
  await settle();
}

const alerts = () => (HomeDialog.dialogList ?? []).map((entry) => entry.alert);
/**
 * Positions of the entries that are switched off: alerts of false, true, true, false give [0, 3].
 */
const falseAt = () =>
  alerts()
    .map((alert, i) => (alert ? -1 : i))
    .filter((i) => i >= 0);

/**
 * The promise constructor runs its callback at once, so `resolve` is already set when the pair is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(async () => {
  // Only the timeouts are faked; promises and the date keep working as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await openMemoryStore();
  world = {
    top: 'tab',
    login: false,
    review: false,
    granted: true,
    homeGuideShows: true,
    featureReady: true,
    coupon: null,
    trial: false,
    expiry: {},
    update: null,
    calls: [],
    confirms: [],
    adsOptions: [],
    jumps: [],
    menuBlocks: null,
  };
  // Both guides count as already shown, so an ordinary pass skips them; the tests about the guides
  // set their mark back to false.
  await SpHelper.setBool(HomeDialogKey.homeGuide, true);
  await SpHelper.setBool(HomeDialogKey.featureGuide, true);
  // A list, position or running mark left by the previous test would make the queue start in the
  // middle or refuse an entry.
  HomeDialog.dialogList = null;
  HomeDialog.dialogIndex = 0;
  HomeDialog.view = null;
  HomeDialog.running.clear();
  HomeDialog.loggingOut = false;
  install();
  listen();
});

afterEach(() => {
  // A listener left behind would answer the next test's events too and take a second step for
  // each.
  listener?.cancel();
  Object.assign(homeDialogRoutines, original);
  vi.useRealTimers();
});

describe('a pass of the queue', () => {
  it('walks all thirteen entries for a visitor with nothing to show and rewinds', async () => {
    await notice();
    // The seven entries that are off after this pass. The update entry at 5 is not among them and
    // runs again in the next pass.
    expect(falseAt()).toEqual([0, 3, 6, 7, 8, 9, 10]);
    expect(HomeDialog.dialogIndex).toBe(0);
    expect(world.calls).toEqual(['permission', 'update', 'zjjk', 'ads', 'coupon', 'trial']);
  });

  it('passes the once-only entries at once on the next pass and runs the others again', async () => {
    await notice();
    world.calls.length = 0;
    await notice();
    // The entries for the permission, the adverts, the coupon and the trial were switched off by
    // the first pass, which leaves the update check.
    expect(world.calls).toEqual(['update']);
    expect(HomeDialog.dialogIndex).toBe(0);
  });

  it('shows the push prompt once when notifications are off; the next entry waits for the prompt to close', async () => {
    world.granted = false;
    await notice();
    expect(world.confirms.map((c) => c.text)).toEqual([
      '未开启推送通知，您可能会错过重要盯盘消息、操作策略、会员福利消息。',
    ]);
    expect(world.confirms[0]?.options).toMatchObject({ sureBtn: '去开启', cancelBtn: '容我想想' });
    expect(SpHelper.getBool(HomeDialogKey.notification)).toBe(true);
    // The position has already moved on, but the fake prompt never closes, so nothing after it is
    // called.
    expect(HomeDialog.dialogIndex).toBe(1);
    expect(world.calls).toEqual(['permission', 'confirm']);
  });

  it('skips the push prompt for good when the tab is left while the permission is asked', async () => {
    const permission = deferred<boolean>();
    world.granted = permission.promise;
    eventBus.fire(new NoticeHomeDialog());
    await settle(200);
    // The page changes while the entry is waiting for the permission answer. The refusal then
    // arrives with the gate closed: no prompt appears and its stored mark stays false, yet the
    // entry is switched off and the position moves to 1.
    world.top = 'user_index';
    permission.resolve(false);
    await settle();
    expect(world.confirms).toEqual([]);
    expect(SpHelper.getBool(HomeDialogKey.notification)).toBe(false);
    expect(alerts()[0]).toBe(false);
    expect(HomeDialog.dialogIndex).toBe(1);
  });

  it('stops at the expiry gate when another tab is chosen, and runs the entry again back on the home tab', async () => {
    world.login = true;
    // Starts directly at the expiry entry, so the calls hold nothing from earlier entries.
    HomeDialog.dialogIndex = 11;
    const expiry = deferred<JsonMap>();
    world.expiry = expiry.promise;
    eventBus.fire(new NoticeHomeDialog());
    await settle(200);
    // Leaves the home tab before the answer arrives. The entry has asked for the expiry but may
    // not show it, and the position stays at 11 so that it can run again.
    await SpHelper.setInt('tab_index', 1);
    expiry.resolve({ showPopup: 1, expireDays: 3 });
    await settle();
    expect(world.calls).toEqual(['expiry']);
    expect(HomeDialog.dialogIndex).toBe(11);
    await SpHelper.setInt('tab_index', 0);
    world.expiry = { showPopup: 1, expireDays: 3 };
    await notice();
    // The first `expiry` is the stopped attempt, the second the repeat that gets through the gate.
    expect(world.calls).toEqual(['expiry', 'expiry', 'showExpiry']);
    expect(HomeDialog.dialogIndex).toBe(12);
  });

  it('goes on from the same position with a fresh list after a login change', async () => {
    // Never settles, so the pass stands still at position 5.
    world.update = new Promise(() => undefined);
    await notice();
    expect(HomeDialog.dialogIndex).toBe(5);
    expect(alerts()[0]).toBe(false);
    HomeDialog.discardList();
    world.login = true;
    world.update = null;
    // The abandoned update would still count as running and keep its entry from starting again.
    HomeDialog.running.clear();
    await notice();
    // The fresh list has every entry enabled; the user's entries after position 5 run in this pass.
    expect(world.calls.slice(2)).toEqual(['update', 'zjjk', 'ads', 'coupon', 'trial', 'expiry']);
    expect(HomeDialog.dialogIndex).toBe(0);
    world.calls.length = 0;
    await notice();
    // After rewinding, the pass starts at 0 with entries the fresh list has enabled, so the
    // permission is asked once more and the agreement gets its turn.
    expect(world.calls[0]).toBe('permission');
    expect(world.calls).toContain('agreement');
  });

  it('holds while the re-login prompt logs out, and shows the questionnaire after the new login', async () => {
    world.login = true;
    await SpHelper.setBool(HomeDialogKey.vipFirstLogin, true);
    await notice();
    expect(world.confirms.map((c) => c.text)).toEqual(['您已开通沐禾VIP，请退出当前账户并重新登录，获取VIP特权。']);
    const loggedOut = deferred<boolean>();
    // Replaces the fake for this test only, so that the logout stays unfinished until the test
    // resolves it.
    homeDialogRoutines.logOut = () => {
      world.calls.push('logOut');
      return loggedOut.promise;
    };
    // The prompt closes and the tab frame is on top while the visitor session is fetched.
    const sure = world.confirms[0]?.options.sureFunc as (dialog: { pop: () => void }) => void;
    world.calls.length = 0;
    sure({ pop: () => undefined });
    world.login = false;
    // The event comes while the logout is pending, and no entry may start: the list below holds
    // the logout alone.
    await notice();
    expect(world.calls).toEqual(['logOut']);
    loggedOut.resolve(true);
    HomeDialog.discardList();
    world.login = true;
    await notice();
    // The list was not cleared, so index 0 is still `logOut` and index 1 is the first routine
    // after the new login.
    expect(world.calls[1]).toBe('survey');
  });
});

describe('entries that show a pop-up', () => {
  it('opens the coupon page without a jump address, and the advert link with one', async () => {
    world.login = true;
    HomeDialog.dialogIndex = 9;
    // Each round needs a fresh list and the position set back, because the coupon entry is
    // switched off once it has run.
    for (const [record, jump] of [
      [{ display: true, url: 'u' }, ['user_coupon', { source: '首页' }]],
      [{ display: true, url: 'u', jumpUrl: 'app:cm_index' }, ['link', { link: 'app:cm_index' }]],
    ] as const) {
      HomeDialog.dialogIndex = 9;
      HomeDialog.dialogList = null;
      world.coupon = { ...record };
      world.jumps.length = 0;
      await notice();
      (world.adsOptions.at(-1)!.callback as () => void)();
      expect(world.jumps).toEqual([jump]);
    }
  });

  it('opens the stock diagnosis from the trial picture only when the menu holds it', async () => {
    world.login = true;
    world.trial = true;
    // Without an item 113 in the menu the tap opens nothing; with it, exactly one jump is
    // recorded.
    for (const [content, jumps] of [
      [[{ id: 112 }], 0],
      [[{ id: 112 }, { id: 113, title: '智能诊股' }], 1],
    ] as const) {
      HomeDialog.dialogList = null;
      HomeDialog.dialogIndex = 10;
      world.menuBlocks = [{ widget: 'menuGirdList', content: [...content] }];
      world.jumps.length = 0;
      await notice();
      expect(world.jumps).toHaveLength(jumps);
    }
  });
});

describe('the mended hand-overs', () => {
  it('starts an entry once while its action is unfinished, however many events arrive', async () => {
    const update = deferred<void>();
    world.update = update.promise;
    await notice();
    expect(HomeDialog.dialogIndex).toBe(5);
    // Together with the first notice that makes three events for one unfinished update, which must
    // still be started just once.
    eventBus.fire(new NoticeHomeDialog());
    eventBus.fire(new NoticeHomeDialog());
    await settle();
    expect(world.calls.filter((call) => call === 'update')).toHaveLength(1);
    update.resolve();
    await settle();
    // Entry 6 ran once, the pass went on and rewound.
    expect(HomeDialog.dialogIndex).toBe(0);
    expect(world.calls.filter((call) => call === 'zjjk')).toHaveLength(1);
  });

  it('goes on after a home guide that found nothing on screen, leaving its mark unset', async () => {
    await SpHelper.setBool(HomeDialogKey.homeGuide, false);
    // The launcher reports that nothing was shown, so no closing step will follow and the queue
    // has to move on by itself.
    world.homeGuideShows = false;
    await notice();
    expect(world.calls).toContain('homeGuide');
    expect(SpHelper.getBool(HomeDialogKey.homeGuide)).toBe(false);
    // Entry 2 onwards ran: the position was not moved twice.
    expect(world.calls).toContain('update');
    expect(HomeDialog.dialogIndex).toBe(0);
  });

  it('goes on when the feature guide has no "更多" cell on screen, leaving its mark unset', async () => {
    await SpHelper.setBool(HomeDialogKey.featureGuide, false);
    // The readiness test fails before the launch, so the guide is not called, and with the mark
    // unset it can be tried again later.
    world.featureReady = false;
    await notice();
    expect(world.calls).not.toContain('featureGuide');
    expect(SpHelper.getBool(HomeDialogKey.featureGuide)).toBe(false);
    expect(world.calls).toContain('zjjk');
    expect(HomeDialog.dialogIndex).toBe(0);
  });

  // The columns after the name are the top route, the review flag, whether the prompt is shown and
  // whether its mark survives. A closed gate keeps the mark for a later try, while the review case
  // drops it without showing anything.
  it.each([
    ['gate open', 'tab', false, true, false],
    ['gate closed', 'user_index', false, false, true],
    ['store review', 'tab', true, false, false],
  ] as const)('re-login prompt, %s: shown %s, mark kept %s', async (_case, top, review, shown, kept) => {
    world.login = true;
    world.review = review;
    await SpHelper.setBool(HomeDialogKey.vipFirstLogin, true);
    HomeDialog.dialogIndex = 3;
    HomeDialog.dialogList = null;
    world.top = top;
    // One step straight from the listener's call: the gate answers with the top route of now.
    HomeDialog.homeDialog2(null, async () => undefined);
    await settle(300);
    expect(world.confirms.some((c) => c.text.startsWith('您已开通沐禾VIP'))).toBe(shown);
    expect(SpHelper.getBool(HomeDialogKey.vipFirstLogin)).toBe(kept);
  });

  it('moves past an entry whose own step throws before its gate', async () => {
    // Throws before either the gate or the next step is called, so only the queue's own error
    // handling can carry the pass on to entry 6.
    homeDialogRoutines.checkUpdate = async () => {
      throw new Error('no version record');
    };
    const errors = expectReportedErrors();
    await notice();
    expect(errors).toHaveLength(1);
    expect(world.calls).toContain('zjjk');
    expect(HomeDialog.dialogIndex).toBe(0);
  });
});

describe('the home guide launcher', () => {
  it('answers that nothing was shown when no registered target is laid out', () => {
    MaskGuide.chainMapList.clear();
    const ended = vi.fn();
    // Calls the saved routine, since `install` has put a fake in its place. The false result alone
    // tells the caller to go on; the end callback must stay silent, or the queue would be moved on
    // twice.
    expect(original.showHomeGuide(null, ended, async () => undefined)).toBe(false);
    expect(ended).not.toHaveBeenCalled();
  });
});
