/** Endpoints of the adviser chat. */
export class ApiConfig {
  /** The user's adviser (host role `nim`). */
  static readonly getEmployee = 'im/getEmployee';
  /** The chat history, newest first (host role `nim`). */
  static readonly findMessageByUser = 'im/findMessageByUser';
  /** This edition's ready answers. */
  static readonly selectMhAllReplyTemplate = 'bussuser/smartReply/selectMhAllReplyTemplate';
  /** The other editions' first-level quick-reply menu. */
  static readonly selectAllFirstColumn = 'bussuser/smartReply/selectAllFirstColumn';
  static readonly selectSubColumnById = 'bussuser/smartReply/selectSubColumnById';
  static readonly getExteriorPayUrl = 'bussuser/pay/getExteriorPayUrl';
  static readonly getTokenFlag = 'bussuser/pay/getTokenFlag';
}
