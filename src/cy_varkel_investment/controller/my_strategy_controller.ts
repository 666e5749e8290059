import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { DataHelper } from '@/cy_varkel_investment/helper/data_helper';

/** The stored key through which a saved strategy's conditions go back into the screener. */
export const STRATEGY_CONDITION_PARAM = 'strategy_condition_param';
const ROTATION_KEYS = ['trendJudgmentDays', 'conceptualTrendJudgmentDays'];

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A saved strategy's condition map: its `xzqy_data` decoded; null when that is not JSON text of a map. */
export function conditionsOf(record: JsonMap): JsonMap | null {
  if (typeof record.xzqy_data !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(record.xzqy_data);
    return StructHelper.isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** The screener's starting choices for editing a strategy: rotation counts comma-joined ("135" gives "1,3,5"). */
export function editParamsOf(record: JsonMap): JsonMap | null {
  const map = conditionsOf(record);
  if (!map) return null;
  map.selectLine = record.selectLine;
  for (const key of ROTATION_KEYS) {
    const value = textOf(map[key]);
    map[key] = value.includes(',') ? value : [...value].join(',');
  }
  return map;
}

/** The detail page's arguments of a strategy, with the readable description of its conditions. */
export function detailArgsOf(record: JsonMap): JsonMap | null {
  const map = conditionsOf(record);
  if (!map) return null;
  const selectLine = record.selectLine as string | null | undefined;
  const longShort = DataHelper.getSwapLongShort(typeof selectLine === 'string' ? selectLine : null);
  const clContent = DataHelper.getVarkelBuryPointParams(map, DataHelper.getConditionTitles(longShort), map, longShort);
  return { id: textOf(record.id), name: record.xzqy_name, clContent, selectLine: record.selectLine };
}

/** The user's saved strategies. */
export class MyStrategyController extends ViewStateModel {
  strategyList: JsonMap[] = [];

  async getMyStrategyList(): Promise<void> {
    this.setBusy();
    try {
      const answer = await HttpApi.requestApi(ApiConfig.searchStrategy, 'post', {});
      const data = isEnvelope(answer) && answer.code === '0000' ? answer.data : null;
      if (StructHelper.isMap(data) && Array.isArray(data.dataList)) {
        this.strategyList = data.dataList.filter(StructHelper.isMap);
      }
    } catch (error) {
      StructHelper.showError(error);
    }
    // A failed reload keeps the rows already shown.
    if (this.strategyList.length === 0) this.setEmpty();
    else this.setIdle();
  }

  /** Deletes a strategy; only the server's fresh "0000" removes its row (the request bypasses the cache). */
  async deleteItemById(id: unknown, index: number): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(
        ApiConfig.deleteById,
        'post',
        { id },
        { isJson: true, isShowLoading: true, apiMethodType: ApiMethodType.set },
      );
      if (!isEnvelope(answer)) throw new Error('no answer to the delete');
      if (answer.code !== '0000') {
        UiDialog.showMsg('删除失败');
        return;
      }
      const at = this.strategyList[index]?.id === id ? index : this.strategyList.findIndex((row) => row.id === id);
      if (at >= 0) this.strategyList.splice(at, 1);
      UiDialog.showMsg('删除成功');
      if (this.strategyList.length === 0) this.setEmpty();
      else this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}
