/*
 * Feeds a paged list with one channel's videos and keeps its rows in step with what the user does
 * to them. A new search text reloads the list through initData, and loadData makes overlapping
 * first-page loads agree on the latest one. Collecting and liking wait for a successful answer,
 * then change the matching rows in place and notify the listeners. Reporting the view time is
 * static and needs no list; its result travels over the event bus.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { VideoExitEvent } from '@/cy_init/event/events';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ApiConfig } from '@/cy_wczy/apis/api_config';
import { HttpApi } from '@/cy_wczy/base/http_api';
import { rowsOf, sameId, succeeded, wholeOf } from '@/cy_wczy/controller/wczy_rows';

const PAGE_SIZE = 10;

/** One channel's paged videos, filtered by the search text; collect, like, play count and the view-time report. */
export class WczyListController extends RefreshListModel<JsonMap> {
  private _searchText = '';
  /** The newest first-page load: an older search's answer yields to it. */
  private newestFirstPage: Promise<JsonMap[]> | null = null;

  constructor(readonly queryParams: JsonMap) {
    super();
    // loadData compares against this number to recognise a first page, and it is also sent to the
    // server as pageIndex.
    this.pageNumFirst = 1;
  }

  get searchText(): string {
    return this._searchText;
  }

  set searchText(text: string) {
    // Setting the same text again costs no request, so callers may re-apply a search freely.
    if (text === this._searchText) return;
    this._searchText = text;
    void this.initData();
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    const load = this.fetchPage(pageNum);
    if (pageNum !== this.pageNumFirst) return load;
    // Stored before the wait, so that a later search can replace it while this one is out. The
    // promise itself serves as the identity: if "a" is still loading when "ab" starts, the load
    // for "a" finds another promise here and returns the rows of "ab".
    this.newestFirstPage = load;
    const rows = await load;
    // A newer search started meanwhile: its rows are the list's (a copy: the paging base empties the list it had).
    return this.newestFirstPage === load ? rows : [...(await this.newestFirstPage)];
  }

  private async fetchPage(pageNum: number): Promise<JsonMap[]> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.getClassAudioList,
        'post',
        { title: this._searchText, pageSize: PAGE_SIZE, pageIndex: pageNum, column: this.queryParams.column },
        { isJson: true },
      );
      return rowsOf(answer);
    } catch (error) {
      StructHelper.showError(error);
      // A failure becomes an empty page, so the promises compared in loadData do not reject when a
      // request fails.
      return [];
    }
  }

  private rowsWith(id: unknown): JsonMap[] {
    // Returns the list's own row objects, not copies, so changing them changes what the list
    // shows.
    return this.list.filter((row) => sameId(row, id));
  }

  async addCollection(id: unknown): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.addCollection, 'post', { id }, { isJson: true });
      if (!succeeded(answer)) return;
      // The rows are looked up after the answer, so a list reloaded in the meantime still gets the
      // mark.
      for (const row of this.rowsWith(id)) row.isCollected = 1;
      UiDialog.showMsg('收藏成功,请至个人中心-我的收藏查看');
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg('收藏失败');
    }
  }

  async cancelCollection(id: unknown): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.cancelCollection,
        'post',
        { ids: [id] },
        {
          isJson: true,
        },
      );
      // Without success the rows keep their mark, and no message is shown here.
      if (!succeeded(answer)) return;
      for (const row of this.rowsWith(id)) row.isCollected = 0;
      UiDialog.showMsg('取消收藏成功');
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg('取消收藏失败');
    }
  }

  async addLike(id: unknown): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.addAudioLikes, 'post', { id }, { isJson: true });
      if (!succeeded(answer)) return;
      for (const row of this.rowsWith(id)) {
        row.isLike = 1;
        // The count may arrive as text: '9' becomes 10, and anything unreadable counts from 0.
        row.likeNums = wholeOf(row.likeNums) + 1;
      }
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  updatePlayNum(index: number): void {
    const row = this.list[index];
    // An index outside the list is ignored.
    if (!row) return;
    row.nums = wholeOf(row.nums) + 1;
    this.notifyListeners();
  }

  /** Reports the user's position in a video (whole seconds as text); "0" reports nothing. */
  static async updateVideoViewTime(id: unknown, viewTime: string): Promise<void> {
    if (viewTime === '0') return;
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.updateVideoViewTime,
        'post',
        { id, viewTime },
        {
          isJson: true,
        },
      );
      if (!succeeded(answer)) return;
      const data = StructHelper.isMap(answer.data) ? answer.data : {};
      const process = typeof data.viewProcess === 'string' ? data.viewProcess : '';
      // The event carries whole numbers, so a view time of '95' goes out as 95 and an id that is
      // no whole number as 0. A progress value that is not text becomes an empty text.
      eventBus.fire(new VideoExitEvent(wholeOf(id), process, wholeOf(viewTime)));
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}
