/*
 * Checks the paper-trading lists and the bottom tab by what they send and what they draw.
 * `serveRows` replaces the request call with generated pages and logs each body, so the tests
 * mostly count or inspect log entries. Time is faked: `flush` settles the first load, and
 * advancing by multiples of 5000 ms plays the refresh ticks. The last group also fakes the
 * document's visibility to see the ticks stop and start again.
 */
import { componentKit } from '@test-support/component_kit';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { HttpApi } from '@/cy_simulate_trade/base/http_api';
import { TradeRankType } from '@/cy_simulate_trade/base/trade_rank_type';
import { RankingSimpleList } from '@/cy_simulate_trade/views/widgets/ranking_simple_list';
import {
  RankingSliderList,
  type RankingSliderListHandle,
  sliderColumnWidth,
} from '@/cy_simulate_trade/views/widgets/ranking_slider_list';
import { TradeBottomTab, type TradeBottomTabHandle } from '@/cy_simulate_trade/views/widgets/trade_bottom_tab';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** Answers every list with `total` rows "1" … "total" (a stock code each), paged as asked. */
function serveRows(total: number) {
  // Returned at once and filled as calls come in, so a test can read its length before and after
  // an action.
  const bodies: Array<{ path: string; body: JsonMap }> = [];
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _method, body = {}) => {
    bodies.push({ path, body });
    // A request without paging keys gets all the rows as page 1.
    const size = Number(body.pageSize ?? total);
    const start = (Number(body.pageIndex ?? 1) - 1) * size;
    // With 45 rows and a size of 20, page 1 starts at 0 and has 20 rows, page 3 starts at 40 and
    // has 5. Page 4 starts at 60, where the outer limit turns -15 into an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => ({
      id: String(start + i + 1),
      stockCode: '600519.SH',
      stockName: `股票${start + i + 1}`,
      entrustDateTime: '2026-12-23 10:00:00',
      transactionDateTime: '2026-12-23 10:00:00',
    }));
    return { code: '0000', message: '', data: rows, status: null };
  });
  return bodies;
}

/**
 * Advancing by 0 ms moves no interval forward but lets pending promises settle, and `act` applies
 * the state changes they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

// Old spies are restored before the new setup is made. The fake timers come last, so the awaited
// steps before them run on real ones.
beforeEach(async () => {
  vi.restoreAllMocks();
  await componentKit();
  await UserHelper.setSimulUserInfo({ userId: '42', userStatus: '1' });
  vi.spyOn(UiDialog, 'removeAllToasts').mockImplementation(() => {});
  vi.useFakeTimers();
});
// Unmounting comes first, so the components clear their intervals on the same fake clock that made
// them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Two columns sort and one has no arrows, which covers both kinds of header tap. Polling is on, so
 * tests that advance the clock by 5 s see ticks.
 */
const REVOKE = {
  rankType: TradeRankType.revoke,
  cornerColumn: { title: '股票/时间', groupKey: 'gp_sj' },
  columns: [
    { title: '委托/均价', groupKey: 'wt_jj', sortKey: 'entrustPrice', showSort: true },
    { title: '委量/成交', groupKey: 'wl_cj', sortKey: 'entrustNum', showSort: true },
    { title: '状态', groupKey: 'qy' },
  ],
  shouldRefresh: true,
};

describe('the two-way list', () => {
  // Two and three columns share the width left after the leading column; care mode adds its extra
  // to each share. Four columns pass the limit for narrow tables and get the fixed width, whatever
  // the screen.
  it.each([
    [2, 375, false, () => (375 - px(190)) / 2],
    [3, 375, true, () => (375 - px(190)) / 3 + px(25)],
    [4, 375, false, () => px(180)],
  ])('%i value columns on a %i px screen (care %s)', (count, width, care, expected) => {
    expect(sliderColumnWidth(count, width, care)).toBeCloseTo(expected(), 5);
  });

  it('header taps sort 0, 1, 0; a column without arrows clears the sort; arrows follow', async () => {
    const bodies = serveRows(45);
    const list = createRef<RankingSliderListHandle>();
    render(<RankingSliderList config={REVOKE} listKey={list} />);
    await flush();
    // With pages of 20, these two calls bring the rows held from 20 to 40 and then to 45.
    await act(() => list.current?.model.loadMore());
    await act(() => list.current?.model.loadMore());
    // Looked up anew on each use, so the attributes read belong to the header as drawn now.
    const header = (title: string) => screen.getByText(title).closest('[data-testid="header-column"]') as HTMLElement;
    const orders: unknown[] = [];
    for (const title of ['委托/均价', '委托/均价', '委托/均价', '状态']) {
      fireEvent.click(header(title));
      await flush();
      // A body without `order` is noted as 'none', which tells a cleared sort from order 0.
      orders.push(bodies.at(-1)?.body.order ?? 'none');
    }
    expect(orders).toEqual([0, 1, 0, 'none']);
    // The last request came from the column without arrows, so the one before it is the third tap
    // on the price column. It asks for page 1 with size 45: a sort re-reads as many rows as were
    // held instead of falling back to 20.
    expect(bodies.at(-2)?.body).toMatchObject({ pageIndex: 1, pageSize: 45, field: 'entrustPrice' });
    // Clearing the sort turns the arrows of the earlier column off. The first tap on another
    // column then sends order 0, shown as "1".
    expect(header('委托/均价').dataset.asc).toBe('-1');
    fireEvent.click(header('委量/成交'));
    await flush();
    expect(header('委量/成交').dataset.asc).toBe('1');
  });

  it('an empty list sorts nothing and shows no loading toast', async () => {
    const bodies = serveRows(0);
    const list = createRef<RankingSliderListHandle>();
    render(<RankingSliderList config={REVOKE} listKey={list} />);
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The count is taken after the first load, so any request made by the sort call would show as
    // a difference.
    const sent = bodies.length;
    await act(() => list.current?.model.sortStockData('entrustPrice', true));
    expect(bodies).toHaveLength(sent);
    expect(UiDialog.showLoading).not.toHaveBeenCalled();
  });

  it('ticks every 5 s re-read the rows quietly, and send nothing while the market is shut', async () => {
    const bodies = serveRows(3);
    render(<RankingSliderList config={REVOKE} />);
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // One request from mounting and one from the tick at 5 s.
    expect(bodies).toHaveLength(2);
    await SpHelper.setBool('refresh_cache_status', false);
    // Three more ticks fall into these 15 s, and the count must stay at 2.
    await act(() => vi.advanceTimersByTimeAsync(15000));
    expect(bodies).toHaveLength(2);
  });

  it("queryList merges new keys into the caller's map and sends all of them", async () => {
    const bodies = serveRows(3);
    const list = createRef<RankingSliderListHandle>();
    const params = { userId: '7' };
    render(<RankingSliderList config={{ ...REVOKE, shouldRefresh: false }} params={params} listKey={list} />);
    await flush();
    // `isInit` makes the request start at page 1 with the normal size of 20, as the body below
    // shows.
    await act(() => list.current?.queryList({ isInit: true, param: { startDate: 'a', endDate: 'b' } }));
    expect(bodies.at(-1)?.body).toMatchObject({
      userId: '7',
      startDate: 'a',
      endDate: 'b',
      pageIndex: 1,
      pageSize: 20,
    });
    // The caller's own object has gained the dates, which shows that the list wrote into it and
    // not into a copy.
    expect(params).toEqual({ userId: '7', startDate: 'a', endDate: 'b' });
  });
});

describe('the bottom tab', () => {
  it('its list switches are toggle buttons that say which is on, in a group and not a tab list', async () => {
    serveRows(2);
    render(<TradeBottomTab onRowTap={() => undefined} arguments={{}} />);
    await flush();
    expect(screen.queryByRole('tablist')).toBeNull();
    // `pressed: true` matches only buttons that expose an on state, so exactly one switch may be
    // on.
    const on = screen.getAllByRole('button', { pressed: true });
    expect(on.map((button) => button.textContent)).toEqual(['我的持仓']);
    expect(on[0].closest('[role="group"]')).not.toBeNull();
  });

  it('polls only the holdings, only on its tab; a row tap is handed on and recorded', async () => {
    const bodies = serveRows(2);
    const taps: unknown[] = [];
    const tab = createRef<TradeBottomTabHandle>();
    render(
      <TradeBottomTab onRowTap={(t) => taps.push(t)} arguments={{ activityInfo: { activityNo: 'A1' } }} tabKey={tab} />,
    );
    await flush();
    // Counts by the end of the path, so requests of the tab's other lists don't disturb the
    // number.
    const holds = () => bodies.filter((b) => b.path.endsWith('getUserAssetsDetails')).length;
    expect(holds()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(holds()).toBe(2);
    fireEvent.click(screen.getByText('当日委托'));
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(10000));
    // Two ticks would have passed in these 10 s, but the holdings are no longer the chosen tab.
    expect(holds()).toBe(2);
    // The name occurs several times in the document; the third match is the row whose tap reports
    // type 2.
    fireEvent.click(screen.getAllByText('股票1')[2]);
    expect(taps).toEqual([{ data: expect.objectContaining({ stockName: '股票1' }), type: 2 }]);
    const records = vi.mocked(RecordHelper.userFooterRecord).mock.calls;
    expect(records).toContainEqual(['20670016', { module: '炒股大赛交易' }]);
    expect(records).toContainEqual(['20670017', { module: '炒股大赛交易', global1: '股票1', global2: '600519.SH' }]);
    const before = bodies.length;
    await act(() => tab.current?.refreshData({ showLoading: false }));
    // One refresh through the handle sends three requests, and with `showLoading: false` none of
    // them raises the toast.
    expect(bodies.length - before).toBe(3);
    expect(UiDialog.showLoading).not.toHaveBeenCalled();
  });
});

describe('the 5 s polls while the page cannot be seen', () => {
  let visibility: DocumentVisibilityState = 'visible';
  // Setting the variable alone would notify nobody; the event makes listeners read the getter
  // again.
  const setVisibility = (state: DocumentVisibilityState) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  beforeEach(() => {
    visibility = 'visible';
    // An own property on `document` hides the inherited one. It must be configurable, or the
    // clean-up below could not delete it and the fake state would leak into later tests.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  });
  afterEach(() => {
    Reflect.deleteProperty(document, 'visibilityState');
  });

  // The views are functions, so each element is created inside its own test, after the setup has
  // run.
  it.each([
    ['the two-way list', () => <RankingSliderList config={REVOKE} />],
    ['the one-way list', () => <RankingSimpleList config={REVOKE} onRowTap={() => undefined} arguments={{}} />],
    ['the bottom tab', () => <TradeBottomTab onRowTap={() => undefined} arguments={{}} />],
  ])('%s sends nothing while the document is hidden and polls again once shown', async (_name, view) => {
    const bodies = serveRows(3);
    render(view());
    await flush();
    const first = bodies.length;
    await act(async () => setVisibility('hidden'));
    // Four ticks would fit into these 20 s; the request count must not move.
    await act(() => vi.advanceTimersByTimeAsync(20000));
    expect(bodies).toHaveLength(first);
    await act(async () => setVisibility('visible'));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(bodies.length).toBeGreaterThan(first);
  });
});
