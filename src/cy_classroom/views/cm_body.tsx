/*
 * Shows one column of the course centre as a scrolling page and keeps its live class in step with
 * events from elsewhere. CmBody creates the controller, loads it through ProviderWidget and passes
 * bus events on to it; Body and LiveCard draw from controller.liveInfo, and the child columns'
 * lists follow below. A tap on the live card is recorded, passes the access gate in the gmuhe
 * edition and ends in liveStateCheckEvent, which acts by liveStatus. Drawing the card also writes
 * the button text into the live record, so that object is shared state and not just input.
 */
import { type PointerEvent, useEffect, useReducer, useRef, useState } from 'react';
import { CmBodyController } from '@/cy_classroom/controller/cm_body_controller';
import { CmCalendarController } from '@/cy_classroom/controller/cm_calendar_controller';
import { ClassroomHelper } from '@/cy_classroom/helper/classroom_helper';
import { LockCover } from '@/cy_classroom/uilib/lock_cover';
import { CmVideoList } from '@/cy_classroom/views/cm_video_list';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import {
  ClassRoomChangeLockStatusEvent,
  ClassRoomTabEvent,
  LivePlayNumEvent,
  LiveYuyueEvent,
  UserInfoUpdate,
} from '@/cy_init/event/events';
import { ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { OuterScrollContext } from '@/cy_provider/ui/outer_scroll';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const RECORD_MODULE = '直播课堂';
const GLYPH_FOLD = 58983;
const GLYPH_ENTRY = 59112;
/**
 * Compared with raw pointer coordinates, so it is in CSS pixels and not scaled through px like the
 * layout sizes.
 */
const SWIPE_PX = 50;

/**
 * A null glyph means a button without an icon.
 */
interface LiveButtonLook {
  text: string;
  glyph: number | null;
  background: MyColor;
  textColor: MyColor;
}

/** The live button by the class's state; its text is written into the record, as other places read it there. */
export function liveButtonLook(live: JsonMap): LiveButtonLook {
  // The first two branches split status 0 by booking: anything but a strict true in
  // booSubscription counts as not booked, so {liveStatus: 0} gives 立即预约 and {liveStatus: 0,
  // booSubscription: true} gives 预约成功. Statuses 2 and 3 look alike here, although a tap on them
  // does different things.
  const status = live.liveStatus;
  let look: LiveButtonLook;
  if (status === 0 && live.booSubscription !== true) {
    look = { text: '立即预约', glyph: 59016, background: MyColor.themeColor1, textColor: MyColor.commonWhiteColor };
  } else if (status === 0) {
    look = { text: '预约成功', glyph: 59090, background: MyColor.bgColor3, textColor: MyColor.textColor5 };
  } else if (status === 1) {
    look = { text: '正在直播', glyph: 59015, background: MyColor.themeColor1, textColor: MyColor.commonWhiteColor };
  } else if (status === 2 || status === 3) {
    look = { text: '回放', glyph: null, background: MyColor.bgColor3, textColor: MyColor.textColor3 };
  } else {
    // A status outside 0 to 3 shows the name already in the record. Returning here skips the write
    // below, so that name is kept as it came.
    return {
      text: plain(live.live_status_name),
      glyph: null,
      background: MyColor.themeColor1,
      textColor: MyColor.commonWhiteColor,
    };
  }
  // Changes the caller's record on each call, so the name follows the state: once a booking goes
  // through, the next drawing replaces 立即预约 with 预约成功.
  live.live_status_name = look.text;
  return look;
}

/** The introduction's height in design-scaled px, as the header's expanded height counts it. */
function introHeight(text: string, folded: boolean): number {
  // The text is measured at the width it really gets. The 110 taken off the screen covers the side
  // padding of 30 twice, the 32 arrow and its 16 margin, 108 together, so a change to that layout
  // needs a change here.
  return ScreenHelper.calculateAndMaxLinesTextHeight(
    text,
    px(26),
    ScreenHelper.metrics.width - px(110),
    folded ? 2 : 10,
  );
}

/** Whether the introduction is long enough to fold: its 10-line height plus 68 above 150 design px. */
export function introFolds(tenLineHeight: number): boolean {
  // Expects the ten-line height, not the folded one. At a scale where px(n) is n, a text 82 high
  // gives 150 and does not fold, while 83 gives 151 and does.
  return tenLineHeight + px(68) > px(150);
}

/**
 * A function and not a constant, so the project key is read when the page draws and not while
 * modules load.
 */
const isOtherEdition = () => UserConstant.projectKey !== ProjectMap.gmuhe;

/**
 * Draws the live class from the controller's current record. The whole card, button included, is
 * one tap target, so the button gets no handler of its own here.
 */
function LiveCard({ controller, column, onTap }: { controller: CmBodyController; column: JsonMap; onTap: () => void }) {
  const live = controller.liveInfo;
  const look = liveButtonLook(live);
  const status = live.liveStatus;
  // Mirrors the row's rule for the lock: a password locks for everyone, the VIP restriction just
  // for non-members. The cover is a picture only; the tap is still handled by the card.
  const locked = live.isNeedPassword === 1 || (live.userRestriction === 1 && !MhUserHelper.isVip());
  // The live class is on: the course centre marks its column's tab.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render of the card: while the
    // class is on, each redraw fires the event again, and its listeners have to cope with repeats.
    if (status === 1) eventBus.fire(new ClassRoomTabEvent(plain(column.title), true));
  });
  // The format has no year. The times are drawn for any status but 1; while the class is on, the
  // number of viewers takes their place.
  const time = (key: string) => DateHelper.getYourselfFormatTime(plain(live[key]), 'MM.dd HH:mm');
  return (
    <InkResponse testId="classroom-live-card" onTap={onTap}>
      <div style={{ padding: `0 ${px(30)}px` }}>
        <div style={{ display: 'flex', gap: px(20) }}>
          <div
            style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-around' }}
          >
            <div
              style={{
                fontSize: px(34),
                fontWeight: 600,
                color: color(MyColor.textColor1),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {plain(live.videoTitle)}
            </div>
            <div style={{ fontSize: px(26), color: color(MyColor.textColor3) }}>
              {plain(live.lecturerName)}
              {status === 1 ? `     ${plain(live.visitedNum)}人观看` : ''}
            </div>
            {status !== 1 ? (
              <div data-testid="classroom-live-times" style={{ fontSize: px(26), color: color(MyColor.textColor3) }}>
                {`${time('entranceTime')}入场`}
                <span style={{ marginLeft: px(18) }}>{`${time('startTime')}开播`}</span>
              </div>
            ) : null}
          </div>
          <div style={{ position: 'relative', width: px(178), height: px(125), flexShrink: 0 }}>
            <UiImagePlaceholder
              url={typeof live.videoBannerUrl === 'string' ? live.videoBannerUrl : undefined}
              width={px(178)}
              height={px(125)}
              fit="cover"
              radius={px(18)}
            />
            {locked ? (
              <LockCover testId="classroom-live-lock">
                <span style={{ fontSize: px(22), color: color(MyColor.themeColor1) }}>解锁直播</span>
              </LockCover>
            ) : null}
          </div>
        </div>
        <div data-testid="classroom-live-button" style={{ marginTop: px(24) }}>
          {UiButton.fillButton(look.text, {
            width: Number.POSITIVE_INFINITY,
            isUserPx: false,
            height: 96,
            radius: 24,
            textSize: 36,
            fontWeight: 600,
            backgroundColor: color(look.background),
            textColor: color(look.textColor),
            iconTxtSpacing: 12,
            icon:
              look.glyph === null ? undefined : (
                <IconGlyph code={look.glyph} size={px(36)} color={color(look.textColor)} />
              ),
          })}
        </div>
      </div>
    </InkResponse>
  );
}

/**
 * Accepts a number or numeric text: 2 and "2" both give 2, while a missing value or text such as
 * "abc" gives 0. The upper bound is not tested, so tabIndex has to be a valid position in
 * childColumns.
 */
function tabIndexOf(column: JsonMap): number {
  const parsed = Number.parseInt(plain(column.tabIndex ?? 0), 10);
  return Number.isInteger(parsed) ? parsed : 0;
}

function Body({ controller, column }: { controller: CmBodyController; column: JsonMap }) {
  const [folded, setFolded] = useState(true);
  // Read from the column on the first render alone; after that taps and swipes own the selection,
  // and a later change of tabIndex does not move it.
  const [selected, setSelected] = useState(() => tabIndexOf(column));
  const scroller = useRef<HTMLDivElement>(null);
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const intelligent = column.isIntelligentClassroom === true;
  const otherEdition = isOtherEdition();
  // Equals the height of the 回放课 heading inside the sticky bar. It sets the bar's minimum height
  // when no tab strip is shown.
  const extraHeight = otherEdition && intelligent ? px(100) : 0;
  const children = asList(column.childColumns).map(asMap);
  const firstName = children[0]?.columnName;
  // Only the first child's name decides on the strip. Children with an unnamed first entry are
  // still listed below and can be swiped, but no tabs are drawn.
  const showStrip = children.length > 0 && typeof firstName === 'string' && firstName !== '';
  const introduce = plain(column.columnIntroduce);
  // Measured unfolded whatever the current state, so the arrow stays after the text is opened and
  // the user can fold it again. A short text hides the arrow by visibility, which keeps its space
  // and the text width unchanged.
  const folds = introFolds(introHeight(introduce, false));
  const live = controller.liveInfo;
  // A record without a videoTitle key means there is no live class, and the card is left out; a
  // title that is present but empty still shows it.
  const hasLive = Object.hasOwn(live, 'videoTitle');
  const sectionTitle = intelligent && otherEdition ? '今日直播・大咖来袭' : '回放课・大咖来袭';

  // The tap is recorded first, so taps that the gate later refuses are counted too.
  const tapLive = () => {
    void RecordHelper.userFooterRecord('20810005', {
      module: RECORD_MODULE,
      global1: plain(live.id),
      global2: plain(live.videoTitle),
    });
    const act = () => liveStateCheckEvent(controller);
    // Only the gmuhe edition asks the gate; the others act at once. After a permitted tap the live
    // record is requested again, but act does not wait for the answer and goes by what liveInfo
    // holds at that moment.
    if (!otherEdition) {
      ClassroomHelper.classroomToPlayVideo(live, () => {
        void controller.getCourseLiveInfo();
        act();
      });
    } else act();
  };

  const openCalendar = () => {
    // The whole column travels as the page's arguments, so the calendar gets the same fields this
    // page was built from.
    void RouterHelper.jump('cm_calendar', { arguments: column });
    void RecordHelper.userFooterRecord('20810005', {
      module: RECORD_MODULE,
      global1: plain(column.id),
      global2: '直播预约',
    });
  };

  const onPointerDown = (event: PointerEvent) => {
    // A ref, because the start point matters only to the matching pointer up and need not cause a
    // redraw.
    swipe.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    // Cleared before any early return, so a stale start point cannot be paired with a later
    // pointer up.
    swipe.current = null;
    if (!start || children.length < 2) return;
    const dx = event.clientX - start.x;
    // A swipe must cover at least 50 pixels and be no less horizontal than vertical. dx -80 with
    // dy 30 counts; dx -80 with dy 90 is taken for a scroll and ignored.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    // Moving left goes to the next child, moving right to the previous one. The clamp stops at
    // both ends without wrapping: with three children, index 2 stays at 2 on another left swipe.
    setSelected((at) => Math.min(children.length - 1, Math.max(0, at + (dx < 0 ? 1 : -1))));
  };

  return (
    <div
      ref={scroller}
      data-testid="classroom-body"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: color(MyColor.bgColor2),
        borderRadius: intelligent ? `${px(18)}px ${px(18)}px 0 0` : 0,
      }}
    >
      <>
        <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${px(24)}px ${px(30)}px 0` }}>
          <div
            data-testid="classroom-introduce"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: px(26),
              lineHeight: 1.5,
              color: color(MyColor.textColor2),
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: folded ? 2 : 10,
              overflow: 'hidden',
            }}
          >
            {introduce}
          </div>
          <InkResponse
            testId="classroom-introduce-fold"
            label={folded ? '展开' : '收起'}
            onTap={() => setFolded(!folded)}
          >
            <span
              style={{
                display: 'block',
                visibility: folds ? 'visible' : 'hidden',
                transform: folded ? undefined : 'rotate(180deg)',
                marginLeft: px(16),
              }}
            >
              <IconGlyph code={GLYPH_FOLD} size={px(32)} color={color(MyColor.textColor3)} />
            </span>
          </InkResponse>
        </div>
        <div style={{ height: px(18) }} />
        <div
          style={{
            height: px(100),
            padding: `0 ${px(30)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ fontSize: px(32), fontWeight: 600, color: color(MyColor.textColor1) }}>{sectionTitle}</span>
          {intelligent ? (
            <InkResponse testId="classroom-calendar-entry" onTap={openCalendar}>
              <span
                style={{ display: 'flex', alignItems: 'center', fontSize: px(26), color: color(MyColor.textColor3) }}
              >
                本周预告
                <IconGlyph code={GLYPH_ENTRY} size={px(26)} color={color(MyColor.textColor3)} />
              </span>
            </InkResponse>
          ) : null}
        </div>
        {hasLive ? <LiveCard controller={controller} column={column} onTap={tapLive} /> : null}
        <div style={{ height: px(18) }} />
        <div
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            background: color(MyColor.bgColor2),
            minHeight: showStrip ? undefined : extraHeight + px(0.5),
          }}
        >
          {otherEdition && intelligent ? (
            <div
              style={{
                height: px(100),
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${px(30)}px`,
                fontSize: px(32),
                fontWeight: 600,
                color: color(MyColor.textColor1),
              }}
            >
              回放课
            </div>
          ) : null}
          {showStrip ? (
            <div
              role="tablist"
              style={{
                height: px(100),
                display: 'flex',
                alignItems: 'center',
                gap: px(20),
                padding: `0 ${px(30)}px`,
                overflowX: 'auto',
                scrollbarWidth: 'none',
              }}
            >
              {children.map((child, index) => (
                <InkResponse
                  // biome-ignore lint/suspicious/noArrayIndexKey: tabs follow the child columns
                  key={index}
                  testId="classroom-child-tab"
                  pressed={index === selected}
                  onTap={() => setSelected(index)}
                  style={{ flexShrink: 0, borderRadius: px(30) }}
                >
                  <span
                    style={{
                      display: 'block',
                      padding: `${px(10)}px ${px(28)}px`,
                      borderRadius: px(30),
                      fontSize: px(26),
                      whiteSpace: 'nowrap',
                      color: color(index === selected ? MyColor.themeColor1 : MyColor.textColor2),
                      background: color(index === selected ? MyColor.bgColor9 : MyColor.bgColor1),
                    }}
                  >
                    {plain(child.columnName)}
                  </span>
                </InkResponse>
              ))}
            </div>
          ) : null}
        </div>
        {children.length > 0 ? (
          <div
            data-testid="classroom-child-pages"
            onPointerDown={onPointerDown}
            onPointerUp={onPointerUp}
            style={{ background: color(MyColor.bgColor1), minHeight: '60vh' }}
          >
            {children.map((child, index) => (
              // Every list stays mounted, so a tab keeps its rows and place while another one shows.
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: pages follow the child columns
                key={index}
                role="tabpanel"
                aria-hidden={index !== selected}
                style={{ display: index === selected ? 'block' : 'none' }}
              >
                {/* Only the list on show follows the page's scroll, so only it pages on at the end. */}
                <OuterScrollContext.Provider value={index === selected ? scroller : null}>
                  <CmVideoList columnRecord={child} lockType={column.lockType} />
                </OuterScrollContext.Provider>
              </div>
            ))}
          </div>
        ) : null}
      </>
    </div>
  );
}

/** What a tap on the live class does, by its state. */
function liveStateCheckEvent(controller: CmBodyController): void {
  const live = controller.liveInfo;
  const status = live.liveStatus;
  // Used both for a class that is on and for a booked one that already admits viewers. The play
  // count is not awaited, so it does not delay entering, and a liveUrl that is not text is passed
  // on as null.
  const enter = () => {
    void controller.updatePlayNum(plain(live.id));
    RouterHelper.jump2H5Live(typeof live.liveUrl === 'string' ? live.liveUrl : null, {
      roomTitle: plain(live.videoTitle),
    });
  };
  // Statuses 2 and 3 share a button text but part ways here: 2 shows a message, 3 opens the
  // recorded video by correlationVideoId, which is a different id from the live class's own. A
  // status outside 0 to 3 does nothing.
  if (status === 2) UiDialog.showMsg('暂时无法回放');
  else if (status === 3) {
    void RouterHelper.jump('cm_video_info', { arguments: { id: live.correlationVideoId, title: '' } });
  } else if (status === 0 && live.booSubscription !== true) {
    void new CmCalendarController().newOrderLive(
      RouterHelper.navigatorKey.currentContext,
      () => {
        // Runs from the booking's callback, so neither the card nor other pages change if
        // newOrderLive does not call it. The event that follows passes no source, while the
        // listener in CmBody answers only to "calendar"; this page's own change is the direct call
        // here.
        controller.changeLiveStatus();
        eventBus.fire(new LiveYuyueEvent(live.id));
      },
      plain(live.columnId),
      plain(live.videoTitle),
      plain(live.id),
    );
  } else if (status === 0) {
    // Reached only for a booked class. The entrance can open before the start: entranceFlag 1 lets
    // the user in while the status is still 0, anything else just confirms the booking.
    if (live.entranceFlag === 1) enter();
    else UiDialog.showMsg('您已预约');
  } else if (status === 1) enter();
}

/** One column of the course centre: introduction, the live class of the day and the child columns' courses. */
export function CmBody({ column }: { column: JsonMap }) {
  // Created once per mount, so the state survives redraws. A different column passed to the same
  // instance would reach Body but not this controller, so a parent that switches columns needs to
  // mount a new CmBody, for instance through a key.
  const [controller] = useState(() => new CmBodyController(column));
  // Serves UserInfoUpdate, which changes nothing in the controller. Drawing again makes the card
  // ask isVip() anew, so its lock can go as soon as membership changes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Looks up the live record when an event arrives, so it holds after a reload, and compares as
    // text, so 7 and "7" match. A missing id on both sides also counts as equal.
    const sameId = (id: unknown) => plain(id) === plain(controller.liveInfo.id);
    const subscriptions = [
      eventBus.on(LiveYuyueEvent).listen((event) => {
        // Limited to bookings made in the calendar, since a booking made from this page has
        // already updated the controller in its own callback.
        if (event.from === 'calendar' && sameId(event.id)) controller.changeLiveStatus();
      }),
      eventBus.on(LivePlayNumEvent).listen((event) => {
        // Passes isUpdate false, unlike the call made when the user enters from this page.
        if (sameId(event.id)) void controller.updatePlayNum(plain(event.id), { isUpdate: false });
      }),
      eventBus.on(ClassRoomChangeLockStatusEvent).listen((event) => {
        // The lock fields belong to the live record, so a changed lock is answered by loading the
        // record again instead of patching it here.
        if (sameId(event.id)) void controller.getCourseLiveInfo();
      }),
      eventBus.on(UserInfoUpdate).listen(() => redraw()),
    ];
    // Without the cancels, a page that has been left would go on reacting to events through its
    // old controller.
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [controller]);
  // The same initData serves the first load and the retry, so it has to be repeatable on one
  // controller.
  return (
    <ProviderWidget
      model={controller}
      onModelReady={(model) => void model.initData()}
      builder={(model) => (
        <UiProvider model={model} loadingType={LoadingType.logo} onRetry={(m) => void m.initData()}>
          <Body controller={model} column={column} />
        </UiProvider>
      )}
    />
  );
}
