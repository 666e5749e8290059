/**
 * The chip distribution of the bar in focus beside the landscape K chart: how the holdings spread over cost prices,
 * fetched for that bar and drawn on the chart's visible price window.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isSuccess } from '@/cy_kline_base/base/http_api';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

export interface ChipLevel {
  price: number;
  volume: number;
}

/** A number from an answer; anything else ("--", "", a map) is a broken answer. */
function strictDouble(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw new TypeError(`Invalid double: ${String(value)}`);
  return n;
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const fixed2 = (value: unknown) => MathHelper.toDoubleFixed(value);

/** A header price that is a finite number, or null. */
function priceOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The request's time: "hmm" gets one leading zero ("930" → "0930"), as does any text shorter than four. */
export function chipTime(time: unknown): string {
  const t = String(time);
  return t.length < 4 ? `0${t}` : t;
}

export class KChipController extends ViewStateModel {
  maxPrice = 0;
  minPrice = 0;
  newPrice = 0;
  returnData: JsonMap = {};
  /** The bar of the newest request; an answer for any other bar arrives too late and is dropped. */
  private _ask = 0;

  async getChipData(code: string, day: string | null, time: unknown, level: string, headerMap: JsonMap): Promise<void> {
    const settings = KlineHelper.getKSettingStock();
    if (settings.chip === false || settings.chip === 'false') return;
    const ask = ++this._ask;
    let data: JsonMap = {};
    try {
      if (time !== null && time !== undefined) {
        const answer = await HttpApi.instance.requestApi(
          ApiConfig.chip,
          'get',
          {
            code,
            date: day === null ? null : day.replaceAll('-', ''),
            time: chipTime(time),
            level,
            fq: settings.recovered ?? 'q',
          },
          { hostType: ApiHostType.newmarket, header: ConvertsHelper.getKLineCacheToken() },
        );
        if (ask !== this._ask || this.disposed) return;
        if (isSuccess(answer)) data = KChipController.formatChipsData(((answer as JsonMap).data ?? {}) as JsonMap);
      }
    } catch (error) {
      if (ask !== this._ask || this.disposed) return;
      data = {};
      StructHelper.showError(error);
    }
    this.returnData = data;
    // A header without usable prices keeps the window drawn so far; the panel is still told to repaint.
    this.setMaxMinPrice(
      priceOf(headerMap.max_price_show) ?? this.maxPrice,
      priceOf(headerMap.min_price_show) ?? this.minPrice,
      priceOf(headerMap.NewPrice) ?? this.newPrice,
    );
  }

  setMaxMinPrice(max: number, min: number, newPrice: number): void {
    this.maxPrice = max;
    this.minPrice = min;
    this.newPrice = newPrice;
    this.notifyListeners();
  }

  static formatChipsData(data: JsonMap): JsonMap {
    return {
      close_ratio: fixed2(data.CloseHuoliRatio),
      avg_cost: round2(strictDouble(data.AvgCost ?? 0)),
      concentration_90: fixed2(data.Concentration90),
      concentration_70: fixed2(data.Concentration70),
      min_90: fixed2(data.Percent90DownCost),
      max_90: fixed2(data.Percent90UpCost),
      min_70: fixed2(data.Percent70DownCost),
      max_70: fixed2(data.Percent70UpCost),
      min_time: data.Time,
      td_date: data.Date,
      list: KChipController.formatListData(Array.isArray(data.List) ? (data.List as JsonMap[]) : []),
    };
  }

  static formatListData(list: readonly JsonMap[]): ChipLevel[] {
    return list.map((item) => ({ price: strictDouble(item.Price), volume: round2(strictDouble(item.Vol)) }));
  }
}
