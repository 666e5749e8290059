import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { signIn } from '@/cy_mh_home/test_support/home_stand_in';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { HttpApi } from '@/cy_user_rights/base/http_api';
import { CLASS_RIGHT_KEY, UserRightsController } from '@/cy_user_rights/controller/user_rights_controller';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
  Global.projectKey = ProjectMap.gmuhe;
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await openMemoryStore();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const makeVip = (ucId: string) => standIn.app.inject({ method: 'POST', url: '/__standin/home-vip', payload: { ucId } });

describe('lecture-hall right', () => {
  it('stores "0" for a plain user and "1" once the user is a VIP', async () => {
    const user = await signIn(standIn, '13700004820');
    const controller = new UserRightsController();
    expect([await controller.getClassLimits(), SpHelper.getString(CLASS_RIGHT_KEY)]).toEqual([false, '0']);
    await makeVip(user.ucId);
    expect([await controller.getClassLimits(), SpHelper.getString(CLASS_RIGHT_KEY)]).toEqual([true, '1']);
  });

  it.each([
    ['"1" as text', { code: '0000', data: '1' }, true, '1'],
    ['"yes"', { code: '0000', data: 'yes' }, false, '0'],
    ['null', { code: '0000', data: null }, false, '0'],
    ['another code', { code: '9999', data: 1 }, false, 'kept'],
    ['no answer', [], false, 'kept'],
  ])('data %s', async (_name, answer, right, stored) => {
    await SpHelper.setString(CLASS_RIGHT_KEY, 'kept');
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer as never);
    expect(await new UserRightsController().getClassLimits()).toBe(right);
    expect(SpHelper.getString(CLASS_RIGHT_KEY)).toBe(stored);
  });
});

describe('value-regression product', () => {
  it('answers the product map: closed for a plain user, open for a VIP', async () => {
    const user = await signIn(standIn, '13700004821');
    const controller = new UserRightsController();
    expect(await controller.getJzhgProductInfo()).toMatchObject({ productCode: '105', isOpen: 0 });
    await makeVip(user.ucId);
    expect(await controller.getJzhgProductInfo()).toMatchObject({ isOpen: 1 });
  });

  it.each([
    ['the server’s message', { code: '1001', message: '请先登录', data: null }, '请先登录'],
    ['"网络异常" without one', { code: '0000', message: '', data: {} }, '网络异常'],
    ['"网络异常" on an exception', new Error('offline'), '网络异常'],
  ])('a failure toasts %s and gives an empty map', async (_name, answer, toast) => {
    if (answer instanceof Error) expectReportedErrors();
    const shown = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const request = vi.spyOn(HttpApi.instance, 'requestApi');
    if (answer instanceof Error) request.mockRejectedValue(answer);
    else request.mockResolvedValue(answer as never);
    expect(await new UserRightsController().getJzhgProductInfo()).toEqual({});
    expect(shown.mock.calls.map((call) => call[0])).toEqual([toast]);
  });
});
