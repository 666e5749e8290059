import type { JsonMap } from '@/cy_helper/base/json';
import { BubbleCache } from '@/cy_init/init/user_constant';
import { AppController } from '@/cy_mh_login/controller/app_controller';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const isOne = (value: unknown) => value === 1 || value === '1';

/** Whether a function's user guide is in use: its bubble entry has "useStatus" 1. */
export function guideInUse(bubbleKey: string): boolean {
  return bubbleKey !== '' && isOne(BubbleCache.getBubbleConfig(bubbleKey).useStatus);
}

/**
 * Opens a function's guide page (the web page decides by its host whether it gets the session token) and closes
 * the function's bubble for good: in the store at once, and on the server.
 */
export function openUserGuide(bubbleKey: string, onClosed: () => void, entry?: JsonMap): void {
  const config = entry ?? BubbleCache.getBubbleConfig(bubbleKey);
  void RouterHelper.jump('webview', {
    arguments: { url: config.appUrl ?? '', isShowHeader: false, needToken: true, isSafeArea: true },
    callback: onClosed,
  });
  BubbleCache.closeBubbleInCache(bubbleKey);
  void AppController.closeBubbleTpsById(config.id);
}

/** The screener's header action: its guide when one is in use (a guide without a link says so), else `explain`. */
export function openScreenerGuide(onClosed: () => void, explain: () => void): void {
  const key = 'varkel_smart_put';
  const config = BubbleCache.getBubbleConfig(key);
  if (!isOne(config.useStatus)) {
    explain();
    return;
  }
  if (typeof config.appUrl !== 'string' || config.appUrl === '') {
    UiDialog.showMsg('显示状态开启却未配置跳转链接！');
    return;
  }
  openUserGuide(key, onClosed, config);
}
