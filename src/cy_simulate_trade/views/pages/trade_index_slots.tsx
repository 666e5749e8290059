import { lazy, Suspense } from 'react';
import type { TradeHoldProps } from '@/cy_simulate_trade/views/pages/trade_hold';

// The holdings page is also the route "trade_hold", loaded on first use: the frame takes it the same way.
const LazyTradeHold = lazy(() =>
  import('@/cy_simulate_trade/views/pages/trade_hold').then((m) => ({ default: m.TradeHold })),
);

/** The holdings tab of the trade page frame, built the first time its tab is shown. */
export function TradeHold(props: TradeHoldProps) {
  return (
    <Suspense fallback={null}>
      <LazyTradeHold {...props} />
    </Suspense>
  );
}
