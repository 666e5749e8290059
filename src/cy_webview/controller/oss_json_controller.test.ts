/*
 * Checks how storage addresses are built and how a fetched document becomes controller state. The
 * controller cases inject a fetcher, so no network is used, and set the realm on the shared
 * `Global`, which is put back after each test. The last block covers two helpers that take values
 * from outside: picture names for the page images and column ids for the reminder settings.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Deployment } from '@/cy_init/init/deployment';
import { Env, Global } from '@/cy_init/init/global';
import { ossPageImages } from '@/cy_webview/views/oss_page';
import { OssJsonController } from './oss_json_controller';
import { columnIdOf } from './warn_setting_controller';

const oss = `${Deployment.origin}/oss/`;
const THEME_KEY = 'kThemeColorIndex';

describe('OssJsonController', () => {
  // The realm is global state, so its starting value is kept here for `afterEach`.
  const env = Global.env;
  afterEach(() => {
    Global.env = env;
    vi.restoreAllMocks();
  });

  // In `file` a slash is escaped, so '../secret' stays one name inside `jsons/`. In `path` slashes
  // separate folders, so '../..' yields '..' segments, which are unusable and make the whole
  // address null.
  it.each([
    [
      Env.product,
      { file: 'training_form', path: 'training' },
      `${oss}app_static/product/jsons/training/training_form.json`,
    ],
    [Env.dev, { file: 'gs_strategy' }, `${oss}app_static/dev/jsons/gs_strategy.json`],
    [Env.product, { file: '../secret' }, `${oss}app_static/product/jsons/..%2Fsecret.json`],
    [Env.product, { file: 'a?x=1#y' }, `${oss}app_static/product/jsons/a%3Fx%3D1%23y.json`],
    [Env.product, { file: 'a', path: '../..' }, null],
    [Env.product, { file: '' }, null],
  ])('addresses the document under %s: %j', (realm, params, url) => {
    Global.env = realm;
    expect(new OssJsonController(params).documentUrl).toBe(url);
  });

  it('takes the list and version, and addresses pictures by the theme it opened with', async () => {
    Global.env = Env.product;
    const item = { content: 'night.png', content_light: 'day.png' };
    // The string 'noise' is no map and must be filtered out, while the number 7 must come back as
    // text in the picture address.
    const fetcher = vi.fn(async () => ({ data: { list: [item, 'noise'], version: 7, path: 'train_form' } }));
    for (const [theme, picture] of [
      [1, 'day.png'],
      [0, 'night.png'],
    ] as const) {
      // The theme is read in the constructor, so the mock has to stand before the controller is
      // made. Other keys still get their default value, or 0.
      vi.spyOn(SpHelper, 'getInt').mockImplementation((key, o) => (key === THEME_KEY ? theme : (o?.defValue ?? 0)));
      const controller = new OssJsonController({ file: 'f' }, fetcher);
      await controller.initData();
      expect(controller.list).toEqual([item]);
      expect(controller.getImageUrl(item)).toBe(`${oss}app_static/product/images/train_form/${picture}?version=7`);
      // An explicit `path` overrides the document's own 'train_form'. The item has no
      // `content_light`, so `content` is used even in the light theme.
      expect(controller.getImageUrl({ content: 'x.png' }, { path: 'training' })).toBe(
        `${oss}app_static/product/images/training/x.png?version=7`,
      );
    }
  });

  // A rejected fetch ends in the empty state, while a document without items ends idle, so
  // `isEmpty` differs although the list is [] in all three cases.
  it.each([
    ['a failure', async () => Promise.reject(new Error('offline')), true],
    ['an empty list', async () => ({ data: { list: [] } }), false],
    ['no data', async () => ({}), false],
  ])('on %s keeps no items, version "1"', async (_name, fetcher, isEmpty) => {
    const reported = expectReportedErrors();
    const controller = new OssJsonController({ file: 'f' }, fetcher);
    await controller.initData();
    expect(controller.list).toEqual([]);
    expect(controller.version).toBe('1');
    expect(controller.isEmpty).toBe(isEmpty);
    // A failure is reported once; an empty document is no failure.
    expect(reported).toHaveLength(isEmpty ? 1 : 0);
  });
});

describe('stored pictures and column ids from outside', () => {
  it('keeps picture names in their folder and drops empty ones', () => {
    // Splitting at commas gives five parts; the blank one and the one after the last comma are
    // dropped, leaving three addresses.
    expect(ossPageImages('jhjj_1, ,../x,a?b#c,', 'png')).toEqual([
      `${oss}oss_page/jhjj_1.png`,
      `${oss}oss_page/..%2Fx.png`,
      `${oss}oss_page/a%3Fb%23c.png`,
    ]);
    expect(ossPageImages('.', '')).toEqual([]);
    // The suffix is escaped together with the name, so its slashes cannot open another folder.
    expect(ossPageImages('a', '/../../b')).toEqual([`${oss}oss_page/a.%2F..%2F..%2Fb`]);
  });

  // Numbers and digit strings are both accepted and surrounding spaces are trimmed; signs,
  // fractions and trailing letters give null.
  it.each([
    ['12', 12],
    [12, 12],
    [' 7 ', 7],
    ['1.5', null],
    ['12abc', null],
    ['-3', null],
    ['', null],
    [undefined, null],
  ])('column id %j → %j', (value, expected) => {
    expect(columnIdOf(value)).toBe(expected);
  });
});
