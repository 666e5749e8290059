/*
 * Draws a form of three obscured password inputs from one table of hints and labels. Typing in any
 * input notifies a shared listener, which rereads all three texts and stores a single flag. That
 * flag sets the colour of the button and whether it has a handler at all. A press then goes
 * through the form's own validation and ends in a message.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { FormKey, TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiForm, UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
export const PASSWORD_MAX_LENGTH = 12;
const PASSWORD_MIN_LENGTH = 6;
/** The server has no password operation: a valid form says so and sends nothing anywhere. */
export const NOT_SUPPORTED = '暂不支持在此修改密码';

/**
 * Checks length only: "abc12" (5) fails and "abc123" (6) passes. An empty list counts as filled,
 * because every() is true when there is nothing to test.
 */
export const passwordsFilled = (texts: readonly string[]): boolean =>
  texts.every((text) => text.length >= PASSWORD_MIN_LENGTH);

type FieldRef = RefObject<HTMLInputElement | HTMLTextAreaElement | null>;

function LockIcon() {
  return (
    <svg width={px(32)} height={px(32)} viewBox="0 0 24 24" style={{ marginRight: px(16), flexShrink: 0 }}>
      <title>密码</title>
      <rect x="5" y="10" width="14" height="11" rx="2" fill="none" stroke={c(MyColor.textColor3)} strokeWidth="2" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" fill="none" stroke={c(MyColor.textColor3)} strokeWidth="2" />
    </svg>
  );
}

/**
 * The order here is also the order of the controllers, the focus refs and the "next" key. A fourth
 * entry needs a fourth ref below. Labels serve as React keys, so they must differ.
 */
const FIELDS = [
  { hint: '请输入原登录密码', label: '原登录密码' },
  { hint: '设置密码(6-12位, 字母+数字的组合)', label: '新密码' },
  { hint: '请再次确认密码', label: '确认密码' },
] as const;

/** "修改密码": three password fields; the texts live only in this page and are wiped when it closes. */
export function UserEditPass() {
  const [fields] = useState(() => FIELDS.map(() => new TextEditingController('')));
  // Written out as three calls because hooks must run in the same order on each render. On the
  // last field focus[i + 1] is undefined, so submitting it moves the focus nowhere.
  const focus = [useRef(null), useRef(null), useRef(null)] as FieldRef[];
  const [formKey] = useState(() => new FormKey());
  const [enabled, setEnabled] = useState(false);

  useEffect(() => {
    const listen = () => setEnabled(passwordsFilled(fields.map((f) => f.text)));
    for (const field of fields) field.addListener(listen);
    // The listener goes before the text is cleared, so wiping a field cannot set state on a page
    // that is closing.
    return () => {
      for (const field of fields) {
        field.removeListener(listen);
        field.clear();
      }
    };
  }, [fields]);

  const submit = () => {
    if (!enabled) return;
    if (!formKey.validate()) return;
    UiDialog.showMsg(NOT_SUPPORTED);
  };

  return (
    <UiPageFrame page="user_edit_pass" title="修改密码">
      <div style={{ background: c(MyColor.bgColor2), padding: `0 ${px(32)}px` }}>
        <UiForm formKey={formKey}>
          {FIELDS.map((spec, i) => (
            <div key={spec.label}>
              {i > 0 ? UiWidgets.lineWidget() : null}
              <UiTextField
                hintText={spec.hint}
                label={spec.label}
                controller={fields[i]}
                focusNode={focus[i]}
                prefixIcon={<LockIcon />}
                obscureText
                maxLength={PASSWORD_MAX_LENGTH}
                keyboardType="text"
                theme={StyleConfig.loginInputTheme()}
                style={StyleConfig.inputCourseText()}
                textInputAction={i < FIELDS.length - 1 ? 'next' : 'done'}
                onSubmitted={() => focus[i + 1]?.current?.focus()}
              />
            </div>
          ))}
        </UiForm>
      </div>
      <div style={{ margin: `${px(62)}px ${px(52)}px 0` }} data-enabled={enabled}>
        {UiButton.fillButton('完成', {
          width: Number.POSITIVE_INFINITY,
          backgroundColor: enabled ? c(MyColor.themeColor1) : c(MyColor.textColor3),
          onPressed: enabled ? submit : undefined,
        })}
      </div>
    </UiPageFrame>
  );
}
