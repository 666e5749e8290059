// The real app, plus a hook the login browser test uses to run an action behind the login guard.
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { main } from '@/gmuhe_app/main';

const ran: string[] = [];

Object.assign(window, {
  loginRoad: {
    ran,
    /** Runs a labelled action behind the login guard, as a feature page would. */
    guard: (label: string) => MhUserHelper.loginedToDo(() => ran.push(label)),
    user: () => UserHelper.getUserInfoCache(),
    /** Another request of the expired session, answered "40101" too. */
    refreshUser: () => MhUserHelper.refreshUserInfo(),
    /** Opens a link as the app's links open, e.g. a web page in the in-app frame. */
    openLink: (link: string) => RouterHelper.webLinkToRouterUrl(link),
    /** The base address of the business web pages in this deployment. */
    webBusinessBase: () => NetApiConfig.hostConfig.webBusiness.product,
    stack: () => RouterHelper.navigatorKey.currentState?.routes.map((route) => route.settings.name) ?? [],
  },
});

main();
