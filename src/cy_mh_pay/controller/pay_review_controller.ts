/*
 * Holds the data behind the two membership pages used during the store's review, and makes the two
 * requests of an order. getPreviewInfo loads the guide; getPayParamsInfo loads the package that
 * the price and period getters and orderParams read. A purchase runs submitOrder first, and its
 * number goes into the notice that submitOrderState sends with the store's receipt. Failed
 * requests are reported here and come back as an empty string or false.
 */
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ApiConfig } from '@/cy_mh_pay/apis/api_config';
import { HttpApi } from '@/cy_mh_pay/base/http_api';
import { MEMBERSHIP_PRODUCT } from '@/cy_mh_pay/controller/pay_controller';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** The store-review purchase's fixed values: one yearly package of the membership. */
export const REVIEW_DEFAULTS = {
  applePayId: 'VIP_PAYID_20201017_MHVIP_YEAR',
  defaultName: '沐禾VIP',
  defaultComboId: '1',
  defaultPayCode: '9',
  defaultDisPrice: '168.00',
  defaultPeriod: '365',
  defaultOriPrice: '688.00',
} as const;

export interface ReviewOrderParams extends JsonMap {
  comboNo: string;
  productNo: string;
  totalFee: string;
}

/** What the server needs to check a store purchase before it unlocks the membership. */
export interface ReviewPurchaseNotice extends JsonMap {
  appleOrderNo: string;
  receiptData: string;
  transactionId: string;
}

/**
 * The fallback is chosen for each field by itself: a package with discountPrice 99.00 but no id is
 * ordered at 99.00 under combo 9.
 */
const filled = (map: JsonMap, key: string, fallback: string): string =>
  StructHelper.isEmpty(map[key]) ? fallback : textOf(map[key]);

function post(path: string, body: JsonMap) {
  return HttpApi.instance.requestApi(path, 'post', body, { isJson: true, isShowLoading: true });
}

/** The review introduction and pay pages: the membership's guide, the yearly package and the order's two steps. */
export class PayReviewController extends ViewStateModel {
  guide: JsonMap = {};
  packageInfo: JsonMap = {};

  async getPreviewInfo(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.getProductGuideInfoNew,
        'get',
        { productCode: MEMBERSHIP_PRODUCT },
        { isShowLoading: true },
      );
      // Idle is set before the answer is judged, because the empty state set further down has to
      // be the last one to stand.
      this.setIdle();
      if (!isSuccess(answer)) return;
      this.guide = StructHelper.isMap(answer.data) ? answer.data : {};
      // Both keys must hold non-empty text. A guide whose introduceUrl is an empty string leads to
      // the empty view although the request succeeded.
      const shown = ['productCode', 'introduceUrl'].every((key) => {
        const value = this.guide[key];
        return typeof value === 'string' && value !== '';
      });
      if (!shown) this.setEmpty();
    } catch (error) {
      StructHelper.showError(error);
      this.setIdle();
    }
  }

  async getPayParamsInfo(): Promise<void> {
    try {
      const answer = await post(ApiConfig.getSalesList, { comboId: REVIEW_DEFAULTS.defaultComboId });
      // A refusal and an empty list end alike: list[0] is undefined, packageInfo becomes {}, and
      // the getters answer 365, 168.00 and 688.00.
      const list = isSuccess(answer) ? asList(answer.data) : [];
      this.packageInfo = StructHelper.isMap(list[0]) ? list[0] : {};
    } catch (error) {
      StructHelper.showError(error);
      this.packageInfo = {};
    }
    this.setIdle();
  }

  get period(): string {
    return filled(this.packageInfo, 'servicePeroid', REVIEW_DEFAULTS.defaultPeriod);
  }

  get sellingPrice(): string {
    return filled(this.packageInfo, 'discountPrice', REVIEW_DEFAULTS.defaultDisPrice);
  }

  get listPrice(): string {
    return filled(this.packageInfo, 'price', REVIEW_DEFAULTS.defaultOriPrice);
  }

  orderParams(): ReviewOrderParams {
    // One id fills both numbers, and the fee comes from the same getter as the selling price, so
    // the two cannot drift apart.
    const combo = filled(this.packageInfo, 'id', REVIEW_DEFAULTS.defaultPayCode);
    return { comboNo: combo, productNo: combo, totalFee: this.sellingPrice };
  }

  /** Creates the order; its number, "" when none came. */
  async submitOrder(params: ReviewOrderParams): Promise<string> {
    try {
      const answer = await post(ApiConfig.applePay, params);
      this.setIdle();
      // Empty data counts as no order. It falls through to the failure message, as a thrown error
      // does, and the caller gets an empty string.
      if (isEnvelope(answer) && !StructHelper.isEmpty(answer.data)) {
        UiDialog.showMsg('订单提交成功，请稍等!');
        return textOf(answer.data);
      }
    } catch (error) {
      StructHelper.showError(error);
      this.setIdle();
    }
    UiDialog.showMsg('订单提交失败');
    return '';
  }

  /** Hands the store's receipt to the server; true only when the server checked and accepted it. */
  async submitOrderState(notice: ReviewPurchaseNotice): Promise<boolean> {
    try {
      const answer = await post(ApiConfig.notifyApple, notice);
      this.setIdle();
      if (isSuccess(answer)) {
        UiDialog.showMsg('订单已完成，感谢支持!');
        return true;
      }
    } catch (error) {
      StructHelper.showError(error);
      this.setIdle();
    }
    // Reached after a refusal as well as after a failed request. On false InpurchaseController
    // skips finish, so the transaction stays open at the store.
    UiDialog.showMsg('订单异常!,请联系客服');
    return false;
  }
}
