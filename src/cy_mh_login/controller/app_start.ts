import * as services from '@/cy_mh_login/controller/app_services';
import type { CheckUpdateOptions } from '@/cy_mh_login/controller/app_update';
import { LoginController } from '@/cy_mh_login/controller/login_controller';

/**
 * The services again, for the app-wide controller: reached through this door, everything the two share comes with
 * the start in one chunk (request façade, endpoints, services, session). A second way in has the bundler cut it
 * into shared pieces, three fetches at every start. The controller only loads after the start, finding them in.
 */
export * as services from '@/cy_mh_login/controller/app_services';

/**
 * What the start runs before the home draws, in one load: the splash's checks and advert, the session (the visitor
 * login, the user's record, the token's renewal) and the tab frame's first loads. The app-wide controller (versions,
 * pop-ups, surveys) and the login pages load on first use.
 */
export class AppStart {
  static checkDns = services.checkDns;
  static checkH5Version = services.checkH5Version;
  static getSplashAds = services.getSplashAds;
  static closeAds = services.closeAds;
  static refreshToken = services.refreshToken;
  static initData = services.initData;
  static getKTargetAccessData = services.getKTargetAccessData;
  static getMenuAccessData = services.getMenuAccessData;
  static getDeactivateAnnouncement = services.getDeactivateAnnouncement;

  /** The version check with its dialogs, loaded with its first call (at start only on iOS without a version record). */
  static async checkUpdate(options: CheckUpdateOptions = {}): Promise<void> {
    return (await import('@/cy_mh_login/controller/app_update')).checkUpdate(options);
  }

  /** A controller for one session call (the visitor login, the user's record), dropped afterwards. */
  static loginController(): LoginController {
    return new LoginController();
  }
}
