import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { installNeighbourHooks, neighbourHooks } from '@/cy_init/init/neighbour_hooks';
import { installLinkServices } from '@/cy_route/helper/web_link_helper';

interface HookInstallModule {
  installHooks?: () => void;
}

// Every package that serves the kit fills its entries; each loads its own code on first use.
const installers = import.meta.glob<HookInstallModule>('/src/*/base/hook_install.ts', { eager: true });

/** Fills the kit's table of neighbour operations and hands the link dispatcher the same ones. */
export function installNeighbourServices(): void {
  for (const module of Object.values(installers)) module.installHooks?.();
  installNeighbourHooks({
    checkLogin: (options) => MhUserHelper.checkLogin(options),
    loginedToDo: (action, options) => MhUserHelper.loginedToDo(action, options),
    jShareToShare: (toFriend, options) => ShareHelper.getInstance().jShareToShare(toFriend, options),
  });
  installLinkServices({
    jumpPay: () => neighbourHooks.jumpPay(),
    jumpChat: (args) => neighbourHooks.jumpChat(args ? { arguments: args } : {}),
    openBrokerAccount: () => neighbourHooks.anxinToOpen(),
  });
}
