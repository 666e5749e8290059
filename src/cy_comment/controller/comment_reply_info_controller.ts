/*
 * Loads replies from one of several endpoints that differ in parameters and answer shape.
 * `replySourceOf` turns the message's column into a path and a kind, and `loadData` lets the kind
 * decide the parameter names, where the rows sit in the answer and whether their fields are
 * renamed. Its rows and `count` serve the paging of the base model; nothing here changes data on
 * the server.
 */
import { HttpApi } from '@/cy_comment/base/http_api';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { mapsOf } from './comment_requests';

/**
 * Used for both the base model and the request, so the two cannot drift apart.
 */
const PAGE_SIZE = 20;

/**
 * 'detail' and 'news' answers hold the replies in `respList`; a 'classroom' answer holds comments
 * with their replies inside. 'none' has no path, so it must be ruled out before `path` can be
 * read.
 */
type ReplySource =
  | { kind: 'detail'; path: string }
  | { kind: 'news'; path: string }
  | { kind: 'classroom'; path: string }
  | { kind: 'none' };

/** Where the replies of a comment come from, by the commented content's column. */
export function replySourceOf(columnId: unknown): ReplySource {
  // Compared as text, so the number 12 and the text '12' choose the same source.
  const column = textOf(columnId ?? '');
  if (['12', '14', '25', '26'].includes(column)) {
    return { kind: 'detail', path: 'bussclassnews/reply/getCourseReplyDetailList' };
  }
  if (column === '2') return { kind: 'detail', path: 'bussclassnews/reply/getClassReplyDetailList' };
  if (column === '1') return { kind: 'news', path: 'bussclassnews/news/leaveWord/getLeaveWordReplyList' };
  if (column === '3' || column === '8') {
    return { kind: 'news', path: 'bussclassnews/NewsReferenceApi/getLeaveWordReplyList' };
  }
  // Columns 48 to 55, both ends included, share one path. A missing column became '' above, which
  // `Number` reads as 0, so it falls outside the range and ends as 'none'.
  const n = Number(column);
  if (Number.isInteger(n) && n >= 48 && n <= 55) {
    return { kind: 'classroom', path: 'bussclassnews/classroom/commentList' };
  }
  return { kind: 'none' };
}

/** News replies as reply rows. */
export function formatNewsData(list: readonly JsonMap[]): JsonMap[] {
  // Builds new rows: `replyContent` becomes `content` and `leaveWordId` becomes
  // `classAndCourseId`. Fields not named here are dropped, so a field the reply rows need later
  // must be added.
  return list.map((row) => ({
    nickName: row.nickName,
    headPic: row.headPic,
    content: row.replyContent,
    source: row.source,
    classAndCourseId: row.leaveWordId,
    id: row.id,
    createTime: row.createTime,
    atNickName: row.atNickName ?? '',
  }));
}

/** The replies to the user's comment that a reply message names, from the source of its content's column. */
export class CommentReplyInfoController extends RefreshListModel<JsonMap> {
  count = 0;

  constructor(
    readonly replyData: JsonMap,
    private readonly api: HttpApi = HttpApi.instance,
  ) {
    super();
    this.pageSize = PAGE_SIZE;
  }

  override async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    const source = replySourceOf(this.replyData.columnId);
    // An unknown column ends here without a request or an error message.
    if (source.kind === 'none') return [];
    const commentId = this.replyData.commentId;
    const paging = { pageIndex: pageNum, pageSize: PAGE_SIZE };
    // News calls the comment's id `leaveWordId`, the others `id`; a classroom request also needs
    // the content's id as `courseId`.
    const params =
      source.kind === 'news'
        ? { ...paging, leaveWordId: commentId }
        : source.kind === 'classroom'
          ? { ...paging, id: commentId, courseId: this.replyData.originalId }
          : { ...paging, id: commentId };
    try {
      const answer = await this.api.requestApi(source.path, 'post', params);
      if (!isEnvelope(answer)) throw new Error(`no answer from ${source.path}`);
      const data = asMap(answer.data);
      if (source.kind === 'classroom') {
        this.count = Number(data.total) || 0;
        // The list holds comments, so the one in question is searched by id as text. If it is
        // found with a `replyTotal` of 4, `count` becomes 4 and its `replyList` is the page; a
        // list without it gives no rows.
        const comment = mapsOf(data.list).find((row) => textOf(row.id) === textOf(commentId ?? ''));
        if (!comment) return [];
        this.count = Number(comment.replyTotal) || 0;
        return mapsOf(comment.replyList);
      }
      this.count = Number(data.count) || 0;
      const rows = mapsOf(data.respList);
      return source.kind === 'news' ? formatNewsData(rows) : rows;
    } catch (error) {
      StructHelper.showError(error);
      // The error was shown already; the caller just gets an empty page.
      return [];
    }
  }
}
