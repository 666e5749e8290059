import { ApiConfig } from '@/cy_feedback/apis/api_config';
import { HttpApi } from '@/cy_feedback/base/http_api';
import { UPLOAD_FAILED_TEXT } from '@/cy_feedback/model/feedback_records';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { readPicked } from '@/platform/media_picker';

/** The feedback form's requests: the catalogue of types, the save and the screenshot upload. */
export class FeedBackFormNewController extends ViewStateModel {
  /** The catalogue: one record per feedback type, in tab order. */
  returnData: JsonMap[] = [];

  constructor(private readonly api: HttpApi = HttpApi.instance) {
    super();
  }

  async initData(params: JsonMap): Promise<void> {
    this.setBusy();
    try {
      const answer = await this.api.requestApi(ApiConfig.getFeedbackInfo, 'get', params);
      if (!isEnvelope(answer)) throw new Error(`no answer from ${ApiConfig.getFeedbackInfo}`);
      if (!isSuccess(answer)) throw new Error(textOf(answer.message ?? answer.code));
      this.returnData = Array.isArray(answer.data) ? answer.data.filter(StructHelper.isMap) : [];
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /** Saves one feedback; true once the server took it. */
  async addFeedBack(body: JsonMap): Promise<boolean> {
    try {
      const answer = await this.api.requestApi(ApiConfig.saveFeedback, 'post', body, {
        isJson: true,
        isNeedToast: true,
        isShowLoading: true,
      });
      return isSuccess(answer);
    } catch (error) {
      StructHelper.showError(error);
      return false;
    }
  }

  /** Uploads the picture at a local address; its address on the server, or "" after the failure toast. */
  async uploadImage(path: string): Promise<string> {
    try {
      const file = await readPicked(path);
      const answer = await this.api.updateFile({ file });
      if (isSuccess(answer)) {
        const url = asMap(answer.data).fileUrl;
        return url === undefined || url === null ? '' : textOf(url);
      }
    } catch (error) {
      StructHelper.showError(error);
    }
    UiDialog.showMsg(UPLOAD_FAILED_TEXT);
    return '';
  }
}
