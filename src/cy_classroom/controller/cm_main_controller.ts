/*
 * Loads the columns of a classification and holds them for the view. `initData` wraps the load in
 * the busy and idle states, while `getCourseAllTabsData` makes the request and notifies listeners
 * without touching them.
 */
import { ApiConfig } from '@/cy_classroom/apis/api_config';
import { HttpApi } from '@/cy_classroom/base/http_api';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/** The columns of one course centre. */
export class CmMainController extends ViewStateModel {
  columns: JsonMap[] = [];

  async initData({ classification = 1 }: { classification?: number } = {}): Promise<void> {
    this.setBusy();
    await this.getCourseAllTabsData(classification);
    // Reached after a failed load too, because the method above catches its own errors.
    this.setIdle();
  }

  async getCourseAllTabsData(classification: number): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.classroomList,
        'post',
        { classification },
        {
          isJson: true,
        },
      );
      if (!isEnvelope(answer)) throw new Error('The lecture-hall columns got no answer');
      // Success replaces the whole list; a refusal keeps the earlier columns, and listeners are
      // notified either way.
      if (isSuccess(answer)) this.columns = asList(answer.data).map(asMap);
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}
