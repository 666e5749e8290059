/*
 * Checks that one gesture object keeps five charts, the main one and four secondary ones, at the
 * same scale and scroll offset. Each case drives the object through its public calls, then reads
 * the state back from all the controllers or records the order in which they notify. The limits
 * are tested from both sides, because a request outside them has to leave everything as it was.
 * The later cases cover the end of a long press, the passing on of loaded bars and the copying of
 * the drawn window into the cross-hair.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent } from '@/cy_init/event/events';
import { zoomedScrollX } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { KLineBasePainter } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { KBaseGesture, NEWEST_BAR_TEXT, OLDEST_BAR_TEXT } from './k_base_gesture';

const PITCH = 14.6;
/**
 * Ten bar pitches, 146, the furthest scroll offset the main chart accepts in these tests.
 */
const MAX = 10 * PITCH;

let toast: MockInstance;
let gesture: KBaseGesture;

// The pitch is a static field shared by all charts, so it is set before each case. initState has
// to run before any zoom or scroll, since it creates the first secondary controller, and without a
// maximum width the scroll cases would have no known upper limit.
beforeEach(async () => {
  await openMemoryStore();
  KLineBasePainter.mPointWidth = PITCH;
  toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => undefined);
  gesture = new KBaseGesture();
  gesture.initState();
  gesture.kLineModel.setMaxScrollWidth(MAX);
});

afterEach(() => {
  gesture.dispose();
  vi.restoreAllMocks();
});

const press = (name: string, times: number) => {
  for (let i = 0; i < times; i += 1) gesture.kLintBtnCallback(name);
};
/**
 * Main chart first, then slots 0 to 3, so both helpers return five values and a chart that falls
 * out of step shows up in the comparison.
 */
const scales = () => [gesture.kLineModel.mScale, ...gesture.secondaryModels.map((m) => m.mScale)];
const offsets = () => [gesture.kLineModel.mScrollX, ...gesture.secondaryModels.map((m) => m.mScrollX)];

describe('zoom', () => {
  // Each press adds or takes 0.1 from the current scale, so seven give 1.7 or 0.3 and the eighth
  // asks for 1.8 or 0.2. Repeated addition drifts in floating point, hence the close comparison;
  // the limits themselves are refused.
  it.each([
    ['seven magnify from 1.0 reach 1.7', 'magnify', 7, 1.7],
    ['the eighth magnify would reach 1.8 and is refused', 'magnify', 8, 1.7],
    ['seven shrink are applied, just above 0.3', 'shrink', 7, 0.3],
    ['the eighth shrink is not applied', 'shrink', 8, 0.3],
  ])('%s', (_, name, times, expected) => {
    press(name, times);
    expect(gesture.kLineModel.mScale).toBeCloseTo(expected, 6);
    // The five scales must be identical, not merely close, so the set collapses to one value.
    expect(new Set(scales()).size).toBe(1);
  });

  // Seven subtractions of 0.1 end a tiny rounding error above 0.3, which is why the strict limit
  // lets the seventh through. A change to the step or to the order of the arithmetic could tip
  // this case.
  it('seven shrink land strictly above the limit, so the seventh was applied', () => {
    press('shrink', 6);
    const sixth = gesture.kLineModel.mScale;
    press('shrink', 1);
    expect(gesture.kLineModel.mScale).toBeLessThan(sixth);
    expect(gesture.kLineModel.mScale).toBeGreaterThan(0.3);
  });

  // A refused request keeps the old scale instead of moving to the limit: from 1.75, a pinch to
  // 2.0 is cut to 1.8, which is not strictly inside, so 1.75 stays.
  it.each([
    ['a pinch to 2.0 at 1.75', 1.75, 2.0, 1.75],
    ['a request of exactly 1.8', 1.0, 1.8, 1.0],
    ['a request of exactly 0.3', 1.0, 0.3, 1.0],
    ['a request of 0.2', 1.0, 0.2, 1.0],
    ['a request of 1.25', 1.0, 1.25, 1.25],
  ])('%s leaves the scale at %s → %s', (_, from, asked, expected) => {
    gesture.setScale(from);
    gesture.setScale(asked);
    expect(scales()).toEqual(Array(5).fill(expected));
  });

  // With no focus the new offset is 0 and the gesture makes no separate scroll call to the
  // secondary charts, so their own setScale has to bring them back to 0.
  it('a zoom button returns the main and every secondary chart to the newest bars', () => {
    gesture.setXScroll(3 * PITCH);
    expect(offsets()).toEqual(Array(5).fill(3 * PITCH));
    gesture.kLintBtnCallback('magnify');
    expect(offsets()).toEqual(Array(5).fill(0));
  });

  it('a pinch over older bars keeps them under the fingers, on every chart', () => {
    const width = 700;
    // The focus is used only when the chart width is above zero, and the bar count enters the
    // calculation, so both are set before the pinch.
    gesture.kLineModel.klineList = Array.from({ length: 400 }, (_, i) => ({ Close: i }));
    gesture.kLineModel.setChartWidth(width);
    gesture.setXScroll(3 * PITCH);
    gesture.setScale(1.5, width / 2);
    const g = { paddingWidth: KLineBasePainter.paddingWidth, pointWidth: PITCH, barWidth: KLineBasePainter.barWidth };
    const expected = zoomedScrollX({ ...g, scale: 1 }, 1.5, width, 400, 3 * PITCH, width / 2);
    // Guards the case itself: an expected offset of 0 could not be told apart from the return to
    // the newest bars.
    expect(expected).toBeGreaterThan(0);
    expect(offsets()).toEqual(Array(5).fill(expected));
    expect(scales()).toEqual(Array(5).fill(1.5));
  });
});

describe('scroll', () => {
  // Starting from 29.2, a dropped request stays at 29.2, which differs from both 0 and 146, so
  // clamping would be noticed. Both ends of the range are accepted.
  it.each([
    ['−1 is dropped', -1, 2 * PITCH],
    ['0 is taken', 0, 0],
    ['maxScrollWidth is taken', MAX, MAX],
    ['maxScrollWidth + 1 is dropped', MAX + 1, 2 * PITCH],
  ])('a drag to %s', (_, to, expected) => {
    gesture.setXScroll(2 * PITCH);
    gesture.setXScroll(to);
    expect(offsets()).toEqual(Array(5).fill(expected));
  });

  // At scale 1 a pan moves 14.6. From 7.3, pan_left would reach -7.3, so it is refused with a
  // message and the offset stays at 7.3 instead of sliding to 0.
  it.each([
    ['pan_left at 0', 0, 'pan_left', 0, NEWEST_BAR_TEXT],
    ['pan_left at half a pitch', PITCH / 2, 'pan_left', PITCH / 2, NEWEST_BAR_TEXT],
    ['pan_left one pitch in', PITCH, 'pan_left', 0, null],
    ['pan_right one pitch below max', MAX - PITCH, 'pan_right', MAX, null],
    ['pan_right at max', MAX, 'pan_right', MAX, OLDEST_BAR_TEXT],
    ['pan_right at 0', 0, 'pan_right', PITCH, null],
  ])('%s', (_, from, name, expected, message) => {
    gesture.setXScroll(from);
    gesture.kLintBtnCallback(name);
    expect(offsets()).toEqual(Array(5).fill(expected));
    if (message) expect(toast).toHaveBeenCalledWith(message, { isFullScreen: false });
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a landscape chart state places the end-of-chart toast for the turned screen', () => {
    const landscape = new KBaseGesture(true);
    landscape.initState();
    landscape.kLintBtnCallback('pan_left');
    expect(toast).toHaveBeenCalledWith(NEWEST_BAR_TEXT, { isFullScreen: true });
    landscape.dispose();
  });

  // A target of -0.000001 lies within the 0.00001 slack and counts as 0, while -0.0001 does not.
  // The oldest end has no slack, so 0.01 past the maximum is refused.
  it.each([
    [0, { isMove: true, value: PITCH }, PITCH],
    [0, { isMove: true, value: 0 }, -0.000001],
    [0, { isMove: false, value: 0 }, -0.0001],
    [MAX, { isMove: false, value: 0 }, 0.01],
  ])('the move test from %s', (from, expected, delta) => {
    gesture.setXScroll(from);
    expect(gesture.getMoveInfo(delta)).toEqual(expected);
  });
});

describe('long press and hand-over', () => {
  it('a button press with the cross-hair shown closes it first, then acts', () => {
    const order: string[] = [];
    const fire = vi.spyOn(eventBus, 'fire');
    gesture.kLineModel.setLongPressStatus(true);
    gesture.crossModel.setLongPressStatus(true);
    // Replaced only after both press flags are set, so the opening of the cross-hair is not
    // recorded; the listener on the main chart is added late for the same reason.
    fire.mockImplementation((event) => {
      if (event instanceof BasicCrossEvent) order.push(`cross ${event.isShow} ${JSON.stringify(event.returnData)}`);
    });
    gesture.kLineModel.addListener(() => order.push(`main ${gesture.kLineModel.mScale.toFixed(1)}`));
    gesture.kLintBtnCallback('magnify');
    // The main chart's press flag clears, then the cross-hair's (which announces it), then the zoom.
    expect(order).toEqual(['main 1.0', 'cross false {}', 'main 1.1']);
    expect(gesture.crossModel.isLongPress).toBe(false);
  });

  it('the bar the cross-hair names is the main chart pressed bar until the press ends, never one of a past press', () => {
    const main = gesture.kLineModel;
    main.setLongPressStatus(true);
    gesture.crossModel.setLongPressStatus(true);
    // Calls the callback that the gesture's constructor installed, as if the cross-hair had just
    // named bar 7.
    gesture.crossModel.onShownIndex?.(7);
    expect(main.pressedIndex).toBe(7);
    gesture.setLongPressStatus();
    expect(main.pressedIndex).toBeNull();
    // A bar named after the press has ended must not be kept, or the next press would begin with
    // index 9.
    gesture.crossModel.onShownIndex?.(9);
    main.setLongPressStatus(true);
    expect(main.pressedIndex).toBeNull();
  });

  it('notifies the main chart, then slots 4, 3, 2, 1 on a zoom and a scroll', () => {
    const order: string[] = [];
    gesture.kLineModel.addListener(() => order.push('main'));
    gesture.secondaryModels.forEach((m, i) => {
      m.addListener(() => order.push(`slot ${i + 1}`));
    });
    gesture.setScale(1.2);
    gesture.setXScroll(PITCH);
    // Five notifications per action: without a focus the zoom sends no extra scroll to the
    // secondary charts, so none of them announces twice.
    const once = ['main', 'slot 4', 'slot 3', 'slot 2', 'slot 1'];
    expect(order).toEqual([...once, ...once]);
  });

  it('hands the loaded bars to the four secondary charts in slot order, with the period', () => {
    const bars: JsonMap[] = [];
    const calls: string[] = [];
    gesture.secondaryModels.forEach((m, i) => {
      vi.spyOn(m, 'setSecondaryData').mockImplementation((list, type, level) => {
        // Identity, not equality: every panel must receive the very array the main chart holds.
        expect(list).toBe(bars);
        calls.push(`${i}:${type}:${level}`);
      });
    });
    gesture.kLineModel.klineList = bars;
    gesture.initOtherModelData(KLineJumpType.stock, { level: '1', stockCode: '600519.SH' });
    gesture.initTrendOtherModelData(KLineJumpType.trend);
    expect(calls).toEqual([
      '0:stock:1',
      '1:stock:1',
      '2:stock:1',
      '3:stock:1',
      '0:trend:1',
      '1:trend:1',
      '2:trend:1',
      '3:trend:1',
    ]);
    expect(gesture.kLineData).toBe(bars);
  });

  it('copies the drawn window with the scroll, scale and lines into the cross-hair', () => {
    gesture.setXScroll(PITCH);
    gesture.kLineInitDataCallback(3, 52, 21.5, 19.25);
    const cross = gesture.crossModel;
    // Four different numbers, so swapped arguments in the long positional call would fail here.
    expect([cross.mStartIndex, cross.mStopIndex, cross.mMaxValue, cross.mMinValue]).toEqual([3, 52, 21.5, 19.25]);
    expect([cross.mScrollX, cross.mScale]).toEqual([PITCH, 1]);
    expect(cross.crossData).toBe(gesture.kLineModel.klineList);
  });
});
