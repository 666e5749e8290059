/*
 * Draws a month or week calendar over three lists in a pager and keeps them in step through the
 * event bus. While `picked` is false, a CalendarEvent moves the selection and focus to its date
 * and folds the calendar to a week. A tap on another day sets `picked`, stores the day, hands its
 * text to the lists as `dateText` and fires the same event. The category buttons only drive the
 * page controller; the highlighted button changes when the pager reports its page through
 * `onPageChanged`.
 */
import { useEffect, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { CalendarEvent } from '@/cy_init/event/events';
import { CalendarListType } from '@/cy_mh_home/controller/calendar_controller';
import { ValueNotifier } from '@/cy_mh_home/controller/value_notifier';
import { StopStartInfo } from '@/cy_mh_home/views/news/stop_start_info';
import { useDisposeAfterLastUnmount } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';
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

const CATEGORIES = ['新股机会', '停牌复牌', '潜伏日历'] as const;
/**
 * Must stay in the same order as CATEGORIES: the index of a tapped name is used directly as the
 * page index, so index 1 has to be the suspensions page in both arrays.
 */
const PAGE_TYPES = [CalendarListType.newShares, CalendarListType.suspensions, CalendarListType.lurking] as const;
const PAGE_MOVE_MS = 300;
const c = (key: MyColor) => ColorHelper.getThemeColor(key);

/** The collapse button's picture: "open" while folded to a week, "put away" while the month shows. */
function ArrowPicture({ format }: { format: CalendarFormat }) {
  const size = { width: 18, height: 18 };
  return format === 'week'
    ? ImageHelper.assetImg('homeicons/whiteoverall_arrow_open', size)
    : ImageHelper.assetImg('homeicons/whiteoverall_arrow_putaway', size);
}

/**
 * The stock-calendar information tab: a month or week calendar over the new-share, suspension and lurking-calendar
 * lists. Until the user taps a day the calendar follows the date each list announces; a tapped day is loaded by all.
 */
export function HomeItemCalendarInfo() {
  // The lazy initialiser computes the range once per mount. The subscription effect depends on it,
  // so a fresh object on each render would cancel and renew the subscription each time.
  const [range] = useState(() => calendarRange());
  const [format, setFormat] = useState<CalendarFormat>('month');
  const [focusedDay, setFocusedDay] = useState(() => clampToRange(WallTime.now(), range));
  const [selectedDay, setSelectedDay] = useState<WallTime | null>(null);
  const [dateText, setDateText] = useState('');
  // Built once, so the lists share one `picked` flag and the buttons and the pager share one
  // controller across renders. The pair is kept as one array because it is handed whole to the
  // dispose hook below.
  const [owned] = useState(() => [new ValueNotifier(false), new PageController()] as const);
  const [picked, pageController] = owned;
  const [category, setCategory] = useState(0);
  // Mirrors `selectedDay` in a ref, so the handlers can read and write the current day at once
  // instead of waiting for the next render.
  const selected = useRef<WallTime | null>(null);

  useEffect(() => {
    const subscription = eventBus.on(CalendarEvent).listen((event) => {
      // This also stops the component from reacting to the event that `onDaySelected` fires
      // itself, which would otherwise fold the calendar to a week on a tap.
      if (picked.value) return;
      const day = WallTime.parse(event.date);
      // A date that does not parse leaves the selection, focus and format as they are.
      if (!day) return;
      selected.current = day;
      setSelectedDay(day);
      // Only the focus is clamped to the range; the selection keeps the announced day even when it
      // lies outside.
      setFocusedDay(clampToRange(day, range));
      setFormat('week');
    });
    return () => subscription.cancel();
  }, [picked, range]);

  useDisposeAfterLastUnmount(owned);

  const onDaySelected = (day: WallTime, focused: WallTime) => {
    // Tapping the day that is already selected changes no state and fires no event.
    if (selected.current && sameDay(day, selected.current)) return;
    // Has to be set before the event is fired below, because the listener above tests this flag.
    picked.value = true;
    selected.current = day;
    const text = pickedDateText(day);
    setSelectedDay(day);
    setFocusedDay(focused);
    setDateText(text);
    eventBus.fire(new CalendarEvent(text));
  };

  return (
    <div
      data-testid="home-calendar-tab"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', background: c(MyColor.bgColor2) }}
    >
      <MonthWeekCalendar
        testId="home-calendar"
        range={range}
        focusedDay={focusedDay}
        selectedDay={selectedDay}
        format={format}
        onDaySelected={onDaySelected}
        onPageChanged={setFocusedDay}
        onFormatChanged={setFormat}
      />
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${px(18)}px 0 ${px(12)}px` }}>
        <InkResponse
          testId="home-calendar-fold"
          label={format === 'week' ? '展开' : '收起'}
          onTap={() => setFormat((f) => (f === 'week' ? 'month' : 'week'))}
          style={{ width: px(66), height: px(18), display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        >
          <ArrowPicture format={format} />
        </InkResponse>
      </div>
      <div style={{ height: px(18), background: c(MyColor.bgColor1) }} />
      <div style={{ display: 'flex', gap: px(24), margin: `${px(28)}px ${px(30)}px 0` }}>
        {CATEGORIES.map((name, index) => (
          <InkResponse
            key={name}
            testId="home-calendar-category"
            pressed={index === category}
            onTap={() => pageController.animateToPage(index, { duration: PAGE_MOVE_MS, curve: decelerate })}
            style={{ borderRadius: px(12) }}
          >
            {UiWidgets.customTabCatBtn(name, index === category)}
          </InkResponse>
        ))}
      </div>
      <ExpandablePageView
        testId="home-calendar-pager"
        controller={pageController}
        onPageChanged={setCategory}
        estimatedPageHeight={0}
        pages={PAGE_TYPES.map((type) => <StopStartInfo key={type} dateText={dateText} type={type} picked={picked} />)}
      />
    </div>
  );
}
