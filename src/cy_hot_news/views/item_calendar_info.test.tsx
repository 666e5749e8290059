/*
 * Exercises the news package's stock calendar: the widget with its day strip, three sub-tabs and
 * pager, and the lists inside it with their `newsCalendarRules`. The date is fixed to 2026-12-21.
 * Most cases turn on the `CalendarEvent` that a list fires with the day of its rows: it marks the
 * calendar until the user picks a day, and from then on the pick decides what the lists ask for.
 * Spies gather events and usage records, while `standIn.seen` shows the requests.
 */
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { HttpApi } from '@/cy_hot_news/base/http_api';
import { newsCalendarRules } from '@/cy_hot_news/helper/calendar_rules';
import { ItemCalendarInfo, subTabOf } from '@/cy_hot_news/views/item_calendar_info';
import { eventBus } from '@/cy_init/event/event_bus';
import { CalendarEvent } from '@/cy_init/event/events';
import { CalendarController, CalendarListType } from '@/cy_mh_home/controller/calendar_controller';
import { SuspensionRow } from '@/cy_mh_home/views/news/stop_start_rows';
import { ViewState } from '@/cy_provider/provider/view_state';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { resetCalendarRange } from '@/cy_ui/widgets/calendar/calendar_dates';

let standIn: StandInFixture;
beforeAll(async () => {
  installEdition();
  standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-21 10:00:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());

let heard: string[] = [];
let listening: { cancel(): void };
let records: Array<[string, JsonMap]> = [];
beforeEach(async () => {
  await openMemoryStore();
  // Only `Date` is faked; timers stay real, so `waitFor` and the requests can still make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A Monday.
  vi.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
  // The calendar range is shared between tests, so it is reset here under the fixed date and again
  // once the real clock is back.
  resetCalendarRange();
  heard = [];
  records = [];
  listening = eventBus.on(CalendarEvent).listen((event) => heard.push(event.date));
  // Keeps the code and options for comparison and answers true, so no record is sent.
  vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async (code, options = {}) => {
    records.push([code, options as JsonMap]);
    return true;
  });
  standIn.seen.length = 0;
});
afterEach(() => {
  // The callback looks up `heard` when it runs, so a listener left open would add each day twice
  // in the next test.
  listening.cancel();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetCalendarRange();
});

const envelope = (data: unknown) => ({ code: '0000', message: '', data, status: '' });
const selected = () => document.querySelector('[data-look="selected"]')?.getAttribute('data-day');
const tapDay = (text: string) =>
  fireEvent.click(
    screen.getAllByTestId('stock-calendar-month-day').find((el) => el.dataset.day === text) as HTMLElement,
  );
/**
 * One 'true' or 'false' per sub-tab, in order: false, true, false means the second is open.
 */
const subTabs = () => screen.getAllByTestId('stock-calendar-sub-tab').map((el) => el.getAttribute('aria-pressed'));
const asked = (path: string) => standIn.seen.filter((r) => r.url.includes(path)).map((r) => r.body);
/**
 * The test DOM computes no layout, so width and offset are set by hand: index 1 gives 375 × 1 =
 * 375, one page along.
 */
const swipeToPage = (index: number) => {
  const box = screen.getByTestId('stock-calendar-pager').firstElementChild as HTMLElement;
  Object.defineProperty(box, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(box, 'scrollLeft', { configurable: true, writable: true, value: 375 * index });
  fireEvent.scroll(box);
};

describe('ItemCalendarInfo', () => {
  it('marks the day its list announces until a weekday is picked; weekends and the marked day do nothing', async () => {
    render(<ItemCalendarInfo index={0} />);
    expect(screen.getByTestId('stock-calendar-month-weekdays').textContent).toBe('日一二三四五六');
    expect(screen.getByTestId('stock-calendar-month').dataset.format).toBe('week');
    await waitFor(() => expect(selected()).toBe('2026-12-21'));
    // The first request names no day; the server chooses, and the list announces the day it got.
    expect(asked('getNewStockChanceList')).toEqual([{}]);
    // The 26th is a Saturday and the 21st is already marked, so neither tap may lead to a request,
    // an event or a record.
    tapDay('2026-12-26');
    tapDay('2026-12-21');
    // Lets pending effects run, so that an unwanted event or record would show in the next check.
    await act(async () => {});
    expect([heard, records]).toEqual([['2026-12-21 00:00:00'], []]);

    tapDay('2026-12-22');
    expect(selected()).toBe('2026-12-22');
    expect(records).toEqual([['20640001', { module: '股市日历', global1: '2026-12-22 00:00:00' }]]);
    // This list names its day field `purchaseDate`; the suspensions and the lurking list use
    // `dataDate`.
    await waitFor(() => expect(asked('getNewStockChanceList')).toEqual([{}, { purchaseDate: '2026-12-22 00:00:00' }]));
    // Once picked, a list's announcement no longer moves the calendar.
    await act(async () => eventBus.fire(new CalendarEvent('2026-12-10 00:00:00')));
    expect(selected()).toBe('2026-12-22');
  });

  it('a list first shown after the pick asks for the picked day and announces nothing; sub-tab taps are recorded', async () => {
    render(<ItemCalendarInfo index={0} />);
    await waitFor(() => expect(selected()).toBe('2026-12-21'));
    tapDay('2026-12-22');
    await waitFor(() => expect(asked('getNewStockChanceList')).toHaveLength(2));
    // Taken before the swipe: an equal count afterwards shows that the newly opened list announced
    // nothing.
    const before = heard.length;
    act(() => swipeToPage(1));
    expect(subTabs()).toEqual(['false', 'true', 'false']);
    // A single request, already carrying the picked day, with no bare `{}` before it.
    await waitFor(() => expect(asked('getStopResumptionList')).toEqual([{ dataDate: '2026-12-22 00:00:00' }]));
    // The rows must be on screen before the events are counted, or an announcement still to come
    // would be missed.
    await waitFor(() => expect(screen.getAllByTestId('calendar-suspension')).toHaveLength(2));
    expect(heard).toHaveLength(before);
    fireEvent.click(screen.getAllByTestId('stock-calendar-sub-tab')[2]);
    expect(records.at(-1)).toEqual(['20640004', { module: '股市日历' }]);
  });

  // 1, 2 and the text '2' open their own sub-tab; 9, 1.5, 'x', null and a missing value fall back
  // to 0.
  it.each([
    [{ index: 1 }, 1],
    [{ index: 2 }, 2],
    [{ index: null }, 0],
    [{}, 0],
    [undefined, 0],
    [{ index: '2' }, 2],
    [{ index: 9 }, 0],
    [{ index: 1.5 }, 0],
    [{ index: 'x' }, 0],
  ])('route arguments %j open sub-tab %i', (args, tab) => {
    expect(subTabOf((args as JsonMap | undefined)?.index)).toBe(tab);
  });

  it('opened on the suspensions, it asks them without parameters and marks their own newest day', async () => {
    render(<ItemCalendarInfo index={1} />);
    expect(subTabs()).toEqual(['false', 'true', 'false']);
    // The 20th is a Sunday: a weekend day cannot be picked by tapping, yet an announced one is
    // still marked.
    await waitFor(() => expect(selected()).toBe('2026-12-20'));
    expect(asked('getStopResumptionList')).toEqual([{}]);
    // The first sub-tab has not been shown, so its list has sent nothing.
    expect(asked('getNewStockChanceList')).toEqual([]);
  });

  it('a lurking list whose answers name a later day than asked loads the picked day once, then stops', async () => {
    // The server answers each asked day with rows dated the day after: every announcement would ask again.
    const request = vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (_path, _method, params) => {
      // A request without a day counts as the 20th, so the opening answer names the 21st; asking
      // for the 22nd gives rows dated the 23rd.
      const asked = String((params as JsonMap).dataDate ?? '2026-12-20 00:00:00');
      const next = `2026-12-${String(Number(asked.slice(8, 10)) + 1).padStart(2, '0')} 00:00:00`;
      return envelope([{ event: '大会', conceptualClassiName: '概念', calendarStockList: [], tdDate: next }]) as never;
    });
    render(<ItemCalendarInfo index={2} />);
    await waitFor(() => expect(selected()).toBe('2026-12-21'));
    tapDay('2026-12-22');
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    // The picked day's answer is in, with every effect it starts run.
    await act(async () => {
      await request.mock.results[1]?.value;
    });
    // A third entry, for the 23rd, would mean the announcement had been followed, and each answer
    // would then cause another request.
    expect(request.mock.calls.map(([, , params]) => params)).toEqual([{}, { dataDate: '2026-12-22 00:00:00' }]);
    expect(selected()).toBe('2026-12-22');
  });
});

describe('news calendar lists', () => {
  it('a first row without its date field is the error state; with it, the day is announced', async () => {
    // Handed out one per request: first a row lacking `dataDate`, then a row that has it.
    const answers = [envelope([{ secName: '无日期' }]), envelope([{ dataDate: '2026-12-18 00:00:00' }])];
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async () => answers.shift() as never);
    const controller = new CalendarController({
      type: CalendarListType.suspensions,
      request: newsCalendarRules.request,
      dateRequired: newsCalendarRules.dateRequired,
    });
    await controller.initSingleData();
    // The failed load stays silent: a row came back, but no day is announced.
    expect([controller.viewState, heard]).toEqual([ViewState.error, []]);
    // The same controller loads again, showing that the error state gives way to a good answer.
    await controller.initSingleData();
    expect([controller.viewState, heard]).toEqual([ViewState.idle, ['2026-12-18 00:00:00']]);
  });

  // Type 1 is shown as a resumption; type 2 and a missing type are both shown as a suspension.
  it.each([
    [1, '复', '复牌时间'],
    [2, '停', '停牌时间'],
    [undefined, '停', '停牌时间'],
  ])(
    'a suspension of type %j shows the tall badge %s over 牌 and %s; a tap records name then code',
    (type, letter, label) => {
      // Resolves at once, so the tap can be checked without a native side to answer it.
      vi.spyOn(NativeHelper, 'h5JumpStock').mockResolvedValue();
      const row = {
        type,
        secName: '某股',
        secCode: '600000',
        suspensionDate: '2026-12-20 09:30:00',
        companycode: 'C1',
      };
      // The row is rendered outside its list, so the record rule is joined to it by hand.
      const record = (r: JsonMap) => newsCalendarRules.recordRowTap?.(CalendarListType.suspensions, r);
      render(<SuspensionRow row={row} look="news" onRecord={record} />);
      expect(screen.getByTestId('calendar-suspension-badge').textContent).toBe(`${letter}牌`);
      expect(screen.getByTestId('calendar-suspension').textContent).toContain(`${label}2026-12-20`);
      fireEvent.click(screen.getByTestId('calendar-suspension'));
      // The jump takes `companycode`, not `secCode`; the record carries the name as `global1` and
      // that same code as `global2`.
      expect(NativeHelper.h5JumpStock).toHaveBeenCalledWith('C1');
      expect(records).toEqual([['20640005', { module: '股市日历', global1: '某股', global2: 'C1' }]]);
    },
  );
});
