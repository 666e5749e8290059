/*
 * Loads the selectable types and posts a finished opinion. The two requests report failure
 * differently: loading moves the view state from busy to idle or error, while saving leaves that
 * state alone and answers with a boolean.
 */
import { ApiConfig } from '@/cy_feedback/apis/api_config';
import { HttpApi } from '@/cy_feedback/base/http_api';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/** The older feedback form: its list of types and the save. */
export class FeedBackFormController extends ViewStateModel {
  /** The feedback types {`id`, `type`}; empty until loaded. */
  typeLib: JsonMap[] = [];

  constructor(private readonly api: HttpApi = HttpApi.instance) {
    super();
  }

  async initData(): Promise<void> {
    this.setBusy();
    try {
      const answer = await this.api.requestApi(ApiConfig.getOpinionTypes, 'post', {});
      // Thrown so that the catch below turns a missing answer into the error state; typeLib then
      // keeps its previous content.
      if (!isEnvelope(answer)) throw new Error(`no answer from ${ApiConfig.getOpinionTypes}`);
      this.typeLib = Array.isArray(answer.data) ? answer.data.filter(StructHelper.isMap) : [];
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /**
   * Resolves to false instead of rejecting, so the caller can await it without a try.
   */
  async addFeedBack(body: JsonMap): Promise<boolean> {
    try {
      const answer = await this.api.requestApi(ApiConfig.saveOpinion, 'post', body, { isJson: true });
      return isSuccess(answer);
    } catch (error) {
      StructHelper.showError(error);
      return false;
    }
  }
}
