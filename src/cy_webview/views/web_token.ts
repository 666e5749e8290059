import { isInTokenHostList } from '@/cy_helper/api/own_host';

const BLANK = 'about:blank';

/**
 * The address the web page opens: with the session token only when asked and only on a token host; only http(s);
 * never the app's own origin.
 */
export function webPageAddress(url: string, needToken: boolean, token: string): string {
  if (!isWebAddress(url) || isAppOrigin(url)) return BLANK;
  if (!needToken || token === '' || !isInTokenHostList(url)) return url;
  const address = new URL(url);
  address.searchParams.set('token', token);
  return address.href;
}

/** A frame must never run a script address in the app's own origin. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

// A framed copy of the app would run its own start-up on the shared store and replace the session.
function isAppOrigin(url: string): boolean {
  return new URL(url).origin === location.origin;
}
