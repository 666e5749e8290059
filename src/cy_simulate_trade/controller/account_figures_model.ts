import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_simulate_trade/apis/api_config';
import { printFailure } from '@/cy_simulate_trade/helper/page_helper';
import { postAccountApi, RequestTurns, successMap } from '@/cy_simulate_trade/helper/paper_request';

const PROFIT_SLOT = 'profit';
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The figures and leaderboards a paper account's home shows, shared by the account home and the contest homes: one
 * answer slot a leaderboard tab, a reply overtaken by a later request of its slot dropped. Never busy.
 */
export abstract class AccountFiguresModel extends ViewStateModel {
  simulUserInfo: JsonMap = {};
  profitInfo: JsonMap = {};
  profitRankTop10Data: JsonMap[];
  protected readonly turns = new RequestTurns();

  protected constructor(private readonly emptySlots: () => JsonMap[]) {
    super();
    this.profitRankTop10Data = emptySlots();
  }

  /** Every leaderboard slot back to "not loaded". */
  protected resetRanks(): void {
    this.profitRankTop10Data = this.emptySlots();
  }

  /** True on a usable answer; the page redraws only when the figures changed. */
  async getProfit(showLoading: boolean): Promise<boolean> {
    const isNewest = this.turns.next(PROFIT_SLOT);
    try {
      const answer = await postAccountApi(
        ApiConfig.queryProfitInfoByUserId,
        { userId: this.simulUserInfo.userId },
        showLoading,
      );
      const data = successMap(answer);
      if (data && isNewest()) {
        if (!same(data, this.profitInfo)) {
          this.profitInfo = data;
          this.setIdle();
        }
        return true;
      }
    } catch (error) {
      printFailure(error);
    }
    this.setIdle();
    return false;
  }

  /** True when slot `index` took a new answer from `path`. */
  protected async loadRank(index: number, path: string, body: JsonMap, showLoading: boolean): Promise<boolean> {
    const isNewest = this.turns.next(index);
    try {
      const data = successMap(await postAccountApi(path, body, showLoading));
      const slot = this.profitRankTop10Data[index];
      if (data && slot && isNewest() && !same(data, slot)) {
        this.profitRankTop10Data[index] = data;
        this.setIdle();
        return true;
      }
    } catch (error) {
      printFailure(error);
    }
    this.setIdle();
    return false;
  }

  /** Without an account nothing is asked; the page only redraws. */
  protected hasAccount(): boolean {
    if (!StructHelper.isEmpty(this.simulUserInfo.userId)) return true;
    this.notifyListeners();
    return false;
  }

  /** Forgets the account (a visitor now); answers still out for it are dropped. */
  clearData(): void {
    if (StructHelper.isEmpty(this.simulUserInfo)) return;
    this.turns.forgetAll();
    this.simulUserInfo = {};
    this.profitInfo = {};
    this.resetRanks();
    this.notifyListeners();
  }

  /** The leaderboard answer of a slot ({} before it loaded). */
  slotOf(index: number): JsonMap {
    return this.profitRankTop10Data[index] ?? {};
  }
}
