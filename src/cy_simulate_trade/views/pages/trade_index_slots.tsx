/**
 * The holdings tab of the trade page frame, built with the account pages of this package. It stays an empty box
 * until then; the frame hands it exactly these arguments and builds it the first time its tab is shown.
 */
import type { JsonMap } from '@/cy_helper/base/json';

export interface TradeHoldProps {
  /** 4 as a tab of the frame; absent on the route "trade_hold". */
  index?: number;
  /** {activityInfo, stockCode, stockName} from the frame. */
  arguments: JsonMap;
}

export function TradeHold(_props: TradeHoldProps) {
  return <div data-slot="trade-hold" />;
}
