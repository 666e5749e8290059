/*
 * Keeps a week or month calendar and three pages of lists on the same day. Until `picked` turns
 * true, each CalendarEvent whose date parses moves the calendar's selection. A tap on a new
 * weekday sets `picked`, stores the day, hands its text to the three lists and fires a
 * CalendarEvent, which the listener here then skips. The pager leads the sub-tabs: a tap on a tab
 * animates the pager, and the pager's page change moves the highlight.
 */
import { useEffect, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { CALENDAR_MODULE, newsCalendarRules } from '@/cy_hot_news/helper/calendar_rules';
import { eventBus } from '@/cy_init/event/event_bus';
import { CalendarEvent, ThemeChangeEvent } from '@/cy_init/event/events';
import { CalendarListType } from '@/cy_mh_home/controller/calendar_controller';
import { StopStartInfo } from '@/cy_mh_home/views/news/stop_start_info';
import { useDisposeAfterLastUnmount } from '@/cy_provider/provider/use_owned_model';
import { ValueNotifier } from '@/cy_provider/provider/value_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { sameDay } from '@/cy_ui/widgets/calendar/calendar_base';
import {
  type CalendarFormat,
  calendarRange,
  clampToRange,
  pickedDateText,
} from '@/cy_ui/widgets/calendar/calendar_dates';
import { MonthWeekCalendar } from '@/cy_ui/widgets/calendar/month_week_calendar';
import { ExpandablePageView } from '@/cy_ui/widgets/expandable_page_view/expandable_page_view';
import { decelerate, PageController } from '@/cy_ui/widgets/expandable_page_view/page_controller';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/**
 * The position in this array is also the pager's page number and the number a route passes, so
 * reordering entries changes which list a link opens.
 */
const SUB_TABS = [
  { title: '新股机会', type: CalendarListType.newShares, eventCode: '20640002' },
  { title: '停牌复牌', type: CalendarListType.suspensions, eventCode: '20640003' },
  { title: '潜伏日历', type: CalendarListType.lurking, eventCode: '20640004' },
] as const;
/** The header's labels, Sunday first, as the weeks start. */
const WEEKDAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const;
const PICK_EVENT = '20640001';
const PAGE_MOVE_MS = 300;
/**
 * A literal colour, so the toggle icon keeps it when the theme changes.
 */
const TOGGLE_GREY = '#999999';
/**
 * Looks the colour up at each call, so a new theme shows once the component renders again.
 */
const c = (key: MyColor) => ColorHelper.getThemeColor(key);

/**
 * The sub-tab a route asks for: 0, 1 or 2, as a number or, from an in-app link's query, as its digits; anything
 * else opens the first.
 */
export function subTabOf(index: unknown): number {
  // Just a one-digit string becomes a number: "2" gives 2, while "12" or "" stays a string and
  // falls to 0. The range check then sends 7, -1 and 1.5 to 0 as well.
  const value = typeof index === 'string' && /^\d$/.test(index) ? Number(index) : index;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < SUB_TABS.length ? value : 0;
}

/**
 * Relies on a numbering where Saturday and Sunday are the highest weekdays, unlike the header
 * labels, which put Sunday first.
 */
const isWeekend = (day: WallTime) => day.weekday >= 6;

/**
 * The stock calendar: a week or month calendar over the new-share, suspension and lurking-calendar lists. Until a
 * weekday is picked the calendar marks the day each list announces; the picked day is then loaded by every list.
 */
export function ItemCalendarInfo({ index = 0 }: { index?: number }) {
  // Read once at mount: a later change of `index` does not move the pager.
  const [initial] = useState(() => subTabOf(index));
  // Held in state so that the range keeps its identity between renders; the effect below lists it
  // as a dependency and would otherwise subscribe again on each render.
  const [range] = useState(() => calendarRange());
  const [format, setFormat] = useState<CalendarFormat>('week');
  const [focusedDay, setFocusedDay] = useState(() => clampToRange(WallTime.now(), range));
  const [selectedDay, setSelectedDay] = useState<WallTime | null>(null);
  const [dateText, setDateText] = useState('');
  // The notifier and the controller are created together once, and the pair is handed to the
  // dispose hook below as one owned value.
  const [owned] = useState(() => [new ValueNotifier(false), new PageController({ initialPage: initial })] as const);
  const [picked, pageController] = owned;
  const [current, setCurrent] = useState(initial);
  // Mirrors `selectedDay` outside the render cycle, so a second tap that comes before the next
  // render is still compared with the newest day.
  const selected = useRef<WallTime | null>(null);
  // The listener compares with this ref, so the effect need not subscribe again when the theme
  // changes. The state next to it is written just to force a render, and its value is not read.
  const theme = useRef(ThemeController.getCurrentTheme());
  const [, setTheme] = useState(theme.current);
  useDisposeAfterLastUnmount(owned);

  useEffect(() => {
    const dates = eventBus.on(CalendarEvent).listen((event) => {
      // After a pick the user's day wins: dates the lists announce later are dropped, and so is
      // the event this component fires itself.
      if (picked.value) return;
      const day = WallTime.parse(event.date);
      if (!day) return;
      selected.current = day;
      setSelectedDay(day);
      // The selection keeps the announced day as it is, while the focused day has to lie within
      // the calendar's range.
      setFocusedDay(clampToRange(day, range));
    });
    const themes = eventBus.on(ThemeChangeEvent).listen((event) => {
      if (event.theme === theme.current) return;
      theme.current = event.theme;
      setTheme(event.theme);
    });
    // Cancelling also drops events that were fired but not yet delivered, since the bus checks the
    // subscription again on delivery.
    return () => {
      dates.cancel();
      themes.cancel();
    };
  }, [picked, range]);

  const onDaySelected = (day: WallTime) => {
    // A weekend or the day already selected leaves everything as it was: `picked` does not change,
    // and no event or record goes out.
    if (isWeekend(day) || (selected.current && sameDay(day, selected.current))) return;
    // Must be true by the time the event fired below is delivered. The bus delivers after `fire`
    // returns, so the listener above finds it set and returns early.
    picked.value = true;
    selected.current = day;
    const text = pickedDateText(day);
    setSelectedDay(day);
    setFocusedDay(day);
    setDateText(text);
    eventBus.fire(new CalendarEvent(text));
    void RecordHelper.userFooterRecord(PICK_EVENT, { module: CALENDAR_MODULE, global1: text });
  };

  const openSubTab = (i: number) => {
    // `current` is not set here. It follows the pager's `onPageChanged`, so a swipe and a tap move
    // the highlight the same way.
    pageController.animateToPage(i, { duration: PAGE_MOVE_MS, curve: decelerate });
    void RecordHelper.userFooterRecord(SUB_TABS[i].eventCode, { module: CALENDAR_MODULE });
  };

  // The three lists get the same `dateText` and the same `picked` notifier, so one pick reaches
  // all of them, including the pages not in view.
  return (
    <div
      data-testid="stock-calendar"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', background: c(MyColor.bgColor2) }}
    >
      <MonthWeekCalendar
        testId="stock-calendar-month"
        weekdayLabels={WEEKDAY_LABELS}
        range={range}
        focusedDay={focusedDay}
        selectedDay={selectedDay}
        format={format}
        onDaySelected={onDaySelected}
        onPageChanged={setFocusedDay}
        onFormatChanged={(f) => setFormat((held) => (held === f ? held : f))}
      />
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${px(8)}px 0 ${px(16)}px` }}>
        <InkResponse
          testId="stock-calendar-toggle"
          label={format === 'week' ? '展开' : '收起'}
          onTap={() => setFormat((f) => (f === 'week' ? 'month' : 'week'))}
          style={{ lineHeight: 0, padding: `0 ${px(24)}px` }}
        >
          <IconGlyph
            code={format === 'week' ? IconCode.calendarOpen : IconCode.calendarFold}
            size={px(36)}
            color={TOGGLE_GREY}
          />
        </InkResponse>
      </div>
      {UiWidgets.lineWidget({ color: c(MyColor.bgColor5), height: 1 })}
      <div style={{ display: 'flex', gap: px(24), padding: `${px(28)}px ${px(30)}px ${px(8)}px` }}>
        {SUB_TABS.map((tab, i) => (
          <InkResponse
            key={tab.type}
            testId="stock-calendar-sub-tab"
            pressed={i === current}
            onTap={() => openSubTab(i)}
            style={{ borderRadius: px(12) }}
          >
            {UiWidgets.customTabCatBtn(tab.title, i === current)}
          </InkResponse>
        ))}
      </div>
      <ExpandablePageView
        testId="stock-calendar-pager"
        controller={pageController}
        onPageChanged={setCurrent}
        pages={SUB_TABS.map((tab) => (
          <StopStartInfo key={tab.type} dateText={dateText} type={tab.type} picked={picked} rules={newsCalendarRules} />
        ))}
      />
    </div>
  );
}
