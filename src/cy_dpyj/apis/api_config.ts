/** Endpoints of the watch alerts. */
export class ApiConfig {
  /** {pageIndex, pageSize, categoryId}: a page of alerts grouped by date and stock. */
  static readonly getDpMsgListNew = 'bussclassnews/dingpan/getDpMsgListNew';
  /** The user's watch right: isPay, msg, currentNum, limitNum. */
  static readonly getFocusPlatePermission = 'bussclassnews/focusPlate/getFocusPlatePermission';
  /** {deviceType, position}: the advert of a place. */
  static readonly queryAdvertisementInfo = 'bussuser/vipActivity/queryAdvertisementInfo';
}
