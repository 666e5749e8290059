/*
 * Runs MyController against a local test server and checks which answers change the stored user,
 * what listeners hear and what was requested. The server is shared by the tests, while mocks and
 * its list of seen requests are reset before each one. storedVip signs in and loads the record
 * once, which gives a test a store that already agrees with the server. Tests that need a refusal
 * or a thrown request replace requestApi on the HttpApi singleton instead.
 */
import { componentKit } from '@test-support/component_kit';
import { expectReportedErrors } from '@test-support/reported_errors';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { UserInfoUpdate } from '@/cy_init/event/events';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { askedFor, signIn } from '@/cy_mh_user/test_support/user_stand_in';
import { HttpApi } from '@/cy_qy_user/base/http_api';
import { MyController } from '@/cy_qy_user/controller/my_controller';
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
beforeEach(async () => {
  // Comes first because HttpApi.instance outlives a test: a requestApi mock left on it would
  // answer the next test's calls.
  vi.restoreAllMocks();
  await componentKit();
  // Emptied in place, so the array object stays the same and request counts cover one test only.
  stand.seen.length = 0;
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

/**
 * The tests use '0000' as the success code and '1001' as a refusal.
 */
const envelope = (code: string, data: unknown = null, message = '') => ({ code, message, data, status: null });

/** A VIP signed in on the stand-in, stored with the server's own record (so nothing has changed yet). */
async function storedVip(phone: string) {
  await signIn(stand, phone, { vip: true });
  // A throwaway controller does this load, so the one under test still starts with a null endDate
  // and no listeners.
  await new MyController().getUserInfoData();
  return UserHelper.getUserInfoCache();
}

describe('the sibling mine controller', () => {
  it('stores the record once: an unchanged end date and badge do not store it again, and the token is kept', async () => {
    const first = await storedVip('13800002001');
    expect(first).toMatchObject({ endDate: '2027-06-30', mphone: '13800002001' });
    expect(first.token).not.toBe('');
    // Spied on only after storedVip, whose own writes would otherwise be counted.
    const setMap = vi.spyOn(SpHelper, 'setMap');
    const controller = new MyController();
    const heard = vi.fn();
    controller.addListener(heard);
    await controller.getUserInfoData();
    // The end date is assigned before the comparison with the store, so it is filled although
    // nothing is stored or notified.
    expect(controller.endDate).toBe('2027-06-30');
    expect(setMap).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });

  it('a changed end date stores the record with the stored token and notifies', async () => {
    const before = await storedVip('13800002002');
    // Only the end date is made to differ; that alone must be enough for getUserInfoData to store
    // the record again.
    await SpHelper.setMap('user_info', { ...before, endDate: '2020-01-01' });
    const controller = new MyController();
    const heard = vi.fn();
    controller.addListener(heard);
    await controller.getUserInfoData();
    // getUserInfoData copies the stored token onto the server's record before writing, and without
    // that step the write would replace it.
    expect(UserHelper.getUserInfoCache()).toMatchObject({ endDate: '2027-06-30', token: before.token });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Traced through getUnreadCoupon: 2 > 0 gives true, 0 > 0 gives false, and a refusal returns
  // before the assignment.
  it.each([
    ['two unread coupons light the dot', envelope('0000', 2), true],
    ['none leaves it dark', envelope('0000', 0), false],
    ['a refusal keeps the dot as it was', envelope('1001', 5), true],
  ])('%s', async (_case, answer, lit) => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer as never);
    const controller = new MyController();
    // Starts lit, so a dark dot can only come from the answer.
    controller.hasUnreadCoupon = true;
    await controller.getUnreadCoupon();
    expect(controller.hasUnreadCoupon).toBe(lit);
  });

  it('asks the unread coupons of this platform without the loading toast; a failure darkens the dot', async () => {
    await signIn(stand, '13800002003');
    const controller = new MyController();
    await controller.getUnreadCoupon();
    // The dot must be lit here for the failure below to show that it goes dark.
    expect(controller.hasUnreadCoupon).toBe(true);
    const [asked] = askedFor(stand, 'queryUnreadCouponItems');
    expect(asked.body).toMatchObject({ isRead: 0 });
    // A plain Error is expected to be reported as a fault rather than passed over as a network
    // failure, hence the one reported error at the end.
    vi.spyOn(HttpApi.instance, 'requestApi').mockRejectedValue(new Error('offline'));
    await controller.getUnreadCoupon();
    expect(controller.hasUnreadCoupon).toBe(false);
    expect(expectReportedErrors()).toHaveLength(1);
  });

  it('asks the avatars once per controller after a full answer', async () => {
    await signIn(stand, '13800002004');
    const controller = new MyController();
    // A non-empty list is what stops the second call: it returns at the length check, before the
    // loading toast and the request, so both are counted once.
    expect(await controller.getHeadimgList()).toHaveLength(6);
    await controller.getHeadimgList();
    expect(askedFor(stand, 'getHeadImageList')).toHaveLength(1);
    expect(UiDialog.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('initData reads the stored user and ends a session without a user id', async () => {
    // Replaced so that ending the session is counted without being carried out.
    const logOut = vi.spyOn(UserHelper, 'logOut').mockResolvedValue(true);
    await SpHelper.setMap('user_info', { token: 't', userid: '' });
    const controller = new MyController();
    await controller.initData();
    expect(logOut).toHaveBeenCalledTimes(1);
    // The same controller reads the store again on each initData, so it picks up this record; the
    // count below stays at the one call from the empty id.
    await SpHelper.setMap('user_info', { token: 't', userid: 7 });
    await controller.initData();
    expect(controller.userInfo.userid).toBe(7);
    expect(logOut).toHaveBeenCalledTimes(1);
  });
});

describe('upDateUserInfo', () => {
  it('saves on the server as a state change, merges the sent fields and fires them', async () => {
    await storedVip('13800002005');
    const fired: UserInfoUpdate[] = [];
    const listening = eventBus.on(UserInfoUpdate).listen((event) => fired.push(event));
    expect(await MyController.upDateUserInfo({ nickName: '小禾', unknownKey: 1 })).toBe(true);
    // Gives an event delivered in a microtask its turn before the subscription is cancelled.
    await Promise.resolve();
    listening.cancel();
    expect(UiDialog.showMsg).toHaveBeenLastCalledWith('修改成功');
    expect(UserHelper.getUserInfoCache().nickName).toBe('小禾');
    // The stored record leaves the unknown key out, while the event below carries the changes just
    // as they were sent.
    expect('unknownKey' in UserHelper.getUserInfoCache()).toBe(false);
    expect(fired.map((e) => e.userInfo)).toEqual([{ nickName: '小禾', unknownKey: 1 }]);
    const [asked] = askedFor(stand, 'updateBusinessClient');
    // This header is how a request sent with changesState is recognised on the server's side.
    expect(asked.headers.contentmodify).toBe('set');
  });

  // The toast is the server's message if there is one, the fixed failure text if it is empty, and
  // the error's own message when the request throws.
  it.each([
    ['refused with a message', async () => envelope('1001', null, '昵称不能为空'), '昵称不能为空'],
    ['refused without one', async () => envelope('1001'), '修改失败'],
    [
      'the request threw',
      async () => {
        throw new Error('连接中断');
      },
      '连接中断',
    ],
  ])('%s: false, the record unchanged, nothing fired', async (_case, answer, toast) => {
    await SpHelper.setMap('user_info', { nickName: '旧', userid: 1 });
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(answer as never);
    const fired = vi.fn();
    const listening = eventBus.on(UserInfoUpdate).listen(fired);
    expect(await MyController.upDateUserInfo({ nickName: '新' })).toBe(false);
    // Without this turn an event fired by mistake could arrive after the cancel and go unnoticed.
    await Promise.resolve();
    listening.cancel();
    expect(UiDialog.showMsg).toHaveBeenLastCalledWith(toast);
    expect(UserHelper.getUserInfoCache().nickName).toBe('旧');
    expect(fired).not.toHaveBeenCalled();
  });
});
