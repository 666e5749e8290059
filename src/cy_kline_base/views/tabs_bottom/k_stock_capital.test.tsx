/*
 * Mounts the capital tab over an in-memory store and a stubbed HttpApi, then checks what it draws
 * and when it requests data. Tests swap entries in `answers` to shape the two responses, today's
 * flow and the history, and count the stub's calls to observe loading. One full load is two
 * requests, which is the unit behind the counts in the polling tests. Stepping is driven by events
 * on the shared event bus, and polling by faked intervals, while promises and timeouts stay real
 * so that `flush` can settle them.
 */
import { setDocumentVisibility } from '@test-support/document_visibility';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { StockToggleEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { CAPITAL_POLL_MS, KStockCapitalController } from '@/cy_kline_base/controller/kstock_capital_controller';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { RouteShownContext } from '@/cy_route/navigator/route_context';
import { PartShownContext } from '@/cy_route/navigator/use_polls_shown';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { PercentCircleChart } from '@/cy_ui/uilib/chart/percent_circle_chart';
import { amountText, ringEntries } from './capital_format';
import { KStockCapital } from './k_stock_capital';

const CODE = '600519.SH';
/**
 * The order matters: it sets the amounts in `today`, matches the positions in `percent`, and is
 * the row order expected of the outflow legend.
 */
const SIZES = ['sp', 'large', 'medium', 'little'];

/** Today's record as the server sends it, amounts in 万. */
function today(extra: JsonMap = {}): JsonMap {
  // Consistent by default: 800 in less 680 out is the net 120, and the shares add up to 100%.
  // Amounts grow with the size's position, so large (position 1) has 200 in and 180 out. The first
  // four shares are inflows and the last four outflows, both in SIZES order. `extra` is spread
  // last, so even an explicit undefined replaces a default.
  return {
    main_sub: 120,
    main_in: 800,
    main_out: 680,
    ...Object.fromEntries(
      SIZES.flatMap((s, i) => [
        [`${s}_in`, 100 * (i + 1)],
        [`${s}_out`, 90 * (i + 1)],
      ]),
    ),
    percent: ['12.34%', '10%', '8%', '20%', '11%', '9%', '10%', '19.66%'],
    ...extra,
  };
}
/**
 * Unlike today's record, these amounts are not in 万: -123456789 is shown as -1.23亿. The first list
 * feeds the chart and the second the period cards, whose 'n/a' entry exercises the "--" fallback.
 */
const HISTORY: JsonMap = {
  detailList: [
    { tdDate: '2026-12-21', capitalNetInflow: 1_200_000 },
    { tdDate: '2026-12-22', capitalNetInflow: -800_000 },
  ],
  historyNetInflowList: [
    { capitalNetInflowType: '近5日', capitalNetInflowValue: -123456789 },
    { capitalNetInflowType: '近10日', capitalNetInflowValue: 'n/a' },
  ],
};
const ok = (data: unknown): QuoteAnswer => ({ code: '0000', message: '', data, status: null });

/**
 * An answer may be a promise, which lets a test hold a request open and look at the tab while it
 * waits.
 */
type Answer = (params: JsonMap) => QuoteAnswer | Promise<QuoteAnswer>;
let answers: Record<string, Answer>;
let request: MockInstance;
let jump: MockInstance;

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install(customContant());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Defaults with both sections filled. They are rebuilt before each test, so a replaced answer
  // doesn't leak into the next one.
  answers = {
    [ApiConfig.fundFlow]: () => ok({ datas: [today()] }),
    [ApiConfig.totalHistoryFundFlow]: () => ok(HISTORY),
  };
  request = vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _method, params) => {
    // Looked up on each call, so an answer swapped after mounting applies from the next request. A
    // path with no answer rejects instead of returning empty data.
    const answer = answers[path];
    if (!answer) throw new Error(`unexpected request ${path}`);
    return answer(params as JsonMap);
  });
  jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
});
// Unmounting comes first, while any faked clearInterval is still installed, so the tab clears its
// interval with the same clock that created it. The document's visibility is put back explicitly
// for the next test.
afterEach(() => {
  cleanup();
  setDocumentVisibility('visible');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Waits one real timeout turn inside act, so settled answers and the renders they cause are
 * finished. The polling tests fake only the interval functions; faking setTimeout as well would
 * leave this waiting forever.
 */
const flush = () => act(async () => await new Promise((done) => setTimeout(done, 0)));
const paths = () => request.mock.calls.map((call) => call[0] as string);
/** The colour as the DOM writes it. */
const css = (color: string) => {
  // The DOM rewrites colours, for example #ff0000 as rgb(255, 0, 0). Passing the expected colour
  // through a probe element puts both sides of a comparison in the same form.
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
};
const theme = (key: MyColor) => css(ColorHelper.getThemeColor(key));

/**
 * Returns after the first answers have been drawn; a test that replaces an answer for the first
 * load must do so before calling this.
 */
async function open(code = CODE) {
  render(<KStockCapital code={code} />);
  await flush();
}

describe('today', () => {
  it.each([
    ['flat', 0, '持平 -', MyColor.stockFlatColor, null, '0.00'],
    ['out', -500, '净流出', MyColor.stockDownColor, MyBtn.capitalFlowDown, '-500.00万'],
    ['in', 1234.5678, '净流入', MyColor.stockUpColor, MyBtn.capitalFlowUp, '1234.57万'],
  ])('main_sub %s: word, colour, arrow, dot and the net line', async (_name, mainSub, word, color, icon, amount) => {
    answers[ApiConfig.fundFlow] = () => ok({ datas: [today({ main_sub: mainSub })] });
    await open();
    const subtitle = screen.getByTestId('capital-flow-word');
    expect(subtitle.textContent).toBe(word);
    expect((subtitle.firstChild as HTMLElement).style.color).toBe(theme(color));
    // A flat day has no arrow image, so the lookup yields undefined, which is turned into null to
    // match the table.
    expect(within(subtitle).queryByRole('img')?.getAttribute('alt') ?? null).toBe(icon);
    expect(screen.getByTestId('capital-dot').style.background).toBe(theme(color));
    expect(screen.getByTestId('capital-main-line').textContent).toBe(`今日主力净流入${amount}`);
    const net = document.querySelector('[data-box="主力净流入"]');
    expect(net?.textContent).toBe(`${amount}主力净流入`);
  });

  it('the legends show price and share, outflows left and inflows right, and the three boxes', async () => {
    await open();
    expect(document.querySelector('[data-box="主力流入"]')?.textContent).toBe('800.00万主力流入');
    expect(document.querySelector('[data-box="主力流出"]')?.textContent).toBe('680.00万主力流出');
    const out = screen.getByTestId('capital-legend-out');
    expect([...out.querySelectorAll('[data-legend]')].map((r) => r.getAttribute('data-legend'))).toEqual(
      SIZES.map((s) => `${s}_out`),
    );
    expect(within(out).getAllByTestId('legend-price')[0].textContent).toBe('90.00万');
    // Shares are cut to one decimal, not rounded: 19.66% shows as 19.6%, where rounding would give
    // 19.7%.
    expect(
      within(out)
        .getAllByTestId('legend-share')
        .map((s) => s.textContent),
    ).toEqual(['11%', '9%', '10%', '19.6%']);
    const into = screen.getByTestId('capital-legend-in');
    expect(
      within(into)
        .getAllByTestId('legend-share')
        .map((s) => s.textContent),
    ).toEqual(['12.3%', '10%', '8%', '20%']);
  });

  it('the ring takes the inflows, then the outflows from small to super-large; all shares 0 draw no ring', async () => {
    // The explicit undefined overrides the default shares, so all eight legend rows must fall back
    // to 0%.
    answers[ApiConfig.fundFlow] = () => ok({ datas: [today({ percent: undefined })] });
    await open();
    for (const column of ['capital-legend-out', 'capital-legend-in']) {
      const shares = within(screen.getByTestId(column)).getAllByTestId('legend-share');
      expect(shares.map((s) => s.textContent)).toEqual(['0%', '0%', '0%', '0%']);
    }
    const filled = new KStockCapitalController({ code: CODE }).formatNowCapitalData(today());
    // Inflows keep positions 0 to 3 of `percent`, while outflows run backwards through 7, 6, 5, 4.
    // The two little shares, 20% and 19.66%, therefore meet in the middle of the ring.
    expect(ringEntries(filled).map((e) => e.percent)).toEqual([
      '12.34%',
      '10%',
      '8%',
      '20%',
      '19.66%',
      '10%',
      '9%',
      '11%',
    ]);
    // The chart is painted onto a recording context, so the check is that no arc was stroked at
    // all, not merely that the entries are zero.
    const empty = new KStockCapitalController({ code: CODE }).formatNowCapitalData(today({ percent: [] }));
    const ctx = new RecordingContext2D();
    new PercentCircleChart(ringEntries(empty), 30).paint(ctx.asContext(), { width: 95, height: 95 });
    expect(ctx.ops('arc', 'stroke')).toEqual([]);
  });
});

describe('empty sections', () => {
  it.each([
    ['both filled', true, true, []],
    ['no today', false, true, ['暂无今日资金数据!']],
    ['no history', true, false, ['暂无历史资金数据!']],
    ['neither', false, false, ['暂无今日资金数据!', '暂无历史资金数据!']],
  ])('%s', async (_name, hasNow, hasHistory, texts) => {
    answers[ApiConfig.fundFlow] = () => ok({ datas: hasNow ? [today()] : [] });
    answers[ApiConfig.totalHistoryFundFlow] = () => ok(hasHistory ? HISTORY : {});
    await open();
    // Compares the texts in document order, so with both sections empty today's message must come
    // before the history's.
    expect(screen.queryAllByTestId('empty-data').map((e) => e.textContent)).toEqual(texts);
    expect(screen.queryByTestId('capital-today') !== null).toBe(hasNow);
    expect(screen.queryByText('主力资金流向历史') !== null).toBe(hasHistory);
  });

  it('a history without chart points shows its text above the period cards; a card that is no number shows "--"', async () => {
    // Only the chart points are removed. The period cards stay, which separates this case from a
    // wholly empty history.
    answers[ApiConfig.totalHistoryFundFlow] = () => ok({ ...HISTORY, detailList: [] });
    await open();
    const history = screen.getByTestId('capital-history');
    expect(within(history).getByTestId('empty-data').textContent).toBe('暂无历史图表数据!');
    expect(
      within(history)
        .getAllByTestId('capital-period')
        .map((c) => c.textContent),
    ).toEqual(['近5日-1.23亿', '近10日--']);
  });

  it('"更多" opens the history page for the code shown', async () => {
    await open();
    fireEvent.click(screen.getByTestId('capital-title-link'));
    expect(jump).toHaveBeenCalledWith('k_stock_capital_more', { arguments: { stockCode: CODE } });
  });
});

describe('stepping and the 60 s refresh', () => {
  it('reloads only for its own address and another code, keeping the old figures until the answer', async () => {
    await open();
    // Forgets the requests made on mounting but keeps the stub's answers, so later checks see only
    // what stepping causes.
    request.mockClear();
    // Two events that must be ignored: the first has a new code but another tab's address, the
    // second has this tab's address but the code already shown.
    eventBus.fire(new StockToggleEvent('000001.SZ', 'app:kstock_news', '平安银行'));
    eventBus.fire(new StockToggleEvent(CODE, 'app:kstock_capital', '贵州茅台'));
    await flush();
    expect(request).not.toHaveBeenCalled();
    // A placeholder until the request is made; the real resolver is assigned inside the answer, so
    // `release` must be called only after the flush that sends the request.
    let release: () => void = () => {};
    answers[ApiConfig.fundFlow] = () =>
      new Promise((done) => {
        release = () => done(ok({ datas: [today({ main_sub: -500 })] }));
      });
    eventBus.fire(new StockToggleEvent('000001.SZ', 'app:kstock_capital', '平安银行'));
    await flush();
    expect(request.mock.calls.map((c) => [c[0], (c[2] as JsonMap).stockCode])).toEqual([
      [ApiConfig.fundFlow, '000001.SZ'],
      [ApiConfig.totalHistoryFundFlow, '000001.SZ'],
    ]);
    // The new code's flow is still pending, so the word still comes from the old net of 120; it
    // turns to an outflow only after the release delivers -500.
    expect(screen.getByTestId('capital-flow-word').textContent).toBe('净流入');
    release();
    await flush();
    expect(screen.getByTestId('capital-flow-word').textContent).toBe('净流出');
    // The `code` prop never changed, so the link has to follow the code stepped to, not the one
    // the tab was mounted with.
    fireEvent.click(screen.getByTestId('capital-title-link'));
    expect(jump).toHaveBeenCalledWith('k_stock_capital_more', { arguments: { stockCode: '000001.SZ' } });
  });

  it('ticks fetch nothing outside live hours, and nothing while the last tick is still out', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open();
    request.mockClear();
    // The stored flag stands for live hours here. While it is false a tick passes without a
    // request, and setting it to true lets the next tick fetch without remounting.
    await SpHelper.setBool('refresh_cache_status', false);
    await act(async () => vi.advanceTimersByTime(CAPITAL_POLL_MS));
    await flush();
    expect(request).not.toHaveBeenCalled();

    await SpHelper.setBool('refresh_cache_status', true);
    let release: () => void = () => {};
    // Only the history is held back. Today's flow answers normally, so the check below shows that
    // one unfinished request is enough to skip the whole next tick.
    answers[ApiConfig.totalHistoryFundFlow] = () =>
      new Promise((done) => {
        release = () => done(ok(HISTORY));
      });
    await act(async () => vi.advanceTimersByTime(CAPITAL_POLL_MS));
    await flush();
    expect(paths()).toEqual([ApiConfig.fundFlow, ApiConfig.totalHistoryFundFlow]);
    await act(async () => vi.advanceTimersByTime(CAPITAL_POLL_MS));
    await flush();
    expect(paths()).toHaveLength(2);
    release();
    await flush();
    // With the held answer delivered, the next tick loads again, taking the count from 2 to 4. The
    // skipped tick is not made up for.
    await act(async () => vi.advanceTimersByTime(CAPITAL_POLL_MS));
    await flush();
    expect(paths()).toHaveLength(4);
  });

  it.each([
    ['another page covers the detail page', 'route', false],
    ['another bottom tab is selected', 'part', false],
    ['the app is in the background', 'document', true],
  ] as const)(
    'while %s it fetches nothing, and ticks again once shown (at once after the background)',
    async (_case, hider, atOnce) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      await SpHelper.setBool('refresh_cache_status', true);
      // Only the chosen provider turns false; in the background case both stay true and the
      // document's visibility changes instead. The tree keeps its shape across rerenders, so the
      // tab is hidden without being unmounted.
      const tab = (shown: boolean) => (
        <RouteShownContext.Provider value={hider !== 'route' || shown}>
          <PartShownContext.Provider value={hider !== 'part' || shown}>
            <KStockCapital code={CODE} />
          </PartShownContext.Provider>
        </RouteShownContext.Provider>
      );
      const view = render(tab(true));
      await flush();
      request.mockClear();
      if (hider === 'document') act(() => setDocumentVisibility('hidden'));
      else view.rerender(tab(false));
      await act(async () => vi.advanceTimersByTime(CAPITAL_POLL_MS * 3));
      await flush();
      expect(request).not.toHaveBeenCalled();
      if (hider === 'document') act(() => setDocumentVisibility('visible'));
      else view.rerender(tab(true));
      await flush();
      // Returning from the background loads at once (2 requests), while uncovering the page or
      // reselecting the tab waits for the next tick (0). One period later the totals are 4 and 2.
      expect(paths()).toHaveLength(atOnce ? 2 : 0);
      await act(async () => vi.advanceTimersByTime(CAPITAL_POLL_MS));
      await flush();
      expect(paths()).toHaveLength(atOnce ? 4 : 2);
    },
  );

  it('stops its timer and stepping when it goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open();
    cleanup();
    await flush();
    request.mockClear();
    // This tab's address with a new code is the combination that reloads a mounted tab, so silence
    // here shows that the subscription ended with the unmount.
    eventBus.fire(new StockToggleEvent('000001.SZ', 'app:kstock_capital', '平安银行'));
    await act(async () => vi.advanceTimersByTime(CAPITAL_POLL_MS * 2));
    await flush();
    expect(request).not.toHaveBeenCalled();
  });
});

// Amounts here are plain numbers, scaled to the largest fitting unit with two decimals: 98765 /
// 10000 = 9.8765, shown as 9.88万. Zero carries no unit, and anything that is not a number becomes
// "--".
it('amounts keep their sign and unit', () => {
  expect([-123456789, 0, 98765, 1.5e12, undefined, 'x'].map(amountText)).toEqual([
    '-1.23亿',
    '0.00',
    '9.88万',
    '1.50万亿',
    '--',
    '--',
  ]);
});
