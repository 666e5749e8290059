import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { adviserPermission, LoginController } from './login_controller';

// Flows that cross layers run through the app's own hook table.
beforeAll(() => installAppHooks(appHookTable()));

let standIn: StandInFixture;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Must run before the spies below are set; placed after them it would undo the console and
  // loading stubs.
  vi.restoreAllMocks();
  await openMemoryStore();
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
});

describe('sibling login controller', () => {
  it('sends a code to a valid phone and says so; a refused phone answers false with the server message', async () => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    expect(await new LoginController().userSendMessage('13300000001')).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('验证码已发送');
    expect(standIn.app.standIn.sessions.lastSmsCode('13300000001')).toMatch(/^\d{6}$/);
    // Reads the newest logged request, so it has to stay ahead of the refused call, which logs
    // requests of its own.
    expect(standIn.seen.at(-1)?.body).toEqual({ mobile: '13300000001', loginType: '1' });
    expect(await new LoginController().userSendMessage('123')).toBe(false);
    // The request layer shows the server's message.
    await vi.waitFor(() => expect(toast).toHaveBeenLastCalledWith('请输入正确的手机号', expect.anything()));
    await vi.waitFor(() => expect(standIn.seen.some((r) => r.url.includes('pushqw'))).toBe(true));
  });

  it('grants the adviser right, and takes it back when keeping it fails', async () => {
    expectReportedErrors();
    await new LoginController().setAdviserPermission();
    expect(Global.hasAdviser).toBe(true);
    // The first call left the flag true, so false after this rejection can only come from the
    // controller's catch branch.
    vi.spyOn(adviserPermission, 'setPermissionToCache').mockRejectedValue(new Error('store closed'));
    await new LoginController().setAdviserPermission();
    expect(Global.hasAdviser).toBe(false);
  });
});
