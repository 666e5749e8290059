/**
 * The landscape quote page of one security: header with the live quote, one chart view per period tab, and the
 * bottom bar with the period tabs and the minute pop-up. On a portrait screen the whole page is laid out on the
 * screen's longer side and turned a quarter turn clockwise; on a landscape screen it stands as it is.
 */

import { type CSSProperties, type ReactNode, useEffect, useId, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { MINUTE_TAB } from '@/cy_kline_base/views/kline/k_line_tab_rules';
import { shownQuote, shownQuoteSource, useValueStream } from '@/cy_kline_base/views/kline/k_stock_info_header';
import type { HeaderText } from '@/cy_kline_base/views/kline/k_stock_info_header_picture';
import { MinuteMenu, plainButton } from '@/cy_kline_base/views/kline/minute_menu';
import { fsFrameBox, useFsFrame } from '@/cy_kline_base/views/kline_fullscreen/fs_frame';
import { type FsHeaderPicture, useFsHeaderPicture } from '@/cy_kline_base/views/kline_fullscreen/fs_header_picture';
import { KFiveDayFs } from '@/cy_kline_base/views/kline_fullscreen/k_five_day_fs';
import { KLineInfoDayFs } from '@/cy_kline_base/views/kline_fullscreen/k_line_info_day_fs';
import { KLineInfoFs } from '@/cy_kline_base/views/kline_fullscreen/k_line_info_fs';
import { ChipButton, SelectionButton } from '@/cy_kline_base/views/kline_fullscreen/k_stock_fs_buttons';
import {
  _KStockInfoFsState,
  K_STOCK_INFO_FS_ROUTE,
  showsChipSlot,
} from '@/cy_kline_base/views/kline_fullscreen/k_stock_info_fs_state';
import { KStockListFs } from '@/cy_kline_base/views/kline_fullscreen/k_stock_list_fs';
import { useListenable, useListenableValue } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { OverlayFrameProvider } from '@/cy_ui/tools/overlay_frame';
import { CustomPopupMenu, PressType } from '@/cy_ui/uilib/ui_customer_menu';
import { StockTags } from '@/cy_ui/widgets/stock_tags';
import { DefaultRoundUnderlineTabIndicator, TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';
import { MarketTextFormat, marketTextColor } from '@/cy_ui/widgets/text/market_text_format';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
const ARROW_GLYPH = 58984;
const FOLDED_GLYPH = 59058;
const UNFOLDED_GLYPH = 59059;
/** Design widths (upx): the five period cells, the minute slot, the anchor's start, the side buttons. */
const TAB_WIDTH = 120;
const MINUTE_SLOT_WIDTH = 140;
/**
 * Five cells of TAB_WIDTH, 5 × 120 = 600, so the anchor starts where the period cells end. Change
 * the two together. With the 140 of the minute slot the whole strip is 740 wide.
 */
const ANCHOR_LEFT = 600;
const BACK_WIDTH = 140;
const BACK_HEIGHT = 60;
/**
 * Compared after Number(), so the flag matches as 1 or as '1', and a missing flag counts as 0.
 */
const SUSPENDED = 1;
/**
 * Characters are counted by code point, so one stored as two UTF-16 units counts once.
 */
const SHORT_NAME = 4;
/**
 * Counts the price's text, decimal point included: '999.99' has six characters and stays large,
 * '1000.00' has seven and is drawn smaller.
 */
const LONG_PRICE = 7;

/**
 * Only null and undefined become empty text. A value of 0 is kept and reads '0'.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Owns the page's state and starts it; all drawing is left to the view, which takes a ready state.
 * The state is built once from the route's arguments, so it survives later renders, and initState
 * runs on the first mount only.
 */
export function KStockInfoFs(props: RouteBuildProps) {
  const state = useOwnedModel(() => new _KStockInfoFsState(asMap(props.arguments)));
  useFirstMount(() => state.initState());
  usePollsShown(state);
  return <KStockInfoFsView state={state} />;
}

export function KStockInfoFsView({ state }: { state: _KStockInfoFsState }) {
  useListenable(state);
  // The returned version is not used. The call makes the page render again on a theme change, so
  // the colours read through c are looked up anew.
  useThemeVersion();
  // One frame serves the box, the overlays, the header and the charts, so they agree on the size
  // and on whether the page is turned.
  const frame = useFsFrame();
  const frameStyle: CSSProperties = {
    ...fsFrameBox(frame),
    display: 'flex',
    flexDirection: 'column',
    background: c(MyColor.bgColor1),
    overflow: 'hidden',
  };
  // The outer box clips the frame. Inside it, minHeight and minWidth of 0 let the flex children
  // become smaller than their content; without them a long list or a wide chart would push the
  // bottom bar out. The list gets the frame's height less the header's.
  return (
    <div data-page={K_STOCK_INFO_FS_ROUTE} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div data-testid="k-fs-frame" data-turned={frame.turned} style={frameStyle}>
        <OverlayFrameProvider width={frame.width} height={frame.height} turned={frame.turned}>
          <FsHeader state={state} turned={frame.turned} />
          {UiWidgets.lineWidget()}
          <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
            <KStockListFs
              stockIndex={state.stockIndex}
              stockList={state.stockList}
              onSwitch={(i) => state.toggleStockIndex(i)}
              height={frame.height - KComData.kFullScreen.headerHeight}
            />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <TabBody state={state} isRotated={frame.turned} />
              <BottomBar state={state} />
            </div>
          </div>
        </OverlayFrameProvider>
      </div>
    </div>
  );
}

// ---- header ----

function figureColor(status: number): string {
  // 1 is down and 2 is up. Every other status, including the 0 passed for figures that are not
  // compared, gets the plain text colour.
  if (status === 1) return c(MyColor.stockDownColor);
  if (status === 2) return c(MyColor.stockUpColor);
  return c(MyColor.textColor1);
}

/** The name's size: 34 upx up to four characters, 26 beyond. */
export const fsNameSize = (name: string) => (Array.from(name).length <= SHORT_NAME ? 34 : 26);
/** The price's size: 48 upx, 42 from seven characters on. */
export const fsPriceSize = (price: unknown) => (textOf(price).length >= LONG_PRICE ? 42 : 48);

/**
 * Each inner array is one column on screen, and each entry holds the label, the quote's field and
 * whether its colour depends on the previous close. The field name is also the slot name that
 * joins the box, the drawn text and the hidden copy, so it must be unique.
 */
const COLUMNS: ReadonlyArray<ReadonlyArray<readonly [string, string, boolean]>> = [
  [
    ['今开', 'Open', true],
    ['昨收', 'PreClose', false],
  ],
  [
    ['成交量', 'TotalVol', false],
    ['换手率', 'Huanshou', false],
  ],
  [
    ['最高', 'MaxPrice', true],
    ['最低', 'MinPrice', true],
  ],
];

/** What the header is drawn with besides its figures: the tags, the suspension and the price's size. */
const headerShapeKey = (data: JsonMap) =>
  `${JSON.stringify(data.commonLabel ?? null)}|${Number(data.SuspendFlag ?? 0) === SUSPENDED}|${fsPriceSize(data.NewPrice)}`;

/**
 * The header renders when what it is drawn with changes (the tags, a suspension, the price's size, the cross-hair
 * shown or gone); a poll or a cross-hair move that only moves figures draws them on its canvas (see
 * fs_header_picture.ts) and writes them into the hidden copy.
 */
export function FsHeader({ state, turned = false }: { state: _KStockInfoFsState; turned?: boolean }) {
  // The value is not used here. The subscription makes the header render when the stream's value
  // changes, and shownQuote is then read again below.
  useValueStream(state.crossStream);
  const basic = state.basicController;
  // Created in the state initialiser so that the header keeps one source for its lifetime instead
  // of making a new one at each render.
  const [quote] = useState(() => shownQuoteSource(basic));
  // The listener compares a text key, not the quote. A price going from 10.01 to 10.02 leaves the
  // key as it was and causes no render; one going from 999.99 to 1000.00 changes the size part
  // from 48 to 42 and does.
  useListenableValue(quote, () => headerShapeKey(shownQuote(state)));
  const themeVersion = useThemeVersion();
  const data = shownQuote(state);
  const suspended = Number(data.SuspendFlag ?? 0) === SUSPENDED;
  const priceSize = fsPriceSize(data.NewPrice);
  // The texts are passed as a function, so each call reads the quote of that moment and not the
  // one from this render. The theme version is part of the key because pixels already on a canvas
  // do not follow a theme change.
  const picture = useFsHeaderPicture(
    quote,
    () => fsHeaderTexts(shownQuote(state)),
    turned,
    `${headerShapeKey(data)}|${themeVersion}`,
  );
  const priceId = useId();
  const figuresId = useId();
  const sizes = KComData.kFullScreen;
  // Strict containment also ignores the content when sizing, so the header needs its explicit
  // height. It makes the header the containing block for the absolutely placed canvas as well. The
  // canvas ignores pointer events, so taps reach the title and the back button.
  return (
    <div
      ref={picture.header}
      data-testid="k-fs-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: sizes.headerHeight,
        flexShrink: 0,
        paddingLeft: sizes.paddingLeftWidth,
        boxSizing: 'border-box',
        // Its shape changes now and then: it lays out alone.
        contain: 'strict',
      }}
    >
      <canvas
        ref={picture.canvas}
        data-testid="k-fs-header-figures"
        style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
      />
      <div hidden>
        <FiguresCopy data={data} suspended={suspended} priceId={priceId} figuresId={figuresId} picture={picture} />
      </div>
      <TitleBlock state={state} data={data} />
      <PriceBlock suspended={suspended} priceSize={priceSize} priceId={priceId} />
      <div
        role="img"
        aria-labelledby={figuresId}
        style={{ display: 'flex', flex: 1, minWidth: 0, justifyContent: 'space-around' }}
      >
        {COLUMNS.map((column) => (
          <div key={column[0][1]} style={{ display: 'flex', flexDirection: 'column', gap: upx(12) }}>
            {column.map(([label, key]) => (
              <span key={key} style={{ whiteSpace: 'nowrap', fontSize: upx(24) }}>
                <span style={{ color: c(MyColor.textColor3) }}>{`${label}  `}</span>
                <span data-slot={key} data-sized style={hiddenBox}>
                  {STAND_IN}
                </span>
              </span>
            ))}
          </div>
        ))}
      </div>
      <button
        type="button"
        onClick={() => RouterHelper.pop()}
        style={{
          ...plainButton,
          width: upx(BACK_WIDTH),
          height: upx(BACK_HEIGHT),
          margin: `0 ${upx(20)}px`,
          borderRadius: upx(BACK_HEIGHT / 2),
          border: `1px solid ${c(MyColor.bgColor5)}`,
          fontSize: upx(26),
          color: c(MyColor.textColor1),
          flexShrink: 0,
        }}
      >
        返回竖屏
      </button>
    </div>
  );
}

/** What a drawn figure's box holds (hidden): it takes the figure's line, whatever the figure reads. */
const STAND_IN = '0';
/**
 * With visibility hidden the box still takes its place in the layout, which display none would not
 * do. The figure is drawn over that place.
 */
const hiddenBox: CSSProperties = { display: 'inline-block', visibility: 'hidden' };

/** The colour of a key figure: against the previous close where it is a price. */
function keyFigureColor(data: JsonMap, key: string, compared: boolean): string {
  // A figure that is not a price skips the comparison and passes 0, which figureColor turns into
  // the plain colour.
  return figureColor(compared ? KlineHelper.getShowPriceStatus(data[key], data.PreClose) : 0);
}

/** The texts drawn over the header, by slot: the price, the rate and the change (unless suspended), the figures. */
export function fsHeaderTexts(data: JsonMap): HeaderText[] {
  // The price, the rate and the change share this one colour, taken from the quote's own status. A
  // missing status counts as 0.
  const color = marketTextColor(Number(data.status ?? 0));
  const texts: HeaderText[] = [{ slot: 'price', text: textOf(data.NewPrice), color }];
  // While suspended, the rate and the change have no slot in PriceBlock and no copy in
  // FiguresCopy, so no text may be made for them. The three places must keep the same condition.
  if (Number(data.SuspendFlag ?? 0) !== SUSPENDED) {
    texts.push({ slot: 'rate', text: textOf(data.PxChangeRate), color });
    texts.push({ slot: 'change', text: textOf(data.PxChange), color });
  }
  // Adds the six key figures, which makes nine texts in all, or seven while suspended. Only a
  // missing field reads '--'; a real 0 is shown as 0.
  for (const [, key, compared] of COLUMNS.flat()) {
    texts.push({ slot: key, text: textOf(data[key] ?? '--'), color: keyFigureColor(data, key, compared) });
  }
  return texts;
}

/** The figures' texts, hidden: what a screen reader reads and a search of the page finds. */
function FiguresCopy({
  data,
  suspended,
  priceId,
  figuresId,
  picture,
}: {
  data: JsonMap;
  suspended: boolean;
  priceId: string;
  figuresId: string;
  picture: FsHeaderPicture;
}) {
  // The copies are registered under the same slot names that fsHeaderTexts uses, so a later change
  // of figures can be written into the right span without a render. A slot renamed in one place
  // only would leave its copy with an old text.
  return (
    <>
      <div data-testid="k-fs-price" id={priceId}>
        <span ref={picture.copyRef('price')}>{textOf(data.NewPrice)}</span>
        {suspended ? (
          <span>停牌</span>
        ) : (
          <>
            <span ref={picture.copyRef('rate')}>{textOf(data.PxChangeRate)}</span>
            <span ref={picture.copyRef('change')}>{textOf(data.PxChange)}</span>
          </>
        )}
      </div>
      <div id={figuresId}>
        {COLUMNS.flat().map(([label, key]) => (
          <span key={key} data-figure={key}>
            {`${label}  `}
            <span ref={picture.copyRef(key)}>{textOf(data[key] ?? '--')}</span>
          </span>
        ))}
      </div>
    </>
  );
}

/**
 * Draws the title with its fold row, and the dividing line while the list is open. It follows the
 * unfold stream itself, so opening or closing the list does not depend on the header's quote key.
 */
function TitleBlock({ state, data }: { state: _KStockInfoFsState; data: JsonMap }) {
  const sizes = KComData.kFullScreen;
  const name = state.stockName;
  const unfold = useValueStream(state.unfoldStream);
  // Without a stock list there is nothing to fold, so the row is left out and the name and code
  // stand alone.
  const fold = state.hasStockList ? (
    <span data-testid="k-fs-fold" style={{ display: 'flex', alignItems: 'center', gap: upx(4), marginBottom: upx(4) }}>
      <IconGlyph code={unfold ? UNFOLDED_GLYPH : FOLDED_GLYPH} size={upx(20)} color={c(MyColor.textColor3)} />
      {unfold && <span style={{ fontSize: upx(18), color: c(MyColor.textColor3) }}>收起列表</span>}
    </span>
  ) : null;
  // The dividing line lies inside the last pixel of the title's width (left at stockNameWidth - 1,
  // 1 wide). Being absolutely placed it takes no room, so the title does not move when the list
  // opens.
  return (
    <div style={{ position: 'relative', height: '100%', flexShrink: 0, display: 'flex' }}>
      {unfold && state.hasStockList && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: sizes.stockNameWidth - 1,
            width: 1,
            background: c(MyColor.bgColor5),
          }}
        />
      )}
      {titleButton(state, data, name, fold)}
    </div>
  );
}

/**
 * The whole title is one button, and a tap is passed to the state with or without a list; only the
 * cursor shows the difference. The inner column has minWidth 0 so that a long name can shrink and
 * end in an ellipsis.
 */
function titleButton(state: _KStockInfoFsState, data: JsonMap, name: string, fold: ReactNode) {
  const sizes = KComData.kFullScreen;
  return (
    <button
      type="button"
      data-testid="k-fs-title"
      onClick={() => state.toggleUnfold()}
      style={{
        ...plainButton,
        width: sizes.stockNameWidth,
        height: '100%',
        padding: `0 ${sizes.titlePadding}px`,
        display: 'flex',
        alignItems: 'center',
        textAlign: 'left',
        overflow: 'hidden',
        cursor: state.hasStockList ? 'pointer' : 'default',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        {fold}
        <span
          data-testid="k-fs-name"
          style={{
            fontWeight: 700,
            fontSize: upx(fsNameSize(name)),
            color: c(MyColor.textColor1),
            whiteSpace: 'nowrap',
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: upx(6), marginTop: upx(6) }}>
          <span data-testid="k-fs-code" style={{ fontSize: upx(22), color: c(MyColor.textColor3) }}>
            {StringHelper.getShortStockCode(state.stockCode)}
          </span>
          <StockTags labels={data.commonLabel} />
        </span>
      </span>
    </button>
  );
}

/** The price's box; under it the rate's and the change's, or "停牌". Their figures are drawn over them. */
function PriceBlock({ suspended, priceSize, priceId }: { suspended: boolean; priceSize: number; priceId: string }) {
  return (
    <div role="img" aria-labelledby={priceId} style={{ width: upx(220), flexShrink: 0 }}>
      <span data-slot="price" style={hiddenBox}>
        <MarketTextFormat value={STAND_IN} fontSize={priceSize} fontWeight={500} usePx={false} />
      </span>
      {suspended ? (
        <div style={{ color: c(MyColor.textColor3), fontSize: upx(24) }}>停牌</div>
      ) : (
        <div style={{ display: 'flex', gap: upx(12) }}>
          <span data-slot="rate" style={hiddenBox}>
            <MarketTextFormat value={STAND_IN} fontSize={24} usePx={false} />
          </span>
          <span data-slot="change" data-follows="rate" style={hiddenBox}>
            <MarketTextFormat value={STAND_IN} fontSize={24} usePx={false} />
          </span>
        </div>
      )}
    </div>
  );
}

// ---- charts ----

/** One view per tab, built when first selected and kept (hidden) afterwards; only the tab bar changes the period. */
function TabBody({ state, isRotated }: { state: _KStockInfoFsState; isRotated: boolean }) {
  const selected = useValueStream(state.tabStream);
  // Starts with the tab selected at mount, so the first chart is there in the first render without
  // waiting for the timer.
  const [built, setBuilt] = useState(() => new Set<number>([selected]));
  // Starting on tab 0 and choosing 3, the first render hides view 0 and shows no chart; the timer
  // then adds 3 and its view appears. Going back to 0 builds nothing, because that view was only
  // hidden.
  useEffect(() => {
    if (built.has(selected)) return undefined;
    // The period announcement reaches the views built so far first; a view built after it starts on its own.
    const timer = setTimeout(() => setBuilt((views) => new Set(views).add(selected)), 0);
    // Choosing another tab before the timer fires cancels it, so a tab merely passed over is not
    // built.
    return () => clearTimeout(timer);
  }, [built, selected]);
  // Views already built stay mounted and are only hidden, so they keep their state. The key is the
  // tab's index, which ties a view to its place in periodList.
  return (
    <div data-testid="k-fs-chart-area" style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
      {state.periodList.map((entry, i) =>
        built.has(i) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a view is its tab
          <div key={i} hidden={i !== selected} data-chart-tab={i} style={{ height: '100%' }}>
            {chartView(state, entry, i, isRotated, i === selected)}
          </div>
        ) : null,
      )}
    </div>
  );
}

function chartView(
  state: _KStockInfoFsState,
  entry: JsonMap,
  index: number,
  isRotated: boolean,
  shown: boolean,
): ReactNode {
  // Taken as text so that a level given as 0 or as '0' chooses the same chart.
  const level = textOf(entry.level);
  const data: JsonMap = { index, level, stockCode: state.stockCode, stockType: state.stockType };
  // '0' and '20' have charts of their own, and any other level goes to the K chart. Only the '0'
  // view is told whether it is shown; the K chart alone receives bsModel.
  if (level === '0')
    return <KLineInfoDayFs data={data} basicController={state.basicController} isRotated={isRotated} shown={shown} />;
  if (level === '20') return <KFiveDayFs data={data} isRotated={isRotated} />;
  return <KLineInfoFs data={data} bsModel={state.bsModel} isRotated={isRotated} />;
}

// ---- bottom bar ----

function BottomBar({ state }: { state: _KStockInfoFsState }) {
  const controller = state.tabController;
  // Until the state has a tab controller the bar is not drawn at all, and the chart area takes its
  // height.
  if (!controller) return null;
  const height = upx(72);
  // The minute tab is left empty but still counted, so tab indexes keep matching periodList. Its
  // visible label comes from MinuteAnchor, laid over that slot.
  const tabs = state.periodList.map((entry, i) =>
    i === MINUTE_TAB ? <span key="minute" /> : <span key={textOf(entry.level)}>{textOf(entry.name)}</span>,
  );
  // The anchor lies above the tab bar in its slot, so a tap there opens the minute menu instead of
  // reaching the empty tab. The stretching spacer pushes the chip and watch-list buttons to the
  // right.
  return (
    <div
      data-testid="k-fs-bottom"
      style={{
        display: 'flex',
        alignItems: 'center',
        height,
        flexShrink: 0,
        borderTop: `1px solid ${c(MyColor.bgColor5)}`,
        paddingLeft: KComData.kFullScreen.paddingLeftWidth,
      }}
    >
      <div style={{ position: 'relative', width: upx(5 * TAB_WIDTH + MINUTE_SLOT_WIDTH), flexShrink: 0 }}>
        <TabbarCustom
          controller={controller}
          label="周期"
          tabs={tabs}
          isScrollable={false}
          labelColor={MyColor.themeColor1}
          unselectedLabelColor={MyColor.textColor3}
          labelPadding={EdgeInsets.zero}
          labelStyle={{ fontSize: upx(26), height }}
          indicator={new DefaultRoundUnderlineTabIndicator({ color: c(MyColor.themeColor1), width: upx(4) }, upx(40))}
        />
        <div style={{ position: 'absolute', top: 0, bottom: 0, left: upx(ANCHOR_LEFT), width: upx(MINUTE_SLOT_WIDTH) }}>
          <MinuteAnchor state={state} />
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <ChipSlot state={state} />
      <SelectionButton stockCode={state.stockCode} stockName={state.stockName} stockType={state.stockType} />
    </div>
  );
}

/** The chip button on the K period tabs; 分时 and 五日 leave nothing there. */
function ChipSlot({ state }: { state: _KStockInfoFsState }) {
  // selectedLevel is a plain read that causes no render by itself, so the tab stream is followed
  // to check it after each change. Leaving the K tabs unmounts ChipButton, and coming back mounts
  // a new one that reads the stored chip setting again.
  useValueStream(state.tabStream);
  return showsChipSlot(state.selectedLevel) ? <ChipButton stockType={state.stockType} /> : null;
}

function MinuteAnchor({ state }: { state: _KStockInfoFsState }) {
  // The label and the selected tab come from separate streams: one changes the text, the other the
  // colour.
  const label = useValueStream(state.labelStream);
  const selected = useValueStream(state.tabStream);
  // Repeats the tab bar's selected and unselected colours by hand, because this label is not one
  // of its tabs. Change them together with labelColor and unselectedLabelColor.
  const color = c(selected === MINUTE_TAB ? MyColor.themeColor1 : MyColor.textColor3);
  const minutes = KComData.minuteListOf(state.stockType);
  // Shared by the menu and its arrow, so that the two look like one shape.
  const fill = c(MyColor.bgColor2);
  // Handed over as a function for the pop-up to call. A pick passes both the entry and its index
  // in the minute list, which depends on the security's type.
  const menu = () => (
    <MinuteMenu
      minutes={minutes}
      onPick={(entry, i) => state.pickMinute(entry, i)}
      width={upx(200)}
      rowHeight={upx(64)}
      fontSize={upx(26)}
      fill={fill}
    />
  );
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CustomPopupMenu
        controller={state.popupController}
        trigger={PressType.singleClick}
        arrowFill={fill}
        arrowEdge={upx(30)}
        maskColor={c(MyColor.bgColor11)}
        sideMargin={upx(20)}
        gapToAnchor={0}
        anchor={
          <span
            data-testid="k-fs-minute-label"
            style={{ display: 'inline-flex', alignItems: 'center', color, fontSize: upx(26) }}
          >
            {label}
            <IconGlyph code={ARROW_GLYPH} size={upx(20)} color={color} />
          </span>
        }
        buildMenu={menu}
      />
    </div>
  );
}
