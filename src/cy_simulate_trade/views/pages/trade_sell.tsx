import { type TradePageProps, TradeStockPage } from '@/cy_simulate_trade/views/pages/trade_stock_page';

/** Tab 1 of the trade page frame: sell orders, for stocks the account holds. */
export function TradeSell(props: TradePageProps) {
  return <TradeStockPage isBuy={false} {...props} />;
}
