// @vitest-environment node

import { expectReportedErrors } from '@test-support/reported_errors';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_helper/base/http_api';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { Deployment } from '@/cy_init/init/deployment';
import { Global } from '@/cy_init/init/global';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

let origin: string;
/**
 * Shared by the whole file: started once, while each test moves its clock through `standAt`.
 * `origin` is kept apart because the unreachable-server test needs it to point `Deployment` back.
 */
let stand: StandInFixture;

beforeAll(async () => {
  stand = await startStandIn(() => {}, { MARKET_TIME: '2026-12-21 09:00:00', MARKET_SPEED: '0' });
  ({ origin } = stand);
});
afterAll(async () => {
  await SpHelper.close();
  await stand.close();
});
// The backend is swapped between `close` and `getInstance`, so each test opens an empty store.
// `resetClock` is needed as well: `lastRefresh` is static and would otherwise carry one test's
// refresh into the next.
beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  DateHelper.resetClock();
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

async function standAt(marketTime: string): Promise<void> {
  const set = await fetch(`${origin}/__standin/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ marketTime, marketSpeed: 0 }),
  });
  // A rejected clock change fails here instead of showing up later as a puzzling stored time.
  expect(set.ok).toBe(true);
}

/**
 * Reads what a refresh persisted, by the same key texts that date_helper.ts keeps as private
 * constants; renaming a key there means renaming it here.
 */
const stored = () => ({
  inSession: SpHelper.getBool('refresh_cache_status'),
  systemTime: SpHelper.getString('system_time'),
  openDay: SpHelper.getBool('open_day_status'),
});

describe('server clock against the stand-in', () => {
  // 2026-12-21 is a Monday, 2026-12-19 a Saturday.
  it.each([
    ['2026-12-21 09:00:00', true, 5],
    ['2026-12-21 11:30:00', true, 300],
    ['2026-12-21 12:00:00', false, 300],
    ['2026-12-21 15:00:00', true, 300],
    ['2026-12-21 15:31:00', false, 3600],
  ])('at %s on a trading day: in session %s, period %i s', async (time, inSession, period) => {
    // No row of the period table yields -1, so the later check proves that the refresh wrote the
    // period. For example, 11:30 reads as 11.3, which is the included end of the morning session
    // and falls in the 10.3 to 12.55 row, giving 300.
    Global.refreshSeconds = -1;
    await standAt(time);
    expect(await DateHelper.setSystemTimeCache()).toBe(true);
    expect(stored()).toEqual({ inSession, systemTime: time, openDay: true });
    expect(Global.refreshSeconds).toBe(period);
  });

  it('leaves the period alone on a Saturday and clears both flags', async () => {
    Global.refreshSeconds = 300;
    await standAt('2026-12-19 10:00:00');
    // A closed day is still a successful answer, hence true. That branch returns before the period
    // is worked out; on a trading day 10:00 would have given 3600 and an open session.
    expect(await DateHelper.setSystemTimeCache()).toBe(true);
    expect(stored()).toEqual({ inSession: false, systemTime: '2026-12-19 10:00:00', openDay: false });
    expect(Global.refreshSeconds).toBe(300);
  });

  it('stores the device time and keeps polling when the server is not reachable', async () => {
    Deployment.setOrigin('http://127.0.0.1:9');
    const reported = expectReportedErrors();
    try {
      Global.refreshSeconds = 300;
      expect(await DateHelper.setSystemTimeCache()).toBe(false);
      expect(reported).toEqual([expect.objectContaining({ name: 'HttpFailure' })]);
      // The request throws before any server time is read, so the catch branch stores the device
      // time with the session flag off but the day flag on.
      expect(stored()).toMatchObject({ inSession: false, openDay: true });
      const fallback = WallTime.parse(stored().systemTime);
      expect(Math.abs(WallTime.now().diff(fallback!))).toBeLessThan(60_000);
      expect(Global.refreshSeconds).toBe(300);
    } finally {
      Deployment.setOrigin(origin);
    }
  });

  it('advances the stored time by the time elapsed since this run stored it', async () => {
    let monotonic = 1000;
    DateHelper.monotonicClock = () => monotonic;
    try {
      await standAt('2026-12-21 11:29:30');
      await DateHelper.setSystemTimeCache();
      // The refresh stored its time at monotonic 1000, so the clock now reads 91000 and 90 seconds
      // have passed: 11:29:30 becomes 11:31:00. The stored text itself stays unchanged, since the
      // advance is added on reading.
      monotonic += 90_000;
      expect(SpHelper.getString('system_time')).toBe('2026-12-21 11:29:30');
      expect(DateHelper.getSystemDateTime()?.format('yyyy-MM-dd HH:mm:ss')).toBe('2026-12-21 11:31:00');
      // a value an earlier run left is read as stored
      DateHelper.resetClock();
      // Without `lastRefresh` there is no starting point to measure from, so the parsed text comes
      // back without the 90 seconds.
      expect(DateHelper.getSystemDateTime()?.format('HH:mm:ss')).toBe('11:29:30');
    } finally {
      DateHelper.monotonicClock = () => performance.now();
    }
  });
});

describe('server clock answers that are not usable', () => {
  // The stub answers a single call, so it has to be set up anew before each refresh.
  const answerWith = (answer: unknown) =>
    vi.spyOn(HttpApi.instance, 'requestApiObj').mockResolvedValueOnce(answer as never);

  it.each([
    // answer, result, in session, stored time (null: the device's), day flag
    [{ code: '9999', data: null }, false, true, null, true],
    [
      { code: '0000', data: { result: { trdOpenday: '0', systemTime: '2026-12-21 10:00:00' } } },
      true,
      false,
      '2026-12-21 10:00:00',
      false,
    ],
    [
      { code: '0000', data: { result: { systemTime: '2026-12-21 10:00:00' } } },
      true,
      true,
      '2026-12-21 10:00:00',
      true,
    ],
    [{ code: '0000', data: { result: { trdOpenday: 1, systemTime: 'soon' } } }, false, false, 'soon', true],
    [
      { code: '0000', data: { result: { trdOpenday: 'x', systemTime: '2026-12-21 10:00:00' } } },
      false,
      false,
      null,
      true,
    ],
    // a "0000" answer without its result, or no envelope at all, is malformed
    [{ code: '0000', data: null }, false, false, null, true],
    [{ code: '0000', data: { result: 'x' } }, false, false, null, true],
    ['down', false, false, null, true],
  ])('%j gives %s', async (answer, result, inSession, systemTime, openDay) => {
    // 42 is not a period in the table, so finding it afterwards means the refresh never set one.
    Global.refreshSeconds = 42;
    answerWith(answer);
    const reported = expectReportedErrors();
    expect(await DateHelper.setSystemTimeCache()).toBe(result);
    // A refusal ("9999") is an answer; every other failure here is a malformed answer, reported once.
    const refused = StructHelper.isMap(answer) && answer.code === '9999';
    expect(reported).toHaveLength(result || refused ? 0 : 1);
    expect(stored()).toMatchObject({ inSession, openDay });
    // A null row expects the device time, which has no fixed text, so only its readability is
    // checked. The "soon" row keeps the server's text because `systemTime` is assigned before
    // parsing fails; with `trdOpenday` "x" the failure comes earlier and the fallback remains.
    if (systemTime !== null) expect(stored().systemTime).toBe(systemTime);
    else expect(WallTime.parse(stored().systemTime)).not.toBeNull();
    // The period changes only on a successful answer for a trading day. Every such row uses 10:00,
    // which lies in the 9.3 to 10.3 row and gives 3600.
    const touched = result && openDay;
    expect(Global.refreshSeconds).toBe(touched ? 3600 : 42);
  });

  it('reads null fields as absent: a trading day at the device time', async () => {
    // Month 11 is December, and 02:00 UTC is 10:00 on the UTC+8 wall clock. Only `Date` is faked,
    // so real timers keep running while the refresh is awaited.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 21, 2, 0, 0), toFake: ['Date'] });
    try {
      Global.refreshSeconds = 42;
      answerWith({ code: '0000', data: { result: { trdOpenday: null, systemTime: null } } });
      expect(await DateHelper.setSystemTimeCache()).toBe(true);
      expect(stored()).toEqual({ inSession: true, systemTime: '2026-12-21 10:00:00', openDay: true });
      expect(Global.refreshSeconds).toBe(3600);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    // server time → in session, period
    ['11:30:59', true, 300],
    ['11:31:00', false, 300],
    ['15:00:30', true, 300],
    ['15:01:00', false, 5],
    ['15:31:00', false, 3600],
    ['08:55:00', false, 5],
    ['09:00:00', true, 5],
    ['09:30:00', true, 3600],
    ['12:55:00', false, 5],
    ['13:00:00', true, 3600],
  ])('server time %s on a trading day: in session %s, period %i s', async (time, inSession, period) => {
    Global.refreshSeconds = 42;
    answerWith({ code: '0000', data: { result: { trdOpenday: '1', systemTime: `2026-12-21 ${time}` } } });
    expect(await DateHelper.setSystemTimeCache()).toBe(true);
    expect(stored()).toEqual({ inSession, systemTime: `2026-12-21 ${time}`, openDay: true });
    // Seconds are dropped before the lookup, so 11:30:59 still counts as 11.3 and is in session,
    // while 11:31 is not. 08:55 and 12:55 sit on excluded upper bounds and 15:01 lies between two
    // rows, so all three fall through to the 5-second default.
    expect(Global.refreshSeconds).toBe(period);
  });

  it('reads an unparsable stored time as null and nothing stored as the device clock', async () => {
    await SpHelper.setString('system_time', 'soon');
    expect(DateHelper.getSystemDateTime()).toBeNull();
    // With the key gone the reading comes from the device clock. The two readings are taken
    // moments apart, hence a tolerance instead of equality.
    SpHelper.remove('system_time');
    expect(Math.abs(DateHelper.getSystemDateTime()!.diff(WallTime.now()))).toBeLessThan(1000);
  });

  it('reads the stored time once a text: the polls asking between two refreshes do not parse it again', async () => {
    const parse = vi.spyOn(WallTime, 'parse');
    await SpHelper.setString('system_time', '2026-12-21 10:00:00');
    const read = () => DateHelper.getSystemDateTime()?.format('yyyy-MM-dd HH:mm:ss');
    expect([read(), read()]).toEqual(['2026-12-21 10:00:00', '2026-12-21 10:00:00']);
    await SpHelper.setString('system_time', '2026-12-21 10:00:05');
    expect([read(), read()]).toEqual(['2026-12-21 10:00:05', '2026-12-21 10:00:05']);
    // One parse for each distinct text, two reads apiece. The remembered parse lives at module
    // level and `resetClock` does not clear it, so the count also needs the first text here to
    // differ from the last one an earlier test parsed, which is "soon".
    expect(parse).toHaveBeenCalledTimes(2);
  });
});
