/*
 * Exercises per-user key naming and clearing, reads of the edition map before and after
 * installation, and the stored bubble list. Each test starts on an empty in-memory store, so keys
 * written by one never reach the next. A test logs a user in by writing `user_info`, which both
 * the key builder and the clearing code then depend on. The installed edition map is static and
 * outlives a test, so the cases that read it first install a map or null.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Env, Global, ProjectMap } from '@/cy_init/init/global';
import { BubbleCache, UserCache, UserConstant } from '@/cy_init/init/user_constant';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

// Flows that cross layers run through the app's own hook table.
beforeAll(() => installAppHooks(appHookTable()));

// The order matters: the helper is closed, the backend swapped, and only then is the helper opened
// again, so that it works on the new empty store.
beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});

afterEach(async () => {
  // The environment is static too; left set, it would decide for later tests whether an early read
  // throws or falls back.
  Global.env = undefined;
  await SpHelper.close();
});

function storeKeys(keys: string[]): void {
  for (const key of keys) SpHelper.setString(key, 'v');
}

function remainingKeys(): string[] {
  // `user_info` is dropped because the tests write it themselves to log in. Sorting makes the
  // result independent of storage order, so expected lists must be written in sorted order.
  return [...(SpHelper.getKeys() ?? [])].filter((key) => key !== 'user_info').sort();
}

describe('per-user keys', () => {
  it("keeps each user's value apart, and visitors under the bare separator", () => {
    expect(StringHelper.getUcidCacheKey('k_setting_stock')).toBe('k_setting_stock_');
    SpHelper.setMap('user_info', { ucId: '12' });
    SpHelper.setString(StringHelper.getUcidCacheKey('k_setting_stock'), 'twelve');
    SpHelper.setMap('user_info', { ucId: '123' });
    expect(StringHelper.getUcidCacheKey('k_setting_stock')).toBe('k_setting_stock_123');
    // User 123 reads from `k_setting_stock_123`, where nothing is stored, so the answer is an
    // empty string and not user 12's value.
    expect(SpHelper.getString(StringHelper.getUcidCacheKey('k_setting_stock'))).toBe('');
    SpHelper.setMap('user_info', { ucId: '12' });
    expect(SpHelper.getString(StringHelper.getUcidCacheKey('k_setting_stock'))).toBe('twelve');
  });
});

describe('UserCache.clearDataCache', () => {
  // One id is a prefix of the other, one key belongs to visitors, and `other_12` has a matching
  // suffix but a different base.
  const userKeys = ['k_setting_stock_12', 'k_setting_stock_123', 'k_setting_stock_', 'other_12'];

  it.each([
    ['user 12 keeps user 123', '12', ['k_setting_stock_', 'k_setting_stock_123', 'other_12']],
    ['user 123 keeps user 12', '123', ['k_setting_stock_', 'k_setting_stock_12', 'other_12']],
    ['nobody logged in removes every user', '', ['other_12']],
  ])('%s', (_name, ucId, expected) => {
    if (ucId) SpHelper.setMap('user_info', { ucId, mphone: '13800000000' });
    storeKeys(userKeys);
    // With the marker stripped, the base is `k_setting_stock`. For user 12, `k_setting_stock_123`
    // fails on the suffix and `other_12` on the base, so both stay.
    UserCache.clearDataCache(['ucidkeyk_setting_stock']);
    expect(remainingKeys()).toEqual(expected);
  });

  it('removes plain keys by equality and keeps the pattern key itself', () => {
    storeKeys(['tab_index', 'tab_index_2', 'ucidkeyx']);
    UserCache.clearDataCache(['tab_index', 'missing']);
    expect(remainingKeys()).toEqual(['tab_index_2', 'ucidkeyx']);
  });

  it('finds contest accounts of the current user only', () => {
    SpHelper.setMap('user_info', { ucId: '7' });
    // For user 7 the suffix is `_7`: the key ending in `_3_7` matches, while `_3_77` and the key
    // without an id do not.
    storeKeys(['simulate_trade_user_info', 'simulate_trade_user_info_3_7', 'simulate_trade_user_info_3_77']);
    UserCache.clearDataCache(['ucidkeysimulate_trade_user_info']);
    expect(remainingKeys()).toEqual(['simulate_trade_user_info', 'simulate_trade_user_info_3_77']);
  });
});

describe('UserConstant', () => {
  it('refuses to read the edition map before it is installed while debugging', () => {
    UserConstant.install(null);
    Global.env = Env.dev;
    // The getter throws on access, so the read has to sit inside the function passed to `expect`.
    expect(() => UserConstant.appName).toThrow(/before the root view installed/);
  });

  it('falls back to the built edition map in a release build', () => {
    const reported = expectReportedErrors();
    UserConstant.install(null);
    Global.env = Env.product;
    expect(UserConstant.projectKey).toBe(ProjectMap.gmuhe);
    // The same error is reported here instead of thrown, and the built map then answers the read.
    expect(reported).toEqual([expect.objectContaining({ message: expect.stringMatching(/before the root view/) })]);
  });

  it('reads the installed edition map', () => {
    UserConstant.install(customContant());
    expect(UserConstant.appName).toBe('澄岳沐禾');
    expect(UserConstant.versionSlogan).toBe('买卖决策，就用澄岳沐禾');
    expect(UserConstant.kLineTarget.duokongFenjie).toBe('duokong-fenjie_gmuhe');
    expect(UserConstant.appAdsDevice).toBe('2');
  });

  it.each([
    ['4', '科', 'stockUpColor'],
    ['科', '科', 'stockUpColor'],
    ['9', '板块', 'helpColor1'],
    ['转债', '转债', 'helpColor4'],
    ['18', '深B', 'stockUpColor'],
  ])('kTagsData answers %s', (key, name, color) => {
    expect(UserConstant.kTagsData[key]).toEqual({ name, color });
  });

  it('holds every tag under its id and its name', () => {
    // 18 tags, each stored twice, give 36 keys; a repeated name would lower the count.
    expect(Object.keys(UserConstant.kTagsData)).toHaveLength(36);
    expect(UserConstant.kTagsData['19']).toBeUndefined();
  });
});

describe('BubbleCache', () => {
  it('never overwrites a bubble unless asked to start afresh', () => {
    BubbleCache.insertBubbleConfig('mark_deep', { bubbleContent: 'a' });
    // Closing only sets the show status to 0. The entry stays in the list, so the second insert
    // finds it and returns without writing "b".
    BubbleCache.closeBubbleInCache('mark_deep');
    BubbleCache.insertBubbleConfig('mark_deep', { bubbleContent: 'b' });
    expect(BubbleCache.getBubbleConfig('mark_deep')).toMatchObject({ bubbleContent: 'a', bubbleShowStatus: 0 });

    BubbleCache.insertDiagnoseIndexShareConfig('x');
    // This insert starts afresh: the "x" entry is removed first, so "y" is stored with its show
    // status at 1.
    BubbleCache.insertDiagnoseIndexShareConfig('y');
    expect(BubbleCache.getBubbleConfig('diagnose_index_share')).toEqual({
      bubbleContent: 'y',
      functionKey: 'diagnose_index_share',
      bubbleShowStatus: 1,
      useStatus: 1,
    });
  });

  it('leaves the list unchanged when closing an unknown bubble', () => {
    BubbleCache.insertBubbleConfig('missile_strategy', {});
    const before = SpHelper.getString('bubble_cache_config');
    // An unknown key gives index -1, which must not reach `splice`, as that would drop the last
    // entry.
    BubbleCache.closeBubbleInCache('event_ driven', { removeCache: true });
    expect(SpHelper.getString('bubble_cache_config')).toBe(before);
  });
});
