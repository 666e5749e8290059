/*
 * Builds the route table on the first read and then returns the same object; the page's module
 * sits behind a dynamic import.
 */
import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The coupon wallet.
 *
 * @edition shared
 * @entry user_coupon
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      user_coupon: { builder: lazyPage(() => import('@/cy_user_coupon/views/user_coupon'), 'UserCoupon') },
    };
    return CustomRouterMap._routes;
  }
}
