/** Endpoints of the comment sections, by kind of commented content. */
export class ApiConfig {
  static readonly courseCommentList = 'bussclassnews/classroom/commentList';
  static readonly videoCommentList = 'bussclassnews/reply/getClassReplyList';
  static readonly courseCommentLike = 'bussclassnews/classroom/commentLike';
  static readonly videoCommentLike = 'bussclassnews/tellTruthAudio/leaveWord/addLikes';
  static readonly courseComment = 'bussclassnews/classroom/comment';
  static readonly videoComment = 'bussclassnews/reply/addClassReplyComment';
  static readonly courseReplyDelete = 'bussclassnews/classroom/leaveWord/delete';
  static readonly videoReplyDelete = 'bussclassnews/reply/deleteClassReply';
  static readonly videoReplyDetailList = 'bussclassnews/reply/getClassReplyDetailList';

  /** Likes, replies and deletions change what the server holds: never answered from the response cache. */
  static readonly changesState: ReadonlySet<string> = new Set([
    ApiConfig.courseCommentLike,
    ApiConfig.videoCommentLike,
    ApiConfig.courseComment,
    ApiConfig.videoComment,
    ApiConfig.courseReplyDelete,
    ApiConfig.videoReplyDelete,
  ]);
}
