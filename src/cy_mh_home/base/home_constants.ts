import type { JsonMap } from '@/cy_helper/base/json';
import { isAndroid } from '@/platform/device';

let deviceType: string | null = null;

/** "1" on Android, "2" elsewhere; the side advert's `deviceType`. Read once, on first use. */
export function deviceTypeConst(): string {
  deviceType ??= isAndroid() ? '1' : '2';
  return deviceType;
}

/** The information tabs of the default template. */
const INFORMATION_TABS: readonly JsonMap[] = [
  { title: '澄岳洞察', id: 71, queryDataUrl: '' },
  { title: '热点情报', id: 72, queryDataUrl: '' },
  { title: '7*24h', id: 73, queryDataUrl: '' },
  { title: '澄岳学院', id: 74, queryDataUrl: '' },
  { title: '股市日历', id: 75, queryDataUrl: '' },
];

/** The module template in force while no non-empty template has been stored. */
export const homeFunctions: readonly JsonMap[] = Object.freeze([
  {
    widget: 'vipBuyTip',
    remark: 'vip购买提示',
    id: 1,
    queryDataUrl: 'usercenter/userAccountVip/accountExpireMhVipNotice',
  },
  { widget: 'allMenus', remark: '菜单栏', id: 2, queryDataUrl: 'bussmacd/menu/getUserTGOptionalMenu' },
  { widget: 'sliderBanners', remark: '广告banner', id: 3, queryDataUrl: 'bussuser/banner/listv2' },
  {
    widget: 'scrollNews',
    remark: '滚动新闻',
    id: 4,
    queryDataUrl: 'bussclassnews/NewsReferenceApi/getTwentyFourHoursNewsList',
  },
  { widget: 'muheClass', remark: '沐禾讲堂', id: 5, queryDataUrl: '' },
  { widget: 'buyModule', remark: 'vip购买模块', id: 6, queryDataUrl: 'bussuser/set-meal/getSetMealAndModulesForUser' },
  { widget: 'informationModules', remark: '资讯模块', id: 7, content: INFORMATION_TABS.map((tab) => ({ ...tab })) },
]);

/** The template's module keys. */
export const HomeModuleKey = {
  vipBuyTip: 'vipBuyTip',
  allMenus: 'allMenus',
  sliderBanners: 'sliderBanners',
  scrollNews: 'scrollNews',
  muheClass: 'muheClass',
  eventDriven: 'eventDriven',
  buyModule: 'buyModule',
  informationModules: 'informationModules',
} as const;
