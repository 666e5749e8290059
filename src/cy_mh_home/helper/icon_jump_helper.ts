import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { MenuiconHelper, menuIdOf } from '@/cy_mh_home/helper/menuicon_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UserRightsController } from '@/cy_user_rights/controller/user_rights_controller';

const VALUE_REGRESSION = 115;
const ACADEMY = 153;
/** Functions that a visitor is sent to log in for; the tap is not replayed after the login. */
const LOGIN_FIRST: ReadonlySet<number> = new Set([112, 123, 147, 151, 161, 9999]);
/** Web pages shown with their page header. */
const WITH_HEADER: ReadonlySet<number> = new Set([121, 144, 142, 141]);
const DIRECT_POP = 113;

/** Runs `open` when the value-regression function is open to this user, else offers the product. */
async function valueRegressionCheck(open: () => void): Promise<void> {
  const product = await new UserRightsController().getJzhgProductInfo();
  // An empty answer has already shown its toast.
  if (StructHelper.isEmpty(product)) return;
  if (textOf(product.isOpen) === '1') open();
  else void RouterHelper.jump('ai_price_introduce_page');
}

/** What a tap on a menu item opens. Callers record their own usage events first. */
export class IconJumpHelper {
  static jumpPage(item: JsonMap): void {
    MenuiconHelper.updateMenuState(item);
    const id = menuIdOf(item);
    const routerUrl = StructHelper.isEmpty(item.routerUrl) ? '' : textOf(item.routerUrl);
    if (routerUrl !== '' && id !== null && UserConstant.replacedH5IndexIds.includes(id)) {
      const open = () => void RouterHelper.webLinkToRouterUrl(routerUrl);
      if (id === VALUE_REGRESSION) MhUserHelper.loginedToDo(() => void valueRegressionCheck(open));
      else open();
      return;
    }
    if (id === VALUE_REGRESSION) {
      MhUserHelper.loginedToDo(() => void valueRegressionCheck(() => IconJumpHelper.jumpWebPage(item)));
      return;
    }
    if (id !== null && LOGIN_FIRST.has(id)) {
      if (!MhUserHelper.checkLogin()) return;
      IconJumpHelper.jumpWebPage(item);
      return;
    }
    if (id === ACADEMY) {
      void RouterHelper.jump('investor_education_mh', { arguments: { index: '0' } });
      return;
    }
    IconJumpHelper.jumpWebPage(item);
  }

  /** Opens the item's `linkUrl` through the link dispatcher, with the header flag in the address. */
  static jumpWebPage(item: JsonMap): void {
    if (StructHelper.isEmpty(item.linkUrl)) return;
    const id = menuIdOf(item);
    const isShowHeader = id !== null && WITH_HEADER.has(id);
    const link = UrlHelper.joinHeaderParams(textOf(item.linkUrl), isShowHeader);
    void RouterHelper.webLinkToRouterUrl(link, { isShowHeader, canDirectPop: id === DIRECT_POP });
  }
}
