import { Deployment } from '@/cy_init/init/deployment';

const SELF = 'bussselfchoice/self/';
const FOCUS = 'bussselfchoice/focusPlate/';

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
  static readonly listAllMyStock = `${SELF}listAllMyStock`;
  static readonly editListByGroup = `${SELF}editListByGroup`;
  static readonly listFocusStockCodes = `${SELF}listFocusStockCodes`;
  static readonly addFocusPlate = `${FOCUS}addFocusPlate`;
  static readonly delFocusPlate = `${FOCUS}delFocusPlate`;
  static readonly morningEveningIndex = 'bussclassnews/morningevening/getIndex';
  /** The key of the report request's client flag, fixed by the report service. */
  static readonly morningEveningClientKey = 'isGmuhe';
  static readonly getMyZiXuanNewsList = 'bussclassnews/NewsReferenceApi/getMyZiXuanNewsList';

  /** Web pages on the web-business host. */
  static readonly dpyjSet = 'dpyjSet';
  static readonly optionalNewsDetail = 'optionalNewsDetail';

  /** The watch-alert help page (a deployment setting). */
  static get keepHelpUrl(): string {
    const url = Deployment.read<unknown>('watchAlertHelpUrl');
    return typeof url === 'string' ? url : '';
  }
}
