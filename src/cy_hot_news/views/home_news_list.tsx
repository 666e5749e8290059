/*
 * Shows one news list and, for the 7×24 type in the edition that has it, a day switcher above. A
 * single `NewsController`, made on the first render, holds the state: the switcher sets its day,
 * theme and home-refresh events reload it, and `ProviderWidget` builds the content from it. The
 * content goes from a loading view to either the rows or the empty page once page 1 has ended.
 */
import { useEffect, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { isMuheEdition } from '@/cy_helper/helper/user_helper';
import { DAY_PATTERN, NewsController } from '@/cy_hot_news/controller/news_controller';
import { ItemNormalInfo } from '@/cy_hot_news/views/item_normal_info';
import { ItemTimeLineInfo } from '@/cy_hot_news/views/item_time_line_info';
import { eventBus } from '@/cy_init/event/event_bus';
import { HomeRefreshEvent, ThemeChangeEvent } from '@/cy_init/event/events';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { CalendarDateTitle } from '@/cy_ui/widgets/calendar/calendar_date_title';
import { EmptyPage, LoadingPage, LoadingType } from '@/cy_ui/widgets/empty_page';

/**
 * Today less 6 leaves seven days to pick from: with 2026-12-21 as today, the first is 2026-12-15.
 */
const DAYS_BACK = 6;
const c = (key: MyColor) => ColorHelper.getThemeColor(key);

function ListContent({ type, controller }: { type: string; controller: NewsController }) {
  // Must come before the length test: the list is also empty while page 1 loads, and the empty
  // page would show too early.
  if (!controller.firstPageAnswered) return <LoadingPage type={LoadingType.logo} />;
  if (controller.list.length === 0) return <EmptyPage icon={MyBtn.emptyIcon} text="暂无数据" />;
  if (type === 'hot') return <ItemNormalInfo data={controller.list} banners={controller.banners} />;
  return <ItemTimeLineInfo data={controller.list} />;
}

/** One news list tab ("hot" or "lastest") over its own controller; the 7×24 list picks its day among the last seven. */
export function HomeNewsList({ type }: { type: string }) {
  // Read once and kept, so the first request's day and the switcher's start and limits agree
  // across renders.
  const [now] = useState(() => DateHelper.getSystemDateTime() ?? WallTime.now());
  // `type` is read on the first render only, so showing another list needs a new mount.
  const [controller] = useState(() => {
    const made = new NewsController({ type });
    // The first page asks for the day the switcher shows: the server's today.
    if (type === 'lastest') made.releaseTime = now.format(DAY_PATTERN);
    return made;
  });
  // A ref beside the state, because the listener below is set up once and would otherwise compare
  // with the theme of its first render.
  const held = useRef(ThemeController.getCurrentTheme());
  const [, setTheme] = useState(held.current);
  // The same condition under which the controller sends `releaseTime`; without it the request
  // carries no day and a switcher would change nothing.
  const showSwitcher = isMuheEdition() && type === 'lastest';

  useEffect(() => {
    const themes = eventBus.on(ThemeChangeEvent).listen((event) => {
      if (event.theme === held.current) return;
      held.current = event.theme;
      // The state's value is not read; setting it forces a render, in which the colours are looked
      // up again.
      setTheme(event.theme);
      void controller.initData();
    });
    const refreshes = eventBus.on(HomeRefreshEvent).listen(() => void controller.initData());
    // The event bus outlives this component, so a subscription left open would go on reloading a
    // controller that no view shows.
    return () => {
      themes.cancel();
      refreshes.cancel();
    };
  }, [controller]);

  // The first load starts in `onModelReady`, hence `firstRefresh={false}`; the empty view comes
  // from `ListContent`, hence `showEmpty={false}`.
  return (
    <div
      data-testid={`news-list-${type}`}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: c(MyColor.bgColor2) }}
    >
      {showSwitcher ? (
        <div style={{ background: c(MyColor.bgColor2), flexShrink: 0 }}>
          <CalendarDateTitle
            dateFormat={DAY_PATTERN}
            iconPosition="left"
            arrowStyle={0}
            showPre
            showNext
            showWeek={false}
            skipWeekend={false}
            initDate={now}
            firstDate={now.addDays(-DAYS_BACK)}
            lastDate={now}
            onChange={(day) => controller.setCurrentDate(day)}
          />
        </div>
      ) : null}
      {type === 'lastest' ? <div style={{ height: px(18), flexShrink: 0, background: c(MyColor.bgColor1) }} /> : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ProviderWidget
          model={controller}
          autoDispose={false}
          onModelReady={(model) => void model.refresh()}
          builder={(model) => (
            <UiRefresh model={model} firstRefresh={false} showEmpty={false}>
              <ListContent type={type} controller={model} />
            </UiRefresh>
          )}
        />
      </div>
    </div>
  );
}
