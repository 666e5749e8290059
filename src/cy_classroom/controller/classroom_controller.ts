import { ApiConfig } from '@/cy_classroom/apis/api_config';
import { HttpApi } from '@/cy_classroom/base/http_api';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/** The course video page's state holder. */
export class CmInfoController extends ViewStateModel {
  videoInfo: JsonMap = {};

  /** Logs one view of a course: the one given, else the page's own. The answer is not used. */
  async updateVideoPlayTimes(courseId?: unknown): Promise<void> {
    try {
      await HttpApi.instance.requestApi(
        ApiConfig.viewLogAdd,
        'post',
        { courseId: courseId ?? this.videoInfo.id },
        { isJson: true },
      );
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}
