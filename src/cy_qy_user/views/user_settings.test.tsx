import { componentKit } from '@test-support/component_kit';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { FileHelper } from '@/cy_helper/helper/file_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { asVisitor, signIn } from '@/cy_mh_user/test_support/user_stand_in';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { TEMPORARY_DIRECTORY } from '@/platform/file_store';
import { CareIndex } from './care_index';
import { UserSettings } from './user_settings';

let stand: StandInFixture;
let toasts: string[];
let confirms: Array<{ text: unknown; title: unknown; sure: (dialog: DialogContext) => void }>;
const clearApplets = vi.fn();
/**
 * Stands for the open dialog; only pop is provided, which is why it is cast when handed to a sure
 * function.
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
  // This mock and dialog.pop outlive a single test, so their call counts have to be reset by hand.
  clearApplets.mockReset();
  dialog.pop.mockReset();
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  // Stores the texts and the confirm action instead of showing anything. A call without sureFunc
  // gets a function that does nothing, so sure can be called in either case.
  vi.spyOn(UiDialog, 'showConfirm').mockImplementation((_c, text, o) => {
    confirms.push({ text, title: o?.title, sure: o?.sureFunc ?? (() => {}) });
  });
  vi.spyOn(RouterHelper, 'pop').mockImplementation(() => {});
  vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
  vi.spyOn(UserHelper, 'logOut').mockResolvedValue(true);
  vi.spyOn(UserHelper, 'recordLogout').mockResolvedValue(true);
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  // The settings page measures this directory on mount, so files left behind could change the size
  // the next test starts from.
  await FileHelper.delDir(TEMPORARY_DIRECTORY);
});

/**
 * Titles come back in document order, so comparing the list checks the order of the rows as well
 * as their presence.
 */
const rows = () => screen.getAllByTestId('settings-row').map((r) => r.dataset.title);
/**
 * The tap goes to the tile inside the row, not the row element. An unknown title makes find return
 * undefined, and the test then fails in within.
 */
const tapRow = (title: string) =>
  fireEvent.click(
    within(screen.getAllByTestId('settings-row').find((r) => r.dataset.title === title)!).getByTestId('card-tile'),
  );

describe('the sibling settings page', () => {
  it.each([
    [false, ['推送设置', '缓存设置', '清除缓存', '注销账号'], true],
    [true, ['推送设置', '缓存设置', '清除缓存'], false],
  ])('review mode %s: rows and logout', (review, titles, logout) => {
    // The page reads this getter while rendering, so it must be replaced before render.
    vi.spyOn(DeviceHelper, 'isCheckVersion', 'get').mockReturnValue(review);
    render(<UserSettings />);
    expect(rows()).toEqual(titles);
    expect(screen.queryByText('退出登录') !== null).toBe(logout);
  });

  it('"0B" touches no file but clears the keys and the applets', async () => {
    const del = vi.spyOn(FileHelper, 'delDir');
    // Gives the clearing a stored key to remove; without it the last check would prove nothing.
    await SpHelper.setString('k_scale', '2');
    render(<UserSettings />);
    tapRow('清除缓存');
    expect(confirms[0]).toMatchObject({ title: '温馨提示', text: '确认清除所有缓存吗' });
    confirms[0].sure(dialog as unknown as DialogContext);
    await waitFor(() => expect(toasts).toEqual(['清除缓存成功']));
    // Checked after the success toast, when the clearing has run through, so a late deletion
    // cannot slip past.
    expect(del).not.toHaveBeenCalled();
    expect(clearApplets).toHaveBeenCalledTimes(1);
    expect(SpHelper.getString('k_scale')).toBe('');
  });

  it('stays open after "退出登录"', async () => {
    render(<UserSettings />);
    fireEvent.click(screen.getByText('退出登录'));
    // Empty parentheses here demand a call without arguments, not just any call.
    await waitFor(() => expect(UserHelper.logOut).toHaveBeenCalledWith());
    expect(RouterHelper.pop).not.toHaveBeenCalled();
    expect(screen.getByText('设置')).toBeTruthy();
  });

  // The preparation is a function, so signing in happens inside the test after the setup, not
  // while the table is being built.
  it.each([
    ['an accepted deletion ends the session', () => signIn(stand, '13800006001'), true, []],
    ['a refused one keeps it and says why', () => asVisitor(stand), false, ['请先登录']],
  ])('%s', async (_case, prepare, loggedOut, said) => {
    await prepare();
    render(<UserSettings />);
    tapRow('注销账号');
    expect(confirms[0]).toMatchObject({ title: '确认注销账户？', text: '注销后，账户数据将无法恢复，请谨慎操作' });
    confirms[0].sure(dialog as unknown as DialogContext);
    await waitFor(() => expect(stand.seen.some((r) => r.url.includes('cancelAccount'))).toBe(true));
    // One comparison serves both cases: recordLogout must have run after an accepted deletion and
    // must not have run after a refusal.
    await waitFor(() => expect(vi.mocked(UserHelper.recordLogout).mock.calls.length > 0).toBe(loggedOut));
    await waitFor(() => expect(toasts).toEqual(said));
    // Deleting the account ends the session through recordLogout; logOut belongs to the logout
    // button.
    expect(UserHelper.logOut).not.toHaveBeenCalled();
  });
});

describe('the sibling care page', () => {
  it.each([
    [null, '开启关怀版'],
    [1.3, '关闭关怀版'],
    [1.1, '关闭关怀版'],
  ])('a stored scale of %s offers %s', async (scale, label) => {
    // A null scale writes nothing, so that case shows the label without a value from this test.
    // The other two show that 1.1 and 1.3 lead to the same label.
    if (scale !== null) await SpHelper.setDouble('font_size_scale', scale);
    render(<CareIndex />);
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('the sibling nickname page', () => {
  it('saves through the sibling user centre; a blank name is refused before any request', async () => {
    const { UserEditNickname } = await import('./user_edit_nickname');
    await signIn(stand, '13800006002');
    render(<UserEditNickname arguments="旧名" />);
    const field = screen.getByLabelText('昵称') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByText('完成'));
    // The refusal comes in the same tick as the tap, so no wait is needed.
    expect(toasts).toEqual(['不能为空']);
    fireEvent.change(field, { target: { value: '新名' } });
    fireEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(toasts).toContain('修改成功'));
    const sent = stand.seen.filter((r) => r.url.includes('updateBusinessClient'));
    // Exactly one body is expected, which also proves that the blank attempt sent no request.
    expect(sent.map((r) => r.body)).toEqual([{ nickName: '新名' }]);
    expect(stand.seen.some((r) => r.url.includes('updateClientInfo'))).toBe(false);
  });
});
