/*
 * Shows one month as a grid and reports the day that is tapped. The bounds, today and the cell
 * colours are taken once when the picker mounts, while the month in view and the selected day are
 * React state. Every render builds the weeks anew from both through monthGrid, which decides which
 * cells are enabled and how they look. A sideways drag over the grid changes the month within the
 * bounds. A tap on an enabled cell updates the selection, calls onSelect and then closes the
 * picker.
 */
import { type PointerEvent, useRef, useState } from 'react';
import type { WallTime } from '@/cy_helper/helper/date_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { TOUCH_SLOP } from '@/cy_ui/tools/gestures';
import { ColorHelper, MyColor, px } from '@/cy_ui/tools/kit_deps';
import { KitNav } from '@/cy_ui/tools/kit_nav';
import {
  CalendarBase,
  canShowMonth,
  type MonthCell,
  monthGrid,
  monthOffset,
  sameDay,
  serverToday,
} from './calendar_base';

export interface CalendarBottomProps {
  /**
   * Gives both the month shown first and the selected day; a later change of this prop is not
   * followed.
   */
  initDate: WallTime;
  /**
   * Read at mount together with lastDate. Both bounds are inclusive and compared by date, without
   * the time of day.
   */
  firstDate: WallTime;
  lastDate: WallTime;
  /**
   * Receives the day at 00:00, before the picker closes, and also runs when the tapped day was
   * already selected.
   */
  onSelect: (day: WallTime) => void;
  skipWeekend: boolean;
  /**
   * Newest first; a list whose first or last entry does not parse is treated as no list.
   */
  tradeDates?: string[] | null;
  /**
   * Compared as text, so entries must be written yyyy-MM-dd.
   */
  markDates?: string[] | null;
  markText?: string;
}

/** Horizontal travel, in CSS px, past which a drag turns the month. */
const SWIPE_PX = 40;
/** The month number behind the grid at 10 % opacity. */
const WATERMARK_ALPHA = 26;

/** The month-grid picker of trading days: swipe between months, tap a trading day to report it and close. */
export function CalendarBottom(props: CalendarBottomProps) {
  const { firstDate, lastDate, skipWeekend, tradeDates, markDates, markText = '' } = props;
  // The initialiser runs on the first render only, so this object stays the same for the life of
  // the picker, and today does not change if midnight passes while it is open.
  const [state] = useState(() => {
    const base = new CalendarBase();
    base.nowDate = serverToday();
    base.startDay = firstDate;
    base.endDay = lastDate;
    base.selectDate = props.initDate;
    // Styles are fixed from the theme current when the picker opens.
    const styles = {
      highlight: ColorHelper.getThemeColor(MyColor.themeColor1),
      normal: ColorHelper.getThemeColor(MyColor.textColor1),
      closed: ColorHelper.getThemeColor(MyColor.textColor5),
      selectedBg: ColorHelper.getThemeColor(MyColor.bgColor9),
    };
    return { base, styles };
  });
  // Just the year and month matter here: it starts as initDate and becomes the first of a month
  // after a swipe.
  const [focusedDay, setFocusedDay] = useState(props.initDate);
  const [selected, setSelected] = useState(props.initDate);
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const { base, styles } = state;
  // The selected day comes from the state, not from base, since a change to base would cause no
  // render.
  const weeks = monthGrid({
    focusedDay,
    selectDate: selected,
    nowDate: base.nowDate,
    startDay: base.startDay,
    endDay: base.endDay,
    skipWeekend,
    tradeDates,
    markDates,
  });

  const turn = (offset: number) => {
    // A month is shown if at least one of its days lies within the bounds. With lastDate 10 March,
    // March passes, but April starts after it and the view stays put.
    if (canShowMonth(focusedDay, offset, base.startDay, base.endDay)) setFocusedDay(monthOffset(focusedDay, offset));
  };
  const tap = (cell: MonthCell) => {
    if (!cell.enabled) return;
    const day = cell.day.startOfDay();
    // Weekday 6 is Saturday and 7 is Sunday. With skipWeekend both are turned down here even if
    // the cell counts as enabled.
    if (skipWeekend && day.weekday >= 6) return;
    if (!sameDay(day, selected)) {
      base.selectDate = day;
      setSelected(day);
    }
    // Reported outside the condition above, so tapping the current day confirms it. The call comes
    // before the pop, so the owner has the new day by the time the picker closes.
    props.onSelect(day);
    KitNav.pop();
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, moved: false };
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    drag.current = null;
    // The pointer may have gone down outside the grid, in which case there is no start point to
    // measure from.
    if (!start) return;
    const dx = e.clientX - start.x;
    // A move of exactly 40 px counts, but it must be more sideways than vertical. From x 250 to
    // 50, dx is -200 and the next month comes; a move to the right brings the previous one.
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(e.clientY - start.y)) turn(dx < 0 ? 1 : -1);
  };

  // Titles and cells share the width px(110) and the same spacing, which keeps the weekday names
  // above their columns. The watermark lies over the whole grid area and ignores pointer events,
  // so it does not block taps. Each week holds at least one real day, because padding only fills
  // up the first and last week; the first such day therefore serves as a unique row key.
  return (
    <div
      data-testid="calendar-bottom"
      style={{
        height: px(700),
        background: ColorHelper.getThemeColor(MyColor.bgColor2),
        marginBottom: ScreenHelper.bottomSafeHeightAll(),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2
        style={{
          textAlign: 'center',
          fontSize: px(36),
          fontWeight: 600,
          lineHeight: 1.2,
          color: styles.normal,
          margin: `${px(20)}px 0 ${px(30)}px`,
        }}
      >
        {focusedDay.format('yyyy年M月')}
      </h2>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginBottom: px(10) }}>
        {CalendarBase.weekTitles.map((name) => (
          <span key={name} style={{ fontSize: px(26), color: '#999999', width: px(110), textAlign: 'center' }}>
            {name}
          </span>
        ))}
      </div>
      <div
        data-testid="calendar-grid"
        style={{ position: 'relative', flex: 1, touchAction: 'pan-y', userSelect: 'none' }}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // With touch-action pan-y the browser may take over a vertical pan and cancel the
          // pointer. Dropping the start point keeps that gesture from being measured as a swipe.
          drag.current = null;
        }}
        onPointerMove={(e) => {
          const start = drag.current;
          if (start && Math.abs(e.clientX - start.x) > TOUCH_SLOP) start.moved = true;
        }}
      >
        <div
          aria-hidden="true"
          data-testid="calendar-watermark"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: px(450),
            color: withAlpha(ColorHelper.getThemeColor(MyColor.textColor3), WATERMARK_ALPHA),
            pointerEvents: 'none',
          }}
        >
          {focusedDay.format('M')}
        </div>
        {weeks.map((week) => (
          <div key={week.find(Boolean)?.day.toString()} style={{ display: 'flex', justifyContent: 'space-around' }}>
            {week.map((cell, i) =>
              cell ? (
                <DayCell
                  key={cell.day.toString()}
                  cell={cell}
                  styles={styles}
                  markText={markText}
                  onTap={() => {
                    if (!drag.current?.moved) tap(cell);
                  }}
                />
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: an empty cell's place in its week is all it has
                <span key={i} style={{ width: px(110), height: px(100) }} />
              ),
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

interface DayCellProps {
  cell: MonthCell;
  /**
   * The first three keys must match the style names of MonthCell, as the text colour is looked up
   * by cell.style.
   */
  styles: { highlight: string; normal: string; closed: string; selectedBg: string };
  markText: string;
  onTap: () => void;
}

/**
 * Text colour and background are separate: today gets the highlight colour if it is a trading day,
 * but the background only when it is also selected. The native disabled attribute stops clicks on
 * closed days, and the full date as label tells cells apart whose visible text is just a day
 * number.
 */
function DayCell({ cell, styles, markText, onTap }: DayCellProps) {
  return (
    <button
      type="button"
      aria-pressed={cell.selected}
      disabled={!cell.enabled}
      aria-label={cell.day.format('yyyy-MM-dd')}
      onClick={onTap}
      style={{
        position: 'relative',
        width: px(110),
        height: px(100),
        paddingTop: px(5),
        border: 'none',
        borderRadius: px(18),
        background: cell.selected ? styles.selectedBg : 'transparent',
        color: styles[cell.style],
        fontSize: px(32),
        cursor: cell.enabled ? 'pointer' : 'default',
        fontFamily: 'inherit',
      }}
    >
      <span style={{ fontSize: px(32) }}>{cell.day.day}</span>
      {cell.mark && (
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: px(5),
            textAlign: 'center',
            fontSize: px(20),
            fontWeight: 500,
            color: styles.highlight,
          }}
        >
          {markText}
        </span>
      )}
    </button>
  );
}
