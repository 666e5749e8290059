/*
 * Drives the portrait quote page through its state object and the rendered DOM, with quote, plate,
 * after-hours, advert and watch-status loads stubbed so that a fixed snapshot stands for the live
 * quote. `open` builds a state, starts it, renders the view around it and plays the first-frame
 * callback by hand, which lets a case look at the page on either side of the loading gate. From
 * there the cases fire bus events, click, drag or scroll, or replace `basicData` and call
 * `notifyListeners` as a poll would. Render counts and method spies back up the DOM checks where
 * the point is that a part stayed untouched.
 */
import { quietIntraday } from '@test-support/quiet_intraday';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent, ServiceReadNumEvent } from '@/cy_init/event/events';
import { installAppHooks, resetAppHooks } from '@/cy_init/init/app_hooks';
import { UserConstant } from '@/cy_init/init/user_constant';
import { AdsController } from '@/cy_kline_base/controller/ads_controller';
import { KAfterController } from '@/cy_kline_base/controller/kafter_controller';
import { KStockPlateController } from '@/cy_kline_base/controller/kline_stock_controller';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { DropdownController } from '@/cy_ui/uilib/ui_drop_down';
import { KStockBottomState } from './k_stock_bottom_state';
import { KStockInfoView } from './k_stock_info';
import { _buildDownBox } from './k_stock_info_header';
import { _KStockInfoState, INIT_DELAY_MS } from './k_stock_info_state';

const T = KLineJumpType;
const STOCK = { stk_code: '600519.SH', market: 'SH', stock_name: '贵州茅台', stock_type: T.stock };
const INDEX = { stk_code: '000300.SH', market: 'SH', stock_name: '沪深300', stock_type: T.nindex };
/**
 * The figures agree with each other: 1234.56 less the previous close of 1200.00 is 34.56, and
 * 34.56 / 1200.00 is 2.88%. Status 2 goes with this rise, while the falling bars further down
 * carry status 1, so change them together.
 */
const SNAPSHOT: JsonMap = {
  NewPrice: '1234.56',
  PreClose: '1200.00',
  PxChange: '34.56',
  PxChangeRate: '2.88%',
  Open: '1190.00',
  MaxPrice: '1240.00',
  MinPrice: '1188.00',
  TotalVol: '5.71万',
  Huanshou: '0.45%',
  status: 2,
  SuspendFlag: 0,
  codeType: 0,
  commonLabel: [],
};

/**
 * Assigned anew before each case, because `vi.restoreAllMocks()` ends the previous spies.
 */
let jump: MockInstance;
let login: MockInstance;
let footer: MockInstance;
/**
 * The view does not own its state, so unmounting leaves the state alive; each one opened is kept
 * here for `afterEach` to dispose.
 */
const pages: _KStockInfoState[] = [];

// The spies sit on prototypes, so they reach controllers that a state builds for itself, but they
// have to be in place before a case opens a page and its loading starts.
beforeEach(async () => {
  quietIntraday();
  await openMemoryStore();
  UserConstant.install(customContant());
  DateHelper.resetClock();
  await SpHelper.setString('system_time', '2026-12-23 10:00:00');
  // A `function` rather than an arrow, because the stub needs `this`: the controller instance
  // whose snapshot it fills.
  vi.spyOn(KLineBasicController.prototype, 'getBasicData').mockImplementation(async function (
    this: KLineBasicController,
  ) {
    // Merging keeps fields the controller already had, while the snapshot wins on shared keys. The
    // listeners are told afterwards, so they read the new values.
    this.basicData = { ...this.basicData, ...SNAPSHOT };
    this.notifyListeners();
  });
  vi.spyOn(KStockPlateController.prototype, 'getPlateList').mockResolvedValue();
  vi.spyOn(KAfterController.prototype, 'initTimeData').mockResolvedValue();
  // The advert strip and the bottom bar ask the gateway of their own.
  vi.spyOn(AdsController.prototype, 'getAds').mockResolvedValue();
  vi.spyOn(KLineBasicController, 'getStockStatus').mockResolvedValue({ focus_status: false, self_status: false });
  jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
  // Runs the action at once, as for a user already logged in, so a click and the jump it causes
  // can be checked without waiting.
  login = vi.spyOn(MhUserHelper, 'loginedToDo').mockImplementation((action) => {
    action();
    return true;
  });
  footer = vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
  vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => undefined);
});

// Order matters here: real timers come back first in case a case failed while they were faked,
// components unmount before the states they listen to are disposed, and the stubs go last so that
// teardown still runs against them.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  for (const page of pages) page.dispose();
  pages.length = 0;
  resetAppHooks();
  vi.restoreAllMocks();
});

/** Opens the page; `frame` runs its first-frame callback (the content shows 10 ms later). */
async function open(
  list: JsonMap[],
  { shown = true, onRender }: { shown?: boolean; onRender?: ProfilerOnRenderCallback } = {},
) {
  // Holds a no-op until the state registers its callback. The `return` below copies the variable's
  // value at that moment, so the callback has to be registered by then.
  let firstFrame: () => void = () => undefined;
  const state = new _KStockInfoState(
    { stock_list: list, index: 0 },
    { afterFirstFrame: (action) => (firstFrame = action) },
  );
  // Registered before `initState`, so the state is disposed even when starting or rendering it
  // throws.
  pages.push(state);
  // `KStockInfoView` expects a started state; in the app `KStockInfo` does this on its first
  // mount.
  state.initState();
  const page = <KStockInfoView state={state} />;
  // The profiler reports commits anywhere below it, so a silent `onRender` means that no component
  // of the page rendered.
  render(
    onRender ? (
      <Profiler id="page" onRender={onRender}>
        {page}
      </Profiler>
    ) : (
      page
    ),
  );
  if (shown) {
    // The callback only starts the delay, and the wait for the title runs in real time. A case
    // that needs fake timers therefore opens with `shown: false` and installs them afterwards.
    act(() => firstFrame());
    // The gate opens a moment after the first frame: the title is its first sign.
    await waitFor(() => expect(screen.queryByTestId('k-title-name')).not.toBeNull());
  }
  return { state, firstFrame };
}

const quoteHeader = () => screen.getByTestId('k-quote-header');
/**
 * Tells only that some mask is drawn, not which panel it belongs to; with both panels in play, ask
 * the controller instead.
 */
const boxOpen = () => screen.queryByTestId('drop-down-mask') !== null;

describe('loading gate and title bar', () => {
  it('shows the loading placeholder, no title and no bar until 10 ms after the first frame', async () => {
    const { firstFrame } = await open([STOCK, INDEX], { shown: false });
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    expect(screen.getByTestId('k-title').textContent).toBe('');
    expect(screen.queryByTestId('k-stock-bottom')).toBeNull();
    // Faked before the first frame is played, so the gate's timer is created under the fake clock.
    // Only the two timeout functions are replaced; promises and the date go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => {
      firstFrame();
      // Stops one millisecond short: with a delay of 10 the clock stands at 9 and the title must
      // still be empty. The single millisecond after it opens the gate.
      await vi.advanceTimersByTimeAsync(INIT_DELAY_MS - 1);
    });
    expect(screen.getByTestId('k-title').textContent).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    expect(screen.getByTestId('k-title-name').textContent).toBe('贵州茅台');
    expect(screen.queryByTestId('k-stock-bottom')).not.toBeNull();
  });

  it('has switcher arrows only with several entries; they step the page', async () => {
    const { state } = await open([STOCK, INDEX]);
    fireEvent.click(screen.getByRole('button', { name: '下一个' }));
    expect(state.stockIndex).toBe(1);
    // Unmounts the first page, since `screen` searches the whole document and would still find the
    // arrows of the two-entry page.
    cleanup();
    await open([STOCK]);
    expect(screen.queryByRole('button', { name: '上一个' })).toBeNull();
  });

  it('shows the unread dot while the count is not 0', async () => {
    await open([STOCK]);
    expect(screen.queryByTestId('k-unread-dot')).toBeNull();
    await act(async () => eventBus.fire(new ServiceReadNumEvent(3)));
    expect(screen.queryByTestId('k-unread-dot')).not.toBeNull();
    await act(async () => eventBus.fire(new ServiceReadNumEvent(0)));
    expect(screen.queryByTestId('k-unread-dot')).toBeNull();
  });

  it('service asks for a login, then the chat; search closes the box, opens the search and records it', async () => {
    const jumpChat = vi.fn();
    // Installed for this case alone; `resetAppHooks` in the teardown removes it.
    installAppHooks({ jumpChat });
    await open([STOCK]);
    fireEvent.click(screen.getByRole('button', { name: '客服' }));
    expect(login).toHaveBeenCalledTimes(1);
    expect(jumpChat).toHaveBeenCalledTimes(1);
    // The box is opened first, otherwise the check that search closes it would pass without
    // proving anything.
    fireEvent.click(quoteHeader());
    expect(boxOpen()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(boxOpen()).toBe(false);
    expect(jump).toHaveBeenCalledWith('search_index');
    expect(footer).toHaveBeenCalledWith('20140003', { module: '个股' });
  });
});

describe('quote header', () => {
  it('follows the cross-hair while it is shown and the live quote after', async () => {
    await open([STOCK]);
    const price = () => screen.getByTestId('k-header-price').textContent ?? '';
    expect(price()).toContain('1234.56');
    // The event carries its own figures and `basicData` stays at 1234.56, so seeing 1111.11 proves
    // the header reads the event, and the return to 1234.56 needs no new quote.
    await act(async () => eventBus.fire(new BasicCrossEvent(true, { ...SNAPSHOT, NewPrice: '1111.11' })));
    expect(price()).toContain('1111.11');
    await act(async () => eventBus.fire(new BasicCrossEvent(false, {})));
    expect(price()).toContain('1234.56');
  });

  it('a cross-hair move writes the next bar into the header in place: the page renders nothing', async () => {
    const rendered = vi.fn();
    await open([STOCK], { onRender: rendered });
    const bar = (price: string, open: string, change: string) => ({
      ...SNAPSHOT,
      NewPrice: price,
      Open: open,
      PxChange: change,
      PxChangeRate: '-1.00%',
      status: 1,
    });
    // The first event switches the header from the live quote to the cross-hair and is allowed to
    // render; the count is cleared after it, so only the move from one bar to the next is
    // measured.
    await act(async () => eventBus.fire(new BasicCrossEvent(true, bar('1111.11', '1100.00', '-11.22'))));
    rendered.mockClear();
    await act(async () => eventBus.fire(new BasicCrossEvent(true, bar('1122.22', '1101.00', '-12.34'))));
    expect(rendered).not.toHaveBeenCalled();
    // Price, rate and change are separate pieces of text with nothing between them, hence the
    // run-together string.
    expect(screen.getByTestId('k-header-price').textContent).toBe('1122.22-1.00%-12.34');
    expect(quoteHeader().querySelector('[data-figure="Open"]')?.textContent).toBe('今开 1101.00');
    // The sentence speaks direction as a word and drops the sign: -1.00% becomes "下跌 1.00%" and
    // -12.34 becomes "跌 12.34".
    expect(screen.getByTestId('k-quote-speech').textContent).toBe('最新价 1122.22，下跌 1.00%，跌 12.34');
  });

  it('is named by what it shows: a spoken sentence of the figures, the drawn price and change silent', async () => {
    await open([STOCK]);
    // An `aria-label` would replace the content as the element's accessible name and hide the
    // spoken sentence.
    expect(quoteHeader().hasAttribute('aria-label')).toBe(false);
    expect(screen.getByTestId('k-quote-speech').textContent).toBe('最新价 1234.56，上涨 2.88%，涨 34.56');
    const price = screen.getByTestId('k-header-price');
    expect(price.querySelector('[aria-hidden="true"]')?.textContent).toContain('1234.56');
  });

  it('a tap toggles the box, unless the after-hours panel is open; a vertical drag closes it', async () => {
    const { state } = await open([STOCK]);
    fireEvent.click(quoteHeader());
    expect(boxOpen()).toBe(true);
    fireEvent.pointerDown(quoteHeader(), { clientX: 50, clientY: 50 });
    // Moves 2 px sideways and 30 px down, which counts as vertical; the box closes during the
    // move, before any pointer-up.
    fireEvent.pointerMove(quoteHeader(), { clientX: 52, clientY: 80 });
    expect(boxOpen()).toBe(false);
    act(() => state.afterDropdownController.show());
    fireEvent.click(quoteHeader());
    // Asks the header's own controller, because the after-hours panel is open at this point and
    // `boxOpen` could not tell the two apart.
    expect(state.headerDropdownController.isShow).toBe(false);
  });

  it('a group of the box follows a poll with one listener, not one a figure, and writes what moved while open', () => {
    const basic = new KLineBasicController();
    basic.basicData = { ...SNAPSHOT, LiangBi: '1.20' };
    const box = new DropdownController();
    const added = vi.spyOn(basic, 'addListener');
    const removed = vi.spyOn(basic, 'removeListener');
    const { container } = render(<>{_buildDownBox(['MaxPrice', 'MinPrice', 'LiangBi'], basic, box, 375)}</>);
    // Counts additions less removals, so a listener dropped and added again during mounting does
    // not distort the result: three figures, one live listener.
    expect(added.mock.calls.length - removed.mock.calls.length).toBe(1);
    const poll = (figures: JsonMap) =>
      act(() => {
        basic.basicData = { ...basic.basicData, ...figures };
        basic.notifyListeners();
      });
    const figure = (key: string) => container.querySelector(`[data-column="${key}"]`)?.lastElementChild?.textContent;
    // With the box closed the poll changes the data but not the text, so 1240.00 stays on screen.
    poll({ MaxPrice: '1250.00' });
    expect(figure('MaxPrice')).toBe('1240.00');
    act(() => box.show());
    // With the box open both moved figures are written, and MinPrice keeps its 1188.00.
    poll({ MaxPrice: '1260.00', LiangBi: '1.30' });
    expect([figure('MaxPrice'), figure('MinPrice'), figure('LiangBi')]).toEqual(['1260.00', '1188.00', '1.30']);
  });

  it('shows "停牌" instead of the change for a suspended security', async () => {
    const { state } = await open([STOCK]);
    act(() => {
      state.basicController.basicData = { ...SNAPSHOT, SuspendFlag: 1 };
      state.basicController.notifyListeners();
    });
    const price = screen.getByTestId('k-header-price');
    expect(price.textContent).toContain('停牌');
    expect(price.textContent).not.toContain('2.88%');
  });
});

describe('a poll', () => {
  it('moving the figures renders the quote header, not the title bar or the bottom bar; a new trade status reaches the bar', async () => {
    const loads: Promise<void>[] = [];
    // Taken before the spy replaces it; calling the prototype's method from inside the stub would
    // call the stub again without end.
    const initData = KStockBottomState.prototype.initData;
    vi.spyOn(KStockBottomState.prototype, 'initData').mockImplementation(function (this: KStockBottomState, code) {
      const load = initData.call(this, code);
      loads.push(load);
      return load;
    });
    const { state } = await open([STOCK]);
    // The bar's own first load (the stock's watch status) renders it when it lands, whenever that is: not the poll.
    await act(() => Promise.all(loads));
    // Calls to this helper serve as the sign that the title bar rendered, and calls to `update` as
    // the sign for the bottom bar. Both spies start after the first load has landed, so they begin
    // at 0.
    const title = vi.spyOn(StringHelper, 'getShortStockCode');
    const bar = vi.spyOn(KStockBottomState.prototype, 'update');
    // Each answer is a new snapshot, its lists new lists.
    const poll = (figures: JsonMap) =>
      act(() => {
        const basic = state.basicController;
        // A fresh `commonLabel` array each time makes a comparison by identity see a change on
        // every poll. `figures` is spread last so that a case can override any field.
        basic.basicData = { ...basic.basicData, commonLabel: [], ...figures };
        basic.notifyListeners();
      });
    poll({ NewPrice: '1240.00', PxChange: '40.00', PxChangeRate: '3.33%' });
    expect(screen.getByTestId('k-header-price').textContent).toContain('1240.00');
    expect([title.mock.calls.length, bar.mock.calls.length]).toEqual([0, 0]);
    poll({ tradeStatus: '4' });
    expect([title.mock.calls.length, bar.mock.calls.length > 0]).toEqual([0, true]);
  });
});

describe('a poll moving the day price', () => {
  it.each([
    ['no after-hours session renders nothing of the page', STOCK, false],
    ['an after-hours session reaches its strip and panel', { ...STOCK, stk_code: '688981.SH' }, true],
  ])('of a stock with %s', async (_, entry, renders) => {
    const rendered = vi.fn();
    const { state } = await open([entry], { onRender: rendered });
    // Lets work already queued by opening the page finish, so that its renders are not counted
    // against the poll.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    rendered.mockClear();
    act(() => {
      const basic = state.basicController;
      basic.basicData = { ...basic.basicData, NewPrice: '1240.00', PxChange: '40.00', PxChangeRate: '3.33%' };
      basic.notifyListeners();
    });
    expect(screen.getByTestId('k-header-price').textContent).toContain('1240.00');
    // The header shows 1240.00 in both cases, so a count of 0 for the first stock means the text
    // was written without a React render.
    expect(rendered.mock.calls.length > 0).toBe(renders);
  });
});

describe('body', () => {
  it('the training banner: its close keeps it away for good; its text leads to the game after a login', async () => {
    await open([STOCK]);
    const banner = screen.getByTestId('k-train-banner');
    fireEvent.click(within(banner).getByRole('button', { name: /K线训练营/ }));
    expect(login).toHaveBeenCalled();
    expect(jump).toHaveBeenCalledWith('training_index');
    expect(screen.queryByTestId('k-train-banner')).toBeNull();
    // The closing is stored, not just held in the page's state, which is why a second page opened
    // below starts without the banner.
    expect(SpHelper.getBool('stock_train_status')).toBe(true);
    cleanup();
    await open([STOCK]);
    expect(screen.queryByTestId('k-train-banner')).toBeNull();
  });

  it('four taps in a row on the web tabs open the full page with the stock', async () => {
    await open([STOCK]);
    const tab = (name: string) => screen.getByRole('tab', { name });
    // Three taps spread over two different tabs do not open the page yet; the fourth does, so the
    // count runs across tabs and not per tab.
    for (const name of ['F10', 'F10', '财务']) fireEvent.click(tab(name));
    expect(jump).not.toHaveBeenCalledWith('k_stock_webview', expect.anything());
    fireEvent.click(tab('F10'));
    // The address template is handed on with its `<shortStockCode>` placeholder still unfilled,
    // next to the full code.
    expect(jump).toHaveBeenCalledWith('k_stock_webview', {
      arguments: {
        templateUrl: expect.stringMatching(/mobile\/<shortStockCode>\/companyindexn\.html/),
        stockCode: '600519.SH',
        stockName: '贵州茅台',
      },
    });
  });

  it("the body's scroll offset reaches both panels' controllers without telling their listeners", async () => {
    const { state } = await open([STOCK]);
    const told = vi.fn();
    state.headerDropdownController.addListener(told);
    const body = screen.getByTestId('k-body-scroll');
    body.scrollTop = 140;
    // Fired by hand so that the handler has run before the offsets are read.
    fireEvent.scroll(body);
    expect([state.headerDropdownController.scrollHeight, state.afterDropdownController.scrollHeight]).toEqual([
      140, 140,
    ]);
    expect(told).not.toHaveBeenCalled();
  });

  it('no training banner, and the index tabs, for an index', async () => {
    await open([INDEX]);
    expect(screen.queryByTestId('k-train-banner')).toBeNull();
    const tabs = within(screen.getByRole('tablist', { name: '个股信息' })).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['盘口', '资讯', '成分股']);
  });
});
