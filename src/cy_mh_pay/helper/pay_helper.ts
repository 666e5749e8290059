import type { JsonMap } from '@/cy_helper/base/json';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { appHooks, type JumpPayOptions } from '@/cy_init/init/app_hooks';
import { MEMBERSHIP_PRODUCT, PayController } from '@/cy_mh_pay/controller/pay_controller';
import { payOrderCenter } from '@/cy_mh_pay/helper/pay_order_center';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { isIOS } from '@/platform/device';

export type { JumpPayOptions };

const PAY_PAGE = 'pay_page';
const REVIEW_PAGE = 'vip_introduce_review_page';
const ORDER_PAGE = 'pay_order_page';
const DEFAULT_SOURCE = '会员专区';
const ORDER_CODE = '20180001';

const absent = (value: unknown) => value === undefined || value === null;
const textIn = (map: JsonMap, key: string) => (StructHelper.isEmpty(map[key]) ? '' : textOf(map[key]));

/** The chat sells the product by its name: a map that names a product but not its name gets it from the guide. */
async function withProductName(args: JsonMap): Promise<void> {
  const code = textIn(args, 'productCode') || textIn(args, 'productBuyCode');
  if (StructHelper.isEmpty(args) || code === '' || textIn(args, 'productName') !== '') return;
  const controller = new PayController({ code });
  await controller.initData();
  args.productName = controller.productInfo.productName ?? null;
}

/** The roads into buying the membership. */
export class PayHelper {
  /** Creates or re-opens an order and pays it; see `payOrderCenter`. */
  static payOrderCenter(...args: Parameters<typeof payOrderCenter>): ReturnType<typeof payOrderCenter> {
    return payOrderCenter(...args);
  }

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

  /**
   * Straight to buying, after a login: the order page on Android, the review introduction while the store reviews
   * the app, otherwise the customer-service chat. The caller's map is completed in place.
   */
  static jumpPayOrder({
    arguments: given,
    callback,
  }: {
    arguments?: JsonMap | null;
    callback?: () => void;
  } = {}): void {
    const args: JsonMap = given ?? {};
    if (absent(args.productCode)) args.productCode = MEMBERSHIP_PRODUCT;
    args.productBuyCode = args.productCode;
    if (absent(args.source)) args.source = DEFAULT_SOURCE;
    MhUserHelper.loginedToDo(() => void PayHelper.openOrder(args, callback));
  }

  private static async openOrder(args: JsonMap, callback?: () => void): Promise<void> {
    // A browser buys like Android: the order page, whose payment the web form answers.
    const android = !isIOS();
    if (android) void RouterHelper.jump(ORDER_PAGE, { arguments: args, callback });
    else if (DeviceHelper.isCheckVersion) void RouterHelper.jump(REVIEW_PAGE, { arguments: args, callback });
    else {
      await withProductName(args);
      appHooks().jumpChat({ arguments: args, callback });
    }
    const source = textIn(args, 'source');
    RecordHelper.recordAction('VIP', android ? '支付页面' : '会员介绍页', '点击', { module2: source });
    void RecordHelper.userFooterRecord(ORDER_CODE, { module: source });
  }
}
