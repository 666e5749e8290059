/*
 * Shows market events as a row of time buttons above a horizontal pager with one card per event.
 * HomeEventDriven holds the state: offset is the track position in pixels, glide the transition
 * time, and selected the highlighted entry. A tap on a time goes through pick and a drag through
 * the pointer handlers, and both end by setting offset to a multiple of the page width. Values
 * that handlers need at once, such as the lock and the drag flag, live in refs. Cards, sectors and
 * stocks each lead to their own destination, and a long enough pull past the end opens the full
 * list.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { changeValue, isVisibleCode, signColor } from '@/cy_event_driven/base/event_rules';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { TOUCH_SLOP } from '@/cy_ui/tools/gestures';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { DottedLine } from '@/cy_ui/widgets/f_dotted_line';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const HEADER_CODE = '20010101';
const LIST_PAGE = 'event_driven_detail_list';
/**
 * Has the length of the glide, so the selection is free to follow drags again about when the
 * tapped page arrives.
 */
const TAP_LOCK_MS = 500;
/**
 * Also selects the easing: the track compares glide with this value and uses linear on a match.
 * Giving SNAP_MS the same number would make the snap after a drag linear too.
 */
const GLIDE_MS = 500;
const SNAP_MS = 300;
/** The loader asks for three events: a pull this far past the second page's start opens the list. */
const PULL_PAGES = 2;
/**
 * In design units, converted with px before it is added to the two screen widths.
 */
const PULL_EXTRA = 100;
/**
 * Taken from the screen width and not from the pager: a screen 375 wide gives cards of 262.5,
 * which leaves part of the next one in view.
 */
const STOCK_CARD_SHARE = 0.7;
/** Past the last page the track follows the finger at half speed, as a bouncing list does. */
const OVERSCROLL_RESISTANCE = 0.5;

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * A missing or null field reads as an empty string, and that is what callers compare against to
 * leave out a row or ignore a tap.
 */
const text = (map: JsonMap, key: string) => textOf(map[key] ?? '');

export { changeValue as sectorGain, signColor } from '@/cy_event_driven/base/event_rules';

/** A stock's second line: its note when it has one, else its largest gain with two decimals and its sign. */
export function stockLine(stock: JsonMap): { text: string; color: MyColor } {
  // The note is checked first, so a stock with both a note and a gain shows the note alone,
  // without a rise or fall colour.
  const info = text(stock, 'info');
  if (info !== '') return { text: info, color: MyColor.textColor2 };
  const raw = Number(stock.maximumIncrease ?? 0);
  // Text that is not a number, and infinities, count as zero, so the line shows a flat 0.00%
  // instead of NaN.
  const value = Number.isFinite(raw) ? raw : 0;
  // The colour comes from the value itself and not from its rounded text. A gain of '2' reads
  // '+2.00%' in the rising colour; -1.5 reads '-1.50%' in the falling one.
  return {
    text: MathHelper.toDoubleFixed(value, { isAbsolute: false, isShowPlus: true, isShowPercent: true }),
    color: signColor(value),
  };
}

/**
 * Shared by the header tap and the pull past the end, so both send the same arguments; a null or
 * missing title is sent as an empty string.
 */
function openList(title: string | null | undefined): void {
  void RouterHelper.jump(LIST_PAGE, { arguments: { title: title ?? '' } });
}

function openStock(event: JsonMap, stock: JsonMap): void {
  // A masked or empty code offers the unlock dialog instead of the detail page.
  if (!isVisibleCode(stock.encryptionStockCode)) {
    UiDialog.showEventDrivenAlter(null, event, true);
    return;
  }
  // Visibility is judged by encryptionStockCode, but the page is opened with stockCode, so the two
  // fields must not be swapped.
  const name = text(stock, 'stockName');
  NativeHelper.jumpNativeKline({ name, title: name, code: text(stock, 'stockCode') });
}

/**
 * Unlike a stock, a sector passes a jump type, which tells the native chart that the code belongs
 * to a block.
 */
function openSector(sector: JsonMap): void {
  const name = text(sector, 'concept');
  NativeHelper.jumpNativeKline(
    { name, title: name, code: text(sector, 'conceptCode') },
    { jumpType: KLineJumpType.block },
  );
}

/**
 * The label keeps its full width while the body takes the rest of the row and is cut with an
 * ellipsis.
 */
function LabelRow({ label, body, tone, tint }: { label: string; body: string; tone: MyColor; tint: MyColor }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: px(16) }}>
      <span
        style={{
          flexShrink: 0,
          padding: `${px(2)}px ${px(10)}px`,
          borderRadius: px(6),
          fontSize: px(22),
          color: color(tone),
          background: color(tint),
        }}
      >
        {label}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: px(12),
          fontSize: px(26),
          color: color(MyColor.textColor2),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {body}
      </span>
    </div>
  );
}

function SectorRow({ sectors }: { sectors: JsonMap[] }) {
  return (
    <div style={{ display: 'flex', whiteSpace: 'nowrap', fontWeight: 700, fontSize: px(26) }}>
      {sectors.map((sector, index) => {
        // One handler serves both the name and the gain, so either opens the same sector.
        // Propagation is stopped so that the click does not reach handlers further up.
        const tap = (e: { stopPropagation: () => void }) => {
          e.stopPropagation();
          openSector(sector);
        };
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: sectors are positional
          <span key={index} data-testid="event-sector">
            <button type="button" onClick={tap} style={plainButton(color(MyColor.helpColor3))}>
              {text(sector, 'concept')}
            </button>
            <button
              type="button"
              onClick={tap}
              data-testid="event-sector-gain"
              style={plainButton(color(signColor(changeValue(sector.increase))))}
            >
              {`  ${text(sector, 'increase')}  `}
            </button>
          </span>
        );
      })}
    </div>
  );
}

/**
 * The 'pre' white space keeps the two blanks on each side of a sector's gain, which would
 * otherwise collapse. Being a const, it exists only after the module has loaded this far; the
 * components above may use it because they call it while rendering.
 */
const plainButton = (tone: string) => ({
  border: 0,
  padding: 0,
  background: 'none',
  font: 'inherit',
  color: tone,
  whiteSpace: 'pre' as const,
  cursor: 'pointer',
});

/**
 * The shared button style is spread first, so the padding and background set after it replace its
 * zero padding and empty background. The order of these properties matters.
 */
function StockCard({ event, stock }: { event: JsonMap; stock: JsonMap }) {
  const line = stockLine(stock);
  return (
    <button
      type="button"
      data-testid="event-stock"
      onClick={(e) => {
        // The click is stopped here first, then openStock decides between the detail page and the
        // unlock dialog; the event is passed along because the dialog needs it.
        e.stopPropagation();
        openStock(event, stock);
      }}
      style={{
        ...plainButton(color(MyColor.textColor1)),
        flexShrink: 0,
        width: ScreenHelper.metrics.width * STOCK_CARD_SHARE,
        marginRight: px(16),
        padding: `${px(14)}px ${px(20)}px`,
        borderRadius: px(12),
        background: color(MyColor.bgColor3),
        textAlign: 'left',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <span style={{ fontWeight: 700, fontSize: px(28), color: color(MyColor.helpColor3) }}>
        {text(stock, 'encryptionStockCode')}
      </span>
      <span
        data-testid="event-stock-line"
        style={{
          marginTop: px(6),
          maxWidth: '100%',
          fontSize: px(24),
          color: color(line.color),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {line.text}
      </span>
    </button>
  );
}

/**
 * The width must equal the pager's page width, since the track is moved by whole multiples of it.
 * The side padding stays inside that width through border-box.
 */
function EventCard({ event, width, dragged }: { event: JsonMap; width: number; dragged: () => boolean }) {
  const abstract = text(event, 'newsAbstract');
  const comment = text(event, 'comment');
  const sectors = asList(event.conceptListVOList).map(asMap);
  const stocks = asList(event.stockList).map(asMap);
  const open = () => {
    // Asked at the moment of the click. The flag lives in a ref whose changes cause no render, so
    // a plain boolean prop could be out of date here.
    if (dragged()) return;
    const link = text(event, 'jumpUrl');
    if (link !== '') void RouterHelper.webLinkToRouterUrl(link);
  };
  // An empty abstract or comment leaves out its whole row. Because the band stops pointerdown, no
  // drag record is created for a press inside it, and the pager then ignores the moves that
  // follow.
  return (
    <div style={{ width, flexShrink: 0, padding: `0 ${px(30)}px`, boxSizing: 'border-box' }}>
      <div style={{ padding: `${px(20)}px 0` }}>
        {/* The card's own tap area holds only its text: its sector and stock buttons sit beside it, not inside. */}
        <InkResponse onTap={open} testId="event-card">
          <div
            style={{
              fontWeight: 700,
              fontSize: px(30),
              color: color(MyColor.textColor1),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text(event, 'title')}
          </div>
          {abstract !== '' && (
            <LabelRow
              label={text(event, 'prefixNewsAbstract')}
              body={abstract}
              tone={MyColor.helpColor3}
              tint={MyColor.helpColor3Aph1}
            />
          )}
          {comment !== '' && (
            <LabelRow
              label={text(event, 'prefixComment')}
              body={comment}
              tone={MyColor.helpColor4}
              tint={MyColor.helpColor4Aph1}
            />
          )}
        </InkResponse>
        <div
          data-testid="event-band"
          // The band scrolls by itself: the pager does not take its drags.
          onPointerDown={(e) => e.stopPropagation()}
          style={{ marginTop: px(20), overflowX: 'auto', scrollbarWidth: 'none', touchAction: 'pan-x' }}
        >
          <div style={{ display: 'inline-flex', flexDirection: 'column', gap: px(14) }}>
            <SectorRow sectors={sectors} />
            <div style={{ display: 'flex' }}>
              {stocks.map((stock, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: stocks are positional
                <StockCard key={index} event={event} stock={stock} />
              ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps no selection of its own: the highlight follows selected, and a tap only reports its index,
 * which is also the page number.
 */
function TimeLine({ events, selected, onPick }: { events: JsonMap[]; selected: number; onPick: (i: number) => void }) {
  return (
    <div style={{ position: 'relative', margin: `${px(10)}px ${px(30)}px ${px(10)}px` }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: px(9) }}>
        <DottedLine color={MyColor.helpColor6} />
      </div>
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between' }}>
        {events.map((event, index) => {
          const on = index === selected;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: entries follow the pages by position
              key={index}
              type="button"
              data-testid="event-time"
              aria-pressed={on}
              onClick={() => onPick(index)}
              style={{ ...plainButton(''), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <span
                style={{
                  padding: `${px(4)}px ${px(10)}px`,
                  borderRadius: px(20),
                  fontSize: px(22),
                  color: on ? '#fff' : color(MyColor.textColor3),
                  background: color(on ? MyColor.helpColor3 : MyColor.bgColor2),
                }}
              >
                {text(event, 'formatReleaseTime')}
              </span>
              <span
                style={{
                  marginTop: px(8),
                  width: px(10),
                  height: px(10),
                  borderRadius: '50%',
                  background: color(on ? MyColor.helpColor3 : MyColor.helpColor6),
                  boxShadow: `0 0 0 ${px(4)}px ${color(on ? MyColor.helpColor3Aph1 : MyColor.helpColor6Aph1)}`,
                }}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The track's offset for a drag: clamped at the first page, damped past the last. */
export function dragPosition(startOffset: number, dx: number, maxOffset: number): number {
  // Moving the finger left makes dx negative and so raises the offset: from 300 a dx of -100 gives
  // 400.
  const raw = startOffset - dx;
  if (raw <= 0) return 0;
  if (raw <= maxOffset) return raw;
  // Only the part beyond the end is halved: 400 against a maximum of 300 becomes 300 + 100 * 0.5 =
  // 350.
  return maxOffset + (raw - maxOffset) * OVERSCROLL_RESISTANCE;
}

/** Whether a released drag went far enough past the third page to open the whole list. */
export function pulledPastEnd(position: number, screenWidth: number): boolean {
  // The position is already damped when it arrives here. With three pages the end lies at two
  // widths, so the finger has to travel more than 200 units past it to gain the 100 needed.
  return position > PULL_PAGES * screenWidth + px(PULL_EXTRA);
}

/**
 * Exists from press to release and is kept in a ref, so each move can update it without a render.
 */
interface Drag {
  /**
   * Moves and releases of a second finger are told apart by this id and ignored.
   */
  id: number;
  startX: number;
  /**
   * The offset at the press. Each move is computed from it and the total distance, so small errors
   * do not add up from one move to the next.
   */
  startOffset: number;
  /**
   * The greatest distance reached so far, not the current one: a finger that goes out and returns
   * to its start still counts as a drag.
   */
  travelled: number;
}

/** The latest market events: a time line over a pager of event cards; a pull past the last card opens the list. */
export function HomeEventDriven({ data, title }: { data: readonly unknown[]; title?: string | null }): ReactNode {
  const events = data.map(asMap);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => ScreenHelper.metrics.width);
  const [selected, setSelected] = useState(0);
  const [offset, setOffset] = useState(0);
  // Transition time in milliseconds for the next offset change; 0 turns the transition off.
  const [glide, setGlide] = useState(0);
  // While true, follow leaves the selection alone, so the entry just tapped keeps its highlight.
  const lock = useRef(false);
  const lastPage = useRef(0);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // The operator is || on purpose: an element without layout reports 0, and a page width of 0
    // would break the divisions by width below.
    const measure = () => setWidth(element.clientWidth || ScreenHelper.metrics.width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Stops a pending unlock from firing after the component is gone.
  useEffect(() => () => clearTimeout(lockTimer.current), []);

  const pageCount = events.length;
  // Three pages of 375 give 750, the start of the last one. The lower bound matters for an empty
  // list, where the product would be negative.
  const maxOffset = Math.max(0, (pageCount - 1) * width);
  const follow = (position: number) => {
    // The nearest page wins: a position of 225 on pages 375 wide is 0.6 and selects page 1.
    // Overshoot is clamped to the last page.
    const page = Math.min(pageCount - 1, Math.max(0, Math.round(position / width)));
    // Moves come in quick succession, so the last page is remembered and state is set only when
    // the page changes.
    if (page !== lastPage.current && !lock.current) {
      lastPage.current = page;
      setSelected(page);
    }
  };

  const pick = (index: number) => {
    lock.current = true;
    // A second tap within the lock time must cancel the first timer, or that timer would lift the
    // lock in the middle of the second glide.
    clearTimeout(lockTimer.current);
    lockTimer.current = setTimeout(() => {
      lock.current = false;
    }, TAP_LOCK_MS);
    // Recorded along with the selection, so the next drag is compared with the tapped page and not
    // with the one shown before it.
    lastPage.current = index;
    setSelected(index);
    setGlide(GLIDE_MS);
    setOffset(index * width);
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    drag.current = { id: e.pointerId, startX: e.clientX, startOffset: offset, travelled: 0 };
    // Each press starts as a possible tap; only a move beyond the slop turns it into a drag.
    dragged.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    // Also drops moves with no press behind them, such as a mouse passing over the pager.
    if (!current || current.id !== e.pointerId) return;
    const dx = e.clientX - current.startX;
    current.travelled = Math.max(current.travelled, Math.abs(dx));
    // Below the slop the track stays still, and the press can still end as an ordinary click on
    // the card.
    if (current.travelled < TOUCH_SLOP) return;
    // Captured once, when the drag begins, so moves keep arriving if the finger leaves the pager.
    // Capturing at the press could redirect the click of a plain tap away from its card.
    if (!dragged.current) e.currentTarget.setPointerCapture?.(e.pointerId);
    dragged.current = true;
    const position = dragPosition(current.startOffset, dx, maxOffset);
    // The transition has to be off while dragging, or the track would lag behind the finger.
    setGlide(0);
    setOffset(position);
    follow(position);
  };
  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.id !== e.pointerId) return;
    // Cleared before the early return, so a plain tap leaves no drag record that later moves could
    // continue.
    drag.current = null;
    if (!dragged.current) return;
    const position = dragPosition(current.startOffset, e.clientX - current.startX, maxOffset);
    // This handler also serves pointercancel, and a gesture the browser took over must not open
    // the list. The track snaps back in either case.
    if (e.type === 'pointerup' && pulledPastEnd(position, ScreenHelper.metrics.width)) openList(title);
    // Overshoot is cut off before rounding, so a pull past the end settles on the last page. On
    // pages 375 wide, a release at 225 settles at 375 and one at 150 returns to 0.
    const page = Math.min(pageCount - 1, Math.max(0, Math.round(Math.min(position, maxOffset) / width)));
    setGlide(SNAP_MS);
    setOffset(page * width);
    follow(page * width);
    // The click that ends a drag opens nothing.
    setTimeout(() => {
      // Delayed because the click is dispatched after pointerup: clearing the flag at once would
      // let that click open the card the drag ended on.
      dragged.current = false;
    }, 0);
  };

  // Has to stay below the hooks, which must run in the same order on each render, whether or not
  // there are events.
  if (pageCount === 0) return null;
  return (
    <div data-testid="home-event-driven" data-selected={selected} style={{ background: color(MyColor.bgColor2) }}>
      <div style={{ padding: `0 ${px(30)}px` }}>
        <CardIconTitle
          title="事件驱动"
          showArrow
          onTap={() => {
            // The record is sent without waiting for it, so a slow request does not hold up the
            // list. The heading text is fixed; the title prop only travels on to the list page.
            void RecordHelper.userFooterRecord(HEADER_CODE, { module: '首页' });
            openList(title);
          }}
        />
      </div>
      <TimeLine events={events} selected={selected} onPick={pick} />
      <div
        ref={box}
        data-testid="event-pager"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onDragStart={(e) => e.preventDefault()}
        style={{ overflow: 'hidden', touchAction: 'pan-y' }}
      >
        <div
          data-testid="event-track"
          style={{
            display: 'flex',
            transform: `translateX(${-offset}px)`,
            transition: glide > 0 ? `transform ${glide}ms ${glide === GLIDE_MS ? 'linear' : 'ease-out'}` : 'none',
          }}
        >
          {events.map((event, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
            <EventCard key={index} event={event} width={width} dragged={() => dragged.current} />
          ))}
        </div>
      </div>
    </div>
  );
}
