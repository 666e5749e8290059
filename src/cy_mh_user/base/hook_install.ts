import { installNeighbourHooks } from '@/cy_init/init/neighbour_hooks';

/** The user's latest watch alerts for the watch-alert page's entry; the package loads on first use. */
export function installHooks(): void {
  installNeighbourHooks({
    getDpMsgListNew: () =>
      import('@/cy_mh_user/controller/my_controller').then((m) => new m.MyController().getDpMsgListNew()),
  });
}
