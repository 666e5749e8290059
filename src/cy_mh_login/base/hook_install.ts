import { installNeighbourHooks } from '@/cy_init/init/neighbour_hooks';
import { AppController } from '@/cy_mh_login/controller/app_controller';

/** The pop-up fetch and the acted-on record for the kit's server pop-ups. */
export function installHooks(): void {
  installNeighbourHooks({
    getAds: (options) => AppController.getAds(options),
    closeAds: (serialNo, dialogType) => AppController.closeAds(serialNo, dialogType),
  });
}
