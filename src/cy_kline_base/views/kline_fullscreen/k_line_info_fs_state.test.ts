/*
 * Drives the landscape tab's state without rendering it. The two controller methods that fetch
 * bars are replaced by recorders that write `code@level` into `loads` and `refreshes`, while the
 * settings store and the event bus stay real. A test builds a state through `view`, then changes
 * its arguments, writes a setting or fires an event, and compares the records with what should
 * have been requested. The states are kept in a list so that they can be disposed after each test.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockSettingEvent, KStockTabMinFsEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { BsValueController } from '@/cy_kline_base/controller/bsvalue_controller';
import { KLineController } from '@/cy_kline_base/controller/kline_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { K_POLL_MS as FS_K_POLL_MS, pollsLevel } from '@/cy_kline_base/views/kline/k_line_load_state';
import { _KLineInfoFsState, panelWidthOf } from './k_line_info_fs_state';

const T = KLineJumpType;
let loads: string[];
let refreshes: string[];
const states: _KLineInfoFsState[] = [];

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
  loads = [];
  refreshes = [];
  vi.spyOn(KLineController.prototype, 'initKlineData').mockImplementation(async (code, _r, _f, level) => {
    loads.push(`${code}@${level}`);
    return true;
  });
  vi.spyOn(KLineController.prototype, 'refreshNewKlineData').mockImplementation(async (code, _r, level) => {
    refreshes.push(`${code}@${level}`);
    return [];
  });
  vi.spyOn(NetworkHelper, 'isRefreshInterface').mockResolvedValue(true);
});

// The event bus is shared, so a state left undisposed could react to the next test's events and
// add entries to its records.
afterEach(() => {
  for (const state of states) state.dispose();
  states.length = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `args` is spread last, so a case can replace the default stock and type. `initState` is called
 * by hand because no component mounts here, and the first load has already been requested when
 * this returns.
 */
function view(args: JsonMap): _KLineInfoFsState {
  const state = new _KLineInfoFsState(
    { stockCode: '600519.SH', stockType: T.stock, ...args },
    new BsValueController(T.stock),
  );
  states.push(state);
  state.initState();
  return state;
}

describe('levels', () => {
  it.each([
    ['0', true],
    ['1', true],
    ['4', true],
    ['5', true],
    ['6', false],
    ['7', false],
    ['9', false],
    ['30', false],
  ])('level %s polls: %s', async (level, polls) => {
    // The fake clock must be in place before `view`, because `initState` starts the poll timer.
    vi.useFakeTimers();
    expect(pollsLevel(level)).toBe(polls);
    view({ index: 2, level });
    await vi.advanceTimersByTimeAsync(FS_K_POLL_MS);
    // Comparing the whole array proves exactly one refresh after one period for a polling level,
    // and none for the others.
    expect(refreshes).toEqual(polls ? [`600519.SH@${level}`] : []);
  });

  it('the "更多" placeholder takes the stored minute choice and records the tab', async () => {
    await KlineHelper.setKMinTabIndex({ index: 1, stockType: T.stock });
    const state = view({ index: 5, level: '30' });
    expect(state.level).toBe('1');
    expect(loads).toEqual(['600519.SH@1']);
    // The stored tab holds the resolved level '1', not '30', since `initState` replaces the
    // placeholder before it records the tab.
    expect(KlineHelper.getKTabValue()).toEqual({ index: 5, level: '1' });
  });
});

describe('tab events', () => {
  it('only the view of the announced position loads; an empty level is ignored', async () => {
    vi.useFakeTimers();
    const day = view({ index: 2, level: '5' });
    const more = view({ index: 5, level: '4' });
    // Drops the first loads of both views, so that only loads caused by the events remain.
    loads.length = 0;
    // An empty level returns before the timer or the active flag is touched, so neither view
    // changes.
    eventBus.fire(new KStockTabMinFsEvent('', 5));
    // Both views hear this. The one at index 2 stops its timer and turns inactive; the one at
    // index 5 takes level '1' and reloads.
    eventBus.fire(new KStockTabMinFsEvent('1', 5));
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toEqual(['600519.SH@1']);
    expect([day.isActive, more.isActive]).toEqual([false, true]);
    // The inactive view follows a stock switch but loads nothing until it is selected again.
    day.didUpdate({ stockCode: '600036.SH', stockType: T.stock, index: 2, level: '5' }, day.bsModel);
    expect(loads).toEqual(['600519.SH@1']);
    // One period gives a single refresh, from the view at index 5; the other view's timer was
    // dropped by the event and `didUpdate` did not restart it.
    await vi.advanceTimersByTimeAsync(FS_K_POLL_MS);
    expect(refreshes).toEqual(['600519.SH@1']);
    // Selecting index 2 again loads the code it took over while inactive, at the announced level
    // '5'.
    eventBus.fire(new KStockTabMinFsEvent('5', 2));
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toEqual(['600519.SH@1', '600036.SH@5']);
  });
});

describe('side panel', () => {
  it.each([
    [true, T.stock, KComData.kFullScreen.chipWidth],
    [false, T.stock, KComData.kFullScreen.fullSettingWidth],
    [true, T.fund, KComData.kFullScreen.fullSettingWidth],
  ])('chip %s on a %s: width %d', (chip, type, width) => {
    expect(panelWidthOf(chip, type)).toBe(width);
  });

  it('a stock with the chip setting switches to a fund and back: 346, 166, 346 upx', async () => {
    // Stored before the view exists, because `initState` reads the chip setting once to choose the
    // first width.
    await KlineHelper.setKSettingStock({ chip: true });
    const state = view({ index: 2, level: '5' });
    expect(state.panelWidth).toBe(KComData.kFullScreen.chipWidth);
    // For a fund the state's own chip flag becomes false but the stored setting stays true, so the
    // switch back to a stock finds it again and widens the panel.
    state.didUpdate({ stockCode: '510300.SH', stockType: T.fund, index: 2, level: '5' }, state.bsModel);
    expect(state.panelWidth).toBe(KComData.kFullScreen.fullSettingWidth);
    state.didUpdate({ stockCode: '600519.SH', stockType: T.stock, index: 2, level: '5' }, state.bsModel);
    expect(state.panelWidth).toBe(KComData.kFullScreen.chipWidth);
  });
});

describe('settings read back', () => {
  it.each([
    [T.stock, '600519.SH', true],
    [T.fund, '510300.SH', true],
    [T.nindex, '000300.SH', false],
    [T.block, '889101.BK', false],
    [T.bond, '127412.SZ', false],
  ])('an adjustment change reloads a %s: %s', async (type, code, reloads) => {
    const state = view({ index: 2, level: '5', stockCode: code, stockType: type });
    loads.length = 0;
    // The write announces itself on the bus, which makes the state read its settings again. Types
    // without a price adjustment skip the changed value, so they keep 'q' and request nothing.
    await KlineHelper.setKSettingStock({ recovered: 'h' });
    expect(loads).toEqual(reloads ? [`${code}@5`] : []);
    expect(state.recovered).toBe(reloads ? 'h' : 'q');
  });

  it('only the "kline_setting" announcement is read back', async () => {
    const state = view({ index: 2, level: '5' });
    // Written straight to the store, past `setKSettingStock`, so that the events fired below are
    // the only announcements. Spreading the current settings leaves the chip flag as the only
    // difference.
    await SpHelper.setMap(StringHelper.getUcidCacheKey('k_setting_stock'), {
      ...KlineHelper.getKSettingStock(),
      chip: true,
    });
    eventBus.fire(new KStockSettingEvent(true, 'kline_main_setting'));
    // Gives a late handler its turn; without the wait, the check that nothing changed could pass
    // too early.
    await new Promise((done) => setTimeout(done, 0));
    expect([state.chip, state.panelWidth]).toEqual([false, KComData.kFullScreen.fullSettingWidth]);
    eventBus.fire(new KStockSettingEvent(true, 'kline_setting'));
    await vi.waitFor(() => expect([state.chip, state.panelWidth]).toEqual([true, KComData.kFullScreen.chipWidth]));
  });
});
