import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The web container's routes; the web-container issue adds the rest. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      webview: { builder: lazyPage(() => import('@/cy_webview/views/web_view_page'), 'WebViewPage') },
      oss_json_page: { builder: lazyPage(() => import('@/cy_webview/views/oss_json_route'), 'OssJsonRoute') },
    };
    return CustomRouterMap._routes;
  }
}
