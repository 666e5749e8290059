/**
 * The landscape page of the trend-reversal indicator: the quote header with "返回竖屏", the landscape charts of the
 * five periods and, under them, the period tabs. On a portrait screen the page is turned a quarter turn.
 */

import type { CSSProperties } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { landscapeLayout } from '@/cy_kline_base/views/kline/intraday_layout';
import { fsFrameBox, useFsFrame } from '@/cy_kline_base/views/kline_fullscreen/fs_frame';
import {
  TREND_HEADER_COLUMNS,
  TrendHeaderItem,
  TrendPriceBlock,
  useTrendHeaderData,
} from '@/cy_kline_base/views/trend_kline/trend_header_item';
import { TrendLineInfoDay } from '@/cy_kline_base/views/trend_kline/trend_line_info_day';
import {
  TIME_SHARING_TAB,
  TREND_STOCK_INFO_FS_ROUTE,
  trendTabList,
} from '@/cy_kline_base/views/trend_kline/trend_tab_list';
import { TrendTabViews } from '@/cy_kline_base/views/trend_kline/trend_tab_views';
import { TrendLineInfoFs } from '@/cy_kline_base/views/trend_kline_fs/trend_line_info_fs';
import { _TrendStockInfoFsState } from '@/cy_kline_base/views/trend_kline_fs/trend_stock_info_fs_state';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { DefaultRoundUnderlineTabIndicator, TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
/** Design sizes in upx unless named px. */
const HEADER_RIGHT = 48;
/**
 * The three button sizes are handed to `UiButton.fillButton` as bare design numbers, unlike the
 * other upx sizes here, which are scaled with `upx` where they are used.
 */
const BACK_WIDTH = 172;
const BACK_HEIGHT = 60;
const BACK_TEXT = 28;
const NAME_SIZE_PX = 34;
const CODE_BOX = 24;
const CODE_SIZE_PX = 20;
const NAME_GAP = 50;
const LABEL_SIZE = 24;
/**
 * Only the first two quote columns have a set width; the third takes the space left over.
 */
const FIRST_COLUMN = 160;
const SECOND_COLUMN = 170;
const HIGH_LOW_GAP = 18;
const TAB_TEXT = 28;
const TAB_SIDE = 40;
const TAB_HEIGHT = 72;
const BOTTOM_SPACE = 20;

/**
 * Owns the page's state and leaves the drawing to `TrendStockInfoFsView`, which takes any ready
 * state. The route arguments supply the stock and, through `index`, the opening tab; a missing
 * `index` opens tab 0.
 */
export function TrendStockInfoFs(props: RouteBuildProps) {
  const state = useOwnedModel(() => new _TrendStockInfoFsState(asMap(props.arguments)));
  // `initState` copies the stock out of the arguments, attaches the tab listener and then
  // notifies, so the constructor alone does not complete the state.
  useFirstMount(() => state.initState());
  usePollsShown(state);
  return <TrendStockInfoFsView state={state} />;
}

export function TrendStockInfoFsView({ state }: { state: _TrendStockInfoFsState }) {
  // Colours are looked up during render, so the view has to render again when the theme changes.
  useThemeVersion();
  // Redraws the view when the state notifies, as it does at the end of `initState`.
  useListenable(state);
  const frame = useFsFrame();
  // Chart area and tab bar take the inset as a margin. The header adds it to its padding instead,
  // so its background still reaches the frame's edge.
  const inset = state.leftInset;
  // The box of the frame is spread first, so the properties written after it win over any of the
  // same name. In the column, only the chart area grows: with `flex: 1` and `minHeight: 0` it gets
  // whatever height the header, tab bar and bottom space leave, and its content cannot push them
  // out.
  const frameStyle: CSSProperties = {
    ...fsFrameBox(frame),
    display: 'flex',
    flexDirection: 'column',
    background: c(MyColor.bgColor4),
    overflow: 'hidden',
  };
  return (
    <div data-page={TREND_STOCK_INFO_FS_ROUTE} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div data-testid="trend-fs-frame" data-turned={frame.turned} style={frameStyle}>
        <FsHeader state={state} />
        {UiWidgets.lineWidget()}
        <div data-testid="trend-fs-chart-area" style={{ flex: 1, minHeight: 0, marginLeft: inset, overflow: 'hidden' }}>
          <TrendTabViews
            controller={state.tabController}
            buildView={(i) => {
              // Built anew whenever `TrendTabViews` renders, once for each tab opened so far.
              // Opening with `index` 2 builds only tab 2; choosing tab 4 then builds that one too
              // and keeps tab 2 mounted but hidden. Only `level` differs between the tabs.
              const data: JsonMap = {
                level: trendTabList[i].level,
                stockCode: state.stockCode,
                stockType: state.stockType,
              };
              // The intraday tab has a different chart component from the K chart tabs. Both are
              // told whether the frame is turned, one through its layout and the other through a
              // flag.
              return i === TIME_SHARING_TAB ? (
                <TrendLineInfoDay data={data} layout={landscapeLayout(frame.turned)} />
              ) : (
                <TrendLineInfoFs data={data} isRotated={frame.turned} />
              );
            }}
          />
        </div>
        <div style={{ marginLeft: inset, flexShrink: 0 }}>
          <TabbarCustom
            controller={state.tabController}
            label="周期"
            tabs={trendTabList.map((tab) => <span key={tab.level}>{tab.name}</span>)}
            isScrollable
            alignment="centerLeft"
            labelColor={MyColor.themeColor1}
            unselectedLabelColor={MyColor.textColor3}
            labelPadding={EdgeInsets.symmetric({ horizontal: upx(TAB_SIDE) })}
            labelStyle={{ fontSize: upx(TAB_TEXT), fontWeight: 700, height: upx(TAB_HEIGHT) }}
            indicator={new DefaultRoundUnderlineTabIndicator({ color: c(MyColor.themeColor1), width: upx(4) }, upx(48))}
          />
        </div>
        <div style={{ height: upx(BOTTOM_SPACE), flexShrink: 0 }} />
      </div>
    </div>
  );
}

/**
 * The quote block takes the free width and the button keeps its own. In the padding only the right
 * side is scaled with `upx`; the title padding and the inset are added as pixel values.
 */
function FsHeader({ state }: { state: _TrendStockInfoFsState }) {
  const sizes = KComData.kFullScreen;
  return (
    <div
      data-testid="trend-fs-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: sizes.headerHeight,
        flexShrink: 0,
        background: c(MyColor.bgColor2),
        padding: `0 ${upx(HEADER_RIGHT)}px 0 ${sizes.titlePadding + state.leftInset}px`,
        boxSizing: 'border-box',
      }}
    >
      <QuoteHeader state={state} />
      {UiButton.fillButton('返回竖屏', {
        width: BACK_WIDTH,
        height: BACK_HEIGHT,
        textSize: BACK_TEXT,
        backgroundColor: c(MyColor.bgColor3),
        textColor: c(MyColor.textColor5),
        // Only leaves the page. The call that ends full-screen mode sits in the state's `dispose`,
        // which returns early once the state is closed.
        onPressed: () => RouterHelper.pop(),
      })}
    </div>
  );
}

/**
 * One `data` value feeds the price block and all the quote items, so they show the same quote.
 * Each column is keyed by the value key of its first entry, which therefore has to differ between
 * columns. The first two get 160 and 170 upx, and the column at index 2 fills the rest; a further
 * one would be as wide as its content.
 */
function QuoteHeader({ state }: { state: _TrendStockInfoFsState }) {
  const data = useTrendHeaderData(state);
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <div style={{ flexShrink: 0 }}>
        <div
          data-testid="trend-fs-name"
          style={{ fontSize: px(NAME_SIZE_PX), fontWeight: 700, color: c(MyColor.bgColor7) }}
        >
          {state.stockName}
        </div>
        <div
          data-testid="trend-fs-code"
          style={{ height: upx(CODE_BOX), fontSize: px(CODE_SIZE_PX), color: c(MyColor.textColor3), lineHeight: 1 }}
        >
          {StringHelper.getShortStockCode(state.stockCode)}
        </div>
      </div>
      <div style={{ width: upx(NAME_GAP), flexShrink: 0 }} />
      <div data-testid="trend-fs-price" style={{ flexShrink: 0, marginRight: upx(NAME_GAP) }}>
        <TrendPriceBlock data={data} unit={upx} />
      </div>
      {TREND_HEADER_COLUMNS.map((column, i) => (
        <div
          key={column[0][1]}
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: upx(HIGH_LOW_GAP),
            width: i === 0 ? upx(FIRST_COLUMN) : i === 1 ? upx(SECOND_COLUMN) : undefined,
            flex: i === 2 ? 1 : 'none',
            minWidth: 0,
          }}
        >
          {column.map(([label, key]) => (
            <TrendHeaderItem key={key} label={label} valueKey={key} data={data} fontSize={upx(LABEL_SIZE)} />
          ))}
        </div>
      ))}
    </div>
  );
}
