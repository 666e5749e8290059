/*
 * Decides where a banner, a function-menu entry or a document link leads, and hands the move
 * itself to the router, the native chart or the update check. The methods are static and keep no
 * state of their own, so no order of calls is needed. Router jumps are started with void, so
 * callers do not learn how a jump ended.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { UserConstant } from '@/cy_init/init/user_constant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { hasSafePageUrl } from '@/cy_route/helper/web_link_parser';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** The menu id of the trend-reversal function. */
const TREND_REVERSAL_MENU_ID = 133;
const NOT_UPDATE_VERSION_KEY = 'not_update_version';
const TOO_OLD_TEXT = '当前软件版本较低，请升级最新版本后体验!';

/**
 * Lets 133 and "133" compare as the same number. A missing id becomes 0, because intParse reads
 * null as 0; a text such as "1.5" throws there and gives null here.
 */
function menuId(value: unknown): number | null {
  try {
    return MathHelper.intParse(value === undefined || value === null ? null : String(value));
  } catch {
    return null;
  }
}

/** Small jump rules of banners and function menus. */
export class JumpHelper {
  /** False for a banner this version cannot show (after offering an update); true for any other value. */
  static checkBannerVersion(appIsSupportVersion: unknown): boolean {
    if (appIsSupportVersion === undefined || appIsSupportVersion === null) return true;
    if (textOf(appIsSupportVersion) !== '0') return true;
    UiDialog.showConfirm(null, TOO_OLD_TEXT, {
      sureBtn: '检查更新',
      cancelBtn: '忽略',
      sureFunc: (context) => {
        context.pop();
        void SpHelper.remove(NOT_UPDATE_VERSION_KEY);
        void appHooks().checkUpdate({ showLoading: true, showNoUpdateMsg: true, cancelAsNoUpdate: true });
      },
    });
    // The answer is false whichever button is pressed: the choice in the dialog never reaches the
    // caller.
    return false;
  }

  /** Opens an entry of the sibling product's function menu. */
  static jumpQyFunc(entry: JsonMap, backBtnCallback?: (() => void) | null): void {
    const id = menuId(entry.id);
    const routerUrl = entry.routerUrl;
    // Tested first, so a replaced id with a routerUrl goes there even if a later rule would match
    // too.
    if (!StructHelper.isEmpty(routerUrl) && id !== null && UserConstant.replacedH5IndexIds.includes(id)) {
      void RouterHelper.webLinkToRouterUrl(String(routerUrl));
      return;
    }
    if (id === TREND_REVERSAL_MENU_ID) {
      NativeHelper.jumpNativeKline(entry, { jumpType: KLineJumpType.trend });
      return;
    }
    const title = entry.title === undefined || entry.title === null ? '' : String(entry.title);
    const link = entry.linkUrl === undefined || entry.linkUrl === null ? null : String(entry.linkUrl);
    void RouterHelper.webLinkToRouterUrl(link, { title, isShowHeader: false, backBtnCallback });
  }

  /** A PDF opens in the document viewer, anything else through the link scheme. */
  static jumpWebview(link: string, title: string): void {
    // The link's end decides, in any letter case: "a.PDF" qualifies, while "a.pdf?x=1" goes
    // through the link scheme.
    if (link.toLowerCase().endsWith('.pdf') && hasSafePageUrl('pdfview', { url: link })) {
      void RouterHelper.jump('pdfview', { arguments: { url: link, title } });
      return;
    }
    void RouterHelper.webLinkToRouterUrl(link, { title });
  }
}
