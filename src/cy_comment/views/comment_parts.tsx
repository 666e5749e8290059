/*
 * Supplies the shared pieces that reply pages are built from: a person row with an avatar, a count
 * bar and the text for a reply's time. They hold no state and draw only what they are given. Raw
 * JSON values go through `textOf` here, so callers can pass row fields on unconverted.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

const c = ColorHelper.getThemeColor;

/** A reply's time: `createTime`, else `createdTimeStr`. */
export const replyTime = (row: JsonMap) => textOf(row.createTime ?? row.createdTimeStr ?? '');

/**
 * The radius of 36 is half of the 72 side, which makes the picture round; change the three values
 * together.
 */
export function Avatar({ url }: { url: unknown }) {
  return (
    <div style={{ flex: 'none' }}>
      <UiImagePlaceholder url={textOf(url ?? '')} width={px(72)} height={px(72)} radius={px(36)} />
    </div>
  );
}

/** One person's line: avatar, name, then the rest under the name. */
export function PersonBlock({
  avatar,
  name,
  children,
  testId,
}: {
  /**
   * Takes the row's field as it arrived, missing or not; `Avatar` turns it into text.
   */
  avatar: unknown;
  name: string;
  children: ReactNode;
  testId?: string;
}) {
  // The text column needs `minWidth: 0`: a flex item otherwise refuses to shrink below its
  // content, and a long name would widen the row instead of ending in an ellipsis.
  return (
    <div data-testid={testId} style={{ display: 'flex', gap: px(20), padding: `${px(24)}px ${px(30)}px` }}>
      <Avatar url={avatar} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: px(28),
            fontWeight: 600,
            color: c(MyColor.textColor1),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </div>
        {children}
      </div>
    </div>
  );
}

/** The bar above a reply list: the reply glyph and its text. */
export function ReplyCountBar({ text, glyph = false }: { text: string; glyph?: boolean }) {
  // The glyph is off unless asked for, so a caller that passes only `text`, as the comment list
  // does, gets a bar without it.
  return (
    <div
      data-testid="reply-count-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: px(10),
        padding: `${px(20)}px ${px(30)}px`,
        background: c(MyColor.bgColor1),
        fontSize: px(28),
        color: c(MyColor.textColor1),
      }}
    >
      {glyph ? <IconGlyph code={IconCode.reply} size={px(32)} color={c(MyColor.textColor2)} /> : null}
      {text}
    </div>
  );
}
