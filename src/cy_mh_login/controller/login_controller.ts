import { isRequestFailure } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { UserRecordFormatError } from '@/cy_helper/model/mh_user_model';
import { Global } from '@/cy_init/init/global';
import { ApiConfig } from '@/cy_mh_login/apis/api_config';
import { HttpApi } from '@/cy_mh_login/base/http_api';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { isAndroid } from '@/platform/device';

const VISITOR_LOGIN_TYPE = '0';
const EMPLOYEE_CODE_KEY = 'employee_code';

/** "1" on Android, "2" on every other platform. */
export const deviceTypeConst = (): string => (isAndroid() ? '1' : '2');

/** The session token of a login answer's data; null when it holds none, which makes the login a failed one. */
export function loginTokenOf(data: JsonMap): string | null {
  const token = data.token;
  return typeof token === 'string' && token.trim() !== '' ? token : null;
}

/**
 * False for a failed request (the request core has told the user) and for an answer whose user record has a value
 * of the wrong type (reported); any other error is a fault and goes on.
 */
export function failedRequest(error: unknown): false {
  if (error instanceof UserRecordFormatError) {
    StructHelper.showError(error);
    return false;
  }
  if (!isRequestFailure(error)) throw error;
  console.debug(String(error));
  return false;
}

/** The login package's controller; a fresh instance may be made for one call and dropped. */
export class LoginController extends ChangeNotifier {
  /** The login-token request every kind of login sends; `fields` names the kind and its credentials. */
  static async requestAuthToken(fields: Record<string, string>): Promise<JsonMap> {
    return asMap(
      await HttpApi.instance.requestApi(
        ApiConfig.authToken,
        'post',
        {
          employeeCode: SpHelper.getString(EMPLOYEE_CODE_KEY),
          mobileToken: '',
          deviceType: deviceTypeConst(),
          deviceToken: Global.jpushUnionid,
          ...fields,
        },
        { isJson: true, isNeedToast: true, isShowLoading: true },
      ),
    );
  }

  /** A new visitor session: its token first, then the login answer merged into the user record. */
  async visitorLogin(): Promise<boolean> {
    try {
      const answer = await LoginController.requestAuthToken({ loginType: VISITOR_LOGIN_TYPE });
      if (!isSuccess(answer)) return false;
      const data = asMap(answer.data);
      const token = loginTokenOf(data);
      if (token === null) return false;
      await this.setTokenToCache(token);
      return await MhUserHelper.setLoginInfoToCache(data);
    } catch (error) {
      return failedRequest(error);
    }
  }

  async setTokenToCache(token: string): Promise<boolean> {
    Global.isTokenInvalidShown = false;
    await MhUserHelper.updateUserInfo({ token });
    return true;
  }

  /** Fetches the logged-in user's record and merges it; true at once for a visitor or nobody. */
  async getUserInfo({ token }: { token?: string } = {}): Promise<boolean> {
    try {
      if (token !== undefined) await this.setTokenToCache(token);
      const current = token ?? UserHelper.getUserLoginToken();
      if (!UserHelper.isLogin()) return true;
      const answer = asMap(await HttpApi.instance.requestApi(ApiConfig.getClientInfo, 'post', {}));
      if (!isSuccess(answer)) return false;
      // The session changed while the answer was out (a logout, another login): it belongs to nobody now.
      if (UserHelper.getUserLoginToken() !== current) return false;
      const data: JsonMap = { ...asMap(answer.data), token: current };
      return await MhUserHelper.setUserInfoToCache(data);
    } catch (error) {
      // An answer with a value of the wrong type is refused whole: the stored record stays as it was.
      if (error instanceof UserRecordFormatError) {
        StructHelper.showError(error);
        return false;
      }
      return failedRequest(error);
    }
  }
}
