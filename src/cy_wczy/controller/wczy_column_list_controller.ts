/*
 * Loads one column's videos page by page and, separately, its header record. Both start from
 * queryParams.column, and the header merges two answers into columnInfo.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ApiConfig } from '@/cy_wczy/apis/api_config';
import { HttpApi } from '@/cy_wczy/base/http_api';
import { rowsOf, sameId, succeeded, wholeOf } from '@/cy_wczy/controller/wczy_rows';

const PAGE_SIZE = 10;

/** One column's paged videos and its header record. */
export class WczyColumnListController extends RefreshListModel<JsonMap> {
  isShowMore = false;
  columnInfo: JsonMap | null = null;

  constructor(readonly queryParams: JsonMap) {
    super();
    // Pages count from 1 here; loadData sends the number on unchanged as pageIndex.
    this.pageNumFirst = 1;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.getClassAudioList,
        'post',
        { column: this.queryParams.column, pageSize: PAGE_SIZE, pageIndex: pageNum },
        { isJson: true },
      );
      return rowsOf(answer);
    } catch (error) {
      StructHelper.showError(error);
      // A failed page looks like an empty one to the caller; the error is shown, not rethrown.
      return [];
    }
  }

  async getColumnInfo(): Promise<void> {
    const column = this.queryParams.column;
    try {
      const info = await HttpApi.instance.requestApi(ApiConfig.getColumnInfo, 'post', { column }, { isJson: true });
      const volume = await HttpApi.instance.requestApi(
        ApiConfig.getColumnPlayVolume,
        'post',
        { column },
        {
          isJson: true,
        },
      );
      // A successful answer without a record goes to the catch below, whereas an unsuccessful
      // answer returns quietly and leaves columnInfo as it was.
      if (succeeded(info) && !StructHelper.isMap(info.data)) throw new TypeError('the column header is empty');
      if (!succeeded(info) || !succeeded(volume)) return;
      const volumes = StructHelper.isMap(volume.data) ? volume.data.volumes : undefined;
      // The play count overrides any volumes in the header; it is undefined when the second answer
      // holds no map.
      this.columnInfo = { ...(info.data as JsonMap), volumes };
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg('栏目信息获取失败');
      // An empty map tells a failed load from null, the state before loading.
      this.columnInfo = {};
      this.notifyListeners();
    }
  }

  changeVideoPlayTimes(id: unknown): void {
    const row = this.list.find((r) => sameId(r, id));
    if (!row) return;
    // Raises the count in the loaded row only, 41 to 42, with no request sent.
    row.nums = wholeOf(row.nums) + 1;
    this.notifyListeners();
  }

  toggleShowMore(): void {
    this.isShowMore = !this.isShowMore;
    this.notifyListeners();
  }
}
