/*
 * Shows the sub-columns of one group as switches. The rows come from the group passed in the route
 * arguments, not from a load of its own; the controller is there to carry out the switching and to
 * redraw the page when it notifies.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { MessageSettingController } from '@/cy_message/controller/message_setting_controller';
import { switchChildColumn } from '@/cy_message/controller/setting_actions';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { MsgPageFrame } from './msg_page_frame';
import { SettingRows, SwitchRow } from './msg_setting_rows';

/** Route "u_msg_setting_child": the switches of a group's sub-columns, on the settings page's own records. */
export function UMsgSettingChild({ arguments: args }: { arguments?: unknown }) {
  const group = asMap(args);
  // Worked out again on each render, so a change made inside group.child shows after the
  // controller notifies.
  const children = StructHelper.dy2Map(asList(group.child));
  const controller = useOwnedModel(() => new MessageSettingController());
  useListenable(controller);
  return (
    <MsgPageFrame page="u_msg_setting_child" title={String(group.columnName ?? '')}>
      <div style={{ flex: 1, overflowY: 'auto', background: ColorHelper.getThemeColor(MyColor.bgColor1) }}>
        <SettingRows
          count={children.length}
          row={(index) => {
            const record = children[index] ?? {};
            // The group goes along with the record, because these rows are not positions in the
            // controller's list and an index would mean nothing to it.
            return <SwitchRow record={record} onChanged={() => void switchChildColumn(controller, group, record)} />;
          }}
        />
      </div>
    </MsgPageFrame>
  );
}
