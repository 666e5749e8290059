/*
 * Draws a column's live calendar and carries out what a tap on a class does. CmCalendar sets the
 * classroom config and frames the page; CalendarList owns the controller, starts loading and
 * reloads on unlock events; CalendarBody lays out the controller's blocks as days and course rows.
 * The raw course map travels down unchanged, and liveStatus drives both the button's look in
 * liveButtonOf and the action in tapButton. Rows also carry their day and course index, which the
 * controller needs for bookings and play counts. Replays take a separate path that rewrites flags
 * on the course map before the gate sees it.
 */
import { useEffect, useState } from 'react';
import { ClassroomInit } from '@/cy_classroom/base/classroom_init';
import { CmCalendarController } from '@/cy_classroom/controller/cm_calendar_controller';
import { ClassroomHelper } from '@/cy_classroom/helper/classroom_helper';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { ClassRoomChangeLockStatusEvent, LiveYuyueEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Turns an untyped JSON value into display text: undefined and null become '', while 0 becomes '0'
 * and false becomes 'false'.
 */
const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Bar and picture heights are doubled before px scales them. The header takes 56 * 2 - 20 = 92 and
 * the list's top margin adds the 20 back, so the list starts at 112 below the safe area; the
 * picture behind reaches 56 * 2 + 160 * 2 = 432.
 */
const BAR_HEIGHT = 56;
const HEADER_PICTURE_HEIGHT = 160;
const NO_REPLAY = '暂时无法回放';
const ICON_BOOK = 59016;
const ICON_LIVE = 59015;

/**
 * Colours are theme keys, resolved with c() at render time. Without a glyph the button has no
 * icon; glyphWhite overrides textColor for the icon alone.
 */
interface StateLook {
  text: string;
  glyph?: number;
  fill: MyColor;
  border: MyColor;
  textColor: MyColor;
  glyphWhite?: boolean;
}

/** The state button of a course row, by `liveStatus` and the booking. */
export function liveButtonOf(course: JsonMap): StateLook {
  // The comparisons below are strict, so a status sent as text, such as '1', matches none of them
  // and ends at the blank look in the last return.
  const status = course.liveStatus;
  // Only a literal true counts as booked; a missing flag shows the booking button.
  // liveStateCheckEvent makes the same test, and the two must stay in step or the label and the
  // action will disagree.
  if (status === 0 && course.booSubscription !== true) {
    return {
      text: '预约',
      glyph: ICON_BOOK,
      fill: MyColor.bgColor9,
      border: MyColor.bgColor9,
      textColor: MyColor.themeColor1,
    };
  }
  if (status === 0)
    return { text: '已预约', fill: MyColor.bgColor3, border: MyColor.bgColor3, textColor: MyColor.textColor5 };
  if (status === 1) {
    return {
      text: '直播中',
      glyph: ICON_LIVE,
      glyphWhite: true,
      fill: MyColor.themeColor1,
      border: MyColor.bgColor9,
      textColor: MyColor.commonWhiteColor,
    };
  }
  if (status === 2)
    return { text: '已结束', fill: MyColor.bgColor3, border: MyColor.bgColor3, textColor: MyColor.themeColor1 };
  if (status === 3)
    return { text: '回看', fill: MyColor.bgColor9, border: MyColor.bgColor9, textColor: MyColor.themeColor1 };
  // An unknown status still gives a button, with empty text. liveStateCheckEvent has no branch for
  // such a status either.
  return { text: '', fill: MyColor.bgColor9, border: MyColor.bgColor9, textColor: MyColor.textColor5 };
}

/** The route "cm_calendar": a column's live classes of the week and its ended classes. */
export function CmCalendar({ arguments: given }: RouteBuildProps) {
  // The initializer runs once, during the first render and before the children render, so the
  // config is set by the time CalendarList creates its controller. Later changes to the route
  // arguments are not picked up.
  const [column] = useState(() => {
    ClassroomInit.setClassRoomConfig();
    return asMap(given);
  });
  // The picture is positioned absolutely, so the content column needs position: relative to be
  // painted over it. In that column, minHeight: 0 lets the list area shrink below its content,
  // leaving the scrolling to the list itself.
  return (
    <div
      data-page="cm_calendar"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: c(MyColor.bgColor2) }}
    >
      <div
        style={{
          position: 'absolute',
          inset: '0 0 auto 0',
          height: `calc(env(safe-area-inset-top, 0px) + ${px(BAR_HEIGHT * 2 + HEADER_PICTURE_HEIGHT * 2)}px)`,
          backgroundImage: ImageHelper.assetImageResource(
            ImageHelper.asset(ColorHelper.getThemeIcon(MyBtn.calendarBg) ?? ''),
          ),
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <header
          style={{
            flexShrink: 0,
            paddingTop: 'env(safe-area-inset-top, 0px)',
            height: px(BAR_HEIGHT * 2 - 20),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
            boxSizing: 'content-box',
          }}
        >
          <div style={{ position: 'absolute', left: px(24) }}>
            {UiWidgets.appBarBack({ backColor: '#ffffff', onPressed: () => RouterHelper.pop() })}
          </div>
          <h1 style={{ margin: 0, fontSize: px(34), fontWeight: 700, color: '#ffffff' }}>
            {`${plain(column.columnName)}课程预告`}
          </h1>
        </header>
        <div style={{ flex: 1, minHeight: 0, marginTop: px(20) }}>
          <CalendarList params={column} />
        </div>
      </div>
    </div>
  );
}

/** The list of the calendar page: loading, error with retry, or the blocks (the empty calendar without any). */
export function CalendarList({ params }: { params: JsonMap }) {
  // One controller lives as long as the list, and later params are ignored. An empty map becomes
  // null, which onModelReady below takes as "no column": {} leads to setEmpty, { id: 31 } to
  // initData.
  const [controller] = useState(() => new CmCalendarController(Object.keys(params).length > 0 ? params : null));
  useEffect(() => {
    // A lock status change elsewhere can alter what these rows may open, so the blocks are fetched
    // again. Events without an id are ignored; an id of 0 still counts, because plain gives '0'.
    // The subscription is cancelled on unmount.
    const sub = eventBus.on(ClassRoomChangeLockStatusEvent).listen((event) => {
      if (plain(event.id) !== '') void controller.reload();
    });
    return () => sub.cancel();
  }, [controller]);
  // showEmpty is off so that an empty model still reaches CalendarBody, which draws the calendar's
  // own empty view instead of a general one.
  return (
    <ProviderWidget
      model={controller}
      // A calendar opened without its column sends nothing and shows the empty calendar.
      onModelReady={(m) => (m.params ? void m.initData() : m.setEmpty())}
      builder={(m) => (
        <UiProvider
          model={m}
          loadingType={LoadingType.logo}
          showEmpty={false}
          onRetry={(model) => void model.initData()}
          builder={(model) => <CalendarBody controller={model} />}
        />
      )}
    />
  );
}

function CalendarBody({ controller }: { controller: CmCalendarController }) {
  // Subscribes the body to the controller, so a change it announces redraws the rows from the
  // current list.
  useListenable(controller);
  const blocks = controller.list;
  // A single block with dayEndStatus 0 means there is no running week, so the empty calendar is
  // put above it. In the other layouts the band is drawn before the second block, separating it
  // from the first.
  const onlyEnded = blocks.length === 1 && blocks[0].dayEndStatus === 0;
  return (
    <div
      data-testid="calendar-list"
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        borderRadius: `${px(24)}px ${px(24)}px 0 0`,
        background: c(MyColor.bgColor2),
        paddingTop: px(24),
      }}
    >
      {blocks.length === 0 ? <EmptyCalendar spaced /> : null}
      {onlyEnded ? (
        <>
          <EmptyCalendar spaced={false} />
          <Band />
          <Block controller={controller} block={blocks[0]} blockIndex={0} />
        </>
      ) : (
        blocks.map((block, i) => (
          <div key={plain(block.dayEndStatus) + String(i)}>
            {i === 1 ? <Band /> : null}
            <Block controller={controller} block={block} blockIndex={i} />
          </div>
        ))
      )}
    </div>
  );
}

const Band = () => <div style={{ height: px(18), background: c(MyColor.bgColor1) }} />;

function TitleRow({ title, badge }: { title: string; badge?: string }) {
  const tint = c(MyColor.helpColor4);
  return (
    <div style={{ height: px(96), display: 'flex', alignItems: 'center', gap: px(16), padding: `0 ${px(30)}px` }}>
      <span style={{ fontSize: px(34), fontWeight: 600, color: c(MyColor.textColor1) }}>{title}</span>
      {badge ? (
        <span
          style={{
            padding: `${px(4)}px ${px(14)}px`,
            borderRadius: px(24),
            fontSize: px(24),
            color: tint,
            background: `color-mix(in srgb, ${tint} 20%, transparent)`,
          }}
        >
          {badge}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The gap above the picture varies with the place: 150 when the empty calendar stands alone, 20
 * inside or above other blocks.
 */
function NoLive({ space }: { space: number }) {
  return (
    <div
      style={{
        paddingTop: px(space),
        paddingBottom: px(60),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {ImageHelper.assetImg(ColorHelper.getThemeIcon(MyBtn.emptyVideo) ?? '', { width: px(300) })}
      <span style={{ marginTop: px(20), fontSize: px(28), color: c(MyColor.textColor3) }}>暂无直播</span>
    </div>
  );
}

/**
 * With spaced set it stands in for the whole list; otherwise it sits above the ended block, with a
 * tighter gap and another background.
 */
function EmptyCalendar({ spaced }: { spaced: boolean }) {
  return (
    <div data-testid="calendar-empty" style={{ background: c(spaced ? MyColor.bgColor1 : MyColor.bgColor2) }}>
      <TitleRow title="一周直播日历" badge="盘点本周直播大事件" />
      <NoLive space={spaced ? 150 : 20} />
    </div>
  );
}

/**
 * Draws one block as a title and its days. A running block without days shows the no-live picture,
 * while an ended one shows just its title. Rows outside the first block get -1 for both indexes,
 * which enter reads as "do not count this play".
 */
function Block({
  controller,
  block,
  blockIndex,
}: {
  controller: CmCalendarController;
  block: JsonMap;
  blockIndex: number;
}) {
  // Any value other than the number 1 is drawn as ended, with the ended title and dimmed rows.
  const running = block.dayEndStatus === 1;
  const days = asList(block.dayCourseInfoVos).map(asMap);
  return (
    <section
      data-testid="calendar-block"
      data-running={running}
      style={{ background: c(running ? MyColor.bgColor9 : MyColor.bgColor6) }}
    >
      {running ? <TitleRow title="一周直播日历" badge="盘点本周直播大事件" /> : <TitleRow title="已结束课程" />}
      {running && days.length === 0 ? <NoLive space={20} /> : null}
      {days.map((day, dayIndex) => (
        <div
          key={plain(day.showDate) + String(dayIndex)}
          data-testid="calendar-day"
          style={{ display: 'flex', borderTop: dayIndex === 0 ? undefined : `1px solid ${c(MyColor.bgColor5)}` }}
        >
          <DayLabel day={day} running={running} />
          <div style={{ flex: 1, minWidth: 0 }}>
            {asList(day.courseInfoVos).length === 0 ? (
              <div style={{ padding: `${px(30)}px`, fontSize: px(28), color: c(MyColor.textColor3) }}>暂无直播</div>
            ) : (
              asList(day.courseInfoVos)
                .map(asMap)
                .map((course, index) => (
                  <CourseRow
                    key={plain(course.id) || String(index)}
                    controller={controller}
                    course={course}
                    running={running}
                    // Bookings and entries address the running week only.
                    dayIndex={blockIndex === 0 ? dayIndex : -1}
                    index={blockIndex === 0 ? index : -1}
                  />
                ))
            )}
          </div>
        </div>
      ))}
    </section>
  );
}

/**
 * The marker for today needs a literal true and keeps the theme colour even in an ended block,
 * where the weekday and date are dimmed.
 */
function DayLabel({ day, running }: { day: JsonMap; running: boolean }) {
  const tone = c(running ? MyColor.themeColor1 : MyColor.textColor5);
  return (
    <div
      style={{
        width: px(120),
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${px(20)}px 0`,
      }}
    >
      {day.judgeIsCurrentDay === true ? (
        <span style={{ fontSize: px(30), fontWeight: 500, color: c(MyColor.themeColor1) }}>今日</span>
      ) : null}
      <span style={{ fontSize: px(30), fontWeight: 500, color: tone }}>{plain(day.positionOfWeekText)}</span>
      <span style={{ fontSize: px(24), color: tone }}>{plain(day.showDate)}</span>
    </div>
  );
}

/**
 * dayIndex and index locate the course inside the first block; both are -1 for a row of any later
 * block.
 */
interface RowProps {
  controller: CmCalendarController;
  course: JsonMap;
  running: boolean;
  dayIndex: number;
  index: number;
}

function CourseRow({ controller, course, running, dayIndex, index }: RowProps) {
  const look = liveButtonOf(course);
  // The tones are for the title, the lecturer and the remarks, in that order; ended rows use
  // weaker ones.
  const [first, second, third] = running
    ? [MyColor.textColor1, MyColor.themeColor1, MyColor.textColor3]
    : [MyColor.textColor3, MyColor.textColor5, MyColor.textColor5];
  // The text area and the button share this handler, so both go through the same checks.
  const tap = () => tapButton(controller, course, dayIndex, index);
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  const glyph =
    look.glyph === undefined ? undefined : (
      <IconGlyph code={look.glyph} size={px(32)} color={look.glyphWhite ? '#ffffff' : c(look.textColor)} />
    );
  return (
    <div
      data-testid="calendar-course"
      data-live-status={plain(course.liveStatus)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: px(20),
        padding: `${px(24)}px ${px(30)}px ${px(24)}px 0`,
        background: course.liveStatus === 1 ? c(MyColor.bgColor9) : undefined,
      }}
    >
      <InkResponse onTap={tap} style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, fontSize: px(34), fontWeight: 500, color: c(first) }}>
          {`${DateHelper.getYourselfFormatTime(plain(course.startTime), 'HH:mm')} ${plain(course.videoTitle)}`}
        </div>
        <div style={{ marginTop: px(6), fontSize: px(24), color: c(second) }}>{plain(course.lecturerName)}</div>
        <div
          style={{
            marginTop: px(6),
            fontSize: px(28),
            color: c(third),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {plain(course.courseRemarks)}
        </div>
      </InkResponse>
      <div data-testid="calendar-course-button">
        {UiButton.fillButton(look.text, {
          width: 152,
          height: 60,
          textSize: 26,
          radius: 30,
          icon: glyph,
          iconTxtSpacing: 6,
          backgroundColor: c(look.fill),
          borderColor: c(look.border),
          textColor: c(look.textColor),
          onPressed: tap,
        })}
      </div>
    </div>
  );
}

/**
 * Entry point for a tap. Where isMuhe is false the action runs at once; otherwise the status
 * decides whether classroomToPlayVideo must let the user through first.
 */
export function tapButton(controller: CmCalendarController, course: JsonMap, dayIndex: number, index: number): void {
  const act = () => liveStateCheckEvent(controller, course, dayIndex, index);
  if (!ClassroomHelper.isMuhe()) {
    act();
    return;
  }
  // Status 3 skips the gate here because openReplayThroughGate calls it later, once the video's
  // own flags are known; gating now would test the class's flags instead. Status 2 has nothing to
  // open, so it gets only the message. The rest, bookings included, hand act to the gate as the
  // step to run after it.
  if (course.liveStatus === 3) act();
  else if (course.liveStatus === 2) UiDialog.showMsg(NO_REPLAY);
  else ClassroomHelper.classroomToPlayVideo(course, act);
}

/**
 * Reads correlationVideoId and not id, so the result is the same whether or not the gate path has
 * already overwritten id.
 */
function openReplay(course: JsonMap): void {
  void RouterHelper.jump('cm_video_info', { arguments: { id: course.correlationVideoId, title: '' } });
}

/**
 * Carries out the action for a status, with any gate for live classes already passed. The unbooked
 * test must come before the plain status 0 branch, which relies on the class being booked.
 */
function liveStateCheckEvent(controller: CmCalendarController, course: JsonMap, dayIndex: number, index: number) {
  const status = course.liveStatus;
  if (status === 2) UiDialog.showMsg(NO_REPLAY);
  else if (status === 3) openReplayThroughGate(controller, course);
  else if (status === 0 && course.booSubscription !== true) {
    // The booking event is fired from the callback handed to newOrderLive, not right after the
    // call. It carries the raw course id, while the request arguments are turned into text, so a
    // missing columnId goes out as ''.
    void controller.newOrderLive(
      RouterHelper.navigatorKey.currentContext,
      () => eventBus.fire(new LiveYuyueEvent(course.id, 'calendar')),
      plain(course.columnId),
      plain(course.videoTitle),
      plain(course.id),
      { index, dayIndex },
    );
  } else if (status === 0) {
    // A booked class that has not started can still be entered when entranceFlag is the number 1;
    // otherwise the tap only says that it is booked.
    if (course.entranceFlag === 1) enter(controller, course, dayIndex, index);
    else UiDialog.showMsg('您已预约');
  } else if (status === 1) enter(controller, course, dayIndex, index);
}

function enter(controller: CmCalendarController, course: JsonMap, dayIndex: number, index: number): void {
  // Note the argument order: updatePlayNum takes the course index first and the day second, the
  // reverse of this function's parameters. A dayIndex of -1 skips the count but still opens the
  // live room.
  if (dayIndex >= 0) controller.updatePlayNum(index, dayIndex);
  // A liveUrl that is not a string is passed on as null.
  RouterHelper.jump2H5Live(typeof course.liveUrl === 'string' ? course.liveUrl : null, {
    roomTitle: plain(course.videoTitle),
  });
}

/** A replay asks its unlock status first, then passes the gate with the replay video's own flags. */
function openReplayThroughGate(controller: CmCalendarController, course: JsonMap): void {
  // Without a linked video the tap does nothing and shows no message.
  if (StructHelper.isEmpty(course.correlationVideoId)) return;
  if (!ClassroomHelper.isMuhe()) {
    openReplay(course);
    return;
  }
  void controller.getUnlockVideoStatus((answer) => {
    // An empty answer stands for a failed lookup. Stopping here leaves the course unchanged, with
    // no gate call and no jump.
    if (Object.keys(answer).length === 0) return;
    // The gate judges the course it is given, so the video's values must be written onto it before
    // the call. For class 9001 with video 11101, id turns from 9001 into 11101 and both flags take
    // their ForVideo values. The object is changed in place, so whoever else holds this course
    // sees the new values too.
    course.userRestriction = course.userRestrictionForVideo;
    course.isNeedPassword = course.isNeedPasswordForVideo;
    course.id = course.correlationVideoId;
    // Unlock status and the names of the preceding column and course come from the lookup and not
    // from the calendar data.
    course.unlockStatus = answer.unlockStatus;
    course.preColumnName = answer.preColumnName;
    course.preCourseName = answer.preCourseName;
    ClassroomHelper.classroomToPlayVideo(course, () => openReplay(course));
  }, plain(course.correlationVideoId));
}
