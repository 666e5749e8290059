/**
 * The full earnings-report express: both tabs with paging, the report-period and industry filters, and the switch
 * between cards and the sortable table.
 */
import { useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { StockSearchBtn } from '@/cy_helper/widgets/stock_search_btn';
import {
  FinReportViewType,
  MkFinancialReportController,
  type PickerHeader,
  PickerKey,
} from '@/cy_market/controller/mk_financial_report_controller';
import { argumentsOf, intArgument } from '@/cy_market/helper/route_args';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { FIN_REPORT_SEARCH_FROM } from './fin_report_keys';
import { FinReportTabBar, useSettledTab, useVisitedTabs } from './fin_report_tabs';
import { IndustryCategoryPicker } from './industry_category_picker';
import { MkFinancilalReportMoreListWrapper } from './mk_financilal_report_more_list_wrapper';
import { ReportPeriodPicker } from './report_period_picker';
import { TextArrowPickerHeader } from './text_arrow_picker_header';
import { ViewTypePicker } from './view_type_picker';

const ROUTE = 'mk_financial_report_more';
/**
 * PICKER_TOP is a literal and is not computed from the two bar heights (92 + 84 = 176), so it has
 * to be adjusted by hand when either bar changes.
 */
const TAB_BAR_HEIGHT = 92;
const SELECTION_BAR_HEIGHT = 84;
/** Under the tab bar and the selection bar. */
const PICKER_TOP = 182;
const INDUSTRY_PICKER_HEIGHT = 580;
const PERIOD_PICKER_HEIGHT = 620;
const HEADER_GAP = 30;

/**
 * Says which pickers are visible. The arrows in the headers follow a separate `status` flag kept
 * in the model, and the methods below keep the two in step.
 */
type Open = Record<PickerKey, boolean>;
const ALL_CLOSED: Open = { industry: false, reportPeriod: false, viewType: false };

/** The page's picker state over its model: which header is open and which picker shows. */
export class FinReportMoreState {
  /**
   * Replaced by a new object on each write and never edited in place, so ALL_CLOSED stays
   * untouched.
   */
  open: Open = { ...ALL_CLOSED };
  private readonly listeners = new Set<() => void>();

  constructor(readonly model: MkFinancialReportController) {}

  /**
   * The returned function removes the listener again, which lets an effect hand it straight back
   * as its cleanup.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The model's header flags are edited in place, which React cannot notice, so a method that
   * changes them has to end up here for the page to redraw.
   */
  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  /**
   * Follows `model.tabIndex`, so the answer changes as soon as that index moves. A tab without an
   * entry gives an empty map, and its filter headers are then not drawn.
   */
  getPickersHeaderData(): Partial<Record<PickerKey, PickerHeader>> {
    return this.model.pickersHeaderData[this.model.tabIndex] ?? {};
  }

  getPickersData(): JsonMap {
    return this.model.pickersData[this.model.tabIndex] ?? {};
  }

  /**
   * A header the current tab doesn't have counts as closed.
   */
  getThisPickerStatus(key: PickerKey): boolean {
    return this.getPickersHeaderData()[key]?.status ?? false;
  }

  /** Opening one header closes the others; closing one leaves them. */
  setPickersSwitchStatus(key: PickerKey, open: boolean): void {
    const headers = this.getPickersHeaderData();
    // With the period open, a tap that opens the industry sets industry to true and reportPeriod
    // to false. A call with `open` false writes the named key alone.
    for (const k of Object.keys(headers) as PickerKey[]) {
      const entry = headers[k];
      if (!entry) continue;
      if (k === key) entry.status = open;
      else if (open) entry.status = false;
    }
    this.changed();
  }

  /**
   * Starts from all closed, so a key left out is closed: `{ reportPeriod: true }` also hides the
   * industry and view-type pickers, and a call without values hides all three.
   */
  setNotiValue(values?: Partial<Open>): void {
    this.open = { ...ALL_CLOSED, ...(values ?? {}) };
    this.changed();
  }

  /**
   * Clears both halves of the picker state, the header flags in the model and the visible pickers
   * here; resetting one half would leave an arrow up without its picker, or the reverse.
   */
  refreshPickerStatus(): void {
    this.model.resetPickersSwitchStatus();
    this.setNotiValue();
  }

  /** A header tap: its picker opens or closes, the other two close. */
  headerTapped(key: PickerKey, open: boolean): void {
    // Flags and visibility change within the same tap, so the arrow and its picker move together
    // even though the listeners are told twice.
    this.setPickersSwitchStatus(key, open);
    this.setNotiValue({ [key]: open });
  }

  /** The industry or period picker closed; a confirmed choice reloads the tab from page 1. */
  filterClosed(key: PickerKey, confirmed: boolean): void {
    // The outcome of the query is not awaited, so the picker closes at once while the list loads.
    // A dismissal skips the query but does not undo rows already tapped in the picker.
    if (confirmed) this.model.queryFinancialReportList();
    this.setPickersSwitchStatus(key, false);
    // Spreading the current state closes this picker alone. If the industry closes while
    // reportPeriod is already true, the period picker stays visible; passing just `{ industry:
    // false }` would hide it as well.
    this.setNotiValue({ ...this.open, [key]: false });
  }

  /** The view type closed, chosen or not: both tabs follow the selected type. */
  viewTypeClosed(): void {
    // Runs before the two notifying calls, so the redraw they trigger reads the model with the
    // update already made.
    this.model.updateViewTypePickerName();
    this.setPickersSwitchStatus(PickerKey.viewType, false);
    this.setNotiValue({ ...this.open, viewType: false });
  }
}

/**
 * Ties one state object to the life of the page. The object keeps its identity when its contents
 * change, so a counter is raised to force the redraw.
 */
function useMoreState(model: MkFinancialReportController): FinReportMoreState {
  const [state] = useState(() => new FinReportMoreState(model));
  const [, rebuild] = useState(0);
  // The functional update counts correctly when two notifications arrive in one tap, and the
  // function returned by `subscribe` removes the listener on unmount.
  useEffect(() => state.subscribe(() => rebuild((n) => n + 1)), [state]);
  return state;
}

function SelectionBar({ state }: { state: FinReportMoreState }) {
  // Read anew on each render, because the set of headers depends on the tab: the industry header
  // appears on "最新批露" but not on "自选股". The view-type header is drawn on both.
  const headers = state.getPickersHeaderData();
  const line = `1px solid ${ColorHelper.getThemeColor(MyColor.bgColor5)}`;
  const industry = headers.industry;
  const period = headers.reportPeriod;
  return (
    <div
      data-testid="fin-report-selection-bar"
      style={{
        height: px(SELECTION_BAR_HEIGHT),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${UiSizeHelper.appPadding}px`,
        borderTop: line,
        borderBottom: line,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: px(HEADER_GAP), height: '100%' }}>
        {industry ? (
          <TextArrowPickerHeader
            title={industry.title}
            status={industry.status}
            testId="header-industry"
            onChange={(open) => state.headerTapped(PickerKey.industry, open)}
          />
        ) : null}
        {period ? (
          <TextArrowPickerHeader
            title={period.title}
            status={period.status}
            testId="header-reportPeriod"
            onChange={(open) => state.headerTapped(PickerKey.reportPeriod, open)}
          />
        ) : null}
      </div>
      <TextArrowPickerHeader
        title={state.model.getSelectedListType().title}
        status={headers.viewType?.status ?? false}
        openIcon={ColorHelper.getThemeIcon(MyBtn.arrowUp2) ?? undefined}
        testId="header-viewType"
        onChange={(open) => state.headerTapped(PickerKey.viewType, open)}
      />
    </div>
  );
}

/**
 * The three pickers belong to the page and not to a tab. They stay in the tree and are switched by
 * `isShow`, while the filter data they edit is that of the current tab. The view-type picker
 * closes the same way whether or not something was chosen.
 */
function Pickers({ state }: { state: FinReportMoreState }) {
  const filters = state.getPickersData();
  return (
    <>
      <IndustryCategoryPicker
        data={asMap(filters.industry)}
        pickerTop={PICKER_TOP}
        pickerHeight={INDUSTRY_PICKER_HEIGHT}
        isShow={state.open.industry}
        callBack={(confirmed) => state.filterClosed(PickerKey.industry, confirmed)}
      />
      <ReportPeriodPicker
        data={asMap(filters.reportPeriod)}
        pickerTop={PICKER_TOP}
        pickerHeight={PERIOD_PICKER_HEIGHT}
        isShow={state.open.reportPeriod}
        callBack={(confirmed) => state.filterClosed(PickerKey.reportPeriod, confirmed)}
      />
      <ViewTypePicker
        data={state.model.listTypes}
        pickerTop={PICKER_TOP}
        isShow={state.open.viewType}
        callBack={() => state.viewTypeClosed()}
      />
    </>
  );
}

function Content({ state, tabs }: { state: FinReportMoreState; tabs: TabController }) {
  const { model } = state;
  // One list type serves both tabs, so choosing the table in one also changes the other. Swiping
  // between tabs is allowed for cards alone, as the table scrolls sideways itself.
  const listType = model.getSelectedListType().listType;
  // Each list receives the filters of its own index `i`, not of the current tab, so a filter
  // chosen in one tab doesn't reach the other.
  const pages = useVisitedTabs(tabs, (i) => (
    <MkFinancilalReportMoreListWrapper
      key={i}
      tabIndex={i}
      listType={listType}
      isHome={false}
      pickersData={model.pickersData[i]}
      tabTitles={model.tabTitles}
    />
  ));
  // The relative position makes this box the reference for absolutely placed descendants, so
  // offsets from the top are counted from the tab bar and not from the window.
  return (
    <div
      data-testid="fin-report-more"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: ColorHelper.getThemeColor(MyColor.bgColor2),
      }}
    >
      <div
        style={{
          height: px(TAB_BAR_HEIGHT),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${UiSizeHelper.appPadding}px`,
        }}
      >
        <FinReportTabBar controller={tabs} titles={model.tabTitles} />
      </div>
      <SelectionBar state={state} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={tabs} swipeable={listType === FinReportViewType.cards}>
          {pages}
        </TabBarView>
      </div>
      <Pickers state={state} />
    </div>
  );
}

/** The tab to open on: 0 when the arguments name none (or none that exists). */
export function startTab(args: unknown): number {
  // Anything other than 1 ends at the first tab: an index of 7 gives 0, and so does a missing one.
  const index = intArgument(argumentsOf(args).tabIndex);
  return index === 1 ? 1 : 0;
}

/** Route "mk_financial_report_more": {`tabIndex`: 0 "自选股" (when absent) or 1 "最新批露"}. */
export function MkFinancialReportMore(props: RouteBuildProps) {
  useThemeVersion();
  // The initializer runs on mount alone, so later changes to the arguments don't move the tab
  // under the user.
  const [tabIndex] = useState(() => startTab(props.arguments));
  const [model] = useState(() => new MkFinancialReportController(false, tabIndex));
  // Model and tab controller start from the same index; the callback below then carries later
  // moves from the controller to the model.
  const tabs = useOwnedModel(() => new TabController(model.tabTitles.length, tabIndex));
  const state = useMoreState(model);
  useSettledTab(tabs, (index) => {
    // Settling on the tab that is already current must not close an open picker.
    if (model.tabIndex === index) return;
    // The index moves before the refresh, because the refresh redraws the page and the headers are
    // looked up by this index. In the reverse order the bar could be drawn with the old tab's
    // headers.
    model.tabIndex = index;
    state.refreshPickerStatus();
  });
  // Coming back from the stock search queries the list again, since own stocks may have changed
  // there. The first load and a retry share `initData`.
  return (
    <UiPageFrame
      page={ROUTE}
      title="财报速递"
      background={ColorHelper.getThemeColor(MyColor.bgColor2)}
      action={<StockSearchBtn from={FIN_REPORT_SEARCH_FROM} onBack={() => model.queryFinancialReportList()} />}
    >
      <div style={{ flex: 1, minHeight: 0, borderTop: `1px solid ${ColorHelper.getThemeColor(MyColor.bgColor5)}` }}>
        <ProviderWidget
          model={model}
          onModelReady={(m) => void m.initData()}
          builder={(m) => (
            <UiProvider model={m} onRetry={(r) => void r.initData()}>
              <Content state={state} tabs={tabs} />
            </UiProvider>
          )}
        />
      </div>
    </UiPageFrame>
  );
}
