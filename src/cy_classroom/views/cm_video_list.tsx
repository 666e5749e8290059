/*
 * Shows one column's courses, from the progress banner down to the rows. CmVideoList holds one
 * CmListController and hands it to ProviderWidget, whose ready callback starts the load. ListBody
 * listens to the same controller and picks the loading, empty or list view from its state. Unlock
 * and progress events on the event bus run initData on that controller again, while an unlock made
 * inside a row writes to the course record and redraws just that row.
 */
import { useEffect, useReducer, useState } from 'react';
import { CmListController } from '@/cy_classroom/controller/cm_list_controller';
import { UiClassroom } from '@/cy_classroom/uilib/ui_classroom';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { ClassRoomChangeLockStatusEvent, ClassVideoProgressEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { EmptyPage, LoadingPage } from '@/cy_ui/widgets/empty_page';

/**
 * Looks the color up at each call, so a render gets the theme's current value, not one fixed at
 * module load.
 */
const color = (key: MyColor) => ColorHelper.getThemeColor(key);

function Divider() {
  return (
    <div style={{ display: 'flex', height: 1 }}>
      <div style={{ width: px(30), background: color(MyColor.bgColor2) }} />
      <div style={{ flex: 1, background: color(MyColor.bgColor5) }} />
    </div>
  );
}

/** Whether the column's progress banner shows: hidden for lock type 0 and when every course is finished. */
export function showsProgressBanner(lockType: unknown, finishNum: number, total: number): boolean {
  // Strict comparison: lock type '0' as text or an undefined one does not hide the banner. With
  // lock type 1, 3 of 10 shows it, 10 of 10 hides it, and so does 0 of 0.
  return lockType !== 0 && finishNum !== total;
}

function ProgressBanner({ controller, lockType }: { controller: CmListController; lockType: unknown }) {
  // Plain reads without a subscription: the banner stays current because ListBody renders again on
  // controller changes and takes it along.
  const { finishNum, total, columnName } = controller;
  if (!showsProgressBanner(lockType, finishNum, total)) return null;
  return (
    <div
      data-testid="classroom-progress-banner"
      style={{
        boxSizing: 'border-box',
        height: px(160),
        padding: `0 ${px(36)}px 0 ${px(40)}px`,
        display: 'flex',
        alignItems: 'center',
        background: `linear-gradient(to right, ${color(MyColor.themeColorStart5)}, ${color(MyColor.themeColorEnd5)})`,
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: px(28),
          color: color(MyColor.textColor1),
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {`你已经学过${columnName}${finishNum}节课程啦，继续解锁后续课程吧～`}
      </span>
      <span style={{ marginLeft: px(100), color: color(MyColor.textColor2), whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: px(60), fontWeight: 500 }}>{finishNum}</span>
        <span style={{ fontSize: px(48) }}>{`/${total}`}</span>
      </span>
    </div>
  );
}

/** A row with the unlock that redraws it as unlocked. */
function CourseRow({ course, column, last }: { course: JsonMap; column: JsonMap; last: boolean }) {
  // The count itself is not read. Raising it forces a render, which is needed because the course
  // is changed in place and React cannot notice that.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      {UiClassroom.renderVideoItem(RouterHelper.navigatorKey.currentContext, course, course.topStatus === 1, column, {
        deLockingCallback: () => {
          // Written to the course record, not to row state, so other holders of the same record
          // see the unlock too.
          course.isNeedPassword = 0;
          redraw();
        },
      })}
      {last ? null : <Divider />}
    </>
  );
}

/** The first row with the banner above it. */
export function CmRenderItem({
  course,
  columnRecord,
  controller,
}: {
  index: number;
  course: JsonMap;
  columnRecord: JsonMap;
  controller: CmListController;
}) {
  // This row is the first, so it is also the last, and goes without a divider, when the list holds
  // exactly one course.
  return <CourseRow course={course} column={columnRecord} last={controller.list.length === 1} />;
}

function ListBody({ controller, lockType }: { controller: CmListController; lockType: unknown }) {
  // Stays above the early returns, since hooks must run in the same order on every render.
  useListenable(controller);
  // Tested before the length, so a list that is still loading is not shown as an empty one.
  if (!controller.isLoaded) return <LoadingPage type={LoadingType.logo} />;
  if (controller.list.length === 0) return <EmptyPage alignment="start" top={104} />;
  return (
    <UiRefresh model={controller} enableRefresh={false} topBouncing showEmpty={false} scrollWithPage>
      <ProgressBanner controller={controller} lockType={lockType} />
      {controller.list.map((course, index) =>
        index === 0 ? (
          <CmRenderItem
            // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the pages
            key={index}
            index={0}
            course={course}
            columnRecord={controller.columnRecord}
            controller={controller}
          />
        ) : (
          <CourseRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the pages
            key={index}
            course={course}
            column={controller.columnRecord}
            last={index === controller.list.length - 1}
          />
        ),
      )}
    </UiRefresh>
  );
}

export interface CmVideoListProps {
  columnRecord: JsonMap;
  /**
   * When left out, the banner depends on the two counts alone.
   */
  lockType?: unknown;
}

/** One child column's paged courses; kept with its tab, so switching tabs neither rebuilds nor reloads it. */
export function CmVideoList({ columnRecord, lockType }: CmVideoListProps) {
  // The initializer runs on mount only, so a different columnRecord in a later render does not
  // change the controller. To show another column, mount another instance, for example under a
  // different key.
  const [controller] = useState(() => new CmListController(columnRecord));
  useEffect(() => {
    const reload = () => void controller.initData();
    const subscriptions = [
      eventBus.on(ClassRoomChangeLockStatusEvent).listen((event) => {
        // Any non-empty id reloads; the list does not check whether that course is one of its own.
        if (event.id !== '') reload();
      }),
      eventBus.on(ClassVideoProgressEvent).listen((event) => {
        // An event without a progress value changes nothing here and costs no reload.
        if (event.playProgress !== '') reload();
      }),
    ];
    // Without the cancels the bus would go on calling initData for a list that has left the
    // screen.
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [controller]);
  // The first load comes from onModelReady below; the effect above only handles later reloads.
  return (
    <div data-testid="classroom-video-list" style={{ display: 'flex', flexDirection: 'column', minHeight: px(400) }}>
      <ProviderWidget
        model={controller}
        onModelReady={(model) => void model.initData()}
        builder={(model) => <ListBody controller={model} lockType={lockType} />}
      />
    </div>
  );
}
