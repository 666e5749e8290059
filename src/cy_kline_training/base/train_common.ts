/*
 * Supplies lookup data for training rounds. The two plain tables are built when the module loads,
 * while the two indicator catalogues are built on first read and then reused. The delay matters
 * because one sub-chart entry takes its page address from the user constants, with a fixed address
 * as fallback. Callers share the same catalogue arrays, so a change made to an entry would be seen
 * by all of them.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { UserConstant } from '@/cy_init/init/user_constant';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';

/**
 * One string serves as both the lookup key in the user constants' table and the `productKey` of
 * the catalogue entry, so changing it affects both uses.
 */
const DAODAN_KEY = 'boduanMaimaiShengji';
const DAODAN_URL = 'boduan-maimai-shengji';

function daodanUrl(): string {
  let table: Record<string, string> = {};
  try {
    // A null or undefined table becomes an empty one here, and a read that throws is caught below;
    // both end with the default address.
    table = UserConstant.kLineTarget ?? {};
  } catch {
    // An edition without the table keeps the default page.
  }
  // `Object.hasOwn` ignores names inherited from the prototype, so only a key set on the table
  // itself replaces the default.
  return Object.hasOwn(table, DAODAN_KEY) ? String(table[DAODAN_KEY]) : DAODAN_URL;
}

/** The training game's vocabulary: server codes, record tabs and the indicator catalogues. */
export class TrainCommon {
  /** The server code of each training type, sent as `trainType`. */
  static readonly trainTypeMapping: Readonly<Record<EnumTrainType, number>> = {
    [EnumTrainType.kline]: 1,
    [EnumTrainType.target]: 2,
    [EnumTrainType.time]: 3,
    [EnumTrainType.aipk]: 4,
  };

  /** Positions equal the server codes, so a record's `trainType` indexes it directly. */
  static readonly trainTabSetting: readonly JsonMap[] = [
    {},
    { name: 'K线训练', trainType: EnumTrainType.kline },
    { name: '指标训练', trainType: EnumTrainType.target },
    { name: '分时训练', trainType: EnumTrainType.time },
    { name: 'AIPK', trainType: EnumTrainType.aipk },
  ];

  private static _main: readonly JsonMap[] | null = null;
  private static _secondary: readonly JsonMap[] | null = null;

  /** Main-chart indicators that can be trained. */
  static get trainMainData(): readonly JsonMap[] {
    // `??=` builds the list once. `Object.freeze` is shallow: the array cannot grow or be
    // reordered, but the entry objects and their `secondValue` arrays can still be changed.
    TrainCommon._main ??= Object.freeze([
      {
        name: 'BS多空线',
        indexType: 1,
        value: 1,
        targetValue: 4,
        url: 'bs-duokongxian',
        icon: 'target_bs',
        mainValue: 1,
        secondValue: [6, 7],
        isSpecial: true,
        accessLevel: -1,
        productKey: 'bsDuokongxian',
      },
      {
        name: 'GS策略',
        indexType: 4,
        value: 3,
        targetValue: 1,
        url: 'gs',
        icon: 'target_gs',
        mainValue: 2,
        secondValue: [6, 7],
        isSpecial: true,
        accessLevel: -1,
        productKey: 'gsCelue',
      },
    ]);
    return TrainCommon._main;
  }

  /** Sub-chart indicators of the round page, in picker order. */
  static get trainSecondaryData(): readonly JsonMap[] {
    // `daodanUrl()` runs during this first build, so a later change to the user constants does not
    // reach the cached entry.
    TrainCommon._secondary ??= Object.freeze([
      {
        name: '资金监控',
        indexType: 2,
        value: 1,
        targetValue: 2,
        url: 'zijin-jiankong',
        icon: 'target_zijin',
        mainValue: 0,
        secondValue: [1, 6],
        isSpecial: true,
        accessLevel: -1,
        productKey: 'zijinJiankong',
      },
      {
        name: '导弹',
        value: 4,
        targetValue: 3,
        url: daodanUrl(),
        icon: 'target_daodan',
        mainValue: 0,
        secondValue: [4, 6],
        isSpecial: true,
        accessLevel: -1,
        productKey: DAODAN_KEY,
      },
      {
        name: 'AI估值',
        value: 13,
        targetValue: 5,
        url: 'ai-guzhi',
        icon: 'target_ai',
        mainValue: 0,
        secondValue: [6, 13],
        isSpecial: true,
        accessLevel: -1,
        productKey: 'aiGuzhi',
      },
      { name: '成交量', value: 6 },
      { name: 'MACD', value: 7 },
    ]);
    return TrainCommon._secondary;
  }
}
