/*
 * Exercises UserHelper against an in-memory store. Each test gets a fresh backend, writes a record
 * through UserHelper or straight through SpHelper, and reads it back with UserHelper's synchronous
 * getters. Writing straight to `user_info` skips the cut to 14 keys, which is how records of other
 * shapes get in. The contest account tests depend on the stored `ucId` as well, because it becomes
 * part of their storage key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { defaultHeadPic, UserHelper } from '@/cy_helper/helper/user_helper';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

// The old store is closed before the backend is swapped, and the new one is opened last. The
// getters do not wait for anything, so opening has to finish before a test body runs.
beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});
afterEach(() => SpHelper.close());

/**
 * Order matters: the list is compared with `Object.keys` of the stored record, so it has to follow
 * the literal in `userRecordOf`.
 */
const RECORD_KEYS = [
  'userid',
  'userCode',
  'mphone',
  'mphoneMw',
  'productType',
  'headPic',
  'stockAge',
  'sex',
  'startDate',
  'endDate',
  'ucId',
  'token',
  'nickName',
  'loginHeadIcon',
];

describe('UserHelper with nothing stored', () => {
  it('answers empty values', () => {
    expect(UserHelper.getUserInfoCache()).toEqual({});
    expect(UserHelper.getUserInfo()).toEqual({});
    expect(UserHelper.getSimulUserInfo()).toEqual({});
    expect(UserHelper.getUserLoginToken()).toBe('');
    expect(UserHelper.getUcId()).toBe('');
    // The separator is put in front even when there is no id, so '' becomes '_'.
    expect(UserHelper.getUcId({ withSeperator: true })).toBe('_');
    expect(UserHelper.isLogin()).toBe(false);
    expect(UserHelper.getLogoutRecord()).toEqual([]);
  });
});

describe('UserHelper record', () => {
  it('writes exactly the 14 keys in order, with the fallbacks', async () => {
    // An empty `id` gives way to `userid`, and an empty `nickName` to the phone '138'. `extra` is
    // dropped. Of the absent keys, `mphoneMw` becomes '' while `token` becomes null.
    await UserHelper.setUserInfoToCache({ id: '', userid: 'u1', nickName: '', mphone: '138', headPic: '', extra: 1 });
    const record = UserHelper.getUserInfoCache();
    expect(Object.keys(record)).toEqual(RECORD_KEYS);
    expect(record).toMatchObject({ userid: 'u1', nickName: '138', headPic: defaultHeadPic(), mphoneMw: '' });
    expect(record.token).toBeNull();
  });

  it('prefers a non-empty id and keeps 0 as a value', async () => {
    // 0 does not count as empty, so it wins over 'u1'. A `mphoneMw` that is present but null stays
    // null; only a missing key turns into ''.
    await UserHelper.setUserInfoToCache({ id: 0, userid: 'u1', nickName: 'Ann', mphoneMw: null });
    expect(UserHelper.getUserInfoCache()).toMatchObject({ userid: 0, nickName: 'Ann', mphoneMw: null });
  });

  it('updates only keys the record has and cuts extra keys', async () => {
    // `isVip` is written past the helper, so the update finds it in the old record and carries it
    // along; the rebuild to 14 keys then removes it. `foo` is already skipped in the merge, as the
    // old record lacks that key.
    await SpHelper.setMap('user_info', { ...(await seed()), isVip: '1' });
    await UserHelper.upDateUserInfoToCache({ token: 't2', foo: 1 });
    const record = UserHelper.getUserInfoCache();
    expect(record.token).toBe('t2');
    expect(record).not.toHaveProperty('foo');
    expect(record).not.toHaveProperty('isVip');
  });

  it('tells a visitor from a logged-in user and adds the points map on read', async () => {
    // With `Global.projectKey` unset or `gmuhe`, login depends on the phone, so a token with an
    // empty `mphone` is still a visitor.
    await SpHelper.setMap('user_info', { token: 'v', mphone: '' });
    expect(UserHelper.isLogin()).toBe(false);
    expect(UserHelper.getUserInfo().jifen).toEqual({ amount: 0, sign_status: 0 });
    // `getUserInfo` adds `jifen` to a copy, so the stored record must not show it.
    expect(UserHelper.getUserInfoCache()).not.toHaveProperty('jifen');
    await SpHelper.setMap('user_info', { token: 't', mphone: '13812345678', ucId: 'U9' });
    expect(UserHelper.isLogin()).toBe(true);
    expect(UserHelper.getUcId({ withSeperator: true })).toBe('_U9');
  });
});

describe('UserHelper field reads', () => {
  it('parse the stored record once while it stays the same, and follow a new one at once', async () => {
    await seed();
    // The spy starts after seeding, so parsing done by the seed is not counted.
    const parse = vi.spyOn(JSON, 'parse');
    const reads = () => [UserHelper.getUcId(), UserHelper.getUserLoginToken(), UserHelper.isLogin()];
    expect(reads()).toEqual(['U1', 't1', true]);
    for (let i = 0; i < 5; i += 1) reads();
    // Six rounds of three getters make 18 reads, with one parse allowed at most. Zero passes too.
    expect(parse.mock.calls.length).toBeLessThanOrEqual(1);
    await UserHelper.upDateUserInfoToCache({ ucId: 'U2', token: 't2' });
    expect(reads()).toEqual(['U2', 't2', true]);
    await SpHelper.remove('user_info');
    expect(reads()).toEqual(['', '', false]);
    parse.mockRestore();
  });
});

async function seed() {
  await UserHelper.setUserInfoToCache({ userid: 'u1', token: 't1', mphone: '138', ucId: 'U1' });
  return UserHelper.getUserInfoCache();
}

describe('UserHelper contest accounts and names', () => {
  it('keys contest accounts per user', async () => {
    await seed();
    expect(UserHelper.getSimulUserKey(null)).toBe('simulate_trade_user_info');
    expect(UserHelper.getSimulUserKey('')).toBe('simulate_trade_user_info');
    // The key joins the activity number and the separated id: '7' and '_U1'. Without an activity
    // number the key carries no user id.
    expect(UserHelper.getSimulUserKey('7')).toBe('simulate_trade_user_info_7_U1');
  });

  it('stores an account only for an active login answer', () => {
    expect(UserHelper.setSimulUserInfo({ userStatus: 0, userId: 5 })).toBe(false);
    expect(UserHelper.getSimulUserInfo()).toEqual({});
    // The status is compared as text, so 1 and '1' both pass. `setSimulUserInfo` does not await
    // its write, so the read on the next line also requires the map to be visible at once.
    expect(UserHelper.setSimulUserInfo({ userStatus: '1', userId: 5 }, { activityNo: '12' })).toBe(true);
    expect(UserHelper.getSimulUserInfo({ activityNo: '12' })).toEqual({ userId: '5', userName: '', userImageUrl: '' });
    // `isLoginData: false` skips the status check, so an answer without `userStatus` is stored. It
    // goes under the plain key, apart from activity '12'.
    expect(UserHelper.setSimulUserInfo({ userId: 6, userName: 'n' }, { isLoginData: false })).toBe(true);
    expect(UserHelper.getSimulUserInfo()).toMatchObject({ userId: '6', userName: 'n' });
  });

  it.each([
    [1, '(作者)'],
    [3, 'Ann(我)'],
    [2, 'Ann'],
    ['1', 'Ann'],
  ])('comment author of source %j is %s', (source, expected) => {
    // The source is compared strictly: the number 1 replaces the name altogether, while the text
    // '1' falls through to the plain name.
    expect(UserHelper.getCommentNickName({ source, nickName: 'Ann' })).toBe(expected);
  });

  it('splits the logout record and builds a 32-digit live token', async () => {
    await SpHelper.setString('logout_uc_id', 'a,b');
    expect(UserHelper.getLogoutRecord()).toEqual(['a', 'b']);
    // Only the form of the digest is checked, since its prefix is read from the deployment
    // settings.
    expect(UserHelper.getLiveToken('1700000000')).toMatch(/^[0-9a-f]{32}$/);
  });
});
