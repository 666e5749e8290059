import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import {
  activityRange,
  aiBands,
  aiRange,
  bandTopBuyRange,
  colorCodeKey,
  ddeRange,
  fundRange,
  layoutSignalLabels,
  multiSpaceRange,
  radarRange,
  showsMissileLabel,
} from '@/cy_kline_base/uilib/kline/signal_range';

const rows = (field: string, values: unknown[]): JsonMap[] => values.map((v) => ({ [field]: v }));

describe('signal ranges', () => {
  it.each([
    ['fund 1..50', fundRange(rows('fd_high', [50, 20]).concat(rows('fd_low', [1, 5]))), 110, -10],
    ['fund with a smallest value of 0', fundRange([{ fd_high: 40, fd_low: 0 }]), 110, 0],
    ['fund −30 to 150', fundRange([{ fd_high: 150, fd_low: -30 }]), 165, -30],
    ['fund values as texts', fundRange([{ fd_high: '120', fd_low: '10' }]), 132, -10],
    ['band top buy below 81', bandTopBuyRange([{ bt_first_value: 40, bt_sec_value: 70, bt_third_value: 3 }]), 81, 0],
    ['band top buy above 81', bandTopBuyRange([{ bt_first_value: 90 }]), 90, 0],
    ['radar below 2.7', radarRange(rows('radar_value', [1, 2.6])), 3, 0],
    ['radar above', radarRange(rows('radar_value', [1, 5])), 5.5, 0],
    ['multi-space −2 to 1', multiSpaceRange(rows('ms_value', [-2, 1])), 2, 0],
    ['DDE negative peak', ddeRange(rows('dde_value', [-10, 4])), 11, 0],
    ['AI with the close', aiRange([{ ai_up_line: 12, ai_down_line: 8, Close: 10 }]), 12.4, 7.6],
    ['activity from the smallest', activityRange([{ hd_value: 10, hd_short: 4, hd_long: 2 }]), 11, 2],
  ])('%s', (_name, range, top, floor) => {
    expect(range?.top).toBeCloseTo(top as number, 9);
    expect(range?.floor).toBeCloseTo(floor as number, 9);
  });

  it.each([
    ['multi-space all 0', multiSpaceRange(rows('ms_value', [0, 0]))],
    ['DDE all 0', ddeRange(rows('dde_value', [0]))],
    ['no value at all', fundRange(rows('fd_high', [null, undefined]))],
    ['AI flat at 0', aiRange([{ ai_up_line: 0, ai_down_line: 0, Close: 0 }])],
  ])('%s: nothing to draw', (_name, range) => {
    expect(range).toBeNull();
  });

  it('a flat AI range above 0 still draws (the lines lie on the bottom edge)', () => {
    expect(aiRange([{ ai_up_line: 5, ai_down_line: 5, Close: 5 }])).toEqual({ top: 5, floor: 5 });
  });

  it('a value that is not a number fails the paint of that frame', () => {
    expect(() => fundRange([{ fd_high: 'x', fd_low: 1 }])).toThrow();
  });
});

describe('colour codes and markers', () => {
  it.each([
    [0, 'helpColor4'],
    [1, 'stockUpColor'],
    [2, 'stockDownColor'],
    [3, 'helpColor4'],
    [4, 'helpColor4'],
    [5, 'stockUpColor'],
    [-1, 'stockUpColor'],
    [undefined, 'stockUpColor'],
    ['2', 'stockDownColor'],
  ])('code %s is %s', (code, key) => {
    expect(colorCodeKey(code)).toBe(key);
  });

  it('missile label: bar 12 after ten quiet bars, not bar 15 after it, never before bar 10', () => {
    const list: JsonMap[] = Array.from({ length: 20 }, () => ({ bt_missile_status: 0 }));
    for (const k of [5, 12, 15]) list[k].bt_missile_status = 1;
    // Bar 5 lies in the look-back of bar 12: move it out to see bar 12 labelled.
    list[5].bt_missile_status = 0;
    expect([5, 12, 15].map((k) => showsMissileLabel(list, k))).toEqual([false, true, false]);
    list[1].bt_missile_status = 1;
    expect(showsMissileLabel(list, 12)).toBe(true);
    list[2].bt_missile_status = 1;
    expect(showsMissileLabel(list, 12)).toBe(false);
  });

  it.each([
    ['a run closed by a 0', [1, 1, 0], [[0, 2]]],
    ['a run ending on the last bar starts one early', [0, 1, 1], [[0, 2]]],
    [
      'other codes neither count nor close',
      [1, 2, 1, 0, 1],
      [
        [1, 3],
        [3, 4],
      ],
    ],
    ['no run', [0, 2, 0], []],
  ])('AI bands: %s', (_name, colors, bands) => {
    expect(aiBands(colors)).toEqual(bands);
  });
});

describe('signal labels that would meet', () => {
  const box = (x: number, y: number, step = -16) => ({ x, y, width: 32, height: 16, step });
  it.each([
    [
      'apart: each where asked',
      [box(0, 0), box(40, 0)],
      [
        { x: 0, y: 0 },
        { x: 40, y: 0 },
      ],
    ],
    // "逃顶逃顶逃顶": neighbours on one row stack, and the third gives way when the room is used up.
    [
      'three in a row: the second stacks, the third stacks further',
      [box(0, 0), box(10, 0), box(20, 0)],
      [
        { x: 0, y: 0 },
        { x: 10, y: -16 },
        { x: 20, y: -32 },
      ],
    ],
    [
      'a fourth gives way',
      [box(0, 0), box(10, 0), box(20, 0), box(30, 0)],
      [{ x: 0, y: 0 }, { x: 10, y: -16 }, { x: 20, y: -32 }, null],
    ],
    // "抄底" over "资金异动" on one bar: the second moves on past the first.
    [
      'two on one bar',
      [box(0, -48), box(0, -36)],
      [
        { x: 0, y: -48 },
        { x: 0, y: -68 },
      ],
    ],
  ])('%s', (_, asked, placed) => {
    expect(layoutSignalLabels(asked)).toEqual(placed);
  });
});
