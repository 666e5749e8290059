/*
 * Checks the calendar's three layers: the day stepper model, the cell rules of the month grid, and
 * the rendered picker. Each of them depends on today's date, so the server time is pinned to
 * Monday 13 March 2023 before every test. The dates then follow from that week: the 10th is a
 * Friday, the 11th and 12th are the weekend. The same short trading-day list of 10, 9 and 7 March
 * serves the model, the cells and the picker.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { CalendarTitleModel, dayCell, type MonthGridInput, yearsBefore } from './calendar_base';
import { CalendarBottom } from './calendar_bottom';

/**
 * The cast is sound just for literals that parse; the unreadable 'x' in the table is passed as a
 * plain string instead.
 */
const d = (text: string) => WallTime.parse(text) as WallTime;
/**
 * Cuts a value down to its date, so a time of day goes unnoticed unless a test formats it itself.
 */
const day = (w: WallTime | null) => w?.format('yyyy-MM-dd') ?? null;
/**
 * Newest first, as the model takes entry 0 for the last day and the final entry for the first. The
 * 8th, a Wednesday, is left out to make a gap between listed days.
 */
const LIST = ['2023-03-10', '2023-03-09', '2023-03-07'];

/**
 * Call it before building a model: the model reads the server day when its dates are initialised
 * and keeps that day afterwards.
 */
async function serverTime(text: string): Promise<void> {
  await SpHelper.setString('system_time', text);
  DateHelper.resetClock();
}

beforeEach(async () => {
  // The store is awaited first because the server time is written into it below.
  await SpHelper.getInstance();
  ThemeConfig.getThemeData(ThemeKey.light);
  // A Monday.
  await serverTime('2023-03-13 10:00:00');
});
afterEach(cleanup);

/** Steps a model and answers the days reached, null once a step finds none. */
function walk(model: CalendarTitleModel, direction: -1 | 1, steps: number): Array<string | null> {
  // Each step moves the model's selectDate, so the next one goes on from there. A failed step
  // leaves the day alone.
  return Array.from({ length: steps }, () => day(model.step(direction)));
}

describe('trading-day stepper', () => {
  // Without a usable list the last day defaults to today, the 13th; with the list it is the 10th,
  // whatever today is. In the list case the third step back would pass the 7th, the oldest entry,
  // and gives null. The entry 'x' makes its whole list unusable, so that row opens on the 13th and
  // steps over the weekend to the 10th.
  it.each([
    {
      name: 'no list, weekends skipped: opens today',
      config: { skipWeekend: true },
      opens: '2023-03-13',
      back: ['2023-03-10', '2023-03-09'],
      next: false,
    },
    {
      name: 'no list, no weekend skip: every calendar day',
      config: { skipWeekend: false },
      opens: '2023-03-13',
      back: ['2023-03-12', '2023-03-11'],
      next: false,
    },
    {
      name: 'the list 10, 9, 7 March',
      config: { skipWeekend: true, tradeDates: LIST },
      opens: '2023-03-10',
      back: ['2023-03-09', '2023-03-07', null],
      next: false,
    },
    {
      name: 'initDate after lastDate opens on lastDate',
      config: { skipWeekend: true, initDate: d('2023-03-20'), lastDate: d('2023-03-08') },
      opens: '2023-03-08',
      back: ['2023-03-07'],
      next: false,
    },
    {
      name: 'a list whose oldest entry is no date counts as none',
      config: { skipWeekend: true, tradeDates: ['2023-03-10', 'x'] },
      opens: '2023-03-13',
      back: ['2023-03-10'],
      next: false,
    },
    {
      name: 'a day inside the bounds has both neighbours',
      config: { skipWeekend: true, initDate: d('2023-03-08 09:30:00') },
      opens: '2023-03-08',
      back: ['2023-03-07'],
      next: true,
    },
  ])('$name', ({ config, opens, back, next }) => {
    const model = new CalendarTitleModel(config);
    expect(day(model.selectDate)).toBe(opens);
    // Asked before the walk, which moves selectDate. The search itself leaves the selected day
    // where it is.
    expect(model.findNextIsNotWeekDay(model.selectDate)).toBe(next);
    expect(walk(model, -1, back.length)).toEqual(back);
  });

  it('keeps the time of day of the day it stepped from', () => {
    const model = new CalendarTitleModel({ skipWeekend: true, initDate: d('2023-03-08 09:30:00') });
    // Stepping adds 24 hours to the full value, so 09:30 on the 8th becomes 09:30 on the 9th.
    expect(model.step(1)?.format('yyyy-MM-dd HH:mm')).toBe('2023-03-09 09:30');
  });

  it('stops three years back, 29 February falling to 28 February', async () => {
    // February 2021 has 28 days, so the day becomes the smaller of 29 and 28.
    expect(day(yearsBefore(d('2024-02-29'), 3))).toBe('2021-02-28');
    await serverTime('2024-02-29 10:00:00');
    // With no firstDate the lower bound is three years before the server day. 28 February 2021 is
    // a Sunday, so skipWeekend has to be false for the step to land on it; the next step would
    // reach the 27th and gives null.
    const model = new CalendarTitleModel({ skipWeekend: false, initDate: d('2021-03-01') });
    expect(day(model.startDay)).toBe('2021-02-28');
    expect(walk(model, -1, 2)).toEqual(['2021-02-28', null]);
  });

  it('a rebuild with the same dates keeps the stepped day; another initDate resets to it', () => {
    const config = { skipWeekend: true, initDate: d('2023-03-10') };
    const model = new CalendarTitleModel(config);
    model.step(-1);
    // The date is a new object with equal text. The model compares the configuration as text, so
    // the step to the 9th survives.
    expect(model.update({ ...config, initDate: d('2023-03-10') })).toBe(false);
    expect(day(model.selectDate)).toBe('2023-03-09');
    model.update({ ...config, initDate: d('2023-03-06') });
    expect(day(model.selectDate)).toBe('2023-03-06');
  });
});

describe('month picker cells', () => {
  // Today, the 13th, lies outside the range of 1 to 10 March, so in rows that keep this nowDate a
  // highlight can come from the selected day alone.
  const base: MonthGridInput = {
    focusedDay: d('2023-03-01'),
    selectDate: d('2023-03-10'),
    nowDate: d('2023-03-13'),
    startDay: d('2023-03-01'),
    endDay: d('2023-03-10'),
    skipWeekend: true,
    tradeDates: LIST,
  };
  // Between the list's ends a day must be listed, so the 8th is closed. Before its oldest entry
  // the weekend rule decides: Friday the 3rd is open, Saturday the 4th is not. The two rows for
  // today show the order of the rules: today is highlighted first, but a day without trading is
  // set back to closed.
  it.each([
    { name: 'a day inside the list, not listed', input: base, date: '2023-03-08', enabled: false, style: 'closed' },
    { name: 'a Saturday before the list', input: base, date: '2023-03-04', enabled: false, style: 'closed' },
    { name: 'a Friday before the list', input: base, date: '2023-03-03', enabled: true, style: 'normal' },
    { name: 'a day after lastDate', input: base, date: '2023-03-11', enabled: false, style: 'closed' },
    { name: 'the selected day', input: base, date: '2023-03-10', enabled: true, style: 'highlight' },
    {
      name: 'no list, no weekend skip: a Saturday',
      input: { ...base, skipWeekend: false, tradeDates: null },
      date: '2023-03-04',
      enabled: true,
      style: 'normal',
    },
    {
      name: 'today on a closed day',
      input: { ...base, nowDate: d('2023-03-04') },
      date: '2023-03-04',
      enabled: false,
      style: 'closed',
    },
    {
      name: 'today on a trading day',
      input: { ...base, nowDate: d('2023-03-02') },
      date: '2023-03-02',
      enabled: true,
      style: 'highlight',
    },
  ])('$name', ({ input, date, enabled, style }) => {
    expect(dayCell(d(date), input)).toMatchObject({ enabled, style });
  });

  it('marks listed days even when closed', () => {
    // The mark depends on markDates alone, whatever the cell's style or enabled flag.
    expect(dayCell(d('2023-03-08'), { ...base, markDates: ['2023-03-08'] }).mark).toBe(true);
  });
});

describe('CalendarBottom', () => {
  // Opens on lastDate, so March is the newest month that can be shown, while the January firstDate
  // leaves room to swipe back.
  const open = (onSelect = vi.fn()) => {
    render(
      <CalendarBottom
        initDate={d('2023-03-10')}
        firstDate={d('2023-01-01')}
        lastDate={d('2023-03-10')}
        onSelect={onSelect}
        skipWeekend
        tradeDates={LIST}
        markDates={['2023-03-09']}
        markText="战法"
      />,
    );
    return onSelect;
  };

  it('tapping the selected day still reports it; closed days cannot be tapped', () => {
    const onSelect = open();
    fireEvent.click(screen.getByRole('button', { name: '2023-03-08' }));
    expect(onSelect).not.toHaveBeenCalled();
    // The 10th is already selected, so the selection does not change, yet the callback still has
    // to run.
    fireEvent.click(screen.getByRole('button', { name: '2023-03-10' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(day(onSelect.mock.calls[0][0])).toBe('2023-03-10');
    // The text is found exactly once, because 9 March is the one marked day in the month shown.
    expect(screen.getByText('战法')).toBeTruthy();
  });

  it('a swipe to the previous month changes the title and the watermark', () => {
    open();
    expect(screen.getByRole('heading').textContent).toBe('2023年3月');
    const grid = screen.getByTestId('calendar-grid');
    fireEvent.pointerDown(grid, { clientX: 50, clientY: 100 });
    // The pointer travels 200 px right and 5 px down: beyond the 40 px threshold and more sideways
    // than vertical, so the month goes back by one.
    fireEvent.pointerUp(grid, { clientX: 250, clientY: 105 });
    expect(screen.getByRole('heading').textContent).toBe('2023年2月');
    expect(screen.getByTestId('calendar-watermark').textContent).toBe('2');
    // A swipe forward past lastDate's month stays on March.
    fireEvent.pointerDown(grid, { clientX: 250, clientY: 100 });
    // The first swipe left returns from February to March. The second asks for April, whose first
    // day lies after 10 March, and is ignored.
    fireEvent.pointerUp(grid, { clientX: 50, clientY: 100 });
    fireEvent.pointerDown(grid, { clientX: 250, clientY: 100 });
    fireEvent.pointerUp(grid, { clientX: 50, clientY: 100 });
    expect(screen.getByRole('heading').textContent).toBe('2023年3月');
  });
});
