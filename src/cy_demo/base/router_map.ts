/*
 * Supplies the route table of the demo pages, from route name to a lazily loaded page builder. The
 * table is built on the first read of `routes` and kept in a static field for later reads. Each
 * import() sits inside an arrow function, so a page's module is fetched when that function is
 * called, not by listing it here.
 */
import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The developer demo gallery; merged into the app's table in the development build only. Arguments are ignored.
 *
 * @edition shared, development build only
 * @entry demo
 * @keeps `DemoOrentation`
 */
export class CustomRouterMap {
  /**
   * Null until the first read of `routes`, which is the one place that fills it.
   */
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    // Route name, module path and component name are independent strings, so none can be derived
    // from another: demo_header loads demo_sticky_header, and demo_tubiao loads demo_tubiao3. When
    // a page is renamed, check the three separately. The paths are literals, which lets a bundler
    // split each page into its own chunk.
    CustomRouterMap._routes ??= {
      demo: { builder: lazyPage(() => import('@/cy_demo/views/demo_page'), 'DemoPage') },
      demo_drag: { builder: lazyPage(() => import('@/cy_demo/views/demo_drag'), 'DragDemoPage') },
      demo_tubiao: { builder: lazyPage(() => import('@/cy_demo/views/demo_tubiao3'), 'DemoTubiao') },
      demo_draw: { builder: lazyPage(() => import('@/cy_demo/views/demo_draw'), 'DemoDraw') },
      demo_table_2: { builder: lazyPage(() => import('@/cy_demo/views/demo_table_2'), 'DemoTable2') },
      demo_proxy: { builder: lazyPage(() => import('@/cy_demo/views/demo_proxy'), 'DemoProxy') },
      demo_app_func_menus: {
        builder: lazyPage(() => import('@/cy_demo/views/demo_app_func_menus'), 'DemoAppFuncMenus'),
      },
      demo_ui: { builder: lazyPage(() => import('@/cy_demo/views/demo_ui'), 'DemoUi') },
      demo_popup: { builder: lazyPage(() => import('@/cy_demo/views/demo_popup'), 'DemoPopup') },
      demo_swiper: { builder: lazyPage(() => import('@/cy_demo/views/demo_swiper'), 'DemoSwiper') },
      demo_keyboard: { builder: lazyPage(() => import('@/cy_demo/views/demo_keyboard'), 'DemoKeyboard') },
      demo_fontsize_scale: {
        builder: lazyPage(() => import('@/cy_demo/views/demo_fontsize_scale'), 'DemoFontsizeScale'),
      },
      demo_refresh: { builder: lazyPage(() => import('@/cy_demo/views/demo_refresh'), 'DemoRefresh') },
      demo_orientation: { builder: lazyPage(() => import('@/cy_demo/views/demo_orientation'), 'DemoOrentation') },
      demo_header: { builder: lazyPage(() => import('@/cy_demo/views/demo_sticky_header'), 'DemoStickyHeader') },
      demo_video: { builder: lazyPage(() => import('@/cy_demo/views/demo_video'), 'DemoVideo') },
      demo_danmu: { builder: lazyPage(() => import('@/cy_demo/views/demo_danmu'), 'DemoDanmu') },
      demo_im: { builder: lazyPage(() => import('@/cy_demo/views/demo_im'), 'DemoIm') },
      demo_socket: { builder: lazyPage(() => import('@/cy_demo/views/demo_socket'), 'DemoSocket') },
      demo_jiguang: { builder: lazyPage(() => import('@/cy_demo/views/demo_jiguang'), 'DemoJiguang') },
      demo_html: { builder: lazyPage(() => import('@/cy_demo/views/demo_html'), 'DemoHtmlPage') },
      demo_input_web: { builder: lazyPage(() => import('@/cy_demo/views/demo_input_web'), 'DemoInputWeb') },
      demo_calendar: { builder: lazyPage(() => import('@/cy_demo/views/demo_calendar'), 'DemoCalendar') },
      demo_mult_scroll: { builder: lazyPage(() => import('@/cy_demo/views/demo_mult_scroll'), 'DemoMultscroll') },
    };
    // Every reader gets the same object, so a caller that changes it changes it for the others
    // too.
    return CustomRouterMap._routes;
  }
}
