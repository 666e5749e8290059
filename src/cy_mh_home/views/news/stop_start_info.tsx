import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { CalendarEvent } from '@/cy_init/event/events';
import {
  CalendarController,
  CalendarListType,
  type CalendarRequest,
  dateParamOf,
} from '@/cy_mh_home/controller/calendar_controller';
import type { ValueNotifier } from '@/cy_mh_home/controller/value_notifier';
import {
  type CalendarLook,
  LurkingRow,
  NewShareRow,
  type RowTapRecord,
  SuspensionRow,
} from '@/cy_mh_home/views/news/stop_start_rows';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { MyColor } from '@/cy_theme/config/theme_keys';

/** The first load and the error view's retry: the controller's own body (empty before a day was picked). */
export function initNetworkData(controller: CalendarController): void {
  void controller.initSingleData();
}

/** What differs between the calendars that show these lists: requests, announcements, tap records and looks. */
export interface CalendarListRules {
  look: CalendarLook;
  /** The owning package's façade; the home's when absent. */
  request?: CalendarRequest;
  /**
   * An unpicked list announces its first row's date only while no day has been picked, read when its answer
   * arrives: a pick then ends the chain of follow-up loads.
   */
  boundFollowUps: boolean;
  /** A first row without its date field puts the list into the error state. */
  dateRequired: boolean;
  /** Records a tap on a new-share or suspension row; the home's records when absent. */
  recordRowTap?: (type: string, row: JsonMap) => void;
}

export const homeCalendarRules: CalendarListRules = { look: 'home', boundFollowUps: false, dateRequired: false };

export interface StopStartInfoProps {
  /** "" or the picked day as "yyyy-MM-dd 00:00:00". */
  dateText: string;
  type: string;
  picked: ValueNotifier<boolean>;
  rules?: CalendarListRules;
}

/**
 * One list page of the stock calendar. Made anew each time the pager shows it: before a day is picked it loads the
 * newest day and announces it; once one is, it follows every day the calendar announces.
 */
export function StopStartInfo({ dateText, type, picked, rules = homeCalendarRules }: StopStartInfoProps) {
  const param = dateParamOf(type);
  const [controller] = useState(
    () =>
      new CalendarController({
        params: { [param]: dateText },
        type,
        hasSelected: picked.value,
        request: rules.request,
        announceWhile: rules.boundFollowUps ? () => !picked.value : undefined,
        dateRequired: rules.dateRequired,
      }),
  );
  const [, setDate] = useState(dateText);
  const current = useRef(dateText);
  const [isCare] = useState(() => CacheHelper.isOpenCare());
  const [columnWidth] = useState(() => (ScreenHelper.metrics.width - px(120)) / 4);

  useEffect(() => {
    const subscription = eventBus.on(CalendarEvent).listen((event) => {
      if (event.date === current.current || !picked.value) return;
      current.current = event.date;
      setDate(event.date);
      void controller.initSingleData({ customParams: { [param]: event.date } });
    });
    return () => subscription.cancel();
  }, [controller, param, picked]);

  const record = rules.recordRowTap;
  const onRecord: RowTapRecord | undefined = record ? (item) => record(type, item) : undefined;
  const row = (item: JsonMap, index: number) => {
    if (type === CalendarListType.newShares) {
      return <NewShareRow key={index} row={item} isCare={isCare} look={rules.look} onRecord={onRecord} />;
    }
    if (type === CalendarListType.suspensions) {
      return <SuspensionRow key={index} row={item} look={rules.look} onRecord={onRecord} />;
    }
    return <LurkingRow key={index} row={item} columnWidth={columnWidth} />;
  };

  return (
    <div data-testid={`calendar-page-${type}`} style={{ background: ColorHelper.getThemeColor(MyColor.bgColor2) }}>
      <ProviderWidget
        model={controller}
        onModelReady={initNetworkData}
        builder={(model) => (
          <UiProvider model={model} onRetry={initNetworkData}>
            {model.singleData.map(row)}
          </UiProvider>
        )}
      />
    </div>
  );
}
