import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { signIn } from '@/cy_mh_home/test_support/home_stand_in';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { HttpApi } from '@/cy_user_rights/base/http_api';
import { CLASS_RIGHT_KEY, UserRightsController } from '@/cy_user_rights/controller/user_rights_controller';
import { ProductModel, RightsStatus } from '@/cy_user_rights/model/product_model';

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
// Also lifts the console.debug silencer, which beforeEach puts back for the next test.
afterEach(() => vi.restoreAllMocks());

const makeVip = (ucId: string) => standIn.app.inject({ method: 'POST', url: '/__standin/home-vip', payload: { ucId } });

describe('lecture-hall right', () => {
  it('stores "0" for a plain user and "1" once the user is a VIP', async () => {
    const user = await signIn(standIn, '13700004820');
    const controller = new UserRightsController();
    // Array elements are evaluated from left to right, so the request has finished before the
    // stored value is read.
    expect([await controller.getClassLimits(), SpHelper.getString(CLASS_RIGHT_KEY)]).toEqual([false, '0']);
    await makeVip(user.ucId);
    expect([await controller.getClassLimits(), SpHelper.getString(CLASS_RIGHT_KEY)]).toEqual([true, '1']);
  });

  // With code '0000' the stored value is overwritten: the text "1" grants the right, "yes" and
  // null store "0". Another code or no answer also returns false but leaves the store alone, so a
  // failed request does not erase a right saved earlier.
  it.each([
    ['"1" as text', { code: '0000', data: '1' }, true, '1'],
    ['"yes"', { code: '0000', data: 'yes' }, false, '0'],
    ['null', { code: '0000', data: null }, false, '0'],
    ['another code', { code: '9999', data: 1 }, false, 'kept'],
    ['no answer', [], false, 'kept'],
  ])('data %s', async (_name, answer, right, stored) => {
    // "kept" is neither "0" nor "1", so an untouched store can be told from a rewritten one.
    await SpHelper.setString(CLASS_RIGHT_KEY, 'kept');
    // The cast lets replies of the wrong shape, such as [], past the type check.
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

  // Code '0000' with an empty map counts as a failure too. The server's message is shown if there
  // is one; an empty message and an exception both fall back to "网络异常".
  it.each([
    ['the server’s message', { code: '1001', message: '请先登录', data: null }, '请先登录'],
    ['"网络异常" without one', { code: '0000', message: '', data: {} }, '网络异常'],
    ['"网络异常" on an exception', new Error('offline'), '网络异常'],
  ])('a failure toasts %s and gives an empty map', async (_name, answer, toast) => {
    // Only the exception is reported as an error; the other two rows are ordinary answers.
    if (answer instanceof Error) expectReportedErrors();
    const shown = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const request = vi.spyOn(HttpApi.instance, 'requestApi');
    if (answer instanceof Error) request.mockRejectedValue(answer);
    else request.mockResolvedValue(answer as never);
    expect(await new UserRightsController().getJzhgProductInfo()).toEqual({});
    // Compares the whole list of calls, so a second toast would fail the test as well.
    expect(shown.mock.calls.map((call) => call[0])).toEqual([toast]);
  });
});

describe('rights records', () => {
  // Only 3 and 2 have a meaning of their own; any other row, missing values included, ends as
  // needLogin.
  it.each([
    [3, RightsStatus.canAccess],
    [2, RightsStatus.needBuy],
    [0, RightsStatus.needLogin],
    [1, RightsStatus.needLogin],
    [4, RightsStatus.needLogin],
    [null, RightsStatus.needLogin],
    [undefined, RightsStatus.needLogin],
  ])('rightsStatus %s is %s', (rightsStatus, status) => {
    const model = ProductModel.fromJson({ rightsStatus, code: '4' });
    expect([model.status, model.canAccess, model.code]).toEqual([status, status === RightsStatus.canAccess, '4']);
  });
});

describe('diagnosis rights', () => {
  // Five requests cover four different stocks. Asking for 600519.SH again is still allowed, and
  // 300001.SZ, the fourth different stock, is the first that must be bought.
  it('a few stocks are free, the next one must be bought; the record replaces the last and notifies', async () => {
    await signIn(standIn, '13700044051');
    const controller = new UserRightsController();
    const notified = vi.fn();
    controller.addListener(notified);
    const statuses: RightsStatus[] = [];
    // The calls run one after another because their order decides which stock goes past the free
    // ones.
    for (const code of ['600519.SH', '600519.SH', '000002.SZ', '000004.SZ', '300001.SZ']) {
      await controller.getDiagnoseRightsInfo(code, (model) => statuses.push(model.status));
    }
    expect(statuses).toEqual([...Array(4).fill(RightsStatus.canAccess), RightsStatus.needBuy]);
    // The series holds the record of the last call only, and listeners are told once per call, the
    // repeated stock included: 5 in all.
    expect([controller.series.product.status, notified.mock.calls.length]).toEqual([RightsStatus.needBuy, 5]);
  });

  // An empty list under code '0000' is treated like a failed request: there is no record to hand
  // over, so the callback stays silent and the user gets a toast.
  it.each<[string, unknown, string]>([
    ['an empty list', { code: '0000', message: '', status: null, data: [] }, '网络异常'],
    ['a refusal', { code: '9999', message: '暂不可用', status: null, data: null }, '暂不可用'],
    ['no answer', [], '网络异常'],
  ])('%s gives a toast and no callback', async (_name, answer, toast) => {
    const shown = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer as never);
    const onResult = vi.fn();
    await new UserRightsController().getDiagnoseRightsInfo('600519.SH', onResult);
    expect([onResult.mock.calls.length, shown.mock.calls[0][0]]).toEqual([0, toast]);
  });

  // The text '3' stands where a number is expected. The error is reported and goes no further, so
  // the awaited call still resolves; a rejection would fail this test.
  it('a malformed item ends without the callback', async () => {
    expectReportedErrors();
    const item: JsonMap = { rightsStatus: '3', code: '4' };
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({
      code: '0000',
      message: '',
      status: null,
      data: [item],
    });
    const onResult = vi.fn();
    await new UserRightsController().getDiagnoseRightsInfo('600519.SH', onResult);
    expect(onResult).not.toHaveBeenCalled();
  });
});
