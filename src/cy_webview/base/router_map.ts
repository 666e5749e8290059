import { lazyPage, PageOpenType, type RouteBuilder, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The "webview" page builder; the adviser gate builds the web page with it directly. */
export const webViewBuilder: RouteBuilder = lazyPage(
  () => import('@/cy_webview/views/web_view_page'),
  'WebViewRoutePage',
);

/**
 * The web container: web pages, the HTML, PDF, picture and JSON document pages, reminder settings.
 *
 * @edition shared
 * @entry webview
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      webview: { builder: webViewBuilder },
      webview_modal: { builder: webViewBuilder, type: PageOpenType.modal },
      pdfview: { builder: lazyPage(() => import('@/cy_webview/views/pdf_view_page'), 'PdfViewPage') },
      h5_page: { builder: lazyPage(() => import('@/cy_webview/views/h5_page'), 'H5Page') },
      oss_page: { builder: lazyPage(() => import('@/cy_webview/views/oss_page'), 'OssPageRoute') },
      oss_json_page: { builder: lazyPage(() => import('@/cy_webview/views/oss_json_route'), 'OssJsonRoute') },
      warn_setting: { builder: lazyPage(() => import('@/cy_webview/views/warn_setting_page'), 'WarnSettingPage') },
    };
    return CustomRouterMap._routes;
  }
}
