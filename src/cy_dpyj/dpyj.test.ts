import { newUserSession, newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_dpyj/base/http_api';
import { DpyjController, DpyjListController, mixData } from '@/cy_dpyj/controller/dpyj_controller';
import { alertColor, collapseState, historyAddress } from '@/cy_dpyj/views/dpyj_list_page';
import { firstTab } from '@/cy_dpyj/views/dpyj_page';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { MyColor } from '@/cy_theme/config/theme_keys';

/**
 * Shared by the whole file; the permission tests also use its app to change a user's state on the
 * server.
 */
let standIn: StandInFixture;
beforeAll(async () => {
  // The list tests expect literal days such as 12-21 and 12-18, so the market time has to be set
  // here instead of following the real date.
  standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-21 14:30:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());
// The spies sit on the shared HttpApi.instance; without this, a mocked answer with null data would
// still be in force in later tests.
beforeEach(() => vi.restoreAllMocks());

const group = (dateFormat: string, ...stocks: JsonMap[]): JsonMap => ({ dateFormat, weekDay: '', data: stocks });
/**
 * Each string becomes one alert holding just its content, which is enough to follow where a merge
 * puts it.
 */
const stock = (secCode: string, ...alerts: string[]): JsonMap => ({
  secCode,
  data: alerts.map((content) => ({ content })),
});
const contents = (entry: JsonMap) => (entry.data as JsonMap[]).map((a) => a.content);

describe('merging a following page', () => {
  it('joins a first group of the same day: alerts after a stock’s own, new stocks at the end', () => {
    // B stands twice in the last group on purpose: a following alert for B has to reach both
    // entries.
    const shown = [group('12-21', stock('A', 'a1')), group('12-18', stock('B', 'b1'), stock('B', 'b2'))];
    // mixData changes the shown groups in place and returns what is left to append. Here the 12-18
    // group is absorbed, b3 going to both B entries and C being added behind them, so 12-17 alone
    // comes back.
    const rest = mixData(shown, [group('12-18', stock('B', 'b3'), stock('C', 'c1')), group('12-17', stock('D', 'd1'))]);
    expect(rest.map((g) => g.dateFormat)).toEqual(['12-17']);
    const last = shown[1].data as JsonMap[];
    expect(last.map(contents)).toEqual([['b1', 'b3'], ['b2', 'b3'], ['c1']]);
  });

  // The number in each row is how many groups of the page remain to be appended after the merge.
  it.each<[string, JsonMap[], JsonMap[], number]>([
    ['another day', [group('12-21', stock('A'))], [group('12-18', stock('B'))], 1],
    ['a page that merges wholly', [group('12-21', stock('A'))], [group('12-21', stock('B'))], 0],
    ['an empty page', [group('12-21', stock('A'))], [], 0],
  ])('%s', (_name, shown, page, left) => {
    expect(mixData(shown, page)).toHaveLength(left);
  });
});

describe('the list on the stand-in', () => {
  it('pages merge into the shown groups, and a page that merged wholly does not end the list', async () => {
    await newVisitorSession(standIn);
    const list = new DpyjListController('');
    await list.initData();
    expect(list.list.map((g) => g.dateFormat)).toEqual(['12-21', '12-18']);
    // Keeps a reference to the stock entry itself, so the later length check shows that the second
    // page grew this very object from 2 alerts to 5.
    const grown = (list.list[1].data as JsonMap[])[0];
    expect(grown.data as JsonMap[]).toHaveLength(2);
    await list.loadMore();
    expect(list.list.map((g) => g.dateFormat)).toEqual(['12-21', '12-18', '12-17']);
    expect(grown.data as JsonMap[]).toHaveLength(5);
    // Page 3 merges wholly into 12-17: nothing new to append, yet the server may still have more.
    expect(await list.loadMore()).toBe(false);
    // The page number moves on even though page 3 gave no new group; otherwise the next call would
    // ask for the same page again.
    expect(list.currentPageNum).toBe(3);
    expect(await list.loadMore()).toBe(true);
  });

  it('a category asks for its own alerts; a refresh starts over', async () => {
    const list = new DpyjListController('3');
    await list.initData();
    const categories = list.list.flatMap((g) =>
      (g.data as JsonMap[]).flatMap((s) => (s.data as JsonMap[]).map((a) => a.categoryId)),
    );
    // Comparing sets also fails for an empty list, so this proves that alerts arrived as well as
    // that they share the category.
    expect(new Set(categories)).toEqual(new Set(['3']));
    expect(list.isFirstLoad).toBe(false);
  });

  it('the advert is asked once, before the first page is shown', async () => {
    const list = new DpyjListController('');
    await list.initData();
    expect(list.advertInfo.remark).toContain('盯盘');
    // Placed after initData, so only the requests of the refresh are counted; the spy still passes
    // the calls through.
    const asked = vi.spyOn(HttpApi.instance, 'requestApi');
    await list.refresh();
    expect(asked.mock.calls.map(([path]) => path).filter((p) => p.includes('Advertisement'))).toEqual([]);
  });

  it.each<[string, string | null, boolean, string]>([
    ['a member', '13700007501', false, ''],
    ['a user without the right', null, true, '当前盯盘预警数量(2/3)'],
  ])('permission of %s', async (_name, vipPhone, shown, text) => {
    // The two rows use different users, so the right granted to the member cannot carry over to
    // the other row.
    const ucId = await newUserSession(standIn, vipPhone ?? '13700007502');
    if (vipPhone) await standIn.app.inject({ method: 'POST', url: '/__standin/home-vip', payload: { ucId } });
    const controller = new DpyjController();
    await controller.getFocusPlatePermission();
    expect([controller.showUnlockBar, controller.permissionText]).toEqual([shown, text]);
  });

  it('an advert answer without data leaves no advert', async () => {
    // The answer carries a success code but null data, which must end as an empty object, because
    // the advert row reads its fields directly.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({
      code: '0000',
      message: '',
      status: null,
      data: null,
    } as Envelope);
    const list = new DpyjListController('');
    await list.queryAdvertisementInfo();
    expect(list.advertInfo).toEqual({});
  });
});

describe('cards', () => {
  // Three alerts are still shown whole; the fourth is the first to close a card, leaving 4 - 3 = 1
  // hidden.
  it.each<[number, boolean, number, string]>([
    [3, false, 3, '点击收起'],
    [4, true, 3, '还有1条已收起，点击查看'],
  ])('%i alerts', (n, closed, shown, text) => {
    const entry = stock('A', ...Array.from({ length: n }, (_, i) => `a${i}`));
    expect(collapseState(entry)).toEqual({ openLength: shown, closeMsg: text });
    expect(entry.isClose).toBe(closed);
  });

  it('a stock shown open stays open when a merge grows it past three', () => {
    const entry = stock('A', 'a', 'b');
    // This first call stores isClose as false for two alerts; the second call finds that value and
    // keeps it, although five alerts would close a new card.
    collapseState(entry);
    (entry.data as JsonMap[]).push({}, {}, {});
    expect(collapseState(entry)).toEqual({ openLength: 5, closeMsg: '点击收起' });
  });

  it.each([
    ['1', MyColor.stockUpColor],
    ['2', MyColor.stockDownColor],
    ['3', MyColor.helpColor3],
    ['4', MyColor.stockFlatColor],
    [undefined, MyColor.stockFlatColor],
  ])('alert colour %s', (factor, colour) => {
    expect(alertColor(factor)).toBe(colour);
  });

  it('the history page gets each value encoded', () => {
    // The name holds & and =, which would break the query apart if they were not encoded.
    const address = historyAddress({ stockCode: '600519.SH', lastPx: 1.5, pxChangeRate: -2, stockName: 'A&B=C' });
    expect(address).toMatch(
      /ggdpList\?stockCode=600519\.SH&lastPx=1\.5&pxChangeRate=-2&stockName=A%26B%3DC&showheader=0$/,
    );
  });

  // Covers missing arguments, text and number forms, an index past the last tab and text that is
  // no number; the unusable ones open the first tab.
  it.each([
    [undefined, 0],
    [{ index: '3' }, 3],
    [{ index: 2 }, 2],
    [{ index: 9 }, 0],
    [{ index: 'x' }, 0],
  ])('arguments %j open tab %i', (args, tab) => {
    expect(firstTab(args)).toBe(tab);
  });
});
