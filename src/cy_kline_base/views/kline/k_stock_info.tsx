/**
 * The portrait quote page of one security (route "k_stock_info"): title bar, then under a loading gate one scroll
 * container with the quote header, the after-hours strip, the training banner, the period tabs and the bottom tab
 * area (its advert and tab strips stay at the top once the sections above have scrolled away), with the header's
 * box and the after-hours panel over it; the bottom action bar last.
 */

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { KLineJumpType, LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { useScreenMetrics } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { KLineTab } from '@/cy_kline_base/views/kline/k_line_tab';
import {
  _buildAppTitle,
  _buildSearchBtn,
  _buildServiceBtn,
  KStockInfoDownBox,
  useValueStream,
} from '@/cy_kline_base/views/kline/k_stock_info_header';
import { KStockInfoQuoteHeader } from '@/cy_kline_base/views/kline/k_stock_info_header_quote';
import { KAds, KAfter, KAfterHeader, KStockBottom } from '@/cy_kline_base/views/kline/k_stock_info_slots';
import { _KStockInfoState, type InnerScrollPosition } from '@/cy_kline_base/views/kline/k_stock_info_state';
import { isWebPageType, kBottomTabTable } from '@/cy_kline_base/views/kline/k_stock_info_tables';
import { buildTabView } from '@/cy_kline_base/views/kline/k_stock_tab_views';
import { useQuotePart } from '@/cy_kline_base/views/kline/use_quote_part';
import { useListenable, useListenableValue } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { OuterScrollContext } from '@/cy_provider/ui/outer_scroll';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { PartShownContext, usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDropDown, useFoldedBody } from '@/cy_ui/uilib/ui_drop_down';
import { LoadingPage } from '@/cy_ui/widgets/empty_page';
import { DefaultRoundUnderlineTabIndicator, TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
const NO_VALUE = '--';
const MASK = 'rgba(0, 0, 0, 0.54)';
const UNFOLD_MS = 200;
const TRAIN_TEXT = 'K线训练营带您探索股价与特色指标的关系，前往训练~';
const WEB_PAGE_ROUTE = 'k_stock_webview';

/**
 * Missing values become an empty text, while 0 and false keep their text: `textOf(0)` is "0".
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Owns the page's state: builds it from the route arguments, starts it on the first mount and
 * hands it down. The view neither starts nor disposes a state, so whoever renders it directly has
 * to do both.
 */
export function KStockInfo(props: RouteBuildProps) {
  const state = useOwnedModel(() => new _KStockInfoState(asMap(props.arguments)));
  useFirstMount(() => state.initState());
  usePollsShown(state);
  return <KStockInfoView state={state} />;
}

/** The page drawn from its state (which the caller owns and has started). */
export function KStockInfoView({ state }: { state: _KStockInfoState }) {
  // A notification of the page state renders the whole view. Quote figures travel through
  // `basicController` instead, so a poll does not pass through here.
  useListenable(state);
  useThemeVersion();
  // Until the stream yields a true value neither the body nor the bottom bar is mounted, so their
  // hooks and subscriptions start only once the gate opens.
  const shown = useValueStream(state.initStream);
  return (
    <UiPageFrame
      page="k_stock_info"
      title={_buildAppTitle(state)}
      action={
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {_buildServiceBtn(state)}
          {_buildSearchBtn(state)}
        </div>
      }
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {shown ? _buildBody(state) : <LoadingPage type={LoadingType.loading} />}
      </div>
      {shown && <BottomBar state={state} />}
    </UiPageFrame>
  );
}

function BottomBar({ state }: { state: _KStockInfoState }) {
  // Of the snapshot the bar reads only the trade status.
  useQuotePart(state.basicController, (data) => data.tradeStatus);
  // The snapshot goes along whole but as it stands at this render; a poll that keeps the trade
  // status does not refresh it. If the bar comes to depend on another field, that field needs a
  // `useQuotePart` of its own above.
  const data = {
    stockCode: state.stockCode,
    stockName: state.stockName,
    stockType: state.stockType,
    basicData: state.basicController.basicData,
    source: textOf(state.args.source),
  };
  return <KStockBottom data={data} />;
}

/**
 * These builders return elements and do not call the components as functions. Each part therefore
 * keeps its own hooks and can render alone when what it listens to changes.
 */
export const _buildBody = (state: _KStockInfoState) => <PageBody state={state} />;
export const _buildAfterHeader = (state: _KStockInfoState) => <AfterHeader state={state} />;
export const _buildAfterBody = (state: _KStockInfoState) => <AfterBody state={state} />;
export const _buildTrainBtn = (state: _KStockInfoState) => <TrainBanner state={state} />;
export const _buildLineTab = (state: _KStockInfoState) => <LineTab state={state} />;
export const _buildTabBar = (state: _KStockInfoState) => <TabArea state={state} />;
export const _buildTab = (state: _KStockInfoState) => <TabStrip state={state} />;

/** The scroll position the ranking tabs see: the part of the page's scroll past the tab area's top. */
function innerScrollOf(container: { current: HTMLElement | null }, tabArea: { current: HTMLElement | null }) {
  // Measured at every use, because the sections above change height, for example when the training
  // banner closes. The scroll container is absolutely positioned, so `offsetTop` counts from its
  // content's top and compares directly with `scrollTop`.
  const areaTop = () => tabArea.current?.offsetTop ?? 0;
  const position: InnerScrollPosition = {
    get offset() {
      const el = container.current;
      // With the tab area at 600, a page scrolled to 750 gives 150, and one scrolled to 500 gives
      // 0 rather than -100.
      return el ? Math.max(0, el.scrollTop - areaTop()) : 0;
    },
    jumpTo(offset) {
      const el = container.current;
      if (!el) return;
      const inside = el.scrollTop - areaTop();
      // A reset to 0 must not pull the page down to tabs the user has not reached. With the area
      // at 600, a page at 200 stays where it is, while a page at 750 goes back to 600.
      if (offset === 0 && inside <= 0) return;
      // A non-zero offset moves the page even from above the tab area: with the area at 600,
      // `jumpTo(50)` scrolls to 650.
      el.scrollTop = areaTop() + offset;
    },
  };
  return position;
}

/**
 * The header's box and the after-hours panel are siblings of the scroll container, not children,
 * so they lie over it and do not scroll along; the after-hours panel subtracts the scroll offset
 * from its position itself.
 */
function PageBody({ state }: { state: _KStockInfoState }) {
  const scroll = useRef<HTMLDivElement>(null);
  const tabArea = useRef<HTMLDivElement>(null);
  // The position is published once the elements exist and withdrawn when the body unmounts or gets
  // another state, so a state never keeps a position over elements that are gone.
  useEffect(() => {
    state.innerScroll = innerScrollOf(scroll, tabArea);
    return () => {
      state.innerScroll = null;
    };
  }, [state]);
  return (
    <>
      <div
        ref={scroll}
        data-testid="k-body-scroll"
        onScroll={(e) => state.onBodyScroll(e.currentTarget.scrollTop)}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <OuterScrollContext.Provider value={scroll}>
          <KStockInfoQuoteHeader state={state} />
          {_buildAfterHeader(state)}
          {_buildTrainBtn(state)}
          {_buildLineTab(state)}
          <div ref={tabArea}>{_buildTabBar(state)}</div>
        </OuterScrollContext.Provider>
      </div>
      <KStockInfoDownBox state={state} />
      {_buildAfterBody(state)}
    </>
  );
}

/** The day's price and its direction, the after-hours strip and panel's reference: a poll that keeps both renders neither. */
function useDayPrice(state: _KStockInfoState): { newPrice: string; status: number } {
  // Both parts are picked as plain text and number, which compare by value: a new snapshot object
  // with the same price and direction counts as unchanged.
  const newPrice = useQuotePart(state.basicController, (data) => textOf(data.NewPrice));
  // A snapshot without a status counts as 0.
  const status = useQuotePart(state.basicController, (data) => Number(data.status ?? 0));
  return { newPrice, status };
}

/** The after-hours strip and panel follow the day's price only for a security with such a session at all. */
function AfterHeader({ state }: { state: _KStockInfoState }) {
  // The check stands in a component of its own because hooks may not be called conditionally. The
  // price subscription lives in `AfterHeaderShown`, so a security without the session never sets
  // it up.
  return KlineHelper.hasAfterSession(state.stockCode) ? <AfterHeaderShown state={state} /> : null;
}

function AfterBody({ state }: { state: _KStockInfoState }) {
  // A panel left open by a security stepped away from keeps its mask, which closes it.
  const open = useListenableValue(state.afterDropdownController, (box) => box.isShow);
  // `open` keeps the panel mounted after a step to a security without a session; once it is
  // closed, this returns null and the price subscription ends with it.
  return KlineHelper.hasAfterSession(state.stockCode) || open ? <AfterBodyShown state={state} /> : null;
}

function AfterHeaderShown({ state }: { state: _KStockInfoState }) {
  const { newPrice, status } = useDayPrice(state);
  // Returns only after the hooks have run, so the subscription stays and the strip appears as soon
  // as a price replaces the marker.
  if (newPrice === NO_VALUE) return null;
  return (
    <KAfterHeader
      stockCode={state.stockCode}
      newPrice={newPrice}
      status={status}
      dropdownController={state.afterDropdownController}
      afterController={state.afterController}
    />
  );
}

function AfterBodyShown({ state }: { state: _KStockInfoState }) {
  const { newPrice, status } = useDayPrice(state);
  // Opening or closing the panel has to render this component, since both the body and the
  // position below are read from the controller during the render.
  useListenable(state.afterDropdownController);
  const themeVersion = useThemeVersion();
  const { width } = useScreenMetrics();
  // The last argument joins code, width and theme version, as in "688981.SH|375|1", so it differs
  // as soon as one of them does. Price and status are not part of it.
  const body = useFoldedBody(
    () => (
      <KAfter
        stockCode={state.stockCode}
        newPrice={newPrice}
        status={status}
        afterController={state.afterController}
        afterCrossController={state.afterCrossController}
      />
    ),
    state.afterDropdownController.isShow,
    `${state.stockCode}|${width}|${themeVersion}`,
  );
  if (newPrice === NO_VALUE) return null;
  const h = state.infoHeight;
  // Places the panel under the two header rows, moved up by what the page has scrolled: rows of
  // 120 and 40 with 50 scrolled give 110. Scrolling updates `scrollHeight` without telling
  // listeners, so the value is picked up at the next render, such as the one that opens the panel.
  const top = h.first_header + h.kline_toggle_header - state.afterDropdownController.scrollHeight;
  return (
    <div style={{ position: 'absolute', left: 0, top, width, zIndex: 3 }}>
      <UiDropDown
        controller={state.afterDropdownController}
        body={body}
        bodyHeight={h.kline_toggle_body}
        maskColor={MASK}
        width={width}
        duration={UNFOLD_MS}
      />
    </div>
  );
}

function TrainBanner({ state }: { state: _KStockInfoState }) {
  const closed = useValueStream(state.trainStream);
  // Checked after the stream hook, which has to run on every render. Other security types never
  // show the banner, whatever was stored.
  if (state.stockType !== KLineJumpType.stock || closed) return null;
  // Closing and jumping both wait inside the login action, so the banner stays if that action
  // never runs. The close button needs no login.
  const open = () =>
    MhUserHelper.loginedToDo(() => {
      state.closeTrainBanner();
      void RouterHelper.jump('training_index');
    });
  return (
    <div
      data-testid="k-train-banner"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: px(60),
        padding: `0 ${upx(30)}px`,
        background: c(MyColor.bgColor9),
      }}
    >
      <button
        type="button"
        onClick={open}
        style={{
          ...plain,
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          fontSize: px(26),
          color: c(MyColor.themeColor1),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {TRAIN_TEXT}
      </button>
      <button type="button" aria-label="关闭" onClick={() => state.closeTrainBanner()} style={plain}>
        <IconGlyph code={IconCode.close} size={px(26)} color={c(MyColor.themeColor1)} />
      </button>
    </div>
  );
}

/**
 * Declared below its use in `TrainBanner`, which works because the component reads it while
 * rendering, after the module has been evaluated.
 */
const plain: CSSProperties = { border: 'none', background: 'none', padding: 0, cursor: 'pointer' };

function LineTab({ state }: { state: _KStockInfoState }) {
  // Carries which security and which tab are selected; the figures are not in it, as the chart tab
  // gets them through `basicController`. The object is new on every render, so it cannot serve as
  // a stable dependency.
  const data: JsonMap = {
    stockCode: state.stockCode,
    stockName: state.stockName,
    stockType: state.stockType,
    stockList: state.stockList,
    stockIndex: state.stockIndex,
    tabIndex: state.kTabIndex,
    currentUnionKey: state.currentUnionKey,
    moreIndex: state.moreIndex,
  };
  // For a security of type `none` the chart tab is left out and just the two rules remain.
  return (
    <div style={{ background: c(MyColor.bgColor2) }}>
      {UiWidgets.lineWidget()}
      {state.stockType !== KLineJumpType.none && <KLineTab basicController={state.basicController} data={data} />}
      {UiWidgets.lineWidget()}
    </div>
  );
}

/** The advert and tab strips (kept at the top of the scroll), then one view per tab in an unswipeable pager. */
function TabArea({ state }: { state: _KStockInfoState }) {
  const controller = state.bottomTabController;
  // Called before the check for a missing controller, because the hook has to run on every render.
  // A change of tab renders this area, and with it the strip and the pager.
  useListenable(controller);
  if (state.bottomTabKeys.length === 0 || !controller) return null;
  return (
    <div data-testid="k-tab-area">
      <div style={{ position: 'sticky', top: 0, zIndex: 2, background: c(MyColor.bgColor2) }}>
        <KAds />
        {UiWidgets.lineWidget()}
        {_buildTab(state)}
        {UiWidgets.lineWidget()}
      </div>
      <TabPager state={state} />
    </div>
  );
}

function TabStrip({ state }: { state: _KStockInfoState }) {
  const controller = state.bottomTabController;
  if (!controller) return null;
  const table = kBottomTabTable();
  const height = state.infoHeight.sec_tab;
  // Handles only the extra effect of repeated taps; the selection itself belongs to the tab
  // controller passed to the strip.
  const onTap = (index: number) => {
    const key = state.bottomTabKeys[index];
    // Asked on every tap, web tab or not, so the state sees the whole sequence. It answers true
    // only when the taps add up, as on the fourth of F10, F10, 财务, F10.
    if (!state.webTabTapped(key)) return;
    const pageType = table[key]?.url ?? '';
    // A tab whose key is not in the table has an empty page type by now; types that are not web
    // pages have no full page to open.
    if (!isWebPageType(pageType)) return;
    void RouterHelper.jump(WEB_PAGE_ROUTE, {
      arguments: { templateUrl: pageType, stockCode: state.bondCode, stockName: state.bondName },
    });
  };
  return (
    <div style={{ height, background: c(MyColor.bgColor2) }}>
      <TabbarCustom
        controller={controller}
        label="个股信息"
        tabs={state.bottomTabKeys.map((key) => <span key={key}>{table[key]?.name ?? ''}</span>)}
        isScrollable
        alignment="centerLeft"
        labelColor={MyColor.themeColor1}
        unselectedLabelColor={MyColor.textColor2}
        labelStyle={{ fontSize: upx(28), fontWeight: 600, height }}
        indicator={new DefaultRoundUnderlineTabIndicator({ color: c(MyColor.themeColor1), width: upx(4) }, upx(48))}
        onTap={onTap}
      />
    </div>
  );
}

/**
 * One view per tab; only the selected one shows (and polls), and swiping never changes it. A view is built on its
 * first selection and kept (hidden) afterwards, so it keeps its list and reloads on the page's toggle event.
 */
function TabPager({ state }: { state: _KStockInfoState }) {
  const controller = state.bottomTabController;
  const selected = controller?.index ?? 0;
  // Remembers which tab indexes have been selected, together with the controller they belong to,
  // since an index means nothing once the tab list has changed.
  const [visited, setVisited] = useState(() => ({ controller, keys: new Set<number>([selected]) }));
  // Another controller starts from an empty set, so the views of the former tabs are not carried
  // over: visited 0 and 2 with a new controller at 0 leaves just 0.
  const keys = visited.controller === controller ? visited.keys : new Set<number>();
  // Updates state during the render, which React answers by rendering again at once. It cannot
  // loop: afterwards the set holds the selected index and the controller matches, so both
  // conditions are false.
  if (!keys.has(selected) || visited.controller !== controller) {
    // Copies the set instead of adding to the one held in state: {0} with tab 2 selected becomes a
    // new {0, 2}, and tab 0 stays mounted but hidden.
    const next = new Set(keys).add(selected);
    setVisited({ controller, keys: next });
  }
  return (
    <div>
      {state.bottomTabKeys.map((key, index) =>
        keys.has(index) || index === selected ? (
          <div
            key={key}
            data-tab-key={key}
            hidden={index !== selected}
            style={{ background: c(MyColor.bgColor2), minHeight: '100%' }}
          >
            <PartShownContext.Provider value={index === selected}>
              {_buildTabViewBody(state, index)}
            </PartShownContext.Provider>
          </div>
        ) : null,
      )}
    </div>
  );
}

/**
 * Looks up the page type from the tab's key and passes on everything a view could need, whichever
 * one it turns out to be. Controllers are handed over rather than figures, so this need not run
 * again for each poll. `innerScroll` is read as it stands at this render and is null until the
 * effect in `PageBody` has run.
 */
export function _buildTabViewBody(state: _KStockInfoState, index: number): ReactNode {
  const key = state.bottomTabKeys[index];
  return buildTabView({
    pageType: kBottomTabTable()[key]?.url ?? '',
    code: state.stockCode,
    bondCode: state.bondCode,
    bondName: state.bondName,
    stockType: state.stockType,
    basicController: state.basicController,
    plateController: state.plateController,
    currentUnionKey: state.currentUnionKey,
    innerScroll: state.innerScroll,
    routeArguments: state.args,
  });
}
