import { recordCanvases, stubResizeObservers } from '@test-support/recorded_canvases';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { onTradingDay } from '@test-support/trading_day';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { UserConstant } from '@/cy_init/init/user_constant';
import type { FiveDayPoint } from '@/cy_kline_base/controller/kfiveday_controller';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { PORTRAIT_LAYOUT } from './intraday_layout';
import { KFiveDayView } from './k_five_day';
import { _KFiveDayState } from './k_five_day_state';
import { KLineInfoDayBody } from './k_line_info_day';
import { _KLineInfoDayState } from './k_line_info_day_state';

const T = KLineJumpType;

/** Canvases drawn into recording contexts, boxes of 300 px, and animation frames run by the test. */
function fakeScreen() {
  const contexts = recordCanvases();
  const sizes = stubResizeObservers();
  vi.stubGlobal('devicePixelRatio', 2);
  let frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  return {
    /** Every box is laid out 300 × 40 px. */
    layOut() {
      const entry = { contentRect: { width: 300, height: 40 } } as ResizeObserverEntry;
      act(() => {
        for (const callback of sizes) callback([entry], {} as ResizeObserver);
      });
    },
    /** One animation frame, and the promise work its callbacks set off. */
    async frame() {
      const due = frames;
      frames = [];
      await act(async () => {
        for (const callback of due) callback(performance.now());
        await Promise.resolve();
      });
    },
    /** The texts the canvas under `testId` drew since it was last cleared whole. */
    drawn(testId: string): string[] {
      const canvas = screen.getByTestId(testId).querySelector('canvas');
      const rec = canvas ? contexts.get(canvas) : undefined;
      return rec ? rec.texts() : [];
    },
  };
}

const minute = (Time: number, Price: number): FiveDayPoint => ({
  Date: 20261223,
  Time,
  Vol: 100,
  Amt: '1.00万',
  AvgPrice: 10,
  Price,
  PxChangeRate: Math.round((Price - 10) * 1000) / 100,
  isShow: true,
  PreClose: 10,
});

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
  await onTradingDay('2026-12-23 10:00:00');
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// A value row drawn as the poll's answer lands hands the display a frame of its own, apart from the chart's; the
// newest minute reaches the rows in the frame that paints the chart.
describe("a poll's newest minute reaches the value rows with the chart's frame", () => {
  const args = { stockCode: '000001.SH', stockName: '上证指数', stockType: T.nindex };

  function timeSharing() {
    const state = new _KLineInfoDayState(args);
    state.stockType = T.nindex;
    state.stockCode = args.stockCode;
    state.timeModel.timeData = { Preclose: 10, Datas: [minute(930, 10), minute(931, 10.1)], pointsStartIndex: 0 };
    state.timeModel.maxChangePrice = 0.5;
    render(
      <KLineInfoDayBody
        state={state}
        basicController={new KLineBasicController()}
        layout={PORTRAIT_LAYOUT}
        auction={null}
        business={() => null}
      />,
    );
    const model = state.timeModel;
    return {
      state,
      header: 'k-time-header',
      move: (price: number) => {
        const held = model.timeData.Datas;
        held[held.length - 1] = minute(931, price);
        model.notifyListeners();
      },
      dispose: () => state.dispose(),
    };
  }

  function fiveDay() {
    const state = new _KFiveDayState(args);
    state.stockType = T.nindex;
    state.stockCode = args.stockCode;
    const model = state.fiveDayModel;
    model.timeData = {
      ...model.timeData,
      Preclose: 10,
      Datas: [minute(930, 10), minute(931, 10.1)],
      showDayList: [20261223],
    };
    model.maxChangePrice = 0.5;
    render(<KFiveDayView state={state} layout={PORTRAIT_LAYOUT} />);
    return {
      state,
      header: 'k-five-day-header',
      move: (price: number) => {
        const held = model.timeData.Datas;
        held[held.length - 1] = minute(931, price);
        model.notifyListeners();
      },
      dispose: () => state.dispose(),
    };
  }

  it.each([
    ['分时', timeSharing],
    ['五日', fiveDay],
  ])('%s: the answer alone draws no row; the frame that paints the chart draws the header once', async (_, mount) => {
    const screenFake = fakeScreen();
    const chart = mount();
    try {
      const seen: JsonMap[] = [];
      chart.state.stream.listen((point) => seen.push(point));
      screenFake.layOut();
      await screenFake.frame();
      await screenFake.frame();
      expect(seen.at(-1)?.Price).toBe(10.1);
      const told = seen.length;
      act(() => chart.move(10.3));
      expect(seen).toHaveLength(told);
      await screenFake.frame();
      expect(seen.map((point) => point.Price).slice(told)).toEqual([10.3]);
      expect(screenFake.drawn(chart.header).join(' ')).toContain('10.30');
    } finally {
      chart.dispose();
    }
  });
});
