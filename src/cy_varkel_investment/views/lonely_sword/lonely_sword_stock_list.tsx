/*
 * Draws the stock pool of one tactic, as a page of its own or embedded in the tactic page, with
 * its sorting, filters, watch-list adding and jumps to the K-line screen. The controller holds the
 * shared state: rows, sort, filter choices and date. Sorting and filtering write to it first and
 * then request rows, because the reloads take their settings from it. The two modes differ in
 * which controller they use, which row list they draw, how they reload and whether a timer runs.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { KLineJumpType, LoadingType, StockPoolModules } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { useShownInterval } from '@/cy_route/navigator/use_shown_timer';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { HeaderColumn, SortState } from '@/cy_ui/uilib/ui_data_table/header_column';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { LonelySwordController, textOf } from '@/cy_varkel_investment/controller/lonely_sword_controller';
import { MissileStrategyController } from '@/cy_varkel_investment/controller/missile_strategy_controller';
import { CommData, type ConditionDefinition } from '@/cy_varkel_investment/helper/comm_data';
import { DataHelper } from '@/cy_varkel_investment/helper/data_helper';
import { BottomSelectionCustom } from '@/cy_varkel_investment/ui_lib/bottom_selection';
import { ChoiceConditionButtonList } from '@/cy_varkel_investment/ui_lib/choice_condition_button';
import { ItemUtil } from '@/cy_varkel_investment/utils/item_util';
import { VarkelUtil } from '@/cy_varkel_investment/utils/varkel_util';

const c = ColorHelper.getThemeColor;
const REFRESH_MS = 300_000;
/**
 * Rows are matched on this exact text, so whatever else `addzx` holds counts as watched, including
 * the text addOne writes.
 */
const NOT_WATCHED = '+自选';
const EMPTY_POOL = '战法股池暂无个股';
const ADD_GLYPH = 59048;
const FOLD_GLYPH = 58983;
const FUNCTION_SWITCH = 'function_is_open_switch';
const MODULE = '骁骓启云';
const ROW_EVENT = '20390027';
/**
 * In px units: 20 padding, 46 for the icon with its own padding, 8 gap and 172 for the name use
 * 246 of the 282.
 */
const NAME_COLUMN = 282;

/** A column of the pool table; `unitKind` says whether its width is in `px` or `upx`. */
export interface PoolColumn {
  name: string;
  /**
   * Serves as the row field to read, the sort flag given to the controller and the React key, so
   * it must be unique within a column set.
   */
  key: string;
  isCanSort: boolean;
  width: number;
  unitKind: 'px' | 'upx';
  unit?: string;
}

/** The pool's columns: the hour line names its change and rotation by the hour and has no inflow columns. */
export function poolColumnsOf(timeInterval: number | null): PoolColumn[] {
  const daily = timeInterval === null;
  const col = (
    name: string,
    key: string,
    isCanSort: boolean,
    width: number,
    unitKind: 'px' | 'upx',
    unit?: string,
  ) => ({
    name,
    key,
    isCanSort,
    width,
    unitKind,
    ...(unit ? { unit } : {}),
  });
  // Array order is the order on screen. The rotation column keeps the key turnDayCount in both
  // sets, so the row field and sort flag stay the same while the header and unit change, as in 3天
  // against 3小时.
  return [
    col('现价', 'preprice', true, 186, 'upx'),
    col('所属行业', 'belongIndustryName', false, 206, 'px'),
    col(daily ? '涨幅' : '小时涨幅', 'chgRatio', true, 186, 'upx'),
    ...(daily
      ? [
          col('当日净流入', 'currDayInflow', true, 206, 'px'),
          col('3日净流入', 'threeDayInflow', true, 206, 'px'),
          col('5日净流入', 'fiveDayInflow', true, 206, 'px'),
        ]
      : []),
    col('诊股评分', 'zgScore', true, 206, 'upx'),
    col('技术判断', 'stockArtJudgeName', false, 206, 'upx'),
    col(daily ? '轮动天数' : '轮动小时数', 'turnDayCount', true, 186, 'upx', daily ? '天' : '小时'),
    col('活跃度', 'activity', true, 160, 'px'),
    col('所属概念', 'belongConceptName', false, 400, 'px'),
  ];
}

/** A cell's text and colour. */
export function poolCell(column: PoolColumn, row: JsonMap): { text: string; color: string } {
  // The unit is joined before the text and colour helpers run, so they receive 3天, not 3. A blank
  // value skips the unit, otherwise an absent figure would show as a bare 天.
  const raw = textOf(row[column.key]);
  const value = raw === '' ? raw : `${raw}${column.unit ?? ''}`;
  return {
    text: ItemUtil.getLonelySwordStockFiledValue(column.key, value),
    color: ItemUtil.getTextColorByKey(c(MyColor.textColor1), column.key, value, { data: row }),
  };
}

/** The sort after a header tap: the same column flips, another starts descending. */
export function nextSort(current: { sortFlag: string; sortAsc: number }, key: string) {
  // sortAsc is 0 for descending and 1 for ascending. From chgRatio at 0, a tap on chgRatio gives 1
  // and a tap on preprice gives preprice at 0.
  return { sortFlag: key, sortAsc: key === current.sortFlag ? (current.sortAsc === 0 ? 1 : 0) : 0 };
}

/** The codes "add all" sends: rows not yet on the watch list, in row order, joined with ",". */
export function addableCodes(rows: readonly JsonMap[]): string {
  // Returns an empty string when no row qualifies, which addAll takes as nothing to do. Rows
  // 600001.SH, one already added, and 600003.SH give 600001.SH,600003.SH.
  return rows
    .filter((row) => row.addzx === NOT_WATCHED)
    .map((row) => textOf(row.companycode))
    .join(',');
}

const widthOf = (column: PoolColumn) => (column.unitKind === 'px' ? px(column.width) : upx(column.width));

/**
 * Copies one level deep: lists, rows and the mine map are shared by both controllers, so changes
 * made inside them show in both, while assigning a new sort or list stays with the copy. A field
 * added to the controller needs a line here if the page should start from the caller's value.
 */
function copyOf(model: LonelySwordController): LonelySwordController {
  const copy = new LonelySwordController();
  copy.stockList = model.stockList;
  copy.methodMap = model.methodMap;
  copy.tdDate = model.tdDate;
  copy.sortAsc = model.sortAsc;
  copy.sortFlag = model.sortFlag;
  copy.conceptCodeList = model.conceptCodeList;
  copy.industryCodeList = model.industryCodeList;
  copy.industryList = model.industryList;
  copy.conceptList = model.conceptList;
  copy.removeMinesMap = model.removeMinesMap;
  copy.conditionTitle = model.conditionTitle;
  copy.timeInterval = model.timeInterval;
  copy.pageType = model.pageType;
  return copy;
}

/**
 * Route "lonely_sword_stock_list_page" ("战法股池"), or the pool embedded in the tactic page (`asWidget`): the page
 * works on a copy of the caller's controller, sharing its lists, and reloads every 300 s in trading hours.
 */
export function LonelySwordStockListPage(props: RouteBuildProps) {
  const args = StructHelper.isMap(props.arguments) ? props.arguments : {};
  // The initializer runs at mount, so later prop changes are ignored and re-renders keep the same
  // copy; copying on each render would drop the page's own sort and rows.
  const [state] = useState(() => {
    const asWidget = args.asWidget === true;
    // Opened without the caller's controller (a bad link or push): a fresh one, whose pool is not loaded yet.
    const given = args.model instanceof LonelySwordController ? args.model : new LonelySwordController();
    return {
      asWidget,
      pageType: typeof args.pageType === 'number' ? args.pageType : 0,
      model: asWidget ? given : copyOf(given),
    };
  });
  const { model, asWidget, pageType } = state;
  // The last argument is false for the embedded pool, which runs no timer of its own here.
  useShownInterval(
    () => {
      // Skips the tick outside the refresh period for the pool's date, and while a refresh is
      // running so that two do not overlap.
      if (!VarkelUtil.isToDayPeriodicRefresh(model.tdDate) || model.isRefreshing) return;
      void model.refresh();
    },
    REFRESH_MS,
    !asWidget,
  );

  const body = (m: LonelySwordController) => {
    // With pageType 0 an empty pool that has not been loaded gets the placeholder alone, so the
    // filter bar and the list's initData are not reached. Another pageType goes straight to the
    // list, which on the standalone page starts its own load.
    const notLoaded = m.stockList.length === 0 && !m.isStockListLoaded && pageType === 0;
    return (
      <div
        data-testid="lonely-sword-pool"
        style={{
          background: c(MyColor.bgColor2),
          ...(asWidget ? {} : { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }),
        }}
      >
        {notLoaded ? (
          <EmptyPage text={EMPTY_POOL} icon={MyBtn.emptyIcon} alignment="start" />
        ) : (
          <>
            {!asWidget && <div style={{ height: px(18), background: c(MyColor.bgColor1), flexShrink: 0 }} />}
            <LonelySwordStockList model={m} asWidget={asWidget} />
          </>
        )}
      </div>
    );
  };
  // Nothing here subscribes to the controller in embedded mode, so a redraw after notifyListeners
  // has to come from the component above.
  if (asWidget) return body(model);
  return (
    <UiPageFrame page="lonely_sword_stock_list_page" title="战法股池">
      <ProviderWidget model={model} builder={(m) => body(m)} />
    </UiPageFrame>
  );
}

export interface LonelySwordStockListProps {
  model: LonelySwordController;
  asWidget: boolean;
}

/** The filter bar and the two-part pool table. */
export function LonelySwordStockList({ model, asWidget }: LonelySwordStockListProps) {
  const [care] = useState(() => CacheHelper.isOpenCare());
  // Two and a half times the height of one character at font size 34, which leaves room for the
  // two lines a cell may take. A measured height of 40 gives rows of 100.
  const [txtHeight] = useState(() => UiSizeHelper.paintWidthWithTextStyle('万', { fontSize: px(34) }).height * 2.5);
  const columns = poolColumnsOf(model.timeInterval);
  // The modes draw from different controller lists; the indexes passed to openRow count within
  // this one.
  const rows = asWidget ? model.stockList : model.list;

  /** Reloads the shown pool from its first page; completes when it has answered. */
  const reload = async (): Promise<void> => {
    if (!asWidget) {
      await model.refresh();
      return;
    }
    // Without a date or a method code there is nothing to ask for, so the shown rows stay as they
    // are.
    if (StructHelper.isEmpty(model.tdDate) || model.zmethodCode === '') return;
    await model.getDgjjPageStockListByZMethod(model.tdDate, model.zmethodCode, {
      sortFlag: model.sortFlag,
      ascFlag: model.sortAsc !== 0 ? 'asc' : 'desc',
      isShowLoading: true,
    });
  };
  const sortBy = (key: string) => {
    // Both sort fields are written before the request, since refresh is given no arguments and has
    // to find the sort on the controller.
    const next = nextSort(model, key);
    model.sortAsc = next.sortAsc;
    model.sortFlag = next.sortFlag;
    if (asWidget) {
      void model.getDgjjPageStockListByZMethod(model.tdDate, model.zmethodCode, {
        sortFlag: model.sortFlag,
        ascFlag: model.sortAsc === 1 ? 'asc' : 'desc',
      });
    } else {
      void model.refresh();
    }
    // Redraws the header arrow at once, without waiting for the rows.
    model.notifyListeners();
  };
  // The row object is changed in place when the save reports done, so the icon greys without a
  // request and the list keeps its order. If the callback does not run, the row stays addable.
  const addOne = (row: JsonMap) =>
    void MissileStrategyController.saveSelfStock(textOf(row.companycode), () => {
      row.addzx = '已添加';
      model.notifyListeners();
    });
  const addAll = () => {
    // Collected before the dialog opens, so rows that arrive while it is open are not part of the
    // save.
    const codes = addableCodes(rows);
    if (codes === '') {
      UiDialog.showMsg('没有可添加的股票了');
      return;
    }
    UiDialog.showConfirm(null, '是否确认将全部筛选结果添加到自选股？', {
      title: '提示',
      sureBtn: '确认',
      // Closes the dialog, saves, then reloads. Rows are not marked locally as in addOne, so their
      // new watch state has to come from the reload.
      sureFunc: (dialog) => {
        dialog.pop();
        void MissileStrategyController.saveSelfStock(codes, () => void reload(), { tips: '全部添加自选成功' });
      },
    });
  };
  const openRow = (index: number) => {
    const row = rows[index];
    // `n` is the tapped row's place in the shortened list. With 25 rows and a tap on row 23, the
    // list has 20 entries and n is 18; passing 23 would point past its end.
    const { list, n } = DataHelper.getStockListLimit(rows, index);
    // An hour tactic opens the 60分钟 period under the 更多 tab (5 with moreIndex 4), a daily one the
    // 日K tab (2).
    const hourly = model.timeInterval !== null;
    NativeHelper.jumpNativeKline(
      {
        code: textOf(row.companycode),
        title: textOf(row.secName),
        kTabIndex: hourly ? 5 : 2,
        ...(hourly ? { moreIndex: 4 } : {}),
      },
      {
        jumpType: KLineJumpType.stock,
        inList: true,
        stockList: list.map((r) => ({ code: textOf(r.companycode), name: textOf(r.secName) })),
        index: n,
        module: StockPoolModules.xzqy,
        source: '骁骓启云-ruri',
      },
    );
    void RecordHelper.userFooterRecord(ROW_EVENT, {
      module: MODULE,
      global1: textOf(model.methodMap.zmethodTitle),
      global2: textOf(row.secName),
      global3: textOf(row.companycode),
    });
  };
  // Handles the two keys PoolTable makes tappable; a new tappable column needs a branch here as
  // well.
  const tapCell = (column: PoolColumn, row: JsonMap) => {
    if (column.key === 'belongIndustryName') {
      const name = textOf(row.belongIndustryName);
      NativeHelper.jumpNativeKline(
        { name, title: name, code: textOf(row.belongIndustryCode) },
        { jumpType: KLineJumpType.block },
      );
    } else if (column.key === 'belongConceptName') {
      // A value that is not an array is treated as no concepts, and no sheet opens for an empty
      // list.
      const concepts = Array.isArray(row.belongConceptList) ? (row.belongConceptList as JsonMap[]) : [];
      if (concepts.length === 0) return;
      UiDialog.showBottomDialog(
        null,
        <BottomSelectionCustom
          title="所属概念"
          selectList={concepts}
          nameKey="conceptName"
          valueKey="conceptCode"
          isMultiple={false}
          closeOnPick
          selectedKeys={[]}
          onConfirm={(keys) => {
            const code = keys[0];
            if (code === undefined) return;
            // Both sides are compared as text, so a numeric code in the row still matches its key.
            const name = textOf(concepts.find((entry) => textOf(entry.conceptCode) === code)?.conceptName);
            NativeHelper.jumpNativeKline({ name, title: name, code }, { jumpType: KLineJumpType.block });
          }}
        />,
        { isShowHeader: false, isCloseBtn: true, color: c(MyColor.bgColor2) },
      );
    }
  };

  const table = (
    <PoolTable
      columns={columns}
      rows={rows}
      rowHeight={txtHeight}
      sort={{ sortFlag: model.sortFlag, sortAsc: model.sortAsc }}
      onSort={sortBy}
      onAddOne={addOne}
      onAddAll={addAll}
      onOpenRow={openRow}
      onTapCell={tapCell}
    />
  );
  const empty = <EmptyPage text={EMPTY_POOL} icon={MyBtn.emptyIcon2} />;
  // While a request runs, an empty pool keeps the table with its headers; the empty page waits
  // until the controller is idle.
  const shown = rows.length === 0 && !model.isBusy ? empty : table;
  let list: ReactNode;
  if (asWidget) list = shown;
  else {
    // autoDispose is off because the page's own ProviderWidget holds the same controller.
    // onModelReady starts the load through initData, with UiRefresh's firstRefresh off, and
    // showEmpty is off because `shown` already picks the empty page. `shown` comes from the
    // surrounding render, so new rows appear when the page redraws this component.
    list = (
      <div style={{ flex: 1, minHeight: 0 }}>
        <ProviderWidget
          model={model}
          autoDispose={false}
          onModelReady={(m) => void m.initData()}
          builder={() => (
            <UiRefresh
              model={model}
              enableRefresh
              enableLoad
              firstRefresh={false}
              loadingType={LoadingType.loading}
              showEmpty={false}
            >
              {shown}
            </UiRefresh>
          )}
        />
      </div>
    );
  }
  // The filter bar stays above an empty list, so a filter that removed every row can be changed
  // again.
  return (
    <>
      <FilterBar model={model} care={care} onReload={reload} />
      {list}
    </>
  );
}

interface PoolTableProps {
  columns: PoolColumn[];
  rows: JsonMap[];
  rowHeight: number;
  sort: { sortFlag: string; sortAsc: number };
  onSort: (key: string) => void;
  onAddOne: (row: JsonMap) => void;
  onAddAll: () => void;
  onOpenRow: (index: number) => void;
  onTapCell: (column: PoolColumn, row: JsonMap) => void;
}

function nameSize(name: string): number {
  // Up to 5 characters use size 32; 7 give 32 - 8.4 = 23.6, about 165 wide for full-width
  // characters and still inside the 172 name box. At 8 the size is 22.4 and the width about 179,
  // so the ellipsis takes over.
  return name.length <= 5 ? px(32) : px(32 - 1.2 * name.length);
}

function AddIcon({ color, onTap, label }: { color: string; onTap: () => void; label: string }) {
  return (
    <InkResponse onTap={onTap} label={label}>
      <span style={{ display: 'flex', padding: px(6) }}>
        <IconGlyph code={ADD_GLYPH} size={px(34)} color={color} />
      </span>
    </InkResponse>
  );
}

/** A fixed name column beside one part that scrolls sideways, header and rows together. */
function PoolTable(props: PoolTableProps) {
  // The column whose key equals sort.sortFlag shows its direction; the others get SortState.none.
  const { columns, rows, rowHeight, sort } = props;
  const header = px(60);
  // Used by the rows of both halves. With content-box the 1px line is added below rowHeight on
  // either side, so the fixed names and the scrolling cells keep the same height and stay level.
  const line: CSSProperties = { borderBottom: `1px solid ${c(MyColor.bgColor5)}`, boxSizing: 'content-box' };
  return (
    <div data-testid="pool-table" style={{ display: 'flex', background: c(MyColor.bgColor2) }}>
      <div style={{ width: px(NAME_COLUMN), flexShrink: 0 }}>
        <div style={{ height: header, display: 'flex', alignItems: 'center', paddingLeft: px(20), gap: px(8) }}>
          <AddIcon color={c(MyColor.helpColor3)} onTap={props.onAddAll} label="全部添加自选" />
          <span style={{ fontSize: px(26), color: c(MyColor.textColor3) }}>股票名称</span>
        </div>
        {rows.map((row, index) => {
          const name = textOf(row.secName);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a stock may be listed twice
              key={`${textOf(row.companycode)}-${index}`}
              data-testid="pool-name"
              style={{
                ...line,
                height: rowHeight,
                display: 'flex',
                alignItems: 'center',
                paddingLeft: px(20),
                gap: px(8),
              }}
            >
              <AddIcon
                color={c(row.addzx === NOT_WATCHED ? MyColor.helpColor3 : MyColor.textColor5)}
                onTap={() => props.onAddOne(row)}
                label={`添加自选 ${name}`}
              />
              <InkResponse onTap={() => props.onOpenRow(index)}>
                <span style={{ display: 'flex', flexDirection: 'column', width: px(172) }}>
                  <span
                    style={{
                      fontSize: nameSize(name),
                      color: c(MyColor.textColor1),
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {name}
                  </span>
                  <span style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>{textOf(row.secCode)}</span>
                </span>
              </InkResponse>
            </div>
          );
        })}
      </div>
      <div
        data-testid="pool-scroll"
        style={{ flex: 1, minWidth: 0, overflowX: 'auto', overscrollBehaviorX: 'contain' }}
      >
        <div style={{ display: 'inline-block', paddingRight: px(30) }}>
          <div style={{ display: 'flex', height: header }}>
            {columns.map((column) => (
              <div
                key={column.key}
                style={{ width: widthOf(column), flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}
              >
                {column.isCanSort ? (
                  <HeaderColumn
                    name={column.name}
                    asc={column.key === sort.sortFlag ? sort.sortAsc : SortState.none}
                    onTap={() => props.onSort(column.key)}
                  />
                ) : (
                  <span
                    style={{
                      alignSelf: 'center',
                      fontSize: px(26),
                      color: c(MyColor.textColor3),
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {column.name}
                  </span>
                )}
              </div>
            ))}
          </div>
          {rows.map((row, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a stock may be listed twice
              key={`${textOf(row.companycode)}-${index}`}
              data-testid="pool-row"
              style={{ ...line, display: 'flex', height: rowHeight }}
            >
              {columns.map((column) => {
                const cell = poolCell(column, row);
                const tappable = column.key === 'belongIndustryName' || column.key === 'belongConceptName';
                // Clamped to two lines to fit rowHeight; break-all lets long text without spaces
                // wrap instead of running past the column.
                const text = (
                  <span
                    style={{
                      fontSize: px(34),
                      color: cell.color,
                      textAlign: 'right',
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                      wordBreak: 'break-all',
                    }}
                  >
                    {cell.text}
                  </span>
                );
                // border-box keeps the left padding inside the column width, so cells line up with
                // the headers, which have no padding.
                return (
                  <div
                    key={column.key}
                    data-key={column.key}
                    style={{
                      width: widthOf(column),
                      flexShrink: 0,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'flex-end',
                      paddingLeft: px(10),
                      boxSizing: 'border-box',
                    }}
                  >
                    {tappable ? <InkResponse onTap={() => props.onTapCell(column, row)}>{text}</InkResponse> : text}
                  </div>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function FilterEntry({ title, care, onTap }: { title: string; care: boolean; onTap: () => void }) {
  return (
    <InkResponse onTap={onTap} label={title}>
      <span style={{ display: 'flex', alignItems: 'center', gap: px(6) }}>
        <span style={{ fontSize: care ? px(30) : px(28), color: c(MyColor.textColor1) }}>{title}</span>
        <IconGlyph code={FOLD_GLYPH} size={px(24)} color={c(MyColor.textColor3)} />
      </span>
    </InkResponse>
  );
}

/** Industry, concept and (while the switch is on) mine-clearing filters; each edits the controller's lists in place. */
function FilterBar({
  model,
  care,
  onReload,
}: {
  model: LonelySwordController;
  care: boolean;
  onReload: () => Promise<void>;
}) {
  // Read on every render, so the entry appears at the next redraw after the switch changes.
  const showMines = SpHelper.getBool(FUNCTION_SWITCH);
  const pickSectors = async (kind: 'industry' | 'concept') => {
    // The sector lists are fetched when they are first needed. If the fetch leaves the list empty,
    // the sheet still opens, with nothing to pick.
    if ((kind === 'industry' ? model.industryList : model.conceptList).length === 0) {
      await model.getDgjjPageIndustryAndConceptList(textOf(model.tdDate), model.zmethodCode);
    }
    const industry = kind === 'industry';
    // This is the controller's own array, and the sheet's ticks go straight into it: a tick
    // followed by cancelling still goes out with the next reload, such as a sort.
    const chosen = industry ? model.industryCodeList : model.conceptCodeList;
    UiDialog.showBottomDialog(
      null,
      <BottomSelectionCustom
        title={industry ? '所属行业' : '所属概念'}
        selectList={industry ? model.industryList : model.conceptList}
        nameKey={industry ? 'industryName' : 'conceptName'}
        valueKey={industry ? 'industryCode' : 'conceptCode'}
        isMultiple
        closeOnPick={false}
        selectedKeys={chosen}
        onConfirm={(keys) => {
          // splice refills the same array, because the page's controller and the caller's share
          // it; assigning a new one would part them. When the sheet returns the array it was
          // given, there is nothing to copy.
          if (keys !== chosen) chosen.splice(0, chosen.length, ...keys);
          void onReload();
        }}
      />,
      { isShowHeader: false, isCloseBtn: true, color: c(MyColor.bgColor2) },
    );
  };
  const pickMines = () => {
    // The switch may have arrived after the controller was made.
    if (model.conditionTitle.length === 0) model.conditionTitle = [new CommData().mineConditions];
    const definitions = model.conditionTitle[0] ?? [];
    // Shared by the sheet's button and the one in its header, which close the sheet differently
    // and so pass their own pop. The sheet closes at once; the sector lists are fetched after the
    // reload has finished, not alongside it.
    const confirm = (pop: () => void) => {
      pop();
      void (async () => {
        await onReload();
        await model.getDgjjPageIndustryAndConceptList(textOf(model.tdDate), model.zmethodCode, { isShowLoading: true });
      })();
    };
    // The sheet body is built with the dialog's handle and pops through it; the header button is
    // created outside that function and has no handle, so it goes through RouterHelper instead.
    UiDialog.showBottomDialog(
      null,
      (dialog) => <MinesSheet model={model} definitions={definitions} onConfirm={() => confirm(() => dialog.pop())} />,
      {
        title: '排雷',
        isCloseBtn: true,
        color: c(MyColor.bgColor2),
        rightWidght: <SheetSure onTap={() => confirm(() => RouterHelper.pop())} />,
      },
    );
  };
  return (
    <div
      data-testid="pool-filter-bar"
      style={{
        height: px(84),
        background: c(MyColor.bgColor2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
      }}
    >
      <FilterEntry title="所属行业" care={care} onTap={() => void pickSectors('industry')} />
      <FilterEntry title="所属概念" care={care} onTap={() => void pickSectors('concept')} />
      {showMines && <FilterEntry title="排雷" care={care} onTap={pickMines} />}
    </div>
  );
}

function SheetSure({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        marginRight: px(30),
        border: 'none',
        background: 'none',
        fontSize: px(30),
        color: c(MyColor.themeColor1),
      }}
    >
      确定
    </button>
  );
}

/** The mine-clearing choices, written into the controller's map as comma-joined keys. */
function MinesSheet({
  model,
  definitions,
  onConfirm,
}: {
  model: LonelySwordController;
  definitions: ConditionDefinition[];
  onConfirm: () => void;
}) {
  // Split once when the sheet opens, as the starting choice; later picks are written to the
  // controller's map by onChanged.
  const [picks] = useState(() =>
    Object.fromEntries(
      definitions.map((definition) => {
        const stored = model.removeMinesMap[definition.key] ?? '';
        // The empty string has to be tested first, because splitting it yields one empty key
        // rather than none; 'a,b' yields a and b.
        return [definition.key, stored === '' ? [] : stored.split(',')];
      }),
    ),
  );
  return (
    <div style={{ padding: `0 ${px(30)}px ${px(30)}px` }}>
      {definitions.map((definition) => {
        // Set on the definition before the choice list is drawn, so that the pool's date is there
        // when it renders.
        definition.selectDate = textOf(model.tdDate);
        return (
          <ChoiceConditionButtonList
            key={definition.key}
            definition={definition}
            name={definition.name}
            selectList={definition.selectList ?? []}
            selectedKeys={picks[definition.key]}
            onChanged={(keys) => {
              // Stored on each change and not on confirm, so closing the sheet without the button
              // keeps the picks in the controller. No keys give an empty string, which reads back
              // as no picks.
              const value = keys.join(',');
              definition.save?.(value);
              model.removeMinesMap[definition.key] = value;
              // The blocks choice has a second entry derived from the definition, computed after
              // save has run on it.
              if (definition.key === 'blocks')
                model.removeMinesMap.blocksList = VarkelUtil.getBlocksChoiceAll(definition);
            }}
          />
        );
      })}
      <button
        type="button"
        onClick={onConfirm}
        style={{
          width: '100%',
          height: px(88),
          marginTop: px(30),
          border: 'none',
          borderRadius: px(44),
          background: c(MyColor.themeColor1),
          color: c(MyColor.commonWhiteColor),
          fontSize: px(32),
        }}
      >
        确定
      </button>
    </div>
  );
}
