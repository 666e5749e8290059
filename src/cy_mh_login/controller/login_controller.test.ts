// @vitest-environment node

import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, HttpFailureKind } from '@/cy_helper/api/http_failure';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { LoginStateChange } from '@/cy_init/event/events';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Deployment } from '@/cy_init/init/deployment';
import { Global } from '@/cy_init/init/global';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { HttpApi } from '@/cy_mh_login/base/http_api';
import { AppController } from '@/cy_mh_login/controller/app_controller';
import { LoginController } from '@/cy_mh_login/controller/login_controller';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

// Flows that cross layers run through the app's own hook table.
beforeAll(() => installAppHooks(appHookTable()));

let app: FastifyInstance;
/**
 * Kept so that the test which points Deployment at a dead address can put the working one back.
 */
let origin: string;

let stand: StandInFixture;

beforeAll(async () => {
  stand = await startStandIn(() => {}, { MARKET_SPEED: '0' });
  // The parentheses are required: a statement starting with a brace would be read as a block, not
  // as an assignment to the existing variables.
  ({ app, origin } = stand);
});
afterAll(async () => {
  await SpHelper.close();
  await stand.close();
});
beforeEach(async () => {
  vi.restoreAllMocks();
  // The old store is closed before the backend is swapped, and getInstance then opens on the new
  // one, so no session or key of an earlier test carries over.
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  // Toasts and the follow-up requests of a logout are other packages' business.
  vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
});

/**
 * Signs a phone user in for the tests that need one. The captcha and token requests are injected
 * straight into the server and bypass HttpApi, so the token answer has to be cached by hand before
 * getUserInfo adds the user's record. A failed login stops here, at the expectation, rather than
 * later in the calling test.
 */
async function smsLogin(phone: string): Promise<void> {
  await app.inject({ method: 'POST', url: '/base/bussuser/auth/sendCaptcha', payload: { mobile: phone } });
  // The code is read from the server's own session state, as no message reaches a phone; it exists
  // only after sendCaptcha has run for the same number.
  const code = app.standIn.sessions.lastSmsCode(phone);
  const answer = (
    await app.inject({
      method: 'POST',
      url: '/base/bussuser/auth/token',
      payload: { loginType: '1', mobile: phone, captcha: code },
    })
  ).json();
  await MhUserHelper.setLoginInfoToCache(answer.data);
  expect(await new LoginController().getUserInfo({ token: answer.data.token })).toBe(true);
}

describe('LoginController against the stand-in', () => {
  it('makes a visitor session: a token and no phone', async () => {
    // Raised beforehand so that the false expected below proves the visitor login lowered it.
    Global.isTokenInvalidShown = true;
    expect(await MhUserHelper.visitorLoginRequest()).toBe(true);
    expect(UserHelper.getUserLoginToken()).toMatch(/^[0-9a-f]{48}$/);
    // A visitor counts as a logged-in role but not as a login, so code that needs a real user must
    // ask isLogin.
    expect(MhUserHelper.isAnyRoleLogin()).toBe(true);
    expect(UserHelper.isLogin()).toBe(false);
    expect(Global.isTokenInvalidShown).toBe(false);
    // a visitor needs no user-info request
    expect(await new LoginController().getUserInfo()).toBe(true);
  });

  // The last row holds only blanks, so a plain check for a non-empty text would not be enough to
  // reject it.
  it.each([
    ['no data', null],
    ['no token', { ucId: 'V1' }],
    ['a null token', { token: null }],
    ['an empty token', { token: '  ' }],
  ])('a success answer with %s is a failed visitor login that stores nothing', async (_case, data) => {
    // The code says success in all rows, so the refusal has to come from the missing token and not
    // from the answer's status.
    vi.spyOn(LoginController, 'requestAuthToken').mockResolvedValue({ code: '0000', data });
    expect(await new LoginController().visitorLogin()).toBe(false);
    expect(UserHelper.getUserInfoCache().token ?? null).toBeNull();
    // Looks for the key itself, since an empty record written to the store would still read as
    // having no token.
    expect(SpHelper.getKeys()?.has('user_info')).toBe(false);
  });

  it('merges the user info of a phone login with the token', async () => {
    await smsLogin('13812345678');
    expect(UserHelper.isLogin()).toBe(true);
    // The phone fields come with the user's record, while the token checked next came with the
    // login; finding both shows that the second write did not replace the first.
    expect(UserHelper.getUserInfoCache()).toMatchObject({ mphone: '13812345678', mphoneMw: '138****5678' });
    expect(UserHelper.getUserLoginToken()).toMatch(/^[0-9a-f]{48}$/);
  });

  it('gives false for a failed user-info request, and lets a fault of its own through', async () => {
    await smsLogin('13612345678');
    const before = UserHelper.getUserInfoCache();
    const request = vi.spyOn(HttpApi.instance, 'requestApi');
    // The two outcomes are queued one at a time: the first getUserInfo call meets a failed request
    // and turns it into false, the second gets a success answer and then fails while storing it.
    request.mockRejectedValueOnce(new HttpFailure(HttpFailureKind.response, 'down', undefined));
    expect(await new LoginController().getUserInfo()).toBe(false);
    request.mockResolvedValueOnce({ code: '0000', message: '', data: { ucId: 'x' }, status: null });
    // An error that is no HttpFailure has to reach the caller; answering false would make a
    // programming fault look like a network problem.
    vi.spyOn(MhUserHelper, 'setUserInfoToCache').mockRejectedValueOnce(new TypeError('merge broke'));
    await expect(new LoginController().getUserInfo()).rejects.toThrow('merge broke');
    expect(UserHelper.getUserInfoCache()).toEqual(before);
  });

  it('fails the user-info refresh on an expired token and keeps the record', async () => {
    await smsLogin('13912345678');
    const before = UserHelper.getUserInfoCache();
    // Expires the token on the server only, so the client still sends the one it has cached and
    // learns of the expiry from the answer.
    app.standIn.sessions.expireUserTokens();
    // Stubbed so that the expired answer cannot open a page in this node environment.
    vi.spyOn(RouterHelper, 'showTokenInvalid').mockResolvedValue();
    expect(await new LoginController().getUserInfo()).toBe(false);
    expect(UserHelper.getUserInfoCache()).toEqual(before);
  });
});

describe('UserHelper.logOut', () => {
  const heard: LoginStateChange[] = [];
  beforeEach(() => {
    // Emptied in place because the array is a constant that the listeners of both tests push into.
    heard.length = 0;
    // This hook runs after the outer one, whose restoreAllMocks would otherwise undo these stubs;
    // they keep the logout's follow-up calls from sending requests.
    vi.spyOn(AppController, 'getAccessData').mockResolvedValue(undefined as never);
    vi.spyOn(AppController, 'checkUpdate').mockResolvedValue(undefined as never);
  });

  it('clears the session, starts a visitor session and tells the app', async () => {
    await smsLogin('13712345678');
    // Read before the logout, which clears the record; the id is needed to build the per-user key
    // now and to look for it afterwards.
    const ucId = UserHelper.getUcId();
    await SpHelper.setMap(`simulate_trade_user_info_3_${ucId}`, { userId: '1' });
    await SpHelper.setMap('permiss_target', []);
    const jump = vi.spyOn(RouterHelper, 'jumpAboveTab').mockImplementation(() => {});
    const subscription = eventBus.on(LoginStateChange).listen((event) => heard.push(event));
    // The import yields the same module instance the app uses, so the spy on its singleton sees
    // the call made during the logout.
    const { ServiceController } = await import('@/cy_smartservice/controller/service_controller');
    const stopChat = vi.spyOn(ServiceController.instance, 'exitMessageListen');
    expect(await UserHelper.logOut({ showLogin: true })).toBe(true);
    // Lets an asynchronously delivered event arrive before the subscription is cancelled.
    await Promise.resolve();
    subscription.cancel();
    expect(stopChat).toHaveBeenCalledTimes(1);
    expect(UserHelper.isLogin()).toBe(false);
    // The phone session is gone but a role is still logged in: the new visitor session has taken
    // its place.
    expect(MhUserHelper.isAnyRoleLogin()).toBe(true);
    expect(SpHelper.getKeys()?.has(`simulate_trade_user_info_3_${ucId}`)).toBe(false);
    expect(SpHelper.getKeys()?.has('permiss_target')).toBe(false);
    // Comparing the whole list also rules out a second event, such as one for the visitor login.
    expect(heard.map((event) => event.isLogin)).toEqual([false]);
    expect(jump).toHaveBeenCalledWith('mhLoginInit');
  });

  it('answers false without events when no visitor session can be made, yet opens the login page', async () => {
    await smsLogin('13612345678');
    const jump = vi.spyOn(RouterHelper, 'jumpAboveTab').mockImplementation(() => {});
    const subscription = eventBus.on(LoginStateChange).listen((event) => heard.push(event));
    // Set only after smsLogin, which needs the working server. Nothing is expected to listen on
    // this local port, so the visitor login fails at the connection.
    Deployment.setOrigin('http://127.0.0.1:9');
    try {
      expect(await UserHelper.logOut({ showLogin: true })).toBe(false);
    } finally {
      // Restored even when the expectation fails, because the origin is shared state and later
      // requests would go to the dead address.
      Deployment.setOrigin(origin);
    }
    // Waiting matters for the empty list too: without it a late event would be missed and the
    // check would pass wrongly.
    await Promise.resolve();
    subscription.cancel();
    expect(heard).toEqual([]);
    // The old session is cleared although the logout answers false, so false means that no visitor
    // session followed, not that the user is still logged in.
    expect(UserHelper.getUserInfoCache()).toEqual({});
    expect(Global.isTokenInvalidShown).toBe(true);
    expect(jump).toHaveBeenCalledWith('mhLoginInit');
  });
});
