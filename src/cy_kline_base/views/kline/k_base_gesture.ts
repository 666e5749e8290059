/**
 * What every K chart state (portrait and landscape, stock and trend) shares: its controllers, and the rules that
 * keep the main chart and the four secondary charts in step on zoom, scroll, chart buttons, the end of a long press
 * and new bars. Each chart state owns one; it draws nothing.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { KLineController, KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { zoomedScrollX } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { writeCrossBar } from '@/cy_kline_base/uilib/kline/chart_host_data';
import { KLineBasePainter } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** Zoom limits (a scale is applied only strictly inside them) and the step of one zoom button press. */
export const kScaleLimits = { min: 0.3, max: 1.8, change: 0.1 } as const;
/** An overshoot past the newest bar this small still counts as reaching it. */
const NEWEST_SLACK = 0.00001;
/** The trend charts hand their bars on as one-minute bars. */
const TREND_LEVEL = '1';

export const OLDEST_BAR_TEXT = '已经是最老K线了';
export const NEWEST_BAR_TEXT = '已经是最新K线了';

export type KChartButtonName = 'magnify' | 'shrink' | 'pan_right' | 'pan_left';

export interface MoveInfo {
  isMove: boolean;
  value: number;
}

export class KBaseGesture {
  readonly kLineModel = new KLineController();
  readonly crossModel = new KLineCrossController();
  stockType: KLineJumpType = KLineJumpType.none;
  /** Made in `initState`, as the chart state starts. */
  secondaryModel_1!: KLineSecondaryController;
  readonly secondaryModel_2 = new KLineSecondaryController(1);
  readonly secondaryModel_3 = new KLineSecondaryController(2);
  readonly secondaryModel_4 = new KLineSecondaryController(3);
  /** The bars last handed to the secondary charts. */
  kLineData: JsonMap[] = [];
  /** The chart's host element, which carries the main chart's window and cross-hair bar as `data-` attributes. */
  host: HTMLElement | null = null;

  /** `isFullScreen`: the landscape chart states, whose end-of-chart toasts are placed for the turned screen. */
  constructor(readonly isFullScreen = false) {
    this.crossModel.onShownIndex = (index) => {
      this.kLineModel.setPressedIndex(index);
      writeCrossBar(this.host, index);
    };
  }

  initState(): void {
    this.secondaryModel_1 = new KLineSecondaryController(0);
  }

  /** Slots 0 to 3. */
  get secondaryModels(): KLineSecondaryController[] {
    return [this.secondaryModel_1, this.secondaryModel_2, this.secondaryModel_3, this.secondaryModel_4];
  }

  /**
   * Applied only strictly between the limits: a request at or past either one changes nothing. A pinch gives its
   * focus: the bars under it stay there, so a zoom while looking at older bars keeps them in view.
   */
  setScale(scale: number, focalX?: number): void {
    const clamped = Math.min(Math.max(scale, kScaleLimits.min), kScaleLimits.max);
    if (clamped >= kScaleLimits.max || clamped <= kScaleLimits.min) return;
    const model = this.kLineModel;
    const scrollX =
      focalX === undefined || model.chartWidth <= 0
        ? 0
        : zoomedScrollX(
            { ...this.slots(), scale: model.mScale },
            clamped,
            model.chartWidth,
            model.klineList.length,
            model.mScrollX,
            focalX,
          );
    model.setScale(clamped, { scrollX });
    this.setSecondaryScale(clamped);
    if (scrollX !== 0) this.setSecondaryXScroll(scrollX);
  }

  /** The slot widths the charts were last laid out with. */
  private slots() {
    return {
      paddingWidth: KLineBasePainter.paddingWidth,
      pointWidth: KLineBasePainter.mPointWidth,
      barWidth: KLineBasePainter.barWidth,
    };
  }

  setSecondaryScale(scale: number): void {
    for (const model of [...this.secondaryModels].reverse()) model.setScale(scale);
  }

  /** A negative offset or one past the oldest bar is dropped, never clamped. */
  setXScroll(offset: number): void {
    if (offset < 0 || offset > this.kLineModel.maxScrollWidth) return;
    this.kLineModel.setMScrollX(offset);
    this.setSecondaryXScroll(offset);
  }

  setSecondaryXScroll(offset: number): void {
    for (const model of [...this.secondaryModels].reverse()) model.setMScrollX(offset);
  }

  getMoveInfo(delta: number): MoveInfo {
    const target = this.kLineModel.mScrollX + delta;
    if (target >= 0 && target <= this.kLineModel.maxScrollWidth) return { isMove: true, value: target };
    if (target > -NEWEST_SLACK && target < 0) return { isMove: true, value: 0 };
    return { isMove: false, value: 0 };
  }

  /** The chart buttons: a shown cross-hair closes first; a pan moves one whole bar pitch or not at all. */
  kLintBtnCallback(name: string): void {
    if (this.crossModel.isLongPress) this.setLongPressStatus();
    const scale = this.kLineModel.mScale;
    const pitch = KLineBasePainter.mPointWidth * scale;
    if (name === 'magnify') this.setScale(scale + kScaleLimits.change);
    else if (name === 'shrink') this.setScale(scale - kScaleLimits.change);
    else if (name === 'pan_right') this.pan(pitch, OLDEST_BAR_TEXT);
    else if (name === 'pan_left') this.pan(-pitch, NEWEST_BAR_TEXT);
  }

  private pan(delta: number, endText: string): void {
    const move = this.getMoveInfo(delta);
    if (!move.isMove) {
      UiDialog.showMsg(endText, { isFullScreen: this.isFullScreen });
      return;
    }
    this.setXScroll(move.value);
  }

  /** Ends a long press; the cross-hair's end brings the quote header back to the live quote. */
  setLongPressStatus(): void {
    this.kLineModel.setLongPressStatus(false);
    this.crossModel.setLongPressStatus(false);
  }

  /** From the main painter after each layout: the cross-hair works on exactly what is drawn. */
  kLineInitDataCallback(startIndex: number, stopIndex: number, maxValue: number, minValue: number): void {
    const model = this.kLineModel;
    this.crossModel.setAllData(
      startIndex,
      stopIndex,
      maxValue,
      minValue,
      model.mScrollX,
      model.mScale,
      model.klineList,
      model.maList,
      model.gsMaList,
    );
  }

  /** After a load: the MA lines, then the bars to the four secondary charts for the period in `tab.level`. */
  initOtherModelData(type: KLineJumpType, tab: JsonMap): void {
    this.kLineData = this.kLineModel.klineList;
    this.kLineModel.getMaSvgData(this.kLineData);
    this.setSecondaryModelData(type, String(tab.level ?? ''));
  }

  /** The trend charts' hand-over: their one MA line, and the bars as one-minute bars. */
  initTrendOtherModelData(type: KLineJumpType): void {
    this.kLineData = this.kLineModel.klineList;
    this.kLineModel.getTrendMaSvgData(this.kLineData);
    this.setSecondaryModelData(type, TREND_LEVEL);
  }

  /** The series of the first `shown` panels (all four by default); a hidden one is brought up to date as it shows. */
  setSecondaryModelData(type: KLineJumpType, level: string, shown = this.secondaryModels.length): void {
    for (const model of this.secondaryModels.slice(0, shown)) model.setSecondaryData(this.kLineData, type, level);
  }

  dispose(): void {
    this.kLineModel.dispose();
    this.crossModel.dispose();
    for (const model of this.secondaryModels) model?.dispose();
  }
}
