/*
 * Shows a column's live classes grouped by week and day, with booking, entry and replay from each
 * row. AdvCalendar turns the route arguments into a column record, CalendarList creates one
 * controller from it and starts the load, and Body redraws from the controller's list when it
 * notifies. From there the data goes down through Group to ClassRow, together with the day and
 * class positions. tapClass sends those positions back to the controller, so the order of days and
 * classes on screen has to match the order in the list. A booking is also announced on the event
 * bus for the adviser zone's page.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { LiveYuyueEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { AdvCalendarController } from '@/cy_qy_adviser/controller/adv_calendar_controller';
import { calendarLiveLook } from '@/cy_qy_adviser/helper/adv_states';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiAppBar } from '@/cy_ui/widgets/ui_page_frame';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Compared strictly with a group's dayEndStatus. Body treats 0 as a finished week.
 */
const CURRENT_WEEK = 1;
/**
 * Doubled before use in the header: 56 * 2 + 160 = 272 goes through px, and the status bar inset
 * is added in CSS.
 */
const BAR_HEIGHT = 56;
const HEADER_EXTRA = 160;
const EMPTY_GAP = 150;
const DAY_COLUMN = 150;
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** What a tap on a class of the calendar does, by its state. */
function tapClass(controller: AdvCalendarController, live: JsonMap, dayIndex: number, index: number): void {
  // The look is worked out again at tap time, so a state that changed in the record since the last
  // draw decides the action.
  const look = calendarLiveLook(live);
  // Shared by the booked and the running state. The play count update is started without waiting,
  // so the live page opens without delay, and an address that is not text is passed as null.
  const enter = () => {
    void controller.updatePlayNum(index, dayIndex);
    RouterHelper.jump2H5Live(typeof live.liveUrl === 'string' ? live.liveUrl : null, {
      roomTitle: plain(live.videoTitle),
    });
  };
  if (look.tap === 'book') {
    // The callback fires an event marked 'calendar'. The adviser zone listens for that mark to
    // update its own card, and ignores booking events without it. The two positions tell the
    // controller which class of its list was booked.
    void controller.newOrderLive(
      RouterHelper.navigatorKey.currentContext,
      () => eventBus.fire(new LiveYuyueEvent(live.id, 'calendar')),
      plain(live.columnId),
      plain(live.videoTitle),
      plain(live.id),
      { index, dayIndex },
    );
  } else if (look.tap === 'enterOrBooked') {
    // A booked class that is not yet live can be entered only with entranceFlag 1; any other value
    // just shows the message that it is booked.
    if (live.entranceFlag === 1) enter();
    else UiDialog.showMsg('您已预约');
  } else if (look.tap === 'enter') enter();
  else if (look.tap === 'noReplay') UiDialog.showMsg('暂时无法回放');
  else if (look.tap === 'replay') {
    // The replay is looked up by the linked video's id, not by the id of the live class, and no
    // title is handed over.
    void RouterHelper.jump('adv_video_info', { arguments: { id: live.correlationVideoId, title: '' } });
  }
}

/**
 * Takes its tap from the row, so pressing the button and pressing the text act alike. The border
 * counts within the fixed 152 by 60 size, which keeps outlined and filled buttons equally large.
 */
function StateButton({ live, onTap }: { live: JsonMap; onTap: () => void }) {
  const look = calendarLiveLook(live);
  // An unknown state has an empty text; returning null here avoids an empty outlined pill.
  if (look.text === '') return null;
  return (
    <InkResponse testId="adv-calendar-button" onTap={onTap}>
      <span
        style={{
          boxSizing: 'border-box',
          width: px(152),
          height: px(60),
          borderRadius: px(30),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: px(6),
          fontSize: px(26),
          color: color(look.textColor),
          background: look.background === null ? 'transparent' : color(look.background),
          border: look.background === null ? `1px solid ${color(look.textColor)}` : undefined,
        }}
      >
        {look.glyph === null ? null : <IconGlyph code={look.glyph} size={px(26)} color={color(look.textColor)} />}
        {look.text}
      </span>
    </InkResponse>
  );
}

function Placeholder() {
  return (
    <div
      data-testid="adv-calendar-none"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${px(30)}px 0` }}
    >
      {ImageHelper.assetImg(ColorHelper.getThemeIcon(MyBtn.emptyVideo) ?? '', { width: px(200) })}
      <span style={{ fontSize: px(26), color: color(MyColor.textColor3) }}>暂无直播</span>
    </div>
  );
}

/**
 * The subtitle is optional, and without one its span is not drawn, so the gap beside the title
 * disappears too.
 */
function TitleRow({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div
      style={{ padding: `${px(30)}px ${px(30)}px ${px(10)}px`, display: 'flex', alignItems: 'baseline', gap: px(16) }}
    >
      <span style={{ fontSize: px(34), fontWeight: 700, color: color(MyColor.textColor1) }}>{title}</span>
      {subtitle ? <span style={{ fontSize: px(24), color: color(MyColor.textColor3) }}>{subtitle}</span> : null}
    </div>
  );
}

function ClassRow({
  controller,
  live,
  current,
  dayIndex,
  index,
}: {
  /**
   * Passed through to tapClass, which starts bookings and play count updates on it.
   */
  controller: AdvCalendarController;
  /**
   * The record as the controller holds it; its fields are read anew on each draw and tap.
   */
  live: JsonMap;
  /**
   * True for a row of the current week; it affects the text colours only, not what a tap does.
   */
  current: boolean;
  /**
   * Position of the day within its group, counted from 0.
   */
  dayIndex: number;
  /**
   * Position of the class within its day, counted from 0. It comes after dayIndex in the call of
   * tapClass but before it in the controller's updatePlayNum, and since both are numbers the
   * compiler would not notice a swap.
   */
  index: number;
}) {
  // One handler serves the text area and the button. They are siblings and not nested, so a single
  // press runs it once.
  const tap = () => tapClass(controller, live, dayIndex, index);
  // Rows of a finished week use the weakest text colour for both levels, which dims them as a
  // whole.
  const strong = color(current ? MyColor.textColor1 : MyColor.textColor3);
  const weak = color(current ? MyColor.textColor2 : MyColor.textColor3);
  return (
    <div
      data-testid="adv-calendar-class"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: px(16),
        padding: `${px(16)}px ${px(20)}px`,
        borderRadius: px(12),
        background: live.liveStatus === 1 ? color(MyColor.bgColor9) : 'transparent',
      }}
    >
      <InkResponse testId="adv-calendar-class-tap" onTap={tap} style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, fontSize: px(28), fontWeight: 600, color: strong }}>
          {`${DateHelper.getYourselfFormatTime(plain(live.entranceTime), 'HH:mm')} ${plain(live.videoTitle)}`}
        </div>
        <div style={{ fontSize: px(24), marginTop: px(6), color: weak }}>{plain(live.lecturerName)}</div>
        <div
          style={{
            fontSize: px(24),
            marginTop: px(4),
            color: weak,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {plain(live.courseRemarks)}
        </div>
      </InkResponse>
      <StateButton live={live} onTap={tap} />
    </div>
  );
}

function Group({
  controller,
  group,
  groupIndex,
}: {
  controller: AdvCalendarController;
  group: JsonMap;
  /**
   * Used for the separating strip alone: the group at position 1 draws one above itself, the
   * others do not.
   */
  groupIndex: number;
}) {
  // Any value other than 1 gets the finished look, with the other title, dimmed colours and no
  // subtitle. The placeholder for a week without days is likewise kept for the current week.
  const current = group.dayEndStatus === CURRENT_WEEK;
  const days = StructHelper.dy2Map(asList(group.dayCourseInfoVos));
  const dayColour = color(current ? MyColor.themeColor1 : MyColor.textColor3);
  return (
    <div data-testid={current ? 'adv-calendar-week' : 'adv-calendar-ended'}>
      {groupIndex === 1 ? <div style={{ height: px(18), background: color(MyColor.bgColor1) }} /> : null}
      {current ? <TitleRow title="一周直播日历" subtitle="盘点本周直播大事件" /> : <TitleRow title="已结束课程" />}
      {current && days.length === 0 ? <Placeholder /> : null}
      {days.map((day, dayIndex) => {
        // A day without classes keeps its date column and shows 暂无直播 beside it, so the run of days
        // has no holes.
        const classes = StructHelper.dy2Map(asList(day.courseInfoVos));
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: days follow the answer
            key={dayIndex}
            data-testid="adv-calendar-day"
            style={{ display: 'flex', padding: `${px(16)}px ${px(10)}px` }}
          >
            <div
              style={{ width: px(DAY_COLUMN), flexShrink: 0, textAlign: 'center', color: dayColour, fontSize: px(24) }}
            >
              {day.judgeIsCurrentDay === true ? <div style={{ fontWeight: 700 }}>今日</div> : null}
              <div>{plain(day.positionOfWeekText)}</div>
              <div>{plain(day.showDate)}</div>
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              {classes.length === 0 ? (
                <div style={{ padding: `${px(20)}px`, fontSize: px(26), color: color(MyColor.textColor3) }}>
                  暂无直播
                </div>
              ) : (
                classes.map((live, index) => (
                  <ClassRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: classes follow the answer
                    key={index}
                    controller={controller}
                    live={live}
                    current={current}
                    dayIndex={dayIndex}
                    index={index}
                  />
                ))
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The gap pushes the placeholder down when it has the page to itself. It is left out when a
 * finished week follows directly below.
 */
function EmptyBlock({ gap }: { gap: boolean }) {
  return (
    <div data-testid="adv-calendar-empty">
      <TitleRow title="一周直播日历" subtitle="盘点本周直播大事件" />
      {gap ? <div style={{ height: px(EMPTY_GAP) }} /> : null}
      <Placeholder />
    </div>
  );
}

function Body({ controller }: { controller: AdvCalendarController }) {
  // Subscribes to the controller, so a change it announces, such as a new booking, redraws the
  // rows from the same list.
  useListenable(controller);
  const groups = controller.list;
  let content: ReactNode;
  // With nothing in the list the title and placeholder still appear, so the page is never blank
  // after a load.
  if (groups.length === 0) content = <EmptyBlock gap />;
  else if (groups.length === 1 && asMap(groups[0]).dayEndStatus === 0) {
    // A lone finished week would leave out the current one, so an empty current week is drawn
    // above it. The strip between them is added here because Group receives position 0 and draws
    // none itself.
    content = (
      <>
        <EmptyBlock gap={false} />
        <div style={{ height: px(18), background: color(MyColor.bgColor1) }} />
        <Group controller={controller} group={groups[0]} groupIndex={0} />
      </>
    );
  } else {
    // Groups appear in the order of the controller's list. With two groups, the second receives
    // position 1 and draws the strip that parts them.
    content = groups.map((group, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: groups follow the answer
      <Group key={index} controller={controller} group={group} groupIndex={index} />
    ));
  }
  return (
    <div
      data-testid="adv-calendar-body"
      style={{
        height: '100%',
        overflowY: 'auto',
        borderRadius: `${px(24)}px ${px(24)}px 0 0`,
        background: color(MyColor.bgColor2),
      }}
    >
      {content}
    </div>
  );
}

/** The calendar's list with its controller, kept for the list's life. */
export function CalendarList({ params }: { params: JsonMap | null }) {
  // The initializer runs once per mount, so redraws keep the loaded list. Later changes of params
  // do not reach the controller; a different column needs a new mount.
  const [controller] = useState(() => new AdvCalendarController(params));
  // showEmpty is off because Body draws its own empty layout with the week's title. The retry runs
  // the same initData as the first load.
  return (
    <ProviderWidget
      model={controller}
      onModelReady={(model) => void model.initData()}
      builder={(model) => (
        <UiProvider
          model={model}
          loadingType={LoadingType.loading}
          showEmpty={false}
          onRetry={(m) => void m.initData()}
        >
          <Body controller={model} />
        </UiProvider>
      )}
    />
  );
}

/** The header picture of the calendar: over the status bar, the bar and 160 design px below it. */
function CalendarHeader() {
  // Taken out of the flow and placed before the page's content, which is positioned as well and
  // therefore paints over the picture. The app bar can stay transparent because of this.
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: `calc(env(safe-area-inset-top, 0px) + ${px(BAR_HEIGHT * 2 + HEADER_EXTRA)}px)`,
        overflow: 'hidden',
      }}
    >
      {ImageHelper.assetImg(ColorHelper.getThemeIcon(MyBtn.calendarBg) ?? '', {
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
    </div>
  );
}

/** A column's weekly live calendar ("adv_calendar"); the arguments are the column record. */
export function AdvCalendar({ arguments: args }: { arguments?: unknown }) {
  // Arguments that are not a map become null, and the title then reads just 课程预告. A columnName of
  // 投顾 gives 投顾课程预告.
  const params = StructHelper.isMap(args) ? args : null;
  // The list's wrapper has minHeight 0 so that it can shrink below its content. Without it the
  // flex child would grow with the rows, and the body's own scrolling would not set in.
  return (
    <div data-page="adv_calendar" style={{ position: 'relative', height: '100%', background: color(MyColor.bgColor1) }}>
      <CalendarHeader />
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'border-box',
        }}
      >
        <UiAppBar
          title={<span style={{ fontWeight: 700 }}>{`${plain(params?.columnName)}课程预告`}</span>}
          foreground="#ffffff"
          barBackground="transparent"
        />
        <div style={{ flex: 1, minHeight: 0, marginTop: px(40) }}>
          <CalendarList params={params} />
        </div>
      </div>
    </div>
  );
}
