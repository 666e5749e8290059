import { KLineJumpType, StockSearchPageSource } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { SearchInputEvent } from '@/cy_init/event/events';
import type { StockSearchController } from '@/cy_qy_search/controller/stock_search_controller';
import { PageSourceHelper } from '@/cy_qy_search/helper/page_source_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** The arguments the search views read; the caller's map, possibly absent. */
export type SearchArgs = JsonMap | null | undefined;
/** The sheet's pick: one row handed back to the caller. */
export type PickCallback = (row: JsonMap) => void;

export const closeSearchPad = (): void => eventBus.fire(new SearchInputEvent());

export const sourceOf = (args: SearchArgs): string => textOf(args?.source ?? '');

/** How a tap on a row is handled for this page source. */
export type SourceGroup = 'direct' | 'simulate' | 'tool';

export function sourceGroupOf(source: StockSearchPageSource): SourceGroup {
  if (PageSourceHelper.stockJumpData.includes(source)) return 'direct';
  if (source === StockSearchPageSource.simulateTrade) return 'simulate';
  return 'tool';
}

export function sectorRefused(model: StockSearchController): void {
  UiDialog.showMsg(`板块不支持${model.pageSourceName}!`);
}

/** Opens a sector's detail page. */
export function openSector(
  label: string,
  code: string,
  extra: Parameters<typeof NativeHelper.jumpNativeKline>[1] = {},
) {
  NativeHelper.jumpNativeKline({ label, code, title: label }, { jumpType: KLineJumpType.block, ...extra });
}

/** The tool columns' detail page for a row, the fund monitor's tab carried along. */
export function openToolDetail(model: StockSearchController, row: JsonMap, args: SearchArgs): void {
  if (args && 'selectTitleIndex' in args) row.selectTitleIndex = args.selectTitleIndex;
  PageSourceHelper.jumpH5Detail(model.pageSource, row, () => void model.getHistoryData());
}

/** Hands a row to the paper-trading caller when its type is one it trades; the check toasts otherwise. */
export function pickIfAccepted(model: StockSearchController, row: JsonMap, onPick?: PickCallback): void {
  if (PageSourceHelper.isStockTypeAvaliable(model.pageSource, row)) onPick?.(row);
}
