/*
 * Loads the account's profit summary and keeps its details and the number of stocks listed. A
 * usable answer is shaped by DataFormatter, both fields are set, and listeners are then told once.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap } from '@/cy_helper/helper/struct_helper';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_simulate_trade/apis/api_config';
import { DataFormatter } from '@/cy_simulate_trade/helper/data_formatter';
import { printFailure } from '@/cy_simulate_trade/helper/page_helper';
import { postAccountApi, successMap } from '@/cy_simulate_trade/helper/paper_request';

/** The gains and losses of the stocks the account held; the summary is the same for every period. */
export class ProfitAnalyzeController extends ViewStateModel {
  detailInfo: JsonMap = {};
  holdStockCount = 0;

  constructor(readonly userInfo: JsonMap) {
    super();
  }

  async initData(): Promise<void> {
    await this.getProfitAnalyze();
  }

  /**
   * Resolves in every case without reporting success: a refused answer or an error leaves the last
   * values in place and redraws nothing.
   */
  async getProfitAnalyze(): Promise<void> {
    try {
      const answer = await postAccountApi(ApiConfig.getSpmnStockRateList, { userId: this.userInfo.userId });
      const data = successMap(answer);
      if (!data) return;
      const shaped = DataFormatter.profitAnalyze(data);
      this.detailInfo = asMap(shaped.detailInfo);
      // Counts the shaped rows; asList lets the length be read when the list is absent.
      this.holdStockCount = asList(shaped.list).length;
      this.notifyListeners();
    } catch (error) {
      printFailure(error);
    }
  }
}
