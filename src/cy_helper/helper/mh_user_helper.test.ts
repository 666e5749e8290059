/*
 * Exercises the user session on top of the stored user_info record: merging answers, the VIP
 * first-login mark, the login guard, the refresh event and the lecture-hall right. Each test
 * writes a record into a memory-backed store, calls the helper and reads the outcome from the
 * store, the event bus or a spy. The store, the bus and the hook table are shared by all tests, so
 * the setup and teardown hooks must reset what a test changes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { UserInfoUpdate } from '@/cy_init/event/events';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { LoginController } from '@/cy_mh_login/controller/login_controller';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

// Flows that cross layers run through the app's own hook table.
beforeAll(() => installAppHooks(appHookTable()));

// The order matters: the old store is closed before the backend is swapped, and the new one is
// opened before a test reads it, because getters such as getBool are used without await.
beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The login guard cases install fake timers; left in place, they would stall any later test that
  // waits on a real one.
  vi.useRealTimers();
  await SpHelper.close();
});

const store = (record: Record<string, unknown>) => SpHelper.setMap('user_info', record);

describe('MhUserHelper merge', () => {
  it('lets non-empty values win, keeps stored ones for empty values and removes nothing', async () => {
    await store({ nickName: 'Ann', isVip: '1', mphone: '138', sex: 'f' });
    // The empty text, null and the empty list are skipped, so nickName and mphone survive and no
    // list key appears. The text "null" and the number 0 count as values and are written.
    await MhUserHelper.updateUserInfo({ nickName: '', isVip: '0', mphone: null, remarks: 'null', points: 0, list: [] });
    expect(UserHelper.getUserInfoCache()).toEqual({
      nickName: 'Ann',
      isVip: '0',
      mphone: '138',
      sex: 'f',
      remarks: 'null',
      points: 0,
    });
  });

  it('keeps a visitor logged out: a login answer without a phone leaves mphone empty', async () => {
    await MhUserHelper.updateUserInfo({ token: 'v1' });
    // The empty mobile is dropped by the merge, so the record holds a token but no phone: enough
    // for isAnyRoleLogin, not for isLogin.
    await MhUserHelper.setLoginInfoToCache({ token: 'v1', userid: 9, mobile: '', isVip: 0, ucId: 'V1' });
    expect(MhUserHelper.isAnyRoleLogin()).toBe(true);
    expect(UserHelper.isLogin()).toBe(false);
    expect(UserHelper.getUserInfoCache()).toMatchObject({ remarks: 'null', isVip: '0', firstLogin: '0' });
  });

  it('merges a user-info answer with flags as texts', async () => {
    await store({ token: 't', mphone: '138' });
    await MhUserHelper.setUserInfoToCache({ id: 5, isVip: 1, newVIP: '1', nickName: '', token: 't' });
    // Numbers in the answer are stored as texts (5 as "5", 1 as "1"), and a flag the answer lacks,
    // isSurvey, is stored as "0".
    expect(UserHelper.getUserInfoCache()).toMatchObject({ id: '5', isVip: '1', newVIP: '1', isSurvey: '0' });
    expect(MhUserHelper.isVip()).toBe(true);
  });
});

describe('MhUserHelper VIP first-login mark', () => {
  // The mark needs the same id, a stored record that is not VIP and an answer that is. Ids and
  // flags are compared as texts, so "5" matches 5. An answer without an id sets nothing.
  it.each([
    [{ id: '5', isVip: '0' }, { id: 5, isVip: '1' }, true],
    [{ id: '5', isVip: '0' }, { id: 5, isVip: 1 }, true],
    [{ id: '5', isVip: '1' }, { id: 5, isVip: '1' }, false],
    [{ id: '6', isVip: '0' }, { id: 5, isVip: '1' }, false],
    [{ id: '5', isVip: '0' }, { isVip: '1' }, false],
  ])('stored %j, answer %j: mark %s', async (record, answer, expected) => {
    // The old record must be in place first: the mark comes from the step from stored to answered
    // state, which is why the helper updates it before merging an answer.
    await store(record);
    MhUserHelper.updateVipFirstLoginMark(answer);
    expect(SpHelper.getBool('is_vip_user_first_login')).toBe(expected);
  });

  it('sets the mark once until it is reset', async () => {
    await SpHelper.setBool('is_vip_user_first_login', true);
    await store({ id: '5', isVip: '1' });
    // An answer for another user does not clear a mark that is already set; only the reset does.
    MhUserHelper.updateVipFirstLoginMark({ id: 6, isVip: '1' });
    expect(SpHelper.getBool('is_vip_user_first_login')).toBe(true);
    MhUserHelper.resetVipFirstLoginMark();
    expect(SpHelper.getBool('is_vip_user_first_login')).toBe(false);
  });
});

describe('MhUserHelper login guard', () => {
  /** The login page: `loggedIn` tells whether the user logs in before closing it. */
  function loginPage(loggedIn: boolean) {
    return vi.spyOn(RouterHelper, 'jumpToLogin').mockImplementation(async ({ callback } = {}) => {
      if (loggedIn) await store({ token: 't', mphone: '13812345678' });
      // The guard ignores this argument and asks isLogin again after its delay, so the stored
      // record decides whether the action runs.
      callback?.(UserHelper.isLogin());
    });
  }

  it('runs the action at once for a logged-in user', async () => {
    await store({ token: 't', mphone: '13812345678' });
    const action = vi.fn();
    expect(MhUserHelper.loginedToDo(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('after the login page closes (logged in: %s) the action runs %i time(s), 200 ms later', async (loggedIn, runs) => {
    // Must come before the guard is called, or its 200 ms delay would be set on the real clock.
    vi.useFakeTimers();
    const page = loginPage(loggedIn);
    const action = vi.fn();
    expect(MhUserHelper.loginedToDo(action)).toBe(false);
    // Moves no time, but lets the mocked page finish its awaited work so that the delay is
    // scheduled; the action must still be waiting then.
    await vi.advanceTimersByTimeAsync(0);
    expect(page).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(action).toHaveBeenCalledTimes(runs);
  });
});

describe('MhUserHelper.refreshUserInfo', () => {
  const heard: UserInfoUpdate[] = [];
  const listen = () => eventBus.on(UserInfoUpdate).listen((event) => heard.push(event));

  it.each([
    [false, true, 1],
    [true, true, 0],
    [false, false, 0],
  ])('at launch %s with a changed record %s fires %i event(s)', async (isLaunch, changed, events) => {
    // The list is shared by the cases of this table, so events from an earlier case would spoil
    // the count.
    heard.length = 0;
    await store({ token: 't', mphone: '138', nickName: 'a' });
    // Spied on the prototype, so it also catches the controller instance that the hook table uses.
    // The changed record is written inside the call, between the helper's before and after
    // snapshots.
    vi.spyOn(LoginController.prototype, 'getUserInfo').mockImplementation(async () => {
      if (changed) await MhUserHelper.updateUserInfo({ nickName: 'b' });
      return true;
    });
    const subscription = listen();
    expect(await MhUserHelper.refreshUserInfo({ isLaunch })).toBe(true);
    // Gives the bus a turn to deliver the event before the subscription is cancelled.
    await Promise.resolve();
    subscription.cancel();
    expect(heard).toHaveLength(events);
    if (events) expect(heard[0].userInfo.nickName).toBe('b');
  });
});

describe('MhUserHelper lecture-hall right', () => {
  // The stored right "1" counts only for a logged-in user: the last record has a token but no
  // phone, so it is refused.
  it.each([
    [{ token: 't', mphone: '138' }, '1', true],
    [{ token: 't', mphone: '138' }, '0', false],
    [{ token: 't' }, '1', false],
  ])('record %j with hasClassRight %s gives %s', async (record, right, expected) => {
    await store(record);
    await SpHelper.setString('hasClassRight', right);
    expect(MhUserHelper.isClassLimitsTure()).toBe(expected);
  });
});
