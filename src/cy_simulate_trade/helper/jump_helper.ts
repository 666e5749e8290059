/** The paper-trading entries of other pages: make sure of the account (or the contest place), then the buy tab. */
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { StockGameController } from '@/cy_simulate_trade/controller/stock_game_controller';

export { StockGameController };

/** The trade tab's sub-tabs the entries fall back to. */
const SIMUL_TAB = 1;
const CONTEST_TAB = 2;

export class JumpHelper {
  /** The buy tab of the trade page frame for the stock, within the contest when one is given. */
  static jumpSimultradeBuy(stock: JsonMap, { activityInfo = null }: { activityInfo?: JsonMap | null } = {}): void {
    const args: JsonMap = { index: 0, stockCode: stock.stockCode, stockName: stock.stockName };
    if (!StructHelper.isEmpty(activityInfo)) args.activityInfo = activityInfo;
    void RouterHelper.jump('simulate_trade_index', { arguments: args });
  }

  /** Plain paper trading: the account is created first when none is stored; the trade tab when that fails. */
  static async jumpSimulTrade(stock: JsonMap): Promise<void> {
    if (!StructHelper.isEmpty(UserHelper.getSimulUserInfo())) {
      JumpHelper.jumpSimultradeBuy(stock);
      return;
    }
    if (await StockGameController.getSimulUserInfo({ isShowLoading: false })) {
      JumpHelper.jumpSimultradeBuy(stock);
      return;
    }
    RouterHelper.toBussiness({ index: SIMUL_TAB });
  }

  /** Trading in the first running contest; a final round signs the user up on the way in. */
  static async jumpStockGame(contests: readonly JsonMap[], stock: JsonMap): Promise<void> {
    const contest = contests[0] ?? {};
    const activityNo = textOf(contest.activityNo ?? '');
    if (await JumpHelper.mayTrade(activityNo)) JumpHelper.jumpSimultradeBuy(stock, { activityInfo: contest });
    else RouterHelper.toBussiness({ index: CONTEST_TAB });
  }

  private static async mayTrade(activityNo: string): Promise<boolean> {
    if (await StockGameController.getFinalActivityStatus(activityNo)) {
      return (
        (await StockGameController.getActivityJoinStatus(activityNo, { isFinalActivity: true })) ||
        (await StockGameController.joinActivity(activityNo))
      );
    }
    if (!StructHelper.isEmpty(UserHelper.getSimulUserInfo({ activityNo }))) return true;
    return StockGameController.getActivityJoinStatus(activityNo);
  }
}
