/*
 * Checks the daily candle chart of a training round by painting it onto a recording context and
 * reading back the calls with their colours and positions. `bars` makes the price data, `round`
 * puts it into a controller with a window end and an overlay, and `paint` lays the chart out and
 * then draws it. That order matters, because painting uses what the layout stored. The expected
 * places come from the painter's own coordinate methods, and the expected colours from the theme.
 * Theme, stored settings and screen metrics are shared state, so the hooks set them up before any
 * painting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { drawExtremeMark } from '@/cy_kline_base/uilib/kline/chart_marks';
import { KLineBasePainter } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { KlineDayController } from '@/cy_kline_training/controller/kline_day_controller';
import { KlineDayPainter, tradeMarksOf } from '@/cy_kline_training/painters/kline_day_painter';
import { IconFont } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { installPath2D, type RecordedCall, RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

/**
 * As wide as the screen set in `beforeAll`, and the width behind the slot arithmetic below.
 */
const SIZE = { width: 750, height: 486 };
const c = ColorHelper.getThemeColor;

/** 79 rising bars: bar i opens at 10 + i / 10, closes 0.05 above, high and low 0.5 beyond; `extra` overrides. */
function bars(extra: Record<number, JsonMap> = {}, count = 79): JsonMap[] {
  // Bar 0 opens at 10, closes at 10.05 and spans 9.50 to 10.55; bar 48 opens at 14.8 and reaches
  // 15.35. Several tests rely on these extremes. The dates are merely rising numbers, not real
  // calendar days. `extra` is spread last so that its fields win.
  return Array.from({ length: count }, (_, i) => {
    const open = 10 + i / 10;
    return {
      Date: 20260100 + i,
      Time: 1500,
      Open: open,
      Close: open + 0.05,
      High: open + 0.55,
      Low: open - 0.5,
      ...extra[i],
    };
  });
}

/**
 * The default end 48 shows bars 0 to 48, the first full window. `mainIndex` picks the overlay: 1
 * is the BS line and 2 the GS strategy in the tests below.
 */
function round(list: JsonMap[], { endIndex = 48, mainIndex = 0 } = {}): KlineDayController {
  const model = new KlineDayController(mainIndex);
  model.kLineData = list;
  model.endIndex = endIndex;
  // No moving averages unless a test gives them, so the range is the bars' own.
  model.maData = [];
  model.gsMaData = [];
  return model;
}

function paint(model: KlineDayController, trainType = EnumTrainType.kline) {
  const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
  const painter = new KlineDayPainter(model, trainType);
  // Without this call the paint would draw nothing. The painter is returned as well, because its
  // coordinates are valid only for this layout.
  painter.layout(SIZE);
  painter.paint(ctx.asContext(), SIZE);
  return { ctx, painter };
}

/** The letters and box texts drawn over bars, with their colour and vertical place against the chart's bottom. */
const letters = (ctx: RecordingContext2D, of: string[]) =>
  ctx.ops('fillText').filter((call) => of.includes(String(call.args[0])));

/**
 * Counts `stroke` calls by the colour set at the moment of the call. Rectangles drawn with
 * `strokeRect` are recorded under another name and do not count.
 */
const strokesOf = (ctx: RecordingContext2D, color: string) =>
  ctx.ops('stroke').filter((call) => call.state.strokeStyle === color).length;

beforeAll(() => {
  installPath2D();
  // Fixed metrics with a pixel ratio of 1 keep the expected pixel numbers independent of the
  // machine.
  ScreenHelper.setMetrics({
    width: 750,
    height: 1624,
    devicePixelRatio: 1,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
});
beforeEach(async () => {
  // The order matters: the old store is closed, an empty backend is put in its place, and only
  // then is the helper opened again on it. Settings written by one test cannot reach the next.
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the round window', () => {
  // The window starts 48 bars before its end: 78 − 48 = 30. Index 78 is the last of the 79 bars.
  it.each([
    [48, 0, 48],
    [78, 30, 78],
  ])('at end index %i shows bars %i to %i with 49 slots', (endIndex, start, stop) => {
    const { painter } = paint(round(bars(), { endIndex }));
    expect([painter.mStartIndex, painter.mStopIndex]).toEqual([start, stop]);
    // 49 slot centres have 48 gaps between them, so a slot is 730 / 48 ≈ 15.21 px wide, and a
    // candle is 5 px narrower, about 10.21 px. Both are static fields, so they hold the values of
    // the chart handled last.
    expect(KLineBasePainter.mPointWidth).toBeCloseTo((750 - 20) / 48, 9);
    expect(KLineBasePainter.barWidth).toBeCloseTo((750 - 20) / 48 - 5, 9);
  });

  it('an empty round draws nothing', () => {
    const { ctx } = paint(round([]));
    expect(ctx.calls).toEqual([]);
  });

  it('a first bar whose close equals its open is drawn rising: a hollow body in the rising colour', () => {
    // Bar 0 has no bar before it to compare with, so neither its own prices nor a previous close
    // give a direction.
    const { ctx } = paint(round(bars({ 0: { Open: 10, Close: 10 } })));
    const first = ctx.ops('strokeRect', 'fillRect').find((call) => call.op === 'strokeRect');
    expect(first?.state.strokeStyle).toBe(c(MyColor.stockUpColor));
    const bodies = ctx.ops('strokeRect').map((call) => call.args[0] as number);
    // The other bars rise too and are hollow as well, so a hollow body somewhere proves nothing.
    // One that begins within 20 px of the left edge shows that bar 0 itself is hollow.
    expect(Math.min(...bodies)).toBeLessThan(20);
  });

  it('repaints on a new window, overlay, bar list or replay flag only', () => {
    const model = round(bars());
    const a = new KlineDayPainter(model, EnumTrainType.kline);
    expect(new KlineDayPainter(model, EnumTrainType.kline).shouldRepaint(a)).toBe(false);
    // Shares the bar list object with the first round, so a changed list cannot be what asks for
    // the repaint.
    const moved = round(model.kLineData, { endIndex: 49 });
    expect(new KlineDayPainter(moved, EnumTrainType.kline).shouldRepaint(a)).toBe(true);
  });
});

describe('layout before paint', () => {
  // Compares calls and arguments but not the drawing state, so a difference in colour alone would
  // not show here.
  const drawing = (ctx: RecordingContext2D) => ctx.calls.map((call) => [call.op, call.args]);

  it('the paint draws the last layout and reads nothing of a round that moved since', () => {
    const model = round(bars());
    const painter = new KlineDayPainter(model, EnumTrainType.kline);
    const unlaid = new RecordingContext2D(SIZE.width, SIZE.height);
    painter.paint(unlaid.asContext(), SIZE);
    // A paint before any layout leaves the canvas untouched and does not throw.
    expect(unlaid.calls).toEqual([]);
    painter.layout(SIZE);
    // The controller now asks for another window and another overlay. The paint must still match a
    // fresh round at end 48 with overlay 0, so everything it needs has to be copied during the
    // layout.
    model.endIndex = 78;
    model.mainIndex = 1;
    const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
    painter.paint(ctx.asContext(), SIZE);
    expect(drawing(ctx)).toEqual(drawing(paint(round(bars())).ctx));
  });
});

describe('the highest and lowest marks', () => {
  // The price labels on the chart also begin with a digit. The middle baseline is what separates
  // the marks from them, and the digit separates the marks from letters.
  const markTexts = (ctx: RecordingContext2D) =>
    ctx.ops('fillText').filter((call) => call.state.textBaseline === 'middle' && /^\d/.test(String(call.args[0])));

  it('marks the leftmost of two equal highs and the lowest price', () => {
    const list = bars({ 10: { High: 30 }, 20: { High: 30 } });
    const { ctx, painter } = paint(round(list));
    const marks = markTexts(ctx);
    // Sorted as text, so '30.00' comes before '9.50'. The lowest price is bar 0's: 10 − 0.5 =
    // 9.50.
    expect(marks.map((call) => String(call.args[0])).sort()).toEqual(['30.00', '9.50']);
    // Bar 10 lies left of the middle: its pointer runs right, and the text starts 46 px off the slot centre.
    const high = marks.find((call) => call.args[0] === '30.00');
    expect(high?.args[1] as number).toBeCloseTo(painter.getXPosition(10) + 46, 6);
  });

  it('draws no highest mark when a moving average tops every high; the lowest still has its mark', () => {
    const model = round(bars());
    // The 99 lifts the top of the price range far above the highest bar, 15.35, so no bar touches
    // the top. The zeros stand for an average not yet defined: had they counted as prices, the
    // range would reach down to 0 and the 9.50 mark would be gone too.
    model.maData = [Array.from({ length: 79 }, (_, i) => (i === 30 ? 99 : 0))];
    const { ctx } = paint(model);
    expect(markTexts(ctx).map((call) => String(call.args[0]))).toEqual(['9.50']);
  });

  it('a slot centre at the middle of the chart puts the pointer and text to its left', () => {
    const ctx = new RecordingContext2D();
    // A chart 400 px wide with the slot centre at 200 is the exact boundary, and it counts as the
    // right half.
    drawExtremeMark(ctx.asContext(), 400, '12.00', 200, 50, '#fff');
    const [from, to] = ctx
      .ops('moveTo', 'lineTo')
      .slice(0, 2)
      .map((call) => call.args[0]);
    // The pointer runs from x 154 to x 194: 40 px long, ending 6 px short of the slot centre. Only
    // the first move and line are compared, so further strokes of the mark do not matter.
    expect([from, to]).toEqual([200 - 46, 200 - 6]);
    const text = ctx.ops('fillText')[0];
    expect(text.args[1]).toBe(200 - 46);
    // Aligned right, the text ends where the pointer begins and grows away from the bar.
    expect(text.state.textAlign).toBe('right');
  });
});

describe('the price labels', () => {
  it('stand on plates of the chart background, drawn over the bars, so no candle runs through their digits', () => {
    const { ctx } = paint(round(bars()));
    const calls = ctx.calls;
    // Picks out the price labels by their text colour and two decimals; the colour keeps the
    // highest and lowest marks out of the count of five.
    const labels = calls.filter(
      (call) =>
        call.op === 'fillText' &&
        call.state.fillStyle === c(MyColor.textColor3) &&
        /^\d+\.\d{2}$/.test(String(call.args[0])),
    );
    expect(labels).toHaveLength(5);
    const lastBody = calls.map((call) => call.op).lastIndexOf('fill');
    for (const label of labels) {
      const at = calls.indexOf(label);
      // The plate must be the call directly before its label. If all plates were drawn first and
      // the texts afterwards, a plate could no longer be matched to its label this way.
      const plate = calls[at - 1];
      expect(plate.op).toBe('fillRect');
      expect(plate.state.fillStyle).toBe(c(MyColor.bgColor2));
      const [x, y, width, height] = plate.args as number[];
      // The first argument of `fillText` is the text, so the place starts at the second. The
      // text's anchor is compared with the plate's upper left corner only.
      const [, lx, ly] = label.args as number[];
      expect(lx).toBeGreaterThanOrEqual(x);
      expect(ly).toBeGreaterThanOrEqual(y);
      expect(width).toBeGreaterThan(0);
      expect(height).toBeGreaterThan(0);
      expect(at).toBeGreaterThan(lastBody);
    }
  });
});

describe('the overlays', () => {
  it('the BS line starts a new piece after a bar without a value', () => {
    const values: Record<number, JsonMap> = {};
    // A value of 0 stands for no value at bar 20. Every bar has colour state 1, so the whole line
    // is stroked in one colour and its joins can be counted by that colour.
    for (let i = 0; i < 49; i += 1) values[i] = { bs_normal_value: i === 20 ? 0 : 10 + i / 10, bs_normal_color: 1 };
    const { ctx } = paint(round(bars(values), { mainIndex: 1 }));
    // 48 joins between 49 bars, less the one into the empty bar's successor (from 20 to 21).
    expect(strokesOf(ctx, c(MyColor.stockUpColor))).toBe(47);
  });

  // Both bars carry the fields of both overlays, so the chosen overlay alone decides which pair of
  // markers appears.
  const signals: Record<number, JsonMap> = {
    5: { bs_normal_value: 10, bs_normal_type: 1, gs_s_value: 1 },
    6: { bs_normal_value: 10, bs_normal_type: 2, gs_g_value: 1 },
  };
  // The markers belong to target rounds: a plain round with the same data draws none. With overlay
  // 1, type 1 gives 空 and type 2 gives 多; with overlay 2, the two GS fields give S and G.
  it.each([
    [EnumTrainType.kline, 1, []],
    [EnumTrainType.target, 1, ['空', '多']],
    [EnumTrainType.kline, 2, []],
    [EnumTrainType.target, 2, ['S', 'G']],
  ])('in a %s round overlay %i draws the signal markers %j', (trainType, mainIndex, expected) => {
    const { ctx } = paint(round(bars(signals), { mainIndex }), trainType);
    expect(letters(ctx, ['空', '多', 'S', 'G']).map((call) => call.args[0])).toEqual(expected);
  });

  it('the GS overlay colours candles by the strategy state', () => {
    // Every generated bar closes above its open, so a body filled in the falling colour can only
    // come from the strategy state of bar 3.
    const { ctx } = paint(round(bars({ 3: { gs_value: 2 } }), { mainIndex: 2 }));
    const filled = ctx.ops('fillRect').filter((call) => call.state.fillStyle === c(MyColor.stockDownColor));
    expect(filled.length).toBeGreaterThan(0);
  });
});

describe('the trade marks', () => {
  // The mark colours are read from `fill` calls of the icon glyphs, so the font has to be loaded
  // before anything is painted.
  beforeAll(() => IconFont.load());
  const B = 0;
  const H = 1;
  const S = 2;
  // Lets a test write a move as an action and bar index pair, in the form that the recordings
  // hold.
  const moves = (list: Array<[number, number]>) => list.map(([action, index]) => ({ action, index }));

  it('sort the moves into the four kinds, and none at all before the player moves', () => {
    const user = moves([
      [B, 49],
      [H, 50],
      [S, 51],
    ]);
    const robot = moves([
      [B, 49],
      [S, 50],
    ]);
    // The H move gives no mark. With no robot moves, the player's S has kind 4, the last of the
    // four.
    expect(tradeMarksOf(user, [])).toEqual([
      { kind: 1, index: 49 },
      { kind: 4, index: 51 },
    ]);
    // Five moves give four marks, one of each kind, because the H is left out again.
    expect(tradeMarksOf(user, robot).map((m) => m.kind)).toEqual([1, 2, 3, 4]);
    // Robot moves alone give no marks: nothing shows until the player has moved.
    expect(tradeMarksOf([], robot)).toEqual([]);
  });

  // Canvas y grows downward, so a larger y than the low's is below the bar. The comparison uses
  // bar 49 whatever the mark, so `below` means something only for marks on that bar.
  const drawn = (calls: RecordedCall[], model: KlineDayController, painter: KlineDayPainter) =>
    calls.map((call) => ({
      letter: call.args[0],
      color: call.state.fillStyle,
      below: (call.args[2] as number) > painter.getYPosition(model.kLineData[49].Low),
    }));

  it('draw the player alone: B below in the rising colour, S above in the help colour', () => {
    // Ending at 51 keeps all three moves in view; the window then starts at bar 3.
    const model = round(bars(), { endIndex: 51 });
    model.userRecording = moves([
      [B, 49],
      [H, 50],
      [S, 51],
    ]);
    const { ctx, painter } = paint(model);
    const marks = letters(ctx, ['B', 'S']);
    expect(marks.map((call) => call.args[0])).toEqual(['B', 'S']);
    // The letters are white in both cases; the colours that tell the marks apart are those of the
    // glyphs behind them.
    expect(marks.map((call) => call.state.fillStyle)).toEqual([
      c(MyColor.commonWhiteColor),
      c(MyColor.commonWhiteColor),
    ]);
    const glyphColors = ctx.ops('fill').map((call) => call.state.fillStyle);
    expect(glyphColors).toContain(c(MyColor.stockUpColor));
    expect(glyphColors).toContain(c(MyColor.helpColor5));
    // Slots count from the window start (3 moves in, bar 49 is slot 46).
    const xs = marks.map((call) => call.args[1] as number);
    expect(xs[0]).toBeCloseTo(painter.getXPosition(46), 6);
    expect(drawn([marks[0]], model, painter)[0].below).toBe(true);
    // A smaller y than the bar's high means that the S stands above bar 51.
    expect((marks[1].args[2] as number) < painter.getYPosition(model.kLineData[51].High)).toBe(true);
  });

  it('draw a duel: the player sells below in the flat colour, the robot above in orange and the help colour', () => {
    const model = round(bars(), { endIndex: 51 });
    model.userRecording = moves([
      [B, 49],
      [H, 50],
      [S, 51],
    ]);
    // Both sides have a B on bar 49, so this bar must carry two marks at once, one below and one
    // above.
    model.aiRecording = moves([
      [B, 49],
      [S, 50],
    ]);
    const { ctx } = paint(model, EnumTrainType.aipk);
    const glyphColors = ctx.ops('fill').map((call) => call.state.fillStyle);
    for (const key of [MyColor.stockUpColor, MyColor.stockFlatColor, MyColor.commonOrangeColor, MyColor.helpColor5]) {
      // One colour for each of the four kinds, so a missing colour means that a kind was not
      // drawn.
      expect(glyphColors).toContain(c(key));
    }
    // The letters come side by side, not bar by bar: ordered by bar index they would read B, B, S,
    // S.
    expect(letters(ctx, ['B', 'S']).map((call) => call.args[0])).toEqual(['B', 'S', 'B', 'S']);
  });
});
