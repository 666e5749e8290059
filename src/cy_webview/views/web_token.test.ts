import { describe, expect, it } from 'vitest';
import { webPageAddress } from './web_token';

const own = `${location.origin}/webBusiness/a`;
const host = location.host;

describe('session token on web pages', () => {
  it.each([
    ['own host, asked', `${own}?x=1`, true, `${own}?x=1&token=T`],
    ['own host, not asked', own, false, own],
    // "host:port.evil.test" is not even a valid address: the frame gets nothing.
    ['look-alike host', `http://${host}.evil.test/webBusiness/a`, true, 'about:blank'],
    [
      'look-alike name',
      `http://${location.hostname}.evil.test/webBusiness/a`,
      true,
      `http://${location.hostname}.evil.test/webBusiness/a`,
    ],
    ['user-info trick', `http://${host}@evil.test/webBusiness/a`, true, `http://${host}@evil.test/webBusiness/a`],
    ['outside hosts', 'https://example.com/webBusiness/a', true, 'https://example.com/webBusiness/a'],
    ['an API host is not a web host', `${location.origin}/base/a`, true, `${location.origin}/base/a`],
    ['activity pages', `${location.origin}/huoDongH5/a`, true, `${location.origin}/huoDongH5/a?token=T`],
    ['a script address never reaches the frame', 'javascript:alert(1)', true, 'about:blank'],
    ['nor a data address', 'data:text/html,<script>1</script>', false, 'about:blank'],
  ])('%s', (_name, url, needToken, address) => {
    expect(webPageAddress(url, needToken, 'T')).toBe(address);
  });
});
