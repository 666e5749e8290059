/** The state of one K chart (bars, scroll, zoom, MA lines, main setting) and of its cross-hair. */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent } from '@/cy_init/event/events';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KDataBlock } from '@/cy_kline_base/data/k_data_block';
import { KDataStock, type KlinePage } from '@/cy_kline_base/data/k_data_stock';
import { KDataTrend } from '@/cy_kline_base/data/k_data_trend';
import { mergeNewest } from '@/cy_kline_base/data/kline_page';
import { KDataFormat } from '@/cy_kline_base/format/k_data_format';
import { changedFrom, movingAverageFrom, type SeriesMark, seriesMark } from '@/cy_kline_base/format/series_tail';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { isDropped, PollGate } from '@/cy_kline_base/helper/poll_gate';
import { sameContent } from '@/cy_kline_base/helper/same_content';
import { ViewState, ViewStateModel } from '@/cy_provider/provider/view_state_model';

const T = KLineJumpType;
const isSector = (type?: KLineJumpType | null) => type === T.block || type === T.nindexblock;
const OLDER_BARS_LANE = 'older';

export class KLineController extends ViewStateModel {
  hasMore = true;
  klineList: JsonMap[] = [];
  mScrollX = 0;
  mScale = 1;
  maxScrollWidth = 0;
  chartWidth = 0;
  maList: number[][] = [];
  gsMaList: number[][] = [];
  mainIndex = '';
  bsIndex = KlineHelper.getKBsValue();
  isLongPress = false;
  /** While a press lasts: the bar under the cross-hair, once its paint has named one. */
  pressedIndex: number | null = null;

  /** The list and the checked MA periods the MA lines were computed for. */
  private maMark: SeriesMark | null = null;
  private maPeriods = '';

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
    // A chart left with no bar by a failed load says so (and offers a retry) rather than showing an empty grid.
    const state = isRefresh && page.failed && this.klineList.length === 0 ? ViewState.error : ViewState.idle;
    if (state !== this.viewState) this.viewState = state;
    else this.notifyListeners();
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
   * last poll is out; an answer for a view that has gone is dropped before the merge; one that changed no bar
   * notifies nobody.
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
    const before = seriesMark(this.klineList);
    this.klineList = mergeNewest(this.klineList, newest, level);
    // The same figures again: the charts stay as drawn.
    if (changedFrom(before, this.klineList) !== this.klineList.length) this.notifyListeners();
    return this.klineList;
  }

  /**
   * The MA lines of the checked settings and the five GS lines. A poll that changed only the last bars of the list
   * they were computed over brings them up to date from the first changed bar on; anything else computes them whole.
   */
  getMaSvgData(bars: readonly JsonMap[]): number[][] {
    const settings = KlineHelper.peekKSettingSvg().filter((s) => Number(s.is_check) === 1);
    const periods = settings.map((s) => Number(s.num));
    const from = periods.join() === this.maPeriods ? changedFrom(this.maMark, bars) : null;
    if (from === null) {
      this.maList = KDataFormat.formatMAData(bars);
      this.gsMaList = KDataFormat.formatGSMAData(bars);
    } else if (from < bars.length) {
      const gsPeriods = KComData.kGSAvgSettingData.map((s) => Number(s.num));
      this.maList = this.maList.map((line, n) => movingAverageFrom(bars, 'Close', periods[n], line, from));
      this.gsMaList = this.gsMaList.map((line, n) => movingAverageFrom(bars, 'Close', gsPeriods[n], line, from));
    }
    this.maMark = seriesMark(bars);
    this.maPeriods = periods.join();
    this.notifyListeners();
    return this.maList;
  }

  getTrendMaSvgData(bars: readonly JsonMap[]): number[][] {
    this.maMark = null;
    this.maList = KDataFormat.formatTrendMAData(bars);
    this.notifyListeners();
    return this.maList;
  }

  /** Notifies even when unchanged: a drag repaints on every step. */
  setMScrollX(value: number): void {
    this.mScrollX = value;
    this.notifyListeners();
  }

  /** A zoom returns the chart to the newest bars unless it is given the offset that keeps its place. */
  setScale(value: number, { scrollX = 0 }: { scrollX?: number } = {}): void {
    this.mScale = value;
    this.mScrollX = scrollX;
    this.notifyListeners();
  }

  /** Written by the main painter during paint: silent. */
  setMaxScrollWidth(value: number): void {
    this.maxScrollWidth = Math.abs(value);
  }

  /** The main chart's width, written by its painter during paint: silent. */
  setChartWidth(value: number): void {
    this.chartWidth = value;
  }

  setLongPressStatus(value: boolean): void {
    if (value === this.isLongPress) return;
    this.isLongPress = value;
    this.pressedIndex = null;
    this.notifyListeners();
  }

  /** The bar the cross-hair's paint named, read by the main chart while the press lasts: silent. */
  setPressedIndex(index: number | null): void {
    this.pressedIndex = index;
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
  /** Told the bar the cross-hair's paint names, and null as the cross-hair ends. */
  onShownIndex: ((index: number | null) => void) | null = null;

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
    if (!value) {
      eventBus.fire(new BasicCrossEvent(false, {}));
      this.onShownIndex?.(null);
    }
    this.notifyListeners();
  }
}
