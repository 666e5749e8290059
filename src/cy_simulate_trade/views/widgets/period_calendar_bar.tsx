/*
 * Draws two date titles and a query button, holding the chosen pair in its own state between
 * updates from the owner. A pick goes through `pickedPair`: an accepted pair is stored and
 * reported by `onChanged`, while a refused one shows a message and puts the held date back in the
 * titles. Picking sends no query; the button hands the held pair to `onQuery`. When the owner
 * passes different dates, they replace the held ones during render.
 */
import { useState } from 'react';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { serverToday, yearsBefore } from '@/cy_ui/widgets/calendar/calendar_base';
import { CalendarDateTitle } from '@/cy_ui/widgets/calendar/calendar_date_title';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
const BAR_HEIGHT = 84;
const BUTTON_WIDTH = 100;
const BUTTON_HEIGHT = 48;
const LOOK_BACK_YEARS = 3;
/** The pair is kept and sent as "yyyy-MM-dd"; the bar shows it as "yyyy/MM/dd". */
const KEPT = 'yyyy-MM-dd';
const SHOWN = 'yyyy/MM/dd';
const NO_ZERO = { top: 0, bottom: 0, left: 0, right: 0 };

export type DatePair = readonly [string, string];

/** The new pair after picking one end, or null when its start would come after its end. */
export function pickedPair(held: DatePair, end: 0 | 1, day: WallTime): DatePair | null {
  const picked = day.format(KEPT);
  const next: DatePair = end === 0 ? [picked, held[1]] : [held[0], picked];
  // Zero-padded, year-first text sorts in date order, so comparing the strings is enough. With
  // ["2026-03-01", "2026-03-10"] held, a start of "2026-03-12" gives null, while "2026-03-10"
  // passes because equal dates are allowed.
  return next[0] > next[1] ? null : next;
}

export interface PeriodCalendarBarProps {
  /** Two "yyyy-MM-dd" dates; no date hides the bar. */
  dates: readonly string[];
  onChanged: (pair: DatePair) => void;
  onQuery: (pair: DatePair) => void;
}

/** A date range over the last three years with its "查询" button. */
export function PeriodCalendarBar({ dates, onChanged, onQuery }: PeriodCalendarBarProps) {
  // The joined text compares the dates by content, so a new array holding the same dates does not
  // count as a change.
  const given = dates.join('#');
  const [held, setHeld] = useState<DatePair>(() => [dates[0] ?? '', dates[1] ?? '']);
  const [owner, setOwner] = useState(given);
  // A refused pick must show the held date again: the date titles are made afresh.
  const [refusals, setRefusals] = useState(0);
  // The owner passed another pair: it replaces the one held.
  if (given !== owner) {
    // Recorded in the same render; otherwise the condition above would stay true and React would
    // render again without end.
    setOwner(given);
    // An owner that echoes back the pair just picked matches `held`, so the state is not set a
    // second time.
    if (given !== held.join('#')) setHeld([dates[0] ?? '', dates[1] ?? '']);
  }
  const pair = held;
  // Also true for an empty array. The hooks stand above this return, so their order is the same
  // whether the bar is hidden or shown.
  if (dates.every((date) => date === '')) return null;

  const today = serverToday();
  const first = yearsBefore(today, LOOK_BACK_YEARS);
  const care = CacheHelper.isOpenCare();
  const pick = (end: 0 | 1, day: WallTime) => {
    const next = pickedPair(pair, end, day);
    if (next === null) {
      UiDialog.showMsg('结束时间应当大于开始时间!');
      // The new count changes both keys, for example "0-0" to "0-1", so React mounts new titles
      // that start from the held dates.
      setRefusals((n) => n + 1);
      return;
    }
    setHeld(next);
    onChanged(next);
  };
  const title = (end: 0 | 1) => (
    <CalendarDateTitle
      key={`${end}-${refusals}`}
      onChange={(day) => pick(end, day)}
      initDate={WallTime.parse(pair[end])}
      firstDate={first}
      lastDate={today}
      skipWeekend={false}
      showWeek={false}
      showPre={false}
      showNext={false}
      arrowStyle={1}
      padding={NO_ZERO}
      iconPosition={end === 0 && !care ? 'left' : ''}
      dateFormat={SHOWN}
    />
  );
  return (
    <div
      data-testid="period-calendar-bar"
      style={{
        height: px(BAR_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        gap: px(12),
        padding: `0 ${UiSizeHelper.appPadding}px`,
        background: c(MyColor.bgColor2),
        borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
      }}
    >
      <div data-testid="period-start">{title(0)}</div>
      <span style={{ color: c(MyColor.textColor2), fontSize: px(28) }}>-</span>
      <div data-testid="period-end">{title(1)}</div>
      <span style={{ flex: 1 }} />
      <InkResponse onTap={() => onQuery(pair)} label="查询" style={{ borderRadius: px(8) }}>
        <span
          style={{
            width: px(BUTTON_WIDTH),
            height: px(BUTTON_HEIGHT),
            borderRadius: px(8),
            background: c(MyColor.commonOrangeColor),
            color: '#ffffff',
            fontSize: px(26),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          查询
        </span>
      </InkResponse>
    </div>
  );
}
