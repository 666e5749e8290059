/*
 * Renders the stock table that the signal boards share, taking their differences from a
 * `SignalBoard` config and a few branches on its kind. `SignalBoardList` stacks the title card,
 * the column header and either the rows or the empty view; header and rows need the same scroll
 * controller for their value bands to move together. Taps run through the module's functions,
 * which open pages, save stocks and send usage events. State lives in mutable objects, the added
 * flag on the row and the sort on the board controller, so small redraw counters bring those
 * changes to the screen.
 */
import { type ReactNode, useState } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { RowChevron } from '@/cy_ui/uilib/ui_card';
import type { CustomScrollController } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import { HeaderColumn } from '@/cy_ui/uilib/ui_data_table/header_column';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { CalendarDateTitle, type CalendarDateTitleProps } from '@/cy_ui/widgets/calendar/calendar_date_title';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import {
  MissileStrategyController,
  nextSortDirection,
} from '@/cy_varkel_investment/controller/missile_strategy_controller';
import { ItemUtil } from '@/cy_varkel_investment/utils/item_util';
import { AddIcon } from '@/cy_varkel_investment/views/conditions_stock/result_condition_item';
import { nameFontSize } from '@/cy_varkel_investment/views/conditions_stock/screener_widgets';
import { SharedStrip } from '@/cy_varkel_investment/views/conditions_stock/shared_strip';
import {
  addTracking,
  cellFontSize,
  codeOf,
  codesToAddAll,
  columnDesignWidth,
  historySignUrl,
  isAddedOf,
  markAdded,
  nameOf,
  nameTapTracking,
  type RowContext,
  type RowTracking,
  rowMapOf,
  type SignalBoard,
  type SignalColumn,
  type SignalRow,
  shortCodeOf,
  strategyDetailUrl,
} from '@/cy_varkel_investment/views/signal_board/signal_board_config';

const c = ColorHelper.getThemeColor;
const ROW_HEIGHT = 110;
/**
 * The band is 2 design px lower than the row, which centres it and so leaves 1 above and 1 below.
 */
const BAND_HEIGHT = 108;
const HEADER_HEIGHT = 60;
/** The release speed (px/s) over minus this gives the fling's first step in px per frame. */
export const BAND_FLING_DIVISOR = 120;

/** What the table reads and writes of a board controller. */
export interface SortableBoard {
  sortField: string;
  /**
   * Goes to `HeaderColumn` as `asc` for the sorted column; the other sortable columns get -1.
   */
  sortFieldDesc: number;
}

/**
 * Adds up the scaled widths one by one, just as `cellBox` sets them, so the strip is as wide as
 * its cells together. The missile board's six columns of 175 come to 1050 design px, the capital
 * radar's seven to 1360.
 */
export const bandWidthOf = (board: SignalBoard, columns: readonly SignalColumn[]) =>
  columns.reduce((sum, column) => sum + px(columnDesignWidth(board, column)), 0);

/**
 * Null means that the board has no event for this action. Sending is not awaited, so the tap goes
 * on without it.
 */
function track(board: SignalBoard, tracking: RowTracking | null): void {
  if (!tracking) return;
  const { code, ...globals } = tracking;
  void RecordHelper.userFooterRecord(code, { module: board.module, ...globals });
}

/** The detail page of a row's stock, from the name (and on the missile board also from the band). */
export function openRowDetail(board: SignalBoard, map: JsonMap, context: RowContext): void {
  const name = nameOf(board, map);
  // Only the missile board passes `onReturn` on; for the other boards it is dropped even if the
  // context has one.
  NativeHelper.jumpNativeKline(
    { name, title: name, code: codeOf(board, map) },
    {
      module: board.poolModule,
      jumpType: KLineJumpType.stock,
      source: board.module,
      callback: board.kind === 'missile' ? context.onReturn : undefined,
    },
  );
  track(board, nameTapTracking(board, map, context));
}

/**
 * The band leads to a different place on each board. On the missile board it equals a tap on the
 * name, usage event included; the other two open a web page and send no event from here.
 */
function tapBand(board: SignalBoard, map: JsonMap, context: RowContext): void {
  if (board.kind === 'missile') {
    openRowDetail(board, map, context);
    return;
  }
  if (board.kind === 'capitalRadar') {
    void RouterHelper.jump('webview', {
      arguments: {
        url: historySignUrl(HttpApi.getBaseHost(), map),
        title: '历史信号',
        isShowHeader: true,
        needToken: true,
        isSafeArea: true,
      },
    });
    return;
  }
  // Reached by fund monitoring only, as both other kinds have returned. A missing tab counts as 0,
  // the same default that `nameTapTracking` uses for the tactic's name.
  void RouterHelper.webLinkToRouterUrl(strategyDetailUrl(HttpApi.getBaseHost(), map, context.tabIndex ?? 0), {
    isShowHeader: false,
  });
}

/** Adds one row's stock; an added row does nothing. The row object keeps the flag, whether the view is still there. */
export function addOne(board: SignalBoard, row: SignalRow, onAdded: () => void): void {
  if (isAddedOf(row)) return;
  const map = rowMapOf(row);
  // The flag and the redraw wait for the callback, so the tap alone does not show the row as
  // added.
  void MissileStrategyController.saveSelfStock(codeOf(board, map), () => {
    markAdded(row);
    onAdded();
  });
  // Sent on the tap, without waiting for the save to finish. For the missile board `addTracking`
  // gives null and nothing is sent.
  track(board, addTracking(board, map));
}

/** The add-all confirmation; `onDone` runs only after a successful add. */
export function showAreYouSureAddAllDialog(codes: string, onDone: () => void): void {
  // The codes are fixed when the dialog opens; rows that change while it is open do not alter what
  // is saved.
  UiDialog.showConfirm(null, '是否确认将全部筛选结果添加到自选股？', {
    title: '提示',
    sureBtn: '确认',
    cancelBtn: '取消',
    showCancel: true,
    sureFunc: (dialog) => {
      // The dialog closes before the save starts, so it does not stay open during the request.
      dialog.pop();
      void MissileStrategyController.saveSelfStock(codes, onDone, { tips: '全部添加自选成功' });
    },
  });
}

/** Add every row not yet on the watch list; nothing to add says so and asks nothing. */
export function addAll(board: SignalBoard, rows: readonly SignalRow[], reload: () => void): void {
  // An empty string covers an empty table as well as one whose rows are all added or have no code.
  // With three rows, one added, one without a code and one open, only the last one's code is sent.
  const codes = codesToAddAll(board, rows);
  if (codes === '') {
    UiDialog.showMsg('没有可添加的股票了');
    return;
  }
  // Unlike `addOne`, this path marks no row itself; the flags on screen depend on the reload that
  // follows the save.
  showAreYouSureAddAllDialog(codes, reload);
}

/** A header tap: the same column flips, another starts descending; the controller's setter decides the reload. */
export function sortBy(controller: SortableBoard, key: string): void {
  // The direction must be worked out before the field is overwritten: `nextSortDirection` compares
  // the tapped key with the old field, and in the reverse order every tap would look like one on
  // the same column. A setter on the field also finds the new direction already in place.
  controller.sortFieldDesc = nextSortDirection(key, controller.sortField, controller.sortFieldDesc);
  controller.sortField = key;
}

/**
 * The height is one CSS pixel and is not passed through `px()`, so the line does not scale with
 * the design size.
 */
function Divider() {
  return <div style={{ height: 1, background: c(MyColor.bgColor5) }} />;
}

export interface SignalBoardTitleProps {
  board: SignalBoard;
  count: number;
}

/** The title card above the header: the title, the count with "支", the board's note on the right. */
export function SignalBoardTitle({ board, count }: SignalBoardTitleProps) {
  // Decides two things together: without a document the card has neither an arrow nor a tap
  // handler.
  const help = board.helpDocument;
  return (
    <CardIconTitle
      title={board.title}
      titleSuffix={
        <span
          data-testid="board-count"
          style={{
            fontSize: px(30),
            fontWeight: board.boldCount ? 600 : 400,
            color: c(board.boldCount ? MyColor.stockUpColor : MyColor.helpColor1),
          }}
        >
          {`${count}支`}
        </span>
      }
      rightText={board.rightText}
      showArrow={help !== undefined}
      onTap={help === undefined ? null : () => void UiDialog.showOssPageHelper(null, help)}
    />
  );
}

export interface SignalBoardHeaderProps {
  board: SignalBoard;
  controller: SortableBoard;
  scroll: CustomScrollController;
  onAddAll: () => void;
  /** After a sort tap, so the arrows follow at once. */
  onSorted: () => void;
}

/** The column header: add-all and "股票名称" in the fixed part; the titles follow the rows' sideways offset. */
export function SignalBoardHeader({ board, controller, scroll, onAddAll, onSorted }: SignalBoardHeaderProps) {
  // The config builds each board's columns once and returns the same array after that, so calling
  // this on every render costs little.
  const columns = board.columns();
  return (
    <div
      data-testid="board-header"
      style={{ display: 'flex', alignItems: 'center', height: px(HEADER_HEIGHT), background: c(MyColor.bgColor2) }}
    >
      <div style={fixedStyle(board)}>
        <InkResponse onTap={onAddAll} label="全部加自选" testId="add-all">
          <AddIcon color={c(MyColor.helpColor3)} />
        </InkResponse>
        <span style={{ fontSize: px(26), color: c(MyColor.textColor3) }}>股票名称</span>
      </div>
      <SharedStrip controller={scroll} width={bandWidthOf(board, columns)} style={{ height: '100%' }}>
        {columns.map((column) => (
          <div key={column.key} style={cellBox(board, column)}>
            {column.isCanSort ? (
              <HeaderColumn
                name={column.name}
                asc={column.key === controller.sortField ? controller.sortFieldDesc : -1}
                onTap={() => {
                  // Must come before `onSorted`, so that the redraw reads the new field and
                  // direction.
                  sortBy(controller, column.key);
                  onSorted();
                }}
              />
            ) : (
              <span style={{ fontSize: px(26), color: c(MyColor.textColor3), whiteSpace: 'nowrap' }}>
                {column.name}
              </span>
            )}
          </div>
        ))}
      </SharedStrip>
    </div>
  );
}

/**
 * Shared by header and rows, which keeps the value bands starting at the same place. With
 * `border-box` the left padding counts within the width: of the missile board's 210 design px, 190
 * remain for the button, the gap and the name.
 */
function fixedStyle(board: SignalBoard) {
  return {
    width: px(board.fixedWidth),
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: px(10),
    paddingLeft: px(20),
    boxSizing: 'border-box',
  } as const;
}

/**
 * Shared by header titles and row values, so both line up. `border-box` keeps the padding inside
 * the width, leaving 155 of a 175 column for text; padding added outside would make the cells
 * wider than `bandWidthOf` says.
 */
function cellBox(board: SignalBoard, column: SignalColumn) {
  return {
    width: px(columnDesignWidth(board, column)),
    flex: 'none',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingLeft: px(10),
    paddingRight: px(10),
    boxSizing: 'border-box',
  } as const;
}

export interface SignalBoardRowProps {
  board: SignalBoard;
  scroll: CustomScrollController;
  row: SignalRow;
  /**
   * Without it the row gets an empty object: no return callback, no signal type, and tab 0 where a
   * tab is needed.
   */
  context?: RowContext;
}

/** One stock row: add button, name over code, and the value band that moves sideways with the whole table. */
export function SignalBoardRow({ board, scroll, row, context = {} }: SignalBoardRowProps) {
  // The counter's value is never read. An add changes the flag inside the same row object, which
  // React does not notice, so a new number forces the redraw.
  const [, redraw] = useState(0);
  const map = rowMapOf(row);
  const name = nameOf(board, map);
  // Cells find their text and colour by index in this array, so the loop below must walk this same
  // array in the same order.
  const columns = board.columns();
  // Read from the row object on each render rather than kept in state, so a row that is mounted
  // again with the same object still shows as added.
  const added = isAddedOf(row);
  const body = (
    <div data-testid="board-row" style={{ display: 'flex', alignItems: 'center', height: px(ROW_HEIGHT) }}>
      <div style={fixedStyle(board)}>
        <InkResponse
          onTap={() => addOne(board, row, () => redraw((n) => n + 1))}
          label={added ? '已在自选' : '加自选'}
          testId="row-add"
        >
          <AddIcon color={c(added ? MyColor.textColor5 : MyColor.helpColor3)} />
        </InkResponse>
        <InkResponse onTap={() => openRowDetail(board, map, context)} style={{ minWidth: 0, flex: 1 }}>
          <div
            data-testid="row-name"
            style={{
              fontSize: px(nameFontSize(name)),
              color: c(MyColor.textColor1),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </div>
          <div
            style={{
              fontSize: px(24),
              color: c(MyColor.textColor3),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {shortCodeOf(board, map)}
          </div>
        </InkResponse>
      </div>
      <SharedStrip
        controller={scroll}
        width={bandWidthOf(board, columns)}
        draggable
        flingDivisor={BAND_FLING_DIVISOR}
        onTap={() => tapBand(board, map, context)}
        style={{ height: px(BAND_HEIGHT) }}
        testId="row-band"
      >
        {columns.map((column, i) => (
          <div key={column.key} style={cellBox(board, column)}>
            <span
              style={{
                fontSize: px(cellFontSize(board, column)),
                color: ItemUtil.getFieldTextColor(i, columns, map) ?? c(MyColor.textColor1),
                textAlign: 'right',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-all',
              }}
            >
              {ItemUtil.getFieldName(i, columns, map)}
            </span>
          </div>
        ))}
      </SharedStrip>
    </div>
  );
  // Each row brings exactly one divider. Where it goes above, the first row is also set off from
  // the header; where it goes below, the last row is closed off instead.
  return (
    <div style={{ background: c(MyColor.bgColor2) }}>
      {board.dividerAbove ? <Divider /> : null}
      {body}
      {board.dividerAbove ? null : <Divider />}
    </div>
  );
}

/** In place of the rows when a day has none: the board's two-line text over the empty image. */
export function SignalBoardEmpty({ board }: { board: SignalBoard }): ReactNode {
  // `pre-line` makes the \n in the board's text break the line; by default HTML would show it as a
  // space.
  return (
    <div data-testid="board-empty" style={{ padding: `${px(60)}px 0`, whiteSpace: 'pre-line' }}>
      <EmptyPage icon={MyBtn.emptyIcon2} text={board.emptyText} />
    </div>
  );
}

/**
 * `R` can be any record that `renderRow` understands. Adding needs the flag and the code of a
 * `SignalRow`, which is why `addAllRows` is a separate list.
 */
export interface SignalBoardListProps<R> {
  board: SignalBoard;
  controller: SortableBoard;
  scroll: CustomScrollController;
  /**
   * The number for the title card, passed apart from `rows` because a board may show only its
   * first ones.
   */
  count: number;
  rows: readonly R[];
  /** Rows to add with "全部加自选"; the board reloads after. */
  addAllRows: readonly SignalRow[];
  reload: () => void;
  rowsTestId: string;
  /**
   * Its results form an array, so the returned element has to carry its own React key.
   */
  renderRow: (row: R, index: number) => ReactNode;
  /** Between the title card and the header. */
  belowTitle?: ReactNode;
  /** Under the rows, only when there are rows. */
  footer?: ReactNode;
}

/** A board's list block: title card, column header, then the rows or the empty view. */
export function SignalBoardList<R>(props: SignalBoardListProps<R>) {
  const { board, controller, scroll, rows } = props;
  // A sort tap only writes to the controller's fields; this counter redraws the block so that the
  // header reads them again.
  const [, redraw] = useState(0);
  // Title and header stay when there are no rows, so the sort remains within reach, and an add-all
  // with nothing to add ends in its message.
  return (
    <>
      <div style={{ padding: `0 ${px(30)}px` }}>
        <SignalBoardTitle board={board} count={props.count} />
      </div>
      {props.belowTitle}
      <SignalBoardHeader
        board={board}
        controller={controller}
        scroll={scroll}
        onAddAll={() => addAll(board, props.addAllRows, props.reload)}
        onSorted={() => redraw((n) => n + 1)}
      />
      {rows.length === 0 ? (
        <SignalBoardEmpty board={board} />
      ) : (
        <div data-testid={props.rowsTestId}>
          {rows.map(props.renderRow)}
          {props.footer}
        </div>
      )}
    </>
  );
}

/** "查看更多" under a board's first rows. */
export function SignalBoardMore({ onTap, testId }: { onTap: () => void; testId: string }) {
  // Only reports the tap and keeps no expanded state; what appears next is up to the caller.
  return (
    <InkResponse onTap={onTap} testId={testId}>
      <div
        style={{
          height: px(88),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: px(8),
          fontSize: px(28),
          color: c(MyColor.textColor3),
          background: c(MyColor.bgColor2),
        }}
      >
        <span>查看更多</span>
        <RowChevron size={26} />
      </div>
    </InkResponse>
  );
}

/** The boards' trading-day bar: arrows on both sides, the calendar icon on the left, no weekday. */
export function SignalBoardDayBar(
  props: Pick<CalendarDateTitleProps, 'onChange' | 'initDate' | 'firstDate' | 'lastDate' | 'markDates' | 'markText'>,
) {
  // The fixed settings follow the spread and would win over it, though the `Pick` type already
  // keeps callers from passing them. `flex: none` stops the bar from shrinking inside a flex
  // column.
  return (
    <div style={{ background: c(MyColor.bgColor2), flex: 'none' }}>
      <CalendarDateTitle
        {...props}
        skipWeekend
        showWeek={false}
        showPre
        showNext
        arrowStyle={0}
        iconPosition="left"
        dateFormat="yyyy-MM-dd"
      />
    </div>
  );
}
