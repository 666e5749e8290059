import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { KLineTimeController, type TimePoint } from '@/cy_kline_base/controller/ktime_controller';
import { TimeSummary } from '@/cy_kline_base/views/kline/chart_summary_text';

afterEach(cleanup);

const point = (Price: number) => ({ Price, isShow: true }) as TimePoint;

describe('the time-sharing summary in its host', () => {
  it('follows the day as polls bring it, and leaves the text node alone when a poll changes nothing spoken', () => {
    const model = new KLineTimeController();
    render(<TimeSummary timeModel={model} stockType={KLineJumpType.stock} />);
    const summary = screen.getByTestId('time-chart-summary');
    expect(summary.textContent).toBe('分时，暂无数据');

    act(() => {
      model.timeData = { Preclose: 10, Datas: [point(10.2), point(10.1)] };
      model.notifyListeners();
    });
    expect(summary.textContent).toBe('分时，最新价 10.10，上涨 1.00%，涨 0.10，最高 10.20，最低 10.10');
    const writes = new MutationObserver(() => {});
    writes.observe(summary, { characterData: true, childList: true, subtree: true });

    act(() => {
      // A new answer with the same figures: nothing a reader hears changed.
      model.timeData = { Preclose: 10, Datas: [point(10.2), point(10.1)] };
      model.notifyListeners();
    });
    expect(writes.takeRecords()).toHaveLength(0);

    act(() => {
      model.timeData = { Preclose: 10, Datas: [point(10.2), point(10.1), point(9.8)] };
      model.notifyListeners();
    });
    expect(summary.textContent).toBe('分时，最新价 9.80，下跌 2.00%，跌 0.20，最高 10.20，最低 9.80');
    expect(writes.takeRecords().length).toBeGreaterThan(0);
    writes.disconnect();
  });
});
