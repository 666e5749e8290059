/**
 * The state of the constituent ranking tabs of an index and of a sector: the ranking controller, the list's timer
 * started and stopped as the detail page is covered and uncovered, the page's stepping, and the row taps.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent, StockToggleEvent } from '@/cy_init/event/events';
import { KlineStockController } from '@/cy_kline_base/controller/kline_stock_controller';
import { KPlateStockController } from '@/cy_kline_base/controller/kplate_stock_controller';
import type { WindowAnswer } from '@/cy_kline_base/helper/rank_window';
import type { InnerScrollPosition } from '@/cy_kline_base/views/kline/k_stock_info_state';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import type { UiDataListHandle } from '@/cy_ui/uilib/ui_data_list/ui_data_list_state';
import { textOf } from '@/cy_ui/widgets/text/market_text_status';

const DETAIL_ROUTE = 'k_stock_info';
export const INDEX_RANKING_PAGE_TYPE = 'app:chengfengu';
export const PLATE_RANKING_PAGE_TYPE = 'app:plate_chengfengu';
const PLATE_ROW_RECORD = '20430016';
const PLATE_ROW_EVENT = '板块详情页下方股票点击';

/** The third column's colour rules. */
export const RANKING_COLOR_RULES: Readonly<Record<string, string>> = {
  NewPrice: 'statusUpOrDown',
  PxChangeRate: 'statusUpOrDown',
  ZS5Minute: 'upOrDown',
  LiangBi: 'oneCompare',
};

/** The event a sector row tap records: "<mdEvent>_板块详情页下方股票点击", or the bare event without one. */
export function plateRowEvent(mdEvent: unknown): string {
  const prefix = textOf(mdEvent);
  return prefix === '' ? PLATE_ROW_EVENT : `${prefix}_${PLATE_ROW_EVENT}`;
}

export type RankingKind = 'index' | 'plate';

export interface RankingTabOptions {
  kind: RankingKind;
  code: string;
  /** The detail page's key among the open detail pages. */
  pageKey: string;
  /** The page's scroll past the tab area, read when needed (absent until the page's container exists). */
  innerScroll: () => InnerScrollPosition | null;
  /** The detail page's route arguments (a sector reads "source" and "mdEvent"). */
  routeArguments?: JsonMap;
}

export class KRankingTabState {
  readonly kind: RankingKind;
  readonly stockModel: KlineStockController | KPlateStockController;
  readonly orderData: JsonMap[];
  stockCode: string;
  /** The ranking list, once it is built. */
  list: UiDataListHandle | null = null;
  private readonly options: RankingTabOptions;
  private subscriptions: Subscription[] = [];
  private closed = false;

  constructor(options: RankingTabOptions) {
    this.options = options;
    this.kind = options.kind;
    this.stockCode = options.code;
    this.stockModel =
      options.kind === 'index'
        ? new KlineStockController({ index: 0, market: options.code })
        : new KPlateStockController({ index: 0, code: options.code });
    this.orderData = this.stockModel.orderData;
  }

  get pageType(): string {
    return this.kind === 'index' ? INDEX_RANKING_PAGE_TYPE : PLATE_RANKING_PAGE_TYPE;
  }

  start(): void {
    this.closed = false;
    if (this.subscriptions.length > 0) return;
    this.subscriptions = [
      eventBus.on(StockToggleEvent).listen((event) => this.onToggle(event)),
      eventBus.on(MarketRefreshEvent).listen((event) => this.onMarketRefresh(event)),
    ];
  }

  stop(): void {
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }

  /** The list's loader: the rows of the window with the total; a failed window is marked so the rows stay. */
  async dataLoading(start: number, end: number): Promise<JsonMap> {
    const answer: WindowAnswer = await this.stockModel.getLoadData(start, end);
    return { ...answer };
  }

  sortField(index: number): void {
    this.stockModel.sortField(index);
  }

  openTimeRefresh(isFirst = false): void {
    this.list?.openTimeRefresh(isFirst);
  }

  disposeTimer(): void {
    this.list?.disposeTimer();
  }

  /** Polls while the detail page is shown and the top-most one; stops under any other page. */
  onMarketRefresh(event: MarketRefreshEvent): void {
    if (event.refreshAll || event.name !== DETAIL_ROUTE || !event.appeared) {
      this.disposeTimer();
      return;
    }
    // A closing detail page's key leaves the stack just after its route events: look once that is done.
    setTimeout(() => {
      if (this.closed) return;
      if (CacheHelper.checkKPageKeyIsTop(this.options.pageKey)) this.openTimeRefresh(false);
      else this.disposeTimer();
    }, 0);
  }

  /** The page stepped to another security while this tab is in front: list it from the top. */
  onToggle(event: StockToggleEvent): void {
    if (event.pageType !== this.pageType || event.stockCode === this.stockCode) return;
    this.stockCode = event.stockCode;
    void this.stockModel.changeCode(event.stockCode);
    this.openTimeRefresh(true);
    this.options.innerScroll()?.jumpTo(0);
  }

  /** Opens the constituent's page, able to step through the loaded rows; a sector row is recorded first. */
  rowTap(rows: JsonMap[], index: number): void {
    const row = rows[index];
    if (!row) return;
    const args = this.options.routeArguments ?? {};
    if (this.kind === 'index') {
      NativeHelper.jumpNativeKline({ ...row }, { inList: true, index, stockList: rows });
      return;
    }
    const source = textOf(args.source);
    void RecordHelper.userFooterRecord(PLATE_ROW_RECORD, {
      module: source,
      event: plateRowEvent(args.mdEvent),
      global1: this.stockCode,
      global2: textOf(row.code),
      global3: textOf(row.name),
    });
    NativeHelper.jumpNativeKline({ ...row }, { inList: true, index, stockList: rows, source });
  }

  dispose(): void {
    this.stop();
    this.list = null;
    this.stockModel.dispose();
  }
}
