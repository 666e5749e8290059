import type { TradeRankType } from '@/cy_simulate_trade/base/trade_rank_type';
import type { TradeColumn } from '@/cy_simulate_trade/views/widgets/trade_cell_content';

/** What a page gives a paper-trading list: its type, its columns and how it loads. */
export interface TradeListConfig {
  rankType: TradeRankType;
  /** The value columns, in order. */
  columns: readonly TradeColumn[];
  /** The two-way list's fixed leading column and its header. */
  cornerColumn?: TradeColumn;
  /** Requests show the loading toast unless a call cancels it; default true. */
  showLoading?: boolean;
  /** At most 5 rows, never a further page; default false. */
  isCountLimit?: boolean;
  /** Re-read the rows every 5 s while the market refreshes; default false. */
  shouldRefresh?: boolean;
}

/** How often the lists that ask for it re-read their rows. */
export const LIST_REFRESH_MS = 5000;
