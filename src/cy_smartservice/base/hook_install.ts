import { installNeighbourHooks } from '@/cy_init/init/neighbour_hooks';

/** The adviser chat for the kit's prompts; the package loads on first use. */
export function installHooks(): void {
  installNeighbourHooks({
    jumpChat: (options) =>
      void import('@/cy_smartservice/helper/service_helper').then((m) => m.ServiceHelper.jumpChat(options)),
  });
}
