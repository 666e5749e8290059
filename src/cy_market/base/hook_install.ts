import { lazy } from 'react';
import { installNeighbourHooks } from '@/cy_init/init/neighbour_hooks';

/** The new-share reminder card for the kit's prompt; loaded when first shown. */
export function installHooks(): void {
  installNeighbourHooks({
    MkNewStockSubscribeAlert: lazy(() =>
      import('@/cy_market/views/mk_new_stock_subscribe_alert').then((m) => ({ default: m.MkNewStockSubscribeAlert })),
    ),
  });
}
