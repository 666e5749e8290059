import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { FieldCodeEvent, LoginStateChange } from '@/cy_init/event/events';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { LoginController } from '@/cy_mh_login/controller/login_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { type CarrierLoginOutcome, setCarrierLogin } from '@/platform/carrier_login';
import { AGREEMENT_TEXT, BAD_PHONE_TEXT, LOGIN_VERSION_KEYS, LoginFormController } from './login_form_controller';

// Flows that cross layers run through the app's own hook table.
beforeAll(() => installAppHooks(appHookTable()));

let standIn: StandInFixture;
let form: LoginFormController;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  vi.restoreAllMocks();
  await openMemoryStore();
  standIn.seen.length = 0;
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
  // The old form is disposed so that its phone listener is gone; there is none yet before the
  // first case, hence the optional call.
  form?.dispose();
  form = new LoginFormController();
  expect(await MhUserHelper.visitorLoginRequest()).toBe(true);
});

const PHONE = '13600000001';
/**
 * The visitor login of the setup uses the token endpoint too, so cases compare counts before and
 * after instead of expecting zero.
 */
const authRequests = () => standIn.seen.filter((r) => r.url.includes('bussuser/auth/token'));

describe('phone login form', () => {
  // Each row breaks one rule only. The phone is checked before the consent, and either failure
  // returns before `login` is reached.
  it.each([
    ['a malformed phone', '12600000001', true, BAD_PHONE_TEXT],
    ['no consent', PHONE, false, AGREEMENT_TEXT],
  ])('with %s it says why and sends nothing', async (_name, phone, agreed, message) => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    form.phone.text = phone;
    form.code.text = '123456';
    form.setAgreed(agreed);
    const before = authRequests().length;
    expect(await form.loginWithCode(true)).toBe('invalid');
    expect(toast).toHaveBeenCalledWith(message);
    expect(authRequests()).toHaveLength(before);
  });

  it('enables the code button once the phone field holds a full number', async () => {
    const seen: boolean[] = [];
    const subscription = eventBus.on(FieldCodeEvent).listen((e) => seen.push(e.enabled));
    form.phone.text = '1360000000';
    form.phone.text = PHONE;
    // Gives the bus one microtask to deliver the events before the subscription is cancelled.
    await Promise.resolve();
    subscription.cancel();
    // The button needs more than 10 characters: "1360000000" has exactly 10 and fires false, the
    // full number has 11 and fires true.
    expect(seen).toEqual([false, true]);
  });

  it('logs in with the sent code: record, user info, rights, version keys, then the announcement', async () => {
    vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    // Both version keys are filled first, so finding them null afterwards proves that the login
    // removed them.
    await SpHelper.setMap('version_data', { versionName: '9.9.9' });
    await SpHelper.setString('not_update_version', '9.9.9');
    // Set so that the case can see `setTokenToCache` clear it when the new token is stored.
    Global.isTokenInvalidShown = true;
    const announced: boolean[] = [];
    const subscription = eventBus.on(LoginStateChange).listen((e) => announced.push(e.isLogin));
    form.phone.text = PHONE;
    expect(await form.sendCode()).toBe(true);
    form.code.text = standIn.app.standIn.sessions.lastSmsCode(PHONE) ?? '';
    form.setAgreed(true);
    expect(await form.loginWithCode(true)).toBe('done');
    await Promise.resolve();
    subscription.cancel();
    expect(UserHelper.isLogin()).toBe(true);
    expect(UserHelper.getUserInfoCache()).toMatchObject({ mphone: PHONE, mphoneMw: '136****0001' });
    expect(Global.isTokenInvalidShown).toBe(false);
    expect(SpHelper.getList('permiss_target')?.length).toBeGreaterThan(0);
    for (const key of LOGIN_VERSION_KEYS) expect(SpHelper.getAnyKey(key)).toBeNull();
    expect(announced).toEqual([true]);
  });

  it('a wrong code leaves the visitor session as it was', async () => {
    vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const visitor = UserHelper.getUserInfoCache();
    form.phone.text = PHONE;
    await form.sendCode();
    // The form does not check the shape of the code, so this one is sent and it is the server that
    // refuses it.
    form.code.text = '000000x';
    form.setAgreed(true);
    expect(await form.loginWithCode(true)).toBe('refused');
    expect(UserHelper.getUserInfoCache()).toEqual(visitor);
    expect(UserHelper.isLogin()).toBe(false);
    // The refusal is reported to the error log; let that report land before the stand-in closes.
    await vi.waitFor(() => expect(standIn.seen.some((r) => r.url.includes('pushqw'))).toBe(true));
  });

  it('offers one-click login only where the carrier can; without it the SMS form is the way in', async () => {
    await form.checkCarrier();
    expect(form.carrierAvailable).toBe(false);
    // The fake hands these out in turn. A cancelled consent keeps one-click login on offer, while
    // an unavailable carrier withdraws it.
    const outcomes: CarrierLoginOutcome[] = [{ kind: 'cancelled' }, { kind: 'unavailable' }];
    setCarrierLogin({ isAvailable: async () => true, login: async () => outcomes.shift() ?? { kind: 'cancelled' } });
    try {
      await form.checkCarrier();
      expect(form.carrierAvailable).toBe(true);
      form.setAgreed(true);
      const before = authRequests().length;
      expect(await form.loginWithCarrier()).toBe('refused');
      expect(form.carrierAvailable).toBe(true);
      expect(await form.loginWithCarrier()).toBe('refused');
      expect(form.carrierAvailable).toBe(false);
      // Neither outcome carries a token, so `exchange` is never reached and no login request goes
      // out.
      expect(authRequests()).toHaveLength(before);
    } finally {
      setCarrierLogin(null);
    }
  });

  it('a one-click login exchanges the carrier token for a session; a second tap while busy sends nothing', async () => {
    vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    let consent: (outcome: CarrierLoginOutcome) => void = () => {};
    // The promise stays open until the case calls `consent`, which holds the login at the
    // carrier's consent page while other taps are tried.
    const asked = vi.fn(() => new Promise<CarrierLoginOutcome>((resolve) => (consent = resolve)));
    setCarrierLogin({ isAvailable: async () => true, login: asked });
    try {
      await form.checkCarrier();
      form.setAgreed(true);
      const before = authRequests().length;
      const first = form.loginWithCarrier();
      // `busy` is set synchronously, before the first await inside the login, so there is no gap
      // in which a second tap could slip through.
      expect(form.busy).toBe(true);
      expect(await form.loginWithCarrier()).toBe('invalid');
      form.phone.text = PHONE;
      form.code.text = '123456';
      // Phone, code and consent are all valid here, so 'invalid' can only come from the busy check
      // that both kinds of login share.
      expect(await form.loginWithCode(true)).toBe('invalid');
      consent({ kind: 'token', token: standIn.app.standIn.sessions.carrierTokenFor(PHONE) });
      expect(await first).toBe('done');
      expect(asked).toHaveBeenCalledTimes(1);
      expect(authRequests()).toHaveLength(before + 1);
      // The form's fields are spread last in the request, so this login type and the carrier's
      // token take their place beside the common device fields.
      expect(authRequests().at(-1)?.body).toMatchObject({ loginType: '2' });
      expect(form.busy).toBe(false);
      expect(UserHelper.isLogin()).toBe(true);
      expect(UserHelper.getUserInfoCache()).toMatchObject({ mphone: PHONE });
    } finally {
      setCarrierLogin(null);
    }
  });

  it('a refused carrier token leaves the visitor session as it was', async () => {
    vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    setCarrierLogin({
      isAvailable: async () => true,
      // The carrier does give a token, so this login goes on to the exchange and is refused there,
      // unlike a cancelled consent.
      login: async () => ({ kind: 'token', token: 'carrier-unknown' }),
    });
    try {
      const visitor = UserHelper.getUserInfoCache();
      form.setAgreed(true);
      expect(await form.loginWithCarrier()).toBe('refused');
      expect(UserHelper.getUserInfoCache()).toEqual(visitor);
      await vi.waitFor(() => expect(standIn.seen.some((r) => r.url.includes('pushqw'))).toBe(true));
    } finally {
      setCarrierLogin(null);
    }
  });

  it('a success answer without a token is a failed login: nothing stored, the visitor token kept', async () => {
    const visitor = UserHelper.getUserInfoCache();
    // Replacing the token request skips the server and hands `exchange` a success answer that has
    // a phone and an id but no token.
    vi.spyOn(LoginController, 'requestAuthToken').mockResolvedValue({
      code: '0000',
      data: { mobile: PHONE, ucId: 'u-1', token: null },
    });
    form.phone.text = PHONE;
    form.code.text = '123456';
    form.setAgreed(true);
    expect(await form.loginWithCode(true)).toBe('refused');
    // Equality of the whole record shows that the phone and id were not merged either:
    // `storeLogin` checks the token before it writes anything.
    expect(UserHelper.getUserInfoCache()).toEqual(visitor);
    expect(UserHelper.getUserLoginToken()).toBe(visitor.token);
    expect(UserHelper.isLogin()).toBe(false);
  });
});
