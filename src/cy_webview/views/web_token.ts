import { isInTokenHostList, isOwnHostUrl } from '@/cy_helper/api/own_host';
import { withThemeMark } from '@/cy_helper/base/theme_mark';
import { WebviewHelper } from '@/cy_webview/helper/webview_helper';

/** One load of the web page: the address the frame gets and the same address without the token, for records. */
export interface WebLoad {
  loaded: string;
  plain: string;
}

/** A frame must never run a script, data or file address in the app. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The address with the session token only when asked and only on a token host. */
export function webPageAddress(url: string, needToken: boolean, token: string): string {
  if (!isWebAddress(url)) return 'about:blank';
  if (!needToken || token === '' || !isInTokenHostList(url)) return url;
  const address = new URL(url);
  address.searchParams.set('token', token);
  return address.href;
}

/**
 * What one load opens: a listed failing domain moves to its standby first, and the token test runs on the address
 * actually loaded. Null for anything but http(s), and for the app's own origin: a framed copy of the app would run
 * its own start-up on the shared store and replace the session. A page of the app's own hosts is told the theme (a
 * frame's user agent cannot carry it); an outside address is loaded as given.
 */
export function webLoadOf(
  url: string,
  needToken: boolean,
  token: string,
  theme: 'dark' | 'light' | null = null,
): WebLoad | null {
  if (!isWebAddress(url) || isAppOrigin(url)) return null;
  const plain = WebviewHelper.replaceDomain(url);
  const loaded = webPageAddress(plain, needToken, token);
  return { plain, loaded: theme && isOwnHostUrl(plain) ? withThemeMark(loaded, theme) : loaded };
}

/** Whether an address lies on the app's own origin (its frame must not share the app's storage). */
export function isAppOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}
