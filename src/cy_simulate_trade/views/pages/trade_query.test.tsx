/*
 * Tests the query page in three layers: the pure range and period helpers, the two date widgets on
 * their own, and the whole page over a stubbed request layer. Requests are recorded in `bodies`
 * and toasts in `toasts`, both renewed before each test, and the page test reads the bodies in
 * order to see which tab asked and with which dates. The stored system time is the day from which
 * the page's expected ranges are counted. The page block runs on fake timers, so a tab move or a
 * refresh has to be followed by `settle` before its requests are read.
 */
import { componentKit } from '@test-support/component_kit';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { SimulTradeRefresh } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_simulate_trade/base/http_api';
import { initialRange, rangeQueryOf, TradeQuery } from '@/cy_simulate_trade/views/pages/trade_query';
import { DatePeriodPicker, periodIndexOf } from '@/cy_simulate_trade/views/widgets/date_period_picker';
import { PeriodCalendarBar, pickedPair } from '@/cy_simulate_trade/views/widgets/period_calendar_bar';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { TAB_MOVE_MS } from '@/cy_ui/widgets/tab_controller';

let bodies: Array<{ path: string; body: JsonMap }>;
let toasts: string[];
beforeEach(async () => {
  // Spies left by the previous test are undone first, so the ones installed below wrap the real
  // methods again.
  vi.restoreAllMocks();
  await componentKit();
  DateHelper.resetClock();
  // The range expected in the page test ends on this day, and one month back from it gives
  // 2024-02-15.
  await SpHelper.setString('system_time', '2024-03-15 10:00:00');
  await UserHelper.setSimulUserInfo({ userId: '7', userName: '用户0007', userStatus: '1' });
  bodies = [];
  toasts = [];
  // Every list answers a full page of 20 rows, so a further page is always offered.
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _method, body = {}) => {
    // The body is copied, so a later change to the caller's object does not alter what was
    // recorded.
    bodies.push({ path, body: { ...body } });
    // Rows carry both an entrust and a transaction time, because the same answer serves every
    // list.
    const rows = Array.from({ length: 20 }, (_, i) => ({
      id: String(i),
      stockCode: '600519.SH',
      stockName: 'X',
      entrustDateTime: '2024-03-01 10:00:00',
      transactionDateTime: '2024-03-01 10:00:00',
    }));
    return { code: '0000', message: '', data: rows, status: null };
  });
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => {
    toasts.push(text);
  });
});
afterEach(() => {
  cleanup();
  DateHelper.resetClock();
});

/**
 * Steps the fake clock by the length of one tab move inside `act`, so timers and promises that
 * finish on the way are already drawn. It needs fake timers, which only the page block turns on.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(TAB_MOVE_MS));
/**
 * Today's and earlier orders share this path and are told apart by `tableType`, 0 and 1 in the
 * page test.
 */
const entrusts = () => bodies.filter((b) => b.path.endsWith('getEntrustList'));
const ranged = (body: JsonMap) => ({ startDate: body.startDate, endDate: body.endDate, tableType: body.tableType });

describe('the ranges', () => {
  // The second case crosses into the previous year. The third has no 31 February to land on and
  // takes the last day of that month, the 29th in 2024.
  it.each([
    ['2024-03-15', '2024-02-15#2024-03-15'],
    ['2024-01-10', '2023-12-10#2024-01-10'],
    ['2024-03-31', '2024-02-29#2024-03-31'],
  ])('start on %s as %s', (today, range) => {
    expect(initialRange(WallTime.parse(today) as WallTime)).toBe(range);
  });

  // "2024-02-15#" splits into two parts with the second one empty, and the text without "#" gives
  // a single part; both come back as null.
  it.each([
    ['2024-02-15#2024-03-15', { startDate: '2024-02-15', endDate: '2024-03-15' }],
    ['2024-02-15#', null],
    ['2024-02-15', null],
  ])('"查询" reads %s as %o', (date, query) => {
    expect(rangeQueryOf(date)).toEqual(query);
  });

  it('accepts the same day at both ends and refuses a start after the end', () => {
    // The second argument of `pickedPair` names the end being replaced, 0 the start and 1 the end.
    // Each limit is tried to the day: a start of 15 March still meets the held end, 16 March is
    // past it.
    const held = ['2024-02-15', '2024-03-15'] as const;
    expect(pickedPair(held, 0, WallTime.of(2024, 3, 15))).toEqual(['2024-03-15', '2024-03-15']);
    expect(pickedPair(held, 1, WallTime.of(2024, 2, 15))).toEqual(['2024-02-15', '2024-02-15']);
    expect(pickedPair(held, 0, WallTime.of(2024, 3, 16))).toBeNull();
    expect(pickedPair(held, 1, WallTime.of(2024, 2, 14))).toBeNull();
  });

  // Type "9" matches no choice and falls back to the first.
  it.each([
    ['2', 2],
    ['9', 0],
  ])('the period picker given type %s opens on choice %i', (type, index) => {
    expect(periodIndexOf(type)).toBe(index);
  });
});

describe('PeriodCalendarBar', () => {
  it('keeps its pair when a start after the end is picked, and shows the dates as yyyy/MM/dd', async () => {
    const pickers: ReactElement<{ onSelect: (day: WallTime) => void }>[] = [];
    // The dialog is captured instead of shown, so the test can call the picker's `onSelect` with a
    // day of its own.
    vi.spyOn(UiDialog, 'showBottomDialog').mockImplementation((_context, child) => {
      pickers.push(child as ReactElement<{ onSelect: (day: WallTime) => void }>);
    });
    const changed: unknown[] = [];
    render(
      <PeriodCalendarBar dates={['2024-02-15', '2024-03-15']} onChanged={(p) => changed.push(p)} onQuery={() => {}} />,
    );
    const start = screen.getByTestId('period-start');
    expect(start.textContent).toContain('2024/02/15');
    fireEvent.click(within(start).getByRole('button', { name: '日期选择' }));
    // 20 March lies after the held end of 15 March, so the pick ends in a toast and `onChanged` is
    // not called.
    act(() => pickers[0].props.onSelect(WallTime.of(2024, 3, 20)));
    expect(toasts).toEqual(['结束时间应当大于开始时间!']);
    expect(changed).toEqual([]);
    expect(screen.getByTestId('period-start').textContent).toContain('2024/02/15');
    fireEvent.click(within(screen.getByTestId('period-start')).getByRole('button', { name: '日期选择' }));
    // The second tap opened a new picker, kept at index 1. This start equals the held end, which
    // is allowed, so the pair is handed on.
    act(() => pickers[1].props.onSelect(WallTime.of(2024, 3, 15)));
    expect(changed).toEqual([['2024-03-15', '2024-03-15']]);
  });
});

describe('TradeQuery', () => {
  // A tab's move settles on its own timer: the test steps it instead of waiting for it.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('asks first without dates, then "查询" sends the range in later pages and refreshes', async () => {
    render(<TradeQuery arguments={{ activityInfo: {} }} />);
    await settle();
    expect(entrusts().map((b) => ranged(b.body))).toEqual([{ startDate: undefined, endDate: undefined, tableType: 0 }]);
    fireEvent.click(screen.getByRole('button', { name: '历史委托' }));
    await settle();
    // The bar already shows a range here, yet the tab's first request goes without it: a range is
    // sent only after "查询" is tapped.
    expect(ranged(entrusts()[1].body)).toEqual({ startDate: undefined, endDate: undefined, tableType: 1 });
    const bar = screen.getByTestId('period-calendar-bar');
    expect(bar.textContent).toContain('2024/02/15');
    expect(bar.textContent).toContain('2024/03/15');
    fireEvent.click(within(bar).getByRole('button', { name: '查询' }));
    await settle();
    const range = { startDate: '2024-02-15', endDate: '2024-03-15', tableType: 1 };
    expect(ranged(entrusts()[2].body)).toEqual(range);
    expect(entrusts()[2].body).toMatchObject({ pageIndex: 1, pageSize: 20 });

    bodies.length = 0;
    // Index 3 is the query page's own. Both order tabs have been visited by now, so both have a
    // list to re-read.
    eventBus.fire(new SimulTradeRefresh(3, false));
    await settle();
    // Each list re-reads with its own tab's range: today's orders stay without dates.
    expect(entrusts().map((b) => ranged(b.body))).toEqual([
      { startDate: undefined, endDate: undefined, tableType: 0 },
      range,
    ]);
    // Index 2 belongs to another tab of the frame, so the count stays at the two requests above.
    eventBus.fire(new SimulTradeRefresh(2, false));
    await settle();
    expect(entrusts()).toHaveLength(2);
  });
});

describe('DatePeriodPicker', () => {
  it('opens on the given period, and a chosen line closes the menu and tells the type', async () => {
    const chosen: string[] = [];
    render(<DatePeriodPicker selectedType="2" onChanged={(type) => chosen.push(type)} />);
    expect(screen.getByTestId('date-period-picker').textContent).toBe('一年');
    fireEvent.click(screen.getByTestId('date-period-picker'));
    const menu = await screen.findByTestId('date-period-menu');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((line) => line.textContent),
    ).toEqual(['一个月', '三个月', '一年', '上线以来']);
    fireEvent.click(within(menu).getByRole('button', { name: '上线以来' }));
    expect(chosen).toEqual(['3']);
    expect(screen.queryByTestId('date-period-menu')).toBeNull();
    // `selectedType` is still "2" here, so the new label shows that the picker keeps the choice
    // itself.
    expect(screen.getByTestId('date-period-picker').textContent).toBe('上线以来');
  });
});
