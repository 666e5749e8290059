/** The indicator choice of a secondary chart panel: the picker sheet and the step to the next offered indicator. */
import { type KLineJumpType, MuheProductPermission } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { StockCharacteristicIndicatorsSelectedEvent } from '@/cy_init/event/events';
import type { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import type { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import type { ViewContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UserRightsHelper } from '@/cy_user_rights/helper/user_rights_helper';

const TITLE = '选择指标';

/**
 * The position after `current`, back to 0 once that would leave the offered list: a panel left past the end of a
 * list that became shorter comes back to its first entry instead of staying on the last one for good.
 */
export function nextPosition(current: number, length: number): number {
  const next = current + 1;
  return next >= 0 && next < length ? next : 0;
}

/** The position of the entry whose id the sheet answered; -1 for an id it did not show. */
function positionOf(list: readonly JsonMap[], answer: string): number {
  return StructHelper.arrayColumn([...list], 'value').indexOf(Number.parseInt(answer, 10));
}

/** A paid package's entry is offered: the sheet carries the purchase row. */
function headerOf(list: readonly JsonMap[]) {
  const sold = list.some((entry) => asList(entry.permission).includes(MuheProductPermission.mall));
  return sold ? UserRightsHelper.getMhPackage() : undefined;
}

export class UiKline {
  /** The K chart panel's picker; a confirmed choice is applied and announced, even when it is the one shown. */
  static showTypeDialog(
    context: ViewContext,
    controller: KLineSecondaryController,
    position: number,
    type: KLineJumpType,
    slot: number,
    level: string,
  ): void {
    const list = KlineHelper.getSecondaryData(type, level);
    if (list.length === 0) return;
    const current = KlineHelper.getSecondItemData(list, position);
    UiDialog.showBottomSheet(
      context,
      (answer) => {
        const chosen = positionOf(list, answer);
        if (chosen < 0) return;
        controller.changeTypeValue(chosen, type, slot, level);
        eventBus.fire(new StockCharacteristicIndicatorsSelectedEvent(String(list[chosen].name ?? '')));
      },
      list,
      current.value,
      { title: TITLE, headerWidget: headerOf(list) },
    );
  }

  /** A tap on the K chart panel's drawing: the next offered indicator. */
  static toggleTypeValue(controller: KLineSecondaryController, type: KLineJumpType, slot: number, level: string): void {
    const list = KlineHelper.getSecondaryData(type, level);
    controller.changeTypeValue(nextPosition(controller.typeIndex, list.length), type, slot, level);
  }

  /** The time-sharing sub-chart's picker: no purchase row and no announcement. */
  static showTimeTypeDialog(
    context: ViewContext,
    controller: KLineTimeController,
    position: number,
    type: KLineJumpType,
  ): void {
    const list = KlineHelper.getTimeSecondaryData(type);
    if (list.length === 0) return;
    const current = KlineHelper.getSecondItemData(list, position);
    UiDialog.showBottomSheet(
      context,
      (answer) => {
        const chosen = positionOf(list, answer);
        if (chosen >= 0) controller.changeTypeValue(chosen, type);
      },
      list,
      current.value,
      { title: TITLE },
    );
  }

  static toggleTimeTypeValue(controller: KLineTimeController, type: KLineJumpType): void {
    const list = KlineHelper.getTimeSecondaryData(type);
    controller.changeTypeValue(nextPosition(controller.initIndex, list.length), type);
  }
}
