import type { JsonMap } from '@/cy_helper/base/json';
import { RouterHelper } from '@/cy_route/helper/router_helper';

/** How one web page is shown, from its route arguments and the switches in its address. */
export interface WebViewOptions {
  url: string;
  title: string;
  isShowHeader: boolean;
  isSafeArea: boolean;
  canDirectPop: boolean;
  needToken: boolean;
  isShowLoading: boolean;
  backBtnCallback: (() => void) | null;
  userAgent: string;
}

const ON_TEXTS = new Set(['1', 'true']);
const OFF_TEXTS = new Set(['0', 'false']);

/** A switch argument: a bool, or its text as links carry it. */
function flag(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).toLowerCase() : '';
  if (ON_TEXTS.has(text)) return true;
  if (OFF_TEXTS.has(text)) return false;
  return fallback;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The route arguments as a map; anything else gives the defaults. */
export function argumentsMap(value: unknown): JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
}

/**
 * The page's options. The address's own `showheader` and `showsafearea` win over the arguments ("1" or "true" on,
 * any other value off) and `candirectpop=1` lets back close the page at once; `isShowLoading` in the address is
 * the web page's own and does not count here.
 */
export function webViewOptions(value: unknown, { defaultShowLoading = true } = {}): WebViewOptions {
  const args = argumentsMap(value);
  const url = text(args.url);
  const params = RouterHelper.getUrlParams(url);
  const urlSwitch = (key: string, fallback: boolean) => (key in params ? ON_TEXTS.has(params[key]) : fallback);
  return {
    url,
    title: text(args.title),
    isShowHeader: urlSwitch('showheader', flag(args.isShowHeader, true)),
    isSafeArea: urlSwitch('showsafearea', flag(args.isSafeArea, true)),
    canDirectPop: params.candirectpop === '1' || flag(args.canDirectPop, false),
    needToken: flag(args.needToken, false),
    isShowLoading: flag(args.isShowLoading, defaultShowLoading),
    backBtnCallback: typeof args.backBtnCallback === 'function' ? (args.backBtnCallback as () => void) : null,
    userAgent: text(args.userAgent),
  };
}
