import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { MathHelper, type ToDoubleFixedOptions } from '@/cy_helper/helper/math_helper';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';

/** A column of a paper-trading list: header, content group, width share and sort. */
export interface TradeColumn {
  title: string;
  groupKey: string;
  flex?: number;
  sortKey?: string;
  showSort?: boolean;
}

/** One line of a cell: its text, size in design px and colour (a theme key, or "sign" of a value). */
export interface CellLine {
  text: string;
  size: number;
  color: MyColor | { sign: unknown };
}

const NO_VALUE = '--';
const LONG_NAME = 10;

export const ORDER_STATE_TEXTS: readonly string[] = [
  '交易进行中',
  '全部成交',
  '部分成交',
  '全部撤单',
  '部分撤单',
  '全部作废',
  '部分作废',
  '撤单中',
];

/** Colours of order states by direction and state; every other key is grey. */
export const ORDER_STATE_COLORS: Readonly<Record<string, MyColor>> = {
  '0-1': MyColor.stockUpColor,
  '0-2': MyColor.stockUpColor,
  '0-3': MyColor.textColor2,
  '0-4': MyColor.stockUpColor,
  '0-5': MyColor.textColor2,
  '1-1': MyColor.stockDownColor,
  '1-2': MyColor.stockDownColor,
  '1-3': MyColor.textColor2,
  '1-4': MyColor.stockDownColor,
  '1-5': MyColor.textColor2,
};

export const MONEY_FLOW_TEXTS: readonly string[] = ['证券买入', '证券卖出', '分红到账', '配股', '送转到账'];

const STYLES = {
  amount: { format: true },
  signed: { format: true, isAbsolute: false },
  quantity: { format: true, isNeedInt: true },
  count: { format: true, decimal: 0 },
  plain: {},
} satisfies Record<string, ToDoubleFixedOptions>;
type NumberStyle = keyof typeof STYLES;

/** A value in a number style; "--" stays, a missing value is "0", a text that is no number is shown as it is. */
export function styled(value: unknown, style: NumberStyle): string {
  try {
    return MathHelper.toDoubleFixed(value, STYLES[style]);
  } catch {
    return textOf(value);
  }
}

const whole = (value: unknown): number | null => {
  const text = value === null || value === undefined ? '' : textOf(value).trim();
  return /^\d+$/.test(text) ? Number(text) : null;
};

export const directionText = (direction: unknown) => (textOf(direction) === '0' ? '买入' : '卖出');
export const directionColor = (direction: unknown) =>
  textOf(direction) === '0' ? MyColor.stockUpColor : MyColor.stockDownColor;

/** The state text of an order; none for a code past the table or one that is no whole number. */
export function stateText(status: unknown): string {
  const code = whole(status);
  return code === null ? '' : (ORDER_STATE_TEXTS[code] ?? '');
}

export const stateColor = (direction: unknown, status: unknown): MyColor =>
  ORDER_STATE_COLORS[`${textOf(direction)}-${textOf(status)}`] ?? MyColor.textColor3;

/** The movement of a money-flow row; a code past the table reads as the first. */
export function moneyFlowText(type: unknown): string {
  const code = whole(type);
  return MONEY_FLOW_TEXTS[code ?? 0] ?? MONEY_FLOW_TEXTS[0];
}

/** A "yyyy-MM-dd" date as "yyyy/MM/dd"; "--", "" and unreadable texts as they are. */
export function dateText(value: unknown): string {
  const text = value === null || value === undefined ? '' : textOf(value);
  if (text === '' || text === NO_VALUE) return text;
  return DateHelper.getYourselfFormatTime(text, 'yyyy/MM/dd') || text;
}

const field = (row: JsonMap, key: string) => row[key];
const nameOf = (row: JsonMap) => (row.stockName === null || row.stockName === undefined ? '' : textOf(row.stockName));

function nameLine(row: JsonMap, size: number): CellLine {
  const name = nameOf(row);
  return { text: name, size: [...name].length >= LONG_NAME ? 24 : size, color: MyColor.textColor1 };
}

const line = (text: string, size = 30, color: CellLine['color'] = MyColor.textColor1): CellLine => ({
  text,
  size,
  color,
});
const small = (text: string) => line(text, 24);
const smallGrey = (text: string) => line(text, 24, MyColor.textColor3);

type Content = (row: JsonMap, isCare: boolean) => CellLine[];

/** What a cell shows, by the column's group key; a key not here shows nothing. */
export const CELL_CONTENT: Readonly<Record<string, Content>> = {
  gp_sz: (r) => [nameLine(r, 32), smallGrey(styled(field(r, 'marketValue'), 'amount'))],
  cc_ky: (r) => [line(styled(r.stockNum, 'quantity')), line(styled(r.stockMarketableNum, 'quantity'))],
  xj_cb: (r) => [line(styled(r.lastPrice, 'amount')), line(styled(r.costPrice, 'signed'))],
  yke_ykl: (r) => [
    line(styled(r.profit, 'signed'), 30, { sign: r.profit }),
    line(r.profitRate === null || r.profitRate === undefined ? '' : textOf(r.profitRate), 30, { sign: r.profit }),
  ],
  cw: (r) => [line(`${styled(r.stockCcbl, 'plain')}%`)],
  ccts: (r) => [line(`${styled(r.stockDayNum, 'count')}天`)],
  rq_sj: (r, care) => [line(dateText(r.date), care ? 24 : 28), smallGrey(textOrBlank(r.time))],
  mc_dm: (r) => [nameLine(r, 30), small(textOrBlank(r.stockCode))],
  cj_jg_sl: (r) => [line(styled(r.transactionPrice, 'amount')), line(styled(r.transactionNum, 'quantity'))],
  fx_je: (r) => [
    line(directionText(r.direction), 30, directionColor(r.direction)),
    line(styled(r.happenPrice, 'amount')),
  ],
  gp_sj: (r) => [nameLine(r, 30), smallGrey(textOrBlank(r.time))],
  gp_rq: (r) => [nameLine(r, 30), smallGrey(dateText(r.date))],
  wt_jj: (r) => [line(styled(r.entrustPrice, 'amount')), line(styled(r.transactionPrice, 'amount'))],
  wl_cj: (r) => [line(styled(r.entrustNum, 'quantity')), line(styled(r.transactionNum, 'quantity'))],
  qy: (r) => [
    line(directionText(r.direction), 30, directionColor(r.direction)),
    line(stateText(r.status), 24, stateColor(r.direction, r.status)),
  ],
  gp_dm: (r) => [nameLine(r, 30), small(textOrBlank(r.stockCode))],
  mm_sl: (r) => [small(moneyFlowText(r.transactionType)), line(styled(r.transactionNum, 'count'))],
  cjjg: (r) => [line(styled(r.transactionPrice, 'amount'))],
  fsje: (r) => [line(styled(r.happenPrice, 'amount'))],
  zjye: (r) => [line(styled(r.balance, 'amount'))],
  sxf: (r) => [line(styled(r.servicecharge, 'amount'))],
  yhs: (r) => [line(styled(r.stampduty, 'amount'))],
  syl: (r) => [line(`${styled(r.rate, 'signed')}%`, 30, { sign: r.rate })],
  ykje: (r) => [line(styled(r.totalProfit, 'signed'), 30, { sign: r.totalProfit })],
  sz: (r) => [line(styled(r.marketValue, 'amount'), 30, MyColor.textColor3)],
};

function textOrBlank(value: unknown): string {
  return value === null || value === undefined ? '' : textOf(value);
}

/** The lines of one cell. */
export function cellLines(row: JsonMap, column: TradeColumn, isCare: boolean): CellLine[] {
  return CELL_CONTENT[column.groupKey]?.(row, isCare) ?? [];
}
