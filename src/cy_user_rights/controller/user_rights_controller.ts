import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonList } from '@/cy_helper/base/json';
import { asList, StructHelper } from '@/cy_helper/helper/struct_helper';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ApiConfig } from '@/cy_user_rights/apis/api_config';
import { HttpApi } from '@/cy_user_rights/base/http_api';
import { ProductModel, ProductSeries } from '@/cy_user_rights/model/product_model';

const NETWORK_FAILED = '网络异常';
/** The stock-diagnosis product. */
export const DIAGNOSE_PRODUCT_CODE = '4';

/** The server questions of the function rights. */
export class UserRightsBaseController extends ChangeNotifier {
  /** The rights items of a request; an empty list, after a toast, when the server grants nothing readable. */
  async requestProductBuyInfo(request: Record<string, unknown>): Promise<JsonList> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getModuleStateNew, 'post', request, {
        isShowLoading: true,
      });
      console.debug('查询VIP功能开通信息:', answer);
      if (isEnvelope(answer) && answer.code === '0000' && !StructHelper.isEmpty(answer.data)) {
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
}
