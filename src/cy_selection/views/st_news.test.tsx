import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { NEWS_PAGE_SIZE, StockNewsListController } from '@/cy_selection/controller/st_news_controller';
import { documentRoute } from '@/cy_selection/views/st_news';
import { initialNewsTab } from '@/cy_selection/views/st_news_index';
import { alertSettingsUrl } from '@/cy_selection/views/st_quote_table';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Restoring has to come first: done later, it would undo the console spies installed below.
  vi.restoreAllMocks();
  await openMemoryStore();
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

describe('own-stock news', () => {
  it('pages of 20 with the same type; the short last page ends the list', async () => {
    const { token, user } = standIn.app.standIn.sessions.loginPhone('13723450099');
    // The session is stored before the controller is created, so it is in place for the first
    // request.
    await SpHelper.setMap('user_info', { token, ucId: user.ucId, mphone: '13723450099' });
    const c = new StockNewsListController({ type: '2' });
    await c.initData();
    expect(c.list).toHaveLength(NEWS_PAGE_SIZE);
    await c.loadMore();
    // The three loads bring 20, 20 and 5 items; the last is shorter than a page, which sets
    // `noMore`.
    await c.loadMore();
    expect(c.list).toHaveLength(45);
    expect(c.noMore).toBe(true);
    const bodies = standIn.seen.filter((r) => r.url.includes('getMyZiXuanNewsList')).map((r) => r.body);
    expect(bodies.slice(0, 2)).toEqual([
      { type: '2', pageIndex: 1, pageSize: 20 },
      { type: '2', pageIndex: 2, pageSize: 20 },
    ]);
  });

  // Only a single digit from 0 to 2 selects a tab; "7", "-1" and "x" fall back to 0.
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ index: '2' }, 2],
    [{ index: '7' }, 0],
    [{ index: '-1' }, 0],
    [{ index: 'x' }, 0],
  ])('route arguments %j open tab %i', (args, tab) => {
    expect(initialNewsTab(args)).toBe(tab);
  });

  it('documents: news on the web page without a title bar, others in the viewer ("pdf" without a title)', () => {
    // The `&`, `=` and `#` in `seq` would break the query apart if they were not encoded.
    const news = documentRoute('1', { seq: '12&x=1#y', info_title: 'T' });
    expect(news.name).toBe('webview');
    expect(news.args).toMatchObject({ title: 'T', isShowHeader: false });
    expect(String(news.args.url)).toMatch(/optionalNewsDetail\?id=12%26x%3D1%23y$/);
    expect(documentRoute('2', { url: 'http://x/a.pdf' })).toEqual({
      name: 'pdfview',
      args: { url: 'http://x/a.pdf', title: 'pdf' },
    });
  });

  it('the watch-alert page address carries the encoded code', () => {
    // Only the market needs escaping here; the dot joining it to the code stays as it is.
    expect(alertSettingsUrl({ code: '600519', market: 'SH&a=#' })).toMatch(/dpyjSet\?stockCode=600519\.SH%26a%3D%23$/);
  });
});
