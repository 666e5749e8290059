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
  const closes = [
    10, 10.4, 10.1, 10.8, 11.2, 10.9, 11.5, 11.1, 10.7, 10.2, 10.6, 11, 11.4, 11.3, 12, 12, 12, 12, 12, 12, 12, 12,
    12.3, 12.9, 13.4, 13.1, 13.8, 14.2, 13.9, 13.5, 13.0, 12.4, 12.8, 12.1, 11.7, 11.9, 11.2, 11.6, 11.0, 10.8,
  ];
  return closes.map((close, i) => {
    const flat = i >= 14 && i <= 21;
    const open = flat ? close : i === 0 ? close - 0.2 : closes[i - 1];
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
  it('starts at 0/0/0 and follows the 2/13 and 2/27 averages seeded with the first close', () => {
    let e12 = C[0];
    let e26 = C[0];
    let dea = 0;
    const expected = Array.from(C, (c, i) => {
      if (i > 0) {
        e12 = (11 / 13) * e12 + (2 / 13) * c;
        e26 = (25 / 27) * e26 + (2 / 27) * c;
      }
      const dif = e12 - e26;
      dea = 0.8 * dea + 0.2 * dif;
      return { dif, dea, macd: 2 * (dif - dea) };
    });
    const actual = macd(C);
    expect(actual[0]).toEqual({ dif: 0, dea: 0, macd: 0 });
    expect(Object.keys(actual[5])).toEqual(['dif', 'dea', 'macd']);
    actual.forEach((p, i) => {
      expect(p.dif).toBeCloseTo(expected[i].dif, 9);
      expect(p.dea).toBeCloseTo(expected[i].dea, 9);
      expect(p.macd).toBeCloseTo(expected[i].macd, 9);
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

  it('KDJ: RSV over 9 bars, K = D = RSV and J = 0 on the first bar, then the 1/3 smoothing', () => {
    let k = 0;
    let d = 0;
    const expected = Array.from(C, (c, i) => {
      const range = hh(i, 9) - ll(i, 9);
      const rsv = range === 0 ? 0 : ((c - ll(i, 9)) / range) * 100;
      if (i === 0) {
        k = rsv;
        d = rsv;
        return { K: k, D: d, J: 0 };
      }
      k = (2 * k + rsv) / 3;
      d = (2 * d + k) / 3;
      return { K: k, D: d, J: 3 * k - 2 * d };
    });
    const actual = kdj(H, L, C);
    expect(actual[0].J).toBe(0);
    actual.forEach((p, i) => {
      expect(p.K, `K ${i}`).toBeCloseTo(expected[i].K, 9);
      expect(p.D, `D ${i}`).toBeCloseTo(expected[i].D, 9);
      expect(p.J, `J ${i}`).toBeCloseTo(expected[i].J, 9);
    });
  });

  it('WR is 0 while the 10-bar window is flat and moves again once it is not', () => {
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
      const sd = Math.sqrt(w.reduce((s, x) => s + (x - m) ** 2, 0) / 19);
      expect(p.boll).toBeCloseTo(m, 9);
      expect(p.upper).toBeCloseTo(m + 2 * sd, 9);
      expect(p.lower).toBeCloseTo(m - 2 * sd, 9);
    });
  });

  it('BOLL bands close on a flat series at a high price', () => {
    const flat = Array.from({ length: 25 }, () => 1849.37);
    const last = boll(flat)[24];
    expect(last.upper).toBe(last.boll);
    expect(last.lower).toBe(last.boll);
  });
});

describe('RSI, BIAS and CCI', () => {
  it('RSI smooths the up move and the absolute move from 0; 0 while nothing moved', () => {
    const expected = [6, 12, 24].map((n) => {
      let up = 0;
      let all = 0;
      return Array.from(C, (c, i) => {
        if (i === 0) return 0;
        const m = c - C[i - 1];
        up = (Math.max(m, 0) + (n - 1) * up) / n;
        all = (Math.abs(m) + (n - 1) * all) / n;
        return all === 0 ? 0 : (up / all) * 100;
      });
    });
    const actual = rsi(C);
    expectSeries(
      actual.map((p) => p.rsi1),
      expected[0],
    );
    expectSeries(
      actual.map((p) => p.rsi2),
      expected[1],
    );
    expectSeries(
      actual.map((p) => p.rsi3),
      expected[2],
    );
    expect(rsi([3, 3, 3]).map((p) => p.rsi1)).toEqual([0, 0, 0]);
  });

  it('BIAS is the distance from the 6, 12 and 24-bar averages, 0 while the average is 0', () => {
    const actual = bias(C);
    const keys = ['bias1', 'bias2', 'bias3'] as const;
    [6, 12, 24].forEach((n, j) => {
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
    expect(actual[15].obv).toBe(actual[14].obv);
  });

  it('DMI: bar 0 all 0, exponential smoothing seeded at bar 1, NaN stored as 0', () => {
    const ema = (n: number) => {
      const a = 2 / (n + 1);
      let s = 0;
      return (x: number, seed: boolean) => (s = seed ? x : s + a * (x - s));
    };
    const [tr, pdm, mdm, adxE, adxrE] = [ema(14), ema(14), ema(14), ema(6), ema(6)];
    const z = (x: number) => (Number.isNaN(x) ? 0 : x);
    const expected = Array.from(C, (_, i) => {
      if (i === 0) return { pdi: 0, mdi: 0, adx: 0, adxr: 0 };
      const seed = i === 1;
      const range = Math.max(H[i] - L[i], Math.abs(H[i] - C[i - 1]), Math.abs(L[i] - C[i - 1]));
      const up = H[i] - H[i - 1];
      const down = L[i - 1] - L[i];
      const t = tr(range, seed);
      const p = pdm(up > down && up > 0 ? up : 0, seed);
      const m = mdm(down > up && down > 0 ? down : 0, seed);
      const pdi = z((p / t) * 100);
      const mdi = z((m / t) * 100);
      const dx = z((Math.abs(mdi - pdi) / (mdi + pdi)) * 100);
      const adx = adxE(dx, seed);
      return { pdi, mdi, adx, adxr: adxrE(adx, seed) };
    });
    const actual = dmi(H, L, C);
    actual.forEach((p, i) => {
      for (const key of ['pdi', 'mdi', 'adx', 'adxr'] as const) {
        expect(p[key], `${key} ${i}`).toBeCloseTo(expected[i][key], 9);
      }
    });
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

  it.each([['abc'], [''], [null], [undefined], [Number.NaN], [{}]])('refuses %j with "Invalid double"', (value) => {
    expect(() => readDouble(value)).toThrow(FormatError);
    expect(() => readDouble(value)).toThrow('Invalid double');
  });

  it('a non-numeric close fails the column read', () => {
    const broken = fixture();
    broken[7].Close = 'n/a';
    expect(() => column(broken, 'Close')).toThrow('Invalid double');
  });
});
