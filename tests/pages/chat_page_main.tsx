// The real app (its home page logs in to IM on login changes), and the ways into the chat page that other features and links take.
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ServiceController } from '@/cy_smartservice/controller/service_controller';
import { ServiceHelper } from '@/cy_smartservice/helper/service_helper';
import { main } from '@/gmuhe_app/main';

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
