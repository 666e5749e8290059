/*
 * Answers requests for comment lists, likes, replies and reply deletions of course videos and
 * commentary videos from sample data held in memory. withBoard finds the asking user's board and
 * hands it to the handler, so one user's likes and deletions don't show to another. A list is
 * seeded the first time its course or video is needed, and later calls change those same comment
 * objects. Single comments are found by id among the lists seeded so far, which is why some
 * handlers seed the owner's list first.
 */
import type { StandInContext } from '../context';
import {
  fail,
  fieldsOf,
  type Handler,
  type JsonMap,
  ok,
  routesOf,
  type StandInRequest,
  type StandInRoute,
  text,
} from '../route_table';

const BAD_REQUEST = '1001';
const COURSE_COMMENTS = 23;
const VIDEO_COMMENTS = 15;
/** The course comment with many replies, and the one with none. */
const MANY_REPLIES = 1;
const NO_REPLIES = 2;
const MANY_REPLY_TOTAL = 150;
const VIDEO_MANY_REPLIES = 45;
const NAMES = ['价值投资者', '短线小将', 'null', '', '稳健派', '趋势猎手'];
const TEXTS = [
  '讲得很清楚，受益匪浅。',
  '请问老师，均线金叉后要等回踩吗？',
  '仓位管理这一段很有用。',
  '已收藏，反复看。',
];
const AVATAR_PATH = '/assets/images/app_logo.png';
/** Avatars are full addresses, as the real servers send them. */
const avatarOf = (req: StandInRequest) => `http://${text(req.headers.host) || '127.0.0.1'}${AVATAR_PATH}`;

interface Reply {
  id: number;
  commentId: number;
  nickName: string;
  content: string;
  /** 1 the content's author, 3 the user who asks, 2 someone else. */
  source: 1 | 2 | 3;
}

interface Comment {
  id: number;
  nickName: string;
  content: string;
  time: string;
  likedBy: Set<string>;
  replies: Reply[];
  /** The total the server names; more than it lists. */
  total: number;
}

/**
 * One user's comments, keyed by the id of the course or video they belong to. With two maps, a
 * course and a video of the same id keep separate lists.
 */
interface Board {
  course: Map<number, Comment[]>;
  video: Map<number, Comment[]>;
  /**
   * Counts accepted replies and new comments; their text isn't kept.
   */
  pendingReplies: number;
}

/**
 * Boards by context, then by the user's ucId. The weak key lets a context's boards go once nothing
 * else holds that context.
 */
const boards = new WeakMap<StandInContext, Map<string, Board>>();

/**
 * Builds the starting comments of one course or video. The same arguments give the same comments,
 * so ids are predictable: owner 7 has 7001, 7002 and so on.
 */
function seedComments(ownerId: number, count: number, kind: 'course' | 'video', day: string): Comment[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const id = ownerId * 1000 + n;
    // The first comment of a video gets 42 more replies, 45 with the three written out below.
    // Comment 7001 numbers them 700110 to 700151, clear of its 70011 to 70013.
    const extra: Reply[] =
      n === MANY_REPLIES && kind === 'video'
        ? Array.from({ length: VIDEO_MANY_REPLIES - 3 }, (_, k) => ({
            id: id * 100 + k + 10,
            commentId: id,
            nickName: `网友${k + 1}`,
            content: `第${k + 1}条跟帖。`,
            source: 2 as const,
          }))
        : [];
    const replies: Reply[] =
      n === NO_REPLIES
        ? []
        : [
            { id: id * 10 + 1, commentId: id, nickName: '我', content: '同问，期待解答。', source: 3 },
            { id: id * 10 + 2, commentId: id, nickName: '讲师', content: '回踩不破再看，注意量能。', source: 1 },
            { id: id * 10 + 3, commentId: id, nickName: '路人', content: '学习了。', source: 2 },
            ...extra,
          ];
    // The first comment of a course names 150 replies while holding three. Elsewhere the total
    // starts as the true number: 45 for a video's first comment, 0 for a second comment.
    const total = n === MANY_REPLIES && kind === 'course' ? MANY_REPLY_TOTAL : replies.length;
    return {
      id,
      nickName: NAMES[i % NAMES.length] ?? '',
      content: TEXTS[i % TEXTS.length] ?? '',
      time: `${day} ${String(9 + (i % 8)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
      likedBy: new Set<string>(),
      replies,
      total,
    };
  });
}

/**
 * Finds the asking user's board, creating it empty on the first request. Visitors get one as users
 * do; another kind of session gives null and stores nothing.
 */
function boardOf(req: StandInRequest): { board: Board; user: string } | null {
  const who = req.ctx.sessions.userFromRequest(req);
  if (who.kind !== 'user' && who.kind !== 'visitor') return null;
  let users = boards.get(req.ctx);
  if (!users) {
    users = new Map();
    boards.set(req.ctx, users);
  }
  let board = users.get(who.user.ucId);
  if (!board) {
    board = { course: new Map(), video: new Map(), pendingReplies: 0 };
    users.set(who.user.ucId, board);
  }
  return { board, user: who.user.ucId };
}

/**
 * Gives the stored list, not a copy, so likes and deletions made on it last. The day in the
 * comment times is that of the seeding and stays when the clock moves on.
 */
function commentsOf(req: StandInRequest, board: Board, kind: 'course' | 'video', ownerId: number): Comment[] {
  const table = board[kind];
  let comments = table.get(ownerId);
  if (!comments) {
    comments = seedComments(ownerId, kind === 'course' ? COURSE_COMMENTS : VIDEO_COMMENTS, kind, req.ctx.clock.today());
    table.set(ownerId, comments);
  }
  return comments;
}

/** A comment's id tells its owner (owner × 1000 + n): a page opened by link finds the owner's comments too. */
function seedOwnerOf(req: StandInRequest, board: Board, kind: 'course' | 'video', commentId: number): void {
  // Comment 7002 seeds owner 7; ids below 1000 would give owner 0 and are passed over. The caller
  // must name the kind, as the id doesn't tell a course from a video.
  if (commentId >= 1000) commentsOf(req, board, kind, Math.floor(commentId / 1000));
}

/**
 * Looks through this board's seeded lists, course before video. Nothing is seeded here, so
 * undefined can also mean that the owner's list hasn't been needed yet.
 */
function findComment(board: Board, id: number): Comment | undefined {
  for (const table of [board.course, board.video]) {
    for (const comments of table.values()) {
      const found = comments.find((comment) => comment.id === id);
      if (found) return found;
    }
  }
  return undefined;
}

const replyRecord = (reply: Reply, avatar = ''): JsonMap => ({
  ...reply,
  headPic: avatar,
  createTime: '2026-12-26 20:15:00',
});

/**
 * Shapes a comment for a list: isLike is for this user, and at most the first two replies go along
 * as a preview. The time and the reply total go under different names for courses and videos.
 */
function commentRecord(comment: Comment, user: string, kind: 'course' | 'video', avatar: string): JsonMap {
  const base: JsonMap = {
    id: comment.id,
    nickName: comment.nickName,
    headPic: avatar,
    content: comment.content,
    isLike: comment.likedBy.has(user) ? 1 : 0,
    replyList: comment.replies.slice(0, 2).map((reply) => replyRecord(reply, avatar)),
  };
  return kind === 'course'
    ? { ...base, createdTimeStr: comment.time, replyTotal: comment.total }
    : { ...base, formatDate: comment.time, count: comment.total };
}

/**
 * Pages count from 1: of 23 comments in tens, page 3 holds the last three and page 4 is empty.
 */
const page = <T>(items: T[], index: number, size: number) => items.slice((index - 1) * size, index * size);
/**
 * Takes whole numbers above zero; negative, fractional or unreadable input gives the fallback. A
 * fallback of 0 serves as an id that matches no comment, since seeded ids start at 1.
 */
const numberOf = (value: unknown, fallback: number) => {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/**
 * Wraps a handler so that it runs only with a board. Without one the guard's own answer is passed
 * on, and the login refusal covers a guard that gives none.
 */
function withBoard(handler: (board: Board, user: string, fields: JsonMap, req: StandInRequest) => unknown) {
  return (req: StandInRequest) => {
    const found = boardOf(req);
    if (!found) {
      const refused = req.ctx.sessions.guard(req);
      return 'answer' in refused ? refused.answer : fail(BAD_REQUEST, '请先登录');
    }
    return handler(found.board, found.user, fieldsOf(req), req);
  };
}

function like(board: Board, user: string, fields: JsonMap) {
  const comment = findComment(board, numberOf(fields.id, 0));
  if (!comment) return fail(BAD_REQUEST, '评论不存在');
  // A set, so liking twice changes nothing and is still answered as a success.
  comment.likedBy.add(user);
  return ok(null, '点赞成功');
}

/**
 * The text is checked before the comment, so a blank reply to an unknown comment gets the message
 * about its content. An accepted reply leaves the comment's replies and total as they were.
 */
function reply(board: Board, commentId: number, content: string) {
  if (content.trim() === '') return fail(BAD_REQUEST, '回复内容不能为空');
  if (!findComment(board, commentId)) return fail(BAD_REQUEST, '评论不存在');
  // Replies wait for review and are not listed.
  board.pendingReplies += 1;
  return ok(null, '回复已提交审核');
}

function removeOwnReply(board: Board, id: number) {
  for (const table of [board.course, board.video]) {
    for (const comments of table.values()) {
      for (const comment of comments) {
        const at = comment.replies.findIndex((r) => r.id === id);
        if (at < 0) continue;
        if (comment.replies[at]?.source !== 3) return fail(BAD_REQUEST, '只能删除自己的回复');
        comment.replies.splice(at, 1);
        // Kept in step with the list by hand: after one deletion the 150 of a course's first
        // comment becomes 149.
        comment.total -= 1;
        return ok(null, '删除成功');
      }
    }
  }
  return fail(BAD_REQUEST, '回复不存在');
}

/** Replies to the user's comment that a reply message names: the author's, one answering another reply, another. */
function messageReplies(fields: JsonMap, req: StandInRequest, news: boolean): JsonMap[] {
  // The id may come under either name and becomes part of the reply ids: 12 gives 12-1, 12-2 and
  // 12-3.
  const id = text(fields.id ?? fields.leaveWordId);
  const rows = [
    { id: `${id}-1`, nickName: '讲师', source: 1, text: '感谢关注，后续会持续更新相关分析。', atNickName: '' },
    { id: `${id}-2`, nickName: '稳健派', source: 2, text: '同感，资金面这段讲得透。', atNickName: '讲师' },
    { id: `${id}-3`, nickName: '路人', source: 2, text: '学习了。', atNickName: undefined },
  ];
  // The news shape leaves atNickName out when a row names nobody; the other shape keeps the key in
  // each row.
  return rows.map((row) =>
    news
      ? {
          id: row.id,
          nickName: row.nickName,
          headPic: avatarOf(req),
          replyContent: row.text,
          source: row.source,
          leaveWordId: id,
          createTime: '2026-12-26 20:15:00',
          ...(row.atNickName ? { atNickName: row.atNickName } : {}),
        }
      : {
          id: row.id,
          nickName: row.nickName,
          headPic: avatarOf(req),
          content: row.text,
          source: row.source,
          createTime: '2026-12-26 20:15:00',
          atNickName: row.atNickName ?? '',
        },
  );
}

/** The comment sections of course videos and commentary videos, per user: lists, likes, replies, deletions. */
export const routes = routesOf('base', [
  [
    'POST',
    'bussclassnews/classroom/commentList',
    withBoard((board, user, fields, req) => {
      const size = numberOf(fields.pageSize, 10);
      const comments = commentsOf(req, board, 'course', numberOf(fields.courseId, 0));
      // Without an id the plain list is answered, paged by pageNum. With one, paging goes by
      // pageIndex; an unusable id becomes 0, which still takes this branch and gives a total of 0.
      const asked = fields.id === undefined ? null : numberOf(fields.id, 0);
      if (asked !== null) {
        // The replies page and the reply details ask with a comment id: that comment's row lists all its replies.
        const rows = page(comments, numberOf(fields.pageIndex, 1), size).map((c) => {
          const row = commentRecord(c, user, 'course', avatarOf(req));
          return c.id === asked ? { ...row, replyList: c.replies.map((r) => replyRecord(r, avatarOf(req))) } : row;
        });
        // Here total is the reply count of the asked comment, not the number of comments in the
        // list.
        return ok({ list: rows, total: findComment(board, asked)?.total ?? 0 });
      }
      return ok({
        list: page(comments, numberOf(fields.pageNum, 1), size).map((c) =>
          commentRecord(c, user, 'course', avatarOf(req)),
        ),
      });
    }),
  ],
  [
    'POST',
    'bussclassnews/reply/getClassReplyList',
    withBoard((board, user, fields, req) => {
      const size = numberOf(fields.pageSize, 10);
      const comments = commentsOf(req, board, 'video', numberOf(fields.courseAndClassId, 0));
      // The answer is the bare list, with no object round it as in commentList.
      return ok(
        page(comments, numberOf(fields.pageIndex, 1), size).map((c) => commentRecord(c, user, 'video', avatarOf(req))),
      );
    }),
  ],
  ['POST', 'bussclassnews/classroom/commentLike', withBoard((board, user, fields) => like(board, user, fields))],
  [
    'POST',
    'bussclassnews/tellTruthAudio/leaveWord/addLikes',
    withBoard((board, user, fields, req) => {
      // Seeded before the like, so a comment opened by link is found although its list wasn't
      // asked for.
      seedOwnerOf(req, board, 'video', numberOf(fields.id, 0));
      return like(board, user, fields);
    }),
  ],
  [
    'POST',
    'bussclassnews/classroom/comment',
    withBoard((board, _user, fields) => {
      const content = String(fields.content ?? '');
      if (fields.replyId === undefined || fields.replyId === null || text(fields.replyId) === '') {
        // A new comment of the course video page: kept for review too.
        if (content.trim() === '') return fail(BAD_REQUEST, '评论内容不能为空');
        board.pendingReplies += 1;
        return ok(null, '评论已提交审核');
      }
      return reply(board, numberOf(fields.replyId, 0), content);
    }),
  ],
  [
    'POST',
    'bussclassnews/reply/addClassReplyComment',
    withBoard((board, _user, fields) =>
      reply(board, numberOf(fields.leaveWordId, 0), String(fields.replyContent ?? '')),
    ),
  ],
  [
    'GET',
    'bussclassnews/classroom/leaveWord/delete',
    withBoard((board, _user, fields) => removeOwnReply(board, numberOf(fields.id, 0))),
  ],
  [
    'POST',
    'bussclassnews/reply/deleteClassReply',
    withBoard((board, _user, fields) => removeOwnReply(board, numberOf(fields.id, 0))),
  ],
  [
    'POST',
    'bussclassnews/reply/getClassReplyDetailList',
    withBoard((board, user, fields, req) => {
      seedOwnerOf(req, board, 'video', numberOf(fields.id, 0));
      const comment = findComment(board, numberOf(fields.id, 0));
      if (!comment) return fail(BAD_REQUEST, '评论不存在');
      // Leaves before paging: the answer is then an empty list instead of an object, and the page
      // size fallback below is at least 1.
      if (comment.replies.length === 0) return ok([]);
      // Without a pageSize the replies fit on one page. With 45 replies and a pageSize of 20, page
      // 3 holds the last five.
      const size = numberOf(fields.pageSize, comment.replies.length);
      return ok({
        leaveContent: commentRecord(comment, user, 'video', avatarOf(req)),
        count: comment.total,
        respList: page(comment.replies, numberOf(fields.pageIndex, 1), size).map((r) => replyRecord(r, avatarOf(req))),
      });
    }),
  ],
  [
    'POST',
    'bussclassnews/reply/getCourseReplyDetailList',
    withBoard((_board, _user, fields, req) => ok({ count: 3, respList: messageReplies(fields, req, false) })),
  ],
  ...['bussclassnews/news/leaveWord/getLeaveWordReplyList', 'bussclassnews/NewsReferenceApi/getLeaveWordReplyList'].map(
    (path): [StandInRoute['method'], string, Handler] => [
      'POST',
      path,
      withBoard((_board, _user, fields, req) => ok({ count: 3, respList: messageReplies(fields, req, true) })),
    ],
  ),
]);
