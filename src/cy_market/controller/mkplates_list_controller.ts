/**
 * The data source of one tab of the sector lists: a window of row positions becomes one page request of the
 * sector ranking, the window is cut back out of the page and its rows formatted. A load that fails answers
 * `failed` with the last known total, so the table keeps what it shows.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper, type ToDoubleFixedOptions } from '@/cy_helper/helper/math_helper';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import type { RetryContext } from '@/cy_kline_base/helper/kline_retry';
import { failedWindow, rankWindowOf, type WindowAnswer } from '@/cy_kline_base/helper/rank_window';
import { ApiConfig } from '@/cy_market/apis/api_config';
import { quoteGet } from '@/cy_market/helper/sector_request';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

const NO_VALUE = '--';

/** The service's sort code of each sortable field; 1 and 2 are not used, 6 and 7 have no column here. */
export const SECTOR_SORT_CODES: Readonly<Record<string, string>> = {
  pxChangeRate: '0',
  totalVol: '3',
  totalAmt: '4',
  newPrice: '5',
  riseCnt: '6',
  fallCnt: '7',
  zhuLiJingLiuRu: '8',
  zhuLiLiuRu: '9',
  zhuLiLiuChu: '10',
  zhangSu: '11',
  huanshou: '12',
};

const FLOW_KEYS = ['zhuLiLiuRu', 'zhuLiLiuChu', 'zhuLiJingLiuRu'] as const;

const fixed = (value: unknown, options: ToDoubleFixedOptions = {}) => MathHelper.toDoubleFixed(value, options);
const signedPercent: ToDoubleFixedOptions = { isAbsolute: false, isShowPercent: true };
const absent = (value: unknown) => value === undefined || value === null;

/** From 09:00 to 09:14 of a trading day the lists show the previous close and none of the day's figures. */
const isPreOpen = () => ConvertsHelper.checkSectionTime(UserConstant.stockTimeData.init_time_stock);

/** The list rows of a page of the sector ranking. */
export function formatStockData(items: unknown): JsonMap[] {
  if (!Array.isArray(items)) return [];
  const preOpen = isPreOpen();
  return items.map((item) => {
    const record = asMap(item);
    const code = textOf(record.code);
    const dot = code.indexOf('.');
    const flows = record.moneyAnalysis;
    const row: JsonMap = {
      code: dot < 0 ? code : code.slice(0, dot),
      market: dot < 0 ? '' : code.slice(dot + 1),
      name: record.name,
      status: ConvertsHelper.getKStockStatus(record.pxChangeRate),
      newPrice: fixed(preOpen ? record.preClose : record.newPrice),
      pxChangeRate:
        preOpen || absent(record.pxChangeRate) || record.pxChangeRate === NO_VALUE
          ? NO_VALUE
          : fixed(record.pxChangeRate, signedPercent),
      huanshou: preOpen ? NO_VALUE : fixed(record.huanshou, { isShowPercent: true }),
      totalAmt: preOpen ? NO_VALUE : fixed(record.totalAmt, { format: true }),
      zhangSu: preOpen || absent(record.zhangSu) ? NO_VALUE : fixed(record.zhangSu, signedPercent),
      totalVol: preOpen ? NO_VALUE : fixed(record.totalVol, { format: true }),
    };
    for (const key of FLOW_KEYS) {
      row[key] = absent(flows) ? NO_VALUE : fixed(asMap(flows)[key], { isAbsolute: false, format: true });
    }
    return row;
  });
}

export interface PlatesListQuery {
  /** 0 all sectors, 1 industry, 2 concept, 3 region. */
  blockType: number;
  /** The initial sort code, as text. */
  sortCondition: string;
}

export interface SectorSortState {
  field: string;
  /** 0 descending, 1 ascending. */
  asc: number;
}

export class MkplatesListController extends ViewStateModel {
  readonly query: PlatesListQuery;
  /** 0 descending, 1 ascending: the request's `sortType`. */
  sortType = 0;
  sortCondition = '0';
  /** `data.total` of the last successful answer. */
  total = 0;
  private started = false;

  constructor(query: PlatesListQuery) {
    super();
    this.query = query;
  }

  /** Rows [start, end) with the total; `failed` when the load failed, with the last known total. */
  async getLoadData(start: number, end: number): Promise<WindowAnswer> {
    if (!this.started) {
      this.started = true;
      this.sortCondition = this.query.sortCondition;
    }
    try {
      return (await this.loadWindow(start, end)) ?? failedWindow(this.total);
    } catch (error) {
      StructHelper.showError(error);
      return failedWindow(this.total);
    }
  }

  /** A header tap: the same column flips the order, another one sorts descending first. */
  sortField(field: string): SectorSortState {
    const code = SECTOR_SORT_CODES[field];
    this.sortType = code === this.sortCondition ? (this.sortType === 0 ? 1 : 0) : 0;
    this.sortCondition = code;
    return { field, asc: this.sortType };
  }

  private async loadWindow(start: number, end: number, context?: RetryContext): Promise<WindowAnswer | undefined> {
    const window = rankWindowOf(start, end, this.total);
    const answer = await quoteGet(
      ApiConfig.blockSortList,
      {
        page: window.page,
        size: window.size,
        blockType: this.query.blockType,
        sortType: this.sortType,
        sortCondition: this.sortCondition,
      },
      { isJson: true },
    );
    return KlineHelper.handleStockResponse<WindowAnswer | undefined>(
      answer,
      (renewed) => this.loadWindow(start, end, renewed),
      (envelope) => {
        const data = asMap(envelope.data);
        const { list, total } = data;
        if (!Array.isArray(list) || typeof total !== 'number' || !Number.isInteger(total)) {
          throw new TypeError(`A sector page without its list or total (code ${textOf(envelope.code)})`);
        }
        // A page shorter than the window (fewer sectors, a shrinking total) gives the rows it has.
        const rows = formatStockData(list.slice(window.startIndex, window.endIndex));
        this.total = total;
        return { num: total, list: rows };
      },
      context,
    );
  }
}
