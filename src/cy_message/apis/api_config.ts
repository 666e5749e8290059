const PREFIX = 'bussuser/MessageReferenceApi/';

/** Endpoints of the message centre. */
export class ApiConfig {
  static readonly userConfigQuery = `${PREFIX}userConfig/query`;
  static readonly userConfigAllDel = `${PREFIX}userConfig/allDel`;
  static readonly userConfigAllRead = `${PREFIX}userConfig/allRead`;
  static readonly userConfigSwitch = `${PREFIX}userConfig/switch`;
  static readonly messageQuery = `${PREFIX}message/query`;
  static readonly messageUpdate = `${PREFIX}message/update`;
  static readonly queryMyMessage = `${PREFIX}queryMyMessage`;
  static readonly readLastMessage = `${PREFIX}readLastMessage`;

  /** The calls that change what the server holds: never answered from the response cache. */
  static readonly changesState: ReadonlySet<string> = new Set([
    ApiConfig.userConfigAllDel,
    ApiConfig.userConfigAllRead,
    ApiConfig.userConfigSwitch,
    ApiConfig.messageUpdate,
    ApiConfig.readLastMessage,
  ]);
}
