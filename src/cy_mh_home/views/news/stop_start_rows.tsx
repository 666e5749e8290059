/*
 * Draws the stock calendar's rows: new shares, suspensions with resumptions, and lurking events
 * with their leading stocks. Server rows arrive as loose JSON maps, and small text helpers turn
 * their fields into display text, so a missing field leaves a blank or "--". A tap on a new-share
 * or suspension row goes through `openStock`, which opens the stock and then calls the row's
 * recorder, the home page's unless the caller passes another. Taps inside a lurking row open a
 * stock, a sector or a dialog and record nothing here.
 */
import type { CSSProperties, ReactNode } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { argbToCss, ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { textOrEmpty } from '@/cy_mh_home/views/news/news_taps';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = (key: MyColor) => ColorHelper.getThemeColor(key);
const MODULE = '首页';
const NEW_SHARE_EVENT = '20010018';
const SUSPENSION_EVENT = '20010016';
/** The suspension badge of the news calendar: the text colour at 18 % opacity. */
const SUSPENSION_BADGE_ALPHA = 0x2e;

/** The home page's calendar rows, or the news package's (smaller market badge, tall suspension badge). */
export type CalendarLook = 'home' | 'news';
/** The news rows' divider stays at least one CSS pixel, so none vanishes on a half-pixel edge. */
const dividerHeight = (look: CalendarLook) => (look === 'news' ? Math.max(1, px(1)) : px(1));

/** Records a tap on a new-share or suspension row, after the stock has been opened. */
export type RowTapRecord = (row: JsonMap) => void;

/**
 * A function rather than a constant, unlike `oneLine`: it asks for the colour on each render,
 * whereas a constant would keep the one found when the module loaded.
 */
const labelStyle = (): CSSProperties => ({ color: c(MyColor.textColor3), fontSize: px(28) });
const valueStyle = (): CSSProperties => ({ color: c(MyColor.textColor2), fontSize: px(28) });
/**
 * Takes effect where the width is bounded; in a box that may grow with its text, nothing is cut.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** A row date's day: its first ten characters. */
export const dayText = (value: unknown) => textOrEmpty(value).slice(0, 10);

/** A new share without a price yet shows "--". */
export const issuePriceText = (row: JsonMap) =>
  row.issuePrice === undefined || row.issuePrice === null ? '--' : textOf(row.issuePrice);

/** Only the number 1 is a resumption; anything else, the text "1" included, is a suspension. */
export const isResumption = (row: JsonMap) => row.type === 1;

/**
 * Takes the event code first and returns the recorder for it. The rows use it as a parameter
 * default, which also applies to an explicit undefined, so `StopStartInfo` can pass its undefined
 * `onRecord` straight through.
 */
const homeRecord =
  (eventCode: string): RowTapRecord =>
  (row) =>
    void RecordHelper.userFooterRecord(eventCode, {
      module: MODULE,
      global1: textOrEmpty(row.companycode),
      global2: textOrEmpty(row.secName),
    });

/**
 * The jump is started but not awaited, so the record follows at once, however the jump ends. A row
 * without `companycode` still makes both calls; the jump then gets empty text.
 */
function openStock(row: JsonMap, record: RowTapRecord): void {
  void NativeHelper.h5JumpStock(textOrEmpty(row.companycode));
  record(row);
}

/**
 * The text column needs `minWidth: 0`: a flex item otherwise refuses to shrink below its content,
 * and a long name would push past the row's edge instead of ending in an ellipsis.
 */
function StatusLine({ badge, title, subtitle }: { badge: ReactNode; title: unknown; subtitle: unknown }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${px(18)}px ${px(30)}px 0` }}>
      {badge}
      <div style={{ marginLeft: px(26), minWidth: 0, flex: 1 }}>
        <div style={{ color: c(MyColor.textColor1), fontSize: px(34), fontWeight: 500, ...oneLine }}>
          {textOrEmpty(title)}
        </div>
        <div style={{ color: c(MyColor.textColor3), fontSize: px(24), ...oneLine }}>{textOrEmpty(subtitle)}</div>
      </div>
    </div>
  );
}

/**
 * A square that `flexShrink: 0` protects from long names beside it. The font follows the size in
 * two steps: 54 gives 30, and any other size, such as the news look's 30, gives 20.
 */
function Badge({
  text,
  background,
  color,
  size = 54,
}: {
  text: string;
  background: string;
  color: string;
  size?: number;
}) {
  return (
    <span
      style={{
        width: px(size),
        height: px(size),
        borderRadius: px(8),
        flexShrink: 0,
        background,
        color,
        fontSize: px(size === 54 ? 30 : 20),
        fontWeight: 500,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Without `width` the line fills its parent, as the care layout wants. When space runs short the
 * label stays whole and the value is cut.
 */
function Detail({ label, value, width }: { label: string; value: string; width?: number }) {
  return (
    <div
      data-testid="calendar-detail"
      style={{ display: 'flex', justifyContent: 'space-between', marginTop: px(5), width: width ?? '100%', gap: px(8) }}
    >
      <span style={{ ...labelStyle(), whiteSpace: 'nowrap', flexShrink: 0 }}>{label}</span>
      <span style={{ ...valueStyle(), ...oneLine }}>{value}</span>
    </div>
  );
}

/** One new share: market badge, name and code, then its five dates and figures. */
export function NewShareRow({
  row,
  isCare,
  look = 'home',
  onRecord = homeRecord(NEW_SHARE_EVENT),
}: {
  row: JsonMap;
  isCare: boolean;
  look?: CalendarLook;
  onRecord?: RowTapRecord;
}) {
  // The order is part of the layout: the normal view picks entries by index, 0 and 1 on the left,
  // 2 and 3 on the right, 4 alone below on the right. The care view lists them in sequence and
  // uses the labels as React keys, so labels must stay distinct.
  const details: Array<[string, string]> = [
    ['申购代码', textOrEmpty(row.onlinePurCode)],
    ['发行价格', issuePriceText(row)],
    ['中签结果日', dayText(row.ballotNumberDate)],
    ['缴费日', dayText(row.paymentday)],
    ['申购日', dayText(row.purchaseDate)],
  ];
  // Care mode sizes the margin of the details block with `upx`; the status line above keeps `px`
  // in both modes.
  const margin = isCare ? `${upx(18)}px ${upx(30)}px` : `${px(18)}px ${px(30)}px`;
  return (
    <InkResponse onTap={() => openStock(row, onRecord)} testId="calendar-new-share" style={{ display: 'block' }}>
      <StatusLine
        badge={
          <Badge
            text={textOrEmpty(row.tdMkt)}
            background={c(MyColor.helpColor1Aph1)}
            color={c(MyColor.helpColor1)}
            size={look === 'news' ? 30 : 54}
          />
        }
        title={row.secName}
        subtitle={row.onlinePurCode}
      />
      {isCare ? (
        <div data-testid="calendar-new-share-details" data-layout="care" style={{ margin }}>
          {details.map(([label, value]) => (
            <Detail key={label} label={label} value={value} />
          ))}
        </div>
      ) : (
        <div data-testid="calendar-new-share-details" data-layout="normal" style={{ margin }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <div>
              <Detail label={details[0][0]} value={details[0][1]} width={px(280)} />
              <Detail label={details[1][0]} value={details[1][1]} width={px(280)} />
            </div>
            <div>
              <Detail label={details[2][0]} value={details[2][1]} width={px(310)} />
              <Detail label={details[3][0]} value={details[3][1]} width={px(310)} />
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Detail label={details[4][0]} value={details[4][1]} width={px(310)} />
          </div>
        </div>
      )}
      {UiWidgets.lineWidget({ color: c(MyColor.bgColor5), height: dividerHeight(look) })}
    </InkResponse>
  );
}

/** The news calendar's badge: the letter over "牌", tall at the row's left. */
function TallBadge({ letter, resumption }: { letter: string; resumption: boolean }) {
  // Fetched as a number, not as CSS text, because the alpha byte is replaced with bit operations
  // below.
  const text = ColorHelper.getThemeColorValue(MyColor.textColor3);
  // The mask drops the theme colour's own alpha and the shift puts the new one in the top byte:
  // 0xff999999 becomes 0x999999, then 0x2e999999. `>>> 0` keeps the result unsigned, since bit
  // operations yield signed 32-bit numbers and an alpha of 0x80 or more would come out negative.
  const background = resumption
    ? c(MyColor.helpColor4Aph1)
    : argbToCss(((text & 0xffffff) | (SUSPENSION_BADGE_ALPHA << 24)) >>> 0);
  return (
    <span
      data-testid="calendar-suspension-badge"
      style={{
        width: px(60),
        height: px(160),
        borderRadius: px(8),
        flexShrink: 0,
        background,
        color: resumption ? c(MyColor.helpColor4) : argbToCss(text),
        fontSize: px(28),
        fontWeight: 500,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: px(8),
      }}
    >
      <span>{letter}</span>
      <span>牌</span>
    </span>
  );
}

/**
 * Shared by both looks. The letter completes the date label, giving 停牌时间 or 复牌时间, and a date such
 * as "2024-03-05 00:00:00" is shown as "2024-03-05". The reason has no one-line style, so a long
 * one wraps and the row grows.
 */
function SuspensionDetails({ row, letter }: { row: JsonMap; letter: string }) {
  return (
    <>
      <div style={{ display: 'flex' }}>
        <span style={{ ...labelStyle(), marginRight: px(18), flexShrink: 0 }}>事项原因</span>
        <span style={valueStyle()}>{textOrEmpty(row.reasonsSuspension)}</span>
      </div>
      <div style={{ display: 'flex', marginTop: px(5) }}>
        <span style={{ ...labelStyle(), marginRight: px(18) }}>{`${letter}牌时间`}</span>
        <span style={valueStyle()}>{dayText(row.suspensionDate)}</span>
      </div>
    </>
  );
}

/** One suspension (停) or resumption (复): the letter badge, name and code, the reason and the day. */
export function SuspensionRow({
  row,
  look = 'home',
  onRecord = homeRecord(SUSPENSION_EVENT),
}: {
  row: JsonMap;
  look?: CalendarLook;
  onRecord?: RowTapRecord;
}) {
  // Decided once so that letter, date label and colours agree: type 1 gives 复 with the resumption
  // colours, while a missing type gives 停 with the suspension colours.
  const resumption = isResumption(row);
  const letter = resumption ? '复' : '停';
  // The news look has its own structure, with the tall badge beside all the text and a divider at
  // the end, so it returns before the home layout.
  if (look === 'news') {
    return (
      <InkResponse onTap={() => openStock(row, onRecord)} testId="calendar-suspension" style={{ display: 'block' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: px(26), padding: `${px(24)}px ${px(30)}px` }}>
          <TallBadge letter={letter} resumption={resumption} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: px(16), marginBottom: px(12) }}>
              <span style={{ color: c(MyColor.textColor1), fontSize: px(34), fontWeight: 500, ...oneLine }}>
                {textOrEmpty(row.secName)}
              </span>
              <span style={{ color: c(MyColor.textColor3), fontSize: px(24), flexShrink: 0 }}>
                {textOrEmpty(row.secCode)}
              </span>
            </div>
            <SuspensionDetails row={row} letter={letter} />
          </div>
        </div>
        {UiWidgets.lineWidget({ color: c(MyColor.bgColor5), height: dividerHeight(look) })}
      </InkResponse>
    );
  }
  // The home look puts the details beneath the badge line and draws no divider; the margin below
  // them separates the rows.
  return (
    <InkResponse onTap={() => openStock(row, onRecord)} testId="calendar-suspension" style={{ display: 'block' }}>
      <StatusLine
        badge={
          <Badge
            text={letter}
            background={c(resumption ? MyColor.bgColor6 : MyColor.helpColor6Aph1)}
            color={c(resumption ? MyColor.helpColor4 : MyColor.helpColor7)}
          />
        }
        title={row.secName}
        subtitle={row.secCode}
      />
      <div style={{ margin: `${px(18)}px ${px(30)}px` }}>
        <SuspensionDetails row={row} letter={letter} />
      </div>
    </InkResponse>
  );
}

/** "-" in value style marks a leading stock without an explanation. */
function ExplainCell({ explain, width }: { explain: unknown; width: number }) {
  // Anything but a string counts as no explanation, so the dialog never receives a number or an
  // object. An empty string gives the dash too.
  const text = typeof explain === 'string' ? explain : '';
  return (
    <div style={{ width, display: 'flex', justifyContent: 'center' }}>
      {text === '' ? (
        <span style={valueStyle()}>-</span>
      ) : (
        <InkResponse
          testId="calendar-explain"
          label="解析"
          onTap={() =>
            UiDialog.showConfirm(null, text, { title: '龙头股解析', showCancel: false, sureBtn: '我知道了' })
          }
          style={{ lineHeight: 0 }}
        >
          <IconGlyph code={IconCode.explain} size={px(40)} color={c(MyColor.helpColor3)} />
        </InkResponse>
      )}
    </div>
  );
}

function LeaderRow({ stock, width }: { stock: JsonMap; width: number }) {
  const change = textOrEmpty(stock.upAndDown);
  // The colour depends on a minus sign anywhere in the text: "-1.25" takes the down colour, while
  // "1.25" and "0.00" take the up colour. The price cell shares it, so both figures match.
  const color = c(change.includes('-') ? MyColor.stockDownColor : MyColor.stockUpColor);
  const open = () => void NativeHelper.h5JumpStock(textOrEmpty(stock.companycode));
  // Three cells each get their own tap area instead of one around the whole row. The explanation
  // cell stays outside them, so tapping its icon shows the dialog without also opening the stock.
  const cell = (content: ReactNode, align: CSSProperties['justifyContent']) => (
    <InkResponse onTap={open} style={{ width, display: 'flex', justifyContent: align }}>
      {content}
    </InkResponse>
  );
  return (
    <div
      data-testid="calendar-leader"
      style={{ display: 'flex', justifyContent: 'space-between', margin: `0 ${px(30)}px`, padding: `${px(10)}px 0` }}
    >
      {cell(<span style={{ ...valueStyle(), ...oneLine }}>{textOrEmpty(stock.secuabbr)}</span>, 'flex-start')}
      {cell(<MarketTextFormat value={`${change}%`} fontSize={28} fontWeight={500} color={color} />, 'center')}
      {cell(
        <MarketTextFormat value={textOrEmpty(stock.currentPrice)} fontSize={28} fontWeight={500} color={color} />,
        'center',
      )}
      <ExplainCell explain={stock.corpConceptExplain} width={width} />
    </div>
  );
}

/** One lurking-calendar event: its text, the concept sector it touches, and the table of leading stocks. */
export function LurkingRow({ row, columnWidth }: { row: JsonMap; columnWidth: number }) {
  const concept = textOrEmpty(row.conceptualClassiName);
  // These titles must match the order of the cells in `LeaderRow`, since nothing but position and
  // the shared `columnWidth` ties them together. `StopStartInfo` takes px(120) off the screen
  // width before dividing by four, more than the two px(30) side margins use; `space-between`
  // spreads the remainder as gaps, equally in header and rows, which keeps the columns aligned.
  const header = ['龙头个股', '最新涨幅', '现价', '解析'];
  return (
    <div data-testid="calendar-lurking" style={{ padding: `${px(24)}px 0` }}>
      <div
        style={{
          margin: `0 ${px(30)}px`,
          color: c(MyColor.textColor1),
          fontSize: px(34),
          fontWeight: 500,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {textOrEmpty(row.event)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', margin: `${px(12)}px ${px(30)}px 0` }}>
        <span style={{ color: c(MyColor.textColor3), fontSize: px(26), marginRight: px(10) }}>相关概念:</span>
        <InkResponse
          testId="calendar-concept"
          onTap={() =>
            NativeHelper.jumpNativeKline(
              { label: concept, code: textOrEmpty(row.conceptualClassiCode), title: concept },
              { jumpType: KLineJumpType.block },
            )
          }
          style={{ display: 'flex', alignItems: 'center', gap: px(10) }}
        >
          <span style={{ color: c(MyColor.helpColor3), fontSize: px(26) }}>{concept}</span>
          <IconGlyph code={IconCode.sectorLink} size={px(30)} color={c(MyColor.helpColor3)} />
        </InkResponse>
      </div>
      <div style={{ marginTop: px(24) }}>
        <div
          style={{
            height: px(60),
            background: c(MyColor.bgColor6),
            margin: `0 ${px(30)}px`,
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          {header.map((title, i) => (
            <span
              key={title}
              style={{
                width: columnWidth,
                textAlign: i === 0 ? 'left' : 'center',
                color: c(MyColor.textColor3),
                fontSize: px(24),
              }}
            >
              {title}
            </span>
          ))}
        </div>
        {asList(row.calendarStockList).map((stock, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's leaders in order
          <LeaderRow key={i} stock={asMap(stock)} width={columnWidth} />
        ))}
      </div>
    </div>
  );
}
