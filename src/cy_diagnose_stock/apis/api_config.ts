import type { HostModel } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';

/** Endpoints of the stock diagnosis. */
export class ApiConfig {
  static get hostConfig(): HostModel {
    return NetApiConfig.hostConfig;
  }

  static readonly findLognumber = 'bussuser/userzglog/findLognumber';
  static readonly findZGLog = 'bussuser/userzglog/findZGLog';
  static readonly getSelectStorkHis = 'bussmacd/znzg/getSelectStorkHis';
  static readonly getStockMore = 'bussmacd/znzg/getStockMore';
  static readonly getGoodStockCode = 'bussmacd/znzg/getGoodStockCode';
  static readonly getUserIsPayUser = 'bussmacd/znzg/getUserIsPayUser';
  static readonly accountExpireMhVipNotice = 'usercenter/userAccountVip/accountExpireMhVipNotice';
  static readonly checkBubbleIsClose = 'bussuser/bubble/checkBubbleIsClose';
  static readonly closeBubbleRemind = 'bussuser/bubble/closeBubbleRemind';
  static readonly getNoPopupInvitationRecord = 'bussuser/vipActivity/getNoPopupInvitationRecord';
  /** The free-use gate: the server counts a use and decides whether the report opens. */
  static readonly getZGLogAndUsertrue = 'bussmacd/userzglog/getZGLogAndUsertrue';
  static readonly addzxg = 'bussmacd/znzg/addzxg';
  static readonly addZXfalse = 'bussmacd/znzg/addZXfalse';
  static readonly getMiniCodeNew = 'bussselfchoice/mini-app/getMiniCodeNew';
  /** Static files of the environment's folder of the file store. */
  static readonly riskTipFile = 'jsons/risk_tip/function_risk_tip.json';
  static readonly freeInfoFile = 'jsons/diagnose_stock/diagnose_free_info.json';
  static readonly posterBackgroundFile = 'images/znzg_share_paper.png';

  /**
   * Calls that change server state, never answered from the response cache: a cached gate answer would open a report
   * the server did not allow (or refuse one it now allows), and the award is handed out once.
   */
  static readonly changesState: ReadonlySet<string> = new Set([
    ApiConfig.getZGLogAndUsertrue,
    ApiConfig.addzxg,
    ApiConfig.addZXfalse,
    ApiConfig.closeBubbleRemind,
    ApiConfig.getNoPopupInvitationRecord,
  ]);
}
