import { expectReportedErrors } from '@test-support/reported_errors';
import { newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_abnormal_market/base/http_api';
import { AbnormalMarketController } from '@/cy_abnormal_market/controller/abnormal_market_controller';
import { changeText, labelLeft } from '@/cy_abnormal_market/views/abnormal_market_base';
import {
  AbnormalMarketChartPainter,
  barScale,
  barSlot,
  chartMarks,
  labelValues,
  minuteX,
  valueY,
} from '@/cy_abnormal_market/views/abnormal_market_chart_painter';
import { firstTab } from '@/cy_abnormal_market/views/abnormal_market_index';
import { categoryParts, formatNum } from '@/cy_abnormal_market/views/abnormal_market_single';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { setScreenMetrics, syncScreenWithWindow } from '@/cy_helper/helper/screen_metrics';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap } from '@/cy_helper/helper/struct_helper';
import { type CanvasPainter, needsRepaint } from '@/cy_ui/tools/canvas_painter';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

let standIn: StandInFixture;
beforeAll(async () => {
  installEdition();
  // The weekend case below relies on this day being a Monday, and the loading case asks for the
  // same day, so the three have to be changed together.
  standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-21 14:30:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());
beforeEach(() => vi.restoreAllMocks());

const NO_PADDING = { top: 0, bottom: 0, left: 0, right: 0 };
const LINE_BLUE = '#448AFF';
/**
 * Builds what a mocked `requestApi` resolves to. The default code is the success one; a case
 * passes another code to play a refusal.
 */
const envelope = (data: unknown, code = '0000'): Envelope => ({ code, message: '', status: null, data });

describe('chart geometry', () => {
  const W = 690;
  const H = 626;
  it('places minutes and bars across the width', () => {
    // A day has 241 points but 240 steps between them, so minute 240 lands exactly on the right
    // edge. Bars divide the width by 241 instead, and each fills half of its slot: at 690 px, 690
    // / 482 is about 1.43 px.
    expect([0, 120, 240].map((i) => minuteX(W, i))).toEqual([0, W / 2, W]);
    expect(barSlot(W, 120)).toEqual({ left: (W * 120) / 241, width: W / 482 });
  });

  it('puts the highest value 40 px under the top and the lowest at the bar band', () => {
    expect(valueY(H, 3000, 2900, 3000)).toBeCloseTo(px(40));
    expect(valueY(H, 2900, 2900, 3000)).toBeCloseTo(H - px(84));
    // A flat day runs through the middle of the line band.
    expect(valueY(H, 5, 5, 5)).toBeCloseTo((H - px(84) + px(40)) / 2);
  });

  it('labels the five grid lines from above the top value to below the bottom one', () => {
    const [top, , middle, , bottom] = labelValues(H, 2900, 3000);
    // `k` is the number of pixels per unit of value in the line band. The outer labels belong to
    // the canvas edges, not to the extremes, so the margins of 40 and 84 design pixels are turned
    // back into value and added outside 3000 and 2900.
    const k = (H - px(124)) / 100;
    expect(top).toBeCloseTo(3000 + px(40) / k);
    expect(bottom).toBeCloseTo(2900 - px(84) / k);
    expect(middle).toBeCloseTo((top + bottom) / 2);
    expect(labelValues(H, 7, 7)).toEqual([7, 7, 7, 7, 7]);
  });

  it('scales the tallest bar to 100 px and draws none on an all-zero day', () => {
    // The scale is pixels per unit: with a largest value of 4 each unit is worth a quarter of
    // `px(100)`. An all-zero day has no largest value to divide by, and the expected scale is 0.
    expect(barScale([1, 4, 2]) * 4).toBeCloseTo(px(100));
    expect(barScale([0, 0])).toBe(0);
  });

  it('gives marks rows 0 to 6 and then from the top again; a mark on no minute takes none', () => {
    const minutes = Array.from({ length: 10 }, (_, i) => ({ t: String(i) }));
    // Eleven marks go in and ten come out: 'x' matches no minute and uses up no row. The second
    // '3' is last in the input but is placed directly after the first one, so rows are dealt in
    // minute order, not in the order of the marks.
    const marks = [...'012345678'].map((t) => ({ t })).concat([{ t: 'x' }, { t: '3' }]);
    const placed = chartMarks(minutes, marks);
    expect(placed.map((m) => [m.minute, m.row])).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 3],
      [3, 4],
      [4, 5],
      [5, 6],
      [6, 0],
      [7, 1],
      [8, 2],
    ]);
  });

  it('turns a label left of its minute when it would run past the edge', () => {
    // At minute 120 the label starts at 345 and its 80 px fit. At minute 238 it would start at
    // 684.25 and pass 690, so it is moved to the left by its own width and a small gap.
    expect(labelLeft(W, 120, 80)).toBe(W / 2);
    expect(labelLeft(W, 238, 80)).toBeCloseTo(minuteX(W, 238) - 80 - px(11));
  });
});

/** A painter of another kind taking the chart's place. */
class RecordingPainter implements CanvasPainter {
  paint(): void {}
}

describe('painter', () => {
  // Paints once on a fresh context of the same size as the painted area and returns it, so that a
  // case can query the recorded calls by operation.
  const paint = (dpyd: JsonMap, minutes: JsonMap[]) => {
    const ctx = new RecordingContext2D(690, 626);
    new AbnormalMarketChartPainter(dpyd, minutes).paint(ctx.asContext(), { width: 690, height: 626 });
    return ctx;
  };
  const minute = (t: string, nowp: number, n = 10, s = 'ab') => ({ t, nowp, n, s });

  it('one minute: its bar, the grid and five equal labels, no line or dots', () => {
    const ctx = paint({ data2: [{ t: '0930', capitalFlow: 1 }] }, [minute('0930', 3000.5)]);
    expect(ctx.ops('fillRect')).toHaveLength(1);
    expect(ctx.texts()).toEqual(Array(5).fill('3000.50'));
    expect(ctx.ops('arc')).toHaveLength(0);
  });

  it('draws a dot per mark that meets its minute, two at one minute, none for one that meets nothing', () => {
    // The middle minute differs in `s` and has `n` at 0. Its bar is expected last in the fill
    // order below, which shows that bars are painted grouped by colour and not from left to right.
    const minutes = [minute('0930', 1), minute('0931', 2, 0, 'be'), minute('0932', 3)];
    const ctx = paint(
      {
        data2: [
          { t: '0931', capitalFlow: 1 },
          { t: '0931', capitalFlow: -1 },
          { t: '2359', capitalFlow: 1 },
        ],
      },
      minutes,
    );
    expect(ctx.ops('arc')).toHaveLength(2);
    // Three bars: the red ones, then the green one (of no height).
    expect(ctx.ops('fillRect').map((call) => call.state.fillStyle)).toEqual(['#F44336', '#F44336', '#4CAF50']);
  });

  describe('at 390 px wide and twice the pixel density (one design pixel is 1.04 device px)', () => {
    beforeEach(() => {
      // Both sources of the screen's size are set: the metrics that `px` works with and the global
      // pixel ratio. The cleanup removes the stub first, so the sync after it runs against the
      // window's own ratio.
      setScreenMetrics({ width: 390, height: 844, devicePixelRatio: 2, padding: NO_PADDING });
      vi.stubGlobal('devicePixelRatio', 2);
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      syncScreenWithWindow();
    });
    const day = [minute('0930', 1), minute('0931', 2), minute('0932', 3)];
    const marks = {
      data2: [
        { t: '0931', capitalFlow: 1 },
        { t: '0932', capitalFlow: -1 },
      ],
    };

    it('strokes the grid and the marks’ leaders exactly one device pixel wide, the index line at its own width', () => {
      const strokes = paint(marks, day).ops('stroke');
      const line = strokes.filter((call) => call.state.strokeStyle === LINE_BLUE);
      const hairlines = strokes.filter((call) => call.state.strokeStyle !== LINE_BLUE);
      expect(line.map((call) => call.state.lineWidth)).toEqual([1]);
      // Guards the check after it, which would prove little if hardly any hairlines had been
      // recorded.
      expect(hairlines.length).toBeGreaterThan(3);
      // At a ratio of 2 a hairline is 0.5 units wide, and 0.5 * 2 = 1 device pixel. The set folds
      // all widths into one value, so a single stroke of another width fails the case.
      expect(new Set(hairlines.map((call) => call.state.lineWidth * 2))).toEqual(new Set([1]));
    });

    it('measures a label’s figures once each: a reload of the same day measures none again', () => {
      // The spy sits on the prototype because `paint` creates a new context each time, and an
      // instance spy would miss the second paint.
      const measure = vi.spyOn(RecordingContext2D.prototype, 'measureText');
      // Returns new objects with equal content, so measurements remembered by list identity would
      // not pass.
      const reload = () => [minute('0930', 4321.25), minute('0931', 4322.75)];
      paint(marks, reload());
      // What an earlier paint in this font measured is not measured again.
      const first = measure.mock.calls.map(([text]) => text);
      expect(first).toHaveLength(new Set(first).size);
      expect(first.every((text) => text.length === 1)).toBe(true);
      paint({ ...marks }, reload());
      // `mock.calls` keeps growing while `first` is a copy taken after the first paint, so equal
      // lengths mean that the second paint added no measurement.
      expect(measure.mock.calls).toHaveLength(first.length);
    });
  });

  it('an empty mark list draws no dots', () => {
    expect(paint({ data2: [] }, [minute('0930', 1), minute('0931', 2)]).ops('arc')).toHaveLength(0);
  });

  describe('a rebuild’s new painter in place of the last one', () => {
    const minutes = [minute('0930', 1), minute('0931', 2)];
    const marks = { data2: [{ t: '0931', capitalFlow: 1, isSelect: false }] };
    // `last` is shared by the cases below and holds these very objects. The selection case changes
    // a mark inside them and expects no repaint; the reload cases copy only the outer list or map,
    // and that new identity alone has to cause one.
    const last = new AbnormalMarketChartPainter(marks, minutes);
    // Each painter is built by a function, so the change to `isSelect` happens when its case runs
    // and not while the table is being set up.
    it.each<[string, () => AbnormalMarketChartPainter | RecordingPainter, boolean]>([
      [
        'a selection flips a mark in place: the chart draws none of it, the frame stands',
        () => {
          asList(marks.data2).map(asMap)[0].isSelect = true;
          return new AbnormalMarketChartPainter(marks, minutes);
        },
        false,
      ],
      ['a reload of the minutes paints', () => new AbnormalMarketChartPainter(marks, [...minutes]), true],
      ['a reload of the marks paints', () => new AbnormalMarketChartPainter({ ...marks }, minutes), true],
      ['another kind of painter paints', () => new RecordingPainter(), true],
    ])('%s', (_label, next, repaints) => {
      expect(needsRepaint(next(), last)).toBe(repaints);
    });
  });
});

describe('controller on the stand-in', () => {
  it('loads the day’s minutes and marks and the stock anomalies of a category', async () => {
    await newVisitorSession(standIn);
    const market = new AbnormalMarketController();
    market.dateText = '2026-12-21';
    await Promise.all([market.getKlineData(), market.getDpydListData()]);
    // By 14:30 the two trading sessions have run for 120 + 90 = 210 minutes, so the bound holds
    // without a full day's 241.
    expect(market.klineList.length).toBeGreaterThan(200);
    expect(market.dpydData.date).toBe('2026-12-21');
    const stocks = new AbnormalMarketController();
    await Promise.all([stocks.getSingleTitle(), stocks.getSingleData()]);
    expect(stocks.classifyList[0]).toBe('0-全部');
    expect(stocks.classifyList).toHaveLength(6);
    expect(stocks.singleList).toHaveLength(20);
  });

  it('a weekend answers its last trading day', async () => {
    const market = new AbnormalMarketController();
    // A Sunday is asked for, and the answer carries the date of the Friday before it.
    market.dateText = '2026-12-20';
    await market.getDpydListData();
    expect(market.dpydData.date).toBe('2026-12-18');
  });

  it('"0000" without data changes nothing and tells no one', async () => {
    const market = new AbnormalMarketController();
    market.klineList = [{ t: 1 }];
    const heard = vi.fn();
    market.addListener(heard);
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(envelope(null));
    await market.getKlineData();
    expect([market.klineList, heard.mock.calls.length]).toEqual([[{ t: 1 }], 0]);
  });

  it('a refused list is left empty; a failure shows the error until the next answer', async () => {
    const stocks = new AbnormalMarketController();
    stocks.singleList = [{ secName: 'x' }];
    // `getSingleData` empties the list before it asks, and a refused answer stores nothing, so the
    // old entry is gone although no new list came.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValueOnce(envelope(null, '1001'));
    await stocks.getSingleData();
    expect(stocks.singleList).toEqual([]);
    expectReportedErrors();
    // The code says success but the data is a map where a list is needed. The controller's shape
    // check throws, and that is what sets `isError`.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValueOnce(envelope({ wrong: 'shape' }));
    await stocks.getSingleTitle();
    expect(stocks.isError).toBe(true);
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValueOnce(envelope(['1-拉升']));
    await stocks.getSingleTitle();
    expect([stocks.isError, stocks.classifyList]).toEqual([false, ['1-拉升']]);
  });

  it('an answer for the day picked before comes late and is dropped', async () => {
    const market = new AbnormalMarketController();
    let first: (value: Envelope) => void = () => {};
    vi.spyOn(HttpApi.instance, 'requestApi')
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce(envelope({ date: '2026-12-18', data1: [], data2: [] }));
    // The call runs synchronously up to the mocked request, so `first` already holds the resolver
    // and the request counts as out on the next line.
    const older = market.getDpydListData();
    expect(market.marketLoading).toBe(true);
    await market.getDpydListData();
    // The older request is answered only after the newer one has been stored. Its date must not
    // replace the newer one, yet its end must still be counted, or `marketLoading` would stay
    // true.
    first(envelope({ date: '2026-12-17', data1: [], data2: [] }));
    await older;
    expect(market.dpydData.date).toBe('2026-12-18');
    expect(market.marketLoading).toBe(false);
  });
});

describe('texts and rules', () => {
  // Halves round away from zero: 2.005 gives 2.01, where a plain `toFixed(2)` gives 2.00 because
  // of the binary fraction.
  it.each([
    [3.14159, '3.14'],
    [1.5, '1.50'],
    [12, '12.00'],
    [2.005, '2.01'],
    [-0.125, '-0.13'],
    ['12.3', '12.30'],
    ['abc', '--'],
    ['', '--'],
  ])('formatNum(%s) is %s', (value, text) => {
    expect(formatNum(value)).toBe(text);
  });

  it.each([
    [2, '2.0%'],
    [-1.35, '-1.35%'],
    [0, '--'],
    [undefined, '--'],
  ])('change %s reads %s', (value, text) => {
    expect(changeText(value)).toBe(text);
  });

  // The code is what stands before the first hyphen and the label what stands after the last, so
  // '12-a-b' loses its middle part. Text without a hyphen serves as both.
  it.each([
    ['1-快速拉升', '1', '快速拉升'],
    ['12-a-b', '12', 'b'],
    ['plain', 'plain', 'plain'],
  ])('category %s', (text, code, label) => {
    expect(categoryParts(text)).toEqual({ code, label });
  });

  // The index may come as a number or as numeric text. Whatever does not name one of the two tabs
  // opens tab 0.
  it.each([
    [undefined, 0],
    [{ index: 1 }, 1],
    [{ index: '1' }, 1],
    [{ index: 2 }, 0],
    [{ index: 'x' }, 0],
  ])('arguments %j open tab %i', (args, tab) => {
    expect(firstTab(args)).toBe(tab);
  });
});
