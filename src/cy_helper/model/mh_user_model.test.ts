/*
 * Checks how a user-information answer is read, type-checked and merged into the stored
 * `user_info` map. The tests seed that map, pass an answer through
 * `MhUserHelper.setUserInfoToCache` or a mocked `LoginController.getUserInfo` request, and read
 * the outcome back with `UserHelper.getUserInfoCache`. Others call `MhUserModel` directly for its
 * key order and its refusals. The store is shared state, so it is replaced before each test.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { defaultHeadPic, UserHelper } from '@/cy_helper/helper/user_helper';
import { MhUserModel, UserRecordFormatError } from '@/cy_helper/model/mh_user_model';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { HttpApi } from '@/cy_mh_login/base/http_api';
import { LoginController } from '@/cy_mh_login/controller/login_controller';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

beforeAll(() => installAppHooks(appHookTable()));
// The order matters: the helper is closed, an empty memory backend is put in place, and only then
// is the helper opened again, so no test starts with another's `user_info`.
beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await SpHelper.close();
});

/**
 * Both flags start at "1" and the name is filled, so a case can tell a replaced value from one
 * that was merely left alone.
 */
const STORED = { id: '7', token: 't', mphone: '13812345678', nickName: '老王', isVip: '1', newVIP: '1' };

describe('the user record merged into user_info', () => {
  it.each<[string, JsonMap, JsonMap]>([
    ['isVip the number 1 reads as VIP', { isVip: 1 }, { isVip: '1' }],
    ['isVip the text "1" reads as VIP', { isVip: '1' }, { isVip: '1' }],
    ['newVIP the number 1 is not a new VIP', { newVIP: 1 }, { newVIP: '0' }],
    ['newVIP the text "1" is a new VIP', { newVIP: '1' }, { newVIP: '1' }],
    ['an absent nickName leaves the stored one', {}, { nickName: '老王' }],
    ['an empty nickName leaves the stored one', { nickName: '' }, { nickName: '老王' }],
    ['a flag turning false replaces the stored "1"', { isVip: 0, newVIP: 0 }, { isVip: '0', newVIP: '0' }],
    ['an empty headPic stores the default avatar', { headPic: '' }, { headPic: defaultHeadPic() }],
    ['a number id is stored as its text', { id: 7 }, { id: '7' }],
  ])('%s', async (_case, answer, expected) => {
    await SpHelper.setMap('user_info', STORED);
    // `answer` is spread last, so a case may set its own `id`; the others keep 7, the id of the
    // stored user.
    await MhUserHelper.setUserInfoToCache({ id: 7, ...answer });
    expect(UserHelper.getUserInfoCache()).toMatchObject(expected);
  });

  it('writes all 29 keys in their order, none as null', () => {
    // `extra` is not a key of the record and must be missing from the output.
    const json = MhUserModel.fromJson({ id: 3, sex: 1, questionnaireInfo: { a: 1 }, extra: 'x' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'token',
      'mphone',
      'mphoneMw',
      'ucId',
      'newVIP',
      'nickName',
      'headPic',
      'regTime',
      'stockAge',
      'sex',
      'userCode',
      'isVip',
      'vipStartDate',
      'vipEndDate',
      'birthday',
      'education',
      'activityMoney',
      'mhDescribe',
      'stockStyle',
      'isSurvey',
      'birthdayNum',
      'educationNum',
      'stockAgeNum',
      'activityMoneyNum',
      'mhDescribeNum',
      'stockStyleNum',
      'registerDate',
      'questionnaireInfo',
    ]);
    // Absent keys differ by field: `token` reads null, while `nickName` and the VIP dates read "".
    expect(json).toMatchObject({ token: null, nickName: '', vipStartDate: '', vipEndDate: '', sex: 1, isSurvey: '0' });
  });

  it.each<[string, JsonMap]>([
    ['the text "1" under sex', { sex: '1' }],
    ['a fraction under an integer key', { stockAgeNum: 1.5 }],
    ['a number under a text key', { mphone: 13812345678 }],
    ['a list under the questionnaire', { questionnaireInfo: [] }],
  ])('%s refuses the whole answer', (_case, answer) => {
    expect(() => MhUserModel.fromJson({ id: 1, ...answer })).toThrow(UserRecordFormatError);
  });

  it('a refused answer makes the refresh report false and keeps user_info as it was', async () => {
    await SpHelper.setMap('user_info', STORED);
    // Only `sex` is wrong here. The new `nickName` is valid, so finding the old one afterwards
    // proves that nothing was merged in part.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({
      code: '0000',
      message: '',
      data: { ...STORED, id: 7, nickName: '新名字', sex: '1' },
      status: null,
    } as never);
    expect(await new LoginController().getUserInfo()).toBe(false);
    expect(UserHelper.getUserInfoCache()).toEqual(STORED);
    expect(expectReportedErrors()).toEqual([expect.any(UserRecordFormatError)]);
  });

  it('an answer that comes after the user logged out is dropped, not merged into the visitor', async () => {
    await SpHelper.setMap('user_info', STORED);
    // Holds the promise's resolver once the mock is built, which lets the test choose when the
    // request is answered.
    let answer = (_: unknown) => {};
    vi.spyOn(HttpApi.instance, 'requestApi').mockReturnValue(
      new Promise((done) => {
        answer = done;
      }) as never,
    );
    // Not awaited yet: the request has to be pending while `user_info` changes hands, and awaiting
    // it before `answer` is called would never end.
    const refresh = new LoginController().getUserInfo();
    await SpHelper.setMap('user_info', { token: 'visitor' });
    answer({ code: '0000', message: '', data: { ...STORED, id: 7 }, status: null });
    expect(await refresh).toBe(false);
    expect(UserHelper.getUserInfoCache()).toEqual({ token: 'visitor' });
  });
});
