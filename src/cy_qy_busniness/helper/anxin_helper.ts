import { createElement, type ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { BusinessSheet } from '@/cy_qy_busniness/views/business_sheet';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { ViewContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { brokerContainer } from '@/platform/broker_container';

const UNAVAILABLE_TEXT = '当前环境暂不支持券商开户，请在手机App中办理';

/** Account opening with the partner broker through its mini-program container. */
export class AnxinHelper {
  private static initialised = false;

  /** Prepares the broker's container once per process; later calls return at once. */
  static async initData(): Promise<void> {
    if (AnxinHelper.initialised) return;
    AnxinHelper.initialised = true;
  }

  /**
   * The "交易" sheet with the partner broker's row; `rightWidget` stands at the right of its header and
   * `dialogClosed` runs when it closes.
   */
  static async showBusinessDialog(
    context: ViewContext,
    { rightWidget, dialogClosed }: { rightWidget?: ReactNode; dialogClosed?: () => void } = {},
  ): Promise<void> {
    UiDialog.showBottomDialog(context, createElement(BusinessSheet, { onTrade: () => AnxinHelper.toBusiness() }), {
      title: '交易',
      isShowHeader: true,
      isCloseBtn: true,
      rightWidght: rightWidget ?? createElement('span'),
      closeCallback: dialogClosed,
      // The page's own background, so the sheet's texts read in either theme.
      color: ColorHelper.getThemeColor(MyColor.bgColor2),
    });
  }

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
