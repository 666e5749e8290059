/** The state of one secondary indicator panel: the bars, the chosen indicator and its series, scroll and zoom. */
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { KDataFormat } from '@/cy_kline_base/format/k_data_format';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/** Indicator ids of the volume chart and of the classic indicators computed here. */
export const SecondaryId = {
  vol: 6,
  macd: 7,
  wr: 8,
  kdj: 9,
  psy: 10,
  boll: 15,
  rsi: 16,
  bias: 17,
  cci: 18,
  obv: 19,
  dmi: 20,
} as const;

const CLASSIC_SERIES: Record<number, (bars: readonly JsonMap[]) => unknown[]> = {
  [SecondaryId.macd]: KDataFormat.formatMACDData,
  [SecondaryId.wr]: KDataFormat.fromatWRData,
  [SecondaryId.kdj]: KDataFormat.formatKDJData,
  [SecondaryId.psy]: KDataFormat.formatPSYData,
  [SecondaryId.boll]: KDataFormat.formatBOLLData,
  [SecondaryId.rsi]: KDataFormat.formatRSIData,
  [SecondaryId.bias]: KDataFormat.formatBIASData,
  [SecondaryId.cci]: KDataFormat.formatCCIData,
  [SecondaryId.obv]: KDataFormat.formatOBVData,
  [SecondaryId.dmi]: KDataFormat.formatDMIData,
};

/**
 * One panel under the main K chart. `typeIndex` is a position in the list offered for the security type and level;
 * the id behind it is looked up anew each time. Series are computed here, never while painting; the signal
 * indicators come with the bars and get an empty series. It never leaves the idle state.
 */
export class KLineSecondaryController extends ViewStateModel {
  kLineData: JsonMap[] = [];
  secMainData: unknown[] = [];
  volMaData: number[][] = [];
  mScrollX = 0;
  mScale = 1;

  constructor(public typeIndex: number) {
    super();
  }

  /**
   * New bars and the series of the chosen indicator over them. A bar that does not parse throws to the caller and
   * leaves the series empty (no series of older bars under new candles); that call notifies nobody.
   */
  setSecondaryData(bars: JsonMap[], type: KLineJumpType, level: string): void {
    this.kLineData = bars;
    this.secMainData = this.computeSeries(this.typeIndex, bars, type, level);
    this.notifyListeners();
  }

  /** The series of the indicator at a position; only the volume chart also writes `volMaData`. */
  getSecMainData(position: number, bars: readonly JsonMap[], type: KLineJumpType, level: string): unknown[] {
    const offered = KlineHelper.peekSecondaryData(type, level);
    if (position >= offered.length) return [];
    const id = KlineHelper.getSecondItemData(offered, position).value;
    if (!Number.isInteger(id)) return [];
    if (id === SecondaryId.vol) {
      this.volMaData = KDataFormat.formatVolMaData(bars);
      return this.volMaData;
    }
    return CLASSIC_SERIES[id as number]?.(bars) ?? [];
  }

  /** Another indicator for this panel: computed from the held bars, remembered for the slot, then shown. */
  changeTypeValue(position: number, type: KLineJumpType, slot: number, level: string): void {
    this.typeIndex = position;
    this.secMainData = this.computeSeries(position, this.kLineData, type, level);
    void KlineHelper.setKSecondIndex(type, slot, this.typeIndex, { level });
    this.notifyListeners();
  }

  setMScrollX(x: number): void {
    this.mScrollX = x;
    this.notifyListeners();
  }

  /** A zoom returns the panel to the newest bars, as the main chart does. */
  setScale(s: number): void {
    this.mScale = s;
    this.mScrollX = 0;
    this.notifyListeners();
  }

  private computeSeries(position: number, bars: readonly JsonMap[], type: KLineJumpType, level: string): unknown[] {
    try {
      return this.getSecMainData(position, bars, type, level);
    } catch (error) {
      const offered = KlineHelper.peekSecondaryData(type, level);
      if (KlineHelper.getSecondItemData(offered, position).value === SecondaryId.vol) this.volMaData = [];
      this.secMainData = [];
      throw error;
    }
  }
}
