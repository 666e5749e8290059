import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ApiConfig } from '@/cy_user_rights/apis/api_config';
import { HttpApi } from '@/cy_user_rights/base/http_api';
import { ProductModel, ProductSeries } from '@/cy_user_rights/model/product_model';

const NETWORK_FAILED = '网络异常';
/** The stock-diagnosis product. */
export const DIAGNOSE_PRODUCT_CODE = '4';
const VALUE_REGRESSION_PRODUCT = '105';
export const CLASS_RIGHT_KEY = 'hasClassRight';

/** The server questions of the function rights. */
export class UserRightsBaseController extends ChangeNotifier {
  /** The rights items of a request; an empty list, after a toast, when the server grants nothing readable. */
  async requestProductBuyInfo(request: Record<string, unknown>): Promise<JsonList> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getModuleStateNew, 'post', request, {
        isShowLoading: true,
      });
      console.debug('查询VIP功能开通信息:', answer);
      if (isEnvelope(answer) && isSuccess(answer) && !StructHelper.isEmpty(answer.data)) {
        return asList(answer.data);
      }
      UiDialog.showMsg(isEnvelope(answer) && answer.message !== '' ? answer.message : NETWORK_FAILED);
      return [];
    } catch (error) {
      console.debug(error);
      UiDialog.showMsg(NETWORK_FAILED);
      return [];
    }
  }

  /** The value-regression product (`isOpen` 1: open to this user); an empty map after a toast on failure. */
  async requestJzhgProductInfo(): Promise<JsonMap> {
    try {
      const answer = asMap(
        await HttpApi.instance.requestApi(ApiConfig.getAiProduct, 'post', { productCode: VALUE_REGRESSION_PRODUCT }),
      );
      console.debug('查询价值回归权限信息: ', answer);
      if (isSuccess(answer) && StructHelper.isMap(answer.data) && !StructHelper.isEmpty(answer.data)) {
        return answer.data;
      }
      UiDialog.showMsg(StructHelper.isEmpty(answer.message) ? NETWORK_FAILED : textOf(answer.message));
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg(NETWORK_FAILED);
    }
    return {};
  }

  /** The lecture-hall right; a successful answer is kept as "hasClassRight" "1" or "0", a failure keeps the old. */
  async requestClassLimits(): Promise<boolean> {
    try {
      const answer = asMap(await HttpApi.instance.requestApi(ApiConfig.getBizClient, 'get', {}));
      if (!isSuccess(answer)) return false;
      const right = textOf(answer.data) === '1';
      await SpHelper.setString(CLASS_RIGHT_KEY, right ? '1' : '0');
      return right;
    } catch (error) {
      StructHelper.showError(error);
      return false;
    }
  }
}

/** The rights of one function for its owner (a page, or one tap of the stock search). */
export class UserRightsController extends UserRightsBaseController {
  readonly series = new ProductSeries();

  /** Asks the stock-diagnosis rights of a stock; `onResult` gets the record only when one came. */
  async getDiagnoseRightsInfo(stockCode: string, onResult: (model: ProductModel) => void): Promise<void> {
    const items = await this.requestProductBuyInfo({
      paramCodes: [{ stockCode, productCode: DIAGNOSE_PRODUCT_CODE }],
    });
    if (items.length === 0) return;
    const first = items[0];
    if (!StructHelper.isMap(first)) return;
    let model: ProductModel;
    try {
      model = ProductModel.fromJson(first);
    } catch (error) {
      StructHelper.showError(error);
      return;
    }
    this.series.product = model;
    this.notifyListeners();
    onResult(model);
  }

  /** The value-regression product map; an empty map on failure. */
  getJzhgProductInfo(): Promise<JsonMap> {
    return this.requestJzhgProductInfo();
  }

  /** Whether this user has the lecture-hall right. */
  async getClassLimits(): Promise<boolean> {
    return (await this.requestClassLimits()) ?? false;
  }
}
