/*
 * Shows the adviser zone: a foldable introduction, today's live class and the course list of the
 * first column. AdvIndex owns the controller and the fold stream for the life of the page, starts
 * the load, and listens on the event bus for bookings and play counts that come from elsewhere.
 * Content redraws when the controller notifies and hands the live record to LiveCard, whose tap
 * goes through tapLive back to the controller. The page scrolls as one piece, and its scroll box
 * is offered to the course list through a context. Booking borrows a calendar controller and
 * reports back through a callback.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { UiClassroom } from '@/cy_classroom/uilib/ui_classroom';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { LivePlayNumEvent, LiveYuyueEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { OuterScrollContext } from '@/cy_provider/ui/outer_scroll';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { AdvBodyController } from '@/cy_qy_adviser/controller/adv_body_controller';
import { AdvCalendarController } from '@/cy_qy_adviser/controller/adv_calendar_controller';
import { zoneLiveLook } from '@/cy_qy_adviser/helper/adv_states';
import { AdvSectionHeader, AdvVideoList } from '@/cy_qy_adviser/views/adv_video_list';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiAppBar } from '@/cy_ui/widgets/ui_page_frame';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const INTRODUCTION =
  '全面解读【盘前罗盘】，投资可以听着做！\n对【盘前罗盘】内容及隔夜重大消息的详细解读，以及对正确投资理念的传导。';
const GLYPH_FOLD = 58983;
const GLYPH_WEEK = 58940;
/**
 * Serves both as the picture's height and in the scroll threshold, so changing it moves the point
 * where the bar turns solid.
 */
const HEADER_HEIGHT = 360;
/**
 * Compared with the theme index to decide whether the bar's text may turn black.
 */
const LIGHT_THEME = 1;
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** What a tap on today's live card does, by its state. */
function tapLive(controller: AdvBodyController): void {
  const live = controller.liveInfo;
  // zoneLiveLook yields only book, enterOrBooked, enter or noReplay, so the closing else below
  // stands for noReplay. A new tap kind would fall into it unless it gets a branch of its own.
  const look = zoneLiveLook(live);
  // Counts the play by the class's id, as the zone has a single live record and no positions. The
  // update is not awaited, so entry does not wait for it.
  const enter = () => {
    void controller.updatePlayNum(plain(live.id));
    RouterHelper.jump2H5Live(typeof live.liveUrl === 'string' ? live.liveUrl : null, {
      roomTitle: plain(live.videoTitle),
    });
  };
  if (look.tap === 'book') {
    // A fresh calendar controller is used for the booking call alone: it gets no column and
    // initData is not called on it here. The outcome therefore has to reach this page's controller
    // through the callback.
    void new AdvCalendarController().newOrderLive(
      RouterHelper.navigatorKey.currentContext,
      () => {
        // The page's own card is updated directly, and the event after it carries no 'calendar'
        // mark. The listener in AdvIndex skips such an event, so one booking does not change the
        // status twice.
        controller.changeLiveStatus();
        eventBus.fire(new LiveYuyueEvent(live.id));
      },
      plain(live.columnId),
      plain(live.videoTitle),
      plain(live.id),
    );
  } else if (look.tap === 'enterOrBooked') {
    // Same rule as in the calendar: a booked class opens only with entranceFlag 1, otherwise the
    // message says it is booked.
    if (live.entranceFlag === 1) enter();
    else UiDialog.showMsg('您已预约');
  } else if (look.tap === 'enter') enter();
  else UiDialog.showMsg('暂时无法回放');
}

/**
 * The fill button gets no tap handler of its own, because the surrounding InkResponse makes the
 * whole card the target and runs tapLive.
 */
function LiveCard({ controller }: { controller: AdvBodyController }) {
  const live = controller.liveInfo;
  // Worked out before the record is written to below, since an unknown state takes its text from
  // that very field.
  const look = zoneLiveLook(live);
  // Other places read the button's text from the record.
  live.live_status_name = look.text;
  // A running class shows its viewer count in the lecturer's line and leaves the line of times
  // empty; in the other states it is the reverse.
  const isLive = live.liveStatus === 1;
  // Reads the record field by name and formats it as month, day and time, for example 05.06 09:30.
  const time = (key: string) => DateHelper.getYourselfFormatTime(plain(live[key]), 'MM.dd HH:mm');
  return (
    <InkResponse testId="adv-live-card" onTap={() => tapLive(controller)}>
      <div style={{ padding: `0 ${px(30)}px ${px(30)}px`, background: color(MyColor.bgColor2) }}>
        <div style={{ display: 'flex', gap: px(20) }}>
          <div
            style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-around' }}
          >
            <div style={{ ...oneLine, fontSize: px(34), fontWeight: 700, color: color(MyColor.textColor1) }}>
              {plain(live.videoTitle)}
            </div>
            <div data-testid="adv-live-lecturer" style={{ fontSize: px(26), color: color(MyColor.textColor3) }}>
              {plain(live.lecturerName)}
              {isLive ? `     ${plain(live.visitedNum)}人观看` : ''}
            </div>
            <div data-testid="adv-live-times" style={{ fontSize: px(26), color: color(MyColor.textColor3) }}>
              {isLive ? '' : `${time('entranceTime')}入场  ${time('startTime')}开播`}
            </div>
          </div>
          <div style={{ position: 'relative', width: px(178), height: px(125), flexShrink: 0 }}>
            <UiImagePlaceholder
              url={typeof live.videoBannerUrl === 'string' ? live.videoBannerUrl : undefined}
              width={px(178)}
              height={px(125)}
              fit="cover"
              radius={px(18)}
            />
            {plain(live.liveStatus) === '3' ? UiClassroom.buildZhiboTag() : null}
          </div>
        </div>
        <div data-testid="adv-live-button" style={{ marginTop: px(24) }}>
          {UiButton.fillButton(look.text, {
            width: Number.POSITIVE_INFINITY,
            isUserPx: false,
            height: 88,
            radius: 44,
            textSize: 32,
            fontWeight: 600,
            backgroundColor: look.background === null ? 'transparent' : color(look.background),
            textColor: color(look.textColor),
            iconTxtSpacing: 12,
            icon:
              look.glyph === null ? undefined : (
                <IconGlyph code={look.glyph} size={px(34)} color={color(look.textColor)} />
              ),
          })}
        </div>
      </div>
    </InkResponse>
  );
}

/** The introduction card; the expanded flag travels through a stream so only the card rebuilds. */
function Introduction({ stream, initial }: { stream: BroadcastStream<boolean>; initial: boolean }) {
  // The initial value counts at mount only; later changes arrive through the stream.
  const [expanded, setExpanded] = useState(initial);
  useEffect(() => {
    // The setter is passed as the listener itself, so a value sent to the stream becomes this
    // card's state. The cleanup cancels it, as the stream belongs to the page and outlives a
    // remounted card.
    const subscription = stream.listen(setExpanded);
    return () => subscription.cancel();
  }, [stream]);
  // A tap sends the opposite value to the stream instead of setting the state here, so the card
  // and the page's remembered flag get the same value. Folded text is cut at 2 lines, unfolded
  // text at 20.
  return (
    <InkResponse testId="adv-introduction" onTap={() => stream.add(!expanded)}>
      <div
        style={{
          margin: `0 ${px(30)}px ${px(24)}px`,
          padding: px(24),
          display: 'flex',
          alignItems: 'flex-start',
          borderRadius: px(18),
          background: color(MyColor.bgColor2),
        }}
      >
        <div
          data-testid="adv-introduction-text"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: px(26),
            lineHeight: 1.6,
            whiteSpace: 'pre-line',
            color: color(MyColor.textColor2),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: expanded ? 20 : 2,
            overflow: 'hidden',
          }}
        >
          {INTRODUCTION}
        </div>
        <span style={{ marginLeft: px(16), lineHeight: 0, transform: expanded ? 'rotate(180deg)' : undefined }}>
          <IconGlyph code={GLYPH_FOLD} size={px(32)} color={color(MyColor.textColor3)} />
        </span>
      </div>
    </InkResponse>
  );
}

function Content({
  controller,
  stream,
  expanded,
}: {
  controller: AdvBodyController;
  stream: BroadcastStream<boolean>;
  /**
   * Passed on as the card's starting value; it does not follow later taps.
   */
  expanded: boolean;
}) {
  // Redraws the zone when the controller announces a change, for example after a booking or a
  // finished load.
  useListenable(controller);
  // The course list has no need of a scroll box of its own: the context hands it this one, in
  // which the whole page moves.
  const scroller = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  // Only the first column is used. With an empty list this is undefined, and the empty page
  // replaces the live section and the courses while the introduction stays.
  const column = controller.columnList[0];
  // Tests for the key and not its value: an empty live record has no videoTitle and draws no card,
  // while a class with an empty title still gets one.
  const hasLive = Object.hasOwn(controller.liveInfo, 'videoTitle');
  // Black text is used only when the bar is solid and the theme index is 1. Over the picture, and
  // in other themes, it stays white.
  const dark = collapsed && ColorHelper.getThemeIndex() === LIGHT_THEME;
  const foreground = dark ? '#000000' : '#ffffff';
  // The whole column record becomes the calendar's route arguments, and the calendar takes
  // columnName from it for its title.
  const weekLink = column ? (
    <InkResponse testId="adv-week-link" onTap={() => void RouterHelper.jump('adv_calendar', { arguments: column })}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: px(8),
          fontSize: px(26),
          color: color(MyColor.textColor3),
        }}
      >
        <IconGlyph code={GLYPH_WEEK} size={px(28)} color={color(MyColor.textColor3)} />
        本周预告
      </span>
    </InkResponse>
  ) : null;
  // The bar turns solid once scrollTop passes 360 - 88 = 272 design px, when just a bar's height
  // of the picture is left. The picture is pulled up by 88 to lie behind the sticky bar, and the
  // introduction by 120 to overlap the picture's lower edge. Setting an unchanged flag on further
  // scroll events brings no lasting redraw work, as React drops equal state.
  return (
    <div
      ref={scroller}
      data-testid="adv-index-scroll"
      onScroll={(event) => setCollapsed(event.currentTarget.scrollTop > px(HEADER_HEIGHT) - px(88))}
      style={{ height: '100%', overflowY: 'auto', background: color(MyColor.bgColor1) }}
    >
      <div
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: collapsed ? color(MyColor.bgColor2) : 'transparent',
        }}
      >
        <UiAppBar
          title={<span style={{ fontSize: px(36) }}>投顾课程</span>}
          foreground={foreground}
          barBackground="transparent"
          testId="adv-index-bar"
        />
      </div>
      <div style={{ position: 'relative', marginTop: -px(88), height: px(HEADER_HEIGHT), overflow: 'hidden' }}>
        {ImageHelper.assetImg(ColorHelper.getThemeIcon(MyBtn.adviserBg) ?? '', {
          style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
        })}
      </div>
      <div style={{ position: 'relative', marginTop: -px(120) }}>
        <Introduction stream={stream} initial={expanded} />
      </div>
      {column ? (
        <>
          <AdvSectionHeader title="今日直播" action={weekLink} />
          {hasLive ? <LiveCard controller={controller} /> : null}
          <OuterScrollContext.Provider value={scroller}>
            <AdvVideoList columnRecord={column} />
          </OuterScrollContext.Provider>
        </>
      ) : (
        <EmptyPage alignment="start" top={60} />
      )}
    </div>
  );
}

/** The adviser zone: introduction, today's live class with its booking, the week's link and the course list. */
export function AdvIndex(_props: { arguments?: unknown }) {
  // Made once per mount, so redraws keep the loaded data and the listeners below stay tied to the
  // same controller.
  const [controller] = useState(() => new AdvBodyController());
  const [expandedStream] = useState(() => new BroadcastStream<boolean>());
  // A ref, so storing the flag does not redraw the page. It remembers the last choice for an
  // introduction card that is mounted again, for instance after a reload.
  const expanded = useRef(false);
  useEffect(() => {
    // Compares as text, so 7 and "7" are the same class. The live record is read when the event
    // arrives, not when the listener is set up, which matters because it is filled in by the load.
    const sameId = (id: unknown) => plain(id) === plain(controller.liveInfo.id);
    const subscriptions = [
      expandedStream.listen((value) => {
        expanded.current = value;
      }),
      eventBus.on(LiveYuyueEvent).listen((event) => {
        // Only bookings made in the calendar are taken over here, since tapLive has already
        // changed the status for its own.
        if (event.from === 'calendar' && sameId(event.id)) controller.changeLiveStatus();
      }),
      eventBus.on(LivePlayNumEvent).listen((event) => {
        // A play counted elsewhere is applied only when it concerns the class on this card; events
        // for other classes are ignored.
        if (sameId(event.id)) void controller.updatePlayNum(plain(event.id), { isUpdate: false });
      }),
    ];
    // The event bus outlives the page, so listeners left on it would keep calling a controller
    // whose page is gone.
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [controller, expandedStream]);
  // The flag is read from the ref while building, so a Content created after loading or a retry
  // gets the latest choice.
  return (
    <div data-page="adv_index" style={{ height: '100%', background: color(MyColor.bgColor1) }}>
      <ProviderWidget
        model={controller}
        onModelReady={(model) => void model.initData()}
        builder={(model) => (
          <UiProvider model={model} onRetry={(m) => void m.initData()}>
            <Content controller={model} stream={expandedStream} expanded={expanded.current} />
          </UiProvider>
        )}
      />
    </div>
  );
}
