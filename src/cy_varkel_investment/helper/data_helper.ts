import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper, type WallTime } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { getUserAllTargetData } from '@/cy_kline_base/helper/kline_settings';
import type { ConditionDefinition } from '@/cy_varkel_investment/helper/comm_data';
import { type CircleChoice, circleChoices } from '@/cy_varkel_investment/utils/circle_choices';
import { ItemUtil } from '@/cy_varkel_investment/utils/item_util';
import { ConditionsForStockSelectionState } from '@/cy_varkel_investment/views/conditions_stock/conditions_for_stock_selection_state';
import { IndustrySegmentsState } from '@/cy_varkel_investment/views/conditions_stock/industry_segments_state';

/** A fixed option: label and value (`careName`: the short label of care mode). */
export interface ValueOption {
  name: string;
  value: number;
  careName?: string;
}

/** Condition groups, one pop-up each, in the page's order. */
export type ConditionGroups = ConditionDefinition[][];

/** The tracking description of a screen: index, sector and stock conditions by name. */
export interface BuryPointParams {
  exponential_condition: { technical_judgment: string; energy_tendency: string };
  plate_condition: { technical_judgment: string; energy_tendency: string; rotational_days: string };
  stock_condition: Record<string, string>;
}

/** Request fields of a saved strategy that need a paid indicator, and that indicator's product key. */
const PAID_FIELDS: Record<string, string> = { zjjk: 'zijinJiankong', bdBuySell: 'boduanMaimaiShengji' };

const WHEEL_KEYS = {
  screener: { hour: 'conditions_stock_wheel_hour', days: 'conditions_stock_wheel_days2' },
  result: { hour: 'result_of_conditions_trend_judgment_hour', days: 'result_of_conditions_trend_judgment_days2' },
};

/** Rows handed to the detail page as its swipeable list at most. */
const STOCK_WINDOW = 20;

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function lazy<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => {
    value ??= build();
    return value;
  };
}

const lists = {
  longShortList: lazy((): ValueOption[] => [
    { name: '长线选股', careName: '长线', value: 0 },
    { name: '短线选股', careName: '短线', value: 1 },
  ]),
  longTimeList: lazy((): ValueOption[] => [
    { name: '9:30-10:30', value: 0 },
    { name: '10:30-11:30', value: 1 },
    { name: '13:00-14:00', value: 2 },
    { name: '14:00-15:00', value: 3 },
  ]),
  lonelySwordSoft: lazy((): ValueOption[] => [
    { name: '按成功率排序', value: 1 },
    { name: '按收益率排序', value: 2 },
  ]),
  lonelySwordDaySoft: lazy((): ValueOption[] => [
    { name: '30日', value: 1 },
    { name: '90日', value: 2 },
  ]),
};

function owns(productKey: unknown, owned: readonly string[]): boolean {
  return productKey === undefined || productKey === null || owned.includes(String(productKey));
}

/** Shared operations of the screener, the saved strategies and the tactic pools. */
export class DataHelper {
  static get longShortList(): ValueOption[] {
    return lists.longShortList();
  }
  static get longTimeList(): ValueOption[] {
    return lists.longTimeList();
  }
  static get lonelySwordSoft(): ValueOption[] {
    return lists.lonelySwordSoft();
  }
  static get lonelySwordDaySoft(): ValueOption[] {
    return lists.lonelySwordDaySoft();
  }

  /** The four standard condition groups of a saved strategy, filtered by the user's indicators. */
  static getConditionTitles(longShort: number): ConditionGroups {
    return DataHelper.getXZQYConditionTitle([
      [
        {
          name: '技术判断',
          key: 'trendJudgment',
          recordKey: 'technical_judgment',
          selectList: ConditionsForStockSelectionState.technicalSelectionsList,
        },
        {
          name: longShort !== 0 ? '轮动小时数' : '轮动天数',
          key: 'trendJudgmentDays',
          recordKey: 'rotational_days',
          selectList: IndustrySegmentsState.daysSelections,
        },
      ],
      [
        { name: '主力流入', key: 'mainInflow', recordKey: 'main_inflow', selectList: ItemUtil.mainSteamingIn },
        { name: '资金监控', key: 'zjjk', recordKey: 'fund_monitor', selectList: ItemUtil.fundsMonitoring },
        { name: '波段买卖', key: 'bdBuySell', recordKey: 'band_trade', selectList: ItemUtil.waveDeal },
      ],
      [
        { name: '成长能力', key: 'growUp', recordKey: 'growth_ability', selectList: ItemUtil.growthAbility },
        { name: '盈利能力', key: 'profit', recordKey: 'profit_ability', selectList: ItemUtil.profitability },
      ],
      [{ name: '其他条件', key: 'others', recordKey: 'general_condition', selectList: ItemUtil.otherAbility }],
    ]);
  }

  /** Drops the definitions whose paid indicator the user does not own; every group stays, empty or not. */
  static getXZQYConditionTitle(groups: ConditionGroups): ConditionGroups {
    const owned = getUserAllTargetData();
    return groups.map((group) => group.filter((definition) => owns(definition.productKey, owned)));
  }

  /** Drops the result columns whose paid indicator the user does not own. */
  static getXZQYColumnNames<T extends JsonMap>(columns: readonly T[]): T[] {
    const owned = getUserAllTargetData();
    return columns.filter((column) => owns(column.productKey, owned));
  }

  /** Drops the request fields of a saved strategy whose paid indicator the user does not own. */
  static getXZQYParam(data: JsonMap): JsonMap {
    const owned = getUserAllTargetData();
    const out: JsonMap = {};
    for (const [key, value] of Object.entries(data)) {
      if (Object.hasOwn(PAID_FIELDS, key) && !owned.includes(PAID_FIELDS[key])) continue;
      out[key] = value;
    }
    return out;
  }

  /** The names of the options whose key the value contains, joined with "、" (containment: "-10" names "10" too). */
  static getConditionName(value: string | null | undefined, options: readonly JsonMap[]): string {
    const text = textOf(value);
    if (text === '') return '';
    return options
      .filter((option) => text.includes(textOf(option.key)))
      .map((option) => textOf(option.name))
      .join('、');
  }

  /** Keeps the option keys still offered; a comma-joined value is left as it is. */
  static filterData(value: string | null | undefined, options: readonly JsonMap[]): string {
    const text = textOf(value);
    if (text.includes(',')) return text;
    return options
      .map((option) => textOf(option.key))
      .filter((key) => text.includes(key))
      .join('');
  }

  /** The tracking description of a screen. */
  static getVarkelBuryPointParams(
    args: JsonMap,
    groups: ConditionGroups,
    selected: JsonMap,
    longShort: number,
  ): BuryPointParams {
    const technical = ConditionsForStockSelectionState.technicalSelectionsList;
    const energy = ConditionsForStockSelectionState.energySelections;
    const name = (value: unknown, options: readonly JsonMap[]) => DataHelper.getConditionName(textOf(value), options);
    const stock: Record<string, string> = {};
    for (const group of groups) {
      for (const definition of group) {
        if (!definition.selectList || definition.selectList.length === 0) continue;
        stock[definition.recordKey ?? ''] = name(selected[definition.key ?? ''], definition.selectList);
      }
    }
    return {
      exponential_condition: {
        technical_judgment: name(args.indexTrendJudgment, technical),
        energy_tendency: name(args.indexTrendEnergy, energy),
      },
      plate_condition: {
        technical_judgment: name(args.conceptualTrendJudgment, technical),
        energy_tendency: name(args.conceptualTrendEnergy, energy),
        rotational_days: name(args.conceptualTrendJudgmentDays, DataHelper.getCircleDaysOrHours(longShort)),
      },
      stock_condition: stock,
    };
  }

  static getCircleDaysOrHours(longShort: number): CircleChoice[] {
    return circleChoices(longShort);
  }

  static getCircleDayOrHouse({ longShort = 0 }: { longShort?: number } = {}): string {
    return SpHelper.getString(longShort !== 0 ? WHEEL_KEYS.screener.hour : WHEEL_KEYS.screener.days);
  }

  static setCircleDayOrHouse(value: string, longShort: number): Promise<boolean> | null {
    return SpHelper.setString(longShort !== 0 ? WHEEL_KEYS.screener.hour : WHEEL_KEYS.screener.days, value);
  }

  static getCircleDayOrHouseByResult(longShort: number): string {
    return SpHelper.getString(longShort !== 0 ? WHEEL_KEYS.result.hour : WHEEL_KEYS.result.days);
  }

  static setCircleDayOrHouseByResult(value: string, longShort: number): Promise<boolean> | null {
    return SpHelper.setString(longShort !== 0 ? WHEEL_KEYS.result.hour : WHEEL_KEYS.result.days, value);
  }

  /**
   * The hour window of the server time (0-3) when `date` is the server's today, else -1. Everything up to 10:29
   * and the midday break are window 0, everything from 14:00 on (after the close too) window 3.
   */
  static getCurrentTimeChange(date: WallTime): number {
    const now = DateHelper.getSystemDateTime();
    if (now === null || !DataHelper.isSameDay(now, date)) return -1;
    const x = now.timeOfDay;
    if (x >= 9.3 && x < 10.3) return 0;
    if (x >= 10.3 && x < 11.3) return 1;
    if (x >= 13 && x < 14) return 2;
    if (x >= 14) return 3;
    return 0;
  }

  static isSameDay(a: WallTime, b: WallTime): boolean {
    return a.year === b.year && a.month === b.month && a.day === b.day;
  }

  /** The window of at most 20 rows handed to the detail page, and the tapped row's place in it. */
  static getStockListLimit<T>(list: readonly T[], index: number): { list: T[]; n: number } {
    const b = list.length;
    if (index + STOCK_WINDOW <= b) return { list: list.slice(index, index + STOCK_WINDOW), n: 0 };
    if (b >= STOCK_WINDOW) return { list: list.slice(b - STOCK_WINDOW), n: index - (b - STOCK_WINDOW) };
    return { list: [...list], n: index };
  }

  /** 1 (short line) for a saved strategy's `selectLine` "2", else 0. */
  static getSwapLongShort(selectLine: string | null | undefined): number {
    return selectLine === '2' ? 1 : 0;
  }
}
