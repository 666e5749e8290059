import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockSettingEvent, KStockTabMinEvent, MarketRefreshEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import { KBusinessController } from '@/cy_kline_base/controller/kbusiness_controller';
import { KFiveDayController } from '@/cy_kline_base/controller/kfiveday_controller';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { KlineStoreKey } from '@/cy_kline_base/helper/kline_settings';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { TAB_MOVE_MS } from '@/cy_ui/widgets/tab_controller';
import { INTRADAY_POLL_MS } from './intraday_poll';
import { _KAuctionState } from './k_auction_state';
import { _KFiveDayState } from './k_five_day_state';
import { _KLineBusinessState } from './k_line_business_state';
import { _KLineInfoDayState } from './k_line_info_day_state';

const T = KLineJumpType;
const disposables: Array<{ dispose(): void }> = [];
let timeLoads: MockInstance;
let timePolls: MockInstance;
let fiveLoads: MockInstance;

async function atClock(time: string, openDay = true): Promise<void> {
  DateHelper.resetClock();
  await SpHelper.setString('system_time', `2026-12-23 ${time}:00`);
  await SpHelper.setBool('open_day_status', openDay);
}

beforeEach(async () => {
  vi.useFakeTimers();
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
  await SpHelper.setMap('k_page_key', ['lower', 'top']);
  await atClock('10:00');
  timeLoads = vi.spyOn(KLineTimeController.prototype, 'initTimeData').mockResolvedValue();
  timePolls = vi.spyOn(KLineTimeController.prototype, 'refreshTimeData').mockResolvedValue();
  fiveLoads = vi.spyOn(KFiveDayController.prototype, 'initTimeData').mockResolvedValue();
  vi.spyOn(KFiveDayController.prototype, 'refreshTimeData').mockResolvedValue();
  vi.spyOn(NetworkHelper, 'isRefreshInterface').mockResolvedValue(true);
  vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
});

afterEach(() => {
  for (const model of disposables) model.dispose();
  disposables.length = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const args = (page: string, type = T.stock): JsonMap => ({
  stockCode: '600519.SH',
  stockName: '茅台',
  stockType: type,
  currentUnionKey: page,
});

function timeView(page: string, type = T.stock): _KLineInfoDayState {
  const state = new _KLineInfoDayState(args(page, type));
  disposables.push(state);
  state.initState();
  return state;
}

function fiveDayView(page: string): _KFiveDayState {
  const state = new _KFiveDayState(args(page));
  disposables.push(state);
  state.initState();
  return state;
}

const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const route = (name: string, appeared: boolean) => eventBus.fire(new MarketRefreshEvent(name, 0, 0, appeared, false));

describe('which intraday view loads and polls', () => {
  it('follows the period tabs and the route events, on the top-most of two stacked pages only', async () => {
    const lowerTime = timeView('lower');
    const lowerFive = fiveDayView('lower');
    const topTime = timeView('top');
    const topFive = fiveDayView('top');
    const running = () => [lowerTime, lowerFive, topTime, topFive].map((v) => v.poll.isRunning);
    expect(timeLoads).toHaveBeenCalledTimes(2);
    timeLoads.mockClear();
    fiveLoads.mockClear();

    eventBus.fire(new KStockTabMinEvent('20', 1));
    await settle();
    expect([timeLoads.mock.calls.length, fiveLoads.mock.calls.length]).toEqual([0, 1]);
    expect(running()).toEqual([false, false, false, true]);

    eventBus.fire(new KStockTabMinEvent('0', 0));
    await settle();
    expect([timeLoads.mock.calls.length, fiveLoads.mock.calls.length]).toEqual([1, 1]);
    expect(timeLoads.mock.calls[0]?.[1]).toMatchObject({ isFirst: true, stockType: T.stock });
    expect(running()).toEqual([false, false, true, false]);

    // Covered by another page: everything stops; shown again on top: the selected view loads again.
    route('k_stock_warning', false);
    await settle();
    expect(running()).toEqual([false, false, false, false]);
    route('k_stock_info', true);
    await settle();
    expect(timeLoads).toHaveBeenCalledTimes(2);
    expect(running()).toEqual([false, false, true, false]);

    // A sheet never fires; the top page closes: the lower page's selected view takes over.
    await SpHelper.setMap('k_page_key', ['lower']);
    route('k_stock_info', false);
    route('k_stock_info', true);
    await settle();
    expect(running()).toEqual([true, false, false, false]);
    expect(fiveLoads).toHaveBeenCalledTimes(1);
  });

  it('polls the increment every 5 s inside the session only', async () => {
    const view = timeView('top');
    await settle(2 * INTRADAY_POLL_MS);
    expect(timePolls.mock.calls).toEqual([
      ['600519.SH', T.stock],
      ['600519.SH', T.stock],
    ]);
    vi.mocked(NetworkHelper.isRefreshInterface).mockResolvedValue(false);
    await settle(2 * INTRADAY_POLL_MS);
    expect(timePolls).toHaveBeenCalledTimes(2);
    expect(view.poll.isRunning).toBe(true);
  });

  it('a tick starts nothing while the previous one still waits, so an old answer never lands last', async () => {
    let answer: () => void = () => undefined;
    timePolls.mockImplementation(() => new Promise<void>((done) => (answer = done)));
    timeView('top');
    await settle(3 * INTRADAY_POLL_MS);
    expect(timePolls).toHaveBeenCalledTimes(1);
    answer();
    await settle(INTRADAY_POLL_MS);
    expect(timePolls).toHaveBeenCalledTimes(2);
  });

  it('an index or a sector has no strip timer and nothing shows for a security of no type', () => {
    const none = timeView('top', T.none);
    expect(none.poll.isRunning).toBe(false);
    expect(timeLoads).not.toHaveBeenCalled();
  });

  it('another stock hides the cross-hair before its points load', () => {
    const view = timeView('top');
    view.tapAt(40);
    expect(view.crossModel.isLongPress).toBe(true);
    let crossAtLoad: boolean | null = null;
    timeLoads.mockImplementation(async () => {
      crossAtLoad = view.crossModel.isLongPress;
    });
    view.didUpdate({ ...args('top'), stockCode: '000001.SZ' });
    expect(crossAtLoad).toBe(false);
    expect(timeLoads).toHaveBeenLastCalledWith('000001.SZ', expect.objectContaining({ isFirst: true }));
  });
});

describe('the cross-hair of the time-sharing chart', () => {
  it('a tap shows it at the tap, a second hides it; a sub-chart tap with it shown only hides it', () => {
    const view = timeView('top');
    view.tapAt(40);
    expect([view.crossModel.isLongPress, view.crossModel.selectX, view.timeModel.isLongPress]).toEqual([
      true,
      40,
      true,
    ]);
    view.tapAt(80);
    expect(view.crossModel.isLongPress).toBe(false);
    expect(view.secondaryCallback()).toBe(true);
    view.tapAt(20);
    expect(view.secondaryCallback()).toBe(false);
    expect([view.crossModel.isLongPress, view.timeModel.isLongPress]).toEqual([false, false]);
  });
});

describe('the side tabs', () => {
  it('records 20140002 once each time a switch has settled', async () => {
    const view = timeView('top');
    const record = vi.mocked(RecordHelper.userFooterRecord);
    view.tabController.animateTo(1);
    expect(record).not.toHaveBeenCalled();
    await settle(TAB_MOVE_MS);
    view.tabController.animateTo(0);
    await settle(TAB_MOVE_MS);
    view.tabController.jumpTo(0);
    expect(record.mock.calls).toEqual([
      ['20140002', { module: '个股', global1: '明细', global2: '600519.SH' }],
      ['20140002', { module: '个股', global1: '五档', global2: '600519.SH' }],
    ]);
  });
});

describe('the call-auction strip', () => {
  let refreshes: MockInstance;
  let reloads: MockInstance;
  beforeEach(() => {
    refreshes = vi.spyOn(KAuctionController.prototype, 'refreshTimeData').mockResolvedValue();
    reloads = vi.spyOn(KAuctionController.prototype, 'initMarkRealTimeData').mockResolvedValue();
  });

  function strip(type = T.stock): _KAuctionState {
    const state = new _KAuctionState({
      stockCode: '600519.SH',
      stockType: type,
      currentUnionKey: 'top',
      auctionModel: new KAuctionController(),
      timeModel: new KLineTimeController(),
    });
    disposables.push(state);
    state.initState();
    return state;
  }

  it('at 09:20 shows and refreshes every 5 s; at 09:30 it stops and goes', async () => {
    await atClock('09:20');
    const state = strip();
    const builds = vi.fn();
    state.addListener(builds);
    expect(state.isShown).toBe(true);
    await settle(2 * INTRADAY_POLL_MS);
    expect(refreshes).toHaveBeenCalledTimes(2);
    await atClock('09:30');
    await settle(INTRADAY_POLL_MS);
    expect([state.poll.isRunning, state.isShown, builds.mock.calls.length]).toEqual([false, false, 1]);
  });

  it('"3" while polling stops it at once and hides the strip; the time-sharing view does not load again', async () => {
    await atClock('09:20');
    const owner = timeView('top');
    const state = strip();
    timeLoads.mockClear();
    await KlineHelper.setKSettingStock({ auction: '3' });
    await settle();
    expect([state.poll.isRunning, state.isShown, owner.settings.auction]).toEqual([false, false, '3']);
    expect(timeLoads).not.toHaveBeenCalled();
    await KlineHelper.setKSettingStock({ auction: '2' });
    await settle();
    expect([state.poll.isRunning, state.isShown]).toEqual([true, true]);
    expect(reloads).toHaveBeenCalledWith('600519.SH', 0, T.stock);
  });

  it('a fund has no timer; a stock at 10:00 stops its timer at the first tick', async () => {
    expect(strip(T.fund).poll.isRunning).toBe(false);
    const stock = strip();
    expect(stock.poll.isRunning).toBe(true);
    await settle(INTRADAY_POLL_MS);
    expect(stock.poll.isRunning).toBe(false);
    expect(refreshes).not.toHaveBeenCalled();
  });

  it('covered it stops; uncovered on top it polls again', async () => {
    await atClock('09:20');
    const state = strip();
    route('k_stock_warning', false);
    await settle();
    expect(state.poll.isRunning).toBe(false);
    route('k_stock_info', true);
    await settle();
    expect(state.poll.isRunning).toBe(true);
    eventBus.fire(new KStockSettingEvent(true, 'kline_avg_setting'));
    await settle();
    expect(state.poll.isRunning).toBe(true);
  });
});

describe('the time-sharing sub-chart', () => {
  it('comes back as the user chose it on an earlier visit', async () => {
    // A user offered both sub-charts: "分时动力" first, then "成交量".
    await SpHelper.setMap(KlineStoreKey.timeSecList, {
      [T.stock]: [
        { name: '分时动力', value: 2 },
        { name: '成交量', value: 1 },
      ],
    });
    expect(timeView('first').timeModel.initIndex).toBe(0);
    await KlineHelper.setKSecondIndex(T.stock, 0, 1, { type: 'time' });
    expect(timeView('again').timeModel.initIndex).toBe(1);
  });
});

describe('a period switch', () => {
  it.each([
    ['to 五日', '20', 1],
    ['to 日K', '5', 2],
  ])('%s ends the time-sharing cross-hair', async (_, level, index) => {
    const view = timeView('top');
    view.tapAt(120);
    expect([view.crossModel.isLongPress, view.timeModel.isLongPress]).toEqual([true, true]);
    eventBus.fire(new KStockTabMinEvent(level, index));
    await settle();
    expect([view.crossModel.isLongPress, view.timeModel.isLongPress]).toEqual([false, false]);
  });
});

describe('the day trades', () => {
  it('keep polling whichever period is shown, while the page is on top; a new code reloads, a new type does not', async () => {
    const loads = vi.spyOn(KBusinessController.prototype, 'getBusinessData').mockResolvedValue();
    const polls = vi.spyOn(KBusinessController.prototype, 'refreshBusinessData').mockResolvedValue();
    const state = new _KLineBusinessState({ stockCode: '600519.SH', stockType: T.stock, currentUnionKey: 'top' });
    disposables.push(state);
    state.initState();
    eventBus.fire(new KStockTabMinEvent('5', 2));
    await settle(2 * INTRADAY_POLL_MS);
    expect(polls).toHaveBeenCalledTimes(2);
    state.didUpdate({ stockCode: '600519.SH', stockType: T.fund, currentUnionKey: 'top' });
    expect(loads).toHaveBeenCalledTimes(1);
    state.didUpdate({ stockCode: '000001.SZ', stockType: T.stock, currentUnionKey: 'top' });
    expect(loads).toHaveBeenLastCalledWith('000001.SZ', T.stock);
    route('k_stock_warning', false);
    await settle(2 * INTRADAY_POLL_MS);
    expect(polls).toHaveBeenCalledTimes(2);
  });
});
