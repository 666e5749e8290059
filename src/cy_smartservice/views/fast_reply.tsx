/*
 * Draws the row of quick questions with a closable tip above it, and turns a tap into either a
 * local answer or a call to open the entry. Entries come from the controller's fastReplayList as
 * loose JSON maps, and the edition decides which of their fields supply the icon and label. In one
 * edition a tap builds a message and hands it to onReply; in the others the raw entry goes to
 * onMenuTap. Either way the tap is then recorded under the label the user saw.
 */
import { useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { isMuheEdition } from '@/cy_helper/helper/user_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import type { ServiceController } from '@/cy_smartservice/controller/service_controller';
import { FAST_REPLY_FROM } from '@/cy_smartservice/helper/ss_layout';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { NIMMessage, NIMMessageType } from '@/skerrow_nim/nim_message';
import type { OnMenuTap } from './fast_reply_item_widget';

export const SERVICE_MODULE = '智能客服';
export const FIRST_LEVEL_CODE = '20740001';
const TIP = '如有以下问题，可点击快速按钮获得答案哦~';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Entry fields are untyped JSON: null and undefined become '', and other values are turned into
 * text, so a numeric 5 shows as '5'.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** An entry's icon address and label in this edition and theme. */
export function fastReplyFace(
  entry: JsonMap,
  theme = ThemeController.getCurrentTheme(),
): { icon: string; label: string } {
  // The two editions read different fields: columnIcon and columnName here, columnTitle with an
  // icon picked by theme below. Themes other than dark get iconWhite.
  if (!isMuheEdition()) return { icon: text(entry.columnIcon), label: text(entry.columnName) };
  return { icon: text(theme === ThemeKey.dark ? entry.iconBlack : entry.iconWhite), label: text(entry.columnTitle) };
}

/** The local answer of an entry: its title over its answer, on the adviser's side. */
export function answerMessage(entry: JsonMap): NIMMessage {
  // The local sender together with the Text type is what makes the list show this as an answer
  // row; with type Custom it would be taken for a menu. The title travels in customMessageContent
  // as plain text, not JSON, and the height estimate measures it along with the text.
  return new NIMMessage({
    from: FAST_REPLY_FROM,
    messageType: NIMMessageType.Text,
    text: text(entry.replyContent),
    customMessageContent: text(entry.columnTitle),
    isOutgoingMsg: false,
    isShowTime: false,
  });
}

/** The common questions under the chat header; a tap answers locally here, other editions open the entry. */
export function FastReply({
  controller,
  onReply,
  onMenuTap,
}: {
  controller: ServiceController;
  /**
   * Receives the finished local message; adding it to the chat list is up to the parent.
   */
  onReply: (message: NIMMessage) => void;
  /**
   * Receives the untouched entry, flagged as first level, in the editions that do not answer
   * locally.
   */
  onMenuTap: OnMenuTap;
}) {
  // The entries are read straight from the controller during render and copied into no state here,
  // so changes to the list show up through this subscription.
  useListenable(controller);
  // Held only in component state, so a closed tip is back when the component is mounted anew.
  const [showTip, setShowTip] = useState(true);
  const tap = (entry: JsonMap, label: string) => {
    if (isMuheEdition()) onReply(answerMessage(entry));
    else onMenuTap(entry, { isFirstLevel: true });
    // Runs after the reply or menu call in both editions and is not awaited, so the answer does
    // not wait for the record.
    void RecordHelper.userFooterRecord(FIRST_LEVEL_CODE, { module: SERVICE_MODULE, global1: label });
  };
  return (
    <div data-testid="fast-reply">
      {showTip && (
        <div
          style={{
            height: upx(72),
            display: 'flex',
            alignItems: 'center',
            paddingLeft: px(20),
            background: `linear-gradient(to right, ${color(MyColor.themeColorStart2)}, ${color(MyColor.themeColorEnd2)})`,
          }}
        >
          <InkResponse label="关闭提示" onTap={() => setShowTip(false)}>
            <IconGlyph code={IconCode.close} size={px(26)} color={color(MyColor.textColor3)} />
          </InkResponse>
          <span style={{ marginLeft: px(12), fontSize: px(25), color: color(MyColor.textColor2) }}>{TIP}</span>
        </div>
      )}
      <div
        style={{
          display: 'flex',
          overflowX: 'auto',
          marginTop: px(15),
          padding: `0 ${px(9)}px ${px(15)}px`,
          scrollbarWidth: 'none',
        }}
      >
        {controller.fastReplayList.map((entry) => {
          // No theme is passed, so the default is evaluated on each call and every render picks
          // the icon for the theme current at that time.
          const { icon, label } = fastReplyFace(entry);
          // The key joins id, label and icon, so entries without an id still get different keys as
          // long as their label or icon differs.
          return (
            <InkResponse key={`${String(entry.id ?? '')}${label}${icon}`} label={label} onTap={() => tap(entry, label)}>
              <div
                data-testid="fast-reply-entry"
                style={{
                  boxSizing: 'border-box',
                  width: px(145),
                  flexShrink: 0,
                  margin: `0 ${upx(9)}px`,
                  padding: `${upx(14)}px ${upx(12)}px`,
                  background: color(MyColor.bgColor2),
                  borderRadius: px(18),
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                <UiImagePlaceholder url={icon} width={px(64)} height={px(64)} fit="cover" alt="" />
                <span
                  style={{
                    marginTop: px(18),
                    fontSize: px(24),
                    color: color(MyColor.textColor1),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    maxWidth: '100%',
                  }}
                >
                  {label}
                </span>
              </div>
            </InkResponse>
          );
        })}
      </div>
    </div>
  );
}
