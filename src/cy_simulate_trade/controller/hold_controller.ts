import type { JsonMap } from '@/cy_helper/base/json';
import { asList } from '@/cy_helper/helper/struct_helper';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_simulate_trade/apis/api_config';
import { DataFormatter } from '@/cy_simulate_trade/helper/data_formatter';
import { printFailure } from '@/cy_simulate_trade/helper/page_helper';
import { postAccountApi, successMap } from '@/cy_simulate_trade/helper/paper_request';

/** The funds and holdings of the account a holdings page shows. Failures keep the last figures. */
export class HoldController extends ViewStateModel {
  /** The nine figures as texts ("--" for those the server left out). */
  moneyInfo: JsonMap = {};
  /** The position weights, as the server sends them. */
  assetsList: JsonMap[] = [];
  holdCount = 0;

  constructor(readonly userInfo: JsonMap) {
    super();
  }

  initData(): void {
    void this.getHoldDetailAndMoney({ showLoading: true });
  }

  async getHoldDetailAndMoney({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    try {
      const answer = await postAccountApi(ApiConfig.getUserDetails, { userId: this.userInfo.userId }, showLoading);
      const data = successMap(answer);
      if (data) {
        const shaped = DataFormatter.formatHoldAndMoneyData(data);
        this.moneyInfo = shaped.moneyInfo as JsonMap;
        this.assetsList = asList(shaped.assetsList) as JsonMap[];
        this.holdCount = asList(shaped.list).length;
      }
    } catch (error) {
      printFailure(error);
    }
    this.setIdle();
  }
}
