/*
 * Checks the indicator functions from three sides. A fixed 40-bar fixture is read once into shared
 * columns, and the running results are compared with references that re-scan each window. Short
 * hand-worked inputs pin the seeding and smoothing that a re-scan cannot show, and generated
 * series check only ranges and ordering. Flat inputs get their own cases, because a zero range,
 * deviation or move would otherwise divide by zero. The tests share the columns, so one that needs
 * altered bars has to build its own fixture.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import {
  bias,
  boll,
  cci,
  column,
  dmi,
  FormatError,
  kdj,
  macd,
  movingAverage,
  obv,
  psy,
  readDouble,
  rsi,
  williams,
} from '@/cy_kline_base/format/indicator_math';

// 40 bars: a wandering start, a flat stretch (bars 14-21: open = high = low = close), then a rise and a fall.
function fixture(): JsonMap[] {
  // The eight closes of 12 must stay at indexes 14 to 21, the range tested below. Eight flat bars
  // are fewer than the 9, 10 and 14-bar windows of KDJ, WR and CCI, so this fixture alone gives
  // them no flat window.
  const closes = [
    10, 10.4, 10.1, 10.8, 11.2, 10.9, 11.5, 11.1, 10.7, 10.2, 10.6, 11, 11.4, 11.3, 12, 12, 12, 12, 12, 12, 12, 12,
    12.3, 12.9, 13.4, 13.1, 13.8, 14.2, 13.9, 13.5, 13.0, 12.4, 12.8, 12.1, 11.7, 11.9, 11.2, 11.6, 11.0, 10.8,
  ];
  return closes.map((close, i) => {
    const flat = i >= 14 && i <= 21;
    // A bar opens at the previous close, except bar 0 (9.8) and the flat bars, which open at their
    // own close. Bar 14 therefore jumps from 11.3 to 12 without a body.
    const open = flat ? close : i === 0 ? close - 0.2 : closes[i - 1];
    // The wicks vary with the index so that highs and lows do not simply follow the closes. Bar 4
    // (open 10.8, close 11.2) gets high 11.2 + 0.3 + 0.1 = 11.6 and, one line down, low 10.8 -
    // 0.25 = 10.55.
    const high = flat ? close : Math.max(open, close) + 0.3 + (i % 3) * 0.1;
    const low = flat ? close : Math.min(open, close) - 0.25 - (i % 2) * 0.1;
    const volume = 100_000 + ((i * 7919) % 50_000);
    return { Open: open, High: high, Low: low, Close: close, VolOrigin: volume, Vol: Math.trunc(volume / 100) };
  });
}

const bars = fixture();
const C = column(bars, 'Close');
const H = column(bars, 'High');
const L = column(bars, 'Low');
const O = column(bars, 'Open');
const V = column(bars, 'VolOrigin');

// Straightforward references: re-scan every window.
const window = (xs: ArrayLike<number>, i: number, n: number) => Array.from(xs).slice(Math.max(0, i - n + 1), i + 1);
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const refMa = (xs: ArrayLike<number>, n: number) => Array.from(xs, (_, i) => (i >= n - 1 ? mean(window(xs, i, n)) : 0));

/**
 * Compares with a tolerance of half a unit in the ninth decimal: a running sum and a fresh re-scan
 * add in a different order and may differ in the last bits. The length check comes first, so a
 * short result cannot pass.
 */
function expectSeries(actual: number[], expected: number[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((a, i) => {
    expect(a, `bar ${i}`).toBeCloseTo(expected[i], 9);
  });
}

describe('moving averages', () => {
  it.each([5, 10, 20, 30])('MA%i is 0 before a full window, then the plain mean', (n) => {
    expectSeries(movingAverage(C, n), refMa(C, n));
  });
});

describe('MACD', () => {
  // Worked by hand: EMA weights 2/13 and 2/27 seeded with the first close, DEA the 2/10 average of DIF from 0.
  it('on a step from 10 to 11: 0 before the step, then the exact fractions of the two averages', () => {
    const actual = macd([10, 10, 11, 11]);
    expect(actual[0]).toEqual({ dif: 0, dea: 0, macd: 0 });
    expect(actual[1]).toEqual({ dif: 0, dea: 0, macd: 0 });
    // At bar 2 the averages are 10 + 2/13 and 10 + 2/27, so DIF is 28/351; DEA is a fifth of that,
    // and the bar is twice the difference, 0.1276.
    const golden = [
      { dif: 28 / 351, dea: 28 / 1755, macd: 0.12763532763532764 },
      { dif: 17416 / 123201, dea: 126392 / 3080025, macd: 0.2006529167782729 },
    ];
    golden.forEach((row, i) => {
      for (const key of ['dif', 'dea', 'macd'] as const)
        expect(actual[i + 2][key], `${key} ${i + 2}`).toBeCloseTo(row[key], 12);
    });
  });
});

describe('window extremes: WR and KDJ', () => {
  const hh = (i: number, n: number) => Math.max(...window(H, i, n));
  const ll = (i: number, n: number) => Math.min(...window(L, i, n));

  it('WR uses the last 10 bars (fewer at the start) and is 0 on a flat window', () => {
    const expected = Array.from(C, (c, i) => {
      const range = hh(i, 10) - ll(i, 10);
      return range === 0 ? 0 : ((hh(i, 10) - c) / range) * 100;
    });
    expectSeries(williams(H, L, C), expected);
  });

  it('KDJ on three bars worked by hand: RSV of the window so far, K = D = RSV on bar 0, then the 1/3 smoothing', () => {
    // Bars (high, low, close): (10, 8, 9), (12, 9, 12), (11, 10, 10); the window holds 12 and 8 from bar 1 on.
    const actual = kdj([10, 12, 11], [8, 9, 10], [9, 12, 10]);
    // RSV is 50, 100 and 50: bar 2 closes at 10 in a window from 8 to 12. J on bar 0 is 0 by rule,
    // although 3K - 2D would give 50.
    const golden = [
      { K: 50, D: 50, J: 0 },
      { K: 200 / 3, D: 500 / 9, J: 800 / 9 },
      { K: 550 / 9, D: 1550 / 27, J: 1850 / 27 },
    ];
    golden.forEach((row, i) => {
      for (const key of ['K', 'D', 'J'] as const) expect(actual[i][key], `${key} ${i}`).toBeCloseTo(row[key], 12);
    });
  });

  it('WR is 0 while the 10-bar window is flat and moves again once it is not', () => {
    // The highs differ from the closes only on the last bar, so the first twelve windows have no
    // range at all, including the shortened ones at the start.
    const flat = [...Array.from({ length: 12 }, () => 5), 6];
    const highs = flat.map((c) => c + (c === 6 ? 0.5 : 0));
    expect(williams(highs, flat, flat).slice(0, 12)).toEqual(Array(12).fill(0));
    // Bar 12: highest 6.5, lowest 5, close 6.
    expect(williams(highs, flat, flat)[12]).toBeCloseTo((0.5 / 1.5) * 100, 9);
  });

  it('a flat 9-bar window gives RSV 0', () => {
    const flat = Array.from({ length: 12 }, () => 5);
    const k = kdj(flat, flat, flat);
    expect(k.every((p) => p.K === 0 && p.D === 0)).toBe(true);
  });
});

describe('PSY and BOLL', () => {
  it('PSY counts Close > Open over 12 bars from the 12th bar; psyMa averages 6 values, 0 before 6', () => {
    // The flat bars 14 to 21 close at their open and so count as not rising.
    const up = Array.from(C, (c, i) => (c > O[i] ? 1 : 0));
    const psyRef = up.map((_, i) => (i >= 11 ? (window(up, i, 12).reduce((a, b) => a + b, 0) / 12) * 100 : 0));
    const actual = psy(O, C);
    expectSeries(
      actual.map((p) => p.psy),
      psyRef,
    );
    expectSeries(
      actual.map((p) => p.psyMa),
      refMa(psyRef, 6),
    );
  });

  it('BOLL: 0 for the first 19 bars, then the 20-bar mean ± 2 sample deviations', () => {
    const actual = boll(C);
    actual.forEach((p, i) => {
      if (i < 19) {
        expect(p).toEqual({ boll: 0, upper: 0, lower: 0 });
        return;
      }
      const w = window(C, i, 20);
      const m = mean(w);
      // Divides by 19, not 20: the bands use the sample deviation, and a population deviation
      // would make them slightly narrower.
      const sd = Math.sqrt(w.reduce((s, x) => s + (x - m) ** 2, 0) / 19);
      expect(p.boll).toBeCloseTo(m, 9);
      expect(p.upper).toBeCloseTo(m + 2 * sd, 9);
      expect(p.lower).toBeCloseTo(m - 2 * sd, 9);
    });
  });

  it('BOLL bands close on a flat series at a high price', () => {
    const flat = Array.from({ length: 25 }, () => 1849.37);
    const last = boll(flat)[24];
    // Exact equality is intended. Squares of 1849.37 are about 3.4 million, and a tiny rounding
    // residue in their difference would be enlarged by the square root into a visible band.
    expect(last.upper).toBe(last.boll);
    expect(last.lower).toBe(last.boll);
  });
});

describe('RSI, BIAS and CCI', () => {
  it('RSI on a rise then a fall, worked by hand: averages of the up move and of the move, weight 1/N from 0', () => {
    // With N = 6 the rise leaves both averages at 1/6. The fall then gives up = 5/36 and move =
    // 11/36, hence 5/11.
    const actual = rsi([10, 11, 10]);
    expect(actual[0]).toEqual({ rsi1: 0, rsi2: 0, rsi3: 0 });
    expect(actual[1]).toEqual({ rsi1: 100, rsi2: 100, rsi3: 100 });
    // After the fall: up = (N-1)/N² and move = (2N-1)/N², so RSI = (N-1)/(2N-1).
    expect(actual[2].rsi1).toBeCloseTo((5 / 11) * 100, 12);
    expect(actual[2].rsi2).toBeCloseTo((11 / 23) * 100, 12);
    expect(actual[2].rsi3).toBeCloseTo((23 / 47) * 100, 12);
    expect(rsi([3, 3, 3]).map((p) => p.rsi1)).toEqual([0, 0, 0]);
  });

  it('BIAS is the distance from the 6, 12 and 24-bar averages, 0 while the average is 0', () => {
    const actual = bias(C);
    const keys = ['bias1', 'bias2', 'bias3'] as const;
    [6, 12, 24].forEach((n, j) => {
      // The reference average is 0 before its window is full, so the same zero test covers the
      // short start of each period.
      const ma = refMa(C, n);
      expectSeries(
        actual.map((p) => p[keys[j]]),
        Array.from(C, (c, i) => (ma[i] === 0 ? 0 : ((c - ma[i]) / ma[i]) * 100)),
      );
    });
  });

  it('CCI: 0 for the first 13 bars and on a flat window, else the deviation about the current mean', () => {
    const tp = Array.from(C, (c, i) => (H[i] + L[i] + c) / 3);
    const expected = tp.map((t, i) => {
      if (i < 13) return 0;
      const w = window(tp, i, 14);
      const m = mean(w);
      // The mean absolute deviation is taken about this window's own mean, which is why the
      // reference recomputes it for each bar.
      const md = mean(w.map((x) => Math.abs(x - m)));
      return md === 0 ? 0 : (t - m) / (0.015 * md);
    });
    expectSeries(
      cci(H, L, C).map((p) => p.cci),
      expected,
    );
    const flat = Array.from({ length: 16 }, () => 8);
    expect(cci(flat, flat, flat).every((p) => p.cci === 0)).toBe(true);
  });
});

describe('OBV and DMI', () => {
  it('OBV adds the raw volume on a rise, subtracts it on a fall, keeps it on a flat bar; maobv 0 before 30 bars', () => {
    let run = 0;
    const obvRef = Array.from(C, (c, i) => {
      if (i > 0 && c > C[i - 1]) run += V[i];
      if (i > 0 && c < C[i - 1]) run -= V[i];
      return run;
    });
    const actual = obv(C, V);
    expectSeries(
      actual.map((p) => p.obv),
      obvRef,
    );
    expectSeries(
      actual.map((p) => p.maobv),
      refMa(obvRef, 30),
    );
    // Bars 14 and 15 both close at 12, so the volume of bar 15 must leave the total exactly as it
    // was.
    expect(actual[15].obv).toBe(actual[14].obv);
  });

  it('DMI on three bars worked by hand: seeded at bar 1, then the 2/15 average of true range and +DM', () => {
    // Bars (high, low, close): (10, 8, 10), (11, 9, 10.5), (11.5, 10, 11).
    // Bar 1: TR 2, +DM 1, -DM 0. Bar 2: TR 1.5, +DM 0.5, so TR = 2 - 1/15 and +DM = 1 - 1/15.
    const actual = dmi([10, 11, 11.5], [8, 9, 10], [10, 10.5, 11]);
    expect(actual[0]).toEqual({ pdi: 0, mdi: 0, adx: 0, adxr: 0 });
    // +DI is 1/2 of the true range, or 50. With -DI at 0, DX is 100, and it seeds both ADX and
    // ADXR.
    expect(actual[1]).toEqual({ pdi: 50, mdi: 0, adx: 100, adxr: 100 });
    expect(actual[2].pdi).toBeCloseTo((14 / 29) * 100, 12);
    expect([actual[2].mdi, actual[2].adx, actual[2].adxr]).toEqual([0, 100, 100]);
  });

  it('DMI: a fall moves -DI and the 2/7 averages of DX and ADX', () => {
    // Bar 3 (10.5, 9, 9.5): TR 2, -DM 1. TR = 29/15 + (2/15)(2 - 29/15), -DM = (2/15)·1, +DM = (13/15)(14/15).
    const actual = dmi([10, 11, 11.5, 10.5], [8, 9, 10, 9], [10, 10.5, 11, 9.5]);
    // The true range is 2, not the bar's own 1.5, because the low of 9 lies 2 below the previous
    // close of 11. In round numbers +DI is 41.65, -DI 6.86, DX 71.70, ADX 91.91 and ADXR 97.69.
    const tr = 29 / 15 + (2 / 15) * (2 - 29 / 15);
    const pdi = (((13 / 15) * (14 / 15)) / tr) * 100;
    const mdi = (2 / 15 / tr) * 100;
    const dx = (Math.abs(mdi - pdi) / (mdi + pdi)) * 100;
    const adx = 100 + (2 / 7) * (dx - 100);
    expect(actual[3].pdi).toBeCloseTo(pdi, 12);
    expect(actual[3].mdi).toBeCloseTo(mdi, 12);
    expect(actual[3].adx).toBeCloseTo(adx, 12);
    expect(actual[3].adxr).toBeCloseTo(100 + (2 / 7) * (adx - 100), 12);
  });

  it('DMI on a flat series stays finite (0 instead of NaN)', () => {
    const flat = Array.from({ length: 5 }, () => 7);
    expect(dmi(flat, flat, flat).every((p) => p.pdi === 0 && p.mdi === 0 && p.adx === 0 && p.adxr === 0)).toBe(true);
  });
});

describe('reading bar values', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    ['-3', -3],
  ])('reads %j as %d', (value, expected) => {
    expect(readDouble(value)).toBe(expected);
  });

  // The empty text and null matter most here: plain Number() turns both into 0, which would pass
  // as a price.
  it.each([['abc'], [''], [null], [undefined], [Number.NaN], [{}]])('refuses %j with "Invalid double"', (value) => {
    expect(() => readDouble(value)).toThrow(FormatError);
    expect(() => readDouble(value)).toThrow('Invalid double');
  });

  it('a non-numeric close fails the column read', () => {
    // A fresh fixture keeps the damaged close away from the columns and bars the other tests
    // share.
    const broken = fixture();
    broken[7].Close = 'n/a';
    expect(() => column(broken, 'Close')).toThrow('Invalid double');
  });
});

describe('invariants over a sweep of series', () => {
  /** A deterministic wandering series with gaps, flats and jumps. */
  function series(seed: number, length = 120) {
    let state = seed;
    // Returns a fraction from 0 up to but not including 1, derived from the seed alone, so a
    // failing series can be reproduced.
    const next = () => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      return state / 2 ** 31;
    };
    const close: number[] = [];
    const high: number[] = [];
    const low: number[] = [];
    let price = 5 + seed;
    for (let i = 0; i < length; i += 1) {
      // A flat bar uses one draw and any other bar four, so reordering or adding a call changes
      // the rest of the series.
      const flat = next() < 0.1;
      // A step moves the price by at most 6 percent either way and stops at 0.5. The low is cut at
      // 0.1, so high >= close >= low holds, which the 0..100 checks depend on.
      price = Math.max(0.5, price * (1 + (flat ? 0 : (next() - 0.5) * 0.12)));
      close.push(price);
      high.push(flat ? price : price + next() * 0.4);
      low.push(flat ? price : Math.max(0.1, price - next() * 0.4));
    }
    return { close, high, low };
  }

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'series %i: WR, K, D and RSI stay within 0..100 and the bands are ordered',
    (seed) => {
      const { close, high, low } = series(seed);
      // The small margin admits rounding just outside the limits, not a real overshoot.
      const within = (x: number) => x >= -1e-9 && x <= 100 + 1e-9;
      expect(williams(high, low, close).every(within)).toBe(true);
      expect(kdj(high, low, close).every((p) => within(p.K) && within(p.D))).toBe(true);
      expect(rsi(close).every((p) => within(p.rsi1) && within(p.rsi2) && within(p.rsi3))).toBe(true);
      expect(boll(close).every((p) => p.upper >= p.boll && p.boll >= p.lower)).toBe(true);
      expect(dmi(high, low, close).every((p) => within(p.pdi) && within(p.mdi) && within(p.adx))).toBe(true);
    },
  );

  it('a constant series: every MA is the constant, MACD and RSI are 0, the bands close on it', () => {
    const flat = Array.from({ length: 40 }, () => 7.25);
    // 7.25 is exact in binary, so these sums carry no rounding and strict equality works. From
    // index n - 1 on, 40 bars leave 41 - n values, 36 for n = 5.
    for (const n of [5, 10, 20, 30]) expect(movingAverage(flat, n).slice(n - 1)).toEqual(Array(41 - n).fill(7.25));
    expect(macd(flat).every((p) => p.dif === 0 && p.dea === 0 && p.macd === 0)).toBe(true);
    expect(rsi(flat).every((p) => p.rsi1 === 0)).toBe(true);
    expect(
      boll(flat)
        .slice(19)
        .every((p) => p.upper === 7.25 && p.lower === 7.25),
    ).toBe(true);
  });
});
