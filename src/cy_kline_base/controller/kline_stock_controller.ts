/**
 * The state holders of a security's information tabs. First the constituents of one index ranked three ways, for
 * the windowed table of the detail page's constituents tab: each row window becomes one page of the quote
 * service's constituent ranking, the count is asked until it is known, and a window asked before another code or
 * order answers `failed` so the table keeps what it shows. Then the sectors of a stock, its news, announcements and
 * research reports, and the index pages' news list.
 */
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isEnvelope, isSuccess, type QuoteAnswer, quoteRequest } from '@/cy_kline_base/base/http_api';
import { InfoListController, PagedListController } from '@/cy_kline_base/controller/info_list_controller';
import { NotifyHold, type RoundMember } from '@/cy_kline_base/controller/poll_round';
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
  rankOrder,
  rankRequestBody,
  rankWindowOf,
  type WindowAnswer,
  WindowedRankModel,
} from '@/cy_kline_base/helper/rank_window';
import { sameContent } from '@/cy_kline_base/helper/same_content';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const unit = { format: true };
const signedUnit = { isAbsolute: false, format: true };
const percent = { isShowPercent: true };
const signedPercent = { isAbsolute: false, isShowPercent: true };

function orders(): JsonMap[] {
  return [
    rankOrder('涨幅榜', '12', 1, '涨跌幅', 'PxChangeRate'),
    rankOrder('跌幅榜', '12', 0, '涨跌幅', 'PxChangeRate'),
    rankOrder('换手率', '20', 1, '换手率', 'Huanshou'),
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

export class KlineStockController extends WindowedRankModel {
  constructor(params: JsonMap) {
    super(params, orders());
  }

  /** The number of constituents; 30 when the count request fails. */
  async getIndexCount(): Promise<number> {
    return (await this.fetchCount()) ?? FALLBACK_TOTAL;
  }

  /** Lists another index: its count is asked again, and windows of the old one are dropped. */
  async changeCode(code: string): Promise<void> {
    this.listCode('market', code);
  }

  private fetchCount(): Promise<number | null> {
    return fetchSecurityCount({ market: ApiConfig.indexConstituentsMarket, code: this.params.market });
  }

  protected async loadWindow(start: number, end: number, view: number, context?: RetryContext): Promise<WindowAnswer> {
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

// ---- the sectors of a stock ----

/** The stock page's timer. */
export const PLATE_POLL_MS = 5000;

/** One sector of a stock: its change signed with "+" and "%", "--" before the open. */
function plateOf(record: JsonMap, preOpen: boolean): JsonMap {
  const rate = record.pxChangeRate;
  record.status = ConvertsHelper.getKStockStatus(rate);
  record.pxChangeRate = preOpen
    ? NO_VALUE
    : `${MathHelper.toDoubleFixed(rate, { format: true, isAbsolute: false, isShowPlus: true })}%`;
  record.code = record.classiCode;
  record.name = record.classiName;
  return record;
}

export class KStockPlateController extends ViewStateModel implements RoundMember {
  /** Kept while the page's poll round is out (its answers show together). */
  readonly notifyHold = new NotifyHold(() => super.notifyListeners());
  data: JsonMap[] = [];
  /** A tick is skipped while the last request is out; an answer for a stock the page left is dropped. */
  readonly pollGate = new PollGate();
  private _code: string | null = null;
  private _seen = true;
  /** Told when the sectors come into sight again (the page then brings them up to date at once). */
  onSeenAgain: (() => void) | null = null;

  override notifyListeners(): void {
    if (!this.notifyHold.defer()) super.notifyListeners();
  }

  /** Whether the sectors can be seen; until their view says otherwise, they can. */
  get seen(): boolean {
    return this._seen;
  }

  setSeen(seen: boolean): void {
    if (seen === this._seen) return;
    this._seen = seen;
    if (seen) this.onSeenAgain?.();
  }

  /** The page's first load of a stock's sectors. */
  async getPlateList(code: string): Promise<void> {
    this.enter(code);
    await this.pollGate.run(() => this.load(code, true), { always: true });
  }

  /** The page's 5 s tick: nothing while the market-refresh flag is off or the last request is still out. */
  async refreshPlateList(code: string): Promise<void> {
    if (!(await NetworkHelper.isRefreshInterface())) return;
    this.enter(code);
    // A tick's answer is replaced by the next one: not kept in the response cache.
    await this.pollGate.run(() => this.load(code, false));
  }

  private enter(code: string): void {
    if (code !== this._code) this.pollGate.newView();
    this._code = code;
  }

  private async load(code: string, isCache: boolean): Promise<void> {
    const view = this.pollGate.generation;
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.stockPlates,
        'post',
        { secCode: code },
        { isJson: true, isCache },
      );
      if (view !== this.pollGate.generation) return;
      const plates = isSuccess(answer) ? asList(asMap(answer).data) : [];
      const preOpen = isStockPreOpen();
      const kept: JsonMap[] = [];
      for (const item of plates) {
        const record = asMap(item);
        if ('pxChangeRate' in record) kept.push(plateOf({ ...record }, preOpen));
      }
      // The tick of an unchanged list redraws nothing.
      if (sameContent(kept, this.data)) return;
      this.data = kept;
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}

// ---- a security's news, announcements and research reports ----

const INFO_PAGE_SIZE = 20;

const listOf = (answer: QuoteAnswer) => asList(isEnvelope(answer) ? answer.data : undefined) as JsonMap[];

/** A stock's news; a convertible bond's (that of the stock behind it) is asked with `conceptFlag` 0. */
export class KNewsListController extends InfoListController<JsonMap> {
  constructor(params: JsonMap) {
    super(params, INFO_PAGE_SIZE);
  }

  protected async fetchPage(pageNum: number): Promise<JsonMap[]> {
    const query = {
      secCode: this.params.code,
      pageIndex: pageNum,
      pageSize: INFO_PAGE_SIZE,
      conceptFlag: this.params.conceptFlag ?? 1,
    };
    return listOf(await HttpApi.instance.requestApi(ApiConfig.stockNews, 'get', query));
  }
}

/** The announcement kinds the tab offers, passed as `type`. */
export const NoticeType = { all: 1, results: 2, majorEvents: 3, other: 4 } as const;
const NOTICE_LOADING_SECONDS = 6;

/** A stock's announcements of one kind; the kind stays when the stock changes. */
export class KNoticeListController extends InfoListController<JsonMap> {
  constructor(params: JsonMap) {
    super(params, INFO_PAGE_SIZE);
  }

  protected async fetchPage(pageNum: number): Promise<JsonMap[]> {
    const form = { secCode: this.params.code, pageIndex: pageNum, pageSize: INFO_PAGE_SIZE, type: this.params.type };
    return listOf(await HttpApi.instance.requestApi(ApiConfig.stockNotices, 'post', form));
  }

  /** Another kind: page 1 of it afresh under the loading toast; a page of the old kind still out is dropped. */
  async changeField(type: unknown): Promise<void> {
    this.params.type = type;
    UiDialog.showLoading({ second: NOTICE_LOADING_SECONDS });
    try {
      this.newView();
      await this.initData();
    } finally {
      UiDialog.removeAllToasts();
    }
  }
}

/** A fund's announcements, asked by its code without the market. */
export class KNoticeFundListController extends InfoListController<JsonMap> {
  constructor(params: JsonMap) {
    super(params, INFO_PAGE_SIZE);
  }

  protected async fetchPage(pageNum: number): Promise<JsonMap[]> {
    const query = {
      code: StringHelper.getShortStockCode(textOf(this.params.code)),
      pageIndex: pageNum,
      pageSize: INFO_PAGE_SIZE,
    };
    return listOf(await HttpApi.instance.requestApi(ApiConfig.fundNotices, 'get', query));
  }
}

/** The research reports on a stock. */
export class KReportListController extends InfoListController<JsonMap> {
  constructor(params: JsonMap) {
    super(params, INFO_PAGE_SIZE);
  }

  protected async fetchPage(pageNum: number): Promise<JsonMap[]> {
    const query = { secCode: this.params.code, pageIndex: pageNum, pageSize: INFO_PAGE_SIZE };
    return listOf(await HttpApi.instance.requestApi(ApiConfig.stockReports, 'get', query));
  }
}

/** The analysts' ratings of a stock counted per period. */
export class KStockReportCountController extends ViewStateModel {
  params: JsonMap;
  /** Records of `month_type` with the counts `buy`, `overweight`, `neutral`, `underweight`, `sell`. */
  list: JsonMap[] = [];
  private _view = 0;

  constructor(params: JsonMap) {
    super();
    this.params = params;
  }

  /** A failure keeps the counts and notifies nobody; counts asked for the stock before a toggle are dropped. */
  async getReportCount(): Promise<void> {
    const view = this._view;
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.stockReportCount, 'get', {
        secCode: this.params.code,
      });
      const data = isEnvelope(answer) ? answer.data : undefined;
      if (!Array.isArray(data)) throw new TypeError('The rating counts are no list');
      if (view !== this._view) return;
      this.list = data as JsonMap[];
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  async changeCode(code: string): Promise<void> {
    this.params.code = code;
    this._view += 1;
    void this.getReportCount();
  }
}

/** The news list of the index pages, the same whatever index is shown. */
export class KIndexNewsListController extends PagedListController<JsonMap> {
  constructor() {
    super({}, INFO_PAGE_SIZE);
  }

  protected async fetchPage(pageNum: number): Promise<JsonMap[]> {
    const query = { pageIndex: pageNum, pageSize: INFO_PAGE_SIZE };
    return listOf(await HttpApi.instance.requestApi(ApiConfig.indexNews, 'get', query));
  }
}
