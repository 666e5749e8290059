/*
 * Loads one video and the data shown around it, and keeps the results in public fields that views
 * read after notifyListeners. The record has to come first, because its columnId and teacher are
 * the parameters of the requests that follow. Related videos are paged through pageIndex and
 * isMore, and switching the lecturer filter restarts that paging from page 1. The loaders catch
 * their own request failures, so one part that fails does not keep the next from being asked for.
 */
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { HomeWczyEvent } from '@/cy_init/event/events';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ApiConfig } from '@/cy_wczy/apis/api_config';
import { HttpApi } from '@/cy_wczy/base/http_api';
import { rowsOf, sameId, succeeded, wholeOf } from '@/cy_wczy/controller/wczy_rows';

const FIRST_PAGE_SIZE = 3;
const PAGE_SIZE = 5;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One commentary video: its record with the lecturer and the column, related videos, comments, collect, like. */
export class WczyInfoController extends ViewStateModel {
  data: JsonMap | null = null;
  videoList: JsonMap[] = [];
  pageIndex = 1;
  isShowSelf = false;
  isMore = true;
  isShowMore = false;
  teacherInfo: JsonMap = {};
  columnInfo: JsonMap = {};
  /** Only the newest related-list request is applied (a filter switch while a page is out). */
  private relatedRequest = 0;

  async initData(id: unknown): Promise<void> {
    this.setBusy();
    try {
      await this.getVideoInfo(id);
      // getVideoInfo reports a failed request itself instead of throwing, so on a first load a
      // null record is the only sign that nothing came back. The dependent requests are then
      // skipped.
      if (this.data === null) {
        this.setEmpty();
      } else {
        // These wait for the record because they read data.columnId and data.teacher; sent
        // earlier, they would carry undefined.
        await this.getVideoList(id);
        await this.getTeacherInfo();
        await this.getColumnInfo();
        this.setIdle();
      }
      this.notifyListeners();
    } catch (error) {
      this.setError(error);
    }
  }

  async getVideoInfo(id: unknown): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.findOneAudio, 'post', { id }, { isJson: true });
      const record = succeeded(answer) && StructHelper.isMap(answer.data) ? answer.data : null;
      if (record === null || !('id' in record)) return;
      const status = await HttpApi.instance.requestApi(ApiConfig.getLeaveWordStatus, 'post', { id }, { isJson: true });
      const statusData = succeeded(status) && StructHelper.isMap(status.data) ? status.data : {};
      // Assigned only after both requests have returned, so a status request that throws leaves
      // the former record in place. A status answer that is returned but not successful just makes
      // leaveWordStatus undefined.
      this.data = { ...record, leaveWordStatus: statusData.status };
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg(messageOf(error));
    }
  }

  async getTeacherInfo(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getLecturerIntroduce, 'get', {
        lecturerName: this.data?.teacher,
      });
      // An unsuccessful answer keeps the earlier lecturer, while a thrown error empties
      // teacherInfo below.
      if (succeeded(answer) && StructHelper.isMap(answer.data)) this.teacherInfo = answer.data;
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg(messageOf(error));
      this.teacherInfo = {};
    }
  }

  async getColumnInfo(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.getColumnInfo,
        'post',
        { column: this.data?.columnId },
        { isJson: true },
      );
      // Nothing here clears columnInfo, so the earlier column stays after an unsuccessful answer
      // as well as after a thrown error.
      if (succeeded(answer) && StructHelper.isMap(answer.data)) this.columnInfo = answer.data;
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg('栏目信息获取失败');
    }
  }

  async getVideoList(id: unknown, { teacher = '' }: { teacher?: string } = {}): Promise<void> {
    const first = this.pageIndex === 1;
    const body: JsonMap = {
      id,
      column: this.data?.columnId,
      source: 'APP',
      pageIndex: this.pageIndex,
      pageSize: first ? FIRST_PAGE_SIZE : PAGE_SIZE,
    };
    if (teacher !== '') body.teacher = teacher;
    // The number identifies this call: if call 5 starts while call 4 is still waiting, 4 no longer
    // equals relatedRequest and its rows are dropped.
    const request = ++this.relatedRequest;
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getRelatedAudioList, 'post', body, { isJson: true });
      if (request !== this.relatedRequest) return;
      const rows = rowsOf(answer);
      if (rows.length === 0) {
        // An empty first page removes rows left by the former filter; an empty later page keeps
        // what is already listed.
        if (first) this.videoList = [];
        this.isMore = false;
      } else if (first) {
        this.videoList = rows;
        // The first page asks for 3 rows, so 3 rows may mean more to come and 2 mean the end.
        // Later pages make the same test against 5.
        this.isMore = rows.length >= FIRST_PAGE_SIZE;
      } else {
        this.videoList = [...this.videoList, ...rows];
        if (rows.length < PAGE_SIZE) this.isMore = false;
      }
      this.pageIndex += 1;
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
      // Only the newest request may end the paging; an outdated one that fails must not touch
      // isMore.
      if (request !== this.relatedRequest) return;
      this.isMore = false;
      this.notifyListeners();
    }
  }

  loadMore(): Promise<void> {
    return this.getVideoList(this.data?.id, { teacher: this.isShowSelf ? textOf(this.data?.teacher) : '' });
  }

  toggleCourse(): Promise<void> {
    // Read before the flip: leaving the full list sends the lecturer's name, and going back sends
    // an empty text, which keeps the filter out of the body. The page reset must also come before
    // getVideoList, which reads pageIndex as soon as it is called.
    const teacher = this.isShowSelf ? '' : textOf(this.data?.teacher);
    this.isShowSelf = !this.isShowSelf;
    this.pageIndex = 1;
    this.isMore = true;
    return this.getVideoList(this.data?.id, { teacher });
  }

  async changeCourseInfo(id: unknown): Promise<void> {
    UiDialog.showLoading();
    // The order matters as in initData, since lecturer and column are looked up from the new
    // record. The related list is not reloaded here.
    await this.getVideoInfo(id);
    await this.getTeacherInfo();
    await this.getColumnInfo();
    UiDialog.hideLoading();
    this.notifyListeners();
  }

  toggleShowMore(): void {
    this.isShowMore = !this.isShowMore;
    this.notifyListeners();
  }

  async updateVideoPlayTimes(): Promise<void> {
    // Held before the wait, so the count goes to this video even if data is replaced meanwhile.
    const id = this.data?.id;
    try {
      await HttpApi.instance.requestApi(ApiConfig.addListenNums, 'post', { id }, { isJson: true });
    } catch (error) {
      StructHelper.showError(error);
    }
    this.updateListVideoPlayTimes(id);
  }

  updateListVideoPlayTimes(id: unknown): void {
    if (this.videoList.length === 0) return;
    const row = this.videoList.find((r) => sameId(r, id));
    if (row) {
      // A count of '12' becomes the number 13, and a missing one becomes 1.
      row.nums = wholeOf(row.nums) + 1;
      this.notifyListeners();
    }
    eventBus.fire(new HomeWczyEvent());
  }

  async addMessage(id: unknown, content: string): Promise<void> {
    // Blank text ends here without a request; other text is sent untrimmed.
    if (content.trim() === '') return;
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.addLeaveWord,
        'post',
        { id, content },
        { isJson: true, isNeedToast: true, isShowLoading: true },
      );
      if (succeeded(answer)) UiDialog.showMsg('评论已提交审核');
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /**
   * The result has three sources: the envelope's code as text (7 gives '7'), an empty text when
   * the answer is no envelope or has no code, and the failure text when the call throws. Callers
   * have to tell these apart.
   */
  private async write(path: string, body: JsonMap, success: string | null, failure: string): Promise<string> {
    try {
      const answer = await HttpApi.instance.requestApi(path, 'post', body, { isJson: true });
      if (succeeded(answer) && success !== null) UiDialog.showMsg(success);
      return isEnvelope(answer) ? String(answer.code ?? '') : '';
    } catch (error) {
      StructHelper.showError(error);
      return failure;
    }
  }

  addCollection(id: unknown): Promise<string> {
    return this.write(ApiConfig.addCollection, { id }, '收藏成功,请至个人中心-我的收藏查看', '收藏失败');
  }

  cancelCollection(id: unknown): Promise<string> {
    // This request takes a list of ids, unlike addCollection, so the single id is wrapped.
    return this.write(ApiConfig.cancelCollection, { ids: [id] }, '取消收藏成功', '取消收藏失败');
  }

  addLike(id: unknown): Promise<string> {
    return this.write(ApiConfig.addAudioLikes, { id }, null, '点赞失败');
  }
}
