/**
 * The constituents of one index ranked three ways, for the windowed table of the detail page's constituents tab:
 * each row window becomes one page of the quote service's constituent ranking, the count is asked until it is
 * known, and a window asked before another code or order answers `failed` so the table keeps what it shows.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, quoteRequest } from '@/cy_kline_base/base/http_api';
import {
  changeRateOf,
  fixed,
  ifPresent,
  isStockPreOpen,
  NO_VALUE,
  splitStockCode,
} from '@/cy_kline_base/controller/ranking_data_formatter';
import { KlineHelper, type RetryContext } from '@/cy_kline_base/helper/kline_helper';
import { PollGate } from '@/cy_kline_base/helper/poll_gate';
import {
  cutWindow,
  FALLBACK_TOTAL,
  failedWindow,
  fetchSecurityCount,
  guardedWindow,
  rankRequestBody,
  rankWindowOf,
  type WindowAnswer,
} from '@/cy_kline_base/helper/rank_window';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

const unit = { format: true };
const signedUnit = { isAbsolute: false, format: true };
const percent = { isShowPercent: true };
const signedPercent = { isAbsolute: false, isShowPercent: true };

function orders(): JsonMap[] {
  const order = (name: string, field: string, desc: number, title: string, columnShow: string): JsonMap => ({
    name,
    field,
    desc,
    column: ['', '最新价', title],
    column_show: columnShow,
  });
  return [
    order('涨幅榜', '12', 1, '涨跌幅', 'PxChangeRate'),
    order('跌幅榜', '12', 0, '涨跌幅', 'PxChangeRate'),
    order('换手率', '20', 1, '换手率', 'Huanshou'),
  ];
}

/** One constituent row; before the open every figure of the day, market values included, reads "--". */
function constituentRow(r: JsonMap): JsonMap {
  const preOpen = isStockPreOpen();
  const { code, market } = splitStockCode(r.Code);
  const labels = r.commonLabel;
  return {
    code,
    name: r.Name,
    status: ConvertsHelper.getKStockStatus(r.PxChangeRate),
    market,
    NewPrice: fixed(preOpen ? r.PreClose : r.NewPrice),
    PxChangeRate: changeRateOf(r, preOpen),
    commonLabel: 'commonLabel' in r && labels !== null && labels !== undefined ? asList(labels) : [],
    hq_type_code: r.SecurityType,
    LiuTongShiZhi: ifPresent(r, 'LiuTongShiZhi', unit, preOpen),
    ZongShiZhi: preOpen ? NO_VALUE : fixed(r.ZongShiZhi, unit),
    Huanshou: ifPresent(r, 'Huanshou', percent, preOpen),
    TotalAmt: preOpen ? NO_VALUE : fixed(r.TotalAmt, unit),
    hangye: r.conceptualClassiName,
    ZS5Minute: ifPresent(r, 'ZS5Minute', signedPercent, preOpen),
    TotalVol: preOpen ? NO_VALUE : fixed(r.TotalVol, unit),
    LiangBi: ifPresent(r, 'LiangBi', {}, preOpen),
    ZhenFu: ifPresent(r, 'ZhenFu', percent, preOpen),
    ShiYinglv: ifPresent(r, 'ShiYinglv', signedUnit),
    ShiJinglv: ifPresent(r, 'ShiJinglv', signedUnit),
    CurTotalVol: ifPresent(r, 'CurTotalVol', {}, preOpen),
    capital_net_inflow: ifPresent(r, 'capital_net_inflow', signedUnit),
  };
}

/** Display rows of "realtime/pksort", in the order given; a row without its market fails the whole list. */
export function formatStockData(records: unknown): JsonMap[] {
  return asList(records).map((item) => constituentRow(asMap(item)));
}

type WindowStep = { rows: JsonMap[] } | { retried: WindowAnswer };

export class KlineStockController extends ViewStateModel {
  params: JsonMap;
  readonly orderData: JsonMap[] = orders();
  index: number;
  totalCount = 0;

  /** Windows overlap freely; one asked before `changeCode` or `sortField` is dropped. */
  readonly pollGate = new PollGate();

  constructor(params: JsonMap) {
    super();
    this.params = params;
    const index = Number.parseInt(textOf(params.index), 10);
    this.index = Number.isNaN(index) ? 0 : index;
  }

  sortField(index: number): { index: number } {
    this.index = index;
    this.pollGate.newView();
    return { index };
  }

  /** The rows of the window [start, end) in the selected order, with the number of constituents. */
  getLoadData(start: number, end: number): Promise<WindowAnswer> {
    return guardedWindow(this.pollGate, () => this.loadWindow(start, end, this.pollGate.generation));
  }

  /** The number of constituents; 30 when the count request fails. */
  async getIndexCount(): Promise<number> {
    return (await this.fetchCount()) ?? FALLBACK_TOTAL;
  }

  /** Lists another index: its count is asked again, and windows of the old one are dropped. */
  async changeCode(code: string): Promise<void> {
    this.params.market = code;
    this.totalCount = 0;
    this.pollGate.newView();
  }

  private fetchCount(): Promise<number | null> {
    return fetchSecurityCount({ market: ApiConfig.indexConstituentsMarket, code: this.params.market });
  }

  private async loadWindow(start: number, end: number, view: number, context?: RetryContext): Promise<WindowAnswer> {
    const order = this.orderData[this.index] ?? {};
    const window = rankWindowOf(start, end, this.totalCount);
    const body = rankRequestBody({
      pageindex: window.page - 1,
      pagesize: window.size,
      market: ApiConfig.indexConstituentsMarket,
      code: textOf(this.params.market),
      desc: order.desc,
      field: order.field,
    });
    const answer = await HttpApi.instance.requestApi(
      ApiConfig.indexStockRank,
      'post',
      body,
      quoteRequest({ isJson: true }),
    );
    const step = await KlineHelper.handleStockResponse<WindowStep>(
      answer,
      async (renewed) => ({ retried: await this.loadWindow(start, end, view, renewed) }),
      (envelope) => ({ rows: formatStockData(cutWindow(envelope.data, window)) }),
      context,
    );
    if (!step) return failedWindow();
    if ('retried' in step) return step.retried;
    return { num: await this.countFor(view), list: step.rows };
  }

  /** The count is kept once known for the listed index; a failed count answers 30 for this window alone. */
  private async countFor(view: number): Promise<number> {
    if (this.totalCount !== 0) return this.totalCount;
    const count = await this.fetchCount();
    if (count === null) return FALLBACK_TOTAL;
    if (view === this.pollGate.generation) this.totalCount = count;
    return count;
  }
}
