/*
 * Checks the address rules against literal links, and the rules with memory against the real
 * preference store and event bus. The environment, debug mode and project key are global settings
 * that the tests change in place, so each test sets the ones it depends on, and some put them back
 * at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MenuIconChangeEvent } from '@/cy_init/event/events';
import { Deployment } from '@/cy_init/init/deployment';
import { Develop, Env, Global, ProjectMap } from '@/cy_init/init/global';
import { UrlHelper } from './url_helper';

describe('UrlHelper', () => {
  // The store must be ready before its keys are removed. Without the removal, a visit or a history
  // entry left by an earlier test would change what counts as the first one.
  beforeEach(async () => {
    await SpHelper.getInstance();
    await SpHelper.remove('icon_state');
    await SpHelper.remove('h5_history_data');
  });

  it.each([
    ['https://a.test/p', 'k', 'v', 'https://a.test/p?k=v'],
    ['https://a.test/p?x=1', 'k', 'v', 'https://a.test/p?x=1&k=v'],
    ['https://a.test/p', 'k', '', 'https://a.test/p'],
    ['not a link', 'k', 'v', 'not a link'],
  ])('joinKeyValue(%s, %s, %s) is %s', (link, key, value, expected) => {
    expect(UrlHelper.joinKeyValue(link, key, value)).toBe(expected);
  });

  it.each([
    ['https://a.test/p?', { a: 1, b: 'x' }, 'https://a.test/p??a=1&b=x'],
    ['https://a.test/p?z=0', { a: 1 }, 'https://a.test/p?z=0&a=1'],
    ['https://a.test/p', {}, 'https://a.test/p'],
  ])('joinParams(%s, %j) is %s', (link, params, expected) => {
    expect(UrlHelper.joinParams(link, params)).toBe(expected);
  });

  // A link that already carries the flag keeps its own value, even when the caller asks for the
  // opposite.
  it.each([
    ['https://a.test/p?showheader=0', true, 'https://a.test/p?showheader=0'],
    ['https://a.test/p?x=1', true, 'https://a.test/p?x=1&showheader=1'],
    ['https://a.test/p', false, 'https://a.test/p?showheader=0'],
  ])('joinHeaderParams(%s, %s) is %s', (link, show, expected) => {
    expect(UrlHelper.joinHeaderParams(link, show)).toBe(expected);
  });

  it.each([
    ['http://a.test/x', 'http://a.test'],
    ['http://a.test:8080/x', 'http://a.test:8080'],
    ['https://a.test:443/x', 'https://a.test'],
    ['http://a.test:443/x', 'http://a.test'],
  ])('getUrlDomain(%s) is %s', (address, domain) => {
    expect(UrlHelper.getUrlDomain(address)).toBe(domain);
  });

  it.each([
    [Env.product, 'product/'],
    [Env.dev, 'dev/'],
  ])('getEnvOssUrl under %s reads the %s folder of the store', (env, folder) => {
    Global.env = env;
    expect(UrlHelper.getEnvOssUrl('appconfig/a.json')).toBe(
      `${Deployment.origin}/oss/app_static/${folder}appconfig/a.json`,
    );
  });

  it('sends the strategy page to its guide on the first visit only and tells the home menu', async () => {
    const fired: unknown[] = [];
    const sub = eventBus.on(MenuIconChangeEvent).listen((e) => fired.push(e));
    expect(UrlHelper.specialUrlReplace('https://h.test/clds')).toBe('https://h.test/cldsGuide?candirectpop=1');
    // The same link now passes unchanged, because the call before it stored clds as 0. The order
    // of these calls is part of the test.
    expect(UrlHelper.specialUrlReplace('https://h.test/clds')).toBe('https://h.test/clds');
    expect(UrlHelper.specialUrlReplace('https://h.test/cldsGuide?a=1')).toBe(
      'https://h.test/cldsGuide?a=1&candirectpop=1',
    );
    expect(UrlHelper.specialUrlReplace('https://h.test/other')).toBe('https://h.test/other');
    // Lets one microtask turn pass before cancelling, so an event delivered in a microtask is
    // still counted.
    await Promise.resolve();
    sub.cancel();
    // Three of the four links lead to the strategy page or its guide; the last returns before any
    // event is fired.
    expect(fired).toHaveLength(3);
    // The rdld entry comes from the default state, which shows that clearing one mark keeps the
    // others.
    expect(SpHelper.getMap('icon_state')).toMatchObject({ clds: 0, rdld: 1 });
  });

  it('keeps the link history in debug builds only', () => {
    Global.env = Env.product;
    Global.develop = undefined;
    UrlHelper.setUrlHistoryData('https://a.test/1');
    expect(UrlHelper.getUrlHistoryData()).toEqual([]);
    Global.develop = Develop.debug;
    UrlHelper.setUrlHistoryData('https://a.test/2');
    expect(UrlHelper.getUrlHistoryData()).toMatchObject([{ url: 'https://a.test/2' }]);
    // Turns debug mode off again for the tests that follow.
    Global.develop = undefined;
  });

  it('outside this edition only applies the guide-page rule', () => {
    Global.projectKey = ProjectMap.gcalder;
    // The path is neither the strategy page nor its guide, so the link comes back as it was, with
    // no paper page rewrite.
    expect(UrlHelper.checkReplaceWebUrlForNewMh('https://old.test/morningPaper?id=1')).toBe(
      'https://old.test/morningPaper?id=1',
    );
    Global.projectKey = ProjectMap.gmuhe;
  });
});
