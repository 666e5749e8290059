import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_qy_search/apis/api_config';
import { HttpApi } from '@/cy_qy_search/base/http_api';

/** The global search; here its two static services for the result jumps. */
export class GlobalSearchController {
  /** Raises a video's view count; not awaited, a failure is only printed. */
  static updateReadNum(id: string): void {
    HttpApi.instance
      .requestApi(ApiConfig.viewsIncrease, 'get', { id }, { isJson: true, apiMethodType: ApiMethodType.set })
      .catch((error: unknown) => StructHelper.showError(error));
  }

  /** The detail of the lecture-hall course the item names; an empty map when there is none. */
  static async queryClassInfo(item: JsonMap): Promise<JsonMap> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.classVideoDetail,
        'get',
        { id: item.id },
        { isJson: true, isShowLoading: true },
      );
      return isEnvelope(answer) && answer.code === '0000' ? asMap(answer.data) : {};
    } catch (error) {
      StructHelper.showError(error);
      return {};
    }
  }
}
