import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, HttpFailureKind } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { tabFrameServices } from '@/cy_mh_base/views/tab_frame_controller';
import { HttpApi } from '@/cy_mh_user/base/http_api';
import { VipAnswerFormatError, VipZoneController } from '@/cy_mh_user/controller/vip_zone_controller';
import { askedFor, asVisitor, signIn } from '@/cy_mh_user/test_support/user_stand_in';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

let stand: StandInFixture;

beforeAll(async () => {
  installAppHooks(appHookTable());
  stand = await startStandIn();
});
afterAll(async () => {
  await SpHelper.close();
  await stand.close();
});
// Restoring must come first: it removes the previous test's spies, and run last it would also undo
// the console and loading-dialog mocks set here. The request log is emptied in place, so `stand`
// keeps the same array.
beforeEach(async () => {
  vi.restoreAllMocks();
  await openMemoryStore();
  stand.seen.length = 0;
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'hideLoading').mockImplementation(() => {});
});

/**
 * The controller reads `data` only from a success answer. In these tests '0000' is the success
 * code and '1001' stands for a refusal.
 */
const envelope = (code: string, data: unknown = null) => ({ code, message: '', data, status: null });
/**
 * Bound while the method is still unspied. `answering` falls back to it, and calling
 * `HttpApi.instance.requestApi` there instead would enter the mock again without end.
 */
const realRequest = HttpApi.instance.requestApi.bind(HttpApi.instance);

/** Answers one path from the table (an answer, or a function making one); every other path reaches the stand-in. */
function answering(answers: Record<string, unknown>) {
  return vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, ...rest) => {
    // Matching is by the end of the path, so a table key needs only the last segment; if two keys
    // fit, the one written first wins.
    const key = Object.keys(answers).find((p) => path.endsWith(p));
    if (key === undefined) return realRequest(path, ...rest);
    const answer = answers[key];
    // A function runs once per request, so it can wait on a gate or throw. Because the mock is
    // async, a throw reaches the loader as a rejected promise.
    return (typeof answer === 'function' ? await answer() : answer) as never;
  });
}

const networkDown = () => {
  throw new HttpFailure(HttpFailureKind.other, 'connection refused', undefined);
};

/**
 * Setups are functions because the case tables are built before `beforeAll` has assigned `stand`;
 * they read it only once the test runs.
 */
type Setup = () => Promise<unknown>;
const visitor: Setup = () => asVisitor(stand);
const vipWithRisk: Setup = () =>
  signIn(stand, '13800002001', { vip: true, centre: { risk: { testResult: '稳健型', createdTime: '2026-11-02' } } });
const userWithoutRisk: Setup = () => signIn(stand, '13800002002');

describe('the VIP zone after one refresh', () => {
  // Each row lists only the fields it is about. In the coupon row `payPrice` takes `payMoney`,
  // 1930, which is the 1980 discount price less the 50 reduction; `discountPrice` itself is only
  // checked for being a number. That row uses a VIP because the user loader writes no `offerHint`
  // for one, so the coupon hint does not depend on which answer comes first. The status text joins
  // `endDate` and `riskText`: 2027-06-30 becomes 2027.06.30, followed by the risk part.
  it.each<[string, Setup, Record<string, unknown>, Partial<VipZoneController>]>([
    [
      'a visitor',
      visitor,
      {},
      {
        displayName: '游客',
        statusText: '开通VIP尊享更多特权',
        offerHint: '登录查看更多优惠',
        riskTypeName: '',
        boughtCount: 0,
        storeVisible: true,
      },
    ],
    [
      'a VIP with an end date and a risk type',
      vipWithRisk,
      {},
      {
        statusText: '有效期至2027.06.30 | 风险类型：稳健型',
        riskTypeName: '稳健型',
        testTime: '2026-11-02',
        offerHint: '',
        payTypeText: '续费',
        boughtCount: 4,
      },
    ],
    [
      'a user without a risk record',
      userWithoutRisk,
      {},
      { statusText: '您还未开通VIP会员', riskText: '', riskTypeName: '', offerHint: '开通会员享受更多权益' },
    ],
    [
      'a closed store',
      userWithoutRisk,
      { getSetMealAndModulesForUser: envelope('0000', { endDate: '', setMealModuleVOS: [], hasMhSc: false }) },
      { storeVisible: false },
    ],
    ['no tasks', userWithoutRisk, { appGetUserTask: envelope('0000', { taskList: [] }) }, { tasks: [] }],
    [
      'a VIP with a coupon',
      vipWithRisk,
      {
        getProductGuideInfoNew: envelope('0000', {
          payType: 2,
          originalPrice: 2980,
          discountPrice: 1980,
          payMoney: 1930,
          reductionMoney: 50,
          couponValidity: '2025-06-30',
        }),
      },
      {
        payTypeText: '复购',
        payPrice: 1930,
        listPrice: 2980,
        priceLabel: '券后价',
        couponAmount: 50,
        offerHint: '50元优惠券(有效期至2025年06月30日)',
      },
    ],
    [
      'no reduction',
      userWithoutRisk,
      {
        getProductGuideInfoNew: envelope('0000', {
          payType: 0,
          originalPrice: 2980,
          discountPrice: 1980,
          payMoney: 1980,
          reductionMoney: 0,
        }),
      },
      { payTypeText: '首购', priceLabel: '最终价', offerHint: '开通会员享受更多权益' },
    ],
  ])('%s', async (_case, setup, answers, expected) => {
    await setup();
    answering(answers);
    const controller = new VipZoneController();
    await controller.initData({ isPageInit: true });
    expect(controller).toMatchObject(expected);
    expect(controller.gifts).toHaveLength(5);
  });

  // Two loaders write `offerHint` for a non-VIP: the user loader its invitation, the guide loader
  // the coupon text. Whichever finishes last wins, and both orders are pinned here.
  it.each([
    ['the coupon answers last', ['user', 'guide'], '50元优惠券(有效期至2027年01月31日)'],
    ['the user record answers last', ['guide', 'user'], '开通会员享受更多权益'],
  ])('a non-VIP with a coupon: when %s, its hint is shown', async (_case, order, hint) => {
    await signIn(stand, '13800000050');
    const gates: Record<string, () => void> = {};
    // A promise's executor runs at once, so `gates[name]` is set by the time `gate` returns.
    const gate = (name: string) =>
      new Promise<void>((done) => {
        gates[name] = done;
      });
    const user = gate('user');
    const guide = gate('guide');
    // Only the wait is simulated; after it the loader reads the user that the sign-in left.
    vi.spyOn(MhUserHelper, 'refreshUserInfo').mockImplementation(async () => {
      await user;
      return true;
    });
    answering({
      getProductGuideInfoNew: async () => {
        await guide;
        return realRequest('bussuser/product/getProductGuideInfoNew', 'get', { productCode: '104' });
      },
    });
    const controller = new VipZoneController();
    const done = controller.initData();
    // `initData` clears both fields, so a filled one proves its loader has answered. Each loader
    // sets `offerHint` later in the same uninterrupted stretch, so by then the hint is written
    // too.
    const answered: Record<string, () => boolean> = {
      user: () => controller.displayName !== '',
      guide: () => controller.listPrice > 0,
    };
    for (const name of order) {
      gates[name]();
      // The second gate opens only after the first loader has written; opening both at once would
      // leave the order to promise scheduling.
      await vi.waitFor(() => expect(answered[name]()).toBe(true));
    }
    await done;
    expect(controller.offerHint).toBe(hint);
  });

  // The risk loader returns before sending when nobody is logged in, and the task loader sends
  // `vip: false` without asking for the membership.
  it('a visitor sends no risk request and asks for the tasks of a non-VIP', async () => {
    await asVisitor(stand);
    await new VipZoneController().initData();
    expect(askedFor(stand, 'checkUserIsTest')).toHaveLength(0);
    expect(askedFor(stand, 'appGetUserTask')[0].body).toEqual({ taskType: 2, vip: false });
  });

  // `boughtCount` is the sum of `isBuy`, with absent values skipped: 1 + 0 = 1. The module list
  // still keeps all three entries.
  it('the modules own 1, 0 and absent: one privilege opened', async () => {
    await signIn(stand, '13800002003');
    answering({
      getSetMealAndModulesForUser: envelope('0000', {
        setMealModuleVOS: [{ name: 'a', isBuy: 1 }, { name: 'b', isBuy: 0 }, { name: 'c' }],
        hasMhSc: true,
      }),
    });
    const controller = new VipZoneController();
    await controller.initData();
    expect(controller.boughtCount).toBe(1);
    expect(controller.modules).toHaveLength(3);
  });
});

describe('the store flag shopping_status, written only by a well-formed set-meal answer', () => {
  // The flag starts as true, so a row whose answer carries false would show a write that should
  // not happen. A malformed module list throws before the flag is reached, even though its
  // `hasMhSc` is a proper boolean.
  it.each<[string, unknown, boolean | 'unchanged']>([
    ['hasMhSc true', envelope('0000', { setMealModuleVOS: [], hasMhSc: true }), true],
    ['hasMhSc false', envelope('0000', { setMealModuleVOS: [], hasMhSc: false }), false],
    ['hasMhSc not a boolean', envelope('0000', { setMealModuleVOS: [], hasMhSc: 'false' }), 'unchanged'],
    ['a malformed module list', envelope('0000', { setMealModuleVOS: [{ isBuy: '1' }], hasMhSc: false }), 'unchanged'],
    ['another code', envelope('1001', { hasMhSc: false }), 'unchanged'],
    ['empty data', envelope('0000', {}), 'unchanged'],
    ['a network failure', networkDown, 'unchanged'],
  ])('the tab frame’s check with %s', async (_case, answer, stored) => {
    await signIn(stand, '13800002004');
    await SpHelper.setBool('shopping_status', true);
    answering({ getSetMealAndModulesForUser: answer });
    await tabFrameServices.loadShoppingStatus();
    expect(SpHelper.getBool('shopping_status')).toBe(stored === 'unchanged' ? true : stored);
    // The rows that must report a format error are recognised by words in their titles, so
    // renaming one changes what is checked.
    const malformed = _case.includes('boolean') || _case.includes('malformed');
    if (malformed) expect(expectReportedErrors()).toEqual([expect.any(VipAnswerFormatError)]);
  });

  // The banner is switched off as soon as the newest request returns, even by failing, while the
  // stored flag is written only after the answer has passed its checks. Hence false on screen and
  // true in the store.
  it('a network failure hides the banner the last answer showed', async () => {
    await signIn(stand, '13800002005');
    const controller = new VipZoneController();
    await controller.initData();
    expect(controller.storeVisible).toBe(true);
    answering({ getSetMealAndModulesForUser: networkDown });
    await controller.refresh();
    expect(controller.storeVisible).toBe(false);
    expect(SpHelper.getBool('shopping_status')).toBe(true);
  });
});

describe('refreshing when the tab is shown again', () => {
  // Unlike `initData`, `refresh` resets nothing. The first check runs before any answer can
  // arrive; the second shows that the failed shelf request never reached the assignment of
  // `gifts`.
  it('keeps every field while the answers are out, and what a failed loader had', async () => {
    await signIn(stand, '13800002006', { vip: true });
    const controller = new VipZoneController();
    await controller.initData();
    const before = { statusText: controller.statusText, gifts: controller.gifts, payPrice: controller.payPrice };
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    answering({
      queryPresentOnShelfAll: async () => {
        await held;
        return networkDown();
      },
    });
    const refreshed = controller.refresh();
    expect(controller).toMatchObject(before);
    release();
    await refreshed;
    expect(controller).toMatchObject(before);
    expect(controller.gifts).toHaveLength(5);
  });
});

describe('answers to an earlier user’s requests', () => {
  it('never land on the next user’s tab, however late they arrive', async () => {
    await signIn(stand, '13800002007', {
      vip: true,
      centre: { risk: { testResult: '激进型', createdTime: '2026-10-01' } },
    });
    const slow: Array<() => void> = [];
    // Each request adds its own release function to `slow`, so the answers can be let go after the
    // user has changed.
    const hold = (answer: JsonMap) => () =>
      new Promise((done) => {
        slow.push(() => done(answer));
      });
    const spy = answering({
      getSetMealAndModulesForUser: hold(
        envelope('0000', { endDate: '2027-06-30', setMealModuleVOS: [], hasMhSc: true }),
      ),
      checkUserIsTest: hold(envelope('0000', { testResult: '激进型', createdTime: '2026-10-01' })),
      appGetUserTask: hold(envelope('0000', { taskList: [{ taskName: 'VIP任务', pageJumpType: 27 }] })),
    });
    const controller = new VipZoneController();
    const first = controller.initData();
    // All three requests must be out before the logout, otherwise they would not belong to the
    // first user.
    await vi.waitFor(() => expect(slow).toHaveLength(3));

    // The user logs out; the visitor's own answers come at once.
    await asVisitor(stand);
    spy.mockRestore();
    // Starting the loaders again raises their run numbers, which makes the held requests outdated.
    // This covers the risk loader too: it takes a new number before finding that a visitor has
    // nothing to ask.
    await controller.initData();
    const visitorTab = { statusText: controller.statusText, riskTypeName: '', tasks: controller.tasks };
    expect(visitorTab.statusText).toBe('开通VIP尊享更多特权');

    for (const answer of slow) answer();
    // `first` settles only after the late answers have been handled, so the checks below cannot
    // pass merely by running too early.
    await first;
    expect(controller).toMatchObject(visitorTab);
    expect(controller.riskText).toBe('');
    expect(SpHelper.getBool('shopping_status')).toBe(true);
  });
});
