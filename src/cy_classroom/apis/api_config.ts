/** Endpoints of the lecture hall, all on the main gateway. */
export class ApiConfig {
  /** {classification}: the columns of a course centre. */
  static readonly classroomList = 'bussclassnews/classroom/list';
  /** {columnId}: the column's live class of the day. */
  static readonly liveToday = 'bussclassnews/classroom/liveToday';
  /** {columnId}: the column's live classes of the week. */
  static readonly livingCalendar = 'bussclassnews/classroom/livingCalendar';
  /** Books a live class: {columnId, courseTitle, liveId}. */
  static readonly subscriptionSubColumn = 'bussclassnews/classroom/subscription/subColumn';
  /** {id}: whether a replay is unlocked. */
  static readonly getUnlockStatus = 'bussclassnews/classroom/video/getUnlockStatus';
  /** Reports a completed beginner task: {taskMarkCode}. */
  static readonly saveBeginnerTask = 'bussuser/beginnerTask/saveBeginnerTask';
  /** {pageNum, pageSize, columnId[, lecturerId]}: a page of a column's courses. */
  static readonly videoPageList = 'bussclassnews/classroom/video/PageList';
  static readonly videoDetail = 'bussclassnews/classroom/video/detail';
  static readonly lecturerDetail = 'bussclassnews/classroom/lecturer/detail';
  static readonly courseQuestionInfo = 'bussclassnews/classroom/answer/getCourseQuestionInfo';
  static readonly comment = 'bussclassnews/classroom/comment';
  static readonly operation = 'bussclassnews/classroom/operation';
  /** {courseId}: one view of a course. */
  static readonly viewLogAdd = 'bussclassnews/classroom/viewLog/add';
  static readonly recordLastTime = 'bussclassnews/classroom/viewLog/recordLastTime';
  static readonly isPopupWindow = 'bussclassnews/classroom/isPopupWindow';
  static readonly syncProgress = 'bussclassnews/classroom/syncProgress';
  static readonly watchProgress = 'bussuser/vipActivity/watchProgress';
  /** Checks a course's play password: {courseId, inputPassword}. */
  static readonly classroomPasswordCheck = 'bussclassnews/classroom/password/check';
  /** {id, passWord}: unlocks a password-protected VIP course. */
  static readonly unLockMasterCourse = 'bussclassnews/class/unLockMasterCourse';
  static readonly getCourseInfoByCourseId = 'bussclassnews/class/getCourseInfoByCourseId';

  /** Requests that change server state: sent as such, never answered from a cache. */
  static readonly changesState: ReadonlySet<string> = new Set([
    ApiConfig.subscriptionSubColumn,
    ApiConfig.saveBeginnerTask,
    ApiConfig.comment,
    ApiConfig.operation,
    ApiConfig.viewLogAdd,
    ApiConfig.recordLastTime,
    // Asked and submitted at the same address: an asked answer must never come from before a submission.
    ApiConfig.isPopupWindow,
    ApiConfig.syncProgress,
    ApiConfig.watchProgress,
    ApiConfig.classroomPasswordCheck,
    ApiConfig.unLockMasterCourse,
  ]);
}
