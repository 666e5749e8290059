/*
 * Maps the names of the purchase pages to builders that import their module on demand and pick an
 * export by name. Two of the names share the vip_introduce_page module and differ only in the
 * export.
 */
import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * VIP purchase: product pages, order creation and payment, the review-mode purchase.
 *
 * @edition this edition (沐禾)
 * @entry pay_page
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    // Built on the first read and kept, so later reads get the same table and the same lazy
    // builders.
    CustomRouterMap._routes ??= {
      pay_page: { builder: lazyPage(() => import('@/cy_mh_pay/views/vip_introduce_page'), 'PayPageRoute') },
      vip_introduce_review_page: {
        builder: lazyPage(() => import('@/cy_mh_pay/views/vip_introduce_page'), 'VipIntroduceReviewPage'),
      },
      pay_order_page: { builder: lazyPage(() => import('@/cy_mh_pay/views/pay_page'), 'PayPage') },
      pay_review_page: { builder: lazyPage(() => import('@/cy_mh_pay/views/pay_review_page'), 'PayReviewPage') },
      ai_price_introduce_page: {
        builder: lazyPage(() => import('@/cy_mh_pay/views/ai_price_introduce_page'), 'AiPriceIntroducePage'),
      },
    };
    return CustomRouterMap._routes;
  }
}
