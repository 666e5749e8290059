/*
 * Fetches three independent lists and tells listeners after each attempt. Every public method
 * passes the outcome of `load` to `fill`, with null standing for failure. The arrays are refilled
 * in place and never replaced, so a reference to one keeps showing the current rows.
 */
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_qy_search/apis/api_config';
import { HttpApi } from '@/cy_qy_search/base/http_api';

/** The search pages' adverts. */
const BANNER_TYPE = 16;

/** Hot courses, hot news and banners of the search default views; a failed list stays as it was. */
export class SearchHotController extends ViewStateModel {
  readonly hotNewsList: JsonMap[] = [];
  readonly bannerList: JsonMap[] = [];
  readonly hotVideoList: JsonMap[] = [];

  /**
   * Null and an empty array differ: null leaves the shown rows alone, while a successful answer
   * without usable rows empties the list.
   */
  private async load(path: string, method: 'get' | 'post', data: JsonMap = {}): Promise<JsonMap[] | null> {
    try {
      const answer = await HttpApi.instance.requestApi(path, method, data, { isJson: true });
      if (!isEnvelope(answer) || !isSuccess(answer)) return null;
      return asList(answer.data).filter(StructHelper.isMap);
    } catch (error) {
      StructHelper.showError(error);
      return null;
    }
  }

  private fill(list: JsonMap[], rows: JsonMap[] | null): void {
    if (rows !== null) list.splice(0, list.length, ...rows);
    // The controller may be disposed while a request is under way; the rows are still stored, but
    // no listener is called.
    if (!this.disposed) this.notifyListeners();
  }

  async getHotVideo(): Promise<void> {
    this.fill(this.hotVideoList, await this.load(ApiConfig.hotVideo, 'post'));
  }

  async getHotNewsData({ limitCount }: { limitCount?: number } = {}): Promise<void> {
    const rows = await this.load(ApiConfig.hotNews, 'get');
    // Null passes through uncut so that `fill` still recognises the failure. A limit of 0 counts
    // as a limit and empties the list.
    this.fill(this.hotNewsList, rows === null || limitCount === undefined ? rows : rows.slice(0, limitCount));
  }

  async getBannerData(): Promise<void> {
    const classify = UserConstant.tabSecuritiesBannerClassify;
    this.fill(this.bannerList, await this.load(ApiConfig.bannerList, 'post', { type: BANNER_TYPE, classify }));
  }
}
