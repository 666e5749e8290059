import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import { AnswerFormatError } from '@/cy_helper/api/http_failure';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { LatestSaveQueue } from '@/cy_helper/helper/latest_save_queue';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_wczy/apis/api_config';
import { HttpApi } from '@/cy_wczy/base/http_api';

/** The user's channels, their saved order and the columns' update timetable. */
export class WczyHomeController extends ViewStateModel {
  tabList: JsonMap[] = [];
  private readonly saves = new LatestSaveQueue<JsonMap[]>(async (columns) => {
    this.setBusy();
    try {
      await HttpApi.instance.requestApi(ApiConfig.updateUserColumns, 'post', { columns }, { isJson: true });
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
      const answer = await HttpApi.instance.requestApi(ApiConfig.getUserColumns, 'post', {});
      if (!isEnvelope(answer) || !Array.isArray(answer.data)) throw new AnswerFormatError('no channel list');
      this.tabList = (answer.data as JsonList).filter((c): c is JsonMap => StructHelper.isMap(c));
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /**
   * Saves the channel order. Saves go out one at a time, so they reach the server in order; a move made while one
   * is out replaces the waiting order, and the last order is the one kept.
   */
  tabListSort(list: JsonMap[]): Promise<void> {
    return this.saves.push([...list]);
  }

  async getlistColumnTimes(): Promise<JsonMap[]> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.listColumnTimes,
        'post',
        { businessType: 3 },
        {
          isJson: true,
        },
      );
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
