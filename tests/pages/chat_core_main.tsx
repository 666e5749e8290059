// The real app, with what the home page does for the adviser chat (the IM login on login changes) and a panel
// that lists the shared chat controller's messages as plain rows, the way the chat page will read them.
import { createRoot } from 'react-dom/client';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { LoginStateChange } from '@/cy_init/event/events';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ServiceController } from '@/cy_smartservice/controller/service_controller';
import { ServiceHelper } from '@/cy_smartservice/helper/service_helper';
import { main } from '@/gmuhe_app/main';
import { ChatRows } from './chat_core_rows';

const home = new ServiceController();
eventBus.on(LoginStateChange).listen((event) => {
  if (event.isLogin) void home.loginNimAccount();
  else home.logout();
});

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
// The home page logs in at its start when a user is already logged in.
void SpHelper.getInstance().then(() => {
  if (UserHelper.isLogin()) void home.loginNimAccount();
});
const host = document.getElementById('chat-rows');
if (host) createRoot(host).render(<ChatRows />);
