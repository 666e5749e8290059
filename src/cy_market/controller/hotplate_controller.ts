/** One card of the hot sectors block: the top sector of one sort order, with its change rate and direction. */
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { asList, asMap } from '@/cy_helper/helper/struct_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import type { RetryContext } from '@/cy_kline_base/helper/kline_retry';
import { ApiConfig } from '@/cy_market/apis/api_config';
import { OneAtATime, quoteGet } from '@/cy_market/helper/sector_request';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

const NO_VALUE = '--';

export interface HotplateQuery {
  /** The sector sort code of the card: "0" change rate, "8" main net inflow, "11" rise speed. */
  sortCondition: string;
}

export class HotplateController extends ViewStateModel {
  readonly query: HotplateQuery;
  /** {`title`, `name`, `code`, `pxChangeRate`, `status`} of the card's sector; empty until the first answer. */
  returnData: JsonMap = {};
  private readonly loads = new OneAtATime();

  constructor(query: HotplateQuery) {
    super();
    this.query = query;
  }

  async initData(): Promise<void> {
    try {
      this.setBusy();
      await this.getPlate();
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /** The card's sector; a tick while the previous request is out joins it. Failures keep what the card shows. */
  getPlate(): Promise<void> {
    return this.loads.run('plate', () => this.loadPlate());
  }

  private async loadPlate(context?: RetryContext): Promise<void> {
    const answer = await quoteGet(ApiConfig.blockSortList, {
      blockType: 0,
      sortType: 0,
      sortCondition: this.query.sortCondition,
      page: 1,
      size: 2,
    });
    await KlineHelper.handleStockResponse(
      answer,
      (renewed) => this.loadPlate(renewed),
      (envelope) => this.readPlate(envelope),
      context,
    );
  }

  /** Only the first row is shown, though two are asked for. */
  private readPlate(envelope: JsonMap): void {
    const list = asList(asMap(envelope.data).list);
    if (list.length === 0) throw new RangeError('No sector in the answer');
    const row = asMap(list[0]);
    const preOpen = ConvertsHelper.checkSectionTime(UserConstant.stockTimeData.init_time_stock);
    const rate = row.pxChangeRate;
    const noRate = preOpen || rate === undefined || rate === null || rate === NO_VALUE;
    this.returnData = {
      title: row.name,
      name: row.name,
      code: row.code,
      // The sign stays: a falling sector reads "-1.20%", not "1.20%".
      pxChangeRate: noRate
        ? NO_VALUE
        : MathHelper.toDoubleFixed(rate, { isAbsolute: false, isShowPlus: true, isShowPercent: true }),
      status: preOpen ? 0 : ConvertsHelper.getKStockStatus(rate),
    };
    this.notifyListeners();
  }
}
