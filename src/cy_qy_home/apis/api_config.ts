/** Endpoints of the sibling home, all on the main gateway. */
export class ApiConfig {
  /** The "zhuli" news flag; {zlzzType: 3, zlzzState: 1} reports the news as seen. */
  static readonly getZlzzState = 'bussmacd/hlzz/getZlzzState';
  /** {addType: 1}: whether new research reports are out (`hasNewReport`). */
  static readonly checkResearcherRankingIsRemind = 'bussmacd/report-analyze/checkResearcherRankingIsRemind';
  /** {hasAdviser}: the blocks of the full menu page. */
  static readonly queryUserPrivilegeModelForHomePageMore = 'bussmacd/userCenter/queryUserPrivilegeModelForHomePageMore';
  /** {menuId: ids joined with ","}: the user's home functions. */
  static readonly addUserOptionalMenu = 'bussmacd/menu/addUserOptionalMenu';
  /** {hasAdviser}: the home template, a list of blocks. */
  static readonly queryUserPrivilegeModelForHomePage = 'bussmacd/userCenter/queryUserPrivilegeModelForHomePage';
  /** {type, classify}: banners. */
  static readonly bannerListV2 = 'bussuser/banner/listv2';
  static readonly queryMessageUnreadNum = 'bussuser/MessageReferenceApi/userConfig/queryMessageUnreadNum';
  static readonly queryLastMessage = 'bussuser/MessageReferenceApi/queryLastMessage';
  static readonly displayNewUserColumn = 'bussuser/vipActivity/displayNewUserColumn';
  static readonly getIndexAudioList = 'bussclassnews/tellTruthAudio/getIndexAudioList';
  static readonly getStopResumptionList = 'bussclassnews/NewsReferenceApi/getStopResumptionList';
  static readonly getNewStockChanceList = 'bussclassnews/NewsReferenceApi/getNewStockChanceList';
  static readonly getCalendarResult = 'bussclassnews/NewsReferenceApi/getCalendarResult';
}
