/**
 * The market overview of the "沪深" sub-tab: the index strip, the market clock, the overview cards, the shortcut
 * row and the once-a-day new-share reminder. The page runs the timer; each load here is skipped while its previous
 * request is still out.
 */
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isEnvelope, isSuccess, type QuoteAnswer, quoteRequest } from '@/cy_kline_base/base/http_api';
import { getMarketIndexToken } from '@/cy_kline_base/controller/market_index_token';
import {
  CUSTOM_STRIP_EDITIONS,
  customIndexRowsOf,
  defaultMainMarkData,
  indexRowsOf,
  MARK_CUSTOM_INDEX_LIST,
  MARK_INDEX_LIST,
  type MarketClockText,
  marketClockOf,
  type ShortcutEntry,
  shortcutEntriesOf,
} from '@/cy_kline_base/controller/newmark_data';
import { KlineHelper, type RetryContext } from '@/cy_kline_base/helper/kline_helper';
import { PollGate } from '@/cy_kline_base/helper/poll_gate';
import { sameContent } from '@/cy_kline_base/helper/same_content';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

export { NEW_MARKET_TOKEN_KEY } from '@/cy_kline_base/controller/market_index_token';

/** The once-a-day record of the new-share reminder (per user, visitors sharing one). */
export const NEW_STOCK_ALERT_KEY = 'new_stock_subscribe_alert_status';
const SYSTEM_TIME_KEY = 'system_time';
/** The reminder is offered from 09:00 to 11:30, both included. */
const ALERT_FROM = 9;
const ALERT_TO = 11.3;

const json = { isJson: true };

/** The blocks of the overview that a poll loads, each by its own requests. */
export type OverviewPart = 'strip' | 'overview' | 'status' | 'valuation' | 'comment' | 'trend';

export interface OverviewLoad {
  /** A timed refresh of what is on show: the response cache keeps none of its answers (the next tick replaces them). */
  poll?: boolean;
  /** The blocks to load (all by default): a poll leaves out those that cannot be seen. */
  parts?: (part: OverviewPart) => boolean;
}

type Poll = Pick<OverviewLoad, 'poll'>;

/** The fields the polls fill. */
type ShownField =
  | 'markData'
  | 'markCustomData'
  | 'mainMarkData'
  | 'upDownData'
  | 'timeData'
  | 'marketChangeData'
  | 'marketValList'
  | 'marketValRemark'
  | 'trendData';

function listData(envelope: JsonMap): JsonList {
  if (!Array.isArray(envelope.data)) throw new TypeError(`Index strip answer ${textOf(envelope.code)} without a list`);
  return envelope.data;
}

export class NewmarkController extends ViewStateModel {
  markData: JsonMap[] = [];
  /** The index strip's loads have failed and it has never shown figures: it shows the error view with a retry. */
  markIndexFailed = false;
  markCustomData: JsonMap[] = [];
  mainMarkData: JsonMap = defaultMainMarkData();
  upDownData: JsonMap = { overview_market: '' };
  timeData: MarketClockText = { title: '', desc: '' };
  marketChangeData: JsonMap = { time: '', desc: '', url: '' };
  marketValList: JsonList = [];
  marketValRemark = '';
  commentData: JsonMap = {};
  iconList: ShortcutEntry[] = [];
  newStockData: JsonMap = {};
  trendData: JsonMap = {};

  /** Whether the new-share reminder is on the screen. */
  private alertOpen = false;

  /** Whether the page that owns the reminder is in sight; the market tab sets it. */
  onScreen: () => boolean = () => true;

  /** One lane per load: a poll whose previous request of the same load is still out is skipped. */
  readonly pollGate = new PollGate();

  /** The page's first load: everything starts at once, nothing is awaited. */
  initDeepData(): void {
    try {
      // On a first start no server time is stored yet: the session line fills when the first one is, not a poll later.
      void DateHelper.clockStored().then(() => this.getTimeChange());
      this.loadingNetWordData();
      this.getIconData();
      void this.getNewStockSubscribeAlertData();
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /** One load of the overview: the loads of the blocks asked start together and each writes only its own fields. */
  loadingNetWordData({ poll = false, parts = () => true }: OverviewLoad = {}): void {
    const asked = { poll };
    if (parts('strip')) {
      void this.getMarkIndex(asked);
      if (CUSTOM_STRIP_EDITIONS.includes(UserConstant.projectKey)) void this.getMarkCustomIndex(asked);
    }
    if (parts('overview')) void this.getMarkUpDownCompare(asked);
    this.getTimeChange();
    if (parts('status')) void this.getMarketChange(asked);
    if (parts('valuation')) void this.getAllMarketValData(asked);
    if (parts('comment')) void this.getCalmPeakCommentData(asked);
    if (parts('trend')) void this.getTrendChangeData(asked);
  }

  getMarkIndex({ poll = false }: Poll = {}): Promise<void> {
    return this.polled('markIndex', async () => {
      try {
        await this.loadMarkIndex(!poll);
      } finally {
        this.checkMarkIndexShown();
      }
    });
  }

  // A failure before the strip had figures says so; once it has some, they stay until the next good answer.
  private checkMarkIndexShown(): void {
    const failed = this.markData.length === 0;
    if (failed === this.markIndexFailed) return;
    this.markIndexFailed = failed;
    this.notifyListeners();
  }

  getMarkCustomIndex({ poll = false }: Poll = {}): Promise<void> {
    return this.polled('markCustomIndex', () => this.loadMarkCustomIndex(!poll));
  }

  getMarkUpDownCompare({ poll = false }: Poll = {}): Promise<void> {
    return this.polled('upDown', async () => {
      const answer = await HttpApi.instance.requestApi(ApiConfig.upDownDistribution, 'get', {}, { isCache: !poll });
      if (!isSuccess(answer)) return;
      this.show({ upDownData: asMap((answer as JsonMap).data) });
    });
  }

  /** The session line from the stored server time; without one it stays as it is. */
  getTimeChange(): void {
    if (SpHelper.getString(SYSTEM_TIME_KEY) === '') return;
    const now = DateHelper.getSystemDateTime();
    if (!now) return;
    this.show({ timeData: marketClockOf(NetworkHelper.getOpenDayStatus(), now) });
  }

  /** The latest anomaly: any answer first resets it, so a failed day reads as no anomaly. */
  getMarketChange({ poll = false }: Poll = {}): Promise<void> {
    return this.polled('marketChange', async () => {
      const date = DateHelper.getGMT8().format('yyyy-MM-dd');
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.latestDpydData,
        'post',
        { date },
        { ...json, isCache: !poll },
      );
      if (!isEnvelope(answer)) return;
      const change: JsonMap = { time: '', desc: '', url: 'dapan', status: '1' };
      const data = isSuccess(answer) ? asMap(answer.data) : {};
      if ('dtime' in data) {
        change.time = data.dtime;
        change.desc = `${data.sec_name ?? ''}${data.transaction_title ?? ''}`;
        change.status = 'status' in data ? textOf(data.status) : '0';
      }
      this.show({ marketChangeData: change });
    });
  }

  getAllMarketValData({ poll = false }: Poll = {}): Promise<void> {
    return this.polled('marketVal', async () => {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.allMarketValData,
        'post',
        {},
        { ...json, isCache: !poll },
      );
      if (!isSuccess(answer)) return;
      const data = asMap((answer as JsonMap).data);
      this.show({
        marketValList: asList(data.list),
        marketValRemark: data.unscramble === undefined || data.unscramble === null ? '' : textOf(data.unscramble),
      });
    });
  }

  /** Shown with the next notification of another load. */
  getCalmPeakCommentData({ poll = false }: Poll = {}): Promise<void> {
    return this.polled('comment', async () => {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.calmPeakComment,
        'post',
        {},
        { ...json, isCache: !poll },
      );
      if (isSuccess(answer)) this.commentData = asMap((answer as JsonMap).data);
    });
  }

  getTrendChangeData({ poll = false }: Poll = {}): Promise<void> {
    return this.polled('trend', async () => {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.marketTrendAnalysis,
        'post',
        {},
        { ...json, isCache: !poll },
      );
      if (!isSuccess(answer)) return;
      this.show({ trendData: asMap((answer as JsonMap).data) });
    });
  }

  getIconData(): void {
    this.iconList = shortcutEntriesOf(HttpApi.instance.getBaseHost(), UserConstant.projectKey);
  }

  /**
   * The new-share reminder, at most once a day per user: on a trading day from 09:00 to 11:30 of the server clock,
   * until the user has closed it once. A second call while one is still deciding is skipped, so a tab appearance
   * during the first load cannot stack two reminders.
   */
  getNewStockSubscribeAlertData(): Promise<void> {
    return this.polled('newStockAlert', async () => {
      // While the reminder is open today's record still allows it: a second check would stack another.
      if (this.alertOpen) return;
      if (!(await DateHelper.setSystemTimeCache())) return;
      if (!NetworkHelper.getOpenDayStatus()) return;
      const t = (DateHelper.getSystemDateTime() ?? WallTime.now()).timeOfDay;
      if (t < ALERT_FROM || t > ALERT_TO) return;
      if (!CacheHelper.canShowAlert(NEW_STOCK_ALERT_KEY)) return;
      const stockList = asList((await this.requestNewStockSubscribeData()).stockList) as JsonMap[];
      if (stockList.length === 0) return;
      // An answer that comes after the user left the page would cover another tab's pop-ups: offered again on return.
      if (!this.onScreen()) return;
      this.alertOpen = true;
      UiDialog.showNewStockApplicationAlert(stockList, () => {
        this.alertOpen = false;
        CacheHelper.updateAlertShowTimes(NEW_STOCK_ALERT_KEY);
      });
    });
  }

  /** The app went to the background: a reminder of today's shares counts as seen, so it is not shown again today. */
  onAppPaused(): void {
    if (asList(this.newStockData.stockList).length === 0) return;
    if (!CacheHelper.canShowAlert(NEW_STOCK_ALERT_KEY)) return;
    CacheHelper.updateAlertShowTimes(NEW_STOCK_ALERT_KEY);
  }

  /** Today's new shares; an empty map when the answer is not "0000" or the request fails. */
  async requestNewStockSubscribeData(): Promise<JsonMap> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.hitnewStockList, 'post', {}, json);
      console.debug('申购弹框数据', answer);
      if (!isSuccess(answer)) return {};
      this.newStockData = asMap((answer as JsonMap).data);
      return this.newStockData;
    } catch (error) {
      StructHelper.showError(error);
      return {};
    }
  }

  getMarketIndexToken(): Promise<boolean> {
    return getMarketIndexToken();
  }

  /** Index rows of the strip; the row of the main index also becomes `mainMarkData`. */
  formatNewMarkData(records: JsonList): JsonMap[] {
    const rows = indexRowsOf(records, this.isIndexPreOpen());
    for (const row of rows) if (row.code === this.mainMarkData.code) this.mainMarkData = row;
    return rows;
  }

  formatCustomMarkData(records: JsonList): JsonMap[] {
    return customIndexRowsOf(records, this.isIndexPreOpen());
  }

  /** Indices have no price until 09:25 of a trading day. */
  private isIndexPreOpen(): boolean {
    return ConvertsHelper.checkSectionTime(UserConstant.stockTimeData.init_time_index);
  }

  /** The strips show any answer but "401" whose `data` is a list, whatever its code. */
  private async loadMarkIndex(isCache: boolean, context?: RetryContext): Promise<void> {
    const code = MARK_INDEX_LIST.map((entry) => entry.code).join(',');
    const answer = await HttpApi.instance.requestApi(
      ApiConfig.markIndex,
      'get',
      { type: 'index', code },
      quoteRequest({ isCache }),
    );
    await KlineHelper.handleStockResponse(
      answer,
      (renewed) => this.loadMarkIndex(isCache, renewed),
      (envelope) => {
        const mainBefore = this.mainMarkData;
        const markData = this.formatNewMarkData(listData(envelope));
        const mainMarkData = this.mainMarkData;
        this.mainMarkData = mainBefore;
        this.show({ markData, mainMarkData });
      },
      context,
    );
  }

  private async loadMarkCustomIndex(isCache: boolean, context?: RetryContext): Promise<void> {
    const code = MARK_CUSTOM_INDEX_LIST.map((entry) => entry.code).join(',');
    const answer: QuoteAnswer = await HttpApi.instance.requestApi(
      ApiConfig.blockMarkIndex,
      'get',
      { code },
      quoteRequest({ isCache }),
    );
    await KlineHelper.handleStockResponse(
      answer,
      (renewed) => this.loadMarkCustomIndex(isCache, renewed),
      (envelope) => {
        this.show({ markCustomData: this.formatCustomMarkData(listData(envelope)) });
      },
      context,
    );
  }

  /**
   * Takes a load's figures; the page redraws only when one differs from what it shows, so an unchanged poll answer
   * costs no render.
   */
  private show(next: Partial<Pick<NewmarkController, ShownField>>): void {
    let changed = false;
    for (const [key, value] of Object.entries(next) as [ShownField, unknown][]) {
      if (sameContent(this[key], value)) continue;
      (this as Record<ShownField, unknown>)[key] = value;
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /** Runs one load on its lane; a failure is printed and the fields keep their values. */
  private async polled(lane: string, load: () => Promise<void>): Promise<void> {
    try {
      await this.pollGate.run(load, { lane });
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}
