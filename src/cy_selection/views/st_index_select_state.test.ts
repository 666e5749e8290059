/*
 * Pins the polling and gesture rules of `StIndexSelectState` on a fake clock. `setUp` takes a real
 * controller but replaces its load, group change and sort with spies, so the number of loads tells
 * how often the state asked for data. The first block covers what starts, stops and restarts the
 * timer; the second covers tap highlight, long press, menu and pause. The polling tests end with
 * `dispose`, which their running timers need.
 */
import { componentKit } from '@test-support/component_kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { GroupStockController } from '@/cy_selection/controller/selection_controller';
import {
  LONG_PRESS_KEY,
  MENU_DELAY_MS,
  REFRESH_MS,
  StIndexSelectState,
  TAP_HIGHLIGHT_MS,
} from '@/cy_selection/views/st_index_select_state';

const row = { code: '600519', market: 'SH', name: '某某酒业', price: '10.00' };

function setUp() {
  const controller = new GroupStockController();
  // The load resolves at once, so the timer is the one source of delay in the counts below.
  const load = vi.spyOn(controller, 'getSelectionStockData').mockResolvedValue();
  vi.spyOn(controller, 'changeGroupName').mockResolvedValue();
  vi.spyOn(controller, 'sortStockData').mockResolvedValue();
  const close = vi.fn();
  const open = vi.fn(() => ({ close }));
  // Built without the evening controller, which these rules do not need.
  const state = new StIndexSelectState(controller, open);
  return { controller, load, state, open, close };
}

/**
 * Index 1 acts as the watch list's own tab in these tests and 2 as a different one.
 */
const tabShown = (tabIndex: number, appeared = true) => new MarketRefreshEvent('tab', tabIndex, 0, appeared, false);

// The setup is awaited on the real clock. Once the timers are fake, a delay inside it would not
// pass by itself.
beforeEach(async () => {
  await componentKit();
  UserConstant.install(customContant());
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('timed refresh', () => {
  // One load comes at the start and one with each tick, so two ticks make 1 + 2 = 3. With the flag
  // false just the first remains, and an absent flag counts as true.
  it.each([
    ['absent', undefined, '3'],
    ['true', true, '3'],
    ['false', false, '1'],
  ])('with "refresh_cache_status" %s, two ticks leave %s loads in all', async (_name, flag, loads) => {
    if (flag !== undefined) await SpHelper.setBool('refresh_cache_status', flag);
    const { load, state } = setUp();
    state.timedRefreshInterface();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(load).toHaveBeenCalledTimes(Number(loads));
    // `isTick` tells the load at the start from those the timer makes.
    expect(load.mock.calls[0][0]).toEqual({ isRefresh: true, isTick: false });
    if (Number(loads) > 1) expect(load.mock.calls[1][0]).toEqual({ isRefresh: true, isTick: true });
    state.dispose();
  });

  it('leaving the tab stops the requests; coming back refreshes at once and polls again', async () => {
    const { load, state } = setUp();
    state.timedRefreshInterface();
    state.onMarketRefresh(tabShown(2));
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    // Still the load from the start: three periods on the other tab added none.
    expect(load).toHaveBeenCalledTimes(1);
    // An event of a different kind does not restart the polling, although it reports something as
    // shown.
    state.onMarketRefresh(new MarketRefreshEvent('k_stock_info', 0, 0, true, false));
    expect(state.isTimerRunning).toBe(false);
    state.onMarketRefresh(tabShown(1));
    // The return loads at once, which makes 2, and the next full period brings the third.
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(load).toHaveBeenCalledTimes(3);
    // The same tab with the last argument true stops the timer.
    state.onMarketRefresh(new MarketRefreshEvent('tab', 1, 0, true, true));
    expect(state.isTimerRunning).toBe(false);
    state.dispose();
  });

  it('asks nothing while the app is in the background, and refreshes once at once when it is back', async () => {
    const { load, state } = setUp();
    state.timedRefreshInterface();
    state.setShown(false);
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    expect(load).toHaveBeenCalledTimes(1);
    state.setShown(true);
    // Advancing by 0 ms lets work that is already due finish, so the refresh on return is counted
    // apart from the first tick after it.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(load).toHaveBeenCalledTimes(3);
    state.dispose();
  });

  it('a group change or a sort restarts the timer without an extra tick', async () => {
    const { controller, load, state } = setUp();
    state.timedRefreshInterface();
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1000);
    state.changeGroupStockList('B');
    expect(controller.changeGroupName).toHaveBeenCalledWith('B');
    // Without a restart the first tick would have come 1000 ms after the group change, well inside
    // this wait. The count stays at 1, as the change itself goes to the stubbed `changeGroupName`.
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    state.tapFieldSort('up');
    expect(controller.sortStockData).toHaveBeenCalledWith('up');
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    // The last millisecond completes a full period since the sort, and the tick arrives exactly
    // then.
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    state.dispose();
  });
});

describe('row gestures', () => {
  it('a tap highlights the row for 200 ms and opens the detail page with the group', async () => {
    const { controller, state } = setUp();
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    // The tapped row is the second one, so the index and the list passed on are told apart from a
    // default of 0.
    const rows = [row, { ...row, code: '000001' }];
    state.onTapUpFunction(rows[1], 1, rows);
    expect(controller.selectIndex).toBe(1);
    expect(jump).toHaveBeenCalledWith(rows[1], { inList: true, stockList: rows, index: 1, source: '自选' });
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20120002', {
      module: '自选',
      global1: '000001',
      global2: '某某酒业',
    });
    await vi.advanceTimersByTimeAsync(TAP_HIGHLIGHT_MS);
    // -1 means that no row is highlighted.
    expect(controller.selectIndex).toBe(-1);
  });

  it('the menu opens 300 ms after a long press, not when a tap came first', async () => {
    const { state, open } = setUp();
    vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    state.onTapDownFunction(row, 0);
    // Stopping 1 ms short and then adding it pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(MENU_DELAY_MS - 1);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(1);
    // The first menu is still open here, so it is reset before the second press.
    state.setLongPressStatus(false);
    state.onTapDownFunction(row, 0);
    // The tap comes before the delay is over and cancels the waiting menu, so the count stays at
    // 1.
    state.onTapUpFunction(row, 0, [row]);
    await vi.advanceTimersByTimeAsync(MENU_DELAY_MS);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a pause closes the open menu; before it opens, or with a flag left true, it closes nothing else', async () => {
    const { state, open, close, controller } = setUp();
    const pop = vi.spyOn(RouterHelper, 'pop').mockImplementation(() => {});
    // The stored flag says a menu is open, but this state has opened none. The pause must go by
    // its own menu and not by the flag.
    await SpHelper.setBool(LONG_PRESS_KEY, true);
    state.onLifecycle('paused');
    expect(close).not.toHaveBeenCalled();
    state.onTapDownFunction(row, 0);
    // A pause during the delay drops the waiting menu, so nothing opens even after the full time.
    state.onLifecycle('paused');
    await vi.advanceTimersByTimeAsync(MENU_DELAY_MS);
    expect(open).not.toHaveBeenCalled();
    state.onTapDownFunction(row, 0);
    await vi.advanceTimersByTimeAsync(MENU_DELAY_MS);
    expect(state.isMenuOpen).toBe(true);
    state.onLifecycle('paused');
    expect(close).toHaveBeenCalledTimes(1);
    expect(controller.selectIndex).toBe(-1);
    expect(SpHelper.getBool(LONG_PRESS_KEY)).toBe(false);
    // The menu is closed through the handle that `open` returned. A `RouterHelper.pop` could take
    // away some other page instead.
    expect(pop).not.toHaveBeenCalled();
  });

  it('menu actions: delete and put on top refresh and close; "修改分组" closes first and refreshes on save', async () => {
    const { controller, load, state, close } = setUp();
    const remove = vi.spyOn(controller, 'removeMoreStock').mockResolvedValue();
    const top = vi.spyOn(controller, 'stockToTop').mockResolvedValue();
    const hooks = { changeGroups: vi.fn(), edit: vi.fn() };
    // Each of the three actions below closes its menu, so a new one is opened every time; that
    // gives the three `close` calls.
    const openMenu = async () => {
      state.onTapDownFunction(row, 0);
      await vi.advanceTimersByTimeAsync(MENU_DELAY_MS);
    };
    await openMenu();
    await state.menuAction('delete', row, hooks);
    // Code and market are joined with a dot: '600519' and 'SH' give '600519.SH'.
    expect(remove).toHaveBeenCalledWith('600519.SH');
    expect(load).toHaveBeenCalledWith({ isRefresh: true, isTick: false });
    await openMenu();
    await state.menuAction('top', row, hooks);
    expect(top).toHaveBeenCalledWith('600519.SH');
    await openMenu();
    await state.menuAction('group', row, hooks);
    expect(close).toHaveBeenCalledTimes(3);
    const [code, name, onSaved] = hooks.changeGroups.mock.calls[0];
    expect([code, name]).toEqual(['600519.SH', '某某酒业']);
    // Delete and put on top have already loaded, so the count is cleared to show that the next
    // load comes from `onSaved`.
    load.mockClear();
    onSaved();
    expect(load).toHaveBeenCalledTimes(1);
    // `edit` gets the controller's group and not the row. No test step has changed the group, so
    // it is still the default one.
    await state.menuAction('edit', row, hooks);
    expect(hooks.edit).toHaveBeenCalledWith('默认分组');
  });
});
