import { isInTokenHostList } from '@/cy_helper/api/own_host';

/** The address the web page opens: with the session token only when asked and only on a token host; only http(s). */
export function webPageAddress(url: string, needToken: boolean, token: string): string {
  if (!isWebAddress(url)) return 'about:blank';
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
