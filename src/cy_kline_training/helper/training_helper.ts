import type { JsonMap } from '@/cy_helper/base/json';
import { AccessHelper } from '@/cy_helper/helper/access_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { Global } from '@/cy_init/init/global';
import { TrainCommon } from '@/cy_kline_training/base/train_common';

/** Small rules of the training pages. */
export class TrainingHelper {
  /** True when a user who is not VIP has no free indicator type left: indicator training leads to the VIP page. */
  static checkToTrainVip(): boolean {
    return !MhUserHelper.isVip() && Global.mhTrainIndexTypeData.length === 0;
  }

  /** The sub-chart indicators this user may pick, in catalogue order; panes index this list by position. */
  static getSecondaryData(): JsonMap[] {
    return AccessHelper.handleKTargetData([...TrainCommon.trainSecondaryData]);
  }
}
