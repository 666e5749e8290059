/**
 * The outside data provider's company pages ("F10", "财务") of one security: the address filled from its template,
 * the user agent and box the provider's pages want, the two calls its pages make, and the web view's navigation
 * policy in the native shell.
 */
import { isInTokenHostList } from '@/cy_helper/api/own_host';
import type { JsonMap } from '@/cy_helper/base/json';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import type { StockToggleEvent } from '@/cy_init/event/events';
import { Deployment } from '@/cy_init/init/deployment';
import { providerHost } from '@/cy_kline_base/views/kline/k_stock_info_tables';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import type { NavigationDecision } from '@/platform/native_web_view';

export const STOCK_WEBVIEW_ROUTE = 'k_stock_webview';
/** The provider's pages are laid out for a phone of this height. */
const PROVIDER_BOX_HEIGHT = 1000;
/** Other pages get the screen and this much more. */
const OTHER_BOX_EXTRA = 200;
const NO_STOCK = '--';
export const NO_STOCK_TEXT = '股票不可用';
/** A page of the capital-information host that links back here carries this, and stays in the tab. */
const FROM_STOCK_PAGE = 'fromStockPage';

export interface PlaceholderValues {
  stockCode: string;
  theme: 'dark' | 'light';
  /** Null when the template is on an own web host but no token is stored: the address cannot be made. */
  token: string | null;
  shortStockCode: string;
}

const PLACEHOLDERS: ReadonlyArray<readonly [string, keyof PlaceholderValues]> = [
  ['<stockCode>', 'stockCode'],
  ['<theme>', 'theme'],
  ['<token>', 'token'],
  ['<shortStockCode>', 'shortStockCode'],
];

/** The session token only for the app's own web hosts (exact origin and a path under a base address). */
export function tokenFor(template: string): string | null {
  if (!isInTokenHostList(template)) return '';
  const token = textOf(UserHelper.getUserInfoCache().token ?? '');
  return token === '' ? null : token;
}

/**
 * The template with each placeholder, in a fixed order, replaced by its value encoded for a URL. Null when the
 * template asks for a token it cannot have.
 */
export function resolveTemplate(template: string, values: PlaceholderValues): string | null {
  let url = template;
  for (const [placeholder, key] of PLACEHOLDERS) {
    if (!url.includes(placeholder)) continue;
    const value = values[key];
    if (value === null) return null;
    url = url.replaceAll(placeholder, encodeURIComponent(value));
  }
  return url;
}

export { withThemeMark } from '@/cy_helper/base/theme_mark';

/** The provider's F10 host, from the deployment. */
export function providerF10Host(): string {
  return providerHost();
}

/** The maker's capital-information pages: opened in the app's own web page rather than inside the tab. */
export function capitalInfoHost(): string {
  return Deployment.read<string>('capitalInfoHost') ?? '';
}

/** Whether an address lies under a base address: the same origin and a path under the base's. */
export function isUnderAddress(url: string, base: string): boolean {
  try {
    const target = new URL(url);
    const root = new URL(base);
    return target.origin === root.origin && target.pathname.startsWith(root.pathname);
  } catch {
    return false;
  }
}

export interface ViewLook {
  userAgent: string;
  /** CSS px: the tab's box. */
  boxHeight: number;
}

/** The provider's pages want an iPhone's user agent and a 1000 px box; others the plain one and a screen and more. */
export function lookFor(resolvedUrl: string, baseUserAgent: string, screenHeight: number): ViewLook {
  const host = providerF10Host();
  if (host !== '/' && resolvedUrl.startsWith(host)) {
    return { userAgent: `${baseUserAgent} iPhone`, boxHeight: PROVIDER_BOX_HEIGHT };
  }
  return { userAgent: baseUserAgent, boxHeight: screenHeight + OTHER_BOX_EXTRA };
}

export interface KStockWebviewInputs {
  templateUrl: string;
  stockCode: string;
  stockName: string;
  /** The full page of the route; else the embedded tab. */
  isPage: boolean;
}

export class KStockWebviewState extends ChangeNotifier {
  code: string;
  name: string;
  readonly template: string;
  readonly isPage: boolean;
  readonly theme: 'dark' | 'light';
  /** Empty until an address could be made. */
  resolvedUrl = '';
  /** The last navigation the native web view was let make; empty until one. */
  lastAllowedUrl = '';
  userAgent = '';
  boxHeight = 0;
  private readonly baseUserAgent: string;
  /** Loads a new address in the web view once it exists. */
  private loader: ((url: string) => void) | null = null;

  constructor({ templateUrl, stockCode, stockName, isPage }: KStockWebviewInputs) {
    super();
    this.template = templateUrl;
    this.code = stockCode;
    this.name = stockName;
    this.isPage = isPage;
    this.theme = ThemeController.getCurrentTheme() === ThemeKey.dark ? 'dark' : 'light';
    this.baseUserAgent = DeviceHelper.getTHSUserAgent();
    this.resolvedUrl = this.resolve() ?? '';
    this.applyLook();
  }

  private resolve(): string | null {
    return resolveTemplate(this.template, {
      stockCode: this.code,
      theme: this.theme,
      token: this.template.includes('<token>') ? tokenFor(this.template) : '',
      shortStockCode: StringHelper.getShortStockCode(this.code),
    });
  }

  private applyLook(): void {
    const look = lookFor(this.resolvedUrl, this.baseUserAgent, ScreenHelper.metrics.height);
    this.userAgent = look.userAgent;
    this.boxHeight = look.boxHeight;
  }

  attachLoader(loader: ((url: string) => void) | null): void {
    this.loader = loader;
  }

  /** The page's stepping, for this tab's template and another code; a page that cannot be made keeps the old one. */
  onToggle(event: StockToggleEvent): void {
    if (event.pageType !== this.template || event.stockCode === this.code) return;
    this.code = event.stockCode;
    this.name = event.stockName;
    const url = this.resolve();
    if (url !== null) {
      this.resolvedUrl = url;
      this.loader?.(url);
    }
    this.applyLook();
    this.notifyListeners();
  }

  /** Where "查看更多数据" continues: the last page the user reached, or the tab's own. */
  get moreTarget(): string {
    return this.lastAllowedUrl || this.resolvedUrl;
  }

  openFullPage(): void {
    void RouterHelper.jump(STOCK_WEBVIEW_ROUTE, {
      arguments: { templateUrl: this.moreTarget, stockCode: this.code, stockName: this.name, isFullWeb: true },
    });
  }

  /** The page's "jump" call: the detail page of {secode, exchange}, or a toast for a security without one. */
  jump(args: readonly unknown[]): void {
    if (args.length === 0) return;
    const target = asMap(args[0]);
    const secode = textOf(target.secode ?? '');
    if (secode === NO_STOCK) {
      UiDialog.showMsg(NO_STOCK_TEXT);
      return;
    }
    NativeHelper.jumpNativeKline({ name: '', code: `${secode}.${textOf(target.exchange ?? '')}` });
  }

  /** The page's "unlockfunction" call: a web address opens in the app's web page with this view's user agent. */
  unlockfunction(args: readonly unknown[]): void {
    if (args.length === 0) return;
    const link = args[0];
    if (typeof link !== 'string' || !(link.includes('http://') || link.includes('https://'))) return;
    void RouterHelper.jump('webview', { arguments: { url: link, title: '', userAgent: this.userAgent } });
  }

  /** The native web view's say over a navigation. */
  shouldOverrideUrlLoading(url: string | null): NavigationDecision {
    if (url === null || !/^https?:/i.test(url)) return 'cancel';
    if (!isUnderAddress(url, capitalInfoHost()) || url.includes(FROM_STOCK_PAGE)) {
      this.lastAllowedUrl = url;
      return 'allow';
    }
    void RouterHelper.jump('webview', { arguments: { url, title: this.name } });
    return 'cancel';
  }

  onLoadStart(url: string): void {
    UrlHelper.setUrlHistoryData(url);
  }
}

/** A call's arguments as the provider's pages post them: a list, or one value. */
export function scriptArgs(message: JsonMap): unknown[] {
  const data = message.data;
  if (Array.isArray(data)) return data;
  if (data !== undefined && data !== null) return [data];
  return typeof message.msg === 'string' && message.msg !== '' ? [message.msg] : [];
}
