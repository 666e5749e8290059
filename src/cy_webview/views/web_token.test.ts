import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiHostType, type HostModel } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';
import { webPageAddress } from './web_token';

// The web pages live on an origin of their own, as in a real deployment.
const WEB_ORIGIN = 'http://web.test';
const own = `${WEB_ORIGIN}/webBusiness/a`;

beforeAll(() => {
  const table = structuredClone(NetApiConfig.hostConfig) as HostModel;
  for (const role of [ApiHostType.webBusiness, ApiHostType.huoDongH5]) {
    const realms = table[role] as unknown as Record<string, string>;
    for (const realm of Object.keys(realms)) realms[realm] = realms[realm].replace(location.origin, WEB_ORIGIN);
  }
  NetApiConfig.install(table);
});
afterAll(() => NetApiConfig.install(null));

describe('session token on web pages', () => {
  it.each([
    ['own host, asked', `${own}?x=1`, true, `${own}?x=1&token=T`],
    ['own host, not asked', own, false, own],
    ['look-alike name', 'http://web.test.evil.test/webBusiness/a', true, 'http://web.test.evil.test/webBusiness/a'],
    ['user-info trick', 'http://web.test@evil.test/webBusiness/a', true, 'http://web.test@evil.test/webBusiness/a'],
    ['other port', 'http://web.test:8080/webBusiness/a', true, 'http://web.test:8080/webBusiness/a'],
    ['outside hosts', 'https://example.com/webBusiness/a', true, 'https://example.com/webBusiness/a'],
    ['an API host is not a web host', `${WEB_ORIGIN}/base/a`, true, `${WEB_ORIGIN}/base/a`],
    ['activity pages', `${WEB_ORIGIN}/huoDongH5/a`, true, `${WEB_ORIGIN}/huoDongH5/a?token=T`],
    ['a script address never reaches the frame', 'javascript:alert(1)', true, 'about:blank'],
    ['nor a data address', 'data:text/html,<script>1</script>', false, 'about:blank'],
  ])('%s', (_name, url, needToken, address) => {
    expect(webPageAddress(url, needToken, 'T')).toBe(address);
  });
});

describe('the app itself in a frame', () => {
  it.each([
    ['the app', `${location.origin}/`],
    ['the app with a deep link', `${location.origin}/?vel_router=YXBwOmNtX2luZGV4`],
    ['any page of its origin', `${location.origin}/base/a`],
    ['its origin in capitals', `${location.origin.toUpperCase()}/index.html`],
  ])('%s is never framed', (_name, url) => {
    expect(webPageAddress(url, true, 'T')).toBe('about:blank');
  });
});
