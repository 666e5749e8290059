import { StockPoolModules } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import type { MissileStrategyItemData } from '@/cy_varkel_investment/controller/missile_strategy_controller';
import type { ResultConditionStockItemData } from '@/cy_varkel_investment/model/condition_stock_models';
import type { ColumnDefinition } from '@/cy_varkel_investment/utils/item_util';

/** A value column of a signal board's stock table; widths and font sizes in design px. */
export interface SignalColumn extends ColumnDefinition {
  name: string;
  key: string;
  isCanSort: boolean;
  width?: number;
  fontSize?: number;
}

/** A board row: the missile board's own record, or the strategy tools' row record of the other boards. */
export type SignalRow = MissileStrategyItemData | ResultConditionStockItemData;

export const rowMapOf = (row: SignalRow): JsonMap => ('rowMap' in row ? row.rowMap : row.jsonMap);
export const isAddedOf = (row: SignalRow): boolean => ('rowMap' in row ? row.isAdded : row.isAddZxg);
export function markAdded(row: SignalRow): void {
  if ('rowMap' in row) row.isAdded = true;
  else row.isAddZxg = true;
}

export type BoardKind = 'missile' | 'capitalRadar' | 'fundMonitoring';

/** What a usage event of a row tap carries, besides its code and module. */
export interface RowTracking {
  code: string;
  global1?: string;
  global2: string;
  global3?: string;
}

/** What a row knows of its board beyond the row: the missile page's return, the radar's signal, the fund tab. */
export interface RowContext {
  onReturn?: () => void;
  signalType?: string;
  tabIndex?: number;
}

/** One board's copy of the stock table. */
export interface SignalBoard {
  kind: BoardKind;
  module: string;
  poolModule: StockPoolModules;
  columns: () => SignalColumn[];
  /** Design px of the fixed name column, header and rows. */
  fixedWidth: number;
  dividerAbove: boolean;
  nameKey: string;
  codeKey: string;
  title: string;
  rightText: string;
  emptyText: string;
  /** The count shown beside the title is bold in the rise colour (missile) or plain red. */
  boldCount: boolean;
  /** The help document behind the title card, if any. */
  helpDocument?: string;
}

const DEFAULT_WIDTH = 175;
const CELL_FONT = 34;
const TACTICS = ['抄底买入', '低位抄底', '低位绿转红'];
const SIGNALS: Record<string, string> = { '1': '笑脸信号', '2': '箭头信号' };
const MISSILE_EMPTY = '暂时没有找到条件符合的股票,\n请稍后再试或查询过往数据';

function once<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => {
    value ??= build();
    return value;
  };
}

const missileColumns = once((): SignalColumn[] => [
  { name: '现价', key: 'close_trans', isCanSort: true, fontSize: 34 },
  { name: '涨跌幅', key: 'chg_ratio', isCanSort: true, fontSize: 34 },
  { name: '行业', key: 'conceptual_classi_name', isCanSort: false, fontSize: 32 },
  { name: '成长能力', key: 'growth_ability', isCanSort: false, fontSize: 32 },
  { name: '盈利能力', key: 'profitability', isCanSort: false, fontSize: 32 },
  { name: '评分', key: 'score', isCanSort: true, fontSize: 34 },
]);

const capitalRadarColumns = once((): SignalColumn[] => [
  { name: '信号类型', key: 'signalType', isCanSort: false, width: 160 },
  { name: '当日收盘价', key: 'closePrice', isCanSort: false },
  { name: '次日开盘价', key: 'nextOpen', isCanSort: false },
  { name: 'T+5最高涨幅', key: 'rate5', isCanSort: true, width: 220 },
  { name: 'T+10最高涨幅', key: 'rate10', isCanSort: true, width: 220 },
  { name: 'T+20最高涨幅', key: 'rate20', isCanSort: true, width: 220 },
  { name: '所属板块', key: 'industryName', isCanSort: false, width: 190 },
]);

const fundMonitoringColumns = once((): SignalColumn[] => [
  { name: '现价', key: 'closeTrans', isCanSort: true, width: 190 },
  { name: '涨跌幅', key: 'chgRatio', isCanSort: true },
  { name: '行业', key: 'conceptualClassiName', isCanSort: false, width: 220 },
  { name: '技术判断', key: 'trendJudgment', isCanSort: true, width: 220 },
  { name: '成长能力', key: 'growthAbility', isCanSort: false, width: 220 },
  { name: '盈利能力', key: 'profitAbility', isCanSort: false, width: 220 },
  { name: '评分', key: 'score', isCanSort: true },
]);

export const SIGNAL_BOARDS: Record<BoardKind, SignalBoard> = {
  missile: {
    kind: 'missile',
    module: '导弹策略',
    poolModule: StockPoolModules.ddcl,
    columns: missileColumns,
    fixedWidth: 210,
    dividerAbove: true,
    nameKey: 'sec_name',
    codeKey: 'companycode',
    title: '已筛选股票',
    rightText: '策略详情说明',
    emptyText: MISSILE_EMPTY,
    boldCount: true,
    helpDocument: 'missile_course',
  },
  capitalRadar: {
    kind: 'capitalRadar',
    module: '资金雷达',
    poolModule: StockPoolModules.zjld,
    columns: capitalRadarColumns,
    fixedWidth: 250,
    dividerAbove: false,
    nameKey: 'stockName',
    codeKey: 'stockCode',
    title: '选股结果',
    rightText: '交易日收盘刷新',
    emptyText: MISSILE_EMPTY,
    boldCount: false,
  },
  fundMonitoring: {
    kind: 'fundMonitoring',
    module: '资金监控',
    poolModule: StockPoolModules.zjjk,
    columns: fundMonitoringColumns,
    fixedWidth: 210,
    dividerAbove: false,
    nameKey: 'secName',
    codeKey: 'stockCode',
    title: '选股结果',
    rightText: '交易日盘中数据实时刷新',
    emptyText: '暂时没有找到条件相符合的股票\n请稍后再试或查询过往数据',
    boldCount: false,
  },
};

/** A column's width in design px: the missile table uses 175 for every column. */
export const columnDesignWidth = (board: SignalBoard, column: SignalColumn): number =>
  board.kind === 'missile' ? DEFAULT_WIDTH : (column.width ?? DEFAULT_WIDTH);

export const cellFontSize = (board: SignalBoard, column: SignalColumn): number =>
  board.kind === 'missile' ? (column.fontSize ?? CELL_FONT) : CELL_FONT;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const nameOf = (board: SignalBoard, map: JsonMap): string => text(map[board.nameKey]);
export const codeOf = (board: SignalBoard, map: JsonMap): string => text(map[board.codeKey]);

/** The code under the name: the missile row's own, the others' stock code up to its market. */
export function shortCodeOf(board: SignalBoard, map: JsonMap): string {
  if (board.kind === 'missile') return text(map.sec_code);
  return codeOf(board, map).split('.')[0];
}

/** The codes of the rows not yet on the watch list (and with a code), comma-joined, no trailing comma. */
export function codesToAddAll(board: SignalBoard, rows: readonly SignalRow[]): string {
  return rows
    .filter((row) => !isAddedOf(row))
    .map((row) => codeOf(board, rowMapOf(row)))
    .filter((code) => code !== '')
    .join(',');
}

/** The usage event of a tap on a row's name. */
export function nameTapTracking(board: SignalBoard, map: JsonMap, context: RowContext): RowTracking {
  const name = nameOf(board, map);
  const code = codeOf(board, map);
  switch (board.kind) {
    case 'missile':
      return { code: '20830001', global2: name, global3: code };
    case 'capitalRadar':
      return {
        code: '20390006',
        global1: SIGNALS[context.signalType === '1' ? '1' : '2'],
        global2: name,
        global3: code,
      };
    case 'fundMonitoring':
      return { code: '20390003', global1: TACTICS[context.tabIndex ?? 0] ?? '', global2: name, global3: code };
  }
}

/** The usage event of an add tap; the missile board tracks none. */
export function addTracking(board: SignalBoard, map: JsonMap): RowTracking | null {
  if (board.kind === 'missile') return null;
  const code = board.kind === 'capitalRadar' ? '20390005' : '20390002';
  return { code, global1: nameOf(board, map), global2: codeOf(board, map) };
}

/** The capital radar's history page of a stock; every value is encoded, so no name can break the address. */
export function historySignUrl(base: string, map: JsonMap): string {
  const q = (key: string) => encodeURIComponent(text(map[key]));
  return `${base}historySign?stockName=${q('stockName')}&stockCode=${q('stockCode')}&industryName=${q('industryName')}`;
}

/** The fund monitoring's strategy-detail link of a stock for the selected tactic tab. */
export function strategyDetailUrl(base: string, map: JsonMap, tabIndex: number): string {
  const code = encodeURIComponent(text(map.stockCode));
  return `${base}xzclDetails?stockCode=${code}&tab=${tabIndex}&showheader=1&showsafearea=1`;
}
