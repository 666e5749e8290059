import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { MsgSettingEvent } from '@/cy_init/event/events';
import type { MessageSettingController } from '@/cy_message/controller/message_setting_controller';
import { isSubscribed, nextSwitchOf } from '@/cy_message/model/message_records';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const toastOf = (wasSubscribed: boolean) => (wasSubscribed ? '退订成功' : '订阅成功');
const stateOf = (wasSubscribed: boolean) => (wasSubscribed ? '关' : '开');

/**
 * The switch of the top-level column at `index` on the settings page. The page rebuilds after the answer either
 * way, so a refused switch goes back to the record's value.
 */
export async function switchColumn(controller: MessageSettingController, index: number): Promise<boolean> {
  const record = controller.list[index];
  if (!record) return false;
  const wasSubscribed = isSubscribed(record);
  const done = await controller.subColumn(index);
  if (done) {
    eventBus.fire(new MsgSettingEvent());
    RecordHelper.recordAction('设置', '推送设置', '点击', {
      module2: str(record.columnName),
      global2: stateOf(wasSubscribed),
    });
    UiDialog.showMsg(toastOf(wasSubscribed));
  }
  controller.notifyListeners();
  return done;
}

/**
 * The switch of a sub-column of `group`. The record (shared with the settings page) takes the new value only when
 * the server accepted it; a refused switch goes back to the record's value.
 */
export async function switchChildColumn(
  controller: MessageSettingController,
  group: JsonMap,
  record: JsonMap,
): Promise<boolean> {
  const wasSubscribed = isSubscribed(record);
  const next = nextSwitchOf(record);
  const done = await controller.subChildColumn(record);
  if (done) {
    record.messageSwitch = next;
    RecordHelper.recordAction('设置', '推送设置', '点击', {
      module2: str(group.columnName),
      global1: str(record.columnName),
      global2: stateOf(wasSubscribed),
    });
    UiDialog.showMsg(toastOf(wasSubscribed));
  }
  controller.notifyListeners();
  return done;
}
