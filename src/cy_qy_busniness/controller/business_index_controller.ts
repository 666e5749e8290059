import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_qy_busniness/apis/api_config';
import { HttpApi } from '@/cy_qy_busniness/base/http_api';

export interface SubTab {
  name: string;
  recordId: string;
}

/** The trade tab's two fixed sub-tabs; the other editions add one per running contest after them. */
export const FIXED_SUB_TABS: readonly SubTab[] = [
  { name: '券商开户', recordId: '20170005' },
  { name: '模拟炒股', recordId: '20170004' },
];
export const CONTEST_RECORD_ID = '20170006';

/** The trade tab's index in the tab frame: 4 in this edition, 3 in the others. */
export function tradeTabIndex(): number {
  return UserConstant.projectKey === ProjectMap.gmuhe ? 4 : 3;
}

/** The running stock contests of the trade tab (never asked for in this edition). */
export class BusinessIndexController extends ViewStateModel {
  stockGameList: JsonMap[] = [];

  /** Whether a contest is running; a failed answer keeps the list it had. */
  async getStockGameStatusInfo(): Promise<boolean> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getActivityStatus, 'get', {});
      if (!isEnvelope(answer) || !isSuccess(answer)) return false;
      this.stockGameList = Array.isArray(answer.data) ? answer.data.map((item) => asMap(item)) : [];
      return this.stockGameList.length > 0;
    } catch (error) {
      StructHelper.showError(error);
      return false;
    }
  }

  /**
   * The sub-tabs the contests call for, or null when they are the ones shown (compared by their text form) or when
   * this edition shows none.
   */
  async nextSubTabs(current: readonly SubTab[]): Promise<SubTab[] | null> {
    if (UserConstant.projectKey === ProjectMap.gmuhe) return null;
    await this.getStockGameStatusInfo();
    const next: SubTab[] = [
      ...current.slice(0, 2),
      ...this.stockGameList.map((game) => ({ name: textOf(game.activityName ?? ''), recordId: CONTEST_RECORD_ID })),
    ];
    return JSON.stringify(next) === JSON.stringify(current) ? null : next;
  }
}
