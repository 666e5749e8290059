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

function watchRow(row: JsonMap, preOpen: boolean): JsonMap {
  const type = has(row, 'hq_type_code') ? textOf(row.hq_type_code) : '';
  const isBond = type === BOND;
  const d = type === FUND || isBond ? 3 : 2;
  const blank = (key: string, rule: BlankRule) =>
    !has(row, key) ||
    isText(row[key], '0') ||
    (rule.dash === true && isText(row[key], NONE)) ||
    (rule.bond === true && isBond) ||
    (rule.preOpen === true && preOpen);
  const quote = (key: string, rule: BlankRule, options: Fixed, percent = false) =>
    blank(key, rule) ? NONE : `${MathHelper.toDoubleFixed(row[key], options)}${percent ? '%' : ''}`;
  const inflow = (key: string) =>
    has(row, key) ? MathHelper.toDoubleFixed(row[key], { format: true, isNeedInt: true, isAbsolute: false }) : NONE;
  const day = { preOpen: true };
  const dashDay = { dash: true, preOpen: true };
  const volume = { format: true, isNeedInt: true };
  return {
    code: textOf(row.stk_code),
    name: row.stock_name,
    status: statusOf(row.up),
    market: row.market,
    price: isText(row.price, '0') ? NONE : MathHelper.toDoubleFixed(row.price, { decimal: d }),
    up:
      isText(row.up, NONE) || isText(row.up, '0') || preOpen
        ? NONE
        : `${MathHelper.toDoubleFixed(row.up, { isAbsolute: false })}%`,
    PxChange: quote('PxChange', dashDay, { decimal: d, isAbsolute: false }),
    hq_type_code: has(row, 'hq_type_code') ? row.hq_type_code : null,
    is_focus_plate: focusStateOf(row.focusPlateState),
    commonLabel: has(row, 'commonLabel') ? row.commonLabel : [],
    Open: quote('Open', day, { decimal: d, format: true }),
    MaxPrice: quote('MaxPrice', day, { decimal: d, format: true }),
    MinPrice: quote('MinPrice', day, { decimal: d, format: true }),
    Weibi: quote('Weibi', day, { format: true, isAbsolute: false }, true),
    Huanshou: quote('Huanshou', { ...dashDay, bond: true }, {}, true),
    ZS5Minute: quote('ZS5Minute', { ...dashDay, bond: true }, { isAbsolute: false }, true),
    LiangBi: quote('LiangBi', day, {}),
    ZhenFu: quote('ZhenFu', day, {}, true),
    ShiYinglv: quote('ShiYinglv', { bond: true }, { format: true, isAbsolute: false }),
    ShiJinglv: quote('ShiJinglv', { bond: true }, { format: true, isAbsolute: false }),
    CurTotalVol: quote('CurTotalVol', { bond: true, preOpen: true }, volume),
    TotalVol: quote('TotalVol', day, volume),
    capitalNetInflow: inflow('capitalNetInflow'),
    capitalNetInflow3: inflow('capitalNetInflow3'),
    capitalNetInflow5: inflow('capitalNetInflow5'),
  };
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
