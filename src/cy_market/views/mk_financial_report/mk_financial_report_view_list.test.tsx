/*
 * Checks the earnings-report lists below the page level: cards, empty views, sort and price-key
 * helpers, and how a list reacts to filter events and late filters. Most tests build a real
 * controller with `list` and replace its loading methods or the router with spies, so they assert
 * which call is made rather than what a server returns. The last group goes one level lower and
 * stubs the request function itself, because there the moment and the parameters of the request
 * matter. Spies are removed after each test.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { FinReportListEvent } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_market/base/http_api';
import { MkFinancialReportListController } from '@/cy_market/controller/mk_financial_report_list_controller';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { SortState } from '@/cy_ui/uilib/ui_data_table/header_column';
import { priceKeyOf, sortStateOf } from './mk_financial_report_ranking_list';
import { MkFinancialReportViewList } from './mk_financial_report_view_list';
import { MkFinancilalReportMoreListWrapper, onFinReportListEvent } from './mk_financilal_report_more_list_wrapper';

const TITLES = ['自选股', '最新批露'];
/**
 * The values are positions in TITLES, so both constants have to change together with the order of
 * the titles.
 */
const [OWN, LATEST] = [0, 1];
const colour = (key: MyColor) => ColorHelper.getThemeColor(key);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The filter map starts empty, which lets a test recognise the filters that an event brings in.
 */
function list(tabIndex: number, isHome = false) {
  return new MkFinancialReportListController(isHome, {}, tabIndex, TITLES);
}

describe('the cards of an earnings-report list', () => {
  it('colour the price by the change rate and each growth figure by its sign', () => {
    // The price itself is positive and the change rate negative, so a colour taken from the price
    // would fail. "--" stands in a growth field to cover a figure without a sign.
    const row: JsonMap = {
      secName: '云天生物',
      secCode: '600296',
      prePrice: '11.60',
      pxChangeRate: '-1.28',
      pxChangeRateStr: '-1.28%',
      reportPeriod: '2026三季报',
      announcementDate: '2026-11-08',
      revenueYoy: '-3.2%',
      netProfitAtsopcYoy: '--',
    };
    render(<MkFinancialReportViewList tabIndex={LATEST} data={[row]} controller={list(LATEST)} isPageable />);
    const price = screen.getByTestId('card-price');
    expect(price.style.color).toBe(colour(MyColor.stockDownColor));
    // The value cells share one test id, so the lookup is narrowed to the element of the named
    // field first.
    const figure = (field: string) =>
      within(document.querySelector(`[data-field="${field}"]`) as HTMLElement).getByTestId('card-value');
    expect(figure('revenueYoy').style.color).toBe(colour(MyColor.stockDownColor));
    // Text that is no number must end in the flat colour, neither up nor down.
    expect(figure('netProfitAtsopcYoy').style.color).toBe(colour(MyColor.stockFlatColor));
    expect(document.querySelector('[data-field="reportPeriod"]')?.textContent).toBe('2026三季报');
  });

  it.each([
    [0, '暂无自选股', true],
    [1, '暂无最新批露', false],
  ])('show the empty view of tab %i', (tab, text, canAdd) => {
    render(<MkFinancialReportViewList tabIndex={tab} data={[]} controller={list(tab)} isPageable />);
    expect(screen.getByTestId('fin-report-empty').textContent).toContain(text);
    // `queryByText` returns null instead of throwing, which lets one line check both the tab that
    // offers the button and the one that doesn't.
    expect(screen.queryByText('添加自选') !== null).toBe(canAdd);
  });

  it('add own stocks through the search once logged in, then reload', async () => {
    // Reports a successful login synchronously, so the jump has already happened when the click
    // returns. The default `{}` allows a call without arguments.
    vi.spyOn(MhUserHelper, 'checkLogin').mockImplementation(({ callback } = {}) => {
      callback?.(true);
      return true;
    });
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    const controller = list(OWN);
    const reload = vi.spyOn(controller, 'initData').mockResolvedValue();
    render(<MkFinancialReportViewList tabIndex={OWN} data={[]} controller={controller} isPageable />);
    fireEvent.click(screen.getByTestId('fin-report-add-own'));
    expect(jump).toHaveBeenCalledWith('search_index', expect.objectContaining({ arguments: {} }));
    // The stubbed jump never navigates, so the return from the search is played by calling the
    // callback that was handed to it. The reload has to hang on that callback, not on the click.
    jump.mock.calls[0][1]?.callback?.();
    expect(reload).toHaveBeenCalled();
  });

  it('end in "查看更多" at home, which opens the more page on the same tab', () => {
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    render(
      <MkFinancialReportViewList
        tabIndex={LATEST}
        data={[{ secName: 'A' }]}
        controller={list(LATEST, true)}
        isPageable={false}
      />,
    );
    // The controller is a home list and paging is off, the case in which the card list ends in a
    // link instead of loading further pages.
    fireEvent.click(screen.getByTestId('fin-report-more'));
    expect(jump).toHaveBeenCalledWith('mk_financial_report_more', { arguments: { tabIndex: 1 } });
  });
});

describe('a list and the filter events', () => {
  // The cases differ in two properties of the event, whether it comes from home and which tab it
  // names. A home list reloads fully on a home event, a more-page list takes the new filters for
  // its own tab alone, and other combinations must leave the list untouched.
  it.each<[string, boolean, number, FinReportListEvent, 'reload' | 'take' | 'none']>([
    ['a home list on a home event', true, 0, new FinReportListEvent({}, true, true, 0), 'reload'],
    ['a home list on a more-page event', true, 0, new FinReportListEvent({}, true, false, 0), 'none'],
    ['a more-page list on a home event', false, 1, new FinReportListEvent({ a: 1 }, true, true, 1), 'none'],
    ["a more-page list on the other tab's event", false, 1, new FinReportListEvent({ a: 1 }, true, false, 0), 'none'],
    ["a more-page list on its own tab's event", false, 1, new FinReportListEvent({ a: 1 }, true, false, 1), 'take'],
  ])('%s', (_, isHome, tab, event, outcome) => {
    const controller = list(tab, isHome);
    // Starting on page 3 makes the reset visible: a list that takes an event must be back on page
    // 1.
    controller.pageIndex = 3;
    const reload = vi.spyOn(controller, 'initData').mockResolvedValue();
    const load = vi.spyOn(controller, 'getFinancialReportData').mockResolvedValue(true);
    onFinReportListEvent(controller, event);
    // The pair counts full reloads first and plain list loads second, so each outcome also proves
    // that the other path was not taken.
    expect([reload.mock.calls.length, load.mock.calls.length]).toEqual(
      outcome === 'reload' ? [1, 0] : outcome === 'take' ? [0, 1] : [0, 0],
    );
    // The event's item replaces the filter map of the controller, where `list` had put an empty
    // one.
    if (outcome === 'take') expect([controller.pickersData, controller.pageIndex]).toEqual([event.item, 1]);
  });
});

describe('the table of an earnings-report list', () => {
  // The first case is the unsorted state, with an empty key and -1, and the last shows that a
  // descending sort on another column leaves this one unlit.
  it.each([
    ['roe', '', -1, SortState.none],
    ['roe', 'roe', 0, SortState.ascending],
    ['roe', 'roe', 1, SortState.descending],
    ['roe', 'enddate', 1, SortState.none],
  ])('shows column %s sorted by "%s" (%i) as %i', (key, sortKey, desc, state) => {
    expect(sortStateOf(key, sortKey, desc)).toBe(state);
  });

  // Lower case is accepted and raised. A placeholder or a code without its suffix gives no key, so
  // such a row doesn't flash.
  it.each([
    ['600519.SH', '600519.SH'],
    ['000001.sz', '000001.SZ'],
    ['--', null],
    ['600519', null],
  ])('flashes the price of %s under %s', (code, key) => {
    expect(priceKeyOf({ companycode: code })).toBe(key);
  });
});

describe('a more-page list that opened before the filters arrived', () => {
  it('loads once its filter map comes, and later maps only replace the filters', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const request = vi
      .spyOn(HttpApi, 'requestApi')
      .mockResolvedValue({ code: '0000', message: '', data: [], status: null } as never);
    // Renders the same component with different filters, so `rerender` updates the mounted list
    // instead of creating a new one; the rule under test depends on that continuity.
    const wrapper = (filters: JsonMap) => (
      <MkFinancilalReportMoreListWrapper
        tabIndex={OWN}
        listType={0}
        isHome={false}
        pickersData={filters}
        tabTitles={TITLES}
      />
    );
    const { rerender } = render(wrapper({}));
    // An empty filter map means that the filters are still to come, so the list holds its request
    // back.
    expect(request).not.toHaveBeenCalled();
    rerender(wrapper({ reportPeriod: { list: [{ reportPeriodKey: 'k', selectedFlag: true }] } }));
    // The third argument of the call holds the parameters. The selected entry has no date, hence
    // the undefined `reportPeriodDate`, and the array with one element also proves that one
    // request was sent.
    expect(request.mock.calls.map((c) => c[2])).toEqual([
      { pageFlag: 2, pageIndex: 1, pageSize: 15, reportPeriodKey: 'k', reportPeriodDate: undefined },
    ]);
    rerender(wrapper({ reportPeriod: { list: [] } }));
    // The second map has no selected period and still triggers nothing: after the first load, a
    // new map by itself is no reason to request again.
    expect(request).toHaveBeenCalledTimes(1);
  });
});
