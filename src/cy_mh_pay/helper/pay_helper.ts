import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import type { JumpPayOptions } from '@/cy_init/init/app_hooks';
import { RouterHelper } from '@/cy_route/helper/router_helper';

export type { JumpPayOptions };

const PAY_PAGE = 'pay_page';
const REVIEW_PAGE = 'vip_introduce_review_page';

/** The roads into buying the membership. */
export class PayHelper {
  /** Opens the membership introduction (the review page while the store reviews the app); `callback` when it closes. */
  static jumpPay({
    source,
    url = null,
    productBuyCode = null,
    productName = null,
    callback,
  }: JumpPayOptions = {}): void {
    const route = DeviceHelper.isCheckVersion ? REVIEW_PAGE : PAY_PAGE;
    void RouterHelper.jump(route, {
      arguments: { source: source ?? '', url, productBuyCode, productName },
      callback,
    });
  }
}
