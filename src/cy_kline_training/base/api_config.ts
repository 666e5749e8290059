/** Endpoints of the training game, all on the base host. */
export class ApiConfig {
  static readonly selectStock = 'bussmacd/klineTrain/selectStock';
  static readonly saveTrainResult = 'bussmacd/klineTrain/saveTrainResult';
  /** Followed by "/" and the record id. */
  static readonly getOperationRecord = 'bussmacd/klineTrain/getOperationRecord';
  static readonly getRankingList = 'bussmacd/klineTrain/getRankingList';
  static readonly getTrainTotal = 'bussmacd/klineTrain/getTrainTotal';
  static readonly getTrainDetails = 'bussmacd/klineTrain/getTrainDetails';
  static readonly showTrainTimes = 'bussuser/vipActivity/showTrainTimes';
  static readonly isTargetTrainTips = 'bussuser/vipActivity/isTargetTrainTips';
  static readonly isKlineInviteTips = 'bussuser/vipActivity/isKlineInviteTips';
  static readonly deblockingKline = 'bussuser/vipActivity/deblockingKline';
  static readonly targetTrainExpiresTips = 'bussuser/vipActivity/targetTrainExpiresTips';
  static readonly bannerListV2 = 'bussuser/banner/listv2';
  /** One past day's minute line, on the quote host. */
  static readonly historyTrend = 'history/trend';

  /** The calls that change what the server holds: sent as changes, never answered from the response cache. */
  static readonly changesState: ReadonlySet<string> = new Set([ApiConfig.saveTrainResult]);
}
