/*
 * Exercises the static Global state: how the debug answer follows from environment, switch and
 * stored flag, what start-up has ready before mounting, and which stored keys it clears. Each case
 * begins with a freshly opened in-memory store, because Global and SpHelper keep their state
 * between cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Develop, Env, Global, perStartKeys } from '@/cy_init/init/global';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

beforeEach(async () => {
  // The order matters: the open store is closed, the backend replaced, and only then is the store
  // opened on the new one.
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});

afterEach(async () => {
  Global.env = undefined;
  Global.develop = undefined;
  Global.deviceInfo = undefined;
  Global.packageInfo = undefined;
  await SpHelper.close();
});

describe('Global.isDebug', () => {
  // With the stored flag false, every row that reads the store expects false, even under dev or
  // with the debug switch. Without the store, dev and a switch set to test or debug give true,
  // while product with the switch unset or on release gives false.
  it.each([
    [Env.dev, undefined, false, true],
    [Env.dev, undefined, true, false],
    [Env.product, Develop.debug, true, false],
    [Env.product, Develop.debug, false, true],
    [Env.product, undefined, false, false],
    [Env.product, Develop.release, false, false],
    [Env.grey, Develop.test, false, true],
  ])('env %s, develop %s, from the store %s: %s', (env, develop, isUseCache, expected) => {
    Global.env = env;
    Global.develop = develop;
    SpHelper.setBool('debug_status', false);
    expect(Global.isDebug({ isUseCache })).toBe(expected);
  });

  it('under product without the debug switch ignores a stored debug_status', () => {
    Global.env = Env.product;
    SpHelper.setBool('debug_status', true);
    expect(Global.isDebug({ isUseCache: true })).toBe(false);
    Global.develop = Develop.debug;
    // Only the switch changed since the previous check, so under product it decides whether the
    // stored true counts.
    expect(Global.isDebug({ isUseCache: true })).toBe(true);
  });

  it('reads an absent debug_status as off', () => {
    Global.env = Env.dev;
    expect(Global.isDebug({ isUseCache: true })).toBe(false);
  });
});

describe('Global.init', () => {
  it('opens the store and finds the temporary directory before mounting the root view', async () => {
    await SpHelper.close();
    let seenAtMount: [boolean, string | undefined] | null = null;
    // The promise settles from the mount callback, so the case waits for mounting itself rather
    // than for whatever init returns.
    await new Promise<void>((mounted) => {
      void Global.init(() => {
        seenAtMount = [SpHelper.isOpen, Global.temporaryDirectory];
        mounted();
      });
    });
    expect(seenAtMount).toEqual([true, '/CACHE']);
  });
});

describe('Global context', () => {
  it('answers "0" for the version and build until the package is loaded', () => {
    expect(Global.getAppVersion()).toBe('0');
    expect(Global.getAppBuildNumber()).toBe('0');
    expect(Global.refreshSeconds).toBe(5);
    expect(Global.isGrayVersion).toBe('-1');
  });

  it('builds the push union id from the MD5 of the device id, empty when there is none', () => {
    Global.setJpushUnionid('reg');
    expect(Global.jpushUnionid).toBe('reg_d41d8cd98f00b204e9800998ecf8427e');
    Global.deviceInfo = { device_id: 'abc' };
    Global.setJpushUnionid('reg');
    expect(Global.jpushUnionid).toBe('reg_900150983cd24fb0d6963f7d28e17f72');
  });

  it('clears the per-start keys and keeps the rest, loading the browser context', async () => {
    for (const key of perStartKeys) SpHelper.setString(key, 'x');
    // This key is outside perStartKeys and is the one that must survive initData.
    SpHelper.setString('user_info', '{}');
    await Global.initData();
    expect([...(SpHelper.getKeys() ?? [])]).toEqual(['user_info']);
    expect(Global.deviceInfo).toEqual({});
    expect(Global.getAppVersion()).not.toBe('0');
  });
});
