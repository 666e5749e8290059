import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';

/** The beginner videos of one line: "1" long-line tactics, "2" short-line tactics. */
export class LonelySwordGuideController extends ViewStateModel {
  selectLine = '1';
  data: JsonMap[] = [];
  /** The entry whose player is live. */
  currentIndex = 0;
  /** While a line switch reloads the list, every entry shows its cover. */
  allCovers = false;

  async getGuide({ isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<void> {
    if (!isShowLoading) this.setBusy();
    try {
      const answer = await HttpApi.requestApi(
        ApiConfig.dgjjVideoList,
        'post',
        { selectLine: this.selectLine },
        { hostType: ApiHostType.base, isJson: true, isShowLoading },
      );
      const data = isEnvelope(answer) && isSuccess(answer) ? answer.data : null;
      this.data = Array.isArray(data) && data.length > 0 ? data.filter(StructHelper.isMap) : [];
      this.allCovers = false;
    } catch (error) {
      StructHelper.showError(error);
    }
    this.setIdle();
  }
}
