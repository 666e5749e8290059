import { isNoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_selection/apis/api_config';
import { HttpApi } from '@/cy_selection/base/http_api';

export interface MorningEveningData {
  morning: JsonMap;
  evening: JsonMap;
}

/** Which report the bar and the sheet show: the evening one once there is one. */
export function chooseReport(data: MorningEveningData): { isMorning: boolean; data: JsonMap } {
  const isMorning = StructHelper.isEmpty(data.evening);
  return { isMorning, data: isMorning ? data.morning : data.evening };
}

/** Whether there is a report to show at all. */
export const hasReport = (data: MorningEveningData) =>
  !StructHelper.isEmpty(data.morning) || !StructHelper.isEmpty(data.evening);

/** The morning and evening report of the user's stocks; an answer only ever replaces a report with a non-empty one. */
export class GroupStockEveningController extends ViewStateModel {
  data: MorningEveningData = { morning: {}, evening: {} };

  async getMorningEveningNewsData(): Promise<void> {
    try {
      const flag = UserConstant.projectKey === ProjectMap.gmuhe ? 1 : 0;
      const answer = await HttpApi.instance.requestApi(ApiConfig.morningEveningIndex, {
        [ApiConfig.morningEveningClientKey]: flag,
      });
      if (isNoAnswer(answer) || !StructHelper.isMap(answer.data)) throw new Error('The report has no data map');
      const { morning, evening } = answer.data;
      const next = { ...this.data };
      if (StructHelper.isMap(morning) && !StructHelper.isEmpty(morning)) next.morning = morning;
      if (StructHelper.isMap(evening) && !StructHelper.isEmpty(evening)) next.evening = evening;
      // The same report again (every return to the tab asks) changes nothing shown.
      if (JSON.stringify(next) === JSON.stringify(this.data)) return;
      this.data = next;
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}
