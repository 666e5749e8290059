/** Paths of the sibling edition's login endpoints (host role `base`). */
export class ApiConfig {
  static readonly sendCaptcha = 'bussuser/loginQy/sendCaptcha';
}
