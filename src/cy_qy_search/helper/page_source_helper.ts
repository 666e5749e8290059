import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import { StockSearchPageSource, StockSearchPageSourceValues } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ApiConfig } from '@/cy_qy_search/apis/api_config';
import { HttpApi } from '@/cy_qy_search/base/http_api';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UserRightsController } from '@/cy_user_rights/controller/user_rights_controller';
import { UserRightsHelper } from '@/cy_user_rights/helper/user_rights_helper';

/** One page source's rules: the types it refuses, the filter it sends and where its history lives. */
export interface PageSourceDefine {
  define: StockSearchPageSource;
  name: string;
  unSupportStock: readonly string[];
  typeCode: string;
  historyDisplayNumber: number;
  /** Absent for the tools that keep their history on their own server. */
  localCacheKey?: string;
}

const STAR = '1,1';
const BEIJING = '1,8';
const FUND = '2';
const INDEX = '3';
const BOND = '4';
const BEIJING_MARKET = 'BJ';

/** The security types each kind of caller cannot use. */
export class UnSupportStockType {
  static readonly kLineJump: readonly string[] = [];
  static readonly simulateTrade: readonly string[] = [BEIJING, FUND, INDEX, BOND];
  static readonly h5: readonly string[] = [FUND, INDEX, BOND];
  static readonly stockTypeDefines: Readonly<Record<string, string>> = {
    [STAR]: '科创板',
    [BEIJING]: '北交所股票',
    [FUND]: '基金',
    [INDEX]: '指数',
    [BOND]: '债券',
  };
}

const S = StockSearchPageSource;

function entry(
  define: StockSearchPageSource,
  name: string,
  unSupportStock: readonly string[],
  typeCode: string,
  historyDisplayNumber: number,
  localCacheKey?: string,
): PageSourceDefine {
  return { define, name, unSupportStock, typeCode, historyDisplayNumber, ...(localCacheKey ? { localCacheKey } : {}) };
}

let config: Record<string, PageSourceDefine> | null = null;

function buildConfig(): Record<string, PageSourceDefine> {
  const { kLineJump, simulateTrade, h5 } = UnSupportStockType;
  return {
    kSearch: entry(S.kSearch, '个股k线', kLineJump, '', 20, 'history_list'),
    globalSearch: entry(S.globalSearch, '全局搜索', kLineJump, '', 20, 'history_list_global_search'),
    simulateTrade: entry(S.simulateTrade, '模拟交易', simulateTrade, '1', 10, 'history_list_simul_trade'),
    diagnoseIndex: entry(S.diagnoseIndex, '诊股', h5, '1', 10),
    financialReport: entry(S.financialReport, '财报速递', h5, '1', 10),
    answerStockPage: entry(S.answerStockPage, '智能解票', h5, '1', 10),
    beyondExpect: entry(S.beyondExpect, '业绩超预期', h5, '1', 10),
    valueRegress: entry(S.valueRegress, '价值回归', h5, '1', 10),
    dpyjPage: entry(S.dpyjPage, '盯盘预警', kLineJump, '1', 10, 'history_list_dpyj'),
    fundMonitoring: entry(S.fundMonitoring, '资金监控', h5, '1', 10),
  };
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/** A value as it goes into a page address: encoded, so "&" or "#" in a name cannot change the address. */
const q = (value: unknown): string => encodeURIComponent(text(value));

/** The web page of a tool's stock, on the web-business host. */
function toolPage(path: string, query: string): string {
  return `${HttpApi.instance.getBaseHost()}${path}?${query}`;
}

export interface StockBasicInfo {
  /** Code with market, "600519.SH". */
  code: string;
  name: string;
}

const NO_FIN_DATA = '该股票暂无财报数据';
const CODE_WITH_MARKET = 6;

/** The page sources of the stock search, their type rules, and the tools' stock pages a hit opens. */
export class PageSourceHelper {
  static get stockSearchConfig(): Readonly<Record<string, PageSourceDefine>> {
    config ??= buildConfig();
    return config;
  }

  /** The direct sources: a hit opens the detail page. */
  static readonly stockJumpData: readonly StockSearchPageSource[] = [S.kSearch, S.dpyjPage, S.globalSearch];
  /** Sources whose default view shows no advert block. */
  static readonly noAdsAndHotsData: readonly StockSearchPageSource[] = [S.beyondExpect];

  /** The source a `from` argument names; `kSearch` for anything else. */
  static getPageSource(from: unknown): StockSearchPageSource {
    const table = PageSourceHelper.stockSearchConfig;
    return typeof from === 'string' && Object.hasOwn(table, from) ? table[from].define : S.kSearch;
  }

  /** The configuration entry of a source; null when it has none. */
  static getPageSourceDefine(source: StockSearchPageSource): PageSourceDefine | null {
    return Object.values(PageSourceHelper.stockSearchConfig).find((e) => e.define === source) ?? null;
  }

  static getPageSourceName(source: StockSearchPageSource): string {
    return PageSourceHelper.getPageSourceDefine(source)?.name ?? '';
  }

  /** The position of a source in the enumeration, which the history and jump choices switch on. */
  static indexOf(source: StockSearchPageSource): number {
    return StockSearchPageSourceValues.indexOf(source);
  }

  /** Whether the source can use the row's security; false after a toast naming the type and the source. */
  static isStockTypeAvaliable(source: StockSearchPageSource, row: JsonMap): boolean {
    const market = text(row.market ?? row.type);
    const type = market === BEIJING_MARKET ? BEIJING : text(row.hq_type_code);
    const refused = PageSourceHelper.getPageSourceDefine(source)?.unSupportStock ?? [];
    if (!refused.includes(type)) return true;
    const typeName = UnSupportStockType.stockTypeDefines[type] ?? '';
    UiDialog.showMsg(`${typeName}不支持${PageSourceHelper.getPageSourceName(source)}!`);
    return false;
  }

  /** A stock picked under a tool-column source opens the tool's own page for it. */
  static jumpH5Detail(source: StockSearchPageSource, row: JsonMap, onBack?: () => void): void {
    if (!PageSourceHelper.isStockTypeAvaliable(source, row)) return;
    const jumps: Partial<Record<StockSearchPageSource, () => void>> = {
      [S.diagnoseIndex]: () => PageSourceHelper.goDiagnose(row, onBack),
      [S.financialReport]: () => PageSourceHelper.goFinReport(row, onBack),
      [S.answerStockPage]: () => PageSourceHelper.goAnswerStockPage(row, onBack),
      [S.beyondExpect]: () => PageSourceHelper.gobeyondExpectStockPage(row),
      [S.valueRegress]: () => PageSourceHelper.goValueRegressStockPage(row, onBack),
      [S.fundMonitoring]: () => PageSourceHelper.goFundMonitoringStockPage(row, onBack),
    };
    jumps[source]?.();
  }

  static goFundMonitoringStockPage(row: JsonMap, onBack?: () => void): void {
    const url = toolPage(
      'xzclDetails',
      `stockCode=${q(row.stockCodeSuffix)}&tab=${q(row.selectTitleIndex)}&showheader=1&showsafearea=1`,
    );
    void RouterHelper.webLinkToRouterUrl(url, { isShowHeader: false, backBtnCallback: onBack });
  }

  static goValueRegressStockPage(row: JsonMap, onBack?: () => void): void {
    const url = toolPage('valueResult', `companyCode=${q(row.stockCodeSuffix)}&tab=0&showheader=1&showsafearea=1`);
    void RouterHelper.webLinkToRouterUrl(url, { isShowHeader: false, backBtnCallback: onBack });
  }

  /** Opened without an on-back action: the history is not reloaded on return. */
  static gobeyondExpectStockPage(row: JsonMap): void {
    const url = toolPage(
      'beyondExpectDetail',
      `companyCode=${q(row.stockCodeSuffix)}&isShowLoading=0&showheader=0&showsafearea=0`,
    );
    void RouterHelper.webLinkToRouterUrl(url);
  }

  static goAnswerStockPage(row: JsonMap, onBack?: () => void): void {
    const url = toolPage(
      'znjpDetail',
      `stockcode=${q(row.stockCodeSuffix)}&stockname=${q(row.title)}&isShowLoading=0&showheader=0&showsafearea=0`,
    );
    void RouterHelper.webLinkToRouterUrl(url, { backBtnCallback: onBack });
  }

  /** Needs a login and earnings data for the stock. */
  static goFinReport(row: JsonMap, onBack?: () => void): void {
    MhUserHelper.checkLogin({
      showAffirmDialog: true,
      callback: (isLogin) => {
        if (!isLogin) return;
        void PageSourceHelper.checkCanGoFinReportDetail(`${text(row.code)}.${text(row.type)}`).then((can) => {
          if (can) PageSourceHelper.jumpFinReportWebview(PageSourceHelper.getStockBasicInfo(row), onBack);
        });
      },
    });
  }

  /** Needs a login and the diagnosis right on the stock; the rights check prompts for what is missing. */
  static goDiagnose(row: JsonMap, onBack?: () => void): void {
    MhUserHelper.checkLogin({
      showAffirmDialog: true,
      callback: (isLogin) => {
        if (!isLogin) return;
        const info = PageSourceHelper.getStockBasicInfo(row);
        void new UserRightsController().getDiagnoseRightsInfo(info.code, (model) =>
          UserRightsHelper.checkRightsToDo(model, () => PageSourceHelper.jumpDiagnoseWebview(info, onBack)),
        );
      },
    });
  }

  static jumpFinReportWebview(info: StockBasicInfo, onBack?: () => void): void {
    const url = toolPage('cbsd', `stockcode=${q(info.code)}&stockname=${q(info.name)}&showheader=0&showsafearea=0`);
    void RouterHelper.jump('webview', { arguments: { title: '', url }, callback: onBack });
  }

  static jumpDiagnoseWebview(info: StockBasicInfo, onBack?: () => void): void {
    const url = toolPage(
      'stockDetails',
      `stockcode=${q(info.code)}&stockname=${q(info.name)}&isShowLoading=0&showheader=0&showsafearea=0`,
    );
    void RouterHelper.jump('webview', { arguments: { title: '', url }, callback: onBack });
  }

  static getStockBasicInfo(row: JsonMap): StockBasicInfo {
    const code = text(row.code);
    const suffix = text(row.stockCodeSuffix);
    const withMarket =
      code.length > CODE_WITH_MARKET ? code : suffix.length > CODE_WITH_MARKET ? suffix : `${code}.${text(row.type)}`;
    return { code: withMarket, name: text(row.name === undefined ? row.title : row.name) };
  }

  /** Whether the earnings-report tool has data for the stock; says why not. */
  static async checkCanGoFinReportDetail(code: string): Promise<boolean> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.checkIsHasFinReqData,
        'post',
        { companycode: code },
        { isJson: true, isShowLoading: true },
      );
      UiDialog.removeAllToasts();
      if (!isEnvelope(answer)) throw new Error('The earnings check got no answer');
      if (!isSuccess(answer)) {
        UiDialog.showMsg(answer.message);
        return false;
      }
      if (text(answer.data) === '1') return true;
      UiDialog.showMsg(NO_FIN_DATA);
      return false;
    } catch (error) {
      UiDialog.removeAllToasts();
      StructHelper.showError(error);
      return false;
    }
  }
}
