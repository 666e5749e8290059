import { componentKit } from '@test-support/component_kit';
import { expectReportedErrors } from '@test-support/reported_errors';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { HttpApi } from '@/cy_mh_user/base/http_api';
import { MyController } from '@/cy_mh_user/controller/my_controller';
import { askedFor, asVisitor, signIn } from '@/cy_mh_user/test_support/user_stand_in';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

let stand: StandInFixture;

// The hooks are installed and the server is started once for the whole run; the tests tell their
// requests apart because the record is emptied in between.
beforeAll(async () => {
  installAppHooks(appHookTable());
  stand = await startStandIn();
});
afterAll(async () => {
  await SpHelper.close();
  await stand.close();
});
beforeEach(async () => {
  // Restoring comes first, so it cannot undo what componentKit and the console spies set up after
  // it.
  vi.restoreAllMocks();
  await componentKit();
  // Empties the request record in place, so counts in one test do not include requests from an
  // earlier one.
  stand.seen.length = 0;
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

/**
 * Code '0000' is the success case in these tests, and '1001' serves as the refusal.
 */
const envelope = (code: string, data: unknown = null, message = '') => ({ code, message, data, status: null });

describe('the mine page controller loads by login state', () => {
  it('a visitor gets the membership and product records only; the counters are emptied at once', async () => {
    await asVisitor(stand);
    const controller = new MyController();
    // A filled counter beforehand, so the check for {} proves that it was cleared.
    controller.countInfo = { couponNum: 3 };
    const heard = vi.fn();
    controller.addListener(heard);
    await controller.initData();
    expect(controller.countInfo).toEqual({});
    // The emptied counters, then the two answers.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(3));
    // Checked after the wait, when both visitor loads have answered.
    expect(askedFor(stand, 'getUserCountInfo')).toHaveLength(0);
    expect(askedFor(stand, 'checkUserIsTest')).toHaveLength(0);
    expect(askedFor(stand, 'getSetMealAndModulesNew')[0].body).toEqual({ name: '沐禾VIP', productCode: '104' });
  });

  it('a VIP gets counters, no risk record yet, and the membership end', async () => {
    // The text 'x' is deliberately not a number: counters must be stored as the server sent them.
    await signIn(stand, '13800001001', { vip: true, centre: { couponNum: 'x', scoreNum: 12 } });
    const controller = new MyController();
    await controller.initData({ isPageInit: true });
    // initData starts the loads without awaiting them, so their results have to be polled for.
    await vi.waitFor(() => {
      expect(controller.countInfo).toEqual({ scoreNum: 12, couponNum: 'x' });
      expect(controller.vipInfo.endDate).toBe('2027-06-30');
      expect(askedFor(stand, 'checkUserIsTest')).toHaveLength(1);
    });
    expect(controller.riskResult).toEqual({});
    // Filled because a page start awaits the user refresh before it copies the cached user.
    expect(controller.userInfo.mphone).toBe('13800001001');
  });
});

describe('getHeadimgList', () => {
  // Columns after the title are the queued answers, the expected number of requests, and the
  // length of the list the second call returns. Only a non-empty list is kept, so an empty or
  // refused answer leads to a second request.
  it.each([
    ['a full answer is kept: one request', [envelope('0000', [{ icon_path: 'a.png' }])], 1, 1],
    ['an empty answer asks again', [envelope('0000', []), envelope('0000', [])], 2, 0],
    ['a refused answer asks again', [envelope('1001'), envelope('1001')], 2, 0],
  ])('%s', async (_case, answers, requests, kept) => {
    const ask = vi.spyOn(HttpApi.instance, 'requestApi');
    for (const answer of answers) ask.mockResolvedValueOnce(answer as never);
    const controller = new MyController();
    await controller.getHeadimgList();
    const second = await controller.getHeadimgList();
    expect(ask).toHaveBeenCalledTimes(requests);
    expect(second).toHaveLength(kept);
    // The loading sign is hidden once per request; a call served from the kept list returns before
    // showing it.
    expect(UiDialog.hideLoading).toHaveBeenCalledTimes(requests);
  });
});

describe('upDateUserInfo tells the user how it went', () => {
  // Columns after the title are the request's outcome, what the user refresh returns, the expected
  // toast and the expected result. True needs both steps, so a saved change with a failed reload
  // still gives false.
  it.each<[string, () => Promise<unknown>, boolean, string, boolean]>([
    ['saved and reloaded', async () => envelope('0000'), true, '修改成功', true],
    ['saved, the reload failed', async () => envelope('0000'), false, '修改失败', false],
    ['refused with a message', async () => envelope('1001', null, '昵称已被使用'), true, '昵称已被使用', false],
    ['refused without one', async () => envelope('1001'), true, '修改失败', false],
    [
      'the request threw',
      async () => {
        // The thrown error's own message becomes the toast, not the general failure text.
        throw new Error('连接中断');
      },
      true,
      '连接中断',
      false,
    ],
  ])('%s', async (_case, answer, refreshed, toast, result) => {
    const ask = vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(answer as never);
    vi.spyOn(MhUserHelper, 'refreshUserInfo').mockResolvedValue(refreshed);
    expect(await new MyController().upDateUserInfo({ nickName: '新' })).toBe(result);
    expect(UiDialog.showMsg).toHaveBeenLastCalledWith(toast);
    // The fourth argument of requestApi is the options object, compared as a whole.
    expect(ask.mock.calls[0][3]).toEqual({ isNeedToast: true, isShowLoading: true, changesState: true });
  });
});

describe('the risk test operations', () => {
  it.each<[string, unknown, JsonMap, unknown[]]>([
    ['a success gives the answer', envelope('0000', { testResult: '稳健型' }), { testResult: '稳健型' }, [{ id: 1 }]],
    ['a refusal gives nothing', envelope('1001'), {}, []],
  ])('%s', async (_case, answer, committed, subjects) => {
    // The subjects are a list while the commit result is a map, so the second queued answer keeps
    // the code but carries different data.
    const data = (answer as JsonMap).code === '0000' ? [{ id: 1 }] : null;
    vi.spyOn(HttpApi.instance, 'requestApi')
      .mockResolvedValueOnce(answer as never)
      .mockResolvedValueOnce({ ...(answer as JsonMap), data } as never);
    const controller = new MyController();
    // The calls must run in this order, because the queued answers are handed out first come,
    // first served.
    expect(await controller.putRiskTestResult({ answer: 'A,B', subjectType: '1' })).toEqual(committed);
    expect(await controller.getRiskTestSubject()).toEqual(subjects);
  });

  it('a risk record that cannot be read keeps the one shown and reports the fault', async () => {
    // A TypeError stands for a fault and not a failed request, so it takes the reporting branch of
    // logLoadFailure and not the debug log.
    vi.spyOn(HttpApi.instance, 'requestApi').mockRejectedValue(new TypeError('bad answer'));
    const controller = new MyController();
    controller.riskResult = { testResult: '积极型' };
    await controller.getRiskTestResult();
    expect(controller.riskResult).toEqual({ testResult: '积极型' });
    expect(expectReportedErrors()).toHaveLength(1);
  });
});
