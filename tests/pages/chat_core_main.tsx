// The real app (its home page logs in to IM on login changes) and a panel that lists the shared chat controller's messages as plain rows, the way the chat page will read them.
import { createRoot } from 'react-dom/client';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ServiceController } from '@/cy_smartservice/controller/service_controller';
import { ServiceHelper } from '@/cy_smartservice/helper/service_helper';
import { main } from '@/gmuhe_app/main';
import { ChatRows } from './chat_core_rows';

Object.assign(window, {
  chatCore: {
    user: () => UserHelper.getUserInfoCache(),
    /** Opens the login page, as a guarded feature does. */
    login: () => MhUserHelper.loginedToDo(() => undefined),
    stack: () => RouterHelper.navigatorKey.currentState?.routes.map((route) => route.settings.name) ?? [],
    jumpChat: (args?: Record<string, unknown>) => void ServiceHelper.jumpChat(args ? { arguments: args } : {}),
    controller: () => ServiceController.instance,
  },
});

main();
const host = document.getElementById('chat-rows');
if (host) createRoot(host).render(<ChatRows />);
