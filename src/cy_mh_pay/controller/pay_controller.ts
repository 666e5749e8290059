/*
 * Loads the record of one product and keeps it as fields for a page to read: the record, whether
 * there is one, the button text and the gifts. initData asks the server for the guide of
 * productCode, while initDataAiPrice takes its record from the user controller. A load fills the
 * fields first and sets the model idle afterwards, so listeners read a finished record.
 */
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ApiConfig } from '@/cy_mh_pay/apis/api_config';
import { HttpApi } from '@/cy_mh_pay/base/http_api';
import { MyController } from '@/cy_mh_user/controller/my_controller';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

export const MEMBERSHIP_PRODUCT = '104';

/** One product's guide record, for the introduction pages and the purchase through the chat. */
export class PayController extends ViewStateModel {
  productInfo: JsonMap = {};
  hasProductInfo = false;
  hasGifts = false;
  buttonText = '立即开通';
  gifts: JsonList = [];
  productCode = MEMBERSHIP_PRODUCT;

  constructor({ code }: { code?: string | null } = {}) {
    super();
    // null and an absent code both mean the membership product; an empty string is kept as given.
    if (code !== undefined && code !== null) this.productCode = code;
  }

  async initData(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.getProductGuideInfoNew,
        'get',
        { productCode: this.productCode },
        { isCache: true, isShowLoading: true },
      );
      if (!StructHelper.isMap(answer)) {
        // No answer came: the page stays as it was, idle.
        console.debug(`no answer from ${ApiConfig.getProductGuideInfoNew}`);
        this.setIdle();
        return;
      }
      // A refusal leaves before any field is assigned and without setIdle, so listeners hear
      // nothing: code 999 ends with an empty productInfo and no notification.
      if (!isSuccess(answer)) return;
      if (!StructHelper.isMap(answer.data)) throw new TypeError('the product guide is not a map');
      const record = answer.data;
      this.productInfo = record;
      const code = record.productCode;
      // A record without a product code is still kept in productInfo but does not count as product
      // information, so the button text and gifts keep their earlier values.
      if (typeof code === 'string' && code !== '') {
        this.hasProductInfo = true;
        if (typeof record.payTypeName !== 'string') throw new TypeError('payTypeName is not a text');
        this.buttonText = record.payTypeName;
        this.gifts = Array.isArray(record.giftList) ? record.giftList : [];
        this.hasGifts = this.gifts.length > 0;
      }
      this.setIdle();
    } catch (error) {
      this.setIdle();
      StructHelper.showError(error);
    }
  }

  /** The value-regression product's record for its product page; the code of this controller is not used. */
  async initDataAiPrice(): Promise<void> {
    try {
      const user = new MyController();
      await user.getJzhgInfo();
      this.productInfo = user.aiProductInfo;
      this.hasProductInfo = !StructHelper.isEmpty(this.productInfo);
      if (this.hasProductInfo) this.buttonText = this.productInfo.isOpen === 1 ? '立即续费' : '立即开通';
      user.dispose();
    } catch (error) {
      StructHelper.showError(error);
    }
    this.setIdle();
  }
}
