/** Endpoints of the lecture hall. */
export class ApiConfig {
  static readonly getCourseInfoByCourseId = 'bussclassnews/class/getCourseInfoByCourseId';
}
