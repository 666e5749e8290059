import { componentKit } from '@test-support/component_kit';
import { expectReportedErrors } from '@test-support/reported_errors';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileHelper } from '@/cy_helper/helper/file_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { HttpApi } from '@/cy_mh_user/base/http_api';
import { asVisitor, signIn } from '@/cy_mh_user/test_support/user_stand_in';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { statEntry, TEMPORARY_DIRECTORY, writeText } from '@/platform/file_store';
import { CLEARED_KEYS, UserSettings } from './user_settings';

let stand: StandInFixture;
let toasts: string[];
let confirms: Array<{ text: unknown; sure: (dialog: DialogContext) => void }>;
const clearApplets = vi.fn();
/**
 * Stands for the dialog handed to `sure`; counting its `pop` calls shows whether the confirmation
 * was closed or left open.
 */
const dialog = { pop: vi.fn() };

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(async () => {
  await SpHelper.close();
  await stand.close();
});
beforeEach(async () => {
  ({ toasts } = await componentKit());
  installAppHooks({ anxinClearApplets: clearApplets });
  stand.seen.length = 0;
  confirms = [];
  clearApplets.mockReset();
  dialog.pop.mockReset();
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showConfirm').mockImplementation((_c, text, o) => {
    // Nothing is confirmed by itself. A dialog opened without a `sureFunc` gets an empty function,
    // so `sure` can be called in either case.
    confirms.push({ text, sure: o?.sureFunc ?? (() => {}) });
  });
  vi.spyOn(RouterHelper, 'pop').mockImplementation(() => {});
  vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
  vi.spyOn(UserHelper, 'logOut').mockResolvedValue(true);
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  // The mocks are restored first, so that the real `delDir` runs here even after a test that spied
  // on it. Files left behind would change the size shown in the next test.
  await FileHelper.delDir(TEMPORARY_DIRECTORY);
});

/**
 * Rows are matched by their `data-title`, and the click goes to the tile inside the row. A title
 * that does not exist makes the test fail at once.
 */
const tapRow = (title: string) =>
  fireEvent.click(
    within(screen.getAllByTestId('settings-row').find((r) => r.dataset.title === title)!).getByTestId('card-tile'),
  );
const cacheSize = () => screen.getByTestId('cache-size').textContent;

describe('clearing the cache', () => {
  it('with "0B" touches no file but still clears the applets and the keys, then takes the directory again', async () => {
    const user = await signIn(stand, '13800009201');
    await SpHelper.setString(`k_setting_stock_${user.ucId}`, '1');
    await SpHelper.setString('k_scale', '1');
    await SpHelper.setString('tab_index', '2');
    // A plain spy without a replacement: a call would still delete, but it would be noticed.
    const delDir = vi.spyOn(FileHelper, 'delDir');
    // Unset beforehand, so the check at the end proves that clearing assigns the directory and
    // does not merely find it in place.
    Global.temporaryDirectory = undefined;
    render(<UserSettings />);
    await waitFor(() => expect(cacheSize()).toBe('0B'));
    tapRow('清除缓存');
    expect(confirms[0].text).toBe('确认清除所有缓存吗');
    confirms[0].sure(dialog as unknown as DialogContext);
    await waitFor(() => expect(dialog.pop).toHaveBeenCalledTimes(1));
    expect(delDir).not.toHaveBeenCalled();
    expect(clearApplets).toHaveBeenCalledTimes(1);
    expect(CLEARED_KEYS).toHaveLength(25);
    // One key carries the user's id and the other does not, so both kinds are covered; a removed
    // key reads as "".
    expect([SpHelper.getString(`k_setting_stock_${user.ucId}`), SpHelper.getString('k_scale')]).toEqual(['', '']);
    // This key is not among those cleared, which shows that clearing leaves other stored settings
    // alone.
    expect(SpHelper.getString('tab_index')).toBe('2');
    expect(toasts).toEqual(['清除缓存成功']);
    expect(Global.temporaryDirectory).toBe(TEMPORARY_DIRECTORY);
  });

  it('deletes the cached files and shows "0B"; a failed deletion says so and keeps the dialog and the size', async () => {
    await writeText(`${TEMPORARY_DIRECTORY}/web/page.html`, 'x'.repeat(2048));
    render(<UserSettings />);
    // The file holds 2048 one-byte characters, and 2048 / 1024 gives "2KB".
    await waitFor(() => expect(cacheSize()).toBe('2KB'));
    // Just the next call fails, so the first confirmation meets the error.
    const delDir = vi.spyOn(FileHelper, 'delDir').mockRejectedValueOnce(new Error('disk busy'));
    tapRow('清除缓存');
    confirms[0].sure(dialog as unknown as DialogContext);
    await waitFor(() => expect(toasts).toEqual(['清除缓存失败']));
    expect([dialog.pop.mock.calls.length, cacheSize()]).toEqual([0, '2KB']);
    // The failure must be reported as well as shown: the toast is for the user, and the error
    // itself still has to reach the error reporting.
    expect(expectReportedErrors()).toEqual([new Error('disk busy')]);
    delDir.mockRestore();
    // The same callback is run again, as a user could do with the dialog still open; this time the
    // real deletion runs.
    confirms[0].sure(dialog as unknown as DialogContext);
    await waitFor(() => expect(cacheSize()).toBe('0B'));
    expect(await statEntry(`${TEMPORARY_DIRECTORY}/web/page.html`)).toBeNull();
    expect(dialog.pop).toHaveBeenCalledTimes(1);
  });
});

describe('deleting the account', () => {
  const confirmDeletion = () => {
    tapRow('注销账号');
    expect(confirms[0].text).toBe('确认注销账号吗');
    confirms[0].sure(dialog as unknown as DialogContext);
  };

  it('logs out to the login page only after the server deleted it', async () => {
    const user = await signIn(stand, '13800009202');
    render(<UserSettings />);
    confirmDeletion();
    // The log-out is awaited, and once it has been called the account must already be gone from
    // the server, as the last check shows.
    await waitFor(() => expect(UserHelper.logOut).toHaveBeenCalledWith({ showLogin: true }));
    expect(dialog.pop).toHaveBeenCalled();
    expect(RouterHelper.pop).toHaveBeenCalledTimes(1);
    expect(stand.app.standIn.sessions.findUser(String(user.ucId))).toBeUndefined();
  });

  // Two ways to fail: a visitor's request is refused and the server's own message is shown, while
  // an empty answer has no message and brings the page's general one.
  it.each([
    ['refused by the server', async () => asVisitor(stand), '请先登录'],
    [
      'without an answer',
      async () => {
        await signIn(stand, '13800009203');
        // Mocked after the sign-in, which may need the real requests.
        vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue([]);
      },
      '注销失败，请稍后重试',
    ],
  ])('%s, says so and stays logged in', async (_, prepare, message) => {
    await prepare();
    render(<UserSettings />);
    confirmDeletion();
    await waitFor(() => expect(toasts).toEqual([message]));
    // Checked after the toast has appeared, so the failed attempt has had its say; a log-out at
    // this point would lock out a user whose account still exists.
    expect(UserHelper.logOut).not.toHaveBeenCalled();
    expect(RouterHelper.pop).not.toHaveBeenCalled();
  });
});

describe('the other rows', () => {
  it('open the push and cache settings; logout waits for the logout, then pops', async () => {
    render(<UserSettings />);
    tapRow('推送设置');
    tapRow('缓存设置');
    // Both rows jump as soon as they are tapped, so the order of the calls can be read without
    // waiting.
    expect(vi.mocked(RouterHelper.jump).mock.calls.map(([name]) => name)).toEqual(['u_msg_setting', 'u_cache_setting']);
    expect(RecordHelper.recordAction).not.toHaveBeenCalledWith('设置', '缓存设置', '点击');
    fireEvent.click(screen.getByText('退出登录'));
    await waitFor(() => expect(RouterHelper.pop).toHaveBeenCalledTimes(1));
    // Called with no arguments, unlike after deleting an account, where `showLogin` is passed.
    expect(UserHelper.logOut).toHaveBeenCalledWith();
    expect(screen.getByTestId('settings-agreements').textContent).toBe('用户协议|隐私协议');
  });
});
