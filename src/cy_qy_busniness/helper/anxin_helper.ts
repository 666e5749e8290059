import { createElement, type ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { OpenController } from '@/cy_qy_busniness/controller/open_controller';
import { BusinessSheet, OpenItemCard, PARTNER_BROKER } from '@/cy_qy_busniness/views/business_sheet';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { ViewContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { brokerContainer } from '@/platform/broker_container';
import { isIOS } from '@/platform/device';

export const UNAVAILABLE_TEXT = '当前环境暂不支持券商开户，请在手机App中办理';
export const SIGN_FAILED_TEXT = '签名验证失败,请重新验证!';
const OPEN_ID_SUFFIX = '_cymh';
const RECORD_CODE = '20140012';
const RECORD_MODULE = '个股';

/** A setting of the "anXin" map; "" counts as absent. */
function setting(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}

function required(value: string | null, key: string): string {
  const present = setting(value);
  if (present === null) throw new Error(`The partner broker's "${key}" setting is missing`);
  return present;
}

/** A logged-in user goes on at once; anyone else logs in first and goes on once logged in. */
function afterLogin(action: () => void): void {
  if (UserHelper.isLogin()) {
    action();
    return;
  }
  void RouterHelper.jumpToLogin({ callback: (isLogin) => isLogin && action() });
}

/** The hand-over to the partner broker's two mini programs in its container. */
export class AnxinHelper {
  private static initialised = false;
  private static initialising: Promise<void> | null = null;

  /** Initialises the container once per process; callers during an initialisation share it, a failure lets the next try. */
  static initData(): Promise<void> {
    if (AnxinHelper.initialised) return Promise.resolve();
    AnxinHelper.initialising ??= AnxinHelper.initialise().finally(() => {
      AnxinHelper.initialising = null;
    });
    return AnxinHelper.initialising;
  }

  private static async initialise(): Promise<void> {
    const sdkKey = required(UserConstant.anXinKey, 'anXinKey');
    const sdkSecret = required(UserConstant.anXinSecret, 'anXinSecret');
    const apiServer = required(UserConstant.anXinApiServer, 'anXinApiServer');
    const fingerprint = (isIOS() ? UserConstant.anXinFingerprintIos : UserConstant.anXinFingerprintAndroid) ?? '';
    await brokerContainer().initialise({
      sdkKey,
      sdkSecret,
      apiServer,
      userAgent: UserConstant.anXinAppId ?? '',
      stores: [
        {
          sdkKey,
          sdkSecret,
          apiServer,
          monitorServer: UserConstant.anXinMonitorServer ?? '',
          cryptType: 'MD5',
          fingerprint,
          encryptServerData: false,
        },
      ],
      webPage: setting(UserConstant.anXinWebPage) ?? '',
    });
    AnxinHelper.initialised = true;
  }

  /**
   * Opens a mini program for the current user; `isPay` asks the server for a signed start, `isClose` closes the
   * current route once it opened.
   */
  static async openApplet(
    appletId: string | null,
    { isClose = true, isPay = false }: { isClose?: boolean; isPay?: boolean } = {},
  ): Promise<void> {
    const ucId = UserHelper.getUcId();
    if (ucId === '' || !appletId) return;
    const openId = `${ucId}${OPEN_ID_SUFFIX}`;
    let query = `appId=${UserConstant.anXinAppId ?? ''}&openId=${openId}`;
    if (isPay) {
      const answer = await new OpenController().getAnXinTokenData(openId);
      if (!answer || StructHelper.isEmpty(answer.token)) {
        UiDialog.showMsg(SIGN_FAILED_TEXT);
        return;
      }
      query += `&timestamp=${textOf(answer.timestamp)}&sign=${textOf(answer.token)}`;
    }
    try {
      await AnxinHelper.initData();
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg(UNAVAILABLE_TEXT);
      return;
    }
    const opened = await brokerContainer().openApplet(appletId, query);
    if (opened.kind === 'unavailable') {
      UiDialog.showMsg(UNAVAILABLE_TEXT);
      return;
    }
    if (isClose) RouterHelper.pop();
    // The web form shows the mini program in the app's web page, which carries no token.
    if (opened.kind === 'page')
      void RouterHelper.jump('webview', { arguments: { url: opened.url, title: PARTNER_BROKER } });
  }

  /** Account opening with the partner broker. */
  static toOpen(): void {
    afterLogin(() => void AnxinHelper.openApplet(UserConstant.anXinOpenAppId, { isClose: false }));
  }

  /** Trading with the partner broker, with a signed start; the current route closes once it opened. */
  static toBusiness(): void {
    void RecordHelper.userFooterRecord(RECORD_CODE, { module: RECORD_MODULE, global1: '交易' });
    afterLogin(() => void AnxinHelper.openApplet(UserConstant.anXinBusinessAppId, { isPay: true }));
  }

  static clearApplets(): void {
    void brokerContainer().clearApplets().catch(StructHelper.showError);
  }

  /** The card of one opening broker, as the "交易" sheet shows it. */
  static buildOpenItem(record: JsonMap): ReactNode {
    return createElement(OpenItemCard, { record, onPartner: () => AnxinHelper.toBusiness() });
  }

  /** The "交易" sheet: the first opening broker's card and the partner broker's row. */
  static async showBusinessDialog(
    context: ViewContext,
    { rightWidget, dialogClosed }: { rightWidget?: ReactNode; dialogClosed?: () => void } = {},
  ): Promise<void> {
    const list = await new OpenController().getTradeReCommentData();
    const first = list[0];
    UiDialog.showBottomDialog(
      context,
      createElement(BusinessSheet, {
        card: first ? AnxinHelper.buildOpenItem(first) : null,
        onTrade: () => afterLogin(() => void AnxinHelper.openApplet(UserConstant.anXinBusinessAppId, { isPay: true })),
      }),
      {
        title: '交易',
        isShowHeader: true,
        isCloseBtn: true,
        rightWidght: rightWidget ?? createElement('span'),
        closeCallback: dialogClosed,
        // The page's own background, so the sheet's texts read in either theme.
        color: ColorHelper.getThemeColor(MyColor.bgColor2),
      },
    );
  }
}
