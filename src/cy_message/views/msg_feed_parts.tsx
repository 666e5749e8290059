/*
 * Draws two parts of the message feed: the body of a message and the swipeable strip of subscribed
 * columns. A body is a list of entries whose first one is the title; each entry becomes an image,
 * which calls onOpen, or a text, which can open a security. The strip cuts its columns into pages,
 * keeps the current page in state and tells a swipe from a tap with two refs. Taps are reported to
 * the parent as an index into the full column list.
 */
import { type CSSProperties, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { stockPoolIdsWithColumnId } from '@/cy_jpush/helper/message_columns';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

/**
 * Compared after conversion to text, so a numeric 2 matches as well.
 */
const IMAGE_TYPE = '2';
const ITEM_MIN = 300;
/**
 * Gives the labels a common minimum width, so values after short labels start at the same offset.
 */
const KEY_MIN = 130;
const STRIP_ICON = 72;
/**
 * Compared with raw clientX distances, so unlike the sizes around it this is not scaled by px.
 */
const SWIPE_PX = 40;
const DOT = 12;
const DIM_ALPHA = 77;
const c = ColorHelper.getThemeColor;
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Colour of a body value by its `color` code. */
export function textColorOf(code: unknown): MyColor {
  // The code may arrive as a number or as text; a missing or unlisted one falls through to the
  // default colour.
  switch (str(code)) {
    case '2':
      return MyColor.stockUpColor;
    case '3':
      return MyColor.stockDownColor;
    case '4':
      return MyColor.helpColor3;
    default:
      return MyColor.textColor1;
  }
}

/** The strip's pages: `perPage` columns each, the last holding the rest. */
export function stripPages<T>(columns: readonly T[], perPage: number): T[][] {
  // perPage must be at least 1, since the loop advances by it. Seven columns at three per page
  // give pages of 3, 3 and 1; no columns give no pages.
  const pages: T[][] = [];
  for (let i = 0; i < columns.length; i += perPage) pages.push(columns.slice(i, i + perPage));
  return pages;
}

const hasImage = (body: unknown[]) => body.some((entry) => str(asMap(entry).type) === IMAGE_TYPE);

/**
 * Used as the click handler of every text value, so an entry without a stock code has to be a
 * silent no-op. The module comes from the entry's own columnId and is undefined when the lookup
 * has no match.
 */
function openStock(entry: JsonMap): void {
  const code = str(entry.stockCode);
  if (code === '') return;
  void NativeHelper.h5JumpStock(code, { module: stockPoolIdsWithColumnId[str(entry.columnId)] });
}

/** One body value: an image, or a text in its colour that opens its security when it names one. */
function TextValue({
  entry,
  inRow = false,
  title = false,
  onOpen,
}: {
  entry: JsonMap;
  inRow?: boolean;
  title?: boolean;
  onOpen: () => void;
}) {
  // An empty value draws nothing, even for an image entry; in the wrap its label, if it has one,
  // still shows.
  if (StructHelper.isEmpty(entry.value)) return null;
  if (str(entry.type) === IMAGE_TYPE) {
    return (
      <button
        type="button"
        data-testid="body-image"
        onClick={onOpen}
        style={{ border: 'none', padding: 0, background: 'none', cursor: 'pointer', lineHeight: 0 }}
      >
        <UiImagePlaceholder url={str(entry.value)} width={upx(630)} height={upx(320)} fit="cover" />
      </button>
    );
  }
  // The inRow additions let a long value shrink and break beside its label instead of pushing the
  // row wider. The pointer cursor follows the same stockCode test as openStock, so only values
  // that react to a click look clickable.
  const style: CSSProperties = {
    color: c(textColorOf(entry.color)),
    fontSize: px(title ? 32 : 26),
    fontWeight: title ? 700 : 400,
    lineHeight: 1.5,
    ...(inRow ? { flex: '0 1 auto', minWidth: 0, overflowWrap: 'anywhere' } : {}),
    cursor: str(entry.stockCode) ? 'pointer' : undefined,
  };
  return (
    <span data-color={str(entry.color)} style={style} onClick={() => openStock(entry)}>
      {str(entry.value)}
    </span>
  );
}

/** A message's body: its title entry, the labelled values in a wrap, and "查看详情" unless it shows an image. */
export function MsgBody({ message, onOpen }: { message: JsonMap; onOpen: () => void }) {
  // With no entries the whole body disappears, the detail button included.
  const body = StructHelper.dy2Map(asList(message.bodyList));
  if (body.length === 0) return null;
  // The first entry is taken as the title by position alone. If its value is empty the title is
  // left out, but the remaining entries are still drawn.
  const [first, ...rest] = body;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: px(12), padding: `${px(20)}px ${px(24)}px` }}>
      {first && !StructHelper.isEmpty(first.value) ? <TextValue entry={first} title onOpen={onOpen} /> : null}
      {rest.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${px(8)}px ${px(20)}px` }}>
          {rest.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional
            <div key={i} style={{ minWidth: px(ITEM_MIN), display: 'flex', alignItems: 'flex-start' }}>
              {'key' in entry && entry.key !== null ? (
                <span
                  style={{ minWidth: px(KEY_MIN), fontSize: px(26), color: c(MyColor.textColor3), lineHeight: 1.5 }}
                >
                  {`${str(entry.key)}: `}
                </span>
              ) : null}
              <TextValue entry={entry} inRow onOpen={onOpen} />
            </div>
          ))}
        </div>
      ) : null}
      {hasImage(body) ? null : (
        <button
          type="button"
          onClick={onOpen}
          style={{
            alignSelf: 'center',
            display: 'flex',
            alignItems: 'center',
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            fontSize: px(26),
            color: c(MyColor.textColor3),
          }}
        >
          查看详情
          <IconGlyph icon={ToolkitIcons.chevronRight} size={px(28)} color={c(MyColor.textColor3)} />
        </button>
      )}
    </div>
  );
}

/** The subscribed columns, a page at a time, wrapping round; dots only with two pages or more. */
export function ColumnStrip({
  columns,
  perPage,
  onTap,
}: {
  columns: readonly JsonMap[];
  perPage: number;
  onTap: (index: number) => void;
}) {
  const pages = stripPages(columns, perPage);
  const [page, setPage] = useState(0);
  // Refs rather than state, because the pointer and click handlers need the latest value at once
  // and a change must not cause a redraw.
  const start = useRef<number | null>(null);
  const swiped = useRef(false);
  // Columns can shrink while page keeps its old value, so it is wrapped into the current range:
  // page 2 with two pages left shows page 0. The zero check avoids a remainder by zero, which
  // would be NaN.
  const shown = pages.length === 0 ? 0 : page % pages.length;
  // Adding the length before the remainder keeps the step back from page 0 positive: with three
  // pages, (0 - 1 + 3) % 3 is 2. It is reached only with two pages or more, so the divisor is not
  // zero.
  const turn = (by: number) => setPage((p) => (p + by + pages.length) % pages.length);
  const onPointerDown = (e: ReactPointerEvent) => {
    start.current = e.clientX;
    // Cleared at the start of each gesture, so an earlier swipe cannot swallow a later tap.
    swiped.current = false;
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    if (start.current === null || pages.length < 2) return;
    const dx = e.clientX - start.current;
    start.current = null;
    // A movement of 39 stays a tap, while 40 already turns the page.
    if (Math.abs(dx) < SWIPE_PX) return;
    swiped.current = true;
    // Dragging to the left gives a negative dx and brings the next page.
    turn(dx < 0 ? 1 : -1);
  };
  // The 60 taken off the viewport is the strip's padding of 30 on both sides. Dividing by perPage
  // instead of the number of columns shown keeps a partly filled last page at the same column
  // width.
  const width = `calc((100vw - ${upx(60)}px) / ${perPage})`;
  return (
    <div style={{ padding: `${px(24)}px ${upx(30)}px`, background: c(MyColor.bgColor2) }}>
      <div style={{ fontSize: px(30), fontWeight: 600, color: c(MyColor.textColor1), marginBottom: px(20) }}>
        已订阅栏目
      </div>
      <div
        data-testid="column-strip"
        data-page={shown}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        style={{ display: 'flex', touchAction: 'pan-y' }}
      >
        {(pages[shown] ?? []).map((col, i) => {
          // Turns the position on the page into one in the full list: page 1 with four per page
          // and i = 2 gives 6.
          const index = shown * perPage + i;
          return (
            <button
              type="button"
              key={str(col.columnId)}
              onClick={() => {
                // The browser can send a click after the pointer-up that ended a swipe; without
                // this check the swipe would also open a column.
                if (swiped.current) return;
                onTap(index);
              }}
              style={{
                position: 'relative',
                width,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: px(10),
                border: 'none',
                background: 'none',
                padding: `${px(12)}px 0`,
                cursor: 'pointer',
              }}
            >
              <div style={{ width: px(STRIP_ICON), height: px(STRIP_ICON), borderRadius: '50%', overflow: 'hidden' }}>
                <UiImagePlaceholder url={str(col.iconUrl)} width={px(STRIP_ICON)} height={px(STRIP_ICON)} fit="cover" />
              </div>
              <span style={{ ...StyleConfig.menuLabel(), whiteSpace: 'nowrap' }}>{str(col.columnName)}</span>
              {col.hasUnRead === true ? (
                <span
                  data-testid="new-mark"
                  style={{
                    position: 'absolute',
                    top: 0,
                    right: px(4),
                    padding: `0 ${px(6)}px`,
                    borderRadius: px(14),
                    fontSize: px(18),
                    background: c(MyColor.stockUpColor),
                    color: c(MyColor.commonWhiteColor),
                  }}
                >
                  新消息
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
      {pages.length >= 2 ? (
        <div
          data-testid="strip-dots"
          style={{ display: 'flex', justifyContent: 'center', gap: px(10), marginTop: px(12) }}
        >
          {pages.map((_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: dots are positional
              key={i}
              data-active={i === shown}
              style={{
                width: px(DOT),
                height: px(DOT),
                borderRadius: '50%',
                background: i === shown ? c(MyColor.themeColor1) : withAlpha(c(MyColor.themeColor1), DIM_ALPHA),
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
