import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { CalendarEvent } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_mh_home/base/http_api';
import { HomeItemCalendarInfo } from '@/cy_mh_home/views/news/home_item_calendar_info';
import { LurkingRow, NewShareRow, SuspensionRow } from '@/cy_mh_home/views/news/stop_start_rows';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import {
  calendarRange,
  calendarRangeOf,
  calendarRows,
  pageStep,
  resetCalendarRange,
} from '@/cy_ui/widgets/calendar/calendar_dates';

const day = (text: string) => WallTime.parse(text) as WallTime;
const ymd = (value: WallTime | null) => value?.format('yyyy-MM-dd');

describe('calendar dates', () => {
  it.each([
    ['2027-01-31', '2026-12-01', '2027-03-31'],
    ['2026-12-31', '2026-10-31', '2027-03-03'],
    ['2028-12-31', '2028-10-31', '2029-03-03'],
  ])('today %s gives the range %s … %s', (today, first, last) => {
    const range = calendarRangeOf(day(today));
    expect([ymd(range.kFirstDay), ymd(range.kLastDay)]).toEqual([first, last]);
  });

  it('the range follows the UTC+8 day of the device clock and stays as first taken', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      resetCalendarRange();
      vi.setSystemTime(new Date('2027-01-30T16:30:00Z'));
      expect(ymd(calendarRange().kNow)).toBe('2027-01-31');
      vi.setSystemTime(new Date('2027-02-02T16:30:00Z'));
      expect(ymd(calendarRange().kFirstDay)).toBe('2026-12-01');
    } finally {
      resetCalendarRange();
      vi.useRealTimers();
    }
  });

  it('months start on Sunday without other months; paging stops where the range ends', () => {
    const rows = calendarRows(day('2026-12-21'), 'month');
    expect(rows[0].map(ymd)).toEqual([
      undefined,
      undefined,
      '2026-12-01',
      '2026-12-02',
      '2026-12-03',
      '2026-12-04',
      '2026-12-05',
    ]);
    expect(calendarRows(day('2026-12-21'), 'week')[0].map(ymd)[0]).toBe('2026-12-20');
    const range = calendarRangeOf(day('2026-12-21'));
    expect(pageStep(day('2027-02-10'), 'month', 1, range)).toBeNull();
    expect(ymd(pageStep(day('2026-11-10'), 'month', -1, range))).toBe('2026-10-21');
    expect(pageStep(day('2026-10-21'), 'week', -1, range)).toBeNull();
  });
});

let standIn: StandInFixture;
beforeAll(async () => {
  installEdition();
  standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-21 10:00:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());

describe('HomeItemCalendarInfo', () => {
  let heard: string[] = [];
  let listening: { cancel(): void };
  beforeEach(async () => {
    await openMemoryStore();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
    resetCalendarRange();
    heard = [];
    listening = eventBus.on(CalendarEvent).listen((event) => heard.push(event.date));
    standIn.seen.length = 0;
  });
  afterEach(() => {
    listening.cancel();
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetCalendarRange();
  });

  const selected = () => document.querySelector('[data-look="selected"]')?.getAttribute('data-day');
  const tapDay = (text: string) =>
    fireEvent.click(screen.getAllByTestId('home-calendar-day').find((el) => el.dataset.day === text) as HTMLElement);
  const swipeToPage = (index: number) => {
    const box = screen.getByTestId('home-calendar-pager').firstElementChild as HTMLElement;
    Object.defineProperty(box, 'clientWidth', { configurable: true, value: 375 });
    Object.defineProperty(box, 'scrollLeft', { configurable: true, writable: true, value: 375 * index });
    fireEvent.scroll(box);
  };
  const asked = (path: string) => standIn.seen.filter((r) => r.url.includes(path)).map((r) => r.body);

  it('before a tap the calendar folds to the week of each page’s newest day; a tap is loaded by the page', async () => {
    render(<HomeItemCalendarInfo />);
    expect(screen.getByTestId('home-calendar').dataset.format).toBe('month');
    await waitFor(() => expect(selected()).toBe('2026-12-21'));
    expect(screen.getByTestId('home-calendar').dataset.format).toBe('week');
    expect(screen.getAllByTestId('calendar-new-share')).toHaveLength(3);
    // The suspension page is built when it comes into view and re-centres on its own newest day.
    act(() => swipeToPage(1));
    await waitFor(() => expect(selected()).toBe('2026-12-20'));
    expect(screen.getAllByTestId('home-calendar-category')[1].getAttribute('aria-pressed')).toBe('true');
    expect(asked('getStopResumptionList')).toEqual([{}]);
    // Tapping the day already selected neither fires nor loads.
    const before = heard.length;
    tapDay('2026-12-20');
    await act(async () => {});
    expect(heard.length).toBe(before);
    tapDay('2026-12-22');
    await waitFor(() => expect(asked('getStopResumptionList')).toEqual([{}, { dataDate: '2026-12-22 00:00:00' }]));
    expect(heard).toContain('2026-12-22 00:00:00');
    await waitFor(() => expect(screen.getAllByTestId('calendar-suspension')).toHaveLength(2));
    // Once picked, announcements no longer move the calendar.
    act(() => eventBus.fire(new CalendarEvent('2026-12-10 00:00:00')));
    await act(async () => {});
    expect(selected()).toBe('2026-12-22');
  });

  it('swipes turn the month, fold it to its week and open it again; the button folds and opens too', async () => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({
      code: '0000',
      message: '',
      data: [],
      status: '',
    } as never);
    render(<HomeItemCalendarInfo />);
    const calendar = screen.getByTestId('home-calendar');
    const grid = calendar.lastElementChild as HTMLElement;
    const swipe = (dx: number, dy: number) => {
      fireEvent.pointerDown(grid, { clientX: 200, clientY: 200 });
      fireEvent.pointerUp(grid, { clientX: 200 + dx, clientY: 200 + dy });
    };
    const title = () => screen.getByTestId('home-calendar-title').textContent;
    swipe(-120, 10);
    expect(title()).toBe('2027年1月');
    swipe(120, 0);
    swipe(120, 0);
    expect(title()).toBe('2026年11月');
    swipe(0, -120);
    expect(calendar.dataset.format).toBe('week');
    swipe(0, 120);
    expect(calendar.dataset.format).toBe('month');
    fireEvent.click(screen.getByTestId('home-calendar-fold'));
    expect(calendar.dataset.format).toBe('week');
  });

  it.each([
    ['', '2026-12-21'],
    ['not a date', '2026-12-21'],
  ])('an announced "%s" is ignored', async (text, kept) => {
    render(<HomeItemCalendarInfo />);
    await waitFor(() => expect(selected()).toBe('2026-12-21'));
    await act(async () => eventBus.fire(new CalendarEvent(text)));
    await act(async () => {});
    expect(selected()).toBe(kept);
  });

  it('an announced day outside the range moves the focus to its nearest day', async () => {
    render(<HomeItemCalendarInfo />);
    await waitFor(() => expect(selected()).toBe('2026-12-21'));
    await act(async () => eventBus.fire(new CalendarEvent('2027-06-01 00:00:00')));
    await waitFor(() => expect(screen.getByTestId('home-calendar-title').textContent).toBe('2027年2月'));
  });

  it('after two taps a page shows the rows of the day highlighted, even when the first answer comes last', async () => {
    let releaseSlow: () => void = () => {};
    const slow = new Promise<void>((done) => {
      releaseSlow = done;
    });
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (_path, _method, params = {}) => {
      const date = String((params as JsonMap).purchaseDate ?? '2026-12-21 00:00:00');
      if (date.startsWith('2026-12-22')) await slow;
      const data = [{ secName: date.slice(0, 10), purchaseDate: date, companycode: '600000' }];
      return { code: '0000', message: '', data, status: '' } as never;
    });
    render(<HomeItemCalendarInfo />);
    await waitFor(() => expect(selected()).toBe('2026-12-21'));
    tapDay('2026-12-22');
    tapDay('2026-12-23');
    await waitFor(() => expect(screen.getByTestId('calendar-new-share').textContent).toContain('2026-12-23'));
    await act(async () => releaseSlow());
    await act(async () => {});
    expect(selected()).toBe('2026-12-23');
    expect(screen.getByTestId('calendar-new-share').textContent).toContain('2026-12-23');
  });
});

describe('calendar rows', () => {
  beforeEach(() => openMemoryStore());
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
  const share: JsonMap = {
    secName: '新材',
    onlinePurCode: '732001',
    tdMkt: '沪',
    ballotNumberDate: '2026-12-23 00:00:00',
    paymentday: '2026-12-23 00:00:00',
    purchaseDate: '2026-12-21 00:00:00',
    companycode: '688001',
  };
  const details = () => screen.getAllByTestId('calendar-detail').map((el) => el.textContent);

  it.each([
    [true, 'care'],
    [false, 'normal'],
  ])('care mode %s lays the five details out %s, in order; no price reads "--"', (isCare, layout) => {
    render(<NewShareRow row={share} isCare={isCare} />);
    expect(screen.getByTestId('calendar-new-share-details').dataset.layout).toBe(layout);
    expect(details()).toEqual([
      '申购代码732001',
      '发行价格--',
      '中签结果日2026-12-23',
      '缴费日2026-12-23',
      '申购日2026-12-21',
    ]);
  });

  it.each([
    [1, '复'],
    ['1', '停'],
    [2, '停'],
    [undefined, '停'],
  ])('type %j reads %s牌时间', (type, letter) => {
    render(<SuspensionRow row={{ type, secName: '某股', secCode: '600000', suspensionDate: '2026-12-20 09:30:00' }} />);
    expect(screen.getByTestId('calendar-suspension').textContent).toContain(`${letter}牌时间2026-12-20`);
  });

  it('a leader in the falling or rising colour by its sign; an explanation opens its dialog, none shows "-"', () => {
    const confirm = vi.spyOn(UiDialog, 'showConfirm').mockImplementation(() => {});
    vi.spyOn(NativeHelper, 'h5JumpStock').mockResolvedValue();
    const row = {
      event: '大会',
      conceptualClassiName: '人工智能',
      conceptualClassiCode: '886001.BK',
      calendarStockList: [
        { secuabbr: '甲', upAndDown: -1.23, currentPrice: '9.50', corpConceptExplain: '龙头' },
        { secuabbr: '乙', upAndDown: 0, currentPrice: '8.00' },
        { secuabbr: '丙', upAndDown: '2.1', currentPrice: '7.00', corpConceptExplain: '' },
      ],
    };
    render(<LurkingRow row={row} columnWidth={80} />);
    const leaders = screen.getAllByTestId('calendar-leader');
    const colour = (i: number) => (leaders[i].querySelector('[data-status]') as HTMLElement).style.color;
    expect(colour(0)).toBe(ColorHelper.getThemeColor(MyColor.stockDownColor));
    expect(colour(1)).toBe(ColorHelper.getThemeColor(MyColor.stockUpColor));
    expect(leaders.map((el) => el.textContent)).toEqual(['甲-1.23%9.50', '乙0%8.00-', '丙2.1%7.00-']);
    fireEvent.click(screen.getByTestId('calendar-explain'));
    expect(confirm).toHaveBeenCalledWith(null, '龙头', { title: '龙头股解析', showCancel: false, sureBtn: '我知道了' });
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('calendar-concept'));
    expect(jump).toHaveBeenCalledWith(
      { label: '人工智能', code: '886001.BK', title: '人工智能' },
      { jumpType: expect.anything() },
    );
  });
});
