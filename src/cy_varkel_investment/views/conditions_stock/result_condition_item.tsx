/*
 * Draws one stock row, with an add button and the name in a fixed block and the figures on a strip
 * that scrolls with the table, and adds stocks to the watch list singly or all at once. A tap on
 * the name or a figure opens the stock's native chart, except in the industry and concept columns,
 * which lead to sector charts. A single add flags the row object once the save calls back, and a
 * local counter then redraws the row. The bulk add skips flagged rows and leaves the refresh to
 * the caller's reload.
 */
import { useState } from 'react';
import { KLineJumpType, StockPoolModules } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import type { CustomScrollController } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { MissileStrategyController } from '@/cy_varkel_investment/controller/missile_strategy_controller';
import { DataHelper } from '@/cy_varkel_investment/helper/data_helper';
import type { ResultConditionStockItemData } from '@/cy_varkel_investment/model/condition_stock_models';
import { BottomSelectionCustom } from '@/cy_varkel_investment/ui_lib/bottom_selection';
import { type ColumnDefinition, ItemUtil } from '@/cy_varkel_investment/utils/item_util';
import { nameFontSize } from '@/cy_varkel_investment/views/conditions_stock/screener_widgets';
import { SharedStrip } from '@/cy_varkel_investment/views/conditions_stock/shared_strip';

const c = ColorHelper.getThemeColor;
export const ADD_GLYPH = 59028;
/**
 * Width of the block left of the strip; a header on the same scroll controller needs the same
 * offset to stay above its cells.
 */
export const ROW_FIXED_WIDTH = 220;
const DEFAULT_WIDTH = 175;
const ROW_FLING_DIVISOR = 120;
const ROW_MODULE = '骁骓条件选股筛选结果';
const ADD_EVENT = '20420001';

/** A column of a stock table: header, row field and sort key, width in design px. */
export interface StockColumn extends ColumnDefinition {
  name: string;
  key: string;
  isCanSort: boolean;
  width?: number;
  productKey?: string;
}

/**
 * Cells and strip both take their widths from here; a column without a width of its own gets 175
 * design px.
 */
export const columnWidthOf = (column: StockColumn) => px(column.width ?? DEFAULT_WIDTH);
/**
 * Adds the scaled widths, not the design ones, so the strip is as wide as its cells together. A
 * column of 200 and one without a width give px(200) + px(175).
 */
export const stripWidthOf = (columns: readonly StockColumn[]) =>
  columns.reduce((sum, column) => sum + columnWidthOf(column), 0);

/**
 * The add icon. Our glyph is a plain stroked plus with nothing cut out, so it needs no white backing square: one
 * would only show as a white box on the dark theme.
 */
export function AddIcon({ color, size = 36 }: { color: string; size?: number }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: px(size),
        height: px(size),
        flex: 'none',
      }}
    >
      <IconGlyph code={ADD_GLYPH} size={px(size)} color={color} />
    </span>
  );
}

/** The codes of the rows not yet on the watch list, comma-joined without a trailing comma. */
export function codesToAdd(rows: readonly ResultConditionStockItemData[]): string {
  // With A already on the list and B and C not, the result is "B,C"; it is empty when no row is
  // left to add.
  return rows
    .filter((row) => !row.isAddZxg)
    .map((row) => String(row.jsonMap.companycode ?? ''))
    .join(',');
}

/** Add every shown stock not yet on the watch list, after a confirmation; `reload` on success. */
export function addAllToWatchList(rows: readonly ResultConditionStockItemData[], reload: () => void): void {
  const codes = codesToAdd(rows);
  // Covers an empty table as well as one whose stocks are all listed, so the user is not asked to
  // confirm an empty save.
  if (codes === '') {
    UiDialog.showMsg('没有可添加的股票了');
    return;
  }
  UiDialog.showConfirm(null, '是否确认将全部筛选结果添加到自选股？', {
    title: '提示',
    sureBtn: '确认',
    showCancel: true,
    // Saves the codes collected when the dialog was opened. The dialog closes first, then the save
    // starts without being awaited; `reload` is handed to saveSelfStock to call.
    sureFunc: (dialog) => {
      dialog.pop();
      void MissileStrategyController.saveSelfStock(codes, reload, { tips: '全部添加自选成功' });
    },
  });
}

function openSector(entry: JsonMap): void {
  const name = String(entry.name ?? '');
  NativeHelper.jumpNativeKline({ name, title: name, code: entry.code }, { jumpType: KLineJumpType.block });
}

function showConcepts(concepts: JsonMap[]): void {
  UiDialog.showBottomDialog(
    null,
    <BottomSelectionCustom
      title="所属概念"
      selectList={concepts}
      nameKey="name"
      valueKey="code"
      isMultiple={false}
      closeOnPick
      selectedKeys={[]}
      onConfirm={(keys) => {
        // The picked keys are strings, so the code is compared as a string too. With no key picked
        // nothing matches, and no chart opens.
        const picked = concepts.find((entry) => String(entry.code) === keys[0]);
        if (picked) openSector(picked);
      }}
    />,
    { color: c(MyColor.bgColor2), isCloseBtn: true, isShowHeader: false },
  );
}

export interface ResultConditionItemProps {
  scroll: CustomScrollController;
  model: ResultConditionStockItemData;
  columns: readonly StockColumn[];
  list: readonly ResultConditionStockItemData[];
  /**
   * Position of `model` within `list`; the chart's stock list is taken around it, so the two have
   * to match.
   */
  index: number;
  /** The detail page's source text. */
  source: string;
  sourceParams: JsonMap;
  /** "1" day line, "2" hour line. */
  selectLine: string;
  onOpened: (stock: JsonMap) => void;
}

/** One stock row of the screening results and of a strategy's stock table. */
export function ResultConditionItem(props: ResultConditionItemProps) {
  const { model, columns, scroll } = props;
  // Needed because `isAddZxg` changes on the row object, which does not cause a render by itself.
  const [, redraw] = useState(0);
  const row = model.jsonMap;
  const name = String(row.sec_name ?? '');

  const jumpToKline = () => {
    // The chart gets the window's list together with the window's own `n`; `props.index` counts in
    // the full list.
    const window = DataHelper.getStockListLimit(props.list, props.index);
    // Line "1" sets `kTabIndex` to 2; any other value sets it to 5 and adds a `moreIndex` of 4.
    const stock: JsonMap = { code: row.companycode, title: name, kTabIndex: props.selectLine === '1' ? 2 : 5 };
    if (props.selectLine !== '1') stock.moreIndex = 4;
    NativeHelper.jumpNativeKline(stock, {
      jumpType: KLineJumpType.stock,
      inList: true,
      stockList: window.list.map((r) => ({ code: r.jsonMap.companycode, name: r.jsonMap.sec_name })),
      index: window.n,
      module: StockPoolModules.xzqy,
      source: props.source,
      sourceParams: props.sourceParams,
    });
    props.onOpened(stock);
  };

  const add = () => {
    // A row already on the list neither saves again nor records the add event.
    if (model.isAddZxg) return;
    void MissileStrategyController.saveSelfStock(String(row.companycode ?? ''), () => {
      // Set when saveSelfStock calls back and not on the tap, so the icon changes colour then;
      // from that moment codesToAdd leaves the row out.
      model.isAddZxg = true;
      redraw((n) => n + 1);
    });
    // Recorded right after the save was started, without waiting for its outcome.
    void RecordHelper.userFooterRecord(ADD_EVENT, {
      module: ROW_MODULE,
      global1: name,
      global2: String(row.companycode ?? ''),
    });
  };

  const tapCell = (index: number) => {
    const key = columns[index]?.key;
    // Anything but an array counts as no entries, so a missing field does not throw on the index
    // or length reads below.
    const entries = (v: unknown) => (Array.isArray(v) ? (v as JsonMap[]) : []);
    if (key === 'industry') {
      const first = entries(row.industry)[0];
      // Uses the first industry alone. Without one the tap does nothing, as the return keeps it
      // from reaching the stock chart.
      if (first) openSector(first);
      return;
    }
    if (key === 'concept') {
      const concepts = entries(row.concept);
      if (concepts.length > 0) showConcepts(concepts);
      // Also reached when there are no concepts, so such a tap has no effect instead of opening
      // the stock chart.
      return;
    }
    jumpToKline();
  };

  return (
    <div
      data-testid="result-row"
      style={{
        // A row off screen is neither painted nor part of the frame's layer update while the table moves.
        contentVisibility: 'auto',
        display: 'flex',
        alignItems: 'center',
        height: px(110),
        background: c(MyColor.bgColor2),
        borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
      }}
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
        <InkResponse onTap={add} label={model.isAddZxg ? '已在自选' : '加自选'} testId="row-add">
          <AddIcon color={c(model.isAddZxg ? MyColor.textColor5 : MyColor.helpColor3)} />
        </InkResponse>
        <InkResponse onTap={jumpToKline} style={{ minWidth: 0 }}>
          <div
            style={{
              width: px(150),
              fontSize: px(nameFontSize(name)),
              color: c(MyColor.textColor1),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </div>
          <div style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>{String(row.sec_code ?? '')}</div>
        </InkResponse>
      </div>
      <SharedStrip
        controller={scroll}
        width={stripWidthOf(columns)}
        draggable
        flingDivisor={ROW_FLING_DIVISOR}
        style={{ height: '100%' }}
      >
        {columns.map((column, i) => (
          <div
            key={column.key}
            onClick={() => tapCell(i)}
            style={{
              width: columnWidthOf(column),
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              paddingLeft: px(10),
              paddingRight: px(10),
              boxSizing: 'border-box',
              fontSize: px(30),
              textAlign: 'right',
              color: ItemUtil.getFieldTextColor(i, columns, row) ?? c(MyColor.textColor1),
            }}
          >
            <span
              style={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-all',
              }}
            >
              {ItemUtil.getFieldName(i, columns, row)}
            </span>
          </div>
        ))}
      </SharedStrip>
    </div>
  );
}
