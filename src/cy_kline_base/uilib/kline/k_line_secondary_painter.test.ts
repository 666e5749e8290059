/*
 * Lays out and paints KLineSecondaryPainter on a recording canvas context, then reads the recorded
 * calls back as lines, bars and texts in canvas pixels. The classic indicators go through
 * `painted`, which picks a pane by its position in the offered list; the signal indicators go
 * through `signal`, which first stores a one-entry list so that position 0 means the wanted id.
 * Layout comes before paint: it settles the window and range, stores a changed range, and returns
 * how much must be drawn anew, namely nothing, everything or a strip at the right. Later cases
 * change the controller between two layouts and check that answer, or compare a reused painter
 * with a new one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
// The date helper loads the request core in an order that lets it finish initialising.
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KLineController } from '@/cy_kline_base/controller/kline_controller';
import { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { KDataFormat } from '@/cy_kline_base/format/k_data_format';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { SHAPE_LEAD } from '@/cy_kline_base/uilib/kline/chart_geometry';
import type { ChartWindowData } from '@/cy_kline_base/uilib/kline/chart_host_data';
import { KLineMainPainter } from '@/cy_kline_base/uilib/kline/k_line_main_painter';
import { KLineSecondaryPainter, SECONDARY_DEBUG_LINE } from '@/cy_kline_base/uilib/kline/k_line_secondary_painter';
import { classicRange, visibleColumns } from '@/cy_kline_base/uilib/kline/secondary_range';
import { isCanvasStrip } from '@/cy_ui/tools/canvas_painter';
import { installPath2D, RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

const T = KLineJumpType;
/**
 * Also forms the second half of the key `${T.stock}_${DAY}` under which the tests store an
 * indicator list for this chart.
 */
const DAY = '5';
/**
 * The expected heights derive from these 170 px: the middle line of the two-sided indicators is y
 * = 85 and the bottom line is y = 170.
 */
const SIZE = { width: 750, height: 170 };
/** Positions in the list offered for a stock's day chart with no stored rights. */
const AT = { vol: 1, macd: 2, wr: 3, kdj: 4, psy: 5, boll: 6, rsi: 7, bias: 8, cci: 9, obv: 10, dmi: 11 };

beforeAll(() => {
  installPath2D();
  ScreenHelper.setMetrics({
    width: 750,
    height: 1624,
    devicePixelRatio: 1,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
});
// The order matters: the store is closed before the backend is exchanged and opened again
// afterwards, so a test starts on an empty store. The positions in AT hold only while no indicator
// list has been stored.
beforeEach(async () => {
  DateHelper.resetClock();
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  UserConstant.install({ projectKey: 'gmuhe' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives the same bars on every run. The close is a sine wave with a slow climb. Even bars open 0.3
 * below their close and rise, odd bars open 0.3 above it and fall, and the volume cycles through
 * 1000 to 1800 in steps of 200. With `flat`, open and close are both 10, so the direction must
 * come from the previous close.
 */
function bars(n: number, { flat = false } = {}): JsonMap[] {
  return Array.from({ length: n }, (_, i) => {
    const close = flat ? 10 : 10 + Math.sin(i / 3) * 2 + i * 0.05;
    const open = flat ? 10 : close + (i % 2 ? 0.3 : -0.3);
    return {
      Date: 20240101 + i,
      Time: 0,
      Open: open,
      Close: close,
      High: Math.max(open, close) + 0.5,
      Low: Math.min(open, close) - 0.5,
      Vol: 1000 + (i % 5) * 200,
      VolOrigin: 1e5,
    };
  });
}

interface Line {
  color: unknown;
  /** Points on the canvas (the translation applied). */
  points: Array<[number, number]>;
}

/** Every stroked polyline drawn through beginPath, moveTo and lineTo. */
function polylines(ctx: RecordingContext2D): Line[] {
  // beginPath starts a new array and does not empty the old one, because a line already recorded
  // still holds that array. A stroke with an argument strokes a Path2D and is skipped, since its
  // points are not among the recorded moveTo and lineTo calls. The colour is the one in force at
  // the stroke, not at the first point.
  const lines: Line[] = [];
  let points: Array<[number, number]> = [];
  for (const call of ctx.calls) {
    const [x, y] = call.args as number[];
    if (call.op === 'beginPath') points = [];
    else if (call.op === 'moveTo' || call.op === 'lineTo') points.push(ctx.toDevice(x, y, call.state.transform));
    else if (call.op === 'stroke' && call.args.length === 0) lines.push({ color: call.state.strokeStyle, points });
  }
  return lines;
}

/** Bars drawn with fillRect (filled) and strokeRect (hollow), with their canvas top and bottom. */
function barRects(ctx: RecordingContext2D) {
  // Only the corner goes through the transform; width and height are taken as passed, which is
  // right as long as the painter translates without scaling. A negative height puts `end` above
  // `base`. The result is in drawing order, so tests that compare neighbours sort by `left` first.
  return ctx.ops('fillRect', 'strokeRect').map((call) => {
    const [x, y, w, h] = call.args as number[];
    const [left, base] = ctx.toDevice(x, y, call.state.transform);
    const hollow = call.op === 'strokeRect';
    return {
      left,
      width: w,
      base,
      end: base + h,
      hollow,
      color: hollow ? call.state.strokeStyle : call.state.fillStyle,
    };
  });
}

/**
 * The one way the tests here build a pane: controller, data, painter, layout, paint. It returns
 * all three objects so that a test can change the controller and lay out the same painter again.
 */
function painted(
  position: number,
  held: JsonMap[],
  {
    series,
    isFullScreen = false,
    size = SIZE,
  }: { series?: unknown[]; isFullScreen?: boolean; size?: typeof SIZE } = {},
) {
  const controller = new KLineSecondaryController(position);
  controller.setSecondaryData(held, T.stock, DAY);
  // The given series goes in after the bars, so that it takes the place of the series belonging to
  // them and a test can choose round numbers.
  if (series) controller.secMainData = series;
  const painter = new KLineSecondaryPainter(DAY, controller, T.stock, { isFullScreen });
  const ctx = new RecordingContext2D(size.width, size.height);
  painter.layout(size);
  painter.paint(ctx.asContext(), size);
  // Holds for every case painted through this helper: each save has had its restore, so no clip or
  // translation leaks into the next paint on the same context.
  expect(ctx.saveDepth).toBe(0);
  return { painter, ctx, controller };
}

/** Records whose key j holds (j + 1) · (i + 1): the smallest value is the first of the first key. */
const ladder = (keys: string[], n = 5) =>
  Array.from({ length: n }, (_, i) => Object.fromEntries(keys.map((k, j) => [k, (j + 1) * (i + 1)])));

describe('classic line indicators', () => {
  // The columns are the indicator name used for the colour lookup, its list position, the record
  // keys of its lines, and whether the range starts at the smallest value instead of 0. A null key
  // list stands for a series of plain numbers with a single line.
  it.each([
    ['WR', AT.wr, null, false],
    ['KDJ', AT.kdj, ['K', 'D', 'J'], false],
    ['PSY', AT.psy, ['psy', 'psyMa'], false],
    ['RSI', AT.rsi, ['rsi1', 'rsi2', 'rsi3'], true],
    ['BIAS', AT.bias, ['bias1', 'bias2', 'bias3'], true],
    ['CCI', AT.cci, ['cci'], true],
    ['OBV', AT.obv, ['obv', 'maobv'], true],
    ['DMI', AT.dmi, ['pdi', 'mdi', 'adx', 'adxr'], true],
  ] as const)('%s: floor at the minimum %s, its lines in their colours', (name, position, keys, floorAtMinimum) => {
    const series = keys === null ? [1, 2, 3, 4, 5] : ladder([...keys]);
    const { painter, ctx } = painted(position, bars(5), { series });
    const lineCount = keys?.length ?? 1;
    // The top is the greatest value plus a tenth. Three keys over five records reach 3 · 5 = 15,
    // so the top is 16.5; the single WR line reaches 5, so it is 5.5.
    expect(painter.mMaxValue).toBeCloseTo(5 * lineCount * 1.1, 9);
    // The smallest ladder value is 1 · 1 = 1, which tells a floor at the minimum apart from a
    // floor at 0.
    expect(painter.mMinValue).toBe(floorAtMinimum ? 1 : 0);
    const lines = polylines(ctx);
    expect(lines.map((l) => l.color)).toEqual(KlineHelper.getkSecondMainLineColor(name));
    // Only the first line reaches the minimum; its first point lies on the floor and is left out there.
    expect(lines.map((l) => l.points.length)).toEqual(
      Array.from({ length: lineCount }, (_, j) => (j === 0 && floorAtMinimum ? 4 : 5)),
    );
    // The last point of the first line has the value 5. For RSI, with floor 1 and top 16.5, it
    // lies 170 · 4 / 15.5 ≈ 43.9 px above the bottom; for KDJ, with floor 0, it is 170 · 5 / 16.5
    // ≈ 51.5 px.
    const bottom = SIZE.height;
    expect(lines[0].points.at(-1)?.[1]).toBeCloseTo(
      bottom - (SIZE.height * (5 - painter.mMinValue!)) / (painter.mMaxValue - painter.mMinValue!),
      9,
    );
    expect(lines.every((l) => l.points.every(([, y]) => y <= bottom))).toBe(true);
  });

  it('KDJ with a negative J: the top covers its size and the negative points lie on the bottom line', () => {
    const series = [
      { K: 10, D: 12, J: -30 },
      { K: 20, D: 18, J: 24 },
      { K: 25, D: 20, J: 35 },
    ];
    // The size of -30 is 30, less than the 35 of the last J, so 35 sets the top at 38.5. The floor
    // stays at 0 in spite of the negative value.
    const { painter, ctx } = painted(AT.kdj, bars(3), { series });
    expect(painter.mMaxValue).toBeCloseTo(35 * 1.1, 9);
    expect(painter.mMinValue).toBe(0);
    const j = polylines(ctx)[2];
    // The point below the floor is moved to y = 170 and not dropped, so the line keeps all three
    // points and its first segment rises from the bottom line.
    expect(j.points).toHaveLength(3);
    expect(j.points[0][1]).toBe(SIZE.height);
  });

  it('BOLL with the first 19 bars in view: candles for every bar, band points only where the bands exist', () => {
    const held = bars(25);
    const { painter, ctx } = painted(AT.boll, held);
    expect([painter.mStartIndex, painter.mStopIndex]).toEqual([0, 24]);
    expect(painter.mMinValue).toBe(0);
    // A band value needs 20 bars, so the first one belongs to index 19 and 25 - 19 = 6 points
    // remain for each of the three lines.
    const bands = polylines(ctx);
    expect(bands.map((l) => l.points.length)).toEqual([6, 6, 6]);
    expect(bands.map((l) => l.color)).toEqual(KlineHelper.getkSecondMainLineColor('BOLL'));
    // The candles come first, one body per bar (bodies are wider than the 2 px wicks).
    const firstBand = ctx.calls.findIndex((c) => c.op === 'beginPath');
    const bodies = ctx.calls
      .slice(0, firstBand)
      .filter((c) => c.op === 'strokeRect' || (c.op === 'fillRect' && (c.args[2] as number) > 2));
    expect(bodies).toHaveLength(25);
  });

  it('all values 0 in view draw nothing', () => {
    // The series keeps its five records and only their values are 0, so this covers an all-zero
    // range and not an empty list.
    const { ctx } = painted(AT.rsi, bars(5), {
      series: ladder(['rsi1', 'rsi2', 'rsi3']).map(() => ({ rsi1: 0, rsi2: 0, rsi3: 0 })),
    });
    expect(polylines(ctx)).toEqual([]);
  });
});

describe('volume and MACD', () => {
  it.each([
    { build: 'development', dev: true, prints: true },
    { build: 'release', dev: false, prints: false },
  ])('a repaint in a $build build prints its debug line: $prints', ({ dev, prints }) => {
    vi.stubEnv('DEV', dev);
    // Spied on again to get a handle on the recorded calls; the spy set before each test is not
    // kept in a variable.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The environment stub is undone in `finally` because afterEach restores mocks only. Without
    // it, a failed expectation would leave DEV changed for the tests that follow.
    try {
      painted(AT.vol, bars(4));
      // Counts only the painter's own line, so other debug output cannot change the result. One
      // paint gives one line in a development build.
      expect(debug.mock.calls.filter(([line]) => line === SECONDARY_DEBUG_LINE)).toHaveLength(prints ? 1 : 0);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('volume: the first bar rises, a flat bar at the previous close is hollow, a fall is filled, MA points at 0 stay', () => {
    const held = bars(4, { flat: true });
    // Bar 2 falls from 10.5 to 9.5. Bar 3 then opens and closes at that same 9.5, so neither its
    // body nor the previous close shows a fall, and it counts as rising.
    held[2] = { ...held[2], Open: 10.5, Close: 9.5, High: 10.6, Low: 9.4 };
    held[3] = { ...held[3], Open: 9.5, Close: 9.5 };
    const { painter, ctx } = painted(AT.vol, held);
    const rects = barRects(ctx);
    const hollow = rects.filter((r) => r.hollow).map((r) => r.left);
    // Rising and falling bars need not be drawn from left to right, so the rectangles are sorted
    // before they are matched to bars 0 to 3.
    const byLeft = [...rects].sort((a, b) => a.left - b.left);
    expect(byLeft.map((r) => [r.hollow, r.color])).toEqual([
      [true, painter.colorUp],
      [true, painter.colorUp],
      [false, painter.colorDown],
      [true, painter.colorUp],
    ]);
    expect(hollow).toHaveLength(3);
    expect(ctx.ops('strokeRect').every((c) => c.state.lineWidth === 2)).toBe(true);
    // Zero digits of precision accept a difference below half a pixel, which leaves room for the
    // bar's edges to be rounded.
    expect(byLeft[0].width).toBeCloseTo(painter.geometry.barWidth, 0);
    // Four bars hold no full 5-bar average: both lines lie on the base line, every point kept.
    const lines = polylines(ctx);
    expect(lines.map((l) => l.points.length)).toEqual([4, 4]);
    // Two average lines of four points give eight heights, all at y = 170. An average of 0 is thus
    // kept as a point, unlike the floor points that the classic lines leave out.
    expect(lines.flatMap((l) => l.points.map(([, y]) => y))).toEqual(Array(8).fill(SIZE.height));
    expect(lines.map((l) => l.color)).toEqual(KlineHelper.getkSecondMainLineColor('VOL'));
  });

  it('MACD with only positive values: filled up bars above the middle line, the lower half empty', () => {
    // dif is the largest of the three values and reaches 4, so it sets the top at 4.4, while the
    // bars themselves reach only 1.
    const series = [1, 2, 3, 4].map((v) => ({ dif: v, dea: v / 2, macd: v / 4 }));
    const { painter, ctx } = painted(AT.macd, bars(4), { series });
    const middle = SIZE.height / 2;
    const rects = barRects(ctx);
    expect(rects).toHaveLength(4);
    // `end` above `base` means a bar that grows upwards from the middle line at y = 85. MACD bars
    // are filled even when they are up, whereas volume bars that rise are hollow.
    expect(rects.every((r) => !r.hollow && r.color === painter.colorUp && r.base === middle && r.end < middle)).toBe(
      true,
    );
    expect(rects[0].width).toBe(4);
    // A bar of 4 px centred on its slot.
    expect(rects[1].left + 2).toBeCloseTo(painter.getXPosition(1), 0);
    const lines = polylines(ctx);
    // Only the first two colours of the list belong to lines, dif and dea; the bars take the up
    // and down colours.
    expect(lines.map((l) => l.color)).toEqual(KlineHelper.getkSecondMainLineColor('MACD').slice(0, 2));
    expect(lines.every((l) => l.points.every(([, y]) => y <= middle))).toBe(true);
    expect(painter.mMaxValue).toBeCloseTo(4.4, 9);
  });

  it('MACD values of 0 and below are in the down colour and hang from the middle', () => {
    // dif and dea stay at 0, so the bars alone set the range. The 0 in the middle fixes the
    // boundary: only a value above 0 takes the up colour.
    const series = [-2, 0, 1].map((v) => ({ dif: 0, dea: 0, macd: v }));
    const { painter, ctx } = painted(AT.macd, bars(3), { series });
    const rects = barRects(ctx).sort((a, b) => a.left - b.left);
    expect(rects.map((r) => r.color)).toEqual([painter.colorDown, painter.colorDown, painter.colorUp]);
    expect(rects[0].end).toBeGreaterThan(SIZE.height / 2);
  });
});

describe('the window and the id', () => {
  it.each([
    ['portrait, 3,000 held bars', false, 750, 49],
    ['full screen, 300 held bars', true, 1334, 99],
  ])('%s: only the visible bars are drawn', (_label, isFullScreen, width, shown) => {
    const held = bars(isFullScreen ? 300 : 3000);
    const { painter, ctx } = painted(AT.vol, held, { isFullScreen, size: { width, height: 170 } });
    expect(painter.mStopIndex - painter.mStartIndex + 1).toBe(shown);
    // With no scroll the window ends on the newest bar. Of 3,000 bars the portrait pane shows 49,
    // indices 2951 to 2999; of 300 bars the full screen shows 99, indices 201 to 299.
    expect(painter.mStopIndex).toBe(held.length - 1);
    expect(barRects(ctx)).toHaveLength(shown);
    expect(polylines(ctx).map((l) => l.points.length)).toEqual([shown, shown]);
  });

  it.each([
    ['a text id', 'x'],
    ['an id above 21', 22],
    ['a negative id', -1],
    ['id 0', 0],
  ])('%s draws nothing', async (_label, value) => {
    // Must be stored before `painted` builds the controller, so that position 0 finds this odd
    // entry and not one of the standard list.
    await SpHelper.setMap('stock_k_sec_list', { [`${T.stock}_${DAY}`]: [{ name: 'odd', value }] });
    const { ctx } = painted(0, bars(10));
    // Saving, restoring and translating leave no mark on the canvas, so they may still occur;
    // anything else would be drawing.
    expect(ctx.calls.filter((c) => !['save', 'restore', 'translate'].includes(c.op))).toEqual([]);
  });

  it('no bars draw nothing; a new bar list or volume-average list asks for a repaint', () => {
    const { ctx, controller, painter } = painted(AT.vol, []);
    // Stricter than the id cases above: with no bars not even a save is recorded.
    expect(ctx.calls).toEqual([]);
    const same = new KLineSecondaryPainter(DAY, controller, T.stock);
    expect(same.shouldRepaint(painter)).toBe(false);
    const other = new KLineSecondaryController(AT.vol);
    // Both controllers now share the same bar list object, so the repaint asked for below must
    // come from another list than the bars.
    other.kLineData = controller.kLineData;
    expect(new KLineSecondaryPainter(DAY, other, T.stock).shouldRepaint(painter)).toBe(true);
  });

  it('a series of real bars: the visible slice and its range are the numbers of that window', () => {
    const held = bars(80);
    const series = KDataFormat.formatRSIData(held);
    // The bounds are inclusive: 31 to 79 are the newest 49 of 80 bars, the window a portrait pane
    // of this width shows.
    const columns = visibleColumns(series, ['rsi1', 'rsi2', 'rsi3'], 31, 79);
    expect(columns[0]).toEqual(series.slice(31).map((r) => r.rsi1));
    // No series is passed here, so the painter works on the one derived from the bars, and its
    // range must equal the one computed apart from it.
    const { painter } = painted(AT.rsi, held);
    const range = classicRange(columns, true);
    expect([painter.mMaxValue, painter.mMinValue]).toEqual([range.top, range.floor]);
  });
});

describe('signal indicators', () => {
  /** Paints indicator `id` over the bars with the given extra fields, as the only entry offered. */
  async function signal(id: number, fields: JsonMap[]) {
    // The entry has the same name for every indicator, so the id alone selects what is drawn. The
    // given fields are laid over one bar each and may also replace an ordinary field such as
    // Close.
    await SpHelper.setMap('stock_k_sec_list', { [`${T.stock}_${DAY}`]: [{ name: 'signal', value: id }] });
    return painted(
      0,
      bars(fields.length).map((bar, i) => ({ ...bar, ...fields[i] })),
    );
  }
  const drawn = (ctx: RecordingContext2D) => ctx.calls.filter((c) => !['save', 'restore', 'translate'].includes(c.op));

  // The two later bars do carry the field, so it is the first bar alone that decides whether the
  // pane draws. The field name in the second column serves only the test title.
  it.each([
    [1, 'fd_high', { fd_high: 5, fd_low: 1 }],
    [2, 'gb_value_green', { gb_value_green: 5 }],
    [3, 'ms_value', { ms_value: 1 }],
    [4, 'bt_first_value', { bt_first_value: 5 }],
    [5, 'bf_type', { bf_type: 1 }],
    [11, 'bt_top_start', { bt_top_start: 1, bt_top_end: 2 }],
    [12, 'radar_value', { radar_value: 1 }],
  ])('id %s: a first bar without %s draws nothing', async (id, _field, later) => {
    const { ctx } = await signal(id, [{}, later, later]);
    expect(drawn(ctx)).toEqual([]);
  });

  it('资金监控: its range, the guide lines at 100 and 0, boxes in their codes, markers and scale labels', async () => {
    const { ctx, painter } = await signal(1, [
      { fd_high: 50, fd_low: 1, fd_color: 2, fd_type: 1 },
      { fd_high: 30, fd_low: 10, fd_color: 0, fd_type: 2, fd_ch_type: 1 },
    ]);
    // The values reach only 50, so the guide lines at 100 and 0 set the range, with 10 added at
    // both ends: -10 to 110, a span of 120.
    expect(painter.mMaxValue).toBeCloseTo(110, 9);
    expect(painter.mMinValue).toBe(-10);
    // getYPosition counts from the bottom line and is negative upwards, hence the minus sign. The
    // value 100 lies 170 · 110 / 120 ≈ 155.8 px above the bottom, and 0 lies about 14.2 px above
    // it.
    expect(-painter.getYPosition(100)).toBeCloseTo((SIZE.height * 110) / 120, 9);
    expect(-painter.getYPosition(0)).toBeCloseTo((SIZE.height * 10) / 120, 9);
    const boxes = barRects(ctx).filter((r) => r.hollow);
    expect(boxes.map((b) => b.color)).toEqual([painter.colorDown, painter.colorHelp4]);
    // Texts are listed in drawing order: the bar markers first, the two scale labels last.
    expect(ctx.texts()).toEqual(['抄底', '逃顶', '资金异动', '100.00', '0.00']);
    // "100.00" sits 10 px above the panel, in the overflow margin over the header.
    const hundred = ctx.ops('fillText').find((c) => c.args[0] === '100.00');
    expect(ctx.toDevice(hundred!.args[1] as number, hundred!.args[2] as number, hundred!.state.transform)[1]).toBe(-10);
    // Gives the write started by the layout a turn to settle before the stored range is read back.
    await Promise.resolve();
    const stored = KlineHelper.getKSecondSectionIndex(1);
    expect(stored.max).toBeCloseTo(110, 9);
    expect(stored.min).toBe(-10);
  });

  // The last column is what the second layout must answer: true for the whole pane, false for
  // nothing, and 'band' for a strip from some x to the right end.
  it.each([
    ['a marker on the newest bar', { fd_high: 60, fd_low: 5, fd_type: 1 }, 'band'],
    ['a box above the range', { fd_high: 400, fd_low: 5 }, true],
    ['a new colour code on the newest bar', { fd_color: 2 }, 'band'],
    ['no fund field (its close moved)', { Close: 99 }, false],
  ])('资金监控, a poll that brought %s: drawn anew %s', async (_label, newest, drawn) => {
    // The newest bar, i = 79, gets fd_high 57 and colour code 1, so a new code 2 is a real change.
    // A high of 60 stays below the top of 110 and needs only a strip; 400 raises the top, which
    // moves every bar.
    const fields = Array.from({ length: 80 }, (_, i) => ({
      fd_high: 50 + (i % 9),
      fd_low: 1 + (i % 4),
      fd_color: i % 3,
    }));
    const { painter, controller } = await signal(1, fields);
    const list = controller.kLineData;
    list[list.length - 1] = { ...list[list.length - 1], ...newest };
    controller.setSecondaryData(list, T.stock, DAY);
    const changed = painter.layout(SIZE);
    if (drawn === 'band') expect(changed).toEqual({ left: expect.any(Number), right: Number.POSITIVE_INFINITY });
    else expect(changed).toBe(drawn);
    // The rows answered with true or false end here; below this line the type is narrowed and
    // `changed.left` can be read.
    if (!isCanvasStrip(changed)) return;
    // The band draws what the whole paint draws there (guide dashes, boxes, markers), nothing wholly left of it.
    const rightEdges = (ctx: RecordingContext2D) =>
      ctx.ops('fillRect').map((c) => {
        const [x, y, w] = c.args as number[];
        return ctx.toDevice(x + w, y, c.state.transform)[0];
      });
    const whole = new RecordingContext2D();
    painter.paint(whole as unknown as CanvasRenderingContext2D, SIZE);
    const band = new RecordingContext2D();
    painter.paint(band as unknown as CanvasRenderingContext2D, SIZE, changed);
    // Shapes may reach left of the bar they belong to, so the strip's drawing starts SHAPE_LEAD
    // before its left edge. The comparison uses the same margin, or rectangles in that margin
    // would seem too many.
    const reach = changed.left - SHAPE_LEAD;
    expect(rightEdges(band).every((x) => x >= reach)).toBe(true);
    expect(rightEdges(band)).toEqual(rightEdges(whole).filter((x) => x >= reach));
    // Makes sure the strip really left something out; otherwise the equality above would also hold
    // for a strip that drew the whole pane.
    expect(rightEdges(whole).length).toBeGreaterThan(rightEdges(band).length);
  });

  it('the stored range is written once, not again for an equal range', async () => {
    // The spy only counts: without a replacement the real method still runs, so the range can be
    // read back at the end.
    const setMap = vi.spyOn(SpHelper, 'setMap');
    await KlineHelper.setKSecondSectionIndex(4, 81, 0);
    await KlineHelper.setKSecondSectionIndex(4, 81, 0);
    expect(setMap).toHaveBeenCalledTimes(1);
    await KlineHelper.setKSecondSectionIndex(4, 90, 0);
    expect(setMap).toHaveBeenCalledTimes(2);
    expect(KlineHelper.getKSecondSectionIndex(4)).toEqual({ max: 90, min: 0 });
  });

  it.each([
    [1, { fd_high: 50, fd_low: 1 }, { fd_high: 150, fd_low: 1 }],
    [4, { bt_first_value: 50 }, { bt_first_value: 120 }],
  ])('id %s: the layout stores the range when it changes; a paint stores nothing', async (id, first, wider) => {
    const { painter, controller } = await signal(id, [first, first]);
    await Promise.resolve();
    // Set up after the first layout has stored its range, so that only later writes are counted.
    const setMap = vi.spyOn(SpHelper, 'setMap');
    const ctx = new RecordingContext2D(SIZE.width, SIZE.height).asContext();
    painter.paint(ctx, SIZE);
    painter.layout(SIZE);
    painter.paint(ctx, SIZE);
    expect(setMap).not.toHaveBeenCalled();
    controller.setSecondaryData(
      bars(2).map((bar) => ({ ...bar, ...wider })),
      T.stock,
      DAY,
    );
    // Painted with the wider data before any new layout, to show that even a changed range is not
    // stored by a paint.
    painter.paint(ctx, SIZE);
    expect(setMap).not.toHaveBeenCalled();
    painter.layout(SIZE);
    // The second layout finds the range already stored, so the count stays at one.
    painter.layout(SIZE);
    expect(setMap).toHaveBeenCalledTimes(1);
    // Id 1 adds a tenth, 150 · 1.1 = 165, while id 4 takes its greatest value of 120 as it is.
    expect(KlineHelper.getKSecondSectionIndex(id).max).toBeCloseTo(id === 1 ? 165 : 120, 9);
  });

  it('多空分界: points about the middle, segment colours by the codes', async () => {
    const { ctx, painter } = await signal(3, [
      { ms_value: -2, ms_color: 1 },
      { ms_value: 1, ms_color: 1 },
      { ms_value: 0, ms_color: 2 },
      { ms_value: 1, ms_color: 2 },
    ]);
    // A segment's colour depends on the codes at both of its ends: 1 to 1 gives the up colour, 1
    // to 2 colorHelp4, and 2 to 2 the down colour.
    const lines = polylines(ctx);
    // The zero line first, then one segment per bar from the second on.
    expect(lines.map((l) => l.color)).toEqual([
      painter.colorHelp4,
      painter.colorUp,
      painter.colorHelp4,
      painter.colorDown,
    ]);
    // The greatest size in view is 2, and it takes half the height. So -2 lies on the bottom at y
    // = 170, and 1 lies a quarter of the height above the middle, at y = 42.5.
    expect(lines[1].points[0][1]).toBeCloseTo(SIZE.height, 9);
    expect(lines[1].points[1][1]).toBeCloseTo(SIZE.height / 2 - SIZE.height / 4, 9);
    const fromZero = await signal(3, [
      { ms_value: 1, ms_color: 0 },
      { ms_value: 2, ms_color: 1 },
    ]);
    // Index 1, since the zero line comes first. A step from code 0 to 1 takes the up colour, so
    // differing codes do not always give colorHelp4.
    expect(polylines(fromZero.ctx)[1].color).toBe(painter.colorUp);
  });

  it('主力控盘 below 2.7: top 3 and "撤退" on the top edge', async () => {
    const { ctx, painter } = await signal(12, [
      { radar_value: 1, radar_retreat: 1, radar_raising: 1 },
      { radar_value: 2.6, radar_attack: 1, radar_rise: 1 },
    ]);
    // The greatest value is 2.6, yet the top is 3: small values do not shrink the range below
    // that.
    expect(painter.mMaxValue).toBe(3);
    const retreat = ctx.ops('fillText').find((c) => c.args[0] === '撤退')!;
    expect(ctx.toDevice(retreat.args[1] as number, retreat.args[2] as number, retreat.state.transform)[1]).toBeCloseTo(
      0,
      9,
    );
    expect(ctx.texts()).toEqual(['吸筹', '撤退', '起', '进攻']);
  });

  it('AI估值: a band from one bar before a run ending on the last visible bar, and its buy arrow', async () => {
    const ai = (c: number, buy = 0) => ({ ai_up_line: 12, ai_down_line: 8, ai_color: c, ai_buy_state: buy });
    // The colour codes 0, 1, 1 make a run of bars 1 and 2. The band starts around bar 0, one bar
    // earlier, and stops at the x position of bar 2, because no later bar is in view.
    const { ctx, painter } = await signal(13, [ai(0), ai(1), ai(1, 1)]);
    const band = ctx.ops('fillRect').at(-1)!;
    const [left] = ctx.toDevice(band.args[0] as number, band.args[1] as number, band.state.transform);
    expect(left).toBeCloseTo(painter.getXPosition(0) - 7 * painter.mScale, 9);
    expect(left + (band.args[2] as number)).toBeCloseTo(painter.getXPosition(2), 9);
    expect(ctx.ops('fill')).toHaveLength(1);
  });

  it('dde决策系统: bars about the middle and the face mirrored below it', async () => {
    const { ctx, painter } = await signal(14, [
      { dde_value: 10, dde_smile: 1, dde_smile_value: 5.5, dde_short: 1 },
      { dde_value: -4 },
    ]);
    expect(painter.mMaxValue).toBeCloseTo(11, 9);
    const rects = barRects(ctx).sort((a, b) => a.left - b.left);
    expect(rects.map((r) => r.color)).toEqual([painter.colorUp, painter.colorDown]);
    const disc = ctx.ops('arc')[0];
    const [, yc] = ctx.toDevice(disc.args[0] as number, disc.args[1] as number, disc.state.transform);
    // The face value of 5.5 is half of the top of 11, so it lies half of the lower 85 px below the
    // middle: 85 + 42.5 = 127.5, which is three quarters of 170.
    expect(yc).toBeCloseTo((SIZE.height * 3) / 4, 9);
    expect(ctx.texts()).toEqual(['短线']);
  });

  it('波段买卖升级版 below 81: top 81 stored, missile label only after ten quiet bars', async () => {
    const fields: JsonMap[] = Array.from({ length: 16 }, () => ({ bt_first_value: 20, bt_missile_status: 0 }));
    // Bar 12 follows twelve bars with status 0 and gets the label. Bar 15 follows only two, bars
    // 13 and 14, and gets none.
    fields[12].bt_missile_status = 1;
    fields[15].bt_missile_status = 1;
    const { ctx, painter } = await signal(4, fields);
    expect(painter.mMaxValue).toBe(81);
    expect(ctx.texts().filter((t) => t === '导弹')).toHaveLength(1);
    // Two filled shapes against one label: the quiet period holds back the text and not the shape.
    expect(ctx.ops('fill')).toHaveLength(2);
    await Promise.resolve();
    expect(KlineHelper.getKSecondSectionIndex(4)).toEqual({ max: 81, min: 0 });
  });

  it('活跃度: signal 0 is transparent, the floor point is left out of its line', async () => {
    const { ctx, painter } = await signal(21, [
      { hd_value: 10, hd_short: 2, hd_long: 4, hd_signal: 0 },
      { hd_value: 8, hd_short: 3, hd_long: 5, hd_signal: 4 },
    ]);
    expect(painter.mMinValue).toBe(2);
    expect(
      barRects(ctx)
        .map((r) => r.color)
        .sort(),
    ).toEqual([painter.colorUp, 'transparent'].sort());
    // The first hd_short value, 2, is also the floor of the range, so its point is left out and
    // one remains; hd_long, with 4 and 5, keeps both.
    expect(polylines(ctx).map((l) => l.points.length)).toEqual([1, 2]);
  });

  it('波段寻底 type 3: the 54 px arrow over the 72 px one, both labels', async () => {
    const { ctx, painter } = await signal(5, [{ bf_type: 3 }]);
    expect(ctx.texts()).toEqual(['突破', '波段寻底']);
    expect(ctx.ops('fillText').map((c) => c.state.fillStyle)).toEqual([painter.colorUp, painter.colorHelp4]);
  });

  it('黄金买点 red 5 and blue 3: the blue column covers three fifths of the red one from the base', async () => {
    // The green value is given as 0 and not omitted, because a first bar without that field would
    // leave the pane empty.
    const { ctx, painter } = await signal(2, [{ gb_value_green: 0, gb_value_red: 5, gb_value_blue: 3 }]);
    const [red, blue] = barRects(ctx);
    expect([red.color, blue.color]).toEqual([painter.colorUp, painter.colorHelp3]);
    // Both columns are given from their top edge with a positive height, so here `end` is the
    // shared foot and `base` the top.
    expect(blue.end).toBeCloseTo(red.end, 9);
    expect(blue.end - blue.base).toBeCloseTo(((red.end - red.base) * 3) / 5, 9);
  });

  it('短线逃顶 with the end below the start: the column spans both heights', async () => {
    const { ctx, painter } = await signal(11, [{ bt_top_start: 10, bt_top_end: 4, bt_top_color: 2 }]);
    const [column] = barRects(ctx);
    expect(column.color).toBe(painter.colorDown);
    // The size is compared without its sign, because the start may lie above or below the end.
    // getYPosition is negative upwards, so 4 minus 10 gives a positive height.
    expect(Math.abs(column.end - column.base)).toBeCloseTo(painter.getYPosition(4) - painter.getYPosition(10), 9);
  });
});

describe('every pane of a chart lays out the same window', () => {
  it.each([
    ['portrait at its newest bars', false, 1, 0, 750],
    ['portrait zoomed in over older bars', false, 1.5, 900, 750],
    ['landscape zoomed out', true, 0.6, 300, 1500],
    ['landscape, few bars that all fit', true, 1, 0, 1500],
  ])("%s: the volume pane reports the candles' window", (_, isFullScreen, scale, scrollX, width) => {
    // Only the last row meets all three conditions and gets 20 bars, few enough to fit; the others
    // get 300.
    const list = bars(isFullScreen && scrollX === 0 && scale === 1 ? 20 : 300);
    const model = new KLineController();
    model.klineList = list;
    model.mScale = scale;
    model.mScrollX = scrollX;
    const main = new KLineMainPainter(null, model, T.stock, null, { isFullScreen });
    const volume = new KLineSecondaryController(1);
    volume.setSecondaryData(list, T.stock, DAY);
    // Scale and scroll are set to the same values on both controllers, since each painter reads
    // its own. The heights, 486 and 170, differ and must not affect the window.
    volume.mScale = scale;
    volume.mScrollX = scrollX;
    const pane = new KLineSecondaryPainter(DAY, volume, T.stock, { isFullScreen });
    const windows: ChartWindowData[] = [];
    main.onLayout = (w) => windows.push(w);
    pane.onLayout = (w) => windows.push(w);
    main.layout({ width, height: 486 });
    main.paint(new RecordingContext2D(width, 486).asContext(), { width, height: 486 });
    pane.layout({ width, height: 170 });
    pane.paint(new RecordingContext2D(width, 170).asContext(), { width, height: 170 });
    // One report per painter, although each is both laid out and painted.
    expect(windows).toHaveLength(2);
    // Rules out two empty windows, which would also be equal.
    expect(windows[0].barCount).toBeGreaterThan(0);
    expect(windows[1]).toEqual(windows[0]);
  });
});

/** A poll's newest bar: its close moved by `by`, its volume times `volume`, in a new record of the same list. */
const movedNewest =
  (by: number, volume = 1) =>
  (c: KLineSecondaryController) => {
    const list = c.kLineData;
    const last = list[list.length - 1];
    list[list.length - 1] = { ...last, Close: Number(last.Close) + by, Vol: Number(last.Vol) * volume };
    c.setSecondaryData(list, T.stock, DAY);
  };

describe('a pane keeps its frame while its picture stands', () => {
  // The newest of 300 bars opens 0.3 above its close: +0.02 leaves it falling, +0.5 turns it up.
  // VOL shows only the direction, so the first needs no drawing. Its volume is 1800, as in every
  // fifth bar, so 0.9 times that keeps the top, while ten times that, 18000, raises it and moves
  // every bar. MACD does not use the volume.
  it.each([
    ['the same inputs', (_c: KLineSecondaryController) => undefined, false],
    ['a scroll within the same bars', (c: KLineSecondaryController) => c.setMScrollX(0.5), false],
    ['a scroll to other bars', (c: KLineSecondaryController) => c.setMScrollX(40), true],
    ['a zoom', (c: KLineSecondaryController) => c.setScale(1.2), true],
    ['another indicator', (c: KLineSecondaryController) => c.changeTypeValue(0, T.stock, 1, DAY), true],
    ['a poll that moved the newest bar (VOL)', movedNewest(0.02, 0.9), 'band', AT.vol],
    ['a poll that moved the close, the bar still falling (VOL)', movedNewest(0.02), false, AT.vol],
    ['a poll that turned the newest bar up (VOL)', movedNewest(0.5), 'band', AT.vol],
    ['a poll that moved the volume alone (MACD)', movedNewest(0, 0.9), false, AT.macd],
    ['a poll that moved the newest bar (MACD)', movedNewest(0.02), 'band', AT.macd],
    ['a poll that set the highest volume', movedNewest(0, 10), true, AT.vol],
    ['a poll that moved the newest bar (another indicator)', movedNewest(0.02), true, AT.wr],
  ])('a second layout after %s draws anew: %s', (_label, change, drawn, position = AT.vol) => {
    const { painter, controller } = painted(position, bars(300));
    change(controller);
    // `painted` has already laid out and painted once, so this answer describes the difference
    // from that frame.
    const changed = painter.layout(SIZE);
    if (drawn === 'band') expect(changed).toEqual({ left: expect.any(Number), right: Number.POSITIVE_INFINITY });
    else expect(changed).toBe(drawn);
  });
});

/** A paint's drawing calls, each with the state it draws in. */
const drawing = (ctx: RecordingContext2D) =>
  ctx.calls.filter((c) => c.op !== 'save' && c.op !== 'restore').map(({ op, args, state }) => ({ op, args, state }));

describe('a pane that drew other windows draws what a new one draws', () => {
  it.each([
    ['VOL', AT.vol],
    ['MACD', AT.macd],
    ['KDJ', AT.kdj],
  ])('%s: through a scroll, zooms to fewer and to more bars than before, and a poll', (_name, position) => {
    const held = bars(300);
    const controller = new KLineSecondaryController(position);
    controller.setSecondaryData(held, T.stock, DAY);
    const painter = new KLineSecondaryPainter(DAY, controller, T.stock);
    const poll = () => {
      const last = held[held.length - 1];
      // Adding 0.4 lifts the close 0.1 above the open, so the newest bar turns up, and three times
      // 1800 gives 5400, a new highest volume. One poll thus changes both the colour and the
      // range.
      held[held.length - 1] = { ...last, Close: Number(last.Close) + 0.4, Vol: Number(last.Vol) * 3 };
      controller.setSecondaryData(held, T.stock, DAY);
    };
    // The first step changes nothing and checks the very first frame. The order of the rest
    // matters, because a window with fewer bars, then one with more, would bring out values left
    // over from an earlier window.
    const steps = [() => undefined, () => controller.setMScrollX(40), () => controller.setScale(2)];
    steps.push(
      () => controller.setScale(0.2),
      poll,
      () => controller.setMScrollX(3),
    );
    for (const step of steps) {
      step();
      painter.layout(SIZE);
      const kept = new RecordingContext2D(SIZE.width, SIZE.height);
      painter.paint(kept.asContext(), SIZE);
      // Built anew at every step on the same controller, so both painters see the same state and
      // can differ only by what the older one has kept.
      const fresh = new KLineSecondaryPainter(DAY, controller, T.stock);
      fresh.layout(SIZE);
      const drawn = new RecordingContext2D(SIZE.width, SIZE.height);
      fresh.paint(drawn.asContext(), SIZE);
      // Without this, two paints that drew nothing would count as equal.
      expect(drawing(kept).length).toBeGreaterThan(0);
      expect(drawing(kept)).toEqual(drawing(drawn));
    }
  });
});
