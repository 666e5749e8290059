/** Endpoints of the lecture hall. */
export class ApiConfig {
  static readonly getCourseInfoByCourseId = 'bussclassnews/class/getCourseInfoByCourseId';
  /** Checks a course's play password: {courseId, inputPassword}. */
  static readonly classroomPasswordCheck = 'bussclassnews/classroom/password/check';
  /** Books a live class: {columnId, courseTitle, liveId}. */
  static readonly subscriptionSubColumn = 'bussclassnews/classroom/subscription/subColumn';
  /** Reports a completed beginner task: {taskMarkCode}. */
  static readonly saveBeginnerTask = 'bussuser/beginnerTask/saveBeginnerTask';

  /** Requests that change server state: sent as such, never answered from a cache. */
  static readonly changesState: ReadonlySet<string> = new Set([
    ApiConfig.classroomPasswordCheck,
    ApiConfig.subscriptionSubColumn,
    ApiConfig.saveBeginnerTask,
  ]);
}
