import { ApiConfig } from '@/cy_classroom/apis/api_config';
import { HttpApi } from '@/cy_classroom/base/http_api';
import { CmInfoController } from '@/cy_classroom/controller/classroom_controller';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/** Design px the live-class card takes in the header. */
export const LIVE_CARD_HEIGHT = 269;

/** A column body's live class of the day, kept current after bookings, unlocks and room entries. */
export class CmBodyController extends ViewStateModel {
  liveInfo: JsonMap = {};
  /** The live card's height in design px: 0 while there is no live class. */
  liveHeight = 0;
  /** Bumped by each change made here: an answer asked for before it would undo it. */
  private localChanges = 0;

  constructor(readonly params: JsonMap) {
    super();
  }

  async initData(): Promise<void> {
    this.setBusy();
    await this.getCourseLiveInfo();
    this.setIdle();
  }

  async getCourseLiveInfo(): Promise<void> {
    const changes = this.localChanges;
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.liveToday,
        'post',
        { columnId: this.params.id },
        { isJson: true },
      );
      if (!isEnvelope(answer)) throw new Error('The live class of the day got no answer');
      if (!isSuccess(answer) || changes !== this.localChanges) return;
      this.liveInfo = StructHelper.isMap(answer.data) ? answer.data : {};
      this.liveHeight = Object.hasOwn(this.liveInfo, 'videoTitle') ? LIVE_CARD_HEIGHT : 0;
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  changeLiveStatus(): void {
    this.localChanges += 1;
    this.liveInfo.booSubscription = true;
    this.liveInfo.live_status_name = '预约成功';
    this.notifyListeners();
  }

  async updatePlayNum(courseId: string, { isUpdate = true }: { isUpdate?: boolean } = {}): Promise<void> {
    if (isUpdate) void new CmInfoController().updateVideoPlayTimes(courseId);
    await this.getCourseLiveInfo();
    this.notifyListeners();
  }
}
