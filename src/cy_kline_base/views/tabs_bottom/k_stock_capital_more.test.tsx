/*
 * Mounts the capital history page against a spied request method and checks what the user sees:
 * table cells with their colours, the empty form, the care-mode cards and the timed refresh. Each
 * test may replace the answer function, which the spy calls anew for every request, so the reply
 * can change between the first load and a later tick. A test that depends on stored settings or
 * fake timers has to set them before it mounts the page, because the page reads the care flag and
 * starts its timer then. After an action, flush lets the pending promises settle before anything
 * is asserted.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { CARE_ON_SCALE, FONT_SCALE_KEY } from '@/cy_helper/helper/care_scale';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { CAPITAL_POLL_MS } from '@/cy_kline_base/controller/kstock_capital_controller';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { KStockCapitalMore } from './k_stock_capital_more';

/**
 * One day each for a fall, a rise and a missing change; the inflows are positive, zero and
 * negative. Together they reach all three colours in the change and inflow columns.
 */
const ROWS: JsonMap[] = [
  { tdDate: '2026-12-23', closeTrans: '1690.50', chgRatio: '-1.25%', capitalNetInflow: '123456789' },
  { tdDate: '2026-12-22', closeTrans: '1711.90', chgRatio: '0.80%', capitalNetInflow: '0' },
  { tdDate: '2026-12-21', closeTrans: '1698.30', capitalNetInflow: '-2500' },
];
const ok = (data: unknown): QuoteAnswer => ({ code: '0000', message: '', data, status: null });

let answer: () => QuoteAnswer | Promise<QuoteAnswer>;
let request: MockInstance;
beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install(customContant());
  answer = () => ok(ROWS);
  // A request to another path is rejected instead of being answered with these rows, so a wrong
  // endpoint cannot pass unnoticed.
  request = vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path) => {
    if (path !== ApiConfig.historyFundFlow) throw new Error(`unexpected request ${path}`);
    return answer();
  });
});
// The page is unmounted first, while fake timers may still be installed, so its interval is
// cleared on the same clock that created it. Real timers and the original request method come back
// afterwards.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Waits one real setTimeout turn inside act, so promise chains and the renders they cause are
 * finished. This works in the refresh test too, as setTimeout is not faked there.
 */
const flush = () => act(async () => await new Promise((done) => setTimeout(done, 0)));
/**
 * The DOM may give a colour back in another notation than it was set, such as #ff0000 as rgb(255,
 * 0, 0). Passing the expected colour through a probe element gives it the same notation as the
 * cells.
 */
const css = (key: MyColor) => {
  const probe = document.createElement('span');
  probe.style.color = ColorHelper.getThemeColor(key);
  return probe.style.color;
};
const UP = MyColor.stockUpColor;
const DOWN = MyColor.stockDownColor;
const FLAT = MyColor.stockFlatColor;

async function open() {
  render(<KStockCapitalMore arguments={{ stockCode: '600519.SH' }} />);
  await flush();
}

/**
 * Gives the text and inline colour of each cell, in column order, so one comparison covers both.
 */
const cells = (row: number) =>
  [...screen.getAllByTestId('capital-more-row')[row].querySelectorAll<HTMLElement>('[data-cell]')].map((cell) => [
    cell.textContent,
    cell.style.color,
  ]);

describe('the table', () => {
  it('asks for the code shown, with the loading layer, and titles the columns', async () => {
    await open();
    // Only the first four arguments are compared: path, method, body and options.
    expect(request.mock.calls[0].slice(0, 4)).toEqual([
      ApiConfig.historyFundFlow,
      'post',
      { stockCode: '600519.SH' },
      { isJson: true, isShowLoading: true },
    ]);
    expect(screen.getByRole('heading').textContent).toBe('主力资金流向历史');
    expect(screen.getByTestId('capital-more-header').textContent).toBe('日期收盘价涨跌幅主力资金净流入');
  });

  // The inflow is coloured by its own sign, while the close follows the day's change. 123456789 /
  // 100000000 is 1.2345…, shown as 1.23亿; -2500 is too small for a unit and keeps two decimals.
  it.each([
    [
      'a fall colours close and change down; an inflow of 123456789 is 1.23亿 up',
      0,
      [
        ['2026-12-23', css(MyColor.textColor1)],
        ['1690.50', css(DOWN)],
        ['-1.25%', css(DOWN)],
        ['1.23亿', css(UP)],
      ],
    ],
    [
      'a rise colours close and change up; an inflow of 0 is 0.00 flat',
      1,
      [
        ['2026-12-22', css(MyColor.textColor1)],
        ['1711.90', css(UP)],
        ['0.80%', css(UP)],
        ['0.00', css(FLAT)],
      ],
    ],
    [
      'no change: a flat close and "--"',
      2,
      [
        ['2026-12-21', css(MyColor.textColor1)],
        ['1698.30', css(FLAT)],
        ['--', css(FLAT)],
        ['-2500.00', css(DOWN)],
      ],
    ],
  ])('%s', async (_name, row, expected) => {
    await open();
    expect(cells(row)).toEqual(expected);
  });

  // The answer with code 5000 carries full rows, which proves that the code and not the presence
  // of data decides. Only the rejected request is expected among the reported errors.
  it.each([
    ['another code', () => ({ code: '5000', message: 'x', data: ROWS, status: null })],
    ['an empty list', () => ok([])],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('%s shows "暂无数据"', async (_name, failing) => {
    const reported = expectReportedErrors();
    answer = failing as typeof answer;
    await open();
    expect(reported.map(String)).toEqual(_name === 'a failure' ? ['Error: offline'] : []);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('capital-more-header')).toBeNull();
  });
});

it('care mode, read once, shows one card per day with the four lines', async () => {
  // Stored before the page opens, since the page's state takes the flag in its constructor and
  // does not look again.
  await SpHelper.setDouble(FONT_SCALE_KEY, CARE_ON_SCALE);
  await open();
  expect(screen.queryByTestId('capital-more-header')).toBeNull();
  const cards = screen.getAllByTestId('capital-more-card');
  expect(cards).toHaveLength(3);
  expect(cards[0].textContent).toBe('日期2026-12-23收盘价1690.50涨跌幅-1.25%主力资金净流入1.23亿');
});

describe('the 60 s refresh', () => {
  it('shows no loading layer, needs live quotes, and waits for the tick still out', async () => {
    // Only the interval functions are faked, and before mounting, so the poller's timer runs on
    // the fake clock while flush keeps a real setTimeout.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open();
    // Forgets the call of the first load but keeps the mock's implementation, so the counts below
    // concern ticks alone.
    request.mockClear();
    await SpHelper.setBool('refresh_cache_status', false);
    await act(async () => vi.advanceTimersByTime(CAPITAL_POLL_MS));
    await flush();
    expect(request).not.toHaveBeenCalled();

    await SpHelper.setBool('refresh_cache_status', true);
    let release: () => void = () => {};
    // This answer stays pending until release is called, which holds the request open across the
    // next tick.
    answer = () =>
      new Promise((done) => {
        release = () => done(ok(ROWS.slice(0, 1)));
      });
    await act(async () => vi.advanceTimersByTime(CAPITAL_POLL_MS));
    await flush();
    expect(request.mock.calls.map((call) => call[3])).toEqual([{ isJson: true, isShowLoading: false }]);
    // A second tick while the first request is pending must not send another one, so the count
    // stays at 1.
    await act(async () => vi.advanceTimersByTime(CAPITAL_POLL_MS));
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    // The late answer has one row instead of three, so the row count shows that the refreshed data
    // replaced the old.
    release();
    await flush();
    expect(screen.getAllByTestId('capital-more-row')).toHaveLength(1);
  });
});
