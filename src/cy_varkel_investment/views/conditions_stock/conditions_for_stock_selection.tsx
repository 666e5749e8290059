/*
 * Lets the user tick indices and sectors for a trading day and passes the choice to the result
 * screen. The controller holds the lists, the filters and the day, while a mutable `PageState`
 * holds the line kind and the hour window; a saved strategy read from the store seeds both on
 * mount. Starting goes from `onStart` through the risk check to `goResult`, which builds the
 * arguments. The index header and its rows share one scroll controller, so titles and figures move
 * sideways together.
 */
import { type RefObject, useEffect, useState } from 'react';
import { KLineJumpType, LoadingType, StockPoolModules } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { CustomScrollController } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import { HeaderColumn } from '@/cy_ui/uilib/ui_data_table/header_column';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { CalendarDateTitle } from '@/cy_ui/widgets/calendar/calendar_date_title';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import {
  type ConditionStockController,
  ConditionStockKeys,
  ConditionStockController as Controller,
} from '@/cy_varkel_investment/controller/condition_stock_controller';
import { STRATEGY_CONDITION_PARAM } from '@/cy_varkel_investment/controller/my_strategy_controller';
import { VarkelController } from '@/cy_varkel_investment/controller/varkel_controller';
import { DataHelper } from '@/cy_varkel_investment/helper/data_helper';
import type { MarketTrendItemData } from '@/cy_varkel_investment/model/condition_stock_models';
import { pickStoredKeys } from '@/cy_varkel_investment/ui_lib/bottom_selection';
import { type ColumnDefinition, ItemUtil } from '@/cy_varkel_investment/utils/item_util';
import {
  ConditionsForStockSelectionState,
  type HourWindow,
} from '@/cy_varkel_investment/views/conditions_stock/conditions_for_stock_selection_state';
import { IndustrySegments } from '@/cy_varkel_investment/views/conditions_stock/industry_segments';
import { DropLabel, TickBox } from '@/cy_varkel_investment/views/conditions_stock/screener_widgets';
import { SharedStrip } from '@/cy_varkel_investment/views/conditions_stock/shared_strip';
import type { MyStrategyHandle } from '@/cy_varkel_investment/views/my_strategy/my_strategy';
import { VARKEL_MODULE } from '@/cy_varkel_investment/views/varkel_tabs';

const c = ColorHelper.getThemeColor;
const FIRST_DATE = WallTime.of(2019, 1, 1);
/**
 * This width and the cell width below are design units that go through `px`. The header and the
 * rows both use them, which keeps titles above their figures.
 */
const FIXED_WIDTH = 250;
const CELL_WIDTH = 160;
const INDEX_FLING_DIVISOR = 150;
/**
 * Three one-character codes in one string, tested with `includes`: '2', '3' and '6' match, '1'
 * does not.
 */
const RISKY_JUDGEMENTS = '236';
const START_EVENT = '20390001';
const LINE_EVENT = '20390028';
const SELECT_TASK = 'XZQY_SELECT_STOCK';
const DAY = 'yyyy-MM-dd';

/** The index table's columns; the change column's title follows the line kind. */
export function marketTrendColumnsOf(longShort: number): (ColumnDefinition & { name: string; isCanSort: boolean })[] {
  // The header and the rows both build their columns here, and `ItemUtil` is given a column by its
  // index, so the order of this list decides what each cell shows.
  return [
    { name: '技术判断', isCanSort: false, key: 'trend_judgment' },
    { name: '量能趋势', isCanSort: false, key: 'trend_energy' },
    { name: '仓位管理', isCanSort: false, key: 'long_term_decision' },
    { name: '现价', isCanSort: false, key: 'close_trans' },
    { name: longShort !== 0 ? '小时涨跌幅' : '涨跌幅', isCanSort: true, key: 'chg_ratio' },
  ];
}

/** The hour windows offered for a day: up to the current one on the server's today, all four on another day. */
export function windowsForDay(day: WallTime, timeIndex: number): { timeList: HourWindow[]; timeIndex: number } {
  const all = ConditionsForStockSelectionState.longTimeList;
  const current = DataHelper.getCurrentTimeChange(day);
  // -1 means the day has no current window, so the full list is offered and the index is kept.
  // With `current` at 1, `slice(0, 2)` offers the first two windows and the index moves to 1, the
  // latest of them. Both branches return a new array, so the shared list is not handed out.
  if (current === -1) return { timeList: [...all], timeIndex };
  return { timeList: all.slice(0, current + 1), timeIndex: current };
}

/** The risk text of the ticked indices: each risky judgement's name once, joined with "、". */
export function riskTextOf(rows: readonly MarketTrendItemData[]): { indexCodes: string; risk: string } {
  let indexCodes = '';
  let risk = '';
  const columns: ColumnDefinition[] = [{ key: 'trend_judgment' }];
  for (const row of rows) {
    if (!row.isChecked) continue;
    const code = row.jsonMap.sec_code;
    if (code !== undefined && code !== null && String(code) !== '') indexCodes += String(code);
    // The comma follows each ticked row, so codes A and B give "A,B,". The last comma stays in the
    // returned text and is dropped in `goResult`.
    indexCodes += ',';
    // The empty text has to be excluded by itself, because `includes('')` is true for any string
    // and would count a missing judgement as risky.
    if (row.trendJudgment !== 'null' && row.trendJudgment !== '' && RISKY_JUDGEMENTS.includes(row.trendJudgment)) {
      // A one-column list with index 0 makes `ItemUtil` resolve just the display name of this
      // judgement.
      const name = ItemUtil.getFieldName(0, columns, { trend_judgment: row.trendJudgment });
      if (!risk.includes(name)) risk += `${name}、`;
    }
  }
  // Two names 甲 and 乙 have built "甲、乙、" by now, which becomes "甲、乙". With no risky row the text is
  // still empty, and `showRiskTips` relies on that to skip the dialog.
  if (risk.endsWith('、')) risk = risk.slice(0, -1);
  return { indexCodes, risk };
}

/**
 * Removes at most one comma: "A,B," becomes "A,B", and an empty text stays empty.
 */
const dropComma = (text: string) => (text.endsWith(',') ? text.slice(0, -1) : text);

/** The page's own state that is not the controller's: line kind and hour window. */
interface PageState {
  /**
   * The strategy map as read on mount, or an empty object when none was stored. It is passed on to
   * the result screen.
   */
  mapFieldsFromStrategy: JsonMap;
  /**
   * 0 or 1, also used as the index into `DataHelper.longShortList`. Only 1 works with hour
   * windows.
   */
  longShort: number;
  /**
   * Counts from zero, while the controller's `timeInterval` counts from one: index 2 is interval
   * 3.
   */
  timeIndex: number;
  /**
   * The windows the time sheet offers for the chosen day. Empty until `onReady` has called
   * `changeTime`.
   */
  timeList: HourWindow[];
}

export interface ConditionsForStockSelectionProps {
  /** The saved-strategy tab, reloaded when the user comes back from a screen that may have saved one. */
  myStrategyKey: RefObject<MyStrategyHandle | null>;
}

/** The tab "条件选股": index trends and sectors of a trading day, then the stock screen. */
export function ConditionsForStockSelection({ myStrategyKey }: ConditionsForStockSelectionProps) {
  // The initializer runs on mount, before `onReady` removes the strategy from the store, so the
  // map has to be read here. Later renders get the same controller and the same `page` object,
  // which is why handlers can change `page` in place.
  const [setup] = useState(() => {
    const map = SpHelper.getMap(STRATEGY_CONDITION_PARAM) ?? {};
    const controller = new Controller();
    // A missing value or '1' selects line kind 0; another value, such as '2', selects 1.
    const selectLine = map.selectLine;
    const page: PageState = {
      mapFieldsFromStrategy: map,
      longShort: selectLine === '1' || selectLine === undefined || selectLine === null ? 0 : 1,
      timeIndex: 0,
      timeList: [],
    };
    controller.initFields(map);
    return { controller, page };
  });
  const [header] = useState(() => new CustomScrollController());
  const [isCareMode] = useState(() => CacheHelper.isOpenCare());
  const { page } = setup;
  // `useState` has no clean-up of its own, so the scroll controller is disposed by this effect on
  // unmount.
  useEffect(() => () => header.dispose(), [header]);

  // Updates the window list and the index but leaves `timeInterval` alone, so a caller on the
  // hourly line has to set that afterwards. The `date` parameter lets `onDateChange` pass a day
  // the model does not hold yet.
  const changeTime = (model: ConditionStockController, date: WallTime = model.selectedTime) => {
    const next = windowsForDay(date, page.timeIndex);
    page.timeList = next.timeList;
    page.timeIndex = next.timeIndex;
  };

  // Once per page: the first load, the saved strategy taken out of the store, the hour window of today.
  const onReady = (model: ConditionStockController) => {
    void model.initData();
    // With the entry gone, the next mount starts without this strategy. The copy in
    // `page.mapFieldsFromStrategy` still reaches the result screen.
    void SpHelper.remove(STRATEGY_CONDITION_PARAM);
    changeTime(model);
    if (page.longShort === 1) model.timeInterval = page.timeIndex + 1;
  };

  // A retry repeats `initData` alone. The steps of `onReady` are not run again, so the line kind
  // and hour window the user has chosen survive it.
  return (
    <ProviderWidget
      model={setup.controller}
      onModelReady={onReady}
      builder={(model) => (
        <UiProvider
          model={model}
          loadingType={LoadingType.loading}
          onRetry={(m) => void m.initData()}
          builder={(m) => (
            <MainBody
              model={m}
              page={page}
              header={header}
              isCareMode={isCareMode}
              changeTime={changeTime}
              myStrategyKey={myStrategyKey}
            />
          )}
        />
      )}
    />
  );
}

/**
 * Reads the page and the model at the moment of the call, so handlers change both first and record
 * last. The window name is sent as an empty text on line kind 0, where no window applies.
 */
function longShortRecord(model: ConditionStockController, page: PageState): void {
  const line = DataHelper.longShortList[page.longShort]?.name ?? '';
  const window =
    page.longShort === 1 ? (ConditionsForStockSelectionState.longTimeList[page.timeIndex]?.name ?? '') : '';
  void RecordHelper.userFooterRecord(LINE_EVENT, {
    module: VARKEL_MODULE,
    global1: line,
    global2: model.selectedTime.format(DAY),
    global3: window,
  });
}

interface MainBodyProps {
  model: ConditionStockController;
  page: PageState;
  header: CustomScrollController;
  isCareMode: boolean;
  /**
   * Without a date, the model's `selectedTime` is used.
   */
  changeTime: (model: ConditionStockController, date?: WallTime) => void;
  myStrategyKey: RefObject<MyStrategyHandle | null>;
}

function MainBody({ model, page, header, isCareMode, changeTime, myStrategyKey }: MainBodyProps) {
  const [, rebuild] = useState(0);
  // Ticks are written into the row objects themselves, which React cannot see. Raising the counter
  // forces a render, so the tick count and the start button are read from the model again.
  const onRowChange = () => rebuild((n) => n + 1);

  const showLongShortDialog = () =>
    UiDialog.showBottomSheet(
      null,
      (value) => {
        // Whatever the sheet returns is narrowed to 0 or 1, the two values the rest of the page
        // tests for.
        page.longShort = Number(value) === 1 ? 1 : 0;
        model.notifyListeners();
        if (page.longShort === 1) {
          // The windows are worked out first because that can move `timeIndex`: if it lands on 2,
          // the interval becomes 3. The other line kind has no interval, which is expressed as
          // null.
          changeTime(model);
          model.timeInterval = page.timeIndex + 1;
        } else {
          model.timeInterval = null;
        }
        // Overwrites the previous cycle days with the value that belongs to the new line kind,
        // before the refresh starts.
        model.cyclicDays = DataHelper.getCircleDayOrHouse({ longShort: page.longShort });
        void model.refreshData();
        longShortRecord(model, page);
      },
      DataHelper.longShortList.map((entry) => ({ name: isCareMode ? entry.careName : entry.name, value: entry.value })),
      page.longShort,
      { title: '长短线选择' },
    );

  const showLongTimeDialog = () =>
    UiDialog.showBottomSheet(
      null,
      (value) => {
        // The sheet's value is used directly as a zero-based index into the windows, so the values
        // in `timeList` have to be positions.
        page.timeIndex = Number(value);
        model.timeInterval = page.timeIndex + 1;
        model.notifyListeners();
        void model.refreshData({ isShowLoading: true });
        longShortRecord(model, page);
      },
      page.timeList,
      page.timeIndex,
      { title: '时间段选择' },
    );

  const onDateChange = (day: WallTime) => {
    // The day is passed explicitly because `selectedTime` still holds the old one. The interval is
    // written before `selectedTime`, so whatever the model does on the new day already finds the
    // matching window.
    changeTime(model, day);
    if (page.longShort === 1) model.timeInterval = page.timeIndex + 1;
    model.selectedTime = day;
    model.notifyListeners();
    longShortRecord(model, page);
  };

  const goResult = (indexCodes: string) => {
    // Sector codes take the same form as the index codes: ticked A and B build "A,B,", and the
    // last comma goes when the arguments are put together.
    let sectorCodes = '';
    for (const row of model.industrySegmentList) {
      if (!row.isChecked) continue;
      const code = row.jsonMap.companycode;
      if (code !== undefined && code !== null && String(code) !== '') sectorCodes += String(code);
      sectorCodes += ',';
    }
    // The filters of both steps travel with the codes, and `timeInterval` is null on line kind 0.
    // The index codes come in as a parameter because `riskTextOf` has already collected them while
    // looking for risks.
    const args: JsonMap = {
      tdDate: model.selectedTime.format(DAY),
      indexCode: dropComma(indexCodes),
      conceptualType: model.industrySwitch,
      conceptualCode: dropComma(sectorCodes),
      conceptualTrendJudgment: model.technicalJudgeForIndustry,
      conceptualTrendJudgmentDays: model.cyclicDays,
      conceptualTrendEnergy: model.energyTrendForIndustry,
      indexTrendJudgment: model.technicalJudgeForMarket,
      indexTrendEnergy: model.energyTrendForMarket,
      mapFieldsFromStrategy: page.mapFieldsFromStrategy,
      longShort: page.longShort,
      timeInterval: model.timeInterval,
    };
    void RouterHelper.jump('result_of_condition', {
      arguments: args,
      // The ref is read when the callback runs, not when the jump starts. If the strategy tab is
      // not mounted at that time, the call does nothing.
      callback: () => myStrategyKey.current?.refreshData(),
    });
  };

  const showRiskTips = () => {
    // One pass over the rows gives both the codes and the risk names. Without a risk the result
    // screen opens directly; otherwise it waits for the dialog's button.
    const { indexCodes, risk } = riskTextOf(model.marketTrendList);
    if (risk === '') {
      goResult(indexCodes);
      return;
    }
    UiDialog.showConfirm(
      RouterHelper.navigatorKey.currentContext,
      `您选择的大盘技术判断处在【${risk}】此时选股有一定风险，请注意规避`,
      {
        title: '风险提示',
        sureBtn: '我知道了',
        showCancel: false,
        // The dialog is closed before the jump, so it is no longer there when the user returns
        // from the result screen. The index codes are those collected when the dialog was opened.
        sureFunc: (dialog) => {
          dialog.pop();
          goResult(indexCodes);
        },
      },
    );
  };

  const onStart = () => {
    // The start button stays tappable while it is grey, so this check is what stops an incomplete
    // choice. With neither an index nor a sector ticked, the user is told about the index first.
    if (!model.hasMarketTrendSelected) {
      UiDialog.showMsg('你还未选择大盘');
      return;
    }
    if (!model.hasIndustrySegmentsSelected) {
      UiDialog.showMsg(`你还未选择${model.currentSegmentsName}`);
      return;
    }
    // This call does not wait for the dialog, so the task and the usage record are sent as soon as
    // both checks pass, even if the risk text is still on screen.
    showRiskTips();
    void VarkelController.submitTask(SELECT_TASK);
    void RecordHelper.userFooterRecord(START_EVENT, { module: VARKEL_MODULE });
  };

  // An index outside the list falls back to the first entry, so the label has a name to show.
  const lineName = (DataHelper.longShortList[page.longShort] ?? DataHelper.longShortList[0]) as {
    name: string;
    careName?: string;
  };
  // The picker starts on the first entry of the date list; when the list is empty or that entry
  // does not parse, it starts on the model's day.
  const initDate = WallTime.parse(model.dateList[0] ?? '') ?? model.selectedTime;
  // Covers the index choice alone. A missing sector does not grey the button and is reported by
  // `onStart`.
  const selected = model.hasMarketTrendSelected;
  // On line kind 0 the hour label is hidden through `visibility` instead of being removed, so it
  // keeps its space and the date does not shift when the line kind changes.
  return (
    <div
      data-testid="conditions-for-stock-selection"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div
        data-testid="screener-date-bar"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${px(24)}px`,
          background: c(MyColor.bgColor2),
          overflowX: isCareMode ? 'auto' : undefined,
        }}
      >
        <DropLabel
          label={isCareMode ? (lineName.careName ?? lineName.name) : lineName.name}
          onTap={showLongShortDialog}
        />
        <CalendarDateTitle
          onChange={onDateChange}
          initDate={initDate}
          firstDate={FIRST_DATE}
          tradeDates={model.dateList}
          skipWeekend
          showWeek={false}
          showPre={!isCareMode}
          showNext={!isCareMode}
          arrowStyle={isCareMode ? 0 : 1}
          iconPosition="left"
          dateFormat={DAY}
        />
        <div
          style={{
            minWidth: px(170),
            display: 'flex',
            justifyContent: 'flex-end',
            visibility: page.longShort === 1 ? 'visible' : 'hidden',
          }}
        >
          <DropLabel
            label={ConditionsForStockSelectionState.longTimeList[page.timeIndex]?.name ?? ''}
            onTap={showLongTimeDialog}
          />
        </div>
      </div>
      <div data-testid="screener-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: px(16), background: c(MyColor.bgColor1) }} />
        <MarketTrendHeader scroll={header} model={model} longShort={page.longShort} />
        <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
        {model.marketTrendList.length === 0 ? (
          <div style={{ background: c(MyColor.bgColor2), padding: `${px(30)}px 0` }}>
            <EmptyPage
              icon={MyBtn.emptyIcon}
              text={'今日无符合此判断条件的大盘数据，\n请重新选择技术判断、量能趋势判断条件。'}
            />
          </div>
        ) : (
          model.marketTrendList.map((row, index) => (
            <MarketTrendingListItem
              key={String(row.secCode)}
              scroll={header}
              model={row}
              isLast={index === model.marketTrendList.length - 1}
              longShort={page.longShort}
              onChange={onRowChange}
            />
          ))
        )}
        <IndustrySegments model={model} longShort={page.longShort} />
      </div>
      <div style={{ padding: `${px(16)}px ${px(30)}px`, background: c(MyColor.bgColor2) }}>
        <InkResponse onTap={onStart} testId="screener-start">
          <div
            style={{
              height: px(88),
              borderRadius: px(44),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: px(32),
              fontWeight: 600,
              background: c(selected ? MyColor.themeColor1 : MyColor.bgColor5),
              color: c(selected ? MyColor.commonWhiteColor : MyColor.textColor3),
            }}
          >
            {selected ? '开始选股' : '还未选择大盘'}
          </div>
        </InkResponse>
      </div>
    </div>
  );
}

/**
 * For these two project keys the header leaves out both filter labels.
 */
function hidesIndexFilters(): boolean {
  const project = UserConstant.projectKey;
  return project === ProjectMap.gselka || project === ProjectMap.gbrumel;
}

/** Step one's title bar, filters and column titles. */
export function MarketTrendHeader({
  scroll,
  model,
  longShort,
}: {
  scroll: CustomScrollController;
  model: ConditionStockController;
  longShort: number;
}) {
  // The function itself is passed as the initializer, so the project key is looked up once per
  // mount.
  const [hideFilters] = useState(hidesIndexFilters);
  const [isCare] = useState(() => CacheHelper.isOpenCare());
  const columns = marketTrendColumnsOf(longShort);
  const rows = model.marketTrendList;
  // The keys in use go in as the picker's starting choice, and the new ones come back through
  // `apply`. `goResult` later sends the same field as `indexTrendJudgment`. The energy filter
  // below works alike with its own field and storage key.
  const openTechnical = () =>
    pickStoredKeys({
      title: '技术判断',
      selectList: ConditionsForStockSelectionState.technicalSelectionsList,
      initData: model.technicalJudgeForMarket,
      storageKey: ConditionStockKeys.technicalJudgeForMarket,
      apply: (keys) => {
        model.technicalJudgeForMarket = keys;
      },
    });
  const openEnergy = () =>
    pickStoredKeys({
      title: '量能趋势',
      selectList: ConditionsForStockSelectionState.energySelections,
      initData: model.energyTrendForMarket,
      storageKey: ConditionStockKeys.energyTrendForMarket,
      apply: (keys) => {
        model.energyTrendForMarket = keys;
      },
    });
  return (
    <div data-testid="market-trend-header" style={{ background: c(MyColor.bgColor2) }}>
      <CardIconTitle
        title={`${isCare ? '大盘趋势' : '大盘趋势分析'}(${model.marketTrendSelectedNum}/${rows.length})`}
        right={
          hideFilters ? undefined : (
            <div style={{ display: 'flex', gap: px(30) }}>
              <DropLabel label="技术判断" onTap={openTechnical} />
              <DropLabel label="量能趋势" onTap={openEnergy} />
            </div>
          )
        }
      />
      {rows.length > 0 && (
        <div style={{ display: 'flex', alignItems: 'center', height: px(72), background: c(MyColor.bgColor1) }}>
          <div
            style={{
              width: px(FIXED_WIDTH),
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              paddingLeft: px(30),
              boxSizing: 'border-box',
            }}
          >
            <TickBox
              checked={model.isMarketTrendBeenAllSelected}
              label="全选指数"
              onTap={(v) => {
                model.isMarketTrendBeenAllSelected = v;
              }}
            />
            <InkResponse
              onTap={() => {
                // Unlike the tick box, the caption is given no new value, so it negates the
                // model's current one. Both end in the same assignment.
                model.isMarketTrendBeenAllSelected = !model.isMarketTrendBeenAllSelected;
              }}
            >
              <span style={{ fontSize: px(26), color: c(MyColor.textColor3) }}>指数选择</span>
            </InkResponse>
          </div>
          <SharedStrip controller={scroll} width={px(CELL_WIDTH) * columns.length} style={{ height: '100%' }}>
            {columns.map((column) => (
              <div
                key={column.key}
                style={{
                  width: px(CELL_WIDTH),
                  flex: 'none',
                  height: '100%',
                  paddingRight: px(20),
                  boxSizing: 'border-box',
                }}
              >
                {column.isCanSort ? (
                  <HeaderColumn
                    name={column.name}
                    asc={model.marketTrendDesc}
                    onTap={() => {
                      // Switches between 0 and 1; a value other than 0 goes back to 0.
                      model.marketTrendDesc = model.marketTrendDesc === 0 ? 1 : 0;
                    }}
                  />
                ) : (
                  <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
                    <span style={{ fontSize: px(26), color: c(MyColor.textColor3), whiteSpace: 'nowrap' }}>
                      {column.name}
                    </span>
                  </div>
                )}
              </div>
            ))}
          </SharedStrip>
        </div>
      )}
    </div>
  );
}

/** One index row: tick box and name, then its figures on the shared sideways offset. */
export function MarketTrendingListItem({
  scroll,
  model,
  isLast,
  longShort,
  onChange,
}: {
  /**
   * Has to be the controller the header uses, or the figures would scroll away from their titles.
   * Only the rows' strips are marked draggable; the header follows through the shared offset.
   */
  scroll: CustomScrollController;
  /**
   * An entry of the controller's own list. Ticks are written straight into it, which is how
   * `riskTextOf` finds them later.
   */
  model: MarketTrendItemData;
  isLast: boolean;
  longShort: number;
  /**
   * Has to be called after a change of `isChecked`, since the parent shows the tick count and
   * would otherwise keep the old one.
   */
  onChange: () => void;
}) {
  const columns = marketTrendColumnsOf(longShort);
  const name = model.secName ?? '';
  // The row has three touch areas: the tick box and the figures change the tick, while the name
  // opens the K-line screen for the index.
  return (
    <div
      data-testid="index-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: px(96),
        background: c(MyColor.bgColor2),
        borderBottom: isLast ? undefined : `1px solid ${c(MyColor.bgColor5)}`,
      }}
    >
      <div
        style={{
          width: px(FIXED_WIDTH),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: px(30),
          boxSizing: 'border-box',
        }}
      >
        <TickBox
          checked={model.isChecked}
          label={name}
          onTap={(v) => {
            model.isChecked = v;
            onChange();
          }}
        />
        <InkResponse
          onTap={() =>
            NativeHelper.jumpNativeKline(
              { name, title: name, code: model.companycode },
              { jumpType: KLineJumpType.stock, module: StockPoolModules.xzqy },
            )
          }
        >
          <span style={{ fontSize: px(30), color: c(MyColor.textColor1), whiteSpace: 'nowrap' }}>{name}</span>
        </InkResponse>
      </div>
      <SharedStrip
        controller={scroll}
        width={px(CELL_WIDTH) * columns.length}
        draggable
        flingDivisor={INDEX_FLING_DIVISOR}
        style={{ height: '100%' }}
        onTap={() => {
          // The cells have `pointerEvents` set to none, so a tap or a drag that begins on a figure
          // reaches the strip. A tap then toggles the tick.
          model.isChecked = !model.isChecked;
          onChange();
        }}
      >
        {columns.map((column, i) => (
          <div
            key={column.key}
            style={{
              width: px(CELL_WIDTH),
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              paddingRight: px(20),
              boxSizing: 'border-box',
              pointerEvents: 'none',
              fontSize: px(28),
              color: ItemUtil.getFieldTextColor(i, columns, model.jsonMap) ?? c(MyColor.textColor1),
            }}
          >
            {ItemUtil.getFieldName(i, columns, model.jsonMap)}
          </div>
        ))}
      </SharedStrip>
    </div>
  );
}
