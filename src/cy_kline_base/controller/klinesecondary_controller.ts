/** The state of one secondary indicator panel: the bars, the chosen indicator and its series, scroll and zoom. */
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { KDataFormat, VOL_MA_PERIODS } from '@/cy_kline_base/format/k_data_format';
import {
  biasFrom,
  bollFrom,
  cciFrom,
  changedFrom,
  type DmiTrack,
  dmiFrom,
  kdjFrom,
  type MacdTrack,
  macdFrom,
  movingAverageFrom,
  NO_DMI,
  NO_RSI,
  obvFrom,
  psyFrom,
  type RsiTrack,
  rsiFrom,
  type SeriesMark,
  seriesMark,
  williamsFrom,
} from '@/cy_kline_base/format/series_tail';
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

const NO_MACD: MacdTrack = { points: [], ema12: [] };

const CLASSIC_SERIES: Record<number, (bars: readonly JsonMap[]) => unknown[]> = {
  [SecondaryId.wr]: KDataFormat.fromatWRData,
  [SecondaryId.kdj]: KDataFormat.formatKDJData,
  [SecondaryId.psy]: KDataFormat.formatPSYData,
  [SecondaryId.boll]: KDataFormat.formatBOLLData,
  [SecondaryId.bias]: KDataFormat.formatBIASData,
  [SecondaryId.cci]: KDataFormat.formatCCIData,
  [SecondaryId.obv]: KDataFormat.formatOBVData,
};

/** The indicators whose value at a bar is found from the held values before it and the bars of its window. */
const TAIL_SERIES: Record<number, (bars: readonly JsonMap[], held: never, from: number) => unknown[]> = {
  [SecondaryId.wr]: williamsFrom,
  [SecondaryId.kdj]: kdjFrom,
  [SecondaryId.psy]: psyFrom,
  [SecondaryId.boll]: bollFrom,
  [SecondaryId.bias]: biasFrom,
  [SecondaryId.cci]: cciFrom,
  [SecondaryId.obv]: obvFrom,
};

/**
 * One panel under the main K chart. `typeIndex` is a position in the list offered for the security type and level;
 * the id behind it is looked up anew each time. Series are computed here, never while painting; the signal
 * indicators come with the bars and get an empty series. A poll that changed only the last bars brings the series
 * of every classic indicator up to date from the first changed bar on. It never leaves the idle state.
 */
export class KLineSecondaryController extends ViewStateModel {
  kLineData: JsonMap[] = [];
  secMainData: unknown[] = [];
  volMaData: number[][] = [];
  mScrollX = 0;
  mScale = 1;
  /** The MACD series with what its next bar goes on from. */
  private macdTrack: MacdTrack = NO_MACD;
  /** RSI and DMI with the smoothed sums their next bar goes on from. */
  private rsiTrack: RsiTrack = NO_RSI;
  private dmiTrack: DmiTrack = NO_DMI;
  /** The list and indicator the held series were computed for. */
  private mark: SeriesMark | null = null;
  private markedId: unknown = null;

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
    if (id === SecondaryId.macd) {
      this.macdTrack = macdFrom(bars, NO_MACD, 0);
      return this.macdTrack.points;
    }
    if (id === SecondaryId.rsi) {
      this.rsiTrack = rsiFrom(bars, NO_RSI, 0);
      return this.rsiTrack.points;
    }
    if (id === SecondaryId.dmi) {
      this.dmiTrack = dmiFrom(bars, NO_DMI, 0);
      return this.dmiTrack.points;
    }
    return CLASSIC_SERIES[id as number]?.(bars) ?? [];
  }

  /** The held series brought up to date from bar `from` on; null for an indicator computed whole each time. */
  private tailSeries(id: unknown, bars: readonly JsonMap[], from: number): unknown[] | null {
    if (from === bars.length) return this.secMainData;
    if (id === SecondaryId.vol) {
      this.volMaData = VOL_MA_PERIODS.map((p, n) => movingAverageFrom(bars, 'Vol', p, this.volMaData[n] ?? [], from));
      return this.volMaData;
    }
    if (id === SecondaryId.macd) {
      this.macdTrack = macdFrom(bars, this.macdTrack, from);
      return this.macdTrack.points;
    }
    if (id === SecondaryId.rsi) {
      this.rsiTrack = rsiFrom(bars, this.rsiTrack, from);
      return this.rsiTrack.points;
    }
    if (id === SecondaryId.dmi) {
      this.dmiTrack = dmiFrom(bars, this.dmiTrack, from);
      return this.dmiTrack.points;
    }
    const tail = TAIL_SERIES[id as number];
    return tail ? tail(bars, this.secMainData as never, from) : null;
  }

  /** Another indicator for this panel: computed from the held bars, remembered for the slot, then shown. */
  changeTypeValue(position: number, type: KLineJumpType, slot: number, level: string): void {
    this.typeIndex = position;
    this.mark = null;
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
      const offered = KlineHelper.peekSecondaryData(type, level);
      const id = position < offered.length ? KlineHelper.getSecondItemData(offered, position).value : undefined;
      const from = id === this.markedId ? changedFrom(this.mark, bars) : null;
      const series =
        (from === null ? null : this.tailSeries(id, bars, from)) ?? this.getSecMainData(position, bars, type, level);
      this.mark = seriesMark(bars);
      this.markedId = id;
      return series;
    } catch (error) {
      this.mark = null;
      const offered = KlineHelper.peekSecondaryData(type, level);
      if (KlineHelper.getSecondItemData(offered, position).value === SecondaryId.vol) this.volMaData = [];
      this.secMainData = [];
      throw error;
    }
  }
}
