import { isNoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper, parseDecimal } from '@/cy_helper/helper/math_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import type { RetryContext } from '@/cy_kline_base/helper/kline_helper';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { ApiConfig } from '@/cy_kline_training/base/api_config';
import { EnumTrainBtnType, EnumTrainType, trainBtnIndex } from '@/cy_kline_training/base/enum_train_type';
import { HttpApi } from '@/cy_kline_training/base/http_api';
import { outcomeWordOf } from '@/cy_kline_training/controller/kline_day_controller';
import { BUY, SELL, type TrainAction, trainActionsOf } from '@/cy_kline_training/controller/train_action';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/** The store map of previous closes by stock code, kept by the quote snapshot. */
export const PRE_CLOSE_KEY = 'k_pre_close';
const FLAT_SCALE = 0.01;

/** The figures of a finished time-sharing round. */
export interface TimeRoundResult {
  startDate: number;
  endDate: number;
  date: number;
  pxChangeRate: number;
  intervalPxChangeRate: number;
  stockCode: string;
  stockName: string;
}

const emptyTimeData = (): JsonMap => ({ Datas: [], Preclose: 0.0 });

function numberOr0(value: unknown): number {
  if (value === null || value === undefined || textOf(value).trim() === '') return 0;
  const number = Number(textOf(value));
  return Number.isFinite(number) ? number : 0;
}

const priceOf = (point: JsonMap | undefined) => Number(point?.Price ?? 0);

/** One replayed trading day: its minutes, how many are shown, the player's trades and the return. */
export class KtimeHistoryController extends ViewStateModel {
  timeData: JsonMap = emptyTimeData();
  datas: JsonMap[] = [];
  userRecording: TrainAction[] = [];
  maxChangePrice = 0;
  loadingIndex = -1;
  stockInfo: JsonMap = {};
  /** Counts the loads, so the answer of a load that a newer one replaced is dropped. */
  private round = 0;

  /** A new round (a stock and day chosen by the server), or the review of a saved one. */
  async initTimeData(info?: JsonMap | null): Promise<void> {
    this.round += 1;
    const round = this.round;
    this.setBusy();
    this.loadingIndex = -1;
    this.maxChangePrice = 0;
    this.timeData = emptyTimeData();
    this.datas = [];
    this.userRecording = [];
    try {
      const stockInfo: JsonMap = info
        ? { stockCode: info.stockCode, stockName: info.stockName, date: info.trainEndTime }
        : { ...(await TrainController.getSelectStock(EnumTrainType.time)) };
      if (round !== this.round || this.disposed) return;
      this.stockInfo = stockInfo;
      const code = textOf(stockInfo.stockCode ?? '');
      if (code === '') throw new Error('no stock for the round');
      await this.getRealTimeData(code, textOf(stockInfo.date ?? ''));
      if (round !== this.round || this.disposed) return;
      if (info && this.datas.length > 0) {
        this.timeData = { ...this.timeData, Datas: [...this.datas] };
        this.loadingIndex = this.datas.length - 1;
        await this.initHistoryData(info.id);
        if (round !== this.round || this.disposed) return;
      }
      if (this.datas.length === 0) throw new Error(`no minutes for ${code}`);
      this.setIdle();
    } catch (error) {
      if (round === this.round && !this.disposed) this.setError(error);
    }
  }

  /** Loads and formats one day's minutes; a reply for another stock or day than the round's is dropped. */
  async getRealTimeData(code: string, date: string, context?: RetryContext): Promise<void> {
    const round = this.round;
    try {
      const answer = await HttpApi.requestApi(
        ApiConfig.historyTrend,
        'get',
        { code, date },
        { hostType: ApiHostType.newmarket, header: ConvertsHelper.getKLineCacheToken() },
      );
      if (isNoAnswer(answer)) throw new Error('no answer from history/trend');
      await KlineHelper.handleStockResponse(
        answer,
        (renewed) => this.getRealTimeData(code, date, renewed),
        (envelope) => {
          const current = textOf(this.stockInfo.stockCode ?? '') === code && textOf(this.stockInfo.date ?? '') === date;
          if (round !== this.round || !current || this.disposed) return;
          const data = asMap(envelope.data);
          if (asList(data.Datas ?? []).length === 0) throw new Error(`no minutes for ${code} on ${date}`);
          const day = this._formatKlineTimeData(code, data);
          this.datas = day.Datas as JsonMap[];
          this.maxChangePrice = this.getMaxChangePrice(day);
          this.timeData = { ...this.timeData, Preclose: day.Preclose };
          this.notifyListeners();
        },
        context,
      );
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** The saved trades of a record. */
  async initHistoryData(id: unknown): Promise<void> {
    const record = await TrainController.getTrainRecord(id);
    this.userRecording = trainActionsOf(record.user);
    this.notifyListeners();
  }

  /** The day's points as the charts read them; a price that is not a number is an error. */
  _formatKlineTimeData(code: string, data: JsonMap): JsonMap {
    let preClose = numberOr0(data.Preclose);
    if (preClose === 0) {
      const stored = SpHelper.getMap(PRE_CLOSE_KEY)?.[code];
      preClose = numberOr0(stored);
    }
    let total = 0;
    const points = asList(data.Datas ?? []).map((raw) => {
      const point = asMap(raw);
      total += numberOr0(point.Amt);
      const price = parseDecimal(point.Price);
      const avgPrice = parseDecimal(point.AvgPrice);
      return {
        Date: point.Date,
        Time: point.Time,
        Vol: Math.trunc(numberOr0(point.Vol) / 100),
        Amt: MathHelper.toDoubleFixed(point.Amt ?? 0, { format: true }),
        AvgPrice: avgPrice,
        Price: price,
        PxChange: price - preClose,
        PxChangeRate: preClose === 0 ? 0 : ((price - preClose) / preClose) * 100,
        isShow: true,
      };
    });
    return {
      Preclose: preClose,
      Datas: points,
      pointsStartIndex: 0,
      AllTotalAmt: MathHelper.toDoubleFixed(total, { format: true }),
    };
  }

  /** Half the height of the price scale: the widest distance of a price from the previous close. */
  getMaxChangePrice(day: JsonMap): number {
    const points = asList(day.Datas ?? []);
    if (!('Preclose' in day) || points.length === 0) return 0;
    const p = numberOr0(day.Preclose);
    const fallback = p * FLAT_SCALE;
    let prices = [...new Set(points.map((point) => priceOf(asMap(point))))];
    if (prices.length >= 2) prices = prices.filter((price) => price !== 0);
    if (prices.length === 0) return fallback;
    let d = Math.max(Math.abs(Math.max(...prices) - p), Math.abs(Math.min(...prices) - p));
    if (points.length === 1 && d === p) d = fallback;
    return d > 0 ? d : fallback;
  }

  /** Shows the points up to `index`. */
  changeMarkRealTimeData(index: number): void {
    this.loadingIndex = index;
    this.timeData = { ...this.timeData, Datas: this.datas.slice(0, index + 1) };
    this.notifyListeners();
  }

  /** A buy or sell at the newest shown point; a sell without an open buy is not recorded. */
  handRecording(btn: EnumTrainBtnType): void {
    const last = this.userRecording[this.userRecording.length - 1];
    if (btn === EnumTrainBtnType.sell && last?.action !== BUY) {
      this.notifyListeners();
      return;
    }
    this.userRecording.push({ action: trainBtnIndex(btn), index: this.loadingIndex });
    this.notifyListeners();
  }

  /** The trades' simple returns added up; an open buy is marked to the newest shown point. */
  getEarningValue(): number {
    let sum = 0;
    for (let k = 0; k < this.userRecording.length; k += 2) {
      const buy = this.userRecording[k];
      const sell = this.userRecording[k + 1];
      const sellIndex = sell?.action === SELL ? sell.index : this.loadingIndex;
      const buyPrice = priceOf(this.datas[buy.index]);
      if (buyPrice === 0) continue;
      sum += (priceOf(this.datas[sellIndex]) - buyPrice) / buyPrice;
    }
    return sum;
  }

  getEarningRate(): number {
    return this.loadingIndex === -1 ? 0 : this.getEarningValue();
  }

  /** The figures of the finished round; also sends them to be saved, so call it once per round. */
  getDialogData(): TimeRoundResult {
    const r = this.getEarningValue();
    const first = priceOf(this.datas[0]);
    const last = priceOf(this.datas[this.datas.length - 1]);
    const date = Number(this.stockInfo.date);
    const result: TimeRoundResult = {
      startDate: date,
      endDate: date,
      date,
      pxChangeRate: r,
      intervalPxChangeRate: first === 0 ? 0 : (last - first) / first,
      stockCode: textOf(this.stockInfo.stockCode ?? ''),
      stockName: textOf(this.stockInfo.stockName ?? ''),
    };
    void TrainController.saveTrainResult({
      trainEndTime: date,
      trainStartTime: date,
      currentYield: r,
      rangeIncrease: result.intervalPxChangeRate,
      stockCode: result.stockCode,
      stockName: result.stockName,
      trainDetails: JSON.stringify({ user: this.userRecording }),
      trainResults: outcomeWordOf(EnumTrainType.time, r),
      trainType: EnumTrainType.time,
    });
    return result;
  }
}
