/*
 * Checks which stored flag `isCheckVersion` reads and what the clipboard receives for a missing
 * text. Preferences live in a memory backend, while the clipboard and the toast are mocked.
 * Platform and package info are global, so each test's changes are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Global } from '@/cy_init/init/global';
import { writeClipboardText } from '@/platform/clipboard';
import { setDevicePlatform } from '@/platform/device';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

vi.mock('@/platform/clipboard', () => ({ writeClipboardText: vi.fn(async () => true) }));
vi.mock('@/cy_ui/uilib/ui_dialog', () => ({ UiDialog: { showMsg: vi.fn() } }));

// The order matters: the store is closed before its backend is swapped and opened again after, so
// the synchronous flag calls work on the new backend.
beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});

afterEach(async () => {
  setDevicePlatform(null);
  Global.packageInfo = undefined;
  await SpHelper.close();
});

describe('DeviceHelper.isCheckVersion', () => {
  // The key ends in the app version, or in 0 without package info. So a flag stored under 0 does
  // not count for 2.1.0, and Android answers false without reading any.
  it.each([
    ['ios', undefined, 'ios_is_check_0', true],
    ['ios', '2.1.0', 'ios_is_check_2.1.0', true],
    ['ios', '2.1.0', 'ios_is_check_0', false],
    ['android', undefined, 'ios_is_check_0', false],
  ] as const)('on %s with version %s and %s stored: %s', (platform, version, storedKey, expected) => {
    setDevicePlatform(platform);
    if (version) Global.packageInfo = { appName: '', packageName: '', version, buildNumber: '1' };
    SpHelper.setBool(storedKey, true);
    expect(DeviceHelper.isCheckVersion).toBe(expected);
  });
});

describe('DeviceHelper.copyClipboard', () => {
  it('copies the text "null" when there is none', async () => {
    await DeviceHelper.copyClipboard(null);
    expect(writeClipboardText).toHaveBeenCalledWith('null');
  });
});
