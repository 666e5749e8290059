/*
 * Each test renders the round's header on a controller and stream of its own and checks texts and
 * colours through the hidden copies beside the canvases. Records go in through the stream inside
 * act, while the previous close and the trades are read from the controller. A test therefore
 * changes the controller first and then adds the record that makes the header read it.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KlineDayController } from '@/cy_kline_training/controller/kline_day_controller';
import { KlineHeader } from '@/cy_kline_training/views/kline/kline_header';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

const c = ColorHelper.getThemeColor;
/**
 * Flat bars, open and close both 10, give a change of 0.00, so any movement in the figures comes
 * from bar 49 below. The dates just count on from the index and are not all calendar days.
 */
const bars: JsonMap[] = Array.from({ length: 79 }, (_, i) => ({
  Date: 20260100 + i,
  Open: 10,
  High: 11,
  Low: 9,
  Close: 10,
}));
bars[49] = { Date: 20260149, Open: 10, High: 10.8, Low: 9.9, Close: 10.5 };

/**
 * The copy of a cell holds the label first and the figure last, so the last child carries both the
 * text and the colour.
 */
const cellValue = (label: string) => screen.getByTestId(`kline-header-${label}`).lastElementChild as HTMLElement;

beforeAll(installEdition);
beforeEach(() => openMemoryStore());
afterEach(cleanup);

describe('the round header', () => {
  it('is an empty band until the chart reports its first bar', () => {
    const stream = new BroadcastStream<JsonMap>();
    render(<KlineHeader kLineModel={new KlineDayController()} headerStream={stream} headerData={{ day: '--' }} />);
    expect(screen.getByTestId('kline-header').textContent).toBe('');
  });

  it('shows 0.00% in the flat colour before a buy, then the newest close against the buy price', () => {
    const model = new KlineDayController();
    model.kLineData = bars;
    const stream = new BroadcastStream<JsonMap>();
    render(<KlineHeader kLineModel={model} headerStream={stream} headerData={{ day: '--' }} />);
    act(() => stream.add({ day: '2026-01-48', item_data: bars[48] }));
    const earning = screen.getByTestId('kline-header-earning');
    expect([earning.textContent, earning.style.color]).toEqual(['0.00%', c(MyColor.textColor1)]);
    model.nextLine();
    // The trade goes into the same array, so the header's memo can notice it only by the length;
    // the record added next makes the header read it. From 10 to 10.5 the return is 5.00%.
    model.userRecording.push({ action: 0, index: 49 });
    act(() => stream.add({ day: '2026-01-49', item_data: bars[49] }));
    expect([earning.textContent, earning.style.color]).toEqual(['5.00%', c(MyColor.stockUpColor)]);
    // "收" is the close before the newest bar, in the neutral colour; the others are coloured against it.
    expect([cellValue('收').textContent, cellValue('收').style.color]).toEqual(['10.00', c(MyColor.textColor1)]);
    // Against the previous close of 10, the high of 10.8 is up, the low of 9.9 is down and the
    // open of 10 is level.
    expect([cellValue('高').style.color, cellValue('低').style.color, cellValue('开').style.color]).toEqual([
      c(MyColor.stockUpColor),
      c(MyColor.stockDownColor),
      c(MyColor.textColor1),
    ]);
    // These two measure the close against the bar's own open: 10.5 - 10 = 0.50, and 0.5 / 10 =
    // 5.00%.
    expect([cellValue('涨跌额').textContent, cellValue('涨跌幅').textContent]).toEqual(['0.50', '5.00%']);
  });

  it('draws the return on one canvas and the six cells on another, named by all six', () => {
    const model = new KlineDayController();
    model.kLineData = bars;
    const stream = new BroadcastStream<JsonMap>();
    render(<KlineHeader kLineModel={model} headerStream={stream} headerData={{ day: '--' }} />);
    act(() => stream.add({ day: '2026-01-48', item_data: bars[48] }));
    const canvases = [...screen.getByTestId('kline-header').querySelectorAll('canvas')];
    expect(canvases).toHaveLength(2);
    const names = canvases.map((canvas) => document.getElementById(canvas.getAttribute('aria-labelledby') ?? ''));
    // The copy reads column by column, although the canvas draws the same figures line by line.
    expect(names[1]?.textContent).toBe('高11.00低9.00开10.00收10.00涨跌额0.00涨跌幅0.00%');
  });

  it('works a record out once for the return and the cells, and again when a trade changes the return', () => {
    const model = new KlineDayController();
    model.kLineData = bars;
    const stream = new BroadcastStream<JsonMap>();
    render(<KlineHeader kLineModel={model} headerStream={stream} headerData={{ day: '--' }} />);
    let reads = 0;
    const earning = model.getEarningValue.bind(model);
    // The header looks this method up on the model at each computation, so a replacement set after
    // the render is still counted.
    model.getEarningValue = (actions) => {
      reads += 1;
      return earning(actions);
    };
    const counted = (map: JsonMap) => {
      reads = 0;
      act(() => stream.add(map));
      return reads;
    };
    const record = { day: '2026-01-48', item_data: bars[48] };
    expect(counted(record)).toBe(1);
    // The same record object is added again, so the trade count is what changes among the memo's
    // keys. A count of 1, not 0, proves the new computation, since the text stays 0.00%.
    model.userRecording.push({ action: 0, index: 48 });
    expect(counted(record)).toBe(1);
    expect(screen.getByTestId('kline-header-earning').textContent).toBe('0.00%');
  });
});
