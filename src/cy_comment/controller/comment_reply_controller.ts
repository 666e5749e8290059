/*
 * Keeps the replies of one comment in two shapes, chosen by the comment type. For a video the
 * loaded rows are the replies themselves, and the comment arrives beside them in `commentInfo`;
 * for a course the loaded rows are comments, and the replies shown sit inside the row at
 * `args.index`. The header getters and `replies` hide that difference from their reader. A like or
 * deletion goes to the server first, and local rows change only after it was taken; then the
 * listeners are notified.
 */
import { ApiConfig } from '@/cy_comment/apis/api_config';
import { CommentType } from '@/cy_comment/base/comment_type';
import { HttpApi } from '@/cy_comment/base/http_api';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { LeaveCommentLikeEvent, LeaveReplyRemoveEvent } from '@/cy_init/event/events';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { mapsOf, sendChange } from './comment_requests';

/**
 * Handed to the base model as its page size. The request bodies in `loadData` spell out 20
 * themselves, so a new value has to go there too.
 */
export const REPLY_PAGE_SIZE = 20;

export interface CommentListArguments {
  id: number;
  /**
   * The id of the commented content for both types: a course request sends it as `courseId`.
   */
  videoId: number;
  type: CommentType;
  /**
   * The comment's row in the section's list; events carry it back so that the section can find the
   * row.
   */
  index: number;
}

/** The replies page's arguments as the comment section sends them (numbers may come as text from a link). */
export function commentListArguments(args: unknown): CommentListArguments {
  const map = asMap(args);
  // Whole numbers pass, also as text: '12' gives 12. A missing value, 'abc' or '1.5' gives 0.
  const int = (value: unknown) => {
    const n = Number(textOf(value ?? ''));
    return Number.isInteger(n) ? n : 0;
  };
  // Accepts the enum value or the word 'video'; everything else counts as a course.
  const type = map.type === CommentType.video || map.type === 'video' ? CommentType.video : CommentType.course;
  return { id: int(map.id), videoId: int(map.videoId), type, index: int(map.index) };
}

/** All replies of one comment: the first page of them, a like of the comment, replies and own deletions. */
export class CommentReplyController extends RefreshListModel<JsonMap> {
  /**
   * The server's total, not the number of rows loaded so far; a failed load leaves it as it was.
   */
  count = 0;
  commentInfo: JsonMap = {};

  constructor(
    readonly args: CommentListArguments,
    private readonly api: HttpApi = HttpApi.instance,
  ) {
    super();
    this.pageSize = REPLY_PAGE_SIZE;
  }

  /**
   * Errors are shown here and turned into an empty page, so the caller cannot tell a failed page
   * from one without rows.
   */
  override async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    const { id, videoId, type } = this.args;
    try {
      const video = type === CommentType.video;
      const answer = video
        ? await this.api.requestApi(ApiConfig.videoReplyDetailList, 'post', { pageIndex: pageNum, pageSize: 20, id })
        : await this.api.requestApi(ApiConfig.courseCommentList, 'post', {
            pageIndex: pageNum,
            pageSize: 20,
            id,
            courseId: videoId,
          });
      // Thrown into the catch below, so an unreadable answer is handled like a failed request.
      if (!isEnvelope(answer)) throw new Error('no answer for the replies');
      const data = asMap(answer.data);
      if (video) {
        // Taken from the first page only, so loading page 2 does not overwrite a like marked
        // locally.
        if (pageNum === 1) this.commentInfo = asMap(data.leaveContent);
        this.count = Number(data.count) || 0;
        return mapsOf(data.respList);
      }
      const rows = mapsOf(data.list);
      if (pageNum === 1 && rows.length > 0) this.commentInfo = rows[0] as JsonMap;
      this.count = Number(data.total) || 0;
      return rows;
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }

  /** The comment shown on top: a course comment is the row at the section's index. */
  get headerComment(): JsonMap {
    return this.args.type === CommentType.video ? this.commentInfo : asMap(this.list[this.args.index]);
  }

  /** The count in the bar: a course comment counts the replies its row holds. */
  get headerCount(): number {
    return this.args.type === CommentType.video ? this.count : mapsOf(this.headerComment.replyList).length;
  }

  /** The replies listed. */
  get replies(): JsonMap[] {
    // For a course each read builds a new filtered array, so changing it does not change the row.
    // To remove a reply, assign a new `replyList` to the row, as `removeCourseComment` does.
    return this.args.type === CommentType.video ? this.list : mapsOf(this.headerComment.replyList);
  }

  async setCourseCommentLike(index: number, videoId: number, commentId: unknown, type: CommentType): Promise<boolean> {
    // An already liked comment sends nothing and returns false. `Number` lets the text '1' count
    // as liked too.
    if (Number(this.headerComment.isLike) === 1) return false;
    const path = type === CommentType.video ? ApiConfig.videoCommentLike : ApiConfig.courseCommentLike;
    if (!(await sendChange(this.api, path, 'post', { id: commentId, flag: true }, '点赞失败'))) return false;
    if (type === CommentType.course) {
      const row = this.list[index];
      if (row) row.isLike = 1;
    } else {
      this.commentInfo.isLike = 1;
    }
    UiDialog.showMsg('点赞成功');
    this.notifyListeners();
    // Carries the content's id and the row index, so that a section holding its own copy of the
    // comment can mark it as well.
    eventBus.fire(new LeaveCommentLikeEvent(videoId, index));
    return true;
  }

  /**
   * Blank text returns false without a request; other text is sent with its outer blanks. No row
   * is added locally, since the reply was only submitted for review. The two endpoints name the
   * same three values differently, so the bodies cannot be shared.
   */
  async addCourseComment(videoId: number, commentId: unknown, content: string, type: CommentType): Promise<boolean> {
    if (content.trim() === '') return false;
    const sent =
      type === CommentType.video
        ? await sendChange(
            this.api,
            ApiConfig.videoComment,
            'post',
            { courseAndClassId: videoId, leaveWordId: commentId, replyContent: content },
            '回复失败',
            { isShowLoading: false },
          )
        : await sendChange(
            this.api,
            ApiConfig.courseComment,
            'post',
            { courseId: videoId, replyId: commentId, content },
            '回复失败',
            { isShowLoading: false },
          );
    if (sent) UiDialog.showMsg('回复已提交审核');
    return sent;
  }

  /** Tells the comment section that a course reply is gone. */
  fireCourseRemoval(replyId: unknown): void {
    eventBus.fire(new LeaveReplyRemoveEvent(this.args.index, Number(replyId)));
  }

  /** Deletes the user's own reply at position `position` of the shown list. */
  async removeCourseComment(
    position: number,
    replyId: unknown,
    type: CommentType,
    { callback }: { callback?: () => void } = {},
  ): Promise<boolean> {
    // The course endpoint takes the deletion as a GET, the video one as a POST.
    const removed =
      type === CommentType.video
        ? await sendChange(this.api, ApiConfig.videoReplyDelete, 'post', { id: replyId }, '删除失败')
        : await sendChange(this.api, ApiConfig.courseReplyDelete, 'get', { id: replyId }, '删除失败');
    if (!removed) return false;
    UiDialog.showMsg('删除成功');
    // Runs after the server took the deletion but before the local rows change, so the callback
    // still finds the reply in them.
    callback?.();
    if (type === CommentType.video) {
      this.count -= 1;
      // `position` counts in `this.list`, which for a video is the list of replies itself. The
      // course branch ignores it and searches by id.
      this.list.splice(position, 1);
      eventBus.fire(new LeaveReplyRemoveEvent(this.args.index, this.args.id));
    } else {
      for (const row of this.list) {
        const replies = mapsOf(row.replyList);
        const at = replies.findIndex((reply) => textOf(reply.id) === textOf(replyId));
        if (at < 0) continue;
        // `mapsOf` returned a copy, so the shortened array must be assigned back. With replies 7,
        // 8, 9 and a total of 5, deleting 8 leaves 7, 9 and a total of 4.
        row.replyList = replies.filter((_, i) => i !== at);
        row.replyTotal = (Number(row.replyTotal) || 0) - 1;
      }
    }
    this.notifyListeners();
    return true;
  }
}
