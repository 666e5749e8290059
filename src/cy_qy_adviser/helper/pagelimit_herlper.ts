import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { LoginStateChange } from '@/cy_init/event/events';
import { Global } from '@/cy_init/init/global';
import { HttpApi } from '@/cy_qy_adviser/base/http_api';
import { PageLimitType, PagelimitHelper } from '@/cy_route/helper/pagelimit_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { type AppRoute, PageRoute } from '@/cy_route/navigator/routes';

const STORE_KEY = 'advisier_key';
const GRANTED = 1;
const NOT_GRANTED = 2;
const INTRODUCTION_PAGE = 'tgIntroduction';
/** The marker of an adviser web page: a plain substring test, as the servers' addresses carry it. */
const ADVISER_MARKER = 'is_adviser=1';

/** The adviser right of this process and the gate in front of the adviser pages. */
export class AdviserHelper {
  static readonly adviserRouterList: readonly string[] = ['adv_calendar', 'adv_index', 'adv_video_info'];
  static readonly defaultPageRoute = 'webview';
  private static _webviewHost: string | null = null;
  private static _defaultScanPageParams: JsonMap | null = null;

  /** False at every start; kept in the app context so the sibling login's failure path can take it back. */
  static get adviserPermission(): boolean {
    return Global.hasAdviser;
  }

  /** The business web host, read once at first use and kept for the process. */
  static get webviewHost(): string {
    AdviserHelper._webviewHost ??= HttpApi.instance.getBaseHost();
    return AdviserHelper._webviewHost;
  }

  static get defaultScanPageParams(): JsonMap {
    AdviserHelper._defaultScanPageParams ??= {
      url: `${AdviserHelper.webviewHost}${INTRODUCTION_PAGE}`,
      is_root: true,
      isSafeArea: true,
      isShowHeader: false,
    };
    return AdviserHelper._defaultScanPageParams;
  }

  /** 1 grants the right; anything else takes it away. The store write's failure reaches the caller. */
  static async setPermissionToCache(permission: number): Promise<void> {
    Global.hasAdviser = permission === GRANTED;
    await SpHelper.setInt(STORE_KEY, Global.hasAdviser ? GRANTED : NOT_GRANTED);
  }

  static adviserLimit(isWebview: boolean, target: string): AppRoute | null {
    if (AdviserHelper.adviserPermission) return null;
    const limited = isWebview ? target.includes(ADVISER_MARKER) : AdviserHelper.adviserRouterList.includes(target);
    return limited ? AdviserHelper.replacementRoute() : null;
  }

  /** The introduction page, built from the web container's page itself (a push by name would meet the gate again). */
  private static replacementRoute(): AppRoute {
    const args = AdviserHelper.defaultScanPageParams;
    return new PageRoute({ name: AdviserHelper.defaultPageRoute, arguments: args }, () =>
      RouterHelper.routePage(AdviserHelper.defaultPageRoute, args),
    );
  }
}

let installed = false;

/**
 * Once per process: the gate goes into route generation, and a logout takes the right away (else the next user of
 * the device, a visitor included, would keep it).
 */
export function installAdviserGate(): void {
  PagelimitHelper.installLimit(PageLimitType.adviser, AdviserHelper.adviserLimit);
  if (installed) return;
  installed = true;
  eventBus.on(LoginStateChange).listen((event) => {
    if (event.isLogin) return;
    AdviserHelper.setPermissionToCache(NOT_GRANTED).catch((error: unknown) => StructHelper.showError(error));
  });
}
