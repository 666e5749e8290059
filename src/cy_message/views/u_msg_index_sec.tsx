/*
 * Draws a message home page: a notification banner, a strip of subscribed columns, and a card for
 * each message whose column is known. A MessageSecController supplies the columns, the messages
 * and the map that joins them by column id, and the page listens to it for changes. A tap on a
 * strip column or a card header updates the column's status, records the click and goes to route
 * u_msg_list, while a tap on a card's body leads to the message itself. A MsgSettingEvent on the
 * bus asks for a reload through the same RefreshController that UiRefresh is given.
 */
import { useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { MsgSettingEvent } from '@/cy_init/event/events';
import { useBusEvent } from '@/cy_init/event/use_bus_event';
import { JpushHelper } from '@/cy_jpush/helper/jpush_helper';
import { MessageController } from '@/cy_message/controller/message_controller';
import { MessageSecController } from '@/cy_message/controller/message_sec_controller';
import { COMMENT_REPLY_COLUMN } from '@/cy_message/model/message_records';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RefreshController } from '@/cy_provider/ui/refresh_controller';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { ColumnStrip, MsgBody } from './msg_feed_parts';
import { type ItemModel, MsgMenu } from './msg_menu';
import { MsgPageFrame } from './msg_page_frame';
import { CommentReplyBody } from './msg_rows';
import { BANNER_TEXT } from './u_msg_index';
import { UMsgPushSetting } from './u_msg_push_setting';

/**
 * Handed to ColumnStrip as perPage: 5 ordinarily, or the 4 below when care is true.
 */
const PER_PAGE = 5;
const PER_PAGE_CARE = 4;
/**
 * Sizes both the round wrapper and the image inside it, so the picture keeps filling the circle
 * when this value changes.
 */
const HEADER_ICON = 44;
/**
 * The static method is taken off its class, so it runs without ColorHelper as its this. Colours
 * are looked up while a component renders, not when the module loads.
 */
const c = ColorHelper.getThemeColor;
/**
 * Null and undefined become an empty text, while other falsy values keep their spelling: 0 gives
 * "0" and false gives "false".
 */
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Sends two records for one tap. Whether content is truthy picks the footer code: a card with the
 * text "abc" sends 20690002, while one whose content is null reaches this point as empty text
 * through str and sends 20690001.
 */
function clickBuryingDataPoint(columnName: string, content: string): void {
  RecordHelper.recordAction('消息', columnName, '点击', { module2: content, global5: '首页' });
  void RecordHelper.userFooterRecord(content ? '20690002' : '20690001', { module: '消息中心', global1: columnName });
}

/** Marks the message read (not awaited) and opens its target. */
function toJumpPage(message: JsonMap): void {
  // Sent on a tap whether or not the message was read before. The row held by the model is not
  // changed here, unlike in openMessage of u_msg_list.
  void MessageController.updateStatus(message.serialNo);
  void JpushHelper.jpushMessageToPage(message);
}

/**
 * Given to UiRefresh as emptyView, so UiRefresh decides when it shows. Its text points the user to
 * the push settings, which the page menu opens through route u_msg_setting.
 */
function EmptyBlock() {
  return (
    <div style={{ padding: `${px(24)}px ${px(30)}px`, background: c(MyColor.bgColor2) }}>
      <div style={{ fontSize: px(30), fontWeight: 600, color: c(MyColor.textColor1) }}>已订阅栏目</div>
      <p style={{ margin: `${px(40)}px 0`, textAlign: 'center', fontSize: px(26), color: c(MyColor.textColor3) }}>
        暂无订阅栏目，请前往推送设置订阅推送栏目
      </p>
    </div>
  );
}

/**
 * Has separate tap areas: the header button calls onHeader from the page, while the body deals
 * with its own taps. Turning care on drops the 查看更多 label but leaves the chevron and the tap area
 * as they are.
 */
function MessageCard({
  message,
  column,
  care,
  onHeader,
}: {
  message: JsonMap;
  column: JsonMap;
  care: boolean;
  onHeader: () => void;
}) {
  // Both sides are compared as text, so an id that arrives as a number and one that arrives as a
  // string can match the same column.
  const isReply = textOf(message.columnId) === String(COMMENT_REPLY_COLUMN);
  return (
    <div
      data-testid="message-card"
      style={{
        margin: `${px(20)}px ${px(24)}px 0`,
        borderRadius: px(16),
        overflow: 'hidden',
        background: c(MyColor.bgColor2),
      }}
    >
      <button
        type="button"
        onClick={onHeader}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: px(12),
          padding: `${px(20)}px ${px(24)}px`,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <div style={{ width: px(HEADER_ICON), height: px(HEADER_ICON), borderRadius: '50%', overflow: 'hidden' }}>
          <UiImagePlaceholder url={str(column.iconUrl)} width={px(HEADER_ICON)} height={px(HEADER_ICON)} fit="cover" />
        </div>
        <span style={{ fontSize: px(28), color: c(MyColor.textColor1) }}>{str(column.columnName)}</span>
        <span style={{ fontSize: px(22), color: c(MyColor.textColor3) }}>{str(message.messageTime)}</span>
        <span style={{ flex: 1 }} />
        {care ? null : <span style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>查看更多</span>}
        <IconGlyph icon={ToolkitIcons.chevronRight} size={px(28)} color={c(MyColor.textColor3)} />
      </button>
      {UiWidgets.lineWidget()}
      {isReply ? (
        <CommentReplyBody
          message={message}
          onOriginal={() => toJumpPage(message)}
          onDetail={() => void RouterHelper.jump('msg_comment_info', { arguments: message })}
        />
      ) : (
        <MsgBody message={message} onOpen={() => toJumpPage(message)} />
      )}
    </div>
  );
}

/** Route "u_msg_index" of the other editions: the subscribed columns and the latest messages as cards. */
export function UMsgIndexSec() {
  // Read once, when the page mounts; a later change of the care setting shows here after the page
  // is mounted again.
  const [care] = useState(() => CacheHelper.isOpenCare());
  const model = useOwnedModel(() => new MessageSecController());
  // Kept in state so that one instance survives re-renders; the bus handler below and UiRefresh
  // must hold the same object for callRefresh to reach the list.
  const [refresh] = useState(() => new RefreshController());
  useListenable(model);
  useFirstMount(() => {
    RecordHelper.recordAction('消息', '首页', '点击', { global5: '首页' });
    void model.updateNewsMsg();
  });
  useBusEvent(MsgSettingEvent, () => refresh.callRefresh());
  const items: ItemModel[] = [
    {
      title: '全部消息',
      icon: IconCode.msgAll,
      // The isOld flag travels in the arguments because the route name alone would not tell this
      // entry from a plain visit to u_msg_index, a name this page also answers to.
      action: () => void RouterHelper.jump('u_msg_index', { arguments: { isOld: true } }),
    },
    { title: '推送消息', icon: IconCode.msgPush, action: () => void RouterHelper.jump('u_msg_setting') },
    { title: '全部已读', icon: IconCode.msgAllRead, action: () => void model.clearAllMsg() },
  ];
  // The index is the position in model.columnList, the same array the strip is drawn from. An
  // index outside it falls back to an empty record, so the jump still happens but carries no
  // column id or name.
  const openColumn = (index: number) => {
    const column = model.columnList[index] ?? {};
    model.updateColumnStatus({ index });
    clickBuryingDataPoint(str(column.columnName), '');
    void RouterHelper.jump('u_msg_list', { arguments: column });
  };
  const openCard = (message: JsonMap, column: JsonMap) => {
    // Addressed by column id, since a card knows its message's column but not that column's
    // position in columnList.
    model.updateColumnStatus({ columnId: message.columnId });
    // The list page takes its title from columnName and its column from columnId, so a message can
    // serve as its argument once the name is added. It has to be set before the jump, and it is
    // written into the object held by model.list, not into a copy.
    message.columnName = column.columnName;
    clickBuryingDataPoint(str(column.columnName), str(message.content));
    void RouterHelper.jump('u_msg_list', { arguments: message });
  };
  const strip = <ColumnStrip columns={model.columnList} perPage={care ? PER_PAGE_CARE : PER_PAGE} onTap={openColumn} />;
  return (
    <MsgPageFrame page="u_msg_index_sec" title="我的消息" action={<MsgMenu items={items} />}>
      <UMsgPushSetting text={BANNER_TEXT} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <UiRefresh
          model={model}
          controller={refresh}
          firstRefresh
          loadingType={LoadingType.logo}
          emptyView={<EmptyBlock />}
        >
          {model.list.length > 0 || model.columnList.length > 0 ? strip : null}
          {model.list.map((message, index) => {
            const column = model.columnMap[textOf(message.columnId)];
            // A message whose column is not in the map draws nothing. With columns 3 and 7 known,
            // a message of column 9 is skipped and the cards around it keep their index keys.
            if (!column) return null;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat a message of an earlier one
              <div key={index}>
                <MessageCard
                  message={message}
                  column={asMap(column)}
                  care={care}
                  onHeader={() => openCard(message, asMap(column))}
                />
              </div>
            );
          })}
        </UiRefresh>
      </div>
    </MsgPageFrame>
  );
}
