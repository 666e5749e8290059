/*
 * Tests the trade frame through what it causes outside itself: bus events, usage records, requests
 * and the sign-in dialog. The setup replaces the network, the recorder and the dialog with spies
 * that write into shared lists, and fakes the timeouts so that a tab move can be stepped. The
 * cases then open the page, tap tabs and compare the lists. The helpers for the first tab, the
 * sign-in rule and the visit bookkeeping are also tested directly, without rendering.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { SimulTradeRefresh, TradeInputEvent } from '@/cy_init/event/events';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { HttpApi } from '@/cy_simulate_trade/base/http_api';
import { TradeIndex } from '@/cy_simulate_trade/views/pages/trade_index';
import { signInDue, TradeTabVisits, tabIndexOf } from '@/cy_simulate_trade/views/pages/trade_index_tabs';
import { GameActivitySignDialog } from '@/cy_simulate_trade/views/widgets/game_activity/game_activity_sign_dialog';
import { TAB_MOVE_MS } from '@/cy_ui/widgets/tab_controller';

// The tab pages are the frame's business only as far as they are built; each stands in as a marked box.
vi.mock('@/cy_simulate_trade/views/pages/trade_buy', () => ({ TradeBuy: () => <div data-testid="page-0" /> }));
// The numbers in the test ids are the tab positions, so finding page-1 proves that the second page
// was built. The holdings page is not replaced here.
vi.mock('@/cy_simulate_trade/views/pages/trade_sell', () => ({ TradeSell: () => <div data-testid="page-1" /> }));
vi.mock('@/cy_simulate_trade/views/pages/trade_revoke', () => ({ TradeRevoke: () => <div data-testid="page-2" /> }));
vi.mock('@/cy_simulate_trade/views/pages/trade_query', () => ({ TradeQuery: () => <div data-testid="page-3" /> }));

/**
 * Spread into the sign-in cases, where activityNo 'S9' is the value expected back.
 */
const CONTEST = { activityNo: 'S9', activityName: '冬季炒股大赛' };

/**
 * These are replaced before each test rather than emptied. The spies and listeners read the
 * variables when they run, so they write into the current test's lists.
 */
let records: Array<[string, unknown]>;
let refreshes: Array<[number, boolean]>;
let inputEnds: number;
let asked: string[];
beforeEach(async () => {
  // Earlier spies are removed first, so that the ones installed below start with no recorded
  // calls.
  vi.restoreAllMocks();
  // A tab's move settles on its own timer: the tests step it instead of waiting for it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The store has to be open before the account is written. The name saved here is the one the
  // title test expects to read back.
  await openMemoryStore();
  await UserHelper.setSimulUserInfo({ userId: '7', userName: '用户0007', userStatus: '1' });
  records = [];
  refreshes = [];
  inputEnds = 0;
  asked = [];
  vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async (code, options) => {
    records.push([code, options?.module]);
    return true;
  });
  // The sign-in path gets a record to show. Other paths get plain true, which for the stock pool
  // question makes the tip appear.
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path) => {
    asked.push(path);
    if (path.endsWith('signIn'))
      return { code: '0000', message: '', data: { signDaysMessage: '已连续打卡3天' }, status: null };
    return { code: '0000', message: '', data: true, status: null };
  });
  // The stub draws nothing, so the tests check the arguments of the call instead of a dialog on
  // screen.
  vi.spyOn(GameActivitySignDialog, 'show').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the components are torn down under the same
  // clock they ran on.
  cleanup();
  vi.useRealTimers();
});

/**
 * Returns the function that cancels both subscriptions. The bus is shared by the tests in this
 * file, so a listener left on it would go on counting during later ones.
 */
function watchBus() {
  const a = eventBus.on(SimulTradeRefresh).listen((e) => refreshes.push([e.index, e.showLoading]));
  const b = eventBus.on(TradeInputEvent).listen(() => {
    inputEnds += 1;
  });
  return () => {
    a.cancel();
    b.cancel();
  };
}

/**
 * Steps the clock by exactly one tab move. The async form also lets pending promises run, and act
 * applies the resulting React updates before the test goes on.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(TAB_MOVE_MS));
const tapTab = async (name: string) => {
  fireEvent.click(screen.getByRole('tab', { name }));
  await settle();
};
const open = (args?: JsonMap) => render(<TradeIndex arguments={args} />);

describe('the first tab', () => {
  // A whole number from 0 to 4 is accepted as a number or as text. Out of range (7, '-1'),
  // fractional (2.5), unreadable and missing values open tab 0.
  it.each([
    ['3', 3],
    [undefined, 0],
    [7, 0],
    ['x', 0],
    [4, 4],
    ['-1', 0],
    [2.5, 0],
  ])('index %o opens tab %i', (index, tab) => {
    expect(tabIndexOf(index)).toBe(tab);
  });

  it('builds only the tab shown; the title names the plain account and asks nothing of the pool', async () => {
    open({ index: '3' });
    await settle();
    expect(screen.getByTestId('page-3')).toBeTruthy();
    expect(screen.queryByTestId('page-0')).toBeNull();
    expect(screen.getByTestId('trade-title').textContent).toBe('实盘模拟');
    expect(screen.getByTestId('trade-account').textContent).toBe('用户0007');
    expect(screen.queryByTestId('trade-selector-tip')).toBeNull();
    expect(asked).toEqual([]);
    // The tab a page opens on is not a tab change, so nothing is recorded for it.
    expect(records).toEqual([]);
  });
});

describe('tab changes', () => {
  it('a first visit refreshes nothing, a return refreshes quietly, the refresh button with the loading toast', async () => {
    const stop = watchBus();
    open();
    await tapTab('撤单');
    expect(screen.getByTestId('page-2')).toBeTruthy();
    // The page has just been built and loads itself, so an event here would load it twice.
    expect(refreshes).toEqual([]);
    await tapTab('买入');
    // Tab 0 was shown at the start, so coming back to it already counts as a return.
    expect(refreshes).toEqual([[0, false]]);
    await tapTab('撤单');
    expect(refreshes).toEqual([
      [0, false],
      [2, false],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await settle();
    expect(refreshes.at(-1)).toEqual([2, true]);
    expect(records).toEqual([
      ['20670003', '模拟交易'],
      ['20670001', '模拟交易'],
      ['20670003', '模拟交易'],
    ]);
    // One for each of the three tab moves; the refresh button ends no input and adds no record.
    expect(inputEnds).toBe(3);
    stop();
  });

  it('records with the contest module and shows the pool tip in a contest', async () => {
    open({ activityInfo: CONTEST });
    await act(() => Promise.resolve());
    expect(screen.getByTestId('trade-title').textContent).toBe('冬季炒股大赛');
    // The tip depends on the answer to the pool request, so it appears some time after the first
    // render.
    await vi.waitFor(() => expect(screen.getByTestId('trade-selector-tip')).toBeTruthy());
    expect(asked).toEqual(['stockrating/spmnUser/queryStockPoolEnableStatus']);
    await tapTab('查询');
    expect(records).toEqual([['20670005', '炒股大赛交易']]);
  });

  it('ends the trade keypads on a drag over the page and on back', async () => {
    const stop = watchBus();
    const pop = vi.spyOn(RouterHelper, 'pop').mockImplementation(() => {});
    open();
    // A touch move stands for a drag; a mouse moving with no button down would end nothing.
    fireEvent.pointerMove(screen.getByTestId('page-0'), { pointerType: 'touch', buttons: 1 });
    await settle();
    expect(inputEnds).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(inputEnds).toBe(2);
    expect(pop).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('the contest sign-in', () => {
  // The flag counts as number or text, but it has to be 1 and the page has to open on tab 4. Tab 3
  // with the same flag gives null.
  it.each([
    [4, '1', 'S9'],
    [4, 1, 'S9'],
    [4, '0', null],
    [3, '1', null],
  ])('on tab %i with isSign %o: %s', (tab, isSign, due) => {
    expect(signInDue(tab, { ...CONTEST, isSign })).toBe(due);
  });

  it('asks nothing without a contest number', () => {
    expect(signInDue(4, { isSign: '1' })).toBeNull();
  });

  it('shows the record after the first frame of a page opened on the holdings tab', async () => {
    open({ index: 4, activityInfo: { ...CONTEST, isSign: 1 } });
    await vi.waitFor(() => expect(GameActivitySignDialog.show).toHaveBeenCalledTimes(1));
    // The record is the second argument; the page passes null as the first.
    expect(vi.mocked(GameActivitySignDialog.show).mock.calls[0][1]).toEqual({ signDaysMessage: '已连续打卡3天' });
  });
});

describe('TradeTabVisits', () => {
  it('tells a first visit from a return, also when the page was built while the move ran', () => {
    // Starts on tab 1, which therefore counts as visited. Revealing tab 3 returns true because its
    // page is newly built, yet settling there is still 'first': building and visiting are tracked
    // apart. The second reveal of 3 returns false, and settling on it is now a return.
    const visits = new TradeTabVisits(1);
    expect(visits.settle(1)).toBe('same');
    expect(visits.reveal(3)).toBe(true);
    expect(visits.settle(3)).toBe('first');
    expect(visits.settle(0)).toBe('first');
    expect(visits.settle(1)).toBe('return');
    expect(visits.reveal(3)).toBe(false);
    expect(visits.settle(3)).toBe('return');
  });
});
