/*
 * Shows the missile stocks of one day as a paged table with a fixed name column beside a band that
 * scrolls sideways. The page reads day and sort from the route's arguments, owns the list model,
 * and hands the table its rows along with the handlers for sorting and adding. A sort or a
 * confirmed add-all starts the list over from the server, while adding a single stock just marks
 * its row in place. Both halves of the table go through the same model list and share one row
 * height, which keeps names and values level.
 */
import { useState } from 'react';
import { KLineJumpType, StockPoolModules } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RefreshController } from '@/cy_provider/ui/refresh_controller';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { HeaderColumn } from '@/cy_ui/uilib/ui_data_table/header_column';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import {
  ADDED,
  MissileStrategyController,
  MissileStrategyListController,
  NOT_ADDED,
} from '@/cy_varkel_investment/controller/missile_strategy_controller';
import { ItemUtil } from '@/cy_varkel_investment/utils/item_util';
import { AddIcon } from '@/cy_varkel_investment/views/conditions_stock/result_condition_item';
import { nameFontSize } from '@/cy_varkel_investment/views/conditions_stock/screener_widgets';
import {
  cellFontSize,
  columnDesignWidth,
  SIGNAL_BOARDS,
} from '@/cy_varkel_investment/views/signal_board/signal_board_config';
import { showAreYouSureAddAllDialog, sortBy } from '@/cy_varkel_investment/views/signal_board/signal_board_table';

const c = ColorHelper.getThemeColor;
const board = SIGNAL_BOARDS.missile;
/**
 * Of these 282 units the left padding takes 20, the gap 10 and the name box 172, which leaves 80
 * for the add icon.
 */
const NAME_COLUMN = 282;
const NAME_BOX = 172;
const HEADER_HEIGHT = 60;
const ROW_TEXT_SIZE = 34;
/**
 * Row height in lines of text, which makes room for the name with its code and for cells that wrap
 * to two lines.
 */
const ROW_LINES = 2.5;

/**
 * Only null and undefined become the empty string; a 0 stays "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The codes of the loaded rows not on the watch list, comma-joined. */
export function listCodesToAdd(rows: readonly JsonMap[]): string {
  // Rows without a code are dropped, so no empty piece ends up between two commas. When nothing
  // qualifies the result is an empty string, which onAddAll takes as nothing left to add.
  return rows
    .filter((row) => row.addzx === NOT_ADDED && text(row.companycode) !== '')
    .map((row) => text(row.companycode))
    .join(',');
}

/**
 * Called from the name cell as well as from the band, so a tap on either half of a row opens the
 * same chart and leaves the same record.
 */
function goKline(row: JsonMap): void {
  const name = text(row.sec_name);
  const code = text(row.companycode);
  NativeHelper.jumpNativeKline(
    { name, title: name, code },
    { module: StockPoolModules.ddcl, jumpType: KLineJumpType.stock },
  );
  // Recording runs on its own after the jump was asked for, so a slow record does not hold up the
  // chart.
  void RecordHelper.userFooterRecord('20830001', { module: board.module, global2: name, global3: code });
}

/**
 * A function and not a constant, so that the colour is looked up at each render and follows the
 * theme.
 */
const line = () => <div style={{ height: 1, background: c(MyColor.bgColor5) }} />;

function ListTable({
  model,
  onAddAll,
  onSort,
}: {
  model: MissileStrategyListController;
  onAddAll: () => void;
  onSort: (key: string) => void;
}) {
  // Renders the table again when the model notifies, for instance with newly loaded rows.
  useListenable(model);
  // Rows are changed in place, which React does not notice; counting up this number is what makes
  // the new icon colour appear.
  const [, redraw] = useState(0);
  // Measured once, on mount. The left half adds a line of 1 px below each row and the right half
  // includes its border in rowHeight + 1, so both halves advance by the same amount.
  const [rowHeight] = useState(
    () => ROW_LINES * UiSizeHelper.paintWidthWithTextStyle('万', { fontSize: px(ROW_TEXT_SIZE) }).height,
  );
  // Header and cells use this one array: the cell's index is passed to ItemUtil together with it,
  // so the order must be the same in both places.
  const columns = board.columns();
  // The row changes in the callback and not on the tap, so the icon keeps its colour until
  // saveSelfStock reports back. Once marked as ADDED, the row is also skipped by listCodesToAdd,
  // without a reload of the list.
  const add = (row: JsonMap) =>
    void MissileStrategyController.saveSelfStock(text(row.companycode), () => {
      row.addzx = ADDED;
      redraw((n) => n + 1);
    });
  return (
    <div data-testid="missile-list-table" style={{ background: c(MyColor.bgColor2) }}>
      {line()}
      <div style={{ display: 'flex' }}>
        <div style={{ width: px(NAME_COLUMN), flex: 'none' }}>
          <div
            style={{
              height: px(HEADER_HEIGHT),
              display: 'flex',
              alignItems: 'center',
              gap: px(10),
              paddingLeft: px(20),
            }}
          >
            <InkResponse onTap={onAddAll} label="全部加自选" testId="add-all">
              <AddIcon color={c(MyColor.helpColor3)} />
            </InkResponse>
            <span style={{ fontSize: px(26), color: c(MyColor.textColor3) }}>股票名称</span>
          </div>
          {line()}
          {model.list.map((row, i) => (
            <div key={String(row.companycode ?? i)}>
              <div
                data-testid="list-name-cell"
                style={{ height: rowHeight, display: 'flex', alignItems: 'center', gap: px(10), paddingLeft: px(20) }}
              >
                <InkResponse onTap={() => add(row)} label="加自选" testId="row-add">
                  <AddIcon color={c(row.addzx === NOT_ADDED ? MyColor.helpColor3 : MyColor.textColor5)} />
                </InkResponse>
                <InkResponse onTap={() => goKline(row)} style={{ width: px(NAME_BOX), minWidth: 0 }}>
                  <div
                    data-testid="row-name"
                    style={{
                      fontSize: px(nameFontSize(text(row.sec_name))),
                      color: c(MyColor.textColor1),
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {text(row.sec_name)}
                  </div>
                  <div style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>{text(row.sec_code)}</div>
                </InkResponse>
              </div>
              {line()}
            </div>
          ))}
        </div>
        <div
          data-testid="list-band"
          style={{ flex: 1, minWidth: 0, overflowX: 'auto', overscrollBehaviorX: 'contain' }}
        >
          <div style={{ width: 'max-content' }}>
            <div style={{ display: 'flex', height: px(HEADER_HEIGHT) }}>
              {columns.map((column) => (
                <div
                  key={column.key}
                  style={{
                    width: px(columnDesignWidth(board, column)),
                    flex: 'none',
                    paddingRight: px(10),
                    boxSizing: 'border-box',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'flex-end',
                  }}
                >
                  {column.isCanSort ? (
                    <HeaderColumn
                      name={column.name}
                      asc={column.key === model.sortField ? model.sortFieldDesc : -1}
                      onTap={() => onSort(column.key)}
                    />
                  ) : (
                    <span style={{ fontSize: px(26), color: c(MyColor.textColor3), whiteSpace: 'nowrap' }}>
                      {column.name}
                    </span>
                  )}
                </div>
              ))}
            </div>
            {line()}
            {model.list.map((row, r) => (
              <div
                key={String(row.companycode ?? r)}
                style={{
                  display: 'flex',
                  height: rowHeight + 1,
                  borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
                  boxSizing: 'border-box',
                }}
                onClick={() => goKline(row)}
              >
                {columns.map((column, i) => (
                  <div
                    key={column.key}
                    style={{
                      width: px(columnDesignWidth(board, column)),
                      flex: 'none',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'flex-end',
                      paddingRight: px(10),
                      boxSizing: 'border-box',
                    }}
                  >
                    <span
                      style={{
                        fontSize: px(cellFontSize(board, column)),
                        color: ItemUtil.getFieldTextColor(i, columns, row) ?? c(MyColor.textColor1),
                        textAlign: 'right',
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
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Route "missile_strategy_list_page": every missile stock of the board's day, 15 a page, with its own sort. */
export function MissileStrategyListPage(props: RouteBuildProps) {
  // Read once, on mount. Arguments that are missing or no map become an empty object, which leads
  // to a null date, the sort field "score" and direction 0.
  const [args] = useState(() => asMap(props.arguments) ?? {});
  // Despite its name, a sortFieldDesc of 1 means ascending and 0 descending. The number 1 and the
  // text "1" both give 1; anything else, a missing value included, falls back to 0.
  const model = useOwnedModel(
    () =>
      new MissileStrategyListController(
        typeof args.selectDate === 'string' ? args.selectDate : null,
        text(args.sortField) || 'score',
        Number(args.sortFieldDesc) === 1 ? 1 : 0,
      ),
  );
  // Held in state so that UiRefresh and reload() work on the same controller through all renders.
  const [refreshController] = useState(() => new RefreshController());
  const [, redraw] = useState(0);
  // Starts the rows over and resets the load state with them, so that a state reached while paging
  // through the old rows does not carry over to the new ones.
  const reload = () => {
    void model.refresh();
    refreshController.resetLoadState();
  };
  // The new sort has to be stored before reload(), because the request is built from what the
  // model holds. The redraw moves the header's arrow right away, without waiting for the answer.
  const onSort = (key: string) => {
    // The list's setter only stores; the page reloads from page 1 itself.
    sortBy(model, key);
    redraw((n) => n + 1);
    reload();
  };
  // Covers the loaded rows only: with two pages of 15 on screen, at most 30 codes are sent, even
  // if the day has more stocks.
  const onAddAll = () => {
    const codes = listCodesToAdd(model.list);
    // Stops before the dialog, so the user is not asked to confirm an empty list.
    if (codes === '') {
      UiDialog.showMsg('没有可添加的股票了');
      return;
    }
    // The reload is handed over as a callback, so it does not run when this call is made; it
    // fetches the rows again with their new watch-list marks.
    showAreYouSureAddAllDialog(codes, reload);
  };
  return (
    <UiPageFrame page="missile_strategy_list_page" title="已筛选股票">
      <UiRefresh model={model} controller={refreshController} enableRefresh enableLoad firstRefresh>
        <ListTable model={model} onAddAll={onAddAll} onSort={onSort} />
      </UiRefresh>
    </UiPageFrame>
  );
}
