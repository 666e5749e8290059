import { isOwnHostUrl } from '@/cy_helper/api/own_host';

/** The address the web page opens: with the session token only when asked and only on one of the app's own hosts. */
export function webPageAddress(url: string, needToken: boolean, token: string): string {
  if (!needToken || token === '' || !isOwnHostUrl(url)) return url;
  const address = new URL(url);
  address.searchParams.set('token', token);
  return address.href;
}
