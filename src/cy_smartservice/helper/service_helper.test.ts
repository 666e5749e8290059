/*
 * Checks the text splitting, the emoji and sticker tables, and the way into the customer chat. The
 * text checks compare plain input with output. Most `jumpChat` checks seed the cached login
 * through `SpHelper` and replace the router, the toast and the request with spies that append to
 * one shared `log`. Comparing that log as a whole fixes both the steps and their order, while the
 * login answer comes from the fake backend.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { linkServices } from '@/cy_route/helper/web_link_helper';
import { ApiConfig } from '@/cy_smartservice/apis/api_config';
import { HttpApi } from '@/cy_smartservice/base/http_api';
import { NIM_CACHE_KEY } from '@/cy_smartservice/controller/service_controller';
import { emojiBaseUrl, emojiCustomList, emojiList } from '@/cy_smartservice/helper/emoji_tables';
import { ASKED_BY_APP, ServiceHelper } from '@/cy_smartservice/helper/service_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { installFakeNimBackend } from '@/skerrow_nim/test_support/fake_nim_backend';

const fake = installFakeNimBackend();

describe('text tools', () => {
  // The base address is read through a function, and the expected runs are functions too, so it is
  // looked up when a test runs and not while the table is built.
  const base = () => emojiBaseUrl();

  // Runs keep the order of the text. An unknown code such as [不存在] does not split the words around
  // it, `&nbsp;` ends a run without yielding one, and the full stop after a link becomes a text
  // run of its own.
  it.each([
    [
      'a word, an emoji code and a "www." link',
      '您好[大笑]www.example.com/a',
      () => [
        { name: '您好', name_type: 'text' },
        { name: `${base()}emoji/emoji_0.png`, name_type: 'image' },
        { name: 'www.example.com/a', name_type: 'url', has_http: false },
      ],
    ],
    [
      'a bracketed word that is no code stays text',
      '看[不存在]这里',
      () => [{ name: '看[不存在]这里', name_type: 'text' }],
    ],
    [
      'a link before a full stop',
      '详见https://a.example/x?y=1.',
      () => [
        { name: '详见', name_type: 'text' },
        { name: 'https://a.example/x?y=1', name_type: 'url', has_http: true },
        { name: '.', name_type: 'text' },
      ],
    ],
    [
      'two words joined by &nbsp;',
      '早上&nbsp;好',
      () => [
        { name: '早上', name_type: 'text' },
        { name: '好', name_type: 'text' },
      ],
    ],
    ['a file name typed by the user', '截图.png', () => [{ name: `${base()}截图.png`, name_type: 'image' }]],
    [
      'a code that repeats and a two-digit number',
      '[色]a[色]',
      () => [
        { name: `${base()}emoji/emoji_02.png`, name_type: 'image' },
        { name: 'a', name_type: 'text' },
        { name: `${base()}emoji/emoji_02.png`, name_type: 'image' },
      ],
    ],
    ['an empty text', '', () => []],
  ])('formatTextToData: %s', (_label, text, runs) => {
    expect(ServiceHelper.formatTextToData(text)).toEqual(runs());
  });

  it('getTextToUrlListData marks links and leaves emoji codes alone', () => {
    // Here [大笑] stays inside the text run, whereas `formatTextToData` would cut it out as an
    // image.
    expect(ServiceHelper.getTextToUrlListData('[大笑]看http://a.example')).toEqual([
      { name: '[大笑]看', is_url: false },
      { name: 'http://a.example', is_url: true, has_http: true },
    ]);
  });

  it.each([
    ['abc', false],
    ['abc中', true],
    ['', false],
    [null, false],
  ])('isChinese(%j) is %s', (text, chinese) => {
    expect(ServiceHelper.isChinese(text)).toBe(chinese);
  });

  it('holds 125 emoji and 108 stickers with their paths', () => {
    expect(Object.keys(emojiList)).toHaveLength(125);
    expect([emojiList['[汗]'], emojiList['[握手]'], emojiList['[自行车]'], emojiList['[OK]']]).toEqual([
      'emoji/emoji_145.png',
      'emoji/emoji_200.png',
      'emoji/emoji_115.png',
      'emoji/emoji_36.png',
    ]);
    // Object keys of this kind keep their insertion order, so this pins the order of the table as
    // well as its content.
    expect(Object.keys(emojiList).slice(0, 3)).toEqual(['[大笑]', '[可爱]', '[色]']);
    const ids = Object.keys(emojiCustomList);
    // The indexes sit on both sides of each catalogue border: 48 ajmd entries fill 0 to 47, 40 xxy
    // entries 48 to 87, and 20 mh entries 88 to 107.
    expect([ids.length, ids[0], ids[47], ids[48], ids[87], ids[88], ids[107]]).toEqual([
      108,
      'ajmd001',
      'ajmd048',
      'xxy001',
      'xxy040',
      'mh001',
      'mh020',
    ]);
    expect(emojiCustomList.xxy012).toBe('xxy/xxy012.png');
  });
});

describe('jumpChat', () => {
  let log: string[];
  beforeAll(async () => {
    await SpHelper.getInstance();
    UserConstant.install(customContant());
  });
  beforeEach(async () => {
    log = [];
    fake.reset();
    await SpHelper.setMap('user_info', { ucId: 'u1', mphone: '13800000000', token: 't' });
    // Logs before running the callback, so "callback" after "open" shows that `jumpChat` handed
    // its callback on to the router.
    vi.spyOn(RouterHelper, 'jump').mockImplementation(async (name, o = {}) => {
      log.push(`open ${name} ${JSON.stringify(o.arguments)}`);
      o.callback?.();
    });
    vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void log.push(`toast ${text}`));
  });
  // The spies sit on objects shared between tests, so they are taken off before the next test
  // installs its own.
  afterEach(() => vi.restoreAllMocks());

  // Hands back the spy so that a test can also assert that no request went out.
  const answerAssignment = (code: string) =>
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _m, _d, _h, options) => {
      log.push(`request ${path} loading=${options?.isShowLoading}`);
      return { code, message: '', data: { serviceId: 'kf' }, status: null };
    });

  it('opens the chat at once with a good cached login', async () => {
    await SpHelper.setMap(NIM_CACHE_KEY, { serviceId: 'kf', nim_login: true });
    const request = answerAssignment('0000');
    await ServiceHelper.jumpChat({ arguments: { text: '你好' }, callback: () => log.push('callback') });
    // The marker `ASKED_BY_APP` is set on these arguments too, yet must not show up in their JSON
    // form, so this comparison breaks if it becomes an ordinary key with a serialisable value.
    expect(log).toEqual(['open ss_info {"text":"你好"}', 'callback']);
    expect(request).not.toHaveBeenCalled();
  });

  // The last row lets the login succeed, so its toast can only come from the code 1002. In both
  // failing rows the callback still runs although no page opens.
  it.each([
    ['the login answers true', '0000', true, ['open ss_info undefined', 'callback']],
    ['the login answers false', '0000', false, ['toast 客服正忙,稍候与您联系', 'callback']],
    ['no adviser is assigned', '1002', true, ['toast 客服正忙,稍候与您联系', 'callback']],
  ])('with nim_login false: fetches the assignment and logs in; %s', async (_label, code, login, after) => {
    await SpHelper.setMap(NIM_CACHE_KEY, { serviceId: 'kf', nim_login: false });
    answerAssignment(code);
    // Has to follow the `fake.reset()` in `beforeEach` and precede `jumpChat`, which triggers the
    // login.
    fake.answers.imLogin = login;
    await ServiceHelper.jumpChat({ callback: () => log.push('callback') });
    expect(log).toEqual([`request ${ApiConfig.getEmployee} loading=true`, ...after]);
  });

  it.each([
    ['an in-app feature', {}, true],
    ['a link', { fromLink: true }, false],
  ])('marks the arguments of %s as asked by the app: %s', async (_label, options, asked) => {
    await SpHelper.setMap(NIM_CACHE_KEY, { serviceId: 'kf', nim_login: true });
    let given: unknown;
    // Replaces the logging version from `beforeEach`, because the marker has to be looked for on
    // the arguments object itself.
    vi.mocked(RouterHelper.jump).mockImplementation(async (_name, o = {}) => {
      given = o.arguments;
    });
    await ServiceHelper.jumpChat({ arguments: { text: '你好' }, ...options });
    expect(given).toMatchObject({ text: '你好' });
    expect(Object.hasOwn(given as object, ASKED_BY_APP)).toBe(asked);
  });

  it('a chat link reaches the entry as a link', async () => {
    const hook = vi.fn();
    const table = appHooks();
    vi.spyOn(table, 'jumpChat').mockImplementation(hook);
    linkServices.jumpChat({ text: '问' });
    // `fromLink: true` is what keeps the marker off in the test above, so a link has to pass it
    // along with its text.
    expect(hook).toHaveBeenCalledWith({ arguments: { text: '问' }, fromLink: true });
  });
});
