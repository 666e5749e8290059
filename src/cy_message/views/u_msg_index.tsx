/*
 * Shows the message columns as a list that can be refreshed, opened and deleted from. The page
 * owns a MessageController: UiRefresh loads it, useListenable redraws the page when it changes,
 * and the rows are read from its list. Which row is slid open is page state, passed down to the
 * SlideDeleteRow components. A MessageEvent on the bus clears the unread count of the column it
 * names, so reading elsewhere shows up here without a reload.
 */
import { useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { MessageEvent } from '@/cy_init/event/events';
import { useBusEvent } from '@/cy_init/event/use_bus_event';
import { Global } from '@/cy_init/init/global';
import { MessageController } from '@/cy_message/controller/message_controller';
import { badgeOf, isSubscribed } from '@/cy_message/model/message_records';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { EmptyType, UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { type ItemModel, MsgMenu } from './msg_menu';
import { MsgPageFrame } from './msg_page_frame';
import { SlideDeleteRow } from './slide_delete_row';
import { UMsgPushSetting } from './u_msg_push_setting';

const ICON = 66;
const BADGE_HEIGHT = 36;
const BADGE_NARROW = 36;
const BADGE_WIDE = 54;
const BADGE_RISE = 10;
const PUSH_ICON = 24;
const c = ColorHelper.getThemeColor;
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const BANNER_TEXT = '开启通知，重要消息不错过～';

/** The pill of unread messages over a column's icon. */
export function UnreadBadge({ count }: { count: unknown }) {
  // No badge is drawn when badgeOf returns nothing, so a column without unread messages shows the
  // bare icon.
  const badge = badgeOf(count);
  if (!badge) return null;
  // The right offset is half the narrow width for both sizes, so the right end stays put and a
  // wider badge grows to the left. In design units, on the icon of 66, the narrow badge spans 48
  // to 84 and the wide one 30 to 84.
  return (
    <span
      data-testid="unread-badge"
      style={{
        position: 'absolute',
        top: -px(BADGE_RISE),
        right: -px(BADGE_NARROW / 2),
        width: px(badge.wide ? BADGE_WIDE : BADGE_NARROW),
        height: px(BADGE_HEIGHT),
        borderRadius: px(BADGE_HEIGHT / 2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: c(MyColor.helpColor1),
        color: c(MyColor.commonWhiteColor),
        fontSize: px(20),
        lineHeight: 1,
      }}
    >
      {badge.text}
    </span>
  );
}

/**
 * The badge is a sibling of the round icon box and not its child: that box hides its overflow to
 * make the circle and would cut off the part of the badge that sticks out. The outer box is
 * positioned relative so that the badge is placed against the icon.
 */
function ColumnRowBody({ record }: { record: JsonMap }) {
  const subscribed = isSubscribed(record);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: px(24), padding: `${px(28)}px ${px(30)}px` }}>
      <div style={{ position: 'relative', flexShrink: 0, width: px(ICON), height: px(ICON) }}>
        <div style={{ width: px(ICON), height: px(ICON), borderRadius: '50%', overflow: 'hidden' }}>
          <UiImagePlaceholder url={str(record.iconUrl)} width={px(ICON)} height={px(ICON)} fit="cover" />
        </div>
        <UnreadBadge count={record.messageUnreadNum} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: px(10) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: px(16) }}>
          <span style={{ fontSize: px(30), color: c(MyColor.textColor1) }}>{str(record.columnName)}</span>
          <span style={{ fontSize: px(22), color: c(MyColor.textColor3), flexShrink: 0 }}>
            {str(record.topMessageTime)}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: px(16) }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: px(24),
              color: c(MyColor.textColor3),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {str(record.topMessageTitle)}
          </span>
          <span data-push={subscribed ? 'on' : 'off'} role="img" aria-label={subscribed ? '推送已开启' : '推送已关闭'}>
            <IconGlyph
              code={subscribed ? IconCode.pushOn : IconCode.pushOff}
              size={px(PUSH_ICON)}
              color={c(subscribed ? MyColor.themeColor1 : MyColor.textColor3)}
            />
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The two records go out before the jump but are not awaited, so leaving the page does not wait
 * for them. The target page receives the whole record as its arguments, not just the id.
 */
function openColumn(record: JsonMap): void {
  const columnName = str(record.columnName);
  RecordHelper.recordAction('消息', columnName, '点击', { module2: str(record.topMessageTitle), global5: '首页' });
  void RecordHelper.userFooterRecord('20690001', { module: '消息中心', global1: columnName });
  void RouterHelper.jump('u_msg_list', { arguments: record });
}

/**
 * The actions use void to drop their promises, so a menu item neither returns nor waits for the
 * outcome of its work.
 */
function menuItems(controller: MessageController): ItemModel[] {
  return [
    { title: '推送消息', icon: IconCode.msgPush, action: () => void RouterHelper.jump('u_msg_setting') },
    { title: '全部已读', icon: IconCode.msgAllRead, action: () => void controller.clearAllMsg() },
  ];
}

/** Route "u_msg_index" in this edition: one row per message column with its unread count and push state. */
export function UMsgIndex({ arguments: args }: { arguments?: unknown }) {
  // The title falls back to "我的消息" when the arguments are no map, and also when their title is
  // missing or empty.
  const title = str(StructHelper.isMap(args) ? args.title : '') || '我的消息';
  const controller = useOwnedModel(() => new MessageController());
  useListenable(controller);
  // Holds the columnId of the open row, or null. With a single value, sliding one row open closes
  // the one before. Scrolling resets it too; that handler listens in the capture phase because
  // scroll events from the inner scroller do not bubble.
  const [slid, setSlid] = useState<unknown>(null);
  useFirstMount(() => RecordHelper.recordAction('消息', '首页', '点击', { global5: '首页' }));
  useBusEvent(MessageEvent, (event) => {
    // Numbers of 0 and below name no column and are ignored. For the rest, num is taken as the
    // columnId.
    if (event.num > 0) controller.clearColumnMsg(event.num);
  });
  // Read anew on each render; useListenable is what triggers that render when the controller's
  // list changes.
  const rows = controller.list;
  return (
    <MsgPageFrame
      page="u_msg_index"
      title={title}
      action={Global.isMuheApp() ? <MsgMenu items={menuItems(controller)} /> : undefined}
    >
      <UMsgPushSetting text={BANNER_TEXT} />
      <div style={{ flex: 1, minHeight: 0 }} onScrollCapture={() => slid !== null && setSlid(null)}>
        <UiRefresh
          model={controller}
          enableLoad={false}
          firstRefresh
          loadingType={LoadingType.logo}
          emptyType={EmptyType.msg}
        >
          <div style={{ background: c(MyColor.bgColor2) }}>
            {rows.map((record, index) => (
              <div key={str(record.columnId)} data-column={str(record.columnId)}>
                <SlideDeleteRow
                  open={slid === record.columnId}
                  onOpenChange={(open) => setSlid(open ? record.columnId : null)}
                  onDelete={() => {
                    // The open mark is dropped first, as the row it names is about to go. The
                    // index is the row's place in this render's list, so it has to be used before
                    // that list changes.
                    setSlid(null);
                    void controller.removeIndex(index);
                  }}
                  onTap={() => openColumn(record)}
                >
                  <ColumnRowBody record={record} />
                </SlideDeleteRow>
                {index < rows.length - 1
                  ? UiWidgets.lineWidget({ color: c(MyColor.bgColor5), height: 1, thinkness: 1 })
                  : null}
              </div>
            ))}
          </div>
        </UiRefresh>
      </div>
    </MsgPageFrame>
  );
}
