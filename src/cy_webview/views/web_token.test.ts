/*
 * Checks which address webLoadOf gives the frame and which it keeps for records. The tables run
 * through own hosts, imitations of them and outside hosts, and compare `loaded`, which may carry
 * the token and theme, with `plain`, which must not. The standby case depends on a global list of
 * failing domains, so that list is emptied after each test. Refused addresses must give null
 * rather than an altered load.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Deployment } from '@/cy_init/init/deployment';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { isAppOrigin, webLoadOf } from './web_token';

const web = Deployment.webOrigin;
const own = `${web}/webBusiness/a`;
/**
 * `host` keeps a port if the origin has one, while `hostname` drops it, so the rows below can put
 * the full host in front of "@" or attach a port of their own.
 */
const host = new URL(web).host;
const hostname = new URL(web).hostname;

describe('what a web page load opens', () => {
  beforeAll(() => UserConstant.install(customContant()));
  afterEach(() => {
    Global.domainAccessError = [];
  });

  it.each([
    ['own web host, asked', `${own}?x=1`, true, 'T', `${own}?x=1&token=T`],
    ['own web host, not asked', own, false, 'T', own],
    ['own web host, logged out', own, true, '', own],
    ['activity pages', `${web}/huoDongH5/a`, true, 'T', `${web}/huoDongH5/a?token=T`],
    ['look-alike name', `http://${hostname}.evil.test/webBusiness/a`, true, 'T', null],
    ['user-info trick', `http://${host}@evil.test/webBusiness/a`, true, 'T', null],
    ['path outside the web bases', `${web}/base/a`, true, 'T', null],
    ['other scheme', own.replace('http:', 'https:'), true, 'T', null],
    ['other port', `http://${hostname}:1/webBusiness/a`, true, 'T', null],
    ['outside hosts', 'https://example.com/webBusiness/a', true, 'T', null],
  ])('%s', (_name, url, needToken, token, withToken) => {
    const load = webLoadOf(url, needToken, token);
    // Without a token the frame gets the address as given.
    expect(load?.loaded).toBe(withToken ?? url);
    // The token must stay out of `plain` even in the rows where `loaded` carries it.
    expect(load?.plain).toBe(url);
  });

  it.each([
    ['own web page, dark', `${own}?x=1#top`, 'dark', false, `${own}?x=1&hxtheme=1#top`],
    ['own web page, light, with its token', own, 'light', true, `${own}?token=T&hxtheme=0`],
    ['activity page, dark', `${web}/huoDongH5/a`, 'dark', false, `${web}/huoDongH5/a?hxtheme=1`],
    ['outside page', 'https://example.com/webBusiness/a?x=1', 'dark', true, 'https://example.com/webBusiness/a?x=1'],
    ['look-alike name', `http://${hostname}.evil.test/webBusiness/a`, 'dark', true, null],
  ] as const)('tells %s the theme only on the app’s own hosts', (_name, url, theme, needToken, loaded) => {
    const load = webLoadOf(url, needToken, 'T', theme);
    // Null in the last column means the address is loaded unchanged: the look-alike host gets
    // neither token nor theme, although both are offered.
    expect(load?.loaded).toBe(loaded ?? url);
    expect(load?.plain).toBe(url);
  });

  it('tests the token host on the address actually loaded, after the standby rewrite', () => {
    Global.domainAccessError = [`${web}/webBusiness/`];
    expect(webLoadOf(`${own}?x=1`, true, 'T')).toEqual({
      plain: `${web}/back/webBusiness/a?x=1`,
      loaded: `${web}/back/webBusiness/a?x=1&token=T`,
    });
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    '',
    'about:blank',
    // A framed copy of the app would start again on the shared store.
    `${location.origin}/`,
    `${location.origin}/webBusiness/a`,
  ])('%s opens no frame', (url) => {
    // The last two addresses are valid http(s) ones, so it is the origin check that refuses them,
    // whatever their path.
    expect(webLoadOf(url, true, 'T')).toBeNull();
  });

  it('knows the app origin apart from the web origin', () => {
    expect(isAppOrigin(`${location.origin}/x`)).toBe(true);
    expect(isAppOrigin(own)).toBe(false);
  });
});
