import type { JsonMap } from '@/cy_helper/base/json';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_simulate_trade/apis/api_config';
import { DataFormatter } from '@/cy_simulate_trade/helper/data_formatter';
import { printFailure } from '@/cy_simulate_trade/helper/page_helper';
import { postAccountApi, RequestTurns, successData } from '@/cy_simulate_trade/helper/paper_request';

/** The account's daily return against the CSI 300 over one period. */
export class HoldAnalyzeController extends ViewStateModel {
  /** {data: [{ctime, list: [account return, index return]}]}. */
  holdTrendData: JsonMap = { data: [] };
  private readonly turns = new RequestTurns();

  constructor(readonly userInfo: JsonMap) {
    super();
  }

  async initData(): Promise<void> {
    await this.getHoldTrendData({ dataType: '0' });
  }

  /** True when the answer replaced the points; an answer overtaken by a later request is dropped. */
  async getHoldTrendData({ dataType = '0' }: { dataType?: string } = {}): Promise<boolean> {
    const isNewest = this.turns.next();
    try {
      const answer = await postAccountApi(ApiConfig.getProfitLine, {
        userId: this.userInfo.userId,
        dateType: dataType,
      });
      if (!successData(answer) || !isNewest()) return false;
      this.holdTrendData = DataFormatter.holdTrendData(answer.data);
      return true;
    } catch (error) {
      printFailure(error);
      return false;
    }
  }
}
