import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_qy_busniness/apis/api_config';
import { HttpApi } from '@/cy_qy_busniness/base/http_api';
import { BusinessModel } from '@/cy_qy_busniness/model/business_model';
import { type BannerData, TradeBannerModel } from '@/cy_qy_busniness/model/trade_banner_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const BANNER_TYPE = '14';

const api = () => HttpApi.instance;

/** An answer's `data` as a list; an answer without one is a failure of the caller's path. */
function listOf(answer: unknown): JsonMap[] {
  const data = isEnvelope(answer) ? answer.data : undefined;
  if (!Array.isArray(data)) throw new Error('The answer has no list');
  return data.map((item) => asMap(item));
}

/** The brokers of the trade tab: my broker, the opening list, the trading brokers and the banners. */
export class OpenController extends ViewStateModel {
  myTrade: JsonMap[] = [];
  openData: JsonMap[] = [];
  /** null while the server has sent no list. */
  tradeList: JsonMap[] | null = [];
  banners: BannerData[] = [];

  /** The opening home's lists; `isRefreshBanner` reloads the banners (and a still-empty opening list) quietly. */
  async initMyData({ isRefreshBanner = false }: { isRefreshBanner?: boolean } = {}): Promise<void> {
    if (!isRefreshBanner) {
      this.setBusy();
      await this.initTradeData();
    }
    await this.getBannerInfo();
    await this.initTradeOpenData();
    this.setIdle();
  }

  async initTradeData(): Promise<void> {
    try {
      const answer = await api().requestApi(ApiConfig.getRecommendSecurities, 'post', {});
      if (!isSuccess(answer) || !isEnvelope(answer)) return;
      this.tradeList = Array.isArray(answer.data) ? answer.data.map((item) => asMap(item)) : null;
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** The banners of the answer, whatever its code; an answer without a list empties them. */
  async getBannerInfo(): Promise<void> {
    try {
      const answer = await api().requestApi(
        ApiConfig.getSecuritiesBanner,
        'post',
        { type: BANNER_TYPE, classify: UserConstant.tabSecuritiesBannerClassify },
        { isJson: true },
      );
      this.banners = TradeBannerModel.fromJson(answer).data ?? [];
    } catch (error) {
      StructHelper.showError(error);
    }
    this.notifyListeners();
  }

  /** The opening list, loaded once per controller. */
  async initTradeOpenData(): Promise<void> {
    if (this.openData.length > 0) return;
    try {
      const answer = await api().requestApi(ApiConfig.getSecuritiesOpenList, 'post', {});
      this.openData.push(...listOf(answer));
    } catch (error) {
      this.setError(error);
    }
  }

  /** The opening list for the "交易" sheet, with the loading toast; [] on any failure. */
  async getTradeReCommentData(): Promise<JsonMap[]> {
    try {
      const answer = await api().requestApi(ApiConfig.getSecuritiesOpenList, 'post', {}, { isShowLoading: true });
      return isSuccess(answer) ? listOf(answer) : [];
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }

  /** The signing answer as the server sent it, whatever its code (null when it has none); {} after a failure. */
  async getAnXinTokenData(openId: string): Promise<JsonMap | null> {
    try {
      const answer = await api().requestApi(ApiConfig.getQYToken, 'get', {
        productType: UserConstant.produceType,
        openId,
      });
      const data = isEnvelope(answer) ? answer.data : undefined;
      return StructHelper.isMap(data) ? data : null;
    } catch (error) {
      StructHelper.showError(error);
      return {};
    }
  }

  /** Every broker, group by group in the server's order; a broken group ends the walk with what was collected. */
  async initAllTradeData(): Promise<BusinessModel[]> {
    const models: BusinessModel[] = [];
    try {
      const answer = await api().requestApi(ApiConfig.listAllSecurities, 'post', {});
      for (const group of listOf(answer)) {
        if (!Array.isArray(group.list)) throw new Error('A broker group has no list');
        const letter = group.word === undefined || group.word === null ? '' : textOf(group.word);
        for (const item of group.list) models.push(BusinessModel.fromItem(asMap(item), letter));
      }
    } catch (error) {
      StructHelper.showError(error);
    }
    return models;
  }

  /** Adds a broker to the user's brokers; the server's message is shown, and only a success counts as added. */
  async addMyTrade(companyId: unknown): Promise<boolean> {
    UiDialog.showLoading();
    try {
      const answer = await api().requestApi(
        ApiConfig.addMySecurities,
        'post',
        { companyId: companyId ?? null },
        { apiMethodType: ApiMethodType.set },
      );
      UiDialog.removeAllToasts();
      if (!isEnvelope(answer)) throw new Error('The add got no answer');
      const message = answer.message === undefined || answer.message === null ? '' : textOf(answer.message);
      if (message !== '') UiDialog.showMsg(message);
      return isSuccess(answer);
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.removeAllToasts();
      return false;
    }
  }

  addMyTradeLocal(broker: JsonMap): void {
    this.myTrade = [broker];
    this.notifyListeners();
  }
}
