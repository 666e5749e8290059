import * as services from '@/cy_mh_login/controller/app_services';
import type { CheckUpdateOptions } from '@/cy_mh_login/controller/app_update';
import { LoginController } from '@/cy_mh_login/controller/login_controller';

/** The services again, for the app-wide controller, which loads on first use and finds them in the app. */
export * as services from '@/cy_mh_login/controller/app_services';

/**
 * What the start runs before the home draws, in the start-up bundle (the splash waits on the session and its advert):
 * the splash's checks and advert, the session (the visitor login, the user's record, the token's renewal) and the tab
 * frame's first loads. The app-wide controller (versions, pop-ups, surveys) and the login pages load on first use.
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
