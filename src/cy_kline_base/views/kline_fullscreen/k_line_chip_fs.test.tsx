/*
 * Checks the landscape chip box at three levels: the text helpers, the state's rule for when to
 * ask, and the rendered box. In the tests that load chips, requests become promises the test
 * resolves by hand, so it decides when and in which order answers arrive. Bars come in either
 * straight through onShown or over a BroadcastStream given to the component. The stored settings
 * written before each test matter, because the period level and the price adjustment sent with a
 * request come from them.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { UserConstant } from '@/cy_init/init/user_constant';
import { HttpApi, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { _KLineChipFsState, avgCostText, chipRangeText, KLineChipFs } from './k_line_chip_fs';

/**
 * Spelled out again because the component's own constant is not exported.
 */
const ZWSP = '\u200B';

/**
 * A successful reply in the server's field names. Overrides replace whole fields, so a given List
 * stands instead of both default rows. The controller turns these into the shown values:
 * CloseHuoliRatio 61.234 reads "61.23" and Percent90DownCost 8.5 reads "8.50".
 */
const answer = (fields: JsonMap = {}): QuoteAnswer => ({
  code: '0000',
  data: {
    CloseHuoliRatio: 61.234,
    AvgCost: 12.3,
    Concentration90: 12.34,
    Concentration70: 8.1,
    Percent90DownCost: 8.5,
    Percent90UpCost: 11.5,
    Percent70DownCost: 9,
    Percent70UpCost: 11,
    Time: 0,
    Date: 20261222,
    List: [
      { Price: '9.00', Vol: 10 },
      { Price: '10.00', Vol: 20 },
    ],
    ...fields,
  },
});

/** The requests asked, each answered when the test says so. */
function deferredAnswers() {
  const asked: { params: JsonMap; answer: (a: QuoteAnswer) => void }[] = [];
  // The spy sits on the shared instance, so it has to be in place before the first bar is shown.
  // Entries are pushed in call order, which makes asked[0] the first request.
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(
    (_path, _method, params = {}) =>
      new Promise<QuoteAnswer>((resolve) => asked.push({ params: params as JsonMap, answer: resolve })),
  );
  return asked;
}

/**
 * The PreClose key is what makes onShown treat a map as a bar; a map without it asks nothing.
 */
const bar = (day: string, time: number, extra: JsonMap = {}): JsonMap => ({
  day,
  time,
  PreClose: '10.00',
  NewPrice: '10.50',
  max_price_show: 12,
  min_price_show: 8,
  ...extra,
});

const states: _KLineChipFsState[] = [];
/**
 * Collects the states built without a component, since no unmount would dispose them.
 */
function chipState(code = '600519.SH') {
  const state = new _KLineChipFsState(code);
  states.push(state);
  return state;
}

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
  // The 'q' here comes back as fq in the request, and the level '5' below as level.
  await KlineHelper.setKSettingStock({ chip: true, recovered: 'q' });
  await KlineHelper.setKTabValue({ sendData: { index: 2, level: '5' } });
});

afterEach(() => {
  cleanup();
  for (const state of states) state.dispose();
  // Emptied in place, so that no state is disposed again after the next test.
  states.length = 0;
  vi.restoreAllMocks();
});

describe('texts', () => {
  // 12 prints without a point and gains ".0", while 12.05 keeps its digits; text that is no number
  // becomes "--".
  it.each([
    [12.3, '12.3'],
    [12, '12.0'],
    [12.05, '12.05'],
    [0, '0.0'],
    ['--', '--'],
  ])('average cost %s shows as %s', (value, text) => {
    expect(avgCostText(value)).toBe(text);
  });

  // The last character is followed by a zero-width space too, so the expected text also ends with
  // one.
  it('the price range may break after every character', () => {
    expect(chipRangeText('8.50', '11.50')).toBe(
      `8${ZWSP}.${ZWSP}5${ZWSP}0${ZWSP}-${ZWSP}1${ZWSP}1${ZWSP}.${ZWSP}5${ZWSP}0${ZWSP}`,
    );
  });
});

describe('the request rule', () => {
  it('asks nothing before a bar, then once per bar, stock and period', async () => {
    const asked = deferredAnswers();
    const state = chipState();
    state.onShown({});
    expect([asked.length, state.hasBar]).toEqual([0, false]);
    state.onShown(bar('2026-12-22', 0));
    // Same day and time with another price: still the same bar, so the count stays at 1.
    state.onShown(bar('2026-12-22', 0, { NewPrice: '10.60' }));
    expect([asked.length, state.hasBar]).toEqual([1, true]);
    state.onShown(bar('2026-12-21', 0));
    expect(asked.length).toBe(2);
    // The state reads the stored level on each bar, so the same bar asks again once the level goes
    // from '5' to '6'.
    await KlineHelper.setKTabValue({ sendData: { index: 3, level: '6' } });
    state.onShown(bar('2026-12-21', 0));
    expect(asked.length).toBe(3);
    // Setting the code asks nothing by itself; the next bar on the stream does.
    state.stockCode = '000001.SZ';
    state.onShown(bar('2026-12-21', 0));
    expect(asked.map((a) => [a.params.code, a.params.date, a.params.level])).toEqual([
      ['600519.SH', '20261222', '5'],
      ['600519.SH', '20261221', '5'],
      ['600519.SH', '20261221', '6'],
      ['000001.SZ', '20261221', '6'],
    ]);
  });

  // A time under 1000 gets one zero in front: 0 gives "00" and 930 gives "0930", while 1130 goes
  // out as it is.
  it.each([
    [0, '00'],
    [930, '0930'],
    [1130, '1130'],
  ])('a bar time of %s is sent as "%s"', (time, sent) => {
    const asked = deferredAnswers();
    chipState().onShown(bar('2026-12-22', time));
    expect(asked[0].params).toMatchObject({ time: sent, fq: 'q' });
  });

  it('of two answers that cross, the one for the bar in focus stays', async () => {
    const asked = deferredAnswers();
    const state = chipState();
    state.onShown(bar('2026-12-21', 0));
    state.onShown(bar('2026-12-22', 0));
    // The later request is answered first. The answer for the 21st then arrives with 10 and must
    // not replace the 70 already held for the 22nd.
    await act(async () => asked[1].answer(answer({ CloseHuoliRatio: 70 })));
    await act(async () => asked[0].answer(answer({ CloseHuoliRatio: 10 })));
    expect(state.chipController.returnData.close_ratio).toBe('70.00');
  });
});

describe('the box', () => {
  function box() {
    const stream = new BroadcastStream<JsonMap>();
    const asked = deferredAnswers();
    // An empty initial map holds no bar, so the box stays blank until the stream delivers one.
    render(<KLineChipFs stream={stream} stockCode="600519.SH" initial={{}} />);
    return { stream, asked };
  }

  it('shows the figures of an answer; the 70% choice changes only the figures box', async () => {
    const { stream, asked } = box();
    expect(screen.getByTestId('k-fs-chip-box').textContent).toBe('');
    act(() => stream.add(bar('2026-12-22', 0)));
    await act(async () => asked[0].answer(answer()));
    // Looks the element up on each call, so it reads the text as it stands after the latest step.
    const figure = (name: string) => screen.getByTestId('k-fs-chip-figures').querySelector(`[data-figure="${name}"]`);
    expect(figure('close_ratio')?.textContent).toBe('获利比例：61.23%');
    expect(figure('avg_cost')?.textContent).toBe('平均成本：12.3');
    expect(figure('range')?.textContent).toBe(`价格区间： ${chipRangeText('8.50', '11.50')}`);
    expect(figure('concentration')?.textContent).toBe('集中度：12.34%');
    fireEvent.click(screen.getByRole('button', { name: '70%筹码' }));
    expect(figure('range')?.textContent).toBe(`价格区间： ${chipRangeText('9.00', '11.00')}`);
    expect(figure('concentration')?.textContent).toBe('集中度：8.10%');
    expect(screen.getByRole('button', { name: '70%筹码' }).getAttribute('aria-pressed')).toBe('true');
    // The choice only picks between figures already in the answer, so no second request goes out.
    expect(asked).toHaveLength(1);
  });

  it('an answer for another bar writes its figures in place, with no render; an empty one shows the empty page', async () => {
    const stream = new BroadcastStream<JsonMap>();
    const asked = deferredAnswers();
    const commits = { count: 0 };
    render(
      <Profiler id="chip" onRender={() => void (commits.count += 1)}>
        <KLineChipFs stream={stream} stockCode="600519.SH" initial={{}} />
      </Profiler>,
    );
    act(() => stream.add(bar('2026-12-22', 0)));
    await act(async () => asked[0].answer(answer()));
    const figure = (name: string) => screen.getByTestId('k-fs-chip-figures').querySelector(`[data-figure="${name}"]`);
    const shown = figure('close_ratio');
    // Counted after the first answer, because that one does render: it turns the box from empty to
    // filled.
    const before = commits.count;
    act(() => stream.add(bar('2026-12-21', 0)));
    await act(async () => asked[1].answer(answer({ CloseHuoliRatio: 70, AvgCost: 11, Percent90UpCost: 12 })));
    expect(commits.count).toBe(before);
    // The very same element must still stand there, which proves its text was rewritten and not
    // remounted.
    expect(figure('close_ratio')).toBe(shown);
    expect(figure('close_ratio')?.textContent).toBe('获利比例：70.00%');
    expect(figure('avg_cost')?.textContent).toBe('平均成本：11.0');
    expect(figure('range')?.textContent).toBe(`价格区间： ${chipRangeText('8.50', '12.00')}`);
    // The choice renders the figures again from the answer written in place.
    fireEvent.click(screen.getByRole('button', { name: '70%筹码' }));
    expect(figure('close_ratio')?.textContent).toBe('获利比例：70.00%');
    expect(figure('concentration')?.textContent).toBe('集中度：8.10%');
    act(() => stream.add(bar('2026-12-20', 0)));
    // A failure leaves no close_ratio in the held data, and ChipBox shows the empty page on that.
    await act(async () => asked[2].answer({ code: '1004', msg: 'no such security' } as QuoteAnswer));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it.each([
    ['an unreadable average cost', answer({ AvgCost: '--' }), true],
    ['an unreadable chip volume', answer({ List: [{ Price: '9.00', Vol: 'x' }] }), true],
    ['a failure code', { code: '1004', msg: 'no such security' } as QuoteAnswer, false],
  ])('%s shows the empty page', async (_label, reply, broken) => {
    const { stream, asked } = box();
    act(() => stream.add(bar('2026-12-22', 0)));
    // A broken answer is printed; a failure code is only an empty answer.
    const errors = broken ? expectReportedErrors() : null;
    // Error capture has to be set up before this line, since the broken answer is parsed and
    // reported while it resolves.
    await act(async () => asked[0].answer(reply));
    if (errors) expect(String(errors[0])).toMatch(/Invalid double/);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('k-fs-chip-figures')).toBeNull();
  });
});
