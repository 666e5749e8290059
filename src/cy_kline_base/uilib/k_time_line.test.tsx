/*
 * Checks the small time-sharing chart in two halves. The first renders `KTimeLine` on fake timers
 * with the controller's loading replaced by recorders, so that the minute timer, the event bus,
 * new inputs and a covered page show as counts of loads and refreshes. The second calls the
 * painter directly on a recording canvas and reads back strokes, fills and coordinates. Its
 * refresh tests lay out one painter twice, because what the second layout returns depends on what
 * the first one kept.
 */
import { onPhoneScreen } from '@test-support/phone_screen';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KTimeLineEvent } from '@/cy_init/event/events';
import { KLineTimeController, type TimePoint } from '@/cy_kline_base/controller/ktime_controller';
import { K_TIME_LINE_REFRESH_MS, KTimeLine, KTimeLinePainter, strokeReach } from '@/cy_kline_base/uilib/k_time_line';
import { RouteShownContext } from '@/cy_route/navigator/route_context';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

const T = KLineJumpType;

onPhoneScreen();

describe('the timer and the event', () => {
  let loads: Array<[string, unknown]>;
  let refreshes: Array<[string, unknown]>;

  // Fake timers come first, so that the interval the chart starts on mounting runs on the clock
  // the tests advance.
  beforeEach(async () => {
    vi.useFakeTimers();
    await openMemoryStore();
    loads = [];
    refreshes = [];
    // `KTimeLine` is given no controller here, so the method is replaced on the prototype, which
    // reaches the instance it uses. Only the arguments are kept: no data arrives in these tests.
    vi.spyOn(KLineTimeController.prototype, 'initTimeData').mockImplementation(async (code, options) => {
      loads.push([code, options?.stockType]);
    });
    vi.spyOn(KLineTimeController.prototype, 'refreshTimeData').mockImplementation(async (code, type) => {
      refreshes.push([code, type]);
    });
  });
  // The chart is unmounted while the fake clock is still in place, so its timer is cleared on the
  // clock that started it.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const row = (code = '889101', type = T.block) => (
    <KTimeLine width={200} height={80} stockCode={code} stockType={type} />
  );
  // Moves the clock by n refresh periods inside `act`, so the promises and state changes of those
  // ticks are settled before the test counts.
  const minute = async (n = 1) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(K_TIME_LINE_REFRESH_MS * n);
    });
  };
  // Advancing by 0 ms lets the event's handlers and their promises finish without a refresh period
  // passing.
  const fire = async (value: boolean) => {
    await act(async () => {
      eventBus.fire(new KTimeLineEvent(value));
      await vi.advanceTimersByTimeAsync(0);
    });
  };

  // Two ticks give 2 refreshes, three ticks with the flag off add none, and one more with it on
  // gives 3. The timer therefore survives the off period, and the flag is read on the tick, not
  // when the chart mounts.
  it('loads at start and refreshes each minute while the flag is on; with it off the timer ticks without fetching', async () => {
    await SpHelper.setBool('refresh_cache_status', true);
    render(row());
    expect(loads.at(-1)).toEqual(['889101', T.block]);
    await minute(2);
    expect(refreshes).toHaveLength(2);
    await SpHelper.setBool('refresh_cache_status', false);
    await minute(3);
    expect(refreshes).toHaveLength(2);
    await SpHelper.setBool('refresh_cache_status', true);
    await minute();
    expect(refreshes).toHaveLength(3);
  });

  // The stored flag stays on throughout, so the event alone stops the refreshes. Loads are
  // compared with the count after mounting, as the first load is already in the list.
  it('the event false stops refreshing and keeps the chart; true reloads and restarts', async () => {
    await SpHelper.setBool('refresh_cache_status', true);
    const { getByTestId } = render(row());
    const before = loads.length;
    await fire(false);
    await minute(3);
    expect(refreshes).toHaveLength(0);
    expect(getByTestId('k-time-line').querySelector('canvas')).not.toBeNull();
    await fire(true);
    expect(loads.length).toBe(before + 1);
    await minute();
    expect(refreshes).toHaveLength(1);
  });

  // Width and height change in the first rerender, code and type stay: only the latter two decide
  // on a reload.
  it('new inputs with the same code and type do not reload; another type does, and the refresh follows it', async () => {
    await SpHelper.setBool('refresh_cache_status', true);
    const view = render(row('600519.SH', T.stock));
    const before = loads.length;
    view.rerender(<KTimeLine width={300} height={90} stockCode="600519.SH" stockType={T.stock} />);
    expect(loads.length).toBe(before);
    view.rerender(row('600519.SH', T.fund));
    expect(loads.at(-1)).toEqual(['600519.SH', T.fund]);
    expect(loads.length).toBe(before + 1);
    // The width is taken at start only.
    expect((view.getByTestId('k-time-line') as HTMLElement).style.width).toBe('200px');
    await minute();
    // The whole list is compared: a timer left over from the stock type would add a second entry.
    expect(refreshes).toEqual([['600519.SH', T.fund]]);
  });

  // Five covered minutes are not made up for afterwards: the first minute shown again brings one
  // refresh, not six.
  it('fetches nothing while its page is covered and refreshes on its minute once shown again', async () => {
    await SpHelper.setBool('refresh_cache_status', true);
    const covered = (shown: boolean) => <RouteShownContext.Provider value={shown}>{row()}</RouteShownContext.Provider>;
    const view = render(covered(true));
    view.rerender(covered(false));
    await minute(5);
    expect(refreshes).toHaveLength(0);
    view.rerender(covered(true));
    await minute();
    expect(refreshes).toHaveLength(1);
  });

  // Both signals are sent after unmounting: a subscription still alive would add a load on true, a
  // timer still alive would add refreshes.
  it('unmounting cancels the timer and the subscription', async () => {
    await SpHelper.setBool('refresh_cache_status', true);
    const view = render(row());
    view.unmount();
    const before = loads.length;
    await fire(true);
    await minute(2);
    expect([loads.length, refreshes.length]).toEqual([before, 0]);
  });
});

describe('the painter', () => {
  beforeEach(async () => {
    await openMemoryStore();
  });
  // Only time and price vary; the average equals the price, and the other fields are fixed fillers
  // for the type.
  const point = (Time: number, Price: number): TimePoint => ({
    Date: 20261223,
    Time,
    Vol: 1,
    Amt: '1',
    AvgPrice: Price,
    Price,
    PxChangeRate: 0,
    isShow: true,
  });
  // The previous close of 10 and the largest change of 0.5 set the scale: 10.5 lies on the top
  // edge and 9.5 on the bottom. The save depth must end at 0, or the painter's clip or style would
  // leak into later drawing on the same context.
  function painted(prices: number[]) {
    const controller = new KLineTimeController();
    controller.timeData = { Preclose: 10, Datas: prices.map((p, i) => point(930 + i, p)), pointsStartIndex: 0 };
    controller.maxChangePrice = 0.5;
    const ctx = new RecordingContext2D(241, 80);
    new KTimeLinePainter(2, controller, T.block).paint(ctx.asContext(), { width: 241, height: 80 });
    expect(ctx.saveDepth).toBe(0);
    return ctx;
  }

  // The last price is compared with the previous close of 10, not with the first minute: 10.2
  // falling to 10 counts as flat.
  it.each([
    ['a day closing up', [10, 10.2], MyColor.stockUpColor],
    ['a day closing down', [10, 9.9], MyColor.stockDownColor],
    ['a flat day', [10.2, 10], MyColor.stockFlatColor],
  ])('%s draws its line in that colour', (_name, prices, key) => {
    const ctx = painted(prices);
    expect(ctx.ops('stroke').map((c) => c.state.strokeStyle)).toEqual([ColorHelper.getThemeColor(key)]);
  });

  // The alpha of 51 is 20 % of 255. The last price, 10.25, is above the previous close, hence the
  // up colour.
  it('the area fades from 20 % of the line colour to nothing over its box, top centre to bottom centre', () => {
    const ctx = painted([10, 10.5, 10.25]);
    const fill = ctx.ops('fill').at(-1);
    const gradient = fill?.state.fillStyle as unknown as { stops: Array<[number, string]>; args: number[] };
    const up = ColorHelper.getThemeColor(MyColor.stockUpColor);
    expect(gradient.stops.map(([offset]) => offset)).toEqual([0, 1]);
    expect(gradient.stops.map(([, c]) => c)).toEqual([withAlpha(up, 51), withAlpha(up, 0)]);
    // From the top of the area (10.5 is the top edge) to the bottom edge, on its centre line.
    const [x0, y0, x1, y1] = gradient.args;
    expect([x0 === x1, y0, y1]).toEqual([true, 0, 80]);
  });

  // A single point has no segment to stroke, so it would be invisible without the dot. The second
  // controller has no day set at all, and not even a save may be recorded.
  it('one minute is a dot; no previous close draws nothing', () => {
    expect(painted([10.1]).ops('arc')).toHaveLength(1);
    const empty = new RecordingContext2D(241, 80);
    new KTimeLinePainter(2, new KLineTimeController(), T.block).paint(empty.asContext(), { width: 241, height: 80 });
    expect(empty.calls).toHaveLength(0);
  });

  // With a half width of 1, a mitred join reaches 1 / sin(half the angle between its segments): √2
  // for a right angle. The turn at (10, 2) gives about 5.1 and keeps its tip; the one at (10, 0.5)
  // would give about 20, so it is bevelled and reaches only the half width.
  it.each([
    ['a straight run', [0, 0, 1, 0, 2, 0], 1],
    ['a right angle', [0, 0, 1, 0, 1, 1], Math.SQRT2],
    ['a turn sharper than the miter limit allows (bevelled)', [0, 0, 10, 0.5, 0, 1], 1],
    ['a sharp turn within the limit', [0, 0, 10, 2, 0, 4], 1 / Math.sin(Math.atan2(2, 10))],
    ['an end of the line (its cap)', [0, 0, 1, 5], 1],
  ])('a join reaches from its point: %s', (_name, xy, reach) => {
    const points = Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i], y: xy[2 * i + 1] }));
    expect(strokeReach(points, 1, 1)).toBeCloseTo(reach, 6);
  });

  describe('a refresh', () => {
    const SIZE = { width: 241, height: 80 };
    // A day of 200 minutes rising to 10.4 by its middle, then easing to 10.2.
    const day = Array.from(
      { length: 200 },
      (_, i) => Math.round((10 + 0.4 * Math.sin((i / 200) * Math.PI)) * 100) / 100,
    );
    // `layout` answers with true for a whole repaint, false for nothing to paint, or the strip to
    // repaint. The first call has nothing to compare with and must give true; `next` swaps the day
    // under the same painter, so its answer describes the difference.
    function laidOut(prices: number[]) {
      const controller = new KLineTimeController();
      const take = (list: number[]) => {
        controller.timeData = { Preclose: 10, Datas: list.map((p, i) => point(930 + i, p)), pointsStartIndex: 0 };
        controller.maxChangePrice = 0.5;
      };
      take(prices);
      const painter = new KTimeLinePainter(2, controller, T.block);
      expect(painter.layout(SIZE)).toBe(true);
      const next = (list: number[]) => {
        take(list);
        return painter.layout(SIZE);
      };
      return { painter, next };
    }

    // The last minute of `day` rounds to 10.01, so 9.99 crosses the previous close and recolours
    // the whole line, while 10.45 passes the high of 10.4 and moves the gradient's top. A changed
    // first minute leaves no unchanged stretch on its left to keep. The band is open to the right,
    // so an added minute falls inside it.
    it.each([
      ['the same day', day, false],
      ['the newest minute moved', [...day.slice(0, -1), 10.21], 'band'],
      ['a minute added', [...day, 10.19], 'band'],
      ['the day turned down (the colour changes)', [...day.slice(0, -1), 9.99], true],
      ['a new high (the gradient moves)', [...day.slice(0, -1), 10.45], true],
      ['the first minute moved', [10.01, ...day.slice(1)], true],
    ])('%s: %s', (_name, prices, expected) => {
      const { next } = laidOut(day);
      const result = next(prices);
      if (expected === 'band') {
        expect(result).toMatchObject({ left: expect.any(Number), right: Number.POSITIVE_INFINITY });
        // A little left of the newest unchanged minute's slot: the join into the changed ones.
        expect((result as { left: number }).left).toBeGreaterThan(180);
      } else expect(result).toBe(expected);
    });

    // The reference is a fresh painter on the same controller, painting without a strip. The
    // gradients must agree, or the repainted band would differ in shade from the pixels kept
    // beside it.
    it('paints its band from a little left of it, the gradient spanning the whole area as a whole paint has it', () => {
      const { painter, next } = laidOut(day);
      const strip = next([...day.slice(0, -1), 10.21]) as { left: number; right: number };
      const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
      painter.paint(ctx.asContext(), SIZE, strip);
      const whole = new RecordingContext2D(SIZE.width, SIZE.height);
      new KTimeLinePainter(2, painter.controller, T.block).paint(whole.asContext(), SIZE);
      const starts = (c: RecordingContext2D) => c.ops('moveTo').map((call) => call.args[0] as number);
      // A gentle day's joins reach about half the line's width: the band starts a few pixels left of the newest
      // unchanged minute (x 199 of 241), the line a few minutes before it, clear of it by its reach and a pixel, the
      // area by a pixel.
      const newestKept = (SIZE.width * 198) / 240;
      // 241 * 198 / 240 is about 198.8, so the strip has to start between 194.8 and 197.8.
      expect(strip.left).toBeGreaterThan(newestKept - 4);
      expect(strip.left).toBeLessThan(newestKept - 1);
      const [line, area] = starts(ctx);
      expect(line).toBeLessThan(strip.left - 2);
      expect(area).toBeLessThan(strip.left - 1);
      for (const x of [line, area]) expect(x).toBeGreaterThan(strip.left - 6);
      expect(ctx.ops('lineTo').length).toBeLessThan(whole.ops('lineTo').length / 10);
      const gradient = (c: RecordingContext2D) =>
        (c.ops('fill').at(-1)!.state.fillStyle as unknown as { args: number[] }).args;
      expect(gradient(ctx)).toEqual(gradient(whole));
    });

    // The points are built once and reused here, unlike in `laidOut`, which makes new objects for
    // each day: only the last object differs, and `toBe` shows that the first minute's worked-out
    // entry was kept, not rebuilt with equal values.
    it('a refresh that replaced the newest minute works out only it, and fills with the gradient it had', () => {
      const controller = new KLineTimeController();
      const points = day.map((p, i) => point(930 + i, p));
      controller.timeData = { Preclose: 10, Datas: points, pointsStartIndex: 0 };
      controller.maxChangePrice = 0.5;
      const painter = new KTimeLinePainter(2, controller, T.block);
      const paint = (strip?: { left: number; right: number }) => {
        const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
        painter.paint(ctx.asContext(), SIZE, strip);
        return ctx.ops('fill').at(-1)?.state.fillStyle;
      };
      painter.layout(SIZE);
      const fill = paint();
      const [first, newest] = [painter.pointData[1][0], painter.pointData[1].at(-1)];
      // Times simply count up from 930, so minute 199 has 1129 and the new point replaces the
      // newest one instead of adding to the day.
      controller.timeData = { ...controller.timeData, Datas: [...points.slice(0, -1), point(1129, 10.21)] };
      const strip = painter.layout(SIZE) as { left: number; right: number };
      expect(painter.pointData[1][0]).toBe(first);
      expect(painter.pointData[1].at(-1)).not.toEqual(newest);
      // The same gradient object is expected, not just an equal one; the colour and the area's top
      // have not changed.
      expect(paint(strip)).toBe(fill);
      // The day turned down: a gradient of the new colour.
      controller.timeData = { ...controller.timeData, Datas: [...points.slice(0, -1), point(1129, 9.99)] };
      painter.layout(SIZE);
      expect(paint()).not.toBe(fill);
    });

    // The spike stands at x = 241 * 197 / 240, about 197.8, so the strip and both paths must start
    // left of 191.8. A gentle day's band starts right of 194.8 and would cut through this join.
    it('a sharp join next to the change widens the band to its tip, and the line starts clear of it', () => {
      // Minute 197 of the day spikes: its mitred join reaches about 8 px from it, beyond the band of a gentle day.
      const spiked = day.map((p, i) => (i === 197 ? p + 0.05 : p));
      const { painter, next } = laidOut(spiked);
      const strip = next([...spiked.slice(0, -1), 10.21]) as { left: number; right: number };
      const spike = (SIZE.width * 197) / 240;
      expect(strip.left).toBeLessThan(spike - 6);
      const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
      painter.paint(ctx.asContext(), SIZE, strip);
      for (const x of ctx.ops('moveTo').map((call) => call.args[0] as number)) expect(x).toBeLessThan(spike - 6);
    });
  });
});
