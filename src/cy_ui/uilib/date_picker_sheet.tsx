/*
 * A bottom sheet for choosing a day with three wheels, kept within a minimum and a maximum. The
 * sheet holds one date as its state, and the ranges of the month and day wheels are worked out
 * from it on each render. Every turn of a wheel builds a new date and passes it through the same
 * clamping, so the state never names a day outside the range or the month. The choice reaches the
 * caller only through the confirm button.
 */
import { useState } from 'react';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { ColorHelper, MyColor, px } from '@/cy_ui/tools/kit_deps';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import type { DialogContext, ViewContext } from './dialog_context';
import { DIALOG_TRANSITION_MS, pushDialog } from './dialog_routes';
import { WHEEL_ROW_HEIGHT, WheelColumn } from './wheel_column';

/** A calendar day; month 1-12. */
export interface PickedDate {
  year: number;
  month: number;
  day: number;
}

const SHEET_HEIGHT = 650;
const WHEEL_BARRIER = 'rgba(0, 0, 0, 0.2)';
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Date.UTC counts months from 0, so a month of 1-12 means the following one, and day 0 steps back
 * to the last day of the wanted month: (2024, 2, 0) is 29 February 2024. UTC keeps the local time
 * zone out of it.
 */
export const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Packs a day into one comparable number: 2024-03-31 becomes 20240331.
 */
const order = (d: PickedDate) => d.year * 10000 + d.month * 100 + d.day;

/** The day moved into [min, max], its day cut to the month's length. */
export function clampDate(date: PickedDate, min: PickedDate, max: PickedDate): PickedDate {
  // Expects min not to be later than max. The limits are copied, so the result is not the caller's
  // own object.
  if (order(date) < order(min)) return { ...min };
  if (order(date) > order(max)) return { ...max };
  // Reached only inside the range, but the day may still not exist: 2023-02-31 becomes 2023-02-28.
  return { ...date, day: Math.min(date.day, daysInMonth(date.year, date.month)) };
}

/** The months, then the days, that [min, max] allows in a year and month. */
function monthRange(year: number, min: PickedDate, max: PickedDate): [number, number] {
  // Both limits can apply at once: with min in March and max in September of the same year the
  // result is [3, 9].
  return [year === min.year ? min.month : 1, year === max.year ? max.month : 12];
}
function dayRange(year: number, month: number, min: PickedDate, max: PickedDate): [number, number] {
  // A limit cuts the days only in its own year and month; elsewhere the whole month is offered.
  const first = year === min.year && month === min.month ? min.day : 1;
  const last = year === max.year && month === max.month ? max.day : daysInMonth(year, month);
  return [first, last];
}

/** "yyyy-MM-dd". */
export const dateText = (d: PickedDate): string => `${d.year}-${two(d.month)}-${two(d.day)}`;

/** The day of a date text, or today (UTC+8) when it is none. */
export function dateOf(text: string | null | undefined): PickedDate {
  const wall = WallTime.parse(text) ?? WallTime.now();
  return { year: wall.year, month: wall.month, day: wall.day };
}

export interface DatePickerSheetProps {
  initial: PickedDate;
  min: PickedDate;
  max: PickedDate;
  onConfirm: (date: PickedDate) => void;
  context: DialogContext;
}

function Label({ text }: { text: string }) {
  return (
    <div
      style={{
        height: px(WHEEL_ROW_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: ColorHelper.getThemeColor(MyColor.textColor1),
        fontSize: px(32),
      }}
    >
      {text}
    </div>
  );
}

/** Year, month and day wheels ("yyyy年 MM月 dd日") under a bar with "取消" and "确认". */
export function DatePickerSheet({ initial, min, max, onConfirm, context }: DatePickerSheetProps) {
  // Clamped before the first render because the wheels use offsets from the range's start; a date
  // before min would give a negative index.
  const [date, setDate] = useState(() => clampDate(initial, min, max));
  const [firstMonth, lastMonth] = monthRange(date.year, min, max);
  const [firstDay, lastDay] = dayRange(date.year, date.month, min, max);
  // Turning one wheel can move the others: from 2024-02-29, choosing 2023 gives 2023-02-28.
  const change = (next: PickedDate) => setDate(clampDate(next, min, max));
  const button = (text: string, color: string, onTap: () => void) => (
    <InkResponse onTap={onTap}>
      <span style={{ display: 'block', padding: px(30), color, fontSize: px(30) }}>{text}</span>
    </InkResponse>
  );
  return (
    <div
      data-testid="date-picker-sheet"
      style={{
        height: px(SHEET_HEIGHT),
        background: ColorHelper.getThemeColor(MyColor.bgColor2),
        borderRadius: `${px(24)}px ${px(24)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {button('取消', ColorHelper.getThemeColor(MyColor.textColor3), () => context.pop())}
        {button('确认', ColorHelper.getThemeColor(MyColor.themeColor1), () => {
          // The caller gets the date before the sheet closes; if onConfirm throws, the sheet stays
          // open.
          onConfirm(date);
          context.pop();
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <WheelColumn
          label="年"
          idPrefix="wheel-year"
          count={max.year - min.year + 1}
          index={date.year - min.year}
          onSelect={(i) => change({ ...date, year: min.year + i })}
          renderRow={(i) => <Label text={`${min.year + i}年`} />}
        />
        <WheelColumn
          label="月"
          idPrefix="wheel-month"
          count={lastMonth - firstMonth + 1}
          index={date.month - firstMonth}
          onSelect={(i) => change({ ...date, month: firstMonth + i })}
          renderRow={(i) => <Label text={`${two(firstMonth + i)}月`} />}
        />
        <WheelColumn
          label="日"
          idPrefix="wheel-day"
          count={lastDay - firstDay + 1}
          index={date.day - firstDay}
          onSelect={(i) => change({ ...date, day: firstDay + i })}
          renderRow={(i) => <Label text={`${two(firstDay + i)}日`} />}
        />
      </div>
    </div>
  );
}

export interface DatePickerOptions {
  initial: PickedDate;
  min: PickedDate;
  max: PickedDate;
  onConfirm: (date: PickedDate) => void;
}

/** The bottom date picker sheet. */
export class UiDatePicker {
  static show(context: ViewContext, { initial, min, max, onConfirm }: DatePickerOptions): void {
    // The promise is dropped, so callers learn the result through onConfirm alone; a tap on the
    // barrier closes the sheet without calling it.
    void pushDialog(
      context,
      (ctx: DialogContext) => (
        <DatePickerSheet initial={initial} min={min} max={max} onConfirm={onConfirm} context={ctx} />
      ),
      {
        name: 'modal_bottom',
        barrierColor: WHEEL_BARRIER,
        barrierDismissible: true,
        transitionMs: DIALOG_TRANSITION_MS,
        enterFrom: 'bottom',
        useRootNavigator: true,
        label: '选择日期',
      },
    );
  }
}
