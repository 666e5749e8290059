import { lazyPage, PageOpenType, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The trade tab's broker account opening and hand-over to brokers; opened by in-app link only.
 *
 * @edition sibling (启云); live
 * @entry business_open
 * @keeps `cy_qy_busniness`, `toBussiness`
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      business_open: {
        builder: lazyPage(() => import('@/cy_qy_busniness/views/business_open'), 'BusinessOpen'),
      },
      business_list: {
        builder: lazyPage(() => import('@/cy_qy_busniness/views/business_list'), 'BusinessList'),
      },
      businessAnxin: {
        builder: lazyPage(() => import('@/cy_qy_busniness/views/business_anxin_page'), 'BusinessAnxinPage'),
        type: PageOpenType.modal,
      },
    };
    return CustomRouterMap._routes;
  }
}
