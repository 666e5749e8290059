/**
 * The capital flows of one stock: today's in- and outflows by order size, the recent daily main-force net inflows
 * and the long daily history of the history page. The server counts in 万; everything held here is in yuan.
 */
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isEnvelope, isSuccess, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { isDropped, PollGate } from '@/cy_kline_base/helper/poll_gate';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/** The owners' timer. */
export const CAPITAL_POLL_MS = 60_000;
const WAN = 10_000;
const NO_SHARE = '0%';

/** The amounts of today's answer, all in 万. */
const AMOUNT_KEYS = [
  'main_sub',
  'main_out',
  'main_in',
  'sp_in',
  'large_in',
  'medium_in',
  'little_in',
  'sp_out',
  'large_out',
  'medium_out',
  'little_out',
] as const;

const PERCENT_KEYS = [
  'sp_in_percent',
  'large_in_percent',
  'medium_in_percent',
  'little_in_percent',
  'sp_out_percent',
  'large_out_percent',
  'medium_out_percent',
  'little_out_percent',
] as const;

const NET_BY_SIZE: ReadonlyArray<readonly [inKey: string, outKey: string, title: string]> = [
  ['sp_in', 'sp_out', '超大单'],
  ['large_in', 'large_out', '大单'],
  ['medium_in', 'medium_out', '中单'],
  ['little_in', 'little_out', '小单'],
];

export interface CapitalLegend extends JsonMap {
  priceKey: string;
  percentKey: string;
  name: string;
  /** ARGB, the same in both themes. */
  color: number;
  price?: unknown;
  percent?: unknown;
}

const legend = (priceKey: string, name: string, color: number): CapitalLegend => ({
  priceKey,
  percentKey: `${priceKey}_percent`,
  name,
  color,
});

function legends(): CapitalLegend[][] {
  return [
    [
      legend('sp_out', '超', 0xff026d62),
      legend('large_out', '大', 0xff028359),
      legend('medium_out', '中', 0xff1caa6b),
      legend('little_out', '小', 0xff4ea87b),
    ],
    [
      legend('sp_in', '超', 0xffca0004),
      legend('large_in', '大', 0xffe10106),
      legend('medium_in', '中', 0xfff23535),
      legend('little_in', '小', 0xffd9414d),
    ],
  ];
}

/** An amount is any JSON number; a missing one or a text is no amount. */
function amountOf(record: JsonMap, key: string): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(
      `Capital amount "${key}" is ${value === undefined ? 'missing' : `not a number: ${textOf(value)}`}`,
    );
  }
  return value;
}

export interface CapitalDataSource {
  now: JsonMap;
  history: JsonMap;
}

export class KStockCapitalController extends ViewStateModel {
  params: JsonMap;
  readonly percentKeys: readonly string[] = PERCENT_KEYS;
  /** Outflows first, inflows second; refreshed in place, and `now` refers to the same lists. */
  readonly zjfbChartData: CapitalLegend[][] = legends();
  dataSource: CapitalDataSource = { now: {}, history: {} };
  historyList: JsonMap[] = [];
  /** A timed reload is skipped while the last one is out; answers for the code before `changeCode` are dropped. */
  readonly pollGate = new PollGate();

  constructor(params: JsonMap) {
    super();
    this.params = params;
  }

  /** The tab's first load (today and the recent history), or the history page's. */
  initData({ isHistoryMorePage = false }: { isHistoryMorePage?: boolean } = {}): void {
    if (isHistoryMorePage) {
      void this.getHistoryCapitalMoreData();
      return;
    }
    void this.getNowCapitalData();
    void this.getHistoryCapitalData();
  }

  /** The tab's 60 s tick: nothing while the market-refresh flag is off; a load still out is not asked again. */
  async refreshCapitalData(): Promise<void> {
    if (!(await NetworkHelper.isRefreshInterface())) return;
    await Promise.all([this.getNowCapitalData({ poll: true }), this.getHistoryCapitalData({ poll: true })]);
  }

  /** The history page's 60 s tick: the same gate, and never the loading layer over the table. */
  async refreshHistoryCapitalMoreData(): Promise<void> {
    if (!(await NetworkHelper.isRefreshInterface())) return;
    await this.getHistoryCapitalMoreData({ poll: true });
  }

  async getNowCapitalData({ poll = false }: { poll?: boolean } = {}): Promise<void> {
    const answer = await this.guarded('now', poll, () =>
      HttpApi.instance.requestApi(ApiConfig.fundFlow, 'get', { stockCode: this.params.code }),
    );
    if (answer === undefined) return;
    try {
      console.debug('刷新了今日资金数据接口--->', JSON.stringify(answer));
      const datas = isSuccess(answer) ? asMap(asMap(answer).data).datas : undefined;
      if (!StructHelper.isEmpty(datas)) {
        this.dataSource.now = this.formatNowCapitalData({ ...asMap(asList(datas)[0]) });
      }
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  async getHistoryCapitalData({ poll = false }: { poll?: boolean } = {}): Promise<void> {
    const answer = await this.guarded('history', poll, () =>
      HttpApi.instance.requestApi(
        ApiConfig.totalHistoryFundFlow,
        'post',
        { stockCode: this.params.code },
        { isJson: true },
      ),
    );
    if (answer === undefined) return;
    try {
      const data = isEnvelope(answer) ? answer.data : undefined;
      if (isSuccess(answer) && !StructHelper.isEmpty(data)) {
        this.dataSource.history = this.formatHistoryData({ ...asMap(data) });
      }
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** The history table: idle with rows, empty otherwise. A timed reload shows no loading layer. */
  async getHistoryCapitalMoreData({ poll = false }: { poll?: boolean } = {}): Promise<void> {
    const answer = await this.guarded('more', poll, () =>
      HttpApi.instance.requestApi(
        ApiConfig.historyFundFlow,
        'post',
        { stockCode: this.params.code },
        { isJson: true, isShowLoading: !poll },
      ),
    );
    if (answer === undefined) return;
    const data = isSuccess(answer) ? asMap(answer).data : undefined;
    if (Array.isArray(data) && data.length > 0) {
      this.historyList = data as JsonMap[];
      this.setIdle();
    } else {
      this.setEmpty();
    }
  }

  /** Another stock: what is shown stays until its answers arrive; answers still out for the old one are dropped. */
  async changeCode(code: string): Promise<void> {
    this.params.code = code;
    this.pollGate.newView();
    this.initData();
  }

  /** Today's record in yuan, with its shares, the legends and the net value per size; changes and returns `m`. */
  formatNowCapitalData(m: JsonMap): JsonMap {
    for (const key of AMOUNT_KEYS) m[key] = this.getValueMultiplyWan(amountOf(m, key));
    const shares = asList(m.percent);
    PERCENT_KEYS.forEach((key, i) => {
      m[key] = i < shares.length ? shares[i] : NO_SHARE;
    });
    for (const entry of this.zjfbChartData.flat()) {
      entry.price = m[entry.priceKey];
      entry.percent = m[entry.percentKey];
    }
    m.zjfb_chart_data = this.zjfbChartData;
    m.zldx_chart_data = NET_BY_SIZE.map(([inKey, outKey, title]) => ({
      value: this.getSubInVaule(m, inKey, outKey),
      title,
    }));
    return m;
  }

  /** The recent history with its chart points, "MM-dd" titles; a date that is no text fails; changes and returns `data`. */
  formatHistoryData(data: JsonMap): JsonMap {
    data.history_chart_data = asList(data.detailList).map((item) => {
      const day = asMap(item);
      if (typeof day.tdDate !== 'string') throw new TypeError(`History date is not a text: ${textOf(day.tdDate)}`);
      return { title: DateHelper.getYourselfFormatTime(day.tdDate, 'MM-dd'), value: day.capitalNetInflow };
    });
    return data;
  }

  /** In minus out, rounded to 2 decimals. */
  getSubInVaule(m: JsonMap, inKey: string, outKey: string): number {
    return Number((Number(m[inKey]) - Number(m[outKey])).toFixed(2));
  }

  getValueMultiplyWan(value: number): number {
    return value * WAN;
  }

  /**
   * One request of a lane: a timed one is skipped while the lane is out, and an answer for a code left meanwhile is
   * dropped (undefined). A thrown error is printed; the history page then shows its empty state.
   */
  private async guarded(lane: string, poll: boolean, request: () => Promise<QuoteAnswer>) {
    const view = this.pollGate.generation;
    try {
      const answer = await this.pollGate.run(request, { lane, always: !poll });
      return isDropped(answer) ? undefined : answer;
    } catch (error) {
      StructHelper.showError(error);
      if (lane === 'more' && view === this.pollGate.generation) this.setEmpty();
      return undefined;
    }
  }
}
