/*
 * Checks how the main chart's layout turns a scroll offset into a window of bars, the highest and
 * lowest value over that window, and the price bounds drawn around them. Each case overrides a few
 * fields of one base input and compares the result with numbers worked out from bars whose prices
 * follow from their index. The second suite passes one range store through many layouts. It
 * expects the same extremes as a layout without the store, and few bar reads.
 */
import { onPhoneScreen } from '@test-support/phone_screen';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { BarRanges, MainIndex, type MainLayoutInput, mainLayout } from '@/cy_kline_base/uilib/kline/k_line_main_layout';

/** Bars rising one unit a bar from 10, each a unit high. */
const bars = (n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ Open: 10 + i, Close: 10.5 + i, High: 11 + i, Low: 10 + i }));

const input = (over: Partial<MainLayoutInput>): MainLayoutInput => ({
  bars: bars(300),
  width: 750,
  height: 486,
  scale: 1,
  scrollX: 0,
  isFullScreen: false,
  bottomRoom: 0,
  main: MainIndex.none,
  bsValue: 1,
  maList: [],
  gsMaList: [],
  ...over,
});

onPhoneScreen();

describe('the main chart layout', () => {
  // Both ends of the window are inclusive. At the newest bars, bar 251 has Low 10 + 251 = 261 and
  // bar 299 has High 11 + 299 = 310.
  it.each([
    ['at the newest bars', 0, [251, 299], [261, 310]],
    ['scrolled past the oldest bar: kept at it', 1e6, [0, 48], [10, 59]],
    ['scrolled before the newest: kept at them', -500, [251, 299], [261, 310]],
  ])('%s', (_label, scrollX, window, extremes) => {
    const layout = mainLayout(input({ scrollX }));
    expect([layout.start, layout.stop]).toEqual(window);
    expect([layout.extremes.min, layout.extremes.max]).toEqual(extremes);
    // An eighth of the span is added on each side: for 261 to 310 the span is 49, so top is
    // 316.125 and bottom 254.875.
    const span = extremes[1] - extremes[0];
    expect(layout.top).toBeCloseTo(extremes[1] + span / 8, 9);
    expect(layout.bottom).toBeCloseTo(extremes[0] - span / 8, 9);
  });

  it('MA values count in the range only under the MA setting, a zero (a line not yet full) never', () => {
    const maList = [Array.from({ length: 300 }, (_, i) => (i === 299 ? 400 : 0))];
    expect(mainLayout(input({ maList })).extremes.max).toBe(310);
    // The zeros before bar 299 lie in the window too; had they counted, min would be 0 instead of
    // 261.
    expect(mainLayout(input({ maList, main: MainIndex.ma })).extremes).toEqual({ max: 400, min: 261 });
  });

  it.each([
    ['the upgraded overlay: its value of each bar', MainIndex.bs, 2, { max: 500, min: 5 }],
    ['the normal overlay: its own value', MainIndex.bs, 1, { max: 310, min: 3 }],
    ['the GS overlay: the GS lines, not the MA lines', MainIndex.gs, 3, { max: 600, min: 261 }],
    ['the MA setting: the MA lines, not the overlay values', MainIndex.ma, 2, { max: 400, min: 261 }],
    ['no setting: the prices alone', MainIndex.none, 2, { max: 310, min: 261 }],
  ])('the range under %s, a zero or a missing value never counting', (_label, main, bsValue, extremes) => {
    // All the special values sit inside the default window 251 to 299, so a value left out of the
    // extremes was ignored by the setting, not scrolled away.
    const held = bars(300).map((bar, i) => ({
      ...bar,
      bs_value: i === 299 ? 500 : i === 290 ? 5 : i === 280 ? 0 : undefined,
      bs_normal_value: i === 295 ? 3 : i === 296 ? null : 0,
    }));
    const maList = [Array.from({ length: 300 }, (_, i) => (i === 299 ? 400 : 0))];
    const gsMaList = [Array.from({ length: 300 }, (_, i) => (i === 298 ? 600 : 0)), []];
    expect(mainLayout(input({ bars: held, main, bsValue, maList, gsMaList })).extremes).toEqual(extremes);
  });

  it('a window its caller keeps is shown whatever the scroll, over slots spaced for its bar count', () => {
    // The scroll alone would clamp to bars 0 to 48. The kept window holds 49 bars, which span 48
    // gaps, hence the division by 48.
    const layout = mainLayout(input({ scrollX: 1e6, showLen: 49, window: { start: 30, stop: 78 } }));
    expect([layout.start, layout.stop]).toEqual([30, 78]);
    expect([layout.extremes.min, layout.extremes.max]).toEqual([40, 89]);
    expect(layout.slots.pointWidth).toBeCloseTo((750 - 2 * layout.slots.paddingWidth) / 48, 9);
  });

  it('bars that all fit stand still and clear of the price labels', () => {
    const layout = mainLayout(input({ bars: bars(10), scrollX: 300 }));
    expect([layout.start, layout.stop, layout.translateX, layout.translateXMin]).toEqual([0, 9, 0, 0]);
    expect(layout.geometry.paddingWidth).toBeGreaterThan(layout.slots.paddingWidth);
  });
});

describe('bar ranges kept between layouts', () => {
  /** Bars whose highs and lows wander, so that each window has extremes of its own. */
  const wandering = (n: number, from = 0): JsonMap[] =>
    Array.from({ length: n }, (_, k) => {
      // An older page made with `from` -40 ends at i = -1, so it runs straight into the bar made
      // with i = 0.
      const i = k + from;
      const mid = 20 + 8 * Math.sin(i / 7) + (i % 5);
      return { Open: mid - 0.5, Close: mid + 0.5, High: mid + 1 + (i % 3), Low: mid - 1 - (i % 4) };
    });
  const ma = (list: JsonMap[]) => [list.map((_, i) => (i < 4 ? 0 : 15 + (i % 11)))];

  it('give the extremes a fresh layout gives over a drag, a poll, an older page and a switch of the main setting', () => {
    const list = wandering(300);
    let maList = ma(list);
    const ranges = new BarRanges();
    const steps: Array<[string, () => void, string]> = [
      ['a drag', () => undefined, MainIndex.ma],
      [
        'a poll that moved the newest bar',
        () => {
          // The list keeps its identity and length here, so only the replaced bar object and the
          // new MA lines reveal the change.
          list[list.length - 1] = { ...list[list.length - 1], High: 99 };
          maList = ma(list);
        },
        MainIndex.ma,
      ],
      [
        'a newer bar',
        () => {
          list.push({ Open: 1, Close: 2, High: 3, Low: 0.5 });
          maList = ma(list);
        },
        MainIndex.ma,
      ],
      [
        'an older page',
        () => {
          // Each bar already held moves up 40 places, and its MA value changes with its index, so
          // a range remembered by place alone would describe other bars.
          list.unshift(...wandering(40, -40).map((bar) => ({ ...bar, Low: -5 })));
          maList = ma(list);
        },
        MainIndex.ma,
      ],
      ['no MA lines', () => undefined, MainIndex.none],
    ];
    // Steps build on each other: the list and the range store carry over, so each change meets
    // ranges left by the previous drag.
    for (const [label, change, main] of steps) {
      change();
      for (let scrollX = 0; scrollX < 900; scrollX += 37) {
        const over = { bars: list, maList, main, scrollX };
        const kept = mainLayout(input({ ...over, ranges }));
        // The label and scroll offset are on both sides only so that a failure names the step.
        expect([label, scrollX, kept.extremes]).toEqual([label, scrollX, mainLayout(input(over)).extremes]);
      }
    }
  });

  it('a drag step reads only the bars it brings into view', () => {
    const list = wandering(300);
    const read = new Set<number>();
    // Reading any field of a bar records its index; the set keeps one entry however many fields
    // are read.
    const watched = list.map(
      (bar, i) => new Proxy(bar, { get: (target, key) => (read.add(i), Reflect.get(target, key)) }),
    );
    const ranges = new BarRanges();
    mainLayout(input({ bars: watched, ranges }));
    // The first layout has to read its whole window to fill the store; clearing leaves only the
    // reads of the drag step.
    read.clear();
    const step = mainLayout(input({ bars: watched, ranges, scrollX: 30 }));
    // The window start moves from 251 to 249, so bars 249 and 250 are read and those still in view
    // are not.
    expect([...read].sort((a, b) => a - b)).toEqual([step.start, step.start + 1]);
  });
});
