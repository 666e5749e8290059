import type { Envelope } from '@/cy_helper/api/http_api_obj';
import { isRequestFailure } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { BuySelectVipController } from '@/cy_mh_pay/controller/buy_select_vip_controller';
import { ApiConfig } from '@/cy_mh_store/apis/api_config';
import { HttpApi } from '@/cy_mh_store/base/http_api';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const ORDER_PAGE_SIZE = 20;
const STORE_BANNERS = { type: 17, classify: 10 };
export const OFF_SHELF_TEXT = '产品已下架';

export const ORDER_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: '待支付',
  2: '支付待审核',
  3: '待签订',
  4: '已完成',
  5: '拒绝开通',
  6: '超时失效',
  7: '已取消',
  8: '待退款',
  9: '已退款',
  10: '合同待审核',
  11: '已部分退款',
};
export const ORDER_ACTION_TEXT: Readonly<Record<number, string>> = {
  1: '立即付款',
  4: '复购',
  7: '重新购买',
  9: '重新购买',
};

const succeeded = (answer: unknown): answer is Envelope => isSuccess(answer);

/** A failed request is the network's business (the request core has said so); anything else is a fault. */
function logFailure(error: unknown): void {
  if (isRequestFailure(error)) console.debug(String(error));
  else StructHelper.showError(error);
}

/** The function store's catalogue and banners, and the user's orders page by page; each page makes its own. */
export class MhStoreController extends RefreshListModel<JsonMap> {
  bannerData: JsonMap | null = null;
  hasBanner = false;
  readonly orderStatusText = ORDER_STATUS_TEXT;
  readonly orderActionText = ORDER_ACTION_TEXT;
  hotList: JsonMap[] = [];
  superGroupList: JsonMap[] = [];

  constructor() {
    super();
    this.pageSize = ORDER_PAGE_SIZE;
  }

  /** Banners and catalogue at the same time. */
  initStoreData(): void {
    void this.getBannerData();
    void this.getMhShoppingMallList();
  }

  async getMhShoppingMallList(): Promise<void> {
    this.hotList = [];
    this.superGroupList = [];
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.getMhShoppingMallList,
        {},
        {
          isNeedToast: true,
          isShowLoading: true,
        },
      );
      if (!succeeded(answer) || StructHelper.isEmpty(answer.data)) return;
      for (const entry of asList(answer.data)) {
        if (!StructHelper.isMap(entry)) continue;
        if (StructHelper.isEmpty(entry.childProductList)) this.hotList.push(entry);
        else this.superGroupList.push(entry);
      }
      this.setIdle();
    } catch (error) {
      logFailure(error);
      this.setIdle();
    }
  }

  async getBannerData(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.bannerList, STORE_BANNERS);
      if (succeeded(answer)) {
        this.bannerData = answer;
        this.hasBanner = !StructHelper.isEmpty(answer) && !StructHelper.isEmpty(answer.data);
      }
    } catch (error) {
      logFailure(error);
    }
    this.setIdle();
  }

  /** One page of the user's orders; an empty list on any failure. */
  async load(pageIndex: number, pageSize: number): Promise<JsonMap[]> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.myOrderList, { pageIndex, pageSize });
      return succeeded(answer) ? asList(answer.data).filter(StructHelper.isMap) : [];
    } catch (error) {
      logFailure(error);
      return [];
    }
  }

  loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    return this.load(pageNum, ORDER_PAGE_SIZE);
  }

  /** Reloads every order shown in one request, so their statuses are fresh and the rows stay the same. */
  async upData(): Promise<void> {
    this.list = await this.load(1, this.list.length);
    this.setIdle();
  }

  async cancelOrder(orderNo: unknown, couponCode: string | null): Promise<void> {
    // Only an order known by its integer number can be cancelled.
    if (typeof orderNo !== 'number' || !Number.isInteger(orderNo)) return;
    const order = new BuySelectVipController();
    order.couponCode = couponCode;
    await order.cancelOrder(String(orderNo));
    order.dispose();
    void this.upData();
  }

  /** Whether the product is off the shelf (then the toast has said so). */
  async getProductPriceList(productCode: string): Promise<boolean> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.getProductPriceList,
        { productCode, activityId: null },
        { isShowLoading: true },
      );
      if (succeeded(answer) && !StructHelper.isEmpty(answer.data)) return false;
    } catch (error) {
      logFailure(error);
    }
    UiDialog.showMsg(OFF_SHELF_TEXT);
    return true;
  }
}
