import { createElement } from 'react';
import type { RouteBuildProps, RouteMapTable, RouterMap } from '@/cy_route/helper/router_map';
import { OssJsonPage } from '@/cy_webview/views/oss_json_page';
import { WebViewPage } from '@/cy_webview/views/web_view_page';

function text(args: unknown, key: string): string | undefined {
  const value = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return value === undefined || value === null ? undefined : String(value);
}

function OssJsonRoute({ arguments: args }: RouteBuildProps) {
  return createElement(OssJsonPage, { file: text(args, 'file') ?? '', showHeader: text(args, 'showHeader') });
}

/** The web container's routes; the web-container issue adds the rest. */
export class WebviewRouterMap implements RouterMap {
  readonly routes: RouteMapTable = {
    webview: { builder: WebViewPage },
    oss_json_page: { builder: OssJsonRoute },
  };
}
