/*
 * Shows the stocks that match a set of screening conditions and lets the user change those
 * conditions in place. The route arguments are read once and give the day, the line kind and a
 * controller that holds the choices and the rows. A choice made in a panel goes into the
 * controller's args at once, while the list is loaded from the start when the panel is confirmed.
 * The header and the rows share one scroll controller. Opening, switching and confirming panels
 * run through short timers, so that one panel has shrunk before the next opens or a load begins.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { RefreshController } from '@/cy_provider/ui/refresh_controller';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { useShownInterval } from '@/cy_route/navigator/use_shown_timer';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { CustomScrollController } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { ResultOfConditionController } from '@/cy_varkel_investment/controller/result_of_condition_controller';
import type { ConditionDefinition } from '@/cy_varkel_investment/helper/comm_data';
import { type ConditionGroups, DataHelper } from '@/cy_varkel_investment/helper/data_helper';
import {
  BottomConditionButton,
  type BottomConditionButtonState,
} from '@/cy_varkel_investment/ui_lib/bottom_condition_button';
import {
  ChoiceConditionButton,
  ChoiceConditionButtonList,
} from '@/cy_varkel_investment/ui_lib/choice_condition_button';
import { VarkelUtil } from '@/cy_varkel_investment/utils/varkel_util';
import { resultConditionGroups } from '@/cy_varkel_investment/views/conditions_stock/result_condition_groups';
import {
  AddIcon,
  addAllToWatchList,
  columnWidthOf,
  ResultConditionItem,
  ROW_FIXED_WIDTH,
  type StockColumn,
  stripWidthOf,
} from '@/cy_varkel_investment/views/conditions_stock/result_condition_item';
import { SortHeaderCells } from '@/cy_varkel_investment/views/conditions_stock/screener_widgets';
import { SharedStrip } from '@/cy_varkel_investment/views/conditions_stock/shared_strip';
import { VARKEL_MODULE } from '@/cy_varkel_investment/views/varkel_tabs';

const c = ColorHelper.getThemeColor;
/**
 * Five minutes between two refresh ticks.
 */
const REFRESH_MS = 300_000;
const PANEL_GROW_MS = 200;
/**
 * Has to stay above PANEL_GROW_MS: the old panel takes 200 ms to shrink, so 300 leaves it shut for
 * about 100 ms before the next one grows.
 */
const PANEL_SWITCH_MS = 300;
/**
 * Equal to the panel's 200 ms shrink, so the load starts about when the panel has finished
 * closing.
 */
const CONFIRM_DELAY_MS = 200;
/**
 * The dialog's hint text spells out 20 as well, so the two have to change together.
 */
const NAME_MAX = 20;
const ROW_MODULE = '骁骓条件选股筛选结果';
const SOURCE = '骁骓启云-条件选股';
const EVENTS = { opened: '20390024', rowOpened: '20420002', stockOpened: '20390025', saved: '20390023' };

/** The result table's columns for a line kind (0 day, 1 hour) and day, before the paid-indicator filter. */
export function resultColumnsOf(longShort: number, selectDate: string): StockColumn[] {
  // Eight columns come first and four last on both line kinds. The day line puts three inflow
  // columns between them, with 量比 ahead of those when the day is today. That makes 16 columns for
  // today, 15 for an earlier day and 12 on the hour line.
  const hours = longShort !== 0;
  const columns: StockColumn[] = [
    { name: '所属行业', key: 'industry', isCanSort: false, width: 190 },
    { name: '现价', key: 'close_trans', isCanSort: true, width: 160 },
    { name: hours ? '小时涨跌幅' : '涨跌幅', key: 'chg_ratio', isCanSort: true },
    { name: '资金监控', key: 'ct_state', isCanSort: false, width: 190, productKey: 'zijinJiankong' },
    { name: '波段买卖', key: 'bdBuySell', isCanSort: false, productKey: 'boduanMaimaiShengji' },
    { name: '技术判断', key: 'trend_judgment', isCanSort: true, width: 200 },
    {
      name: hours ? '轮动小时数' : '轮动天数',
      key: 'type_count',
      isCanSort: true,
      width: 160,
      unit: hours ? '小时' : '天',
    },
    { name: '活跃度', key: 'activity', isCanSort: true, width: 160, productKey: 'huoYueDu' },
  ];
  if (!hours) {
    if (VarkelUtil.isToDay(selectDate)) columns.push({ name: '量比', key: 'liangBi', isCanSort: true, width: 160 });
    columns.push(
      { name: '当日净流入', key: 'capital_net_inflow', isCanSort: true, width: 220 },
      { name: '3日净流入', key: 'capital_net_inflow_3', isCanSort: true, width: 220 },
      { name: '5日净流入', key: 'capital_net_inflow_5', isCanSort: true, width: 220 },
    );
  }
  // Pushed after the day-only block, so these four stay at the right end whichever columns came
  // before.
  columns.push(
    { name: '成长能力', key: 'growth_ability', isCanSort: false, width: 200 },
    { name: '盈亏能力', key: 'profitability', isCanSort: false, width: 200 },
    { name: '诊股评分', key: 'score', isCanSort: true, width: 160 },
    { name: '所属概念', key: 'concept', isCanSort: false, width: 400 },
  );
  return columns;
}

/** Each group's panel height: its conditions plus the confirm row, at most half the screen and 150. */
export function popHeightsOf(groups: ConditionGroups, screenHeight: number): number[] {
  // Condition heights are added as they stand, a missing one as 0, and px(96) is added for the
  // confirm row. Heights of 200 and 160 give 360 + px(96). On a screen 800 high the limit is 400 +
  // px(150), and a longer group scrolls inside its panel.
  const cap = screenHeight / 2 + px(150);
  return groups.map((group) => Math.min(group.reduce((sum, d) => sum + (d.height ?? 0), 0) + px(96), cap));
}

/**
 * True for any project but the three named here, so another project shows no save button until it
 * is added to this list.
 */
const hidesSave = () => {
  const p = UserConstant.projectKey;
  return !(p === ProjectMap.gcalder || p === ProjectMap.gtarnwick || p === ProjectMap.gmuhe);
};

/**
 * A string goes out unchanged, because JSON.stringify would put quotes round it; anything else,
 * such as the result of buryPoint, becomes JSON text. The record is not awaited, so a tap never
 * waits for it.
 */
function track(code: string, module: string, global1: unknown, global2 = '', global3 = ''): void {
  void RecordHelper.userFooterRecord(code, {
    module,
    global1: typeof global1 === 'string' ? global1 : JSON.stringify(global1),
    global2,
    global3,
  });
}

/** The name dialog of a new strategy; an empty name is refused and the dialog stays. */
export function showStrategyNameDialog(onName: (name: string) => void): void {
  // Created on each call, so a reopened dialog starts with an empty field instead of the last
  // name.
  const text = new TextEditingController('');
  UiDialog.showConfirm(
    null,
    <div data-testid="strategy-name-dialog" style={{ padding: `${px(10)}px ${px(30)}px ${px(30)}px` }}>
      <UiTextField
        hintText="最多输入20个字符"
        controller={text}
        textInputAction="next"
        theme={StyleConfig.dialogInputTheme()}
        style={StyleConfig.inputCourseText()}
        maxLength={NAME_MAX}
        keyboardType="text"
        autofocus
      />
    </div>,
    {
      title: '请填写策略名称',
      isFullScreen: false,
      // Reads the name from the controller at the moment of the tap. Text other than the empty
      // string goes to onName as typed, without trimming; the length limit is left to the field's
      // maxLength.
      sureFunc: (dialog) => {
        DeviceHelper.closeKeyboard(dialog);
        const name = text.text;
        if (name === '') {
          UiDialog.showMsg('请填写策略名称');
          return;
        }
        onName(name);
      },
    },
  );
}

/** Step three of the screener: the matching stocks, their condition panels, sorting and saving. */
export function ResultOfCondition(props: RouteBuildProps) {
  // Kept from the first render, so later props do not change the arguments of a page already open.
  // When asMap yields nothing, an empty object takes its place and the defaults below apply.
  const [args] = useState(() => asMap(props.arguments) ?? {});
  // Runs once per mount, since a second run would create another controller and lose the rows and
  // choices of the first. The model and the panel titles are built from the same groups. A missing
  // or non-numeric longShort becomes 0, the day line, and a missing tdDate becomes an empty
  // string.
  const [setup] = useState(() => {
    const selectDate = String(args.tdDate ?? '');
    const longShort = Number(args.longShort ?? 0) || 0;
    const groups = resultConditionGroups(longShort);
    const model = new ResultOfConditionController(args, groups);
    const columnNames = DataHelper.getXZQYColumnNames(resultColumnsOf(longShort, selectDate));
    const conditionTitle = DataHelper.getXZQYConditionTitle(groups);
    return { selectDate, longShort, model, columnNames, conditionTitle };
  });
  const { model, longShort, selectDate, columnNames, conditionTitle } = setup;
  // One controller for the header strip and the rows; it is handed to both, and this page disposes
  // of it on unmount.
  const [header] = useState(() => new CustomScrollController());
  const [refreshController] = useState(() => new RefreshController());
  const [hideSaveEdition] = useState(hidesSave);
  // Worked out from the window height at mount. The entries follow the order of conditionTitle, so
  // pop.index picks a group and its height alike.
  const [popHeights] = useState(() => popHeightsOf(conditionTitle, window.innerHeight));
  const conditionButtonKey = useRef<BottomConditionButtonState>(null);
  // child is a counter used as the key of PopChild. Raising it on opening mounts the choice views
  // anew, so they start from the values the model holds then and not from those of an earlier
  // opening.
  const [pop, setPop] = useState<{ open: boolean; index: number; child: number }>({ open: false, index: 0, child: 0 });
  // Holds the state of the latest render, so a handler can ask whether the panel is open without
  // relying on the render it was created in.
  const popRef = useRef(pop);
  popRef.current = pop;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Keeps the handle of each timer so that unmounting can cancel it. Delayed work on this page
  // should go through here and not through a bare setTimeout.
  const later = (ms: number, run: () => void) => timers.current.push(setTimeout(run, ms));
  // The server may report another sort field with its rows: the header follows the model.
  useListenable(model);
  // The save button and the count in the title read these two notifiers directly, so each needs
  // its own subscription.
  useListenable(model.showSaveBtn);
  useListenable(model.totalNotifier);
  // Forces a render after isSaved, order or sortField has been written from this page.
  const [, redraw] = useState(0);

  // A function and not a stored value: the choices are read when it is called, so each record
  // carries the ones held at that moment.
  const buryPoint = () => DataHelper.getVarkelBuryPointParams(args, conditionTitle, model.allSelectedArgs, longShort);

  useShownInterval(
    () => {
      // A tick while a load of the list is out would only race it.
      if (model.isLoading || !VarkelUtil.isToDayPeriodicRefresh(selectDate)) return;
      // The second argument is the number of rows now held, so with 60 rows loaded the call is
      // made with 1 and 60. The add-all button reloads in the same way, but with the loading
      // display asked for.
      void model.getConditionStockList(1, model.list.length, { needRefresh: true });
    },
    REFRESH_MS,
    true,
  );
  useEffect(() => {
    // The array is only pushed into and never replaced, so timers started after this effect ran
    // are cleared too. A timer left running could set state or start a load after the page is
    // gone.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      header.dispose();
    };
  }, [header]);

  // Serves both the dimmed area and the confirm button. If the panel is already shut it returns
  // early and leaves the bar alone. Otherwise the bar has to be told through its ref, because this
  // close did not start from one of its buttons.
  const closePop = () => {
    if (!popRef.current.open) return;
    setPop((p) => ({ ...p, open: false }));
    conditionButtonKey.current?.setAllCancel();
  };

  // Called by the bar with a group and whether that group should be open. With group 0 showing and
  // group 2 tapped, the panel closes first and 300 ms later opens with index 2 and child raised by
  // one. Without the pause the new group would replace the old one inside a box that is still
  // open.
  const switchPopWindow = (index: number, open: boolean) => {
    if (popRef.current.open && open) {
      setPop((p) => ({ ...p, open: false }));
      later(PANEL_SWITCH_MS, () => setPop((p) => ({ open: true, index, child: p.child + 1 })));
      return;
    }
    // Either no panel is showing or the bar asks to close, so there is no shrinking to wait for.
    setPop((p) => ({ open, index, child: p.child + 1 }));
  };

  // Takes no values from the panel, because PopChild has already written them into the model's
  // args. The load is put off until the closing animation has had its 200 ms.
  const confirm = () => {
    closePop();
    later(CONFIRM_DELAY_MS, () => void model.getFirstData(refreshController));
  };

  const onSort = (key: string) => {
    // A new column starts at order 0, and tapping the same one again switches between 0 and 1:
    // three taps on 诊股评分 from another column give 0, 1, 0. The order must be set before sortField,
    // since the comparison needs the previous field.
    model.order = key === model.sortField ? (model.order === 0 ? 1 : 0) : 0;
    model.sortField = key;
    redraw((n) => n + 1);
  };

  const save = () => {
    // Choices that do not differ from the strategy need neither a name nor a request, so the page
    // only reports them as saved and hides the button.
    if (!model.isDifferenceFromStrategy()) {
      UiDialog.showMsg('策略已保存');
      model.isSaved = true;
      model.showSaveBtn.value = false;
      redraw((n) => n + 1);
      return;
    }
    showStrategyNameDialog((name) => {
      // The button is hidden in the callback, so it stays on screen until saveMyStrategy calls
      // back. The usage record below does not wait for that and is sent as soon as the save has
      // been started.
      void model.saveMyStrategy(name, () => {
        model.showSaveBtn.value = false;
        model.isSaved = true;
        redraw((n) => n + 1);
      });
      track(EVENTS.saved, VARKEL_MODULE, buryPoint());
    });
  };

  // isSaved outweighs the notifier: while it is true the button stays hidden even if showSaveBtn
  // turns true again.
  const showSave = !hideSaveEdition && model.showSaveBtn.value && !model.isSaved;
  return (
    <UiPageFrame
      page="result_of_condition"
      title={`筛选结果（${model.totalNotifier.value}支）`}
      barBackground={c(MyColor.bgColor8)}
      action={
        showSave ? (
          <InkResponse onTap={save} testId="save-strategy">
            <span style={{ fontSize: px(28), color: c(MyColor.textColor1), whiteSpace: 'nowrap' }}>保存策略</span>
          </InkResponse>
        ) : undefined
      }
    >
      <div style={{ height: px(156), flex: 'none', background: c(MyColor.bgColor2) }}>
        <BottomConditionButton
          ref={conditionButtonKey}
          params={{ longShort }}
          onChanged={(index, open) => switchPopWindow(index, open)}
        />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', top: px(18), left: 0, right: 0 }}>
          <div
            data-testid="result-header"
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
                    model.list,
                    () =>
                      void model.getConditionStockList(1, model.list.length, {
                        needRefresh: true,
                        isShowLoading: true,
                      }),
                  )
                }
                label="全部加自选"
                testId="add-all"
              >
                <AddIcon color={c(MyColor.helpColor3)} />
              </InkResponse>
              <span style={{ fontSize: px(26), color: c(MyColor.textColor3) }}>股票名称</span>
            </div>
            <SharedStrip controller={header} width={stripWidthOf(columnNames)} style={{ height: '100%' }}>
              <SortHeaderCells
                columns={columnNames}
                widthOf={columnWidthOf}
                cellPaddingRight={10}
                sortField={model.sortField}
                order={model.order}
                onSort={onSort}
              />
            </SharedStrip>
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            top: px(78),
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <ProviderWidget
            model={model}
            autoDispose
            onModelReady={(m) => {
              // Recorded before the first load starts, so the event describes the choices the page
              // was opened with. The load is started here, and UiRefresh below is given
              // firstRefresh false.
              track(EVENTS.opened, VARKEL_MODULE, buryPoint());
              void m.getFirstData(refreshController);
            }}
            builder={(m) => (
              <UiRefresh
                model={m}
                controller={refreshController}
                enableRefresh={false}
                enableLoad
                firstRefresh={false}
                loadingType={LoadingType.loading}
                emptyView={<ResultEmpty />}
              >
                <ResultRows
                  model={m}
                  header={header}
                  columns={columnNames}
                  longShort={longShort}
                  buryPoint={buryPoint}
                />
              </UiRefresh>
            )}
          />
        </div>
        <ConditionPanel open={pop.open} height={popHeights[pop.index] ?? 0} onDismiss={closePop}>
          <PopChild
            key={pop.child}
            model={model}
            group={conditionTitle[pop.index] ?? []}
            longShort={longShort}
            selectDate={selectDate}
            onConfirm={confirm}
          />
        </ConditionPanel>
      </div>
    </UiPageFrame>
  );
}

function ResultEmpty() {
  return (
    <div style={{ paddingTop: px(100), whiteSpace: 'pre-line' }}>
      <EmptyPage icon={MyBtn.emptyIcon2} text={'暂时没有找到条件符合的股票,\n请稍后再试或查询过往数据'} />
    </div>
  );
}

function ResultRows({
  model,
  header,
  columns,
  longShort,
  buryPoint,
}: {
  model: ResultOfConditionController;
  header: CustomScrollController;
  columns: StockColumn[];
  longShort: number;
  /**
   * Called for each row on every render to fill sourceParams, and again when a row is opened, so
   * that the record holds the choices of that moment.
   */
  buryPoint: () => unknown;
}) {
  // Subscribes on its own, so new rows appear when the model notifies, without relying on the
  // widgets in between to pass a render down.
  useListenable(model);
  return (
    <div data-testid="result-rows">
      {model.list.map((row, index) => (
        <ResultConditionItem
          key={String(row.jsonMap.companycode ?? index)}
          scroll={header}
          model={row}
          columns={columns}
          list={model.list}
          index={index}
          source={SOURCE}
          sourceParams={buryPoint() as unknown as JsonMap}
          selectLine={longShort === 0 ? '1' : '2'}
          onOpened={(stock) => {
            const name = String(stock.title ?? '');
            const code = String(stock.code ?? '');
            // One opened row gives two records. The first has the name and code in global1 and
            // global2; the second puts the choices in global1, which moves the name and code to
            // global2 and global3.
            track(EVENTS.rowOpened, ROW_MODULE, name, code);
            track(EVENTS.stockOpened, VARKEL_MODULE, buryPoint(), name, code);
          }}
        />
      ))}
    </div>
  );
}

/** The condition panel over the list: grows from the bar, the area below it dimmed; a tap there closes it. */
function ConditionPanel({
  open,
  height,
  onDismiss,
  children,
}: {
  open: boolean;
  height: number;
  onDismiss: () => void;
  children: ReactNode;
}) {
  // The outer box stays mounted over the list, so while the panel is closed it must let taps
  // through to the rows, hence pointerEvents none. The inner box also stays, which lets its height
  // animate between 0 and the group's height. Its children are there only while open, so on
  // closing the choices vanish at once and an empty box shrinks.
  return (
    <div
      data-testid="condition-panel"
      data-open={open}
      style={{ position: 'absolute', inset: 0, pointerEvents: open ? 'auto' : 'none', zIndex: 2 }}
    >
      {open && (
        <div
          data-testid="condition-dim"
          onClick={onDismiss}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: open ? height : 0,
          transition: `height ${PANEL_GROW_MS}ms`,
          overflow: 'hidden',
          background: c(MyColor.bgColor2),
          borderRadius: `0 0 ${px(24)}px ${px(24)}px`,
        }}
      >
        <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
        <div style={{ height: '100%', overflowY: 'auto' }}>{open && children}</div>
      </div>
    </div>
  );
}

/** The choice views of one condition group, then the confirm button. */
function PopChild({
  model,
  group,
  longShort,
  selectDate,
  onConfirm,
}: {
  model: ResultOfConditionController;
  group: ConditionDefinition[];
  longShort: number;
  selectDate: string;
  onConfirm: () => void;
}) {
  // Read once per mount, so the confirm button keeps its height of 76 or 96 for as long as this
  // panel is open.
  const [isOpenCare] = useState(() => CacheHelper.isOpenCare());
  // Choices are read from this object and written back to it. No state is set on a change, so a
  // tap on an option neither redraws the page nor starts a load.
  const a = model.allSelectedArgs;
  const hours = longShort !== 0;
  const views: ReactNode[] = [];
  for (const definition of group) {
    const k = definition.key;
    let v = a[k] ?? '';
    let options = definition.selectList ?? [];
    // A widgetType 2 value stays the comma-joined list it was stored as; other values pass through
    // filterData. This has to come before the hour line renames a key below, while value and
    // options still use the same keys.
    if (definition.widgetType !== 2) v = DataHelper.filterData(v, options);
    if (hours && k === 'mainInflow') {
      // The hour line shows no view for mainInflow, so a choice left in the args could not be seen
      // or undone here. It is emptied before the view is skipped.
      a[k] = '';
      continue;
    }
    if (hours && k === 'trendJudgmentDays') {
      // With the commas removed below, each choice must be a single character, or 10 would read as
      // 1 and 0. A stored '1,2,10' becomes '1,2,A' here and then '12A'. The options are copied
      // with the new key, so the definition keeps its own list.
      options = options.map((o) => (o.key === '10' ? { ...o, key: 'A' } : o));
      v = v.replaceAll('10', 'A');
    }
    if (k === 'trendJudgmentDays') v = v.replaceAll(',', '');
    // Set before the definition is handed to its button, so the button gets it with this page's
    // day.
    definition.selectDate = selectDate;
    if (definition.widgetType === 2) {
      // The empty value is handled apart because ''.split(',') gives an array with one empty
      // string, which would count as a selected key.
      views.push(
        <ChoiceConditionButtonList
          key={k}
          definition={definition}
          name={definition.name}
          selectList={options}
          selectedKeys={v === '' ? [] : v.split(',')}
          onChanged={(keys) => {
            // Keys 3 and 7 are stored as '3,7', and no keys as an empty string. For blocks,
            // blocksList is derived from the definition, so it is rebuilt after save has run;
            // otherwise it could lag behind the new choice.
            const value = keys.join(',');
            definition.save?.(value);
            a[k] = value;
            if (k === 'blocks') a.blocksList = VarkelUtil.getBlocksChoiceAll(definition);
          }}
        />,
      );
    } else {
      // This button hands back one string, which is stored as it comes. The choice stays in the
      // args even if the panel is dismissed without confirming.
      views.push(
        <ChoiceConditionButton
          key={k}
          definition={definition}
          name={definition.name}
          initData={v}
          selectList={options}
          isGrid={definition.isGrid ?? true}
          rowCount={definition.rowCount}
          onChanged={(value) => {
            definition.save?.(value);
            a[k] = value;
          }}
        />,
      );
    }
  }
  return (
    <div data-testid="condition-pop" style={{ padding: `0 ${px(30)}px ${px(30)}px` }}>
      {/* A little air between conditions, so a grid's last row never touches the next title. */}
      <div style={{ display: 'flex', flexDirection: 'column', gap: px(16) }}>{views}</div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: px(20) }}>
        <InkResponse onTap={onConfirm} testId="condition-confirm">
          <div
            style={{
              width: px(690),
              height: px(isOpenCare ? 76 : 96),
              borderRadius: px(24),
              background: c(MyColor.themeColor1),
              color: c(MyColor.commonWhiteColor),
              fontSize: px(36),
              fontWeight: 600,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            确定
          </div>
        </InkResponse>
      </div>
    </div>
  );
}
