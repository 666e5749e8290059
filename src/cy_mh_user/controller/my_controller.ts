import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonList } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_mh_user/apis/api_config';
import { HttpApi } from '@/cy_mh_user/base/http_api';

/** The user centre's loads. */
export class MyController {
  /** The user's two latest watch alerts; an empty list on any failure. */
  async getDpMsgListNew(): Promise<JsonList> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getDpMsgListNew, {
        pageSize: 2,
        pageIndex: 1,
        categoryId: '',
      });
      if (!isEnvelope(answer) || answer.code !== '0000') return [];
      return Array.isArray(answer.data) ? answer.data : [];
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }
}
