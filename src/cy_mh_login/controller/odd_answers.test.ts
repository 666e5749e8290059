/*
 * Feeds the splash and the code request answers whose fields have the wrong types, and checks that
 * the user gets a failure message instead of a crash or a false success. Only the lowest request
 * call is replaced, so the layers above it handle the answer themselves. Each case sets `body`
 * first, because the replaced request reads it at the moment it is called.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpHelper } from '@/cy_helper/api/http_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { SplashController, VISITOR_FAILED_TEXT } from '@/cy_mh_base/views/splash_controller';
import { LoginFormController } from '@/cy_mh_login/views/login/login_form_controller';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

// Every answer of the servers is `body`, whatever was asked.
let body = '';

// The hook table and user constants are installed once for the whole suite; the key-value store is
// replaced before every case instead.
beforeAll(() => {
  installAppHooks(appHookTable());
  UserConstant.install(customContant());
  Global.projectKey = ProjectMap.gmuhe;
});
beforeEach(async () => {
  // The open store is closed before the backend is swapped, and reopened after it, so that no case
  // sees the session or keys an earlier one wrote.
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  // The mock sits on the prototype, so it catches the request whichever instance makes it. The
  // status is 200 throughout: the transport succeeds and only the content is odd.
  vi.spyOn(HttpHelper.prototype, 'request').mockImplementation(
    async () => ({ data: body, status: 200, headers: {}, config: { url: 'x' } }) as never,
  );
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => undefined);
  vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
  vi.spyOn(RecordHelper, 'upErrorApi').mockImplementation(() => undefined);
  vi.spyOn(RouterHelper, 'toMainPage').mockResolvedValue(undefined as never);
});
afterEach(() => vi.restoreAllMocks());

const ODD = [
  ['msg as a list', '{"code":0,"msg":["x"],"data":"not-a-map"}'],
  ['code as a list', '{"code":["0"],"msg":"x","data":{}}'],
  ['data as text', '{"code":0,"msg":"x","data":"not-a-map"}'],
];

describe('answers of the wrong types', () => {
  it.each(ODD)('the splash with %s says "加载失败,请检查网络!" every time and stays', async (_case, answer) => {
    body = answer;
    expectReportedErrors();
    const splash = new SplashController();
    await splash.toMain();
    // The second attempt shows that a failed start leaves nothing behind that would silence the
    // message or let the splash move on.
    await splash.toMain();
    expect(vi.mocked(UiDialog.showMsg).mock.calls).toEqual([[VISITOR_FAILED_TEXT], [VISITOR_FAILED_TEXT]]);
    expect(RouterHelper.toMainPage).not.toHaveBeenCalled();
    splash.dispose();
  });

  it('a code-send answer with a list as msg shows the failure message and sends no code', async () => {
    // The code alone reads as a success, so the list in `msg` is the only thing that can turn this
    // answer into a failure.
    body = '{"code":"0000","msg":["x"],"data":null}';
    const form = new LoginFormController();
    form.phone.text = '13800000000';
    expect(await form.sendCode()).toBe(false);
    expect(UiDialog.showMsg).toHaveBeenCalledTimes(1);
    // The wording is left open; the message only has to be something other than an empty text.
    expect(vi.mocked(UiDialog.showMsg).mock.calls[0][0]).not.toBe('');
  });
});
