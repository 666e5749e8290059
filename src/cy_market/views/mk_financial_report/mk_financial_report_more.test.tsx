/*
 * Drives the more page through taps and tab switches while a stub answers its requests, and checks
 * both the rendered state and the parameters sent. The stub stores a copy of every request in
 * `sent`, which is emptied before each test, and `lists` reads it back without the filter request.
 * Because the timers are fake, nothing asynchronous finishes by itself: a test first awaits
 * `open`, and then `settle` or `switchTab` after an action that loads data or moves a tab.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { HttpApi } from '@/cy_market/base/http_api';
import { TAB_MOVE_MS } from '@/cy_ui/widgets/tab_controller';
import { MkFinancialReportMore, startTab } from './mk_financial_report_more';

/**
 * 2026Q3 starts out selected, so a request that carries 2026Q2 proves that a tap on the second row
 * took effect.
 */
const FILTERS = {
  reportPeriod: {
    name: '报告期',
    list: [
      { reportPeriodName: '2026三季报', reportPeriodKey: '2026Q3', reportPeriodDate: '2026-09-30', selectedFlag: true },
      { reportPeriodName: '2026中报', reportPeriodKey: '2026Q2', reportPeriodDate: '2026-06-30', selectedFlag: false },
    ],
  },
  industry: {
    name: '行业',
    list: [{ oneLevelName: '金融', twoLevelIndustryList: [{ industryName: '银行', industryCode: '889101' }] }],
  },
};
const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ secName: `股${i}`, secCode: String(600000 + i), pxChangeRate: '1' }));

interface Sent {
  path: string;
  params: JsonMap;
}
let sent: Sent[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  sent = [];
  vi.spyOn(HttpApi, 'requestApi').mockImplementation(async (path, _method, params) => {
    // The copy keeps the parameters as they were at the moment of the call, even if the caller
    // changes the same map afterwards.
    sent.push({ path, params: structuredClone(params) });
    // A fresh clone per request keeps a selection written into the filter data from reaching the
    // next test. The 15 rows match the page size that the tests expect.
    const data = path.endsWith('reportPeriodAndIndustryList') ? structuredClone(FILTERS) : rows(15);
    return { code: '0000', message: '', data, status: null } as never;
  });
});
afterEach(() => {
  // Unmounting comes first, so that effects clean up while the fake timers they were started under
  // are still installed.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by zero milliseconds still runs due timers and pending promise callbacks, and `act`
 * applies the resulting state updates before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const lists = () => sent.filter((s) => !s.path.endsWith('reportPeriodAndIndustryList'));
const ownList = (s: Sent) => s.path.endsWith('selfStockNewestPublish');
const header = (key: string) => screen.getByTestId(`header-${key}`);

async function open(args?: JsonMap) {
  render(<MkFinancialReportMore arguments={args} />);
  await settle();
  // The list request waits for the filter response, so one flush can end before the list has its
  // rows.
  await settle();
}

async function switchTab(name: string) {
  fireEvent.click(screen.getByRole('tab', { name }));
  // The tab counts as settled when its move has ended, so the clock has to pass the whole
  // animation before pickers and lists react.
  await act(() => vi.advanceTimersByTimeAsync(TAB_MOVE_MS));
  await settle();
}

describe('the more page of the express', () => {
  it.each<[string, JsonMap | undefined, number, string[]]>([
    ['on "最新批露" with the industry header', { tabIndex: 1 }, 1, ['行业', '报告期']],
    ['on "自选股" without arguments', undefined, 0, ['报告期']],
    ['on "自选股" for a tab that does not exist', { tabIndex: '7' }, 0, ['报告期']],
  ])('opens %s', async (_, args, tab, headers) => {
    expect(startTab(args)).toBe(tab);
    await open(args);
    expect(screen.getAllByRole('tab')[tab].getAttribute('aria-selected')).toBe('true');
    const bar = screen.getByTestId('fin-report-selection-bar');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([...headers, '视图']);
    // A single entry shows that opening loads the selected tab alone, from page 1 with 15 rows.
    expect(lists().map((s) => [ownList(s), s.params.pageIndex, s.params.pageSize])).toEqual([[tab === 0, 1, 15]]);
  });

  it('opens one picker at a time, reloads nothing when one is dismissed and page 1 when one is confirmed', async () => {
    await open({ tabIndex: 1 });
    fireEvent.click(header('industry'));
    expect(screen.getByTestId('industry-picker')).toBeTruthy();
    fireEvent.click(header('reportPeriod'));
    expect(screen.queryByTestId('industry-picker')).toBeNull();
    expect(screen.getByTestId('report-period-picker')).toBeTruthy();
    fireEvent.click(header('reportPeriod'));
    expect(screen.queryByTestId('report-period-picker')).toBeNull();

    fireEvent.click(header('reportPeriod'));
    fireEvent.click(screen.getAllByTestId('report-period-row')[1]);
    // The shade dismisses the picker after a row was already tapped, which must not send a
    // request: the count stays at the one from opening.
    fireEvent.click(screen.getByTestId('report-period-picker-shade'));
    await settle();
    expect(lists()).toHaveLength(1);
    expect(header('reportPeriod').getAttribute('aria-pressed')).toBe('false');

    fireEvent.click(header('industry'));
    fireEvent.click(screen.getByRole('button', { name: '银行' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    // The period is 2026Q2, not the initial 2026Q3: the row tapped before the dismissal stays
    // selected and goes out with the next confirmed filter.
    expect(lists().at(-1)?.params).toMatchObject({
      pageIndex: 1,
      pageSize: 15,
      reportPeriodKey: '2026Q2',
      industryCodeList: ['889101'],
    });
  });

  it('shows both tabs as tables after "列表", with swiping off, and a tab switch closes the pickers', async () => {
    await open({ tabIndex: 1 });
    await switchTab('自选股');
    fireEvent.click(header('viewType'));
    fireEvent.click(screen.getByRole('button', { name: '列表' }));
    await settle();
    // Both tabs have been visited by now and stay mounted, so the hidden one contributes the
    // second table.
    expect(screen.getAllByTestId('fin-report-table')).toHaveLength(2);
    expect(header('viewType').textContent).toBe('列表');
    const pages = screen.getAllByRole('tabpanel', { hidden: true })[0].parentElement as HTMLElement;
    expect(pages.style.overflowX).toBe('hidden');

    fireEvent.click(header('reportPeriod'));
    expect(screen.getByTestId('report-period-picker')).toBeTruthy();
    await switchTab('最新批露');
    expect(screen.queryByTestId('report-period-picker')).toBeNull();
    expect(header('reportPeriod').getAttribute('aria-pressed')).toBe('false');
  });

  it("reloads only the selected tab's list on a confirmed filter, with that tab's filters", async () => {
    await open({ tabIndex: 1 });
    await switchTab('自选股');
    const before = lists().length;
    await switchTab('最新批露');
    fireEvent.click(header('reportPeriod'));
    fireEvent.click(screen.getAllByTestId('report-period-row')[1]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    // The count was taken before switching back, so this slice also proves that returning to a
    // visited tab requests nothing by itself.
    const after = lists().slice(before);
    expect(after.map((s) => [ownList(s), s.params.reportPeriodKey])).toEqual([[false, '2026Q2']]);
  });
});
