/*
 * Computes the series drawn in one sub-chart pane. New bars or a new picker position lead to the
 * same calculation, whose result is stored before listeners are notified. The window end and
 * replay flag are set from outside and do not trigger a recalculation.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { KDataFormat } from '@/cy_kline_base/format/k_data_format';
import { START_END_INDEX } from '@/cy_kline_training/controller/kline_day_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/**
 * These are `value` codes of catalogue entries, not picker positions; the position is translated
 * through the catalogue first.
 */
const VOL = 6;
const MACD = 7;

/** One sub-chart pane of a round: follows the round's window and computes its indicator's series. */
export class KlineDaySecondController extends ViewStateModel {
  kLineData: JsonMap[] = [];
  secMainData: unknown[] = [];
  /**
   * Written only when volume is computed, so it keeps its last series after a switch to another
   * indicator.
   */
  volMaData: number[][] = [];
  typeValue: number;
  endIndex = START_END_INDEX;
  isReplay = false;

  constructor(position: number) {
    super();
    this.typeValue = position;
  }

  /**
   * The bars are kept so that a later change of indicator can be computed without passing them
   * again.
   */
  setSecondaryData(bars: JsonMap[]): void {
    this.kLineData = bars;
    this.secMainData = this.getSecMainData(this.typeValue, bars);
    this.notifyListeners();
  }

  changeTypeValue(position: number): void {
    this.typeValue = position;
    this.secMainData = this.getSecMainData(position, this.kLineData);
    this.notifyListeners();
  }

  /** The series of the indicator at `position` of the pickable list; the others draw from the bars' own fields. */
  getSecMainData(position: number, bars: readonly JsonMap[]): unknown[] {
    const catalogue = TrainingHelper.getSecondaryData();
    // Positions such as -1, 1.5 or one past the end give an empty series. The catalogue is fetched
    // on each call, so its current length sets the limit.
    if (!Number.isInteger(position) || position < 0 || position >= catalogue.length) return [];
    const value = Number(catalogue[position].value);
    if (value === MACD) return KDataFormat.formatMACDData(bars);
    if (value === VOL) {
      this.volMaData = KDataFormat.formatVolMaData(bars);
      return this.volMaData;
    }
    return [];
  }

  changeEndIndex(index: number): void {
    this.endIndex = index;
    this.notifyListeners();
  }

  initEndIndex(): void {
    this.endIndex = START_END_INDEX;
    this.notifyListeners();
  }

  setReplay(flag: boolean): void {
    this.isReplay = flag;
    this.notifyListeners();
  }
}
