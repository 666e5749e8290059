/*
 * Checks what the banner's switch-on button does with and without a native settings page. The
 * permission helpers are replaced by spies, so no real prompt or settings dialog opens.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionsHelper } from '@/cy_helper/helper/permissions_helper';
import { UMsgPushSetting } from '@/cy_message/views/u_msg_push_setting';
import * as permission from '@/platform/permission';

beforeEach(async () => {
  await openMemoryStore();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const banner = () => screen.getByTestId('push-setting-banner');

describe('UMsgPushSetting', () => {
  // Columns after the name are the hasAppSettings answer and whether the banner should be hidden
  // after the tap.
  it.each([
    ['a browser: its own prompt asks, and a grant hides the banner', false, true],
    ['a device: the settings dialog', true, false],
  ])('%s', async (_name, native, hidden) => {
    vi.spyOn(permission, 'hasAppSettings').mockReturnValue(native);
    // The first answer is a refusal, which is what makes the banner appear after mounting.
    const ask = vi.spyOn(PermissionsHelper, 'requestNotificationPermission').mockResolvedValue(false);
    const settings = vi.spyOn(PermissionsHelper, 'openAppSettingsPermission').mockImplementation(() => undefined);
    render(<UMsgPushSetting text="需开启通知才能接受预警提醒" />);
    // Lets the promise from the mount effect settle, so the banner's state is up to date before it
    // is read.
    await act(async () => undefined);
    expect(banner().getAttribute('aria-hidden')).toBe('false');
    // Mounting has already asked, so the count is taken here and the tap is measured as a
    // difference: 1 in a browser, 0 on a device.
    const asked = ask.mock.calls.length;
    ask.mockResolvedValue(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /开启/ })));
    expect(banner().getAttribute('aria-hidden')).toBe(String(hidden));
    expect(settings.mock.calls).toEqual(native ? [['通知']] : []);
    expect(ask.mock.calls.length - asked).toBe(native ? 0 : 1);
  });
});
