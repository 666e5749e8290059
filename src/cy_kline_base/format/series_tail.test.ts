/*
 * Checks that indicator series updated only from the first changed bar match the same series
 * computed over the whole list. A test takes a mark of a held list, edits that list in place the
 * way a poll does, asks `changedFrom` where to resume, and passes that index with the held series
 * to a tail function. The whole computation on the edited list is the reference, mostly compared
 * to nine decimals. The held series has to be computed before the edit, since it stands for what
 * was known before the poll.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { kdj, macd, movingAverage } from '@/cy_kline_base/format/indicator_math';
import { KDataFormat } from '@/cy_kline_base/format/k_data_format';
import {
  biasFrom,
  bollFrom,
  cciFrom,
  changedFrom,
  type DmiTrack,
  dmiFrom,
  kdjFrom,
  macdFrom,
  movingAverageFrom,
  NO_DMI,
  NO_RSI,
  obvFrom,
  psyFrom,
  type RsiTrack,
  rsiFrom,
  seriesMark,
  williamsFrom,
} from '@/cy_kline_base/format/series_tail';

/**
 * `shift` moves the sine along, giving another list different closes. The small upward drift keeps
 * the wave from repeating itself exactly.
 */
function bars(n: number, shift = 0): JsonMap[] {
  return Array.from({ length: n }, (_, i) => {
    const close = 10 + Math.sin((i + shift) / 3) * 2 + i * 0.05;
    return { Date: 20240101 + i, Open: close - 0.1, High: close + 0.4, Low: close - 0.5, Close: close, Vol: 900 + i };
  });
}

const closes = (list: readonly JsonMap[]) => list.map((b) => Number(b.Close));

/** What a poll does to the held list: its last bar replaced, and `appended` newer bars. */
function polled(list: JsonMap[], appended: number): JsonMap[] {
  // The last bar becomes a new object rather than being edited, while the list stays the same
  // array. That is the pattern `changedFrom` is expected to recognise as a poll.
  const last = list[list.length - 1];
  list[list.length - 1] = { ...last, Close: Number(last.Close) + 0.37, High: Number(last.High) + 0.5 };
  for (let i = 0; i < appended; i += 1) {
    const close = 11 + i * 0.3;
    list.push({ Date: 20250101 + i, Open: close, High: close + 1, Low: close - 1.2, Close: close, Vol: 1500 });
  }
  return list;
}

function expectClose(actual: readonly number[], expected: readonly number[]) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((v, i) => {
    expect(v).toBeCloseTo(expected[i], 9);
  });
}

describe('the first bar a held series computes again', () => {
  // The third value is the index to resume from, and null means the whole series must be computed.
  // Identity decides, not content: a copied array, or a copy of bar 38 with equal fields, already
  // gives null.
  it.each([
    ['nothing changed', (l: JsonMap[]) => l, 40],
    ['the last bar replaced', (l: JsonMap[]) => polled(l, 0), 39],
    ['the last bar replaced and two appended', (l: JsonMap[]) => polled(l, 2), 39],
    ['only appended', (l: JsonMap[]) => (l.push(...bars(2)), l), 40],
    ['an older page put in front', (l: JsonMap[]) => (l.unshift(...bars(5)), l), null],
    ['another list of the same bars', (l: JsonMap[]) => [...l], null],
    ['a bar before the last replaced', (l: JsonMap[]) => ((l[38] = { ...l[38] }), l), null],
  ])('%s: %s', (_label, change, from) => {
    const list = bars(40);
    const mark = seriesMark(list);
    expect(changedFrom(mark, change(list))).toBe(from);
  });

  it('goes on from no series, nor from one of a single bar', () => {
    const one = bars(1);
    expect(changedFrom(null, one)).toBeNull();
    // Arguments are evaluated left to right, so the mark is taken before `polled` edits the list.
    // Swapping the two would hide the replaced bar.
    expect(changedFrom(seriesMark(one), polled(one, 1))).toBeNull();
  });
});

describe('series brought up to date at their end equal the series computed whole', () => {
  it.each([0, 1, 3])('after a poll that replaced the last bar and appended %i', (appended) => {
    const list = bars(60);
    const ma = movingAverage(closes(list), 10);
    // MACD needs more than its points to go on, so its track carries `ema12` as well. Starting at
    // 0 with an empty track fills both. KDJ below resumes from its plain points.
    const track = macdFrom(list, { points: [], ema12: [] }, 0);
    const held = kdjOf(list);
    const from = changedFrom(seriesMark(list), polled(list, appended)) as number;
    expect(from).toBe(59);
    // `from` is 59, the replaced bar, so its old value is recomputed too and not just the appended
    // ones.
    expectClose(movingAverageFrom(list, 'Close', 10, ma, from), movingAverage(closes(list), 10));
    const whole = macd(closes(list));
    const tail = macdFrom(list, track, from).points;
    for (const key of ['dif', 'dea', 'macd'] as const)
      expectClose(
        tail.map((p) => p[key]),
        whole.map((p) => p[key]),
      );
    const kdjWhole = kdjOf(list);
    const kdjTail = kdjFrom(list, held, from);
    for (const key of ['K', 'D', 'J'] as const)
      expectClose(
        kdjTail.map((p) => p[key]),
        kdjWhole.map((p) => p[key]),
      );
  });

  it.each([
    ['the last bar replaced', 0, 59],
    ['the last bar replaced and two appended', 2, 59],
  ])(
    'an MA line after a poll (%s) is written over in place from the changed bar, to the whole values',
    (_l, n, from) => {
      const list = bars(60);
      const held = movingAverage(closes(list), 10);
      // A copy is needed because the call below writes into `held` itself; without it the check of
      // the untouched part would compare the line with itself.
      const before = held.slice(0, from);
      const changed = changedFrom(seriesMark(list), polled(list, n)) as number;
      expect(changed).toBe(from);
      const line = movingAverageFrom(list, 'Close', 10, held, changed);
      // No copy of the whole line for its last values.
      expect(line).toBe(held);
      expectClose(line, movingAverage(closes(list), 10));
      expect(line.slice(0, from)).toEqual(before);
    },
  );

  // Nothing is held for bars 3 to 9, so the result is the 3 held values followed by those of bars
  // 10 to 29, 23 in all. The held array must stay as it was, unlike in the in-place case above.
  it('an MA line held shorter than the changed bar goes on after its own values, in a copy', () => {
    const list = bars(30);
    const held = [1, 2, 3];
    const line = movingAverageFrom(list, 'Close', 5, held, 10);
    expect(held).toEqual([1, 2, 3]);
    expect(line.slice(0, 3)).toEqual([1, 2, 3]);
    expect(line).toHaveLength(3 + 20);
  });

  it('the MACD of a whole list is the one its routine computes, value for value', () => {
    const list = bars(80, 2);
    // This one uses exact equality, not nine decimals: from the first bar the tail routine must
    // give the very same floating-point values.
    expect(macdFrom(list, { points: [], ema12: [] }, 0).points).toEqual(macd(closes(list)));
  });
});

function kdjOf(list: readonly JsonMap[]) {
  const col = (key: string) => list.map((b) => Number(b[key]));
  return kdj(col('High'), col('Low'), col('Close'));
}

/** Bars that rise and fall, with open above and below the close and flat stretches, as the window indicators need. */
function mixedBars(n: number): JsonMap[] {
  // Every third bar opens 0.2 above its close and the others 0.15 below, and High and Low always
  // enclose both. Bar 0 closes at 10, opens at 10.2 and spans 9.75 to 10.5. Volume goes under
  // `VolOrigin`, the key the OBV formatter reads.
  return Array.from({ length: n }, (_, i) => {
    const close = i % 9 === 4 ? 10 : 10 + Math.sin(i / 2.3) * 1.5 + i * 0.02;
    const open = close + (i % 3 === 0 ? 0.2 : -0.15);
    return {
      Date: 20240101 + i,
      Open: open,
      High: Math.max(open, close) + 0.3 + (i % 4) * 0.1,
      Low: Math.min(open, close) - 0.25,
      Close: close,
      VolOrigin: 1000 + ((i * 37) % 200),
    };
  });
}

/** A poll whose last bar moved its close and widened its high and low, and `appended` newer bars. */
function polledWide(list: JsonMap[], appended: number): JsonMap[] {
  // The new high and low both lie outside the old bar's, so windows that include it must pick up
  // new extremes. The volume 2222 is beyond the 1000 to 1199 of the other bars, so a stale value
  // would show.
  const last = list[list.length - 1];
  const close = Number(last.Close) - 0.6;
  list[list.length - 1] = { ...last, Close: close, High: Number(last.High) + 0.8, Low: close - 0.9, VolOrigin: 2222 };
  for (let i = 0; i < appended; i += 1) {
    const c = close + (i % 2 === 0 ? 0.4 : -0.3);
    list.push({ Date: 20250101 + i, Open: c - 0.1, High: c + 0.5, Low: c - 0.7, Close: c, VolOrigin: 1700 + i });
  }
  return list;
}

/**
 * Turns number series and point objects into one list of numbers. Values come out in key order, so
 * both computations must build their points with the same order of keys.
 */
const flat = (points: readonly unknown[]) =>
  points.flatMap((p) => (typeof p === 'number' ? [p] : Object.values(p as Record<string, number>)));

/**
 * `held` is whatever state the tail function resumes from. Its type differs by indicator, hence
 * `unknown` here and a cast where it is used.
 */
interface TailCase {
  name: string;
  whole: (list: JsonMap[]) => readonly unknown[];
  held: (list: JsonMap[]) => unknown;
  tail: (list: JsonMap[], held: unknown, from: number) => readonly unknown[];
}

/**
 * For indicators whose finished series is all they need to resume, so `whole` doubles as `held`.
 * Typing the parameter as `never` lets tail functions with different held types be passed in.
 */
const direct = (
  name: string,
  whole: (list: JsonMap[]) => readonly unknown[],
  tail: (list: JsonMap[], held: never, from: number) => readonly unknown[],
): TailCase => ({ name, whole, held: whole, tail: tail as TailCase['tail'] });

/**
 * The formatters are passed without their class, which works because none of them uses `this`. RSI
 * and DMI cannot use `direct`: they resume from a track that holds more than the points they
 * return.
 */
const TAIL_CASES: TailCase[] = [
  direct('WR', KDataFormat.fromatWRData, williamsFrom),
  direct('PSY', KDataFormat.formatPSYData, psyFrom),
  direct('BOLL', KDataFormat.formatBOLLData, bollFrom),
  direct('BIAS', KDataFormat.formatBIASData, biasFrom),
  direct('CCI', KDataFormat.formatCCIData, cciFrom),
  direct('OBV', KDataFormat.formatOBVData, obvFrom),
  {
    name: 'RSI',
    whole: KDataFormat.formatRSIData,
    held: (list) => rsiFrom(list, NO_RSI, 0),
    tail: (list, held, from) => rsiFrom(list, held as RsiTrack, from).points,
  },
  {
    name: 'DMI',
    whole: KDataFormat.formatDMIData,
    held: (list) => dmiFrom(list, NO_DMI, 0),
    tail: (list, held, from) => dmiFrom(list, held as DmiTrack, from).points,
  },
];

describe('the other indicators brought up to date at their end equal them computed whole', () => {
  // Pairs of bar count and appended bars. Two is the smallest count that can resume, as a single
  // bar gives null, and the short lists cover windows that are not yet full.
  const shapes = [
    [2, 0],
    [2, 3],
    [5, 1],
    [30, 0],
    [60, 0],
    [60, 2],
  ] as const;
  const cases = TAIL_CASES.flatMap((c) => shapes.map(([n, appended]) => [c.name, n, appended, c] as const));

  it.each(cases)('%s over %i bars, the last one widened and %i appended', (_name, n, appended, c) => {
    const list = mixedBars(n);
    // Taken before the poll on the next line, so it still reflects the old last bar.
    const held = c.held(list);
    const from = changedFrom(seriesMark(list), polledWide(list, appended)) as number;
    expect(from).toBe(n - 1);
    expectClose(flat(c.tail(list, held, from)), flat(c.whole(list)));
  });

  it.each(TAIL_CASES)('$name from the first bar is the whole computation', (c) => {
    const list = mixedBars(45);
    // Resuming at 0 from the state of an empty list must not depend on any earlier values.
    expectClose(flat(c.tail(list, c.held([]), 0)), flat(c.whole(list)));
  });

  it.each(TAIL_CASES)('$name throws on a bar that does not parse, as the whole computation does', (c) => {
    const list = mixedBars(20);
    const held = c.held(list);
    // All the indicators here read `Close`, so this bar breaks each of them. `held` was computed
    // while the bar was still valid, so the second error can only come from the tail function
    // reading bar 19.
    list[19] = { ...list[19], Close: 'x', VolOrigin: 'x', High: 'x' };
    expect(() => c.whole(list)).toThrow('Invalid double');
    expect(() => c.tail(list, held, 19)).toThrow('Invalid double');
  });
});
