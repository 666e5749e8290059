/*
 * Lists the messages of one column and opens them on tap. The route argument gives the column id,
 * from which come both the controller that loads the messages and the row kind that decides how
 * they are drawn. Opening an unread message updates the server and the local row, then hands the
 * message to the push jump helper.
 */
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { JpushHelper } from '@/cy_jpush/helper/jpush_helper';
import { MessageColumnController } from '@/cy_message/controller/message_column_controller';
import { MessageController } from '@/cy_message/controller/message_controller';
import { isRead, rowKindOf } from '@/cy_message/model/message_records';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { EmptyType, UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { MsgPageFrame } from './msg_page_frame';
import { MessageRow } from './msg_rows';

/**
 * Height of the plain strip above the rows, in the units that px converts.
 */
const BAND = 18;
const c = ColorHelper.getThemeColor;

/** Marks an unread message read (on the server and in its row at once), then opens its target. */
export function openMessage(controller: MessageColumnController, message: JsonMap, index: number): void {
  // The check spares the server call and the row update for a message that is already read; the
  // jump below happens in both cases.
  if (!isRead(message)) {
    void MessageController.updateStatus(message.serialNo);
    // The index must be the message's position in controller.list. UMsgList meets this by mapping
    // over that list directly, so a filter or sort added there would mark the wrong row.
    controller.updateInfoStatus(index);
  }
  void JpushHelper.jpushMessageToPage(message);
}

/** Route "u_msg_list": the newest messages of one column, drawn by the column's row kind. */
export function UMsgList({ arguments: args }: { arguments?: unknown }) {
  // Either a column record or a message with columnName added will do, because columnId and
  // columnName are the fields read from it.
  const column = asMap(args);
  const controller = useOwnedModel(() => new MessageColumnController({ columnId: column.columnId }));
  useListenable(controller);
  const kind = rowKindOf(column.columnId);
  // Rows are keyed by serialNo and fall back to the index when it is missing. The divider is left
  // out after the last row: three messages get two lines, after indexes 0 and 1.
  const messages = controller.list;
  return (
    <MsgPageFrame page="u_msg_list" title={String(column.columnName ?? '')}>
      <UiRefresh model={controller} firstRefresh loadOnce loadingType={LoadingType.logo} emptyType={EmptyType.msg}>
        <div style={{ height: px(BAND), background: c(MyColor.bgColor1) }} />
        <div style={{ background: c(MyColor.bgColor2) }}>
          {messages.map((message, index) => (
            <div key={String(message.serialNo ?? index)} data-testid="message-row">
              <MessageRow
                kind={kind}
                message={message}
                onOpen={() => openMessage(controller, message, index)}
                onReplyDetail={() => void RouterHelper.jump('msg_comment_info', { arguments: message })}
              />
              {index < messages.length - 1 ? UiWidgets.lineWidget({ indent: px(30) }) : null}
            </div>
          ))}
        </div>
      </UiRefresh>
    </MsgPageFrame>
  );
}
