/**
 * The member stocks of one sector ranked three ways, for the windowed table of a sector's constituents tab: each row
 * window becomes one page of the quote service's sector endpoint, whose answer carries the total every time. A
 * window that fails, or that was asked before another code or order, answers `failed` so the table keeps its rows.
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
import {
  cutWindow,
  rankOrder,
  rankWindowOf,
  type WindowAnswer,
  WindowedRankModel,
} from '@/cy_kline_base/helper/rank_window';

/** The table's timer. */
export const CONSTITUENT_POLL_MS = 5000;

/** Here `desc` 0 sorts from the largest value down and 1 from the smallest up. */
function orders(): JsonMap[] {
  return [
    rankOrder('涨幅榜', '0', 0, '涨跌幅', 'PxChangeRate'),
    rankOrder('跌幅榜', '0', 1, '涨跌幅', 'PxChangeRate'),
    rankOrder('换手率', '1', 0, '换手率', 'Huanshou'),
  ];
}

function memberRow(r: JsonMap, preOpen: boolean): JsonMap {
  const { code, market } = splitStockCode(r.Code);
  return {
    code,
    name: r.Name,
    status: ConvertsHelper.getKStockStatus(r.PxChangeRate),
    market,
    NewPrice: fixed(preOpen ? r.PreClose : r.NewPrice),
    PxChangeRate: changeRateOf(r, preOpen),
    Huanshou: ifPresent(r, 'Huanshou', { isShowPercent: true }, preOpen),
    TotalAmt: preOpen ? NO_VALUE : fixed(r.TotalAmt, { format: true }),
    TotalVol: preOpen ? NO_VALUE : fixed(r.TotalVol, { format: true }),
  };
}

/** Display rows of a sector's members, in the order given; a row without its market fails the whole list. */
export function formatStockData(records: unknown): JsonMap[] {
  return asList(records).map((item) => memberRow(asMap(item), isStockPreOpen()));
}

type WindowStep = { rows: JsonMap[]; total: number } | { retried: WindowAnswer };

export class KPlateStockController extends WindowedRankModel {
  constructor(params: JsonMap) {
    super(params, orders());
  }

  /** Lists another sector; windows of the old one are dropped. */
  async changeCode(code: string): Promise<void> {
    this.listCode('code', code);
  }

  protected async loadWindow(start: number, end: number, view: number, context?: RetryContext): Promise<WindowAnswer> {
    const order = this.orderData[this.index] ?? {};
    const window = rankWindowOf(start, end, this.totalCount);
    const answer = await HttpApi.instance.requestApi(
      ApiConfig.blockConstituents,
      'get',
      {
        page: window.page,
        size: window.size,
        code: KlineHelper.getBlockCode(textOf(this.params.code)),
        sortType: order.desc,
        sortCondition: order.field,
      },
      quoteRequest(),
    );
    const step = await KlineHelper.handleStockResponse<WindowStep>(
      answer,
      async (renewed) => ({ retried: await this.loadWindow(start, end, view, renewed) }),
      (envelope) => {
        const data = asMap(envelope.data);
        if (typeof data.total !== 'number') throw new TypeError('A sector page without its total');
        return { rows: formatStockData(cutWindow(data.list, window)), total: data.total };
      },
      context,
    );
    // No answer at all, or a "401" while the market-refresh flag is on: the table's next poll asks again.
    if (!step) throw new Error('No sector page: no answer, or a renewed quote token awaits the next poll');
    if ('retried' in step) return step.retried;
    if (view === this.pollGate.generation) this.totalCount = step.total;
    return { num: step.total, list: step.rows };
  }
}
