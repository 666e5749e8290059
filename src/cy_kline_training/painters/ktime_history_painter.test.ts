import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { KtimeHistoryController } from '@/cy_kline_training/controller/ktime_history_controller';
import {
  KtimeHistoryPainter,
  KtimeHistorySecondPainter,
  tradeBands,
} from '@/cy_kline_training/painters/ktime_history_painter';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { installPath2D, RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

const SIZE = { width: 723, height: 400 };
const c = ColorHelper.getThemeColor;

/** A formatted day at `prices` (10.00 where not given) over a previous close of 10. */
function day(count: number, prices: Record<number, number> = {}): KtimeHistoryController {
  const model = new KtimeHistoryController();
  const answer = {
    Preclose: 10,
    Datas: Array.from({ length: count }, (_, i) => ({
      Time: 930 + i,
      Vol: 1000 * (i + 1),
      Amt: 10000,
      AvgPrice: 10,
      Price: prices[i] ?? 10,
    })),
  };
  const formatted = model._formatKlineTimeData('600000.SH', answer);
  model.datas = formatted.Datas as JsonMap[];
  model.maxChangePrice = model.getMaxChangePrice(formatted);
  model.timeData = { Datas: [], Preclose: formatted.Preclose };
  return model;
}

function paint(model: KtimeHistoryController) {
  const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
  const painter = new KtimeHistoryPainter([c(MyColor.helpColor4), c(MyColor.helpColor3)], 2, model);
  painter.layout(SIZE);
  painter.paint(ctx.asContext(), SIZE);
  return { ctx, painter };
}

function paintVolume(painter: KtimeHistorySecondPainter, ctx: RecordingContext2D) {
  const size = { width: SIZE.width, height: 120 };
  painter.layout(size);
  painter.paint(ctx.asContext(), size);
}

beforeAll(() => {
  installPath2D();
  ScreenHelper.setMetrics({
    width: 750,
    height: 1624,
    devicePixelRatio: 1,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
});
beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});
afterEach(() => vi.restoreAllMocks());

describe('the price chart', () => {
  it('before the start only the previous close and the scale labels; a flat day reads 1.00%', () => {
    const { ctx } = paint(day(241));
    expect(ctx.texts()).toEqual(['10.00', '10.10', '1.00%', '9.90', '-1.00%']);
    expect(ctx.ops('stroke', 'fillRect')).toEqual([]);
  });

  it('draws both lines once points are shown, the price line in its colour', () => {
    const model = day(241, { 3: 10.5 });
    model.changeMarkRealTimeData(5);
    const { ctx, painter } = paint(model);
    expect(painter.pointData.map((line) => line.length)).toEqual([6, 6]);
    const strokes = ctx.ops('stroke').map((call) => call.state.strokeStyle);
    expect(strokes).toEqual([c(MyColor.helpColor4), c(MyColor.helpColor3)]);
    expect(ctx.ops('fill').length).toBeGreaterThan(0);
  });

  it('an open trade band grows with the replay, a closed one stays', () => {
    const model = day(241);
    model.changeMarkRealTimeData(10);
    model.handRecording('buy' as never);
    model.changeMarkRealTimeData(20);
    const first = paint(model).ctx.ops('fillRect');
    model.changeMarkRealTimeData(30);
    const second = paint(model).ctx.ops('fillRect');
    const width = (calls: typeof first) => calls[0].args[2] as number;
    expect(width(second)).toBeGreaterThan(width(first));
    expect(
      tradeBands(
        [
          { action: 0, index: 10 },
          { action: 2, index: 20 },
          { action: 0, index: 25 },
        ],
        30,
      ),
    ).toEqual([
      [10, 20],
      [25, 30],
    ]);
  });
});

describe('the volume bars', () => {
  it.each([
    ['above the previous close', 10.2, MyColor.stockUpColor],
    ['below', 9.8, MyColor.stockDownColor],
    ['equal', 10, MyColor.stockFlatColor],
  ])('the first bar %s takes its colour', (_case, price, color) => {
    const model = day(241, { 0: price });
    model.changeMarkRealTimeData(0);
    const ctx = new RecordingContext2D(SIZE.width, 120);
    paintVolume(new KtimeHistorySecondPainter(model), ctx);
    const bars = ctx.ops('fillRect');
    expect(bars).toHaveLength(1);
    expect(bars[0].state.fillStyle).toBe(c(color));
  });

  it('draws nothing before the first point', () => {
    const ctx = new RecordingContext2D(SIZE.width, 120);
    paintVolume(new KtimeHistorySecondPainter(day(241)), ctx);
    expect(ctx.ops('fillRect')).toEqual([]);
  });
});
