const SELF = 'bussselfchoice/self/';

/** Endpoints of the watch list. */
export class ApiConfig {
  static readonly stockListByGroupNameNew = `${SELF}stockListByGroupNameNew`;
  static readonly topSelfStock = `${SELF}topSelfStock`;
  static readonly cancelConcernByGroup = `${SELF}cancelConcernByGroup`;
  static readonly groupList = `${SELF}groupList`;
  static readonly listStockGroups = `${SELF}listStockGroups`;
  static readonly addGroup = `${SELF}addGroup`;
  static readonly reNameGroupName = `${SELF}reNameGroupName`;
  static readonly delGroup = `${SELF}delGroup`;
  static readonly editGroupOrder = `${SELF}editGroupOrder`;
  static readonly getMyZiXuanNewsList = 'bussclassnews/NewsReferenceApi/getMyZiXuanNewsList';

  /** Web pages on the web-business host. */
  static readonly dpyjSet = 'dpyjSet';
  static readonly optionalNewsDetail = 'optionalNewsDetail';
}
