import { HttpApiObj, isNoAnswer } from '@/cy_helper/api/http_api_obj';
import { isRequestFailure } from '@/cy_helper/api/http_failure';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';

const SHOW_TRAIN_TIMES = 'bussuser/vipActivity/showTrainTimes';

class TrainApi extends HttpApiObj {
  static readonly instance = new TrainApi();
}

/** The training game's client of the training and activity services. */
export class TrainController {
  /**
   * The attempts left today as "left/per day", or "" when no daily limit applies. For a user who is not VIP it also
   * refreshes the indicator types still free to train; while any is free there is no limit.
   */
  static async getTrainTimes({ indexType = 0 }: { indexType?: number } = {}): Promise<string> {
    if (UserConstant.projectKey !== ProjectMap.gmuhe) return '';
    try {
      const answer = await TrainApi.instance.requestApiObj(
        SHOW_TRAIN_TIMES,
        'post',
        undefined,
        { indexType },
        undefined,
        ApiHostType.base,
        false,
        true,
        false,
        false,
        false,
      );
      if (isNoAnswer(answer)) return '';
      const data = asMap(asMap(answer).data);
      const remain = textOf(data.remainTimes ?? '');
      if (!MhUserHelper.isVip()) {
        const free = asList(data.indexList ?? []);
        Global.mhTrainIndexTypeData = free;
        if (free.length > 0) return '';
      }
      return remain.includes('/') ? remain : '';
    } catch (error) {
      if (isRequestFailure(error)) console.debug(String(error));
      else StructHelper.showError(error);
      return '';
    }
  }
}
