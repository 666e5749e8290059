import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { HttpApi } from '@/cy_mh_user/base/http_api';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';

export type MenuId =
  'service' | 'care' | 'order' | 'collect' | 'discount' | 'gzh' | 'wszl' | 'help' | 'setting' | 'advice' | 'about';

export interface MenuEntry {
  id: MenuId;
  title: string;
  /** A code point of the app's icon font. */
  icon: number;
}

export const USER_CENTRE_MODULE = '个人中心';
const MENU_TAP_EVENT = '20030002';
const SERVICE_HOURS = '9:00-17:00在线';
const EXCLUSIVE = '专属';
const NEW_VERSION = '新版本';

/** The mine page's menu, in display order; the service title follows the care mode at page start. */
export function buildMenuList(isCare: boolean): MenuEntry[] {
  return [
    { id: 'service', title: isCare ? '我的客服' : '我的专属客服', icon: 0xe60b },
    { id: 'care', title: '关怀版', icon: 0xe6ee },
    { id: 'order', title: '我的订单', icon: 0xe618 },
    { id: 'collect', title: '我的收藏', icon: 0xe609 },
    { id: 'discount', title: '我的优惠券', icon: 0xe613 },
    { id: 'gzh', title: '关注公众号', icon: 0xe608 },
    { id: 'wszl', title: '完善资料', icon: 0xe614 },
    { id: 'help', title: '帮助中心', icon: 0xe616 },
    { id: 'setting', title: '设置', icon: 0xe611 },
    { id: 'advice', title: '意见反馈', icon: 0xe615 },
    { id: 'about', title: '关于我们', icon: 0xe602 },
  ];
}

/** The red pill of a row; "" shows none. A coupon count shows as it came, unless it is "0" or absent. */
export function menuBadge(id: MenuId, countInfo: JsonMap): string {
  switch (id) {
    case 'service':
      return MhUserHelper.isVip() ? EXCLUSIVE : '';
    case 'discount': {
      const count = countInfo.couponNum;
      if (count === undefined || count === null) return '';
      const label = textOf(count);
      return label === '0' ? '' : label;
    }
    case 'about':
      return Global.hasNewVersion ? NEW_VERSION : '';
    default:
      return '';
  }
}

/** The hint at the right of a row: the service hours on the first row only. */
export function menuHint(index: number): string {
  return index === 0 ? SERVICE_HOURS : '';
}

const open = (name: string, args?: JsonMap) => void RouterHelper.jump(name, args ? { arguments: args } : {});
const webPage = (path: string, isSafeArea: boolean) =>
  open('webview', { url: `${HttpApi.getBaseHost}${path}`, isShowHeader: false, isSafeArea });
const afterLogin = (action: () => void) => MhUserHelper.loginedToDo(action);
/** The order and settings rows open the login page for a visitor and stop there. */
const onlyLoggedIn = (action: () => void) => {
  if (MhUserHelper.checkLogin()) action();
};

const ACTIONS: Readonly<Record<MenuId, () => void>> = {
  service: () => afterLogin(() => appHooks().jumpChat()),
  care: () => open('care_index'),
  order: () => onlyLoggedIn(() => open('mh_order')),
  collect: () => afterLogin(() => webPage('myCollect', true)),
  discount: () => afterLogin(() => open('user_coupon')),
  gzh: () => void RouterHelper.toMhMini(),
  wszl: () => afterLogin(() => open('user_edit_info')),
  help: () => open('webview', { url: `${HttpApi.getBaseHost}old_module/userHelp.html?product_type=1` }),
  setting: () => onlyLoggedIn(() => open('user_settings')),
  advice: () => afterLogin(() => open('user_feedback_new')),
  about: () => open('about_us'),
};

/** A tap on a row: its action, and the usage record with the row's title. */
export function tapMenu(entry: MenuEntry): void {
  ACTIONS[entry.id]();
  void RecordHelper.userFooterRecord(MENU_TAP_EVENT, { module: USER_CENTRE_MODULE, global1: entry.title });
}
