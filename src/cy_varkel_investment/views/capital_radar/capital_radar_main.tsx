/*
 * Hosts the radar board as a page and puts its date picker in the app bar. The first load asks the
 * controller for its last date; after that a day comes from the picker or from a `VarkDateEvent`,
 * and both paths move the picker and call `getData`.
 */
import { useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { VarkDateEvent } from '@/cy_init/event/events';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { CustomScrollController } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import { CalendarDateTitle } from '@/cy_ui/widgets/calendar/calendar_date_title';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { CapitalRadarController } from '@/cy_varkel_investment/controller/capital_radar_controller';
import { CapitalRadar } from '@/cy_varkel_investment/views/capital_radar/capital_radar';

const DAY = 'yyyy-MM-dd';
const YEARS_BACK = 3;

/** The same month and day some years earlier (29 February falls back to the 28th). */
export function yearsBefore(day: WallTime, years: number): WallTime {
  // The month is settled with day 1 first, and day 0 of the following month yields its last day.
  // For 2028-02-29 and three years, `last` is 28, so the result is 2025-02-28.
  const back = WallTime.of(day.year - years, day.month, 1);
  const last = WallTime.of(day.year - years, day.month + 1, 0).day;
  return WallTime.of(back.year, back.month, Math.min(day.day, last));
}

/** Route "capital_radar_main": the radar board with its day in the app bar, weekdays of the last three years. */
export function CapitalRadarMain() {
  // Taken once on opening, so both ends of the picker's range stay put while the page is open.
  const [created] = useState(() => WallTime.now());
  // Kept in state so that renders reuse one controller; `autoDispose` below leaves its disposal to
  // `ProviderWidget`.
  const [model] = useState(() => new CapitalRadarController());
  const scroll = useOwnedModel(() => new CustomScrollController());
  const [selected, setSelected] = useState<WallTime>(created);

  useEffect(() => {
    // Every announced day is taken, whichever board announced it; one that is no date is ignored.
    const subscription = eventBus.on(VarkDateEvent).listen((event) => {
      const day = WallTime.parse(event.date);
      if (!day) return;
      setSelected(day);
      void model.getData(day.format(DAY));
    });
    // Without the cancel, the bus would go on loading days into the controller after the page is
    // gone.
    return () => subscription.cancel();
  }, [model]);

  const onDate = (day: WallTime) => {
    setSelected(day);
    void model.getData(day.format(DAY));
  };

  const dateBar = (
    <CalendarDateTitle
      onChange={onDate}
      initDate={selected}
      firstDate={yearsBefore(created, YEARS_BACK)}
      lastDate={created}
      skipWeekend
      showWeek={false}
      showPre={false}
      showNext={false}
      arrowStyle={1}
      iconPosition="right"
      dateFormat={DAY}
    />
  );
  return (
    <UiPageFrame
      page="capital_radar_main"
      title="资金雷达"
      action={dateBar}
      barBackground={ColorHelper.getThemeColor(MyColor.bgColor8)}
    >
      <ProviderWidget
        model={model}
        autoDispose
        onModelReady={(m) => void m?.getCapitalRadarLastDate()}
        builder={(m) => <CapitalRadar model={m} scroll={scroll} />}
      />
    </UiPageFrame>
  );
}
