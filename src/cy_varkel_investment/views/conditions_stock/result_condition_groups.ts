/*
 * Builds the definitions behind the stock conditions, each tying a title, a record key and a
 * choice list to a getValue and save pair. The rotation condition reads and writes through
 * DataHelper, the others defined here through SpHelper. The groups array is new on every call and
 * holds no chosen values, but the rotation choices in it are a shared list. This code does not
 * fill that list, so the sector list has to be rendered first for the same line kind.
 */
import { px, upx } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { CommData, type ConditionDefinition } from '@/cy_varkel_investment/helper/comm_data';
import { type ConditionGroups, DataHelper } from '@/cy_varkel_investment/helper/data_helper';
import { ItemUtil } from '@/cy_varkel_investment/utils/item_util';
import { ConditionsForStockSelectionState } from '@/cy_varkel_investment/views/conditions_stock/conditions_for_stock_selection_state';
import { IndustrySegmentsState } from '@/cy_varkel_investment/views/conditions_stock/industry_segments_state';

/** The results page's stored stock conditions. */
export const ResultConditionKeys = {
  trendJudgment: 'result_of_conditions_trend_judgment',
  mainInflow: 'result_of_conditions_main_inflow',
  zjjk: 'result_of_conditions_zjjk',
  bdBuySell: 'result_of_conditions_bd_buy_sell',
  growUp: 'result_of_conditions_grow_up',
  profit: 'result_of_conditions_profit',
  others: 'result_of_conditions_main_others',
} as const;

/** The stored app switch that offers the mine-clearing conditions. */
export const MINE_SWITCH = 'function_is_open_switch';

function stored(key: string, defValue: string): Pick<ConditionDefinition, 'getValue' | 'save'> {
  // getValue asks the store on each call, so no choice is cached here, and the default applies
  // until one was saved. The default "1547" is four keys run together without a separator: 1, 5, 4
  // and 7, the rising judgements.
  return {
    getValue: () => SpHelper.getString(key, { defValue }),
    save: (value: string) => void SpHelper.setString(key, value),
  };
}

/** The four condition groups of the stock screen, the mine-clearing ones appended while the app switch is on. */
export function resultConditionGroups(longShort: number): ConditionGroups {
  const hours = longShort !== 0;
  // Order matters: the mine-clearing conditions are appended by index to the fourth group, so a
  // group inserted before it would send them elsewhere.
  const groups: ConditionGroups = [
    [
      {
        name: '技术判断',
        key: 'trendJudgment',
        recordKey: 'technical_judgment',
        selectList: ConditionsForStockSelectionState.technicalSelectionsList,
        height: upx(380),
        ...stored(ResultConditionKeys.trendJudgment, '1547'),
      },
      {
        name: hours ? '轮动小时数' : '轮动天数',
        key: 'trendJudgmentDays',
        recordKey: 'rotational_days',
        selectList: IndustrySegmentsState.daysSelections,
        height: upx(hours ? 800 : 760),
        // Both closures keep `longShort`, so the choice is read and written for the line kind the
        // groups were built for.
        getValue: () => DataHelper.getCircleDayOrHouseByResult(longShort),
        save: (value: string) => void DataHelper.setCircleDayOrHouseByResult(value, longShort),
      },
    ],
    [
      {
        name: '主力流入',
        key: 'mainInflow',
        recordKey: 'main_inflow',
        selectList: ItemUtil.mainSteamingIn,
        height: hours ? 0 : upx(200),
        ...(hours
          ? {
              // On the hour line the stored inflow choice is left unread and the height is 0; save
              // still writes the key that the day line uses.
              getValue: () => '',
              save: (value: string) => void SpHelper.setString(ResultConditionKeys.mainInflow, value),
            }
          : stored(ResultConditionKeys.mainInflow, '1')),
      },
      {
        name: '资金监控',
        key: 'zjjk',
        recordKey: 'fund_monitor',
        selectList: ItemUtil.fundsMonitoring,
        productKey: 'zijinJiankong',
        height: upx(200),
        ...stored(ResultConditionKeys.zjjk, ''),
      },
      {
        name: '波段买卖',
        key: 'bdBuySell',
        recordKey: 'band_trade',
        selectList: ItemUtil.waveDeal,
        productKey: 'boduanMaimaiShengji',
        height: upx(200),
        ...stored(ResultConditionKeys.bdBuySell, ''),
      },
    ],
    [
      {
        name: '成长能力',
        key: 'growUp',
        recordKey: 'growth_ability',
        selectList: ItemUtil.growthAbility,
        height: upx(200),
        ...stored(ResultConditionKeys.growUp, '成长快速成长稳定'),
      },
      {
        name: '盈利能力',
        key: 'profit',
        recordKey: 'profit_ability',
        selectList: ItemUtil.profitability,
        height: upx(290),
        ...stored(ResultConditionKeys.profit, '盈利强劲盈利稳定'),
      },
    ],
    [
      {
        name: '去除',
        key: 'others',
        recordKey: 'general_condition',
        selectList: ItemUtil.otherAbility,
        height: px(330),
        isGrid: true,
        rowCount: 2,
        titleFontSize: 32,
        titleFontColor: MyColor.textColor1,
        ...stored(ResultConditionKeys.others, 'xz'),
      },
    ],
  ];
  if (SpHelper.getBool(MINE_SWITCH)) {
    for (const definition of new CommData().mineConditions) {
      // Copied before the height is scaled, so the CommData definition keeps its own value; a
      // missing height counts as 0.
      groups[3].push({ ...definition, height: upx(definition.height ?? 0) });
    }
  }
  return groups;
}
