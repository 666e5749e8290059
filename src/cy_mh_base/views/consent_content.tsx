/*
 * Renders the consent text with its two agreement names as inline buttons, each handing its own
 * AppAgreement value to AgreementHelper when pressed. Colours are looked up during render, so a
 * changed theme shows once the content renders again.
 */
import { AppAgreement } from '@/cy_helper/base/enum_config';
import { AgreementHelper } from '@/cy_helper/helper/agreement_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';

function AgreementLink({ agreement, text }: { agreement: AppAgreement; text: string }) {
  // A real button stays reachable by keyboard; inheriting the font is needed because browsers give
  // buttons their own, which would break the line's look.
  return (
    <button
      type="button"
      onClick={() => void AgreementHelper.jumpMhAgreement(agreement)}
      style={{
        border: 0,
        padding: 0,
        background: 'none',
        color: ColorHelper.getThemeColor(MyColor.themeColor1),
        font: 'inherit',
      }}
    >
      {text}
    </button>
  );
}

/** The text of the first-start consent dialog, with the two agreements as links. */
export function UserAgremmentContent() {
  return (
    <div style={{ fontSize: px(28), lineHeight: 1.6, color: ColorHelper.getThemeColor(MyColor.textColor1) }}>
      <p style={{ margin: 0 }}>
        请你务必审慎阅读、充分理解”用户协议“和“隐私协议”各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息，操作日志等个人信息。
      </p>
      <p style={{ margin: 0 }}>
        你可阅读
        <AgreementLink agreement={AppAgreement.user} text="《用户协议》" />和
        <AgreementLink agreement={AppAgreement.privacy} text="《隐私协议》" />
        了解详细信息。如你同意，请点击‘同意’开始接收我们的服务。
      </p>
    </div>
  );
}
