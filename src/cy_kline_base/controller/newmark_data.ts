/** The market overview's fixed lists and its pure formats: index rows, the market clock and the shortcut row. */
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import type { WallTime } from '@/cy_helper/helper/date_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { MyBtn } from '@/cy_theme/config/theme_keys';

const NO_VALUE = '--';

export interface IndexEntry {
  name: string;
  code: string;
}

/** The index strip, in request order. */
export const MARK_INDEX_LIST: readonly IndexEntry[] = [
  { name: '上证指数', code: '000001.SH' },
  { name: '深证成指', code: '399001.SZ' },
  { name: '创业板指', code: '399006.SZ' },
  { name: '上证50', code: '000016.SH' },
  { name: '沪深300', code: '000300.SH' },
  { name: '中证500', code: '000905.SH' },
  { name: '科创50', code: '000688.SH' },
];

/** The house index of the custom strip (a sector code). */
export const MARK_CUSTOM_INDEX_LIST: readonly IndexEntry[] = [{ name: '启云200', code: '125200.BK' }];

/** Editions that show the custom strip. */
export const CUSTOM_STRIP_EDITIONS: readonly ProjectMap[] = [ProjectMap.gcalder, ProjectMap.gtarnwick];

export function defaultMainMarkData(): JsonMap {
  return {
    code: '000001.SH',
    name: '上证指数',
    status: 0,
    new_price: NO_VALUE,
    px_change: NO_VALUE,
    px_change_rate: NO_VALUE,
  };
}

const signed = (value: unknown) => MathHelper.toDoubleFixed(value, { isAbsolute: false });
const signedRate = (value: unknown) => MathHelper.toDoubleFixed(value, { isAbsolute: false, isShowPercent: true });

function builtInName(list: readonly IndexEntry[], code: unknown): string {
  return list.find((entry) => entry.code === code)?.name ?? '';
}

interface IndexQuote {
  code: unknown;
  name: unknown;
  preClose: unknown;
  newPrice: unknown;
  pxChange: unknown;
  pxChangeRate: unknown;
}

/** One index row, keys in display order; `noPrice` shows the previous close and no change. */
function indexRow(quote: IndexQuote, list: readonly IndexEntry[], noPrice: boolean): JsonMap {
  return {
    code: quote.code,
    name: StructHelper.isEmpty(quote.name) ? builtInName(list, quote.code) : quote.name,
    status: ConvertsHelper.getKStockStatus(quote.pxChangeRate),
    new_price: signed(noPrice ? quote.preClose : quote.newPrice),
    px_change: noPrice ? NO_VALUE : signed(quote.pxChange),
    px_change_rate: noPrice ? NO_VALUE : signedRate(quote.pxChangeRate),
  };
}

/** Rows of "realtime/pkarr": before the open an index without a price yet shows its previous close. */
export function indexRowsOf(records: unknown, preOpen: boolean): JsonMap[] {
  return asList(records).map((item) => {
    const r = asMap(item);
    const noPrice = preOpen && (r.NewPrice === 0 || r.NewPrice === NO_VALUE);
    const quote = {
      code: r.Code,
      name: r.Name,
      preClose: r.PreClose,
      newPrice: r.NewPrice,
      pxChange: r.PxChange,
      pxChangeRate: r.PxChangeRate,
    };
    return indexRow(quote, MARK_INDEX_LIST, noPrice);
  });
}

/** Rows of "api/v1/block/pkarr" (camel-case keys): before the open every row shows its previous close. */
export function customIndexRowsOf(records: unknown, preOpen: boolean): JsonMap[] {
  return asList(records).map((item) => {
    const r = asMap(item);
    const quote = {
      code: r.code,
      name: r.name,
      preClose: r.preClose,
      newPrice: r.newPrice,
      pxChange: r.pxChange,
      pxChangeRate: r.pxChangeRate,
    };
    return indexRow(quote, MARK_CUSTOM_INDEX_LIST, preOpen);
  });
}

// ---- market clock ----

export interface MarketClockText {
  title: string;
  desc?: string;
}

/** The session line of the overview: the first row that matches, bounds exactly as the exchange's day runs. */
export function marketClockOf(openDay: boolean, now: WallTime): MarketClockText {
  const date = now.format('yyyy-MM-dd');
  if (!openDay) return { title: '节假日休盘', desc: date };
  const t = now.timeOfDay;
  if (t > 0 && t < 9) return { title: '未开盘' };
  if (t >= 9 && t < 9.15) return { title: '未开盘', desc: '9:15开始集合竞价' };
  if (t >= 9.15 && t < 9.25) return { title: '集合竞价中', desc: '9:30正式开盘' };
  if (t >= 9.25 && t < 9.3) return { title: '即将开盘', desc: '9:30正式开盘' };
  if ((t >= 9.3 && t <= 11.3) || (t >= 13 && t <= 15)) return { title: '开盘中', desc: date };
  if (t > 11.3 && t < 13) return { title: '午间休息', desc: '13:00开盘' };
  return { title: '已收盘', desc: date };
}

// ---- shortcut row ----

export interface ShortcutEntry {
  title: string;
  icon: MyBtn;
  url: string;
}

const HOT_PICKS_TITLE = '热点选股';

/** The nine shortcut entries; "热点选股" only in this edition. `webHost` is the web-business host with its "/". */
export function shortcutEntriesOf(webHost: string, edition: ProjectMap): ShortcutEntry[] {
  const web = (path: string, showHeader: boolean) => UrlHelper.joinHeaderParams(webHost + path, showHeader);
  const entries: ShortcutEntry[] = [
    { title: '打新日历', icon: MyBtn.hqDxrl, url: 'app:mk_play_new_calendar_index' },
    { title: 'ETF基金', icon: MyBtn.hqEtf, url: 'app:mk_ranking?market=9&index=0' },
    { title: '可转债', icon: MyBtn.hqBond, url: 'app:mk_ranking?market=10&index=0' },
    { title: HOT_PICKS_TITLE, icon: MyBtn.hqRdxg, url: web('see', true) },
    { title: '主力资金', icon: MyBtn.hqZlzj, url: web('main_funds', false) },
    { title: '北上资金', icon: MyBtn.hqBszj, url: web('north_funds', false) },
    { title: '涨停分析', icon: MyBtn.hqZtfx, url: `${webHost}upDown_index?showheader=1` },
    { title: '财报速递', icon: MyBtn.hqCbsd, url: 'app:mk_financial_report_index' },
    { title: '业绩预告', icon: MyBtn.hqYjbg, url: web('performance_index', false) },
  ];
  return edition === ProjectMap.gmuhe ? entries : entries.filter((e) => e.title !== HOT_PICKS_TITLE);
}
