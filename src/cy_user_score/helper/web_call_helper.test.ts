/*
 * Checks, by their visible effects, how messages from the points web pages become jumps, toasts
 * and dialogs, and how the surprise gift box runs from its first request to the prize. The spies
 * on router and dialogs and the installed app hooks append to one shared log, effects, which is
 * emptied before each test, so an expected array fixes what happened as well as its order. The
 * gift box tests also replace the request function with queued replies and collect the dialog
 * callbacks, so that a test can press the buttons itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { installAppHooks, resetAppHooks } from '@/cy_init/init/app_hooks';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { HttpApi } from '@/cy_user_score/base/http_api';
import { UserScoreController } from '@/cy_user_score/controller/user_score_controller';
import { UserScoreHelper } from '@/cy_user_score/helper/user_score_helper';
import { WebCallHelper } from '@/cy_user_score/helper/web_call_helper';

/**
 * Read again at each use instead of being stored, so an expectation is built from the host that is
 * current when the assertion runs.
 */
const base = () => HttpApi.getBaseHost;
const REWARD = '奖励已发放至个人账户中，请注意查收！';
/**
 * One entry per effect, the name first and its arguments after it, such as ['toast',
 * 'subType参数缺失']. It is reassigned in beforeEach, so the spies reach it through the variable and
 * must not keep the array itself.
 */
let effects: unknown[][];

beforeEach(() => {
  effects = [];
  // Builds a recorder that logs all arguments it gets, so an extra argument passed to a dialog or
  // a router call makes the comparison fail too.
  const note =
    (name: string) =>
    (...args: unknown[]) => {
      effects.push([name, ...args]);
    };
  // Logs the arguments as a third element only when the caller gave some: a plain jump is ['jump',
  // 'cm_index'], while the gift page adds its map of url and header flags.
  vi.spyOn(RouterHelper, 'jump').mockImplementation(async (name, options) => {
    effects.push(['jump', name, ...(options?.arguments ? [options.arguments] : [])]);
  });
  vi.spyOn(RouterHelper, 'pop').mockImplementation(note('pop'));
  vi.spyOn(RouterHelper, 'toHome').mockImplementation(note('toHome'));
  vi.spyOn(UiDialog, 'showMsg').mockImplementation(note('toast'));
  vi.spyOn(UiDialog, 'userScoreAddedAlert').mockImplementation(note('pointsDialog'));
  vi.spyOn(UiDialog, 'showDiagnoseFreeCountOutAlert').mockImplementation(note('diagnoseSheet'));
  // The notice is read and confirmed at once.
  vi.spyOn(UiDialog, 'showConfirm').mockImplementation((_, content, options) => {
    // Plays a user who confirms immediately. The text is logged before sureFunc runs, and the fake
    // dialog logs 'closed' when popped, so the expected order confirm, closed, link proves that
    // the notice is closed before the page opens.
    effects.push(['confirm', content]);
    options?.sureFunc?.({ pop: () => effects.push(['closed']) } as never);
  });
  // The void in front of push makes the link hook resolve to nothing instead of to the new length
  // of the log.
  installAppHooks({ jumpPay: note('jumpPay'), webLinkToRouterUrl: async (link) => void effects.push(['link', link]) });
});

afterEach(() => {
  // The spies sit on shared classes and the hooks are shared state as well, so both are undone
  // here; otherwise one test's replacements would reach into the next.
  vi.restoreAllMocks();
  resetAppHooks();
});

/**
 * A well-formed task message around one jump type. The type is unknown on purpose, so the table
 * can also pass texts, fractions and null.
 */
const taskLink = (pageJumpType: unknown) => ({ type: 'userScore', subType: 'taskLink', data: { pageJumpType } });

describe('WebCallHelper.callJump', () => {
  // The silent rows cover separate gates: -1 and 28 lie just outside the accepted range 0 to 27,
  // 13.5 is no integer, '13' is no number, and 0, 10 and 17 are valid integers that have no entry
  // in the jump table. A missing key gives a toast, whereas a value of the wrong kind gives
  // nothing.
  it.each<[string, Record<string, unknown>, unknown[][]]>([
    ['13 opens stock diagnosis', taskLink(13), [['jump', 'diagnose_stock_index']]],
    ['27 opens the VIP purchase entry', taskLink(27), [['jumpPay', { source: '个人中心-积分礼遇' }]]],
    ['5 closes the page', taskLink(5), [['pop']]],
    ['11 opens profile editing', taskLink(11), [['jump', 'user_edit_info']]],
    ['12 opens watch alerts', taskLink(12), [['jump', 'dpyj_page']]],
    ['14 and 25 open the lecture hall', taskLink(25), [['jump', 'cm_index']]],
    ['16 to 26 open the news', taskLink(22), [['jump', 'information_index']]],
    ['18 switches to the trading tab', taskLink(18), [['toHome', { index: 4 }]]],
    ['28 does nothing', taskLink(28), []],
    ['-1 does nothing', taskLink(-1), []],
    ['17 does nothing', taskLink(17), []],
    ['0 does nothing', taskLink(0), []],
    ['10 does nothing', taskLink(10), []],
    ['a text number does nothing', taskLink('13'), []],
    ['13.5 does nothing', taskLink(13.5), []],
    ['null does nothing', taskLink(null), []],
    ['no subType: a toast', { type: 'userScore', data: { pageJumpType: 13 } }, [['toast', 'subType参数缺失']]],
    [
      'taskLink with {}: a toast',
      { type: 'userScore', subType: 'taskLink', data: {} },
      [['toast', 'pageJumpType参数缺失']],
    ],
    ['taskLink without data: nothing', { type: 'userScore', subType: 'taskLink' }, []],
    ['another subType: nothing', { subType: 'other', data: { pageJumpType: 13 } }, []],
    ['a subType that is not text: nothing', { subType: 3, data: { pageJumpType: 13 } }, []],
    ['data that is not a map: nothing', { subType: 'taskLink', data: [13] }, []],
  ])('%s', async (_, message, expected) => {
    // callJump does not wait for the navigation it starts, but the mocked jump logs synchronously,
    // so the log is complete once this await returns.
    await WebCallHelper.callJump(message);
    expect(effects).toEqual(expected);
  });

  it('19 opens the points gift page without the native header', async () => {
    await WebCallHelper.callJump(taskLink(19));
    expect(effects).toEqual([['jump', 'webview', { url: `${base()}gift`, isShowHeader: false, isSafeArea: true }]]);
  });

  it('15 opens the chat only after a login', async () => {
    let login: (() => void) | null = null;
    // Keeps the action instead of running it, as when a login is still needed. The first assertion
    // then proves that nothing was opened, and calling the kept action afterwards stands for the
    // finished login.
    vi.spyOn(MhUserHelper, 'loginedToDo').mockImplementation((action) => {
      login = action;
      return false;
    });
    await WebCallHelper.callJump(taskLink(15));
    expect(effects).toEqual([]);
    // The cast is needed because the compiler does not follow the assignment inside the callback
    // and still takes the variable for null here.
    (login as unknown as () => void)();
    expect(effects).toEqual([['jump', 'ss_info']]);
  });
});

describe('WebCallHelper.callAlert', () => {
  it.each<[string, Record<string, unknown>, unknown[][]]>([
    ['userScoreSuccess with "10"', { subType: 'userScoreSuccess', data: { addCount: '10' } }, [['pointsDialog', '10']]],
    ['userScoreSuccess with ""', { subType: 'userScoreSuccess', data: { addCount: '' } }, []],
    ['userScoreSuccess without addCount', { subType: 'userScoreSuccess', data: {} }, []],
    ['an unknown subType', { subType: 'other', data: {} }, []],
    ['no subType', { data: { addCount: '10' } }, []],
  ])('%s', (_, message, expected) => {
    // callAlert works synchronously for these subtypes, so the log can be compared without
    // waiting.
    WebCallHelper.callAlert(message);
    expect(effects).toEqual(expected);
  });

  it('diagnoseFreeCountOut offers diagnosis with the active page of this user', () => {
    WebCallHelper.callAlert({ subType: 'diagnoseFreeCountOut' });
    expect(effects).toEqual([['diagnoseSheet', `${base()}zgActive?theme=light&ucId=`]]);
  });
});

describe('the surprise gift box', () => {
  /** Answers as the request core hands them over: every envelope with its four keys. */
  function answers(...bodies: unknown[]) {
    // Object replies get message and status defaults, which the body may override; an array passes
    // unchanged, since it stands for the case in which no answer came at all.
    const envelopes = bodies.map((body) =>
      Array.isArray(body) ? body : { message: '', status: null, ...(body as object) },
    );
    const sent: unknown[][] = [];
    // Hands out the replies in the order of the calls and logs path and data of each one. A
    // request beyond the prepared replies would receive undefined, so a test has to supply one
    // body for each request it causes.
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, data) => {
      sent.push([path, data]);
      return envelopes.shift() as never;
    });
    return sent;
  }

  function dialogs() {
    // Holds the button callbacks in the order the dialogs appeared: in the full run steps[0] opens
    // the closed box and steps[1] receives the prize. Nothing proceeds until the test calls them.
    const steps: Array<() => void> = [];
    vi.spyOn(UiDialog, 'surpriseGiftBoxAlert').mockImplementation((open) => {
      effects.push(['closedBox']);
      steps.push(open);
    });
    vi.spyOn(UiDialog, 'surpriseGiftBoxOpenAlert').mockImplementation((name, receive) => {
      effects.push(['openedBox', name]);
      steps.push(receive);
    });
    return steps;
  }

  it('runs from the web message to the prize, with the message data and the box id', async () => {
    const sent = answers(
      { code: '0000', data: { openframeId: 'of1' } },
      { code: '0000', data: { prizeName: '20积分', prizeType: '2' } },
    );
    const steps = dialogs();
    WebCallHelper.callAlert({ subType: 'jxlhActivity', data: { activityId: 'a1', url: 'gift' } });
    // callAlert starts the fetch and returns at once, so the test has to wait for the dialog. The
    // same holds after steps[0], which starts the second request.
    await vi.waitFor(() => expect(steps).toHaveLength(1));
    steps[0]();
    await vi.waitFor(() => expect(steps).toHaveLength(2));
    steps[1]();
    expect(sent).toEqual([
      ['bussuser/giftbox/addOpenframeInfo', { activityId: 'a1', url: 'gift' }],
      ['bussuser/giftbox/getPrizeInfo', { openframeId: 'of1' }],
    ]);
    // Neither prepared reply contains a url, so the 'gift' in the final link can only come from
    // the web message, carried along through the box and the prize.
    expect(effects).toEqual([['closedBox'], ['openedBox', '20积分'], ['link', `${base()}gift`]]);
  });

  it.each<[string, unknown, unknown[][]]>([
    ['an empty id', { code: '0000', data: { openframeId: '' } }, [['toast', '礼盒信息获取失败!']]],
    ['no id', { code: '0000', data: {} }, [['toast', '礼盒信息获取失败!']]],
    ['another code', { code: '1001', data: { openframeId: 'of1' } }, [['toast', '礼盒信息获取失败!']]],
    ['no answer', [], [['toast', '礼盒信息获取失败!']]],
  ])('stops before the box with %s', async (_, answer, expected) => {
    answers(answer);
    dialogs();
    // Awaits the helper directly, which settles after the box request. On failure only the toast
    // is logged: a 'closedBox' entry would show that the empty result had not stopped the flow.
    await UserScoreHelper.surpriseGiftBox({ activityId: 'a1' });
    expect(effects).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['no prize name', { code: '0000', data: { prizeName: '', prizeType: '1' } }],
    ['no prize type', { code: '0000', data: { prizeName: 'x' } }],
    ['another code', { code: '1004', data: null }],
  ])('stops before the prize with %s', async (_, answer) => {
    answers(answer);
    const prize = await new UserScoreController().getSurpriseGiftBoxOpneInfo({ openframeId: 'of1' }, 'gift');
    // The empty map is the failure signal that openBox tests by counting keys, so it has to be {}
    // and not null or a half-filled prize.
    expect(prize).toEqual({});
    expect(effects).toEqual([['toast', '礼盒打开失败!']]);
  });

  // Columns after the title: prize type, page address, the expected return value of receiveGift,
  // and the expected effects in the shortened form built below.
  it.each<[string, string, unknown, boolean, unknown[][]]>([
    ['1 opens the page', '1', 'https://act.example/p', true, [['link', 'https://act.example/p']]],
    ['2 opens a relative page on the web host', '2', 'gift', true, [['link', 'BASE:gift']]],
    ['3 starts account opening only', '3', 'gift', false, [['anxin']]],
    ['4 opens prize video 1', '4', 'gift', true, [['link', 'VIDEO:1']]],
    ['6 opens prize video 3', '6', null, true, [['link', 'VIDEO:3']]],
    ['7 confirms, then opens the page', '7', 'gift', true, [['confirm', REWARD], ['closed'], ['link', 'BASE:gift']]],
    ['10 without a page only confirms', '10', null, false, [['confirm', REWARD], ['closed']]],
    ['11 opens the page', '11', 'gift', true, [['link', 'BASE:gift']]],
    ['0 opens the page', '0', 'gift', true, [['link', 'BASE:gift']]],
    ['1 without a page opens nothing', '1', null, false, []],
    ['a type that is not a number opens nothing', 'x', 'gift', false, []],
  ])('prize type %s', (_, prizeType, url, opened, expected) => {
    // Rows that expect a link still depend on the hook installed in beforeEach, so this call has
    // to add to the installed hooks and not replace them.
    installAppHooks({ anxinToOpen: () => void effects.push(['anxin']) });
    const result = new UserScoreController().receiveGift({ prizeName: 'p', prizeType, url });
    // Shortens links so the table needs no host: a video address becomes VIDEO: plus its last
    // character, and an address on the web host becomes BASE: plus the rest, so host + 'gift'
    // reads 'BASE:gift'. The video test comes first, so such an address is never shown as BASE.
    const named = effects.map(([kind, value]) => {
      if (kind !== 'link' || typeof value !== 'string') return [kind, value];
      if (value.includes('/prize/video')) return [kind, `VIDEO:${value.slice(-1)}`];
      return [kind, value.startsWith(base()) ? `BASE:${value.slice(base().length)}` : value];
    });
    // An effect without a value, such as ['anxin'], leaves the mapping as ['anxin', undefined];
    // the filter drops that second element before comparing.
    expect(named.map((e) => e.filter((v) => v !== undefined))).toEqual(expected);
    expect(result).toBe(opened);
  });
});
