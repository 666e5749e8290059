import { installNeighbourHooks } from '@/cy_init/init/neighbour_hooks';

/** The purchase entry for the kit's prompts; the package loads on first use. */
export function installHooks(): void {
  installNeighbourHooks({
    jumpPay: (options) => void import('@/cy_mh_pay/helper/pay_helper').then((m) => m.PayHelper.jumpPay(options)),
  });
}
