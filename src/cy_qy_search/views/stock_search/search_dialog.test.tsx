/*
 * Checks the search sheet from its arguments to the picked row: how initData turns a map into a
 * controller, and what the sheet does when it is closed, picked from or typed into. Requests stay
 * pending for good, so the tests rely on the local store and on the recorded calls. The sheet
 * tests catch the child builder given to showBottomDialog and render it with a mock dialog, which
 * lets them log the order of closing and picking.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StockSearchPageSource } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { SearchInputEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { ApiConfig } from '@/cy_qy_search/apis/api_config';
import { HttpApi } from '@/cy_qy_search/base/http_api';
import { initData, SearchDialog } from '@/cy_qy_search/views/stock_search/search_dialog';
import { SEARCH_HINT } from '@/cy_qy_search/views/stock_search/stock_search_index';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

// The store has to be open before a test runs, because the pick test writes a history row to it
// and reads it back through the sheet.
beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install(customContant());
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(() => new Promise(() => {}));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Unmounts first, so that components go away while the mocks are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('initData', () => {
  it.each([
    [undefined, 0],
    ['normal', 0],
    ['stockGame', 1],
    ['simulTrade', 2],
  ])('result type %s gives module type %i', (resultType, moduleType) => {
    // The undefined case passes an empty map, which exercises the missing key and not a key
    // holding undefined.
    expect(initData(resultType ? { resultType } : {}).searchModuleType).toBe(moduleType);
  });

  it('paper trading shows only the history and no watch buttons; an unknown source is kSearch', () => {
    const args: JsonMap = { from: 'simulateTrade' };
    expect(initData(args).pageSource).toBe(StockSearchPageSource.simulateTrade);
    // initData writes its flags into the very map it receives, so the test inspects `args` after
    // the call. The unknown source below must leave its map untouched.
    expect(args).toMatchObject({ showOnlyHistory: true, showAddMySelf: false });
    const other: JsonMap = { from: 'abc' };
    expect(initData(other).pageSource).toBe(StockSearchPageSource.kSearch);
    expect(other).toEqual({ from: 'abc' });
  });
});

describe('SearchDialog.show', () => {
  function open(args: JsonMap) {
    const sheet = vi.spyOn(UiDialog, 'showBottomDialog').mockImplementation(() => {});
    const picked = vi.fn();
    SearchDialog.show(null, args, picked);
    // Takes the latest call because a test may open the sheet twice, and the spy then holds both
    // calls.
    const [, child, options] = sheet.mock.calls.at(-1) ?? [];
    const order: string[] = [];
    const dialog = { pop: vi.fn(() => order.push('pop')) } as unknown as DialogContext;
    // Installed after `show`, yet still effective: the sheet holds the same mock function, which
    // now logs its place in `order`.
    picked.mockImplementation(() => order.push('pick'));
    render(<>{(child as (ctx: DialogContext) => ReactNode)(dialog)}</>);
    return { picked, dialog, options, order };
  }

  it('works on a copy of the caller map; the sheet has no header and closing it closes the key pad', async () => {
    const args = { from: 'simulateTrade', resultType: 'stockGame' };
    const closed = vi.fn();
    const sub = eventBus.on(SearchInputEvent).listen(closed);
    const { options } = open(args);
    expect(args).toEqual({ from: 'simulateTrade', resultType: 'stockGame' });
    expect(options).toMatchObject({ isShowHeader: false, keepPadTopWhenNoHeader: false });
    options?.closeCallback?.();
    // The closing event may reach the listener after the callback has returned, so the test waits
    // for it.
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
    sub.cancel();
    expect(screen.getByText('请输入搜索关键字')).toBeTruthy();
  });

  it('a pick closes the sheet before the caller hears of it, once', async () => {
    const { picked, order } = open({ from: 'simulateTrade' });
    // Seed a history row through the store the sheet reads, then reopen the history.
    const { StockSearchController } = await import('@/cy_qy_search/controller/stock_search_controller');
    // A second controller with the same page source writes the row, so the sheet can only learn of
    // it through the store.
    const store = new StockSearchController();
    store.pageSource = StockSearchPageSource.simulateTrade;
    await store.addLocalHistory({
      title: '永南酒店',
      code: '600014',
      stockCodeSuffix: '600014.SH',
      hq_type_code: '1',
      index: 0,
    });
    cleanup();
    const again = open({ from: 'simulateTrade' });
    await act(async () => {});
    const chip = await screen.findByTestId('history-chip');
    fireEvent.click(chip);
    // The second click meets a sheet that has already delivered its pick and must have no effect.
    fireEvent.click(chip);
    expect(again.picked).toHaveBeenCalledTimes(1);
    expect(again.picked.mock.calls[0][0]).toMatchObject({ title: '永南酒店', stockCodeSuffix: '600014.SH' });
    expect(again.order).toEqual(['pop', 'pick']);
    // The first sheet was unmounted without a pick, so its own callback and log stay empty.
    expect(picked).not.toHaveBeenCalled();
    expect(order).toEqual([]);
  });
  it('a typed keyword searches once after the pause, also after the development remount', async () => {
    vi.useFakeTimers();
    try {
      open({});
      const asks = vi.mocked(HttpApi.instance.requestApi);
      // Requests made while the sheet opened are left out of the count.
      const before = asks.mock.calls.length;
      // The sheet opens on the numeric pad: a hardware keyboard types into it key by key.
      const input = screen.getByLabelText(SEARCH_HINT);
      // Each key gets its own `act`, so the field has taken one digit before the next arrives.
      for (const key of '6000') act(() => void fireEvent.keyDown(input, { key }));
      // 250 ms is longer than the 200 ms typing pause, so the search has gone out by now.
      await act(() => vi.advanceTimersByTimeAsync(250));
      const searches = asks.mock.calls
        .slice(before)
        .filter(([path, , data]) => path === ApiConfig.searchStock && (data as JsonMap)?.searchString === '6000');
      expect(searches).toHaveLength(1);
    } finally {
      // Real timers return even when an expectation fails, so the next test does not inherit the
      // fake ones.
      vi.useRealTimers();
    }
  });
});
