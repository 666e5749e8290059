import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { answering, boardStandIn, envelope, LAST_DAY } from '@/cy_varkel_investment/test_support/board_stand_in';
import {
  MissileStrategyController,
  MissileStrategyListController,
  nextSortDirection,
} from './missile_strategy_controller';

const board = boardStandIn('1376');
const { bodiesOf } = board;

function deferred<T>() {
  // The executor runs while the Promise is being built, so resolve is assigned before the return;
  // the ! tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('MissileStrategyController: the first load', () => {
  it('takes the last data day, the missile days and five rows of its day with the count', async () => {
    const c = new MissileStrategyController();
    await c.initData();
    expect(c.selectDateText).toBe(LAST_DAY);
    expect(c.missileDates.length).toBeGreaterThan(0);
    expect(c.missileDates.every((d) => /^\d{4}-\d\d-\d\d$/.test(d))).toBe(true);
    expect(c.list).toHaveLength(5);
    // The count is the server's total, not the number of rows held: five rows are shown while more
    // exist.
    expect(c.count).toBeGreaterThan(5);
    expect(bodiesOf(ApiConfig.getXzqyStrategyNew)[0]).toEqual({
      field: 'score',
      order: 'desc',
      limit: 5,
      page: 1,
      type: 2,
      tbDate: LAST_DAY,
    });
    // Polled because the index changes may still be on their way when initData resolves.
    await vi.waitFor(() => expect(c.szIndexChgList.length).toBeGreaterThan(0));
    expect(String(c.szIndexChgList[0].monthDate)).toMatch(/^\d{4}年\d\d月$/);
  });

  // A number, a map and no answer lead to the same fallback day, but a text that is no date
  // selects "", and the list request is sent with that "".
  it.each<[string, unknown, string]>([
    ['a date text', '2026-12-15', '2026-12-15'],
    ['a number', 20261215, '2026-12-21'],
    ['a map', { day: '2026-12-15' }, '2026-12-21'],
    ['no answer', null, '2026-12-21'],
    ['a text that is no date', '十二月', ''],
  ])('a last-day answer holding %s selects %j', async (_, data, day) => {
    // For the null case the stub returns a bare array instead of an envelope, which makes it no
    // answer.
    answering(ApiConfig.getXzqyDays, () => (data === null ? [] : envelope(data)));
    const c = new MissileStrategyController();
    await c.initData();
    expect(c.selectDateText).toBe(day);
    expect(bodiesOf(ApiConfig.getXzqyStrategyNew)[0].tbDate).toBe(day);
  });

  it('turns a fraction change into percent in the row itself and reads the watch-list flag', async () => {
    answering(ApiConfig.getXzqyStrategyNew, () =>
      envelope({
        count: 12,
        stockList: [
          { companycode: '600519.SH', chg_ratio: 0.0123, addzx: '+自选' },
          { companycode: '000001.SZ', chg_ratio: -0.05, addzx: '已添加' },
        ],
      }),
    );
    const c = new MissileStrategyController();
    await c.initData();
    // 0.0123 becomes 1.23 and -0.05 becomes -5; rounding to six places removes floating-point
    // noise. The count of 12 beside two rows shows that it is read from the answer.
    expect(c.list.map((r) => Number((r.rowMap.chg_ratio as number).toFixed(6)))).toEqual([1.23, -5]);
    expect(c.list.map((r) => r.isAdded)).toEqual([false, true]);
    expect(c.count).toBe(12);
  });
});

describe('MissileStrategyController: reloads', () => {
  it('a column tapped three times sorts desc, asc, desc; a new column starts at desc', async () => {
    const c = new MissileStrategyController();
    await c.initData();
    // Forgets the request of the first load, so the count in the loop starts at 1.
    board.standIn.seen.length = 0;
    for (const [i, key] of ['chg_ratio', 'chg_ratio', 'chg_ratio', 'close_trans'].entries()) {
      // The direction is worked out while sortField still holds the old column, because a repeated
      // tap is recognised by comparing the two. The test calls no load itself: the assignments
      // bring the request about.
      c.sortFieldDesc = nextSortDirection(key, c.sortField, c.sortFieldDesc);
      c.sortField = key;
      await vi.waitFor(() => expect(bodiesOf(ApiConfig.getXzqyStrategyNew)).toHaveLength(i + 1));
    }
    expect(bodiesOf(ApiConfig.getXzqyStrategyNew).map((b) => `${b.field} ${b.order}`)).toEqual([
      'chg_ratio desc',
      'chg_ratio asc',
      'chg_ratio desc',
      'close_trans desc',
    ]);
    // The last request has been sent, but its rows may not be in yet, so the order is polled.
    await vi.waitFor(() => {
      const changes = c.list.map((r) => Number(r.rowMap.close_trans));
      expect(changes).toEqual([...changes].sort((a, b) => b - a));
    });
  });

  it('an older reply that arrives after a newer one is dropped', async () => {
    const c = new MissileStrategyController();
    await c.initData();
    const replies = [deferred<Envelope>(), deferred<Envelope>()];
    let n = 0;
    // Replies are handed out in the order of the requests, so replies[0] belongs to the older
    // call.
    answering(ApiConfig.getXzqyStrategyNew, () => replies[n++].promise);
    c.selectDate = null;
    const older = c.getMissileStockList({ needRefresh: true });
    const newer = c.getMissileStockList({ needRefresh: true });
    replies[1].resolve(envelope({ count: 1, stockList: [{ sec_name: '新', chg_ratio: 0.01 }] }));
    await newer;
    // Differs from the newer reply in both name and count, so a late overwrite would fail either
    // check below.
    replies[0].resolve(envelope({ count: 2, stockList: [{ sec_name: '旧', chg_ratio: 0.01 }, { chg_ratio: 0 }] }));
    await older;
    expect(c.list.map((r) => r.rowMap.sec_name)).toEqual(['新']);
    expect(c.count).toBe(1);
  });

  // One bad part rejects the whole answer: in the first case the valid row with 0.01 is not kept
  // either.
  it.each<[string, unknown]>([
    ['a row whose change is no number', { count: 3, stockList: [{ chg_ratio: 0.01 }, { chg_ratio: 'x' }] }],
    ['a count that is no whole number', { count: '3', stockList: [] }],
    ['no row list', { count: 3 }],
    ['no count', { stockList: [{ chg_ratio: 0.01 }] }],
  ])("%s clears the previous day's rows and count", async (_, data) => {
    const c = new MissileStrategyController();
    await c.initData();
    // Makes sure there is something to clear; otherwise the zero below would prove nothing.
    expect(c.count).toBeGreaterThan(5);
    const notified = vi.fn();
    // Added after the first load, so its earlier notifications are not counted.
    c.addListener(notified);
    answering(ApiConfig.getXzqyStrategyNew, () => envelope(data));
    await c.getMissileStockList({ needRefresh: true });
    expect(c.list).toEqual([]);
    expect(c.count).toBe(0);
    expect(notified).toHaveBeenCalled();
  });

  it.each<[string, () => unknown]>([
    ['no answer', () => null],
    [
      'a failed request',
      () => {
        throw new Error('offline');
      },
    ],
  ])("%s clears the previous day's rows and count", async (_, reply) => {
    const c = new MissileStrategyController();
    await c.initData();
    answering(ApiConfig.getXzqyStrategyNew, reply as never);
    // The await is a check too: if the controller passed the thrown error on, the test would fail
    // here.
    await c.getMissileStockList({ needRefresh: true });
    expect([c.list.length, c.count]).toEqual([0, 0]);
  });
});

describe('MissileStrategyController.saveSelfStock', () => {
  it('adds to the watch list; the reloaded row reads as added', async () => {
    const c = new MissileStrategyController();
    await c.initData();
    const code = String(c.list[0].rowMap.companycode);
    const done = vi.fn();
    await MissileStrategyController.saveSelfStock(code, done);
    expect(done).toHaveBeenCalledOnce();
    expect(UiDialog.showMsg).toHaveBeenLastCalledWith('添加自选成功');
    // The flag is read from a reloaded list, and the row is found by its code, because its
    // position may have changed.
    await c.getMissileStockList();
    expect(c.list.find((r) => r.rowMap.companycode === code)?.isAdded).toBe(true);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['the server refuses', async () => answering(ApiConfig.addZXG, () => envelope(null, '1001')), 'x'],
    [
      'the request fails',
      async () =>
        board.standIn.app.inject({ method: 'POST', url: '/__standin/varkel-fail', payload: { path: 'addZXG' } }),
      '保存到默认分组-请求失败',
    ],
  ])('when %s the toast says why and the row is not marked', async (_, arrange, toast) => {
    await arrange();
    const done = vi.fn();
    await MissileStrategyController.saveSelfStock('600519.SH', done);
    expect(done).not.toHaveBeenCalled();
    expect(UiDialog.showMsg).toHaveBeenLastCalledWith(toast);
  });
});

describe('MissileStrategyListController', () => {
  it('asks 15 a page in the handed-over order; a short second page ends the paging', async () => {
    // The 1 handed over as direction goes out as asc, as the bodies at the end show.
    const c = new MissileStrategyListController(LAST_DAY, 'chg_ratio', 1);
    await c.refresh({ init: true });
    expect(c.list).toHaveLength(15);
    expect(c.noMore).toBe(false);
    await c.loadMore();
    expect(c.noMore).toBe(true);
    expect(c.list.length).toBeGreaterThan(15);
    // A full page of 15 leaves noMore false; a second page of 1 to 14 rows makes 16 to 29 in all
    // and ends the paging.
    expect(c.list.length).toBeLessThan(30);
    const changes = c.list.map((r) => r.chg_ratio as number);
    expect(changes).toEqual([...changes].sort((a, b) => a - b));
    // A raw fraction such as 0.03 would fail this while 3 passes, so it also covers the turn into
    // percent.
    expect(changes.every((v) => v >= 2)).toBe(true);
    expect(bodiesOf(ApiConfig.getXzqyStrategyNew).map((b) => [b.order, b.limit, b.page, b.tbDate])).toEqual([
      ['asc', 15, 1, LAST_DAY],
      ['asc', 15, 2, LAST_DAY],
    ]);
  });

  it('a first page answered after a newer refresh is dropped', async () => {
    const c = new MissileStrategyListController(LAST_DAY, 'score', 0);
    const replies = [deferred<Envelope>(), deferred<Envelope>()];
    let n = 0;
    answering(ApiConfig.getXzqyStrategyNew, () => replies[n++].promise);
    // Neither refresh is awaited yet, so both requests are out before a reply is settled.
    const older = c.refresh();
    c.sortField = 'chg_ratio';
    const newer = c.refresh();
    replies[1].resolve(envelope({ count: 1, stockList: [{ sec_name: '新', chg_ratio: 0.01 }] }));
    await newer;
    replies[0].resolve(envelope({ count: 1, stockList: [{ sec_name: '旧', chg_ratio: 0.01 }] }));
    await older;
    expect(c.list.map((r) => r.sec_name)).toEqual(['新']);
    // Dropping the older reply must not be reported as a failed load.
    expect(c.isError).toBe(false);
  });
});
