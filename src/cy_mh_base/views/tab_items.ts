import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { MyBtn } from '@/cy_theme/config/theme_keys';

export interface TabIconData {
  title: string;
  /** Asset name of the unselected icon. */
  icon: string;
  /** Theme icon key of the selected icon. */
  active_icon: MyBtn;
}

const TABS: readonly TabIconData[] = [
  { title: '首页', icon: 'icon_home_normal', active_icon: MyBtn.iconHomeDown },
  { title: '自选', icon: 'icon_zx_normal', active_icon: MyBtn.iconZxDown },
  { title: '行情', icon: 'icon_hq_normal', active_icon: MyBtn.iconHqDown },
  { title: '会员', icon: 'icon_tabbar_vip_mr', active_icon: MyBtn.iconHYDown },
  { title: '交易', icon: 'icon_jx_normal', active_icon: MyBtn.iconJxDown },
];

/** In store-review mode the member tab wears the "mine" icons and the trade tab is gone. */
const REVIEW_MEMBER_TAB: TabIconData = { title: '会员', icon: 'icon_my_normal', active_icon: MyBtn.iconMyDown };
const REVIEW_TAB_COUNT = 4;

export class TabItems {
  static getIconData(isCheckVersion: boolean = DeviceHelper.isCheckVersion): TabIconData[] {
    if (!isCheckVersion) return [...TABS];
    const tabs = TABS.slice(0, REVIEW_TAB_COUNT);
    tabs[REVIEW_TAB_COUNT - 1] = REVIEW_MEMBER_TAB;
    return tabs;
  }

  /** The bottom bar's items. */
  static lTabBarData(isCheckVersion?: boolean): TabIconData[] {
    return TabItems.getIconData(isCheckVersion);
  }
}
