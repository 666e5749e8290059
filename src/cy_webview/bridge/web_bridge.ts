import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { Global } from '@/cy_init/init/global';
import { ApiConfig } from '@/cy_webview/apis/api_config';
import { webBridgeHandlers } from '@/cy_webview/bridge/web_bridge_types';
import { attachWebBridge, type BridgeSender, notifyFrame, originsOf } from '@/platform/web_view_bridge';

/** The exact origins the app's own web pages stand on: every realm of the activity and business hosts. */
export function ownWebOrigins(): string[] {
  return originsOf(ApiConfig.tokenHostList);
}

/** The script bridge of one web container: the app's own pages in its frame, and nothing else. */
export function attachWebViewBridge(frame: () => Window | null, sender?: BridgeSender): () => void {
  return attachWebBridge({
    frame,
    sender,
    origins: ownWebOrigins,
    handlers: webBridgeHandlers,
    onDrop: (reason, origin) => {
      if (Global.isDebug()) console.debug('script bridge dropped a message', reason, origin);
    },
    onError: (error) => StructHelper.showError(error),
  });
}

/** Tells the page in a container's frame of an app event, if that page stands on an own origin. */
export function notifyWebPage(frame: Window | null, type: string): void {
  notifyFrame(frame, ownWebOrigins(), type);
}
