import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap } from '@/cy_helper/helper/struct_helper';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_simulate_trade/apis/api_config';
import { DataFormatter } from '@/cy_simulate_trade/helper/data_formatter';
import { printFailure } from '@/cy_simulate_trade/helper/page_helper';
import { postAccountApi, RequestTurns, successMap } from '@/cy_simulate_trade/helper/paper_request';

/** The industries of the stocks the account traded in one period. */
export class IndustryDistributionController extends ViewStateModel {
  /** {industryStockTotal}. */
  detailInfo: JsonMap = {};
  /** Rows {industryName, industryRate, industryStockNum}. */
  list: JsonMap[] = [];
  private readonly turns = new RequestTurns();

  constructor(readonly userInfo: JsonMap) {
    super();
  }

  async initData(): Promise<void> {
    await this.getIndustryData({ dataType: '0' });
  }

  /** True when the answer replaced the data; an answer overtaken by a later request is dropped. */
  async getIndustryData({ dataType = '0' }: { dataType?: string } = {}): Promise<boolean> {
    const isNewest = this.turns.next();
    try {
      const answer = await postAccountApi(ApiConfig.getIndustryRate, {
        userId: this.userInfo.userId,
        dateType: dataType,
      });
      const data = successMap(answer);
      if (!data || !isNewest()) return false;
      const shaped = DataFormatter.industryDistributionData(data);
      this.detailInfo = asMap(shaped.detailInfo);
      this.list = asList(shaped.list) as JsonMap[];
      this.notifyListeners();
      return true;
    } catch (error) {
      printFailure(error);
      return false;
    }
  }
}
