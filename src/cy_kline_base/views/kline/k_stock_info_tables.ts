/** The detail page's constant tables (header columns and bottom tabs per security type) and its layout rules. */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { Deployment } from '@/cy_init/init/deployment';
import { KComData, STOCK_SHARE_KEYS } from '@/cy_kline_base/config/k_com_data';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { getTextShowStatus } from '@/cy_ui/widgets/text/market_text_status';

const T = KLineJumpType;

/** The header's further columns (one or two groups) and the bottom tab keys of one security type. */
export interface StockTypeEntry {
  column: readonly (readonly string[])[];
  tab: readonly string[];
}

const INDEX_COLUMNS = [
  ['MaxPrice', 'TotalAmt', 'MinPrice', 'ZhenFu', 'InVol', 'Weibi', 'OutVol', 'LiangBi', 'RiseCnt', 'FallCnt'],
  ['LiuTongGu', 'ZongGuBen', 'LiuTongShiZhi', 'ZongShiZhi'],
];

export const kStockTypeTable: Readonly<Partial<Record<KLineJumpType, StockTypeEntry>>> = {
  [T.none]: { column: [], tab: [] },
  [T.stock]: {
    column: [
      [
        'MaxPrice',
        'UpPrice',
        'MinPrice',
        'DownPrice',
        'LiangBi',
        'ZhenFu',
        'TotalAmt',
        'Weibi',
        'InVol',
        'OutVol',
        'PanHouLiang',
        'PanHouJinE',
      ],
      STOCK_SHARE_KEYS,
    ],
    tab: ['pankou', 'zijin', 'xinwen', 'gonggao', 'f10', 'caiwu', 'yanbao', 'large_holder'],
  },
  [T.nindex]: { column: INDEX_COLUMNS, tab: ['pankou', 'zixun', 'chengfengu'] },
  [T.fund]: {
    column: [
      ['MaxPrice', 'UpPrice', 'MinPrice', 'DownPrice', 'LiangBi', 'ZhenFu', 'TotalAmt', 'Weibi', 'InVol', 'OutVol'],
    ],
    tab: ['pankou', 'fundgonggao', 'f10', 'caiwu'],
  },
  [T.bond]: {
    column: [['MaxPrice', 'MinPrice', 'LiangBi', 'ZhenFu', 'TotalAmt', 'Weibi', 'InVol', 'OutVol']],
    tab: ['pankou', 'xinwen', 'gonggao', 'yanbao'],
  },
  [T.nindexblock]: { column: INDEX_COLUMNS, tab: ['pankou', 'plate_index_news', 'plate_chengfengu'] },
  [T.block]: {
    column: [
      ['MaxPrice', 'LiangBi', 'MinPrice', 'TotalAmt', 'ZhenFu', 'Weibi', 'RiseCnt', 'FallCnt'],
      ['LiuTongShiZhi', 'ZongShiZhi', 'ShiYinglv'],
    ],
    tab: ['plate_chengfengu', 'pankou', 'plate_news', 'plate_special_news'],
  },
};

/** The type's entry; a type without one (the trend pseudo security) has no columns and no tabs. */
export function stockTypeEntry(type: KLineJumpType): StockTypeEntry {
  return kStockTypeTable[type] ?? { column: [], tab: [] };
}

/** Where the outside data provider's company pages live (a deployment setting). */
export function providerHost(): string {
  const host = Deployment.read<string>('providerPages') ?? '';
  return host.endsWith('/') ? host : `${host}/`;
}

/** Stands for the security's code without its market in the provider's page templates. */
export const SHORT_CODE_PLACEHOLDER = '<shortStockCode>';

export interface BottomTab {
  name: string;
  url: string;
}

/** The bottom tabs by key: label and page type (a route-like "app:" name, or a web page template). */
export function kBottomTabTable(): Readonly<Record<string, BottomTab>> {
  const provider = providerHost();
  return {
    f10: { name: 'F10', url: `${provider}mobile/${SHORT_CODE_PLACEHOLDER}/companyindexn.html?&showtab=1` },
    caiwu: {
      name: '财务',
      url: `${provider}stockph/financeReport.html?type=maintablen&code=${SHORT_CODE_PLACEHOLDER}`,
    },
    zijin: { name: '资金', url: 'app:kstock_capital' },
    pankou: { name: '盘口', url: 'app:kstock_pankou' },
    xinwen: { name: '新闻', url: 'app:kstock_news' },
    gonggao: { name: '公告', url: 'app:kstock_notice' },
    fundgonggao: { name: '公告', url: 'app:kstock_fund_notice' },
    yanbao: { name: '研报', url: 'app:kstock_report' },
    zixun: { name: '资讯', url: 'app:kstock_index_news' },
    chengfengu: { name: '成分股', url: 'app:chengfengu' },
    plate_chengfengu: { name: '成分股', url: 'app:plate_chengfengu' },
    plate_news: { name: '资讯', url: 'app:plate_news' },
    plate_index_news: { name: '资讯', url: 'app:plate_index_news' },
    plate_special_news: { name: '专家解读', url: 'app:plate_special_news' },
    large_holder: { name: '十大股东', url: 'app:large_shareholder' },
  };
}

/** The two web tabs whose taps count towards their full page. */
export const WEB_TAB_KEYS: readonly string[] = ['f10', 'caiwu'];
/** Taps in a row on the web tabs that open their full page. */
export const WEB_TAB_TAPS = 4;

/** Labels of the drop-down box's columns. */
export const kColumnLabels: Readonly<Record<string, string>> = {
  MaxPrice: '最高',
  UpPrice: '涨停',
  MinPrice: '最低',
  DownPrice: '跌停',
  LiangBi: '量比',
  ZhenFu: '振幅',
  TotalAmt: '金额',
  Weibi: '委比',
  InVol: '内盘',
  OutVol: '外盘',
  LiuTongGu: '流通股',
  ZongGuBen: '总股本',
  LiuTongShiZhi: '流通值',
  ZongShiZhi: '总市值',
  Pe: '市盈(动)',
  PeTTM: '市盈(TTM)',
  PeJ: '市盈(静)',
  ShiJinglv: '市净率',
  ShiYinglv: '市盈率',
  RiseCnt: '上涨',
  FallCnt: '下跌',
  profit: '是否盈利',
  TGTQFlag: '同股同权',
  registrationSystem: '注册制',
  Open: '开盘',
  Junjia: '均价',
  Huanshou: '换手',
  CurTotalVol: '现手',
  TotalVol: '总手',
  BuyVol: '委买',
  SellVol: '委卖',
  PreClose: '昨收',
  ZS5Minute: '涨速',
  FlatCnt: '平盘',
  PanHouLiang: '盘后量',
  PanHouJinE: '盘后额',
  BusinessAmount: '总量',
};

/** The value each "compareWith" column is measured against. */
export const kColumnCompareKeys: Readonly<Record<string, string>> = {
  MaxPrice: 'PreClose',
  UpPrice: 'PreClose',
  MinPrice: 'PreClose',
  DownPrice: 'PreClose',
  Open: 'PreClose',
  Junjia: 'PreClose',
};

// ---- layout rules (design px unless named otherwise) ----

const NAME_SIZE = 34;
const NAME_SIZE_SMALL = 20;
/** The title's room for the name, upx: with the switcher arrows, and without. */
export const TITLE_WIDTH_WITH_ARROWS = 300;
export const TITLE_WIDTH = 440;

/** The name's size: 34, or 20 when it measures (at 34, bold) wider than the title's room. */
export function titleNameSize(measuredWidth: number, roomWidth: number): number {
  return measuredWidth > roomWidth ? NAME_SIZE_SMALL : NAME_SIZE;
}

const PRICE_SIZE = 48;
const PRICE_SIZE_LONG = 42;
const LONG_PRICE_CHARS = 7;

/** The header price's size: 42 from 7 characters on (1234.56), else 48. */
export function headerPriceSize(price: unknown): number {
  return String(price ?? '').length >= LONG_PRICE_CHARS ? PRICE_SIZE_LONG : PRICE_SIZE;
}

/** The header figures coloured against the previous close; every other figure is flat. */
const PRICE_FIGURES = new Set(['Open', 'MaxPrice', 'MinPrice']);

export function headerFigureStatus(key: string, data: JsonMap): number {
  return PRICE_FIGURES.has(key) ? KlineHelper.getShowPriceStatus(data[key], data.PreClose) : 0;
}

/** The drop-down item's status by its column rule; "--" and a column without a rule are flat. */
export function downBoxItemStatus(key: string, data: JsonMap): number {
  const rule = KComData.kStockSpecialKey[key];
  const text = data[key] === undefined || data[key] === null ? '' : String(data[key]);
  if (rule === undefined || text === '--') return 0;
  return getTextShowStatus(rule, text, data, { columnKey: key, compareKeys: kColumnCompareKeys });
}

/** The drop-down box's groups: the type's columns the snapshot has, in table order, filtered by the board. */
export function downBoxGroups(type: KLineJumpType, data: JsonMap): string[][] {
  if (type === T.none) return [[], []];
  const codeType = Number(data.codeType ?? 0);
  const groups = stockTypeEntry(type).column.map((group) =>
    KlineHelper.getBaiscInfoFormatData(
      group.filter((key) => key in data),
      codeType,
    ),
  );
  while (groups.length < 2) groups.push([]);
  return groups;
}

const BOX_BASE = 48;
const BOX_BASE_CARE = 28;
const BOX_ROW = 52;

/** The drop-down box's height: a base, two items a row per group, and the base again under a second group. */
export function downBoxHeight(groups: readonly (readonly string[])[], isCare: boolean): number {
  const base = isCare ? BOX_BASE_CARE : BOX_BASE;
  let height = base;
  for (const group of groups) if (group.length > 0) height += Math.ceil(group.length / 2) * BOX_ROW;
  if ((groups[1]?.length ?? 0) > 0) height += base;
  return height;
}

/** The tab's page type is a web page (the provider's tabs). */
export function isWebPageType(pageType: string): boolean {
  return pageType.includes('https://') || pageType.includes('http://');
}

/**
 * The web tabs' tap count after one tap: other tabs start it again; the fourth web tab tap in a row opens the full
 * page (when the tab is a web page) and starts again.
 */
export function countWebTabTap(count: number, key: string): { count: number; open: boolean } {
  if (!WEB_TAB_KEYS.includes(key)) return { count: 0, open: false };
  const next = count + 1;
  return next < WEB_TAB_TAPS ? { count: next, open: false } : { count: 0, open: true };
}
