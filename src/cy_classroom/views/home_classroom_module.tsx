/*
 * Builds the home page's lecture-hall block from raw column data: the columns are flattened into
 * one card list, and a single index into it decides the selected tab and the information row. A
 * tab tap becomes a card index for the carousel handle, and the index the carousel reports back
 * selects the tab again. Progress events, bookings, views and unlocking are written straight onto
 * the card records, followed by a forced redraw because React does not see such writes. The list
 * is rebuilt on every render, so these writes last only while asMap hands back the stored objects.
 */
import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { ClassroomHelper, gateFlag } from '@/cy_classroom/helper/classroom_helper';
import { LockCover } from '@/cy_classroom/uilib/lock_cover';
import type { CarouselHandle } from '@/cy_classroom/views/home_classroom_carousel';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { ClassVideoProgressEvent } from '@/cy_init/event/events';
import { lazyView } from '@/cy_provider/provider/lazy_view';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { usePageShown } from '@/cy_route/navigator/route_context';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { useSeen } from '@/cy_ui/tools/use_seen';
import { VISUALLY_HIDDEN } from '@/cy_ui/tools/visually_hidden';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

/**
 * The carousel comes through a dynamic import, so its handle can still be null while the tabs are
 * already on screen; a tab tapped then is marked but moves nothing.
 */
const Carousel = lazyView(async () => (await import('@/cy_classroom/views/home_classroom_carousel')).default);

const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/** The three columns in their fixed order: the key in the data, the tab title. */
export const CLASSROOM_SECTIONS: ReadonlyArray<readonly [string, string]> = [
  ['dk', '大咖来袭'],
  ['tx', '特训营'],
  ['cy', '大师班'],
];

const ICON_VIEWS = 0xe629;
const ICON_LIVE = 0xe6ed;
/**
 * In care mode the slot handed to the carousel grows by 1.66 and the card drawn in it by 1.62, so
 * the card is about 2 percent smaller than its slot. Outside care mode both have the same size.
 */
const CARE_MODULE_FACTOR = 1.66;
const CARE_CARD_FACTOR = 1.62;

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
/**
 * Absent values become empty text instead of the word "undefined" or "null", while 0 stays "0".
 */
const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Width factor of the design: the window over 750 design units, larger in care mode. */
function scaleOf(careFactor: number): number {
  const scale = ScreenHelper.metrics.width / px(750);
  return CacheHelper.isOpenCare() ? scale * careFactor : scale;
}

/**
 * titles and counts run in parallel, one entry per present column, while cards is flat and as long
 * as the sum of counts. With 2 live classes, no training camp and 3 master classes, titles has two
 * entries, counts is [2, 3] and cards holds 5 records.
 */
export interface ClassroomSections {
  titles: string[];
  cards: JsonMap[];
  counts: number[];
}

/** The present columns in order: an absent or empty one has no tab and no cards. */
export function classroomSections(data: JsonMap | null | undefined): ClassroomSections {
  const result: ClassroomSections = { titles: [], cards: [], counts: [] };
  for (const [key, title] of CLASSROOM_SECTIONS) {
    const list = asMap(asMap(data)[key]).list;
    // Skipping before any of the three pushes keeps titles and counts aligned, which
    // firstCardOfTab relies on.
    if (StructHelper.isEmpty(list)) continue;
    const cards = asList(list).map(asMap);
    result.titles.push(title);
    result.cards.push(...cards);
    result.counts.push(cards.length);
  }
  return result;
}

/** A live class carries its booking flag, whatever its value. */
export const isLiveCard = (card: JsonMap): boolean => Object.hasOwn(card, 'booSubscription');

/**
 * The column is read from the card itself, not from its place in the list. The booking flag is
 * tested first, and a columnId that is missing or anything but 1 falls to the last title.
 */
function sectionTitleOf(card: JsonMap): string {
  if (isLiveCard(card)) return '大咖来袭';
  return Number(card.columnId) === 1 ? '特训营' : '大师班';
}

/** The card the tabs and the information row describe: the current one, or the first past the end. */
function currentCard(cards: JsonMap[], index: number): JsonMap {
  // The index is kept when new data brings a shorter list: index 4 with 3 cards gives card 0. With
  // no cards the empty record lets the caller render its loading state without a null check.
  return cards[index] ?? cards[0] ?? {};
}

/** The selected tab (from 1, as text) of the current card. */
export function tabOfCard(titles: string[], card: JsonMap): string {
  // With the titles 大咖来袭 and 大师班, a card of columnId 2 is found at index 1 and gives "2". A title
  // without a tab gives -1 and so "0", which matches no tab.
  return String(titles.indexOf(sectionTitleOf(card)) + 1);
}

/** The first card of the column at tab `position` (from 1). */
export function firstCardOfTab(counts: number[], position: number): number {
  // With counts [2, 3], tab 2 sums the first entry and gives card index 2. The lower bound of 0
  // matters because a negative end would make slice count from the back of the array.
  return counts.slice(0, Math.max(0, position - 1)).reduce((sum, n) => sum + n, 0);
}

/**
 * The colours are theme keys, not finished colours; InfoRow resolves them when it draws.
 */
interface LiveButtonLook {
  label: string;
  background: MyColor;
  text: MyColor;
}

/** The live button of a card by its state; none for a state outside 0 to 3. */
export function liveButtonLook(card: JsonMap): LiveButtonLook | null {
  // The comparisons are strict, so a status that arrives as text, such as "1", gets no button.
  const status = card.liveStatus;
  const enter = { label: '进入直播', background: MyColor.themeColor1, text: MyColor.commonWhiteColor };
  if (status === 1) return enter;
  if (status === 0) {
    // An open entrance outranks the booking, so a user who has booked sees the enter button as
    // soon as the flag is 1.
    if (card.entranceFlag === 1) return enter;
    // Only the value true counts as booked. The mere presence of the field, which makes a card
    // live, still leads to the booking button.
    if (card.booSubscription === true)
      return { label: '已预约', background: MyColor.bgColor6, text: MyColor.textColor5 };
    return { label: '立即预约', background: MyColor.themeColor1, text: MyColor.commonWhiteColor };
  }
  if (status === 2 || status === 3) return { label: '回放', background: MyColor.bgColor3, text: MyColor.textColor3 };
  return null;
}

/** The count under the live button. */
export function liveCountLine(card: JsonMap): string {
  // An open entrance counts as running here too, which keeps this line in step with
  // liveButtonLook: viewers under the enter button, bookings under the two booking looks, and
  // nothing under a replay.
  const status = card.liveStatus;
  if ((status === 0 && card.entranceFlag === 1) || status === 1) return `${plain(card.visitedNum)}人观看`;
  if (status === 0) return `${plain(card.subscriptionAllCount)}人预约`;
  return '';
}

/** The live label of a card: state text and time text. */
export function liveTimeLabel(card: JsonMap): { state: string; time: string; live: boolean } {
  const start = typeof card.startTime === 'string' ? card.startTime : '';
  const status = card.liveStatus;
  // This case must come before the general status 0 below, which would otherwise swallow it. It
  // leaves live false, so the icon in LiveLabel is kept for status 1.
  if (status === 0 && card.entranceFlag === 1) {
    return { state: '入场中', time: `${DateHelper.getYourselfFormatTime(start, 'HH:mm')}开播`, live: false };
  }
  if (status === 0)
    return { state: '未开始', time: DateHelper.getYourselfFormatTime(start, 'MM-dd HH:mm'), live: false };
  if (status === 1)
    return { state: '直播中', time: DateHelper.getYourselfFormatTime(start, 'MM-dd HH:mm'), live: true };
  return { state: '', time: '', live: false };
}

/** The progress pill's text, or null for none. */
export function progressPill(card: JsonMap): string | null {
  // A card whose unlockStatus is 0 shows no progress even if it has some. A progress of 0 is not
  // absent and gives 已观看0%.
  if (gateFlag(card.unlockStatus) === 0 || card.playProgress === undefined || card.playProgress === null) return null;
  // The comparison is numeric, so 100 and "100" both read 已学完, while 45 gives 已观看45%.
  const progress = plain(card.playProgress);
  return Number(progress) === 100 ? '已学完' : `已观看${progress}%`;
}

/** Whether the card is drawn under its lock cover. */
export function isLocked(card: JsonMap): boolean {
  // Any one of the three conditions locks the card. Membership lifts only the user restriction; a
  // password or an unlockStatus of 0 still locks the card for a member.
  return (
    gateFlag(card.isNeedPassword) === 1 ||
    (gateFlag(card.userRestriction) === 1 && !MhUserHelper.isVip()) ||
    gateFlag(card.unlockStatus) === 0
  );
}

/**
 * The caller's style is spread last, so it can override the defaults and supplies the position,
 * height and corners that are not set here.
 */
function Pill({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        color: '#ffffff',
        fontSize: px(20),
        background: color(MyColor.bgColor11),
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {children}
    </span>
  );
}

/**
 * The label is placed absolutely against the card, which is position: relative. Its two halves
 * round only their outer corners and so join into one pill.
 */
function LiveLabel({ card }: { card: JsonMap }) {
  const { state, time, live } = liveTimeLabel(card);
  const half: CSSProperties = { height: px(30), display: 'inline-flex', alignItems: 'center' };
  return (
    <span
      data-testid="classroom-live-label"
      style={{ position: 'absolute', left: px(16), top: px(12), display: 'flex', color: '#fff', fontSize: px(20) }}
    >
      <span
        style={{
          ...half,
          background: color(MyColor.helpColor10),
          borderRadius: `${px(15)}px 0 0 ${px(15)}px`,
          padding: `0 ${px(4)}px 0 ${px(10)}px`,
          gap: px(2),
        }}
      >
        {live && <IconGlyph code={ICON_LIVE} size={px(18)} color="#ffffff" />}
        {state}
      </span>
      <span
        style={{
          ...half,
          background: color(MyColor.bgColor11),
          borderRadius: `0 ${px(15)}px ${px(15)}px 0`,
          padding: `0 ${px(10)}px 0 ${px(6)}px`,
        }}
      >
        {time}
      </span>
    </span>
  );
}

/**
 * The 解锁 box is plain text with no handler attached here; unlocking starts from the tap handler of
 * the card around it.
 */
function HomeLockCover() {
  return (
    <LockCover testId="classroom-lock-cover">
      <span style={{ fontSize: px(24), color: color(MyColor.themeColor1), margin: `${px(6)}px 0 ${px(8)}px` }}>
        解锁讲堂与更多功能
      </span>
      <span
        style={{
          width: px(114),
          height: px(48),
          borderRadius: px(30),
          background: color(MyColor.bgColor10),
          color: color(MyColor.themeColor1),
          fontSize: px(26),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        解锁
      </span>
    </LockCover>
  );
}

export interface HomeClassroomItemProps {
  item: JsonMap;
  onTap: () => void;
}

/** One card of the lecture-hall carousel. */
export function HomeClassroomItem({ item, onTap }: HomeClassroomItemProps) {
  // The factor is taken once at mount, so a later change of window width or care mode reaches this
  // card only when it is mounted again.
  const [scale] = useState(() => scaleOf(CARE_CARD_FACTOR));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The listener below is registered once, so it reads the record through this ref. A captured
  // item would stay the one of the first render, and progress would go to the wrong card after a
  // change of item.
  const held = useRef(item);
  held.current = item;
  useEffect(() => {
    const subscription = eventBus.on(ClassVideoProgressEvent).listen((event) => {
      const card = held.current;
      // The event reaches every mounted card, and each keeps only its own. An empty progress is
      // dropped so that it cannot overwrite a known one.
      if (event.playProgress === '' || textOf(event.value) !== textOf(card.id)) return;
      // The card is the module's own record, so the information row sees the new progress too.
      card.playProgress = event.playProgress;
      // The record keeps its identity after the write, so only the counter makes React draw the
      // new pill. This redraws the card alone, not the module.
      redraw();
    });
    return () => subscription.cancel();
  }, []);
  const width = px(364) * scale;
  const height = px(202) * scale;
  const pill = progressPill(item);
  return (
    <InkResponse
      testId="classroom-card"
      onTap={onTap}
      style={{ position: 'relative', width, height, borderRadius: px(18), overflow: 'hidden', display: 'block' }}
    >
      <span style={VISUALLY_HIDDEN}>{plain(item.videoTitle)}</span>
      <UiImagePlaceholder
        url={typeof item.videoBannerUrl === 'string' ? item.videoBannerUrl : undefined}
        width={width}
        height={height}
        fit="fitWidth"
        radius={px(18)}
      />
      {pill !== null && (
        <Pill
          style={{
            position: 'absolute',
            top: px(8),
            right: px(14),
            height: px(30),
            padding: `0 ${px(10)}px`,
            borderRadius: px(15),
          }}
        >
          <span data-testid="classroom-progress">{pill}</span>
        </Pill>
      )}
      {isLiveCard(item) ? (
        <LiveLabel card={item} />
      ) : (
        <Pill
          style={{
            position: 'absolute',
            right: px(14),
            bottom: px(8),
            height: px(36),
            padding: `0 ${px(6)}px`,
            borderRadius: px(18),
            fontWeight: 600,
          }}
        >
          <IconGlyph code={ICON_VIEWS} size={px(30)} color="#ffffff" />
          <span data-testid="classroom-views">{Number(item.visitedNum ?? 0)}</span>
        </Pill>
      )}
      {isLocked(item) && <HomeLockCover />}
    </InkResponse>
  );
}

export interface HomeSelectButtonProps {
  /** The selected tab, from 1, as text. */
  initData: string;
  /**
   * Called on every tap with the position from 1 as text, even when that tab is already selected.
   */
  onChoose: (position: string) => void;
  titles: string[];
}

const SCROLL_DELAY_MS = 500;
const SCROLL_MS = 300;

/** Glides the row to `left` in a straight line over `ms`. */
function glideTo(row: HTMLElement, left: number, ms: number, onDone: () => void): () => void {
  const from = row.scrollLeft;
  const begin = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // Capping at 1 makes the last step land exactly on the target, however late its frame comes.
    // Gliding from 0 to 120 over 300 ms, the row stands at 60 after 150 ms.
    const t = Math.min(1, (now - begin) / ms);
    row.scrollLeft = from + (left - from) * t;
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone();
  };
  frame = requestAnimationFrame(step);
  // The closure reads the latest frame id, so cancelling works at any point of the glide. onDone
  // is not called then; the caller has to do its own clearing up.
  return () => cancelAnimationFrame(frame);
}

/** The column tabs over the carousel. */
export function HomeSelectButton({ initData, onChoose, titles }: HomeSelectButtonProps) {
  // The selection is held locally so that a tapped tab is marked at once, before the carousel has
  // moved and the parent passes a new initData.
  const [chooseResult, setChooseResult] = useState(initData);
  const [given, setGiven] = useState(initData);
  // When the parent's value changes, it replaces the local choice during the render itself, so the
  // outdated tab is not painted first. Storing it in given ends the repetition; without that the
  // condition would stay true and React would render in a loop.
  if (given !== initData) {
    setGiven(initData);
    setChooseResult(initData);
  }
  const row = useRef<HTMLDivElement>(null);
  // The delayed scroll reads this ref when it fires, because the chooseResult it closed over may
  // be half a second old.
  const chosen = useRef(chooseResult);
  chosen.current = chooseResult;
  // Holds the cancel function of each scroll still waiting or gliding. It lives in a ref because
  // several renders can each have one under way, and changing it must not cause another render.
  const pending = useRef(new Set<() => void>());
  const seen = useSeen(row);
  const inSight = usePageShown() && seen;
  // Every build asks for a scroll half a second later, to the selection of that moment. A later build does not
  // cancel an earlier one's; the unmount cancels whatever still waits or glides. Out of sight nothing waits or
  // glides: coming back into sight is a build of its own, which scrolls then.
  useEffect(() => {
    const all = pending.current;
    if (!inSight) {
      // Each cancel removes itself from the set being walked, which Set iteration allows.
      for (const cancel of all) cancel();
      return;
    }
    // A request passes through three stages: timer, animation frame, glide. cancel stops all three
    // because it cannot know which one is current, and stopping a finished or unstarted one has no
    // effect.
    let stopGlide: (() => void) | undefined;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finished = () => all.delete(cancel);
    const cancel = () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      stopGlide?.();
      finished();
    };
    timer = setTimeout(() => {
      frame = requestAnimationFrame(() => {
        const element = row.current;
        // Tab 1 brings the row to its left end and tab 3 to its right end, the content width less
        // the visible width: 900 less 700 gives 200. Tab 2 leaves the row where it is and only
        // removes the request from the set.
        if (element && chosen.current === '1') stopGlide = glideTo(element, 0, SCROLL_MS, finished);
        else if (element && chosen.current === '3')
          stopGlide = glideTo(element, element.scrollWidth - element.clientWidth, SCROLL_MS, finished);
        else finished();
      });
    }, SCROLL_DELAY_MS);
    // No cleanup is returned on purpose of the rule above: React would run it before the next
    // render's effect and cancel the earlier request.
    all.add(cancel);
  });
  useEffect(() => {
    const all = pending.current;
    return () => {
      for (const cancel of all) cancel();
    };
  }, []);
  // Tabs get a border under every theme index except 1.
  const dark = ColorHelper.getThemeIndex() !== 1;
  return (
    <div
      ref={row}
      data-testid="classroom-tabs"
      style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', whiteSpace: 'nowrap' }}
    >
      {titles.map((title, index) => {
        // Counted from 1 as text, the same form tabOfCard returns, so the two can be compared
        // directly.
        const position = String(index + 1);
        const selected = position === chooseResult;
        return (
          <InkResponse
            key={title}
            testId="classroom-tab"
            pressed={selected}
            onTap={() => {
              setChooseResult(position);
              onChoose(position);
            }}
            style={{ flexShrink: 0, marginRight: px(12), borderRadius: px(12) }}
          >
            <span
              style={{
                display: 'block',
                boxSizing: 'border-box',
                padding: `${px(8)}px ${px(18)}px`,
                borderRadius: px(12),
                fontSize: px(28),
                background: color(selected ? MyColor.bgColor9 : MyColor.bgColor14),
                color: color(selected ? MyColor.themeColor1 : MyColor.textColor3),
                border: dark ? `2px solid ${color(selected ? MyColor.bgColor9 : MyColor.bgColor12)}` : 'none',
              }}
            >
              {title}
            </span>
          </InkResponse>
        );
      })}
    </div>
  );
}

function InfoRow({ card, onTap }: { card: JsonMap; onTap: () => void }) {
  const live = isLiveCard(card);
  // There is no look for a recorded class, nor for a live one with an unknown status. In the
  // second case the button's place stays empty and no label is written to the record.
  const look = live ? liveButtonLook(card) : null;
  // The button's label is kept on the record, as the live actions read it.
  if (look) card.live_status_name = look.label;
  return (
    <InkResponse testId="classroom-info-row" onTap={onTap} style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0, margin: `${px(16)}px ${px(10)}px 0 ${px(32)}px` }}>
        <div
          style={{
            ...oneLine,
            fontSize: px(30),
            fontWeight: 600,
            lineHeight: `${px(46)}px`,
            color: color(MyColor.textColor1),
          }}
        >
          {plain(card.videoTitle)}
        </div>
        <div style={{ ...oneLine, fontSize: px(26), color: color(MyColor.textColor3) }}>{plain(card.lecturerName)}</div>
      </div>
      <div style={{ marginRight: px(30) }}>
        {live ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div data-testid="classroom-live-button" style={{ margin: `${px(16)}px 0 ${px(6)}px` }}>
              {look &&
                UiButton.fillButton(plain(card.live_status_name), {
                  width: 174,
                  height: 48,
                  radius: 24,
                  textSize: 28,
                  fontWeight: 500,
                  backgroundColor: color(look.background),
                  textColor: color(look.text),
                })}
            </div>
            <span data-testid="classroom-live-count" style={{ fontSize: px(26), color: color(MyColor.textColor3) }}>
              {liveCountLine(card)}
            </span>
          </div>
        ) : (
          <div style={{ width: px(80) }} />
        )}
      </div>
    </InkResponse>
  );
}

export interface HomeClassroomModuleProps {
  data: JsonMap | null | undefined;
}

/** The home page's lecture-hall card: the columns' cards in one stacked carousel, its tabs and the card's row. */
export function HomeClassroomModule({ data }: HomeClassroomModuleProps) {
  // Both values are frozen together at mount, so the height and the right margin cannot follow
  // different care settings.
  const [fixed] = useState(() => ({ scale: scaleOf(CARE_MODULE_FACTOR), care: CacheHelper.isOpenCare() }));
  const [guideKey] = useState(() => new GlobalKey());
  // An index into the flat card list, not into a column.
  const [currentIndex, setCurrentIndex] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const carousel = useRef<CarouselHandle | null>(null);
  const { titles, cards, counts } = classroomSections(data);
  const hasCards = cards.length > 0;
  // Runs after every render because the cards may arrive later than the first one; nothing is
  // registered while the loading text is shown.
  useEffect(() => {
    if (hasCards) MaskGuide.chainMapAdd('home_guide', '沐禾讲堂', '2', guideKey, { title: '' });
  });
  const { scale, care } = fixed;
  const width = px(364) * scale;
  const height = px(202) * scale;

  // Shared by the carousel cards and the information row. The action is handed to loginedToDo and
  // from there to classroomToPlayVideo, whose callback separates live from recorded classes.
  const detailOnTap = (card: JsonMap) => {
    MhUserHelper.loginedToDo(() => {
      ClassroomHelper.classroomToPlayVideo(
        card,
        () => {
          if (isLiveCard(card)) {
            ClassroomHelper.liveStateEvent(card, () => {
              // The booking is mirrored locally without reloading: a count of 12 becomes 13, a
              // missing one becomes 1. With status 0 and no open entrance, the redraw then shows
              // 已预约 and 13人预约.
              card.subscriptionAllCount = Number(card.subscriptionAllCount ?? 0) + 1;
              card.booSubscription = true;
              redraw();
            });
            // Without this return a live class would also open the video page and gain a view.
            return;
          }
          void RouterHelper.jump('cm_video_info', { arguments: { id: card.id, title: '' } });
          // Number keeps a count that arrives as text from being joined: "7" becomes 8, not "71".
          // The jump is not awaited, so the count rises whatever its outcome.
          card.visitedNum = Number(card.visitedNum ?? 0) + 1;
          redraw();
        },
        {
          deLockingCallBack: () => {
            // Clears only the password condition of isLocked; the cover stays if another condition
            // still holds.
            card.isNeedPassword = 0;
            redraw();
          },
          isNeedDeLockFire: false,
        },
      );
    });
  };

  // The tabs and the information row both get this one card, so they cannot describe different
  // classes.
  const card = currentCard(cards, currentIndex);
  return (
    <div
      ref={guideKey.ref}
      data-testid="home-classroom-module"
      style={{
        boxSizing: 'border-box',
        height: px(296) + px(202) * scale,
        background: color(MyColor.bgColor3),
        borderRadius: px(18),
        marginRight: care ? 0 : px(18) * scale,
        overflow: 'hidden',
        ...(hasCards ? {} : { display: 'flex', alignItems: 'center', justifyContent: 'center' }),
      }}
    >
      {!hasCards ? (
        <span style={{ fontSize: px(36), color: color(MyColor.textColor3) }}>加载中...</span>
      ) : (
        <>
          <div
            style={{
              padding: `${px(24)}px 0 0 ${px(26)}px`,
              fontSize: px(32),
              fontWeight: 600,
              color: color(MyColor.textColor1),
            }}
          >
            沐禾讲堂
          </div>
          <div style={{ margin: `${px(14)}px ${px(10)}px ${px(18)}px ${px(26)}px` }}>
            <HomeSelectButton
              initData={tabOfCard(titles, card)}
              titles={titles}
              onChoose={(position) => carousel.current?.slideTo(firstCardOfTab(counts, Number(position)))}
            />
          </div>
          <div style={{ width: width + px(52), height }}>
            <Carousel
              cards={cards}
              width={width}
              height={height}
              peek={px(26)}
              initialIndex={currentIndex}
              onIndex={setCurrentIndex}
              handleRef={carousel}
              renderCard={(entry) => <HomeClassroomItem item={entry} onTap={() => detailOnTap(entry)} />}
            />
          </div>
          <InfoRow card={card} onTap={() => detailOnTap(card)} />
        </>
      )}
    </div>
  );
}
