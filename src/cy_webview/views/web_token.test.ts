import { describe, expect, it } from 'vitest';
import { webPageAddress } from './web_token';

const own = `${location.origin}/webBusiness/a`;
const host = location.host;

describe('session token on web pages', () => {
  it.each([
    ['own host, asked', `${own}?x=1`, true, `${own}?x=1&token=T`],
    ['own host, not asked', own, false, own],
    ['look-alike host', `http://${host}.evil.test/webBusiness/a`, true, `http://${host}.evil.test/webBusiness/a`],
    ['user-info trick', `http://${host}@evil.test/webBusiness/a`, true, `http://${host}@evil.test/webBusiness/a`],
    ['outside hosts', 'https://example.com/webBusiness/a', true, 'https://example.com/webBusiness/a'],
  ])('%s', (_name, url, needToken, address) => {
    expect(webPageAddress(url, needToken, 'T')).toBe(address);
  });
});
