/*
 * Turns the raw values of strategy rows into cell text, theme colours and sort results, and holds
 * the option lists the condition controls show. A cell is handled by column key: the value is
 * first made into text, empty values are sorted out, and then a rule for that key applies. Text
 * and colour are worked out by separate methods with their own rules, so a new column usually
 * needs an entry in both. The option lists are built on first use and then shared, and the sector
 * options open a picker page and pass on its answer.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import {
  ConditionsForStockSelectionState,
  type SelectionOption,
} from '@/cy_varkel_investment/views/conditions_stock/conditions_for_stock_selection_state';

/** An option of a condition: its code, label, optional explanation and optional picker behind it. */
export interface ConditionOption extends JsonMap {
  name: string;
  /**
   * The code that is stored and reported as the choice; `circulatingStock` uses a sign for
   * direction, so "5" is the largest 5% and "-5" the smallest 5%.
   */
  key: string;
  tip?: string;
  /**
   * Receives the whole condition definition, since the picker needs its stored lists and date;
   * null means that the user left without confirming.
   */
  checkedTap?: (definition: JsonMap) => Promise<JsonMap | null>;
}

/** A column of a strategy table: the row field it shows (which picks the cell rule) and an optional unit. */
export interface ColumnDefinition extends JsonMap {
  /**
   * A missing key is treated as "", which matches no cell rule.
   */
  key?: string;
  /**
   * Used only by the `type_count` rule, which falls back to "天".
   */
  unit?: string;
}

/** What the sort comparison reads of an index or sector row. */
export interface SortableRow {
  pxChangerate?: unknown;
  /**
   * The raw row; sorting by `chg_ratio` reads the rate from here and not from a field of its own.
   */
  jsonMap?: JsonMap;
  upCount?: unknown;
  downCount?: unknown;
  typeCount?: number;
  /**
   * The rank used when sorting by `trend_judgment`.
   */
  sortNumber?: number;
}

/**
 * Anchored at both ends, so the whole text must be a number: "+3", ".5" and "1e3" pass, while
 * "1.2%", "--" and "" do not. The check comes before `Number`, which would turn "" into 0.
 */
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const RISING_JUDGEMENTS = ['1', '5', '4', '7'];
const RISING_DECISIONS = '1547';
/**
 * The names that take the rise colour, for tactic-pool cells that carry a label instead of a code.
 */
const RISING_JUDGEMENT_NAMES = ['上升阶段', '上升初期', '空方反弹', '多方反弹'];
const NO_VALUE = '--';
/** The float-size cuts, in percent of the market: the largest or the smallest. */
const FLOAT_CUTS = ['5', '10', '20', '50'];
/**
 * Compared with the output of `toFixed(2)`, so it has to keep exactly two decimals.
 */
const ZERO = '0.00';

/**
 * Membership decides two things: the "%" text in `getFieldName` and, through `SIGNED_COLOUR_KEYS`,
 * the colour by sign.
 */
const CHANGE_RATE_KEYS = ['chg_ratio', 'pxChangerate', 'chgRatio', 'rate5', 'rate10', 'rate20'];
/**
 * For these keys a value that rounds to "0.00" counts as missing and shows "--".
 */
const TWO_DECIMAL_KEYS = ['lowPx', 'close_trans', 'score'];
const INFLOW_KEYS = ['capital_net_inflow', 'capital_net_inflow_3', 'capital_net_inflow_5'];
const SIGNED_COLOUR_KEYS = [...CHANGE_RATE_KEYS, ...INFLOW_KEYS];
const LONELY_SWORD_INFLOW_KEYS = ['currDayInflow', 'threeDayInflow', 'fiveDayInflow'];

/**
 * Functions rather than constants, so the theme is asked at each use and not once when the module
 * loads.
 */
const up = () => ColorHelper.getThemeColor(MyColor.stockUpColor);
const down = () => ColorHelper.getThemeColor(MyColor.stockDownColor);
const flat = () => ColorHelper.getThemeColor(MyColor.stockFlatColor);

/** A decimal number read from text; null when the text is not one (placeholders from the server). */
export function decimalOf(value: unknown): number | null {
  // Numbers go through text as well, so NaN and Infinity fail the pattern and give null; other
  // types become "" and give null too.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return NUMBER_TEXT.test(text) ? Number(text) : null;
}

function textOfValue(value: unknown): string {
  // Missing values get the same text as a server that sends the word "null", so `isNoValue`
  // catches both with one test.
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function isNoValue(v: string): boolean {
  return v === '' || v === 'null';
}

/** The change-rate colour: none at "0.00", rise above 0, else fall; none for a value that is not a number. */
function signedColour(value: unknown): string | null {
  const n = decimalOf(value);
  // Rounds before judging so that the colour agrees with the text shown: 0.004 reads "0.00" and
  // gets no colour, while 0.006 reads "0.01" and rises.
  if (n === null || n.toFixed(2) === ZERO) return null;
  return n > 0 ? up() : down();
}

function namesOf(value: unknown): string[] {
  // An entry without a name stays in the list as "", so the positions are kept; anything but an
  // array gives an empty list.
  return Array.isArray(value) ? value.map((item) => textOfValue((item as JsonMap)?.name ?? '')) : [];
}

/**
 * Builds on the first call and returns that same object afterwards, so a change made by one caller
 * is seen by the later ones.
 */
function lazy<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => {
    value ??= build();
    return value;
  };
}

const tables = {
  energyColorMap: lazy((): Record<string, MyColor> => ({ '1': MyColor.stockUpColor, '2': MyColor.stockDownColor })),
  positionManagementDictionary: lazy(
    (): Record<string, string> => ({
      '1': '持仓/加仓',
      '2': '减仓',
      '3': '减仓',
      '4': '持仓',
      '5': '开仓',
      '6': '减仓',
      '7': '持仓/加仓',
    }),
  ),
  technologyRemoveMines: lazy((): ConditionOption[] => [
    { name: '技术剔除（10）', key: '1', tip: '剔除10日均线以下个股。' },
    { name: '技术剔除（20）', key: '2', tip: '剔除20日均线以下个股。' },
    { name: '技术剔除（60）', key: '3', tip: '剔除60日均线以下个股。' },
    { name: '技术剔除（240）', key: '4', tip: '剔除240日均线以下个股。' },
  ]),
  plateRemoveMines: lazy((): ConditionOption[] => [
    { name: '行业板块', key: '1', checkedTap: (map) => openPlatePicker(map, '已选行业', 1) },
    { name: '概念板块', key: '2', checkedTap: (map) => openPlatePicker(map, '已选概念', 2) },
  ]),
  circulatingStock: lazy((): ConditionOption[] => [
    ...FLOAT_CUTS.map((n) => ({ name: `最大${n}%`, key: n })),
    ...FLOAT_CUTS.map((n) => ({ name: `最小${n}%`, key: `-${n}` })),
  ]),
  baseRemoveMines: lazy((): ConditionOption[] => [
    { name: '营收指数', key: '1', tip: '剔除公司营收增速为负值的股票。' },
    { name: '利润指数', key: '2', tip: '剔除公司扣非净利润下降的股票。' },
    { name: '应收账款指数', key: '3', tip: '剔除公司应收账款持续增加的股票。' },
    { name: '现金流指数', key: '4', tip: '剔除现金流持续减少的股票。' },
    { name: '盈利指数', key: '5', tip: '剔除连续两年扣非净利润为负值的股票。' },
  ]),
  otherAbility: lazy((): ConditionOption[] => [
    { name: '去除上市新股', key: 'y', tip: '上市20个交易日以内' },
    { name: '去除ST股票', key: 'x' },
    { name: '去除涨幅8%以上的股票', key: 'z' },
  ]),
  profitability: lazy((): ConditionOption[] =>
    ['盈利强劲', '盈利稳定', '盈利一般', '盈利差'].map((name) => ({ name, key: name })),
  ),
  growthAbility: lazy((): ConditionOption[] =>
    ['成长快速', '成长稳定', '成长萎缩'].map((name) => ({ name, key: name })),
  ),
  waveDeal: lazy((): ConditionOption[] => [
    { name: '踏浪导弹', key: '1' },
    { name: '波段', key: '2' },
    { name: '逃顶', key: '3' },
  ]),
  fundsMonitoring: lazy((): ConditionOption[] => [
    { name: '抄底', key: '1' },
    { name: '逃顶', key: '2' },
    { name: '绿转红', key: '3' },
  ]),
  mainSteamingIn: lazy((): ConditionOption[] => [
    { name: '当日净流入', key: '1' },
    { name: '3日净流入', key: '2' },
    { name: '5日净流入', key: '3' },
  ]),
};

/**
 * Opens the A-Z sector picker for one sector kind of the "板块排雷" condition and completes with what it hands
 * back: {plateList, selectCount} after "确认", null when the user left without confirming.
 */
async function openPlatePicker(definition: JsonMap, title: string, type: 1 | 2): Promise<JsonMap | null> {
  // Each sector kind has its own list on the definition; the page also receives the other kind's
  // list under a separate name.
  const own = type === 1 ? 'blocks-1-list' : 'blocks-2-list';
  const other = type === 1 ? 'blocks-2-list' : 'blocks-1-list';
  // Stays null unless the callback below delivers a result, which is how leaving without
  // confirming is told apart from confirming.
  let picked: JsonMap | null = null;
  await RouterHelper.jump<JsonMap | null>('plate_list_az_page', {
    arguments: {
      title,
      type,
      plateList: definition[own],
      otherPlateList: definition[other],
      blocksList: definition.blocksList,
      date: definition.selectDate,
    },
    callbackParam: (result) => {
      picked = result ?? null;
    },
  });
  // Read only after the awaited jump has finished, when the callback has had its chance to fill
  // it.
  return picked;
}

/** The strategy tables' code tables and cell rules. */
export class ItemUtil {
  static get energyColorMap(): Record<string, MyColor> {
    return tables.energyColorMap();
  }
  static get positionManagementDictionary(): Record<string, string> {
    return tables.positionManagementDictionary();
  }
  static get technologyRemoveMines(): ConditionOption[] {
    return tables.technologyRemoveMines();
  }
  /**
   * Choosing one of these entries does not simply toggle a key: its `checkedTap` opens the picker
   * for that sector kind.
   */
  static get plateRemoveMines(): ConditionOption[] {
    return tables.plateRemoveMines();
  }
  static get circulatingStock(): ConditionOption[] {
    return tables.circulatingStock();
  }
  static get baseRemoveMines(): ConditionOption[] {
    return tables.baseRemoveMines();
  }
  static get otherAbility(): ConditionOption[] {
    return tables.otherAbility();
  }
  static get profitability(): ConditionOption[] {
    return tables.profitability();
  }
  static get growthAbility(): ConditionOption[] {
    return tables.growthAbility();
  }
  static get waveDeal(): ConditionOption[] {
    return tables.waveDeal();
  }
  static get fundsMonitoring(): ConditionOption[] {
    return tables.fundsMonitoring();
  }
  static get mainSteamingIn(): ConditionOption[] {
    return tables.mainSteamingIn();
  }

  /** The `name` of the first entry holding `value` in any of its fields; "" when none. */
  static getNameWithKeyInSpecificMapList(list: readonly JsonMap[], value: unknown): string {
    // Compared as text, so the number 2 finds an entry whose key is "2".
    const wanted = textOfValue(value);
    // The first match in list order wins, whichever field holds it. Functions such as `checkedTap`
    // are skipped because their text would be their source code.
    const entry = list.find((item) =>
      Object.values(item).some((field) => typeof field !== 'function' && textOfValue(field) === wanted),
    );
    const name = entry?.name;
    return name === undefined || name === null ? '' : String(name);
  }

  /** The text of one cell: the column's rule applied to the row's raw value. */
  static getFieldName(index: number, columns: readonly ColumnDefinition[], row: JsonMap): string {
    // An index past the end gives an empty column instead of an error, and the cell then normally
    // shows "--".
    const column = columns[index] ?? {};
    const key = column.key ?? '';
    const raw = row[key];
    const v = textOfValue(raw);
    // Comes before the rules so that none of them has to handle an empty or missing value.
    if (isNoValue(v)) return NO_VALUE;
    const judgements: readonly SelectionOption[] = ConditionsForStockSelectionState.technicalSelectionsList;
    switch (key) {
      case 'trend_judgment':
      case 'trendJudgment':
        return ItemUtil.getNameWithKeyInSpecificMapList(judgements, v);
      case 'trend_energy':
        return ItemUtil.getNameWithKeyInSpecificMapList(ConditionsForStockSelectionState.energySelections, v);
      case 'long_term_decision':
        // A code outside the dictionary gives an empty text, not "--".
        return ItemUtil.positionManagementDictionary[v] ?? '';
      case 'type_count':
        return `${v}${column.unit ?? '天'}`;
      case 'signalType':
        // Only "1" has a label of its own; each other code shows the second one.
        return v === '1' ? '积极关注' : '短线抄底';
      case 'concept': {
        // Works on the raw value, because `v` is already JSON text for a list; an empty list
        // became "[]" and so passed the check for missing values.
        const names = namesOf(raw);
        return names.length === 0 ? NO_VALUE : names.join(',');
      }
      case 'industry': {
        const names = namesOf(raw);
        // Shows the first industry only, whereas concepts are joined with commas.
        return names.length === 0 ? NO_VALUE : names[0];
      }
    }
    if (CHANGE_RATE_KEYS.includes(key)) {
      const n = decimalOf(v);
      // 1.236 becomes "1.24%", and a placeholder such as "N/A" becomes "--".
      return n === null ? NO_VALUE : `${n.toFixed(2)}%`;
    }
    if (TWO_DECIMAL_KEYS.includes(key)) {
      const n = decimalOf(v);
      const text = n === null ? NO_VALUE : n.toFixed(2);
      // A score of 0.001 rounds to "0.00" and therefore shows "--".
      return text === ZERO ? NO_VALUE : text;
    }
    if (INFLOW_KEYS.includes(key)) {
      // The number check comes first, so the formatter only receives numeric text; -123456789
      // comes out as "-1.23亿".
      return decimalOf(v) === null ? NO_VALUE : MathHelper.toDoubleFixed(v, { format: true, isAbsolute: false });
    }
    // Columns without a rule show their value as text, unrounded.
    return v;
  }

  /** The colour of one cell, or null for the caller's default text colour. */
  static getFieldTextColor(index: number, columns: readonly ColumnDefinition[], row: JsonMap): string | null {
    const key = columns[index]?.key ?? '';
    const v = textOfValue(row[key]);
    // Null leaves the choice to the caller, so a missing value looks like ordinary text.
    if (isNoValue(v)) return null;
    switch (key) {
      case 'trend_judgment':
      case 'trendJudgment':
        return RISING_JUDGEMENTS.includes(v) ? up() : down();
      case 'trend_energy': {
        const colour = ItemUtil.energyColorMap[v];
        // Only codes "1" and "2" have a colour; a balanced market, "3", keeps the default.
        return colour === undefined ? null : ColorHelper.getThemeColor(colour);
      }
      case 'long_term_decision':
        return RISING_DECISIONS.includes(v) ? up() : down();
      case 'lowPx': {
        const n = decimalOf(v);
        if (n === null) return null;
        return n > 0 ? up() : down();
      }
      case 'signalType':
      case 'upCount':
        return up();
      case 'downCount':
        return down();
      case 'close_trans':
        // A price has no direction of its own, so the row's change rate decides. The two spellings
        // of the key each read the rate in the matching spelling.
        return signedColour(row.chg_ratio);
      case 'closeTrans':
        return signedColour(row.chgRatio);
      case 'growth_ability':
      case 'growthAbility':
        // Only the top grade rises; both "成长稳定" and "成长萎缩" take the fall colour, unlike
        // profitability, where the stable grade stays neutral.
        return v === '成长快速' ? up() : down();
      case 'profitability':
      case 'profitAbility':
        if (v === '盈利强劲') return up();
        return v === '盈利稳定' ? null : down();
      case 'liangBi': {
        const n = decimalOf(v);
        if (n === null) return null;
        // The neutral point is 1, not 0: 1.01 rises, "1.00" is flat and 0.99 falls.
        if (n > 1) return up();
        return n === 1 ? flat() : down();
      }
    }
    return SIGNED_COLOUR_KEYS.includes(key) ? signedColour(v) : null;
  }

  /** The sort comparison of index and sector rows: direction 1 ascending, any other descending. */
  static getComparisonOperation(key: string, direction: number, a: SortableRow, b: SortableRow): number {
    // Reduces a row to one number for the chosen key; missing or unreadable values count as 0, so
    // such rows sort together with real zeros.
    const value = (row: SortableRow): number => {
      switch (key) {
        case 'pxChangerate':
          return decimalOf(row.pxChangerate) ?? 0;
        case 'chg_ratio':
          return decimalOf(row.jsonMap?.chg_ratio) ?? 0;
        case 'upCount':
          // Counts are compared as whole numbers, so 3.7 would count as 3.
          return Math.trunc(decimalOf(row.upCount) ?? 0);
        case 'downCount':
          return Math.trunc(decimalOf(row.downCount) ?? 0);
        case 'type_count':
          return row.typeCount ?? 0;
        case 'trend_judgment':
          return row.sortNumber ?? 0;
        default:
          // With an unknown key all rows are equal, and a stable sort keeps their order.
          return 0;
      }
    };
    // Descending order swaps the operands instead of negating the result, so ties give a plain 0
    // both ways.
    const [x, y] = direction === 1 ? [value(a), value(b)] : [value(b), value(a)];
    return x === y ? 0 : x < y ? -1 : 1;
  }

  /** The colour of a tactic-pool cell; `defaultColor` where no rule applies. */
  static getTextColorByKey(
    defaultColor: string,
    key: string,
    value: string | null | undefined,
    { data }: { data?: JsonMap | null } = {},
  ): string {
    if (value === null || value === undefined || value === '') return defaultColor;
    const byRate = (rate: unknown): string => {
      // Removes "%" first because `decimalOf` accepts bare numbers only: "1.2%" is read as 1.2,
      // and a missing rate becomes "null" and falls to the default.
      const n = decimalOf(textOfValue(rate).replaceAll('%', ''));
      if (n === null) return defaultColor;
      // Tests for exactly 0 without rounding, so a rate of 0.001 rises here, although
      // `signedColour` would leave it uncoloured.
      if (n === 0) return flat();
      return n > 0 ? up() : down();
    };
    // The price is coloured by the rate in its row, so without row data there is nothing to judge
    // by.
    if (key === 'preprice') return !data || Object.keys(data).length === 0 ? defaultColor : byRate(data.chgRatio);
    if (LONELY_SWORD_INFLOW_KEYS.includes(key)) {
      if (value.includes('-')) return down();
      // `parseFloat` reads the leading number and ignores a unit behind it, so "0.00万" gives 0 and
      // is flat; `decimalOf` would reject that text.
      const n = Number.parseFloat(value);
      if (Number.isNaN(n)) return defaultColor;
      return n === 0 ? flat() : up();
    }
    if (key === 'chgRatio') return byRate(value);
    if (key === 'stockArtJudgeName') {
      // Accepts both the code and the name of a judgement; any other non-empty text takes the fall
      // colour.
      return RISING_JUDGEMENTS.includes(value) || RISING_JUDGEMENT_NAMES.includes(value) ? up() : down();
    }
    return defaultColor;
  }

  /** The shown value of a tactic-pool cell: the diagnosis score in two decimals, anything else as it is. */
  static getLonelySwordStockFiledValue(key: string, value: string): string {
    if (key !== 'zgScore') return value;
    const n = decimalOf(value);
    // "87.456" becomes "87.46", and text that is not a number becomes "--".
    return n === null ? NO_VALUE : n.toFixed(2);
  }
}
