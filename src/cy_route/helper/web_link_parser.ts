import { isInTokenHostList } from '@/cy_helper/api/own_host';
import type { JsonMap } from '@/cy_helper/base/json';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { Global } from '@/cy_init/init/global';

/*
 * The in-app link scheme without its side effects: parsing, argument checks and the rules of which routes a link
 * may open. The dispatcher that navigates is web_link_helper.ts.
 */

const AFTER_RETURN_DELAY_MS = 300;

/** A number argument of a link that is no decimal integer; nothing opens. */
export class LinkFormatError extends Error {
  override name = 'LinkFormatError';
}

/** The prefixes (each followed by ":") a decoded deep-link target may start with. */
export const schemes: readonly string[] = ['https', 'http', 'app', 'tab', 'weixin', 'mini'];

/** The markers after which a query may hide inside the fragment. */
export const unParsedUrlPaths: readonly string[] = ['#/'];

const WEB_PREFIXES = ['https://', 'http://'];
export const WEB_VIEW_ROUTE = 'webview';
export const WEB_VIEW_MODAL_ROUTE = 'webview_modal';
/** Routes whose `url` argument is loaded as a page: only web addresses may reach them. */
const WEB_PAGE_ROUTES = new Set([WEB_VIEW_ROUTE, WEB_VIEW_MODAL_ROUTE, 'pdfview']);
/**
 * The developer gallery's pages ("demo", "demo_…"), which outside links never open unless debugging. Matched by
 * form, not by a list, so a release build carries none of their names (it carries none of the pages either).
 */
const isDeveloperRoute = (name: string): boolean => name === 'demo' || name.startsWith('demo_');

export const isTrue = (value: string | undefined): boolean => value === 'true' || value === '1';

export function isWebAddress(text: string): boolean {
  return WEB_PREFIXES.some((prefix) => text.startsWith(prefix));
}

/** A link argument that must be a whole number: absent gives the default, anything but digits is refused. */
export function linkInt(value: unknown, defaultValue = 0): number {
  if (value === undefined || value === null) return defaultValue;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new LinkFormatError(`Not an integer: "${text}"`);
  return Number.parseInt(text, 10);
}

/** The decoded query of the text after its first "?", up to a fragment; a fresh writable map. */
export function queryOf(text: string): JsonMap {
  const start = text.indexOf('?');
  if (start < 0) return {};
  let query = text.slice(start + 1);
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.slice(0, hash);
  const result: JsonMap = {};
  // A leading "&" keeps a "?" at the start of the query as part of the first key.
  for (const [key, value] of new URLSearchParams(`&${query}`)) result[key] = value;
  return result;
}

/** The query of the lower-cased address; a query behind a "#/" marker counts too. */
export function getUrlParams(address: string): Record<string, string> {
  const lower = address.toLowerCase();
  const direct = queryOf(lower) as Record<string, string>;
  if (Object.keys(direct).length > 0) return direct;
  const pieces = lower.split('?');
  const marker = unParsedUrlPaths.find((item) => pieces[0].includes(item));
  if (marker === undefined) return {};
  pieces[0] = pieces[0].replaceAll(marker, '');
  return queryOf(pieces.join('?')) as Record<string, string>;
}

export { isInTokenHostList };

/** Whether a route may be opened from a link (developer pages stay closed in release builds). */
export function isLinkRouteAllowed(name: string): boolean {
  return Global.isDebug() || !isDeveloperRoute(name);
}

/** Whether a route's arguments are safe to open: a web page route only with an http(s) address. */
export function hasSafePageUrl(name: string, args: JsonMap): boolean {
  if (!WEB_PAGE_ROUTES.has(name) || args.url === undefined || args.url === null) return true;
  try {
    const url = new URL(String(args.url));
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** After the opened page closed: the caller's back callback, 300 ms later, when the link asked for it. */
export function h5Callback(flag: boolean, callback?: (() => void) | null): void {
  if (!flag) return;
  setTimeout(() => callback?.(), AFTER_RETURN_DELAY_MS);
}

export function isStockGamePage(args: JsonMap): boolean {
  if (Global.isMuheApp()) return false;
  return textOf(args.isStockGame) === '1';
}

export function textArg(args: JsonMap, key: string): string {
  const value = args[key];
  return value === undefined || value === null ? '' : String(value);
}

/** The arguments of an app link: its query, with an embedded web address kept whole under `url`. */
export function appLinkArguments(body: string): JsonMap {
  if (!body.includes('url=https://') && !body.includes('url=http://')) return queryOf(body);
  const pieces = body.split('url=');
  const args = pieces[0].includes('=') ? queryOf(pieces[0]) : queryOf(body);
  args.url = pieces[1];
  return args;
}
