import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EnumTrainBtnType } from '@/cy_kline_training/base/enum_train_type';
import { KtimeHistoryController } from '@/cy_kline_training/controller/ktime_history_controller';
import { KLineTimeSecond } from '@/cy_kline_training/views/ktime/kline_time_second';
import { TimeHeader } from '@/cy_kline_training/views/training_time';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

const PRICES = [10, 10.2, 10.4, 10.2, 9.8, 10.1];
const BUY_AT = 2;

function day(): KtimeHistoryController {
  const model = new KtimeHistoryController();
  const formatted = model._formatKlineTimeData('600000.SH', {
    Preclose: 10,
    Datas: PRICES.map((Price, i) => ({ Time: 930 + i, Vol: 100 * (i + 1), Amt: 1000 + i, AvgPrice: 10, Price })),
  });
  model.datas = formatted.Datas as never;
  model.timeData = { Datas: [], Preclose: 10 };
  return model;
}

function Views({ model }: { model: KtimeHistoryController }) {
  return (
    <>
      <TimeHeader controller={model} />
      <KLineTimeSecond controller={model} />
    </>
  );
}

/** The next frame, once the rows were told of what the model notified before it. */
const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/**
 * The markup, with the ids React makes for each mounted row (the canvases' names) as one, and without the backing
 * sizes a frame gives the charts' canvases (a render from scratch has run none).
 */
const markup = (container: HTMLElement) =>
  container.innerHTML.replace(/_r_\w+_/g, 'id').replace(/ width="\d+" height="\d+"/g, '');

/** What a render of the views from scratch shows at the model's state now. */
function fresh(model: KtimeHistoryController): string {
  const view = render(<Views model={model} />);
  const html = markup(view.container);
  view.unmount();
  return html;
}

beforeAll(installEdition);
beforeEach(() => openMemoryStore());
afterEach(cleanup);

describe('the replay header and volume title', () => {
  it('show after every tick what a render from scratch shows, a figure a render passed over included', async () => {
    const model = day();
    const live = render(<Views model={model} />);
    const shown: string[] = [];
    for (const i of PRICES.keys()) {
      await act(async () => {
        model.changeMarkRealTimeData(i);
        // The buy turns the return's colour on the next tick, back at a price the last render showed.
        if (i === BUY_AT) model.handRecording(EnumTrainBtnType.buy);
        await frame();
      });
      expect(markup(live.container), `tick ${i}`).toBe(fresh(model));
      shown.push(live.getByTestId('time-header-现价').textContent ?? '');
    }
    expect(shown).toEqual(['10.00现价', '10.20现价', '10.40现价', '10.20现价', '9.80现价', '10.10现价']);
    expect(live.getByTestId('time-second-title').textContent).toBe('成交量量:6额:1005.00');
  });

  it('works the figures out once a frame for both header rows, a tick and a trade in one frame included', async () => {
    const model = day();
    render(<Views model={model} />);
    await act(frame);
    let reads = 0;
    const rate = model.getEarningRate.bind(model);
    model.getEarningRate = () => {
      reads += 1;
      return rate();
    };
    const counted = async (step: () => void) => {
      reads = 0;
      await act(async () => {
        step();
        await frame();
      });
      return reads;
    };
    const ticks = [
      await counted(() => model.changeMarkRealTimeData(0)),
      await counted(() => model.changeMarkRealTimeData(1)),
      await counted(() => model.handRecording(EnumTrainBtnType.buy)),
      await counted(() => model.notifyListeners()),
      await counted(() => {
        model.changeMarkRealTimeData(2);
        model.handRecording(EnumTrainBtnType.sell);
      }),
    ];
    expect(ticks).toEqual([1, 1, 1, 0, 1]);
  });
});
