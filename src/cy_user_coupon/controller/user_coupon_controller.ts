/*
 * Loads a user's coupons into one list per status, marks them as read and redeems codes, all
 * through the shared `HttpApi` instance. `initData` starts the loads side by side, and each answer
 * lands in the list that `listOf` picks. List failures become the model's error state, while
 * failures of the other two calls are shown through `StructHelper`.
 */
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import { AnswerFormatError } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_user_coupon/apis/api_config';
import { HttpApi } from '@/cy_user_coupon/base/http_api';
import { type ListData, UserCouponModel } from '@/cy_user_coupon/model/user_coupon_model';

/**
 * The values are sent as they stand in the list request and also select the target list.
 */
export const CouponStatus = { unused: '0', used: '1', expired: '3' } as const;
export type CouponStatus = (typeof CouponStatus)[keyof typeof CouponStatus];

export interface ExchangeResult {
  result: boolean;
  message: string;
  data?: unknown;
}

/** The user's coupons by status, the read marking and code redemption. */
export class UserCouponController extends ViewStateModel {
  unusedList: ListData[] = [];
  usedList: ListData[] = [];
  expiredList: ListData[] = [];

  listOf(status: CouponStatus): ListData[] {
    if (status === CouponStatus.unused) return this.unusedList;
    return status === CouponStatus.used ? this.usedList : this.expiredList;
  }

  /**
   * Nothing is awaited, so the lists fill in whatever order the answers arrive. Each call catches
   * its own request failure, so one failed status does not stop the others.
   */
  initData(): void {
    this.setBusy();
    for (const status of [CouponStatus.unused, CouponStatus.used, CouponStatus.expired]) {
      void this.getCouponList(status);
    }
    void this.setHasReadCoupon();
    this.setIdle();
  }

  /**
   * Loading appends, so a reload has to start from empty lists or the coupons would appear twice.
   */
  initDataAll(): void {
    this.unusedList = [];
    this.usedList = [];
    this.expiredList = [];
    this.initData();
  }

  async getCouponList(status: CouponStatus): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.queryCouponListByAccountId,
        { needPage: false, serialNo: '', sourceId: UserConstant.couponPlatType, status },
        true,
      );
      if (!isEnvelope(answer)) throw new AnswerFormatError('no coupon list answer');
      const model = UserCouponModel.fromJson(answer as unknown as JsonMap);
      // Missing `data` counts as a failure, but `data` without a list is simply an empty wallet.
      if (model.data === null) throw new AnswerFormatError('coupon list without data');
      const items = model.data.listData ?? [];
      this.listOf(status).push(...items);
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  async setHasReadCoupon(): Promise<void> {
    try {
      await HttpApi.instance.requestApi(
        ApiConfig.readCouponItems,
        { isRead: 1, sourceId: UserConstant.couponPlatType },
        true,
      );
    } catch (error) {
      // Failing to mark coupons as read leaves the model's state alone, so the loaded lists stay
      // usable.
      StructHelper.showError(error);
    }
  }

  /**
   * Request failures come back as `result: false` instead of a rejection. A success does not touch
   * the lists; the new coupon shows up after a reload.
   */
  async exchangeCoupon(code: string): Promise<ExchangeResult> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.grantSingleReceiveCoupon, { redeemCode: code });
      if (!isEnvelope(answer)) return { result: false, message: '网络错误' };
      return { result: isSuccess(answer), message: String(answer.message ?? ''), data: answer.data };
    } catch (error) {
      StructHelper.showError(error);
      return { result: false, message: '网络错误' };
    }
  }
}
