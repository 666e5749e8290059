/*
 * Supplies the pages of one column's course list to the paging base class, which keeps the rows
 * and asks for pages by number. `loadData` returns just the rows of the page asked for.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { ApiConfig } from '@/cy_qy_adviser/apis/api_config';
import { HttpApi } from '@/cy_qy_adviser/base/http_api';

const PAGE_SIZE = 20;

/** The courses of one adviser column, in pages of 20; a failed page counts as an empty one. */
export class AdvListController extends RefreshListModel<JsonMap> {
  constructor(readonly columnRecord: JsonMap) {
    super();
    // Pages count from 1 here: with 23 courses, page 1 brings 20 rows and page 2 the remaining 3.
    this.pageNumFirst = 1;
    this.pageSize = PAGE_SIZE;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    try {
      const answer = asMap(
        await HttpApi.instance.requestApi(ApiConfig.videoPageList, 'post', {
          pageNum,
          pageSize: this.pageSize,
          columnId: this.columnRecord.id,
        }),
      );
      this.setIdle();
      return isSuccess(answer) ? StructHelper.dy2Map(asList(asMap(answer.data).list)) : [];
    } catch (error) {
      StructHelper.showError(error);
      // Returned rather than rethrown, so the caller gets a list in either case.
      return [];
    }
  }
}
