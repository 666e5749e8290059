import { installNeighbourHooks } from '@/cy_init/init/neighbour_hooks';
import { BrokerHelper } from '@/cy_qy_busniness/helper/broker_helper';

/** Broker links and account opening for the kit's pop-ups; the opening flow loads on first use. */
export function installHooks(): void {
  installNeighbourHooks({
    // Answered at once (a tap decides on it), so the small domain test is loaded with the app.
    isTradeJump: (url) => BrokerHelper.isTradeJump(url),
    anxinToOpen: () => void import('@/cy_qy_busniness/helper/anxin_helper').then((m) => m.AnxinHelper.toOpen()),
  });
}
