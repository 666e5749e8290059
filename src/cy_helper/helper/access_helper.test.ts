import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MuheProductPermission } from '@/cy_helper/base/enum_config';
import { AccessHelper } from '@/cy_helper/helper/access_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserPermissionHelper } from '@/cy_helper/helper/user_permission_helper';
import { Global } from '@/cy_init/init/global';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  Global.learnLimitNum = 3;
});
afterEach(() => SpHelper.close());

const catalogue = [
  { name: 'MACD', accessLevel: 1 },
  { name: 'hidden', accessLevel: -1 },
  { name: 'paid', isSpecial: true, productKey: 'p1', accessLevel: 1 },
  { name: 'paid2', isSpecial: false, productKey: 'p2', accessLevel: 1 },
];

describe('AccessHelper.handleKTargetData', () => {
  it('without stored permissions drops hidden entries only', () => {
    expect(AccessHelper.handleKTargetData(catalogue).map((e) => e.name)).toEqual(['MACD', 'paid', 'paid2']);
  });

  it('takes paid entries from the permissions and drops those without one', async () => {
    await SpHelper.setMap('permiss_target', [
      { value: 'p1', name: 'x', accessLevel: 0, linkUrl: 'https://intro', tagFlag: 'new' },
    ]);
    const result = AccessHelper.handleKTargetData(catalogue);
    expect(result.map((e) => e.name)).toEqual(['MACD', 'paid']);
    expect(result[1]).toMatchObject({ accessLevel: 0, introduceUrl: 'https://intro', tagFlag: 'new' });
    expect(catalogue[2].accessLevel).toBe(1);
  });

  it('hides a paid entry whose permission is -1', async () => {
    await SpHelper.setMap('permiss_target', [
      { value: 'p1', accessLevel: -1 },
      { value: 'p2', accessLevel: 1 },
    ]);
    expect(AccessHelper.handleKTargetData(catalogue).map((e) => e.name)).toEqual(['MACD', 'paid2']);
  });

  it('indexes the cached permissions by value, a later one winning', async () => {
    expect(AccessHelper.getCacheTarget()).toEqual({});
    await SpHelper.setMap('permiss_target', [
      { value: 1, name: 'a', accessLevel: 0, linkUrl: 'u' },
      { value: '1', name: 'b', accessLevel: 1, linkUrl: 'v', tagFlag: 't' },
    ]);
    expect(AccessHelper.getCacheTarget()).toEqual({ '1': { name: 'b', accessLevel: 1, linkUrl: 'v' } });
    expect(AccessHelper.getAccessMenuData()).toEqual([]);
  });
});

describe('UserPermissionHelper', () => {
  const loggedIn = () => SpHelper.setMap('user_info', { token: 't', mphone: '13812345678' });
  const grantToday = async () => {
    await SpHelper.setString('system_time', '2026-12-21 10:00:00');
    await SpHelper.setString('learn_permission', '20261221');
  };

  it.each([
    [true, '20261221', true],
    [true, '20261220', false],
    [true, '', false],
    [false, '20261221', false],
  ])('logged in %s, right of day %j: %s', async (login, day, expected) => {
    if (login) await loggedIn();
    await SpHelper.setString('system_time', '2026-12-21 10:00:00');
    await SpHelper.setString('learn_permission', day);
    expect(UserPermissionHelper.checkHasLearn()).toBe(expected);
    expect(UserPermissionHelper.checkMidasPermission([MuheProductPermission.learn])).toBe(expected);
    expect(UserPermissionHelper.checkMidasPermission([MuheProductPermission.vip])).toBe(false);
  });

  it.each([
    [['A', 'B', 'C', 'D'], 'C', true],
    [['A', 'B', 'C', 'D'], 'D', false],
    [['A', 'B', 'C', 'D'], 'E', false],
    [['A', 'B', 'C'], 'E', true],
    [['A', 'B', 'C', 'D'], '600519.SH', true],
  ])('history %j, current %s: %s', async (data, current, expected) => {
    await loggedIn();
    await grantToday();
    await SpHelper.setMap('k_stock_history', { day: '20261221', data });
    await SpHelper.setString('k_now_stock', current);
    expect(UserPermissionHelper.checkLearnZhibiao()).toBe(expected);
  });

  it('opens nothing without the day right, and everything without a history', async () => {
    await loggedIn();
    await SpHelper.setString('k_now_stock', 'A');
    expect(UserPermissionHelper.checkLearnZhibiao()).toBe(false);
    await grantToday();
    expect(UserPermissionHelper.checkLearnZhibiao()).toBe(true);
  });
});
