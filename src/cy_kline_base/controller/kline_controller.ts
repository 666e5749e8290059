/** The state of one K chart (bars, scroll, zoom, MA lines, main setting) and of its cross-hair. */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent } from '@/cy_init/event/events';
import { KDataBlock } from '@/cy_kline_base/data/k_data_block';
import { KDataStock, type KlinePage } from '@/cy_kline_base/data/k_data_stock';
import { KDataTrend } from '@/cy_kline_base/data/k_data_trend';
import { mergeNewest } from '@/cy_kline_base/data/kline_page';
import { KDataFormat } from '@/cy_kline_base/format/k_data_format';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { isDropped, PollGate } from '@/cy_kline_base/helper/poll_gate';
import { sameContent } from '@/cy_kline_base/helper/same_content';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

const T = KLineJumpType;
const isSector = (type?: KLineJumpType | null) => type === T.block || type === T.nindexblock;
const OLDER_BARS_LANE = 'older';

export class KLineController extends ViewStateModel {
  hasMore = true;
  klineList: JsonMap[] = [];
  mScrollX = 0;
  mScale = 1;
  maxScrollWidth = 0;
  maList: number[][] = [];
  gsMaList: number[][] = [];
  mainIndex = '';
  bsIndex = KlineHelper.getKBsValue();
  isLongPress = false;

  /** Skips a poll while the last one is out and drops answers of a view that has gone. */
  readonly pollGate = new PollGate();
  private _view = '';

  /**
   * Loads the newest page (`isRefresh`) or the page before the oldest held bar. A new view (a reload, another
   * code, adjustment, level or type) drops the answers still out for the old one; an older-bars load while one
   * is out is skipped, so a page is never put in twice. A failed page keeps the list and `hasMore`.
   */
  async initKlineData(
    code: string,
    adjustment: string,
    isRefresh: boolean,
    level: string,
    type?: KLineJumpType | null,
  ): Promise<boolean> {
    const view = `${code}|${adjustment}|${level}|${type}`;
    if (isRefresh || view !== this._view) this.pollGate.newView();
    this._view = view;
    const load = () => this.loadPage(code, adjustment, isRefresh, level, type);
    const page = await this.pollGate.run(load, { lane: OLDER_BARS_LANE, always: isRefresh });
    if (isDropped(page)) return true;
    if (!page.failed || isRefresh) {
      this.klineList = page.list;
      this.hasMore = page.status;
    }
    this.notifyListeners();
    return true;
  }

  private loadPage(
    code: string,
    adjustment: string,
    isRefresh: boolean,
    level: string,
    type?: KLineJumpType | null,
  ): Promise<KlinePage> {
    const bars = this.klineList;
    if (type === T.trend) return KDataTrend.loadKlineData(code, this.hasMore, isRefresh, level, bars);
    if (isSector(type)) return KDataBlock.loadKlineData(code, this.hasMore, isRefresh, level, bars);
    return KDataStock.loadKlineData(code, adjustment, this.hasMore, isRefresh, level, bars);
  }

  /**
   * Merges the newest bars into the list in place (the trend type too uses the stock loader). Skipped while the
   * last poll is out; an answer for a view that has gone is dropped before the merge.
   */
  async refreshNewKlineData(
    code: string,
    adjustment: string,
    level: string,
    type?: KLineJumpType | null,
  ): Promise<JsonMap[]> {
    const newest = await this.pollGate.run(() =>
      isSector(type) ? KDataBlock.fetchNewestBars(code, level) : KDataStock.fetchNewestBars(code, adjustment, level),
    );
    if (isDropped(newest)) return this.klineList;
    this.klineList = mergeNewest(this.klineList, newest, level);
    this.notifyListeners();
    return this.klineList;
  }

  /** The MA lines of the checked settings and the five GS lines, computed over the whole list. */
  getMaSvgData(bars: readonly JsonMap[]): number[][] {
    this.maList = KDataFormat.formatMAData(bars);
    this.gsMaList = KDataFormat.formatGSMAData(bars);
    this.notifyListeners();
    return this.maList;
  }

  getTrendMaSvgData(bars: readonly JsonMap[]): number[][] {
    this.maList = KDataFormat.formatTrendMAData(bars);
    this.notifyListeners();
    return this.maList;
  }

  /** Notifies even when unchanged: a drag repaints on every step. */
  setMScrollX(value: number): void {
    this.mScrollX = value;
    this.notifyListeners();
  }

  /** A zoom always returns the chart to the newest bars. */
  setScale(value: number): void {
    this.mScale = value;
    this.mScrollX = 0;
    this.notifyListeners();
  }

  /** Written by the main painter during paint: silent. */
  setMaxScrollWidth(value: number): void {
    this.maxScrollWidth = Math.abs(value);
  }

  setLongPressStatus(value: boolean): void {
    if (value === this.isLongPress) return;
    this.isLongPress = value;
    this.notifyListeners();
  }

  setBsIndex(value: number): void {
    if (value === this.bsIndex) return;
    this.bsIndex = value;
    this.notifyListeners();
  }

  setMainIndex(value: string): void {
    if (value === this.mainIndex) return;
    this.mainIndex = value;
    this.notifyListeners();
  }
}

/** The cross-hair of one chart and a copy of what the main chart shows. */
export class KLineCrossController extends ViewStateModel {
  crossData: readonly unknown[] = [];
  mScrollX = 0;
  mScale = 1;
  isLongPress = false;
  selectX = 0;
  selectDy = 0;
  maList: number[][] = [];
  gsMaList: number[][] = [];
  mMaxValue = 0;
  mMinValue = 0;
  mStartIndex = 0;
  mStopIndex = 0;

  /** Called on every paint of an intraday chart: keeps the stored list while its content is the same. */
  setData(points: readonly unknown[]): void {
    if (!sameContent(points, this.crossData)) this.crossData = points;
  }

  setAllData(
    start: number,
    stop: number,
    max: number,
    min: number,
    scrollX: number,
    scale: number,
    bars: readonly JsonMap[],
    maList: number[][],
    gsMaList: number[][],
  ): void {
    this.mStartIndex = start;
    this.mStopIndex = stop;
    this.mMaxValue = max;
    this.mMinValue = min;
    this.mScrollX = scrollX;
    this.mScale = scale;
    this.crossData = bars;
    this.maList = maList;
    this.gsMaList = gsMaList;
  }

  setLongPressSelectX(dx: number, { dy = 0 }: { dy?: number } = {}): void {
    this.selectX = dx;
    this.selectDy = dy > 0 ? dy : 0;
    this.notifyListeners();
  }

  /** Ending a press tells the quote header to show the live quote again. */
  setLongPressStatus(value: boolean): void {
    if (value === this.isLongPress) return;
    this.isLongPress = value;
    if (!value) eventBus.fire(new BasicCrossEvent(false, {}));
    this.notifyListeners();
  }
}
