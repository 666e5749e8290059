/*
 * Shows one saved strategy: its conditions on top and below them the stocks it selects for a day
 * and, on the short line, an hour window. Two controllers share the work: MyStrategyController
 * loads the strategy, its parameters and its dates, and StrategyStockController loads the stocks
 * from a copy of those parameters. The strategy therefore has to be loaded before the stocks are
 * asked for, both at the start and after a change of day. The window choice lives in a plain
 * mutable object, so code that changes it calls notifyListeners on the strategy model to redraw.
 * One scroll controller links the table header with the rows, and a timer reloads the loaded
 * stocks while the chosen day qualifies for it.
 */
import { useEffect, useRef, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { OuterScrollContext } from '@/cy_provider/ui/outer_scroll';
import { RefreshController } from '@/cy_provider/ui/refresh_controller';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { useShownInterval } from '@/cy_route/navigator/use_shown_timer';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { CustomScrollController } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { CalendarDateTitle } from '@/cy_ui/widgets/calendar/calendar_date_title';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import {
  type ConditionGroupInfo,
  MyStrategyController,
} from '@/cy_varkel_investment/controller/my_strategy_controller';
import { StrategyStockController } from '@/cy_varkel_investment/controller/strategy_stock_controller';
import { DataHelper } from '@/cy_varkel_investment/helper/data_helper';
import { VarkelUtil } from '@/cy_varkel_investment/utils/varkel_util';
import {
  ConditionsForStockSelectionState,
  type HourWindow,
} from '@/cy_varkel_investment/views/conditions_stock/conditions_for_stock_selection_state';
import {
  AddIcon,
  addAllToWatchList,
  columnWidthOf,
  ResultConditionItem,
  ROW_FIXED_WIDTH,
  type StockColumn,
  stripWidthOf,
} from '@/cy_varkel_investment/views/conditions_stock/result_condition_item';
import { ArrowDownBig, SortHeaderCells } from '@/cy_varkel_investment/views/conditions_stock/screener_widgets';
import { SharedStrip } from '@/cy_varkel_investment/views/conditions_stock/shared_strip';
import { VARKEL_MODULE } from '@/cy_varkel_investment/views/varkel_tabs';

const c = ColorHelper.getThemeColor;
/**
 * Five minutes in milliseconds.
 */
const REFRESH_MS = 300_000;
const DAY = 'yyyy-MM-dd';
const SOURCE = '骁骓启云-我的策略';
const OPEN_EVENT = '20390026';
/**
 * Tag put on an hour window in which the strategy selects stocks.
 */
const SHORT_TAG = '短线';

/** A strategy's stock columns: the short line drops the inflows and names its change and rotation by the hour. */
export function strategyColumnsOf(short: boolean): StockColumn[] {
  // Widths are design units. A short strategy ends up with 12 columns and a long one with 15,
  // before the list passes through DataHelper. The key names the row field, and for sortable
  // columns it is also the value that becomes sortField.
  const columns: StockColumn[] = [
    { name: '所属行业', key: 'industry', isCanSort: false, width: 190 },
    { name: '现价', key: 'close_trans', isCanSort: true, width: 160 },
    { name: short ? '小时涨跌幅' : '涨跌幅', key: 'chg_ratio', isCanSort: true, width: 175 },
    { name: '资金监控', key: 'ct_state', isCanSort: false, width: 190, productKey: 'zijinJiankong' },
    { name: '波段买卖', key: 'bdBuySell', isCanSort: false, width: 175, productKey: 'boduanMaimaiShengji' },
    { name: '技术判断', key: 'trend_judgment', isCanSort: true, width: 200 },
    {
      name: short ? '轮动小时数' : '轮动天数',
      key: 'type_count',
      isCanSort: true,
      width: 160,
      unit: short ? '小时' : '天',
    },
    { name: '活跃度', key: 'activity', isCanSort: true, width: 160 },
  ];
  // Pushed between the two fixed groups so that the inflows stand after the activity column and
  // before the growth column; the order of the pushes is the order on screen.
  if (!short) {
    columns.push(
      { name: '当日净流入', key: 'capital_net_inflow', isCanSort: true, width: 220 },
      { name: '3日净流入', key: 'capital_net_inflow_3', isCanSort: true, width: 220 },
      { name: '5日净流入', key: 'capital_net_inflow_5', isCanSort: true, width: 220 },
    );
  }
  columns.push(
    { name: '成长能力', key: 'growth_ability', isCanSort: false, width: 200 },
    { name: '盈亏能力', key: 'profitability', isCanSort: false, width: 200 },
    { name: '诊股评分', key: 'score', isCanSort: true, width: 160 },
    { name: '所属概念', key: 'concept', isCanSort: false, width: 400 },
  );
  return DataHelper.getXZQYColumnNames(columns);
}

/**
 * The hour windows offered on a day, as this page's own copies (its tags never reach another page's sheet): up to
 * the current window on the server's today, all four on another day; "短线" on the windows that select stocks.
 */
export function detailWindowsOf(
  day: WallTime,
  selectedWindow: number,
  tacticWindows: readonly number[] | undefined,
): { windowOptions: HourWindow[]; selectedWindow: number } {
  const current = DataHelper.getCurrentTimeChange(day);
  const all = ConditionsForStockSelectionState.longTimeList;
  // A current window of -1 stands for a day without a limit and offers the full list. Otherwise
  // the index is inclusive: with current at 1, slice(0, 2) offers the first two windows.
  const offered = current === -1 ? all : all.slice(0, current + 1);
  const windowOptions = offered.map((w) => {
    const copy: HourWindow = { name: w.name, value: w.value };
    // The tactic windows count from 1 while the values here count from 0. For tactic windows [1,
    // 3] the windows with values 0 and 2 are tagged. A day with no entry leaves all of them
    // without a tag.
    if (tacticWindows?.includes(w.value + 1)) copy.tagFlag = SHORT_TAG;
    return copy;
  });
  // On a day with a current window the selection moves to that window, whatever was chosen before.
  // On other days the earlier choice is kept, which works because all windows are offered then.
  return { windowOptions, selectedWindow: current === -1 ? selectedWindow : current };
}

/**
 * Held by reference inside setup and changed in place. React does not see these writes, so a
 * redraw needs a notification from a model.
 */
interface DetailState {
  /**
   * The value of the chosen window, counted from 0; requests use this number plus one.
   */
  selectedWindow: number;
  windowOptions: HourWindow[];
}

/** A saved strategy: its conditions and the stocks it selects on a chosen day (and hour window). */
export function StrategyDetailPage(props: RouteBuildProps) {
  // Runs once, so the page keeps the route arguments it was opened with. Missing arguments fall
  // back to empty texts and maps instead of failing.
  const [setup] = useState(() => {
    const args = asMap(props.arguments) ?? {};
    const short = args.selectLine === '2';
    const strategyModel = new MyStrategyController();
    strategyModel.tacticTimeInterval = short ? 2 : null;
    // A date that cannot be parsed leaves null here, and initData then picks a day itself.
    // startOfDay drops the time, so the value stands for a whole day.
    strategyModel.selectedDate = WallTime.parse(String(args.tdDate ?? ''))?.startOfDay() ?? null;
    return {
      id: String(args.id ?? ''),
      name: String(args.name ?? ''),
      clContent: asMap(args.clContent) ?? {},
      selectLine: typeof args.selectLine === 'string' ? args.selectLine : '',
      short,
      strategyModel,
      stocks: new StrategyStockController(),
      columnNames: strategyColumnsOf(short),
      state: { selectedWindow: 0, windowOptions: [] } as DetailState,
    };
  });
  const { strategyModel, stocks, state, short } = setup;
  // Shared by the header strip and the rows, so that both scroll sideways together.
  const [header] = useState(() => new CustomScrollController());
  const [refreshController] = useState(() => new RefreshController());
  // The page's single vertical scroll box. It is published through OuterScrollContext because the
  // stock table has no vertical scrolling of its own and loads more as this box scrolls.
  const scrollBox = useRef<HTMLDivElement>(null);

  useShownInterval(
    () => {
      const day = strategyModel.selectedDate;
      // A tick is skipped while no day is set, while a stock request is already running, or when
      // VarkelUtil says the day takes no periodic refresh.
      if (!day || stocks.isLoading || !VarkelUtil.isToDayPeriodicRefresh(day.format(DAY))) return;
      // Asks for page 1 with a page size equal to the rows already loaded. After two pages of 20
      // this requests 40 rows at once, so the user's list is renewed without shrinking.
      void stocks.getConditionStockList(1, stocks.list.length, { needRefresh: true });
    },
    REFRESH_MS,
    true,
  );
  // Both objects are created by this page, so it releases them when it unmounts.
  useEffect(
    () => () => {
      header.dispose();
      stocks.dispose();
    },
    [header, stocks],
  );

  // Looks up the tactic windows under the day as yyyy-MM-dd, then updates the options, the choice
  // and the stock request together. Call it before loading stocks, or they would be fetched for
  // the previous window.
  const rebuildWindows = (day: WallTime) => {
    const next = detailWindowsOf(day, state.selectedWindow, strategyModel.tacticDateMap[day.format(DAY)]);
    state.windowOptions = next.windowOptions;
    state.selectedWindow = next.selectedWindow;
    // The request counts windows from 1: window 0 is sent as 1 and window 3 as 4.
    stocks.timeInterval = state.selectedWindow + 1;
  };

  const initData = async (model: MyStrategyController) => {
    // Awaited because the parameters, the selected day and the tactic windows used below are read
    // from the model afterwards.
    await model.strategyDetailInitData(setup.id);
    // A copy, so writing tdDate below leaves the model's own parameters untouched.
    stocks.params = { ...model.strategyParams };
    // Without parameters there is nothing to select by, so the stock request is not made.
    if (Object.keys(stocks.params).length === 0) return;
    // The day is taken from the route or the model first, then from the system date, and from the
    // device clock as a last resort.
    const day = model.selectedDate ?? DateHelper.getSystemDateTime() ?? WallTime.now();
    stocks.params.tdDate = day.format(DAY);
    if (short) {
      rebuildWindows(day);
      // The windows were changed in a plain object, so this redraw is what brings the window's
      // name onto the bar.
      model.notifyListeners();
    }
    await stocks.initData();
  };

  const changeDay = async (day: WallTime) => {
    // The strategy is fetched for the new day first, because the parameters copied below come from
    // its result.
    await strategyModel.industryById(setup.id, day.format(DAY), { isShowLoading: true });
    stocks.sortReset();
    // tdDate follows the spread so that the picked day wins over a tdDate already in the
    // parameters.
    stocks.params = { ...strategyModel.strategyParams, tdDate: day.format(DAY) };
    if (short) rebuildWindows(day);
    strategyModel.notifyListeners();
    await stocks.refresh();
    // Done after the refresh has finished, so that loading further pages starts anew for the new
    // list.
    refreshController.resetLoadState();
  };

  const openWindows = () =>
    UiDialog.showBottomSheet(
      null,
      (value) => {
        // The sheet answers with a position in windowOptions, which is turned into the window's
        // value before it is stored. An answer that matches no entry changes nothing.
        const entry = state.windowOptions[Number(value)];
        if (!entry) return;
        state.selectedWindow = entry.value;
        stocks.timeInterval = entry.value + 1;
        // Redraws the bar with the new window's name at once, before the stocks arrive.
        strategyModel.notifyListeners();
        void stocks.refresh().then(() => refreshController.resetLoadState());
      },
      state.windowOptions,
      state.selectedWindow,
      { title: '时间段选择' },
    );

  // The window's name is found by value, not by position, and is empty until the windows have been
  // built, which is also the case for a long strategy. The first load and a retry both run
  // initData.
  return (
    <UiPageFrame page="strategy_detail_page" title="策略详情">
      <ProviderWidget
        model={strategyModel}
        onModelReady={(m) => void initData(m)}
        builder={(model) => (
          <UiProvider model={model} loadingType={LoadingType.logo} onRetry={(m) => void initData(m)}>
            <div
              ref={scrollBox}
              data-testid="strategy-detail"
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', height: '100%' }}
            >
              <OuterScrollContext.Provider value={scrollBox}>
                <ConditionSummary name={setup.name} groups={model.conditionList} />
                <StockPoolBar
                  model={model}
                  stocks={stocks}
                  selectLine={setup.selectLine}
                  windowName={state.windowOptions.find((w) => w.value === state.selectedWindow)?.name ?? ''}
                  onDay={(day) => void changeDay(day)}
                  onWindow={openWindows}
                />
                <StockTable
                  stocks={stocks}
                  header={header}
                  columns={setup.columnNames}
                  refreshController={refreshController}
                  clContent={setup.clContent}
                  selectLine={setup.selectLine}
                />
              </OuterScrollContext.Provider>
            </div>
          </UiProvider>
        )}
      />
    </UiPageFrame>
  );
}

/** The strategy's name and its conditions group by group; a condition without choices is left out. */
export function ConditionSummary({ name, groups }: { name: string; groups: readonly ConditionGroupInfo[] }) {
  // The theme may have no icon under this key, in which case the title stands alone. A group
  // without an infoList still shows its name above an empty box, held open by the minimum height.
  const icon = ThemeConfig.currentIcons[MyBtn.jcyjItemLeftIcon];
  return (
    <div
      data-testid="condition-summary"
      style={{ background: c(MyColor.bgColor2), padding: `${px(24)}px ${px(30)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: px(12) }}>
        {icon ? ImageHelper.assetImg(icon, { width: px(8), height: px(30) }) : null}
        <span style={{ fontSize: px(32), fontWeight: 600, color: c(MyColor.textColor1) }}>{name}</span>
      </div>
      {groups.map((group) => (
        <div key={group.name} style={{ marginTop: px(20) }}>
          <div style={{ fontSize: px(24), color: c(MyColor.textColor3), marginBottom: px(10) }}>{group.name}</div>
          <div
            style={{
              borderRadius: px(12),
              background: c(MyColor.bgColor3),
              padding: `${px(16)}px ${px(20)}px`,
              minHeight: px(20),
            }}
          >
            {(group.infoList ?? [])
              .filter((info) => Array.isArray(info.value) && info.value.length > 0)
              .map((info) => (
                <div
                  key={info.name}
                  data-testid="summary-line"
                  style={{ fontSize: px(26), lineHeight: 1.5, color: c(MyColor.textColor1), wordBreak: 'break-all' }}
                >
                  {info.name}：{(info.value ?? []).join('、')}
                </div>
              ))}
          </div>
        </div>
      ))}
    </div>
  );
}

function StockPoolBar({
  model,
  stocks,
  selectLine,
  windowName,
  onDay,
  onWindow,
}: {
  model: MyStrategyController;
  stocks: StrategyStockController;
  selectLine: string;
  windowName: string;
  onDay: (day: WallTime) => void;
  onWindow: () => void;
}) {
  // Subscribes to the total alone, so a new count redraws this bar without needing a redraw of the
  // whole page.
  useListenable(stocks.totalNotifier);
  // -1 means that no count is known yet and hides the number, whereas 0 is a real result and is
  // shown.
  const total = stocks.totalNotifier.value;
  // The calendar exists only for the select lines "1" and "2". dateList is read as newest first:
  // its last entry is the earliest day that can be picked and its first entry the latest.
  const dateTitle =
    selectLine === '1' || selectLine === '2' ? (
      <CalendarDateTitle
        onChange={onDay}
        initDate={model.selectedDate}
        tradeDates={model.dateList}
        firstDate={WallTime.parse(model.dateList.at(-1) ?? '')}
        lastDate={WallTime.parse(model.dateList[0] ?? '')}
        skipWeekend
        markDates={model.tacticDates}
        markText={selectLine === '2' ? '短线' : '长线'}
        showWeek={false}
        showPre={false}
        showNext={false}
        arrowStyle={0}
        iconPosition="left"
        dateFormat={DAY}
      />
    ) : null;
  // On the long line the calendar sits to the right of the title. On the short line it moves to a
  // row of its own, beside the hour window picker. With another select line neither is shown.
  return (
    <div data-testid="stock-pool-bar" style={{ background: c(MyColor.bgColor2), marginTop: px(16) }}>
      <CardIconTitle
        title="入选股票"
        titleSuffix={
          total === -1 ? null : (
            <span data-testid="stock-count" style={{ color: c(MyColor.stockUpColor), fontSize: px(30) }}>
              {` ${total}支`}
            </span>
          )
        }
        right={selectLine === '1' ? dateTitle : undefined}
      />
      {selectLine === '2' && (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingRight: px(30) }}>
          {dateTitle}
          <InkResponse onTap={onWindow} testId="window-picker">
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: px(8),
                fontSize: px(26),
                color: c(MyColor.textColor3),
                maxWidth: px(260),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {windowName}
              <ArrowDownBig />
            </span>
          </InkResponse>
        </div>
      )}
    </div>
  );
}

function StockTable({
  stocks,
  header,
  columns,
  refreshController,
  clContent,
  selectLine,
}: {
  stocks: StrategyStockController;
  header: CustomScrollController;
  columns: StockColumn[];
  refreshController: RefreshController;
  /**
   * Passed to the rows as source parameters and written as JSON into the usage record when a stock
   * is opened.
   */
  clContent: JsonMap;
  selectLine: string;
}) {
  // Sorting, reloading and loading more all change this controller, so the header arrows and the
  // rows redraw from the same source.
  useListenable(stocks);
  const onSort = (key: string) => {
    // The order is worked out before sortField is overwritten, since the comparison needs the
    // previous field. A new column starts at 0 and repeated taps on it give 1, then 0 again;
    // moving to another column starts at 0 once more.
    stocks.order = key === stocks.sortField ? (stocks.order === 0 ? 1 : 0) : 0;
    stocks.sortField = key;
    stocks.notifyListeners();
  };
  // The header strip takes its width from the same columns the rows receive, which keeps titles
  // above their values. After adding all stocks to the watch list, the loaded rows are fetched
  // again in one page of the same length. UiRefresh does no first refresh because the page's
  // initData makes the first request, once the parameters are in place; here it handles loading
  // more and the empty view.
  return (
    <div>
      <div
        data-testid="detail-header"
        style={{ display: 'flex', alignItems: 'center', height: px(60), background: c(MyColor.bgColor2) }}
      >
        <div
          style={{
            width: px(ROW_FIXED_WIDTH),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: px(10),
            paddingLeft: px(20),
            boxSizing: 'border-box',
          }}
        >
          <InkResponse
            onTap={() =>
              addAllToWatchList(
                stocks.list,
                () => void stocks.getConditionStockList(1, stocks.list.length, { needRefresh: true }),
              )
            }
            label="全部加自选"
            testId="add-all"
          >
            <AddIcon color={c(MyColor.helpColor3)} />
          </InkResponse>
          <span style={{ fontSize: px(26), color: c(MyColor.textColor3) }}>股票名称</span>
        </div>
        <SharedStrip controller={header} width={stripWidthOf(columns)} style={{ height: '100%' }}>
          <SortHeaderCells
            columns={columns}
            widthOf={columnWidthOf}
            cellPaddingRight={10}
            sortField={stocks.sortField}
            order={stocks.order}
            onSort={onSort}
          />
        </SharedStrip>
      </div>
      <UiRefresh
        model={stocks}
        controller={refreshController}
        enableRefresh={false}
        enableLoad
        firstRefresh={false}
        scrollWithPage
        loadingType={LoadingType.loading}
        emptyView={
          <div style={{ paddingTop: px(60), whiteSpace: 'pre-line' }}>
            <EmptyPage icon={MyBtn.emptyIcon2} text={'暂时没有找到条件符合的股票,\n请稍后再试或查询过往数据'} />
          </div>
        }
      >
        <div data-testid="detail-rows">
          {stocks.list.map((row, index) => (
            <ResultConditionItem
              key={String(row.jsonMap.companycode ?? index)}
              scroll={header}
              model={row}
              columns={columns}
              list={stocks.list}
              index={index}
              source={SOURCE}
              sourceParams={clContent}
              selectLine={selectLine}
              onOpened={(stock) =>
                void RecordHelper.userFooterRecord(OPEN_EVENT, {
                  module: VARKEL_MODULE,
                  global1: JSON.stringify(clContent),
                  global2: String(stock.title ?? ''),
                  global3: String(stock.code ?? ''),
                })
              }
            />
          ))}
        </div>
      </UiRefresh>
    </div>
  );
}
