/*
 * Tests the after-hours chart at two levels: the pure geometry functions with plain numbers, then
 * the two painters through a recording canvas. Generated samples go into a controller, paint runs
 * the painter once on a canvas of fixed size, and the assertions read the recorded calls and the
 * indexes sent on the stream. The canvas size, sample spacing and volumes are chosen together, so
 * most expected positions can be worked out by hand.
 */
import { onPhoneScreen } from '@test-support/phone_screen';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KAfterController, KAfterCrossController } from '@/cy_kline_base/controller/kafter_controller';
import {
  afterBars,
  afterSelectedIndex,
  afterTimeBoxLeft,
  orderLines,
  orderTop,
} from '@/cy_kline_base/uilib/kline/after_geometry';
import { KLineAfterCrossPainter } from '@/cy_kline_base/uilib/kline/k_after_day_cross_painter';
import { KLineAfterPainter } from '@/cy_kline_base/uilib/kline/k_line_after_painter';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

/**
 * 302 px over 151 slots makes a slot 2 px wide, so sample i has its point at x = 2 * i.
 */
const SIZE = { width: 302, height: 463 };
const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Digits of the time 10 * i seconds after 15:05:00: i = 75 gives 151730 and i = 150 gives 153000.
 */
const clock = (i: number) => {
  const s = 15 * 3600 + 5 * 60 + 10 * i;
  return [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map((n) => String(n).padStart(2, '0')).join('');
};
/**
 * The fields from f are spread last and so replace the defaults. The clock starts at character 8
 * of Time, where the cross-hair painter slices it.
 */
const samples = (n: number, f: (i: number) => JsonMap = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({
    Time: `20261223${clock(i)}`,
    index: i,
    Price: 45.6,
    Vol: 10,
    status: i % 2 === 0 ? 2 : 1,
    buyVolume1: 100,
    sellVolume1: 50,
    ...f(i),
  }));

function paint(painter: { paint(ctx: CanvasRenderingContext2D, size: typeof SIZE): void }) {
  const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
  painter.paint(ctx.asContext(), SIZE);
  // Every save needs its restore, or a translate or colour would leak into the next paint.
  expect(ctx.saveDepth).toBe(0);
  return ctx;
}

/**
 * Subscribes before a painter exists, so the first message is caught as well. The tests read seen
 * right after paint without awaiting, which relies on synchronous delivery.
 */
function listen() {
  const stream = new BroadcastStream<JsonMap>();
  const seen: JsonMap[] = [];
  stream.listen((m) => seen.push(m));
  return { stream, seen };
}

onPhoneScreen();

describe('geometry', () => {
  it('151 samples end at 150 slots; the first bar lies half outside the left edge', () => {
    const list = samples(151);
    const { bid, ask } = orderLines(list, 302, 254);
    expect(bid.at(-1)?.x).toBe(300);
    // The scale tops out at 120 for a largest volume of 100, and y is negative because it is
    // measured upwards from the base line.
    expect(bid[0]).toEqual({ x: 0, y: (-100 * 254) / 120 });
    expect(ask[0].y).toBeCloseTo((-50 * 254) / 120, 9);
    const bars = afterBars(list, 302, 124);
    expect(bars[0]).toMatchObject({ left: -1, width: 2, status: 2 });
    // With equal volumes each bar is the tallest, and it still stops at 1 / 1.1 of the area, about
    // 112.73 of 124.
    expect(bars[0].height).toBeCloseTo(124 / 1.1, 9);
    expect(bars.at(-1)?.left).toBe(299);
  });

  it('all volumes 0: lines on the base line and bars without height', () => {
    const list = samples(3, () => ({ Vol: 0, buyVolume1: 0, sellVolume1: 0 }));
    // A top of 0 must not be divided by: 0 / 0 would put NaN into the coordinates.
    expect(orderTop(list)).toBe(0);
    expect(orderLines(list, 302, 254).bid.map((p) => p.y)).toEqual([0, 0, 0]);
    expect(afterBars(list, 302, 124).map((b) => b.height)).toEqual([0, 0, 0]);
  });

  // With 2 px slots x = 151 is 75.5 slots in and picks 75. Past the end of a short series the
  // index stops at the last sample, and a press left of the chart picks the last sample too, not
  // the first.
  it.each([
    ['at mid width with 151 samples', 151, 151, 75],
    ['left of the chart', -5, 151, 150],
    ['right of the last sample of a short series', 200, 20, 19],
    ['inside a short series', 10, 20, 5],
  ])('a press %s', (_name, x, count, index) => {
    expect(afterSelectedIndex(x, 302, count)).toBe(index);
  });

  // Centred, the box at x = 290 would end at 320, beyond 302, so it moves to 290 - 60 = 230; at x
  // = 10 it would start at -20, so it starts at 10.
  it.each([
    ['near the right edge ends at x', 290, 60, 230],
    ['near the left edge starts at x', 10, 60, 10],
    ['in the middle is centred', 150, 60, 120],
  ])('the time box %s', (_name, x, w, left) => {
    expect(afterTimeBoxLeft(x, w, 302)).toBe(left);
  });
});

describe('the chart', () => {
  it('draws the bid line up, the ask line down, bars by status, and sends the newest index', () => {
    const controller = new KAfterController();
    controller.data = samples(4);
    const { stream, seen } = listen();
    const painter = new KLineAfterPainter(controller, stream);
    const ctx = paint(painter);
    expect(ctx.ops('stroke').map((c) => c.state.strokeStyle)).toEqual([
      color(MyColor.stockUpColor),
      color(MyColor.stockDownColor),
    ]);
    // Statuses alternate 2, 1, 2, 1 from the first sample: 2 takes the up colour and 1 the down
    // colour.
    expect(ctx.ops('fillRect').map((c) => c.state.fillStyle)).toEqual([
      color(MyColor.stockUpColor),
      color(MyColor.stockDownColor),
      color(MyColor.stockUpColor),
      color(MyColor.stockDownColor),
    ]);
    // Bars rise from the bottom edge.
    const [x, y, w, h] = ctx.ops('fillRect')[0].args as number[];
    expect([x, w]).toEqual([-1, 2]);
    // Rounded to six decimals to absorb floating-point error. y is minus the height, so the bar
    // ends exactly on the translated origin.
    expect([y, h].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([-112.727273, 112.727273]);
    expect(seen).toEqual([{ index: 3 }]);
    expect(painter.data).toBe(controller.data);
  });

  it('an empty series draws and sends nothing', () => {
    const { stream, seen } = listen();
    expect(paint(new KLineAfterPainter(new KAfterController(), stream)).calls).toHaveLength(0);
    // Sending length - 1 here would put an index of -1 on the stream.
    expect(seen).toEqual([]);
  });
});

describe('the cross-hair', () => {
  // The controller is filled before the paint, which reads data, isLongPress and selectX from it
  // at that moment.
  function pressed(x: number, list: JsonMap[], isLongPress = true) {
    const cross = new KAfterCrossController();
    cross.data = list;
    cross.isLongPress = isLongPress;
    cross.selectX = x;
    const { stream, seen } = listen();
    const painter = new KLineAfterCrossPainter(SIZE.height, cross, stream);
    const ctx = paint(painter);
    return { ctx, seen, painter };
  }

  it('unpressed: only the newest index', () => {
    const { ctx, seen } = pressed(10, samples(5), false);
    expect(ctx.calls).toHaveLength(0);
    expect(seen).toEqual([{ index: 4 }]);
  });

  it('pressed at mid width: sample 75, lines through its point on the bid line, a dot, the time box under the upper area', () => {
    // Only sample 75 differs, so a wrong pick shows in y. The others keep the largest volume at
    // 100 and the scale top at 120, which gives y = 254 - 127 = 127.
    const list = samples(151, (i) => ({ buyVolume1: i === 75 ? 60 : 100 }));
    const { ctx, seen, painter } = pressed(151, list);
    expect(seen).toEqual([{ index: 75 }]);
    const y = 254 - (60 * 254) / 120;
    // nowPoints keeps y relative to the base line, here -127; the lines are drawn with the base
    // added back.
    expect(painter.nowPoints).toEqual({ x: 150, y: y - 254 });
    const lines = ctx.ops('moveTo', 'lineTo').map((c) => c.args);
    expect(lines.slice(0, 4)).toEqual([
      [0, y],
      [302, y],
      [150, 0],
      [150, 463],
    ]);
    expect(ctx.ops('stroke')[0].state).toMatchObject({ lineWidth: 2, strokeStyle: color(MyColor.textColor2) });
    expect(ctx.ops('arc')[0].args.slice(0, 3)).toEqual([150, y, 4]);
    expect(ctx.texts()).toEqual(['15:17:30']);
    const box = ctx.ops('roundRect')[0];
    // The box's top comes from the canvas height alone, 56 + 231.5 = 287.5, wherever the press is.
    expect(box.args[1]).toBe(56 + 463 / 2);
    expect(box.args[3]).toBe(26);
    expect(box.args[4]).toBe(6);
    // The dot is filled first in the line colour, so the last fill belongs to the box.
    expect(ctx.ops('fill').at(-1)?.state.fillStyle).toBe(color(MyColor.helpColor6));
  });

  it('at the right edge the box ends at the point; at the left it starts there', () => {
    const right = pressed(301, samples(151));
    const box = right.ctx.ops('roundRect')[0].args as number[];
    // The box ends at the point of sample 150, x = 300, not at the pressed 301. Its width depends
    // on the measured text, so left and width are checked as a sum.
    expect(box[0] + box[2]).toBeCloseTo(300, 9);
    const left = pressed(0, samples(151));
    expect((left.ctx.ops('roundRect')[0].args as number[])[0]).toBe(0);
  });
});
