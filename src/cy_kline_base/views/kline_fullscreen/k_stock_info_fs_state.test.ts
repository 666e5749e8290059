/*
 * Drives the landscape page's state without React: stock switches, list entries, the closing
 * report, the header poll, the period tabs and the cross-hair. `page` builds a state on a fake
 * snapshot holder and runs `initState`, so the opening request is already recorded when a test
 * begins. The event bus is spied on, with tab announcements and exit reports collected in arrays.
 * Tests of delays and polls install fake timers before calling `page`, because the state joins the
 * poll beat during `initState`.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent, KFsToPortraitEvent, KStockTabMinFsEvent, MarketRefreshEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { sharedBeat } from '@/cy_kline_base/controller/poll_beat';
import { _KStockInfoFsState, entryCode, FS_POLL_MS, TAB_MOVE_DELAY_MS } from './k_stock_info_fs_state';

const T = KLineJumpType;

/** A snapshot holder that records what it was asked instead of asking the quote service. */
class FakeBasic extends KLineBasicController {
  asked: string[] = [];
  /** When each was asked. */
  askedAt: number[] = [];
  /**
   * Leaves the snapshot untouched and resolves at once, so tests see which code and type were
   * asked for, and when, but no quote arrives.
   */
  override async getBasicData(code: string, type?: KLineJumpType | null): Promise<void> {
    this.asked.push(`${code}|${type}`);
    this.askedAt.push(Date.now());
  }
}

const LIST: JsonMap[] = [
  { stk_code: '600519', stock_name: '茅台', market: 'SH', stock_type: T.stock },
  { stk_code: '510300.SH', stock_name: '沪深300ETF', market: 'SH', stock_type: T.fund },
  { stk_code: '000001', stock_name: '平安', market: 'SZ' },
  { stk_code: '600036.SH', stock_name: '招商', market: 'SH', stock_type: T.stock },
];

let tabEvents: string[];
let exits: KFsToPortraitEvent[];
/**
 * Holds the states made by `page` so that `afterEach` can dispose them even when a test fails
 * halfway.
 */
const states: _KStockInfoFsState[] = [];

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
  tabEvents = [];
  exits = [];
  // Bound before the spy is installed; taken afterwards it would be the mock itself and forwarding
  // would recurse.
  const fire = eventBus.fire.bind(eventBus);
  vi.spyOn(eventBus, 'fire').mockImplementation((event) => {
    if (event instanceof KStockTabMinFsEvent) tabEvents.push(`${event.level}@${event.index}`);
    if (event instanceof KFsToPortraitEvent) exits.push(event);
    // Just these two kinds go through, as the state under test listens to them. Tab and exit
    // events are recorded and stop here.
    if (event instanceof MarketRefreshEvent || event instanceof BasicCrossEvent) fire(event);
  });
});

afterEach(() => {
  // Runs while fake timers are still installed, so pending moves and the beat are cleared on the
  // clock that made them. A state already disposed by its test returns at once and reports no
  // second exit.
  for (const state of states) state.dispose();
  states.length = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function page(args: JsonMap): { state: _KStockInfoFsState; basic: FakeBasic } {
  const basic = new FakeBasic();
  const state = new _KStockInfoFsState({ stockList: LIST, stockIndex: 0, ...args }, basic);
  states.push(state);
  // With a known type the opening load runs without waiting up to its `getBasicData` call, so
  // `asked` holds one entry on return.
  state.initState();
  return { state, basic };
}

const STOCK = { stockCode: '600519.SH', stockName: '茅台', stockType: T.stock };
const FUND = { stockCode: '510300.SH', stockName: '沪深300ETF', stockType: T.fund, stockIndex: 1 };

describe('switching stock keeps the kind of period', () => {
  it.each([
    // opened as, on tab, stored minute position, switch to row -> tab, stored afterwards, minute label
    ['stock on 五日 to a fund', STOCK, 1, null, 1, 0, null, '更多'],
    ['stock on 周K to a fund', STOCK, 3, null, 1, 2, null, '更多'],
    ['stock on 更多 with 年K to a fund', STOCK, 5, 5, 1, 4, null, '更多'],
    ['stock on 5分钟 to a fund', STOCK, 5, 1, 1, 5, 1, '5分钟'],
    ['fund on 年K to a stock', FUND, 4, null, 0, 5, 5, '年K'],
    ['fund on 日K to a stock', FUND, 1, null, 0, 2, null, '更多'],
    ['stock on 分时 to a fund', STOCK, 0, null, 1, 0, null, '更多'],
    ['fund on 分时 to a stock', FUND, 0, null, 0, 0, null, '更多'],
    ['fund on 15分钟 to a stock', FUND, 5, 2, 0, 5, 2, '15分钟'],
  ])('%s', async (_name, opened, tab, stored, row, nextTab, nextStored, label) => {
    vi.useFakeTimers();
    // Must precede `page`: the constructor reads the stored minute position for its label, and the
    // switch reads it again to choose the new tab.
    if (stored !== null) await SpHelper.setInt('k_min_tab_index', stored);
    const { state } = page({ ...opened, index: tab });
    state.toggleStockIndex(row);
    // One millisecond short of the delay the old tab must still be selected; the next millisecond
    // moves it. For 周K the stock's tab 3 becomes the fund's tab 2, which has no 五日 before it.
    await vi.advanceTimersByTimeAsync(TAB_MOVE_DELAY_MS - 1);
    expect(state.tabController?.index).toBe(tab);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.tabController?.index).toBe(nextTab);
    expect(SpHelper.getAnyKey('k_min_tab_index') ?? null).toBe(nextStored);
    expect(state.labelStream.value).toBe(label);
    // Only a moved tab announces its period.
    expect(tabEvents.map((e) => e.split('@')[1])).toEqual(nextTab === tab ? [] : [String(nextTab)]);
  });

  // A stored 年K lies past the fund's minute list (read there as 60分钟); the stock reads it as 年K again.
  it('a minute slot that reads another period for the new type announces it, so its chart follows the label', async () => {
    vi.useFakeTimers();
    await SpHelper.setInt('k_min_tab_index', 5);
    const { state } = page({ ...FUND, index: 5 });
    expect(state.labelStream.value).toBe('60分钟');
    state.toggleStockIndex(0);
    await vi.advanceTimersByTimeAsync(TAB_MOVE_DELAY_MS);
    expect(state.tabController?.index).toBe(5);
    expect(state.labelStream.value).toBe('年K');
    // The tab is 5 before and after, so the controller has nothing to move and its handler would
    // stay silent; the delayed step fires the event itself with the new level.
    expect(tabEvents).toEqual(['9@5']);
  });

  it('a security of the same list keeps the tab and announces nothing; the holder asks for the new code', async () => {
    vi.useFakeTimers();
    const { state, basic } = page({ ...STOCK, index: 3 });
    state.toggleStockIndex(3);
    // Twice the delay, so a move wrongly scheduled would have shown itself, yet well short of a
    // poll tick that would add to `asked`.
    await vi.advanceTimersByTimeAsync(TAB_MOVE_DELAY_MS * 2);
    expect(state.tabController?.index).toBe(3);
    expect(tabEvents).toEqual([]);
    expect(basic.asked).toEqual(['600519.SH|stock', '600036.SH|stock']);
  });
});

describe('list entries', () => {
  it.each([
    [{ stk_code: '600519', market: 'SH' }, '600519.SH'],
    [{ stk_code: '600519.SH', market: 'SH' }, '600519.SH'],
    [{ stk_code: '600519', market: '' }, '600519'],
  ])('%j reads as %s', (entry, code) => {
    expect(entryCode(entry)).toBe(code);
  });

  it('an entry without a type is looked up once; the answer names it', async () => {
    const lookup = vi
      .spyOn(KLineBasicController, 'getInitData')
      .mockResolvedValue({ stockType: T.stock, stockName: '平安银行' });
    const { state, basic } = page({ ...STOCK, index: 2 });
    // Row 2 has no `stock_type`, which reads as none and forces the lookup. The opening load takes
    // its type from the arguments and asks for none, so one call is the total.
    state.toggleStockIndex(2);
    await vi.waitFor(() => expect(state.stockName).toBe('平安银行'));
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(lookup).toHaveBeenCalledWith('000001.SZ', '平安');
    expect(state.stockCode).toBe('000001.SZ');
    expect(basic.asked.at(-1)).toBe('000001.SZ|stock');
  });

  it('a slow type lookup of an earlier switch never shows its security', async () => {
    // Keeps the lookup's resolver, letting the test answer after the later switch has finished.
    let answer: (value: { stockType: KLineJumpType; stockName: string }) => void = () => undefined;
    vi.spyOn(KLineBasicController, 'getInitData').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { state, basic } = page({ ...STOCK, index: 2 });
    state.toggleStockIndex(2);
    // Row 3 carries its type, so this switch needs no lookup and overtakes the first. The opening
    // and the two switches count the serial to 3; the late answer belongs to 2 and is dropped.
    state.toggleStockIndex(3);
    await vi.waitFor(() => expect(state.stockCode).toBe('600036.SH'));
    answer({ stockType: T.stock, stockName: '平安银行' });
    // Gives the late answer's continuation a turn; without it the checks below would pass before
    // the answer was even looked at.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.stockCode).toBe('600036.SH');
    expect(state.stockName).toBe('招商');
    expect(basic.asked).not.toContain('000001.SZ|stock');
  });
});

describe('closing tells the portrait page', () => {
  it.each([
    ['without a switch', [] as number[], { stockIndex: 1, isChangeStock: false }],
    ['after a switch', [3], { stockIndex: 3, isChangeStock: true }],
    ['after switching back', [3, 1], { stockIndex: 1, isChangeStock: false }],
  ])('%s', (_name, rows, expected) => {
    const { state } = page({ ...FUND, index: 2 });
    // The row index is set at once, before any waiting in the switch, so closing straight away
    // still reports the last tapped row. The change flag compares it with the opening row: 3 then
    // 1 ends on 1, unchanged.
    for (const row of rows) state.toggleStockIndex(row);
    state.tabController?.animateTo(3);
    state.dispose();
    expect(exits).toHaveLength(1);
    expect({ ...exits[0] }).toEqual({ ...expected, tabIndex: 3 });
  });
});

describe('header poll', () => {
  it('ticks every 5 s while the refresh flag holds and only while this route is on top', async () => {
    vi.useFakeTimers();
    let refresh = true;
    vi.spyOn(NetworkHelper, 'isRefreshInterface').mockImplementation(async () => refresh);
    const { basic } = page({ ...STOCK, index: 2 });
    // Forgets the opening request, leaving just the ticks to count.
    basic.asked.length = 0;
    await vi.advanceTimersByTimeAsync(FS_POLL_MS * 2);
    expect(basic.asked).toHaveLength(2);
    // The flag is asked on each tick: a false one skips the request but keeps the place on the
    // beat.
    refresh = false;
    await vi.advanceTimersByTimeAsync(FS_POLL_MS * 2);
    expect(basic.asked).toHaveLength(2);
    refresh = true;
    // Another route's name takes the poll off the beat, so a true flag no longer brings requests.
    eventBus.fire(new MarketRefreshEvent('k_stock_info', 0, 0, true, false));
    await vi.advanceTimersByTimeAsync(FS_POLL_MS * 2);
    expect(basic.asked).toHaveLength(2);
    // The right name is not enough: an event with its refresh-all flag set also stops the poll.
    // The next one, without it, starts it again.
    eventBus.fire(new MarketRefreshEvent('k_stock_info_fs', 0, 0, true, true));
    await vi.advanceTimersByTimeAsync(FS_POLL_MS);
    expect(basic.asked).toHaveLength(2);
    eventBus.fire(new MarketRefreshEvent('k_stock_info_fs', 0, 0, true, false));
    await vi.advanceTimersByTimeAsync(FS_POLL_MS);
    expect(basic.asked).toHaveLength(3);
  });

  it('ticks on the beat of the page’s other pollers, not a period after its own start', async () => {
    // Starting the clock at zero makes the expected ticks plain multiples of the period.
    vi.useFakeTimers({ now: 0 });
    vi.spyOn(NetworkHelper, 'isRefreshInterface').mockResolvedValue(true);
    const chart: number[] = [];
    const slot = sharedBeat(FS_POLL_MS).join(() => chart.push(Date.now()));
    await vi.advanceTimersByTimeAsync(1000);
    const { basic } = page({ ...STOCK, index: 2 });
    basic.askedAt.length = 0;
    // The page joins at 1000 and the clock runs on to 10000. A private interval would tick at
    // 6000; on the shared beat the requests fall at 5000 and 10000, like the chart's.
    await vi.advanceTimersByTimeAsync(2 * FS_POLL_MS - 1000);
    slot.leave();
    expect(chart).toEqual([FS_POLL_MS, 2 * FS_POLL_MS]);
    expect(basic.askedAt).toEqual(chart);
  });

  it.each([
    ['covered', false, 0],
    ['back from the background', true, 1],
  ])(
    'out of sight it asks nothing; %s, it polls again (at once only after the background)',
    async (_case, refresh, atOnce) => {
      vi.useFakeTimers();
      vi.spyOn(NetworkHelper, 'isRefreshInterface').mockResolvedValue(true);
      const { state, basic } = page({ ...STOCK, index: 2 });
      basic.asked.length = 0;
      // Leaves the beat but keeps the poll wanted, which is why `resume` alone can bring it back.
      state.pause();
      await vi.advanceTimersByTimeAsync(FS_POLL_MS * 4);
      expect(basic.asked).toHaveLength(0);
      state.resume({ refresh });
      // Moves no time, just lets the catch-up pass its awaited refresh flag. A covered page has
      // rejoined the beat but waits for the next tick.
      await vi.advanceTimersByTimeAsync(0);
      expect(basic.asked).toHaveLength(atOnce);
      await vi.advanceTimersByTimeAsync(FS_POLL_MS);
      expect(basic.asked).toHaveLength(1 + atOnce);
    },
  );
});

describe('period tabs and the cross-hair', () => {
  it('5分钟 picked on 日K announces ("1", 5) twice; another tab clears the choice', () => {
    const { state } = page({ ...STOCK, index: 2 });
    state.pickMinute({ name: '5分钟', level: '1' }, 1);
    // The first comes from the pick itself, the second from the tab handler, which runs on the
    // move from tab 2 to 5 and reads the stored pick back.
    expect(tabEvents).toEqual(['1@5', '1@5']);
    expect(state.labelStream.value).toBe('5分钟');
    expect(SpHelper.getString('k_tab_value')).toBe(JSON.stringify({ index: 5, level: '1' }));
    state.tabController?.animateTo(3);
    expect(tabEvents.at(-1)).toBe('6@3');
    expect(SpHelper.getAnyKey('k_min_tab_index') ?? null).toBeNull();
    expect(state.labelStream.value).toBe('更多');
  });

  it('a cross-hair puts its bar in the header source and hiding it brings the snapshot back', async () => {
    const { state } = page({ ...STOCK, index: 2 });
    eventBus.fire(new BasicCrossEvent(true, { NewPrice: '1200.00', status: 2 }));
    // The listener stores the bar before it raises the flag, so once the flag is true the header
    // source already holds the bar's price.
    await vi.waitFor(() => expect(state.crossStream.value).toBe(true));
    expect(state.basicController.returnData.NewPrice).toBe('1200.00');
    eventBus.fire(new BasicCrossEvent(false, {}));
    await vi.waitFor(() => expect(state.crossStream.value).toBe(false));
    expect(state.basicController.returnData.NewPrice).toBe('1200.00');
  });
});
