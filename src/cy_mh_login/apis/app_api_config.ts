/** Paths of the app-wide controller's endpoints (host role `base`). */
export class AppApiConfig {
  /** A new login token for the stored one. */
  static readonly refreshNewToken = 'usercenter/token/refreshNewToken';
  /** Answers while the primary domain is reachable. */
  static readonly healthCheck = 'bussuser/healthCheck';
  /** Server configuration on the `config` role: mourning grey mode and the web-cache version. */
  static readonly getConfData = 'appnewconfig/getConfData';
  /** The version record of this edition's app. */
  static readonly getVersionInfo = 'bussuser/appVersion/getVersionInfo';
  /** The splash advert and the home pop-ups. */
  static readonly appAllTypelog = 'bussclassnews/class/appAllTypelog';
  /** Tells the server a feature tip was closed. */
  static readonly bubbleCloseRecord = 'bussclassnews/function/bubbleCloseRecord/add';
  /** The feature tips of every page. */
  static readonly selectFunctionExplainList = 'bussclassnews/function/explain/selectFunctionExplainList';
  static readonly functionIsOpenSwitch = 'bussmacd/xzqyNew/functionIsOpenSwitch';
  /** The quote service's token. */
  static readonly getHqToken = 'busshangqing/getHqData/getHqToken';
  /** The stop-service announcement on the `notice` role. */
  static readonly announcePage = 'announce/page';
  /** The questionnaire shown in the home pop-up queue. */
  static readonly getServey = 'bussuser/vipActivity/survey/frame';
  /** Tells the server that a pop-up was closed, so it is not offered again. */
  /** The indicators the user may see. */
  static readonly queryUserPrivilegeIndex = 'bussmacd/userCenter/queryUserPrivilegeIndex';
  /** The menu functions the user may open. */
  static readonly queryPrivilegeModelTree = 'usercenter/app-privilege/queryPrivilegeModelTree';
  static readonly insertDialogRecord = 'bussuser/MessageReferenceApi/insertDialogRecord';
}
