/**
 * The after-hours fixed-price session of a STAR-market stock (15:05 to 15:30 at the day's close): its samples of
 * the best bid and ask, its deals and its quote line; and the long-press state of its chart.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent } from '@/cy_init/event/events';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isEnvelope, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { FormatError, readDouble } from '@/cy_kline_base/format/indicator_math';
import { KlineHelper, type RetryContext } from '@/cy_kline_base/helper/kline_helper';
import { PollGate } from '@/cy_kline_base/helper/poll_gate';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

const LOT = 100;
const NO_VALUE = '--';
/** The deal direction of a buyer-initiated deal; the chart's up colour. */
const BUY_DIR = 1;
const UP = 2;
const DOWN = 1;
/**
 * Digits with an optional sign and outer blanks. Without this test `parseInt` would turn '1.5e3x'
 * into 1 without complaint.
 */
const INT_TEXT = /^\s*[-+]?\d+\s*$/;

/** The quote line before the first answer, and after one without a name. */
export const initialAfterBasic = (): JsonMap => ({
  BuyPrice: NO_VALUE,
  BuyVol: NO_VALUE,
  SellPrice: NO_VALUE,
  SellVol: NO_VALUE,
  TotalVol: 0,
  TotalAmt: 0,
});

/** Half away from zero: 150 shares are 2 lots, −150 are −2. */
export const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
/**
 * 12345 shares give 123.45 and so 123 lots; 50 shares give 0.5 and round up to 1, while 49 round
 * to 0.
 */
const lotsOf = (shares: unknown) => roundHalfAway(readDouble(shares) / LOT);

/**
 * Accepts whole numbers and whole-number text and throws on the rest, null included. One bad
 * volume thus fails the whole list, and the series load keeps the data it had.
 */
function readIntText(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value !== 'string' || !INT_TEXT.test(value)) throw new FormatError();
  return Number.parseInt(value, 10);
}

const statusOf = (dealDir: unknown) => (Number(dealDir) === BUY_DIR ? UP : DOWN);

/**
 * Throws where the series load would return quietly, so that a wrong answer becomes an error
 * before the field is assigned.
 */
function listOf(answer: QuoteAnswer): JsonMap[] {
  const data = isEnvelope(answer) ? answer.data : undefined;
  if (!Array.isArray(data)) throw new Error('answer data is not a list');
  return data as JsonMap[];
}

const quoteOptions = () => ({
  hostType: ApiHostType.newmarket,
  header: ConvertsHelper.getKLineCacheToken(),
  isJson: true,
});

/**
 * Runs three loads in a row for one code: the series, the deals, then the quote line. Each load
 * compares the gate's generation after its request, formats the answer, replaces its own field and
 * notifies, so the three fields may come from different moments. Each also catches its own errors,
 * which is why a failure leaves that field as it was and the next load still runs.
 */
export class KAfterController extends ViewStateModel {
  data: JsonMap[] = [];
  businessData: JsonMap[] = [];
  basicData: JsonMap = initialAfterBasic();
  /** The header line's selection beside `basicData`; nothing here changes it. */
  readonly nowNum = 0;

  /** A load runs one at a time; a load for another code drops every answer still out. */
  readonly pollGate = new PollGate();
  private _code = '';

  async initTimeData(code: string): Promise<void> {
    // Stops before the gate and `_code` are touched, so held data stays and a load under way for
    // the earlier code goes on.
    if (!KlineHelper.checkIsShowAfter(code)) return;
    // Must come before `run`: the gate would otherwise still be busy with the old code and skip
    // this load.
    if (code !== this._code) this.pollGate.newView();
    this._code = code;
    try {
      // Read after the possible `newView`, so it stands for this load's own view.
      const generation = this.pollGate.generation;
      const current = () => generation === this.pollGate.generation;
      await this.pollGate.run(async () => {
        await this.getKcAfterTimeData(code);
        // A load returns normally when its answer was dropped, so the chain of requests has to be
        // cut off here.
        if (current()) await this.getKcAfterBusinessData(code);
        if (current()) await this.getKcAfterBasicData(code);
      });
    } catch (error) {
      this.setError(error);
    }
  }

  async getKcAfterTimeData(code: string): Promise<void> {
    const generation = this.pollGate.generation;
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.afterTimeData,
        'get',
        { stockCode: code },
        {
          isJson: true,
        },
      );
      if (generation !== this.pollGate.generation) return;
      const data = isEnvelope(answer) ? answer.data : undefined;
      if (!Array.isArray(data)) return;
      // Formatting finishes before the assignment, so a row that throws leaves the previous series
      // in place and no listener is told.
      this.data = this._formatAfterTimeData(data as JsonMap[]);
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  async getKcAfterBusinessData(code: string, context?: RetryContext): Promise<void> {
    const generation = this.pollGate.generation;
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.afterTick,
        'get',
        { code, index: '0' },
        quoteOptions(),
      );
      if (generation !== this.pollGate.generation) return;
      // Handing over a callback lets the helper repeat the load: the repeat is this same method
      // with the renewed context, and it sends a new request with freshly built options.
      await KlineHelper.handleStockResponse(
        answer,
        (renewed) => this.getKcAfterBusinessData(code, renewed),
        (envelope) => {
          this.businessData = this._formatAfterBusinessData(listOf(envelope));
          this.notifyListeners();
        },
        context,
      );
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  async getKcAfterBasicData(code: string, context?: RetryContext): Promise<void> {
    const generation = this.pollGate.generation;
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.afterPk, 'get', { code, index: '0' }, quoteOptions());
      if (generation !== this.pollGate.generation) return;
      await KlineHelper.handleStockResponse(
        answer,
        (renewed) => this.getKcAfterBasicData(code, renewed),
        (envelope) => {
          const data = envelope.data;
          if (!StructHelper.isMap(data)) throw new Error('answer data is not a map');
          this.basicData = this._formateAfterBasicData(data);
          this.notifyListeners();
        },
        context,
      );
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /**
   * Takes the position in the list as `index`, unlike the deals below, which use the time.
   * `TickVol` goes through `readDouble`, but the two order volumes must be whole numbers.
   */
  _formatAfterTimeData(list: readonly JsonMap[]): JsonMap[] {
    return list.map((item, index) => ({
      Time: item.Time,
      index,
      Price: item.Price,
      Vol: lotsOf(item.TickVol),
      TickDealCnt: item.TickDealCnt,
      status: statusOf(item.DealDir),
      sellVolume1: roundHalfAway(readIntText(item.sellVolume1) / LOT),
      buyVolume1: roundHalfAway(readIntText(item.buyVolume1) / LOT),
    }));
  }

  /**
   * Two deals within one second get the same index, since milliseconds are not counted:
   * 15:10:30.123 gives 330.
   */
  _formatAfterBusinessData(list: readonly JsonMap[]): JsonMap[] {
    return list.map((item) => ({
      Time: item.Time,
      index: KlineHelper.getAfterTimeIndex(String(item.Time)),
      Price: item.Price,
      Vol: lotsOf(item.TickVol),
      TickDealCnt: item.TickDealCnt,
      status: statusOf(item.DealDir),
    }));
  }

  /**
   * Both sides show the one `NewPrice`; a side whose volume is 0 or null shows dashes for price
   * and lots. With 5000 shares offered and none bid, the sell side reads 50 lots and the buy side
   * '--'.
   */
  _formateAfterBasicData(map: JsonMap): JsonMap {
    if (!('Name' in map)) return initialAfterBasic();
    const price = (side: unknown) => (Number(side) === 0 ? NO_VALUE : MathHelper.toDoubleFixed(map.NewPrice));
    const lots = (side: unknown) =>
      Number(side) === 0 ? NO_VALUE : MathHelper.toDoubleFixed(readDouble(side) / LOT, { isNeedInt: true });
    return {
      BuyPrice: price(map.BuyVol),
      BuyVol: lots(map.BuyVol),
      SellPrice: price(map.SellVol),
      SellVol: lots(map.SellVol),
      TotalVol: MathHelper.toDoubleFixed(readDouble(map.TotalVol) / LOT, { isNeedInt: true }),
      TotalAmt: MathHelper.toDoubleFixed(map.TotalAmt, { isNeedInt: true, format: true }),
    };
  }
}

/** The long press of the after-hours chart: the flag, the pressed x and the series under the cross-hair. */
export class KAfterCrossController extends ViewStateModel {
  data: readonly JsonMap[] = [];
  isLongPress = false;
  selectX = 0;

  /** Stores even an unchanged value; every release tells the quote header to show the live quote again. */
  setLongPressStatus(value: boolean): void {
    // Set before the event fires, so a listener that reads the flag during the event finds it
    // already released.
    this.isLongPress = value;
    if (!value) eventBus.fire(new BasicCrossEvent(false, {}));
    this.notifyListeners();
  }

  setSelectX(x: number): void {
    this.selectX = x;
    this.notifyListeners();
  }
}
