/*
 * Renders three board pages against a faked HttpApi and checks what they show, what they request
 * and where their taps lead. A test first installs its replies with serve, then renders through
 * strict and waits for the loaded state before asserting, because the replies arrive
 * asynchronously. Requests are recorded in the array that serve returns, while navigation is read
 * from the RouterHelper spies. Those spies are set anew before a test and restored after it, so
 * calls do not carry over from one test to the next.
 */
import { componentKit } from '@test-support/component_kit';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type ReactElement, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { VarkDateEvent } from '@/cy_init/event/events';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { CapitalRadarMain } from '@/cy_varkel_investment/views/capital_radar/capital_radar_main';
import { FundMonitoringMain } from '@/cy_varkel_investment/views/fund_monitoring/fund_monitoring_main';
import { ValueRegressMain } from '@/cy_varkel_investment/views/value_regress/value_regress_main';

/**
 * Wraps data in the reply envelope. An answer may also return something bare, such as an array or
 * a string, and that reaches the page unwrapped; the failure cases use this.
 */
const ok = (data: unknown, code = '0000'): Envelope => ({ code, message: '', data, status: null });
type Answer = (body: JsonMap, path: string) => unknown;

/**
 * Must run before the page is rendered, since it replaces requestApi. The returned array is live:
 * it keeps growing as the page sends requests, so read it after waiting. A path without an answer
 * gets an envelope with null data instead of an error.
 */
function serve(answers: Record<string, Answer>) {
  const seen: { path: string; body: JsonMap }[] = [];
  vi.spyOn(HttpApi, 'requestApi').mockImplementation((async (path: string, _m: string, body: JsonMap) => {
    seen.push({ path, body });
    // Answers are keyed by the path without its query, while the recorded entry and the answer's
    // second argument keep the full path.
    const key = path.split('?')[0];
    return key in answers ? answers[key](body, path) : ok(null);
  }) as never);
  return seen;
}

beforeEach(async () => {
  await componentKit();
  // The stored time is a Monday morning; the trading day that most replies announce is the Friday
  // before it.
  await SpHelper.setString('system_time', '2026-12-21 10:00:00');
  vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined as never);
  vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue(undefined);
  // Silenced because some tests provoke bad replies on purpose.
  vi.spyOn(StructHelper, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first, so that whatever a page does while it is torn down still meets the
  // stubs and not the real router or network.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * In development StrictMode runs mount effects twice, so a page that sent its list request from an
 * unguarded effect would show up here as a duplicate request.
 */
const strict = (page: ReactElement) => render(<StrictMode>{page}</StrictMode>);

describe('CapitalRadarMain', () => {
  // One row for the announced day and an empty list for any other, so the row count tells which
  // day was loaded. The requested signalType is echoed back into the row.
  const radarRows = (body: JsonMap) =>
    ok(
      body.tdDate === '2026-12-18'
        ? [{ stockName: '甲', stockCode: '600000.SH', signalType: body.signalType, isZxg: '1', rate5: '3.00' }]
        : [],
    );

  // "Later" means announced later: the second event carries a day one week before the first, and
  // it still replaces it.
  it('loads the announced day once, takes a later day of any kind, ignores one that is no date', async () => {
    const seen = serve({
      [ApiConfig.getXzqyZjldDate]: () => ok('2026-12-18'),
      [ApiConfig.getDdestrategyList]: radarRows,
    });
    strict(<CapitalRadarMain />);
    await waitFor(() => expect(screen.getAllByTestId('board-row')).toHaveLength(1));
    // A function and not a value, because seen grows during the test and has to be filtered again
    // at each check.
    const lists = () => seen.filter((s) => s.path === ApiConfig.getDdestrategyList).map((s) => s.body.tdDate);
    expect(lists()).toEqual(['2026-12-18']);
    expect(screen.getByTestId('radar-date').textContent).toBe('更新日期2026-12-18');
    // The row already on the watch list shows its add mark greyed.
    expect(within(screen.getByTestId('board-row')).getByTestId('row-add').getAttribute('aria-label')).toBe('已在自选');
    // The unreadable day is fired first. Had it caused a request, the comparison with the whole
    // list below would find three entries instead of two.
    await act(async () => eventBus.fire(new VarkDateEvent('not a day', 4)));
    await act(async () => eventBus.fire(new VarkDateEvent('2026-12-11', 1)));
    await waitFor(() => expect(lists()).toEqual(['2026-12-18', '2026-12-11']));
    expect(screen.getByTestId('calendar-date-title').textContent).toContain('2026-12-11');
    // The new day has no rows in radarRows, so the board turns empty and the count reads zero.
    await waitFor(() => expect(screen.getByTestId('board-empty')).toBeTruthy());
    expect(screen.getByTestId('board-count').textContent).toBe('0支');
  });

  it('a failed last-day read asks no list and shows the opening state', async () => {
    // The day request is answered with a bare array, which is no envelope and holds no day.
    const seen = serve({ [ApiConfig.getXzqyZjldDate]: () => [], [ApiConfig.getDdestrategyList]: radarRows });
    strict(<CapitalRadarMain />);
    await waitFor(() => expect(seen.some((s) => s.path === ApiConfig.getXzqyZjldDate)).toBe(true));
    // Lets pending promise callbacks and state updates finish; without it the check that no list
    // was requested could pass merely by running too early.
    await act(async () => {});
    expect(seen.filter((s) => s.path === ApiConfig.getDdestrategyList)).toEqual([]);
    expect(screen.getByTestId('board-empty')).toBeTruthy();
    expect(screen.getByTestId('radar-date').textContent).toBe('');
  });
});

describe('FundMonitoringMain', () => {
  // The reply is JSON text, not an envelope. It holds at most six rows while dataSize states the
  // full total: list(7) gives six rows and a total of 7.
  const list = (size: number) =>
    JSON.stringify({
      code: 0,
      dataSize: size,
      data: Array.from({ length: Math.min(6, size) }, (_, i) => ({ secName: `股${i}`, stockCode: `60000${i}.SH` })),
    });

  // Both sides of the limit: six rows are on screen in either case, so the link can depend on the
  // total alone.
  it.each([
    [6, false],
    [7, true],
  ])('with a total of %i "查看更多" shows: %s', async (size, shown) => {
    serve({
      [ApiConfig.getXzqyDays]: () => ok('2026-12-18'),
      [ApiConfig.zjjkStockList]: () => list(size),
      [ApiConfig.getDpZjjkDsb]: () =>
        ok({ activity: '<span class="text-red">x</span>', sec_name: '上证指数', sec_code: '000001' }),
      [ApiConfig.getXzqyZjjkSyl]: () => ok({ sylList: [], sylHcList: [] }),
    });
    strict(<FundMonitoringMain />);
    await waitFor(() => expect(screen.getAllByTestId('board-row')).toHaveLength(6));
    expect(screen.queryByTestId('fund-more') !== null).toBe(shown);
    expect(screen.getByTestId('fund-update').textContent).toBe('更新日期暂无（每日盘后更新)');
    // With a total of 6 there is no link to click, so that case ends here.
    if (!shown) return;
    fireEvent.click(screen.getByTestId('fund-more'));
    // The pattern is anchored at the end and leaves the start of the address open. The date in it
    // is the day answered by getXzqyDays.
    expect(RouterHelper.webLinkToRouterUrl).toHaveBeenCalledWith(
      expect.stringMatching(/clxg\?tab=0&date=2026-12-18&showheader=0&showsafearea=1$/),
      { isShowHeader: false },
    );
  });

  // The signal request gets a normal answer here, so the empty list is what hides the bar.
  it('hides the market-signal bar when the list found nothing', async () => {
    serve({
      [ApiConfig.getXzqyDays]: () => ok('2026-12-18'),
      [ApiConfig.zjjkStockList]: () => list(0),
      [ApiConfig.getDpZjjkDsb]: () => ok({ activity: 'x', sec_name: '上证指数', sec_code: '000001' }),
    });
    strict(<FundMonitoringMain />);
    // Waiting for the empty view comes first; before loading ends the bar could be absent for
    // another reason.
    await waitFor(() => expect(screen.getByTestId('board-empty')).toBeTruthy());
    expect(screen.queryByTestId('fund-signal-bar')).toBeNull();
  });

  it('after the error view the buttons show the kept tactic and period', async () => {
    // Read again at each request, so flipping it changes later replies without calling serve a
    // second time.
    let fail = false;
    serve({
      [ApiConfig.getXzqyDays]: () => ok('2026-12-18'),
      // While failing, the list is text that does not parse as JSON and the other reply holds a
      // string where an object is expected.
      [ApiConfig.zjjkStockList]: () => (fail ? '<html>' : list(3)),
      [ApiConfig.getXzqyZjjkSyl]: () => ok(fail ? 'no map' : { sylList: [], sylHcList: [] }),
    });
    strict(<FundMonitoringMain />);
    await waitFor(() => expect(screen.getAllByTestId('board-row')).toHaveLength(3));
    fireEvent.click(within(screen.getByTestId('fund-periods')).getByText('近一年'));
    // Set between the two clicks: the period is chosen while replies are good, and the tactic's
    // own load is the one that fails.
    fail = true;
    fireEvent.click(within(screen.getByTestId('fund-tactics')).getByText('低位绿转红'));
    // The buttons leave the screen with the error view, so the choice has to be kept somewhere
    // that outlives them.
    await waitFor(() => expect(screen.queryByTestId('fund-tactics')).toBeNull());
    fail = false;
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getByTestId('fund-tactics')).toBeTruthy());
    // Comparing the full list of pressed buttons also proves that the default choice was released.
    const pressed = (id: string) =>
      within(screen.getByTestId(id))
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-pressed') === 'true')
        .map((b) => b.textContent);
    expect(pressed('fund-tactics')).toEqual(['低位绿转红']);
    expect(pressed('fund-periods')).toEqual(['近一年']);
  });
});

describe('ValueRegressMain', () => {
  // The upside cycles through a rise, no change and a fall, so three stocks cover the three signs.
  const stocks = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      secName: `股${i}`,
      secCode: `60000${i}.SH`,
      upChg: ['12.5%', '0.0%', '-2.0%'][i % 3],
      valueLable: '低估',
    }));

  // The add tile appears beside one to five stocks. With seven, six tiles are shown and there is
  // no add tile; with none, the empty view takes over.
  it.each([
    [0, 0, false],
    [1, 1, true],
    [5, 5, true],
    [7, 6, false],
  ])('%i stocks show %i tiles, add tile: %s', async (n, tiles, add) => {
    serve({ [ApiConfig.valPreferredData]: () => ok(stocks(n)), [ApiConfig.allMarketValData]: () => ok({ list: [] }) });
    strict(<ValueRegressMain />);
    if (n === 0) {
      await waitFor(() => expect(screen.getByTestId('value-empty')).toBeTruthy());
      expect(screen.queryByTestId('value-add')).toBeNull();
      return;
    }
    await waitFor(() => expect(screen.getAllByTestId('value-tile')).toHaveLength(tiles));
    expect(screen.queryByTestId('value-add') !== null).toBe(add);
  });

  it('colours and signs the upside, and opens the stock and ranking pages with their own headers', async () => {
    serve({ [ApiConfig.valPreferredData]: () => ok(stocks(3)), [ApiConfig.allMarketValData]: () => ok({ list: [] }) });
    strict(<ValueRegressMain />);
    await waitFor(() => expect(screen.getAllByTestId('value-up')).toHaveLength(3));
    const ups = screen.getAllByTestId('value-up');
    expect(ups.map((u) => u.textContent)).toEqual(['+12.5%', '0.0%', '-2.0%']);
    const colour = (k: MyColor) => ColorHelper.getThemeColor(k);
    const shown = ups.map((u) => u.style.color);
    // The DOM may rewrite a colour when it is assigned, for example hex into rgb(), so the
    // expected colours pass through a style as well before they are compared.
    const probe = document.createElement('span');
    const css = (k: MyColor) => {
      probe.style.color = colour(k);
      return probe.style.color;
    };
    expect(shown).toEqual([css(MyColor.helpColor1), css(MyColor.helpColor3), css(MyColor.stockDownColor)]);
    // The first tile is index 0 of stocks(3), which is where the code in the link and the name in
    // the record come from.
    fireEvent.click(screen.getAllByTestId('value-tile')[0]);
    expect(RouterHelper.webLinkToRouterUrl).toHaveBeenLastCalledWith(
      expect.stringMatching(/valueResult\?companyCode=600000\.SH&tab=0&showheader=1&showsafearea=1$/),
      { isShowHeader: false },
    );
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20390004', {
      module: '价值回归',
      global1: '股0',
      global2: '600000.SH',
    });
    fireEvent.click(screen.getByTestId('value-more'));
    // The same spy already holds the call from the tile, hence the check on the last call.
    expect(RouterHelper.webLinkToRouterUrl).toHaveBeenLastCalledWith(
      expect.stringMatching(/yxTable\?showheader=0&showsafearea=1$/),
      { isShowHeader: false },
    );
    fireEvent.click(screen.getByTestId('value-tutorial'));
    expect(RouterHelper.jump).toHaveBeenCalledWith('webview', {
      arguments: expect.objectContaining({ title: '价值回归', needToken: true, isShowHeader: true }),
    });
  });
});
