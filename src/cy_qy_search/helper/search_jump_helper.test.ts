import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassroomHelper } from '@/cy_classroom/helper/classroom_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { JumpHelper } from '@/cy_helper/helper/jump_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { MenuiconHelper } from '@/cy_qy_home/helper/menuicon_helper';
import { GlobalSearchController } from '@/cy_qy_search/controller/global_search_controller';
import { SearchJumpHelper } from '@/cy_qy_search/helper/search_jump_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';

/**
 * Shared by all tests here; assigned in beforeAll, so it may be read only inside hooks and tests.
 */
let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Undoes the spies of the test before, so that a mocked opener doesn't leak into a test that
  // expects the real one.
  vi.restoreAllMocks();
  await openMemoryStore();
  // The log is emptied in place because the server keeps pushing to this same array; the request
  // counts below rely on starting from zero.
  standIn.seen.length = 0;
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

/**
 * Evaluated on each call, since the log grows while a test waits.
 */
const viewCounts = () => standIn.seen.filter((r) => r.url.includes('investorEducation/viewsIncrease'));

describe('history entries', () => {
  // The third column names the single opener that may fire; null means that none may, as for a
  // news row whose link is empty.
  it.each<[string, JsonMap, string | null]>([
    ['fun', { resourceType: 'fun', id: 7, bizId: '135', title: '功能' }, 'func'],
    ['news', { resourceType: 'news', bizLinkUrl: 'https://a.test/n', title: '新闻' }, 'news'],
    ['news without a title', { resourceType: 'news', bizLinkUrl: 'https://a.test/n' }, 'news'],
    ['news without a link', { resourceType: 'news', bizLinkUrl: '' }, null],
    ['help', { resourceType: 'help', bizLinkUrl: 'https://a.test/h' }, 'help'],
    ['stock', { resourceType: 'stock', index: 0, title: 'T', stockCodeSuffix: '600519.SH' }, 'kline'],
    ['an unknown kind', { resourceType: 'x' }, null],
  ])('%s', (_name, row, opened) => {
    // All four openers are mocked for each row, so a jump to the wrong one is caught as well as a
    // missing one.
    const func = vi.spyOn(MenuiconHelper, 'menuIconToPage').mockImplementation(() => {});
    const news = vi.spyOn(JumpHelper, 'jumpWebview').mockImplementation(() => {});
    const help = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue();
    const kline = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
    SearchJumpHelper.historyJump(row, 'globalSearch');
    const calls = { func, news, help, kline };
    for (const [name, spy] of Object.entries(calls)) expect(spy.mock.calls.length).toBe(name === opened ? 1 : 0);
    // The row has id 7 and bizId '135'; the opener must receive bizId under the name id.
    if (opened === 'func') expect(func.mock.calls[0][0]).toMatchObject({ id: '135', title: '功能' });
    // A row with no title key gets the default heading '资讯'.
    if (opened === 'news') expect(news.mock.calls[0]).toEqual(['https://a.test/n', row.title ?? '资讯']);
  });

  // Index 0 sends the code with its market, 600519.SH, while index 1 sends the bare code and adds
  // the block jump type.
  it.each([
    [0, { name: 'T', code: '600519.SH', hq_type_code: '1' }, { searchSource: 's', source: '搜索' }],
    [1, { label: 'T', code: '889101', title: 'T' }, { jumpType: KLineJumpType.block, searchSource: 's' }],
  ])('index %s opens its detail page and is recorded', (index, row, options) => {
    const kline = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    const record = vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
    SearchJumpHelper.jumpKline(
      { index, title: 'T', code: index === 0 ? '600519' : '889101', stockCodeSuffix: '600519.SH', hq_type_code: '1' },
      's',
    );
    expect(kline.mock.calls[0]).toEqual([row, options]);
    // The record carries stockCodeSuffix for a sector too, even though its page was opened with
    // the bare code.
    expect(record.mock.calls[0]).toEqual(['20020004', { module: '全局搜索', global1: 'T', global2: '600519.SH' }]);
  });
});

describe('videos', () => {
  // Kind 2 expects its id as the text '5', the other two as the number 5 unchanged.
  it.each([
    ['1', 'cm_video_info', 5, false],
    ['2', 'investor_video_detail_info', '5', true],
    ['3', 'adv_video_info', 5, true],
  ])('bizTag %s opens %s; coming back counts a view unless it is a course', async (bizTag, route, id, counted) => {
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    const count = vi.spyOn(GlobalSearchController, 'updateReadNum');
    const back = vi.fn();
    SearchJumpHelper.jumpVideo({ bizTag, id: 5 }, { callback: back });
    const [name, options] = jump.mock.calls[0];
    expect([name, options?.arguments]).toEqual([route, { id }]);
    // Runs by hand the callback that the router would run on return from the video page.
    options?.callback?.();
    expect(back).toHaveBeenCalledTimes(1);
    // The way back asks for the count at once, or never.
    expect(count).toHaveBeenCalledTimes(counted ? 1 : 0);
    if (counted) {
      // The call to updateReadNum is made at once, but its request reaches the server later, so
      // the log has to be polled.
      await vi.waitFor(() => expect(viewCounts()).toHaveLength(1));
      expect([viewCounts()[0].url, viewCounts()[0].headers.contentmodify]).toEqual([
        '/base/bussclassnews/investorEducation/viewsIncrease?id=5',
        'set',
      ]);
    } else {
      expect(viewCounts()).toHaveLength(0);
    }
  });

  it('an unknown kind opens nothing', () => {
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    SearchJumpHelper.jumpVideo({ bizTag: '9', id: 1 });
    expect(jump).not.toHaveBeenCalled();
  });

  it('a lecture-hall course asks its detail and passes the gate; an unknown course opens nothing', async () => {
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    // This spy has no replacement, so the real gate runs and the course must get through it to
    // reach the page.
    const gate = vi.spyOn(ClassroomHelper, 'classroomToPlayVideo');
    const course = { bizTag: '1', id: 601, userRestriction: '0' };
    SearchJumpHelper.jumpClass(course);
    await vi.waitFor(() => expect(jump).toHaveBeenCalledTimes(1));
    // Compares by identity: the gate gets the tapped row itself, not a copy and not the fetched
    // detail.
    expect(gate.mock.calls[0][0]).toBe(course);
    expect(jump.mock.calls[0][0]).toBe('cm_video_info');
    const detail = vi.spyOn(GlobalSearchController, 'queryClassInfo');
    SearchJumpHelper.jumpClass({ bizTag: '1', id: 999 });
    // The helper reads the answer before this test does.
    expect(await detail.mock.results[0]?.value).toEqual({});
    // One detail request for course 601 and one for 999; the gate count stays at 1 because the
    // empty answer stopped the second.
    expect(standIn.seen.filter((r) => r.url.includes('video/detail'))).toHaveLength(2);
    expect(gate).toHaveBeenCalledTimes(1);
    // Kind 2 isn't a course, so the jump happens synchronously and can be read without waiting.
    SearchJumpHelper.jumpClass({ bizTag: '2', id: 8 });
    expect(jump.mock.calls.at(-1)?.[0]).toBe('investor_video_detail_info');
  });
});

describe('links', () => {
  it('a link naming a stock still finds it through the stock search and opens its detail page', async () => {
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    const [stock] = standIn.app.standIn.market.universe.stocks;
    await NativeHelper.h5JumpStock(stock.code);
    const args = jump.mock.calls[0][1]?.arguments as { stock_list: JsonMap[] };
    expect([jump.mock.calls[0][0], args.stock_list[0].stk_code, args.stock_list[0].market]).toEqual([
      'k_stock_info',
      stock.code,
      stock.market,
    ]);
  });
});
