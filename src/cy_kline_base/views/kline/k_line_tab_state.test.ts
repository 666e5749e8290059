/*
 * Drives the period strip's state without a view and checks what it announces, stores and shows.
 * The strip helper builds and initialises a state, then a test picks a minute period, moves the
 * tab controller or passes new arguments. Fired events go to a recorder instead of the bus's
 * listeners, so a state does not react to its own height events. The event log and record spy are
 * renewed before each test, and the states are disposed after it.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KFsToPortraitEvent, KStockInfoHeightEvent, KStockTabMinEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { _KLineTabState, PERIOD_RECORD } from './k_line_tab_state';

const T = KLineJumpType;
const STOCK = { stockCode: '600519.SH', stockName: '茅台', stockType: T.stock, currentUnionKey: 'k1' };
const FUND = { stockCode: '510300.SH', stockName: '沪深300ETF', stockType: T.fund, currentUnionKey: 'k1' };

/**
 * Period events are logged as level@index, so '5@2' is level 5 on tab 2; height events are logged
 * as 'height' and other events are dropped.
 */
let fired: string[];
let footer: MockInstance;
const states: _KLineTabState[] = [];

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
  fired = [];
  vi.spyOn(eventBus, 'fire').mockImplementation((event) => {
    if (event instanceof KStockTabMinEvent) fired.push(`${event.level}@${event.index}`);
    if (event instanceof KStockInfoHeightEvent) fired.push('height');
  });
  footer = vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
});

afterEach(() => {
  // Disposing cancels the bus subscriptions, so a state from one test cannot answer an event
  // delivered in a later one.
  for (const state of states) state.dispose();
  states.length = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function strip(args: JsonMap): _KLineTabState {
  // With moreIndex -1 initState stores no minute choice; a test's own value overrides it because
  // args are spread last.
  const state = new _KLineTabState({ moreIndex: -1, ...args }, new KLineBasicController());
  states.push(state);
  state.initState();
  return state;
}

const stored = () => SpHelper.getAnyKey('k_min_tab_index');
const FIVE_MINUTES = { name: '5分钟', level: '1' };

describe('period choice', () => {
  it('5分钟 picked on 日K announces ("1", 5) twice: the pick and the move to tab 5', () => {
    const state = strip({ ...STOCK, tabIndex: 2 });
    // The 1 is a position in the minute list, not a tab. The pick is stored and announced first,
    // then the move to tab 5 reads it back and announces it again.
    state._tapActions(FIVE_MINUTES, 1);
    expect(fired.filter((e) => e !== 'height')).toEqual(['1@5', '1@5']);
    expect(state.labelStream.value).toBe('5分钟');
    expect(state.selectedIndex).toBe(5);
    // The store write is not awaited by the state, so this also requires the new value to be
    // readable at once.
    expect(stored()).toBe(1);
    expect(KlineHelper.getKTabValue()).toEqual({ index: 5, level: '1' });
  });

  it('周K after a minute period removes the choice and shows "更多"; its record names the period', () => {
    const state = strip({ ...STOCK, tabIndex: 2 });
    state._tapActions(FIVE_MINUTES, 1);
    // Emptying the log drops the pick's events, leaving just those of the move to 周K.
    fired.length = 0;
    state.tabController?.animateTo(3);
    expect(fired).toEqual(['6@3', 'height']);
    expect(stored()).toBeNull();
    expect(state.labelStream.value).toBe('更多');
    expect(footer).toHaveBeenLastCalledWith(PERIOD_RECORD, {
      module: '个股',
      global1: '周K',
      global2: '600519.SH',
      global3: '茅台',
    });
  });

  it('"tabIndex" 5 with "moreIndex" 2 opens on 15分钟', () => {
    const state = strip({ ...STOCK, tabIndex: 5, moreIndex: 2 });
    expect(state.labelStream.value).toBe('15分钟');
    expect(state.selectedIndex).toBe(5);
    expect(KlineHelper.getKMinTabIndexData(T.stock).level).toBe('2');
  });

  it('a fund with nothing stored reads "更多" over its last tab', () => {
    expect(strip({ ...FUND, tabIndex: 0 }).labelStream.value).toBe('更多');
  });

  it('the settle of a move announces nothing more', () => {
    // Fake timers go in before the move starts, so advancing them runs its settling too; the index
    // is unchanged by then and the listener returns early.
    vi.useFakeTimers();
    const state = strip({ ...STOCK, tabIndex: 0 });
    state.tabController?.animateTo(2);
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(['5@2', 'height']);
  });
});

describe('security switch', () => {
  it('stock tab 5 on 年K → fund: tab 4 (年K), the choice cleared, the label "更多"', () => {
    // Opening with moreIndex 5 stores 年K as the minute choice, which the fund has as its own tab
    // 4.
    const state = strip({ ...STOCK, tabIndex: 5, moreIndex: 5 });
    state.didUpdate({ ...FUND, tabIndex: 5, moreIndex: 5 });
    expect(state.selectedIndex).toBe(4);
    expect(stored()).toBeNull();
    expect(state.labelStream.value).toBe('更多');
    // One height event comes from the tab move and the other from the type switch itself.
    expect(fired).toEqual(['9@4', 'height', 'height']);
  });

  it('fund 年K → stock: tab 5 announces 年K, which is stored', () => {
    const state = strip({ ...FUND, tabIndex: 4 });
    // The switch stores index 5 before it moves the tab, because the tab listener reads the stored
    // choice to find the level it announces. In the reverse order it would announce the earlier
    // choice.
    state.didUpdate({ ...STOCK, tabIndex: 4 });
    expect(state.selectedIndex).toBe(5);
    expect(stored()).toBe(5);
    expect(state.labelStream.value).toBe('年K');
    expect(fired).toContain('9@5');
  });

  it('the same type only takes the code; the same code does nothing', () => {
    const state = strip({ ...STOCK, tabIndex: 3 });
    const bs = state.bsModel;
    state.didUpdate({ ...STOCK, stockCode: '000001.SZ', tabIndex: 3 });
    // The repeated code returns early; the call before it skips the type switch, so neither fires
    // an event.
    state.didUpdate({ ...STOCK, stockCode: '000001.SZ', tabIndex: 3 });
    expect([state.stockCode, state.selectedIndex, state.bsModel]).toEqual(['000001.SZ', 3, bs]);
    expect(fired).toEqual([]);
  });

  it('a tab remembered from the landscape page applies at the next switch only', async () => {
    const state = strip({ ...STOCK, tabIndex: 2 });
    // The recorder is taken before mockRestore removes it, since this test needs one real delivery
    // and then the recorder again.
    const deliver = vi.mocked(eventBus.fire).getMockImplementation();
    vi.mocked(eventBus.fire).mockRestore();
    // Tab 4 differs from the current tab 2 and a security change is flagged, so the tab is held in
    // fsTabIndex and not moved yet.
    eventBus.fire(new KFsToPortraitEvent(4, 1, true));
    await Promise.resolve();
    vi.spyOn(eventBus, 'fire').mockImplementation(deliver ?? (() => undefined));
    expect(state.fsTabIndex).toBe(4);
    state.didUpdate({ ...STOCK, stockCode: '000001.SZ' });
    expect(state.selectedIndex).toBe(4);
    state.tabController?.animateTo(2);
    // The held tab was reset to -1 when used, so this switch leaves the user's tab 2 alone.
    state.didUpdate({ ...STOCK, stockCode: '000002.SZ' });
    expect(state.selectedIndex).toBe(2);
  });
});
