import { componentKit } from '@test-support/component_kit';
import { expectReportedErrors } from '@test-support/reported_errors';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { askedFor, signIn } from '@/cy_mh_user/test_support/user_stand_in';
import { HttpApi } from '@/cy_qy_user/base/http_api';
import { UserMemberController } from '@/cy_qy_user/controller/user_member_controller';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/**
 * Assigned in beforeAll and shared by the tests, so whatever one test makes the server remember
 * may still be there for the next; the tests that sign in use different numbers.
 */
let stand: StandInFixture;

beforeAll(async () => {
  installAppHooks(appHookTable());
  stand = await startStandIn();
});
afterAll(async () => {
  await SpHelper.close();
  await stand.close();
});
beforeEach(async () => {
  // Restoring comes first: run after componentKit or the console spies below, it would undo the
  // spies they had just put in place.
  vi.restoreAllMocks();
  await componentKit();
  // Empties the record in place, so code already holding this array sees the cleared one; lookups
  // such as [0] then count only the current test's requests.
  stand.seen.length = 0;
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

/**
 * Builds a server answer with defaults for the parts a case does not care about; code is the outer
 * result, separate from any code inside data.
 */
const envelope = (code: string, data: unknown = null, message = '') => ({ code, message, data, status: null });

/**
 * initData returns before its three loads finish, so this polls until each has left its mark: one
 * expectation per field, since the loads may land in any order.
 */
async function loaded(controller: UserMemberController) {
  controller.initData();
  await vi.waitFor(() => {
    expect(controller.rightRes.length).toBeGreaterThan(0);
    expect(controller.task.beginnerTaskList).toBeDefined();
    expect(controller.growthValue.totalGrowthValue).toBe(1000);
  });
}

describe('the member centre controller', () => {
  it('loads growth, tasks and privileges; a claim says "领取成功" as a state change and the privilege is then taken', async () => {
    await signIn(stand, '13800003001');
    const controller = new UserMemberController();
    await loaded(controller);
    expect(controller.growthValue).toEqual({ currentGrowthValue: 300, totalGrowthValue: 1000 });
    // The claim needs a privilege that is still open, which is grantStatus 0, so the precondition
    // is checked before its growthTaskNo is used.
    const first = controller.rightRes[0] as { grantStatus: number; growthTaskNo: string };
    expect(first.grantStatus).toBe(0);
    const claimed = vi.fn();
    await controller.getGantPrivilegeList(claimed, first.growthTaskNo);
    expect(claimed).toHaveBeenCalledWith(true);
    expect(UiDialog.showMsg).toHaveBeenCalledWith('领取成功');
    const [asked] = askedFor(stand, 'gantPrivilegeList');
    expect(asked.body).toEqual({ growthTaskNo: first.growthTaskNo });
    expect(asked.headers.contentmodify).toBe('set');
    expect(askedFor(stand, 'queryUserGrowthGrantPrivilegeList')[0].method).toBe('GET');
    // A second claim is refused: no message of its own, no callback.
    const again = vi.fn();
    // Forgets the first claim's calls; without this the success text recorded above would make the
    // negative assertion below fail.
    vi.mocked(UiDialog.showMsg).mockClear();
    await controller.getGantPrivilegeList(again, first.growthTaskNo);
    expect(again).not.toHaveBeenCalled();
    expect(UiDialog.showMsg).not.toHaveBeenCalledWith('领取成功');
  });

  it('a refused or failing load keeps what is shown and redraws nothing', async () => {
    const controller = new UserMemberController();
    controller.growthValue = { currentGrowthValue: 5 };
    const heard = vi.fn();
    controller.addListener(heard);
    // The queued answers are used in call order: the first load is refused although it carries
    // data, the second rejects. Awaiting the loads one after the other keeps that pairing fixed.
    vi.spyOn(HttpApi.instance, 'requestApi')
      .mockResolvedValueOnce(envelope('1001', { currentGrowthValue: 9 }) as never)
      .mockRejectedValueOnce(new TypeError('bad answer'));
    await controller.getGrowthValue();
    await controller.getGrowthValue();
    expect(controller.growthValue).toEqual({ currentGrowthValue: 5 });
    expect(heard).not.toHaveBeenCalled();
    // Only the rejected load is reported; the refused one returns quietly, hence one entry for two
    // failed loads.
    expect(expectReportedErrors()).toHaveLength(1);
  });
});

describe('submitTask', () => {
  // Each row holds a title, the whole answer and the expected message, with null for silence. The
  // outer code '0000' is the accepted one, while data.code decides whether an accepted answer
  // speaks.
  it.each([
    ['data.code 200 shows nothing', envelope('0000', { code: 200 }, '任务完成'), null],
    ['another code with "任务完成" shows it', envelope('0000', { code: 0 }, '任务完成，积分+10'), '任务完成，积分+10'],
    ['another code with another message shows nothing', envelope('0000', { code: 0 }, 'success'), null],
    ['no data shows nothing', envelope('0000', null, '任务完成'), null],
    ['a refusal shows nothing', envelope('1001', { code: 0 }, '任务完成'), null],
  ])('%s', async (_case, answer, toast) => {
    const ask = vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer as never);
    await UserMemberController.submitTask();
    // Compares path, method and body only; further arguments, such as request options, are left
    // out of the check.
    expect(ask.mock.calls[0].slice(0, 3)).toEqual([
      'bussuser/beginnerTask/saveBeginnerTask',
      'post',
      { taskMarkCode: 'SCHEDULE_WATCH_LIVE' },
    ]);
    if (toast === null) expect(UiDialog.showMsg).not.toHaveBeenCalled();
    else expect(UiDialog.showMsg).toHaveBeenCalledWith(toast);
  });

  it('opening a live room reports the watch task once through the link services', async () => {
    await signIn(stand, '13800003002');
    const opened = vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined as never);
    // The report runs in the background of the jump, so the assertions below wait for their
    // effects. RouterHelper.jump is replaced, so no page really opens.
    RouterHelper.jump2H5Live(`${stand.origin}/live/room?id=1`);
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(askedFor(stand, 'saveBeginnerTask')).toHaveLength(1));
    await vi.waitFor(() => expect(UiDialog.showMsg).toHaveBeenCalledWith('任务完成，积分+10'));
    expect(askedFor(stand, 'saveBeginnerTask')[0].headers.contentmodify).toBe('set');
  });
});
