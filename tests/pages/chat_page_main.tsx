// The real app with what the home page does for the adviser chat (the IM login on login changes), and the ways
// into the chat page that other features and links take.
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { LoginStateChange } from '@/cy_init/event/events';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ServiceController } from '@/cy_smartservice/controller/service_controller';
import { ServiceHelper } from '@/cy_smartservice/helper/service_helper';
import { main } from '@/gmuhe_app/main';

const home = new ServiceController();
eventBus.on(LoginStateChange).listen((event) => {
  if (event.isLogin) void home.loginNimAccount();
  else home.logout();
});

Object.assign(window, {
  chatPage: {
    login: () => MhUserHelper.loginedToDo(() => undefined),
    stack: () => RouterHelper.navigatorKey.currentState?.routes.map((route) => route.settings.name) ?? [],
    jumpChat: (args?: Record<string, unknown>) => void ServiceHelper.jumpChat(args ? { arguments: args } : {}),
    openLink: (link: string) => void RouterHelper.webLinkToRouterUrl(link),
    messages: () => ServiceController.instance.messagesData.length,
  },
});

main();
// The home page logs in at its start when a user is already logged in.
void SpHelper.getInstance().then(() => {
  if (UserHelper.isLogin()) void home.loginNimAccount();
});
