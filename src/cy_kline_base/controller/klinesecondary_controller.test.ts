/*
 * Feeds generated bars to the secondary panel's controller and compares its series with those of
 * the formatting routines run over the same bars. Bars arrive through setSecondaryData, a change
 * of indicator through changeTypeValue; the tests then look at the held series, the notifications
 * and, after a poll, the number of bar values read. The positions in AT hold for a store without
 * rights, so storage is emptied before each test. A series computed whole is the reference for one
 * brought up to date from its first changed bar.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
// The date helper loads the request core in an order that lets it finish initialising.
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { KDataFormat } from '@/cy_kline_base/format/k_data_format';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

const T = KLineJumpType;
const DAY = '5';
/** Positions in the list offered for a stock's day chart with no stored rights. */
const AT = { fund: 0, vol: 1, macd: 2, wr: 3, kdj: 4, psy: 5, boll: 6, rsi: 7, bias: 8, cci: 9, obv: 10, dmi: 11 };

// The helper is closed before the backend is replaced and opened again afterwards, so each test
// reads an empty store. Rights left by an earlier test would move indicators away from the
// positions in AT.
beforeEach(async () => {
  DateHelper.resetClock();
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  UserConstant.install({ projectKey: 'gmuhe' });
});
afterEach(() => SpHelper.close());

/**
 * Bar i depends on i alone, so a longer list begins with exactly the bars of a shorter one; the
 * poll tests rely on this to append bars without altering older ones. Bar 0 closes at 10 with open
 * 9.9, high 10.4 and low 9.5.
 */
function bars(n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) => {
    const close = 10 + Math.sin(i / 3) * 2 + i * 0.05;
    return { Date: 20240101 + i, Time: 0, Open: close - 0.1, High: close + 0.4, Low: close - 0.5, Close: close };
  }).map((b, i) => ({ ...b, Vol: 1000 + (i % 7) * 100, VolOrigin: 100000 + i, Amt: 5e6 }));
}

function counted(controller: KLineSecondaryController) {
  const seen = { count: 0 };
  controller.addListener(() => {
    seen.count += 1;
  });
  return seen;
}

describe('KLineSecondaryController', () => {
  const held = bars(40);

  it.each([
    ['MACD', AT.macd, KDataFormat.formatMACDData(held)],
    ['WR', AT.wr, KDataFormat.fromatWRData(held)],
    ['KDJ', AT.kdj, KDataFormat.formatKDJData(held)],
    ['PSY', AT.psy, KDataFormat.formatPSYData(held)],
    ['BOLL', AT.boll, KDataFormat.formatBOLLData(held)],
    ['RSI', AT.rsi, KDataFormat.formatRSIData(held)],
    ['BIAS', AT.bias, KDataFormat.formatBIASData(held)],
    ['CCI', AT.cci, KDataFormat.formatCCIData(held)],
    ['OBV', AT.obv, KDataFormat.formatOBVData(held)],
    ['DMI', AT.dmi, KDataFormat.formatDMIData(held)],
    ['the fund monitor (a signal indicator)', AT.fund, []],
    ['a position past the list', 12, []],
  ])('%s: the series of its own routine over the bars, bars kept, one notification', (_name, position, series) => {
    // No indicator is marked yet, so the first call computes the series whole. The last two rows
    // are empty for different reasons: the fund monitor has no routine here, while position 12
    // fails the bounds check of a twelve-entry list.
    const c = new KLineSecondaryController(position);
    const seen = counted(c);
    c.setSecondaryData(held, T.stock, DAY);
    expect(c.kLineData).toBe(held);
    expect(c.secMainData).toEqual(series);
    expect(c.volMaData).toEqual([]);
    expect(c.viewState).toBe('idle');
    expect(seen.count).toBe(1);
  });

  it('volume sets the series and volMaData together; MACD afterwards leaves volMaData as it was', () => {
    const c = new KLineSecondaryController(AT.vol);
    c.setSecondaryData(held, T.stock, DAY);
    expect(c.secMainData).toEqual(KDataFormat.formatVolMaData(held));
    expect(c.secMainData).toBe(c.volMaData);
    const volume = c.volMaData;
    c.changeTypeValue(AT.macd, T.stock, 1, DAY);
    expect(c.secMainData).toEqual(KDataFormat.formatMACDData(held));
    expect(c.volMaData).toBe(volume);
  });

  it('changeTypeValue with the same position still recomputes, remembers the slot and notifies', async () => {
    const c = new KLineSecondaryController(AT.kdj);
    c.setSecondaryData(held, T.stock, DAY);
    const before = c.secMainData;
    const seen = counted(c);
    // The position is the same, but changeTypeValue drops the mark first, so equal values land in
    // a new array. With the mark kept, unchanged bars would hand back the held one.
    c.changeTypeValue(AT.kdj, T.stock, 2, DAY);
    expect(c.secMainData).not.toBe(before);
    expect(c.secMainData).toEqual(before);
    expect(seen.count).toBe(1);
    // The controller starts the slot write without awaiting it, so one microtask turn passes
    // before the position is read back.
    await Promise.resolve();
    expect(KlineHelper.getKSecondIndex(T.stock, 2, DAY)).toBe(AT.kdj);
    // A type whose list is shorter reads the same stored position as its last entry.
    c.changeTypeValue(AT.dmi, T.trend, 0, '1');
    expect(c.secMainData).toEqual([]);
  });

  it('a position outside the list stays empty until a position inside it is chosen', () => {
    const c = new KLineSecondaryController(30);
    c.setSecondaryData(held, T.stock, DAY);
    // The id is undefined in both calls and has no tail routine, so even with a matching mark the
    // work falls through to getSecMainData and its bounds check.
    c.setSecondaryData(bars(50), T.stock, DAY);
    expect(c.secMainData).toEqual([]);
    c.changeTypeValue(AT.wr, T.stock, 0, DAY);
    expect(c.secMainData).toHaveLength(50);
  });

  it('empty bars give an empty series for every classic indicator', () => {
    for (const position of Object.values(AT)) {
      const c = new KLineSecondaryController(position);
      c.setSecondaryData([], T.stock, DAY);
      // Volume's series holds one array for each average, so without bars it is two empty arrays
      // rather than an empty list.
      expect(c.secMainData).toEqual(position === AT.vol ? [[], []] : []);
    }
  });

  it('setScale goes back to the newest bars; setMScrollX only scrolls', () => {
    const c = new KLineSecondaryController(AT.vol);
    const seen = counted(c);
    c.setMScrollX(120);
    c.setScale(0.6);
    expect([c.mScale, c.mScrollX, seen.count]).toEqual([0.6, 0, 2]);
    c.setMScrollX(35);
    expect([c.mScale, c.mScrollX, seen.count]).toEqual([0.6, 35, 3]);
  });

  it.each([
    ['MACD', AT.macd, 'Close'],
    ['volume', AT.vol, 'Vol'],
  ])('%s over a bar that does not parse: empty series, the error to the caller, nobody notified', (_n, at, key) => {
    const c = new KLineSecondaryController(at);
    c.setSecondaryData(held, T.stock, DAY);
    const seen = counted(c);
    const broken = bars(40);
    // Bars 0 to 19 equal the held ones, so the failure sits behind an unchanged start. The new
    // bars are already stored when the parse throws; the catch block then empties the series, for
    // volume the averages too, and the notification is skipped.
    broken[20] = { ...broken[20], [key]: 'n/a' };
    expect(() => c.setSecondaryData(broken, T.stock, DAY)).toThrow('Invalid double');
    expect(c.kLineData).toBe(broken);
    expect(c.secMainData).toEqual([]);
    expect(c.volMaData).toEqual([]);
    expect(seen.count).toBe(0);
  });
});

describe('the offered list read on every paint', () => {
  it('answers as getSecondaryData, shares its entries, and follows a rights change at the next read', async () => {
    const first = KlineHelper.peekSecondaryData(T.stock, DAY);
    expect(first).toEqual(KlineHelper.getSecondaryData(T.stock, DAY));
    expect(KlineHelper.peekSecondaryData(T.stock, DAY)).toBe(first);
    expect(KlineHelper.getSecondaryId(T.stock, DAY, AT.boll)).toBe(15);
    // A position past the list answers the id of the last entry, 20. The controller compares the
    // position with the list's length itself, or a panel at 99 would show DMI.
    expect(KlineHelper.getSecondaryId(T.stock, DAY, 99)).toBe(20);
    // The rights reload clears the remembered lists; the next read filters the catalogue again.
    await SpHelper.setMap('permiss_target', [{ value: 'zijinJiankong', accessLevel: -1 }]);
    await SpHelper.remove('stock_k_sec_list');
    const after = KlineHelper.peekSecondaryData(T.stock, DAY);
    expect(after.map((e) => e.name)).toEqual(KlineHelper.getSecondaryData(T.stock, DAY).map((e) => e.name));
    expect(after[0].name).toBe('成交量');
    // Volume stood at position 1 before the rights changed. The same position can come to mean
    // another indicator, so an id must not be kept across reads.
    expect(KlineHelper.getSecondaryId(T.stock, DAY, 0)).toBe(6);
  });
});

describe('KLineSecondaryController after a poll', () => {
  /** Bars whose prices and volume count their reads. */
  function readCounted(list: JsonMap[]) {
    // Counts property reads, not bars: taking High, Low and Close of one bar adds 3.
    const reads = { count: 0 };
    return {
      reads,
      list: list.map((b) => {
        const out: JsonMap = {};
        for (const [key, value] of Object.entries(b))
          Object.defineProperty(out, key, {
            enumerable: true,
            get: () => {
              reads.count += 1;
              return value;
            },
          });
        return out;
      }),
    };
  }

  it.each([
    ['volume', AT.vol],
    ['MACD', AT.macd],
    ['KDJ', AT.kdj],
    ['WR', AT.wr],
    ['PSY', AT.psy],
    ['BOLL', AT.boll],
    ['RSI', AT.rsi],
    ['BIAS', AT.bias],
    ['CCI', AT.cci],
    ['OBV', AT.obv],
    ['DMI', AT.dmi],
  ])('%s: a changed last bar and a new one are computed alone, to the series computed whole', (_name, position) => {
    const { list, reads } = readCounted(bars(600));
    const c = new KLineSecondaryController(position);
    c.setSecondaryData(list, T.stock, DAY);
    const next = bars(602);
    // The array is altered in place, so its identity cannot reveal the poll. The replaced and
    // appended bars are plain objects, which leaves reads of the 599 older bars to be counted. A
    // whole run reads each of those at least once, far above the limit of 200.
    list[599] = { ...next[599], Close: Number(next[599].Close) + 0.3 };
    list.push(next[600], next[601]);
    reads.count = 0;
    c.setSecondaryData(list, T.stock, DAY);
    expect(reads.count).toBeLessThan(200);
    const whole = new KLineSecondaryController(position);
    whole.setSecondaryData([...list], T.stock, DAY);
    // The volume panel's series are its two averages, one value a bar each.
    const at = (panel: KLineSecondaryController, i: number): Record<string, number> =>
      position === AT.vol
        ? Object.fromEntries(panel.volMaData.map((line, n) => [n, line[i]]))
        : (panel.secMainData[i] as never);
    expect(position === AT.vol ? c.volMaData[0] : c.secMainData).toHaveLength(602);
    // The first bar, the last untouched one, the changed one and the last appended one. Values
    // carried on from held ones may round differently from a whole run, hence nine decimals
    // instead of equality.
    for (const i of [0, 598, 599, 601]) {
      const fresh = at(whole, i);
      for (const key of Object.keys(fresh)) expect(at(c, i)[key]).toBeCloseTo(fresh[key], 9);
    }
  });

  it('another indicator for the panel computes its series whole', () => {
    const held = bars(80);
    const c = new KLineSecondaryController(AT.kdj);
    c.setSecondaryData(held, T.stock, DAY);
    held.push(bars(81)[80]);
    // The held KDJ series covers 80 bars and belongs to another indicator, so nothing of it can be
    // carried over; MACD runs from bar 0 across all 81.
    c.changeTypeValue(AT.macd, T.stock, 0, DAY);
    expect(c.secMainData).toEqual(KDataFormat.formatMACDData(held));
  });
});
