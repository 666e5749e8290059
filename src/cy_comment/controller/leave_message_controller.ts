/*
 * Holds the comments of one course or video and keeps the totals derived from them in step.
 * `loadData` appends page after page through `page`, which turns every failure into an empty list.
 * Likes, replies and deletions go out through `sendChange`, and the rows are touched only once the
 * server accepted. Each change to the rows ends in `changed`, which recomputes `likesNum` and
 * `replyIds` before the listeners hear of it.
 */
import { ApiConfig } from '@/cy_comment/apis/api_config';
import { CommentType } from '@/cy_comment/base/comment_type';
import { HttpApi } from '@/cy_comment/base/http_api';
import { type Envelope, isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { mapsOf, sendChange } from './comment_requests';

/**
 * Also the measure for the end of the paging: a page with fewer rows is the last.
 */
export const PAGE_SIZE = 10;

export interface CommentOwner {
  /**
   * Sent as `courseId` for a course and as `courseAndClassId` for a video.
   */
  id: number;
  type: CommentType;
}

const rowsOf = mapsOf;

/** Sum of the rows' like marks. */
export function getCommentLikesNum(list: readonly JsonMap[]): number {
  // Marks 1, 0 and 1 give 2; a missing or unreadable mark adds 0.
  return list.reduce((sum, row) => sum + (Number(row.isLike) || 0), 0);
}

/** The ids of every previewed reply, in list order, joined with ",". */
export function getReplyIdsFromList(list: readonly JsonMap[]): string {
  // Rows with the replies 7 and 8, none, and 9 give "7,8,9"; a row without a reply list adds
  // nothing.
  return list.flatMap((row) => rowsOf(row.replyList).map((reply) => textOf(reply.id))).join(',');
}

/** One comment section: the owner's comments page by page, likes, replies and the user's own deletions. */
export class LeaveMessageController extends ViewStateModel {
  list: JsonMap[] = [];
  /**
   * The next page to request for each type, counted from 1. `loadData` reads and advances only the
   * entry of the owner's type.
   */
  private readonly pages: Record<CommentType, number> = { [CommentType.course]: 1, [CommentType.video]: 1 };
  readonly pageSize = PAGE_SIZE;
  isNoMore = false;
  /**
   * This and `replyIds` are derived from `list`; `changed` sets them, so a value written elsewhere
   * is lost at the next change.
   */
  likesNum = 0;
  replyIds = '';

  constructor(
    readonly owner: CommentOwner,
    private readonly api: HttpApi = HttpApi.instance,
  ) {
    super();
  }

  /**
   * Must follow every change of `list` or its rows. Notifying without it would show old totals
   * next to new rows.
   */
  private changed(): void {
    this.likesNum = getCommentLikesNum(this.list);
    this.replyIds = getReplyIdsFromList(this.list);
    this.notifyListeners();
  }

  /** The next page of the owner's comments; a failed page is empty and ends the paging. */
  async loadData(): Promise<boolean> {
    const { type } = this.owner;
    const page = this.pages[type];
    const rows =
      type === CommentType.course ? await this.getCourseCommentData(page) : await this.getVideoCommentData(page);
    // With 10 per page, 7 rows end the paging. A last page of exactly 10 does not: one more
    // request is needed, and its 0 rows end it. Entries that are not maps were filtered out before
    // and do not count.
    this.isNoMore = rows.length < this.pageSize;
    if (page === 1) this.list = [];
    // Assigns a new array, so one handed out earlier does not grow.
    this.list = [...this.list, ...rows];
    this.pages[type] = page + 1;
    this.changed();
    return true;
  }

  /**
   * `read` picks the list out of the answer, because the endpoints nest it differently. An
   * unreadable answer, a refusal code and a value that is no array are all thrown into the same
   * catch, which shows the error and gives no rows.
   */
  private async page(path: string, data: JsonMap, read: (answer: Envelope) => unknown): Promise<JsonMap[]> {
    try {
      const answer = await this.api.requestApi(path, 'post', data);
      if (!isEnvelope(answer)) throw new Error(`no answer from ${path}`);
      if (!isSuccess(answer)) throw new Error(`${path} answered ${textOf(answer.code)}`);
      const rows = read(answer);
      if (!Array.isArray(rows)) throw new Error(`${path} sent no list`);
      return rowsOf(rows);
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }

  getCourseCommentData(pageNum: number): Promise<JsonMap[]> {
    return this.page(
      ApiConfig.courseCommentList,
      { pageSize: this.pageSize, pageNum, courseId: this.owner.id },
      (answer) => asMap(answer.data).list,
    );
  }

  getVideoCommentData(pageIndex: number): Promise<JsonMap[]> {
    return this.page(
      ApiConfig.videoCommentList,
      { pageSize: this.pageSize, pageIndex, courseAndClassId: this.owner.id },
      (answer) => answer.data,
    );
  }

  /**
   * Leaves `sendChange` at its default, so the loading indicator is requested for these changes.
   */
  private change(path: string, method: 'get' | 'post', data: JsonMap, failText: string): Promise<boolean> {
    return sendChange(this.api, path, method, data, failText);
  }

  setCourseCommentLike(id: unknown): Promise<boolean> {
    return this.change(ApiConfig.courseCommentLike, 'post', { id, flag: true }, '点赞失败');
  }

  setVideoCommentLike(id: unknown): Promise<boolean> {
    return this.change(ApiConfig.videoCommentLike, 'post', { id }, '点赞失败');
  }

  /** Likes comment `id`; every row of it shows liked after the server took it. */
  async addLike(id: unknown): Promise<boolean> {
    const liked =
      this.owner.type === CommentType.course ? await this.setCourseCommentLike(id) : await this.setVideoCommentLike(id);
    if (!liked) return false;
    // Ids are compared as text, so 7 and '7' are the same comment.
    for (const row of this.list) if (textOf(row.id) === textOf(id)) row.isLike = 1;
    UiDialog.showMsg('点赞成功');
    this.changed();
    return true;
  }

  /** Marks row `index` liked (the replies page liked it). */
  setCommentLike(index: number): void {
    const row = this.list[index];
    // A row that is not loaded here is ignored, and nobody is notified.
    if (!row) return;
    row.isLike = 1;
    this.changed();
  }

  /** Sends a reply to a comment; it shows only after review, so the list stays as it is. */
  async addCourseComment(ownerId: number, commentId: unknown, content: string, type: CommentType): Promise<boolean> {
    // Blank text is refused without a request. The check trims, but the text goes out as typed.
    if (content.trim() === '') return false;
    const sent =
      type === CommentType.course
        ? await this.change(
            ApiConfig.courseComment,
            'post',
            { courseId: ownerId, replyId: commentId, content },
            '回复失败',
          )
        : await this.change(
            ApiConfig.videoComment,
            'post',
            { courseAndClassId: ownerId, leaveWordId: commentId, replyContent: content },
            '回复失败',
          );
    if (sent) UiDialog.showMsg('回复已提交审核');
    return sent;
  }

  /** Deletes the user's own reply `id` shown under row `index`. */
  async removeCourseComment(index: number, id: unknown, type: CommentType): Promise<boolean> {
    const removed =
      type === CommentType.course
        ? await this.change(ApiConfig.courseReplyDelete, 'get', { id }, '删除失败')
        : await this.change(ApiConfig.videoReplyDelete, 'post', { id }, '删除失败');
    if (!removed) return false;
    UiDialog.showMsg('删除成功');
    if (type === CommentType.video) {
      const row = this.list[index];
      // A video row's replies are read again from the server, and the wait means the refresh has
      // been tried before true is returned. A course reply is taken out locally instead.
      if (row) await this.getCourseReplayList(row.id, index, type);
    } else {
      this.dropReply(id);
    }
    return true;
  }

  /** Takes a deleted reply out of the previews: the first reply with that id, and one off its comment's total. */
  dropReply(id: unknown): void {
    for (const row of this.list) {
      const replies = rowsOf(row.replyList);
      const at = replies.findIndex((reply) => textOf(reply.id) === textOf(id));
      if (at < 0) continue;
      row.replyList = replies.filter((_, i) => i !== at);
      row.replyTotal = (Number(row.replyTotal) || 0) - 1;
      // One deletion lowers one comment's total, so the search ends at the first row that holds
      // the reply. A total of 3 becomes 2.
      break;
    }
    this.changed();
  }

  /** Reads the replies of comment `id` into row `index` again. */
  async getCourseReplayList(id: unknown, index: number, _type: CommentType): Promise<void> {
    try {
      const answer = await this.api.requestApi(ApiConfig.videoReplyDetailList, 'post', { id });
      // A refused answer leaves the row as it is.
      if (!isSuccess(answer)) return;
      // Looked up after the wait, so the update reaches the row that stands at `index` now; it may
      // no longer exist.
      const row = this.list[index];
      if (!row) return;
      // A bare array instead of a map is taken as "no replies" and clears the row's preview.
      if (Array.isArray(answer.data)) {
        row.count = 0;
        row.replyList = [];
      } else if (StructHelper.isMap(answer.data) && Array.isArray(answer.data.respList)) {
        row.count = answer.data.count;
        row.replyList = rowsOf(answer.data.respList);
      } else {
        // Any other shape changes nothing, so the listeners are not notified either.
        return;
      }
      this.changed();
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}
