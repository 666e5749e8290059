/*
 * Checks which minute a pressed x selects on the day and five-day cross-hair, and what that press
 * draws and sends to the header. The pure slot functions are tested on bare numbers. The painter
 * runs on synthetic series, with a context that records its calls and a stream whose maps are
 * collected. Repaint decisions are read from `layout` directly, on one painter whose controller
 * changes between calls, so the order of those steps matters.
 */
import { onPhoneScreen } from '@test-support/phone_screen';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import {
  FIVE_DAY_SLOTS,
  KLineDayCrossPainter,
  pointIndexAt,
  shownPointOf,
  slotAt,
} from '@/cy_kline_base/uilib/kline/k_line_day_cross_painter';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

/**
 * 482 px over 241 slots makes a slot 2 px wide, so the x offsets built below, 2 × index, are the
 * slots' left edges.
 */
const SIZE = { width: 482, height: 400 };

onPhoneScreen();

/** n minute points, the first `hidden` of them hidden; offsets for the shown ones only, as the day painter keeps them. */
function container(n: number, hidden = 0): JsonMap {
  // Time is a plain count from 930, not a clock: point 89 carries 1019. The painter places a
  // series by its first point's Time alone.
  const data = Array.from({ length: n }, (_, i) => ({ Time: 930 + i, Price: 10 + i / 100, isShow: i >= hidden }));
  const shown = data.filter((p) => p.isShow);
  // Indexed by shown point, not by data index: with 4 hidden, data point 7 has its offset at index
  // 3.
  const offsets = shown.map((_, k) => ({ x: 2 * (hidden + k), y: -k }));
  // The painter takes the cross-hair's point from the second list. A positive pointsStartIndex
  // turns on the hidden-point rule, so `hidden` must be 0 or at least 2.
  return { data, point_data: [offsets, offsets], pointsStartIndex: hidden > 0 ? hidden - 1 : 0 };
}

function paintAt(x: number, c: JsonMap, allNum = 241) {
  const cross = new KLineCrossController();
  cross.setData([c]);
  cross.isLongPress = true;
  cross.selectX = x;
  const stream = new BroadcastStream<JsonMap>();
  const maps: JsonMap[] = [];
  // Subscribed before the paint, since the paint itself puts the selected map on the stream.
  stream.listen((m) => maps.push(m));
  const painter = new KLineDayCrossPainter(300, SIZE.height, cross, stream, { allNum });
  const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
  painter.paint(ctx.asContext(), SIZE);
  // Each save needs its restore, or the translate made for the texts would shift later drawing.
  expect(ctx.saveDepth).toBe(0);
  return { painter, maps, ctx };
}

describe('day cross-hair slots', () => {
  it.each([
    [-3, 482, 241, 241, 0],
    [0, 482, 241, 241, 0],
    [241, 482, 241, 241, 120],
    [482, 482, 241, 241, 240],
    [482, 482, 241, 100, 99],
    [1210, 1210, 1210, 1210, 1209],
    [1.5, 1210, 1210, 1210, 1],
    // A slot boundary opens the slot to its right, on every width.
    [31, 241, 241, 241, 31],
    [62, 482, 241, 241, 31],
    [2390, 1210 * 2, 1210, 1210, 1195],
  ])('x %d on %d px with %d slots and %d points is slot %d', (x, width, allNum, points, slot) =>
    expect(slotAt(x, width, allNum, points)).toBe(slot),
  );

  it.each([
    // A series that starts at 10:00 (slot 30): the press on slot 40 is its 11th point.
    [40, 30, 241, 10],
    [10, 30, 241, 0],
    [240, 30, 100, 99],
  ])('slot %d of a series starting in slot %d with %d points is point %d', (slot, firstSlot, points, index) => {
    // At 1 px per slot, the added 0.5 presses mid-slot. Slot 10 lies before the series and clamps
    // to point 0; slot 240 would be point 210 and clamps to 99.
    expect(pointIndexAt(slot + 0.5, 241, 241, firstSlot, points)).toBe(index);
  });

  it('a press that draws says so; released it leaves the canvas empty', () => {
    const { painter, ctx } = paintAt(10, container(241));
    expect([ctx.ops('stroke').length > 0, painter.isBlank()]).toEqual([true, false]);
    painter.crossController.isLongPress = false;
    painter.paint(new RecordingContext2D(SIZE.width, SIZE.height).asContext(), SIZE);
    expect(painter.isBlank()).toBe(true);
  });

  it('a day that starts after 09:30 shows the minute under the finger', () => {
    const late = container(60);
    (late.data as JsonMap[]).forEach((p, i) => {
      p.Time = 1000 + i;
    });
    // x is 81, which falls in slot 40; less the 30 slots before 10:00 that is point 10, Time 1010.
    const { maps } = paintAt((SIZE.width * 40.5) / 241, late);
    expect(maps).toEqual([expect.objectContaining({ Time: 1010 })]);
  });

  it('the right edge of a morning-only day selects its last point', () => {
    const { painter, maps } = paintAt(SIZE.width, container(90));
    expect(painter.selectedIndex).toBe(89);
    expect(maps).toEqual([expect.objectContaining({ Time: 1019 })]);
    expect(painter.returnData.pointsStartIndex).toBe(0);
  });

  it('without hidden points both rules give the slot; with them the first shown point and its own offset', () => {
    const plain = container(10).data as JsonMap[];
    expect([3, 9].map((i) => shownPointOf(plain, 0, i))).toEqual([
      { data: 3, offset: 3 },
      { data: 9, offset: 9 },
    ]);
    // Points 0 to 3 are hidden, so slots 0 to 4 all land on data point 4, the first offset.
    const five = container(10, 4).data as JsonMap[];
    expect([0, 2, 3, 4, 7, 9].map((i) => shownPointOf(five, 3, i))).toEqual([
      { data: 4, offset: 0 },
      { data: 4, offset: 0 },
      { data: 4, offset: 0 },
      { data: 4, offset: 0 },
      { data: 7, offset: 3 },
      { data: 9, offset: 5 },
    ]);
  });

  it('a five-day press draws the offset of the point whose price and time it shows', () => {
    const c = container(FIVE_DAY_SLOTS, 300);
    // The extra 0.1 px keeps x clear of the boundary of slot 100, where rounding could give 99.
    // That slot is hidden, so point 300 is shown.
    const { painter, maps, ctx } = paintAt(SIZE.width * (100 / FIVE_DAY_SLOTS) + 0.1, c, FIVE_DAY_SLOTS);
    expect(maps[0]).toMatchObject({ Time: 930 + 300 });
    // The first offset's y is -k with k = 0, and toEqual tells -0 from 0.
    expect(painter.selectedPoint).toEqual({ x: 600, y: -0 });
    expect(ctx.texts()).toEqual(['13.00', KlineHelperTime(930 + 300)]);
  });

  it('a press that stays in its minute keeps the frame; another minute, series or a release paints', () => {
    const cross = new KLineCrossController();
    const series = container(60);
    cross.setData([series]);
    cross.isLongPress = true;
    const painter = new KLineDayCrossPainter(300, SIZE.height, cross, null);
    const slot = SIZE.width / 241;
    const at = (x: number) => {
      cross.selectX = x;
      return painter.layout(SIZE);
    };
    expect(at(10.2 * slot)).toBe(true);
    expect(at(10.8 * slot)).toBe(false);
    expect(at(11.2 * slot)).toBe(true);
    // The same x and index, but a new container object: series are compared by identity.
    cross.setData([container(61)]);
    expect(at(11.2 * slot)).toBe(true);
    expect(painter.layout({ ...SIZE, width: SIZE.width - 1 })).toBe(true);
    cross.isLongPress = false;
    expect(painter.layout(SIZE)).toBe(true);
    // The release emptied the canvas, so pressing the same minute again has to paint.
    cross.isLongPress = true;
    expect(at(11.2 * slot)).toBe(true);
  });

  it('draws nothing released, without points, and refuses its container before the first paint', () => {
    const cross = new KLineCrossController();
    const painter = new KLineDayCrossPainter(300, 400, cross, null);
    expect(() => painter.returnData).toThrow(/before the first paint/);
    cross.setData([container(5)]);
    const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
    painter.paint(ctx.asContext(), SIZE);
    expect(ctx.calls).toHaveLength(0);
    expect(painter.isBlank()).toBe(true);
  });
});

function KlineHelperTime(time: number): string {
  const t = String(time).padStart(4, '0');
  return `${t.slice(0, 2)}:${t.slice(2)}`;
}
