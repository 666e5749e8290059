import type { JsonMap } from '@/cy_helper/base/json';
import { EnumTrainBtnType, trainBtnIndex } from '@/cy_kline_training/base/enum_train_type';

/** One recorded move: the button's number and the position of the bar the move revealed. */
export interface TrainAction {
  action: number;
  index: number;
}

export const BUY = trainBtnIndex(EnumTrainBtnType.buy);
export const HOLD = trainBtnIndex(EnumTrainBtnType.hold);
export const SELL = trainBtnIndex(EnumTrainBtnType.sell);

/** The moves of a stored list that read as moves; anything else in it is skipped. */
export function trainActionsOf(list: unknown): TrainAction[] {
  if (!Array.isArray(list)) return [];
  const moves: TrainAction[] = [];
  for (const item of list) {
    const map = (item ?? {}) as JsonMap;
    const action = Number(map.action);
    const index = Number(map.index);
    if (Number.isInteger(action) && Number.isInteger(index)) moves.push({ action, index });
  }
  return moves;
}

/**
 * The return of a move list over its bars: each trade's simple return, added up. A buy fills at the bar's open, a
 * hold marks the open trade to the bar's close, a sell fills at the bar's open.
 */
export function earningOf(actions: readonly TrainAction[], bars: readonly JsonMap[]): number {
  if (actions.length === 0) return 0;
  const trades = new Map<number, number>();
  let buyAt = 0;
  let buyPrice = 0;
  let r = 0;
  const rate = (price: number) => (buyPrice === 0 ? 0 : (price - buyPrice) / buyPrice);
  for (const { action, index } of actions) {
    const bar = bars[index] ?? {};
    if (action === BUY) {
      buyPrice = Number(bar.Open);
      r = rate(Number(bar.Close));
      buyAt = index;
    } else if (action === HOLD) {
      r = rate(Number(bar.Close));
    } else if (action === SELL) {
      r = rate(Number(bar.Open));
    }
    trades.set(buyAt, r);
  }
  let sum = 0;
  for (const value of trades.values()) sum += Number.isFinite(value) ? value : 0;
  return sum;
}
