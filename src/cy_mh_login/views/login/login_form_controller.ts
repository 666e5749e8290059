import { NETWORK_ERROR_TOAST } from '@/cy_helper/api/http_messages';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { eventBus } from '@/cy_init/event/event_bus';
import { FieldCodeEvent, LoginStateChange } from '@/cy_init/event/events';
import { SpKeys } from '@/cy_init/init/stored_keys';
import { ApiConfig } from '@/cy_mh_login/apis/api_config';
import { HttpApi } from '@/cy_mh_login/base/http_api';
import { AppController } from '@/cy_mh_login/controller/app_controller';
import { failedRequest, LoginController, loginTokenOf } from '@/cy_mh_login/controller/login_controller';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { carrierLogin } from '@/platform/carrier_login';

const SMS_LOGIN_TYPE = '1';
const CARRIER_LOGIN_TYPE = '2';
/** The phone field enables the code button once it holds a full number. */
const PHONE_READY_LENGTH = 10;
export const CODE_SENT_TEXT = '验证码已发送';
export const BAD_PHONE_TEXT = '手机号格式错误';
export const AGREEMENT_TEXT = '请先阅读并同意《用户协议》和《隐私协议》';
/**
 * Version keys dropped after a login: the next version check runs for the new user, not from the record or the
 * skipped version of the session before.
 */
export const LOGIN_VERSION_KEYS = [SpKeys.versionData.name, SpKeys.notUpdateVersion.name] as const;

/** Why a login did not happen, for the page to show nothing more (the request layer toasts server messages). */
export type LoginOutcome = 'done' | 'invalid' | 'refused';

/**
 * A request that failed without an answer the request layer could show (an error status, a body that is no envelope):
 * the layer's standard failure message, once.
 */
function failed(error: unknown): void {
  failedRequest(error);
  UiDialog.showMsg(NETWORK_ERROR_TOAST);
}

/**
 * The state of a phone login form: phone, code, consent and the requests of the SMS and one-click logins.
 * The login itself stores the answer, fetches the user, reloads the indicator rights and fires `LoginStateChange`;
 * the page then closes itself and opens what the user wanted before logging in.
 */
export class LoginFormController extends ChangeNotifier {
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  agreed = false;
  busy = false;
  carrierAvailable = false;

  constructor() {
    super();
    this.phone.addListener(this.onPhoneChanged);
  }

  private readonly onPhoneChanged = (): void => {
    eventBus.fire(new FieldCodeEvent(this.phone.text.length > PHONE_READY_LENGTH));
  };

  async checkCarrier(): Promise<void> {
    this.carrierAvailable = await carrierLogin()
      .isAvailable()
      .catch(() => false);
    this.notifyListeners();
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
    this.notifyListeners();
  }

  /** The code button's sender: true when the server sent the code. */
  sendCode = async (): Promise<boolean> => {
    try {
      const answer = asMap(
        await HttpApi.instance.requestApi(
          ApiConfig.sendCaptcha,
          'post',
          { mobile: this.phone.text.trim() },
          { isJson: true, isNeedToast: true, isShowLoading: true },
        ),
      );
      if (!isSuccess(answer)) return false;
      UiDialog.showMsg(CODE_SENT_TEXT);
      return true;
    } catch (error) {
      failed(error);
      return false;
    }
  };

  /** The checks the form shows before any request; the blank checks are the fields' own. */
  checkForm(fieldsValid: boolean): boolean {
    if (!fieldsValid) return false;
    if (!MathHelper.regPhone(this.phone.text.trim())) {
      UiDialog.showMsg(BAD_PHONE_TEXT);
      return false;
    }
    if (!this.agreed) {
      UiDialog.showMsg(AGREEMENT_TEXT);
      return false;
    }
    return true;
  }

  /** Logs in with the phone and the code sent to it. */
  async loginWithCode(fieldsValid: boolean): Promise<LoginOutcome> {
    if (this.busy || !this.checkForm(fieldsValid)) return 'invalid';
    return this.login({ loginType: SMS_LOGIN_TYPE, mobile: this.phone.text.trim(), captcha: this.code.text.trim() });
  }

  /** Logs in with the carrier's token for the SIM's number; 'refused' when the carrier gave none. */
  async loginWithCarrier(): Promise<LoginOutcome> {
    if (this.busy) return 'invalid';
    if (!this.agreed) {
      UiDialog.showMsg(AGREEMENT_TEXT);
      return 'invalid';
    }
    // Busy from the first tap: the carrier's consent page is part of the login.
    return this.whileBusy(async () => {
      const outcome = await carrierLogin().login();
      if (outcome.kind === 'token') return this.exchange({ loginType: CARRIER_LOGIN_TYPE, mobileToken: outcome.token });
      if (outcome.kind === 'unavailable') this.carrierAvailable = false;
      return 'refused';
    });
  }

  private login(fields: Record<string, string>): Promise<LoginOutcome> {
    return this.whileBusy(() => this.exchange(fields));
  }

  private async whileBusy(body: () => Promise<LoginOutcome>): Promise<LoginOutcome> {
    this.busy = true;
    this.notifyListeners();
    try {
      return await body();
    } catch (error) {
      failed(error);
      return 'refused';
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private async exchange(fields: Record<string, string>): Promise<LoginOutcome> {
    const answer = await LoginController.requestAuthToken(fields);
    if (!isSuccess(answer)) return 'refused';
    if (await storeLogin(asMap(answer.data))) return 'done';
    // A success answer that gives no session is as good as no answer.
    UiDialog.showMsg(NETWORK_ERROR_TOAST);
    return 'refused';
  }

  override dispose(): void {
    this.phone.removeListener(this.onPhoneChanged);
    this.phone.dispose();
    this.code.dispose();
    super.dispose();
  }
}

/**
 * After a phone login: the answer into the user record, then the user info under the new token, the indicator
 * rights of the new user, the version keys of the old session dropped, and the login announced.
 */
export async function storeLogin(data: Record<string, unknown>): Promise<boolean> {
  // An answer without a token is a failed login: nothing of it is stored.
  const token = loginTokenOf(data);
  if (token === null) return false;
  await MhUserHelper.setLoginInfoToCache(data);
  // A failed user-info fetch leaves the login standing: the record has the phone and the token already.
  await new LoginController().getUserInfo({ token });
  if (!UserHelper.isLogin()) return false;
  await AppController.getKTargetAccessData();
  for (const key of LOGIN_VERSION_KEYS) void SpHelper.remove(key);
  eventBus.fire(new LoginStateChange(true));
  return true;
}
