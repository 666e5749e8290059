import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { ApiConfig } from '@/cy_simulate_trade/apis/api_config';
import { HttpApi, isEnvelope } from '@/cy_simulate_trade/base/http_api';
import { AccountFiguresModel } from '@/cy_simulate_trade/controller/account_figures_model';
import { printFailure } from '@/cy_simulate_trade/helper/page_helper';
import { successMap } from '@/cy_simulate_trade/helper/paper_request';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** One leaderboard period of the account home. */
export interface RankTab {
  name: string;
  /** The server's code of the period; not in tab order. */
  rankType: string;
  index: number;
  recordId: string;
}

export const RANK_TABS: readonly RankTab[] = [
  { name: '月收益', rankType: '2', index: 0, recordId: '20660006' },
  { name: '周收益', rankType: '1', index: 1, recordId: '20660007' },
  { name: '日收益', rankType: '0', index: 2, recordId: '20660008' },
  { name: '总收益', rankType: '3', index: 3, recordId: '20660009' },
];

const emptySlots = (): JsonMap[] => RANK_TABS.map(() => ({}));

/** The account home's data: the stored account, its figures and one leaderboard per period. Never busy. */
export class SimulAccountController extends AccountFiguresModel {
  readonly tabbarConfig = RANK_TABS;
  selectedIndex = 0;

  constructor() {
    super(emptySlots);
  }

  /** True when an account is at hand and the figures and the selected leaderboard were asked for. */
  async initData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<boolean> {
    if (!(await this.checkAccountLogin())) return false;
    void this.getProfit(showLoading);
    void this.getProfitRank(this.selectedIndex, false);
    return true;
  }

  /** The stored account, created first when there is none; a stored one is refreshed in the background. */
  async checkAccountLogin(): Promise<boolean> {
    if (!UserHelper.isLogin()) return false;
    const stored = UserHelper.getSimulUserInfo();
    if (StructHelper.isEmpty(stored)) return this.getUserInfo({ showLoading: true });
    this.simulUserInfo = stored;
    void this.getUserInfo({ showLoading: false });
    return true;
  }

  async getUserInfo({ showLoading = true }: { showLoading?: boolean } = {}): Promise<boolean> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.createUser,
        'post',
        {},
        { isJson: true, isShowLoading: showLoading, apiMethodType: ApiMethodType.set },
      );
      const data = successMap(answer);
      if (data && UserHelper.setSimulUserInfo(data)) {
        this.simulUserInfo = UserHelper.getSimulUserInfo();
        this.setIdle();
        return true;
      }
      if (isEnvelope(answer) && !StructHelper.isEmpty(answer.message)) UiDialog.showMsg(answer.message);
    } catch (error) {
      printFailure(error);
    }
    this.setIdle();
    return false;
  }

  /** True when the period's slot took a new answer; a reply overtaken by a later one of its period is dropped. */
  async getProfitRank(index: number, showLoading: boolean): Promise<boolean> {
    if (!this.hasAccount()) return false;
    const rankType = this.tabbarConfig.find((tab) => tab.index === index)?.rankType ?? '';
    const body = { userId: this.simulUserInfo.userId, rankType };
    return this.loadRank(index, ApiConfig.queryProfitTop10, body, showLoading);
  }
}
