/** Endpoints of the coupon wallet. */
export class ApiConfig {
  /** {needPage, serialNo, sourceId, status}: every coupon of one status. */
  static readonly queryCouponListByAccountId = 'bussuser/coupon/queryCouponListByAccountId';
  /** Marks the user's coupons as seen. */
  static readonly readCouponItems = 'bussuser/coupon/readCouponItems';
  /** {redeemCode}: turns a code into a coupon. */
  static readonly grantSingleReceiveCoupon = 'bussuser/app-activity/grantSingleReceiveCoupon';
  /** Calls that change server state: never answered from the response cache. */
  static readonly changesState: ReadonlySet<string> = new Set([
    ApiConfig.readCouponItems,
    ApiConfig.grantSingleReceiveCoupon,
  ]);
}
