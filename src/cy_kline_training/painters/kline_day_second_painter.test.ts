/*
 * Drives the training round's indicator pane through its real controller and checks what reaches
 * the canvas, using a recording context in place of a screen. Most cases go through the `paint`
 * helper: bars are built, handed to a controller, laid out, painted, and the recorded calls or the
 * painter's range are compared with hand-computed numbers. Cases about the order or cost of layout
 * and paint build the controller and painter themselves. All of them depend on the stored
 * permissions written before each test, because these decide which indicator sits at which
 * position.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { KlineHelper, KlineStoreKey } from '@/cy_kline_base/helper/kline_helper';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { KlineDaySecondController } from '@/cy_kline_training/controller/kline_day_second_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { KlineDaySecondPainter } from '@/cy_kline_training/painters/kline_day_second_painter';
import { installPath2D, RecordingContext2D } from '@/cy_ui/tools/recording_context';

const SIZE = { width: 750, height: 170 };
const H = SIZE.height;
const PADDING = 10;
/**
 * 49 slots have 48 steps between them, so the pitch is 730 / 48, about 15.21. Slot 0 is centred
 * near 15.1 and slot 48 near 745.1.
 */
const PITCH = (SIZE.width - 2 * PADDING) / 48;
/** A slot's centre: its left edge plus half a candle body (pitch less 5 px). */
const centre = (k: number) => PADDING + k * PITCH + (PITCH - 5) / 2;
/**
 * These three need a stored permission. Volume and MACD are offered without one, which makes up
 * the five positions below.
 */
const ALL = ['zijinJiankong', 'boduanMaimaiShengji', 'aiGuzhi'];
/** Positions in the offered list when all five are offered. */
const AT = { fund: 0, band: 1, ai: 2, vol: 3, macd: 4 };

// With a screen 750 wide, `px(n)` comes out as n, so expectations can use the painter's design
// sizes (6, 7, 136) as they are.
beforeAll(() => {
  installPath2D();
  ScreenHelper.setMetrics({
    width: 750,
    height: 1624,
    devicePixelRatio: 1,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
});
// Some tests remove or rewrite the permissions, so each starts from a fresh store with all three
// granted; otherwise the positions in `AT` would point at other indicators.
beforeEach(async () => {
  await openMemoryStore();
  await SpHelper.setMap(
    'permiss_target',
    ALL.map((value) => ({ value, accessLevel: 1 })),
  );
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** 49 bars (the first window) with `fields(i)` merged into bar i. */
function bars(fields: (i: number) => JsonMap = () => ({}), n = 49): JsonMap[] {
  // `fields(i)` is spread last, so a test can also override the defaults, as the volume test does
  // with Open and Close.
  return Array.from({ length: n }, (_, i) => ({
    Date: 20260100 + i,
    Open: 10,
    Close: 10 + (i % 3) * 0.1,
    High: 11,
    Low: 9,
    Vol: 1000 + i,
    Amt: 1e6,
    ...fields(i),
  }));
}

function paint(
  position: number,
  list: JsonMap[],
  {
    trainType = EnumTrainType.target,
    replay = false,
    series,
  }: { trainType?: EnumTrainType; replay?: boolean; series?: unknown[] } = {},
) {
  // A given `series` must be assigned after the bars are set, so that it is the one the layout
  // takes. The end index is the last bar, which for 49 bars gives the window 0 … 48.
  const model = new KlineDaySecondController(position);
  model.setSecondaryData(list);
  model.endIndex = list.length - 1;
  if (series) model.secMainData = series;
  model.isReplay = replay;
  const painter = new KlineDaySecondPainter(model, trainType);
  const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
  painter.layout(SIZE);
  painter.paint(ctx.asContext(), SIZE);
  // Holds for every case using this helper: each save has its restore, so a pane leaves no
  // transform or style behind on the context.
  expect(ctx.saveDepth).toBe(0);
  return { painter, ctx, model };
}

const texts = (ctx: RecordingContext2D) => ctx.ops('fillText').map((call) => String(call.args[0]));

describe('fund monitoring', () => {
  it.each([
    ['values between 5 and 50', 5, 50, 110, -10],
    ['values down to −30 and up to 20', -30, 20, 110, -30],
  ])('%s: the range', (_, low, high, top, floor) => {
    // The high extreme sits only on bar 0 and the low only on bar 1, the rest lying at the
    // midpoint (27.5 in the first row), so the range must come from the whole window. A low of −30
    // pulls the floor below its usual −10.
    const { painter } = paint(
      AT.fund,
      bars((i) => ({ fd_high: i === 0 ? high : (low + high) / 2, fd_low: i === 1 ? low : (low + high) / 2 })),
    );
    expect(painter.mMaxValue).toBeCloseTo(top, 9);
    expect(painter.mMinValue).toBe(floor);
  });

  it('draws its labels only in an indicator round once the replay flag is set; the arrows always', () => {
    const list = bars((i) => ({
      fd_high: 50,
      fd_low: 10,
      fd_type: i === 5 ? 1 : i === 6 ? 2 : 0,
      fd_ch_type: i === 7 ? 1 : 0,
    }));
    // The labels come in bar order (5, 6, 7), followed by the two scale values, which are drawn
    // after the loop. The arrows do not pass through the label switch, so three fills are expected
    // in each case.
    for (const [trainType, replay, shown] of [
      [EnumTrainType.target, false, []],
      [EnumTrainType.kline, true, []],
      [EnumTrainType.target, true, ['抄底', '逃顶', '资金异动', '100.00', '0.00']],
    ] as const) {
      const { ctx } = paint(AT.fund, list, { trainType, replay });
      expect(texts(ctx)).toEqual(shown);
      // One arrow path per signal.
      expect(ctx.ops('fill')).toHaveLength(3);
    }
  });

  it('strokes each box in the colour of its bar at its slot, setting each colour once', () => {
    const list = bars((i) => ({ fd_high: 40, fd_low: 10, fd_color: i % 3 }));
    const model = new KlineDaySecondController(AT.fund);
    model.setSecondaryData(list);
    model.endIndex = list.length - 1;
    const painter = new KlineDaySecondPainter(model, EnumTrainType.target);
    const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
    let sets = 0;
    // The trap counts the assignments and still writes to the real context, so the recorded calls
    // keep their stroke colours.
    const counted = new Proxy(ctx, {
      set(target, key, value) {
        if (key === 'strokeStyle') sets += 1;
        return Reflect.set(target, key, value);
      },
    });
    painter.layout(SIZE);
    painter.paint(counted.asContext(), SIZE);
    // Indexed by `fd_color`: 0, 1 and 2 in that order.
    const colours = [painter.colorHelp4, painter.colorUp, painter.colorDown];
    const boxes = ctx.ops('strokeRect');
    expect(boxes).toHaveLength(49);
    // Boxes are recorded colour by colour, not bar by bar, so they are looked up by place. A box
    // is 12 wide, hence left edge + 6 is its centre; slots are over 15 apart, so rounded centres
    // cannot collide.
    const byCentre = new Map(boxes.map((box) => [Math.round(Number(box.args[0]) + 6), box.state.strokeStyle]));
    for (let k = 0; k < 49; k += 1) expect(byCentre.get(Math.round(centre(k)))).toBe(colours[k % 3]);
    // A stroke style set is parsed anew by the canvas: once a colour, not once a bar.
    expect(sets).toBe(3);
  });

  // The layout finds no `fd_high` on the first bar and leaves the range null, at which the paint
  // returns.
  it('draws nothing when the bars carry no fund fields', () => {
    const { ctx } = paint(AT.fund, bars());
    expect(ctx.ops('strokeRect', 'fill', 'fillRect', 'stroke')).toHaveLength(0);
  });
});

describe('layout before paint', () => {
  it("the range is laid out for the paint and never written to the store (the quote side keeps its own panes' ranges there)", () => {
    const store = vi.spyOn(KlineHelper, 'setKSecondSectionIndex');
    const before = SpHelper.getMap(KlineStoreKey.secondarySection);
    const model = new KlineDaySecondController(AT.fund);
    model.setSecondaryData(bars(() => ({ fd_high: 40, fd_low: 10, fd_color: 1 })));
    model.endIndex = 48;
    const painter = new KlineDaySecondPainter(model, EnumTrainType.target);
    // A painter that was never laid out has no range, so not even a save is recorded.
    const unlaid = new RecordingContext2D(SIZE.width, SIZE.height);
    painter.paint(unlaid.asContext(), SIZE);
    expect(unlaid.calls).toHaveLength(0);
    painter.layout(SIZE);
    // Swapped in after the layout: 300 would not fit under a top of 110, so the unchanged 110
    // shows that the paint computes no range of its own.
    model.setSecondaryData(bars(() => ({ fd_high: 300, fd_low: 10 })));
    painter.paint(new RecordingContext2D(SIZE.width, SIZE.height).asContext(), SIZE);
    expect(painter.mMaxValue).toBeCloseTo(110, 9);
    expect(store).not.toHaveBeenCalled();
    expect(SpHelper.getMap(KlineStoreKey.secondarySection)).toEqual(before);
  });

  it('a move reads the offered list again only when the pane switches or the permissions change', async () => {
    const offered = vi.spyOn(TrainingHelper, 'getSecondaryData');
    const model = new KlineDaySecondController(AT.fund);
    model.setSecondaryData(bars(() => ({ fd_high: 40, fd_low: 10, Vol: 1000 }), 79));
    const painter = new KlineDaySecondPainter(model, EnumTrainType.target);
    // The count is cleared before each layout, so the result is the number of list builds in that
    // one layout.
    const layoutAt = (endIndex: number) => {
      model.endIndex = endIndex;
      offered.mockClear();
      painter.layout(SIZE);
      return offered.mock.calls.length;
    };
    // The first layout has nothing kept yet and must build the list.
    expect(layoutAt(48)).toBe(1);
    // Thirty moves of the round: the same indicator at the same place.
    for (let end = 49; end < 79; end += 1) expect(layoutAt(end)).toBe(0);
    expect(painter.mMaxValue).toBeCloseTo(110, 9);
    // Another position misses the kept entry. The floor of 0 confirms the switch to volume, since
    // the fund range had −10.
    model.changeTypeValue(AT.vol);
    expect(layoutAt(78)).toBe(1);
    expect(painter.mMinValue).toBe(0);
    // Without the paid indicators the same place offers another one.
    await SpHelper.remove('permiss_target');
    // Without permissions the list is just volume and MACD, so position 0 is now volume. The
    // second layout sees the same position and the same permissions and builds nothing.
    model.changeTypeValue(0);
    expect(layoutAt(78)).toBe(1);
    expect(layoutAt(78)).toBe(0);
    await SpHelper.setMap(
      'permiss_target',
      ALL.map((value) => ({ value, accessLevel: 1 })),
    );
    // The position is still 0, so the changed permissions alone cause this build, and the fund
    // range returns.
    expect(layoutAt(78)).toBe(1);
    expect(painter.mMaxValue).toBeCloseTo(110, 9);
  });
});

describe('band and missile signals', () => {
  it('values below 81 give the range 0 … 81', () => {
    const { painter } = paint(
      AT.band,
      bars(() => ({ bt_first_value: 30, bt_sec_value: 50, bt_third_value: 70 })),
    );
    expect([painter.mMaxValue, painter.mMinValue]).toEqual([81, 0]);
  });

  it('the missile label needs ten quiet bars before it: never on bar 9, on bar 20 only after 10 … 19 are quiet', () => {
    const band = { bt_first_value: 30, bt_sec_value: 50, bt_third_value: 70 };
    const labelled = (missiles: number[]) => {
      const { ctx } = paint(
        AT.band,
        bars((i) => ({ ...band, bt_missile_status: missiles.includes(i) ? 1 : 0 })),
        { replay: true },
      );
      // Counted in a replay of an indicator round, as labels are not drawn otherwise; the missile
      // arrow would appear either way.
      return texts(ctx).filter((t) => t === '导弹').length;
    };
    // Bar 9 has only nine bars before it, 0 … 8.
    expect(labelled([9])).toBe(0);
    expect(labelled([20])).toBe(1);
    // The one label belongs to bar 15, whose bars 5 … 14 are quiet; bar 20 loses its own because
    // 15 falls within 10 … 19.
    expect(labelled([15, 20])).toBe(1);
  });

  it('this edition’s bars carry no band fields: the pane stays empty', () => {
    const { ctx } = paint(AT.band, bars());
    expect(ctx.calls.filter((c) => c.op !== 'save' && c.op !== 'restore')).toHaveLength(0);
  });
});

describe('volume', () => {
  it('a flat first bar rises (outlined); a falling bar is filled', () => {
    // Bar 0 is compared with a previous close of 0. Bar 1 closes at 9 under its open of 10 and is
    // the only one to fall; the flat bars after it count as rising.
    const list = bars((i) => (i === 1 ? { Open: 10, Close: 9 } : { Open: 10, Close: 10 }));
    const { ctx } = paint(AT.vol, list);
    const rects = ctx.ops('strokeRect', 'fillRect');
    // Rising bars are all stroked before falling ones are filled, so the record is ordered by
    // kind, not by slot.
    expect(rects[0].op).toBe('strokeRect');
    expect(rects.filter((r) => r.op === 'fillRect')).toHaveLength(1);
  });

  it('draws the two averages of its window in the VOL colours', () => {
    const list = bars();
    const { ctx } = paint(AT.vol, list);
    // Lines stroked from the current path carry no argument, which sets them apart from strokes of
    // a Path2D.
    const strokes = ctx.ops('stroke').filter((c) => c.args.length === 0);
    expect(strokes.map((c) => c.state.strokeStyle)).toEqual(KlineHelper.getkSecondMainLineColor('VOL'));
  });
});

describe('MACD', () => {
  it('all-zero values draw nothing', () => {
    // The range top becomes 0, and the drawing returns before it would divide the height by it.
    const zero = Array.from({ length: 49 }, () => ({ dif: 0, dea: 0, macd: 0 }));
    const { ctx } = paint(AT.macd, bars(), { series: zero });
    expect(ctx.ops('fillRect', 'stroke')).toHaveLength(0);
  });

  it('bars grow from the middle: up above zero, down at or below', () => {
    const records = Array.from({ length: 49 }, (_, i) => ({ dif: 1, dea: -1, macd: i % 2 ? 2 : -2 }));
    const { ctx } = paint(AT.macd, bars(), { series: records });
    // Bar 0 has −2 and bar 1 has +2, so the first two fills are down then up, and the reversal
    // puts the up bar first.
    const [up, down] = ctx.ops('fillRect').slice(0, 2).reverse();
    // The largest magnitude, 2, plus a tenth. A value of 2 thus spans 2 × 85 / 2.2, about 77.3 px,
    // and the up bar's top lies about 7.7 px below the pane's top.
    const top = 2.2;
    expect(ctx.toDevice(up.args[0] as number, up.args[1] as number, up.state.transform)[1]).toBeCloseTo(
      H / 2 - (2 * (H / 2)) / top,
      6,
    );
    expect(down.args[3]).toBeCloseTo((2 * (H / 2)) / top, 6);
  });
});

describe('AI valuation', () => {
  const ai = (colors: (i: number) => number) =>
    bars((i) => ({ ai_up_line: 12, ai_down_line: 8, ai_color: colors(i), ai_buy_state: 0 }));
  // A zone runs on to the bar after its run, 13 here. A run touching the last bar has none after
  // it, and its zone starts one bar earlier instead, at 45.
  it.each([
    ['a run on 10 … 12 ending at 13', (i: number) => (i >= 10 && i <= 12 ? 1 : 0), 10, 13],
    ['a run reaching the window’s end', (i: number) => (i >= 46 ? 1 : 0), 45, 48],
  ])('%s', (_, colors, first, last) => {
    const { ctx } = paint(AT.ai, ai(colors));
    const [zone] = ctx.ops('fillRect');
    // The zone starts 7 px left of its first centre and ends on its last, so both rows are 3
    // pitches + 7, about 52.6 px wide.
    expect(zone.args[0]).toBeCloseTo(centre(first) - 7, 6);
    expect((zone.args[0] as number) + (zone.args[2] as number)).toBeCloseTo(centre(last), 6);
    expect(zone.args[3]).toBe(136);
  });
});

describe('left-open cases', () => {
  it('a pane at position −1 or with nothing offered paints nothing and does not throw', async () => {
    const { ctx } = paint(
      -1,
      bars(() => ({ fd_high: 40, fd_low: 10 })),
    );
    expect(ctx.calls).toHaveLength(0);
    await SpHelper.remove('permiss_target');
    expect(TrainingHelper.getSecondaryData().map((e) => e.value)).toEqual([6, 7]);
    // Position 9 lies beyond the two indicators left. The helper's own save check runs inside this
    // call too.
    expect(() => paint(9, bars())).not.toThrow();
  });
});
