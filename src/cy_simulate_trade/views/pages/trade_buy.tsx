import { type TradePageProps, TradeStockPage } from '@/cy_simulate_trade/views/pages/trade_stock_page';

/** Tab 0 of the trade page frame: buy orders; takes the stock of the frame's arguments once the funds are known. */
export function TradeBuy(props: TradePageProps) {
  return <TradeStockPage isBuy {...props} />;
}
