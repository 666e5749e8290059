import type { RouteSettings } from '@/cy_route/helper/router_map';
import type { AppRoute } from '@/cy_route/navigator/routes';

/** The kinds of page limit route generation consults, in order. */
export enum PageLimitType {
  adviser = 'PageLimitType.adviser',
}

/** One limit: given whether the route is "webview" and its address (else its name), a page to open instead. */
export type PageLimit = (isWebview: boolean, target: string) => AppRoute | null;

const WEB_ROUTE = 'webview';
const LIMIT_ORDER: readonly PageLimitType[] = [PageLimitType.adviser];

/**
 * The page-limit gate of route generation. The limits themselves belong to the packages that own the pages; they
 * install them at start-up, since this layer cannot reach them. An uninstalled limit lets everything through.
 */
export class PagelimitHelper {
  private static readonly limits = new Map<PageLimitType, PageLimit>();

  static installLimit(type: PageLimitType, limit: PageLimit): void {
    PagelimitHelper.limits.set(type, limit);
  }

  /** A route to open instead of the requested one, or null. */
  static checkPermission(settings: RouteSettings): AppRoute | null {
    for (const type of LIMIT_ORDER) {
      const substitute = PagelimitHelper.checkPagelimit(settings, type);
      if (substitute) return substitute;
    }
    return null;
  }

  static checkPagelimit(settings: RouteSettings, type: PageLimitType): AppRoute | null {
    const limit = PagelimitHelper.limits.get(type);
    if (type !== PageLimitType.adviser || !limit) return null;
    const name = settings.name ?? '';
    const isWebview = name === WEB_ROUTE;
    if (!isWebview) return limit(false, name);
    const args = settings.arguments;
    const url = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).url : undefined;
    // A web route without an address passes unchanged.
    if (url === undefined || url === null) return null;
    return limit(true, String(url));
  }
}
