/*
 * Loads one video's detail and then the list of its section, which can be asked for only with the
 * column id found in the detail. Setting `videoId` runs that sequence again and reports a view.
 * Only the detail request drives the view state; the related list and the view count run in the
 * background, and their failures go to `printFailure`.
 */
import { isRequestFailure } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ApiConfig } from '@/cy_investor_education/apis/api_config';
import { HttpApi } from '@/cy_investor_education/base/http_api';
import { envelopeOf, listOf, mapOf, stackOf } from '@/cy_investor_education/controller/education_answers';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/**
 * Request failures are only printed for debugging; other errors go to `StructHelper.showError`.
 * Neither path changes the view state, so a playable video stays on show.
 */
const printFailure = (error: unknown) => {
  if (isRequestFailure(error)) console.debug(String(error));
  else StructHelper.showError(error);
};

/** One academy video: its detail and the other videos of its second-level column. */
export class InvestorVideoDetailController extends ViewStateModel {
  /** Empty when the server's detail has no video address. */
  videoInfo: JsonMap = {};
  relatedVideos: JsonMap[] = [];
  private _videoId: string;

  constructor(videoId: string) {
    super();
    this._videoId = videoId;
  }

  get videoId(): string {
    return this._videoId;
  }

  /** Switching to another video loads it and counts one view of it. */
  set videoId(id: string) {
    if (id === this._videoId) return;
    // Stored before the load starts, because `getVideoInfo` reads the id from this field.
    this._videoId = id;
    void this.initData();
    InvestorVideoDetailController.updateReadNum(id);
  }

  async initData(): Promise<void> {
    // Awaited because the related request takes `levelTwoId` from `videoInfo`.
    await this.getVideoInfo();
    void this.getRelatedVideoList();
  }

  async getVideoInfo(): Promise<void> {
    this.setBusy();
    try {
      const answer = envelopeOf(
        await HttpApi.instance.requestApi(ApiConfig.detail, 'get', { id: this._videoId }, { isJson: true }),
        'the video',
      );
      if (!isSuccess(answer)) {
        this.setEmpty();
        return;
      }
      const info = mapOf(answer.data, 'The video');
      // Only a missing or null address empties the map, and the state is idle either way; a view
      // tells the two apart by the map's content.
      this.videoInfo = info.videoUrl === undefined || info.videoUrl === null ? {} : info;
      this.setIdle();
    } catch (error) {
      this.setError(error, stackOf(error));
    }
  }

  async getRelatedVideoList(): Promise<void> {
    try {
      const answer = envelopeOf(
        await HttpApi.instance.requestApi(
          ApiConfig.relatedVideo,
          'get',
          { columnId: this.videoInfo.levelTwoId },
          { isJson: true },
        ),
        'the related videos',
      );
      // A refused answer keeps the list as it was and tells no listener.
      if (!isSuccess(answer)) return;
      this.relatedVideos = listOf(answer.data, 'The related videos');
      // No state setter runs in this method, so listeners learn of the new list only through this
      // call.
      this.notifyListeners();
    } catch (error) {
      printFailure(error);
    }
  }

  /** Counts one view of a video on the server; not awaited, the answer is ignored. */
  static updateReadNum(id: string): void {
    // Nobody awaits this promise, so without the catch a failure would be an unhandled rejection.
    HttpApi.instance.requestApi(ApiConfig.viewsIncrease, 'get', { id }, { isJson: true }).catch(printFailure);
  }
}
