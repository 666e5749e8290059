/*
 * Checks the index chart's geometry, its close-line painter and its cross-hair painter by
 * recording canvas calls instead of drawing pixels. A line layout computes the visible window and
 * sends it through `kLineInitDataCallback` to the cross-hair controller, so the line must be laid
 * out before the cross-hair can pick a day. The layouts also publish labels, cards and the stored
 * day index, while paints only repeat the last layout; `draw` runs the two in that order. Several
 * tests therefore count what was told as well as what was drawn. The slot figures are static on
 * `KLineShBasePainter` and belong to whichever line was laid out last.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import {
  CROSS_INDEX_KEY,
  KLineShCrossPainter,
} from '@/cy_varkel_investment/views/missile_strategy/cross/k_line_sh_cross_painter';
import { KShBaseGesture } from '@/cy_varkel_investment/views/missile_strategy/gusture/k_sh_base_gesture';
import {
  barGeometry,
  indexOfX,
  KLineShBasePainter,
  priceRange,
  translateXMin,
  xPosition,
  yOf,
} from './k_line_sh_base_painter';
import { KLineShPainter } from './k_line_sh_painter';
import { KlineShController, KlineShCrossController } from './kline_sh_controller';

/**
 * Builds one row per close, dated d000, d001 and so on. The `in` test matters: a flag given as
 * undefined stays undefined, which counts as a missile day, whereas a day not listed gets the
 * number 0 and is an ordinary one.
 */
const days = (closes: Array<number | string>, flags: Record<number, unknown> = {}): JsonMap[] =>
  closes.map((close, i) => ({
    tdDate: `d${String(i).padStart(3, '0')}`,
    closeTrans: typeof close === 'number' ? close.toFixed(2) : close,
    ddFlag: i in flags ? flags[i] : 0,
  }));

const ctx = () => new RecordingContext2D() as unknown as CanvasRenderingContext2D & RecordingContext2D;

/** A frame of a canvas: the layout, then the paint. */
function draw(painter: CanvasPainter, context: CanvasRenderingContext2D, size: CanvasSize) {
  // `layout` is optional on a painter, and its result is ignored here: the paint runs even when
  // the layout reports that nothing changed.
  painter.layout?.(size);
  painter.paint(context, size);
}

describe('index chart geometry', () => {
  // Width 500 with insets of 10 leaves 480 px for 49 gaps: a spacing of about 9.80 and bars of
  // about 4.80.
  const bar = barGeometry(500, 10);

  it('50 day positions over 49 gaps between the insets; a zoom widens spacing and bars alike', () => {
    expect(bar.mPointWidth).toBeCloseTo(480 / 49);
    expect(bar.barWidth).toBeCloseTo(480 / 49 - 5);
    expect(xPosition(0, bar, 1)).toBeCloseTo(10 + bar.barWidth / 2);
    expect(xPosition(49, bar, 1)).toBeCloseTo(10 + bar.barWidth / 2 + 480);
    expect(xPosition(1, bar, 1.5) - xPosition(0, bar, 1.5)).toBeCloseTo(1.5 * bar.mPointWidth);
  });

  // A limit is 480 minus the days' zoomed widths, or 0 once they fit. 49 days fill the 480
  // exactly; 100 days need about 979.6 and give -499.6. At zoom 0.3, 200 days take the room of 60,
  // about 587.8, and give -107.8.
  it.each([
    ['fewer days than fit', 10, 1, 0],
    ['exactly 49 days', 49, 1, 0],
    ['100 days', 100, 1, 480 - 100 * (480 / 49)],
    ['100 days at zoom 0.3 (all fit)', 100, 0.3, 0],
    ['200 days at zoom 0.3', 200, 0.3, 480 - 60 * (480 / 49)],
  ])('scroll limit with %s', (_, n, scale, expected) => {
    expect(translateXMin(500, bar, n, scale)).toBeCloseTo(expected);
  });

  // Positions lie 10 apart, so 15 is the tie between days 1 and 2. An x outside the days gives the
  // first or last one, and an empty list gives 0, which is then not a valid row index.
  it('finds the nearest day; exactly halfway picks the later one', () => {
    const pos = (i: number) => i * 10;
    expect(indexOfX(14, 10, pos)).toBe(1);
    expect(indexOfX(15, 10, pos)).toBe(2);
    expect(indexOfX(16, 10, pos)).toBe(2);
    expect(indexOfX(-50, 10, pos)).toBe(0);
    expect(indexOfX(500, 10, pos)).toBe(9);
    expect(indexOfX(40, 10, pos)).toBe(4);
    expect(indexOfX(3, 0, pos)).toBe(0);
  });

  it('widens the range by an eighth each way; a flat window goes to ±10%; a day without a decimal close is left out', () => {
    // Rounded to six decimals because widening by 10% leaves floating-point residue that an exact
    // comparison would trip over.
    const range = (closes: Array<number | null>) => {
      const r = priceRange(closes);
      return [r.top, r.bottom].map((v) => Math.round(v * 1e6) / 1e6);
    };
    // The spread of 80 is widened by 10 at each end. A flat window has no spread to take an eighth
    // of, so 3000 moves by 300 each way instead.
    expect(range([3000, 3080])).toEqual([3090, 2990]);
    expect(range([3000, 3000])).toEqual([3300, 2700]);
    expect(priceRange([3000, null, 3080])).toMatchObject({ max: 3080, min: 3000 });
    // 3000 is halfway between 2700 and 3300, hence half of 254. When top equals bottom the
    // division would be by zero, and the result is the full height, the chart's bottom edge.
    expect(yOf(3000, 3300, 2700, 254)).toBe(127);
    expect(yOf(3300, 3300, 2700, 254)).toBe(0);
    expect(yOf(5, 0, 0, 254)).toBe(254);
  });
});

describe('the window of the close line', () => {
  // Lays out and paints one frame on a new controller, so no zoom or scroll carries over between
  // cases. The stream is listened to before the draw, because the labels are sent during the
  // layout.
  function painted(rows: JsonMap[], { width = 500, scale = 1, scrollX = 0 } = {}) {
    const controller = new KlineShController();
    controller.dataList = rows;
    controller.scale = scale;
    controller.scrollX = scrollX;
    const labels: JsonMap[] = [];
    const stream = new BroadcastStream<JsonMap>();
    stream.listen((m) => labels.push(m));
    const windows: number[][] = [];
    const painter = new KLineShPainter((...w) => windows.push(w), controller, stream);
    const c = ctx();
    draw(painter, c, { width, height: 254 });
    return { painter, controller, labels, windows, calls: c.calls };
  }

  // The content offset is 0 when the days fit, so the line starts at the centre of slot 0: the
  // inset plus half a bar. The expected x is read after the paint, since the layout has just set
  // those static widths.
  it('with few days shows every day from the left inset, and cannot scroll', () => {
    const { painter, controller, windows, calls } = painted(days([3000, 3010, 3020]));
    expect([painter.startIndex, painter.stopIndex]).toEqual([0, 2]);
    expect(controller.maxScrollWidth).toBe(0);
    const start = calls.find((call) => call.op === 'moveTo');
    expect(start?.args[0]).toBeCloseTo(KLineShBasePainter.paddingWidth + KLineShBasePainter.barWidth / 2);
    expect(windows[0].slice(0, 2)).toEqual([0, 2]);
  });

  // Scroll 0 means the newest end, and a larger scroll moves towards older days, so 200 px takes
  // the last visible day well below 499. The zoomed window still ends at 499: zooming drops days
  // at the old end. With 50 days shown, zoom 1.5 leaves at most 34.
  it('with 500 days shows the newest ones at scroll 0 and older ones further on; zoom 1.5 shows fewer', () => {
    const rows = days(Array.from({ length: 500 }, (_, i) => 3000 + (i % 7)));
    const newest = painted(rows).painter;
    expect(newest.stopIndex).toBe(499);
    const shown = newest.stopIndex - newest.startIndex + 1;
    expect(shown).toBeGreaterThanOrEqual(49);
    expect(shown).toBeLessThanOrEqual(50);
    const older = painted(rows, { scrollX: 200 }).painter;
    expect(older.stopIndex).toBeLessThan(499);
    const zoomed = painted(rows, { scale: 1.5 }).painter;
    expect(zoomed.stopIndex).toBe(499);
    expect(zoomed.stopIndex - zoomed.startIndex + 1).toBeLessThanOrEqual(Math.ceil(shown / 1.5));
  });

  // Day 1 has no usable close but keeps its bar, and day 2 is barred because its count is missing.
  // The line joins days 0, 2 and 3. The closes span 3000 to 3100, so the labels are widened by
  // 12.5 each way, and the middle date is day floor(3 / 2) = 1.
  it('bars the missile days full height, draws the line over the decimal days only, and publishes its labels', () => {
    const rows = days([3000, 'x', 3100, 3050], { 1: 25, 2: undefined });
    const { calls, labels } = painted(rows);
    const bars = calls.filter((call) => call.op === 'fillRect');
    expect(bars).toHaveLength(2);
    expect(bars.every((call) => call.args[1] === 0 && call.args[3] === 254)).toBe(true);
    const points = calls.filter((call) => call.op === 'moveTo' || call.op === 'lineTo');
    expect(points).toHaveLength(3);
    // The line has to be stroked after the last bar, or the bars would cover it.
    expect(calls.findIndex((call) => call.op === 'stroke')).toBeGreaterThan(calls.lastIndexOf(bars[1]));
    expect(labels[0]).toEqual({
      maxYValue: '3112.50',
      avgYValue: '3050.00',
      minYValue: '2987.50',
      minTdDate: 'd000',
      avgTdDate: 'd001',
      maxTdDate: 'd003',
    });
  });
});

describe("the missile days' bars as a scroll repaints them", () => {
  // Every fifth day a missile day; a frame at device scale 2, as the chart's canvas paints it.
  const rows = days(
    Array.from({ length: 300 }, (_, i) => 3000 + (i % 11)),
    Object.fromEntries(Array.from({ length: 60 }, (_, k) => [k * 5, 20])),
  );
  // The fourth constructor argument supplies the context on which the bars are shaded and kept.
  // Collecting what it makes lets a test tell shading, done there, from copying, done on the
  // chart's own context.
  function chart() {
    const controller = new KlineShController();
    controller.dataList = rows;
    const kept: RecordingContext2D[] = [];
    const painter = new KLineShPainter(null, controller, new BroadcastStream<JsonMap>(), (w, h) => {
      const made = new RecordingContext2D(w, h);
      kept.push(made);
      return made.asContext();
    });
    // Each frame gets a new recorder, so its calls are that frame's alone, while the painter and
    // its kept bars live on. 500 by 254 at scale 2 fills the 1000 by 508 device pixels.
    const frame = (scrollX: number) => {
      controller.scrollX = scrollX;
      const c = new RecordingContext2D(1000, 508);
      c.setTransform(2, 0, 0, 2, 0, 0);
      draw(painter, c.asContext(), { width: 500, height: 254 });
      return c;
    };
    return { controller, kept, frame, painter };
  }
  const shadings = (c: RecordingContext2D) => c.ops('fillRect').length;

  // The first frame shades each bar once on the kept context and copies it over, so its own
  // context sees no `fillRect`.
  it('a frame scrolled by whole days copies the bars it shaded before, device pixel for device pixel', () => {
    const { kept, frame, painter } = chart();
    const first = frame(0);
    expect(shadings(first)).toBe(0);
    expect(kept).toHaveLength(1);
    const firstShaded = shadings(kept[0]);
    expect(firstShaded).toBe(first.ops('drawImage').length);
    // Five days on: the missile days fall on the same slots again.
    const step = 5 * KLineShBasePainter.mPointWidth;
    // The spacing in `step` is static and set by the first frame's layout, so it cannot be read
    // earlier. The window now ends at day 294 instead of 299, and with a missile day every fifth
    // day the same slots are barred, so no new shading is due.
    const later = frame(step);
    expect(painter.stopIndex).toBe(294);
    expect(shadings(kept[0])).toBe(firstShaded);
    const copies = later.ops('drawImage');
    expect(copies.length).toBe(firstShaded);
    for (const { args, state } of copies) {
      // Source and target rectangles match, in whole device pixels and under an identity
      // transform. Under the chart's scale of 2 the copy would be enlarged; with fractional edges
      // it would be resampled and blurred.
      const [, sx, sy, sw, sh, dx, dy, dw, dh] = args as number[];
      expect([dx, dy, dw, dh]).toEqual([sx, sy, sw, sh]);
      expect([sx, sw].every(Number.isInteger)).toBe(true);
      expect(sh).toBe(508);
      expect(state.transform).toEqual([1, 0, 0, 1, 0, 0]);
    }
    // One day on, other slots: only those are shaded, once.
    frame(step + KLineShBasePainter.mPointWidth);
    // A shift of one day puts the bars on slots not shaded before. Repeating that frame must add
    // nothing, which shows that the new slots are kept as well.
    const added = shadings(kept[0]) - firstShaded;
    expect(added).toBeGreaterThan(0);
    frame(step + KLineShBasePainter.mPointWidth);
    expect(shadings(kept[0]) - firstShaded).toBe(added);
  });

  it('a zoom or a theme shades every bar again; without a canvas to keep them in the chart shades its own', () => {
    const { controller, kept, frame } = chart();
    frame(0);
    const before = shadings(kept[0]);
    controller.scale = 1.5;
    frame(0);
    // A zoom changes the bars' width and positions, so the kept ones no longer fit. The same
    // context is cleared and used again.
    expect(kept[0].ops('clearRect').length).toBeGreaterThan(0);
    // The left side is read before the extra frame runs. That frame copies one image per visible
    // bar, so its copies give the number of bars that had to be shaded again.
    expect(shadings(kept[0]) - before).toBe(frame(0).ops('drawImage').length);
    // A factory returning null leaves nowhere to keep bars, so the painter fills them straight
    // onto the chart and copies nothing.
    const own = new KLineShPainter(null, controller, new BroadcastStream<JsonMap>(), () => null);
    const c = new RecordingContext2D(1000, 508);
    c.setTransform(2, 0, 0, 2, 0, 0);
    draw(own, c.asContext(), { width: 500, height: 254 });
    expect(shadings(c)).toBeGreaterThan(0);
    expect(c.ops('drawImage')).toHaveLength(0);
  });
});

describe('layout before paint', () => {
  beforeEach(openMemoryStore);
  // The spies sit partly on the shared `SpHelper`, so they are taken off before the next test can
  // count their calls.
  afterEach(() => vi.restoreAllMocks());
  const SIZE = { width: 500, height: 254 };
  const drawing = (c: RecordingContext2D) => c.calls.map((call) => [call.op, call.args]);

  it('the close line and the cross-hair tell their figures in the layout; their paints draw it and tell nobody', () => {
    const rows = days(
      Array.from({ length: 200 }, (_, i) => 3000 + (i % 9)),
      { 150: 12 },
    );
    const controller = new KlineShController();
    const cross = new KlineShCrossController();
    controller.dataList = rows;
    const gesture = new KShBaseGesture(controller, cross);
    const labels: JsonMap[] = [];
    const labelStream = new BroadcastStream<JsonMap>();
    labelStream.listen((m) => labels.push(m));
    const cards: JsonMap[] = [];
    const cardStream = new BroadcastStream<JsonMap>();
    cardStream.listen((m) => cards.push(m));
    const line = new KLineShPainter(gesture.kLineInitDataCallback, controller, labelStream);
    const hair = new KLineShCrossPainter(254, cross, cardStream);
    const unlaid = ctx();
    // The days are already on the controller, yet both paints stay blank: having data is not
    // enough without a layout.
    line.paint(unlaid, SIZE);
    hair.paint(unlaid, SIZE);
    expect(unlaid.calls).toEqual([]);

    // This order is needed: the line's layout gives the cross-hair its window (last day 199), and
    // only then can a finger on slot 20 be turned into a day. The layout passes on a negative
    // content offset, but the controller holds a positive scroll limit.
    line.layout(SIZE);
    cross.setLongPressStatus(true);
    cross.setLongPressSelectX(line.getXPosition(20));
    hair.layout(SIZE);
    expect([labels.length, cards.length, cross.stopIndex, controller.maxScrollWidth > 0]).toEqual([1, 1, 199, true]);
    const laidOut = [ctx(), ctx()] as const;
    line.paint(laidOut[0], SIZE);
    hair.paint(laidOut[1], SIZE);

    // Spied on after the first layouts, so the expected zeros cover just the paints that follow.
    const told = [
      vi.spyOn(controller, 'setMaxScrollWidth'),
      vi.spyOn(cross, 'setAllData'),
      vi.spyOn(SpHelper, 'setInt'),
    ];
    // The scroll and the finger change with no layout in between. Both paints must repeat the
    // earlier drawing, which proves they read the laid-out figures and not the controllers'
    // present state.
    controller.scrollX = 300;
    cross.setLongPressSelectX(line.getXPosition(5));
    const again = [ctx(), ctx()] as const;
    line.paint(again[0], SIZE);
    hair.paint(again[1], SIZE);
    expect(drawing(again[0])).toEqual(drawing(laidOut[0]));
    expect(drawing(again[1])).toEqual(drawing(laidOut[1]));
    expect([labels.length, cards.length, ...told.map((spy) => spy.mock.calls.length)]).toEqual([1, 1, 0, 0, 0]);
  });
});

describe('a frame that would draw the last one again stands', () => {
  beforeEach(openMemoryStore);
  const SIZE = { width: 500, height: 254 };

  // A press notifies the controller's listeners without changing the days, box, zoom or scroll, so
  // the layout returns false and neither labels nor window are sent again.
  it('the close line: only other days, another box, zoom or scroll lay it out again, and only then is anybody told', () => {
    const controller = new KlineShController();
    const cross = new KlineShCrossController();
    controller.dataList = days(Array.from({ length: 200 }, (_, i) => 3000 + (i % 9)));
    const labels: JsonMap[] = [];
    const stream = new BroadcastStream<JsonMap>();
    stream.listen((m) => labels.push(m));
    const line = new KLineShPainter(new KShBaseGesture(controller, cross).kLineInitDataCallback, controller, stream);
    const window = vi.spyOn(cross, 'setAllData');
    expect(line.layout(SIZE)).toBe(true);
    controller.setLongPressStatus(true);
    expect(line.layout(SIZE)).toBe(false);
    expect([labels.length, window.mock.calls.length]).toEqual([1, 1]);
    // The changes add up: each starts from the state the one before left, and the sizes repeat 520
    // and 300 so that a single input differs each time. The last one copies the array, as the days
    // are compared by identity and not by content.
    const changes: Array<[string, () => CanvasSize]> = [
      ['a scroll', () => ((controller.scrollX = 40), SIZE)],
      ['a zoom', () => ((controller.scale = 1.3), SIZE)],
      ['a wider box', () => ({ ...SIZE, width: 520 })],
      ['a taller box', () => ({ width: 520, height: 300 })],
      [
        'a new list of the same days',
        () => ((controller.dataList = [...controller.dataList]), { width: 520, height: 300 }),
      ],
    ];
    for (const [label, change] of changes) {
      const size = change();
      expect([label, line.layout(size)]).toEqual([label, true]);
      // Laid out a second time with the same size, the frame stands, so each change yields exactly
      // one set of labels: six in all with the first.
      expect([label, line.layout(size)]).toEqual([label, false]);
    }
    expect(labels).toHaveLength(1 + changes.length);
  });

  // Moving 1 px to either side of day 1 stays well within half a day's spacing, so the same day is
  // picked and the frame stands. Switching off needs one more drawing to wipe the cross-hair;
  // after that there is nothing left to change.
  it('the cross-hair: a finger within one day keeps the frame; another day, a switch-off or another box draws', () => {
    const controller = new KlineShController();
    const cross = new KlineShCrossController();
    controller.dataList = days([3000, 3010, 3020, 3030], { 2: 5 });
    const line = new KLineShPainter(
      new KShBaseGesture(controller, cross).kLineInitDataCallback,
      controller,
      new BroadcastStream(),
    );
    line.layout(SIZE);
    const hair = new KLineShCrossPainter(254, cross, new BroadcastStream());
    const at = (x: number, size = SIZE) => {
      cross.setLongPressSelectX(x);
      return hair.layout(size);
    };
    expect(hair.layout(SIZE)).toBe(false);
    cross.setLongPressStatus(true);
    const day1 = line.getXPosition(1);
    expect(at(day1)).toBe(true);
    expect(at(day1 + 1)).toBe(false);
    expect(at(day1 - 1)).toBe(false);
    expect(at(line.getXPosition(3))).toBe(true);
    expect(at(line.getXPosition(3), { ...SIZE, width: 520 })).toBe(true);
    cross.setLongPressStatus(false);
    expect(hair.layout(SIZE)).toBe(true);
    expect(hair.layout(SIZE)).toBe(false);
  });
});

describe('the cross-hair', () => {
  beforeEach(openMemoryStore);

  // Draws the line first so that the cross-hair controller has its window and days; without that
  // step a finger position could not be matched to a day.
  function setup(rows: JsonMap[]) {
    const controller = new KlineShController();
    const cross = new KlineShCrossController();
    controller.dataList = rows;
    const gesture = new KShBaseGesture(controller, cross);
    const line = new KLineShPainter(gesture.kLineInitDataCallback, controller, new BroadcastStream());
    draw(line, ctx(), { width: 500, height: 254 });
    const cards: JsonMap[] = [];
    const stream = new BroadcastStream<JsonMap>();
    stream.listen((m) => cards.push(m));
    const painter = new KLineShCrossPainter(254, cross, stream);
    return { cross, painter, cards, line };
  }

  // -40 and 900 lie outside the four days and give the first and the last. The card carries the
  // close as a number although the row holds text, and its point is the centre of the day's slot,
  // not the finger's x.
  it('picks the visible day under the finger, clamped to the window, and cards its close and count', () => {
    const { cross, painter, cards, line } = setup(days([3000, 3010, 3020, 3030], { 2: 33 }));
    cross.setLongPressStatus(true);
    for (const x of [-40, line.getXPosition(2), 900]) {
      cross.setLongPressSelectX(x);
      draw(painter, ctx(), { width: 500, height: 254 });
    }
    expect(cards.map((card) => card.tdDate)).toEqual(['d000', 'd002', 'd003']);
    expect(cards[1]).toMatchObject({ value: 3020, ddFlag: 33 });
    expect((cards[1].point as { x: number }).x).toBeCloseTo(line.getXPosition(2));
  });

  // Four of the five positions fall on day 1, so the store is written twice, for days 1 and 3.
  // Switching off removes the key instead of storing some number, and sends an empty card so that
  // a listener can hide it.
  it('writes the day to the store once per day under the finger, and removes it when switched off', () => {
    const { cross, painter, cards, line } = setup(days([3000, 3010, 3020, 3030]));
    const write = vi.spyOn(SpHelper, 'setInt');
    cross.setLongPressStatus(true);
    const x1 = line.getXPosition(1);
    for (const x of [x1, x1 + 1, x1 - 1, x1 + 2, line.getXPosition(3)]) {
      cross.setLongPressSelectX(x);
      draw(painter, ctx(), { width: 500, height: 254 });
    }
    expect(write.mock.calls).toEqual([
      [CROSS_INDEX_KEY, 1],
      [CROSS_INDEX_KEY, 3],
    ]);
    cross.setLongPressStatus(false);
    draw(painter, ctx(), { width: 500, height: 254 });
    expect(SpHelper.getAnyKey(CROSS_INDEX_KEY)).toBeNull();
    expect(cards.at(-1)).toEqual({});
  });

  // Given a `look`, the painter draws the card on the canvas itself. Its box must come after the
  // cross-hair's stroke, or the lines would run across the text. Day 1 has a count of 0 and gets
  // no count row; day 2 shows 33. Names are aligned left and figures right.
  it('draws its card over the lines: the date, the close, the count on a missile day only; switched off, nothing', () => {
    const { cross, line } = setup(days([3000, 3010, 3020, 3030], { 2: 33 }));
    const look = { width: 150, height: 127, padding: 5, radius: 6, gap: 3, dateSize: 13, lineSize: 12 };
    const painter = new KLineShCrossPainter(254, cross, new BroadcastStream(), look);
    cross.setLongPressStatus(true);
    const frames = [1, 2].map((day) => {
      cross.setLongPressSelectX(line.getXPosition(day));
      const c = ctx();
      draw(painter, c, { width: 500, height: 254 });
      return c;
    });
    for (const c of frames) {
      expect(c.ops('roundRect')).toHaveLength(1);
      expect(c.calls.findIndex((call) => call.op === 'roundRect')).toBeGreaterThan(
        c.calls.findIndex((call) => call.op === 'stroke'),
      );
    }
    expect(frames.map((c) => c.texts())).toEqual([
      ['d001', '上证指数', '3010.0'],
      ['d002', '上证指数', '3020.0', '导弹个股数量', '33'],
    ]);
    expect(frames[1].ops('fillText').map((call) => call.state.textAlign)).toEqual([
      'left',
      'left',
      'right',
      'left',
      'right',
    ]);
    cross.setLongPressStatus(false);
    const off = ctx();
    draw(painter, off, { width: 500, height: 254 });
    expect(off.calls).toEqual([]);
  });

  // With no close there is no height at which to place the cross-hair, so no line is drawn, and
  // one empty card replaces whatever was shown before.
  it('a day without a decimal close draws no cross-hair and hides the card', () => {
    const { cross, painter, cards, line } = setup(days([3000, 'n/a', 3020]));
    cross.setLongPressStatus(true);
    cross.setLongPressSelectX(line.getXPosition(1));
    const c = ctx();
    draw(painter, c, { width: 500, height: 254 });
    expect(c.calls.filter((call) => call.op === 'lineTo')).toHaveLength(0);
    expect(cards).toEqual([{}]);
  });
});
