/** Endpoints of the payment package. */
export class ApiConfig {
  /** One product's guide record: {productCode}. */
  static readonly getProductGuideInfoNew = 'bussuser/product/getProductGuideInfoNew';
  static readonly getProductPriceList = 'bussuser/product/getProductPriceList';
  static readonly queryCouponItemsByUser = 'bussuser/coupon/queryCouponItemsByUser';
  static readonly getPayMoney = 'bussuser/pay/getPayMoney';
  static readonly agreement = 'bussuser/pay/agreement';
  static readonly getWaivePayHint = 'bussuser/pay/getWaivePayHint';
  /** {orderNo, couponCode}: cancels an unpaid order and returns its coupon. */
  static readonly cancelOrder = 'bussuser/pay/cancelOrder';
  /** The order record: creates an order, or re-opens one by its `orderNo`. */
  static readonly addOrder = 'bussuser/pay/addOrder';
  /** {pageIndex, pageSize}: the user's orders, newest first. */
  static readonly myOrderList = 'bussuser/pay/myOrderList';
  static readonly getSalesList = 'bussuser/clientInfo/getSalesList';
  static readonly applePay = 'bussuser/pay/applePay';
  static readonly notifyApple = 'bussuser/pay/notify_apple';

  /** Requests that change server state: sent as such, never answered from a cache. */
  static readonly changesState: ReadonlySet<string> = new Set([
    ApiConfig.cancelOrder,
    ApiConfig.addOrder,
    ApiConfig.applePay,
    ApiConfig.notifyApple,
  ]);
}
