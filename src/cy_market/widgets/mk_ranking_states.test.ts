/*
 * Drives the ranking card's state and the full ranking page's state by calling their methods
 * directly, with nothing rendered, and compares the fields they leave behind. One `standIn`
 * fixture is started for the whole run, and each test begins with a fresh session on it and with
 * usage recording replaced by mocks. The first group covers the card: when it polls, its analysis
 * switch and what it hands to the page. The second builds pages from route arguments and taps
 * column headers. Both rest on the same list of sort entries, which card and page share by
 * reference.
 */
import { freshQuoteSession, startQuoteStandIn, WARM_UP_MS } from '@test-support/quote_stand_in';
import type { StandInFixture } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import { MkRankConfig } from '@/cy_market/data/mk_rank_config';
import { intArgument } from '@/cy_market/helper/route_args';
import { arrowOf, getBubbleKey, MkRankingListState } from '@/cy_market/views/mk_ranking';
import { MkStockRankingState, showsRankingBlock } from '@/cy_market/widgets/mk_stock_ranking';
import { hasAnalysis } from '@/cy_market/widgets/stock_rank_item_can_analyze';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { SortState } from '@/cy_ui/uilib/ui_data_table/header_column';

let standIn: StandInFixture;

// The second argument is the hook's own timeout, since the start may need longer than the default
// allows.
beforeAll(async () => {
  standIn = await startQuoteStandIn();
}, WARM_UP_MS);
afterAll(() => standIn.close());
beforeEach(async () => {
  await freshQuoteSession(standIn);
  vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => {});
  vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
});

/**
 * The defaults describe a frame that is visible and a normal event, so a case spells out only what
 * should close the gate; `all` becomes the event's `refreshAll`.
 */
const event = (name: string, tab: number, sub: number, appeared = true, all = false) =>
  new MarketRefreshEvent(name, tab, sub, appeared, all);

describe('the ranking block', () => {
  it.each([
    ['"沪深" shown', event('tab', 2, 0), true, false],
    ['"科创" shown', event('tab', 2, 2), false, true],
    ['"板块" shown', event('tab', 2, 1), false, false],
    ['another tab of the frame', event('tab', 0, 0), false, false],
    ['the tab frame covered', event('tab', 2, 0, false), false, false],
    ['another route', event('mk_ranking', 2, 0), false, false],
    ['a stop-all event', event('tab', 2, 0, true, true), false, false],
  ])('the poll gate: %s', (_, e, aShares, star) => {
    // Each event is put to market 7 and then market 2. Sub-tab 0 opens only the first, sub-tab 2
    // only the second, and sub-tab 1 belongs to neither.
    expect([showsRankingBlock(e, 7), showsRankingBlock(e, 2)]).toEqual([aShares, star]);
  });

  it('a shown event starts the poll at once, any other stops it', async () => {
    const block = new MkStockRankingState(2);
    const refresh = vi.spyOn(block.controller, 'refreshData').mockResolvedValue();
    // The first event asks once and sets the interval; the repeated one finds a timer already
    // running and returns early, so the count below stays at 1.
    block.follow(event('tab', 2, 2));
    block.follow(event('tab', 2, 2));
    expect([block.isPolling, refresh.mock.calls.length]).toEqual([true, 1]);
    // Sub-tab 0 belongs to market 7, so for this market 2 block it counts as leaving. It also
    // clears the real interval, so none outlives the test.
    block.follow(event('tab', 2, 0));
    expect(block.isPolling).toBe(false);
  });

  it('the switch shows only on "涨幅榜" and is remembered across tabs and on the ranking page', async () => {
    const block = new MkStockRankingState(7);
    expect(block.analyzeSwitch).toEqual({ showSwitch: true, selected: false });
    block.switchAnalysis(true);
    expect([block.listDisplay, block.controller.showAnalyze]).toEqual([true, true]);
    // The second tab's sort has no entry in the remembered list, so switch, panels and controller
    // flag all go off, while the first sort's entry keeps its `showAnalyze`.
    await block.tapTab(1);
    expect([block.analyzeSwitch.showSwitch, block.listDisplay, block.controller.showAnalyze]).toEqual([
      false,
      false,
      false,
    ]);
    await block.tapTab(0);
    expect(block.analyzeSwitch).toEqual({ showSwitch: true, selected: true });
    expect(block.listDisplay).toBe(true);

    // The page opened from the block starts in its analysis list; switching it off there is the block's too.
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    // With `jump` mocked nothing navigates; the arguments are read from the recorded call instead.
    block.openMore();
    const args = jump.mock.calls[0][1]?.arguments as Record<string, unknown>;
    // Identity matters here, not equality: a copied array would pass `toEqual` but would lose what
    // the page writes back.
    expect(args.hasAnalyzeDataSortTypes).toBe(block.hasAnalyzeDataSortTypes);
    const page = new MkRankingListState(MkRankConfig.getDataSet(7), 7, 0, args.hasAnalyzeDataSortTypes);
    expect(page.listShown).toBe(true);
    page.switchAnalysis(false);
    expect(block.hasAnalyzeDataSortTypes[0].showAnalyze).toBe(false);
  });

  it('"查看更多" on "换手率" opens the ranking page on tab 4; the STAR card hands no analysis on', async () => {
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    const block = new MkStockRankingState(7);
    // Awaited because `openMore` reads the index from the controller's parameters, which must
    // already be 4.
    await block.tapTab(4);
    block.openMore();
    const star = new MkStockRankingState(2);
    star.openMore();
    const [[route, options], [, starOptions]] = jump.mock.calls;
    expect(route).toBe('mk_ranking');
    expect(options?.arguments).toMatchObject({ market: 7, index: 4 });
    expect(starOptions?.arguments).toEqual({ market: 2, index: 0, hasAnalyzeDataSortTypes: [] });
    // Both codes come from the market 7 block, one from the tab tap and one from "查看更多"; the
    // market 2 block sends neither, so its `openMore` adds no third entry.
    expect(vi.mocked(RecordHelper.userFooterRecord).mock.calls.map((c) => c[0])).toEqual(['20130007', '20130009']);
  });

  it.each([
    ['both', { todayTrend: '上涨', reason: '资金流入' }, true],
    ['a trend only', { todayTrend: '上涨', reason: '' }, true],
    ['a reason only', { reason: '资金流入' }, true],
    ['empty texts', { todayTrend: '', reason: '' }, false],
    ['nothing', {}, false],
  ])('an analysis panel with %s: %s', (_, row, shown) => {
    // One non-empty text is enough, and an empty text counts the same as a missing one.
    expect(hasAnalysis(row)).toBe(shown);
  });
});

describe('the ranking page', () => {
  // Takes raw route values, so strings and numbers go through the same conversion. The market used
  // for the data set falls back to NaN, which keeps a bad value from picking a real market's set.
  const pageOf = (market: unknown, index: unknown, sorts?: unknown) =>
    new MkRankingListState(
      MkRankConfig.getDataSet(intArgument(market, Number.NaN)),
      intArgument(market),
      intArgument(index),
      sorts,
    );

  it('the ETF link: eight columns, "涨跌幅" marked descending, no switch, its guide key', () => {
    const page = pageOf('9', '0');
    expect(page.set.category).toBe('ETF');
    expect(page.set.tableData?.columnData.map((c) => c.name)).toEqual([
      '最新价',
      '涨跌幅',
      '涨跌',
      '量比',
      '振幅',
      '成交额',
      '成交量',
      '现手',
    ]);
    // `asc` in the sort info carries the same number as the sort's `desc` flag: 1 is descending
    // and 0 ascending, despite the name.
    expect(arrowOf(page.sortInfo, 'PxChangeRate')).toBe(SortState.descending);
    expect(arrowOf(page.sortInfo, 'NewPrice')).toBe(SortState.none);
    expect([page.showSwitch, page.listShown, getBubbleKey(page.set.market ?? '')]).toEqual([
      false,
      false,
      'etf_capital',
    ]);
  });

  it('the bond page: every column sortable; a no-sort key keeps the sort', () => {
    const page = pageOf(10, 0);
    expect(page.set.tableData?.columnData.filter((c) => page.noSortList.includes(c.key))).toEqual([]);
    // A key that cannot be sorted returns the current sort unchanged, whereas the tap on a new
    // column below starts at 0.
    expect(page.columnHeaderTap('PositiveStockName')).toEqual({ field: 'PxChangeRate', asc: 1 });
    expect(page.columnHeaderTap('NewPrice')).toEqual({ field: 'NewPrice', asc: 0 });
    expect([page.controller.field, page.controller.desc]).toEqual(['0', 0]);
  });

  it('from "涨速榜" two taps on "涨跌幅" reach 12-1 and offer the switch', () => {
    const sorts = [{ field: '12', desc: 1, showAnalyze: false }];
    const page = pageOf(7, 2, sorts);
    // The string joins field and direction. The page opens on 21-1, the first tap gives 12-0 and
    // the second 12-1; only the last matches the entry with field 12 and desc 1, so the switch
    // appears only then.
    expect([page.currenrtSortTypeString, page.showSwitch]).toEqual(['21-1', false]);
    expect(page.columnHeaderTap('PxChangeRate')).toEqual({ field: 'PxChangeRate', asc: 0 });
    expect([page.currenrtSortTypeString, page.showSwitch]).toEqual(['12-0', false]);
    expect(page.columnHeaderTap('PxChangeRate')).toEqual({ field: 'PxChangeRate', asc: 1 });
    expect([page.currenrtSortTypeString, page.showSwitch, page.listShown]).toEqual(['12-1', true, false]);
    // With analysis remembered on, reaching the sort shows the list at once; leaving it builds a new table.
    sorts[0].showAnalyze = true;
    const remembered = pageOf(7, 2, sorts);
    remembered.columnHeaderTap('PxChangeRate');
    remembered.columnHeaderTap('PxChangeRate');
    expect(remembered.listShown).toBe(true);
    // Read after the taps, so the difference of 1 below counts only the switch being turned off.
    const build = remembered.tableBuild;
    remembered.switchAnalysis(false);
    // The sort must survive the new table: still the same column, still descending.
    expect([remembered.listShown, remembered.tableBuild, remembered.sortInfo]).toEqual([
      false,
      build + 1,
      { field: 'PxChangeRate', asc: 1 },
    ]);
  });

  it.each([
    ['texts', { market: '7', index: '3' }, '沪深A股', 'TotalAmt'],
    ['numbers', { market: 2, index: 5 }, '科创板', 'capital_net_inflow'],
    ['no index', { market: 7 }, '沪深A股', 'PxChangeRate'],
  ])('arguments as %s', (_, args, category, column) => {
    // The cast lets the row without an index yield undefined, which must still open on the
    // change-rate column.
    const page = pageOf(args.market, (args as Record<string, unknown>).index);
    expect([page.set.category, page.sortInfo.field, page.controller.params.market]).toEqual([
      category,
      column,
      Number(args.market),
    ]);
  });

  it.each([
    ['an unknown market', 5],
    ['no market', undefined],
    ['a word', 'etf'],
  ])('%s has no data set', (_, market) => {
    // The result is an empty object rather than undefined, so reading a field such as `category`
    // from it does not throw.
    expect(MkRankConfig.getDataSet(intArgument(market, Number.NaN))).toEqual({});
  });
});
