/*
 * Tests the date arithmetic on its own and then the sheet built on it. The sheet is rendered with
 * a fake context that offers only pop, so a case can tell confirming from cancelling by the calls
 * to onConfirm and pop.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { clampDate, DatePickerSheet, daysInMonth, type PickedDate } from './date_picker_sheet';
import type { DialogContext } from './dialog_context';

beforeAll(installEdition);
// Unmounts the sheet after each test; otherwise the next getByText would find two buttons with the
// same text.
afterEach(cleanup);

const MIN: PickedDate = { year: 1900, month: 1, day: 1 };
const MAX: PickedDate = { year: 2100, month: 12, day: 31 };

describe('picker dates', () => {
  // 1900 and 2000 cover the century rule: a year divisible by 100 is a leap year only if 400
  // divides it too.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => expect(daysInMonth(year, month)).toBe(days));

  // Below the range, above the range, and inside it with a day the month does not have.
  it.each<[PickedDate, PickedDate]>([
    [{ year: 1800, month: 6, day: 1 }, MIN],
    [{ year: 2200, month: 1, day: 1 }, MAX],
    [
      { year: 2023, month: 2, day: 31 },
      { year: 2023, month: 2, day: 28 },
    ],
  ])('%j is kept as %j', (date, kept) => expect(clampDate(date, MIN, MAX)).toEqual(kept));
});

describe('the date picker sheet', () => {
  it('opens on the day, shows "yyyy年 MM月 dd日" and confirms the turned day, cut to the month', () => {
    const onConfirm = vi.fn();
    const pop = vi.fn();
    render(
      <DatePickerSheet
        initial={{ year: 2024, month: 3, day: 31 }}
        min={MIN}
        max={MAX}
        onConfirm={onConfirm}
        context={{ pop } as unknown as DialogContext}
      />,
    );
    const [year, month, day] = screen.getAllByRole('listbox');
    expect(year.getAttribute('aria-activedescendant')).toBe(`wheel-year-${2024 - 1900}`);
    expect(screen.getByText('2024年')).toBeTruthy();
    expect(screen.getByText('03月')).toBeTruthy();
    expect(day.querySelectorAll('[role="option"]')).toHaveLength(31);
    // Moves the month wheel from March to February 2024, a leap year, so the day list shrinks to
    // 29 and the chosen 31 follows it.
    fireEvent.keyDown(month, { key: 'ArrowUp' });
    expect(day.querySelectorAll('[role="option"]')).toHaveLength(29);
    act(() => screen.getByText('确认').click());
    expect(onConfirm).toHaveBeenCalledWith({ year: 2024, month: 2, day: 29 });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('"取消" closes without a date', () => {
    const onConfirm = vi.fn();
    const pop = vi.fn();
    render(<DatePickerSheet initial={MIN} min={MIN} max={MAX} onConfirm={onConfirm} context={{ pop } as never} />);
    act(() => screen.getByText('取消').click());
    expect([onConfirm.mock.calls.length, pop.mock.calls.length]).toEqual([0, 1]);
  });
});
