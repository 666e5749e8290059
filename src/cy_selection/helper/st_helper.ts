import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper, parseDecimal } from '@/cy_helper/helper/math_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { isStockTitle, SpKeys } from '@/cy_init/init/stored_keys';
import { UserConstant } from '@/cy_init/init/user_constant';

/** One column of the quote table: its heading, the row key it shows, its width in design units, shown or not. */
export interface StockTitle {
  title: string;
  /** "1" shown, "0" hidden. */
  isShow: string;
  name: string;
  width: string;
}

export const TITLE_KEY_PREFIX = SpKeys.selectSelfStockTitle.name;
/** The name-and-code column and the price column stay where they are. */
const FIXED_COLUMNS = 2;

const DEFAULT_TITLES: ReadonlyArray<readonly [string, string, string]> = [
  ['名称代码', '', '180'],
  ['最新价', 'price', '180'],
  ['涨跌幅', 'up', '180'],
  ['涨跌额', 'PxChange', '180'],
  ['涨速', 'ZS5Minute', '180'],
  ['总手', 'TotalVol', '180'],
  ['换手', 'Huanshou', '180'],
  ['量比', 'LiangBi', '180'],
  ['市盈率', 'ShiYinglv', '180'],
  ['市净率', 'ShiJinglv', '180'],
  ['现手', 'CurTotalVol', '180'],
  ['开盘', 'Open', '180'],
  ['最高', 'MaxPrice', '180'],
  ['最低', 'MinPrice', '180'],
  ['委比', 'Weibi', '180'],
  ['振幅', 'ZhenFu', '180'],
  ['主力净流入', 'capitalNetInflow', '260'],
  ['3日主力净流入', 'capitalNetInflow3', '280'],
  ['5日主力净流入', 'capitalNetInflow5', '280'],
];

export function defaultStockTitles(): StockTitle[] {
  return DEFAULT_TITLES.map(([title, name, width]) => ({ title, isShow: '1', name, width }));
}

const BOND = '4';
const FUND = '2';
const NONE = '--';

const has = (row: JsonMap, key: string) => row[key] !== undefined && row[key] !== null;
const isText = (value: unknown, text: string) => value !== undefined && value !== null && textOf(value) === text;

/** When a quote field shows "--": absent or "0" always; "--" itself, a bond, the pre-open window where asked. */
interface BlankRule {
  dash?: boolean;
  bond?: boolean;
  preOpen?: boolean;
}

type Fixed = Parameters<typeof MathHelper.toDoubleFixed>[1];

/** The integer direction of a change; a text that is not a number stops the call. */
function statusOf(up: unknown): number {
  if (StructHelper.isEmpty(up) || textOf(up) === NONE) return 0;
  return ConvertsHelper.getKStockStatus(parseDecimal(up));
}

function focusStateOf(value: unknown): number {
  return MathHelper.intParse(value === undefined || value === null ? null : textOf(value));
}

/** What every field of a row may read besides its own figure: the security's type and the pre-open window. */
interface RowContext {
  preOpen: boolean;
  isBond: boolean;
  /** Decimals of a price. */
  d: number;
}

function contextOf(row: JsonMap, preOpen: boolean): RowContext {
  const type = has(row, 'hq_type_code') ? textOf(row.hq_type_code) : '';
  const isBond = type === BOND;
  return { preOpen, isBond, d: type === FUND || isBond ? 3 : 2 };
}

const blank = (row: JsonMap, key: string, rule: BlankRule, ctx: RowContext) =>
  !has(row, key) ||
  isText(row[key], '0') ||
  (rule.dash === true && isText(row[key], NONE)) ||
  (rule.bond === true && ctx.isBond) ||
  (rule.preOpen === true && ctx.preOpen);

type Field = (row: JsonMap, ctx: RowContext) => unknown;

const quote =
  (key: string, rule: BlankRule, options: (ctx: RowContext) => Fixed, percent = false): Field =>
  (row, ctx) =>
    blank(row, key, rule, ctx) ? NONE : `${MathHelper.toDoubleFixed(row[key], options(ctx))}${percent ? '%' : ''}`;
const inflow =
  (key: string): Field =>
  (row) =>
    has(row, key) ? MathHelper.toDoubleFixed(row[key], { format: true, isNeedInt: true, isAbsolute: false }) : NONE;

const DAY: BlankRule = { preOpen: true };
const DASH_DAY: BlankRule = { dash: true, preOpen: true };
const VOLUME = () => ({ format: true, isNeedInt: true });
const PLAIN = () => ({});
const SIGNED = () => ({ isAbsolute: false });
const SIGNED_FORMAT = () => ({ format: true, isAbsolute: false });
const PRICE_FORMAT = (ctx: RowContext) => ({ decimal: ctx.d, format: true });

/** The watch-list row's fields in their order, each from the server row. */
const FIELDS: ReadonlyArray<readonly [string, Field]> = [
  ['code', (row) => textOf(row.stk_code)],
  ['name', (row) => row.stock_name],
  ['status', (row) => statusOf(row.up)],
  ['market', (row) => row.market],
  ['price', (row, ctx) => (isText(row.price, '0') ? NONE : MathHelper.toDoubleFixed(row.price, { decimal: ctx.d }))],
  [
    'up',
    (row, ctx) =>
      isText(row.up, NONE) || isText(row.up, '0') || ctx.preOpen
        ? NONE
        : `${MathHelper.toDoubleFixed(row.up, { isAbsolute: false })}%`,
  ],
  ['PxChange', quote('PxChange', DASH_DAY, (ctx) => ({ decimal: ctx.d, isAbsolute: false }))],
  ['hq_type_code', (row) => (has(row, 'hq_type_code') ? row.hq_type_code : null)],
  ['is_focus_plate', (row) => focusStateOf(row.focusPlateState)],
  ['commonLabel', (row) => (has(row, 'commonLabel') ? row.commonLabel : [])],
  ['Open', quote('Open', DAY, PRICE_FORMAT)],
  ['MaxPrice', quote('MaxPrice', DAY, PRICE_FORMAT)],
  ['MinPrice', quote('MinPrice', DAY, PRICE_FORMAT)],
  ['Weibi', quote('Weibi', DAY, SIGNED_FORMAT, true)],
  ['Huanshou', quote('Huanshou', { ...DASH_DAY, bond: true }, PLAIN, true)],
  ['ZS5Minute', quote('ZS5Minute', { ...DASH_DAY, bond: true }, SIGNED, true)],
  ['LiangBi', quote('LiangBi', DAY, PLAIN)],
  ['ZhenFu', quote('ZhenFu', DAY, PLAIN, true)],
  ['ShiYinglv', quote('ShiYinglv', { bond: true }, SIGNED_FORMAT)],
  ['ShiJinglv', quote('ShiJinglv', { bond: true }, SIGNED_FORMAT)],
  ['CurTotalVol', quote('CurTotalVol', { bond: true, preOpen: true }, VOLUME)],
  ['TotalVol', quote('TotalVol', DAY, VOLUME)],
  ['capitalNetInflow', inflow('capitalNetInflow')],
  ['capitalNetInflow3', inflow('capitalNetInflow3')],
  ['capitalNetInflow5', inflow('capitalNetInflow5')],
];

/** The server key a field is read from, where it is not the field's own name. */
const SOURCE_OF: Readonly<Record<string, string>> = {
  code: 'stk_code',
  name: 'stock_name',
  status: 'up',
  is_focus_plate: 'focusPlateState',
};
/**
 * Fields by the server key they are read from, as a list: a poll walks it for every row, and a list's entries are
 * read where a map's would be built anew at each step.
 */
const FIELDS_OF: ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, Field]>]> = (() => {
  const bySource = new Map<string, Array<readonly [string, Field]>>();
  for (const field of FIELDS) {
    const source = SOURCE_OF[field[0]] ?? field[0];
    bySource.set(source, [...(bySource.get(source) ?? []), field]);
  }
  return [...bySource];
})();

function watchRow(row: JsonMap, preOpen: boolean): JsonMap {
  const ctx = contextOf(row, preOpen);
  const out: JsonMap = {};
  for (const [key, field] of FIELDS) out[key] = field(row, ctx);
  return out;
}

/**
 * Whether two server values read alike: lists and maps (new objects in every answer) by their content. Plain loops:
 * a poll compares every row's labels, and builds nothing for it.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameValue(a[i], b[i])) return false;
    return true;
  }
  const left = a as JsonMap;
  const right = b as JsonMap;
  let count = 0;
  for (const key in left) {
    if (!Object.hasOwn(left, key)) continue;
    if (!Object.hasOwn(right, key) || !sameValue(left[key], right[key])) return false;
    count += 1;
  }
  for (const key in right) if (Object.hasOwn(right, key)) count -= 1;
  return count === 0;
}

/** The server values a security's fields were last formatted from: only the keys some field reads. */
function readValuesOf(raw: JsonMap): JsonMap {
  const values: JsonMap = {};
  for (let i = 0; i < FIELDS_OF.length; i += 1) values[FIELDS_OF[i][0]] = raw[FIELDS_OF[i][0]];
  return values;
}

interface WatchEntry {
  /** A copy of the read values, brought up to date key by key: an answer's own rows are not held past it. */
  values: JsonMap;
  row: JsonMap;
  preOpen: boolean;
  /** The format call that saw the security last. */
  seen: number;
}

/**
 * The watch list's rows of the last answers, by security: a row of the next answer that reads as before is the
 * row shown before (the same object), and one that moved has only the fields of its changed figures formatted again.
 * A poll's answer is let go once formatted: what is held is the rows and their values, changed in place.
 */
export class WatchRows {
  private readonly last = new Map<string, WatchEntry>();
  private calls = 0;

  /** As `StHelper.formatStockData`; `fresh` forgets the rows of earlier answers (a first page, a new group). */
  format(rows: JsonList | null | undefined, { fresh = true }: { fresh?: boolean } = {}): JsonMap[] {
    const call = ++this.calls;
    if (!rows || rows.length === 0) {
      if (fresh) this.last.clear();
      return [];
    }
    const preOpen = ConvertsHelper.checkSectionTime(UserConstant.stockTimeData.init_time_stock);
    const out: JsonMap[] = [];
    for (const raw of rows) {
      if (!StructHelper.isMap(raw) || !('stock_name' in raw)) continue;
      const id = `${textOf(raw.stk_code)}.${textOf(raw.market)}`;
      const before = this.last.get(id);
      const row = this.rowOf(raw, before, preOpen);
      if (!before) this.last.set(id, { values: readValuesOf(raw), row, preOpen, seen: call });
      else {
        before.row = row;
        before.preOpen = preOpen;
        before.seen = call;
      }
      out.push(row);
    }
    if (fresh) {
      this.last.forEach((entry, id) => {
        if (entry.seen !== call) this.last.delete(id);
      });
    }
    return out;
  }

  /** Brings the held values up to the answer's, once its row is formatted. */
  private static update(values: JsonMap, raw: JsonMap): void {
    for (let i = 0; i < FIELDS_OF.length; i += 1) {
      const key = FIELDS_OF[i][0];
      if (!sameValue(values[key], raw[key])) values[key] = raw[key];
    }
  }

  /**
   * The row shown before, or a copy with the fields of the changed server keys formatted again. Once the row is
   * built the held values are brought up to the answer's: the changed keys alone, every key for a row formatted anew.
   */
  private rowOf(raw: JsonMap, before: WatchEntry | undefined, preOpen: boolean) {
    if (!before) return watchRow(raw, preOpen);
    const anew = () => {
      const row = watchRow(raw, preOpen);
      WatchRows.update(before.values, raw);
      return row;
    };
    if (before.preOpen !== preOpen) return anew();
    let row: JsonMap | null = null;
    let ctx: RowContext | null = null;
    let changed: string[] | null = null;
    // Only the keys some field reads: the others show nowhere.
    for (let i = 0; i < FIELDS_OF.length; i += 1) {
      const key = FIELDS_OF[i][0];
      if (sameValue(before.values[key], raw[key])) continue;
      // The type changes the decimals and the blanks of every field.
      if (key === 'hq_type_code') return anew();
      ctx ??= contextOf(raw, preOpen);
      row ??= { ...before.row };
      for (const [name, field] of FIELDS_OF[i][1]) row[name] = field(raw, ctx);
      (changed ??= []).push(key);
    }
    if (changed) for (const key of changed) before.values[key] = raw[key];
    return row ?? before.row;
  }
}

function titleOf(entry: JsonMap): StockTitle {
  return {
    title: String(entry.title),
    isShow: String(entry.isShow),
    name: String(entry.name),
    width: String(entry.width).trim(),
  };
}

/** The user's quote columns and the display form of the watch list's rows. */
export class StHelper {
  private readonly defaults: StockTitle[] = defaultStockTitles();

  /** The store key of the current user's column list. */
  keyValueForTitle(): string {
    return `${TITLE_KEY_PREFIX}${UserHelper.getUcId()}`;
  }

  // The store gives the list only when every entry is a column; each is then taken in the form this code writes.
  private storedTitles(): StockTitle[] | null {
    const stored = SpHelper.getList(this.keyValueForTitle());
    if (!stored || stored.length === 0 || !stored.every(isStockTitle)) return null;
    return (stored as JsonMap[]).map(titleOf);
  }

  private store(list: StockTitle[]): StockTitle[] {
    void SpHelper.setMap(this.keyValueForTitle(), list as unknown as JsonList);
    return list;
  }

  /** The user's column list; the defaults are stored on first use. */
  getNormalStockTitleData(): StockTitle[] {
    return this.storedTitles() ?? this.store(this.defaults.map((t) => ({ ...t })));
  }

  /** Shows or hides one column; without a stored list the defaults come back and nothing is stored. */
  changStockTitleIsShow(index: number, isShow: boolean): StockTitle[] {
    const list = this.storedTitles();
    if (!list) return this.defaults;
    if (list[index]) list[index] = { ...list[index], isShow: isShow ? '1' : '0' };
    return this.store(list);
  }

  /** Moves one column; positions as a reorderable list reports them, counted before the record is taken out. */
  changeStockTitleLocation(oldIndex: number, newIndex: number, list: StockTitle[]): StockTitle[] {
    if (oldIndex < FIXED_COLUMNS || newIndex < FIXED_COLUMNS) return list;
    const next = [...list];
    const [moved] = next.splice(oldIndex, 1);
    if (!moved) return list;
    next.splice(newIndex > oldIndex ? newIndex - 1 : newIndex, 0, moved);
    return this.store(next);
  }

  /** Server rows to watch-list rows, in order; rows without a name are left out. A bad number throws. */
  static formatStockData(rows: JsonList | null | undefined): JsonMap[] {
    if (!rows || rows.length === 0) return [];
    const preOpen = ConvertsHelper.checkSectionTime(UserConstant.stockTimeData.init_time_stock);
    return rows
      .filter((row): row is JsonMap => StructHelper.isMap(row) && 'stock_name' in row)
      .map((row) => watchRow(row, preOpen));
  }
}
