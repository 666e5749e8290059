/*
 * Lets the user write a text and hands it to `onSend`, then closes itself. The text lives in the
 * field's controller; a listener cuts it to the limit and mirrors its trimmed form into React
 * state, which drives the counter and the colour of the send button. The button asks
 * `sendDecision` first, while submitting from the keyboard passes the text on directly.
 */
import { useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { COMMENT_LIMIT, cutCharacters, sendDecision, TOO_LONG_TEXT } from './comment_text';

const c = ColorHelper.getThemeColor;

export interface CmCommentInputProps {
  /**
   * Called before `close`, with the trimmed text from the button or the unchanged text from the
   * keyboard.
   */
  onSend: (text: string) => void;
  label: string;
  /** Closes the sheet. */
  close: () => void;
}

/** The sheet for writing a comment or a reply, over a dark backdrop that closes it when tapped. */
export function CmCommentInput({ onSend, label, close }: CmCommentInputProps) {
  const field = useOwnedModel(() => new TextEditingController());
  // For display only; sending reads the field again. Its length counts UTF-16 units like
  // `sendDecision`, so a text the button refuses as too long also shows more than 300 in the
  // counter.
  const [trimmed, setTrimmed] = useState('');
  useEffect(() => {
    const follow = () => {
      const cut = cutCharacters(field.text);
      // Written back only when something was cut. Should the assignment call the listener again,
      // the second pass finds nothing left to cut and stops there.
      if (cut !== field.text) field.text = cut;
      setTrimmed(field.text.trim());
    };
    field.addListener(follow);
    // Without this the listener would go on setting state after the sheet is gone.
    return () => field.removeListener(follow);
  }, [field]);

  const send = () => {
    const decision = sendDecision(field.text);
    if (decision.kind === 'none') return;
    // Reached by texts the cut lets through: 200 emoji are 200 characters but 400 units. The sheet
    // stays open, so the user can shorten the text.
    if (decision.kind === 'tooLong') {
      UiDialog.showMsg(TOO_LONG_TEXT);
      return;
    }
    // Must come before `close`: the sheet opened by `CommentHelper` ignores any text that arrives
    // once it is closed.
    onSend(decision.text);
    close();
  };
  // The field's submit takes the text as it comes, outer blanks included, without asking
  // `sendDecision`.
  const done = (text: string) => {
    onSend(text);
    close();
  };
  return (
    <div
      data-testid="comment-input"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'rgba(0, 0, 0, 0.7)',
      }}
    >
      <div data-testid="comment-input-backdrop" style={{ flex: 1 }} onClick={close} aria-hidden="true" />
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: px(20),
          padding: `${px(20)}px ${px(24)}px calc(${px(20)}px + env(safe-area-inset-bottom, 0px))`,
          background: c(MyColor.bgColor8),
          borderTopLeftRadius: px(24),
          borderTopRightRadius: px(24),
        }}
      >
        <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
          <UiTextField
            hintText={label}
            label={label}
            controller={field}
            textInputAction="done"
            onSubmitted={done}
            theme={StyleConfig.commentInputTheme()}
            style={{ fontSize: px(32), color: c(MyColor.textColor1) }}
            maxLength={0}
            keyboardType="multiline"
            maxLines={5}
            minLines={5}
            autofocus
            showClear={false}
          />
          <span
            data-testid="comment-counter"
            style={{
              position: 'absolute',
              right: px(20),
              bottom: px(20),
              fontSize: px(24),
              color: c(MyColor.textColor3),
              pointerEvents: 'none',
            }}
          >
            {trimmed.length}/{COMMENT_LIMIT}
          </span>
        </div>
        <button
          type="button"
          aria-label="发送"
          onClick={send}
          style={{ border: 'none', background: 'none', padding: px(6), cursor: 'pointer', lineHeight: 0 }}
        >
          <IconGlyph
            code={IconCode.sendComment}
            size={px(48)}
            color={c(trimmed === '' ? MyColor.textColor2 : MyColor.helpColor3)}
          />
        </button>
      </div>
    </div>
  );
}
