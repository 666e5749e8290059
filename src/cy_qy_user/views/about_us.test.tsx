/*
 * Renders the about page against faked collaborators and checks its texts, its document links and
 * the manual update check. The setup builds a fresh component kit, installs the edition's
 * constants and replaces navigation with a recorder, so a click can be judged by what lands in the
 * jump list. The installed version lives in shared statics on Global, which a case sets before
 * rendering and the teardown clears again.
 */
import { componentKit } from '@test-support/component_kit';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { HttpApi } from '@/cy_mh_login/base/http_api';
import { AboutUs } from '@/cy_qy_user/views/about_us';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { showUpdateDialog } from '@/cy_ui/uilib/ui_update_dialog';

// The dialog module is replaced as a whole, so an offered update shows up as a call on this mock
// and no dialog is drawn.
vi.mock('@/cy_ui/uilib/ui_update_dialog', () => ({ showUpdateDialog: vi.fn() }));

let toasts: string[];
let jumps: Array<[string, unknown]>;

beforeEach(async () => {
  ({ toasts } = await componentKit());
  UserConstant.install(customContant());
  jumps = [];
  vi.mocked(showUpdateDialog).mockReset();
  // Each jump is reduced to its route name and its arguments, which is all the link cases compare.
  vi.spyOn(RouterHelper, 'jump').mockImplementation(
    async (name, options) => void jumps.push([name, options?.arguments]),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // These statics outlive a render; a version or a badge flag left here would leak into the next
  // case.
  Global.packageInfo = undefined;
  Global.hasNewVersion = false;
});

const installed = (version: string) => {
  Global.packageInfo = { appName: '澄岳沐禾', packageName: 'x', version, buildNumber: '1' } as never;
};

/** The server's version record names this version. */
function versionRecord(versionName: string) {
  const record: JsonMap = { versionName, releaseState: '1', updateType: 0, versionState: '0', buildVersion: '1' };
  return vi
    .spyOn(HttpApi.instance, 'requestApi')
    .mockResolvedValue({ code: '0000', message: '', data: record, status: null } as never);
}

describe('the about page', () => {
  it('shows the name, the slogan, "V" and the installed version, and records the visit once', () => {
    installed('1.0.0');
    render(<AboutUs />);
    expect(screen.getByText('澄岳沐禾')).toBeTruthy();
    expect(screen.getByTestId('version-line').textContent).toBe('买卖决策，就用澄岳沐禾');
    expect(screen.getByTestId('app-version').textContent).toBe('V1.0.0');
    expect(screen.queryByText('新版本')).toBeNull();
    expect(RecordHelper.recordAction).toHaveBeenCalledExactlyOnceWith('关于我们', '首页', '点击');
  });

  it('without a slogan shows the short product name; before the package is read the version is "V0"', () => {
    UserConstant.install({ ...customContant(), versionSlogan: '' });
    Global.hasNewVersion = true;
    render(<AboutUs />);
    expect(screen.getByTestId('version-line').textContent).toBe('沐禾');
    expect(screen.getByTestId('app-version').textContent).toBe('V0');
    expect(screen.getByText('新版本')).toBeTruthy();
  });

  it.each([
    ['操作手册', 'about?tab=1'],
    ['致用户书', 'about?tab=4'],
  ])('"%s" opens %s of the business web host without the container’s bar', (title, path) => {
    render(<AboutUs />);
    fireEvent.click(screen.getByText(title));
    // The question mark in the path is escaped because it would otherwise act as a quantifier in
    // the pattern; the "$" then pins "about?tab=1" to the end of the address.
    expect(jumps).toEqual([
      [
        'webview',
        { title, isShowHeader: false, url: expect.stringMatching(`/webBusiness/${path.replace('?', '\\?')}$`) },
      ],
    ]);
  });

  it.each([
    ['a version the user skipped is offered again', '1.2.0', '1.2.0', 1, []],
    ['no newer version says so', '1.0.0', '', 0, ['当前版本已是最新版本']],
  ])('%s', async (_case, serverVersion, skipped, dialogs, shown) => {
    installed('1.0.0');
    if (skipped) await SpHelper.setString('not_update_version', skipped);
    const asked = versionRecord(serverVersion);
    render(<AboutUs />);
    fireEvent.click(screen.getByText('检查更新'));
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    // Either outcome ends the check, so the wait is for one dialog or one toast in total; the
    // lines below then tell which of the two it was.
    await waitFor(() => expect(vi.mocked(showUpdateDialog).mock.calls.length + toasts.length).toBe(1));
    expect(vi.mocked(showUpdateDialog)).toHaveBeenCalledTimes(dialogs);
    expect(toasts).toEqual(shown);
    expect(asked.mock.calls[0][3]).toMatchObject({ isShowLoading: true });
    expect(Global.hasNewVersion).toBe(dialogs === 1);
  });
});
