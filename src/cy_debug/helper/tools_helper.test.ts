/*
 * Runs the environment switch through a table of compiled builds and stored choices, and checks
 * three results for each: the globals, the stored number and the corner title. Every case works on
 * a fresh in-memory store, because the choice is read from and written back to storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Develop, Env, Global } from '@/cy_init/init/global';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';
import { ToolsHelper } from './tools_helper';

beforeEach(async () => {
  // Closing comes first and reopening last, so that the store opened for the case is the one on
  // the new empty backend.
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});
afterEach(async () => {
  // The globals are shared by the whole process and would carry one case's environment into the
  // next.
  Global.env = undefined;
  Global.develop = undefined;
  await SpHelper.close();
});

/**
 * The second part is the debug switch; undefined means a build without one, which together with
 * `Env.product` counts as production.
 */
type Build = [Env, Develop | undefined];
const DEV_TEST: Build = [Env.dev, Develop.test];
const DEV_RELEASE: Build = [Env.dev, Develop.release];
const GREY: Build = [Env.grey, undefined];
const PRODUCT_DEBUG: Build = [Env.product, Develop.debug];
const PRODUCTION: Build = [Env.product, undefined];

describe('ToolsHelper.changeCacheEnv and getEnvTitle', () => {
  // compiled build, stored debug_env (null: absent) → environment after, debug_env after, title after
  it.each<[string, Build, number | null, Build, number | null, string]>([
    ['dev+test, nothing stored', DEV_TEST, null, DEV_TEST, 1, '开发环境'],
    ['dev+release, nothing stored', DEV_RELEASE, null, DEV_RELEASE, 2, '测试环境'],
    ['dev+debug, nothing stored', [Env.dev, Develop.debug], null, DEV_RELEASE, 2, '测试环境'],
    ['grey, nothing stored', [Env.grey, Develop.debug], null, [Env.grey, Develop.debug], 3, '灰度环境'],
    ['product+debug, nothing stored', PRODUCT_DEBUG, null, PRODUCT_DEBUG, 4, '生产-调试'],
    ['product+debug, 0 stored', PRODUCT_DEBUG, 0, PRODUCT_DEBUG, 4, '生产-调试'],
    ['product+debug, 1 stored', PRODUCT_DEBUG, 1, DEV_TEST, 1, '开发环境'],
    ['product+debug, 2 stored', PRODUCT_DEBUG, 2, DEV_RELEASE, 2, '测试环境'],
    ['product+debug, 3 stored', PRODUCT_DEBUG, 3, [Env.grey, Develop.debug], 3, '灰度环境'],
    ['product+debug, 5 stored', PRODUCT_DEBUG, 5, PRODUCTION, 5, ''],
    ['dev+test, 4 stored', DEV_TEST, 4, PRODUCT_DEBUG, 4, '生产-调试'],
    ['dev+test, 9 stored: unchanged', DEV_TEST, 9, DEV_TEST, 9, ''],
    // A production build never leaves production, whatever a debug run left behind.
    ['production, nothing stored', PRODUCTION, null, PRODUCTION, null, ''],
    ['production, 1 stored', PRODUCTION, 1, PRODUCTION, null, ''],
    ['production, 2 stored', PRODUCTION, 2, PRODUCTION, null, ''],
    ['production, 4 stored', PRODUCTION, 4, PRODUCTION, null, ''],
    ['grey without a switch, 1 stored', GREY, 1, DEV_TEST, 1, '开发环境'],
  ])('%s', (_, [env, develop], stored, [envAfter, developAfter], storedAfter, title) => {
    Global.env = env;
    Global.develop = develop;
    // A null row leaves the key absent, which the helper treats like a stored 0: it writes the
    // compiled choice first. For dev+debug that is 2, so the switch then ends up as release.
    if (stored !== null) void SpHelper.setInt('debug_env', stored);
    ToolsHelper.changeCacheEnv();
    expect([Global.env, Global.develop]).toEqual([envAfter, developAfter]);
    // Looking at the keys tells a removed entry from a stored 0. In production with nothing
    // stored, 5 is written and then removed again, hence the null.
    expect(SpHelper.getKeys()?.has('debug_env') ? SpHelper.getInt('debug_env') : null).toBe(storedAfter);
    expect(ToolsHelper.getEnvTitle()).toBe(title);
  });
});
