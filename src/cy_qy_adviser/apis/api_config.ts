/** Endpoints of the adviser zone, all on the main gateway. */
export class ApiConfig {
  /** {classification: 2}: the adviser columns. */
  static readonly classroomList = 'bussclassnews/classroom/list';
  /** {columnId}: the column's live class of the day. */
  static readonly liveToday = 'bussclassnews/classroom/liveToday';
  /** {pageNum, pageSize, columnId[, lecturerId]}: a page of a column's courses. */
  static readonly videoPageList = 'bussclassnews/classroom/video/PageList';
  /** {columnId}: the column's live classes of the week, and the ended ones. */
  static readonly livingCalendar = 'bussclassnews/classroom/livingCalendar';
  /** Books a live class: {columnId, courseTitle, liveId}. */
  static readonly subscriptionSubColumn = 'bussclassnews/classroom/subscription/subColumn';
  /** {id}: one course with its address. */
  static readonly videoDetail = 'bussclassnews/classroom/video/detail';
  /** {id}: one lecturer. */
  static readonly lecturerDetail = 'bussclassnews/classroom/lecturer/detail';
  /** {courseId}: one view of a course. */
  static readonly viewLogAdd = 'bussclassnews/classroom/viewLog/add';
  /** {courseId, operation: 1}: a like. */
  static readonly operation = 'bussclassnews/classroom/operation';

  /** Requests that change server state: sent as such, never answered from a cache. */
  static readonly changesState: ReadonlySet<string> = new Set([
    ApiConfig.subscriptionSubColumn,
    ApiConfig.viewLogAdd,
    ApiConfig.operation,
  ]);
}
