import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type PointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ApiConfig } from '@/cy_selection/apis/api_config';
import { HttpApi } from '@/cy_selection/base/http_api';
import { type GroupStockController, SortDirection } from '@/cy_selection/controller/selection_controller';
import { type StIndexSelectState, stockCodeOf } from '@/cy_selection/views/st_index_select_state';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { LONG_PRESS_MS, TOUCH_SLOP } from '@/cy_ui/tools/gestures';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { showText } from '@/cy_ui/tools/text_nodes';
import { ariaSortOf, HeaderColumn } from '@/cy_ui/uilib/ui_data_table/header_column';
import { showFar, useColumnWindow } from '@/cy_ui/uilib/ui_data_table/table_frame';
import type { UiDataTableDimensions, UiDataTableTheme } from '@/cy_ui/uilib/ui_data_table/table_geometry';
import { UiDataTable } from '@/cy_ui/uilib/ui_data_table/ui_data_table';
import { StockTags } from '@/cy_ui/widgets/stock_tags';
import { MarketListTextFormat, StockNameTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import {
  textOf as cellText,
  getTextShowStatus,
  isNumericRule,
  readsAsNumber,
} from '@/cy_ui/widgets/text/market_text_status';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;

/** Colour rule of each coloured row key; other keys are plain. */
export const COLOR_RULES: Readonly<Record<string, string>> = {
  price: 'statusUpOrDown',
  up: 'statusUpOrDown',
  ZS5Minute: 'upOrDown',
  PxChange: 'statusUpOrDown',
  Open: 'statusUpOrDown',
  MaxPrice: 'statusUpOrDown',
  MinPrice: 'statusUpOrDown',
  Weibi: 'upOrDown',
  CurTotalVol: 'statusUpOrDown',
  LiangBi: 'oneCompare',
  capitalNetInflow: 'upOrDown',
  capitalNetInflow3: 'upOrDown',
  capitalNetInflow5: 'upOrDown',
};
/** Security types that can carry a watch alert. */
export const ALERT_TYPES: readonly string[] = ['1', '1,1', '1,2'];
const ALERT_SET = 2;
const ICON_EDIT = 0xe665;
const ICON_ALERT_ON = 0xe69f;
const ICON_ALERT_OFF = 0xe69c;
const ICON_ADD = 59028;
const ROW_HEIGHT = 110;
const HEADER_HEIGHT = 80;
const FIRST_COLUMN = 250;
const COLUMN = 180;
const ALERT_BOX = 44;
const CELL_PAD = 24;

/** The watch-alert settings page of a security, on the web-business host. */
export function alertSettingsUrl(row: JsonMap): string {
  return `${HttpApi.instance.getBaseHost()}${ApiConfig.dpyjSet}?stockCode=${encodeURIComponent(stockCodeOf(row))}`;
}

function openSearch(): void {
  void RouterHelper.jump('search_index', { arguments: { source: '自选' } });
  void RecordHelper.userFooterRecord('20120001', { module: '自选', global1: '添加股票' });
}

/** The button under the rows; a refresh of the rows leaves it as it is. */
export const AddStockButton = memo(function AddStockButton() {
  useThemeVersion();
  return (
    <div data-testid="st-add-stock" style={{ display: 'flex', justifyContent: 'center', padding: `${px(40)}px 0` }}>
      {UiButton.fillButton('添加自选', {
        width: 300,
        height: 72,
        textSize: 28,
        radius: 36,
        backgroundColor: c(MyColor.themeColor1),
        icon: <IconGlyph code={ICON_ADD} size={px(28)} color="#ffffff" />,
        iconTxtSpacing: 8,
        onPressed: openSearch,
      })}
    </div>
  );
});

/** One press on the table's rows: tap, long press and the tap-down details, for every cell at once. */
function useRowPress(state: StIndexSelectState, cells: QuoteCells) {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> | null; long: boolean } | null>(
    null,
  );
  const clear = useCallback(() => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    if (press.current) press.current.timer = null;
  }, []);
  useEffect(() => clear, [clear]);
  /** The row a pointer or key event is on, unless it is on the watch-alert button. */
  const rowOf = (target: EventTarget | null): { el: HTMLElement; index: number } | null => {
    if (!(target instanceof Element) || target.closest('[data-testid="st-alert-button"]')) return null;
    const el = target.closest<HTMLElement>('[data-row]');
    const index = el ? Number(el.dataset.row) : Number.NaN;
    return el && Number.isInteger(index) && cells.rows[index] ? { el, index } : null;
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const hit = rowOf(e.target);
    if (!hit) return;
    // The release comes back to the row (and the table) even when the menu opened under the finger meanwhile.
    hit.el.setPointerCapture?.(e.pointerId);
    const box = hit.el.getBoundingClientRect();
    state.lastTapDown = {
      globalX: e.clientX,
      globalY: e.clientY,
      localX: e.clientX - box.left,
      localY: e.clientY - box.top,
      cellTop: box.top,
      cellHeight: box.height,
    };
    clear();
    const current = { x: e.clientX, y: e.clientY, timer: null as ReturnType<typeof setTimeout> | null, long: false };
    current.timer = setTimeout(() => {
      current.timer = null;
      current.long = true;
      const item = cells.rows[hit.index];
      if (item) state.onTapDownFunction(item, hit.index);
    }, LONG_PRESS_MS);
    press.current = current;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.timer && Math.hypot(e.clientX - current.x, e.clientY - current.y) > TOUCH_SLOP) clear();
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const long = press.current?.long === true;
    clear();
    press.current = null;
    const hit = rowOf(e.target);
    if (hit && !long) state.onTapUpFunction(cells.rows[hit.index], hit.index, cells.rows);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const hit = rowOf(e.target);
    if (!hit) return;
    if (e.key === 'Enter') state.onTapUpFunction(cells.rows[hit.index], hit.index, cells.rows);
    if (e.key === 'ContextMenu') state.onTapDownFunction(cells.rows[hit.index], hit.index);
  };
  return { onPointerDown, onPointerMove, onPointerCancel: clear, onClick, onKeyDown };
}

const cellBox = (selected: boolean): CSSProperties => ({
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  background: selected ? c(MyColor.bgColor3) : undefined,
});

/** Keeps the previous value while it reads the same, so rows built from it can be kept as they are. */
function useSameValue<T>(value: T): T {
  const kept = useRef<{ text: string; value: T } | null>(null);
  const text = JSON.stringify(value);
  if (kept.current?.text !== text) kept.current = { text, value };
  return kept.current.value;
}

/**
 * The rows the quote cells read, handed on by the table after each of its builds: a refresh that moves figures
 * draws again only the cells whose text, direction or highlight changed, not the rows around them.
 */
export class QuoteCells extends ChangeNotifier {
  rows: readonly JsonMap[] = [];
  selectIndex = -1;
}

interface QuoteCellView {
  text: unknown;
  status: unknown;
  selected: boolean;
  /** What the cell's drawing reads of its text and direction besides the characters (colour, blank, unit). */
  look: string;
}

const NOT_A_PRICE = '--';
const UNIT = /万|亿/;

/** As `MarketListTextFormat` decides a cell's drawing from its text and the row's direction. */
function cellLook(columnKey: string, text: unknown, status: unknown): string {
  const rule = COLOR_RULES[columnKey];
  const shown = cellText(text);
  if (rule === undefined || shown === NOT_A_PRICE || (isNumericRule(rule) && !readsAsNumber(shown))) return 'plain';
  // A coloured figure with a unit is padded on some devices.
  return `${getTextShowStatus(rule, shown, { status })}${UNIT.test(shown) ? ' unit' : ''}`;
}

function readCell(cells: QuoteCells, row: number, columnKey: string, last: QuoteCellView | null): QuoteCellView {
  const item = cells.rows[row];
  const text = item?.[columnKey];
  const status = item?.status;
  const selected = row === cells.selectIndex;
  if (last && Object.is(last.text, text) && Object.is(last.status, status) && last.selected === selected) return last;
  return { text, status, selected, look: cellLook(columnKey, text, status) };
}

/**
 * What one cell shows. A notify that changes only its characters writes them into the text drawn, with no render;
 * a new colour, blank, unit or highlight draws the cell again. A cell whose column is far off the side skips
 * drawing its figures until the column comes near.
 */
function useQuoteCell(cells: QuoteCells, row: number, column: number, columnKey: string) {
  const box = useRef<HTMLDivElement>(null);
  /** What the cell last drew, and what it reads now (the figure of a far cell can be ahead of its drawing). */
  const drawn = useRef<QuoteCellView | null>(null);
  const latest = useRef<QuoteCellView | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const columns = useColumnWindow();
  const view = readCell(cells, row, columnKey, latest.current);
  const show = useCallback(
    (next: QuoteCellView) => {
      const el = box.current;
      if (!el) return;
      const text = cellText(next.text);
      showText(el.firstElementChild?.firstElementChild as HTMLElement | null, text);
      showFar(el, columns !== null && !columns.near(column), text);
    },
    [columns, column],
  );
  // React keeps the text it drew last; one written since may differ, so the drawn text is written again.
  useLayoutEffect(() => {
    drawn.current = view;
    latest.current = view;
    show(view);
  });
  useLayoutEffect(() => {
    const far = () => columns !== null && !columns.near(column);
    const onChange = () => {
      const last = latest.current;
      const next = readCell(cells, row, columnKey, last);
      if (next === last) return;
      latest.current = next;
      const was = drawn.current;
      // Far off the side only the figure is written: a new colour or highlight is drawn once the column is near.
      if (!was || ((next.look !== was.look || next.selected !== was.selected) && !far())) {
        redraw();
        return;
      }
      show(next);
    };
    const onMove = () => {
      const now = latest.current;
      if (!now) return;
      const was = drawn.current;
      if (!far() && was && (now.look !== was.look || now.selected !== was.selected)) redraw();
      show(now);
    };
    cells.addListener(onChange);
    columns?.addListener(onMove);
    return () => {
      cells.removeListener(onChange);
      columns?.removeListener(onMove);
    };
  }, [cells, row, column, columnKey, columns, show]);
  return { view, box };
}

/** One quote cell; drawn again only when its colour, blank, unit or highlight changed. */
const DataCell = memo(function DataCell({
  cells,
  row,
  column,
  columnKey,
}: {
  cells: QuoteCells;
  row: number;
  column: number;
  columnKey: string;
}) {
  useThemeVersion();
  const { view, box } = useQuoteCell(cells, row, column, columnKey);
  return (
    <div
      ref={box}
      style={{
        ...cellBox(view.selected),
        width: '100%',
        paddingRight: px(CELL_PAD),
        // The cell's box never follows its text: a new figure is laid out inside it, not up through the row.
        contain: 'size layout',
      }}
    >
      <div style={{ width: '100%' }}>
        <MarketListTextFormat
          columnKey={columnKey}
          record={{ [columnKey]: view.text, status: view.status }}
          rules={COLOR_RULES}
          fontSize={30}
        />
      </div>
    </div>
  );
});

function AlertButton({ item }: { item: JsonMap }) {
  const size = px(ALERT_BOX);
  if (!ALERT_TYPES.includes(textOf(item.hq_type_code ?? ''))) return <span style={{ width: size, flexShrink: 0 }} />;
  const set = item.is_focus_plate === ALERT_SET;
  return (
    <InkResponse
      label={set ? '盯盘预警已设置' : '设置盯盘预警'}
      testId="st-alert-button"
      onTap={() =>
        void RouterHelper.jump('webview', { arguments: { url: alertSettingsUrl(item), isShowHeader: false } })
      }
      style={{ flexShrink: 0, borderRadius: px(8) }}
    >
      <span
        data-alert={set ? 'set' : 'unset'}
        style={{
          width: size,
          height: size,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: px(8),
          background: set ? c(MyColor.bgColor3) : c(MyColor.bgColor1),
        }}
      >
        <IconGlyph
          code={set ? ICON_ALERT_ON : ICON_ALERT_OFF}
          size={px(28)}
          color={set ? c(MyColor.themeColor1) : c(MyColor.textColor3)}
        />
      </span>
    </InkResponse>
  );
}

/**
 * The fixed cell: alert button, name, code and labels; drawn again only when one of them changed. It paints on its
 * own, so a flash or a new figure elsewhere in the row does not walk its views again.
 */
const FirstCell = memo(
  function FirstCell({ item, selected }: { item: JsonMap; selected: boolean }) {
    useThemeVersion();
    return (
      // biome-ignore lint/a11y/useSemanticElements: a table cell that opens the row's security
      <div
        role="button"
        tabIndex={0}
        data-testid="st-row-name"
        data-selected={selected ? 'true' : undefined}
        style={{ ...cellBox(selected), isolation: 'isolate' }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: px(12),
            padding: `0 ${px(12)}px`,
            minWidth: 0,
            width: '100%',
          }}
        >
          <AlertButton item={item} />
          <div style={{ minWidth: 0, flex: 1 }}>
            <StockNameTextFormat name={textOf(item.name ?? '')} />
            <div style={{ display: 'flex', alignItems: 'center', gap: px(8), marginTop: px(4) }}>
              <span style={{ fontSize: px(22), color: c(MyColor.textColor3) }}>{textOf(item.code ?? '')}</span>
              <StockTags labels={item.commonLabel} />
            </div>
          </div>
        </div>
      </div>
    );
  },
  (a, b) =>
    a.selected === b.selected &&
    (a.item === b.item ||
      FIRST_KEYS.every(
        (key) =>
          a.item[key] === b.item[key] || JSON.stringify(a.item[key] ?? null) === JSON.stringify(b.item[key] ?? null),
      )),
);
const FIRST_KEYS = ['code', 'market', 'name', 'hq_type_code', 'is_focus_plate', 'commonLabel'];

/** What a row's own views (the fixed cell, the row's shape) are built from; its figures are read by the cells. */
const rowShapeOf = (item: JsonMap) => FIRST_KEYS.map((key) => item[key]);

/** What the table's views were built from besides the rows' figures: the settings and the rows as they were. */
interface TableShape {
  list: readonly JsonMap[];
  selectIndex: number;
  groupName: string;
  orderName: string;
  direction: number;
  titleKeys: readonly string[];
  titleNames: readonly string[];
  titleWidths: Readonly<Record<number, number>>;
}

function tableShape(controller: GroupStockController): TableShape {
  const { list, selectIndex, groupName, orderName, direction, titleKeys, titleNames, titleWidths } = controller;
  // The rows are never changed once listed (a moved figure comes in a new row), so their list is copied, not them.
  return { list: [...list], selectIndex, groupName, orderName, direction, titleKeys, titleNames, titleWidths };
}

/** Whether the controller still reads as the table was built: compared in place, a poll of every row builds nothing. */
function sameShape(built: TableShape, controller: GroupStockController): boolean {
  const { list } = controller;
  if (
    built.list.length !== list.length ||
    built.selectIndex !== controller.selectIndex ||
    built.groupName !== controller.groupName ||
    built.orderName !== controller.orderName ||
    built.direction !== controller.direction ||
    built.titleKeys !== controller.titleKeys ||
    built.titleNames !== controller.titleNames ||
    built.titleWidths !== controller.titleWidths
  ) {
    return false;
  }
  for (let i = 0; i < list.length; i += 1) {
    const was = built.list[i];
    const now = list[i];
    if (was === now) continue;
    for (let k = 0; k < FIRST_KEYS.length; k += 1) if (!Object.is(was[FIRST_KEYS[k]], now[FIRST_KEYS[k]])) return false;
  }
  return true;
}

/**
 * Follows the controller: a load that changed what the table's views are built from renders the table; one that
 * moved only figures hands the rows to the cells and asks the rows' flashes, with no render.
 */
function useTableRefresh(controller: GroupStockController, cells: QuoteCells, flashes: ChangeNotifier): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const built = useRef<TableShape | null>(null);
  built.current = tableShape(controller);
  useEffect(() => {
    const onChange = () => {
      if (!built.current || !sameShape(built.current, controller)) {
        rebuild();
        return;
      }
      cells.rows = controller.list;
      flashes.notifyListeners();
      cells.notifyListeners();
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, cells, flashes]);
}

/** A column header; drawn again only when its title or arrows changed. */
const HeaderCell = memo(function HeaderCell({
  title,
  columnKey,
  asc,
  state,
}: {
  title: string;
  columnKey: string;
  asc: number;
  state: StIndexSelectState;
}) {
  useThemeVersion();
  return (
    <div style={{ height: '100%', paddingRight: px(CELL_PAD), boxSizing: 'border-box' }}>
      <HeaderColumn name={title} asc={asc} onTap={() => state.tapFieldSort(columnKey)} />
    </div>
  );
});

function Corner({ controller, state }: { controller: GroupStockController; state: StIndexSelectState }) {
  if (controller.orderName === '') {
    return (
      <InkResponse
        label="编辑"
        onTap={() => void RouterHelper.jump('st_edit_set_stock', { arguments: { groupName: controller.groupName } })}
        style={{ height: '100%' }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: px(6), height: '100%', paddingLeft: px(30) }}>
          <span style={{ fontSize: px(26), color: c(MyColor.textColor3) }}>编辑</span>
          <IconGlyph code={ICON_EDIT} size={px(24)} color={c(MyColor.textColor3)} />
        </span>
      </InkResponse>
    );
  }
  return (
    <InkResponse onTap={() => state.tapFieldSort('')} style={{ height: '100%' }}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          height: '100%',
          paddingLeft: px(30),
          fontSize: px(26),
          color: c(MyColor.themeColor1),
        }}
      >
        取消排序
      </span>
    </InkResponse>
  );
}

function tableTheme(): UiDataTableTheme {
  const line = { color: c(MyColor.bgColor5), width: 1 };
  return {
    headerBorder: { bottom: line },
    fixedColumnBorder: { bottom: line },
    cellBorder: { bottom: line },
    cornerBorder: { bottom: line },
    headerColor: c(MyColor.bgColor2),
    fixedColumnColor: c(MyColor.bgColor2),
    rowColor: c(MyColor.bgColor2),
    cornerColor: c(MyColor.bgColor2),
  };
}

/** The header's views, kept while the columns, the sort and the theme stay: a refresh leaves the header as it is. */
function useHeader(controller: GroupStockController, state: StIndexSelectState) {
  const themeVersion = useThemeVersion();
  const { titleKeys: keys, titleNames: names, orderName, direction } = controller;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme version stands for the colours the corner reads
  return useMemo(() => {
    const sortOf = (key: string) => (key === orderName ? direction : SortDirection.none);
    return {
      headerBuilder: (column: number) => (
        <HeaderCell title={names[column] ?? ''} columnKey={keys[column]} asc={sortOf(keys[column])} state={state} />
      ),
      columnSort: (column: number) => ariaSortOf(sortOf(keys[column])),
      cornerChild: <Corner controller={controller} state={state} />,
    };
  }, [controller, state, keys, names, orderName, direction, themeVersion]);
}

/** The watch list's quote table: fixed name column, the user's columns, server sort, row taps and long press. */
export function StQuoteTable({
  controller,
  state,
  scrollHint,
}: {
  controller: GroupStockController;
  state: StIndexSelectState;
  scrollHint: BroadcastStream<boolean>;
}) {
  const [cells] = useState(() => new QuoteCells());
  const [flashes] = useState(() => new ChangeNotifier());
  // The table alone follows the rows: the tab's bars above and below are not built again by a refresh.
  useTableRefresh(controller, cells, flashes);
  const rows = controller.list;
  const press = useRowPress(state, cells);
  const dimensions = useSameValue<UiDataTableDimensions>({
    rowHeight: px(ROW_HEIGHT),
    cellWidth: px(COLUMN),
    headerHeight: px(HEADER_HEIGHT),
    fixedColumnWidth: px(FIRST_COLUMN),
    rowHeights: {},
    cellWidths: controller.titleWidths,
  });
  const theme = useSameValue(tableTheme());
  const header = useHeader(controller, state);
  // Read by the cells this build draws; the kept cells learn of it once the build is in.
  cells.rows = rows;
  cells.selectIndex = controller.selectIndex;
  // Every cell reads its figure again.
  useLayoutEffect(() => cells.notifyListeners());
  if (rows.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AddStockButton />
      </div>
    );
  }
  const keys = controller.titleKeys;
  return (
    <div
      data-testid="st-quote-table"
      style={{ position: 'relative', height: '100%', userSelect: 'none', WebkitTouchCallout: 'none' }}
      onContextMenu={(e) => e.preventDefault()}
      {...press}
    >
      <UiDataTable
        columnCount={keys.length}
        rowCount={rows.length}
        headerBuilder={header.headerBuilder}
        label={controller.groupName}
        columnSort={header.columnSort}
        cornerChild={header.cornerChild}
        fixedCellBuilder={(row) => <FirstCell item={rows[row]} selected={row === controller.selectIndex} />}
        cellBuilder={(row, column) => <DataCell cells={cells} row={row} column={column} columnKey={keys[column]} />}
        rowData={(row) => ({ stockCode: stockCodeOf(cells.rows[row]), newPrice: cells.rows[row].price })}
        rowDeps={(row) => [...rowShapeOf(rows[row]), row === controller.selectIndex, keys]}
        flatStrips
        compareSignal={flashes}
        dimensions={dimensions}
        theme={theme}
        bottomWidget={<AddStockButton />}
        onloadMore={() => controller.loadMore()}
        streamListener={scrollHint}
      />
      {UiWidgets.getUiDataRigthIcon(scrollHint)}
    </div>
  );
}
