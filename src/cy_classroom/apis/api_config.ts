/** Endpoints of the lecture hall. */
export class ApiConfig {
  static readonly getCourseInfoByCourseId = 'bussclassnews/class/getCourseInfoByCourseId';
  /** Checks a course's play password: {courseId, inputPassword}. */
  static readonly classroomPasswordCheck = 'bussclassnews/classroom/password/check';
}
