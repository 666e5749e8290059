import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { VarkDateEvent } from '@/cy_init/event/events';
import { ViewState } from '@/cy_provider/provider/view_state';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { answering, boardStandIn, envelope, LAST_DAY } from '@/cy_varkel_investment/test_support/board_stand_in';
import { sortBy } from '@/cy_varkel_investment/views/signal_board/signal_board_table';
import {
  FundMonitoringController,
  periodKeyOf,
  periodMonthsOf,
  readFundStockList,
  timeTrans,
} from './fund_monitoring_controller';

const board = boardStandIn('1378');
const { bodiesOf, seenOf } = board;
/**
 * A zero timer runs after the promise callbacks already queued, so a reply that has arrived is
 * applied before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The board's start-up: the day, then the list and market signal of the day and the returns side by side. */
async function opened(c = new FundMonitoringController()) {
  // Has to finish first: it fills `boardDate`, which the next line passes on as the day of both
  // requests.
  await c.getFundLastDate();
  c.getData(c.boardDate);
  c.getTabListLocal();
  await c.getStrategicBenefits();
  // `getData` returns no promise, so the two requests are awaited by count: one signal and one
  // list. This proves that they were sent, not that their replies were applied.
  await vi.waitFor(() =>
    expect(seenOf(ApiConfig.getDpZjjkDsb).length + seenOf(ApiConfig.zjjkStockList).length).toBe(2),
  );
  await flush();
  return c;
}

describe('FundMonitoringController against the stand-in', () => {
  it('opens on the last day: kind 1, six rows of the first tactic, the market signal and a month of returns', async () => {
    const events: VarkDateEvent[] = [];
    // The event bus outlives the test, so the listener is cancelled once the board has opened.
    const sub = eventBus.on(VarkDateEvent).listen((e) => events.push(e));
    const c = await opened();
    sub.cancel();
    expect(events.map((e) => [e.date, e.kind])).toEqual([[LAST_DAY, 1]]);
    // The body comes from the controller's initial fields: tactic index 0 gives Z00000003, and the
    // sort starts at "chgRatio" with order 0.
    expect(bodiesOf(ApiConfig.zjjkStockList)).toEqual([
      { tdDate: LAST_DAY, tacticsId: 'Z00000003', limit: 6, page: 1, field: 'chgRatio', order: 0 },
    ]);
    expect(seenOf(ApiConfig.getDpZjjkDsb)[0].url).toMatch(/\?tbDate=2026-12-18$/);
    expect(bodiesOf(ApiConfig.getXzqyZjjkSyl)).toEqual([{ tacticsId: 'Z00000003', day: '1' }]);
    // The list reply may still be under way when `opened` returns.
    await vi.waitFor(() => expect(c.stockRows.length).toBeGreaterThan(0));
    // `dataSize` is the total on the server, not the number of rows held: a total of 7 shows 6
    // rows, a total of 4 shows 4.
    expect(c.stockRows.length).toBe(Math.min(6, c.dataSize));
    expect(String(c.signData.activity)).toContain('<span class="text-');
    const syl = c.benefitData.sylList as JsonMap[];
    expect(syl.length).toBeGreaterThan(15);
    expect(syl[syl.length - 1].tdDate).toBe(LAST_DAY);
    expect(c.viewState).toBe(ViewState.idle);
  });

  it('after a failed day read the signal path ends in "?tbDate=" and the list asks an empty day', async () => {
    // Null data is no text, so the day read throws before it assigns `boardDate`. It catches its
    // own error, and the start-up goes on with the empty day.
    answering(ApiConfig.getXzqyDays, () => envelope(null));
    await opened();
    expect(seenOf(ApiConfig.getDpZjjkDsb)[0].url).toMatch(/\?tbDate=$/);
    expect(bodiesOf(ApiConfig.zjjkStockList)[0].tdDate).toBe('');
  });

  it('sort taps on two columns send the orders 1, 0 and 0', async () => {
    const c = await opened();
    // The `sortField` setter asks for the list only while rows are held, so a tap before the first
    // reply would send nothing.
    await vi.waitFor(() => expect(c.stockRows.length).toBeGreaterThan(0));
    for (const key of ['chgRatio', 'chgRatio', 'score']) {
      const before = seenOf(ApiConfig.zjjkStockList).length;
      sortBy(c, key);
      // Waiting for exactly one more request keeps the taps apart and their bodies in tap order.
      await vi.waitFor(() => expect(seenOf(ApiConfig.zjjkStockList).length).toBe(before + 1));
    }
    // The first body belongs to the start-up and is cut off. Order 0 was in force there, so the
    // first tap on the same column turns it to 1, the second back to 0, and a new column begins at
    // 0.
    expect(
      bodiesOf(ApiConfig.zjjkStockList)
        .slice(1)
        .map((b) => [b.field, b.order]),
    ).toEqual([
      ['chgRatio', 1],
      ['chgRatio', 0],
      ['score', 0],
    ]);
  });

  it.each<[string, number, string]>([
    ['1', 1, '1'],
    ['2', 3, '3'],
    ['3', 6, '6'],
    ['4', 12, '12'],
    ['9', 1, '1'],
  ])('period key %s is %d months, sent as day %s', async (key, months, day) => {
    expect(periodMonthsOf(key)).toBe(months);
    const c = new FundMonitoringController();
    c.periodMonths = periodMonthsOf(key);
    await c.getStrategicBenefits();
    expect(bodiesOf(ApiConfig.getXzqyZjjkSyl)).toEqual([{ tacticsId: 'Z00000003', day }]);
    // Key "9" is unknown and becomes one month, so the way back gives "1"; the four known keys
    // return unchanged.
    expect(periodKeyOf(c.periodMonths)).toBe(key === '9' ? '1' : key);
  });

  it('a returns or signal answer that is no success keeps what was shown', async () => {
    const c = await opened();
    const benefits = c.benefitData;
    const sign = c.signData;
    // The code is no success, so the empty `sylList` must not replace the returns although it is a
    // valid map.
    answering(ApiConfig.getXzqyZjjkSyl, () => envelope({ sylList: [] }, '1001'));
    await c.getStrategicBenefits();
    vi.restoreAllMocks();
    answering(ApiConfig.getDpZjjkDsb, () => envelope(null));
    await c.getFundMonitoringSign();
    // `toBe` compares identity, so even an equal copy put in place of the old object would fail.
    expect(c.benefitData).toBe(benefits);
    expect(c.signData).toBe(sign);
  });

  it('a list that fails to read is the error view until another request succeeds', async () => {
    const c = await opened();
    // Code 0 without a `dataSize` makes the decoder throw, which ends in `setError`.
    answering(ApiConfig.zjjkStockList, () => '{"code":0,"data":[]}');
    await c.getStockList();
    expect(c.viewState).toBe(ViewState.error);
    vi.restoreAllMocks();
    // The list, signal and returns share one view state, so a returns success clears the error
    // that the list left.
    await c.getStrategicBenefits();
    expect(c.viewState).toBe(ViewState.idle);
  });

  it('a reply for the tactic left before it arrived is dropped', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Taken before the spy is set; looked up afterwards, the name would lead back into the mock.
    const real = HttpApi.requestApi.bind(HttpApi);
    vi.spyOn(HttpApi, 'requestApi').mockImplementation((async (
      p: string,
      m: 'get' | 'post',
      body: JsonMap,
      o: never,
    ) => {
      if (p === ApiConfig.zjjkStockList && body.tacticsId === 'Z00000003') {
        await gate;
        return JSON.stringify({ code: 0, dataSize: 1, data: [{ secName: 'old', stockCode: '600000.SH' }] });
      }
      return real(p, m, body, o);
    }) as never);
    const c = new FundMonitoringController();
    c.boardDate = LAST_DAY;
    // Not awaited: the body is built at once with tactic 0, and the reply then waits at the gate
    // while the index moves to 2.
    const older = c.getStockList();
    c.tacticsIndex = 2;
    await c.getStockList();
    const shown = c.stockRows.map((r) => r.jsonMap.stockCode);
    // The older reply is let through only after the newer one was applied, so it is the
    // newest-request check that drops it.
    release();
    await older;
    expect(c.stockRows.map((r) => r.jsonMap.stockCode)).toEqual(shown);
    expect(c.stockRows.some((r) => r.jsonMap.secName === 'old')).toBe(false);
  });
});

describe('readFundStockList', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ stockCode: `60000${i}.SH`, addZxg: '1' }));
  it.each<[string, unknown, number, number]>([
    ['a numeric code 0 with six rows', { code: 0, dataSize: 6, data: rows(6) }, 6, 6],
    ['a numeric code 0 with a total of 7', { code: 0, dataSize: 7, data: rows(6) }, 7, 6],
    ['a text code "0"', { code: '0', dataSize: 6, data: rows(6) }, 0, 0],
    ['the envelope code "0000"', { code: '0000', dataSize: 6, data: rows(6) }, 0, 0],
    ['no data', { code: 0, dataSize: 6, data: null }, 0, 0],
  ])('%s gives the total %d and %d rows', (_, body, size, count) => {
    // Only the number 0 counts as success here, so "0" and "0000" give an empty list even though
    // six rows came along.
    const read = readFundStockList(JSON.stringify(body));
    expect([read.dataSize, read.rows.length]).toEqual([size, count]);
    for (const row of read.rows) expect(row.isAddZxg).toBe(true);
  });

  it.each<[string, unknown]>([
    ['no answer', []],
    ['a body that is no JSON', '<html>'],
    ['a success without a total', JSON.stringify({ code: 0, data: [] })],
    ['a success with a total that is no whole number', JSON.stringify({ code: 0, dataSize: '6', data: [] })],
  ])('%s throws', (_, body) => {
    // These bodies must throw instead of reading as an empty list, since the controller shows its
    // error view only for a throw.
    expect(() => readFundStockList(body)).toThrow();
  });
});

describe('timeTrans', () => {
  it.each([
    ['2023-05-08', '2023/5/8'],
    ['2026-12-18', '2026/12/18'],
    ['', ''],
    ['2023-02-30', ''],
  ])('%s → %s', (date, shown) => {
    // 30 February has the form of a date but is no day, so it gives the same empty text as no date
    // at all.
    expect(timeTrans(date)).toBe(shown);
  });
});
