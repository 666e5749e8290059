/*
 * Keeps the user's saved strategies and the detail data of one of them, and turns a stored record
 * into arguments for the screener and the detail page. The two record helpers both start from
 * `conditionsOf` and pass its null on, so an undecodable record yields nothing. The controller's
 * loaders catch their own errors and then notify, which lets a page keep showing what it had. On
 * the detail page the loaders depend on each other through `selectedDate` and `strategyParams`, so
 * their order matters.
 */
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { DataHelper } from '@/cy_varkel_investment/helper/data_helper';

/** The stored key through which a saved strategy's conditions go back into the screener. */
export const STRATEGY_CONDITION_PARAM = 'strategy_condition_param';
/**
 * Conditions in which each character is one choice, unless the text already holds commas.
 */
const ROTATION_KEYS = ['trendJudgmentDays', 'conceptualTrendJudgmentDays'];

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A saved strategy's condition map: its `xzqy_data` decoded; null when that is not JSON text of a map. */
export function conditionsOf(record: JsonMap): JsonMap | null {
  // Anything but a string is refused here, so an `xzqy_data` that is already a map also gives
  // null.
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
  // The map is fresh from `JSON.parse`, so writing to it leaves the record untouched. The record's
  // own `selectLine` replaces one stored among the conditions.
  map.selectLine = record.selectLine;
  for (const key of ROTATION_KEYS) {
    const value = textOf(map[key]);
    // "135" is spread into 1, 3, 5 and joined to "1,3,5"; "1,2" is kept as it is, and a missing
    // value stays an empty text. The split is by character, so "10" would give "1,0".
    map[key] = value.includes(',') ? value : [...value].join(',');
  }
  return map;
}

/** The detail page's arguments of a strategy, with the readable description of its conditions. */
export function detailArgsOf(record: JsonMap): JsonMap | null {
  const map = conditionsOf(record);
  if (!map) return null;
  // The cast checks nothing; the `typeof` test on the next line does, and hands on null for a
  // number or a missing line. The returned `selectLine` is the raw value.
  const selectLine = record.selectLine as string | null | undefined;
  const longShort = DataHelper.getSwapLongShort(typeof selectLine === 'string' ? selectLine : null);
  const clContent = DataHelper.getVarkelBuryPointParams(map, DataHelper.getConditionTitles(longShort), map, longShort);
  return { id: textOf(record.id), name: record.xzqy_name, clContent, selectLine: record.selectLine };
}

/** One line of a strategy's summary: a condition's name and the names of its choices. */
export interface ConditionInfo {
  name: string;
  value?: string[] | null;
}

/** One group of a strategy's summary. */
export interface ConditionGroupInfo {
  name: string;
  infoList?: ConditionInfo[] | null;
}

/** The user's saved strategies, and the detail data of one of them. */
export class MyStrategyController extends ViewStateModel {
  strategyList: JsonMap[] = [];
  conditionList: ConditionGroupInfo[] = [];
  dateList: string[] = [];
  selectedDate: WallTime | null = null;
  strategyParams: JsonMap = {};
  /**
   * Day to its list of numbers. `tacticDates` holds the keys of this same map, and both are
   * replaced together.
   */
  tacticDateMap: Record<string, number[]> = {};
  tacticDates: string[] = [];
  /**
   * Null leaves `timeInterval` in the parameters as the server gave it.
   */
  tacticTimeInterval: number | null = null;

  /** The detail page's data, one request after the other. */
  async strategyDetailInitData(id: string): Promise<void> {
    this.setBusy();
    try {
      // The order is needed: the date list sets `selectedDate`, which the parameter request sends,
      // and that request fills `strategyParams`, which the last one sends. As each step catches
      // its own errors, a failed one does not stop the rest; without a date, an empty text is
      // sent.
      await this.strategyById(id);
      await this.tjxgPageDateList();
      await this.industryById(id, this.selectedDate ? this.selectedDate.format('yyyy-MM-dd') : '');
      await this.getTacticDate();
    } catch (error) {
      StructHelper.showError(error);
    }
    this.setIdle();
  }

  async strategyById(id: string): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(
        ApiConfig.queryStrategyConditionById,
        'post',
        { strategyId: id },
        { isJson: true },
      );
      if (isEnvelope(answer) && isSuccess(answer) && Array.isArray(answer.data) && answer.data.length > 0) {
        // Only the entries' being maps is checked; their fields are taken on trust by the cast, so
        // readers should allow for missing ones.
        this.conditionList = answer.data.filter(StructHelper.isMap) as unknown as ConditionGroupInfo[];
      }
    } catch (error) {
      StructHelper.showError(error);
    }
    this.notifyListeners();
  }

  async tjxgPageDateList(): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(ApiConfig.tjxgPageDateList, 'post', {}, { isJson: true });
      if (isEnvelope(answer) && isSuccess(answer) && Array.isArray(answer.data) && answer.data.length > 0) {
        this.dateList = answer.data.map(String);
        // The first day of the answer becomes the selected one, cut to the start of the day. If it
        // cannot be parsed, the earlier selection stays although `dateList` has been replaced.
        this.selectedDate = WallTime.parse(this.dateList[0])?.startOfDay() ?? this.selectedDate;
      }
    } catch (error) {
      StructHelper.showError(error);
    }
    this.notifyListeners();
  }

  async industryById(
    id: string,
    ctime: string,
    { isShowLoading = false }: { isShowLoading?: boolean } = {},
  ): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(
        ApiConfig.industryById,
        'post',
        { id, ctime },
        { isJson: true, isShowLoading },
      );
      if (!isEnvelope(answer)) throw new TypeError('No answer to the strategy parameters');
      // A refused or empty answer clears the parameters, whereas a thrown error or an answer that
      // is no envelope leaves the previous ones in place.
      this.strategyParams =
        isSuccess(answer) && StructHelper.isMap(answer.data) && !StructHelper.isEmpty(answer.data)
          ? DataHelper.getXZQYParam(answer.data)
          : {};
    } catch (error) {
      StructHelper.showError(error);
    }
    this.notifyListeners();
  }

  async getTacticDate(): Promise<void> {
    try {
      // Written into `strategyParams` itself, so it lasts until `industryById` replaces that map;
      // `isNew` goes only into the copy that is sent.
      if (this.tacticTimeInterval !== null) this.strategyParams.timeInterval = this.tacticTimeInterval;
      const answer = await HttpApi.requestApi(
        ApiConfig.getTacticDate,
        'post',
        { ...this.strategyParams, isNew: '1' },
        { hostType: ApiHostType.dataGroup, isJson: true },
      );
      if (
        isEnvelope(answer) &&
        isSuccess(answer) &&
        StructHelper.isMap(answer.data) &&
        !StructHelper.isEmpty(answer.data)
      ) {
        const map: Record<string, number[]> = {};
        for (const [day, windows] of Object.entries(answer.data)) {
          // A day whose value is not a list is kept with an empty one, so it still appears in
          // `tacticDates`. Text that is not numeric becomes NaN.
          map[day] = Array.isArray(windows) ? windows.map(Number) : [];
        }
        this.tacticDateMap = map;
        this.tacticDates = Object.keys(map);
      }
    } catch (error) {
      StructHelper.showError(error);
    }
    this.notifyListeners();
  }

  async getMyStrategyList(): Promise<void> {
    this.setBusy();
    try {
      const answer = await HttpApi.requestApi(ApiConfig.searchStrategy, 'post', {});
      // Null stands for a refusal or an unreadable answer and leaves the rows alone. A successful
      // answer with an empty `dataList` does replace them and leads to the empty state.
      const data = isEnvelope(answer) && isSuccess(answer) ? answer.data : null;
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
      if (!isSuccess(answer)) {
        UiDialog.showMsg('删除失败');
        return;
      }
      // The list may have changed while the request ran, so `index` counts only if that row still
      // has the id; otherwise the id is searched for. With rows 1 to 5 and index 2, a reload that
      // moved the row to position 3 still removes the right one.
      const at = this.strategyList[index]?.id === id ? index : this.strategyList.findIndex((row) => row.id === id);
      // The guard matters because `splice(-1, 1)` would remove the last row when the id is no
      // longer listed.
      if (at >= 0) this.strategyList.splice(at, 1);
      UiDialog.showMsg('删除成功');
      if (this.strategyList.length === 0) this.setEmpty();
      else this.notifyListeners();
    } catch (error) {
      // The row stays and no toast is shown here, since it is unknown whether the server carried
      // out the delete.
      StructHelper.showError(error);
    }
  }
}
