import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { Global } from '@/cy_init/init/global';

/** Small rules of the training pages. */
export class TrainingHelper {
  /** True when a user who is not VIP has no free indicator type left: indicator training leads to the VIP page. */
  static checkToTrainVip(): boolean {
    return !MhUserHelper.isVip() && Global.mhTrainIndexTypeData.length === 0;
  }
}
