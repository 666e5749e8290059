/*
 * Checks the chart painters by running them on made-up bars and reading back the canvas calls they
 * record. The geometry, candle and header map tests drive the base painter by hand, while the main
 * chart tests go through a controller, a layout and then a paint. Small readers pick the candle
 * bodies and wicks out of a recording by call type and width, so those tests depend on the order
 * and size of what is drawn. The slot widths are statics shared by the painters and the settings
 * live in a shared store, so the store is replaced before each test and the painters compared
 * within a test use one mode and width. The closing tests reuse one painter over several windows
 * and hold it to what a new painter draws.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
// The date helper loads the request core in an order that lets it finish initialising.
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent } from '@/cy_init/event/events';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KLineController } from '@/cy_kline_base/controller/kline_controller';
import { LANDSCAPE_SLOTS, slotLeft } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { argbColor, headerMap, KLineBasePainter } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { CROSS_INDEX_KEY, KLineMainPainter, REPAINT_DEBUG_LINE } from '@/cy_kline_base/uilib/kline/k_line_main_painter';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { installPath2D, RecordingContext2D, recordedTextWidth } from '@/cy_ui/tools/recording_context';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

const T = KLineJumpType;
/**
 * The painters measure y upwards from the bottom edge as negative numbers, so this box spans 0 to
 * -486.
 */
const PORTRAIT = { width: 750, height: 486 };

/**
 * Its empty paint makes the base class usable on its own: the tests call the geometry and candle
 * methods directly.
 */
class Painter extends KLineBasePainter {
  paint(): void {}
}

/** Bars from (open, close) pairs; high and low half a unit beyond the body unless given. */
function barsOf(prices: Array<[number, number] | [number, number, number, number]>, extra: JsonMap = {}): JsonMap[] {
  // Bar i is dated 2 January 2024 plus i days: i = 1 gives 20240103, and i = 30 rolls over to
  // 20240201. Working in UTC keeps the local time zone from shifting the day. `extra` is spread
  // last, so it can replace a field such as Vol, and it goes into each bar alike.
  return prices.map(([open, close, high, low], i) => ({
    Date: Number(new Date(Date.UTC(2024, 0, 2 + i)).toISOString().slice(0, 10).replaceAll('-', '')),
    Time: 1500,
    Open: open,
    Close: close,
    High: high ?? Math.max(open, close) + 0.5,
    Low: low ?? Math.min(open, close) - 0.5,
    Vol: 1000,
    ...extra,
  }));
}
/** The calls of the candles: the first saved block of a paint. */
function candleCalls(ctx: RecordingContext2D) {
  // The candles must be the first thing a paint draws inside a save: another saved block placed
  // before them would be read as the candles.
  const from = ctx.calls.findIndex((c) => c.op === 'save');
  // The depth keeps nested blocks inside the slice: save, save, restore, restore counts 1, 2, 1,
  // 0, and the slice ends at the restore that brings it back to 0.
  let depth = 0;
  for (let i = from; i < ctx.calls.length; i += 1) {
    if (ctx.calls[i].op === 'save') depth += 1;
    if (ctx.calls[i].op === 'restore') depth -= 1;
    if (depth === 0) return ctx.calls.slice(from, i + 1);
  }
  // Reached when the first block is never closed, so a paint with a missing restore shows up as no
  // candles at all.
  return [];
}

/**
 * Width is all that tells a filled body from a wick here: a filled body drawn 2 px wide or less
 * would not be counted as a body.
 */
const WICK_WIDTH = 2;

/**
 * The candle bodies drawn, left to right: outlined (hollow) and filled rectangles wider than a wick, each with the
 * box it paints (an outline's rectangle grown by half its line on every side).
 */
function candleBodies(ctx: RecordingContext2D) {
  return candleCalls(ctx)
    .filter((call) => call.op === 'strokeRect' || (call.op === 'fillRect' && (call.args[2] as number) > WICK_WIDTH))
    .map((call) => {
      const [x, y, width, height] = call.args as number[];
      const hollow = call.op === 'strokeRect';
      // A canvas outline is centred on its rectangle, so a 2 px line paints 1 px beyond it on each
      // side, while a fill covers just its rectangle. Growing the outlined ones makes both kinds
      // comparable by the box they paint.
      const grow = hollow ? Number(call.state.lineWidth) / 2 : 0;
      const painted = { left: x - grow, top: y - grow, right: x + width + grow, bottom: y + height + grow };
      return { x, hollow, color: hollow ? call.state.strokeStyle : call.state.fillStyle, height, painted };
    })
    .sort((a, b) => a.x - b.x);
}

/** The wick pieces drawn: filled rectangles as wide as a wick. */
function wickSegments(ctx: RecordingContext2D) {
  return candleCalls(ctx).filter((call) => call.op === 'fillRect' && call.args[2] === WICK_WIDTH);
}

/**
 * Opens cycle through 10 to 16 and closes through 10.5 to 14.5, so no body is flat and the pattern
 * repeats after 35 bars. With half a unit added on each side, a window of 35 bars or more spans
 * 9.5 to 16.5.
 */
const flatBars = (n: number) => barsOf(Array.from({ length: n }, (_, i) => [10 + (i % 7), 10.5 + (i % 5)]));

// The pixel figures in the tests hold for this screen: 750 wide at ratio 1, where a portrait chart
// keeps 730 px for its slots, 750 less a padding of 10 on either side.
beforeAll(() => {
  installPath2D();
  ScreenHelper.setMetrics({
    width: 750,
    height: 1624,
    devicePixelRatio: 1,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
});
// The store is closed before its backend is swapped and opened again after, so each test starts on
// an empty one. Otherwise the permissions and the overlay index one test writes would choose what
// the next one draws.
beforeEach(async () => {
  DateHelper.resetClock();
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  // Set again for each test, because the restore after each test removes it.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A painter laid out as a paint would: the statics for the mode, the bars, the scroll, the window. */
function laidOut(count: number, { width = 750, isFullScreen = false, scroll = 0, scale = 1 } = {}) {
  // The order matters: bars, width and scale come first, then the slot widths, then the scroll
  // turned into a translation, and last the window that follows from it. The slot widths are
  // statics, so two painters held in one test need the same mode and width.
  const p = new Painter();
  p.barList = flatBars(count);
  p.mWidth = width;
  p.mScale = scale;
  p.setKBarData(isFullScreen, width);
  p.setScrollXToTranslateXFrom(scroll);
  p.initIndexData();
  return p;
}

describe('chart geometry', () => {
  // A slot is 730 / 49, about 14.9 px, and its bar 5 px less. At scroll 0 the newest bar is the
  // last one shown, so 49 slots start at 300 - 49 = 251.
  it('portrait 750 px: 49 slots of 730/49, bars 251..299 of 300 at scroll 0, 0..48 at the largest scroll', () => {
    const p = laidOut(300);
    expect(KLineBasePainter.mPointWidth).toBeCloseTo(730 / 49, 9);
    expect(KLineBasePainter.barWidth).toBeCloseTo(730 / 49 - 5, 9);
    expect([p.mStartIndex, p.mStopIndex]).toEqual([251, 299]);
    // The smallest translation is the largest scroll with its sign turned: about -(300 × 14.898 -
    // 730) = -3739.4 px. Scrolling by that much brings bar 0 to the left edge.
    const oldest = laidOut(300, { scroll: -p.getTranslateXMin() });
    expect([oldest.mStartIndex, oldest.mStopIndex]).toEqual([0, 48]);
  });

  // At scale 0.5 each slot is half as wide, so twice 49 bars fit, which is 98. The newest bar
  // stays the last one shown at either scale.
  it.each([
    ['landscape, 300 bars', { count: 300, isFullScreen: true, width: 1334 }, LANDSCAPE_SLOTS],
    ['portrait, 300 bars', { count: 300, isFullScreen: false, width: 750 }, 49],
    ['portrait at scale 0.5', { count: 300, isFullScreen: false, width: 750, scale: 0.5 }, 98],
  ])('%s shows %o → %i bars', (_label, { count, ...options }, shown) => {
    const p = laidOut(count, options);
    // The stop index belongs to the window, hence the 1 added to count the bars.
    expect(p.mStopIndex - p.mStartIndex + 1).toBe(shown);
    expect(p.mStopIndex).toBe(count - 1);
  });

  // Thirty slots take about 447 px of the 730, so there is nothing to scroll to: the smallest
  // translation is 0 and a scroll of 200 is held there.
  it('fewer bars than fit: no translation, the window starts at 0 and a scroll changes nothing', () => {
    const p = laidOut(30);
    expect(p.getTranslateXMin()).toBe(0);
    expect([p.mStartIndex, p.mStopIndex]).toEqual([0, 29]);
    const scrolled = laidOut(30, { scroll: 200 });
    expect([scrolled.mStartIndex, scrolled.mStopIndex]).toEqual([0, 29]);
  });

  it('the bar search: 0 on an empty list, the later slot on a tie, clamped to the window', () => {
    const p = laidOut(300);
    const empty = laidOut(0);
    expect(empty.indexOfTranslateX(400)).toBe(0);
    // The point halfway between the two slot positions is as far from 10 as from 11, and the later
    // one wins. A point 0.01 px past slot 10 still belongs to 10.
    const tie = (p.getXPosition(10) + p.getXPosition(11)) / 2;
    expect(p.indexOfTranslateX(tie)).toBe(11);
    expect(p.indexOfTranslateX(p.getXPosition(10) + 0.01)).toBe(10);
    // Touches outside the chart give the first and last visible bar, 251 and 299, not a bar
    // outside the window.
    expect(p.calculateSelectedX(-50)).toBe(251);
    expect(p.calculateSelectedX(5000)).toBe(299);
  });

  it('maps values to negative heights and skips the bottom value with isNeedZero false', () => {
    const p = laidOut(300);
    // With 10 at the bottom and 20 at the top of 486 px, 15 lies halfway up at -243 and 20 at
    // -486.
    p.setMaxMinPriceShow(20, 10);
    expect(p.getYPosition(15)).toBeCloseTo(-243, 9);
    // Adding 0 turns a negative zero into 0: `toBe` tells the two apart, and the bottom value may
    // come out as either.
    expect(p.getYPosition('10') + 0).toBe(0);
    expect(p.getYPosition(null)).toBe(0);
    expect(() => p.getYPosition('x')).toThrow('Invalid double');
    // The value 10 sits on the bottom line and is left out, so three values give two points.
    expect(p.getPositionData([10, 15, 20], { isNeedZero: false }).map((pt) => pt.y)).toEqual([-243, -486]);
    // A range without height must not divide by zero: its one value is placed on the bottom line.
    p.setMaxMinPriceShow(5, 5);
    expect(p.getYPosition(5)).toBe(0);
  });
});

describe('candles', () => {
  // The range is set by hand to 0 to 20 after the window is known, so one unit is 486 / 20 = 24.3
  // px whatever the prices of the bars.
  function candles(bars: JsonMap[], { isGS = false, scale = 1 } = {}) {
    const p = new Painter();
    p.barList = bars;
    p.mWidth = 750;
    p.mScale = scale;
    p.setKBarData(false, 750);
    p.setScrollXToTranslateXFrom(0);
    p.initIndexData();
    p.setMaxMinPriceShow(20, 0);
    const ctx = new RecordingContext2D(750, 486);
    p.drawCandleLine(ctx.asContext(), PORTRAIT, bars, { isGS });
    return { p, ctx, bodies: candleBodies(ctx) };
  }

  // Where open equals close, the previous close decides: 9 after 10 falls and 9.5 after 9 rises.
  // The last bar is not flat, so its own open and close count: 12 to 11 falls although 11 is above
  // 9.5.
  it('flat candles: hollow rising when not below the previous close, the first one against itself', () => {
    const { p, bodies } = candles(
      barsOf([
        [10, 10],
        [9, 9],
        [9.5, 9.5],
        [12, 11],
      ]),
    );
    expect(bodies.map((b) => [b.hollow, b.color])).toEqual([
      [true, p.colorUp],
      [false, p.colorDown],
      [true, p.colorUp],
      [false, p.colorDown],
    ]);
    // A body without height is still given 1 px, so that a flat candle can be seen.
    expect(bodies[0].height).toBe(1);
  });

  // At scale 0.3 a bar is about 9.9 × 0.3, so 3 px wide, less than the two 2 px sides of an
  // outline need. The same candle is then filled, and its wick no longer has to leave the inside
  // open.
  it.each([
    ['wide (scale 1): outlined, the wick in two pieces beside the body', 1, true, 2],
    ['narrow (scale 0.3): the outline would leave no inside, so it is filled over one wick', 0.3, false, 1],
  ])('a rising candle %s', (_label, scale, outlined, wickPieces) => {
    const { p, ctx, bodies } = candles(barsOf([[10, 12, 13, 9]]), { scale });
    const [body] = bodies;
    expect([bodies.length, body.hollow, body.color]).toEqual([1, outlined, p.colorUp]);
    expect(wickSegments(ctx)).toHaveLength(wickPieces);
    // Either way it paints the same box: the body's slot from its top less half a line to its bottom plus half.
    const g = p.geometry;
    // Prices turned into rounded pixels from the top edge: 13 gives 170, 12 gives 194, 10 gives
    // 243 and 9 gives 267. The painted box therefore runs from 193 to 244 in both cases.
    const y = (value: number) => Math.round(486 + p.getYPosition(value));
    const top = y(12);
    const bottom = y(10);
    expect(body.painted).toEqual({
      left: Math.round(slotLeft(g, 0)),
      top: top - WICK_WIDTH / 2,
      right: Math.round(slotLeft(g, 0) + g.barWidth * scale),
      bottom: bottom + WICK_WIDTH / 2,
    });
    // The wick runs from the high to the low wherever the body does not cover it.
    const wick = wickSegments(ctx).map((c) => c.args as number[]);
    // The smallest top and the largest end hold for one wick as well as for two pieces, so the
    // same check serves both scales.
    expect(Math.min(...wick.map(([, from]) => from))).toBe(y(13));
    expect(Math.max(...wick.map(([, from, , h]) => from + h))).toBe(y(9));
  });

  it('GS mode recolours only: a falling bar in state 1 is filled in the up colour, a rising one in 2 hollow down', () => {
    const bars = barsOf([
      [12, 11],
      [11, 12],
    ]);
    // Each state is set against its bar's own direction. The body style then shows that open and
    // close still choose between hollow and filled, while the state chooses the colour.
    bars[0].gs_value = 1;
    bars[1].gs_value = 2;
    const { p, bodies } = candles(bars, { isGS: true });
    expect(bodies.map((b) => [b.hollow, b.color])).toEqual([
      [false, p.colorUp],
      [true, p.colorDown],
    ]);
  });

  it('the lower wick is drawn only when the low is not above the body; wicks are 2 px', () => {
    const { ctx } = candles(
      barsOf([
        [10, 12, 13, 9],
        [10, 12, 13, 11],
      ]),
    );
    expect(
      candleCalls(ctx)
        .filter((c) => c.op === 'strokeRect')
        .every((s) => s.state.lineWidth === 2),
    ).toBe(true);
    // The first bar has a piece above and one below its body. The second one's low of 11 lies
    // above its body's bottom at 10, so it has the upper piece only, which makes three.
    expect(wickSegments(ctx)).toHaveLength(3);
  });

  it('a filled candle takes one wick from its high to its low under its body, a hollow one the pieces beside it', () => {
    // The same high and low: the falling bar's one wick spans what the rising bar's two pieces leave open.
    const { p, ctx } = candles(
      barsOf([
        [12, 10, 13, 9],
        [10, 12, 13, 9],
      ]),
    );
    // One bar rises and the other falls, so the fill colour is enough to tell whose wick a piece
    // is.
    const wicks = (color: string) =>
      wickSegments(ctx)
        .filter((c) => c.state.fillStyle === color)
        .map((c) => {
          const [, top, , height] = c.args as number[];
          return { top, bottom: top + height };
        })
        .sort((a, b) => a.top - b.top);
    const pieces = wicks(p.colorUp);
    expect(pieces).toHaveLength(2);
    expect(wicks(p.colorDown)).toEqual([{ top: pieces[0].top, bottom: pieces[1].bottom }]);
  });

  // The number of candles drawn follows the window, not the list: a longer history adds nothing to
  // a paint.
  it('3,000 held bars with 49 visible draw 49 candles', () => {
    const { bodies } = candles(flatBars(3000));
    expect(bodies).toHaveLength(49);
  });
});

describe('the header map', () => {
  const options = { gsMaLines: [], maLines: [], isTrain: false, max: 12, min: 9 };

  it('bar 0 has no change and no range; later bars compute them against the previous close', () => {
    const bars = barsOf([
      [10, 10, 11, 9],
      [10, 11, 12, 10],
    ]);
    const first = headerMap(bars, 0, { ...options, stockType: T.stock, isInit: false });
    expect(first).toMatchObject({ PreClose: '0.00', PxChangeRate: '0.00%', PxChange: '0.00', status: 0, ZhenFu: '--' });
    const second = headerMap(bars, 1, { ...options, stockType: T.stock, isInit: false });
    // Against the previous close of 10, a close of 11 is a change of 1.00 or 10%, and the range
    // from 10 to 12 is 2 / 10 = 20%. Bar 0 has no previous close, hence its zeros and the dashes.
    expect(second).toMatchObject({
      PreClose: '10.00',
      PxChangeRate: '10.00%',
      PxChange: '1.00',
      status: 2,
      ZhenFu: '20.00%',
    });
    expect(second).toMatchObject({ day: '2024-01-03', index: 1, NewPrice: '11.00', Huanshou: '--' });
  });

  it.each([
    [9876, '9876'],
    [123456, '12.35万'],
  ])('Vol %s reads "%s"', (vol, text) => {
    // Volumes in the tens of thousands are shortened to units of 万: 123456 / 10000 = 12.3456,
    // shown as 12.35. A volume of 9876 stays a plain number.
    const bars = barsOf([[10, 10]], { Vol: vol });
    expect(headerMap(bars, 0, { ...options, stockType: T.stock, isInit: false }).TotalVol).toBe(text);
  });

  it('a fund has 3 decimals, MA values are absolute prices per checked setting', () => {
    const bars = barsOf([[1.2345, 1.5]], { Amt: 123456789 });
    const map = headerMap(bars, 0, {
      ...options,
      maLines: [[-1.23456]],
      gsMaLines: [[2]],
      stockType: T.fund,
      isInit: false,
    });
    // The three decimals of a fund reach the amount too: 123456789 is 1.235 in units of 亿. The
    // line value -1.23456 is shown without its sign as 1.235.
    expect(map).toMatchObject({ NewPrice: '1.500', Open: '1.234', TotalAmt: '1.235亿' });
    expect(map.svg_data).toEqual([{ num: 5, price: '1.235', color: 0xffc84d51 }]);
    expect(map.gs_svg_data).toEqual([{ num: 5, price: '2.000', color: 0xffcccccc }]);
  });

  it('isInit true adds the short map to the stream and fires no cross-hair event; false fires it first', async () => {
    const p = laidOut(3);
    const stream = new BroadcastStream<JsonMap>();
    const got: JsonMap[] = [];
    stream.listen((m) => got.push(m));
    const events: BasicCrossEvent[] = [];
    const sub = eventBus.on(BasicCrossEvent).listen((e) => events.push(e));
    p.showMaData(2, stream, [], [], T.stock);
    // The counts are read one microtask later, so a delivery put off by that much is still
    // counted.
    await Promise.resolve();
    // The missing PxChange is what marks the short map here.
    expect([got.length, events.length, 'PxChange' in got[0]]).toEqual([1, 0, false]);
    p.showMaData(2, stream, [], [], T.stock, { isInit: false });
    await Promise.resolve();
    expect([got.length, events.length, events[0]?.isShow, events[0]?.returnData]).toEqual([2, 1, true, got[1]]);
    // The event bus is shared by the whole module, so a listener left on it would go on collecting
    // events from later tests.
    sub.cancel();
  });
});

describe('the main painter', () => {
  // Stores the permissions and the chosen overlay. In the tests below, index 0 gives the GS
  // overlay, 1 the long/short line and 2 the long-term decision. It must run before the layout,
  // which is where the overlay value is read.
  async function unlockOverlays(index: number) {
    await SpHelper.setMap(
      'permiss_target',
      ['gsCelue', 'bsDuokongxian', 'bsChangxianJuece'].map((value) => ({ value, accessLevel: 1 })),
    );
    await SpHelper.setInt('k_bs_index', index);
  }

  // The bars, the line series computed from them and the main setting must be on the controller
  // before the layout, because the layout copies its figures from there. The default setting '2'
  // adds no lines, so a test sees the bare chart unless it asks for more.
  function paintMain(
    bars: JsonMap[],
    {
      main = '2',
      type = T.stock,
      longPress = false,
      pressed = null,
      bottomRoom = 0,
    }: { main?: string; type?: KLineJumpType; longPress?: boolean; pressed?: number | null; bottomRoom?: number } = {},
  ) {
    const model = new KLineController();
    model.klineList = bars;
    model.getMaSvgData(bars);
    model.setMainIndex(main);
    model.isLongPress = longPress;
    model.setPressedIndex(pressed);
    const windows: number[][] = [];
    const stream = new BroadcastStream<JsonMap>();
    const maps: JsonMap[] = [];
    stream.listen((m) => maps.push(m));
    const painter = new KLineMainPainter((...w) => windows.push(w), model, type, stream, { bottomRoom });
    const ctx = new RecordingContext2D(750, 486);
    // A paint draws the last layout and nothing before there is one, so leaving this out would
    // give an empty recording.
    painter.layout(PORTRAIT);
    painter.paint(ctx.asContext(), PORTRAIT);
    return { painter, model, ctx, windows, maps };
  }

  it.each([
    { build: 'development', dev: true, prints: true },
    { build: 'release', dev: false, prints: false },
  ])('a repaint in a $build build prints its debug line: $prints', ({ dev, prints }) => {
    vi.stubEnv('DEV', dev);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      paintMain(flatBars(60));
      expect(debug.mock.calls.filter(([line]) => line === REPAINT_DEBUG_LINE)).toHaveLength(prints ? 1 : 0);
    } finally {
      // The restore after each test undoes spies, not stubbed environment values, so this has to
      // happen here even when the check fails.
      vi.unstubAllEnvs();
    }
  });

  describe('layout before paint', () => {
    function watched(bars: JsonMap[]) {
      const model = new KLineController();
      model.klineList = bars;
      model.getMaSvgData(bars);
      model.setMainIndex('1');
      // The spy counts the calls and still lets them through, so the controller behaves as it
      // would without it.
      const told = { windows: 0, maps: 0, scroll: vi.spyOn(model, 'setMaxScrollWidth') };
      const stream = new BroadcastStream<JsonMap>();
      stream.listen(() => {
        told.maps += 1;
      });
      const painter = new KLineMainPainter(() => (told.windows += 1), model, T.stock, stream);
      return { model, painter, told };
    }

    it('paint only draws: it tells the controller, the view and the header nothing, and reads no store', () => {
      const { painter, told } = watched(flatBars(300));
      painter.layout(PORTRAIT);
      const counts = [told.scroll.mock.calls.length, told.windows, told.maps];
      // Watched only from here on: the layout may read the store, the paint may not.
      const reads = vi.spyOn(SpHelper, 'getAnyKey');
      const ctx = new RecordingContext2D(750, 486);
      painter.paint(ctx.asContext(), PORTRAIT);
      expect(ctx.ops('fillRect').length).toBeGreaterThan(49);
      expect([told.scroll.mock.calls.length, told.windows, told.maps]).toEqual(counts);
      expect(reads).not.toHaveBeenCalled();
    });

    /** A poll's change to the newest bar: its close moved inside its own high and low. */
    const movedNewest = (close: number) => (model: KLineController, bars: JsonMap[]) => {
      // The newest bar is replaced by a new object in the same list. The layout compares the
      // newest bar by identity and so sees a change, while the list and its length stay equal,
      // which lets it find that only the tail moved.
      const last = bars[bars.length - 1];
      bars[bars.length - 1] = { ...last, Close: close, High: Math.max(Number(last.High), close) };
      model.getMaSvgData(bars);
    };
    // A drag of 0.5 px changes the scroll, so the window is told again, but bars and range stay
    // and neither header nor drawing changes. A drag of 40 px passes two slots and shows other
    // bars. A close of 12.5 stays within the window's 9.5 to 16.5, so a band is enough. A high of
    // 40 stretches the range and moves all the candles. A press that begins names no bar yet, so
    // the header is not told.
    it.each([
      ['the same inputs', (_model: KLineController, _bars: JsonMap[]) => undefined, [1, 1], false],
      ['a poll that moved the newest bar', movedNewest(12.5), [2, 2], 'band'],
      ['a poll that set a new high', movedNewest(40), [2, 2], true],
      ['a drag to other bars', (model: KLineController) => model.setMScrollX(40), [2, 2], true],
      ['a drag within the same bars', (model: KLineController) => model.setMScrollX(0.5), [2, 1], false],
      ['a press that begins', (model: KLineController) => model.setLongPressStatus(true), [2, 1], false],
    ])(
      'a second layout after %s: the window and the header told %o times, drawn anew: %s',
      (_label, change, [windows, maps], drawn) => {
        const bars = flatBars(300);
        const { model, painter, told } = watched(bars);
        expect(painter.layout(PORTRAIT)).toBe(true);
        change(model, bars);
        const changed = painter.layout(PORTRAIT);
        // The view and the controller are told together, so both counts are held against the same
        // number.
        expect([told.windows, told.scroll.mock.calls.length, told.maps]).toEqual([windows, windows, maps]);
        if (drawn !== 'band') expect(changed).toBe(drawn);
        else {
          // The band from just before the newest bars' slots to the right edge.
          const g = painter.geometry;
          expect(changed).toEqual({ left: expect.any(Number), right: Number.POSITIVE_INFINITY });
          const { left } = changed as { left: number };
          // The newest bar is at position 299 - 251 = 48 in the window. The band starts to the
          // left of its slot but less than six slots before it, so most of the chart is kept.
          expect(left).toBeLessThan(slotLeft(g, 299 - painter.mStartIndex));
          expect(left).toBeGreaterThan(slotLeft(g, 299 - painter.mStartIndex - 6));
        }
      },
    );
  });

  it('reports the window 251..299, the largest scroll and bar 299 (the pressed bar while pressed)', async () => {
    const bars = flatBars(300);
    const { windows, maps, model, painter } = paintMain(bars);
    expect(windows).toEqual([[251, 299, painter.mMaxValue, painter.mMinValue]]);
    expect(maps[0]).toMatchObject({ index: 299, item_data: bars[299] });
    // 300 slots of 730 / 49 less the 730 px that are visible: about 3739.4 px.
    expect(model.maxScrollWidth).toBeCloseTo(300 * (730 / 49) - 730, 9);
    // A press just begun: the cross-hair has named no bar yet, so nothing (not bar 0) goes to the header, whatever
    // another chart's cross-hair left in the store.
    await SpHelper.setInt(CROSS_INDEX_KEY, 260);
    expect(paintMain(bars, { longPress: true }).maps).toEqual([]);
    expect(paintMain(bars, { longPress: true, pressed: 270 }).maps[0]).toMatchObject({ index: 270 });
    // A pressed index left over after the press has ended does not count: the header goes back to
    // the newest bar.
    expect(paintMain(bars, { pressed: 270 }).maps[0]).toMatchObject({ index: 299 });
  });

  // A range from 10 to 12 gets an eighth of its height on either side, 9.75 to 12.25, and the
  // labels are 2.5 / 4 = 0.625 apart. Equal prices have no height to take a part of, so 5 gets
  // half a unit on either side.
  it.each([
    ['extremes 10 and 12', [[10, 12, 12, 10]], T.stock, ['12.25', '11.63', '11.00', '10.38', '9.75']],
    ['a fund', [[10, 12, 12, 10]], T.fund, ['12.250', '11.625', '11.000', '10.375', '9.750']],
    ['all values 5', [[5, 5, 5, 5]], T.stock, ['5.50', '5.25', '5.00', '4.75', '4.50']],
  ])('%s: range and price labels', (_label, prices, type, labels) => {
    const { painter, ctx } = paintMain(barsOf(prices as Array<[number, number, number, number]>), { type });
    const range = labels.map(Number);
    expect([painter.mMaxValue, painter.mMinValue]).toEqual([range[0], range[4]]);
    // The marks of the highest and lowest price are written in the same form, so the pattern alone
    // would catch them too. The price labels are drawn last, which makes them the final five.
    expect(
      ctx
        .texts()
        .filter((t) => /^\d+\.\d+$/.test(t))
        .slice(-5),
    ).toEqual(labels);
  });

  it('with room kept for the buttons, the low mark and the lowest bar stand above it', () => {
    const { ctx } = paintMain(barsOf([[10, 12, 12, 10]]), { bottomRoom: 98 });
    // The marks are drawn before the price labels, so the first match is the mark even if a label
    // should read the same.
    const low = ctx.ops('fillText').find((c) => c.args[0] === '10.00');
    // Marks draw from the bottom edge: y is negative upwards.
    expect(Number(low?.args[2])).toBeCloseTo(-98, 6);
  });

  it('each price label stands on a plate of the chart area background, drawn after the bars', () => {
    const { ctx } = paintMain(flatBars(300));
    const ops = ctx
      .ops('fillText')
      .filter((c) => /^\d+\.\d+$/.test(String(c.args[0])))
      .slice(-5);
    // The plate colour is that of a portrait chart; a full-screen painter takes another one.
    const plates = ctx.ops('fillRect').filter((c) => c.state.fillStyle === ColorHelper.getThemeColor(MyColor.bgColor4));
    expect(plates).toHaveLength(5);
    for (const [i, label] of ops.entries()) {
      expect(Number(plates[i].args[0])).toBeLessThan(Number(label.args[1]));
      expect(Number(plates[i].args[1])).toBeLessThan(Number(label.args[2]));
    }
  });

  it('"2" draws candles, marks, dates and labels only; "1" adds one line per checked MA setting', () => {
    const bars = flatBars(300);
    const plain = paintMain(bars, { main: '2' }).ctx;
    const withMa = paintMain(bars, { main: '1' }).ctx;
    const strokes = (ctx: RecordingContext2D) => ctx.ops('stroke').length;
    // Both paints stroke the same marks, so the difference is the lines alone: four settings are
    // checked in an empty store.
    expect(strokes(withMa) - strokes(plain)).toBe(4);
    const day = (bar: JsonMap) => DateHelper.formatIntTimeToStr(Number(bar.Date));
    expect(plain.texts()).toEqual(expect.arrayContaining([day(bars[251]), day(bars[299])]));
  });

  it('GS overlay: "3" marks G and S and draws five GS lines with plain candles; "4" also recolours them', async () => {
    await unlockOverlays(0);
    const bars = barsOf([
      [12, 11],
      [11, 12],
      [12, 13],
      [13, 12],
    ]);
    // Both states go against their candle: bar 1 rises in state 2 and bar 3 falls in state 1.
    // Setting '4' therefore swaps the colours of these two, and the bars without a state keep
    // theirs.
    Object.assign(bars[1], { gs_g_value: 1, gs_value: 2 });
    Object.assign(bars[3], { gs_s_value: 1, gs_value: 1 });
    const three = paintMain(bars, { main: '3' });
    const four = paintMain(bars, { main: '4' });
    const gsColors = KComData.kGSAvgSettingData.map((setting) => argbColor(setting.color));
    expect(three.ctx.texts().filter((t) => t === 'G' || t === 'S')).toEqual(['G', 'S']);
    const bodyColors = (ctx: RecordingContext2D) => candleBodies(ctx).map((b) => b.color);
    const p = three.painter;
    expect(bodyColors(three.ctx)).toEqual([p.colorDown, p.colorUp, p.colorUp, p.colorDown]);
    expect(bodyColors(four.ctx)).toEqual([p.colorDown, p.colorDown, p.colorUp, p.colorUp]);
    // Picking the strokes by colour leaves out the marks. Equality with the whole list shows one
    // stroke for each GS setting, in the order of the settings.
    expect(
      four.ctx
        .ops('stroke')
        .map((c) => c.state.strokeStyle)
        .filter((c) => gsColors.includes(String(c))),
    ).toEqual(gsColors);
  });

  it('long-term decision: "短多" sits 42 px and "长多" 102 px below the low', async () => {
    await unlockOverlays(2);
    const bars = barsOf(
      [
        [10, 11],
        [11, 12],
        [12, 13],
      ],
      { bs_value: 11, bs_color: 1 },
    );
    // Both markers on one bar are the stacked case: the short one keeps the usual 42 px from the
    // low and the long one moves a further 60, to 102. Alone, the long one would stand at 42.
    Object.assign(bars[1], { bs_changduo: 1, bs_duanduo: 1 });
    const { painter, ctx } = paintMain(bars, { main: '3' });
    const low = painter.getYPosition(bars[1].Low);
    const boxes = ctx.ops('fillText').filter((c) => String(c.args[0]).endsWith('多'));
    expect(boxes.map((c) => [c.args[0], Math.round((c.args[2] as number) - low)])).toEqual([
      ['长多', 102],
      ['短多', 42],
    ]);
  });

  it('long/short line: segments in their bar\'s colour after a non-zero value, "空" above and "多" below', async () => {
    await unlockOverlays(1);
    const bars = barsOf([
      [10, 11],
      [11, 12],
      [12, 13],
      [13, 12],
      [12, 11],
    ]);
    // A zero means no value, so the line starts at bar 1 and five bars give three segments. They
    // end at bars 2, 3 and 4 and take those bars' codes 1, 2 and 2: one in the rising colour, two
    // in the falling one.
    const values = [0, 11, 12, 12.5, 12.2];
    const colors = [0, 1, 1, 2, 2];
    for (const [i, bar] of bars.entries())
      Object.assign(bar, { bs_normal_value: values[i], bs_normal_color: colors[i] });
    Object.assign(bars[1], { bs_normal_type: 2 });
    Object.assign(bars[3], { bs_normal_type: 1 });
    const { painter, ctx } = paintMain(bars, { main: '4' });
    // The line width and the round joins tell the overlay's segments from the other strokes of the
    // paint.
    const segments = ctx.ops('stroke').filter((c) => c.state.lineWidth === 1 && c.state.lineJoin === 'round');
    expect(segments.map((c) => c.state.strokeStyle)).toEqual([painter.colorUp, painter.colorDown, painter.colorDown]);
    const marks = ctx.ops('fillText').filter((c) => c.args[0] === '空' || c.args[0] === '多');
    expect(marks.map((c) => [c.args[0], Math.round(c.args[2] as number)])).toEqual([
      ['多', Math.round(painter.getYPosition(bars[1].Low) + 42)],
      ['空', Math.round(painter.getYPosition(bars[3].High) - 42)],
    ]);
  });

  it('the highest mark points right in the right half and left in the left half', () => {
    const mark = (peak: number) => {
      const prices = Array.from({ length: 40 }, (_, i): [number, number, number, number] =>
        i === peak ? [10, 11, 20, 9] : [10, 11, 12, 9],
      );
      const { ctx } = paintMain(barsOf(prices));
      return ctx.ops('fillText').find((c) => c.args[0] === '20.00')?.state.textAlign;
    };
    // With slots of about 14.9 px, bar 35 stands near x = 539 and bar 3 near 62, on either side of
    // the middle at 375. The text runs towards the middle in both cases, so it stays inside the
    // chart.
    expect([mark(35), mark(3)]).toEqual(['right', 'left']);
  });

  it('a type without overlays gives overlay value 1', () => {
    expect(paintMain(flatBars(3), { type: T.none }).painter.getBsValue()).toBe(1);
  });

  it('an empty bar list draws and reports nothing', () => {
    const { ctx, windows, maps } = paintMain([]);
    // The layout returns before it tells anyone and the paint before its first canvas call, so not
    // even a save is recorded.
    expect([ctx.calls.length, windows.length, maps.length]).toEqual([0, 0, 0]);
  });
});

/** A paint's drawing calls, each with the state it draws in. */
const drawing = (ctx: RecordingContext2D) =>
  ctx.calls.filter((c) => c.op !== 'save' && c.op !== 'restore').map(({ op, args, state }) => ({ op, args, state }));

describe('the dates under a main chart', () => {
  it('the last one ends at the right padding, its width measured only the first time a drag shows it', () => {
    const bars = flatBars(400);
    const model = new KLineController();
    model.klineList = bars;
    model.getMaSvgData(bars);
    model.setMainIndex('2');
    const painter = new KLineMainPainter(null, model, T.stock, null);
    // Each paint gets a new context with its own spy, so the list holds what this paint alone
    // measured, and a width kept from an earlier paint has to outlive that paint's context.
    const paintAt = (scroll: number) => {
      model.setMScrollX(scroll);
      painter.layout(PORTRAIT);
      const ctx = new RecordingContext2D(750, 486);
      const measure = vi.spyOn(ctx, 'measureText');
      painter.paint(ctx.asContext(), PORTRAIT);
      const last = DateHelper.formatIntTimeToStr(Number(bars[painter.mStopIndex].Date));
      const [drawn] = ctx.ops('fillText').filter((call) => call.args[0] === last);
      return {
        last,
        x: Number(drawn.args[1]),
        font: String(drawn.state.font),
        measured: measure.mock.calls.map(([t]) => t),
      };
    };
    const first = paintAt(0);
    const right = PORTRAIT.width - KComData.kFullScreen.titlePadding;
    expect(first.x).toBeCloseTo(right - recordedTextWidth(first.last, first.font), 9);
    // 90 px is about six slots, so another date stands at the right edge in between and the return
    // to scroll 0 is a real change.
    expect(paintAt(90).last).not.toBe(first.last);
    const back = paintAt(0);
    expect([back.last, back.x]).toEqual([first.last, first.x]);
    expect(back.measured).not.toContain(first.last);
  });
});

describe('a main chart that drew other windows draws what a new one draws', () => {
  it.each([
    ['MA lines', '1'],
    ['no lines', '2'],
  ])('%s: through a scroll, zooms to fewer and to more bars than before, and a poll', (_name, main) => {
    const bars = flatBars(400);
    const model = new KLineController();
    model.klineList = bars;
    model.getMaSvgData(bars);
    model.setMainIndex(main);
    const painter = new KLineMainPainter(null, model, T.stock, null);
    const poll = () => {
      const last = bars[bars.length - 1];
      // Close and high rise together, so the high stays the top of the bar. As a new object in the
      // same list it reaches the layout the way a poll does.
      bars[bars.length - 1] = { ...last, Close: Number(last.Close) + 3, High: Number(last.High) + 3 };
      model.getMaSvgData(bars);
    };
    // The steps build on one another: scale 2 shows fewer bars than before and 0.15 more, so
    // whatever the painter keeps between paints has to fit both a smaller and a larger window.
    const steps = [() => undefined, () => model.setMScrollX(60), () => model.setScale(2)];
    steps.push(
      () => model.setScale(0.15),
      poll,
      () => model.setMScrollX(4),
    );
    for (const step of steps) {
      step();
      painter.layout(PORTRAIT);
      const kept = new RecordingContext2D(750, 486);
      painter.paint(kept.asContext(), PORTRAIT);
      // The new painter shares the controller and has no earlier layout, so any difference comes
      // from what the first one kept. It is laid out after the first has painted, because a layout
      // also sets the shared slot widths.
      const fresh = new KLineMainPainter(null, model, T.stock, null);
      fresh.layout(PORTRAIT);
      const drawn = new RecordingContext2D(750, 486);
      fresh.paint(drawn.asContext(), PORTRAIT);
      // Two empty recordings would be equal as well, so this makes sure that there is something to
      // compare.
      expect(drawing(kept).length).toBeGreaterThan(0);
      expect(drawing(kept)).toEqual(drawing(drawn));
    }
  });
});
