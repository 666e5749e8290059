/*
 * Checks how an answer of the opening auction becomes 3-second slots and a price range, and how
 * the controller loads it. The stamps come first because the slot arithmetic rests on them: 17
 * digits, more than a double can hold exactly in general, read as UTC+8. The slot and range tests
 * then feed literal items to the formatting functions. The loading tests use a fixture server
 * started with the market time 09:20:00, except the failure case, which mocks the request.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import {
  AUCTION_SLOTS,
  auctionMaxChangePrice,
  formatKAuctionData,
  getDateMilliseconds,
  getKAuctionStartTime,
  KAuctionController,
} from '@/cy_kline_base/controller/kauction_controller';
import { NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { keepLongIntegers, quoteLongIntegers } from '@/cy_kline_base/helper/long_integer_json';
import { AuctionModel, type Stamp } from '@/cy_kline_base/model/auction_model';
import { ViewState } from '@/cy_provider/provider/view_state_model';

const T = KLineJumpType;
const DAY = '20261223';
/**
 * A 17-digit number is beyond the safe integers, but doubles of this size lie 4 apart, so a stamp
 * ending in 000 is exact.
 */
const stamp = (hhmmss: string, day = DAY, ms = '000') => Number(`${day}${hhmmss}${ms}`);
const item = (hhmmss: string, NewPrice: number, extra: JsonMap = {}, day = DAY): JsonMap => ({
  Code: '600519.SH',
  NewPrice: String(NewPrice),
  MatchVol: 1000,
  UnMatchVol: 500,
  Amt: 1e6,
  Director: 2,
  Time: stamp(hhmmss, day),
  ...extra,
});
const model = (now: number, list: JsonMap[], PreClose = '20.00') =>
  AuctionModel.fromMap({ CurrentTime: now, PreClose, List: list });
const hms = (time: Stamp | null) => String(time).slice(8, 14);

beforeEach(async () => {
  vi.restoreAllMocks();
  await openMemoryStore();
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

describe('stamps on the UTC+8 wall clock', () => {
  it('reads the first 14 digits of a 17-digit stamp, whatever the device zone', () => {
    // 2026-12-23 09:20:00 in UTC+8 is 01:20:00 UTC; the unit tests run with TZ=UTC.
    expect(getDateMilliseconds('20261223092000999')).toBe(Date.UTC(2026, 11, 23, 1, 20, 0));
    expect(getDateMilliseconds(20261223092000000)).toBe(Date.UTC(2026, 11, 23, 1, 20, 0));
    // 15:30 UTC is 23:30 of the same day in UTC+8, though 00:30 of the next day would be as near.
    const { startMs, endMs } = getKAuctionStartTime(Date.UTC(2026, 11, 23, 15, 30));
    expect([startMs, endMs]).toEqual([Date.UTC(2026, 11, 23, 1, 15), Date.UTC(2026, 11, 23, 1, 25)]);
    expect(() => getDateMilliseconds(null)).toThrow();
  });
});

it('an answer keeps its long stamps as text, so 09:19:59.999 stays in the second before 09:20', () => {
  // Read as a number, 20261223091959999 would round to 20261223091960000, whose seconds are 60.
  // The note, already text, and 1.5e3 must come through unchanged.
  const body =
    '{"code":"0000","data":{"CurrentTime":20261223091959999,"PreClose":"20.1","List":[{"NewPrice":"20","Time":-12345678901234567,"Note":"12345678901234567","p":1.5e3}]}}';
  expect(quoteLongIntegers(body)).toBe(
    '{"code":"0000","data":{"CurrentTime":"20261223091959999","PreClose":"20.1","List":[{"NewPrice":"20","Time":"-12345678901234567","Note":"12345678901234567","p":1.5e3}]}}',
  );
  const envelope = keepLongIntegers('realtime/jhjj', { data: body } as never) as JsonMap;
  const parsed = AuctionModel.fromMap((envelope.data ?? {}) as JsonMap);
  expect(parsed.currentTime).toBe('20261223091959999');
  expect(getDateMilliseconds(parsed.currentTime)).toBe(Date.UTC(2026, 11, 23, 1, 19, 59));
});

describe('the slots', () => {
  it.each([
    ['09:20:00 of a trading day: the slots begun, 09:15:00 to 09:19:57', stamp('092000'), true, 100],
    ['after 09:25', stamp('093100'), true, AUCTION_SLOTS],
    ['before 09:15 (the answer holds the earlier day)', stamp('090000', '20261224'), true, AUCTION_SLOTS],
    ['09:20:00 of a closed day', stamp('092000'), false, AUCTION_SLOTS],
  ])('%s', (_name, now, openDay, count) => {
    // At 09:20:00, 300 s divided by 3 gives 100 slots, 0 to 99, the last starting at 09:19:57. The
    // other rows lay all 200; in the third the item precedes that day's 09:15, so the window moves
    // back to the item's day.
    const formatted = formatKAuctionData(model(now, [item('091500', 20.1)]), openDay);
    expect(formatted.list).toHaveLength(count);
    expect(hms(formatted.list[0].time)).toBe('091500');
    expect(hms(formatted.list[count - 1].time)).toBe(count === 100 ? '091957' : '092457');
  });

  it('fillers carry the previous close, then the last price, with no volume and direction 1', () => {
    // 15 s past the start means 5 slots. The items land in slots 2 and 3, so 0 and 1 take the
    // previous close and 4 repeats 20.4.
    const list = formatKAuctionData(model(stamp('091515'), [item('091506', 20.3), item('091509', 20.4)]), true).list;
    expect(list.map((i) => [hms(i.time), i.newPrice, i.matchVol, i.director])).toEqual([
      ['091500', 20, 0, 1],
      ['091503', 20, 0, 1],
      ['091506', 20.3, 1000, 2],
      ['091509', 20.4, 1000, 2],
      ['091512', 20.4, 0, 1],
    ]);
    expect(list[0].stockCode).toBeUndefined();
  });

  it('two items within one 3 s slot: the later one stays', () => {
    // Second 2 falls into slot 0 like second 0, and the map keeps the last write. Slot 1 then
    // carries 20.2, which is why it shows twice.
    const list = formatKAuctionData(model(stamp('091506'), [item('091500', 20.1), item('091502', 20.2)]), true).list;
    expect(list.map((i) => i.newPrice)).toEqual([20.2, 20.2]);
  });

  it('an answer of the day before lays 200 slots on that day', () => {
    // Measured from the 09:15 of the answer's own day, these items would get negative slot numbers
    // and vanish, so the window moves to their day. 09:24:50 is 590 s after the start, hence slot
    // 196.
    const previous = [item('091500', 20.1, {}, '20261222'), item('092450', 20.5, {}, '20261222')];
    const list = formatKAuctionData(model(stamp('092000'), previous), true).list;
    expect(list).toHaveLength(AUCTION_SLOTS);
    expect(String(list[0].time).slice(0, 8)).toBe('20261222');
    expect(list[196].newPrice).toBe(20.5);
  });

  it('an empty list stays empty, with range 0', () => {
    // The empty model comes back before slots are laid, and the range returns 0 ahead of the
    // one-percent floor, which would have given 0.2.
    const formatted = formatKAuctionData(model(stamp('092000'), []), true);
    expect([formatted.list.length, auctionMaxChangePrice(formatted)]).toEqual([0, 0]);
  });
});

describe('the range', () => {
  it.each([
    ['a flat auction at 20.00: one percent', [20, 20], 0.2],
    ['the larger distance of either extreme', [19.5, 20.3], 0.5],
  ])('%s', (_name, prices, expected) => {
    const list = prices.map((p, i) => item(`09150${i * 3}`, p));
    // 20 × 0.01 is the floor for the flat case; in the other, |19.5 − 20| = 0.5 beats |20.3 − 20|
    // = 0.3.
    expect(auctionMaxChangePrice(model(stamp('093000'), list))).toBeCloseTo(expected, 9);
  });

  it('initMarkRealTimeData takes the larger of the shared range and its own, and notifies', async () => {
    const controller = new KAuctionController();
    vi.spyOn(controller, 'initTimeData').mockImplementation(async () => {
      controller.maxChangePrice = 0.3;
    });
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.initMarkRealTimeData('600519.SH', 0.5, T.stock);
    expect([controller.maxChangePrice, notified.mock.calls.length]).toEqual([0.5, 1]);
  });
});

describe('loading', () => {
  let standIn: StandInFixture;
  beforeAll(async () => {
    standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-23 09:20:00', MARKET_SPEED: '0' });
  });
  afterAll(() => standIn.close());

  it('asks "realtime/jhjj" for stocks only; the load does not notify, the poll does', async () => {
    // Quote requests carry a token in their header, so it is fetched first; clearing `seen`
    // afterwards makes the auction request entry 0.
    await new NewmarkController().getMarketIndexToken();
    const controller = new KAuctionController();
    const notified = vi.fn();
    controller.addListener(notified);
    standIn.seen.length = 0;
    await controller.initTimeData('510300.SH', T.fund);
    expect(standIn.seen).toHaveLength(0);
    await controller.initTimeData('600519.SH', T.stock);
    const url = new URL(standIn.seen[0].url, standIn.origin);
    expect(Object.fromEntries(url.searchParams)).toEqual({ offset: '0', code: '600519.SH', section: '1' });
    expect(controller.auctionModel.list).toHaveLength(100);
    expect(controller.maxChangePrice).toBeGreaterThan(0);
    expect(notified).not.toHaveBeenCalled();
    // Code and type are unchanged, so no new view is opened; the notification comes from
    // `refreshTimeData` once its load has finished.
    await controller.refreshTimeData('600519.SH', T.stock);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a failed answer keeps the held auction and range', async () => {
    const errors = expectReportedErrors();
    const controller = new KAuctionController();
    controller.maxChangePrice = 0.4;
    // The code reads as success, so it is the content that fails. Both fields are assigned after
    // parsing, formatting and the range calculation, hence the held 0.4 stays.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({ code: '0000', data: { PreClose: 'x', List: [] } });
    await controller.refreshTimeData('600519.SH', T.stock);
    // The view state stays idle because `getAuctionData` reports its own errors; `setError` is not
    // reached.
    expect([controller.maxChangePrice, controller.auctionModel.list.length, controller.viewState]).toEqual([
      0.4,
      0,
      ViewState.idle,
    ]);
    expect(errors).toHaveLength(1);
  });
});
