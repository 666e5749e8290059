/** Endpoints of the user centre. */
export class ApiConfig {
  /**
   * Paths are relative, without a leading slash; MyController passes them to HttpApi, which works
   * with the host configuration.
   */
  static readonly getUserCountInfo = 'bussuser/clientInfo/getUserCountInfo';
  static readonly getSetMealAndModulesNew = 'bussuser/set-meal/getSetMealAndModulesNew';
  static readonly getAiProduct = 'bussmacd/aival/getAiProduct';
  /**
   * Despite the name, the answer is read as a map holding the last risk result, not as a yes or
   * no.
   */
  static readonly checkUserIsTest = 'bussuser/usertest/checkUserIsTest';
  static readonly getTestSubjectList = 'bussuser/usertest/getTestSubjectList';
  /**
   * This call, updateClientInfo and cancelAccount change server data, so MyController sends them
   * with changesState.
   */
  static readonly testCommit = 'bussuser/usertest/testCommit';
  static readonly getHeadImageList = 'bussuser/clientInfo/getHeadImageList';
  static readonly updateClientInfo = 'bussuser/clientInfo/updateClientInfo';
  static readonly cancelAccount = 'bussuser/clientInfo/cancelAccount';
  static readonly getDpMsgListNew = 'bussclassnews/dingpan/getDpMsgListNew';
  /** The VIP zone's loads. */
  static readonly getSetMealAndModulesForUser = 'bussuser/set-meal/getSetMealAndModulesForUser';
  static readonly getProductGuideInfoNew = 'bussuser/product/getProductGuideInfoNew';
  static readonly appGetUserTask = 'bussuser/scoreTask/appGetUserTask';
  static readonly queryPresentOnShelfAll = 'bussuser/integralGift/queryPresentOnShelfAll';
}
