/** One card of the hot sectors block: the top sector of one sort order, with its change rate and direction. */
import { AnswerFormatError } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { asList, asMap } from '@/cy_helper/helper/struct_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import type { RetryContext } from '@/cy_kline_base/helper/kline_retry';
import { sameContent } from '@/cy_kline_base/helper/same_content';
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

  /** The first load; a failure before any figures were shown leaves the error view with its retry. */
  async initData(): Promise<void> {
    this.setBusy();
    await this.getPlate();
    if (this.isBusy) this.setIdle();
  }

  private get hasFigures(): boolean {
    return Object.keys(this.returnData).length > 0;
  }

  /**
   * The card's sector; a tick while the previous request is out joins it. Failures keep what the card shows. A
   * poll's answer is not kept in the response cache: the next tick replaces it.
   */
  getPlate({ poll = false }: { poll?: boolean } = {}): Promise<void> {
    return this.loads.run('plate', () => this.loadPlate(!poll));
  }

  /*
   * A load that brings no sector (no answer, an error, an empty list) shows the error view while the card has no
   * figures yet; once it has some, they stay until the next good answer.
   */
  private async loadPlate(isCache: boolean, context?: RetryContext): Promise<boolean> {
    try {
      const answer = await quoteGet(
        ApiConfig.blockSortList,
        { blockType: 0, sortType: 0, sortCondition: this.query.sortCondition, page: 1, size: 2 },
        { isCache },
      );
      const read = await KlineHelper.handleStockResponse(
        answer,
        (renewed) => this.loadPlate(isCache, renewed),
        (envelope) => {
          this.readPlate(envelope);
          return true;
        },
        context,
      );
      if (read !== true && !this.hasFigures) this.setError(new AnswerFormatError('no sector in the answer'));
      return read === true;
    } catch (error) {
      if (this.hasFigures) throw error;
      this.setError(error);
      return false;
    }
  }

  /** Only the first row is shown, though two are asked for. */
  private readPlate(envelope: JsonMap): void {
    const list = asList(asMap(envelope.data).list);
    if (list.length === 0) throw new RangeError('No sector in the answer');
    const row = asMap(list[0]);
    const preOpen = ConvertsHelper.checkSectionTime(UserConstant.stockTimeData.init_time_stock);
    const rate = row.pxChangeRate;
    const noRate = preOpen || rate === undefined || rate === null || rate === NO_VALUE;
    const next: JsonMap = {
      title: row.name,
      name: row.name,
      code: row.code,
      // The sign stays: a falling sector reads "-1.20%", not "1.20%".
      pxChangeRate: noRate
        ? NO_VALUE
        : MathHelper.toDoubleFixed(rate, { isAbsolute: false, isShowPlus: true, isShowPercent: true }),
      status: preOpen ? 0 : ConvertsHelper.getKStockStatus(rate),
    };
    if (this.isError) this.setIdle();
    // Most polls bring the same figures at the card's precision: the card re-renders only when one changed.
    if (sameContent(next, this.returnData)) return;
    this.returnData = next;
    this.notifyListeners();
  }
}
