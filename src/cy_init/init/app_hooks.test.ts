/*
 * Checks the hook table's two states: before installation a call warns on the console and returns
 * a fixed do-nothing value, afterwards the installed function runs. The table is module-wide
 * state, so it is reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appHooks, installAppHooks, resetAppHooks } from '@/cy_init/init/app_hooks';

// The unit set-up installs a quiet table; these tests are about the one the app starts with.
beforeEach(() => resetAppHooks());

afterEach(() => {
  resetAppHooks();
  vi.restoreAllMocks();
});

describe('app hooks', () => {
  it('log and do nothing until the app installs them', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    appHooks().showMsg('x');
    expect(await appHooks().logOutSession({ showLogin: true })).toBe(false);
    expect(appHooks().editionMap()).toEqual({});
    expect(warn.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringContaining('"showMsg"'),
      expect.stringContaining('"logOutSession"'),
      expect.stringContaining('"editionMap"'),
    ]);
  });

  it('take an installed hook at the next call and keep the others', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const hooks = appHooks();
    const showMsg = vi.fn();
    installAppHooks({ showMsg });
    // Installing builds a new table object, so the one fetched earlier still holds the logging
    // default.
    hooks.showMsg('stale table');
    appHooks().showMsg('fresh');
    appHooks().hideLoading();
    expect(showMsg.mock.calls).toEqual([['fresh']]);
    // One warning is from the stale table's showMsg, the other from hideLoading, which was not
    // installed.
    expect(console.warn).toHaveBeenCalledTimes(2);
  });
});
