/*
 * Turns a loosely typed row into the arguments of a detail page and hands them to the router. The
 * row itself carries state: for a jump from a list, the list is first written onto the row, and
 * the entry builders then read it back, so that order matters. A search text starts one step
 * earlier, with a request that yields a row, and then follows the same path. Jumps are started
 * without being awaited.
 */
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import { KLineJumpType, type StockPoolModules } from '@/cy_helper/base/enum_config';
import { HttpApi } from '@/cy_helper/base/http_api';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

export interface JumpKlineOptions {
  jumpType?: KLineJumpType;
  inList?: boolean;
  stockList?: JsonList;
  index?: number;
  source?: string;
  mdEvent?: string;
  searchSource?: string;
  sourceParams?: JsonMap;
  module?: StockPoolModules;
  callback?: () => void;
}

export interface H5JumpStockOptions {
  kTabIndex?: number;
  bottomIndex?: number;
  inList?: boolean;
  stockList?: JsonList;
  index?: number;
  source?: string;
  module?: StockPoolModules;
  mdEvent?: string;
}

const STOCK_SEARCH_PATH = 'bussselfchoice/search/stock';
const INDEX_TYPE_CODE = '3';
const NOT_SUPPORTED_TEXT = '当前类型股票不支持';

/** The trend-reversal chart is one pseudo security. */
export const TREND_STOCK = {
  stk_code: 'VEL002',
  stock_name: '趋势转折',
  stock_type: KLineJumpType.trend,
  market: '',
};

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Cuts at the first dot: "301270.SZ" gives code "301270" and market "SZ". Without a dot the market
 * is null rather than empty, so callers can supply a fallback with ??. A null or undefined code
 * becomes an empty text.
 */
function splitCode(code: unknown): { code: string; market: string | null } {
  const text = str(code);
  const dot = text.indexOf('.');
  return dot < 0 ? { code: text, market: null } : { code: text.slice(0, dot), market: text.slice(dot + 1) };
}

/**
 * A row without a list becomes one entry, with title preferred over name. Listed items keep their
 * code as it is, with no suffix cut off, and an item's own stockType wins over the sector type.
 */
function blockEntries(row: JsonMap): JsonList {
  const list = row.fromStockList;
  if (!Array.isArray(list)) {
    const { code, market } = splitCode(row.code);
    const name = row.title ?? row.name;
    return [{ stk_code: code, stock_name: name, market: market ?? '', stock_type: KLineJumpType.block }];
  }
  return asList(list).map((item) => {
    const entry = asMap(item);
    return {
      stk_code: entry.code,
      stock_name: entry.name,
      market: entry.market ?? '',
      stock_type: entry.stockType ?? KLineJumpType.block,
    };
  });
}

function stockEntries(row: JsonMap): JsonList {
  const list = row.fromStockList;
  if (!Array.isArray(list)) {
    const { code, market } = splitCode(row.code);
    // A market in the code's suffix wins over the row's own field; "600519" has no suffix and
    // takes row.market.
    return [{ stk_code: code, stock_name: row.name, market: market ?? row.market }];
  }
  return asList(list).map((item) => {
    const entry = asMap(item);
    return { stk_code: entry.code, stock_name: entry.name, market: entry.market };
  });
}

/**
 * Numbers pass through unchanged. Other values are read as decimal text, so "2" gives 2, and text
 * that does not start with a number gives NaN.
 */
function intOf(value: unknown): number {
  return typeof value === 'number' ? value : Number.parseInt(String(value), 10);
}

function pageArguments(row: JsonMap, entries: JsonList, index: number, o: JumpKlineOptions): JsonMap {
  const args: JsonMap = { stock_list: entries, index };
  for (const key of ['kTabIndex', 'bottomIndex', 'moreIndex']) {
    // Tested against null and undefined instead of truthiness, because 0 has to get through: it is
    // the default that h5JumpStock puts on the row.
    if (row[key] !== undefined && row[key] !== null) args[key] = intOf(row[key]);
  }
  // Truthiness is wanted for these texts: an empty source, the default in h5JumpStock, adds no key
  // at all.
  if (o.source) args.source = o.source;
  if (o.mdEvent) args.mdEvent = o.mdEvent;
  if (o.searchSource) args.searchSource = o.searchSource;
  if (!StructHelper.isEmpty(o.sourceParams)) args.sourceParams = o.sourceParams;
  return args;
}

/** The one road to a security's detail page (and the trend-reversal chart) from any list, message or link. */
export class NativeHelper {
  static jumpNativeKline(row: JsonMap, options: JumpKlineOptions = {}): void {
    const { jumpType = KLineJumpType.stock, inList = false, stockList, index, module } = options;
    // The stock pools of the contests are other editions' business; the report is not waited for.
    if (module && Global.projectKey !== undefined && !Global.isMuheApp()) {
      void appHooks().addStockPoolRecord({ code: row.code, name: row.title ?? row.name, module });
    }
    // Must run before the entries are built, since they look for the list on the row. It changes
    // the caller's object.
    if (inList) NativeHelper.addFromStockListInfo(row, stockList ?? [], index ?? 0);
    if (jumpType === KLineJumpType.trend) {
      // The row plays no part in this page's arguments. A fresh copy is passed so that changes to
      // the arguments cannot reach the shared constant.
      void RouterHelper.jump('trend_stock_info', { arguments: { ...TREND_STOCK } });
      return;
    }
    // Asks the row and not inList, because the entry builders decide by the same test and a row
    // may already carry a list. A lone entry opens at 0 whatever index was passed, as there is no
    // second position.
    const listed = Array.isArray(row.fromStockList);
    const entries = jumpType === KLineJumpType.block ? blockEntries(row) : stockEntries(row);
    const args = pageArguments(row, entries, listed ? (index ?? 0) : 0, options);
    void RouterHelper.jump('k_stock_info', { arguments: args, callback: options.callback });
  }

  static addFromStockListInfo(row: JsonMap, stockList: JsonList, index: number): JsonMap {
    // The array is copied, so adding or removing items in the caller's list later does not affect
    // the row; the items themselves stay shared.
    row.fromStockList = [...stockList];
    row.fromStockIndex = index;
    return row;
  }

  static addCodeTypeForIndexStock(row: JsonMap): JsonMap {
    row.hq_type_code = INDEX_TYPE_CODE;
    return row;
  }

  /** Looks a security up by its search text; an empty map when nothing matches or the search fails. */
  static async getH5JumpInfo(searchText: string): Promise<JsonMap> {
    UiDialog.showLoading();
    try {
      const answer = await HttpApi.instance.requestApi(
        STOCK_SEARCH_PATH,
        'post',
        { searchString: searchText },
        { isJson: true },
      );
      UiDialog.hideLoading();
      // An answer that is not an envelope counts as no match. Of several matches the first is
      // taken.
      const lists = isEnvelope(answer) ? asList(asMap(answer.data).lists) : [];
      if (lists.length === 0) return {};
      const first = asMap(lists[0]);
      // No market field is set, so the later jump can learn the market only from a suffix in this
      // code.
      return { name: first.stockName, code: first.stockCodeSuffix, hq_type_code: first.hqTypeCode };
    } catch (error) {
      // A failed request skips the call above, so the loading display has to be ended here as
      // well.
      UiDialog.hideLoading();
      StructHelper.showError(error);
      return {};
    }
  }

  static async h5JumpStock(searchText: string, options: H5JumpStockOptions = {}): Promise<void> {
    const { kTabIndex = 0, bottomIndex = 0, inList = false, stockList, index, source = '', module, mdEvent } = options;
    const row = await NativeHelper.getH5JumpInfo(searchText);
    if (StructHelper.isEmpty(row)) {
      UiDialog.showMsg(NOT_SUPPORTED_TEXT);
      return;
    }
    // The opening hints travel on the row because pageArguments reads them there and not from the
    // options. They are set after the emptiness check, which they would otherwise defeat.
    row.kTabIndex = kTabIndex;
    row.bottomIndex = bottomIndex;
    NativeHelper.jumpNativeKline(row, { inList, stockList, index, source, module, mdEvent });
  }
}
