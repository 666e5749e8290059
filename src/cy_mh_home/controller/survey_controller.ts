import type { JsonMap } from '@/cy_helper/base/json';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ApiConfig } from '@/cy_mh_home/apis/api_config';
import { homeAnswer, printFailure } from '@/cy_mh_home/controller/home_request';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** What a submission came to: taken (0), taken and the risk test is due (1), refused (2). */
export const SurveyResult = { done: 0, riskTest: 1, refused: 2 } as const;
export type SurveyResult = (typeof SurveyResult)[keyof typeof SurveyResult];

/** The questionnaire's two requests. */
export class SurveyController {
  /** Nothing when the request failed on the way (the page stays open). */
  static async submitSurvey(answers: JsonMap): Promise<SurveyResult | undefined> {
    let answer: JsonMap;
    try {
      answer = await homeAnswer(ApiConfig.satisfactionSurveySubmit, 'post', answers);
    } catch (error) {
      printFailure(error);
      UiDialog.showMsg('网络问题,提交失败!');
      return undefined;
    }
    if (!isSuccess(answer)) {
      UiDialog.showMsg(StructHelper.isEmpty(answer.message) ? '提交失败!' : textOf(answer.message));
      return SurveyResult.refused;
    }
    if (StructHelper.isEmpty(answer.data)) {
      UiDialog.showMsg('提交成功!');
      return SurveyResult.done;
    }
    return textOf(asMap(answer.data).riskStatus) === '0' ? SurveyResult.riskTest : SurveyResult.done;
  }

  /** Tells the server the user skipped the questionnaire; true when it took note. */
  static async getCloseSurveyClose(paperId: number): Promise<boolean> {
    try {
      const answer = await homeAnswer(ApiConfig.surveyFrameClose, 'post', { paperId });
      return isSuccess(answer);
    } catch (error) {
      printFailure(error);
      return false;
    }
  }
}
