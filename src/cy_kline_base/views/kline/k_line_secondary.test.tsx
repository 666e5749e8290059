/*
 * Renders the secondary indicator chart and the chart button group with Testing Library and checks
 * what a tap, a stored choice or a new stock type does to them. The chart tests read the result
 * off the screen: a choice goes from the KlineHelper store into the controller's type index, and
 * from there into the pill's text. Store and spies are set up before each test, because the chart
 * looks up its stored choice as soon as it mounts. Navigation, the picker sheet and the help
 * dialog are spied on, so only the calls to them are checked.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { CHART_TAP_EVENT } from '@/cy_kline_base/uilib/kline/k_gesture_detector';
import { UiKline } from '@/cy_kline_base/uilib/ui_kline';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { KBtnGroup } from './k_btn_group';
import { KLineSecondary } from './k_line_secondary';

const T = KLineJumpType;
const DAY = '5';

let jump: MockInstance;

// The tests count on starting with no stored choice: one left over from an earlier test would
// replace the slot's own position. The jump spy is made again each time because the teardown
// restores all mocks.
beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
  jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The default callback returns true, meaning the tap did not go to closing a cross-hair, so taps
 * act on the indicator. `pill` is a function so that each call reads the text as rendered at that
 * moment.
 */
function chart(type: KLineJumpType, slot: number, level = DAY, callback = () => true) {
  const controller = new KLineSecondaryController(slot);
  const props = { controller, stream: new BroadcastStream<JsonMap>(), callback, slot, level };
  const view = render(<KLineSecondary {...props} stockType={type} />);
  const pill = () => screen.getByRole('button', { name: `副图${slot + 1}指标` }).textContent;
  const tapChart = () =>
    act(() => {
      // Dispatched on the very element the chart listens on: a CustomEvent does not bubble unless
      // told to, so a child or parent target would not do.
      screen.getByTestId(`k-secondary-tap-${slot}`).dispatchEvent(new CustomEvent(CHART_TAP_EVENT));
    });
  // Controller, stream, slot and level stay the same objects and values, so the stock type is the
  // only prop that changes.
  const rerender = (next: KLineJumpType) => view.rerender(<KLineSecondary {...props} stockType={next} />);
  return { controller, pill, tapChart, rerender };
}

function chartWithStream(type: KLineJumpType, slot: number) {
  const chart = new KLineSecondaryController(slot);
  const stream = new BroadcastStream<JsonMap>();
  render(
    <KLineSecondary
      controller={chart}
      stream={stream}
      callback={() => true}
      slot={slot}
      level={DAY}
      stockType={type}
    />,
  );
  return { controller: { chart, stream } };
}

/**
 * Names in catalogue order, so a position here is the same number as the controller's type index.
 */
const names = (type: KLineJumpType, level = DAY) => KlineHelper.getSecondaryData(type, level).map((e) => e.name);

describe('the legend after an indicator switch', () => {
  it("shows the new indicator's values for the bar in focus at once, from the bars in hand", () => {
    const { controller } = chartWithStream(T.stock, 1);
    const bars = Array.from({ length: 60 }, (_, i) => {
      const close = 10 + Math.sin(i / 5);
      return { Open: close, Close: close, High: close + 0.2, Low: close - 0.2, Vol: 1000 + i, VolOrigin: 1000 + i };
    });
    act(() => controller.chart.setSecondaryData(bars, T.stock, DAY));
    // The focus is announced once, on the last of the 60 bars and before the switch. Nothing is
    // sent afterwards, so the legend has to work from the bar it kept.
    act(() => controller.stream.add({ index: 59 }));
    // `changeTypeValue` takes a catalogue position, not the entry's value, hence the lookup.
    const macd = KlineHelper.peekSecondaryData(T.stock, DAY).findIndex((e) => e.value === 7);
    act(() => controller.chart.changeTypeValue(macd, T.stock, 1, DAY));
    expect(screen.getByRole('region', { name: '副图2' }).textContent).toMatch(/DIF:-?\d/);
  });
});

describe('the indicator of a slot', () => {
  // Columns: title, type, slot, level, stored index, expected position. The position goes to
  // `Array.at`, so -1 means the last name.
  it.each([
    ['stock 日K slot 0: the first offered', T.stock, 0, DAY, null, 0],
    ['stock 日K slot 1: the second', T.stock, 1, DAY, null, 1],
    ['stock 日K slot 1 with a stored choice', T.stock, 1, DAY, 4, 4],
    ['the stored choice is per period: 周K keeps the slot position', T.stock, 1, '6', null, 1],
    ['a fund slot 2: its own third', T.fund, 2, DAY, null, 2],
    ['a stored index past the catalogue reads the last', T.stock, 0, DAY, 99, -1],
  ])('%s', async (_, type, slot, level, stored, position) => {
    // Written before the render, since the chart reads the choice on mount. It is always stored
    // for stock at 日K, which is why the 周K row, with none of its own, falls back to slot 1.
    if (stored !== null) await KlineHelper.setKSecondIndex(T.stock, slot, stored, { level: DAY });
    const offered = names(type, level);
    const { pill } = chart(type, slot, level);
    expect(pill()).toBe(offered.at(position));
  });

  // Nothing is stored, so slot 1 starts at index 1 and one tap gives 2. From the last index the
  // next tap gives 0.
  it('a chart tap steps to the next indicator, remembered for that slot and period only, and wraps', async () => {
    const offered = names(T.stock);
    const { controller, pill, tapChart } = chart(T.stock, 1);
    await tapChart();
    expect(pill()).toBe(offered[2]);
    expect(KlineHelper.getKSecondIndex(T.stock, 1, DAY)).toBe(2);
    // -1 means no choice is stored; `setStockData` then uses the slot number.
    expect(KlineHelper.getKSecondIndex(T.stock, 1, '6')).toBe(-1);
    expect(KlineHelper.getKSecondIndex(T.fund, 1, DAY)).toBe(-1);
    act(() => controller.changeTypeValue(offered.length - 1, T.stock, 1, DAY));
    await tapChart();
    expect(pill()).toBe(offered[0]);
  });

  it('with the cross-hair shown a tap on the chart or the pill only closes it', async () => {
    const sheet = vi.spyOn(UiKline, 'showTypeDialog').mockImplementation(() => undefined);
    // False says the tap only closed the cross-hair. Chart and pill each ask once, hence two
    // calls, and both stop there.
    const callback = vi.fn(() => false);
    const { pill, tapChart } = chart(T.stock, 0, DAY, callback);
    const before = pill();
    await tapChart();
    fireEvent.click(screen.getByRole('button', { name: '副图1指标' }));
    expect(callback).toHaveBeenCalledTimes(2);
    expect(pill()).toBe(before);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('the pill opens the picker on the selected indicator; the help icon its document', () => {
    const sheet = vi.spyOn(UiKline, 'showTypeDialog').mockImplementation(() => undefined);
    const help = vi.spyOn(UiDialog, 'showOssPageHelper').mockResolvedValue(undefined);
    const { controller } = chart(T.stock, 0);
    fireEvent.click(screen.getByRole('button', { name: '副图1指标' }));
    expect(sheet).toHaveBeenCalledWith(null, controller, 0, T.stock, 0, DAY);
    fireEvent.click(screen.getByRole('button', { name: '指标说明' }));
    expect(help).toHaveBeenCalledWith(null, KlineHelper.getSecondaryData(T.stock, DAY)[0].url);
  });

  it('a new type reads its catalogue and stored choice again; the same type does not', async () => {
    await KlineHelper.setKSecondIndex(T.block, 0, 1, { level: DAY });
    const { controller, pill, rerender } = chart(T.stock, 0);
    // Spied on after the first render, so the selection made on mount is not counted.
    const change = vi.spyOn(controller, 'changeTypeValue');
    rerender(T.stock);
    expect(change).not.toHaveBeenCalled();
    rerender(T.block);
    // The stored 1 differs from slot 0, so this call can only come from reading the block type's
    // own choice.
    expect(change).toHaveBeenCalledWith(1, T.block, 0, DAY);
    expect(pill()).toBe(names(T.block)[1]);
  });
});

describe('chart buttons', () => {
  const params = {
    stockCode: '600519.SH',
    stockName: '茅台',
    index: 2,
    stockType: T.stock,
    stockList: [],
    level: '5',
    currentUnionKey: 'k',
  };

  it('hidden buttons ignore taps; shown ones call back by name; a second toggle hides them again', () => {
    const callback = vi.fn();
    render(<KBtnGroup callback={callback} params={params} />);
    // `hidden: true` is needed because role queries skip inaccessible elements; the later lookups
    // without it also show that the buttons became accessible.
    fireEvent.click(screen.getByRole('button', { name: '放大', hidden: true }));
    expect(callback).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '展开图表按钮' }));
    for (const name of ['放大', '缩小', '右移', '左移']) fireEvent.click(screen.getByRole('button', { name }));
    expect(callback.mock.calls.map(([name]) => name)).toEqual(['magnify', 'shrink', 'pan_right', 'pan_left']);
    fireEvent.click(screen.getByRole('button', { name: '收起图表按钮' }));
    fireEvent.click(screen.getByRole('button', { name: '缩小', hidden: true }));
    expect(callback).toHaveBeenCalledTimes(4);
  });

  it('landscape: the four buttons always shown call back at once; no toggle, no turn', () => {
    const callback = vi.fn();
    render(<KBtnGroup layout="landscape" callback={callback} />);
    for (const name of ['放大', '缩小', '右移', '左移']) fireEvent.click(screen.getByRole('button', { name }));
    expect(callback.mock.calls.map(([name]) => name)).toEqual(['magnify', 'shrink', 'pan_right', 'pan_left']);
    expect(screen.queryByRole('button', { name: '展开图表按钮' })).toBeNull();
    expect(screen.queryByRole('button', { name: '横屏' })).toBeNull();
  });

  it.each([
    [T.stock, 'k_stock_info_fs'],
    [T.trend, 'trend_stock_info_fs'],
  ])('full screen from %s opens %s with exactly six keys, collapsed or not', (stockType, route) => {
    render(<KBtnGroup callback={() => undefined} params={{ ...params, stockType }} />);
    fireEvent.click(screen.getByRole('button', { name: '横屏' }));
    // `level` and `currentUnionKey` are in the params but must not be passed on: an extra defined
    // key fails the match. `stockIndex`, absent from the params, must arrive as null.
    expect(jump).toHaveBeenCalledWith(route, {
      arguments: {
        stockCode: '600519.SH',
        stockName: '茅台',
        index: 2,
        stockType,
        stockList: [],
        stockIndex: null,
      },
    });
  });
});
