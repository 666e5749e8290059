/*
 * Loads the zone page's data in two steps, where the first column's id passes from the column
 * request to the live request through `params.id`. Both loaders catch and report their own errors,
 * so one failing does not stop the other from running. Entering or booking a class later changes
 * only `liveInfo`; the columns stay as first loaded.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_qy_adviser/apis/api_config';
import { HttpApi } from '@/cy_qy_adviser/base/http_api';
import { AdvInfoController } from '@/cy_qy_adviser/controller/adv_info_controller';

const ADVISER_CLASSIFICATION = 2;

/** The adviser zone: its columns and today's live class of the first one. */
export class AdvBodyController extends ViewStateModel {
  columnList: JsonMap[] = [];
  liveInfo: JsonMap = {};
  params: JsonMap = {};

  /** Whatever fails, the page ends showing what it has. */
  async initData(): Promise<void> {
    this.setBusy();
    try {
      // Has to finish first: the live request reads the `params.id` that the column answer sets.
      await this.getCourseAllTabsData();
      await this.getCourseLiveInfo();
    } catch (error) {
      this.setError(error);
    }
    // Also runs after the catch, so idle replaces the error state.
    this.setIdle();
  }

  async getCourseAllTabsData(): Promise<void> {
    try {
      const answer = asMap(
        await HttpApi.instance.requestApi(ApiConfig.classroomList, 'post', { classification: ADVISER_CLASSIFICATION }),
      );
      if (isSuccess(answer)) {
        this.columnList = StructHelper.dy2Map(asList(answer.data));
        this.params.id = this.columnList[0]?.id;
        // Idle already here, so the columns need not wait for the live answer.
        this.setIdle();
      }
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  async getCourseLiveInfo(): Promise<void> {
    try {
      const answer = asMap(
        await HttpApi.instance.requestApi(ApiConfig.liveToday, 'post', { columnId: this.params.id }),
      );
      if (!isSuccess(answer)) return;
      // A successful answer without a record clears the card, while a refused one keeps the
      // previous class.
      this.liveInfo = StructHelper.isMap(answer.data) ? answer.data : {};
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  async updatePlayNum(courseId: string, { isUpdate = true }: { isUpdate?: boolean } = {}): Promise<void> {
    if (isUpdate) void new AdvInfoController().updateVideoPlayTimes(courseId);
    await this.getCourseLiveInfo();
    this.notifyListeners();
  }

  changeLiveStatus(): void {
    this.liveInfo.booSubscription = true;
    this.liveInfo.live_status_name = '预约成功';
    this.notifyListeners();
  }
}
