import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_simulate_trade/apis/api_config';
import { type Envelope, HttpApi, isEnvelope, type NoAnswer } from '@/cy_simulate_trade/base/http_api';
import { DataFormatter } from '@/cy_simulate_trade/helper/data_formatter';
import { PageHelper, printFailure } from '@/cy_simulate_trade/helper/page_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** The order and cancel requests also need this text in `data`. */
const ACCEPTED = '0';
const BUY = '0';
const SELL = '1';
const TRADE_OK = '交易成功!';
const TRADE_FAILED = '交易失败!';
const NO_HOLDING = '未查询到该股票的持有信息!';

const messageOr = (answer: Envelope | NoAnswer, fallback: string): string =>
  isEnvelope(answer) && !StructHelper.isEmpty(answer.message) ? answer.message : fallback;

/** The funds, the sellable holding of one stock and the orders of one trading page (buy or sell). */
export class TradeController extends ViewStateModel {
  simulUserInfo: JsonMap = {};
  /** {available}; the last good answer stays when a later query fails. */
  userMoneyInfo: JsonMap = {};
  /** {stockNum}; the last good answer stays when a later query fails. */
  stockHoldInfo: JsonMap = {};

  constructor(
    readonly activityInfo: JsonMap | null,
    readonly isBuy: boolean,
  ) {
    super();
  }

  /** The stored account and, on the buy side, the funds. */
  async initData(): Promise<void> {
    this.simulUserInfo = UserHelper.getSimulUserInfo({ activityNo: PageHelper.activityNoOf(this.activityInfo) });
    if (this.isBuy) await this.getUserMoney({ showLoading: true });
  }

  /** The new funds map, or an empty map when the query failed (no toast). */
  async getUserMoney({ showLoading = true }: { showLoading?: boolean } = {}): Promise<JsonMap> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.userAssets,
        'post',
        { userId: this.simulUserInfo.userId },
        { isJson: true, isShowLoading: showLoading },
      );
      if (isSuccess(answer) && StructHelper.isMap(answer.data) && !StructHelper.isEmpty(answer.data)) {
        this.userMoneyInfo = DataFormatter.formatUserMoney(answer.data);
        this.setIdle();
        return this.userMoneyInfo;
      }
    } catch (error) {
      printFailure(error);
    }
    this.setIdle();
    return {};
  }

  /** The sellable holding of a stock ("600519.SH"), or an empty map with a toast when none is known. */
  async getStockHoldData(stockCode: string, { showLoading = true }: { showLoading?: boolean } = {}): Promise<JsonMap> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.getUserAssetsDetails,
        'post',
        { userId: this.simulUserInfo.userId, stockCode, pageIndex: '1', pageSize: '5' },
        { isJson: true, isShowLoading: showLoading },
      );
      if (!isSuccess(answer)) {
        UiDialog.showMsg(messageOr(answer, NO_HOLDING));
        return {};
      }
      if (!Array.isArray(answer.data) || answer.data.length === 0) {
        UiDialog.showMsg(NO_HOLDING);
        return {};
      }
      this.stockHoldInfo = DataFormatter.formatStockHoldData(answer.data);
      this.setIdle();
      return this.stockHoldInfo;
    } catch (error) {
      printFailure(error);
      UiDialog.showMsg(NO_HOLDING);
      this.setIdle();
      return {};
    }
  }

  /** Places the form's order; true when the server accepted it. The toast says why either way. */
  async submitTrade(order: JsonMap): Promise<boolean> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.buySellStock,
        'post',
        {
          userId: this.simulUserInfo.userId,
          stockCode: order.stockCode,
          entrustType: this.isBuy ? BUY : SELL,
          entrustPrice: order.price,
          entrustNum: order.volumn,
        },
        { isJson: true, isShowLoading: true, apiMethodType: ApiMethodType.set },
      );
      const accepted = isSuccess(answer) && textOf(answer.data) === ACCEPTED;
      UiDialog.showMsg(messageOr(answer, accepted ? TRADE_OK : TRADE_FAILED));
      this.setIdle();
      return accepted;
    } catch (error) {
      printFailure(error);
      UiDialog.showMsg(TRADE_FAILED);
      this.setIdle();
      return false;
    }
  }
}
