import { freshQuoteSession, startQuoteStandIn } from '@test-support/quote_stand_in';
import type { StandInFixture } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { SimulTradeRefresh, SimulTradeRevokeStockEvent } from '@/cy_init/event/events';
import { HttpApi as KlineHttpApi } from '@/cy_kline_base/base/http_api';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { StockGameController } from '@/cy_simulate_trade/controller/stock_game_controller';
import { QUOTE_REFRESH_MS, TradeStockPageState } from '@/cy_simulate_trade/views/pages/trade_stock_page_state';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

// A trading day at 10:00, the clock standing still; each test has a new user with a fresh account.
const TODAY = '2026-12-23 10:00:00';
const YESTERDAY = '2026-12-22 10:00:00';
let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startQuoteStandIn(TODAY);
});
afterAll(() => standIn.close());

let toast: { mock: { calls: unknown[][] } };
let phoneSeq = 0;
const pages: TradeStockPageState[] = [];
/** The bus hands out what was fired in one microtask queued at the first fire: by this one's turn it has run. */
const delivered = () => Promise.resolve();
beforeEach(async () => {
  await freshQuoteSession(standIn);
  // Set again for each test, because holdSince moves the clock back a day.
  standIn.app.standIn.clock.set(TODAY, 0);
  toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'removeAllToasts').mockImplementation(() => {});
  // Counting up before use and padding to four digits makes the first suffix 0001 and the second
  // 0002, so no two tests share an account.
  const { token, user } = standIn.app.standIn.sessions.loginPhone(`1383333${String(++phoneSeq).padStart(4, '0')}`);
  await SpHelper.setMap('user_info', { token, ucId: user.ucId, mphone: user.mphone });
  // Ticks ask for a quote only while this flag is on.
  await SpHelper.setBool('refresh_cache_status', true);
  // Comes after the login is stored, since the account belongs to that user; holdSince later takes
  // the userId from it.
  expect(await StockGameController.getSimulUserInfo()).toBe(true);
  // The chart is not what these tests watch.
  vi.spyOn(KLineTimeController.prototype, 'initTimeData').mockResolvedValue();
  vi.spyOn(KLineTimeController.prototype, 'refreshTimeData').mockResolvedValue();
  // Forgets the requests of the setup, so each test sees only what its own page sends.
  standIn.seen.length = 0;
});
afterEach(() => {
  // splice(0) empties the list as it hands the pages over, so none is disposed twice and no quote
  // timer runs on into the next test.
  for (const page of pages.splice(0)) page.dispose();
});

const toasts = () => toast.mock.calls.map((call) => call[0]);
/**
 * Counts requests as the server received them, so a quote whose answer is still being held is
 * already included.
 */
const quoteAsks = () => standIn.seen.filter((r) => r.url.includes('realtime/pk_v2')).map((r) => r.url);
const snapshotOf = (code: string) => {
  const security = standIn.app.standIn.market.find(code);
  if (!security) throw new Error(`no ${code}`);
  return standIn.app.standIn.market.snapshot(security);
};

/**
 * No form or bottom getter is given, so both handles are null and a refresh shows only the
 * requests of the state itself.
 */
function newPage(isBuy: boolean, args: JsonMap = {}): TradeStockPageState {
  const page = new TradeStockPageState({
    isBuy,
    arguments: { activityInfo: {}, stockCode: '', stockName: '', ...args },
  });
  pages.push(page);
  return page;
}

/** Quote answers wait for the promise given for their code ("*": any code) before they come back. */
function holdQuotes(held: Record<string, Promise<unknown>>) {
  const api = KlineHttpApi.instance;
  // Bound before the spy replaces the method; looked up later, it would be the mock calling
  // itself.
  const passOn = api.requestApi.bind(api);
  return vi.spyOn(api, 'requestApi').mockImplementation(async (path, method, data, options) => {
    // The request leaves before the wait below, so the server sees it while the page still waits
    // for its answer.
    const answer = passOn(path, method, data, options);
    const code = String((data as JsonMap | undefined)?.code ?? '');
    // A code without its own promise falls back to '*'; with neither, awaiting undefined lets the
    // answer through.
    if (path === 'realtime/pk_v2') await (held[code] ?? held['*']);
    return answer;
  });
}

const choice = (code: string, title = '股票') => ({ stockCodeSuffix: code, code: code.slice(0, 6), title });

describe('the buy page', () => {
  it('takes 600519.SH from its arguments once the funds are in, with its limits and best prices', async () => {
    const page = newPage(true, { stockCode: '600519.SH', stockName: '华鑫酿造' });
    await page.initNetworkData();
    const info = page._selectedStockUpdateNoti.value;
    const snap = snapshotOf('600519.SH');
    expect(info).toMatchObject({
      stockCode: '600519.SH',
      shortStockCode: '600519',
      stockName: '华鑫酿造',
      userMoneyInfo: { available: 200_000 },
      quickPrice: '--',
      sell1: snap.asks[0].price.toFixed(2),
      buy1: snap.bids[0].price.toFixed(2),
    });
    // The limit starts as '--' and only a quote replaces it, so this shows that the quote reached
    // the form's map.
    expect(info.UpPrice).not.toBe('--');
    expect(page._priceBarNoti.value).toMatchObject({ show: true, iconFold: true });
    expect(page._timer.armed).toBe(true);
  });

  // Each case breaks one half of the condition in initNetworkData: five characters are fewer than
  // the six required, and an empty name stops even a full code.
  it.each([
    ['a code of 5 characters', { stockCode: '60051', stockName: '华鑫酿造' }],
    ['no name', { stockCode: '600519.SH', stockName: '' }],
  ])('selects nothing for %s', async (_case, args) => {
    const page = newPage(true, args);
    await page.initNetworkData();
    expect(page.stockCode).toBe('');
    expect(page._priceBarNoti.value.show).toBe(false);
    expect(quoteAsks()).toEqual([]);
  });

  it('drops a late quote of the stock chosen before, so its figures never reach the new stock', async () => {
    const page = newPage(true, { stockCode: '600519.SH', stockName: '华鑫酿造' });
    await page.initNetworkData();
    standIn.seen.length = 0;
    let releaseOld: () => void = () => {};
    let releaseNew: () => void = () => {};
    // One gate per code lets the old stock's answer return while the new stock's is still out.
    holdQuotes({
      '600519.SH': new Promise((resolve) => (releaseOld = () => resolve(null))),
      '000025.SZ': new Promise((resolve) => (releaseNew = () => resolve(null))),
    });
    const tick = page.tick();
    // The tick must have sent its request before the next choice. Otherwise it would find the new
    // stock's load already out and skip, and there would be no late answer to drop.
    await vi.waitFor(() => expect(quoteAsks()).toHaveLength(1));
    // On the buy page the new code is set before the first await, so the old answer will already
    // find a different stockCode.
    const next = page._updateSelectedStock(choice('000025.SZ', '宏福软件'));
    await vi.waitFor(() => expect(quoteAsks()).toHaveLength(2));
    releaseOld();
    await tick;
    // These are the defaults written when the code changed; the old stock's figures would show
    // here if its answer had been let in.
    expect(page._selectedStockUpdateNoti.value).toMatchObject({
      stockCode: '000025.SZ',
      UpPrice: '--',
      DownPrice: '--',
      sell1: '--',
    });
    releaseNew();
    await next;
    const snap = snapshotOf('000025.SZ');
    expect(page._selectedStockUpdateNoti.value).toMatchObject({
      stockCode: '000025.SZ',
      sell1: snap.asks[0].price.toFixed(2),
    });
  });

  it('ticks load nothing with the refresh flag off, and skip while the previous quote is out', async () => {
    const page = newPage(true, { stockCode: '600519.SH', stockName: '华鑫酿造' });
    await page.initNetworkData();
    standIn.seen.length = 0;
    await SpHelper.setBool('refresh_cache_status', false);
    await page.tick();
    expect(quoteAsks()).toEqual([]);

    await SpHelper.setBool('refresh_cache_status', true);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const spy = holdQuotes({ '*': held });
    const out = page.tick();
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    // Can be awaited although the quote is held: it finds a load still out and returns without
    // waiting for the answer.
    await page.tick();
    expect(spy).toHaveBeenCalledTimes(1);
    // Let go and awaited, so that the load finishes inside this test and not after its page is
    // disposed.
    release();
    await out;
  });

  it('asks no quote while the page cannot be seen, and one at once when shown again after a period', async () => {
    // Faked before the page arms its poll, so advancing the time drives it; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      const page = newPage(true, { stockCode: '600519.SH', stockName: '华鑫酿造' });
      await page.initNetworkData();
      standIn.seen.length = 0;
      page.setShown(false);
      // Three periods, 15,000 ms in all, go by while the page is hidden.
      vi.advanceTimersByTime(QUOTE_REFRESH_MS * 3);
      await delivered();
      expect(quoteAsks()).toEqual([]);
      page.setShown(true);
      // The three missed periods are made up by a single request, and the next full period brings
      // the second.
      await vi.waitFor(() => expect(quoteAsks()).toHaveLength(1));
      vi.advanceTimersByTime(QUOTE_REFRESH_MS);
      await vi.waitFor(() => expect(quoteAsks()).toHaveLength(2));
    } finally {
      // In a finally, so that a failed expectation does not leave the following tests with a fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('hands an order-book price to the form: "--" as it is, "0" for a level without a price', async () => {
    const page = newPage(true, { stockCode: '600519.SH', stockName: '华鑫酿造' });
    await page.initNetworkData();
    page.tapGear({ name: '卖1', price: '--' });
    expect(page._selectedStockUpdateNoti.value.quickPrice).toBe('--');
    // A level with no price field gives '0', while the text '--' above is passed through, because
    // only undefined and null are replaced.
    page.tapGear({ name: '卖2' });
    expect(page._selectedStockUpdateNoti.value.quickPrice).toBe('0');
    page.tapGear({ name: '买1', price: '1113.19' });
    expect(page._selectedStockUpdateNoti.value.quickPrice).toBe('1113.19');
  });

  it('folds an open chart past 30 px of scroll, and scrolling back leaves it folded', async () => {
    const page = newPage(true, { stockCode: '600519.SH', stockName: '华鑫酿造' });
    await page.initNetworkData();
    page.toggleChart();
    expect(page._chartShowNoti.value).toBe(true);
    // The limit itself does not fold: 30 is not past 30, and 31 is the first whole offset that is.
    page.onScroll(30);
    expect(page._chartShowNoti.value).toBe(true);
    page.onScroll(31);
    expect(page._chartShowNoti.value).toBe(false);
    // Opening had turned the icon to unfolded; folding by scroll must turn it back, or the bar and
    // the chart would disagree.
    expect(page._priceBarNoti.value.iconFold).toBe(true);
    page.onScroll(0);
    expect(page._chartShowNoti.value).toBe(false);
  });

  it('takes a cancelled buy order handed over by the cancel page, and refreshes only on its own index', async () => {
    const page = newPage(true);
    // The view normally subscribes in an effect; without one the test does it and has to call stop
    // itself.
    const stop = page.listen();
    await page.initNetworkData();
    // The spy still runs the real method, and the listener looks it up on the page at each event,
    // so the choice further down takes effect.
    const chosen = vi.spyOn(page, '_updateSelectedStock');
    eventBus.fire(new SimulTradeRevokeStockEvent({ stockCode: '000025.SZ', stockName: '宏福软件' }, false));
    // Each of the two events fails one check: the first is meant for the sell page, and the second
    // has a code of only five characters.
    eventBus.fire(new SimulTradeRevokeStockEvent({ stockCode: '00002', stockName: '短' }, true));
    await delivered();
    expect(chosen).not.toHaveBeenCalled();
    expect(page.stockCode).toBe('');
    eventBus.fire(new SimulTradeRevokeStockEvent({ stockCode: '000025.SZ', stockName: '宏福软件' }, true));
    // sell1 leaves '--' only once the quote is in, so this waits for the whole hand-over and not
    // just for the event.
    await vi.waitFor(() => expect(page._selectedStockUpdateNoti.value.sell1).not.toBe('--'));
    expect(page.stockName).toBe('宏福软件');
    standIn.seen.length = 0;
    const refreshes = vi.spyOn(page, 'onRefresh');
    eventBus.fire(new SimulTradeRefresh(1, true));
    await delivered();
    expect(refreshes).not.toHaveBeenCalled();
    expect(quoteAsks()).toEqual([]);
    eventBus.fire(new SimulTradeRefresh(0, false));
    await vi.waitFor(() => expect(quoteAsks()).toHaveLength(1));
    stop();
  });
});

describe('the sell page', () => {
  /** Buys `code` yesterday, so that its shares are sellable today. */
  async function holdSince(code: string) {
    standIn.app.standIn.clock.set(YESTERDAY, 0);
    const account = UserHelper.getSimulUserInfo();
    // Priced at the best ask so that the order can be dealt at once; the tests rely on the full
    // 100 shares being held.
    const ask = snapshotOf(code).asks[0].price.toFixed(2);
    const answer = await standIn.app.inject({
      method: 'POST',
      url: '/base/stockrating/business/buySellStock',
      headers: { authorization: String(SpHelper.getMap('user_info')?.token) },
      payload: { userId: account.userId, stockCode: code, entrustType: '0', entrustPrice: ask, entrustNum: '100' },
    });
    expect(answer.json()).toMatchObject({ code: '0000', data: 0 });
    // Put back before the page is built, so the page sees the shares as bought the day before.
    standIn.app.standIn.clock.set(TODAY, 0);
  }

  it('does not take the stock of its arguments', async () => {
    const page = newPage(false, { stockCode: '600519.SH', stockName: '华鑫酿造' });
    await page.initNetworkData();
    expect(page.stockCode).toBe('');
    // This is the holding request, the first thing a choice on the sell page sends; its absence
    // shows that no choice was tried.
    expect(standIn.seen.filter((r) => r.url.includes('getUserAssetsDetails'))).toEqual([]);
  });

  it('refuses a stock not held and keeps the one chosen before', async () => {
    await holdSince('000025.SZ');
    const page = newPage(false);
    await page.initNetworkData();
    await page._updateSelectedStock(choice('000025.SZ', '宏福软件'));
    const before = { ...page._selectedStockUpdateNoti.value };
    expect(before).toMatchObject({ stockCode: '000025.SZ', stockHoldData: { stockNum: 100 } });
    // Only 000025.SZ was bought, so the holding comes back empty and the choice ends before the
    // code, the form's map or _lastStockArgs is touched.
    await page._updateSelectedStock(choice('600519.SH', '华鑫酿造'));
    expect(toasts()).toContain('未查询到该股票的持有信息!');
    expect(page.stockCode).toBe('000025.SZ');
    expect(page._selectedStockUpdateNoti.value).toEqual(before);
    expect(page._lastStockArgs).toMatchObject({ stockCodeSuffix: '000025.SZ' });
  });

  it('on its own refresh chooses the stock again quietly: the holding anew, the picked price kept', async () => {
    await holdSince('000025.SZ');
    const page = newPage(false);
    const stop = page.listen();
    await page.initNetworkData();
    await page._updateSelectedStock(choice('000025.SZ', '宏福软件'));
    // A price picked from the book. An ordinary choice would reset it to '--'; a refresh leaves it
    // alone.
    page.tapGear({ name: '买2', price: '9.99' });
    standIn.seen.length = 0;
    const refreshes = vi.spyOn(page, 'onRefresh');
    eventBus.fire(new SimulTradeRefresh(0, false));
    await delivered();
    expect(refreshes).not.toHaveBeenCalled();
    expect(standIn.seen).toEqual([]);
    eventBus.fire(new SimulTradeRefresh(1, false));
    // The holding is asked for before the quote, so once the quote request is seen the holding
    // count can be checked without another wait.
    await vi.waitFor(() => expect(quoteAsks()).toHaveLength(1));
    expect(standIn.seen.filter((r) => r.url.includes('getUserAssetsDetails'))).toHaveLength(1);
    expect(page._selectedStockUpdateNoti.value).toMatchObject({ quickPrice: '9.99', stockHoldData: { stockNum: 100 } });
    stop();
  });

  it('takes only holdings rows of the bottom tab', async () => {
    const page = newPage(false);
    await page.initNetworkData();
    // The row's code and name are valid; type 2 alone is refused, since only type 0 counts as a
    // holding, and that check comes before any request.
    page.tapBottomRow({ data: { stockCode: '000025.SZ', stockName: '宏福软件' }, type: 2 });
    expect(toasts()).toEqual(['持仓中的股票才支持快速选中!']);
    expect(standIn.seen.filter((r) => r.url.includes('getUserAssetsDetails'))).toEqual([]);
  });
});
