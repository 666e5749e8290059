/*
 * Sends the parameters given at construction to the password check and turns the outcome into one
 * result object. A refusal carries the server's own message, a failure a fixed network text.
 */
import { ApiConfig } from '@/cy_classroom/apis/api_config';
import { HttpApi } from '@/cy_classroom/base/http_api';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

const NETWORK_ERROR = '网络错误';

export interface DeBlockingResult {
  result: boolean;
  message: string;
}

/** One password submission of a course: {courseId, inputPassword}. */
export class CmCheckCourceController extends ViewStateModel {
  constructor(readonly params: JsonMap) {
    super();
  }

  async deBlockingClass(): Promise<DeBlockingResult> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.classroomPasswordCheck, 'post', this.params, {
        isJson: true,
      });
      // Lands in the catch below, so an answer of the wrong shape reads as a network error.
      if (!isEnvelope(answer)) throw new Error('The password check got no answer');
      return { result: isSuccess(answer), message: answer.message };
    } catch (error) {
      StructHelper.showError(error);
      // Returned, not rethrown: `passwordSubmit` clears its busy flag right after the await,
      // without a finally, so a rejection would block every later try.
      return { result: false, message: NETWORK_ERROR };
    }
  }
}
