/** Paths of the login package's endpoints (host role `base`). */
export class ApiConfig {
  /** Visitor login ("loginType" "0") and phone login by SMS code ("loginType" "1"). */
  static readonly authToken = 'bussuser/auth/token';
  static readonly sendCaptcha = 'bussuser/auth/sendCaptcha';
  static readonly getClientInfo = 'bussuser/clientInfo/getClientInfo';
  static readonly refreshNewToken = 'usercenter/token/refreshNewToken';
}
