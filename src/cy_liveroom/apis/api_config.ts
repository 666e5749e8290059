/** The live-room host's endpoints, relative to host role `live`. */
export class ApiConfig {
  static readonly index = 'index';
  static readonly getVideoUrl = 'get_video_url';
  static readonly sendMsg = 'send_msg';
  static readonly star = 'star';
  static readonly userSign = 'user_sign';
  static readonly score = 'score';
  static readonly getTeacherInfo = 'get_teacher_info';
  static readonly teacherSort = 'teacher_sort';
  static readonly adsClick = 'ads_click';
  static readonly notice = 'notice';
  static readonly record = 'record';

  /** Requests that change server state: never answered from the response cache. */
  static readonly changesState: ReadonlySet<string> = new Set([
    ApiConfig.sendMsg,
    ApiConfig.star,
    ApiConfig.userSign,
    ApiConfig.score,
    ApiConfig.adsClick,
  ]);
}
