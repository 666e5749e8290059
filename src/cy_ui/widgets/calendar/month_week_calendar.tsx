/*
 * Draws a month or week grid and turns pointer gestures into requests to its owner. It is fully
 * controlled: the focused day, selected day and format come in as props, and a tap or swipe only
 * calls back, so nothing moves until the owner passes new props. The rows, the next page and each
 * day's look are computed by calendar_dates; here they are mapped to colours and buttons. The only
 * thing kept between renders is the point where the current press began.
 */
import { type CSSProperties, useRef } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import {
  type CalendarFormat,
  type CalendarRange,
  calendarRows,
  type DayLook,
  dayLook,
  pageStep,
} from './calendar_dates';

/**
 * Row height and circle size are both scaled by px, and the circle has to stay the smaller: 84
 * against 64 leaves 20 units between the circles of neighbouring rows.
 */
const ROW_HEIGHT = 84;
const DAY_CIRCLE = 64;
/** A swipe counts once the finger has travelled this far (CSS px). */
const SWIPE_DISTANCE = 40;
const WEEKDAY_GREY = '#999999';
const c = (key: MyColor) => ColorHelper.getThemeColor(key);

export interface MonthWeekCalendarProps {
  range: CalendarRange;
  /**
   * Decides which month or week is on show, and names the month in the title.
   */
  focusedDay: WallTime;
  selectedDay: WallTime | null;
  format: CalendarFormat;
  /**
   * Both arguments are the tapped day, so the owner can store selection and focus from one call.
   */
  onDaySelected: (day: WallTime, focusedDay: WallTime) => void;
  /**
   * Receives a day already clamped to the range: for a month its first day in range, for a week
   * the same weekday as before where the range allows it.
   */
  onPageChanged: (focusedDay: WallTime) => void;
  onFormatChanged: (format: CalendarFormat) => void;
  /** The weekday header, Sunday first; none when absent. */
  weekdayLabels?: readonly string[];
  /** Prefix of the test ids of the calendar, its title and its days. */
  testId?: string;
}

/**
 * Weekend and disabled days share one colour, so only the button's disabled state and data-look
 * tell them apart. A normal day sets no weight and inherits it.
 */
function dayStyle(look: DayLook): CSSProperties {
  const medium = { fontWeight: 500 };
  switch (look) {
    case 'selected':
      return { ...medium, color: c(MyColor.themeColor1), background: c(MyColor.bgColor9) };
    case 'today':
      return { ...medium, color: c(MyColor.themeColor1) };
    case 'weekend':
    case 'disabled':
      return { ...medium, color: c(MyColor.textColor5) };
    default:
      return { color: c(MyColor.textColor2) };
  }
}

/**
 * A month or week calendar, weeks from Sunday, without other months' days, with or without a weekday header. Swipes sideways turn
 * the month or week; a swipe up folds the month to its week, a swipe down opens the week to its month.
 */
export function MonthWeekCalendar(props: MonthWeekCalendarProps) {
  const { range, focusedDay, selectedDay, format, weekdayLabels, testId = 'calendar' } = props;
  // Read anew at each render, so the today mark moves past midnight only when something renders
  // the calendar again.
  const today = WallTime.now();
  // A ref rather than state, because recording the start of a press must not cause a render.
  const start = useRef<{ x: number; y: number } | null>(null);

  const onSwipe = (dx: number, dy: number) => {
    // The longer axis alone has to reach the threshold: (30, -50) counts, while (30, -30) does
    // not, although its diagonal is longer than 40.
    if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_DISTANCE) return;
    if (Math.abs(dx) > Math.abs(dy)) {
      // A finger moving left (dx below 0) asks for the later page. The step is null when that page
      // lies wholly outside the range: with a last day of 15 March, swiping on from March would
      // start at 1 April, so no callback fires.
      const next = pageStep(focusedDay, format, dx < 0 ? 1 : -1, range);
      if (next) props.onPageChanged(next);
      return;
    }
    // Here dy is at least as long as dx and at least 40, so it is never zero; an exact diagonal is
    // handled as vertical.
    const wanted: CalendarFormat = dy < 0 ? 'week' : 'month';
    if (wanted !== format) props.onFormatChanged(wanted);
  };

  return (
    <div data-testid={testId} data-format={format} style={{ background: c(MyColor.bgColor2) }}>
      <div
        data-testid={`${testId}-title`}
        style={{
          textAlign: 'center',
          padding: `${px(24)}px 0`,
          fontSize: px(36),
          fontWeight: 500,
          color: c(MyColor.textColor1),
        }}
      >
        {`${focusedDay.year}年${focusedDay.month}月`}
      </div>
      {weekdayLabels ? (
        <div
          data-testid={`${testId}-weekdays`}
          style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', paddingBottom: px(12) }}
        >
          {weekdayLabels.map((label) => (
            <span key={label} style={{ textAlign: 'center', fontSize: px(26), color: WEEKDAY_GREY }}>
              {label}
            </span>
          ))}
        </div>
      ) : null}
      <div
        onPointerDown={(e) => {
          start.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e) => {
          // A release without a recorded press, such as one that began outside the grid, is
          // ignored.
          if (start.current) onSwipe(e.clientX - start.current.x, e.clientY - start.current.y);
          start.current = null;
        }}
        onPointerCancel={() => {
          // A cancelled press is dropped so that its start cannot be paired with a later release.
          start.current = null;
        }}
        style={{ touchAction: 'none', userSelect: 'none' }}
      >
        {calendarRows(focusedDay, format).map((week) => (
          <div
            key={week.find((d) => d)?.format('yyyy-MM-dd')}
            style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: px(ROW_HEIGHT) }}
          >
            {week.map((day, i) => {
              // biome-ignore lint/suspicious/noArrayIndexKey: a blank cell is its column
              if (!day) return <span key={`empty-${i}`} />;
              // The looks exclude one another in a fixed order: out of range beats selected,
              // selected beats today, and today beats weekend.
              const look = dayLook(day, selectedDay, range, today);
              return (
                <button
                  type="button"
                  key={day.format('yyyy-MM-dd')}
                  data-testid={`${testId}-day`}
                  data-day={day.format('yyyy-MM-dd')}
                  data-look={look}
                  disabled={look === 'disabled'}
                  onClick={() => props.onDaySelected(day, day)}
                  style={{
                    border: 'none',
                    background: 'none',
                    padding: 0,
                    font: 'inherit',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: look === 'disabled' ? 'default' : 'pointer',
                  }}
                >
                  <span
                    style={{
                      width: px(DAY_CIRCLE),
                      height: px(DAY_CIRCLE),
                      borderRadius: '50%',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontSize: px(36),
                      ...dayStyle(look),
                    }}
                  >
                    {day.day}
                  </span>
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
