import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { upx } from '@/cy_helper/helper/size_extension';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { LANDSCAPE_SLOTS, slotWidths } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { CHART_TAP_EVENT } from '@/cy_kline_base/uilib/kline/k_gesture_detector';
import { KLineSecondaryPainter } from '@/cy_kline_base/uilib/kline/k_line_secondary_painter';
import type { ChartLayout } from './chart_layout';
import { KLineSecondary } from './k_line_secondary';

const T = KLineJumpType;
const DAY = '5';

const drawn = vi.hoisted(() => ({ layers: [] as unknown[] }));
vi.mock('@/cy_ui/tools/ui_canvas', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/cy_ui/tools/ui_canvas')>();
  return {
    ...actual,
    UiCanvasLayers: (props: { layers: unknown[] }) => {
      drawn.layers = props.layers;
      return null;
    },
  };
});

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function chart(type: KLineJumpType, callback = () => true) {
  const controller = new KLineSecondaryController(0);
  const props = { controller, stream: new BroadcastStream<JsonMap>(), callback, slot: 0, level: DAY };
  const view = render(<KLineSecondary {...props} stockType={type} layout="landscape" />);
  const shown = () => screen.getByRole('region', { name: '副图' }).getAttribute('data-indicator');
  const tapChart = () =>
    act(() => {
      screen.getByTestId('k-secondary-tap-0').dispatchEvent(new CustomEvent(CHART_TAP_EVENT));
    });
  const rerender = (next: KLineJumpType) =>
    view.rerender(<KLineSecondary {...props} stockType={next} layout="landscape" />);
  return { controller, shown, tapChart, rerender };
}

const names = (type: KLineJumpType) => KlineHelper.getSecondaryData(type, DAY).map((e) => String(e.name));

describe('the landscape secondary chart', () => {
  it('lays its bars on the landscape slots of the candles above it', () => {
    const { controller } = chart(T.stock);
    controller.kLineData = Array.from({ length: 300 }, (_, i) => ({ Close: 10 + i / 100, Vol: 100 }));
    const painter = drawn.layers.find((layer) => layer instanceof KLineSecondaryPainter) as KLineSecondaryPainter;
    const width = 1200;
    painter.mWidth = width;
    painter.initData(null, { width, height: 100 });
    // The candles' slots on a landscape chart of the same width.
    const candles = slotWidths(true, width, 50, upx(10));
    expect(painter.geometry).toMatchObject(candles);
    expect(painter.mStopIndex - painter.mStartIndex + 1).toBe(LANDSCAPE_SLOTS);
  });

  it.each([
    ['nothing stored: the first offered, and that index is stored', null, 0],
    ['a stored choice', 3, 3],
    ['a stored index past the offered list: cut to the last', 99, -1],
  ])('%s', async (_, stored, position) => {
    if (stored !== null) await KlineHelper.setKSecondIndex(T.stock, 0, stored, { level: DAY });
    const offered = names(T.stock);
    const { shown } = chart(T.stock);
    expect(shown()).toBe(offered.at(position));
    expect(KlineHelper.getKSecondIndex(T.stock, 0, DAY)).toBe((offered.length + position) % offered.length);
  });

  it('a tap steps to the next indicator and wraps from the last to the first', async () => {
    const offered = names(T.stock);
    const { controller, shown, tapChart } = chart(T.stock);
    await tapChart();
    expect(shown()).toBe(offered[1]);
    expect(KlineHelper.getKSecondIndex(T.stock, 0, DAY)).toBe(1);
    act(() => controller.changeTypeValue(offered.length - 1, T.stock, 0, DAY));
    await tapChart();
    expect(shown()).toBe(offered[0]);
  });

  it('a tap while the cross-hair is shown only closes it: the indicator stays', async () => {
    const callback = vi.fn(() => false);
    const { shown, tapChart } = chart(T.stock, callback);
    const before = shown();
    await tapChart();
    expect(callback).toHaveBeenCalledOnce();
    expect(shown()).toBe(before);
    expect(KlineHelper.getKSecondIndex(T.stock, 0, DAY)).toBe(0);
  });

  it('another type reads its own offered list, so the header names the entry of that list', async () => {
    const { controller, shown, rerender } = chart(T.stock);
    act(() => controller.changeTypeValue(0, T.nindex, 0, DAY));
    rerender(T.nindex);
    expect(shown()).toBe(names(T.nindex)[0]);
  });
});

describe('a new period on the chart', () => {
  it.each([
    ['portrait keeps the indicator it holds', 'portrait', []],
    ['landscape reads the stored choice of the new period', 'landscape', [[2, T.stock, 0, '6']]],
  ] as const)('%s', async (_, layout: ChartLayout, reads) => {
    await KlineHelper.setKSecondIndex(T.stock, 0, 2, { level: '6' });
    const controller = new KLineSecondaryController(0);
    const props = { controller, stream: new BroadcastStream<JsonMap>(), callback: () => true, slot: 0 };
    const view = render(<KLineSecondary {...props} stockType={T.stock} level={DAY} layout={layout} />);
    const change = vi.spyOn(controller, 'changeTypeValue');
    view.rerender(<KLineSecondary {...props} stockType={T.stock} level="6" layout={layout} />);
    expect(change.mock.calls).toEqual(reads);
  });
});
