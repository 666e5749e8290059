/**
 * The last five trading days of one security minute by minute: loaded whole, kept current by each poll's increment,
 * the oldest day dropped when a new one begins; the dates under the chart, the price-change range and the
 * long-press flag.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import { dataOf } from '@/cy_kline_base/controller/kauction_controller';
import {
  emptyFiveDay,
  type FiveDayContainer,
  fiveDayMaxChangePrice,
  formatFiveDayData,
  mergeFiveDay,
} from '@/cy_kline_base/controller/kfiveday_format';
import { ExtremesMemo } from '@/cy_kline_base/controller/ktime_format';
import { joinBeatRound, NotifyHold, type RoundMember } from '@/cy_kline_base/controller/poll_round';
import { KlineHelper, type RetryContext } from '@/cy_kline_base/helper/kline_helper';
import { PollGate } from '@/cy_kline_base/helper/poll_gate';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

export type { FiveDayContainer, FiveDayPoint } from '@/cy_kline_base/controller/kfiveday_format';

const T = KLineJumpType;
const isSector = (type?: KLineJumpType | null) => type === T.block || type === T.nindexblock;

export class KFiveDayController extends ViewStateModel implements RoundMember {
  /** Kept while the page's poll beat is out: the poll's answer shows with the header's and the chart's. */
  readonly notifyHold = new NotifyHold(() => super.notifyListeners());
  timeData: FiveDayContainer = emptyFiveDay();
  maxChangePrice = 0;
  isLongPress = false;

  /**
   * Polls run one at a time; a full load, or a poll for another code or type, drops every answer still out before
   * it edits the series.
   */
  readonly pollGate = new PollGate();
  private _view = '';
  /** A poll's range reads only the minutes it changed. */
  private readonly rangeMemo = new ExtremesMemo();

  override notifyListeners(): void {
    if (!this.notifyHold.defer()) super.notifyListeners();
  }

  async initTimeData(
    code: string,
    { stockType = T.none }: { isFirst?: boolean; stockType?: KLineJumpType } = {},
  ): Promise<void> {
    if (stockType === T.none) return;
    this.pollGate.newView();
    this._view = `${code}|${stockType}`;
    try {
      this.setBusy();
      await this.getRealTimeData(code, stockType);
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /** One poll: the increment only; skipped while the previous one is out. */
  async refreshTimeData(code: string, type: KLineJumpType): Promise<void> {
    joinBeatRound(this);
    try {
      const view = `${code}|${type}`;
      if (view !== this._view) this.pollGate.newView();
      this._view = view;
      await this.pollGate.run(() => this.getRealTimeData(code, type, { isInit: false }));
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
    const sector = isSector(type);
    const generation = this.pollGate.generation;
    try {
      const answer = await HttpApi.instance.requestApi(
        sector ? ApiConfig.blockFiveDayTrend : ApiConfig.fiveDayTrend,
        'get',
        { incre: isInit ? '0' : '1', code: sector ? KlineHelper.getBlockCode(code) : code },
        {
          hostType: ApiHostType.newmarket,
          header: ConvertsHelper.getKLineCacheToken(),
          // An increment is replaced by the next poll's: not kept in the response cache, never answered from it.
          ...(isInit ? {} : { isCache: false }),
        },
      );
      if (generation !== this.pollGate.generation) return;
      await KlineHelper.handleStockResponse(
        answer,
        // A token renewed mid-poll reloads the whole series.
        (renewed) => this.getRealTimeData(code, type, { isInit: true }, renewed),
        async (envelope) => {
          const data = dataOf(envelope);
          if (!('Datas' in data) || data.Datas === null || data.Datas === undefined) return;
          const fresh = this._formatKlineTimeData(data);
          if (isInit) this.timeData = fresh;
          else if (mergeFiveDay(this.timeData, fresh) === 'reload') {
            // Minutes were missed (a skipped poll, a new trading day): the whole series again.
            await this.getRealTimeData(code, type, { isInit: true });
            return;
          }
          this.maxChangePrice = this.getMaxChangePrice(type);
          this.notifyListeners();
        },
        context,
      );
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  getMaxChangePrice(type: KLineJumpType | null | undefined): number {
    return fiveDayMaxChangePrice(this.timeData, type, this.rangeMemo);
  }

  _formatKlineTimeData(data: Parameters<typeof formatFiveDayData>[0]): FiveDayContainer {
    return formatFiveDayData(data);
  }

  setLongPressStatus(value: boolean): void {
    if (value === this.isLongPress) return;
    this.isLongPress = value;
    this.notifyListeners();
  }
}
