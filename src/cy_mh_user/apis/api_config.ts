/** Endpoints of the user centre. */
export class ApiConfig {
  static readonly getDpMsgListNew = 'bussclassnews/dingpan/getDpMsgListNew';
}
