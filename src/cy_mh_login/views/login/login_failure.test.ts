import { componentKit } from '@test-support/component_kit';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR_TOAST } from '@/cy_helper/api/http_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Deployment } from '@/cy_init/init/deployment';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { ApiConfig } from '@/cy_mh_login/apis/api_config';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { LoginFormController } from './login_form_controller';

interface Broken {
  status: number;
  type: string;
  body: string;
}

/** The next answer of the endpoint `path` when set: a failure the login road must survive. */
let broken: { path: string; answer: Broken } | null = null;
let standIn: StandInFixture;

beforeAll(async () => {
  // Flows that cross layers run through the app's own hook table.
  installAppHooks(appHookTable());
  standIn = await startStandIn((app) => {
    app.addHook('onRequest', async (request, reply) => {
      if (!broken || !request.url.includes(broken.path)) return;
      const { status, type, body } = broken.answer;
      return reply.code(status).type(type).send(body);
    });
  });
});
afterAll(() => standIn.close());

let form: LoginFormController;
let toasts: string[];

beforeEach(async () => {
  vi.restoreAllMocks();
  // Cleared before the visitor login below: that login needs a sound answer, and a token failure
  // left from the last case would break the setup itself.
  broken = null;
  await componentKit();
  for (const name of ['debug', 'log', 'warn'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  toasts = [];
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void toasts.push(text));
  expect(await MhUserHelper.visitorLoginRequest()).toBe(true);
  form?.dispose();
  form = new LoginFormController();
  // Phone, code and consent all pass `checkForm`, so a login in these cases gets as far as the
  // request and cannot end as 'invalid'.
  form.phone.text = '13600000009';
  form.code.text = '123456';
  form.setAgreed(true);
});

const json = (body: string): Broken => ({ status: 200, type: 'application/json', body });
const ANSWERS: Array<[string, Broken]> = [
  ['a 500', { status: 500, type: 'application/json', body: '{"code":"500","msg":"down"}' }],
  ['an HTML 502', { status: 502, type: 'text/html', body: '<html><body>Bad Gateway</body></html>' }],
  ['broken JSON', json('{"code":"0000",')],
  ['an empty body', json('')],
  ['JSON null', json('null')],
  ['a list', json('[1,2]')],
  // These two only fail a login: a code request needs no data back.
  ['a success without data', json('{"code":"0000","msg":"","data":"x"}')],
  ['a wrongly typed token', json('{"code":"0000","msg":"","data":{"token":5}}')],
];

/**
 * The first six answers fail any request. The last two carry the success code "0000", for which
 * `sendCode` returns true without looking at the data.
 */
const FAILED_REQUESTS = 6;

/** Lets fire-and-forget toasts run: a toast waits for no more than its dialog module. */
const settled = () => vi.dynamicImportSettled();

describe('the login road on a failed answer', () => {
  it.each(ANSWERS.slice(0, FAILED_REQUESTS))('a code request answered with %s says so once', async (_name, answer) => {
    broken = { path: ApiConfig.sendCaptcha, answer };
    expect(await form.sendCode()).toBe(false);
    await settled();
    // Comparing the whole list catches a missing toast as well as a second one from another layer.
    expect(toasts).toEqual([NETWORK_ERROR_TOAST]);
  });

  it('a code request that reaches no server shows the message of the request layer alone', async () => {
    Deployment.setOrigin('http://127.0.0.1:9');
    try {
      expect(await form.sendCode()).toBe(false);
    } finally {
      // The origin is shared state, so it is put back even when the expectation fails; otherwise
      // the later cases would call the dead address too.
      Deployment.setOrigin(standIn.origin);
    }
    await settled();
    expect(toasts).toEqual([NETWORK_ERROR_TOAST]);
  });

  it.each(ANSWERS)('a login answered with %s says so once and keeps the visitor', async (_name, answer) => {
    const visitor = UserHelper.getUserInfoCache().token;
    broken = { path: ApiConfig.authToken, answer };
    // With the token 5, for example, the answer passes the success check, `loginTokenOf` gives
    // null because 5 is no string, `storeLogin` returns false, and `exchange` shows the toast and
    // answers 'refused'.
    expect(await form.loginWithCode(true)).toBe('refused');
    await settled();
    expect(toasts).toEqual([NETWORK_ERROR_TOAST]);
    expect(UserHelper.getUserInfoCache().token).toBe(visitor);
    // The flag is cleared in a `finally`, so the form can be used again after a failure.
    expect(form.busy).toBe(false);
  });
});
