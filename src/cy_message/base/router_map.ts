import { createElement } from 'react';
import { Global } from '@/cy_init/init/global';
import { msgIndexChoice } from '@/cy_message/model/message_records';
import { lazyPage, type RouteBuildProps, type RouteMapTable } from '@/cy_route/helper/router_map';

const UMsgIndexPage = lazyPage(() => import('@/cy_message/views/u_msg_index'), 'UMsgIndex');
const UMsgIndexSecPage = lazyPage(() => import('@/cy_message/views/u_msg_index_sec'), 'UMsgIndexSec');

/** "u_msg_index": the column list, or the other editions' feed when no `isOld` came along. */
function MsgIndexRoute({ arguments: args }: RouteBuildProps) {
  const choice = msgIndexChoice(args, Global.projectKey);
  if (choice.page === 'sec') return createElement(UMsgIndexSecPage);
  return createElement(UMsgIndexPage, { arguments: { title: choice.title } });
}

/**
 * The message centre's routes: home page, column lists, message detail, push settings.
 *
 * @edition shared
 * @entry u_msg_index
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      u_msg_index: { builder: MsgIndexRoute },
      u_msg_setting: { builder: lazyPage(() => import('@/cy_message/views/u_msg_setting'), 'UMsgSetting') },
      u_msg_setting_child: {
        builder: lazyPage(() => import('@/cy_message/views/u_msg_setting_child'), 'UMsgSettingChild'),
      },
      u_msg_info: { builder: lazyPage(() => import('@/cy_message/views/u_msg_info'), 'UMsgInfo') },
      u_msg_list: { builder: lazyPage(() => import('@/cy_message/views/u_msg_list'), 'UMsgList') },
    };
    return CustomRouterMap._routes;
  }
}
