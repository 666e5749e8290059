import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The payment package's pages; the introduction pages come with their own views. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      pay_order_page: { builder: lazyPage(() => import('@/cy_mh_pay/views/pay_page'), 'PayPage') },
    };
    return CustomRouterMap._routes;
  }
}
