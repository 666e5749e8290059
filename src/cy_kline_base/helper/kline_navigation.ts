/*
 * Hides the status bar before routing to a full-screen chart page, and on leaving hands the given
 * arguments to the event bus before the bar is shown again.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KFsToPortraitEvent } from '@/cy_init/event/events';
import { RouterHelper } from '@/cy_route/helper/router_helper';

// Entering and leaving the full-screen chart.

export function enterKlineFullScreen(): void {
  ScreenHelper.statusBarEnable(false);
}

export function toStockInfoFs(args: JsonMap): void {
  enterKlineFullScreen();
  void RouterHelper.jump('k_stock_info_fs', { arguments: args });
}

export function toTrendStockInfoFs(args: JsonMap): void {
  enterKlineFullScreen();
  void RouterHelper.jump('trend_stock_info_fs', { arguments: args });
}

export function exitKlineFullScreen(args?: JsonMap): void {
  // Without arguments no event is sent and only the status bar changes.
  if (args) eventBus.fire(KFsToPortraitEvent.fromMap(args));
  ScreenHelper.statusBarEnable(true);
}
