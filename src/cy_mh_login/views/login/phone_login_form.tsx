/*
 * Draws the phone login form and connects it to a LoginFormController that holds the phone, the
 * code, the consent, the busy flag and whether the carrier offers one-click login. On mount the
 * form asks the controller to check the carrier, and it listens to the controller so that changes
 * redraw it. Both login paths end in the same place: the controller returns an outcome, and only
 * 'done' reaches the caller's onLoggedIn.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { AppAgreement } from '@/cy_helper/base/enum_config';
import { AgreementHelper } from '@/cy_helper/helper/agreement_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UserConstant } from '@/cy_init/init/user_constant';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { FormKey, UiForm, UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import { LoginFormController } from './login_form_controller';

/**
 * Caps what can be typed into the phone field; the code field has its own cap below.
 */
const PHONE_LENGTH = 11;
const CODE_LENGTH = 6;

const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/**
 * The consent box is controlled: its tick comes from controller.agreed, so it moves only once
 * setAgreed has changed the controller and the form has redrawn. The two agreement links sit
 * outside the label, so tapping one opens the text without toggling the consent.
 */
function Agreement({ controller }: { controller: LoginFormController }) {
  const link = (agreement: AppAgreement, text: string) => (
    <button
      type="button"
      onClick={() => void AgreementHelper.jumpMhAgreement(agreement)}
      style={{ background: 'none', border: 0, padding: 0, color: color(MyColor.themeColor1), fontSize: px(24) }}
    >
      《{text}》
    </button>
  );
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        fontSize: px(24),
        color: color(MyColor.textColor2),
        marginTop: px(30),
      }}
    >
      <label style={{ display: 'inline-flex', alignItems: 'center', gap: px(8) }}>
        <input
          type="checkbox"
          aria-label="同意协议"
          checked={controller.agreed}
          onChange={(e) => controller.setAgreed(e.target.checked)}
        />
        <span>我已阅读并同意</span>
      </label>
      {link(AppAgreement.user, '用户协议')}
      <span>和</span>
      {link(AppAgreement.privacy, '隐私协议')}
    </div>
  );
}

function Title() {
  return (
    <div style={{ margin: `${px(80)}px 0 ${px(60)}px` }}>
      <div style={{ fontSize: px(48), fontWeight: 600, color: color(MyColor.textColor1) }}>{UserConstant.appName}</div>
      <div style={{ fontSize: px(26), color: color(MyColor.textColor3), marginTop: px(12) }}>
        {UserConstant.versionName} · {UserConstant.versionSlogan}
      </div>
    </div>
  );
}

export interface PhoneLoginFormProps {
  /** Runs once the login is stored and announced. */
  onLoggedIn: () => void;
}

/** The phone login form: one-click login when the carrier offers it, else the phone, the SMS code and consent. */
export function PhoneLoginForm({ onLoggedIn }: PhoneLoginFormProps) {
  const controller = useOwnedModel(() => new LoginFormController());
  // The lazy initialiser builds the key once, so the key that submit validates is the same one the
  // UiForm below received, on every render.
  const [formKey] = useState(() => new FormKey());
  // Keeps the newest callback. A login takes time, and the parent may render again with another
  // onLoggedIn meanwhile; reading the ref at the end calls the current one instead of the one
  // captured at the tap.
  const done = useRef(onLoggedIn);
  done.current = onLoggedIn;
  useListenable(controller);
  // Runs after mount and again only if the controller itself is replaced. The one-click button
  // stays out of the page until carrierAvailable turns true.
  useEffect(() => {
    void controller.checkCarrier();
  }, [controller]);

  // Any outcome other than 'done' leaves the form as it is, with no callback.
  const finish = (outcome: string) => outcome === 'done' && done.current();
  // Validation runs first and its result is handed to loginWithCode, which is called either way;
  // the controller decides what a failed validation means.
  const submit = async () => finish(await controller.loginWithCode(formKey.validate()));
  const fieldStyle = StyleConfig.inputLoginText();
  const gap: CSSProperties = { height: px(30) };
  // While controller.busy is set, both buttons are given no onPressed, so a second tap on either
  // starts nothing.
  return (
    <div style={{ padding: `0 ${px(60)}px` }}>
      <Title />
      {controller.carrierAvailable && (
        <div style={{ marginBottom: px(40) }}>
          {UiButton.fillButton('本机号码一键登录', {
            width: Number.POSITIVE_INFINITY,
            backgroundColor: color(MyColor.themeColor1),
            onPressed: controller.busy ? undefined : () => void controller.loginWithCarrier().then(finish),
          })}
        </div>
      )}
      <UiForm formKey={formKey}>
        <UiTextField
          hintText="请输入手机号"
          label="手机号"
          controller={controller.phone}
          theme={StyleConfig.loginInputTheme()}
          style={fieldStyle}
          maxLength={PHONE_LENGTH}
          digitsOnly
          keyboardType="phone"
          textInputAction="next"
        />
        <div style={gap} />
        <UiTextField
          hintText="请输入验证码"
          label="验证码"
          controller={controller.code}
          theme={StyleConfig.loginInputTheme()}
          style={fieldStyle}
          maxLength={CODE_LENGTH}
          digitsOnly
          keyboardType="number"
          textInputAction="done"
          showCodeButton
          getPhone={() => controller.phone.text.trim()}
          sendCode={controller.sendCode}
          onSubmitted={() => void submit()}
        />
      </UiForm>
      <Agreement controller={controller} />
      <div style={{ marginTop: px(60) }}>
        {UiButton.fillButton('登录', {
          width: Number.POSITIVE_INFINITY,
          backgroundColor: color(MyColor.themeColor1),
          onPressed: controller.busy ? undefined : () => void submit(),
        })}
      </div>
    </div>
  );
}
