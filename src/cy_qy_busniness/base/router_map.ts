import { lazyPage, PageOpenType, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The trade tab's routes; opened by in-app link only. */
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
