import { HttpApi } from '@/cy_demo/base/http_api';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';

/** The refresh sample's pages from the test endpoint; a failed page is an empty one, never an error. */
export class DemoRefreshListController extends RefreshListModel<JsonMap> {
  async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    try {
      const answer = await HttpApi.instance.requestApi({ page: pageNum });
      const data = StructHelper.isMap(answer) ? answer.data : undefined;
      const list = StructHelper.isMap(data) ? data.list : undefined;
      if (!Array.isArray(list)) throw new TypeError('test: the answer has no data.list');
      return list.filter((row): row is JsonMap => StructHelper.isMap(row));
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }
}
