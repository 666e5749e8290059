/*
 * Lists the push columns with a switch for a plain record and a link for a group. The controller's
 * list feeds the rows, and switching goes through switchColumn with the row's index, while a
 * group's record is passed on to route u_msg_setting_child. Loading further pages is turned off,
 * so the list comes from the refresh alone.
 */
import { LoadingType } from '@/cy_helper/base/enum_config';
import { MessageSettingController } from '@/cy_message/controller/message_setting_controller';
import { switchColumn } from '@/cy_message/controller/setting_actions';
import { isGroup } from '@/cy_message/model/message_records';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MsgPageFrame } from './msg_page_frame';
import { GroupRow, SettingRows, SwitchRow } from './msg_setting_rows';

/** Route "u_msg_setting": the push subscription of every column; a group opens its sub-columns. */
export function UMsgSetting() {
  const controller = useOwnedModel(() => new MessageSettingController());
  useListenable(controller);
  const records = controller.list;
  return (
    <MsgPageFrame page="u_msg_setting" title="推送设置">
      <UiRefresh model={controller} enableLoad={false} firstRefresh loadOnce loadingType={LoadingType.logo}>
        <SettingRows
          count={records.length}
          row={(index) => {
            // The index given to switchColumn refers to this same list, so the rows must keep the
            // controller's order. A missing record becomes an empty one, which keeps the row
            // builder from failing.
            const record = records[index] ?? {};
            return isGroup(record) ? (
              <GroupRow
                record={record}
                onTap={() => void RouterHelper.jump('u_msg_setting_child', { arguments: record })}
              />
            ) : (
              <SwitchRow record={record} onChanged={() => void switchColumn(controller, index)} />
            );
          }}
        />
      </UiRefresh>
    </MsgPageFrame>
  );
}
