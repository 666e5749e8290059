import { placeholderRoutes } from '@/cy_route/helper/placeholder_page';
import type { RouteMapTable } from '@/cy_route/helper/router_map';

/** This package's routes; placeholder pages until its pages are built. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= placeholderRoutes([
      'demo',
      'demo_html',
      'demo_keyboard',
      'demo_orientation',
      'demo_refresh',
      'demo_drag',
      'demo_video',
      'demo_swiper',
      'demo_calendar',
      'demo_popup',
      'demo_tubiao',
      'demo_danmu',
      'demo_header',
      'demo_table_2',
      'demo_draw',
      'demo_mult_scroll',
      'demo_ui',
      'demo_socket',
      'demo_im',
      'demo_jiguang',
      'demo_proxy',
      'demo_app_func_menus',
      'demo_input_web',
      'demo_fontsize_scale',
    ]);
    return CustomRouterMap._routes;
  }
}
