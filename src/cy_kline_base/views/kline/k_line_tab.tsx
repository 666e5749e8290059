/**
 * The period strip of the detail page (six period tabs, the minute popup over the last one, the adjustment name and
 * the settings button) over the chart area, whose unswipeable pager keeps every chart view it has built.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import type { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { KFiveDay, KLineInfoDay, KLineSetting } from '@/cy_kline_base/views/kline/k_line_chart_slots';
import { KLineInfo } from '@/cy_kline_base/views/kline/k_line_info';
import {
  MINUTE_TAB,
  minuteLabelText,
  NO_MINUTE_NAME,
  showsAdjustmentLabel,
  showsSettingButton,
} from '@/cy_kline_base/views/kline/k_line_tab_rules';
import { _KLineTabState } from '@/cy_kline_base/views/kline/k_line_tab_state';
import { useValueStream } from '@/cy_kline_base/views/kline/k_stock_info_header';
import { MinuteMenu, plainButton } from '@/cy_kline_base/views/kline/minute_menu';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { PartShownContext } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { VISUALLY_HIDDEN } from '@/cy_ui/tools/visually_hidden';
import { CustomPopupMenu, PressType } from '@/cy_ui/uilib/ui_customer_menu';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { DefaultRoundUnderlineTabIndicator, TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
const SETTING_GLYPH = 0xe619;
const ARROW_GLYPH = 0xe667;
const SETTING_CARD_MARGIN = 76;
/** Design widths (upx): the five period tabs, the minute tab and its anchor, the anchor's left edge. */
const TAB_WIDTH = 90;
const MINUTE_TAB_WIDTH = 120;
/**
 * The anchor starts at 5 * 94 = 470, which is 20 to the right of 5 * 90 = 450, where the width
 * reserved for the minute tab begins.
 */
const ANCHOR_STEP = 94;
/**
 * Equals the settings button's own measure, the 34 icon plus a margin of 10 on each side, so the
 * adjustment name barely moves when the button goes.
 */
const EMPTY_BUTTON_WIDTH = 54;
const MENU_WIDTH = 160;

export interface KLineTabProps {
  basicController: KLineBasicController;
  /** stockCode, stockName, stockType, stockList, stockIndex, tabIndex, currentUnionKey, moreIndex. */
  data: JsonMap;
}

/**
 * One state object serves the whole strip: the parts below read its fields while rendering and
 * subscribe to its streams for what changes in between. A pick in the minute popup goes into that
 * object, and the label and chart area follow from there.
 */
export function KLineTab({ basicController, data }: KLineTabProps) {
  // The factory sees only the data of the first render; later data reaches the same object through
  // didUpdate.
  const state = useOwnedModel(() => new _KLineTabState(data, basicController));
  // Listening before the start, so that the start's own notification renders.
  useListenable(state);
  useFirstMount(() => state.initState());
  // Runs after the first render as well, and again whenever the data object is a different one,
  // even if its contents are equal.
  useEffect(() => state.didUpdate(data), [state, data]);
  return (
    <div data-testid="k-line-tab">
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height: state.infoHeight.first_tab ?? KComData.kInfoHeight.first_tab,
          background: c(MyColor.bgColor2),
        }}
      >
        <PeriodTabs state={state} />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', paddingBottom: px(4) }}>
          <AdjustmentLabel state={state} />
          <SettingButton state={state} />
        </div>
      </div>
      {UiWidgets.lineWidget()}
      {_buildTabBody(state)}
    </div>
  );
}

/**
 * The last tab holds only a hidden name. What the eye sees there is the anchor laid over it, which
 * takes the taps and opens the popup.
 */
function PeriodTabs({ state }: { state: _KLineTabState }) {
  const controller = state.tabController;
  // Nothing is drawn while the state has no tab controller; the state's notification brings the
  // strip in once there is one.
  if (!controller) return null;
  const size = px(state.fontSize);
  // The position in the period list decides which entry becomes the minute tab, so the order of
  // that list has to agree with MINUTE_TAB.
  const tabs = state.periodList.map((entry, i) =>
    i === MINUTE_TAB ? (
      <MinuteTabName key="minute" state={state} />
    ) : (
      <span key={String(entry.level)}>{String(entry.name)}</span>
    ),
  );
  // Five tabs of 90 and the minute tab of 120 make 570. The relative position is what the anchor's
  // left offset is measured from.
  return (
    <div style={{ position: 'relative', width: upx(5 * TAB_WIDTH + MINUTE_TAB_WIDTH), flexShrink: 0 }}>
      <TabbarCustom
        controller={controller}
        label="周期"
        tabs={tabs}
        isScrollable={false}
        labelColor={MyColor.themeColor1}
        unselectedLabelColor={MyColor.textColor3}
        labelPadding={EdgeInsets.zero}
        labelStyle={{ fontSize: size, height: state.infoHeight.first_tab }}
        indicator={new DefaultRoundUnderlineTabIndicator({ color: c(MyColor.themeColor1), width: upx(4) }, upx(48))}
      />
      <div
        style={{ position: 'absolute', top: 0, bottom: 0, left: upx(5 * ANCHOR_STEP), width: upx(MINUTE_TAB_WIDTH) }}
      >
        {_buildMinAction(state)}
      </div>
    </div>
  );
}

/** The minute tab's name for a reader; the eye reads the label drawn over it. */
function MinuteTabName({ state }: { state: _KLineTabState }) {
  // Subscribing here renders just this name again when the label changes, and it applies the same
  // text rule as the visible label, so both read alike.
  const label = useValueStream(state.labelStream);
  return <span style={VISUALLY_HIDDEN}>{minuteLabelText(label, state.isCare)}</span>;
}

/** The label over tab 5 that opens the minute popup (a tap there never selects the tab itself). */
export function _buildMinAction(state: _KLineTabState): ReactNode {
  // Wraps a component because the subscription is a hook: the hook then belongs to MinuteAnchor
  // and not to whichever component calls this function.
  return <MinuteAnchor state={state} />;
}

function MinuteAnchor({ state }: { state: _KLineTabState }) {
  const label = useValueStream(state.labelStream);
  // Colour and weight answer different questions: the colour tells whether the minute tab is
  // selected, the weight below whether the label names an actual period.
  const on = state.selectedIndex === MINUTE_TAB;
  const color = c(on ? MyColor.themeColor1 : MyColor.textColor3);
  const minutes = KComData.minuteListOf(state.stockType);
  const fill = c(MyColor.bgColor2);
  // Handed over as a builder, not as a finished element. A pick passes both the entry and its
  // position in the minute list to the state, which does the switching.
  const menu = () => (
    <MinuteMenu
      minutes={minutes}
      onPick={(entry, i) => state._tapActions(entry, i)}
      width={px(MENU_WIDTH)}
      rowHeight={upx(90)}
      fontSize={px(30)}
      fill={fill}
    />
  );
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CustomPopupMenu
        controller={state.popupController}
        trigger={PressType.singleClick}
        arrowFill={fill}
        arrowEdge={upx(40)}
        maskColor={c(MyColor.bgColor11)}
        sideMargin={upx(20)}
        gapToAnchor={-upx(20)}
        anchor={
          <span
            data-testid="k-minute-label"
            style={{ display: 'inline-flex', alignItems: 'center', color, fontSize: px(state.fontSize) }}
          >
            <span ref={state.guideKey.ref} style={{ fontWeight: label === NO_MINUTE_NAME ? 400 : 700 }}>
              {minuteLabelText(label, state.isCare)}
            </span>
            <IconGlyph code={ARROW_GLYPH} size={upx(20)} color={color} />
          </span>
        }
        buildMenu={menu}
      />
    </div>
  );
}

function AdjustmentLabel({ state }: { state: _KLineTabState }) {
  // The subscription comes before the early return, since hooks must run in the same order on
  // every render. Nothing is shown for a type without price adjustment or while the option has no
  // name.
  const option = useValueStream(state.adjustmentStream);
  if (!showsAdjustmentLabel(state.stockType) || !option.name) return null;
  return <span style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>{String(option.name)}</span>;
}

/** Follows the height channel, so that it appears and goes with every tab change of the top-most page. */
function SettingButton({ state }: { state: _KLineTabState }) {
  // The emitted value isn't needed; the subscription exists for the render it causes, in which the
  // selected tab is read afresh.
  useValueStream(state.heightStream);
  return _buildSettingBtn(state);
}

export function _buildSettingBtn(state: _KLineTabState): ReactNode {
  // An empty block holds the button's place, so the row keeps its layout on tabs and types that
  // have no settings.
  if (!showsSettingButton(state.stockType, state.selectedIndex)) {
    return <div style={{ width: upx(EMPTY_BUTTON_WIDTH) }} />;
  }
  return (
    <button
      type="button"
      aria-label="K线设置"
      onClick={() => showKLineSetting(state)}
      style={{ ...plainButton, margin: `0 ${upx(10)}px`, display: 'flex' }}
    >
      <IconGlyph code={SETTING_GLYPH} size={px(34)} color={c(MyColor.textColor3)} />
    </button>
  );
}

export function showKLineSetting(state: _KLineTabState): void {
  // Read at the moment of the tap, so the card is opened for the security the state holds then.
  const { stockCode, stockName, stockType } = state.args;
  UiDialog.showMidWidget(null, <KLineSetting data={{ stockCode, stockName, stockType }} />, {
    horizontal: SETTING_CARD_MARGIN,
  });
}

/** The chart area: one page per tab, each built when first selected and kept (hidden) afterwards. */
export function _buildTabBody(state: _KLineTabState): ReactNode {
  return <TabBody state={state} />;
}

/**
 * Pages are added and never removed while the area is mounted, so switching back to a tab shows
 * the same page with its state instead of building it anew. All pages share the one height that
 * the stream delivers.
 */
function TabBody({ state }: { state: _KLineTabState }) {
  const height = useValueStream(state.heightStream);
  const selected = state.selectedIndex;
  // The tab selected at the first render is in the set from the start, so its page mounts without
  // delay and no other does. Opened on tab 2 the set is {2}; a pick of a minute period later makes
  // it {2, 5}.
  const [built, setBuilt] = useState(() => new Set<number>([selected]));
  useEffect(() => {
    // Adding a page replaces the set with a new one, which runs this effect again; this check ends
    // that second run. Until the timer fires the selected tab has no page, and the area shows only
    // its background.
    if (built.has(selected)) return undefined;
    // The period announcement reaches the pages built so far first; a page built after it starts on its own.
    const timer = setTimeout(() => setBuilt((pages) => new Set(pages).add(selected)), 0);
    // Moving on before the timer fires cancels it, so a tab that was merely passed over isn't
    // built.
    return () => clearTimeout(timer);
  }, [built, selected]);
  // Hidden pages stay mounted, and the context tells each one whether it is on screen. The key is
  // the tab position, so a new minute period reaches the existing page as a changed level and not
  // as a new page.
  return (
    <div data-testid="k-chart-area" style={{ height, background: c(MyColor.bgColor4), overflow: 'hidden' }}>
      {state.periodList.map((entry, i) =>
        built.has(i) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its tab
          <div key={i} hidden={i !== selected} data-chart-tab={i} style={{ height: '100%' }}>
            <PartShownContext.Provider value={i === selected}>
              {chartPage(state, entry, i, i === selected)}
            </PartShownContext.Provider>
          </div>
        ) : null,
      )}
    </div>
  );
}

/**
 * Picks the page by the entry's level and hands each kind what it takes besides the common data.
 * Level '0' gets the basic controller and '20' the data alone, while other levels, such as '5' for
 * 日K, share KLineInfo with the state's bsModel.
 */
function chartPage(state: _KLineTabState, entry: JsonMap, index: number, selected: boolean): ReactNode {
  const a = state.args;
  // Turned into text once, so the comparisons below hold whether the list stores a number or a
  // string.
  const level = String(entry.level);
  // The code comes from the state itself and the other security fields from its args. The object
  // is new on every render, so a page can't tell a real change by comparing references.
  const data: JsonMap = {
    level,
    index,
    selected,
    stockCode: state.stockCode,
    stockType: a.stockType,
    stockName: a.stockName,
    stockList: a.stockList,
    stockIndex: a.stockIndex,
    currentUnionKey: a.currentUnionKey,
  };
  if (level === '0') return <KLineInfoDay data={data} basicController={state.basicController} />;
  if (level === '20') return <KFiveDay data={data} />;
  return <KLineInfo data={data} bsModel={state.bsModel} />;
}
