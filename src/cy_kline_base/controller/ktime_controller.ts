/**
 * The time-sharing day of one security: loaded whole once, then kept current by the two newest minutes of each
 * poll; its price-change range (shared with the call auction beside it), the long-press flag and the chosen
 * sub-chart indicator.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isSuccess, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { dataOf, type KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import {
  ExtremesMemo,
  formatKlineTimeData,
  formatOldKlineTimeData,
  formatTrendTimeData,
  mergeIncrement,
  type TimeContainer,
  timeMaxChangePrice,
} from '@/cy_kline_base/controller/ktime_format';
import { joinBeatRound, NotifyHold, type RoundMember } from '@/cy_kline_base/controller/poll_round';
import { KlineHelper, type RetryContext } from '@/cy_kline_base/helper/kline_helper';
import { PollGate } from '@/cy_kline_base/helper/poll_gate';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

export type { FsLine, TimeContainer, TimePoint } from '@/cy_kline_base/controller/ktime_format';
export { FS_POINT_KEYS } from '@/cy_kline_base/controller/ktime_format';

const T = KLineJumpType;
const sameKey = (a: readonly unknown[], b: readonly unknown[]) => a.every((value, i) => value === b[i]);
const isSector = (type?: KLineJumpType | null) => type === T.block || type === T.nindexblock;
/** Only these editions serve the "分时动力" fields with the stock minutes. */
const FS_EDITIONS: readonly ProjectMap[] = [ProjectMap.gcalder, ProjectMap.gtarnwick];
const TIME_SLOT = 0;

const quoteOptions = (extra: JsonMap = {}) => ({
  hostType: ApiHostType.newmarket,
  header: ConvertsHelper.getKLineCacheToken(),
  ...extra,
});

export class KLineTimeController extends ViewStateModel implements RoundMember {
  /** Kept while the page's poll beat is out: the poll's answer shows with the header's and the chart's. */
  readonly notifyHold = new NotifyHold(() => super.notifyListeners());
  timeData: TimeContainer = { Datas: [] };
  maxChangePrice = 0;
  isLongPress = false;
  kAuctionModel: KAuctionController | null = null;
  initIndex: number;

  /**
   * Polls run one at a time; a new code or type, a full load or the page's tab switch (`pollGate.newView()`) drops
   * every answer still out before it edits the day.
   */
  readonly pollGate = new PollGate();
  private _view = '';
  /** A poll's range reads only the minutes it changed. */
  private readonly rangeMemo = new ExtremesMemo();
  /** The first load of this security brought no day and no answer: the chart shows the error view. */
  loadFailed = false;
  private answered = false;

  constructor({ initIndex = 0 }: { initIndex?: number } = {}) {
    super();
    this.initIndex = initIndex;
  }

  override notifyListeners(): void {
    if (!this.notifyHold.defer()) super.notifyListeners();
  }

  async initTimeData(
    code: string,
    {
      isFirst = false,
      stockType = T.stock,
      kAuctionModel = null,
    }: { isFirst?: boolean; stockType?: KLineJumpType; kAuctionModel?: KAuctionController | null } = {},
  ): Promise<void> {
    if (stockType === T.none) return;
    this.pollGate.newView();
    this._view = `${code}|${stockType}`;
    this.answered = false;
    try {
      if (isFirst) this.setBusy();
      if (stockType === T.trend) await this.getTrendTimeData(code, stockType);
      else if (isSector(stockType)) await this.getPlateTimeData(code, stockType);
      else {
        this.kAuctionModel = kAuctionModel;
        if (KlineHelper.getIsShowAuction(stockType) && kAuctionModel) await kAuctionModel.initTimeData(code, stockType);
        await this.getRealTimeData(code, stockType);
      }
      if (isFirst) this.setLoadFailed(!this.answered && this.timeData.Datas.length === 0);
      if (isFirst) this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /** One poll: the increment for stocks, funds, bonds and indices; a full reload for sectors and the trend. */
  async refreshTimeData(code: string, type: KLineJumpType | null | undefined): Promise<void> {
    joinBeatRound(this);
    try {
      if (type === null || type === undefined) throw new TypeError('no security type');
      const view = `${code}|${type}`;
      if (view !== this._view) this.pollGate.newView();
      this._view = view;
      await this.pollGate.run(() => {
        if (type === T.trend) return this.getTrendTimeData(code, type);
        if (isSector(type)) return this.getPlateTimeData(code, type);
        return this.getRealTimeData(code, type, { isInit: false });
      });
      if (this.answered) this.setLoadFailed(false);
    } catch (error) {
      this.setError(error);
    }
  }

  async getRealTimeData(
    code: string,
    type: KLineJumpType,
    { isInit = true }: { isInit?: boolean } = {},
    context?: RetryContext,
  ): Promise<void> {
    const withFs = type === T.stock && FS_EDITIONS.includes(UserConstant.projectKey);
    const generation = this.pollGate.generation;
    try {
      const answer = await HttpApi.instance.requestApi(
        withFs ? ApiConfig.trendZb : ApiConfig.trend,
        'get',
        { incre: isInit ? '0' : '1', code },
        // An increment is replaced by the next poll's: not kept in the response cache.
        quoteOptions(isInit ? {} : { isCache: false }),
      );
      if (generation !== this.pollGate.generation) return;
      await KlineHelper.handleStockResponse(
        answer,
        // A token renewed mid-poll reloads the whole day.
        (renewed) => this.getRealTimeData(code, type, { isInit: true }, renewed),
        async (envelope) => {
          if (isSuccess(envelope)) this.answered = true;
          const data = dataOf(envelope);
          const fresh = withFs ? this._formatKlineTimeData(code, data) : this._formatOldKlineTimeData(code, data);
          const held = this.timeData.Datas;
          const before = [held.length, held[held.length - 1], held[held.length - 2]];
          if (isInit || fresh.Datas.length < 2) this.timeData = fresh;
          else if (mergeIncrement(held, fresh.Datas) === 'reload') {
            await this.getRealTimeData(code, type, { isInit: true });
            return;
          }
          const same = this.timeData.Datas === held && sameKey(before, [held.length, held.at(-1), held.at(-2)]);
          this.applyRange(type, { changed: !same });
        },
        context,
      );
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  async getPlateTimeData(code: string, type: KLineJumpType, context?: RetryContext): Promise<void> {
    const blockCode = KlineHelper.getBlockCode(code);
    const generation = this.pollGate.generation;
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.blockTrend,
        'get',
        { code: blockCode, trendType: 0 },
        quoteOptions({ isJson: true }),
      );
      if (generation !== this.pollGate.generation) return;
      await KlineHelper.handleStockResponse(
        answer,
        (renewed) => this.getPlateTimeData(code, type, renewed),
        (envelope) => {
          if (isSuccess(envelope)) this.answered = true;
          this.replaceDay(this._formatOldKlineTimeData(blockCode, dataOf(envelope)), type);
        },
        context,
      );
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  async getTrendTimeData(code: string, type: KLineJumpType): Promise<void> {
    const generation = this.pollGate.generation;
    try {
      const answer: QuoteAnswer = await HttpApi.instance.requestApi(
        ApiConfig.trendTime,
        'post',
        { mCiCode: code, mlDate: 0 },
        { isJson: true },
      );
      if (generation !== this.pollGate.generation) return;
      this.replaceDay(this._formatTrendTimeData(dataOf(answer)), type);
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  // A failure after the chart had its day keeps the day; the next good answer ends the error view.
  private setLoadFailed(failed: boolean): void {
    if (this.loadFailed === failed) return;
    this.loadFailed = failed;
    this.notifyListeners();
  }

  getMaxChangePrice(type: KLineJumpType | null | undefined): number {
    return timeMaxChangePrice(this.timeData, type, this.rangeMemo);
  }

  _formatOldKlineTimeData(code: string, data: JsonMap): TimeContainer {
    return formatOldKlineTimeData(code, data);
  }

  _formatKlineTimeData(code: string, data: JsonMap): TimeContainer {
    return formatKlineTimeData(code, data);
  }

  _formatTrendTimeData(data: JsonMap): TimeContainer {
    return formatTrendTimeData(data);
  }

  changeTypeValue(position: number, type: KLineJumpType): void {
    this.initIndex = position;
    void KlineHelper.setKSecondIndex(type, TIME_SLOT, position, { type: 'time' }).catch(StructHelper.showError);
    this.notifyListeners();
  }

  setLongPressStatus(value: boolean): void {
    if (value === this.isLongPress) return;
    this.isLongPress = value;
    this.notifyListeners();
  }

  private replaceDay(container: TimeContainer, type: KLineJumpType): void {
    this.timeData = container;
    this.maxChangePrice = this.getMaxChangePrice(type);
    this.notifyListeners();
  }

  /**
   * The range of the day, lifted to the auction's while the strip is shown, and handed back to it. A poll that
   * changed no minute and no range notifies nobody: the charts stay as drawn.
   */
  private applyRange(type: KLineJumpType, { changed = true }: { changed?: boolean } = {}): void {
    let range = this.getMaxChangePrice(type);
    const auction = KlineHelper.getIsShowAuction(type) ? this.kAuctionModel : null;
    if (auction) range = Math.max(range, auction.maxChangePrice);
    if (!changed && range === this.maxChangePrice && (!auction || auction.maxChangePrice === range)) return;
    auction?.setPriceData(range);
    this.maxChangePrice = range;
    this.notifyListeners();
  }
}
