/*
 * Loads a course with its lecturer, quiz and column list, and sends the viewer's likes, comments,
 * evaluations and watch reports. `getVideoInfo` comes first, because the lecturer, quiz and list
 * requests take their ids from the record it puts in `videoInfo`. First pages, further pages,
 * refreshes and filter switches all pass through `requestCourses`, which decides whether a request
 * goes out and whether its answer still counts. Request errors are caught and shown where they
 * happen, so callers may drop the promises. The watch reports are static: they need ids but no
 * page state.
 */
import { ApiConfig } from '@/cy_classroom/apis/api_config';
import { HttpApi } from '@/cy_classroom/base/http_api';
import { type Envelope, isEnvelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { CourseVideoReport } from '@/cy_init/init/app_hooks';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** Rows per page of the column's course list. */
export const COURSE_PAGE_SIZE = 5;
const COMMENT_SENT = '评论已提交审核';

/**
 * A type guard, so that `answer.data` can be read after the check without a cast.
 */
const succeeded = (answer: Envelope | NoAnswer): answer is Envelope => isSuccess(answer);
/**
 * Only undefined and null are absent; 0 and the empty string count as present.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** The integer a lecturer id stands for ("12", 12, "12.0"); 0 when it names none. */
export function lecturerIdOf(value: unknown): number {
  // Parsing stops at the first character that is no digit, so "12.0" gives 12. Null and undefined
  // become an empty string, which parses to NaN and ends as 0.
  const parsed = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

export interface CmInfoControllerArgs {
  params?: JsonMap;
  streamListener?: BroadcastStream<string> | null;
}

/**
 * A `lecturerId` of 0 means no lecturer filter; `requestCourses` then leaves the key out.
 */
interface CoursePageRequest {
  isRefresh?: boolean;
  lecturerId?: number;
}

/** The course video page's state holder: the course, its lecturer and quiz, the column's list, and the reports. */
export class CmInfoController extends ViewStateModel {
  readonly params: JsonMap;
  readonly streamListener: BroadcastStream<string> | null;
  /**
   * Replaced as a whole by a detail answer or a chosen row, so read ids from it at the time of use
   * rather than keeping a copy.
   */
  videoInfo: JsonMap;
  teacherInfo: JsonMap = {};
  videoSurvey: JsonMap = {};
  courseList: JsonMap[] = [];
  /**
   * The next page to ask for, not the last one loaded: it is 4 once three pages are in.
   */
  pageNum = 1;
  isShowSelf = false;
  /**
   * Set from the server's total after each applied answer. `requestCourses` does not read it, so
   * it does not hold back a request by itself.
   */
  isMore = true;
  hasEvaluated = false;
  /** Bumped by a refresh or a filter switch: an older list answer is dropped. */
  private listGeneration = 0;
  /** A page request is out: another one meanwhile is ignored (a double tap on "加载更多"). */
  private pageOut = false;

  constructor({ params = {}, streamListener = null }: CmInfoControllerArgs = {}) {
    super();
    this.params = params;
    this.streamListener = streamListener;
    // The same object as `params`, not a copy: until a detail arrives, a write to the record also
    // shows in the route's map.
    this.videoInfo = params;
  }

  async initData(): Promise<void> {
    this.setBusy();
    try {
      // Awaited because the three requests below need the lecturer and column ids that the detail
      // brings.
      await this.getVideoInfo();
      // From here on nothing is awaited: the page leaves its busy state while these are still out,
      // and each notifies listeners when its answer is in.
      void this.getVideoSurvey();
      void this.getTeacherInfo();
      void this.getCourseData();
    } catch (error) {
      this.setError(error);
    }
    this.setIdle();
  }

  async getVideoInfo(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.videoDetail, 'get', { id: this.videoInfo.id });
      // A refused answer, or data that is no map, leaves the current record in place, be it the
      // route's map or a row just chosen.
      if (!succeeded(answer) || !StructHelper.isMap(answer.data)) return;
      this.videoInfo = answer.data;
      const columnName = answer.data.parentColumnName;
      if (typeof columnName === 'string') this.streamListener?.add(columnName);
      // Logged only once a detail has arrived, and not awaited, so a slow log does not hold back
      // the listeners.
      void this.updateVideoPlayTimes(answer.data.id);
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  async getTeacherInfo(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.lecturerDetail, 'get', {
        id: this.videoInfo.lecturerId,
      });
      if (!succeeded(answer)) return;
      this.teacherInfo = asMap(answer.data);
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  async getVideoSurvey(): Promise<void> {
    try {
      // Sent without `isJson`, unlike the other posts here: this request goes as form fields.
      const answer = await HttpApi.instance.requestApi(ApiConfig.courseQuestionInfo, 'post', {
        id: this.videoInfo.id,
      });
      if (!succeeded(answer)) return;
      this.videoSurvey = asMap(answer.data);
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** Logs one view of a course: the one given, else the page's own. The answer is not used. */
  async updateVideoPlayTimes(courseId?: unknown): Promise<void> {
    try {
      await HttpApi.instance.requestApi(
        ApiConfig.viewLogAdd,
        'post',
        { courseId: courseId ?? this.videoInfo.id },
        { isJson: true },
      );
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** A page of the column's courses, or every row loaded so far again when `isRefresh`. */
  getCourseData({ isRefresh = false, lecturerId = 0 }: CoursePageRequest = {}): Promise<void> {
    // A refresh overrides a page request that is still out; an ordinary page gives way to it.
    return this.requestCourses({ isRefresh, lecturerId }, isRefresh);
  }

  loadMore(): Promise<void> {
    return this.getCourseData({ lecturerId: this.isShowSelf ? lecturerIdOf(this.videoInfo.lecturerId) : 0 });
  }

  toggleCourse(): Promise<void> {
    // Worked out before the flag flips: with the filter off, this is the lecturer about to be
    // shown, and with it on, 0 lifts the filter.
    const lecturerId = this.isShowSelf ? 0 : lecturerIdOf(this.videoInfo.lecturerId);
    this.isShowSelf = !this.isShowSelf;
    this.pageNum = 1;
    this.isMore = true;
    // Supersedes like a refresh but is not one: it asks for a normal page of 5, and the page
    // number moves on to 2 afterwards.
    return this.requestCourses({ lecturerId }, true);
  }

  private async requestCourses({ isRefresh = false, lecturerId = 0 }: CoursePageRequest, supersede: boolean) {
    if (!supersede && this.pageOut) return;
    // With three pages loaded, `pageNum` is 4: a refresh asks for page 1 with (4 - 1) * 5 = 15
    // rows, an ordinary request for page 4 with 5.
    const pageNum = isRefresh ? 1 : this.pageNum;
    const params: JsonMap = {
      pageNum,
      pageSize: isRefresh ? (this.pageNum - 1) * COURSE_PAGE_SIZE : COURSE_PAGE_SIZE,
      columnId: this.videoInfo.childColumnId ?? this.videoInfo.parentColumnId,
    };
    if (lecturerId > 0) params.lecturerId = lecturerId;
    // Without a column nothing is sent. This comes before the generation is bumped, so a request
    // already out keeps its right to be applied.
    if (!present(params.columnId)) return;
    if (supersede) {
      this.listGeneration += 1;
      // The overtaken request will not clear this flag, as its generation no longer matches. Left
      // set, the flag would make later `loadMore` calls return at once.
      this.pageOut = false;
    }
    // Taken after the bump, so this request belongs to the new generation and those before it do
    // not.
    const generation = this.listGeneration;
    const paging = !isRefresh;
    if (paging) this.pageOut = true;
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.videoPageList, 'post', params, { isJson: true });
      // A newer refresh or filter switch has taken over: applying this answer would mix its rows
      // into the other list and move the page number.
      if (generation !== this.listGeneration) return;
      if (succeeded(answer)) this.applyPage(answer.data, pageNum, isRefresh);
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    } finally {
      // Only a page request of the current generation may release the flag; an overtaken one would
      // release it for a newer request that is still out.
      if (paging && generation === this.listGeneration) this.pageOut = false;
    }
  }

  private applyPage(data: unknown, pageNum: number, isRefresh: boolean): void {
    // Entries that are not maps are dropped, so the rest of the code can read fields from every
    // row.
    const list = asList(asMap(data).list).filter(StructHelper.isMap);
    // A missing total becomes NaN, and the comparison below is then false, which turns `isMore`
    // off.
    const total = Number(asMap(data).total);
    // An empty first page clears the list, while an empty later page leaves the loaded rows as
    // they are.
    if (list.length > 0) this.courseList = pageNum === 1 || isRefresh ? list : [...this.courseList, ...list];
    else if (pageNum === 1) this.courseList = [];
    // A refresh reloads rows already counted, so the next page to ask for stays the same.
    if (!isRefresh) this.pageNum += 1;
    // With 5 rows loaded and 2 added against a total of 7, 7 < 7 is false and the list is
    // complete.
    this.isMore = this.courseList.length < total;
  }

  /** Makes a list row the current course; the list itself stays. */
  async changeCourseInfo(row: JsonMap): Promise<void> {
    try {
      UiDialog.showLoading();
      row.title = this.videoInfo.title;
      // Must come before `getVideoInfo`, which reads the id to ask for from this record.
      this.videoInfo = row;
      // One after another, since the lecturer's id comes from the detail. The loading sign stays
      // up until all three are through.
      await this.getVideoInfo();
      await this.getTeacherInfo();
      await this.getVideoSurvey();
    } catch (error) {
      StructHelper.showError(error);
    } finally {
      UiDialog.removeAllToasts();
    }
  }

  async addLike(courseId: unknown, _courseTitle?: unknown): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.operation,
        'post',
        { courseId, operation: 1 },
        { isJson: true },
      );
      // The record is marked here without loading the detail again. A refusal shows the server's
      // message; when there is no answer at all, this method shows nothing.
      if (succeeded(answer)) this.videoInfo.operation = 1;
      else if (isEnvelope(answer)) UiDialog.showMsg(String(answer.message ?? ''));
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  async addMessage(courseId: unknown, content: string): Promise<void> {
    // Trimming is only for this test; a comment with text in it is sent exactly as typed.
    if (content.trim() === '') return;
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.comment,
        'post',
        { courseId, content },
        { isJson: true, isNeedToast: true, isShowLoading: true },
      );
      if (succeeded(answer)) UiDialog.showMsg(COMMENT_SENT);
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** Whether the course still wants an evaluation: `data.flag` the number 1 means it was evaluated. */
  async getCourseHasEvaluated(courseId: string): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.isPopupWindow, 'post', { courseId }, { isJson: true });
      // A strict comparison: the text "1" does not count here, although it is what marks success
      // for a submission.
      this.hasEvaluated = isEnvelope(answer) && asMap(answer.data).flag === 1;
    } catch (error) {
      this.hasEvaluated = false;
      StructHelper.showError(error);
    }
  }

  /** Submits an evaluation; a submission's answer says it with the text "1". */
  async setCourseHasEvaluation(courseId: unknown, content: string, state: number): Promise<void> {
    try {
      // The same address as the question above; the added content and state are what set the
      // submission apart.
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.isPopupWindow,
        'post',
        { courseId, content, state },
        { isJson: true, isShowLoading: true },
      );
      this.hasEvaluated = isEnvelope(answer) && asMap(answer.data).flag === '1';
    } catch (error) {
      this.hasEvaluated = false;
      StructHelper.showError(error);
    }
  }

  /** Saves the resume point; nothing for course 0 or position 0. Not awaited by its callers. */
  static async recordVideoLastTime(courseId: unknown, viewTime: number): Promise<void> {
    // Catches the id 0 as number and as text. `!viewTime` covers NaN as well as 0, so an unknown
    // position does not overwrite a saved one.
    if (!present(courseId) || courseId === 0 || courseId === '0' || !viewTime) return;
    try {
      await HttpApi.instance.requestApi(ApiConfig.recordLastTime, 'POST', { courseId, viewTime }, { isJson: true });
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** Reports course progress; `callback` hears the answer's `data` when it succeeded. */
  static async addProgress(
    columnId: unknown,
    courseId: unknown,
    playTime: string,
    serialNum: unknown,
    { callback }: { callback?: (data: unknown) => void } = {},
  ): Promise<boolean> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.syncProgress,
        'post',
        { columnId, courseId, playTime, serialNum },
        { isJson: true },
      );
      if (!succeeded(answer)) return false;
      // Runs inside the try, so an error thrown by the callback is shown and turns the result into
      // false even though the server took the report.
      callback?.(answer.data);
      return true;
    } catch (error) {
      StructHelper.showError(error);
      return false;
    }
  }

  /** Reports the new-user activity's watch time; `callback` hears true when the server took it. */
  static async addNewUserProgress(
    courseId: unknown,
    viewTime: string,
    { callback }: { callback?: (done: boolean) => void } = {},
  ): Promise<boolean> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.watchProgress, 'get', { courseId, viewTime });
      if (!succeeded(answer)) return false;
      callback?.(true);
      return true;
    } catch (error) {
      StructHelper.showError(error);
      return false;
    }
  }

  /** The floating window's reports for a course it holds (installed into its hook at start-up). */
  static courseVideoReport(report: CourseVideoReport): void {
    // The hook hands nothing back, so the results are dropped; each report shows its own errors.
    // Once these two kinds are ruled out, the type leaves only course progress.
    if (report.kind === 'lastTime') void CmInfoController.recordVideoLastTime(report.courseId, report.position);
    else if (report.kind === 'newUserProgress') {
      void CmInfoController.addNewUserProgress(report.courseId, report.seconds);
    } else {
      void CmInfoController.addProgress(report.columnId, report.courseId, report.seconds, report.serialNum);
    }
  }
}
