/*
 * Drives the detail page's state object without rendering it, on a fake clock and an in-memory
 * key-value store, with its server requests and usage records mocked. Tests build a page through
 * `open`, act on it by stepping, firing bus events or reporting route changes, let microtasks run
 * with `settle` or time pass with `advance`, and then read the page's fields and the spies' calls.
 * The groups cover opening, stepping through the stock list, polling, and the beat that the page
 * shares with the chart pollers. Spies, `toggles` and `pages` are module-level and renewed before
 * each test. Call counts include the request made on opening unless a test clears or subtracts it.
 */
import { onTradingDay } from '@test-support/trading_day';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import {
  KFsToPortraitEvent,
  MarketRefreshEvent,
  ServiceReadNumEvent,
  StockCharacteristicIndicatorsSelectedEvent,
  StockToggleEvent,
} from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KAfterController } from '@/cy_kline_base/controller/kafter_controller';
import { KStockPlateController } from '@/cy_kline_base/controller/kline_stock_controller';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { ViewPoll } from '@/cy_kline_base/views/kline/intraday_poll';
import { KBaseGesture } from '@/cy_kline_base/views/kline/k_base_gesture';
import { KLineLoadState } from '@/cy_kline_base/views/kline/k_line_load_state';
import { AppRouterObserver } from '@/cy_mh_base/base/app_router_observer';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { DialogRoute, PageRoute } from '@/cy_route/navigator/routes';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';
import { _KStockInfoState, REFRESH_MS } from './k_stock_info_state';

const T = KLineJumpType;
/**
 * Runs the first-frame callback inside the call itself, so a page made by `open` does not wait for
 * a frame. The test of the 10 ms delay passes its own hook to hold the frame back.
 */
const now = { afterFirstFrame: (action: () => void) => action() };
/** Lets the bus deliver (it delivers after the firing code has returned) and awaited answers settle. */
const settle = async () => {
  // Each turn lets one more link of a promise chain run, so a chain of more than 20 awaits would
  // still be unfinished afterwards. The fake clock does not move here, so no timer fires.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};
/** Moves the fake clock and lets whatever it started settle. */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

interface Deferred<V> {
  promise: Promise<V>;
  resolve(value: V): void;
}
/**
 * Gives a test control over when a mocked request answers. The Promise constructor runs its
 * callback synchronously, so `resolve` is already assigned when the object is returned, which is
 * what the `!` relies on.
 */
function deferred<V>(): Deferred<V> {
  let resolve!: (value: V) => void;
  const promise = new Promise<V>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let basic: MockInstance;
let plates: MockInstance;
let platesTick: MockInstance;
let after: MockInstance;
let initData: MockInstance;
let bondData: MockInstance;
let footer: MockInstance;
let action: MockInstance;
let toggles: StockToggleEvent[];
/**
 * Holds the pages a test creates so that `afterEach` can dispose them even when an expectation
 * fails. Some tests dispose a page themselves, so `dispose` has to tolerate a second call.
 */
const pages: _KStockInfoState[] = [];

beforeAll(() => UserConstant.install(customContant()));

// The order matters: the fake clock is installed before any page can start a timer, and the store
// is closed before its backend is swapped, so values saved by one test do not reach the next. The
// default scene is 10:00 on a trading day with market refresh switched on. The returned function
// is run by vitest after the test and ends the bus subscription.
beforeEach(async () => {
  vi.useFakeTimers();
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  await onTradingDay('2026-12-23 10:00:00');
  await SpHelper.setBool('refresh_cache_status', true);
  basic = vi.spyOn(KLineBasicController.prototype, 'getBasicData').mockResolvedValue();
  plates = vi.spyOn(KStockPlateController.prototype, 'getPlateList').mockResolvedValue();
  platesTick = vi.spyOn(KStockPlateController.prototype, 'refreshPlateList').mockResolvedValue();
  after = vi.spyOn(KAfterController.prototype, 'initTimeData').mockResolvedValue();
  // The `*` added to the name marks an answer that came through this look-up: '贵州茅台' becomes
  // '贵州茅台*', while an entry that carries its own type keeps its plain name.
  initData = vi
    .spyOn(KLineBasicController, 'getInitData')
    .mockImplementation(async (_code, name) => ({ stockType: T.stock, stockName: `${name}*` }));
  // An empty answer is the default, so a bond has no stock behind it unless a test queues one with
  // `mockResolvedValueOnce`.
  bondData = vi.spyOn(KLineBasicController, 'getBondStockData').mockResolvedValue({});
  footer = vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
  action = vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => undefined);
  toggles = [];
  // The listener reads the variable `toggles` when an event is delivered, so tests can empty the
  // array with `length = 0` and go on collecting in it.
  const subscription = eventBus.on(StockToggleEvent).listen((event) => toggles.push(event));
  pages.length = 0;
  return () => subscription.cancel();
});

// Pages are disposed first, while the fake clock that owns their timers and the mocks they call
// are still in place. Restoring either one earlier would let the clean-up run against real timers
// or real methods.
afterEach(() => {
  for (const page of pages) page.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The one entry without `stock_type`, so opening it has to ask `getInitData`. Its code is bare
 * too, and the page turns 600519 with market SH into 600519.SH.
 */
const STOCK = { stk_code: '600519', market: 'SH', stock_name: '贵州茅台' };
const STOCK_2 = { stk_code: '000001.SZ', market: 'SZ', stock_name: '平安银行', stock_type: T.stock };
const INDEX = { stk_code: '000300.SH', market: 'SH', stock_name: '沪深300', stock_type: T.nindex };
const SECTOR = { stk_code: '889101', market: '', stock_name: '银行', stock_type: T.block };
const BOND = { stk_code: '127412.SZ', market: 'SZ', stock_name: '金松转债', stock_type: T.bond };
const STAR = { stk_code: '688036', market: 'SH', stock_name: '光晨锂能', stock_type: T.stock };

/**
 * `args` is spread last, so a test can override the list and index as well as add options. On
 * return the mocked answers have been delivered but the clock has not moved, so the opening
 * requests are counted and no tick has run yet.
 */
async function open(list: JsonMap[], args: JsonMap = {}): Promise<_KStockInfoState> {
  const page = new _KStockInfoState({ stock_list: list, index: 0, ...args }, now);
  pages.push(page);
  page.initState();
  await settle();
  return page;
}

/**
 * Keeps the first two arguments, code and type. Ticks pass a third one with options, which would
 * otherwise make these comparisons fail.
 */
const calls = (spy: MockInstance) => spy.mock.calls.map((call) => call.slice(0, 2));

describe('opening', () => {
  it.each([
    {
      name: 'a stock without "stock_type": type and name from the server, sectors loaded',
      entry: STOCK,
      code: '600519.SH',
      stockName: '贵州茅台*',
      type: T.stock,
      tabs: ['pankou', 'zijin', 'xinwen', 'gonggao', 'f10', 'caiwu', 'yanbao', 'large_holder'],
      asked: 1,
    },
    {
      name: 'a sector with "stock_type", a bare code and no market: ".BK" added, no server look-up',
      entry: SECTOR,
      code: '889101.BK',
      stockName: '银行',
      type: T.block,
      tabs: ['plate_chengfengu', 'pankou', 'plate_news', 'plate_special_news'],
      asked: 0,
    },
    {
      name: 'an index with "stock_type"',
      entry: INDEX,
      code: '000300.SH',
      stockName: '沪深300',
      type: T.nindex,
      tabs: ['pankou', 'zixun', 'chengfengu'],
      asked: 0,
    },
  ])('$name', async ({ entry, code, stockName, type, tabs, asked }) => {
    const page = await open([entry], { bottomIndex: 1, source: '自选' });
    expect([page.stockCode, page.stockName, page.stockType]).toEqual([code, stockName, type]);
    expect(page.bottomTabKeys).toEqual(tabs);
    expect(page.bottomTabController?.index).toBe(1);
    expect(initData).toHaveBeenCalledTimes(asked);
    // Exactly one quote request, already with the final type: for the entry without `stock_type`
    // it goes out after the look-up has answered, not before.
    expect(calls(basic)).toEqual([[code, type]]);
    expect(plates).toHaveBeenCalledTimes(type === T.stock ? 1 : 0);
    // `global2` is the name from the list entry, without the `*`, even where the page itself now
    // shows the server's name.
    expect(footer).toHaveBeenCalledWith('20140021', {
      module: '个股',
      global1: '自选',
      global2: entry.stock_name,
      global3: code,
      global4: '',
    });
    expect(action).toHaveBeenCalledWith('个股', '个股', '点击', { module2: '自选-个股行情页', global1: '个股行情页' });
    expect(page.refreshTimer).not.toBeNull();
  });

  it('resets the stored period choice and reads "moreIndex" only for the minute tab', async () => {
    await SpHelper.setString('k_tab_value', '{"index":3,"level":"6"}');
    await SpHelper.setInt('k_min_tab_index', 2);
    // Tab 5 is the minute tab, so `moreIndex` 2 is kept. The second page opens at tab 3 with the
    // same argument and ends with -1.
    const minute = await open([STOCK], { kTabIndex: 5, moreIndex: 2 });
    expect(SpHelper.getString('k_tab_value')).toBe('{"index":0,"level":"0"}');
    expect(SpHelper.getString('k_min_tab_index')).toBe('');
    expect([minute.kTabIndex, minute.moreIndex]).toEqual([5, 2]);
    const week = await open([STOCK], { kTabIndex: 3, moreIndex: 2 });
    expect(week.moreIndex).toBe(-1);
  });

  it('shows the content only 10 ms after the first frame', async () => {
    let frame: () => void = () => undefined;
    const page = new _KStockInfoState({ stock_list: [STOCK], index: 0 }, { afterFirstFrame: (a) => (frame = a) });
    pages.push(page);
    page.initState();
    // The 50 ms pass before the frame callback is called, which shows that the delay is counted
    // from the frame and not from `initState`. The steps of 9 and 1 ms then pin the limit at
    // exactly 10 ms.
    await advance(50);
    expect(page.initStream.value).toBe(false);
    frame();
    await advance(9);
    expect(page.initStream.value).toBe(false);
    await advance(1);
    expect(page.initStream.value).toBe(true);
  });

  it('a bond: the toggle event carries the stock behind it; a failed look-up leaves it without one', async () => {
    // Queued for one call: the first page gets this stock, the second falls back to the empty
    // default.
    bondData.mockResolvedValueOnce({ prodCode: '000086.SZ', prodName: '松正股份' });
    const page = await open([BOND]);
    page.setStockToggleEventFire();
    await settle();
    expect(toggles.at(-1)).toEqual(new StockToggleEvent('000086.SZ', 'app:kstock_pankou', '松正股份'));
    expect([page.bondCode, page.bondName]).toEqual(['000086.SZ', '松正股份']);

    const failed = await open([BOND]);
    expect([failed.stockType, failed.prodCode, failed.bondInfo]).toEqual([T.bond, '', {}]);
    expect(failed.bottomTabKeys).toEqual(['pankou', 'xinwen', 'gonggao', 'yanbao']);
  });

  // The first entry waits for its type while the page moves on to an index that needs no look-up.
  // The late answer belongs to a security no longer shown, so applying it would turn the index
  // into a fund with the wrong name and tabs. The single quote request shows that the first stock
  // never got as far as asking for one.
  it('an answer of the type look-up that comes after a further step changes nothing', async () => {
    const late = deferred<{ stockType: KLineJumpType; stockName: string }>();
    initData.mockReturnValueOnce(late.promise);
    const page = await open([STOCK, INDEX]);
    page._toggleStockInfo('right');
    await settle();
    expect([page.stockCode, page.stockType]).toEqual(['000300.SH', T.nindex]);
    late.resolve({ stockType: T.fund, stockName: '迟到' });
    await settle();
    expect([page.stockCode, page.stockName, page.stockType]).toEqual(['000300.SH', '沪深300', T.nindex]);
    expect(page.bottomTabKeys).toEqual(['pankou', 'zixun', 'chengfengu']);
    expect(calls(basic)).toEqual([['000300.SH', T.nindex]]);
  });
});

describe('stepping', () => {
  it('wraps at both ends', async () => {
    const page = await open([STOCK_2, INDEX, SECTOR]);
    // With three entries, left from 0 gives 2, right from 2 gives 0, and right again gives 1.
    // There is no `settle` in between, so the index has to change within the call.
    page._toggleStockInfo('left');
    expect(page.stockIndex).toBe(2);
    page._toggleStockInfo('right');
    expect(page.stockIndex).toBe(0);
    page._toggleStockInfo('right');
    expect(page.stockIndex).toBe(1);
  });

  it('a step to the same type keeps the tab controller, moves it to 0 and tells the tab of the new code', async () => {
    // The added `stock_type` spares the look-up, so the second stock counts as the same type at
    // once and its name stays without the `*`.
    const page = await open([STOCK_2, { ...STOCK, stock_type: T.stock }], { bottomIndex: 2 });
    const controller = page.bottomTabController;
    toggles.length = 0;
    page._toggleStockInfo('right');
    await settle();
    expect(page.bottomTabController).toBe(controller);
    expect(controller?.index).toBe(0);
    expect(toggles).toContainEqual(new StockToggleEvent('600519.SH', 'app:kstock_pankou', '贵州茅台'));
  });

  // A change of type needs another set of tabs and therefore a new controller. It starts at
  // `bottomIndex` 2, unlike a step within one type, which goes back to 0.
  it('a step from a stock to an index builds the index tabs at "bottomIndex"', async () => {
    const page = await open([STOCK_2, INDEX], { bottomIndex: 2 });
    const controller = page.bottomTabController;
    page._toggleStockInfo('right');
    await settle();
    expect(page.bottomTabController).not.toBe(controller);
    expect(page.bottomTabKeys).toEqual(['pankou', 'zixun', 'chengfengu']);
    expect(page.bottomTabController?.index).toBe(2);
  });

  it("the landscape page's choice reaches only the top-most detail page", async () => {
    const lower = await open([STOCK_2, INDEX, SECTOR]);
    const upper = await open([STOCK_2, INDEX, SECTOR]);
    // Both pages listen on the same bus and receive this event. The lower one has to ignore it, or
    // it would show another stock once uncovered.
    eventBus.fire(new KFsToPortraitEvent(0, 2, true));
    await settle();
    expect([lower.stockIndex, upper.stockIndex]).toEqual([0, 2]);
  });

  it('a tab change fires the toggle event and records the settled tab', async () => {
    const page = await open([STOCK_2]);
    // Opening the page fires toggle events of its own. They are dropped here so that the exact
    // comparison below also proves that one tab change fires one event, not two.
    toggles.length = 0;
    page.bottomTabController?.animateTo(1);
    await settle();
    expect(toggles).toEqual([new StockToggleEvent('000001.SZ', 'app:kstock_capital', '平安银行')]);
    expect(footer).toHaveBeenCalledWith('20140009', { module: '个股', global1: '资金' });
  });

  it('records a chosen characteristic indicator and keeps the viewing history of each security shown', async () => {
    // Spied on without a replacement, so the real history code still runs and the spy just notes
    // the codes passed to it.
    const history = vi.spyOn(KlineHelper, 'recordStockHistory');
    const page = await open([STOCK_2, INDEX]);
    eventBus.fire(new StockCharacteristicIndicatorsSelectedEvent('九转'));
    await settle();
    expect(footer).toHaveBeenCalledWith('20140014', {
      module: '个股',
      global1: '九转',
      global2: '000001.SZ',
      global3: '平安银行',
    });
    page._toggleStockInfo('right');
    await settle();
    expect(history.mock.calls.map(([code]) => code)).toEqual(['000001.SZ', '000300.SH']);
  });

  it('counts the unread chat messages', async () => {
    const page = await open([STOCK_2]);
    eventBus.fire(new ServiceReadNumEvent(3));
    await settle();
    expect([page.unreadCount, page.unreadStream.value]).toEqual([3, 3]);
  });
});

describe('polling', () => {
  // The pages are built without a navigator, so the tests report pushes and pops to this observer
  // by hand, with the route that moves first and the one beneath it second.
  const observer = new AppRouterObserver();
  const route = (name: string) => new PageRoute({ name }, () => null);

  it('of two stacked pages only the top one polls; popping it resumes the lower one', async () => {
    const below = route('k_stock_info');
    const lower = await open([STOCK_2]);
    const above = route('k_stock_info');
    // The push is reported before the upper page opens, so the lower page has already been covered
    // when the upper one starts polling.
    observer.didPush(above, below);
    const upper = await open([INDEX]);
    await settle();
    basic.mockClear();
    await advance(REFRESH_MS);
    expect(calls(basic)).toEqual([['000300.SH', T.nindex]]);
    // A tick's answer is replaced 5 s later: it is not written to the response cache.
    expect(basic).toHaveBeenLastCalledWith('000300.SH', T.nindex, { isCache: false });
    expect(lower.refreshTimer).toBeNull();

    upper.dispose();
    observer.didPop(above, below);
    // These advances leave the time unchanged but let zero-delay timers fire, the second one also
    // serving timers set up during the first. Requests made on resuming are then cleared, so the
    // last expectation sees the next regular tick alone.
    await advance(0);
    await advance(0);
    basic.mockClear();
    await advance(REFRESH_MS);
    expect(calls(basic)).toEqual([['000001.SZ', T.stock]]);
  });

  it('a page opened over it stops it; a "modal_" route leaves it polling', async () => {
    const page = await open([STOCK_2]);
    const detail = route('k_stock_info');
    observer.didPush(new DialogRoute('modal_bottom', () => null), detail);
    await advance(REFRESH_MS);
    // One request from opening and one from the tick that ran under the dialog. The count stays at
    // 2 for two further periods once an ordinary page lies on top.
    expect(basic).toHaveBeenCalledTimes(2);
    observer.didPush(route('search_index'), detail);
    await advance(REFRESH_MS * 2);
    expect(basic).toHaveBeenCalledTimes(2);
    expect(page.refreshTimer).toBeNull();
  });

  it("a tick starts nothing while the previous tick's requests still wait", async () => {
    await open([STOCK_2]);
    const out = deferred<void>();
    // The first tick takes this pending answer. Its sector request resolves at once, yet the tick
    // counts as unfinished until the quote is in, so the next two periods add nothing. After the
    // answer, the following period brings the count to 3.
    basic.mockReturnValueOnce(out.promise);
    await advance(REFRESH_MS);
    expect(basic).toHaveBeenCalledTimes(2);
    expect(platesTick).toHaveBeenCalledTimes(1);
    await advance(REFRESH_MS * 2);
    expect(basic).toHaveBeenCalledTimes(2);
    out.resolve();
    await settle();
    await advance(REFRESH_MS);
    expect(basic).toHaveBeenCalledTimes(3);
  });

  it('asks for the sectors only while they can be seen, and at once when they come into sight', async () => {
    const page = await open([STOCK_2]);
    page.plateController.setSeen(false);
    await advance(REFRESH_MS);
    expect([basic.mock.calls.length, platesTick.mock.calls.length]).toEqual([2, 0]);
    // Coming into sight triggers a sector request without any clock movement, and the quote count
    // stays at 2. The next period then adds one of each.
    page.plateController.setSeen(true);
    await settle();
    expect([basic.mock.calls.length, platesTick.mock.calls.length]).toEqual([2, 1]);
    await advance(REFRESH_MS);
    expect([basic.mock.calls.length, platesTick.mock.calls.length]).toEqual([3, 2]);
  });

  it("a tick's quote and sectors are shown together, when the later of them is in", async () => {
    const page = await open([STOCK_2]);
    const [quote, sectors] = [deferred<void>(), deferred<void>()];
    // A plain `function` is needed here so that `this` is the controller the page called. An arrow
    // function would leave nothing to call `notifyListeners` on.
    basic.mockImplementationOnce(async function (this: KLineBasicController) {
      await quote.promise;
      this.notifyListeners();
    });
    platesTick.mockImplementationOnce(async function (this: KStockPlateController) {
      await sectors.promise;
      this.notifyListeners();
    });
    const seen: string[] = [];
    page.basicController.addListener(() => seen.push('quote'));
    page.plateController.addListener(() => seen.push('sectors'));
    await advance(REFRESH_MS);
    quote.resolve();
    // Two microtask turns are enough for the mocked quote request to resume and notify. An empty
    // `seen` therefore means that the notification is held back, not that it has yet to happen.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([]);
    sectors.resolve();
    await settle();
    expect(seen).toEqual(['quote', 'sectors']);
  });

  it('asks nothing while the market-refresh flag is off', async () => {
    await open([STOCK_2]);
    await SpHelper.setBool('refresh_cache_status', false);
    await advance(REFRESH_MS * 3);
    // The one call is the opening request, made before the flag was switched off. Three periods
    // add none.
    expect(basic).toHaveBeenCalledTimes(1);
  });

  // The first two rows place the panel's appearance at 15:05. The last two show that a visible
  // panel keeps its timer even when nothing is to be loaded: at 15:31 and on a day without trading
  // the tick runs but sends no request.
  it.each([
    { time: '2026-12-23 15:04:00', openDay: true, shown: false, ticks: 0 },
    { time: '2026-12-23 15:05:00', openDay: true, shown: true, ticks: 1 },
    { time: '2026-12-23 15:31:00', openDay: true, shown: true, ticks: 0 },
    { time: '2026-12-26 15:10:00', openDay: false, shown: true, ticks: 0 },
  ])('the after-hours panel at $time (trading day: $openDay): shown $shown, $ticks load(s) in 5 s', async (c) => {
    // Drops the clock set up in `beforeEach`, so that the `system_time` stored next decides what
    // time the page believes it is.
    DateHelper.resetClock();
    await SpHelper.setString('system_time', c.time);
    await SpHelper.setBool('open_day_status', c.openDay);
    const page = await open([STAR]);
    // Taken after opening, so loads made by the opening itself are not counted as ticks.
    const loads = after.mock.calls.length;
    expect([page.isShowAfter, page.afterRefreshTimer !== null]).toEqual([c.shown, c.shown]);
    await advance(REFRESH_MS);
    expect(after.mock.calls.length - loads).toBe(c.ticks);
  });

  it('a page covered and uncovered in the after-hours session polls its panel again', async () => {
    DateHelper.resetClock();
    await SpHelper.setString('system_time', '2026-12-23 15:10:00');
    const page = await open([STAR]);
    const detail = route('k_stock_info');
    const search = route('search_index');
    observer.didPush(search, detail);
    await settle();
    expect(page.afterRefreshTimer).toBeNull();
    observer.didPop(search, detail);
    // Resuming takes a zero-delay timer, so the clock must be given a turn before the panel's
    // timer can be expected. The load count is read after that, which leaves exactly the one load
    // of the next tick.
    await advance(0);
    expect(page.afterRefreshTimer).not.toBeNull();
    const loads = after.mock.calls.length;
    await advance(REFRESH_MS);
    expect(after.mock.calls.length - loads).toBe(1);
  });

  it('the after-hours tick waits for its previous loads', async () => {
    DateHelper.resetClock();
    await SpHelper.setString('system_time', '2026-12-23 15:10:00');
    await open([STAR]);
    const out = deferred<void>();
    after.mockReturnValueOnce(out.promise);
    const loads = after.mock.calls.length;
    // Three periods pass but the first load is still pending, so the difference is 1 and not 3.
    // Once it resolves, the next period makes it 2.
    await advance(REFRESH_MS * 3);
    expect(after.mock.calls.length - loads).toBe(1);
    out.resolve();
    await settle();
    await advance(REFRESH_MS);
    expect(after.mock.calls.length - loads).toBe(2);
  });

  it('dispose stops both timers and every listener', async () => {
    DateHelper.resetClock();
    await SpHelper.setString('system_time', '2026-12-23 15:10:00');
    const page = await open([STAR]);
    page.dispose();
    expect([page.refreshTimer, page.afterRefreshTimer]).toEqual([null, null]);
    basic.mockClear();
    // Fired after disposal to show that the bus subscription has ended too: a leftover listener
    // could start polling again on a page that is gone. The timer count of 0 covers timers that
    // are not held in the two fields.
    eventBus.fire(new MarketRefreshEvent('k_stock_info', 0, 0, true, false));
    await advance(REFRESH_MS * 2);
    expect(basic).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("one beat for the page's pollers", () => {
  // Keeps the real timer logic of `KLineLoadState` and replaces the loading with a note of the
  // time. `Date.now()` follows the fake clock, so the notes are exact to the millisecond.
  class ChartPoll extends KLineLoadState {
    readonly asked: number[] = [];
    override async initRefreshData(): Promise<void> {
      this.asked.push(Date.now());
    }
  }

  it('the header, the K chart and the time-sharing chart started apart ask together, and stop apart', async () => {
    const start = Date.now();
    const page = await open([STOCK_2]);
    const header: number[] = [];
    // Installed after opening, so `header` starts with the first tick and the opening request is
    // missing from it.
    basic.mockImplementation(async () => {
      header.push(Date.now() - start);
    });
    await advance(100);
    const chart = new ChartPoll(new KBaseGesture());
    chart.timedRefreshInterface();
    await advance(1200);
    const minutes: number[] = [];
    const minutePoll = new ViewPoll(async () => {
      minutes.push(Date.now() - start);
    });
    minutePoll.start();
    // The chart starts at 100 ms and the minute poll at 1300 ms, so this advance ends exactly at
    // two periods. With 5 s periods counted from their own starts they would ask at 5100 and 6300
    // ms. On the shared beat all three ask at 5000 and 10000 ms.
    await advance(2 * REFRESH_MS - 1300);
    expect([header, chart.asked.map((time) => time - start), minutes]).toEqual([
      [REFRESH_MS, 2 * REFRESH_MS],
      [REFRESH_MS, 2 * REFRESH_MS],
      [REFRESH_MS, 2 * REFRESH_MS],
    ]);
    chart.disposeTimer();
    minutePoll.stop();
    await advance(REFRESH_MS);
    // One period after the two charts have stopped, the header has its third request and they stay
    // at 2, so leaving the beat does not end it for the others.
    expect([header.length, chart.asked.length, minutes.length]).toEqual([3, 2, 2]);
    page.disposeTimer();
    // When the last poller has left, the shared beat must not keep a timer of its own running.
    expect(vi.getTimerCount()).toBe(0);
  });
});
