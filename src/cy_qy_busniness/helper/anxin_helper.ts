import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { brokerContainer } from '@/platform/broker_container';

const UNAVAILABLE_TEXT = '当前环境暂不支持券商开户，请在手机App中办理';

/** Account opening with the partner broker through its mini-program container. */
export class AnxinHelper {
  /** A logged-in user gets the account-opening applet; anyone else the login page first. */
  static toOpen(): void {
    MhUserHelper.loginedToDo(() => void AnxinHelper.openApplet());
  }

  /** A logged-in user gets the partner broker's trading applet; anyone else the login page first. */
  static toBusiness(): void {
    MhUserHelper.loginedToDo(() => void AnxinHelper.openBusinessApplet());
  }

  private static async openApplet(): Promise<void> {
    const appId = UserConstant.anXinOpenAppId ?? '';
    const opened = await brokerContainer()
      .openAccountApplet({ appId, userId: UserHelper.getUcId() })
      .catch(() => false);
    if (!opened) UiDialog.showMsg(UNAVAILABLE_TEXT);
  }

  private static async openBusinessApplet(): Promise<void> {
    const appId = UserConstant.anXinBusinessAppId ?? '';
    const opened = await brokerContainer()
      .openBusinessApplet({ appId, userId: UserHelper.getUcId() })
      .catch(() => false);
    if (!opened) UiDialog.showMsg(UNAVAILABLE_TEXT);
  }
}
