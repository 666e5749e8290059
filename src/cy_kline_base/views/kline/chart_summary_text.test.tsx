/*
 * Renders the hidden summary elements and watches when their text is written. The time-sharing
 * tests change the model's day and then notify its listeners, which is what makes the mounted
 * summary write again. A `MutationObserver` tells whether the DOM was touched, and a `Profiler`
 * whether React rendered. The last test takes the plain element on its own, as the name of a
 * canvas image.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { KLineTimeController, type TimePoint } from '@/cy_kline_base/controller/ktime_controller';
import { ChartSummaryText, TimeSummary } from '@/cy_kline_base/views/kline/chart_summary_text';
import { showText } from '@/cy_ui/tools/text_nodes';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';

afterEach(cleanup);

const point = (Price: number) => ({ Price, isShow: true }) as TimePoint;

describe('the time-sharing summary in its host', () => {
  it('follows the day as polls bring it, and leaves the text node alone when a poll changes nothing spoken', () => {
    const model = new KLineTimeController();
    render(<TimeSummary id="day-summary" timeModel={model} stockType={KLineJumpType.stock} />);
    const summary = screen.getByTestId('time-chart-summary');
    // Written by the layout effect at mount, from a day that has no points yet.
    expect(summary.textContent).toBe('分时，暂无数据');

    act(() => {
      model.timeData = { Preclose: 10, Datas: [point(10.2), point(10.1)] };
      model.notifyListeners();
    });
    // The last minute gives the price, not the highest: 10.1 against 10 is +0.10, or 1.00%.
    expect(summary.textContent).toBe('分时，最新价 10.10，上涨 1.00%，涨 0.10，最高 10.20，最低 10.10');
    // The callback stays empty because the records are read with `takeRecords`, which returns and
    // clears them at once, before the observer would deliver them.
    const writes = new MutationObserver(() => {});
    writes.observe(summary, { characterData: true, childList: true, subtree: true });

    act(() => {
      // A new answer with the same figures: nothing a reader hears changed.
      model.timeData = { Preclose: 10, Datas: [point(10.2), point(10.1)] };
      // The day and its array are new objects here, so only a comparison of the text itself can
      // spare the write.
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

  it('takes a poll that changes the text without a render, in the text node it had', () => {
    const model = new KLineTimeController();
    model.timeData = { Preclose: 10, Datas: [point(10.2), point(10.1)] };
    let renders = 0;
    render(
      <Profiler id="summary" onRender={() => (renders += 1)}>
        <TimeSummary id="day-summary" timeModel={model} stockType={KLineJumpType.stock} />
      </Profiler>,
    );
    const summary = screen.getByTestId('time-chart-summary');
    const node = summary.firstChild;
    expect(summary.textContent).toBe('分时，最新价 10.10，上涨 1.00%，涨 0.10，最高 10.20，最低 10.10');
    // Drops the mount's own commit from the count, leaving only what the poll causes.
    renders = 0;
    act(() => {
      // Pushed into the array already held, so no reference changes: the new text depends on the
      // notification alone.
      model.timeData.Datas.push(point(10.3));
      model.notifyListeners();
    });
    expect(summary.textContent).toBe('分时，最新价 10.30，上涨 3.00%，涨 0.30，最高 10.30，最低 10.10');
    // The same node shows that the text was changed in place, not replaced.
    expect(summary.firstChild).toBe(node);
    expect(renders).toBe(0);
  });

  it('names the chart image from text kept out of layout, and writes a new text into the same text node', () => {
    render(
      <section aria-label="K线图">
        <ChartSummaryText id="k-summary" text="日K，暂无数据" testId="k-chart-summary" />
        <UiCanvasLayers layers={[]} labelledBy="k-summary" testId="k-chart" />
      </section>,
    );
    const summary = screen.getByTestId('k-chart-summary');
    // Hidden text costs no layout when it changes; the image still reads it as its name.
    expect(summary.hidden).toBe(true);
    // An element that `aria-labelledby` points to gives its text to the name even when hidden, so
    // the image can be found by it.
    expect(screen.getByRole('img', { name: '日K，暂无数据' })).toBe(screen.getByTestId('k-chart'));

    const node = summary.firstChild;
    showText(summary, '日K，最新价 10.10，平盘，最高 10.20，最低 10.00');
    expect(summary.firstChild).toBe(node);
    expect(screen.getByRole('img', { name: '日K，最新价 10.10，平盘，最高 10.20，最低 10.00' })).toBeTruthy();

    const writes = new MutationObserver(() => {});
    writes.observe(summary, { characterData: true, childList: true, subtree: true });
    showText(summary, '日K，最新价 10.10，平盘，最高 10.20，最低 10.00');
    // Assigning equal text to a node would still leave a record, so an empty list means the write
    // was skipped.
    expect(writes.takeRecords()).toHaveLength(0);
    writes.disconnect();

    // A node React left empty takes its first text.
    const empty = document.createElement('p');
    showText(empty, '日K');
    expect(empty.textContent).toBe('日K');
  });
});
