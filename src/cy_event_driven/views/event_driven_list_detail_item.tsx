/*
 * Draws one event as a timeline entry: its time, title, abstract and comment, then its concepts
 * and its stocks. Stocks appear either as full cards with a folding explanation or as a sideways
 * strip of compact cards, depending on the event's isNew field. Folding and adding are not kept in
 * React state: the cards write them into the stock records and then call the redraw passed down
 * from the item. Taps lead to the native chart, a dialog or the event's link, and a withheld stock
 * code closes the way to the chart and to adding.
 */
import { type CSSProperties, type ReactNode, useCallback, useReducer, useState } from 'react';
import { changeValue, isVisibleCode, signColor } from '@/cy_event_driven/base/event_rules';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { CustomUiMarket } from '@/cy_kline_base/views/custom_ui_market';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * A missing or null field reads as an empty text, which is why the callers test against '' alone.
 */
const text = (map: JsonMap, key: string) => textOf(map[key] ?? '');

const GLYPH_ADD = 0xe694;
const GLYPH_UNFOLD = 0xe668;
const GLYPH_FOLD = 0xe667;
/**
 * Blanks put before a text so that its first line starts to the right of the chip laid over it.
 */
const CHIP_ROOM = ' '.repeat(10);
/** An explanation taller than this (logical px, measured at 30 design px) folds behind a toggle. */
const FOLD_HEIGHT = 56;
/**
 * Both states use the same clamp: an open explanation is limited too, only at 200 lines instead of
 * 6.
 */
const FOLDED_LINES = 6;
const OPEN_LINES = 200;

/**
 * The four properties work together: without the box display, its vertical orientation or the
 * hidden overflow, the line limit does not cut the text.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
});

/** The content's width: the screen less the timeline's column and the margin. */
const contentWidth = () => ScreenHelper.metrics.width - px(110);

/** Its shortest decimal text, a whole value keeping ".0" (5 → "5.0"). */
export function shortDecimal(value: number): string {
  // Other values print without padding, so 5.25 stays "5.25" and 12.30 becomes "12.3".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Takes a number or a plain numeric text: "12.3" gives 12.3. A text with a percent sign is not a
 * number here and gives 0, unlike in changeValue, which requires the sign. A missing rise is 0
 * too, and so flat.
 */
const riseOf = (stock: JsonMap): number => {
  const value = Number(stock.maximumIncrease ?? 0);
  return Number.isFinite(value) ? value : 0;
};

/** The dashes of the timeline: [from, to] in logical px over an item `height` high (2 on, 2 off). */
export function timelineDashes(height: number): Array<[number, number]> {
  // A height of 9 gives [0,2], [4,6] and [8,9], the last one cut at the end. The bound is
  // inclusive, so height 0 still gives the single dash [0,0], which has no length.
  const dashes: Array<[number, number]> = [];
  for (let y = 0; y <= height; y += 4) dashes.push([y, Math.min(y + 2, height)]);
  return dashes;
}

/** The timeline behind an item: a dashed line at 40 design px over its height. */
export function EventDrivenLinePainter({ height }: { height: number }) {
  // The same 40 is the centre of the item's dot, which starts at 30 and is 20 wide; move them
  // together. The extra pixel of svg width leaves room for the right half of the stroke, and
  // without pointer events the drawing never takes a tap.
  const x = px(40);
  return (
    <svg
      aria-hidden
      width={x + 1}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
    >
      {timelineDashes(height).map(([from, to]) => (
        <line key={from} x1={x} x2={x} y1={from} y2={to} stroke={color(MyColor.textColor5)} strokeWidth={1} />
      ))}
    </svg>
  );
}

function openStock(event: JsonMap, stock: JsonMap): void {
  // The decision rests on encryptionStockCode, the text the card shows, while the chart is opened
  // with stockCode.
  if (isVisibleCode(stock.encryptionStockCode)) {
    const name = text(stock, 'stockName');
    NativeHelper.jumpNativeKline({ name, title: name, code: text(stock, 'stockCode') });
    return;
  }
  // For a withheld or missing code the dialog gets the whole event, not the stock.
  UiDialog.showEventDrivenAlter(RouterHelper.navigatorKey.currentContext, event, false);
}

function addStock(stock: JsonMap, redraw: () => void): void {
  // The code shown on the card is the one added, as the column sends it.
  void CustomUiMarket.showAddStockDialog(null, text(stock, 'encryptionStockCode'), text(stock, 'stockName'), () => {
    // Marked in the dialog's callback, not on the tap itself. React does not notice a change made
    // inside the record, so the redraw has to follow the write.
    stock.ifAdd = 1;
    redraw();
  });
}

/**
 * Reads numbers and numeric texts alike: 1 and "1" are added; 0, "0", an empty text and a missing
 * field are not.
 */
const isAdded = (stock: JsonMap) => Number(stock.ifAdd ?? 0) !== 0;

/**
 * Placed absolutely, so the parent must be positioned, as ChippedText is. Its 36 high line sits 4
 * below the top, centred on the 44 high first line of the text.
 */
function Chip({ label, fg, bg }: { label: string; fg: MyColor; bg: MyColor }) {
  return (
    <span
      style={{
        position: 'absolute',
        left: 0,
        top: px(4),
        padding: `0 ${px(8)}px`,
        borderRadius: px(6),
        fontSize: px(22),
        lineHeight: `${px(36)}px`,
        color: color(fg),
        background: color(bg),
      }}
    >
      {label}
    </span>
  );
}

/**
 * pre-wrap is what keeps the leading blanks; normal white space would collapse them and the text
 * would start under the chip. The chip stands outside the clamped box, so the three-line cut does
 * not touch it.
 */
function ChippedText({ body, chip, fg, bg }: { body: string; chip: string; fg: MyColor; bg: MyColor }) {
  return (
    <div style={{ position: 'relative', marginTop: px(12) }}>
      <div
        style={{
          ...clamp(3),
          fontSize: px(28),
          lineHeight: `${px(44)}px`,
          color: color(MyColor.textColor2),
          whiteSpace: 'pre-wrap',
        }}
      >
        {CHIP_ROOM + body}
      </div>
      <Chip label={chip} fg={fg} bg={bg} />
    </div>
  );
}

function ConceptCell({ concept, flex }: { concept: JsonMap; flex?: boolean }) {
  const name = text(concept, 'concept');
  const increase = text(concept, 'increase');
  const open = () => {
    // The block jump type marks this as a concept; openStock passes no such option.
    NativeHelper.jumpNativeKline(
      { name, title: name, code: text(concept, 'conceptCode') },
      { jumpType: KLineJumpType.block },
    );
  };
  // Recognises the blank entry ConceptGrid appends. It must lack both name and code, so a concept
  // with only a code can still be tapped.
  const filler = name === '' && text(concept, 'conceptCode') === '';
  // The name never shrinks; when room is short the change text is cut with an ellipsis instead.
  const body = (
    <span style={{ display: 'flex', alignItems: 'center', minWidth: 0, fontWeight: 600, fontSize: px(28) }}>
      <span style={{ color: color(MyColor.helpColor3), flexShrink: 0 }}>{name}</span>
      <span
        style={{
          marginLeft: px(10),
          color: color(signColor(changeValue(increase))),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {increase}
      </span>
    </span>
  );
  // The filler's cell stays in the row though nothing shows in it: with equal flex it holds the
  // right half, so a last single concept keeps the width of those above.
  return (
    <div style={{ flex: flex ? 1 : undefined, minWidth: 0, display: 'flex' }}>
      {filler ? (
        <span data-testid="event-concept-filler" />
      ) : (
        <InkResponse testId="event-concept" onTap={open} style={{ minWidth: 0 }}>
          {body}
        </InkResponse>
      )}
    </div>
  );
}

/** Two concepts a row (an odd list gets one blank filler, once), or one a row in care mode. */
function ConceptGrid({ event, isCare }: { event: JsonMap; isCare: boolean }) {
  // This is the event's own array, not a copy, so the filler pushed below stays in the event. The
  // next render finds an even length and adds none.
  const concepts = Array.isArray(event.conceptListVOList) ? (event.conceptListVOList as JsonMap[]) : [];
  if (!Array.isArray(event.conceptListVOList)) event.conceptListVOList = concepts;
  if (!isCare && concepts.length % 2 === 1) concepts.push({ concept: '', conceptCode: '', increase: '' });
  const rows: JsonMap[][] = [];
  // Three concepts are padded to four and make 2 rows; in care mode the same three make 3 rows
  // with no filler. No concepts give no rows and a height of 0.
  const perRow = isCare ? 1 : 2;
  for (let i = 0; i < concepts.length; i += perRow) rows.push(concepts.slice(i, i + perRow).map(asMap));
  return (
    <div data-testid="event-concepts" style={{ width: contentWidth(), height: rows.length * px(50) }}>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the list
        <div key={index} data-testid="event-concept-row" style={{ height: px(50), display: 'flex', gap: px(20) }}>
          {row.map((concept, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells follow the row
            <ConceptCell key={at} concept={concept} flex />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The compact form draws the icon alone, so its name goes into the label and only the tint tells
 * an added stock from another. An added stock can still be tapped and opens the dialog again.
 */
function AddControl({ stock, redraw, compact }: { stock: JsonMap; redraw: () => void; compact?: boolean }) {
  const added = isAdded(stock);
  const tint = color(added ? MyColor.textColor5 : MyColor.helpColor3);
  return (
    <InkResponse testId="event-stock-add" onTap={() => addStock(stock, redraw)} label={compact ? '自选' : undefined}>
      <span style={{ display: 'flex', alignItems: 'center', gap: px(4), fontSize: px(24), color: tint }}>
        <IconGlyph code={GLYPH_ADD} size={px(26)} color={tint} />
        {compact ? null : added ? '已添加' : '自选'}
      </span>
    </InkResponse>
  );
}

function FullStockCard({ event, stock, redraw }: { event: JsonMap; stock: JsonMap; redraw: () => void }) {
  const info = text(stock, 'info');
  const width = contentWidth();
  // Compared strictly with true, so a stock that was never toggled starts folded.
  const open = stock.isSelected === true;
  const toggle = () => {
    stock.isSelected = !open;
    redraw();
  };
  // Worked out from the text rather than from the drawn element, so the toggle is decided within
  // the same render. An empty explanation skips the measuring and never folds. Only the toggle
  // icon depends on this: a tap on the text switches the state either way.
  const folds =
    info !== '' && ScreenHelper.calculateAndMaxLinesTextHeight(info, px(30), width - px(102), 30) > FOLD_HEIGHT;
  // Stands in for a missing explanation: a rise of 5 is then shown as "5.0%" in the up colour.
  const rise = riseOf(stock);
  return (
    <div
      data-testid="event-stock-card"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width,
        marginTop: px(16),
        padding: `${px(20)}px 0 ${px(20)}px ${px(20)}px`,
        borderRadius: px(12),
        background: color(MyColor.bgColor3),
        display: 'flex',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <InkResponse testId="event-stock-code" onTap={() => openStock(event, stock)}>
          <span
            style={{
              display: 'block',
              width: width - px(72),
              fontSize: px(30),
              fontWeight: 600,
              color: color(MyColor.helpColor3),
            }}
          >
            {text(stock, 'encryptionStockCode')}
          </span>
        </InkResponse>
        <InkResponse testId="event-stock-info" onTap={toggle}>
          <div
            style={{
              ...clamp(open ? OPEN_LINES : FOLDED_LINES),
              marginTop: px(10),
              fontSize: px(28),
              lineHeight: 1.5,
              color: info !== '' ? color(MyColor.textColor2) : color(signColor(rise)),
            }}
          >
            {info !== '' ? info : `${shortDecimal(rise)}%`}
          </div>
        </InkResponse>
      </div>
      <div style={{ width: px(72), flexShrink: 0, display: 'flex', justifyContent: 'center', paddingTop: px(56) }}>
        {folds ? (
          <InkResponse testId="event-stock-toggle" onTap={toggle} label={open ? '收起' : '展开'}>
            <IconGlyph code={open ? GLYPH_UNFOLD : GLYPH_FOLD} size={px(30)} color={color(MyColor.textColor3)} />
          </InkResponse>
        ) : null}
      </div>
      {isVisibleCode(stock.encryptionStockCode) ? (
        <div style={{ position: 'absolute', top: px(20), right: px(20) }}>
          <AddControl stock={stock} redraw={redraw} />
        </div>
      ) : null}
    </div>
  );
}

function CompactStockCard({ event, stock, redraw }: { event: JsonMap; stock: JsonMap; redraw: () => void }) {
  const rise = riseOf(stock);
  const tint = color(signColor(rise));
  // The add control is a sibling of the tappable card, not a child, so tapping it does not also
  // open the stock. Without flexShrink 0 the strip would squeeze its cards instead of scrolling.
  return (
    <div style={{ position: 'relative', flexShrink: 0 }}>
      <InkResponse testId="event-stock-compact" onTap={() => openStock(event, stock)}>
        <div
          style={{
            boxSizing: 'border-box',
            minWidth: px(220),
            height: px(180),
            padding: `${px(24)}px ${px(24)}px`,
            borderRadius: px(12),
            background: color(MyColor.bgColor12),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ fontSize: px(30), fontWeight: 600, color: tint }}>{text(stock, 'encryptionStockCode')}</span>
          <span style={{ fontSize: px(24), color: color(MyColor.textColor3) }}>T+5日最高涨幅</span>
          <span data-testid="event-stock-rise" style={{ fontSize: px(32), fontWeight: 600, color: tint }}>
            {`${MathHelper.toDoubleFixed(rise, { isAbsolute: false, isShowPlus: true })}%`}
          </span>
        </div>
      </InkResponse>
      {isVisibleCode(stock.encryptionStockCode) ? (
        <div style={{ position: 'absolute', top: px(16), right: px(16) }}>
          <AddControl stock={stock} redraw={redraw} compact />
        </div>
      ) : null}
    </div>
  );
}

export interface EventDrivenListDetailItemProps {
  /**
   * Written to as well as read: ConceptGrid stores its list and filler in this object.
   */
  event: JsonMap;
}

/** One event of the column as an entry of a timeline. */
export function EventDrivenListDetailItem({ event }: EventDrivenListDetailItemProps) {
  // Read once per mount, so an item already on the page keeps its layout when the care setting
  // changes.
  const [isCare] = useState(() => CacheHelper.isOpenCare());
  // The counter's value is never used; raising it redraws the whole item after a stock record was
  // changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [height, setHeight] = useState(0);
  // The timeline runs the item's whole height, which follows its content.
  const measure = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    // Measured at once, so the timeline gets its height even where ResizeObserver does not exist.
    setHeight(element.getBoundingClientRect().height);
    if (typeof ResizeObserver === 'undefined') return;
    // The element is measured again because the observer's content size leaves out the padding,
    // which the timeline also has to cover. The timeline is placed absolutely and adds no height,
    // so setting it does not set off another resize.
    const observer = new ResizeObserver(() => setHeight(element.getBoundingClientRect().height));
    observer.observe(element);
    // Returned as the ref's cleanup, so the observer ends with the element. The empty dependency
    // list keeps the callback the same between renders; a new one each time would detach and
    // attach it on every redraw.
    return () => observer.disconnect();
  }, []);
  const abstract = text(event, 'newsAbstract');
  const comment = text(event, 'comment');
  const stocks = asList(event.stockList).map(asMap);
  // Only an explicit false selects the compact strip; true, null or a missing field gives full
  // cards.
  const fullCards = event.isNew !== false;
  const link = text(event, 'jumpUrl');
  let stockPart: ReactNode;
  if (fullCards) {
    stockPart = stocks.map((stock, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: stocks follow the list
      <FullStockCard key={index} event={event} stock={stock} redraw={redraw} />
    ));
  } else {
    stockPart = (
      <div style={{ width: contentWidth(), overflowX: 'auto', display: 'flex', gap: px(16), marginTop: px(16) }}>
        {stocks.map((stock, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: stocks follow the list
          <CompactStockCard key={index} event={event} stock={stock} redraw={redraw} />
        ))}
      </div>
    );
  }
  // The side paddings of 80 and 30 add up to the 110 that contentWidth takes off the screen, so
  // they must change together. The relative position anchors both the timeline and the dot.
  return (
    <div
      ref={measure}
      data-testid="event-item"
      style={{ position: 'relative', padding: `${px(16)}px ${px(30)}px ${px(30)}px ${px(80)}px` }}
    >
      <EventDrivenLinePainter height={height} />
      <span
        style={{
          position: 'absolute',
          left: px(30),
          top: px(26),
          width: px(20),
          height: px(20),
          borderRadius: px(10),
          background: color(MyColor.helpColor3Aph1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ width: px(8), height: px(8), borderRadius: px(4), background: color(MyColor.helpColor3) }} />
      </span>
      <div style={{ fontSize: px(26), color: color(MyColor.textColor3) }}>{text(event, 'formatReleaseTime2')}</div>
      <InkResponse
        testId="event-detail"
        onTap={() => {
          // Title, abstract and comment share this one tap target, which does nothing when the
          // event has no link. Concepts and stocks lie outside it and keep their own taps.
          if (!StructHelper.isEmpty(link)) void RouterHelper.webLinkToRouterUrl(link);
        }}
      >
        <div
          style={{
            marginTop: px(12),
            fontSize: px(32),
            fontWeight: 600,
            color: color(MyColor.textColor1),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text(event, 'title')}
        </div>
        {abstract !== '' ? (
          <ChippedText
            body={abstract}
            chip={text(event, 'prefixNewsAbstract')}
            fg={MyColor.helpColor3}
            bg={MyColor.helpColor3Aph1}
          />
        ) : null}
        {comment !== '' ? (
          <ChippedText
            body={comment}
            chip={text(event, 'prefixComment')}
            fg={MyColor.helpColor4}
            bg={MyColor.helpColor4Aph1}
          />
        ) : null}
      </InkResponse>
      <div style={{ marginTop: px(12) }}>
        <ConceptGrid event={event} isCare={isCare} />
      </div>
      {stockPart}
    </div>
  );
}
