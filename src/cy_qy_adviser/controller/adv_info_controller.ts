/*
 * Holds the state of one course page around `info`, which starts as the route arguments and is
 * replaced by the detail answer. The lecturer and catalogue requests take their ids from `info`,
 * so the detail has to be loaded before them. The catalogue grows page by page through `pageNum`
 * and `isMore`, and the lecturer filter restarts it. The view log can also be sent from a fresh
 * instance that has loaded nothing.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_qy_adviser/apis/api_config';
import { HttpApi } from '@/cy_qy_adviser/base/http_api';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const CATALOGUE_PAGE_SIZE = 5;
const LIKED = 1;

/** An id as a whole number, or 0. */
function integerOf(value: unknown): number {
  const number = Number(textOf(value));
  // Text such as 12.5 or abc gives 0, which `getCourseData` takes as no lecturer filter.
  return Number.isInteger(number) ? number : 0;
}

/** One adviser course: its detail, its lecturer and its column's catalogue with the lecturer filter. */
export class AdvInfoController extends ViewStateModel {
  info: JsonMap;
  teacher: JsonMap = {};
  courseList: JsonMap[] = [];
  /**
   * The next page to ask for. It advances only after a successful answer, so a failed page is
   * asked for again.
   */
  pageNum = 1;
  isShowSelf = false;
  isMore = true;
  /** Whether a detail answer has replaced the route arguments. */
  detailLoaded = false;

  constructor({ params = {} }: { params?: JsonMap } = {}) {
    super();
    this.info = params;
  }

  async initData(): Promise<void> {
    this.setBusy();
    try {
      // Awaited because the route arguments may hold only an id; the lecturer and column ids then
      // come with the detail.
      await this.getVideoInfo();
      // Neither this nor the catalogue is awaited: the page turns idle once the detail is done,
      // and each notifies when its own answer arrives.
      void this.getTeacherInfo();
      void this.getCourseData();
      this.setIdle();
    } catch (error) {
      this.setError(error);
      this.setIdle();
    }
  }

  private async request(path: string, method: 'get' | 'post', data: JsonMap): Promise<JsonMap> {
    return asMap(await HttpApi.instance.requestApi(path, method, data));
  }

  async getVideoInfo(): Promise<void> {
    try {
      const answer = await this.request(ApiConfig.videoDetail, 'get', { id: this.info.id });
      // A refused answer keeps the current `info` and logs no view.
      if (!isSuccess(answer) || !StructHelper.isMap(answer.data)) return;
      this.info = answer.data;
      this.detailLoaded = true;
      // Sits behind the successful detail, so opening a course and switching to one each log a
      // view.
      void this.updateVideoPlayTimes(this.info.id);
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  async getTeacherInfo(): Promise<void> {
    try {
      const answer = await this.request(ApiConfig.lecturerDetail, 'get', { id: this.info.lecturerId });
      if (!isSuccess(answer) || !StructHelper.isMap(answer.data)) return;
      this.teacher = answer.data;
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** One catalogue page of the course's column (its child column, else its parent), filtered to a lecturer. */
  async getCourseData({ lecturerId = 0 }: { lecturerId?: number } = {}): Promise<void> {
    const columnId = this.info.childColumnId ?? this.info.parentColumnId;
    if (columnId === undefined || columnId === null || columnId === '') return;
    const params: JsonMap = { pageNum: this.pageNum, pageSize: CATALOGUE_PAGE_SIZE, columnId };
    if (lecturerId > 0) params.lecturerId = lecturerId;
    try {
      const answer = await this.request(ApiConfig.videoPageList, 'post', params);
      if (isSuccess(answer)) {
        const rows = StructHelper.dy2Map(asList(asMap(answer.data).list));
        // A full page leaves `isMore` true even if it was the last: 10 rows take pages of 5, 5 and
        // 0 before it clears.
        if (rows.length === 0 || rows.length < CATALOGUE_PAGE_SIZE) this.isMore = false;
        // Page 1 replaces the rows, which is how a filter change drops the old list.
        if (this.pageNum === 1) this.courseList = rows;
        else this.courseList = [...this.courseList, ...rows];
        this.pageNum++;
      }
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  loadMore(): Promise<void> {
    return this.getCourseData({ lecturerId: this.isShowSelf ? integerOf(this.info.lecturerId) : 0 });
  }

  toggleCourse(): Promise<void> {
    // Read before the flip below: `isShowSelf` still holds the old value, so true here means the
    // filter is being switched off.
    const lecturerId = this.isShowSelf ? 0 : integerOf(this.info.lecturerId);
    this.isShowSelf = !this.isShowSelf;
    this.pageNum = 1;
    // The previous list may have reached its end; the restarted one has to be able to page again.
    this.isMore = true;
    return this.getCourseData({ lecturerId });
  }

  /** Switches the page to another course in place; the catalogue and its filter stay. */
  async changeCourseInfo(row: JsonMap): Promise<void> {
    UiDialog.showLoading();
    // Set before the request, which reads its id from `info`; if the detail fails, the row itself
    // stays as the course.
    this.info = row;
    await this.getVideoInfo();
    await this.getTeacherInfo();
    // Reached even when a request fails, since both loaders catch their own errors, so the loading
    // indicator does not stay up.
    UiDialog.removeAllToasts();
  }

  async updateVideoPlayTimes(courseId?: unknown): Promise<void> {
    try {
      // The fallback is the page's own course; callers on a fresh instance have to pass an id, as
      // `info` is empty there.
      await this.request(ApiConfig.viewLogAdd, 'post', { courseId: courseId ?? this.info.id });
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  async addLike(courseId: unknown, _courseTitle: string): Promise<void> {
    try {
      const answer = await this.request(ApiConfig.operation, 'post', { courseId, operation: LIKED });
      // Marked only once the server accepts, so a refused like leaves the course unchanged.
      if (isSuccess(answer)) this.info.operation = LIKED;
      else UiDialog.showMsg(textOf(answer.message));
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}
