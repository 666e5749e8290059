/*
 * Draws one quick-reply message in the incoming bubble style. The title comes from
 * `customMessageContent`; `message.text` below it is either shown as it stands or, with `isMenu`,
 * turned into items by `menuItems`. A tap on a line hands the whole item back through `onMenuTap`,
 * and the widget keeps no state of its own.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { menuItems } from '@/cy_smartservice/helper/ss_layout';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import type { NIMMessage } from '@/skerrow_nim/nim_message';
import { bubbleStyle, sideRow } from './nim_bubble';

export type OnMenuTap = (item: JsonMap, options?: { isFirstLevel?: boolean }) => void;

const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/** A local quick-reply message on the adviser's side: a bold title over the answer, or over numbered menu lines. */
export function FastReplyItemWidget({
  message,
  isMenu,
  onMenuTap,
}: {
  message: NIMMessage;
  isMenu: boolean;
  onMenuTap?: OnMenuTap;
}) {
  const line = { fontSize: px(32), lineHeight: 1.4 } as const;
  // Numbers start at 1 although the index starts at 0, so the first item 甲 reads "1、甲". The key
  // joins `id` and `columnName`, so two items of one menu must differ in at least one of them.
  const body = isMenu ? (
    menuItems(message.text).map((item, index) => (
      <InkResponse key={`${String(item.id ?? '')}${String(item.columnName ?? '')}`} onTap={() => onMenuTap?.(item)}>
        <div data-testid="menu-line" style={{ ...line, color: color(MyColor.helpColor3), padding: `${px(3)}px 0` }}>
          {`${index + 1}、${String(item.columnName ?? '')}`}
        </div>
      </InkResponse>
    ))
  ) : (
    <div style={{ ...line, color: color(MyColor.textColor1), marginTop: px(3) }}>{message.text ?? ''}</div>
  );
  // `whiteSpace` stands after the spread and so replaces the `pre-wrap` of `bubbleStyle`: line
  // breaks in the answer collapse into spaces.
  return sideRow(
    <div data-testid="fast-reply-item" style={{ ...bubbleStyle(false, { minHeight: false }), whiteSpace: 'normal' }}>
      <div style={{ ...line, fontWeight: 600, color: color(MyColor.textColor1), marginBottom: px(6) }}>
        {message.customMessageContent ?? ''}
      </div>
      {body}
    </div>,
  );
}
