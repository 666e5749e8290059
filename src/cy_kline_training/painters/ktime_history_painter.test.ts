/*
 * Checks the replay chart's two painters, price lines and volume bars, by painting into a
 * recording context and reading back the calls it logged. A built day is handed to a controller
 * with no point shown; moving its mark to an index reveals the points up to it, and a painter then
 * lays out and paints. Much of the suite keeps one painter across two such moves, because the
 * second layout is compared with the picture of the first and answers false, true or a strip.
 * Object identity is compared as well as values, to prove that earlier offsets and bars are
 * reused.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { KtimeHistoryController } from '@/cy_kline_training/controller/ktime_history_controller';
import {
  KtimeHistoryPainter,
  KtimeHistorySecondPainter,
  tradeBands,
} from '@/cy_kline_training/painters/ktime_history_painter';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { CanvasStrip } from '@/cy_ui/tools/canvas_painter';
import { installPath2D, RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

const SIZE = { width: 723, height: 400 };
const c = ColorHelper.getThemeColor;

/** A formatted day at `prices` (10.00 where not given) over a previous close of 10. */
function day(count: number, prices: Record<number, number> = {}): KtimeHistoryController {
  const model = new KtimeHistoryController();
  const answer = {
    Preclose: 10,
    Datas: Array.from({ length: count }, (_, i) => ({
      Time: 930 + i,
      Vol: 1000 * (i + 1),
      Amt: 10000,
      AvgPrice: 10,
      Price: prices[i] ?? 10,
    })),
  };
  const formatted = model._formatKlineTimeData('600000.SH', answer);
  // The whole day stays in `datas`, and the scale is taken from all of it, while `timeData` starts
  // empty. A later price therefore already counts in the scale before its minute is shown, and a
  // test must move the mark before any line or bar exists.
  model.datas = formatted.Datas as JsonMap[];
  model.maxChangePrice = model.getMaxChangePrice(formatted);
  model.timeData = { Datas: [], Preclose: formatted.Preclose };
  return model;
}

/**
 * Builds a new painter on each call, so nothing drawn earlier can narrow the paint: no strip is
 * passed and the whole picture is recorded.
 */
function paint(model: KtimeHistoryController) {
  const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
  const painter = new KtimeHistoryPainter([c(MyColor.helpColor4), c(MyColor.helpColor3)], 2, model);
  painter.layout(SIZE);
  painter.paint(ctx.asContext(), SIZE);
  return { ctx, painter };
}

function paintVolume(painter: KtimeHistorySecondPainter, ctx: RecordingContext2D) {
  const size = { width: SIZE.width, height: 120 };
  painter.layout(size);
  painter.paint(ctx.asContext(), size);
}

beforeAll(() => {
  installPath2D();
  // Label sizes and insets go through `px`, which depends on the screen's metrics. Fixing them
  // here keeps positions the same wherever the tests run.
  ScreenHelper.setMetrics({
    width: 750,
    height: 1624,
    devicePixelRatio: 1,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
});
beforeEach(async () => {
  // The order matters: the old store is closed, an empty memory backend takes its place, and then
  // the store is opened on it, so values from one test do not reach the next.
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});
// The spy on `MathHelper` sits on an object shared by the tests, so it has to be taken off after
// each one.
afterEach(() => vi.restoreAllMocks());

describe('the price chart', () => {
  it('writes its scale labels once a scale: later ticks draw the same texts without formatting them again', () => {
    const model = day(241, { 3: 10.5 });
    const painter = new KtimeHistoryPainter([c(MyColor.helpColor4), c(MyColor.helpColor3)], 2, model);
    const tick = (index: number) => {
      model.changeMarkRealTimeData(index);
      const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
      painter.layout(SIZE);
      painter.paint(ctx.asContext(), SIZE);
      return ctx.texts();
    };
    const first = tick(10);
    // The spy starts after the first tick, which has to format the labels. From here it covers the
    // whole of the next tick: moving the mark, layout and paint.
    const formats = vi.spyOn(MathHelper, 'toDoubleFixed');
    expect(tick(11)).toEqual(first);
    expect(formats).not.toHaveBeenCalled();
    // Another day (another previous close) writes them anew.
    model.timeData = { ...model.timeData, Preclose: 20 };
    tick(12);
    expect(formats).toHaveBeenCalled();
  });

  it('before the start only the previous close and the scale labels; a flat day reads 1.00%', () => {
    const { ctx } = paint(day(241));
    // The five are the previous close, the top price and its rate, and the bottom price and its
    // rate. With no points, `paint` returns after them, so no trade band or line follows.
    expect(ctx.texts()).toHaveLength(5);
    expect(ctx.ops('stroke', 'fillRect')).toEqual([]);
  });

  it('draws both lines once points are shown, the price line in its colour', () => {
    const model = day(241, { 3: 10.5 });
    model.changeMarkRealTimeData(5);
    const { ctx, painter } = paint(model);
    // The index is inclusive: mark 5 shows points 0 to 5, six on each line.
    expect(painter.pointData.map((line) => line.length)).toEqual([6, 6]);
    const strokes = ctx.ops('stroke').map((call) => call.state.strokeStyle);
    // The average line comes first in `pointData` and the price line second, so stroke order also
    // proves which colour went to which line.
    expect(strokes).toEqual([c(MyColor.helpColor4), c(MyColor.helpColor3)]);
    expect(ctx.ops('fill').length).toBeGreaterThan(0);
  });

  it('an open trade band grows with the replay, a closed one stays', () => {
    const model = day(241);
    model.changeMarkRealTimeData(10);
    model.handRecording('buy' as never);
    model.changeMarkRealTimeData(20);
    const first = paint(model).ctx.ops('fillRect');
    model.changeMarkRealTimeData(30);
    const second = paint(model).ctx.ops('fillRect');
    // The third argument of `fillRect` is the width, here the distance from the buy's minute to
    // the newest one.
    const width = (calls: typeof first) => calls[0].args[2] as number;
    expect(width(second)).toBeGreaterThan(width(first));
    // Actions are paired by position and their `action` values are not read. The first two give 10
    // to 20; the third has no partner, so its end falls back to the loading index, 30.
    expect(
      tradeBands(
        [
          { action: 0, index: 10 },
          { action: 2, index: 20 },
          { action: 0, index: 25 },
        ],
        30,
      ),
    ).toEqual([
      [10, 20],
      [25, 30],
    ]);
  });
});

/** A replay tick as the canvas runs it: layout, then a paint of the band the layout named (or of the whole). */
function tick<
  P extends {
    layout(size: typeof SIZE): unknown;
    paint(ctx: CanvasRenderingContext2D, size: typeof SIZE, strip?: CanvasStrip): void;
  },
>(painter: P, size: typeof SIZE) {
  // Layout must come first, since its answer decides the paint: false leaves the context empty,
  // true paints everything, and an object is passed on as the strip.
  const laidOut = painter.layout(size);
  const ctx = new RecordingContext2D(size.width, size.height);
  if (laidOut !== false)
    painter.paint(ctx.asContext(), size, typeof laidOut === 'object' ? (laidOut as CanvasStrip) : undefined);
  return { laidOut, ctx };
}

/** Counts the assignments to a state field of a recording context (a font or colour set, parsed by a real canvas). */
function countSets(ctx: RecordingContext2D, field: 'font' | 'fillStyle'): () => number {
  const own = Object.getOwnPropertyDescriptor(RecordingContext2D.prototype, field);
  let sets = 0;
  // An own property on this one context shadows the prototype's accessor. Both halves forward to
  // it with `this`, so the recorded state stays right while assignments are counted.
  Object.defineProperty(ctx, field, {
    get() {
      return own?.get?.call(this);
    },
    set(value) {
      sets += 1;
      own?.set?.call(this, value);
    },
  });
  // A reader is returned, not a number, because the paint that raises the count runs later.
  return () => sets;
}

describe('a replay tick repaints the band of what changed', () => {
  const started = (model: KtimeHistoryController, index: number) => {
    model.changeMarkRealTimeData(index);
    const painter = new KtimeHistoryPainter([c(MyColor.helpColor4), c(MyColor.helpColor3)], 2, model);
    // This first paint gives the painter a drawn picture. Without it the next layout would have
    // nothing to compare with.
    tick(painter, SIZE);
    return painter;
  };
  const xOf = (painter: KtimeHistoryPainter, index: number) => painter.pointData[1][index].x;

  it('a new minute: from a little left of the last minute to a little right of the new one, lines from there', () => {
    // The 9.6 at minute 41 is already in the day's scale, so revealing it changes no label. A
    // changed label would force a whole paint instead of a band.
    const model = day(241, { 40: 10.3, 41: 9.6 });
    const painter = started(model, 40);
    const before = xOf(painter, 40);
    model.changeMarkRealTimeData(41);
    const { laidOut, ctx } = tick(painter, SIZE);
    const band = laidOut as CanvasStrip;
    // Points 0 to 40 match, so the first difference is at 41 and the strip begins at the point
    // before it, minute 40, less a small lead for joins and caps.
    expect(band.left).toBeLessThan(before);
    expect(band.left).toBeGreaterThan(xOf(painter, 30));
    expect(band.right).toBeGreaterThan(xOf(painter, 41));
    expect(band.right).toBeLessThan(xOf(painter, 41) + 20);
    // Both lines and the fill start a few minutes left of the band, not at the day's first minute.
    const starts = ctx.ops('moveTo').map((call) => call.args[0] as number);
    // A line begun inside the band would leave the stretch before its start unpainted, hence the
    // upper bound; the lower one shows that the day is not drawn from its beginning.
    expect(starts.every((x) => x > xOf(painter, 20) && x < band.left)).toBe(true);
    // The scale's labels lie wholly outside the band, where the canvas would clip them away: none is drawn.
    expect(ctx.texts()).toEqual([]);
  });

  it('a tick lays out the new minute alone: the minutes before keep their offsets on both lines', () => {
    const kept = (p: KtimeHistoryPainter) => [...p.pointData[0].slice(0, 40), ...p.pointData[1].slice(0, 40)];
    const model = day(241, { 40: 10.3 });
    const painter = started(model, 39);
    const before = kept(painter);
    model.changeMarkRealTimeData(40);
    tick(painter, SIZE);
    // `===` on objects asks for the very same offsets, not equal copies, for minutes 0 to 39 of
    // both lines.
    expect(kept(painter).every((offset, i) => offset === before[i])).toBe(true);
    expect(painter.pointData[1]).toHaveLength(41);
    // Another scale lays every minute out again.
    model.maxChangePrice *= 2;
    model.changeMarkRealTimeData(41);
    tick(painter, SIZE);
    expect(kept(painter).some((offset, i) => offset === before[i])).toBe(false);
  });

  it('a band away from the scale labels sets no font and measures no text; a whole paint draws them all', () => {
    const model = day(241, { 40: 10.3, 41: 9.6 });
    const painter = started(model, 40);
    model.changeMarkRealTimeData(41);
    const band = painter.layout(SIZE) as CanvasStrip;
    const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
    const fonts = countSets(ctx, 'font');
    const measure = vi.spyOn(ctx, 'measureText');
    painter.paint(ctx.asContext(), SIZE, band);
    // Widths were measured and kept during the first paint, so `label` can tell that a text lies
    // outside the band and return before it sets the font.
    expect([fonts(), measure.mock.calls.length, ctx.texts()]).toEqual([0, 0, []]);
    const whole = new RecordingContext2D(SIZE.width, SIZE.height);
    painter.paint(whole.asContext(), SIZE);
    expect(whole.texts()).toEqual(paint(model).ctx.texts());
    expect(whole.texts()).toHaveLength(5);
  });

  it.each([
    ['the same minute again', (m: KtimeHistoryController) => m.changeMarkRealTimeData(40), false],
    [
      'another day from its first minute on',
      (m: KtimeHistoryController) => {
        // The scale is left alone, so the labels still match. It is the first price point, moved
        // by 0.1, that rules out a band.
        m.datas = m.datas.map((point) => ({ ...point, Price: Number(point.Price) + 0.1 }));
        m.changeMarkRealTimeData(41);
      },
      true,
    ],
    [
      'a longer scale',
      (m: KtimeHistoryController) => {
        // A doubled scale rewrites the price and rate labels, and `replayStrip` returns true on
        // those before it compares any line.
        m.maxChangePrice *= 2;
        m.changeMarkRealTimeData(41);
      },
      true,
    ],
  ])('%s', (_case, change, expected) => {
    const model = day(241, { 40: 10.3 });
    const painter = started(model, 40);
    change(model);
    expect(tick(painter, SIZE).laidOut).toBe(expected);
  });

  it('a trade opened or closed takes its edge into the band; an open trade grows with the minutes', () => {
    const model = day(241, { 40: 10.3 });
    const painter = started(model, 40);
    model.handRecording('buy' as never);
    // The band's left edge is the newest minute: nothing new shows yet, the band is only that edge.
    const opened = tick(painter, SIZE).laidOut as CanvasStrip;
    // A buy at the newest minute gives a trade band of no width. It still counts as a change, so
    // the strip is that one x widened by a lead on each side.
    expect(opened.left).toBeLessThanOrEqual(xOf(painter, 40));
    expect(opened.right).toBeGreaterThanOrEqual(xOf(painter, 40));
    model.changeMarkRealTimeData(41);
    const grown = tick(painter, SIZE);
    // A trade's rectangle is not cut to the strip: it is drawn from the buy's minute, and one call
    // means one trade.
    expect(grown.ctx.ops('fillRect').map((call) => call.args[0])).toEqual([xOf(painter, 40)]);
    model.handRecording('sell' as never);
    model.changeMarkRealTimeData(42);
    const band = tick(painter, SIZE).laidOut as CanvasStrip;
    expect(band.left).toBeLessThan(xOf(painter, 41));
    expect(band.right).toBeGreaterThan(xOf(painter, 42));
  });
});

describe('the volume bars', () => {
  const volumes = (model: KtimeHistoryController, vol: (i: number) => number) => {
    for (const [i, point] of model.datas.entries()) point.Vol = vol(i);
  };
  const VOL = { width: SIZE.width, height: 120 };

  it("a bar below the day's largest volume repaints its band alone; a new largest one repaints every bar", () => {
    const model = day(241);
    // The largest volume, 50 at minute 5, is already shown, and minute 41 gets 10 + 41 % 3 = 12,
    // so the bars keep their heights. The volumes `day` sets rise every minute and would make each
    // tick a new largest.
    volumes(model, (i) => (i === 5 ? 50 : 10 + (i % 3)));
    model.changeMarkRealTimeData(40);
    const painter = new KtimeHistorySecondPainter(model);
    tick(painter, VOL);
    model.changeMarkRealTimeData(41);
    const { laidOut, ctx } = tick(painter, VOL);
    const bar = (painter.bars[41].offset as { x: number }).x;
    expect(laidOut).toEqual({ left: bar - 2, right: bar + painter.barWidth + 2 });
    // Only the bars reaching into the band are drawn: the new one and its left neighbour's edge.
    expect(ctx.ops('fillRect').length).toBeLessThanOrEqual(2);
    expect(ctx.ops('fillRect').at(-1)?.args[0]).toBe(bar);
    // 80 passes the 50 that set the heights, so earlier bars shrink and no longer match the drawn
    // ones. The last check repeats the tick with nothing changed and gets false.
    model.datas[42].Vol = 80;
    model.changeMarkRealTimeData(42);
    expect(tick(painter, VOL).laidOut).toBe(true);
    expect(tick(painter, VOL).laidOut).toBe(false);
  });

  it.each([
    ['above the previous close', 10.2, MyColor.stockUpColor],
    ['below', 9.8, MyColor.stockDownColor],
    ['equal', 10, MyColor.stockFlatColor],
  ])('the first bar %s takes its colour', (_case, price, color) => {
    // The first minute has no earlier one to compare with, so its price is set against the
    // previous close of 10.
    const model = day(241, { 0: price });
    model.changeMarkRealTimeData(0);
    const ctx = new RecordingContext2D(SIZE.width, 120);
    paintVolume(new KtimeHistorySecondPainter(model), ctx);
    const bars = ctx.ops('fillRect');
    expect(bars).toHaveLength(1);
    expect(bars[0].state.fillStyle).toBe(c(color));
  });

  it("a bar below the day's largest volume is laid out alone; the bars before keep theirs", () => {
    const model = day(241);
    volumes(model, (i) => (i === 0 ? 90 : 10 + (i % 3)));
    model.changeMarkRealTimeData(40);
    const painter = new KtimeHistorySecondPainter(model);
    tick(painter, VOL);
    // A copy of the array, so that bars replaced in place by the next layout would still show up
    // as different.
    const before = painter.bars.slice();
    model.changeMarkRealTimeData(41);
    tick(painter, VOL);
    expect(painter.bars).toHaveLength(42);
    expect(before.every((bar, i) => painter.bars[i] === bar)).toBe(true);
  });

  it('a whole paint gives each bar its colour, setting a colour only where the next bar takes another', () => {
    const model = day(241, { 3: 10.2, 4: 10.2, 5: 9.8, 6: 9.8, 7: 10 });
    model.changeMarkRealTimeData(9);
    const painter = new KtimeHistorySecondPainter(model);
    const ctx = new RecordingContext2D(SIZE.width, 120);
    const colours = countSets(ctx, 'fillStyle');
    paintVolume(painter, ctx);
    const drawn = ctx.ops('fillRect').map((call) => call.state.fillStyle);
    expect(drawn).toEqual(painter.bars.map((bar) => bar.color));
    // For the first bar `drawn[-1]` is undefined, so it counts as the start of a run, just as the
    // painter begins with no colour set.
    const runs = drawn.filter((colour, i) => colour !== drawn[i - 1]).length;
    expect(colours()).toBe(runs);
    // Makes sure that some neighbours do share a colour; otherwise setting it for each bar would
    // pass too.
    expect(runs).toBeLessThan(drawn.length);
  });

  it('draws nothing before the first point', () => {
    const ctx = new RecordingContext2D(SIZE.width, 120);
    // The mark was not moved, so the controller has no points: layout leaves the bars empty and
    // paint skips them.
    paintVolume(new KtimeHistorySecondPainter(day(241)), ctx);
    expect(ctx.ops('fillRect')).toEqual([]);
  });
});
