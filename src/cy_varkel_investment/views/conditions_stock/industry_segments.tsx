/*
 * Draws the screener's sector step: a kind switch, a search box, three condition sheets, a
 * sortable header and the sector rows. The controller holds filters, sort order, rows and totals;
 * choices made here are assigned to it, and the view subscribes to it through useListenable. Row
 * ticks go another way: they are set on the row objects, after which the list redraws itself by
 * hand. Header and rows share one scroll controller, so they move sideways together. Each render
 * also refills the process-wide rotation list for its line kind, and resultConditionGroups hands
 * out that same list.
 */
import { useEffect, useRef, useState } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { CustomScrollController } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import {
  type ConditionStockController,
  ConditionStockKeys,
} from '@/cy_varkel_investment/controller/condition_stock_controller';
import { DataHelper } from '@/cy_varkel_investment/helper/data_helper';
import type { IndustrySegmentItemData } from '@/cy_varkel_investment/model/condition_stock_models';
import {
  BottomSelectionCustom,
  pickStoredKeys,
  showSelectionSheet,
} from '@/cy_varkel_investment/ui_lib/bottom_selection';
import { type ColumnDefinition, ItemUtil } from '@/cy_varkel_investment/utils/item_util';
import { ConditionsForStockSelectionState } from '@/cy_varkel_investment/views/conditions_stock/conditions_for_stock_selection_state';
import { IndustrySegmentsState } from '@/cy_varkel_investment/views/conditions_stock/industry_segments_state';
import {
  DropLabel,
  nameFontSize,
  RiskTip,
  SortHeaderCells,
  TickBox,
} from '@/cy_varkel_investment/views/conditions_stock/screener_widgets';
import { SharedStrip } from '@/cy_varkel_investment/views/conditions_stock/shared_strip';

const c = ColorHelper.getThemeColor;
const SEARCH_DEBOUNCE_MS = 200;
const SEARCH_MAX = 10;
/**
 * Left block of the header and of the rows. Both need the same width, or their strips would start
 * at different places and titles would no longer stand above their figures.
 */
const FIXED_WIDTH = 250;
/**
 * Used for header cells, row cells and the strip total alike; a different width in one of them
 * would break the alignment.
 */
const CELL_WIDTH = 170;
const FLING_DIVISOR = 80;
/**
 * The line break shows because the wrapper around EmptyPage sets white-space to pre-line.
 */
const EMPTY_TEXT = '今日无符合此判断条件的板块数据，\n请重新选择技术判断、量能趋势判断条件。';

/**
 * The sheet's callback uses the returned value as an index into this array, so each `value` has to
 * equal its position: 1 picks the second entry, whose key "4" is then stored and given to the
 * model.
 */
export const industryToConceptList = [
  { name: '行业板块', type: 'item', value: 0, key: '2' },
  { name: '概念板块', type: 'item', value: 1, key: '4' },
];

export interface SectorColumn extends ColumnDefinition {
  name: string;
  isCanSort: boolean;
  key: string;
}

/** The sector list's data columns for a line kind (0 days, 1 hours). */
export function sectorColumnsOf(longShort: number): SectorColumn[] {
  // Any value other than 0 counts as hours. The labels change with the line kind but the keys do
  // not, so both rotation titles sort by `type_count`.
  const hours = longShort !== 0;
  const columns: SectorColumn[] = [
    { name: '技术判断', isCanSort: true, key: 'trend_judgment' },
    { name: hours ? '轮动小时数' : '轮动天数', isCanSort: true, key: 'type_count', unit: hours ? '小时' : '天' },
    { name: '量能趋势', isCanSort: false, key: 'trend_energy' },
    { name: hours ? '小时涨跌幅' : '涨跌幅', isCanSort: true, key: 'pxChangerate' },
  ];
  // The rise and fall counts are for the day line, which makes six columns there and four on the
  // hour line; the strip width follows from that length.
  if (!hours) {
    columns.push(
      { name: '上涨家数', isCanSort: true, key: 'upCount' },
      { name: '下跌家数', isCanSort: true, key: 'downCount' },
    );
  }
  return columns;
}

function openSector(rows: readonly IndustrySegmentItemData[], index: number): void {
  // The chart gets the list that getStockListLimit returns, so the index sent with it has to be
  // `window.n` from the same result and not the position in `rows`.
  const window = DataHelper.getStockListLimit(rows, index);
  const row = rows[index];
  NativeHelper.jumpNativeKline(
    { code: row.secCode, title: row.secName },
    {
      jumpType: KLineJumpType.block,
      inList: true,
      stockList: window.list.map((r) => ({ name: r.secName, code: r.secCode })),
      index: window.n,
    },
  );
}

export interface IndustrySegmentsProps {
  model: ConditionStockController;
  longShort: number;
  /** The offset shared by header and rows; the list makes (and disposes) its own when none is given. */
  scroll?: CustomScrollController;
}

/** Step two of the screener: the sectors of the day with their filters, sort and tick marks. */
export function IndustrySegments({ model, longShort, scroll: given }: IndustrySegmentsProps) {
  useListenable(model);
  const [isCare] = useState(() => CacheHelper.isOpenCare());
  // Made on the first render, and left null when the caller passes a controller. A caller that
  // starts with one must keep passing one, because the fallback on the next line would then be
  // null.
  const [own] = useState(() => (given ? null : new CustomScrollController()));
  const scroll = given ?? (own as CustomScrollController);
  // The box keeps its own text, so typing shows at once while the controller follows after the
  // debounce. It is seeded from the controller on mount and not synced back later.
  const [search, setSearch] = useState(() => model.searchText);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A counter that forces a render after a row object was changed in place, which React does not
  // notice.
  const [, rebuild] = useState(0);
  const columns = sectorColumnsOf(longShort);
  // Has to run before the rotation sheet can open, since the shared list may still hold the
  // choices of the other line kind. It is refilled in place, so `days` is the same array object on
  // every render.
  IndustrySegmentsState.refillDaysSelections(longShort);
  const days = IndustrySegmentsState.daysSelections;

  // `own` never changes, so the cleanup belongs to unmounting. A search still waiting in the timer
  // is dropped, and only a controller made here is disposed; a given one stays with the caller.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      own?.dispose();
    },
    [own],
  );

  // Cuts the text to ten characters, shows it and restarts the timer. Three letters typed 50 ms
  // apart lead to one assignment, 200 ms after the third. Trimming applies to the controller's
  // value alone, so the box keeps its spaces.
  const onSearch = (text: string) => {
    const value = text.slice(0, SEARCH_MAX);
    setSearch(value);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      model.searchText = value.trim();
    }, SEARCH_DEBOUNCE_MS);
  };

  const rotationName = longShort !== 0 ? '轮动小时数' : '轮动天数';
  const openTechnical = () =>
    pickStoredKeys({
      title: '技术判断',
      selectList: ConditionsForStockSelectionState.technicalSelectionsList,
      initData: model.technicalJudgeForIndustry,
      storageKey: ConditionStockKeys.technicalJudgeForIndustry,
      apply: (keys) => {
        model.technicalJudgeForIndustry = keys;
      },
    });
  const openEnergy = () =>
    pickStoredKeys({
      title: '量能趋势',
      selectList: ConditionsForStockSelectionState.energySelections,
      initData: model.energyTrendForIndustry,
      storageKey: ConditionStockKeys.energyTrendForIndustry,
      apply: (keys) => {
        model.energyTrendForIndustry = keys;
      },
    });
  // Unlike the other two conditions, this one saves through DataHelper, which also takes the line
  // kind. The model holds the choice as comma-joined keys; the empty string is handled apart
  // because splitting it would give one empty key instead of none.
  const openRotation = () =>
    showSelectionSheet(
      <BottomSelectionCustom
        title={rotationName}
        selectList={days}
        nameKey="name"
        valueKey="key"
        isMultiple
        closeOnPick={false}
        itemWidth={200}
        selectedKeys={model.cyclicDays === '' ? [] : model.cyclicDays.split(',')}
        onConfirm={(keys) => {
          // Keys "3" and "5" become "3,5", the form that the split above turns back into selected
          // keys when the sheet is opened again.
          const value = keys.join(',');
          model.cyclicDays = value;
          void DataHelper.setCircleDayOrHouse(value, longShort);
        }}
      />,
    );
  const openKind = () => {
    // A stored switch that matches neither key falls back to the first entry, so the sheet opens
    // with a valid preselection.
    const current =
      industryToConceptList.find((entry) => entry.key === model.industrySwitch) ?? industryToConceptList[0];
    UiDialog.showBottomSheet(
      null,
      (value) => {
        const entry = industryToConceptList[Number(value)] ?? industryToConceptList[0];
        void SpHelper.setString(ConditionStockKeys.industrySwitch, entry.key);
        model.industrySwitch = entry.key;
      },
      industryToConceptList,
      current.value,
      { title: '板块选择' },
    );
  };

  const onHeaderTap = (key: string) => {
    // Compares with the old sort field, so it must run before the next line replaces it. With
    // `pxChangerate` at 0, another tap on it gives 1 and a third gives 0 again; a tap on `upCount`
    // then starts at 0.
    model.sortFieldDesc = key === model.sortField ? (model.sortFieldDesc === 0 ? 1 : 0) : 0;
    model.sortField = key;
  };

  const rows = model.industrySegmentList;
  const stripWidth = px(CELL_WIDTH) * columns.length;
  return (
    <div data-testid="industry-segments" style={{ background: c(MyColor.bgColor2) }}>
      <div style={{ height: px(16), background: c(MyColor.bgColor1) }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `${px(20)}px ${px(30)}px`, gap: px(12) }}>
        <InkResponse onTap={openKind} testId="sector-kind">
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: px(8), whiteSpace: 'nowrap' }}>
            <span style={{ width: px(6), height: px(30), background: c(MyColor.themeColor1), borderRadius: px(3) }} />
            <span style={{ fontSize: px(32), fontWeight: 600, color: c(MyColor.textColor1) }}>
              {model.currentSegmentsName}
            </span>
            <DropLabel label="" onTap={openKind} />
            <span data-testid="sector-count" style={{ fontSize: px(26), color: c(MyColor.textColor3) }}>
              ({model.industrySelectedNum}/{model.industryTotal})
            </span>
          </span>
        </InkResponse>
        {!isCare && <div style={{ width: px(10) }} />}
        <label
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: px(8),
            height: px(60),
            padding: `0 ${px(20)}px`,
            borderRadius: px(30),
            background: c(MyColor.bgColor3),
          }}
        >
          <IconGlyph code={IconCode.search} size={px(26)} color={c(MyColor.textColor3)} />
          <input
            aria-label="板块搜索"
            value={search}
            maxLength={SEARCH_MAX}
            enterKeyHint="done"
            placeholder={isCare ? '输入板块' : '输入板块名称'}
            onChange={(e) => onSearch(e.target.value)}
            onKeyDown={(e) => {
              // Enter just takes the focus off the box; the search text still reaches the
              // controller through the debounce timer.
              if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: px(26),
              color: c(MyColor.textColor1),
            }}
          />
        </label>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${px(8)}px ${px(30)}px ${px(20)}px` }}>
        <DropLabel label="技术判断" onTap={openTechnical} />
        <DropLabel label={rotationName} onTap={openRotation} />
        <DropLabel label="量能趋势" onTap={openEnergy} />
      </div>
      {rows.length > 0 && (
        <div
          data-testid="sector-header"
          style={{ display: 'flex', alignItems: 'center', height: px(72), background: c(MyColor.bgColor1) }}
        >
          <div
            style={{ width: px(FIXED_WIDTH), flex: 'none', display: 'flex', alignItems: 'center', paddingLeft: px(30) }}
          >
            <TickBox
              checked={model.isIndustrySegmentsBeenAllSelected}
              label="全选板块"
              onTap={(v) => {
                // Select-all is written through the `IndustrySegment` spelling and read through
                // the `IndustrySegments` one; keep the two apart when editing.
                model.isIndustrySegmentBeenAllSelected = v;
              }}
            />
            <InkResponse
              onTap={() => {
                model.isIndustrySegmentBeenAllSelected = !model.isIndustrySegmentsBeenAllSelected;
              }}
            >
              <span style={{ fontSize: px(26), color: c(MyColor.textColor3) }}>{model.currentSegmentsName}</span>
            </InkResponse>
          </div>
          <SharedStrip controller={scroll} width={stripWidth} style={{ height: '100%' }}>
            <SortHeaderCells
              columns={columns}
              widthOf={() => px(CELL_WIDTH)}
              cellPaddingRight={20}
              sortField={model.sortField}
              order={model.sortFieldDesc}
              onSort={onHeaderTap}
            />
          </SharedStrip>
        </div>
      )}
      <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
      {rows.length === 0 ? (
        <div style={{ whiteSpace: 'pre-line', padding: `${px(40)}px 0` }}>
          <EmptyPage icon={MyBtn.emptyIcon} text={EMPTY_TEXT} />
        </div>
      ) : (
        rows.map((row, index) => (
          <IndustrySegmentsListItem
            key={String(row.secCode)}
            index={index}
            scroll={scroll}
            model={row}
            list={rows}
            columns={columns}
            stripWidth={stripWidth}
            onChange={() => rebuild((n) => n + 1)}
          />
        ))
      )}
      <RiskTip />
    </div>
  );
}

interface IndustrySegmentsListItemProps {
  /**
   * Position of `model` within `list`. A tap on the name opens `list[index]`, so the three have to
   * match.
   */
  index: number;
  scroll: CustomScrollController;
  model: IndustrySegmentItemData;
  list: IndustrySegmentItemData[];
  columns: SectorColumn[];
  stripWidth: number;
  /**
   * Called after `isChecked` was changed on the row object, so the parent can redraw its counter
   * and select-all box.
   */
  onChange: () => void;
}

/** One sector row: tick box and name on the left, its figures on the shared sideways offset. */
export function IndustrySegmentsListItem({
  index,
  scroll,
  model,
  list,
  columns,
  stripWidth,
  onChange,
}: IndustrySegmentsListItemProps) {
  const row: JsonMap = model.jsonMap;
  return (
    <div
      data-testid="sector-row"
      style={{
        // A row off screen is neither painted nor part of the frame's layer update while the table moves.
        contentVisibility: 'auto',
        display: 'flex',
        alignItems: 'center',
        height: px(110),
        borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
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
          label={model.secName}
          onTap={(v) => {
            model.isChecked = v;
            onChange();
          }}
        />
        <InkResponse onTap={() => openSector(list, index)} style={{ minWidth: 0, flex: 1 }}>
          <div
            style={{
              fontSize: px(nameFontSize(model.secName)),
              color: c(MyColor.textColor1),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {model.secName}
          </div>
          <div style={{ fontSize: px(22), color: c(MyColor.textColor3) }}>{model.companycode}</div>
        </InkResponse>
      </div>
      <SharedStrip
        controller={scroll}
        width={stripWidth}
        draggable
        flingDivisor={FLING_DIVISOR}
        style={{ height: '100%' }}
        onTap={() => {
          // A tap on the figures toggles the tick, while a tap on the name opens the chart. The
          // cells switch pointer events off, so the strip itself is the target of both taps and
          // drags.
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
              color: ItemUtil.getFieldTextColor(i, columns, row) ?? c(MyColor.textColor1),
            }}
          >
            {ItemUtil.getFieldName(i, columns, row)}
          </div>
        ))}
      </SharedStrip>
    </div>
  );
}
