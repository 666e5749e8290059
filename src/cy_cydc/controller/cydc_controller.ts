import { ApiConfig } from '@/cy_cydc/apis/api_config';
import { HttpApi } from '@/cy_cydc/base/http_api';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import { AnswerFormatError } from '@/cy_helper/api/http_failure';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { LatestSaveQueue } from '@/cy_helper/helper/latest_save_queue';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/** A category's place: its `show_order`, -1 when absent. */
function orderOf(category: JsonMap): number {
  const value = category.show_order;
  if (value === undefined || value === null) return -1;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new AnswerFormatError('show_order must be a number');
  return value;
}

/** The order to save: categories with an id, numbered from 1. */
export function columnsOf(list: JsonMap[]): JsonMap[] {
  const columns: JsonMap[] = [];
  for (const category of list) {
    const id = category.id;
    if (id === undefined || id === null || id === -1) continue;
    columns.push({ show_index: columns.length + 1, column_id: id });
  }
  return columns;
}

/** The user's insight categories, their saved order and the columns' update timetable. */
export class CydcController extends ViewStateModel {
  tabList: JsonMap[] = [];
  currentTabIndex = 0;
  private readonly saves = new LatestSaveQueue<JsonMap[]>(async (list) => {
    this.setBusy();
    try {
      await HttpApi.instance.requestApi(ApiConfig.updateUserColumns, { columns: columnsOf(list) });
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  });

  initData(): Promise<void> {
    return this.getTabList();
  }

  async getTabList(): Promise<void> {
    this.setBusy();
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.listInternalReferenceType, { category: 1 });
      if (isEnvelope(answer) && isSuccess(answer) && !StructHelper.isEmpty(answer.data)) {
        if (!Array.isArray(answer.data)) throw new AnswerFormatError('the categories must be a list');
        const list = (answer.data as JsonList).filter((c): c is JsonMap => StructHelper.isMap(c));
        // A stable sort: equal places keep the server's order.
        const places = new Map(list.map((c) => [c, orderOf(c)]));
        list.sort((a, b) => (places.get(a) ?? -1) - (places.get(b) ?? -1));
        this.tabList = list;
      }
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /**
   * Saves the category order. Saves go out one at a time so they reach the server in order; a move made while one
   * is out replaces the waiting order, and the last order is the one kept.
   */
  tabListSort(list: JsonMap[]): Promise<void> {
    return this.saves.push([...list]);
  }

  async getlistColumnTimes(): Promise<JsonMap[]> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.listColumnTimes, { businessType: 1 });
      if (isEnvelope(answer) && isSuccess(answer) && Array.isArray(answer.data)) {
        return (answer.data as JsonList).filter((r): r is JsonMap => StructHelper.isMap(r));
      }
      return [];
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }
}
